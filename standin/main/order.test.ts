/*
 * Drives the shop's order flow through requests injected into an in-process app: confirming and
 * creating orders, pricing merchant dishes, paying, recharging and changing the cart. One app
 * serves the whole file and its state is reset before each test. Results are checked twice, in the
 * reply and in the state behind it, read directly through `findOrder`, `cartOf` and the user
 * record. A mall order must be confirmed first, and the amounts of that reply are sent back to
 * create it. Payment then starts from the order or from the mini program, and the `orderInfo` it
 * yields is handed to the payment simulator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { findOrder } from '../data/orders'
import { findProduct } from '../data/catalogue'
import { cartOf } from '../data/cart'
import { addressTable } from '../shared/addresses'

let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: () => {} })
})
afterAll(async () => {
  await app.close()
})
// The tests share one app, so orders, balances and cart rows would otherwise carry over; the cart
// cases, for instance, count on starting without product 3002.
beforeEach(() => app.standin.reset())

/**
 * Posts the fields as a form and returns the parsed body. The HTTP status is not checked, so tests
 * tell success from refusal by `code`: 1 for success, and 0, 2 or -1 for the refusals seen here.
 */
async function call(url: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
  return res.json()
}

const S = { sellerid: 'tvndemo01' }
/**
 * Issues a login directly from the state, for user 10009 unless told otherwise. Calling it with
 * another id gives a valid login of a different user, which the ownership tests need.
 */
const login = (userid = '10009') => ({ userid, checkstr: app.standin.state.login(userid) })
const QUEREN = '/?g=Tolvane&m=ShopAppWxa&a=order_queren'
const ADD = '/?g=Tolvane&m=ShopAppWxa&a=order_add'

describe('order confirmation and creation', () => {
  it('prices a direct buy from its own data, lists the coupons that fit and the default address', async () => {
    const who = login()
    const r = await call(QUEREN, { productid: '3002', ...who, action: 'direct_buy', amount: 2, ...S })
    expect(r.code).toBe(1)
    expect(r.orderlist).toHaveLength(1)
    // The amounts arrive as text and are compared as floating-point numbers, hence the tolerance.
    expect(Number(r.all_price)).toBeCloseTo(Number(r.orderlist[0].price) * 2)
    expect(r.address).toMatchObject({ name: '赵购物', area_district: '浦东新区' })
    const names = r.coupon_list.map((c: any) => c.coupon_item.name)
    expect(names).toContain('新人5元券')
    expect(names).not.toContain('满2000减300元券')
    // The same request with an `all_price` of its own is refused, so a client cannot suggest the
    // price at this step.
    expect(await call(QUEREN, { productid: '3002', ...who, action: 'direct_buy', amount: 2, ...S, all_price: '0.01' })).toMatchObject({
      code: 2,
    })
  })

  it('creates the order only for amounts it computes itself; a coupon not held is refused', async () => {
    const who = login()
    const r = await call(QUEREN, { productid: '3002', ...who, action: 'direct_buy', amount: 1, ...S })
    // No product is named here: the order is made from what this user confirmed last, and the
    // fields only repeat its amounts.
    const fields = {
      buyer_memo: '',
      all_price: r.all_price,
      traffic_price: r.traffic_price,
      pay_price: r.pay_price,
      ...S,
      payment: 3,
      ...who,
    }
    // These three refusals must leave the confirmation in place, because the valid attempt further
    // down relies on the same one.
    expect(await call(ADD, { ...fields, pay_price: '99999.00' })).toMatchObject({ code: 2, msg: '实付金额不正确' })
    expect(await call(ADD, { ...fields, all_price: '1.00' })).toMatchObject({ code: 2 })
    expect(await call(ADD, { ...fields, ucid: '7001' })).toMatchObject({ code: 2, msg: '优惠券不可用' })
    const coupon = r.coupon_list.find((c: any) => c.coupon_item.name === '新人5元券')
    // The coupon's value is in fen and the price in yuan: 500 fen takes 5.00 off. `toFixed(2)`
    // restores the two-decimal text the amounts are sent in.
    const pay = (Number(r.pay_price) - coupon.coupon_item.dikou_amount / 100).toFixed(2)
    const made = await call(ADD, { ...fields, ucid: coupon.ucid, pay_price: pay })
    expect(made).toMatchObject({ code: 1, orderid: expect.any(String) })
    expect(findOrder(app.standin.state, made.orderid)).toMatchObject({ userid: '10009', coupon_fen: 500, status: 0 })
    // the confirmation is used up
    expect(await call(ADD, fields)).toMatchObject({ code: 2, msg: '请重新确认订单' })
  })

  it('a merchant order is priced from the menu when its dishes arrive; wrong amounts void it', async () => {
    const who = login()
    const dish = { productid: '50101', name: '美式咖啡', price: '22', count: 2, spec_list: '热,中杯' }
    // `direct_add_new` creates the order without a confirmation. It has no priced dishes yet and
    // waits in status -2, the only status in which the options handler accepts it; 44.00 is 2 ×
    // 22.
    const made = await call(ADD, { buyer_memo: '', all_price: '44.00', pay_price: '44.00', ...S, payment: 3, direct_add_new: 1, ...who })
    expect(made.code).toBe(1)
    // The list is encoded once here and again by the form. After the form is parsed the text still
    // does not start with `[`, which is what makes `optionPairs` decode it.
    const options = (list: unknown) => encodeURIComponent(JSON.stringify(list))
    // Order type 0 is not take-away, so no delivery fee enters the comparison.
    const pairs = (count: number) => [
      { key: 'zendrel_order_product_list', value: [{ ...dish, count }] },
      { key: 'zendrel_order_lorvek_shangid', value: '501' },
      { key: 'lorvek_order_type', value: '0' },
    ]
    const OPT = '/openapi/LorvekShangData/order_add_new_option_by_key_value'
    // someone else cannot add to it
    expect(
      await call(OPT, { ...S, orderid: made.orderid, order_option_key_and_value_str: options(pairs(2)), ...login('10001') }),
    ).toMatchObject({ code: 0, msg: '订单不存在' })
    // The stranger's attempt was refused before anything changed, so the order is still in status
    // -2 and its owner can complete it.
    expect(await call(OPT, { ...S, orderid: made.orderid, order_option_key_and_value_str: options(pairs(2)), ...who })).toMatchObject({
      code: 1,
    })
    expect(findOrder(app.standin.state, made.orderid)!.rows).toHaveLength(1)
    // Declares 22.00 but then sends two dishes at 22: the menu gives 4400 fen against the order's
    // 2200, so the order is voided.
    const other = await call(ADD, { buyer_memo: '', all_price: '22.00', pay_price: '22.00', ...S, payment: 3, direct_add_new: 1, ...who })
    expect(await call(OPT, { ...S, orderid: other.orderid, order_option_key_and_value_str: options(pairs(2)), ...who })).toMatchObject({
      code: 0,
    })
    expect(findOrder(app.standin.state, other.orderid)!.status).toBe(-1)
  })

  describe('a take-away fee', () => {
    const dish = { productid: '50101', name: '美式咖啡', price: '22', count: 2, spec_list: '热' }
    const OPT = '/openapi/LorvekShangData/order_add_new_option_by_key_value'
    /** The buyer's default address moved to `district` / `address` (or removed). */
    function defaultAddress(district: string | null, address = '') {
      // The filter builds a new array of the same row objects, so the assignments below change the
      // rows themselves. The cast lets an object holding only the state pass as the full argument.
      const rows = addressTable({ state: app.standin.state } as Parameters<typeof addressTable>[0]).filter((a) => a.userid === '10009')
      // Clears the flag on each of the buyer's rows first, since the handler takes the first
      // address marked as default; with `null` it stays that way and the buyer has none.
      for (const a of rows) a.is_default = 0
      if (district === null) return
      // Province and city keep their values. The handler joins them with the district and the
      // street into the text it geocodes.
      Object.assign(rows[0], { is_default: 1, district_name: district, address })
    }
    /** A take-away order of the dishes for `fee` yuan, its position sent or not. */
    async function takeAway(fee: number, position?: { lat: number; lng: number }) {
      const who = login()
      // 44 is two dishes at 22. A fee of 4 gives a total of 48.00, with 4.00 of it also stated as
      // `traffic_price`.
      const total = (44 + fee).toFixed(2)
      const made = await call(ADD, {
        buyer_memo: '',
        all_price: total,
        traffic_price: fee.toFixed(2),
        pay_price: total,
        ...S,
        payment: 3,
        direct_add_new: 1,
        ...who,
      })
      expect(made.code).toBe(1)
      // An undefined `value` is dropped by `JSON.stringify`, so without a position the two
      // coordinate pairs arrive with a key only. The handler reads them as missing and falls back
      // to the default address.
      const list = [
        { key: 'zendrel_order_product_list', value: [dish] },
        { key: 'zendrel_order_lorvek_shangid', value: '501' },
        { key: 'lorvek_order_type', value: '1' },
        // the page leaves the position out when its geocoding found none
        { key: 'waimai_buyer_latitude', value: position?.lat },
        { key: 'waimai_buyer_longitude', value: position?.lng },
        { key: 'lorvek_waimai_peisong_price', value: String(fee) },
      ]
      const reply = await call(OPT, {
        ...S,
        orderid: made.orderid,
        order_option_key_and_value_str: encodeURIComponent(JSON.stringify(list)),
        ...who,
      })
      // The order is looked up after the reply, so its status and fee are those the handler left.
      return { reply, order: findOrder(app.standin.state, made.orderid)! }
    }
    // One message covers two causes: an address the map service cannot place, and no default
    // address at all.
    const NO_POSITION = '无法确定收货地址的位置，请检查默认收货地址后重新下单'

    it.each([
      {
        what: 'a position sent near the merchant',
        // The default address is deliberately far enough for the 9 yuan tier. A fee of 4 is
        // accepted only because the position sent takes precedence over it.
        setup: () => defaultAddress('静安区', '南京西路 1 号'),
        position: { lat: 31.244, lng: 121.511 },
        fee: 4,
        msg: '',
      },
      { what: 'no position, a default address near the merchant', setup: () => {}, position: undefined, fee: 4, msg: '' },
      {
        what: 'no position, a default address 3 to 8 km away, at the lowest tier',
        // The distance calls for 900 fen and the request states 400, so the order is voided rather
        // than repriced.
        setup: () => defaultAddress('静安区', '南京西路 1 号'),
        position: undefined,
        fee: 4,
        msg: '配送费已变化，请重新下单',
      },
      {
        what: 'no position, a default address 3 to 8 km away, at its tier',
        setup: () => defaultAddress('静安区', '南京西路 1 号'),
        position: undefined,
        fee: 9,
        msg: '',
      },
      {
        what: 'no position, a default address the map service cannot find',
        setup: () => defaultAddress('火星', '基地 1 号'),
        position: undefined,
        fee: 4,
        msg: NO_POSITION,
      },
      { what: 'no position and no default address', setup: () => defaultAddress(null), position: undefined, fee: 4, msg: NO_POSITION },
    ])('$what', async ({ setup, position, fee, msg }) => {
      // Has to run inside the test: the reset before each test comes first, and the address is
      // read only when the options arrive.
      setup()
      const { reply, order } = await takeAway(fee, position)
      if (msg === '') {
        expect(reply).toEqual({ code: 1, msg: '' })
        // The fee is sent in yuan and stored in fen, so 9 becomes 900.
        expect(order).toMatchObject({ status: 0, traffic_fen: fee * 100 })
      } else {
        expect(reply).toEqual({ code: 0, msg })
        // Status -1 is final for this handler, which accepts only -2; the buyer has to place a new
        // order.
        expect(order.status).toBe(-1)
      }
    })
  })

  it('order options are bounded: a name that is no option name, a long text or a huge record is refused; a dish option is cut', async () => {
    const who = login()
    // The dish text sits inside a list, so the limit on plain text values does not apply to it. At
    // 500 characters it is accepted and later cut to 200.
    const dish = { productid: '50101', name: '美式咖啡', price: '22', count: 1, spec_list: '热'.repeat(500) }
    // A valid set on its own, so a refusal below can come only from the extra pair.
    const base = [
      { key: 'zendrel_order_product_list', value: [dish] },
      { key: 'zendrel_order_lorvek_shangid', value: '501' },
      { key: 'lorvek_order_type', value: '0' },
    ]
    const OPT = '/openapi/LorvekShangData/order_add_new_option_by_key_value'
    // Each call creates its own order, because an accepted one leaves status -2 and cannot take
    // options again.
    const send = async (extra: { key: string; value: unknown }[]) => {
      const made = await call(ADD, { buyer_memo: '', all_price: '22.00', pay_price: '22.00', ...S, payment: 3, direct_add_new: 1, ...who })
      const reply = await call(OPT, {
        ...S,
        orderid: made.orderid,
        order_option_key_and_value_str: encodeURIComponent(JSON.stringify([...base, ...extra])),
        ...who,
      })
      return { reply, order: findOrder(app.standin.state, made.orderid)! }
    }
    // Each entry goes just past a limit or breaks the name pattern: 1001 characters of text
    // against 1000, a record whose JSON is 50,012 characters against 50,000, a name with a space
    // and brackets, and a name of 65 characters against 64.
    for (const [extra, msg] of [
      [[{ key: 'zendrel_current_desk_no', value: '桌'.repeat(1001) }], '订单选项内容太长'],
      [[{ key: 'note', value: { list: 'x'.repeat(50_001) } }], '订单选项内容太长'],
      [[{ key: 'bad key<script>', value: '1' }], '订单选项格式不正确'],
      [[{ key: 'k'.repeat(65), value: '1' }], '订单选项格式不正确'],
    ] as const) {
      const { reply, order } = await send([...extra])
      // The second argument only labels a failure with the pair that caused it, shortened because
      // some values are huge.
      expect(reply, JSON.stringify(extra).slice(0, 60)).toEqual({ code: 0, msg })
      // The pairs are checked as a whole before the handler stores any of them, so one bad pair
      // leaves the options empty, including the valid ones sent with it.
      expect(order.options).toEqual({})
    }
    const { reply, order } = await send([{ key: 'zendrel_current_desk_no', value: 'A12' }])
    expect(reply.code).toBe(1)
    expect(order.options.zendrel_current_desk_no).toBe('A12')
    expect(order.rows[0].option_name).toHaveLength(200)
  })

  it('the red packet is drawn once a day into the gift balance', async () => {
    const who = login()
    const before = app.standin.state.user('10009')!.balance_zengsong_fen
    const r = await call('/openapi/OrderingRedpackageData/get_my_ordering_redpackge_num', { ...S, ...who })
    expect(r.code).toBe(1)
    // The amount is drawn at random, so the balance is compared with what the reply says was
    // drawn, in fen.
    expect(app.standin.state.user('10009')!.balance_zengsong_fen).toBe(before + r.data)
    // The first draw was recorded for this user, seller and day, which is what refuses the second.
    expect((await call('/openapi/OrderingRedpackageData/get_my_ordering_redpackge_num', { ...S, ...who })).code).toBe(0)
  })
})

const action = (m: string, a: string) => `/?g=Tolvane&m=${m}&a=${a}`

/** A shop-mall order of one product, made as the order page makes it. */
async function newOrder(who: { userid: string; checkstr: string }, amount = 1): Promise<{ orderid: string; pay_price: string }> {
  // The confirmation supplies the amounts that creation will accept, so they are passed on
  // untouched. `pay_price` is returned too, for tests that compare it with what the payment side
  // shows.
  const r = await call(action('ShopAppWxa', 'order_queren'), { productid: '3002', ...who, action: 'direct_buy', amount, ...S })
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
  return { orderid: made.orderid, pay_price: r.pay_price }
}

describe('the payment providers', () => {
  it("WeChat Pay's app is told the order and the amount of a started payment, until it is paid", async () => {
    const who = login()
    const { orderid, pay_price } = await newOrder(who, 2)
    const buy = await call(action('ShopAppWxa', 'order_buy'), { orderid, payment_type: 3, ...S, ...who, trade_type: 'APP' })
    // The text that identifies the started payment; the same string is given to both the preview
    // and the payment call.
    const orderInfo = buy.wxpay_params.parameters
    const shown = await call('/paysim/prepay', { provider: 'wxpay', orderInfo })
    expect(shown).toMatchObject({ code: 1, provider: 'wxpay', orderno: findOrder(app.standin.state, orderid)!.orderno, amount: pay_price })
    expect(shown.subject).toBe(findOrder(app.standin.state, orderid)!.rows[0].name)
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo })).toMatchObject({ code: 1 })
    expect(findOrder(app.standin.state, orderid)!.status).toBe(1)
    // Once paid, the payment can no longer be previewed, and it is answered with the same code as
    // an id that was never issued.
    expect(await call('/paysim/prepay', { provider: 'wxpay', orderInfo })).toMatchObject({ code: 0 })
    expect(await call('/paysim/prepay', { provider: 'wxpay', orderInfo: '{"prepayid":"wx000000000000000000000000"}' })).toMatchObject({
      code: 0,
    })
  })
})

describe("the seller's mini program (simulated)", () => {
  const path = (orderid: string) => 'pages/pay/payment/payment?orderid=' + orderid
  // The path can be replaced to add parameters; by default it names just the order.
  const start = (orderid: string, who: { userid: string; checkstr: string }, p = path(orderid)) =>
    call('/paysim/miniprogram/start', { path: p, ...who })

  it('starts a WeChat payment of the order its path names, for what the stored order says, whatever deductions the path carries', async () => {
    const who = login()
    const { orderid, pay_price } = await newOrder(who)
    // The user object is kept and read again after the payment, while the two numbers taken from
    // it next are copies to compare with.
    const user = app.standin.state.user('10009')!
    const [cash, gift] = [user.balance_fen, user.balance_zengsong_fen]
    // The deductions in the path must have no effect: the amount shown stays the order's own
    // `pay_price`, and neither balance falls.
    const started = await start(orderid, who, path(orderid) + '&balance_dikou=9999.00&balance_zengsong_dikou=30.00&user_coupon_dikou=50.00')
    expect(started).toMatchObject({ code: 1, orderInfo: expect.any(String) })
    expect(await call('/paysim/prepay', { provider: 'wxpay', orderInfo: started.orderInfo })).toMatchObject({ code: 1, amount: pay_price })
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: started.orderInfo })).toMatchObject({ code: 1 })
    expect(findOrder(app.standin.state, orderid)!.status).toBe(1)
    expect([user.balance_fen, user.balance_zengsong_fen]).toEqual([cash, gift])
    // paid once
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: started.orderInfo })).toMatchObject({ code: 0 })
  })

  it("starts nothing for someone else's order, a stale login or a paid order", async () => {
    const who = login()
    const { orderid } = await newOrder(who)
    // The login is valid but belongs to someone else, so the answer is a missing order with code
    // 0; a stale or absent login gives -1 instead.
    expect(await start(orderid, login('10001'))).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await start(orderid, { userid: '10009', checkstr: 'stale' })).toMatchObject({ code: -1 })
    expect(await call('/paysim/miniprogram/start', { path: path(orderid) })).toMatchObject({ code: -1 })
    // The refused attempts above must not block the owner, who can still start the payment and
    // complete it.
    const { orderInfo } = await start(orderid, who)
    await call('/paysim/pay', { provider: 'wxpay', orderInfo })
    expect(await start(orderid, who)).toMatchObject({ code: 0, msg: '订单已支付或已关闭' })
  })
})

describe('recharges and payment results', () => {
  // Columns are the name, the amounts sent and the expected code. Amounts are matched by value, so
  // "200" and "200.00" both become 20000 fen; a sum without a rule, or a payment below the rule's
  // amount, is refused.
  it.each([
    ["a rule's amount", { all_price: '200.00', pay_price: '200.00' }, 1],
    ['the same amount without decimals', { all_price: '200', pay_price: '200' }, 1],
    ['an amount no rule has', { all_price: '150.00', pay_price: '150.00' }, 2],
    ["a rule's amount paid with less", { all_price: '200.00', pay_price: '100.00' }, 2],
    ['a negative amount', { all_price: '-100.00', pay_price: '-100.00' }, 2],
    ['no amount', { all_price: '', pay_price: '' }, 2],
  ])('a recharge of %s: code %i', async (_name, amounts, code) => {
    const who = login()
    // `order_type` 1 makes this a recharge, which needs neither a product nor a confirmation.
    const r = await call(action('ShopAppWxa', 'order_add'), { ...amounts, order_type: 1, payment: 3, ...S, ...who })
    expect(r.code).toBe(code)
    if (code === 2) {
      expect(r.msg).toBe('请选择充值套餐')
      return
    }
    // The bonus of 3000 fen is noted in the options when the order is created, while the order
    // itself is still unpaid.
    expect(findOrder(app.standin.state, r.orderid)).toMatchObject({
      userid: '10009',
      all_price_fen: 20000,
      pay_price_fen: 20000,
      status: 0,
      options: { recharge_song_fen: 3000 },
    })
  })

  it('a paid recharge raises the cash by the rule and the gift by its bonus', async () => {
    const who = login()
    const user = app.standin.state.user('10009')!
    const [cash, gift] = [user.balance_fen, user.balance_zengsong_fen]
    const { orderid } = await call(action('ShopAppWxa', 'order_add'), {
      all_price: '500.00',
      pay_price: '500.00',
      order_type: 1,
      payment: 3,
      ...S,
      ...who,
    })
    const buy = await call(action('ShopAppWxa', 'order_buy'), { orderid, payment_type: 3, ...S, ...who, trade_type: 'APP' })
    expect(await call('/paysim/pay', { provider: 'wxpay', orderInfo: buy.wxpay_params.parameters })).toMatchObject({ code: 1 })
    // Paying 500.00 adds 50000 fen of cash and a separate 10000 fen to the gift balance.
    expect([user.balance_fen, user.balance_zengsong_fen]).toEqual([cash + 50000, gift + 10000])
  })

  it("order_buy_result answers the order's owner only", async () => {
    const who = login()
    const { orderid } = await newOrder(who)
    const RESULT = action('ShopAppWxa', 'order_buy_result')
    // Code 0 here means not paid yet, not an error about the order: the owner still gets the order
    // and its status text.
    expect(await call(RESULT, { orderid, ...S, ...who })).toMatchObject({
      code: 0,
      msg: '订单尚未支付',
      order_list: [{ orderid, status_str: '待付款' }],
    })
    const other = await call(RESULT, { orderid, ...S, ...login('10001') })
    expect(other).toMatchObject({ code: 0, msg: '订单不存在' })
    // A refusal must not reveal the order of another user, so the list has to be absent, not
    // merely empty.
    expect(other).not.toHaveProperty('order_list')
    expect(await call(RESULT, { orderid, ...S })).toMatchObject({ code: -1 })
    expect(await call(RESULT, { orderid, ...S, userid: '10009', checkstr: 'stale' })).toMatchObject({ code: -1 })
  })
})

describe('cart actions', () => {
  const add = (who: { userid: string; checkstr: string }, productid: string, amount: number) =>
    call('/?g=Tolvane&m=ShopApp&a=cart_add', { ...S, productid, amount, ...who })
  // Gives undefined when the cart has no such row, which is how the deletion cases recognise a
  // removed product.
  const held = (userid: string, productid: string) =>
    cartOf(app.standin.state, userid, 'tvndemo01').find((r) => r.productid === productid)?.amount

  // Columns are the name, the product, the amount sent, the expected code and the quantity of 3002
  // afterwards. A refused change must leave the 2 that were added first.
  it.each([
    ['a whole count', '3002', '3', 1, 3],
    ['the largest count in stock', '3002', 'stock', 1, 'stock'],
    ['more than in stock', '3002', 'stock+1', 0, 2],
    ['zero', '3002', '0', 0, 2],
    ['a fraction', '3002', '2.5', 0, 2],
    ['no number', '3002', 'abc', 0, 2],
    ['a product not in the cart', '3005', '3', 0, 2],
  ] as const)('cart_num_change with %s', async (_name, productid, amount, code, after) => {
    const who = login()
    await add(who, '3002', 2)
    const stock = findProduct(app.standin.state, '3002')!.inventory
    // The table is built before the app exists, so it can only name the stock; the actual number
    // is filled in here.
    const sent = amount === 'stock' ? String(stock) : amount === 'stock+1' ? String(stock + 1) : amount
    // Although the action is `inc`, the amount is the new quantity and not a step: sending 3 to a
    // row of 2 gives 3, not 5.
    const r = await call(action('ShopAppWxa', 'cart_num_change'), { productid, action: 'inc', amount: sent, ...S, ...who })
    expect(r.code).toBe(code)
    expect(held('10009', '3002')).toBe(after === 'stock' ? stock : after)
  })

  // The last column is the quantity left in the cart of 10009: undefined once its owner deletes
  // the row, and still 1 when anyone else tries.
  it.each([
    ['the owner', '10009', 1, undefined],
    ['another user', '10001', 0, 1],
    ['a stale login', 'stale', -1, 1],
  ] as const)('cart_del by %s', async (_name, by, code, after) => {
    const who = login()
    await add(who, '3002', 1)
    // The owner reuses the login that filled the cart, the other user gets a valid one of their
    // own, and the stale case pairs the owner's id with a wrong `checkstr`.
    const caller = by === 'stale' ? { userid: '10009', checkstr: 'stale' } : by === '10009' ? who : login(by)
    expect((await call(action('ShopAppWxa', 'cart_del'), { productid: '3002', ...S, ...caller })).code).toBe(code)
    expect(held('10009', '3002')).toBe(after)
  })
})
