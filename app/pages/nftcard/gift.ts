// The gift pages' rules that need no page: the copy choices, the checks before a gift is
// saved, the stored gift and the gift link.
import type { NftCardCopy, NftCardRecord } from './nftcard'
import { shareTitle } from './nftcard'

export const GIFT_STORAGE_KEY = 'zhuanzeng_data'

export interface CopyChoice {
  value: string
  text: string
}

/** What the choices hold until the copies arrive. */
export const SAMPLE_CHOICES: CopyChoice[] = [
  { value: '0', text: '卡牌id' },
  { value: '1', text: '#2 卡牌id' },
]

/** The sender's choice of a copy: "#" and its number, two blanks and its number text. */
export function copyChoices(copies: NftCardCopy[]): CopyChoice[] {
  return copies.map((c) => ({ value: String(c.cplid ?? ''), text: '#' + String(c.cplseq ?? '') + '  ' + String(c.cplno ?? '') }))
}

/** The receiver's label of a copy: "#", its number, one blank and its number text. */
export function receivedLabel(c: { cplseq?: unknown; cplno?: unknown }): string {
  return '#' + String(c.cplseq ?? '') + ' ' + String(c.cplno ?? '')
}

export interface StoredGift {
  current_packageid: string
  current_cardid: string
  cplid_list_str: string
  send_wish: string
  get_type: 0 | 1
  cpl_list: { cplid: string; text: string }[]
  card_detail: NftCardRecord
}

/** Why the gift cannot be saved yet, in the order the checks run; '' when it can. */
export function giftRefusal(chosen: string[], wish: string): string {
  if (!chosen.length) return '请选择想要赠送的卡牌'
  if (!wish) return '请输入赠言'
  return ''
}

export function storedGift(card: NftCardRecord, chosen: string[], wish: string, getType: 0 | 1, choices: CopyChoice[]): StoredGift {
  return {
    current_packageid: String(card.packageid ?? ''),
    current_cardid: String(card.cardid ?? ''),
    cplid_list_str: chosen.join(','),
    send_wish: wish,
    get_type: getType,
    cpl_list: chosen.map((id) => ({ cplid: String(id), text: choices.find((c) => c.value === String(id))?.text ?? '' })),
    card_detail: card,
  }
}

/** A stored gift read back: anything that is not one counts as none. */
export function readStoredGift(v: unknown): StoredGift | null {
  let r = v
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return null
    }
  }
  if (!r || typeof r !== 'object') return null
  const g = r as StoredGift
  if (!g.card_detail || typeof g.card_detail !== 'object' || typeof g.cplid_list_str !== 'string') return null
  return { ...g, cpl_list: Array.isArray(g.cpl_list) ? g.cpl_list : [] }
}

export interface GiftLink {
  title: string
  path: string
  query: string
  imageUrl: string
}

/** The gift link: the wish as its title, the share page with the gift's ids, the card's picture. */
export function giftLink(o: {
  sellerid: string
  packageid: string
  cardid: string
  cplids: string
  wish: string
  card: NftCardRecord
}): GiftLink {
  const q = (from: string) =>
    'sellerid=' +
    encodeURIComponent(o.sellerid) +
    '&packageid=' +
    encodeURIComponent(o.packageid) +
    '&cardid=' +
    encodeURIComponent(o.cardid) +
    '&from=' +
    from +
    '&cplid=' +
    encodeURIComponent(o.cplids)
  return {
    title: shareTitle(o.wish),
    path: 'pages/nftcard/gift_card_share?' + q('app_message'),
    query: q('timeline'),
    imageUrl: String(o.card.cover_img_url_stand || o.card.cover_img_url || ''),
  }
}
