// Orders and what an order is made of: the users' coupons, the seller's pick-up
// points, the order red packet, and the order records themselves. Amounts are
// kept in fen; every family that shows, pays or changes an order reads it here.
import type { State } from '../state'

const S = 'tvndemo01'
const DAY = 86400

// ---- coupons

export interface CouponItem {
  name: string
  /** face value in fen, or a percentage taken off when `coupon_dikou_type` is 1 */
  price: number
  /** the order amount from which it applies, fen */
  price2: number
  coupon_dikou_type: 0 | 1
  /** 0: valid for every product */
  productid: string
}

export interface UserCoupon {
  ucid: string
  userid: string
  sellerid: string
  /** start and end of validity, Unix seconds */
  expiretime01: number
  expiretime02: number
  coupon_item: CouponItem
  /** the order that used it, '' while unused */
  used_orderid: string
}

const from = 1764547200 // 2025-12-01
const until = 1830297600 // 2027-12-01

const coupon = (ucid: string, userid: string, item: CouponItem, window: [number, number] = [from, until]): UserCoupon =>
  ({ ucid, userid, sellerid: S, expiretime01: window[0], expiretime02: window[1], coupon_item: item, used_orderid: '' })

export const couponSeeds: UserCoupon[] = [
  coupon('7001', '10001', { name: '满100减10元券', price: 1000, price2: 10000, coupon_dikou_type: 0, productid: '0' }),
  coupon('7002', '10001', { name: '新人5元券', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' }),
  coupon('7003', '10001', { name: '龙井专享8元券', price: 800, price2: 0, coupon_dikou_type: 0, productid: '3001' }),
  coupon('7004', '10001', { name: '过期券', price: 2000, price2: 0, coupon_dikou_type: 0, productid: '0' }, [from, from + DAY]),
  coupon('7101', '10009', { name: '满50减8元券', price: 800, price2: 5000, coupon_dikou_type: 0, productid: '0' }),
  coupon('7102', '10009', { name: '全场9折券', price: 10, price2: 0, coupon_dikou_type: 1, productid: '0' }),
  coupon('7103', '10009', { name: '满2000减300元券', price: 30000, price2: 200000, coupon_dikou_type: 0, productid: '0' }),
  coupon('7104', '10009', { name: '新人5元券', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' }),
]

export function couponTable(state: State): UserCoupon[] {
  return state.table<UserCoupon>('user_coupons', () => structuredClone(couponSeeds))
}

/**
 * What a coupon takes off an order of `total_fen` made of `productids`, or undefined when
 * it does not apply (not the user's, used, out of its validity, under its threshold, or
 * meant for a product the order lacks).
 */
export function couponDeduction(c: UserCoupon, total_fen: number, productids: string[], now: number): number | undefined {
  if (c.used_orderid !== '' || now < c.expiretime01 || now > c.expiretime02) return undefined
  const item = c.coupon_item
  if (total_fen < item.price2) return undefined
  if (item.productid !== '0' && item.productid !== '' && !productids.includes(item.productid)) return undefined
  const off = item.coupon_dikou_type === 1 ? Math.round((total_fen * item.price) / 100) : item.price
  return Math.min(off, total_fen)
}

// ---- pick-up points

export interface PickupPoint {
  key: string
  zitidian_name: string
  zitidian_address: string
  /** '' when the point has no position set */
  latitude: string
  longitude: string
}

export const pickupSettings: Record<string, { global_status: number; all_global_status: number }> = {
  [S]: { global_status: 1, all_global_status: 0 },
}

export const pickupPoints: Record<string, PickupPoint[]> = {
  [S]: [
    { key: 'ZT-003', zitidian_name: '滨江自提点', zitidian_address: '杭州市滨江区江南大道 588 号 1 楼', latitude: '30.2101', longitude: '120.2131' },
    { key: 'ZT-001', zitidian_name: '文三路门店自提', zitidian_address: '杭州市西湖区文三路 100 号', latitude: '30.2811', longitude: '120.1367' },
    { key: 'ZT-002', zitidian_name: '西湖景区驿站', zitidian_address: '杭州市西湖区北山街 30 号', latitude: '30.2619', longitude: '120.1519' },
    // a point whose position was never set: the app leaves it out
    { key: 'ZT-009', zitidian_name: '仓库直提（待开放）', zitidian_address: '杭州市余杭区仓前街道', latitude: '', longitude: '' },
  ],
}

// ---- the order red packet

export const redpacketSettings: Record<string, { tips_text: string; redpackge_cover_img_url: string; min_fen: number; max_fen: number }> = {
  [S]: { tips_text: '下单抽红包，最高 5 元', redpackge_cover_img_url: '/Tpl/static/images/order/redpacket_cover.png', min_fen: 50, max_fen: 500 },
}

// ---- orders

export interface OrderRow {
  productid: string
  name: string
  option_name: string
  picture: string
  /** unit price, fen */
  price_fen: number
  amount: number
  product_take_score: number
}

export type OrderKind = 'shopmall' | 'lorvekshang'

export interface OrderRecord {
  orderid: string
  orderno: string
  userid: string
  sellerid: string
  kind: OrderKind
  rows: OrderRow[]
  /** goods total, fen */
  all_price_fen: number
  traffic_fen: number
  /** coupon deduction, fen, and the coupon */
  coupon_fen: number
  ucid: string
  /** what the buyer said the order costs after every deduction, fen */
  pay_price_fen: number
  take_score: number
  /** 0 unpaid, 1 paid, and the later states of the order pages */
  status: number
  cuxiao_type: string
  buyer_memo: string
  /** the delivery address as it was when ordered */
  address: Record<string, string>
  extraData: string
  /** the order options stored after creation, by key */
  options: Record<string, unknown>
  /** Unix seconds */
  createtime: number
}

export function orderTable(state: State): OrderRecord[] {
  return state.table<OrderRecord>('orders', () => [])
}

export function findOrder(state: State, orderid: unknown): OrderRecord | undefined {
  const id = String(orderid ?? '')
  return orderTable(state).find((o) => o.orderid === id)
}

/** A new order number: the date and a running number. */
export function newOrderNo(state: State, now: number): string {
  const day = new Date((now + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '')
  return day + state.nextId('orderno', 100001)
}

// ---- payment

/** Payment types a seller offers: 3 WeChat Pay, 2 Alipay, 6 bank transfer. */
export const paymentTypes: Record<string, number[]> = { tvndemo01: [3, 2, 6] }

export interface OfflineAccount { offlinepayid: string; pay_name: string; pay_type: number; username: string; bank_name: string; card_num: string }

export const offlineAccounts: Record<string, OfflineAccount[]> = {
  tvndemo01: [
    { offlinepayid: '1', pay_name: '对公账户（工商银行）', pay_type: 0, username: 'Tolvane 演示店有限公司', bank_name: '中国工商银行杭州文三路支行', card_num: '6222 0212 0200 1234 567' },
    { offlinepayid: '2', pay_name: '收款码', pay_type: 1, username: '', bank_name: '', card_num: '/Tpl/static/images/order/pay_qrcode.png' },
  ],
}

/** Recharge rules: pay `chong` yuan, get `song` yuan of gift money besides. */
export const rechargeRules: Record<string, { chong: string; song: string }[]> = {
  tvndemo01: [{ chong: '100.00', song: '10.00' }, { chong: '200.00', song: '30.00' }, { chong: '500.00', song: '100.00' }],
}

export const rechargeExplain = '充值金额存入账户余额，赠送金额存入赠款，均可在商城下单时抵扣。'

/** A payment started with a provider and waiting for its notice. */
export interface PendingPayment {
  prepayid: string
  orderid: string
  userid: string
  provider: 'wxpay' | 'alipay'
  fen: number
  gift_fen: number
  cash_fen: number
  done: boolean
}

export function pendingPayments(state: State): PendingPayment[] {
  return state.table<PendingPayment>('pending_payments', () => [])
}

/** The status texts of the order pages. */
export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已取消', 5: '待确认转账' }

/**
 * Marks an order paid: the balances it used are taken, a recharge adds to the balances.
 * Returns false when the order is not waiting for payment.
 */
export function settleOrder(state: State, order: OrderRecord, used: { gift_fen: number; cash_fen: number }, status = 1): boolean {
  if (order.status !== 0 && order.status !== 5) return false
  const user = state.user(order.userid)
  if (!user) return false
  user.balance_zengsong_fen -= used.gift_fen
  user.balance_fen -= used.cash_fen
  order.options.paid_gift_fen = used.gift_fen
  order.options.paid_cash_fen = used.cash_fen
  if (order.options.recharge_song_fen !== undefined && status === 1) {
    user.balance_fen += order.all_price_fen
    user.balance_zengsong_fen += Number(order.options.recharge_song_fen)
    order.status = 3
    return true
  }
  order.status = status
  return true
}
