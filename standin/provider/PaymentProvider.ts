// The payment providers (WeChat Pay, Alipay) as the stand-in plays them, a server of their own
// beside the shop server. The shop server starts a payment here (`unifiedorder`, signed with the
// merchant's key) and gets a prepay id; the provider's app on the device shows what is paid
// (`prepay`) and, once the buyer approves (`pay`), the provider sends the shop server its notice,
// signed with the same key, naming the prepay order, the amount and a nonce. The page never tells
// the shop server that anything was paid.
import { randomBytes } from 'node:crypto'
import { routes, type ActionContext } from '../family'
import { appPaySignValid, postSigned, readJsonField, signatureValid, textSignatureValid } from '../shared'
import { devicePayKey, providerKey } from '../settings'

type Provider = 'wxpay' | 'alipay'

/** A payment a merchant started, as the provider keeps it. */
interface Prepay {
  prepayid: string
  provider: Provider
  mch_id: string
  out_trade_no: string
  /** fen */
  total_fee: number
  /** what is paid, as the provider's app shows it */
  body: string
  /** where the merchant takes the notice: a path of this stand-in */
  notify_url: string
  state: 'waiting' | 'paying' | 'paid' | 'refunded' | 'closed'
}

const prepays = (ctx: ActionContext) => ctx.state.table<Prepay>('provider_prepays', () => [])
/** Nonces of the merchants' requests already taken. */
const seenNonces = (ctx: ActionContext) => ctx.state.table<string>('provider_nonces', () => [])

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** A signed request of a merchant, taken once; refuses anything else. */
function merchantRequest(ctx: ActionContext): Record<string, string> {
  const f = ctx.fields
  if (!signatureValid(f, providerKey())) return ctx.refuse('签名错误')
  const nonce = f.nonce_str ?? ''
  const nonces = seenNonces(ctx)
  if (!/^[0-9a-f]{16,64}$/.test(nonce) || nonces.includes(nonce)) return ctx.refuse('请求已失效')
  nonces.push(nonce)
  if (nonces.length > 20_000) nonces.splice(0, nonces.length - 20_000)
  return f
}

/**
 * The prepay order that a device hands the provider's app, when its signature (the merchant's,
 * over the parameters it gave the device) holds: WeChat Pay's parameters as JSON, or Alipay's
 * order string.
 */
function prepayOf(ctx: ActionContext): Prepay | undefined {
  const provider = ctx.fields.provider
  const info = String(ctx.fields.orderInfo ?? '')
  let prepayid: string | undefined
  if (provider === 'wxpay') {
    const params = readJsonField(info)
    if (!params || typeof params !== 'object') return undefined
    const p = params as Record<string, unknown>
    const names = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
    const fields: Record<string, string> = { sign: String(p.sign ?? '') }
    for (const n of names) fields[n] = String(p[n] ?? '')
    if (!appPaySignValid(fields, devicePayKey())) return undefined
    prepayid = fields.prepayid
  } else if (provider === 'alipay') {
    const at = info.lastIndexOf('&sign=')
    if (at < 0 || !textSignatureValid(info.slice(0, at), info.slice(at + 6), devicePayKey())) return undefined
    prepayid = /(?:^|&)prepayid=([^&]+)/.exec(info.slice(0, at))?.[1]
  }
  return prepayid ? prepays(ctx).find((x) => x.prepayid === prepayid && x.provider === provider) : undefined
}

const STATE_TEXT: Record<Prepay['state'], string> = {
  waiting: '',
  paying: '支付处理中',
  paid: '该笔订单已支付',
  refunded: '该笔订单已退款',
  closed: '该笔订单已关闭',
}

export default routes('main', 'PaymentProvider', {
  /** A merchant starts a payment: the provider keeps its amount and gives the prepay id. */
  'POST /paysim/unifiedorder'(ctx) {
    const f = merchantRequest(ctx)
    const provider = f.provider
    if (provider !== 'wxpay' && provider !== 'alipay') return ctx.refuse('不支持的支付方式')
    const fee = Number(f.total_fee)
    if (!/^\d{1,9}$/.test(f.total_fee ?? '') || fee < 1) return ctx.refuse('金额不正确')
    if (!f.out_trade_no || !f.mch_id) return ctx.refuse('缺少订单号')
    const notify = String(f.notify_url ?? '')
    if (!/^(https?:\/\/[^/]+)?\/[^\s]*$/.test(notify)) return ctx.refuse('通知地址不正确')
    const prepayid = 'wx' + randomBytes(12).toString('hex')
    prepays(ctx).push({
      prepayid,
      provider,
      mch_id: f.mch_id,
      out_trade_no: f.out_trade_no,
      total_fee: fee,
      body: String(f.body ?? '').slice(0, 128),
      notify_url: notify,
      state: 'waiting',
    })
    return { code: 1, msg: '', prepayid }
  },

  /** A merchant closes a payment it withdrew: its buyer can no longer pay it. */
  'POST /paysim/closeorder'(ctx) {
    const f = merchantRequest(ctx)
    const p = prepays(ctx).find((x) => x.prepayid === f.prepayid && x.mch_id === f.mch_id)
    if (!p) return ctx.refuse('支付单不存在')
    if (p.state === 'waiting') p.state = 'closed'
    return { code: 1, msg: '', state: p.state }
  },

  /** What the provider's app shows before the buyer pays: the order and the amount the merchant asked for. */
  'POST /paysim/prepay'(ctx) {
    const p = prepayOf(ctx)
    if (!p) return { code: 0, msg: '支付单不存在' }
    if (p.state !== 'waiting') return { code: 0, msg: STATE_TEXT[p.state] }
    return { code: 1, msg: '', provider: p.provider, orderno: p.out_trade_no, subject: p.body, amount: yuan(p.total_fee) }
  },

  /**
   * The buyer approved the payment in the provider's app: it is paid, and the merchant gets the
   * provider's signed notice. When the merchant refuses it, the buyer's money goes back.
   */
  async 'POST /paysim/pay'(ctx) {
    const p = prepayOf(ctx)
    if (!p) return { code: 0, msg: '支付单不存在' }
    if (p.state !== 'waiting') return { code: 0, msg: STATE_TEXT[p.state] }
    p.state = 'paying'
    const url = new URL(p.notify_url, 'http://provider.invalid')
    const answer = await postSigned(ctx, url.pathname + url.search, {
      provider: p.provider,
      mch_id: p.mch_id,
      prepayid: p.prepayid,
      out_trade_no: p.out_trade_no,
      total_fee: String(p.total_fee),
    })
    if (Number(answer.code) === 1) {
      p.state = 'paid'
      return { code: 1, msg: 'SUCCESS' }
    }
    p.state = 'refunded'
    const why = String(answer.msg ?? '') || '商户未确认收款'
    ctx.log(`[provider] ${p.provider} ${p.out_trade_no}: the merchant refused the notice (${why}); the payment is refunded`)
    return { code: 0, msg: why + '，款项已原路退回' }
  },
})
