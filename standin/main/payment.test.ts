import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { randomBytes } from 'node:crypto'
import { buildStandin, type StandinApp } from '../server'
import { findOrder, pendingPayments } from '../data/orders'
import { findProduct } from '../data/catalogue'
import { cartTable } from '../data/cart'
import { appPaySign, signFields, signText } from '../signature'
import { devicePayKey, providerKey } from '../settings'

let app: StandinApp
/**
 * The server's log callback pushes into this array for as long as the server lives, so it is
 * emptied by its length and not replaced.
 */
const logged: string[] = []
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: (line) => logged.push(line) })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => {
  app.standin.reset()
  logged.length = 0
})
// The hold tests move the clock and do not put it back themselves. Without this, later tests would
// run at the shifted time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes the whole URL, because the tests post to shop actions, to the notice route and to the
 * provider's /paysim routes. It does not check the code, so a caller that depends on success must
 * do so.
 */
async function call(url: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
  return res.json()
}

const S = { sellerid: 'tvndemo01' }
type Who = { userid: string; checkstr: string }
const login = (userid = '10009'): Who => ({ userid, checkstr: app.standin.state.login(userid) })
const action = (m: string, a: string) => `/?g=Tolvane&m=${m}&a=${a}`
const state = () => app.standin.state
/**
 * Looked up on every use, since the state is reset between tests. It is the live account:
 * assigning to its balance or score changes what the server sees.
 */
const buyer = () => state().user('10009')!
/**
 * Rounding is needed because Number('19.99') * 100 is 1998.9999999999998 in floating point; the
 * result must be 1999 whole fen.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => (f / 100).toFixed(2)

/** An order of `amount` of product 3002, made as the order page makes it, lowered by `balance` yuan of a balance. */
async function newOrder(who: Who, amount = 1, balance = 0): Promise<{ orderid: string; due: number; pay: string }> {
  // order_add below names neither product nor amount, so it depends on this quote made for the
  // same user just before. Keep the two calls together and in this order.
  const r = await call(action('ShopAppWxa', 'order_queren'), { productid: '3002', ...who, action: 'direct_buy', amount, ...S })
  const due = fen(r.pay_price)
  // `balance` is in yuan and `due` in fen. A due of 15000 with a balance of 100 leaves "50.00" to
  // pay; a due of 8000 would go below zero and is held at "0.00".
  const pay = yuan(Math.max(0, due - balance * 100))
  const made = await call(action('ShopAppWxa', 'order_add'), {
    buyer_memo: '',
    all_price: r.all_price,
    traffic_price: r.traffic_price,
    pay_price: pay,
    ...S,
    payment: 3,
    ...who,
  })
  expect(made.code).toBe(1)
  return { orderid: made.orderid, due, pay }
}

/**
 * Payment type 3 is WeChat Pay, 2 Alipay and 6 a bank transfer. Passing `fields` replaces the
 * default as a whole, so a caller has to name the payment type itself.
 */
const buy = (who: Who, orderid: string, fields: Record<string, string | number> = { payment_type: 3, trade_type: 'APP' }) =>
  call(action('ShopAppWxa', 'order_buy'), { orderid, ...S, ...who, ...fields })

/** An online start of WeChat Pay: the order information the device gets. */
async function startWeixin(who: Who, orderid: string): Promise<string> {
  const r = await buy(who, orderid)
  expect(r.code).toBe(1)
  // Returned as JSON text so that it can be handed to the provider unchanged; tests parse it to
  // read the prepay id or to forge a variant.
  return r.wxpay_params.parameters
}

/** A notice as the provider signs it; `key` another key to sign with. */
function notice(fields: Record<string, string>, key = providerKey()): Record<string, string> {
  // The random nonce is part of what is signed, so two notices of the same payment differ in both
  // nonce and signature. The tests use this to tell a resent notice from a new one.
  const body = { nonce_str: randomBytes(16).toString('hex'), ...fields }
  return { ...body, sign: signFields(body, key) }
}
const NOTICE = '/payment/notice'

describe('provider notices', () => {
  it('only a notice signed with the provider key, for a prepay order issued for that order and its amount, pays it', async () => {
    const who = login()
    const { orderid, pay } = await newOrder(who)
    const other = await newOrder(who)
    const info = JSON.parse(await startWeixin(who, orderid))
    const otherInfo = JSON.parse(await startWeixin(who, other.orderid))
    const orderno = findOrder(state(), orderid)!.orderno
    // The one notice that would pay the order, with the amount as text in fen. The refused cases
    // are built by departing from it.
    const good = { provider: 'wxpay', mch_id: 'tvndemo01', prepayid: info.prepayid, out_trade_no: orderno, total_fee: String(fen(pay)) }
    // Where a case changes a field to test that field, the notice is signed after the change. With
    // an outdated signature it could be refused for that alone, and the field's own rule would go
    // untested.
    const refused: [string, Record<string, string>][] = [
      ['a bare notice with only the prepay id', { prepayid: info.prepayid }],
      ['every field but no signature', { ...good, nonce_str: randomBytes(16).toString('hex') }],
      ['signed with another key', notice(good, 'not-the-provider-key')],
      ['a signature of other fields', { ...notice(good), total_fee: '1' }],
      ['another amount', notice({ ...good, total_fee: String(fen(pay) - 1) })],
      ['a prepay id this server never issued', notice({ ...good, prepayid: 'wx' + 'a'.repeat(24) })],
      ['the prepay id of another order', notice({ ...good, prepayid: otherInfo.prepayid })],
      ['another order number', notice({ ...good, out_trade_no: findOrder(state(), other.orderid)!.orderno })],
      ['another provider', notice({ ...good, provider: 'alipay' })],
      ['another seller', notice({ ...good, mch_id: 'tvnother99' })],
      [
        'no nonce',
        (() => {
          const { nonce_str: _n, ...rest } = notice(good)
          return { ...rest, sign: signFields(rest, providerKey()) }
        })(),
      ],
    ]
    const before = { cash: buyer().balance_fen, score: buyer().score }
    for (const [name, fields] of refused) {
      // Cleared for every case, so the refusal line found below belongs to this notice and not to
      // an earlier one.
      logged.length = 0
      expect(await call(NOTICE, fields), name).toMatchObject({ code: 0 })
      expect(findOrder(state(), orderid)!.status, name).toBe(0)
      // Two of the cases carry the other order's prepay id or number, so a wrong match could pay
      // that order instead.
      expect(findOrder(state(), other.orderid)!.status, name).toBe(0)
      expect(
        logged.some((l) => l.includes('[payment] notice refused')),
        name,
      ).toBe(true)
    }
    // Kept in a variable so that the very same nonce can be sent twice. The repeat is refused,
    // while a newly signed notice of the paid order is acknowledged with code 1 and changes
    // nothing.
    const right = notice(good)
    expect(await call(NOTICE, right)).toMatchObject({ code: 1, msg: 'SUCCESS' })
    const paid = findOrder(state(), orderid)!
    expect(paid.status).toBe(1)
    // its points are given once: the same notice again is refused, a new notice of it pays nothing more
    expect(buyer().score).toBe(before.score + paid.take_score)
    // If the order gave no points, the score checks would pass even when points were given twice
    // or not at all.
    expect(paid.take_score).toBeGreaterThan(0)
    expect(await call(NOTICE, right)).toMatchObject({ code: 0 })
    expect(await call(NOTICE, notice(good))).toMatchObject({ code: 1 })
    expect(buyer().score).toBe(before.score + paid.take_score)
    expect(buyer().balance_fen).toBe(before.cash)
  })

  it('the page cannot pay: the old road of a bare prepay id is gone, and the provider pays only parameters the shop server signed', async () => {
    const who = login()
    const { orderid } = await newOrder(who)
    const info = JSON.parse(await startWeixin(who, orderid))
    const old = await app.inject({
      method: 'POST',
      url: '/paysim/notify',
      payload: { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: info.prepayid }) },
    })
    expect(old.statusCode).toBe(404)
    // Three forgeries: the bare prepay id, all fields with a made-up signature, and a genuine
    // signature over a changed timestamp. All get the same answer, as if the payment did not
    // exist.
    for (const forged of [{ prepayid: info.prepayid }, { ...info, sign: 'F'.repeat(32) }, { ...info, timestamp: '1' }]) {
      expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: JSON.stringify(forged) })).toMatchObject({
        code: 0,
        msg: '支付单不存在',
      })
    }
    expect(findOrder(state(), orderid)!.status).toBe(0)
    // the buyer's approval at the provider: the provider's own notice reaches the shop server, signed
    const seen: any[] = []
    // Attached only after the forged attempts, so the single entry expected in `seen` comes from
    // the real approval.
    app.standin.events.on('request', (r) => {
      if (r.key === 'POST /payment/notice') seen.push(r.fields)
    })
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: JSON.stringify(info) })).toMatchObject({ code: 1 })
    // The server is shared by the whole file, so a listener left here would go on collecting
    // during later tests. This removes every listener of the event, not just the one above.
    app.standin.events.removeAllListeners('request')
    // The event carries the signature masked as ***, so this shows that the notice had one but not
    // its value.
    expect(seen).toEqual([
      expect.objectContaining({
        provider: 'wxpay',
        out_trade_no: findOrder(state(), orderid)!.orderno,
        nonce_str: expect.stringMatching(/^[0-9a-f]{32}$/),
        sign: '***',
      }),
    ])
    expect(findOrder(state(), orderid)!.status).toBe(1)
  })

  it("signs the device's parameters with a key of their own: a notice signed with it pays nothing", async () => {
    // The next checks mean something only while the keys differ: with equal keys, a notice signed
    // with the device key would be a valid one.
    expect(devicePayKey()).not.toBe(providerKey())
    const who = login()
    const { orderid, pay } = await newOrder(who)
    // The signature covers the other parameters, so sign and signType are taken out before it is
    // computed again.
    const { sign, signType: _t, ...params } = JSON.parse(await startWeixin(who, orderid))
    expect(sign).toBe(appPaySign(params, devicePayKey()))
    expect(sign).not.toBe(appPaySign(params, providerKey()))
    const other = await newOrder(who)
    const ali = (await buy(who, other.orderid, { payment_type: 2, trade_type: 'APP' })).str as string
    // The signature is the last parameter of Alipay's string, and everything before `&sign=` is
    // the signed text. The 6 skips those six characters.
    const at = ali.lastIndexOf('&sign=')
    expect(ali.slice(at + 6)).toBe(signText(ali.slice(0, at), devicePayKey()))
    const good = {
      provider: 'wxpay',
      mch_id: 'tvndemo01',
      prepayid: params.prepayid,
      out_trade_no: findOrder(state(), orderid)!.orderno,
      total_fee: String(fen(pay)),
    }
    expect(await call(NOTICE, notice(good, devicePayKey()))).toMatchObject({ code: 0 })
    expect(findOrder(state(), orderid)!.status).toBe(0)
    // The same fields signed with the provider key are accepted, so the refusal above was due to
    // the key alone.
    expect(await call(NOTICE, notice(good))).toMatchObject({ code: 1 })
  })

  it('reads each key from its own setting', () => {
    // The modules are already loaded when these are set, so the test also requires the keys to be
    // read at each call and not once at import.
    vi.stubEnv('STANDIN_PROVIDER_KEY', 'notice-key')
    vi.stubEnv('STANDIN_DEVICE_PAY_KEY', 'device-key')
    try {
      expect([providerKey(), devicePayKey()]).toEqual(['notice-key', 'device-key'])
    } finally {
      // In `finally`, so that a failed check does not leave the other tests signing with these
      // keys.
      vi.unstubAllEnvs()
    }
  })

  it("Alipay's order string pays the same way, once", async () => {
    const who = login()
    const { orderid, pay } = await newOrder(who)
    const r = await buy(who, orderid, { payment_type: 2, trade_type: 'APP' })
    expect(r.str).toMatch(/&sign=[0-9A-F]{64}$/)
    expect(await call('/paysim/prepay', { provider: 'alipay', orderInfo: r.str })).toMatchObject({ code: 1, amount: pay })
    // Only the amount inside the string is changed and the old signature stays, so the provider
    // must notice that the text no longer matches it.
    expect(
      await call('/paysim/pay', { provider: 'alipay', orderInfo: r.str.replace(/total_amount":"[\d.]+"/, 'total_amount":"0.01"') }),
    ).toMatchObject({ code: 0 })
    expect(await call('/paysim/pay', { provider: 'alipay', orderInfo: r.str })).toMatchObject({ code: 1 })
    expect(await call('/paysim/pay', { provider: 'alipay', orderInfo: r.str })).toMatchObject({ code: 0, msg: '该笔订单已支付' })
    expect(findOrder(state(), orderid)!.status).toBe(1)
  })
})

describe('balances taken once, never below zero', () => {
  // 20 orders of 10009 (cash 500.00), each lowered by 100.00 of the cash balance, completed at the same time
  it.each([
    [
      'provider notices of online payments',
      2,
      async (who: Who, o: { orderid: string }) => {
        // Each road works in two steps. The async part prepares one order; the function it returns
        // sends only the completing request, so that all twenty can later be started together.
        const orderInfo = await startWeixin(who, o.orderid)
        return () => call('/paysim/pay', { provider: 'wxpay', orderInfo })
      },
    ],
    ['orders the balance covers, confirmed by order_buy', 1, async (who: Who, o: { orderid: string }) => () => buy(who, o.orderid)],
    [
      'transfers the seller confirms',
      2,
      async (who: Who, o: { orderid: string; pay: string }) => {
        // The transfer's `money` is what remains after the balance, and `yue_amount` states the
        // 100.00 taken from the balance. Sending it leaves the order at status 5, waiting for the
        // seller.
        const r = await buy(who, o.orderid, {
          payment_type: 6,
          money: o.pay,
          user_coupon_dikou: 0,
          yue_amount: '100.00',
          zengkuan_amount: 0,
          offlinepayid: 1,
          name: '赵购物',
          huikuan_pingtai: '工行',
          time: '2026-12-28 10:00',
        })
        expect(r.code).toBe(1)
        const owner = login('10002')
        return () => call(action('ShopAppWxa', 'order_admin_zhuanzhang_queren'), { orderid: o.orderid, ...S, ...owner })
      },
    ],
  ] as const)('twenty concurrent completions by %s end at or above 0.00; the refused ones stay unpaid', async (_road, amount, prepare) => {
    const who = login()
    const orders: { orderid: string; due: number; pay: string }[] = []
    for (let i = 0; i < 20; i++) orders.push(await newOrder(who, amount, 100))
    // An order cannot use more balance than it costs, so the part used is 10000 fen or the whole
    // price if that is lower.
    const used = orders.map((o) => Math.min(10000, o.due))
    const complete = []
    for (const o of orders) complete.push(await prepare(who, o))
    // Creating twenty orders and starting their payments has promised far more than the account
    // holds, yet nothing is taken until an order completes.
    expect(buyer().balance_fen).toBe(50000)
    // Starts all requests before waiting for any, so the balance check and the deduction have to
    // hold together across overlapping requests.
    const replies = await Promise.all(complete.map((f) => f()))
    const paid = orders.filter((o) => [1, 3].includes(findOrder(state(), o.orderid)!.status))
    expect(buyer().balance_fen).toBeGreaterThanOrEqual(0)
    expect(buyer().balance_fen).toBe(50000 - used[0] * paid.length)
    // With 10000 fen used per order, 50000 / 10000 pays 5 orders and refuses 15. The orders are
    // alike, so the first one's figure stands for all.
    expect(paid).toHaveLength(Math.floor(50000 / used[0]))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(paid.length)
    for (const [i, r] of replies.entries()) {
      if (r.code === 1) continue
      expect(r.msg).toContain('余额不足，订单未支付')
      // A refused transfer stays at 5, still waiting for the seller; on the other roads the order
      // stays at 0, unpaid.
      expect(findOrder(state(), orders[i].orderid)!.status).toBe(_road === 'transfers the seller confirms' ? 5 : 0)
    }
  })

  it('a payment started while the balance fitted is refused at completion when it no longer does, and its money goes back', async () => {
    const who = login()
    const { orderid } = await newOrder(who, 2, 100)
    const orderInfo = await startWeixin(who, orderid)
    // Lowers the account behind the started payment: the order needs 10000 fen and only 5000 are
    // left. Completion must refuse it whole, without taking the 5000.
    buyer().balance_fen = 5000
    const r = await call('/paysim/pay', { provider: 'wxpay', orderInfo })
    expect(r).toMatchObject({ code: 0, msg: '余额不足，订单未支付，款项已原路退回' })
    expect(findOrder(state(), orderid)!.status).toBe(0)
    expect(buyer().balance_fen).toBe(5000)
    // a new start once the balance fits again pays it
    buyer().balance_fen = 50000
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: await startWeixin(who, orderid) })).toMatchObject({ code: 1 })
    expect(buyer().balance_fen).toBe(40000)
  })
  it('an order that takes points completes only while the buyer has them, and takes them once', async () => {
    const who = login()
    const a = await newOrder(who)
    const b = await newOrder(who)
    // A negative take_score makes the order cost points. With 150 points, the first completion
    // takes 100 and leaves 50, which is too few for the second.
    for (const o of [a, b]) findOrder(state(), o.orderid)!.take_score = -100
    buyer().score = 150
    // The first Promise.all prepares both payments, and the second sends both approvals together.
    // Either order may win, so the results are sorted before they are compared.
    const [ra, rb] = await Promise.all(
      [a, b].map(async (o) => {
        const orderInfo = await startWeixin(who, o.orderid)
        return () => call('/paysim/pay', { provider: 'wxpay', orderInfo })
      }),
    ).then((fs) => Promise.all(fs.map((f) => f())))
    expect([ra.code, rb.code].sort()).toEqual([0, 1])
    expect([ra, rb].find((r) => r.code === 0)!.msg).toContain('积分不足，订单未支付')
    expect(buyer().score).toBe(50)
    expect([a, b].map((o) => findOrder(state(), o.orderid)!.status).sort()).toEqual([0, 1])
  })
})

describe('one payment per order', () => {
  it('a second online start withdraws the first: the provider closes it and its notice pays nothing', async () => {
    const who = login()
    const { orderid, pay } = await newOrder(who)
    const first = JSON.parse(await startWeixin(who, orderid))
    const second = JSON.parse(await startWeixin(who, orderid))
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: JSON.stringify(first) })).toMatchObject({
      code: 0,
      msg: '该笔订单已关闭',
    })
    const orderno = findOrder(state(), orderid)!.orderno
    // Goes past the provider and sends a correctly signed notice for the first start. The shop
    // server must refuse it by its own record of the withdrawal.
    expect(
      await call(
        NOTICE,
        notice({ provider: 'wxpay', mch_id: 'tvndemo01', prepayid: first.prepayid, out_trade_no: orderno, total_fee: String(fen(pay)) }),
      ),
    ).toMatchObject({ code: 0, msg: '该支付已撤回，订单未支付' })
    expect(findOrder(state(), orderid)!.status).toBe(0)
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: JSON.stringify(second) })).toMatchObject({ code: 1 })
    // Both starts stay on record in the order they were made: the first withdrawn and not done,
    // the second done and not withdrawn.
    expect(
      pendingPayments(state())
        .filter((p) => p.orderid === orderid)
        .map((p) => [p.done, p.withdrawn]),
    ).toEqual([
      [false, true],
      [true, false],
    ])
  })

  it('a bank transfer after an online start withdraws it; the order is paid, its balances taken, only when the seller confirms the transfer', async () => {
    const who = login()
    const { orderid, pay } = await newOrder(who, 2, 100)
    const online = JSON.parse(await startWeixin(who, orderid))
    const transfer = {
      payment_type: 6,
      money: pay,
      user_coupon_dikou: 0,
      yue_amount: '100.00',
      zengkuan_amount: 0,
      offlinepayid: 1,
      name: '赵购物',
      huikuan_pingtai: '工行',
      time: '2026-12-28 10:00',
    }
    expect(await buy(who, orderid, transfer)).toMatchObject({ code: 1 })
    expect(findOrder(state(), orderid)!.status).toBe(5)
    // Submitting the transfer takes no balance yet; the 10000 fen leave the account at the
    // seller's confirmation, giving the 40000 checked further down.
    expect(buyer().balance_fen).toBe(50000)
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: JSON.stringify(online) })).toMatchObject({ code: 0 })
    expect(
      await call(
        NOTICE,
        notice({
          provider: 'wxpay',
          mch_id: 'tvndemo01',
          prepayid: online.prepayid,
          out_trade_no: findOrder(state(), orderid)!.orderno,
          total_fee: String(fen(pay)),
        }),
      ),
    ).toMatchObject({ code: 0 })
    // nor can it be paid online now, or sent twice
    expect(await buy(who, orderid)).toMatchObject({ code: 0, msg: '转账信息已提交，请等待商家确认' })
    expect(await buy(who, orderid, transfer)).toMatchObject({ code: 0 })
    expect(findOrder(state(), orderid)!.status).toBe(5)
    const CONFIRM = action('ShopAppWxa', 'order_admin_zhuanzhang_queren')
    // The buyer must not be able to confirm their own transfer, and the attempt leaves the order
    // at 5.
    expect(await call(CONFIRM, { orderid, ...S, ...who })).toMatchObject({ code: 0, msg: '您不是本店管理员' })
    expect(findOrder(state(), orderid)!.status).toBe(5)
    const owner = login('10002')
    expect(await call(CONFIRM, { orderid, ...S, ...owner })).toMatchObject({ code: 1 })
    expect(findOrder(state(), orderid)!.status).toBe(1)
    expect(buyer().balance_fen).toBe(40000)
    // A second confirmation finds the order already paid. Accepting it would take the balance
    // again and leave 30000.
    expect(await call(CONFIRM, { orderid, ...S, ...owner })).toMatchObject({ code: 0 })
    expect(buyer().balance_fen).toBe(40000)
  })
})

describe('stock holds', () => {
  // Percent-encoded here and once more by the form body, so the action still receives encoded text
  // after the form is decoded and has to decode it before parsing the JSON.
  const cartIds = (ids: string[]) => encodeURIComponent(JSON.stringify(ids))
  const stock = (id: string) => findProduct(state(), id)!.inventory

  it('a product named twice in a cart checkout is one line, checked against stock and taken once', async () => {
    const who = login()
    const start = stock('3002')
    // The cart asks for the entire stock. If the repeated id counted as two lines, the checkout
    // would need twice what there is, or take it twice and end below zero.
    cartTable(state()).push({ userid: '10009', sellerid: 'tvndemo01', productid: '3002', amount: start } as any)
    const ids = cartIds(['3002', '3002'])
    const r = await call(action('ShopAppWxa', 'order_queren'), { productid: ids, ...who, action: 'from_cart', ...S })
    expect(r.code).toBe(1)
    expect(r.orderlist).toHaveLength(1)
    expect(r.orderlist[0].amount).toBe(start)
    const made = await call(action('ShopAppWxa', 'order_add'), {
      buyer_memo: '',
      all_price: r.all_price,
      traffic_price: r.traffic_price,
      pay_price: r.pay_price,
      ...S,
      payment: 3,
      ...who,
    })
    expect(made.code).toBe(1)
    expect(stock('3002')).toBe(0)
  })

  it('orders made at the same time for the last pieces: one gets them, the others are refused, stock ends at zero', async () => {
    const start = stock('3002')
    const buyers = ['10001', '10002', '10009', '10010'].map(login)
    const fields = []
    // The quotes are made one after another and all succeed for the full stock, because a quote
    // holds nothing. The contest begins with order_add.
    for (const who of buyers) {
      const r = await call(action('ShopAppWxa', 'order_queren'), { productid: '3002', ...who, action: 'direct_buy', amount: start, ...S })
      expect(r.code).toBe(1)
      fields.push({
        buyer_memo: '',
        all_price: r.all_price,
        traffic_price: r.traffic_price,
        pay_price: r.pay_price,
        ...S,
        payment: 3,
        ...who,
      })
    }
    const made = await Promise.all(fields.map((f) => call(action('ShopAppWxa', 'order_add'), f)))
    // Running out of stock at creation answers with code 2, not 0. Which buyer wins is not fixed,
    // so the codes are sorted.
    expect(made.map((r) => r.code).sort()).toEqual([1, 2, 2, 2])
    expect(made.filter((r) => r.code === 2).every((r) => r.msg.includes('库存不足'))).toBe(true)
    expect(stock('3002')).toBe(0)
  })

  it('stock is held at creation and returned when the unpaid order is cancelled; never below zero', async () => {
    const who = login()
    const start = stock('3002')
    const a = await newOrder(who, start)
    expect(stock('3002')).toBe(0)
    const r = await call(action('ShopAppWxa', 'order_queren'), { productid: '3002', ...who, action: 'direct_buy', amount: 1, ...S })
    expect(r).toMatchObject({ code: 0, msg: '商品已售罄' })
    // The payment is started before the cancellation, so that its parameters are genuine and only
    // the order's closing can stop them.
    const orderInfo = await startWeixin(who, a.orderid)
    expect(await call(action('ShopAppWxa', 'order_cancel'), { orderid: a.orderid, ...S, ...who })).toMatchObject({ code: 1 })
    expect(stock('3002')).toBe(start)
    // its payment started before pays nothing now, and the stock stays returned
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo })).toMatchObject({ code: 0 })
    expect(findOrder(state(), a.orderid)!.status).toBe(4)
    expect(stock('3002')).toBe(start)
  })

  it('an unpaid order past its hold closes and returns its stock; a later notice of it pays nothing', async () => {
    const who = login()
    const start = stock('3002')
    const { orderid } = await newOrder(who, 3)
    const orderInfo = await startWeixin(who, orderid)
    expect(stock('3002')).toBe(start - 3)
    // Only Date is faked. The requests below are awaited, and with timers frozen as well they
    // could wait without end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Jumps to one second before the hold ends; the next jump of two seconds lands one second
    // after it. The stock must change between the two.
    vi.setSystemTime(Date.now() + state().limits.orderHoldMinutes * 60_000 - 1000)
    expect(stock('3002')).toBe(start - 3)
    vi.setSystemTime(Date.now() + 2000)
    // No request was sent since the jump and no timer fired for it, so looking up the product must
    // itself take the expired hold into account.
    expect(stock('3002')).toBe(start)
    const r = await call('/paysim/pay', { provider: 'wxpay', orderInfo })
    expect(r.code).toBe(0)
    expect(findOrder(state(), orderid)!.status).toBe(4)
    expect(stock('3002')).toBe(start)
    expect(await buy(who, orderid)).toMatchObject({ code: 0, msg: '订单已支付或已关闭' })
  })

  it('a paid order keeps its stock past the hold time', async () => {
    const who = login()
    const start = stock('3002')
    const { orderid } = await newOrder(who, 2)
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: await startWeixin(who, orderid) })).toMatchObject({ code: 1 })
    vi.useFakeTimers({ toFake: ['Date'] })
    // Twice the hold time, well past the point where an unpaid order would close. The payment has
    // to come before the jump, or the order would expire like the one above.
    vi.setSystemTime(Date.now() + state().limits.orderHoldMinutes * 60_000 * 2)
    expect(stock('3002')).toBe(start - 2)
    expect(findOrder(state(), orderid)!.status).toBe(1)
  })
})
