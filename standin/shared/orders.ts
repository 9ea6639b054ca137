// The orders: yuan, the order record as the order pages read it, the payment providers and the signatures.
import { type ActionContext } from '../family'
import type { User } from '../state'
import { STATUS_TEXT, findOrder, type OrderRecord, type PendingPayment } from '../data/orders'
import { randomBytes } from 'node:crypto'
import { signFields } from '../signature'
import { providerKey } from '../settings'
import { sellers } from '../data/sellers'
import { merchants as merchantSeeds } from '../data/home_merchants'

export { signFields, signatureValid, appPaySign, appPaySignValid, signText, textSignatureValid } from '../signature'
/** Fen as the servers write yuan: "12.30". */
export const yuan = (fen: number): string => (fen / 100).toFixed(2)
// ---- the order record as the order pages read it

/** The balances an unpaid order will use: what the buyer lowered the amount by at ordering. */
export function plannedBalances(user: User | undefined, o: OrderRecord): { gift_fen: number; cash_fen: number } {
  const due = Math.max(0, o.all_price_fen + o.traffic_fen - o.coupon_fen)
  const used = Math.max(0, due - o.pay_price_fen)
  if (used === 0 || !user) return { gift_fen: 0, cash_fen: 0 }
  // the whole share, also when the balance no longer covers it: the payment is then refused
  return user.balance_zengsong_fen >= used ? { gift_fen: used, cash_fen: 0 } : { gift_fen: 0, cash_fen: used }
}

const timeOf = (t: number) => new Date((t + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `orderinfo`: one order with its goods, amounts, consignee, delivery and options. */
export function orderRecord(ctx: ActionContext, o: OrderRecord): Record<string, unknown> {
  const paid = o.options.paid_gift_fen !== undefined
  const used = paid
    ? { gift_fen: Number(o.options.paid_gift_fen) || 0, cash_fen: Number(o.options.paid_cash_fen) || 0 }
    : plannedBalances(ctx.state.user(o.userid), o)
  const due = Math.max(0, o.all_price_fen + o.traffic_fen - o.coupon_fen)
  const a = o.address
  const seller = sellers.find((s) => s.sellerid === o.sellerid)
  const options: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o.options)) {
    if (
      k === 'paid_gift_fen' ||
      k === 'paid_cash_fen' ||
      k === 'huikuan' ||
      k === 'payment_name' ||
      k === 'delivery_company' ||
      k === 'delivery_no' ||
      k === 'shang_name'
    )
      continue
    options[k] = k === 'lorvek_order_peisongyuan_location' || typeof v !== 'object' || v === null ? v : JSON.stringify(v)
  }
  if (o.kind === 'lorvekshang') {
    options.zendrel_order_product_list = JSON.stringify(
      o.rows.map((r) => ({
        productid: r.productid,
        img: ctx.abs(r.picture),
        name: r.name,
        price: yuan(r.price_fen),
        count: r.amount,
        price_total: yuan(r.price_fen * r.amount),
      })),
    )
    const shang = merchantSeeds.find((m) => m.lorvek_shangid === text(o.options.zendrel_order_lorvek_shangid))
    if (shang)
      options.order_lorvek_shangdata = JSON.stringify({
        lorvek_shangid: shang.lorvek_shangid,
        name: shang.name,
        telephone: shang.telephone,
        address: shang.address,
      })
  }
  const info: Record<string, unknown> = {
    orderid: o.orderid,
    orderno: o.orderno,
    status: o.status,
    status_str: o.options.tuikuan ? '已退款' : (STATUS_TEXT[o.status] ?? '已关闭'),
    createtime: timeOf(o.createtime),
    buyer_memo: o.buyer_memo,
    total_num: o.rows.reduce((n, r) => n + r.amount, 0),
    price: yuan(o.all_price_fen),
    price3: yuan(o.traffic_fen),
    all_price: yuan(o.all_price_fen + o.traffic_fen),
    order_total_price: yuan(o.all_price_fen + o.traffic_fen),
    user_coupon_dikou: yuan(o.coupon_fen),
    coupon_price: yuan(used.gift_fen),
    yue_price: yuan(used.cash_fen),
    pay_price: yuan(Math.max(0, due - used.gift_fen - used.cash_fen)),
    payment_name: text(o.options.payment_name) || (o.status === 0 ? '未支付' : '微信支付'),
    realname: text(a.name),
    mobile: text(a.mobile),
    address01: [a.area_province, a.area_city, a.area_district].filter(Boolean).join(' '),
    address02: text(a.address),
    seller_name: seller?.name ?? '',
    order_type: o.options.recharge_song_fen !== undefined ? 1 : 0,
    orderProduct:
      o.kind === 'lorvekshang'
        ? []
        : o.rows.map((r) => ({
            productid: r.productid,
            name: r.name,
            option_name: r.option_name,
            picture: ctx.abs(r.picture),
            price: yuan(r.price_fen),
            price2: yuan(r.price_fen * r.amount),
            amount: r.amount,
          })),
    order_option: options,
  }
  if (o.options.delivery_company !== undefined) info.delivery_company = text(o.options.delivery_company)
  if (o.options.delivery_no !== undefined) info.delivery_no = text(o.options.delivery_no)
  return info
}

// ---- the shop server and the payment providers

/** A field record of a form reply. */
function replyRecord(text: string): Record<string, unknown> {
  try {
    const r: unknown = JSON.parse(text)
    return r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * A server-to-server call between the shop server and a payment provider: the fields with a
 * fresh nonce, signed with the provider key, posted as a form to a route of this stand-in (one
 * process plays both). Gives the reply record; `{ code: 0 }` with a text when there is none.
 */
export async function postSigned(ctx: ActionContext, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body: Record<string, string> = { ...fields, nonce_str: randomBytes(16).toString('hex') }
  body.sign = signFields(body, providerKey())
  const res = await ctx.request.server.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(body).toString(),
  })
  const reply = replyRecord(res.body)
  return Object.keys(reply).length ? reply : { code: 0, msg: `没有答复（HTTP ${res.statusCode}）` }
}

/** Tells the provider that withdrawn payments are closed, so that its buyer can no longer pay them. */
export async function closeAtProvider(ctx: ActionContext, withdrawn: readonly PendingPayment[]): Promise<void> {
  for (const p of withdrawn) {
    // one whose start the provider has not answered yet is closed by that start itself
    if (!p.prepayid) continue
    const order = findOrder(ctx.state, p.orderid)
    await postSigned(ctx, '/paysim/closeorder', { provider: p.provider, mch_id: order?.sellerid ?? '', prepayid: p.prepayid })
  }
}
