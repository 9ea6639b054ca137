// Paying an order: the order as the payment page reads it, the seller's payment
// types and transfer accounts, `order_buy` for each type, the result page's
// rows, the recharge rules, and the payment providers' notices (the stand-in
// plays WeChat Pay's and Alipay's servers under /paysim/).
import { randomBytes } from 'node:crypto'
import { family, routes, type ActionContext } from '../family'
import type { User } from '../state'
import { orderRecord, plannedBalances, sellerOf } from '../shared'
import {
  STATUS_TEXT, findOrder, offlineAccounts, paymentTypes, pendingPayments, rechargeExplain, rechargeRules, settleOrder,
  type OrderRecord, type PendingPayment,
} from '../data/orders'

const yuan = (fen: number) => (fen / 100).toFixed(2)

function fenOf(text: unknown): number | undefined {
  const s = String(text ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined
  return Math.round(Number(s) * 100)
}

function ownOrder(ctx: ActionContext, user: User): OrderRecord {
  const order = findOrder(ctx.state, ctx.fields.orderid)
  if (!order || order.userid !== user.userid) return ctx.refuse('订单不存在')
  return order
}

/** What is left to pay once the coupon is off, before the balances. */
const dueFen = (o: OrderRecord) => Math.max(0, o.all_price_fen + o.traffic_fen - o.coupon_fen)

export const ShopAppPayment = family('main', 'ShopApp', {
  order_xiangqing(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    return { code: 1, msg: '', orderinfo: orderRecord(ctx, ownOrder(ctx, user)) }
  },
})

export const ShopAppWxaPayment = family('main', 'ShopAppWxa', {
  payment_type_list(ctx) {
    const sellerid = sellerOf(ctx)
    const names: Record<number, string> = { 3: '微信支付', 2: '支付宝支付', 6: '转账支付' }
    return { code: 1, msg: '', data: (paymentTypes[sellerid] ?? []).map((t) => ({ payment_type: t, name: names[t] })) }
  },
  offlinepay_get(ctx) {
    const sellerid = sellerOf(ctx)
    const list = offlineAccounts[sellerid] ?? []
    if (!list.length) return ctx.refuse('商家没有设置转账账户')
    return { code: 1, msg: '', data: list.map((a) => ({ ...a, card_num: a.pay_type === 0 ? a.card_num : ctx.abs(a.card_num) })) }
  },
  order_buy(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const order = ownOrder(ctx, user)
    if (order.status !== 0) return ctx.refuse('订单已支付或已关闭')
    const f = ctx.fields
    const type = Number(f.payment_type)
    if (!(paymentTypes[sellerid] ?? []).includes(type)) return ctx.refuse('不支持的支付方式')
    if (type === 6) {
      // the amounts the page computed must be the order's
      const coupon = fenOf(f.user_coupon_dikou ?? '0') ?? -1
      const cash = fenOf(f.yue_amount ?? '0') ?? -1
      const gift = fenOf(f.zengkuan_amount ?? '0') ?? -1
      const money = fenOf(f.money)
      if (coupon !== order.coupon_fen && !(coupon === 0 && order.coupon_fen === 0)) return ctx.refuse('优惠券抵扣不正确')
      if (cash < 0 || gift < 0 || cash > user.balance_fen || gift > user.balance_zengsong_fen) return ctx.refuse('余额不足')
      let left = order.all_price_fen + order.traffic_fen - coupon
      const g = Math.min(gift, Math.max(left, 0)); left = gift < left ? left - gift : 0
      const c = Math.min(cash, Math.max(left, 0)); left = cash < left ? left - cash : 0
      if (money === undefined || money !== Math.max(0, left)) return ctx.refuse('支付金额不正确')
      if (money === 0) {
        settleOrder(ctx.state, order, { gift_fen: g, cash_fen: c })
        return { code: 1, msg: '订单不需要支付，已经自动确认' }
      }
      const account = (offlineAccounts[sellerid] ?? []).find((a) => a.offlinepayid === f.offlinepayid)
      if (!account) return ctx.refuse('请选择转账账户')
      const name = (f.name ?? '').trim().slice(0, 30)
      if (!name) return ctx.refuse('请填写汇款人')
      order.options.huikuan = { name, huikuan_pingtai: (f.huikuan_pingtai ?? '').slice(0, 50), time: (f.time ?? '').slice(0, 30), offlinepayid: account.offlinepayid }
      settleOrder(ctx.state, order, { gift_fen: g, cash_fen: c }, 5)
      return { code: 1, msg: '转账信息已提交，商家确认到账后发货' }
    }
    const used = plannedBalances(user, order)
    const fen = Math.max(0, dueFen(order) - used.gift_fen - used.cash_fen)
    if (fen === 0) {
      settleOrder(ctx.state, order, used)
      return { code: 1, msg: '', str: 'yue' }
    }
    const prepayid = 'wx' + randomBytes(12).toString('hex')
    pendingPayments(ctx.state).push({ prepayid, orderid: order.orderid, userid: user.userid, provider: type === 2 ? 'alipay' : 'wxpay', fen, ...used, done: false })
    if (type === 2) {
      return { code: 1, msg: '', str: `app_id=2021000000000000&biz_content={"out_trade_no":"${order.orderno}","total_amount":"${yuan(fen)}","subject":"商城支付订单"}&prepayid=${prepayid}&sign_type=RSA2` }
    }
    const parameters = {
      appid: f.appid ?? 'wxopentolvane001', noncestr: randomBytes(8).toString('hex'), package: 'Sign=WXPay', partnerid: '1900000109',
      prepayid, timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex').toUpperCase(), signType: 'MD5',
    }
    return { code: 1, msg: '', str: '', wxpay_params: { errcode: 0, parameters: JSON.stringify(parameters) } }
  },
  order_buy_result(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const order = ownOrder(ctx, user)
    const paid = order.status !== 0
    return {
      code: paid ? 1 : 0,
      msg: paid ? '支付成功' : '订单尚未支付',
      order_list: [{ orderid: order.orderid, orderno: order.orderno, order_price: yuan(order.pay_price_fen), status_str: STATUS_TEXT[order.status] ?? '已关闭' }],
    }
  },
})

export const OrderChongZhiData = family('main', 'OrderChongZhiData', {
  get_chongzhi_rule_list(ctx) {
    const sellerid = sellerOf(ctx)
    const rules = rechargeRules[sellerid] ?? []
    if (!rules.length) return ctx.refuse('商家没有设置充值套餐')
    return {
      code: 1, msg: '', order_rule_explain: rechargeExplain,
      data: rules.map((r) => ({ chong: r.chong, chong_str: `充${Number(r.chong)}元`, rule_str: `送${Number(r.song)}元赠款` })),
    }
  },
})

/** A payment the seller's mini program started, waiting for its notice. */
interface MiniProgramPayment { token: string; path: string; orderid: string; done: boolean }

const miniProgramPayments = (ctx: ActionContext) => ctx.state.table<MiniProgramPayment>('miniprogram_payments', () => [])

/** The query of a mini-program page path. */
const pathQuery = (path: string) => new URLSearchParams(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')

/** The payment started with a provider that an order information names, while it waits for its notice. */
function pendingOf(ctx: ActionContext): PendingPayment | undefined {
  const m = /(wx[0-9a-f]{24})/.exec(String(ctx.fields.orderInfo ?? ''))
  return m ? pendingPayments(ctx.state).find((p) => p.prepayid === m[1] && !p.done) : undefined
}

/** What is paid: the goods (or the recharge) of the order, as the provider's app names it. */
function subjectOf(order: OrderRecord): string {
  const first = order.rows[0]?.name ?? '商城支付订单'
  return order.rows.length > 1 ? `${first} 等${order.rows.length}件商品` : first
}

/** The payment providers' side: what a started payment is for, and a payment the buyer completed, as their notice tells the server. */
export const PaymentNotices = routes('main', 'PaymentNotices', {
  /** What the provider's app shows before the buyer pays: the order and the amount of the payment. */
  'POST /paysim/prepay'(ctx) {
    const pending = pendingOf(ctx)
    const order = pending && findOrder(ctx.state, pending.orderid)
    if (!pending || !order) return { code: 0, msg: '支付单不存在' }
    return { code: 1, msg: '', provider: pending.provider, orderno: order.orderno, subject: subjectOf(order), amount: yuan(pending.fen) }
  },
  'POST /paysim/notify'(ctx) {
    const pending = pendingOf(ctx)
    if (!pending) return { code: 0, msg: '支付单不存在' }
    pending.done = true
    const order = findOrder(ctx.state, pending.orderid)
    if (order) settleOrder(ctx.state, order, { gift_fen: pending.gift_fen, cash_fen: pending.cash_fen })
    return { code: 1, msg: 'SUCCESS' }
  },
  /**
   * The seller's mini program, opened at a page path, starts the payment of the order the path
   * names for the logged-in buyer: a one-time token for its notice.
   */
  'POST /paysim/miniprogram/start'(ctx) {
    const user = ctx.user()
    const path = String(ctx.fields.path ?? '')
    const order = findOrder(ctx.state, pathQuery(path).get('orderid'))
    if (!order || order.userid !== user.userid) return { code: 0, msg: '订单不存在' }
    if (order.status !== 0) return { code: 0, msg: '订单已支付或已关闭' }
    const token = randomBytes(16).toString('hex')
    miniProgramPayments(ctx).push({ token, path, orderid: order.orderid, done: false })
    return { code: 1, msg: '', payment_token: token }
  },
  /** The seller's mini program paid the order it started to pay, at the same page path. */
  'POST /paysim/miniprogram'(ctx) {
    const path = String(ctx.fields.path ?? '')
    const started = miniProgramPayments(ctx).find((p) => p.token === ctx.fields.payment_token && !p.done)
    if (!started || started.path !== path) return { code: 0, msg: '支付单不存在' }
    started.done = true
    const order = findOrder(ctx.state, started.orderid)
    if (!order || order.status !== 0) return { code: 0, msg: '订单不存在或已支付' }
    const query = pathQuery(path)
    const user = ctx.state.user(order.userid)!
    const gift = Math.min(fenOf(query.get('balance_zengsong_dikou') ?? '0') ?? 0, user.balance_zengsong_fen)
    const cash = Math.min(fenOf(query.get('balance_dikou') ?? '0') ?? 0, user.balance_fen)
    settleOrder(ctx.state, order, { gift_fen: gift, cash_fen: cash })
    return { code: 1, msg: 'SUCCESS' }
  },
})

