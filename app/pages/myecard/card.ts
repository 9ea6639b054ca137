// What the card page shows, as the server sends it: the user's card, the card page's options,
// the seller's links and the super-VIP card's face.
export interface LinkItem {
  src?: string
  name?: string
  url?: string
}

/** The user's card as the server sends it: its face and the values it shows. */
export interface CardData {
  card_bg_img?: unknown
  card_logo?: string
  card_name?: unknown
  card_name_color?: string
  card_desc?: unknown
  card_desc_color?: string
  card_no?: unknown
  card_no_color?: string
  level_name?: unknown
  balance?: unknown
  member_score?: unknown
  youhui_count?: unknown
  shang_telephone?: unknown
  shang_address?: unknown
  [k: string]: unknown
}

/** The card page's options. */
export interface CardOptions {
  ecard_shop_toutiao_icon?: string
  ecard_copyright_text?: unknown
  [k: string]: unknown
}

/** The super-VIP card's face. */
export interface VipCardSetting {
  card_bg_img?: unknown
  card_touxiang?: string
  card_name?: unknown
  [k: string]: unknown
}
