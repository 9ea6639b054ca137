// Orders and what an order is made of: the users' coupons, the seller's pick-up
// points, the order red packet, and the order records themselves. Amounts are
// kept in fen; every family that shows, pays or changes an order reads it here.
import type { State } from '../state'
import { holdExpired, keepStock, returnStock } from './catalogue'
import { picture, seedProducts } from './catalogue_seed'
import { dishPicture } from './home_merchants'
import { DEMO_BASE, chinaDate } from './clock'

const S = 'tvndemo01'

// ---- coupons: kept with the merchants' coupons and their claims (coupons.ts)

export { couponSeeds, couponTable, couponDeduction, type CouponItem, type UserCoupon } from './coupons'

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
    {
      key: 'ZT-003',
      zitidian_name: '滨江自提点',
      zitidian_address: '上海市浦东新区滨江大道 2588 号 1 楼',
      latitude: '31.25289',
      longitude: '121.53148',
    },
    {
      key: 'ZT-001',
      zitidian_name: '世纪大道门店自提',
      zitidian_address: '上海市浦东新区世纪大道 100 号',
      latitude: '31.23559',
      longitude: '121.52478',
    },
    {
      key: 'ZT-002',
      zitidian_name: '世纪公园驿站',
      zitidian_address: '上海市浦东新区锦绣路 1001 号',
      latitude: '31.22389',
      longitude: '121.55348',
    },
    // a point whose position was never set: the app leaves it out
    { key: 'ZT-009', zitidian_name: '仓库直提（待开放）', zitidian_address: '上海市浦东新区张江镇', latitude: '', longitude: '' },
  ],
}

// ---- the order red packet

export const redpacketSettings: Record<string, { tips_text: string; redpackge_cover_img_url: string; min_fen: number; max_fen: number }> = {
  [S]: {
    tips_text: '下单抽红包，最高 5 元',
    redpackge_cover_img_url: '/Tpl/static/images/order/redpacket_cover.png',
    min_fen: 50,
    max_fen: 500,
  },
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
  /** the order holds stock of its goods (taken when it was made) until it is paid or closed */
  stock_held?: boolean
}

export function orderTable(state: State): OrderRecord[] {
  const list = state.table<OrderRecord>('orders', seedOrders)
  // an unpaid order whose stock hold ran out is closed: its stock is back, its payments withdrawn
  for (const o of list) {
    if (o.status === 0 && o.stock_held && holdExpired(state, o.orderid)) {
      o.status = 4
      o.stock_held = false
      withdrawPayments(state, o.orderid)
    }
  }
  return list
}

/** Closes an unpaid order: its stock goes back, its started payments are withdrawn. */
export function closeOrder(state: State, order: OrderRecord): PendingPayment[] {
  order.status = 4
  if (order.stock_held) returnStock(state, order.orderid)
  order.stock_held = false
  return withdrawPayments(state, order.orderid)
}

// ---- the demo users' orders, one or more of every state

/** A goods row with the product's own picture, as the catalogue draws it. */
function goods(productid: string, fallback: string, price_fen: number, amount: number): OrderRow {
  const p = seedProducts().find((x) => x.productid === productid)
  const name = p?.name ?? fallback
  return {
    productid,
    name,
    option_name: '',
    picture: p?.picture ?? picture(`products/product_${Number(productid) - 3000}`, 400, 400, name),
    price_fen,
    amount,
    product_take_score: 0,
  }
}

const LONGJING = (n: number) => goods('3001', '西湖龙井 明前特级 250g', 36800, n)
const JUHUA = (n: number) => goods('3004', '桐乡杭白菊 胎菊', 2500, n)
const HETAO = (n: number) => goods('3002', '临安山核桃仁 独立小袋', 2990, n)

const dishOf = (productid: string, name: string, price_fen: number, amount: number): OrderRow => ({
  productid,
  name,
  option_name: '',
  picture: dishPicture(productid, name),
  price_fen,
  amount,
  product_take_score: 0,
})

const HOME = {
  name: '赵购物',
  mobile: '13700137000',
  area_province: '上海市',
  area_city: '上海市',
  area_district: '浦东新区',
  address: '潍坊路 8 号',
}
const HOME_10001 = {
  name: '王小明',
  mobile: '13800138000',
  area_province: '上海市',
  area_city: '上海市',
  area_district: '浦东新区',
  address: '崂山路 100 号 3 幢 502 室',
}

function seedOrders(): OrderRecord[] {
  // a few days before the day the stand-in started, three hours apart
  const base = DEMO_BASE
  let n = 0
  const order = (userid: string, status: number, rows: OrderRow[], extra: Partial<OrderRecord> = {}): OrderRecord => {
    n += 1
    const all = rows.reduce((sum, r) => sum + r.price_fen * r.amount, 0)
    const traffic = extra.traffic_fen ?? (extra.kind === 'lorvekshang' ? 0 : 1000)
    const coupon = extra.coupon_fen ?? 0
    return {
      orderid: String(90000 + n),
      orderno: `${chinaDate(base)}${String(900000 + n)}`,
      userid,
      sellerid: S,
      kind: 'shopmall',
      rows,
      all_price_fen: all,
      traffic_fen: traffic,
      coupon_fen: coupon,
      ucid: '',
      pay_price_fen: all + traffic - coupon,
      take_score: 0,
      status,
      cuxiao_type: '',
      buyer_memo: '',
      address: userid === '10009' ? { ...HOME } : { ...HOME_10001 },
      extraData: '',
      options: {},
      createtime: base + n * 3 * 3600,
      ...extra,
    }
  }
  const merchant = (
    userid: string,
    status: number,
    shangid: string,
    shangname: string,
    dishes: OrderRow[],
    options: Record<string, unknown>,
    extra: Partial<OrderRecord> = {},
  ) =>
    order(userid, status, dishes, {
      kind: 'lorvekshang',
      address: {},
      ...extra,
      options: { zendrel_order_lorvek_shangid: shangid, lorvek_order_type: '1', shang_name: shangname, ...options },
    })
  const shipped = { delivery_company: '顺丰速运', delivery_no: 'SF1402853109726' }
  return [
    // the demo shopper
    order('10009', 0, [LONGJING(1), JUHUA(2)], { buyer_memo: '请用礼盒包装' }),
    order('10009', 0, [HETAO(3)], { coupon_fen: 800, ucid: '' }),
    order('10009', 1, [JUHUA(4)], { options: { payment_name: '微信支付', paid_gift_fen: 0, paid_cash_fen: 0 } }),
    order('10009', 1, [LONGJING(2)], { buyer_memo: '周末送货', options: { payment_name: '余额支付', paid_gift_fen: 0, paid_cash_fen: 0 } }),
    order('10009', 2, [HETAO(2), JUHUA(1)], { options: { payment_name: '微信支付', ...shipped } }),
    order('10009', 3, [LONGJING(1)], {
      options: { payment_name: '支付宝支付', delivery_company: '中通快递', delivery_no: 'ZT7731029384' },
    }),
    order('10009', 3, [JUHUA(2)], { options: { payment_name: '微信支付', ...shipped, lorvek_shang_order_remark: '5002' } }),
    order('10009', 4, [HETAO(1)]),
    merchant(
      '10009',
      2,
      '502',
      '西湖醋鱼馆',
      [dishOf('50201', '西湖醋鱼', 6800, 1), dishOf('50202', '东坡肉', 4800, 2)],
      {
        lorvek_order_peisong_type: 'snatch_order',
        lorvek_order_peisong_status: 2,
        lorvek_order_peisong_status_str: '骑手配送中',
        lorvek_order_peisongyuan_location: {
          address: '上海市浦东新区浦东南路 1101 号',
          latitude: '31.23689',
          longitude: '121.52348',
          snatch_name: '王师傅',
          mobile: '13900139001',
        },
        payment_name: '微信支付',
      },
      { traffic_fen: 400 },
    ),
    merchant(
      '10009',
      2,
      '501',
      '湖畔咖啡',
      [dishOf('50101', '美式咖啡', 2200, 2), dishOf('50111', '提拉米苏', 2800, 1)],
      {
        lorvek_order_peisong_type: 'snatch_order',
        lorvek_order_peisong_status: 3,
        lorvek_order_peisong_status_str: '骑手已送达',
        lorvek_order_peisong_003: '2小时后',
        payment_name: '微信支付',
      },
      { traffic_fen: 400 },
    ),
    merchant('10009', 3, '501', '湖畔咖啡', [dishOf('50102', '拿铁', 2600, 1)], { lorvek_order_type: '0', payment_name: '余额支付' }),
    // the other demo user
    order('10001', 0, [LONGJING(1)]),
    order('10001', 1, [HETAO(2)], { options: { payment_name: '微信支付' } }),
    order('10001', 2, [JUHUA(3)], { options: { payment_name: '微信支付', delivery_company: '圆通快递', delivery_no: 'YT9012345678' } }),
    order('10001', 3, [LONGJING(2), HETAO(1)], { options: { payment_name: '支付宝支付', ...shipped } }),
    order('10001', 4, [JUHUA(1)]),
  ]
}

export function findOrder(state: State, orderid: unknown): OrderRecord | undefined {
  const id = String(orderid ?? '')
  return orderTable(state).find((o) => o.orderid === id)
}

/** A new order number: the date and a running number. */
export function newOrderNo(state: State, now: number): string {
  return chinaDate(now) + state.nextId('orderno', 100001)
}

// ---- payment

/** Payment types a seller offers: 3 WeChat Pay, 2 Alipay, 6 bank transfer. */
export const paymentTypes: Record<string, number[]> = { tvndemo01: [3, 2, 6] }

export interface OfflineAccount {
  offlinepayid: string
  pay_name: string
  pay_type: number
  username: string
  bank_name: string
  card_num: string
}

export const offlineAccounts: Record<string, OfflineAccount[]> = {
  tvndemo01: [
    {
      offlinepayid: '1',
      pay_name: '对公账户（工商银行）',
      pay_type: 0,
      username: 'Tolvane 演示店有限公司',
      bank_name: '中国工商银行上海陆家嘴支行',
      card_num: '6222 0212 0200 1234 567',
    },
    {
      offlinepayid: '2',
      pay_name: '收款码',
      pay_type: 1,
      username: '',
      bank_name: '',
      card_num: '/Tpl/static/images/order/pay_qrcode.png',
    },
  ],
}

/** Recharge rules: pay `chong` yuan, get `song` yuan of gift money besides. */
export const rechargeRules: Record<string, { chong: string; song: string }[]> = {
  tvndemo01: [
    { chong: '100.00', song: '10.00' },
    { chong: '200.00', song: '30.00' },
    { chong: '500.00', song: '100.00' },
  ],
}

export const rechargeExplain = '充值金额存入账户余额，赠送金额存入赠款，均可在商城下单时抵扣。'

/** A payment started with a provider and waiting for its notice. */
export interface PendingPayment {
  prepayid: string
  orderid: string
  userid: string
  provider: 'wxpay' | 'alipay'
  /** the amount asked of the provider */
  fen: number
  /** the balances the order's payment takes when it completes */
  gift_fen: number
  cash_fen: number
  /** its notice was taken */
  done: boolean
  /** another payment of the order was started, or the order was closed: its notice pays nothing */
  withdrawn: boolean
}

export function pendingPayments(state: State): PendingPayment[] {
  return state.table<PendingPayment>('pending_payments', () => [])
}

/** Withdraws every payment of the order still waiting for its notice; gives them. */
export function withdrawPayments(state: State, orderid: string): PendingPayment[] {
  const out: PendingPayment[] = []
  for (const p of pendingPayments(state)) {
    if (p.orderid === orderid && !p.done && !p.withdrawn) {
      p.withdrawn = true
      out.push(p)
    }
  }
  return out
}

/** The status texts of the order pages. */
export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '订单已完成', 4: '已取消', 5: '待确认转账' }

/**
 * Completes the payment of an order in one step: checks again that the order can be paid, that
 * its stock is still held and that the buyer's balances and points cover what it takes, then takes
 * them, keeps the stock and marks the order paid (a recharge adds to the balances instead).
 * Gives null when done; otherwise the reason, and nothing is taken.
 * `from`: the state the order must be in (0 unpaid; 5 for a transfer the seller confirms).
 */
export function completePayment(
  state: State,
  order: OrderRecord,
  used: { gift_fen: number; cash_fen: number },
  from: 0 | 5 = 0,
): string | null {
  if (order.status !== from) return order.status === 4 ? '订单已关闭，未支付' : '订单已支付或已关闭'
  const user = state.user(order.userid)
  if (!user) return '订单的买家不存在'
  if (!Number.isInteger(used.gift_fen) || !Number.isInteger(used.cash_fen) || used.gift_fen < 0 || used.cash_fen < 0)
    return '余额抵扣不正确'
  if (used.gift_fen > user.balance_zengsong_fen) return '赠款余额不足，订单未支付'
  if (used.cash_fen > user.balance_fen) return '余额不足，订单未支付'
  if (order.take_score < 0 && user.score + order.take_score < 0) return '积分不足，订单未支付'
  if (order.stock_held && !keepStock(state, order.orderid)) {
    closeOrder(state, order)
    return '订单已超时关闭，未支付'
  }
  order.stock_held = false
  user.balance_zengsong_fen -= used.gift_fen
  user.balance_fen -= used.cash_fen
  user.score += order.take_score
  order.options.paid_gift_fen = used.gift_fen
  order.options.paid_cash_fen = used.cash_fen
  if (order.options.recharge_song_fen !== undefined) {
    user.balance_fen += order.all_price_fen
    user.balance_zengsong_fen += Number(order.options.recharge_song_fen)
    order.status = 3
    return null
  }
  order.status = 1
  return null
}
