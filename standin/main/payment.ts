// Paying an order: the order as the payment page reads it, the seller's payment
// types and transfer accounts, `order_buy` for each type, the result page's
// rows, the recharge rules, the payment providers' notices, the seller's
// confirmation of a transfer, and the seller's mini program's start of a payment.
// A payment is started with the provider (standin/provider/) for the amount of the
// stored order; only the provider's signed notice completes it, and starting
// another payment of the order withdraws the one before.
import { randomBytes } from 'node:crypto'
import { family, routes, type ActionContext } from '../family'
import type { User } from '../state'
import { appPaySign, closeAtProvider, orderRecord, plannedBalances, postSigned, sellerOf, signText, signatureValid } from '../shared'
import { devicePayKey, providerKey } from '../settings'
import { extendHold } from '../data/catalogue'
import { sellers } from '../data/sellers'
import {
  STATUS_TEXT,
  completePayment,
  findOrder,
  offlineAccounts,
  paymentTypes,
  pendingPayments,
  rechargeExplain,
  rechargeRules,
  withdrawPayments,
  type OrderRecord,
  type PendingPayment,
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

/** Where the providers send their notices. */
const NOTICE_PATH = '/payment/notice'

/** What is paid: the goods (or the recharge) of the order, as the provider's app names it. */
function subjectOf(order: OrderRecord): string {
  const first = order.rows[0]?.name ?? '商城支付订单'
  return order.rows.length > 1 ? `${first} 等${order.rows.length}件商品` : first
}

/**
 * Starts the online payment of `fen` of the order with the provider; the balances `used` are
 * taken when its notice comes. The order's earlier payments must be withdrawn before. Gives the
 * payment, or the reason it could not be started.
 */
async function startAtProvider(
  ctx: ActionContext,
  order: OrderRecord,
  provider: PendingPayment['provider'],
  fen: number,
  used: { gift_fen: number; cash_fen: number },
): Promise<PendingPayment | string> {
  // kept before the provider answers, so that a start made meanwhile withdraws this one
  const pending: PendingPayment = {
    prepayid: '',
    orderid: order.orderid,
    userid: order.userid,
    provider,
    fen,
    ...used,
    done: false,
    withdrawn: false,
  }
  pendingPayments(ctx.state).push(pending)
  const r = await postSigned(ctx, '/paysim/unifiedorder', {
    provider,
    mch_id: order.sellerid,
    out_trade_no: order.orderno,
    total_fee: String(fen),
    body: subjectOf(order),
    notify_url: ctx.abs(NOTICE_PATH),
  })
  if (Number(r.code) !== 1 || typeof r.prepayid !== 'string' || !r.prepayid) {
    pending.withdrawn = true
    return '支付申请失败：' + String(r.msg ?? '')
  }
  pending.prepayid = r.prepayid
  if (pending.withdrawn || order.status !== 0) {
    pending.withdrawn = true
    await closeAtProvider(ctx, [pending])
    return order.status === 0 ? '该订单已发起新的支付' : '订单已支付或已关闭'
  }
  return pending
}

/** WeChat Pay's parameters for the device, signed with the key of the provider's app. */
function weixinParameters(prepayid: string, appid: string): Record<string, string> {
  const p: Record<string, string> = {
    appid,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return { ...p, sign: appPaySign(p, devicePayKey()), signType: 'MD5' }
}

/** Alipay's order string for the device, signed with the key of the provider's app. */
function alipayOrderString(order: OrderRecord, fen: number, prepayid: string): string {
  const text = `app_id=2021000000000000&biz_content={"out_trade_no":"${order.orderno}","total_amount":"${yuan(fen)}","subject":"商城支付订单"}&prepayid=${prepayid}&sign_type=HMAC-SHA256`
  return `${text}&sign=${signText(text, devicePayKey())}`
}

/** Completes at once an order whose balances cover it, withdrawing what was started before; refuses when they no longer do. */
async function completeWithBalances(ctx: ActionContext, order: OrderRecord, used: { gift_fen: number; cash_fen: number }): Promise<void> {
  const withdrawn = withdrawPayments(ctx.state, order.orderid)
  const why = completePayment(ctx.state, order, used)
  await closeAtProvider(ctx, withdrawn)
  if (why) ctx.refuse(why)
}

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
  async order_buy(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const order = ownOrder(ctx, user)
    if (order.status === 5) return ctx.refuse('转账信息已提交，请等待商家确认')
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
      const g = Math.min(gift, Math.max(left, 0))
      left = gift < left ? left - gift : 0
      const c = Math.min(cash, Math.max(left, 0))
      left = cash < left ? left - cash : 0
      if (money === undefined || money !== Math.max(0, left)) return ctx.refuse('支付金额不正确')
      if (money === 0) {
        await completeWithBalances(ctx, order, { gift_fen: g, cash_fen: c })
        return { code: 1, msg: '订单不需要支付，已经自动确认' }
      }
      const account = (offlineAccounts[sellerid] ?? []).find((a) => a.offlinepayid === f.offlinepayid)
      if (!account) return ctx.refuse('请选择转账账户')
      const name = (f.name ?? '').trim().slice(0, 30)
      if (!name) return ctx.refuse('请填写汇款人')
      // a transfer replaces an online payment started before; the seller confirms it, and only then
      // is the order paid and are the balances taken; the goods stay held meanwhile
      const withdrawn = withdrawPayments(ctx.state, order.orderid)
      order.options.huikuan = {
        name,
        huikuan_pingtai: (f.huikuan_pingtai ?? '').slice(0, 50),
        time: (f.time ?? '').slice(0, 30),
        offlinepayid: account.offlinepayid,
        money_fen: money,
        gift_fen: g,
        cash_fen: c,
      }
      order.status = 5
      extendHold(ctx.state, order.orderid, Infinity)
      await closeAtProvider(ctx, withdrawn)
      return { code: 1, msg: '转账信息已提交，商家确认到账后发货' }
    }
    const used = plannedBalances(user, order)
    const fen = Math.max(0, dueFen(order) - used.gift_fen - used.cash_fen)
    if (fen === 0) {
      await completeWithBalances(ctx, order, used)
      return { code: 1, msg: '', str: 'yue' }
    }
    if (used.gift_fen > user.balance_zengsong_fen || used.cash_fen > user.balance_fen) return ctx.refuse('余额不足，订单未支付')
    // a second start withdraws the first: its notice pays nothing
    const withdrawn = withdrawPayments(ctx.state, order.orderid)
    const started = await startAtProvider(ctx, order, type === 2 ? 'alipay' : 'wxpay', fen, used)
    await closeAtProvider(ctx, withdrawn)
    if (typeof started === 'string') return ctx.refuse(started)
    if (type === 2) return { code: 1, msg: '', str: alipayOrderString(order, fen, started.prepayid) }
    const parameters = weixinParameters(started.prepayid, f.appid ?? 'wxopentolvane001')
    return { code: 1, msg: '', str: '', wxpay_params: { errcode: 0, parameters: JSON.stringify(parameters) } }
  },
  /** The seller confirms that a transfer arrived: the order is paid, its balances taken now. */
  order_admin_zhuanzhang_queren(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    if (!sellers.some((s) => s.sellerid === sellerid && s.owner_userid === user.userid)) return ctx.refuse('您不是本店管理员')
    const order = findOrder(ctx.state, ctx.fields.orderid)
    if (!order || order.sellerid !== sellerid) return ctx.refuse('订单不存在')
    const h = order.options.huikuan as { gift_fen?: number; cash_fen?: number } | undefined
    if (order.status !== 5 || !h) return ctx.refuse('该订单没有待确认的转账')
    const why = completePayment(ctx.state, order, { gift_fen: Number(h.gift_fen) || 0, cash_fen: Number(h.cash_fen) || 0 }, 5)
    if (why) return ctx.refuse(why)
    return { code: 1, msg: '已确认到账' }
  },
  order_buy_result(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const order = ownOrder(ctx, user)
    const paid = order.status !== 0
    return {
      code: paid ? 1 : 0,
      msg: paid ? '支付成功' : '订单尚未支付',
      order_list: [
        {
          orderid: order.orderid,
          orderno: order.orderno,
          order_price: yuan(order.pay_price_fen),
          status_str: STATUS_TEXT[order.status] ?? '已关闭',
        },
      ],
    }
  },
})

export const OrderChongZhiData = family('main', 'OrderChongZhiData', {
  get_chongzhi_rule_list(ctx) {
    const sellerid = sellerOf(ctx)
    const rules = rechargeRules[sellerid] ?? []
    if (!rules.length) return ctx.refuse('商家没有设置充值套餐')
    return {
      code: 1,
      msg: '',
      order_rule_explain: rechargeExplain,
      data: rules.map((r) => ({ chong: r.chong, chong_str: `充${Number(r.chong)}元`, rule_str: `送${Number(r.song)}元赠款` })),
    }
  },
})

/** The query of a mini-program page path. */
const pathQuery = (path: string) => new URLSearchParams(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '')

/** Nonces of the providers' notices already taken. */
const noticeNonces = (ctx: ActionContext) => ctx.state.table<string>('payment_notice_nonces', () => [])

/** The shop server's side of the payment providers: their notices, and the seller's mini program's start of a payment. */
export const PaymentNotices = routes('main', 'PaymentNotices', {
  /**
   * A provider's notice that a payment went through. Taken only when it is signed with the
   * provider key, names a prepay order this server issued for that order and the amount it asked
   * for, and the order can still be paid; anything else is refused and logged.
   */
  'POST /payment/notice'(ctx) {
    const f = ctx.fields
    const refuse = (why: string) => {
      ctx.log(
        `[payment] notice refused: ${why} (provider ${String(f.provider ?? '').slice(0, 10)}, order ${String(f.out_trade_no ?? '').slice(0, 30)})`,
      )
      return { code: 0, msg: why }
    }
    if (!signatureValid(f, providerKey())) return refuse('签名不正确')
    const nonce = f.nonce_str ?? ''
    const nonces = noticeNonces(ctx)
    if (!/^[0-9a-f]{16,64}$/.test(nonce) || nonces.includes(nonce)) return refuse('通知已失效')
    nonces.push(nonce)
    if (nonces.length > 20_000) nonces.splice(0, nonces.length - 20_000)
    const pending = f.prepayid ? pendingPayments(ctx.state).find((p) => p.prepayid === f.prepayid) : undefined
    if (!pending || pending.provider !== f.provider) return refuse('支付单不是本店发起的')
    const order = findOrder(ctx.state, pending.orderid)
    if (!order || order.orderno !== f.out_trade_no || order.sellerid !== f.mch_id) return refuse('支付单与订单不符')
    if (f.total_fee !== String(pending.fen)) return refuse('支付金额与订单不符')
    // the provider sends a notice again until it is answered: one already taken pays nothing more
    if (pending.done) return { code: 1, msg: 'SUCCESS' }
    if (pending.withdrawn) return refuse('该支付已撤回，订单未支付')
    const why = completePayment(ctx.state, order, { gift_fen: pending.gift_fen, cash_fen: pending.cash_fen })
    if (why) {
      pending.withdrawn = true
      return refuse(why)
    }
    pending.done = true
    ctx.log(`[payment] order ${order.orderno} paid: ${pending.provider} notice, signature checked, ${yuan(pending.fen)}`)
    return { code: 1, msg: 'SUCCESS' }
  },
  /**
   * The seller's mini program, opened at a page path, starts for the logged-in buyer the payment
   * of the order the path names, with WeChat Pay. The amounts are the stored order's: the
   * deductions the path carries are not read. Gives the parameters the buyer pays with, or
   * `paid` 1 when the balances cover the order.
   */
  async 'POST /paysim/miniprogram/start'(ctx) {
    const user = ctx.user()
    const order = findOrder(ctx.state, pathQuery(String(ctx.fields.path ?? '')).get('orderid'))
    if (!order || order.userid !== user.userid) return { code: 0, msg: '订单不存在' }
    if (order.status === 5) return { code: 0, msg: '转账信息已提交，请等待商家确认' }
    if (order.status !== 0) return { code: 0, msg: '订单已支付或已关闭' }
    const used = plannedBalances(user, order)
    const fen = Math.max(0, dueFen(order) - used.gift_fen - used.cash_fen)
    if (fen === 0) {
      await completeWithBalances(ctx, order, used)
      return { code: 1, msg: '', paid: 1 }
    }
    if (used.gift_fen > user.balance_zengsong_fen || used.cash_fen > user.balance_fen) return { code: 0, msg: '余额不足，订单未支付' }
    const withdrawn = withdrawPayments(ctx.state, order.orderid)
    const started = await startAtProvider(ctx, order, 'wxpay', fen, used)
    await closeAtProvider(ctx, withdrawn)
    if (typeof started === 'string') return { code: 0, msg: started }
    return { code: 1, msg: '', orderInfo: JSON.stringify(weixinParameters(started.prepayid, 'wxminitolvane001')) }
  },
})
