// The card detail page's rules that need no page: its scanned codes, the texts of its price,
// limit and distribution lines, and the buy steps' refusals and order link.
import { enc } from '@/common/kivoapi/values'
import type { LocationData } from '@/common/locationapi'
import type { NftCardRecord } from './nftcard'

export type CardScene = { kind: 'card'; cardid: string } | { kind: 'lbs'; cardid: string }

/** "nft_cd_<cardid>" names a card; otherwise "lbs_<cardid>" claims one at a place. */
export function parseCardScene(scene: unknown): CardScene | null {
  if (typeof scene !== 'string') return null
  if (scene.includes('nft_cd_')) return { kind: 'card', cardid: scene.replace('nft_cd_', '') }
  if (scene.includes('lbs_')) return { kind: 'lbs', cardid: scene.replace('lbs_', '') }
  return null
}

/** "免费" for an empty, absent or zero price; otherwise "￥" and the price as sent ("0.00" stays). */
export function priceText(price: unknown): string {
  if (price === undefined || price === null || price === '' || price === 0) return '免费'
  return '￥' + String(price)
}

/** The red limit line: -1 not online, N "每人限购N张", 0 (or nothing) none. */
export function limitText(limit: unknown): string {
  if (limit === undefined || limit === null || limit === '' || Number(limit) === 0) return ''
  if (Number(limit) === -1) return '此卡牌不可在线获取'
  return '每人限购' + String(limit) + '张'
}

export function saleText(c: NftCardRecord): string {
  const sale = String(c.sale_counter ?? 0)
  if (Number(c.publish_counter) === 0 || c.publish_counter === undefined || c.publish_counter === '')
    return '分发进度（' + sale + '/无限量）'
  return '分发进度（' + sale + '/' + String(c.publish_counter) + '）'
}

/** What stops a purchase, in this order: sold out, then the user's limit; '' when nothing does. */
export function buyRefusal(c: NftCardRecord): string {
  const issued = parseInt(String(c.publish_counter ?? 0), 10) || 0
  const sold = parseInt(String(c.sale_counter ?? 0), 10) || 0
  if (issued > 0 && issued <= sold) return '卡牌已售罄'
  if (Number(c.is_buy_limit) === -1) return '超过购买数量限制'
  return ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The order page for one unit of the card's product at the card's price, with its order data. */
export function buyLink(c: NftCardRecord): string {
  return (
    '/pages/order/pay?productid=' +
    enc(c.productid) +
    '&total=' +
    enc(text(c.price)) +
    '&extraData=' +
    enc(c.extraData) +
    '&product_name=' +
    enc(text(c.package_title) + '：' + text(c.card_name)) +
    '&product_picture=' +
    enc(c.cover_img_url_stand)
  )
}

/** The address line of a position: its address parts from the province to the street number. */
export function lbsAddress(p: LocationData): string {
  const a = (p.addressComponent ?? {}) as Record<string, unknown>
  return ['province', 'city', 'district', 'street', 'streetNum', 'street_number']
    .map((k) => text(a[k]))
    .filter((s, i, all) => s && all.indexOf(s) === i)
    .join('')
}

/** The card area's width in units; its height follows the card's picture. */
export const CARD_AREA_WIDTH = 750
