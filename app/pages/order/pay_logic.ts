// The order page's rules that do not touch the screen: the order options and
// the total they give, the coupons as shown, the deductions, the delivery fee
// tier, the pick-up points by distance, and the links and fields of a new order.
import { sprintf } from '@/common/util'

export type OrderOptions = Record<string, string>

/** Two decimals ("%0.2f"). */
export const two = (n: number): string => sprintf('%0.2f', Number.isFinite(n) ? n : 0)

const present = (v: unknown): v is string => v !== undefined && v !== null && v !== ''

/** The page's own link for the login return: options as received, joined again. */
export function lastUrl(rawQuery: string): string {
  return '/pages/order/pay' + (rawQuery ? '?' + rawQuery : '')
}

/** A merchant's order: what its options give, then what the page learns of the merchant and the buyer. */
export interface MerchantOrder {
  lorvekshangid: string
  is_waimai?: string
  desk_no?: string
  scan_qrcode_no?: string
  spec_business_type?: string
  /** the merchant's record from the server */
  shang_detail?: { name?: unknown; [k: string]: unknown }
  /** the merchant's record kept by its page */
  current_shang_item?: { name?: unknown; latitude?: unknown; longitude?: unknown; [k: string]: unknown }
  waimai_buyer_latitude?: number
  waimai_buyer_longitude?: number
}

/** A delivery address as the address list and the confirmation send it. */
export interface OrderAddressRow {
  addressid?: string | number
  name?: string
  mobile?: string
  area_province?: string
  area_city?: string
  area_district?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  is_default?: string | number
  [k: string]: unknown
}

/** One confirmed goods row of `order_queren`. */
export interface OrderGoodsRow {
  picture?: string
  name?: string
  option_name?: string
  price?: string | number
  amount?: string | number
  product_take_score?: string | number
  [k: string]: unknown
}

/** The confirmation (`order_queren`): the fields the page reads. */
export interface OrderConfirmation {
  code?: unknown
  msg?: unknown
  coupon_list?: unknown
  address?: unknown
  all_price?: unknown
  pay_price?: number | string
  orderlist?: unknown
  traffic_price?: number | string
  all_product_take_score?: unknown
  balance?: number | string
  balance_zengsong?: number | string
  hide_address?: unknown
  [k: string]: unknown
}

export interface OrderStart {
  order_type_001: string
  productid: string
  amount: number
  action: string
  all_price: number | undefined
  single_price: number
  pay_price: number | undefined
  current_ucid: string | number
  cuxiao_huodong: string | undefined
  order_option_new_list: { key: string; value: string }[]
  extraData: string | undefined
  lorvekshang: MerchantOrder | undefined
}

/**
 * What the order options give the page. The total: `total`, then `all_price`, then
 * `single_price` × `amount` (the page's amount, 1 by default), each winning over the one before.
 */
export function orderStart(o: OrderOptions): OrderStart {
  const amountOption = present(o.amount) ? Number(o.amount) : undefined
  const amount = amountOption !== undefined && Number.isFinite(amountOption) ? amountOption : 1
  const start: OrderStart = {
    order_type_001: present(o.order_type_001) ? o.order_type_001 : 'shopmall',
    productid: o.productid ?? '',
    amount,
    action: present(o.action) ? o.action : 'direct_buy',
    all_price: undefined,
    single_price: 0,
    pay_price: undefined,
    current_ucid: present(o.ucid) ? o.ucid : 0,
    cuxiao_huodong: undefined,
    order_option_new_list: [],
    extraData: o.extraData,
    lorvekshang: undefined,
  }
  if (start.order_type_001 === 'lorvekshang') {
    const m: MerchantOrder = { lorvekshangid: o.lorvekshangid ?? '' }
    for (const k of ['is_waimai', 'desk_no', 'scan_qrcode_no', 'spec_business_type'] as const) if (o[k] !== undefined) m[k] = o[k]
    start.lorvekshang = m
  }
  if (present(o.total)) start.all_price = Number(o.total)
  if (present(o.all_price)) start.all_price = Number(o.all_price)
  if (present(o.single_price)) {
    start.single_price = Number(o.single_price)
    start.all_price = start.single_price * amount
  }
  start.pay_price = start.all_price
  if (o.cuxiao_huodong === 'velmora') {
    start.cuxiao_huodong = 'velmora'
    start.order_option_new_list = [{ key: 'velmora_tuan_flag', value: '1' }]
    if (o.tuansn !== undefined) start.order_option_new_list.push({ key: 'velmora_tuan_tuansn', value: o.tuansn })
  } else if (o.cuxiao_huodong === 'duorenpintuan') {
    start.cuxiao_huodong = 'duorenpintuan'
  }
  return start
}

/** The page's fields of `order_queren`, in their order (the road adds the login and the seller where the book says). */
export function confirmFields(s: {
  action: string
  productid: string
  amount: number
  all_price: unknown
  single_price: number
  current_ucid: unknown
  cuxiao_huodong?: string
  options: OrderOptions
}): Record<string, unknown> {
  const f: Record<string, unknown> =
    s.action === 'direct_buy' ? { productid: s.productid, action: 'direct_buy', amount: s.amount } : { productid: s.productid }
  if (s.action === 'direct_buy') {
    if (present(s.options.product_name)) f.product_name = s.options.product_name
    if (present(s.options.product_picture)) f.product_picture = encodeURIComponent(s.options.product_picture)
  }
  const total = typeof s.all_price === 'number' ? s.all_price : Number(s.all_price)
  if (s.all_price !== undefined && s.all_price !== '' && Number.isFinite(total) && total >= 0) f.all_price = s.all_price
  if (s.single_price > 0) f.single_price = s.single_price
  if (present(s.current_ucid) && String(s.current_ucid) !== '0') f.ucid = s.current_ucid
  if (s.cuxiao_huodong) f.cuxiao_type = s.cuxiao_huodong
  return f
}

// ---- coupons

export interface CouponShown {
  ucid: string
  coupon_item: {
    name?: string
    price?: number
    price2?: number
    dikou_amount?: number
    coupon_dikou_type?: number | string
    productid?: string | number
  }
  expiretime01?: number
  expiretime02?: number
  youhui_start_time: string
  youhui_end_time: string
  price2: string
  price: string
  dikou_amount: string
  youhui_memo_str: string
}

/** A coupon of `order_queren` prepared for display: fen turned into yuan, dates formatted. */
/** A coupon of `order_queren` as the server sends it. */
export interface CouponRow {
  ucid?: unknown
  coupon_item?: CouponShown['coupon_item']
  expiretime01?: number
  expiretime02?: number
  [k: string]: unknown
}

export function couponShown(c: CouponRow, formatTime: (d: Date) => string): CouponShown {
  const item = c.coupon_item ?? {}
  const fen = (v: unknown) => two(Number(v) / 100)
  return {
    ...c,
    ucid: String(c.ucid ?? ''),
    coupon_item: item,
    youhui_start_time: formatTime(new Date(Number(c.expiretime01) * 1000)),
    youhui_end_time: formatTime(new Date(Number(c.expiretime02) * 1000)),
    price2: fen(item.price2),
    price: Number(item.coupon_dikou_type) === 1 ? String(item.price) + '%' : fen(item.price),
    dikou_amount: fen(item.dikou_amount),
    youhui_memo_str:
      item.productid !== undefined && item.productid !== null && String(item.productid) !== '0' && item.productid !== ''
        ? '限定商品可以使用'
        : '所有商品均可使用',
  }
}

export interface Deductions {
  pay_price: number | string
  youhui_diko_price: number | string
  current_ucid: string | number
  balance: number | string
  balance_zengsong: number | string
  balance_dikou: number | string
  balance_zengsong_dikou: number | string
  isSwitch1: boolean
  isSwitch2: boolean
}

/** Applies a coupon's deduction (yuan): the one chosen before is given back first. */
export function applyCoupon(d: Deductions, amount: string | number, ucid: string | number): boolean {
  const off = Number(amount)
  if (amount === '' || !Number.isFinite(off)) return false
  let pay = Number(d.pay_price)
  if (Number(d.youhui_diko_price) > 0) pay += Number(d.youhui_diko_price)
  d.current_ucid = ucid
  d.youhui_diko_price = amount
  pay -= off
  d.pay_price = two(pay < 0 ? 0 : pay)
  return true
}

export function removeCoupon(d: Deductions): void {
  d.pay_price = two(Number(d.pay_price) + Number(d.youhui_diko_price))
  d.youhui_diko_price = 0
  d.current_ucid = 0
}

type Which = 1 | 2
const fields = (t: Which) =>
  t === 1
    ? ({ bal: 'balance_zengsong', dik: 'balance_zengsong_dikou', sw: 'isSwitch1' } as const)
    : ({ bal: 'balance', dik: 'balance_dikou', sw: 'isSwitch2' } as const)

function takeBack(d: Deductions, t: Which): void {
  const { bal, dik } = fields(t)
  d[bal] = two(Number(d[bal]) + Number(d[dik]))
  d.pay_price = two(Number(d.pay_price) + Number(d[dik]))
  d[dik] = two(0)
}

/** One balance switch turned on or off; at most one balance is used. */
export function switchBalance(d: Deductions, t: Which, on: boolean): void {
  const x = fields(t)
  const other: Which = t === 1 ? 2 : 1
  d[x.sw] = on
  if (!on) {
    takeBack(d, t)
    return
  }
  if (Number(d[x.dik]) > 0) takeBack(d, t)
  if (d[fields(other).sw]) {
    takeBack(d, other)
    d[fields(other).sw] = false
  }
  const p = Number(d.pay_price)
  const have = Number(d[x.bal])
  if (have < p) {
    d[x.dik] = two(have)
    d.pay_price = two(p - have)
    d[x.bal] = two(0)
  } else {
    d[x.dik] = two(p)
    d[x.bal] = two(have - p)
    d.pay_price = two(0)
  }
}

/** The gift balance after a red packet of `fen`: whole fen, plus the packet, in yuan. */
export function giftAfterRedPacket(gift: unknown, fen: number): string {
  return two((Math.round(Number(gift) * 100) + fen) / 100)
}

// ---- take-away delivery fee

export interface RiderSet {
  min_km?: unknown
  min_rmb?: unknown
  max_km?: unknown
  max_rmb?: unknown
}

/** The fee tier of a distance (metres): undefined tier when the distance is not a number. */
export function deliveryTier(distance: number, s: RiderSet): { waimai_rmb?: number; outOfRange: boolean } {
  const d = distance / 1000
  if (!Number.isFinite(d)) return { outOfRange: false }
  if (d <= Number(s.min_km)) return { waimai_rmb: Number(s.min_rmb), outOfRange: false }
  if (d <= Number(s.max_km)) return { waimai_rmb: Number(s.max_rmb), outOfRange: false }
  if (d > Number(s.max_km)) return { waimai_rmb: 0, outOfRange: true }
  return { outOfRange: false }
}

// ---- pick-up points

export interface PickupPoint {
  key: string
  value_arr: { zitidian_name?: string; zitidian_address?: string; latitude?: unknown; longitude?: unknown }
  dis?: string
}

/** The points with a usable position, each with its distance, nearest first. */
export function pickupByDistance(
  list: unknown,
  from: { latitude: unknown; longitude: unknown },
  distance: (a: number, b: number, c: number, d: number) => number,
): PickupPoint[] {
  const entries: unknown[] = Array.isArray(list)
    ? list
    : list && typeof list === 'object'
      ? Object.keys(list)
          .filter((k) => /^\d+$/.test(k))
          .map((k) => (list as Record<string, unknown>)[k])
      : []
  const kept: PickupPoint[] = []
  for (const e of entries) {
    const p = e as PickupPoint
    const v = p?.value_arr
    if (!v || v.latitude === '' || v.longitude === '' || v.latitude === undefined || v.longitude === undefined) continue
    const m = distance(Number(from.latitude), Number(from.longitude), Number(v.latitude), Number(v.longitude))
    if (!Number.isFinite(m)) continue
    kept.push({ ...p, dis: two(m) })
  }
  return kept.sort((a, b) => Number(a.dis) - Number(b.dis))
}

/** Which pick-up mode the settings give. */
export function pickupMode(settings: { global_status?: unknown; all_global_status?: unknown } | undefined): 'only' | 'choice' | 'none' {
  if (Number(settings?.global_status) !== 1) return 'none'
  return Number(settings?.all_global_status) === 1 ? 'only' : 'choice'
}

// ---- the new order

/** The payment page's link; a merchant order has no coupon deduction. */
export function paymentLink(o: {
  orderid: unknown
  balance_zengsong_dikou: unknown
  balance_dikou: unknown
  traffic_price: unknown
  user_coupon_dikou?: unknown
}): string {
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''))
  let link =
    '/pages/pay/payment/payment?orderid=' +
    e(o.orderid) +
    '&balance_zengsong_dikou=' +
    e(o.balance_zengsong_dikou) +
    '&balance_dikou=' +
    e(o.balance_dikou) +
    '&traffic_price=' +
    e(o.traffic_price)
  if (o.user_coupon_dikou !== undefined) link += '&user_coupon_dikou=' + e(o.user_coupon_dikou)
  return link
}
