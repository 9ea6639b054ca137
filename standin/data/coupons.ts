// Coupons, kept in one place: the platform's coupon templates, the coupons a merchant issues
// in the console, the members' claims of them (the coupons a user holds, which the order page
// offers and the console redeems), and the redemptions at the counter. Amounts are fen.
import type { State } from '../state'
import { cardMemberships, type CardMembership } from './gongzhong'
import { scoreLogs, type ScoreLogSeed } from './logs'
import { addCardLog } from './card_member'

const S = 'tvndemo01'
/** the second card merchant, whose members' points are the card's own */
const CAFE = 'tvncafe02'
const DAY = 86400

export type CouponType = 'xinhuiyuan' | 'huodongtui' | 'huodongling'

export const COUPON_TYPES: readonly CouponType[] = ['xinhuiyuan', 'huodongtui', 'huodongling']

/** The display text of each kind of coupon. */
export const COUPON_TYPE_NAMES: Record<CouponType, string> = {
  xinhuiyuan: '新会员券',
  huodongtui: '活动推送券',
  huodongling: '活动领取券',
}

export const isCouponType = (v: unknown): v is CouponType => typeof v === 'string' && (COUPON_TYPES as readonly string[]).includes(v)

// ---- the platform's templates

export interface CouponTemplate {
  templateid: string
  templatename: string
  coupon: string
  coupon_type: CouponType
  score: string
  coupon_nums: string
  coupon_days: string
  coupon_neirong: string
  coupon_shiyong: string
}

export const couponTemplates: CouponTemplate[] = [
  {
    templateid: '1',
    templatename: '新会员见面礼',
    coupon: '新人5元券',
    coupon_type: 'xinhuiyuan',
    score: '0',
    coupon_nums: '0',
    coupon_days: '30',
    coupon_neirong: '无门槛立减5元<br/>全场商品通用',
    coupon_shiyong: '新会员注册后领取<br/>每人限领一张，不与其他优惠同享',
  },
  {
    templateid: '2',
    templatename: '满减活动券',
    coupon: '满100减10元券',
    coupon_type: 'huodongtui',
    score: '0',
    coupon_nums: '200',
    coupon_days: '15',
    coupon_neirong: '满100元减10元',
    coupon_shiyong: '下单时选择使用<BR/>每单限用一张',
  },
  {
    templateid: '3',
    templatename: '积分兑换券',
    coupon: '积分兑20元券',
    coupon_type: 'huodongling',
    score: '200',
    coupon_nums: '100',
    coupon_days: '60',
    coupon_neirong: '满150元减20元<br/>用积分领取',
    coupon_shiyong: '领取时扣除积分<br/>积分不退还',
  },
  {
    templateid: '4',
    templatename: '到店饮品券',
    coupon: '周末饮品买一送一',
    coupon_type: 'huodongtui',
    score: '0',
    coupon_nums: '50',
    coupon_days: '7',
    coupon_neirong: '周末到店饮品买一送一',
    coupon_shiyong: '到店出示给店员核销<Br/>限周六、周日使用',
  },
]

// ---- the merchants' coupons

export interface MerchantCoupon {
  youhuiid: string
  sellerid: string
  coupon_name: string
  /** the offer text */
  coupon_content: string
  coupon_type: CouponType
  /** points a member gives up to claim it */
  score: string
  /** how many may be claimed; "0" for no limit */
  coupon_total: string
  /** the campaign, "YYYY-MM-DDTHH:MM" (seconds when given) */
  date_begin: string
  date_end: string
  /** days a claimed coupon stays valid */
  expire_days: string
  /** the usage notes */
  memo: string
  /** Unix seconds */
  createtime: number
  deleted: boolean
}

const issued = (
  youhuiid: string,
  coupon_name: string,
  coupon_type: CouponType,
  score: string,
  coupon_total: string,
  expire_days: string,
  coupon_content: string,
  memo: string,
  date_begin = '2026-12-01T00:00',
  date_end = '2027-06-30T23:59',
  sellerid = S,
): MerchantCoupon => ({
  youhuiid,
  sellerid,
  coupon_name,
  coupon_content,
  coupon_type,
  score,
  coupon_total,
  date_begin,
  date_end,
  expire_days,
  memo,
  createtime: 1764547200 + Number(youhuiid) * 3600,
  deleted: false,
})

/** Eleven coupons of the demo shop: one more than the console's first page. */
export const merchantCouponSeeds: MerchantCoupon[] = [
  issued('501', '新人5元券', 'xinhuiyuan', '0', '0', '30', '无门槛立减5元\r\n全场商品通用', '新会员注册后领取\r\n每人限领一张'),
  issued('502', '满100减10元券', 'huodongling', '100', '500', '30', '满100元减10元', '下单时选择使用，每单限用一张'),
  issued('503', '龙井专享8元券', 'huodongtui', '0', '100', '60', '购西湖龙井立减8元', '仅限西湖龙井使用'),
  issued('504', '满50减8元券', 'huodongtui', '0', '300', '30', '满50元减8元', '下单时选择使用'),
  issued('505', '全场9折券', 'huodongling', '200', '100', '30', '全场9折', '不与其他优惠同享'),
  issued('506', '满2000减300元券', 'huodongtui', '0', '20', '90', '满2000元减300元', '限大额订单使用'),
  issued('507', '周末饮品买一送一', 'huodongtui', '0', '50', '7', '周末到店饮品买一送一', '到店出示给店员核销，限周六、周日使用'),
  issued('508', '生日礼券', 'xinhuiyuan', '0', '0', '30', '生日当月到店赠送蛋糕一份', '凭会员卡到店领取'),
  issued('509', '满200减30元券', 'huodongling', '300', '200', '30', '满200元减30元', '下单时选择使用'),
  issued('510', '下午茶套餐8折券', 'huodongling', '50', '0', '14', '下午茶套餐8折', '工作日 14:00-17:00 到店使用'),
  issued('511', '新品尝鲜10元券', 'huodongtui', '0', '100', '30', '新品立减10元', '限新品专区商品'),
  // the second card merchant's own
  issued('591', '手冲咖啡立减5元', 'xinhuiyuan', '0', '200', '30', '手冲咖啡立减5元', '到店出示会员卡使用', undefined, undefined, CAFE),
  issued('592', '续卡9折券', 'huodongling', '20', '50', '60', '续购十次卡9折', '到店续卡时出示', undefined, undefined, CAFE),
]

export function merchantCouponTable(state: State): MerchantCoupon[] {
  return state.table<MerchantCoupon>('merchant_coupons', () => structuredClone(merchantCouponSeeds))
}

/** The merchant's coupons, newest first (deleted ones are gone): the console's list and its count. */
export function shopCoupons(state: State, sellerid: string): MerchantCoupon[] {
  return merchantCouponTable(state)
    .filter((c) => !c.deleted && c.sellerid === sellerid)
    .sort((a, b) => b.createtime - a.createtime || Number(b.youhuiid) - Number(a.youhuiid))
}

/** The merchant's coupon by id (deleted ones are gone). */
export function findMerchantCoupon(state: State, sellerid: string, youhuiid: unknown): MerchantCoupon | undefined {
  return merchantCouponTable(state).find((c) => !c.deleted && c.sellerid === sellerid && c.youhuiid === String(youhuiid ?? ''))
}

// ---- what a coupon takes off an order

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

const fen = (yuanText: string) => Math.round(Number(yuanText) * 100)

/**
 * What the offer text promises off an order, read the way the shop writes it: "满100元减10元",
 * "立减5元" or "5元", "9折" / "8.5折". A text that names no amount (a gift at the counter) gives a
 * coupon worth nothing in an order: it is redeemed at the counter only.
 */
export function offerOf(text: string): Pick<CouponItem, 'price' | 'price2' | 'coupon_dikou_type'> {
  const t = text.replace(/\s+/g, '')
  let m = /满(\d+(?:\.\d{1,2})?)元?减(\d+(?:\.\d{1,2})?)元?/.exec(t)
  if (m) return { price: fen(m[2]), price2: fen(m[1]), coupon_dikou_type: 0 }
  m = /(\d(?:\.\d)?)折/.exec(t)
  if (m && Number(m[1]) > 0 && Number(m[1]) < 10) return { price: Math.round(100 - Number(m[1]) * 10), price2: 0, coupon_dikou_type: 1 }
  m = /(\d+(?:\.\d{1,2})?)元/.exec(t)
  if (m && !/买|送/.test(t)) return { price: fen(m[1]), price2: 0, coupon_dikou_type: 0 }
  return { price: 0, price2: 0, coupon_dikou_type: 0 }
}

// ---- the coupons users hold

export interface Redemption {
  /** the amount spent, fen, and the points added */
  money_fen: number
  score: number
  /** Unix seconds */
  time: number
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
  /** the merchant's coupon it was claimed from ('' for one given otherwise) */
  youhuiid?: string
  /** when it was claimed, Unix seconds */
  createtime?: number
  /** its redemption at the counter */
  redeemed?: Redemption
}

const from = 1764547200 // 2025-12-01
const until = 1830297600 // 2027-12-01

const coupon = (
  ucid: string,
  userid: string,
  item: CouponItem,
  youhuiid = '',
  window: [number, number] = [from, until],
  sellerid = S,
): UserCoupon => ({
  ucid,
  userid,
  sellerid,
  expiretime01: window[0],
  expiretime02: window[1],
  coupon_item: item,
  used_orderid: '',
  youhuiid,
  createtime: window[0],
})

export const couponSeeds: UserCoupon[] = [
  coupon('7001', '10001', { name: '满100减10元券', price: 1000, price2: 10000, coupon_dikou_type: 0, productid: '0' }, '502'),
  coupon('7002', '10001', { name: '新人5元券', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' }, '501'),
  coupon('7003', '10001', { name: '龙井专享8元券', price: 800, price2: 0, coupon_dikou_type: 0, productid: '3001' }, '503'),
  coupon('7004', '10001', { name: '过期券', price: 2000, price2: 0, coupon_dikou_type: 0, productid: '0' }, '', [from, from + DAY]),
  coupon('7101', '10009', { name: '满50减8元券', price: 800, price2: 5000, coupon_dikou_type: 0, productid: '0' }, '504'),
  coupon('7102', '10009', { name: '全场9折券', price: 10, price2: 0, coupon_dikou_type: 1, productid: '0' }, '505'),
  coupon('7103', '10009', { name: '满2000减300元券', price: 30000, price2: 200000, coupon_dikou_type: 0, productid: '0' }, '506'),
  coupon('7104', '10009', { name: '新人5元券', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' }, '501'),
  coupon('7201', '10010', { name: '新人5元券', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' }, '501'),
  coupon('7202', '10010', { name: '满2000减300元券', price: 30000, price2: 200000, coupon_dikou_type: 0, productid: '0' }, '506'),
  coupon(
    '7301',
    '10001',
    { name: '手冲咖啡立减5元', price: 500, price2: 0, coupon_dikou_type: 0, productid: '0' },
    '591',
    [from, until],
    CAFE,
  ),
]

/** Every coupon users hold, whichever way they came (claimed, exchanged, given). */
export function couponTable(state: State): UserCoupon[] {
  return state.table<UserCoupon>('user_coupons', () => structuredClone(couponSeeds))
}

/** Whether the coupon is spent: used in an order or redeemed at the counter. */
export const couponSpent = (c: UserCoupon): boolean => c.used_orderid !== '' || !!c.redeemed

/**
 * What a coupon takes off an order of `total_fen` made of `productids`, or undefined when
 * it does not apply (used or redeemed, out of its validity, under its threshold, or meant for
 * a product the order lacks).
 */
export function couponDeduction(c: UserCoupon, total_fen: number, productids: string[], now: number): number | undefined {
  if (couponSpent(c) || now < c.expiretime01 || now > c.expiretime02) return undefined
  const item = c.coupon_item
  if (total_fen < item.price2) return undefined
  if (item.productid !== '0' && item.productid !== '' && !productids.includes(item.productid)) return undefined
  const off = item.coupon_dikou_type === 1 ? Math.round((total_fen * item.price) / 100) : item.price
  return Math.min(off, total_fen)
}

/** The coupon's state in words: "已核销", "已使用", "已过期" or "未使用". */
export function couponStatus(c: UserCoupon, now: number): string {
  if (c.redeemed) return '已核销'
  if (c.used_orderid !== '') return '已使用'
  if (now > c.expiretime02) return '已过期'
  return '未使用'
}

// ---- campaign dates

/** A campaign date-time ("YYYY-MM-DDTHH:MM[:SS]", the shop's own time, UTC+8) in Unix seconds; NaN when it is not one. */
export function campaignSeconds(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!m) return NaN
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5], +(m[6] ?? 0))
  const d = new Date(ms + 8 * 3600_000)
  // a day or an hour that does not exist (2月30日, 25:00) is no date
  if (d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3] || +m[4] > 23 || +m[5] > 59 || +(m[6] ?? 0) > 59) return NaN
  return ms / 1000
}

/** A campaign date-time as the pages show it: "2026-12-01 00:00". */
export const campaignText = (text: string): string => text.replace('T', ' ')

// ---- a member's points with the merchant

/**
 * Changes a member's points with the merchant by `delta` and logs it: the demo seller's points
 * are the user's own (with the points log), another merchant's are the member card's. Refuses
 * (gives false) a change that would take the points below zero.
 */
export function changeMemberPoints(
  state: State,
  sellerid: string,
  userid: string,
  delta: number,
  msg: string,
  memo: string,
  now: number,
): boolean {
  const user = state.user(userid)
  if (!user) return false
  if (sellerid === S) {
    if (user.score + delta < 0) return false
    user.score += delta
    const logs = state.table<ScoreLogSeed>('score_logs', () => scoreLogs)
    logs.push({
      id: Number(state.nextId('score_log', 100_000)),
      userid,
      score: delta,
      score_total: user.score,
      score_msg: msg,
      memo,
      createtime: now,
    })
    return true
  }
  const row = state
    .table<CardMembership>('card_memberships', () => cardMemberships)
    .find((r) => r.userid === userid && r.sellerid === sellerid)
  if (!row || row.score + delta < 0) return false
  row.score += delta
  addCardLog(state, { userid, sellerid, kind: 'score', amount: delta, total: row.score, msg })
  return true
}

/** A member's points with the merchant. */
export function memberPoints(state: State, sellerid: string, userid: string): number {
  const user = state.user(userid)
  if (!user) return 0
  if (sellerid === S) return user.score
  return (
    state.table<CardMembership>('card_memberships', () => cardMemberships).find((r) => r.userid === userid && r.sellerid === sellerid)
      ?.score ?? 0
  )
}
