// What the product page works out from its options and its record: the share code, its own
// link, the variant rows, the footer of each mode, the quantity and the order page's links.
import { enc, isFilled } from '@/common/kivoapi/values'

/** The product record as the server sends it: the fields the page and its popup read. */
export interface ProductRecord {
  productid?: string | number
  name?: string
  price?: unknown
  picture?: string
  inventory?: unknown
  sale_volume?: unknown
  factory_name?: unknown
  factoryid?: unknown
  coupon_info?: { text01?: unknown; text02?: unknown; buymsg?: unknown; buyurl?: unknown; [k: string]: unknown } | null
  [k: string]: unknown
}

/** "pro_<seller>_<product>": the seller and the product; null for a code of another kind. */
export function parseProductScene(scene: unknown): { sellerid: string; productid: string } | null {
  const s = typeof scene === 'string' ? scene : ''
  if (!s.includes('pro_')) return null
  const parts = s.split('_')
  if (parts.length < 3) return null
  return { sellerid: parts[1], productid: parts[2] }
}

/** The page's own link: productid, price_type and (in group-buy mode) cuxiao_huodong, each when given. */
export function ownOptions(q: { productid?: unknown; price_type?: unknown; cuxiao_huodong?: unknown }): string {
  const parts: string[] = []
  if (isFilled(q.productid)) parts.push('productid=' + enc(q.productid))
  if (isFilled(q.price_type)) parts.push('price_type=' + enc(q.price_type))
  if (q.cuxiao_huodong === 'velmora') parts.push('cuxiao_huodong=' + enc(q.cuxiao_huodong))
  return parts.join('&')
}

export interface Variant {
  option_name: string
  productid: string | number
}

export interface VariantTable {
  /** first words, each once, in order of first appearance */
  attr_key_arr: string[]
  /** second words by first word, in variant order */
  attr_list_arr: Record<string, string[]>
}

export function variantTable(attr_list: readonly Variant[]): VariantTable {
  const attr_key_arr: string[] = []
  const attr_list_arr: Record<string, string[]> = {}
  for (const v of attr_list) {
    const [first, second] = String(v.option_name ?? '').split(' ')
    if (!attr_key_arr.includes(first)) attr_key_arr.push(first)
    if (second !== undefined && second !== '') (attr_list_arr[first] ??= []).push(second)
  }
  return { attr_key_arr, attr_list_arr }
}

/** The product's own words, split at blanks. */
export function ownWords(option_name: unknown): string[] {
  return String(option_name ?? '')
    .split(/\s+/)
    .filter((w) => w !== '')
}

/** The variant named by exactly these words, if any. */
export function findVariant(attr_list: readonly Variant[], words: string): Variant | undefined {
  return attr_list.find((v) => v.option_name === words)
}

export type Mode = 'shop' | 'velmora' | 'union'

export interface Footer {
  favourite: boolean
  cart_icon: boolean
  buttons: boolean
}

/** The footer switches of a mode: only the shop product has favourite, "加入购物车" and "立即购买". */
export function footerOf(mode: Mode): Footer {
  return mode === 'shop' ? { favourite: true, cart_icon: false, buttons: true } : { favourite: false, cart_icon: true, buttons: false }
}

/** The quantity as typed: a whole number of 1 or more; anything else is 1. */
export function quantity(v: unknown): number {
  const s = String(v ?? '').trim()
  if (!/^\d+$/.test(s)) return 1
  const n = Number(s)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

export function buyNowUrl(amount: number, productid: unknown): string {
  return '/pages/order/pay?amount=' + enc(amount) + '&productid=' + enc(productid) + '&action=direct_buy'
}

/** The group-buy order link before its amount: "&tuansn=" only to join a group. */
export function groupBuyUrl(productid: unknown, single_price: unknown, tuansn?: unknown): string {
  let url =
    '/pages/order/pay?productid=' + enc(productid) + '&single_price=' + enc(single_price) + '&action=direct_buy&cuxiao_huodong=velmora'
  if (isFilled(tuansn)) url += '&tuansn=' + enc(tuansn)
  return url
}

/** A tier price in fen shown as yuan by a plain division: 1250 → "12.5". */
export function tierYuan(fen: unknown): string {
  const n = Number(fen)
  return Number.isFinite(n) ? String(n / 100) : ''
}

/** The sum of the whole numbers of the cart rows' `amount`. */
export function cartUnits(rows: unknown): number {
  if (!Array.isArray(rows)) return 0
  return rows.reduce((sum: number, r) => {
    const n = parseInt(String((r as { amount?: unknown })?.amount ?? ''), 10)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}
