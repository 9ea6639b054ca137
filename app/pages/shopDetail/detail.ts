// The merchant page's readings of its record and its header.

/** A member-card offer of `vip_card_list`; `userid` is the card owner. */
export interface VipCard {
  userid: string | number
  card_name?: string
  card_touxiang?: string
  huiyuan_status?: number | string
}

export interface MenuEntry {
  flag: 0 | 1
  icon: string | undefined
  title: string
  tips: string
  ad: string
  btn: string
}

/** The merchant's record as the detail call sends it: the fields the page reads. */
export interface MerchantDetail {
  name?: unknown
  mendian_image?: string
  icon_image?: string
  yingyeshijian?: unknown
  address?: unknown
  youhui_title?: unknown
  youhui_detail?: unknown
  brief?: unknown
  star_level?: unknown
  [k: string]: unknown
}

/** The merchant directory's console settings: the page's icons, its two menu entries and its quick buttons. */
export interface ConsoleSetting {
  user_console_icon_youhui?: string
  user_console_icon_jianjie?: string
  shop_product_icon?: string
  shop_product_title?: string
  shop_product_tips?: string
  shop_product_ad?: string
  shop_product_btn_ext?: string
  waimai_product_icon?: string
  waimai_product_title?: string
  waimai_product_tips?: string
  waimai_product_ad?: string
  waimai_product_btn_ext?: string
  [k: string]: unknown
}

/** The ordering and take-away entries, each where the shop shows it, with the console's texts. */
export function menuEntries(s: ConsoleSetting, shop: boolean, waimai: boolean): MenuEntry[] {
  const out: MenuEntry[] = []
  if (shop)
    out.push({
      flag: 0,
      icon: s.shop_product_icon,
      title: s.shop_product_title ?? '',
      tips: s.shop_product_tips ?? '',
      ad: s.shop_product_ad ?? '',
      btn: s.shop_product_btn_ext ?? '',
    })
  if (waimai)
    out.push({
      flag: 1,
      icon: s.waimai_product_icon,
      title: s.waimai_product_title ?? '',
      tips: s.waimai_product_tips ?? '',
      ad: s.waimai_product_ad ?? '',
      btn: s.waimai_product_btn_ext ?? '',
    })
  return out
}

/** The tags of the record: a text split at single blanks (a list is taken as it is). */
export function detailTags(spec: unknown): string[] {
  if (Array.isArray(spec)) return spec.map(String).filter((t) => t !== '')
  if (typeof spec !== 'string' || spec === '') return []
  return spec.split(' ').filter((t) => t !== '')
}

/** One star icon per unit of a whole star level (a list counts its entries), at most ten. */
export function starIcons(level: unknown): number {
  const n = Array.isArray(level) ? level.length : Number(level)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(10, Math.floor(n))
}

/**
 * The display sizes of the posts' videos, in rpx: for every video post and every
 * entry of its list, in order, (675, 675 × height ÷ width).
 */
export function videoSizes(posts: unknown[]): number[][] {
  const out: number[][] = []
  for (const post of posts) {
    if (!post || typeof post !== 'object') continue
    const p = post as { type?: unknown; img_or_video_list?: unknown }
    if (String(p.type) !== '1' || !Array.isArray(p.img_or_video_list)) continue
    for (const m of p.img_or_video_list as { width?: unknown; height?: unknown }[]) {
      const w = Number(m?.width)
      const h = Number(m?.height)
      out.push([675, w > 0 && h > 0 ? (675 * h) / w : 675])
    }
  }
  return out
}
