import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { findOrder } from '../data/orders'

/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are built. The tables
 * hold plain values for that reason, and logins are made inside the tests.
 */
let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: () => {} })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.standin.reset())

/**
 * The default module uses the query-string entry, `/?g=Tolvane&m=ShopAppWxa&a=order_index`;
 * another module goes by path, as in `/openapi/SnatchOrdersysData/buyer_set_status_as_finish`. The
 * HTTP status is not checked here, and a body that is not JSON throws.
 */
async function call(action: string, fields: Record<string, string | number> = {}, m = 'ShopAppWxa'): Promise<any> {
  const url = m === 'ShopAppWxa' ? `/?g=Tolvane&m=ShopAppWxa&a=${action}` : `/openapi/${m}/${action}`
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
  return res.json()
}

const S = { sellerid: 'tvndemo01' }
/**
 * Logs in directly on the server's state, without a request. Spread it before a case's own fields,
 * so that a case can replace its checkstr.
 */
const login = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })
const SHOPPER = '10009'
const OTHER = '10001'
const OWNER = '10002'
/**
 * Gives the server's own order object, not a copy: writing to it changes what the next request
 * sees. The `!` only satisfies the type checker; an unknown id still gives undefined.
 */
const order = (id: string) => findOrder(app.standin.state, id)!
/**
 * A missing orderList becomes [], so a refused request looks like an empty page here. Tests of
 * refusals check the code themselves.
 */
const ids = (r: any) => (r.orderList ?? []).map((o: any) => o.orderid)

// the demo shopper's orders: 90001-90002 to pay, 90003-90004 paid, 90005 shipped, 90006-90007
// completed (90007 reviewed), 90008 cancelled, 90009-90011 merchant orders (rider on the way,
// rider arrived, completed in the shop); 90012-90016 are the other user's
describe('the order list', () => {
  // An empty sort and '0' both mean all states. The shopper has eleven orders, so at ten a page
  // 90001 falls off the first. Sort '6' mixes the shipped 90005 with the rider orders 90009 and
  // 90010, and the cancelled 90008 shows only in the full list.
  it.each([
    ['', ['90011', '90010', '90009', '90008', '90007', '90006', '90005', '90004', '90003', '90002']],
    ['0', ['90011', '90010', '90009', '90008', '90007', '90006', '90005', '90004', '90003', '90002']],
    ['1', ['90002', '90001']],
    ['2', ['90004', '90003']],
    ['6', ['90010', '90009', '90005']],
    ['7', ['90011', '90007', '90006']],
  ])('order_sort "%s" lists the user\'s own orders of that state, newest first, 10 a page', async (sort, first) => {
    const r = await call('order_index', { ...S, ...login(SHOPPER), order_sort: sort, page: 1 })
    expect(r.code).toBe(1)
    expect(ids(r)).toEqual(first)
  })

  it('pages on until a page has no rows, and finds an order by a part of its number', async () => {
    const who = { ...S, ...login(SHOPPER), order_sort: '' }
    expect(ids(await call('order_index', { ...who, page: 2 }))).toEqual(['90001'])
    // Past the last row the reply is still a success, with orderList left out instead of empty.
    const end = await call('order_index', { ...who, page: 3 })
    expect(end).toMatchObject({ code: 1 })
    expect(end.orderList).toBeUndefined()
    // The keyword is matched against the order's number, not its id: 900005 does not occur in
    // 90005. The spaces around it must be ignored.
    expect(ids(await call('order_index', { ...who, page: 1, order_list_filter_keywords: ' 900005 ' }))).toEqual(['90005'])
    // another user's number finds nothing
    expect(ids(await call('order_index', { ...who, page: 1, order_list_filter_keywords: '900012' }))).toEqual([])
  })

  it("the shop's owner lists every buyer's orders as its administrator; a shopper may not", async () => {
    const admin = await call('order_index', { ...S, ...login(OWNER), order_sort: '2', page: 1, is_shop_admin: 1 })
    // 90013 belongs to the other user, which proves that the list goes beyond one buyer.
    expect(ids(admin)).toEqual(['90013', '90004', '90003'])
    expect(admin.orderList[0]).toMatchObject({ realname: '王小明', seller_name: expect.any(String) })
    // without the flag the owner has no orders of its own
    expect(ids(await call('order_index', { ...S, ...login(OWNER), order_sort: '2', page: 1 }))).toEqual([])
    expect(await call('order_index', { ...S, ...login(SHOPPER), order_sort: '2', page: 1, is_shop_admin: 1 })).toMatchObject({
      code: 0,
      msg: '您不是本店管理员',
    })
  })

  // The case's fields are spread last, so 'stale' replaces the real checkstr. A failed login
  // answers -1, apart from the 0 of refused input, and its message is left unchecked.
  it.each([
    ['an unknown order_sort', { order_sort: '3', page: 1 }, 0, '订单类型不正确'],
    ['page 0', { order_sort: '', page: 0 }, 0, '页码不正确'],
    ['a page that is no number', { order_sort: '', page: 'x' }, 0, '页码不正确'],
    ['a stale login', { order_sort: '', page: 1, checkstr: 'stale' }, -1, undefined],
  ])('%s is refused', async (_n, fields, code, msg) => {
    const r = await call('order_index', { ...S, ...login(SHOPPER), ...fields })
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
    expect(r.orderList).toBeUndefined()
  })
})

describe('one order', () => {
  it("the owner reads it as the pages show it: amounts, consignee, courier, a merchant order's dishes", async () => {
    const shipped = await call('order_xiangqing', { ...S, ...login(SHOPPER), orderid: '90005', is_shop_admin: 0 })
    expect(shipped.orderinfo).toMatchObject({
      orderid: '90005',
      status: 2,
      status_str: '待收货',
      realname: '赵购物',
      address01: '上海市 上海市 浦东新区',
      delivery_company: '顺丰速运',
      delivery_no: 'SF1402853109726',
    })
    const dishes = await call('order_xiangqing', { ...S, ...login(SHOPPER), orderid: '90011' })
    const option = dishes.orderinfo.order_option
    expect(option.lorvek_order_type).toBe('0')
    // The dishes and the shop data are JSON text inside the JSON reply, so they need a second
    // parse.
    expect(JSON.parse(option.zendrel_order_product_list)).toEqual([
      expect.objectContaining({ name: '拿铁', count: 1, price_total: '26.00' }),
    ])
    expect(JSON.parse(option.order_lorvek_shangdata).name).toBe('湖畔咖啡')
  })

  // Another user's order gets the same message as a missing one, so the reply does not tell
  // whether the id is in use. The exact comparison also shows that no orderinfo comes with a
  // refusal.
  it.each([
    ["another user's order", OTHER, '90005', {}, '订单不存在'],
    ['an order that does not exist', SHOPPER, '99999', {}, '订单不存在'],
    ['a shopper asking as administrator', SHOPPER, '90005', { is_shop_admin: 1 }, '您不是本店管理员'],
    ['the owner asking without the flag', OWNER, '90005', {}, '订单不存在'],
  ])('%s is refused', async (_n, user, orderid, extra, msg) => {
    expect(await call('order_xiangqing', { ...S, ...login(user), orderid, ...extra })).toEqual({ code: 0, msg })
  })

  it('the owner reads any order of the shop as its administrator', async () => {
    const r = await call('order_xiangqing', { ...S, ...login(OWNER), orderid: '90005', is_shop_admin: 1 })
    expect(r.orderinfo).toMatchObject({ orderid: '90005', realname: '赵购物' })
  })
})

describe("the buyer's actions", () => {
  // The last column is the stored status afterwards: 0 unpaid, 1 paid, 2 shipped, 3 completed, 4
  // cancelled, -1 deleted. Deleting only marks the order, so `order` still finds it. A refused
  // action must leave the status it started with.
  it.each([
    ['cancel an unpaid order', 'order_cancel', '90001', { action_type: 0 }, { code: 1, msg: '订单已取消' }, 4],
    ['cancel a paid order', 'order_cancel', '90003', { action_type: 0 }, { code: 0, msg: '只能取消待付款的订单' }, 1],
    ['delete a completed order', 'order_cancel', '90006', { action_type: 1 }, { code: 1, msg: '订单已删除' }, -1],
    ['delete a cancelled order', 'order_cancel', '90008', { action_type: 1 }, { code: 1, msg: '订单已删除' }, -1],
    ['delete an unpaid order', 'order_cancel', '90001', { action_type: 1 }, { code: 0, msg: '只能删除已完成或已取消的订单' }, 0],
    ['an unknown action type', 'order_cancel', '90001', { action_type: 2 }, { code: 0, msg: '操作类型不正确' }, 0],
    ['confirm receipt of a shipped order', 'order_finish', '90005', {}, { code: 1, msg: '操作成功' }, 3],
    ['confirm receipt of a completed one (after its review)', 'order_finish', '90006', {}, { code: 1, msg: '订单已完成' }, 3],
    ['confirm receipt of an order not shipped', 'order_finish', '90003', {}, { code: 0, msg: '订单尚未发货' }, 1],
    ['refund an order not paid', 'order_tuikuan_direct', '90001', {}, { code: 0, msg: '该订单不能退款' }, 0],
    ['refund a cancelled order, which its detail still offers', 'order_tuikuan_direct', '90008', {}, { code: 0, msg: '该订单不能退款' }, 4],
    ["the rider's delivery received", 'buyer_set_status_as_finish', '90010', {}, { code: 1, msg: '确认收货成功' }, 3],
    [
      "the rider's delivery received while the rider is on the way",
      'buyer_set_status_as_finish',
      '90009',
      {},
      { code: 0, msg: '骑手尚未送达' },
      2,
    ],
  ])('%s', async (_n, action, orderid, extra, reply, status) => {
    // The rider's action lives in another module and names the order `tolvane_orderid`, so both
    // the field and the URL depend on it.
    const rider = action === 'buyer_set_status_as_finish'
    const fields: Record<string, string | number> = rider ? { tolvane_orderid: orderid } : { orderid }
    expect(await call(action, { ...S, ...login(SHOPPER), ...fields, ...extra }, rider ? 'SnatchOrdersysData' : 'ShopAppWxa')).toEqual(reply)
    expect(order(orderid).status).toBe(status)
  })

  // Each row is an action the buyer could carry out on that order in its demo state, which leaves
  // ownership as the only reason to refuse.
  it.each([
    ['order_cancel', { orderid: '90001', action_type: 0 }, 'ShopAppWxa'],
    ['order_cancel', { orderid: '90006', action_type: 1 }, 'ShopAppWxa'],
    ['order_tuikuan_direct', { orderid: '90003' }, 'ShopAppWxa'],
    ['order_finish', { orderid: '90005' }, 'ShopAppWxa'],
    ['buyer_set_status_as_finish', { tolvane_orderid: '90010' }, 'SnatchOrdersysData'],
  ])("%s of another user's order is refused and changes nothing", async (action, fields, m) => {
    const orderid = 'orderid' in fields ? fields.orderid : fields.tolvane_orderid
    // Cloned because `order` returns the live object, and comparing that with itself would pass
    // whatever had changed.
    const before = structuredClone(order(orderid))
    // neither another shopper nor the shop's owner acts on the buyer's order
    for (const user of [OTHER, OWNER]) {
      expect(await call(action, { ...S, ...login(user), ...fields, is_shop_admin: 1 }, m)).toEqual({ code: 0, msg: '订单不存在' })
    }
    expect(order(orderid)).toEqual(before)
  })

  it('a deleted order is gone from the list and the detail, and cannot be acted on again', async () => {
    const who = { ...S, ...login(SHOPPER) }
    await call('order_cancel', { ...who, orderid: '90006', action_type: 1 })
    expect(ids(await call('order_index', { ...who, order_sort: '7', page: 1 }))).toEqual(['90011', '90007'])
    expect(await call('order_xiangqing', { ...who, orderid: '90006' })).toEqual({ code: 0, msg: '订单不存在' })
    expect(await call('order_cancel', { ...who, orderid: '90006', action_type: 1 })).toEqual({ code: 0, msg: '订单不存在' })
  })

  it('a refund gives back the balances the order used, once; the order then reads 已退款', async () => {
    const who = { ...S, ...login(SHOPPER) }
    const o = order('90003')
    // The demo order is given used balances by hand: 500 fen is 5.00 of gift balance and 1200 fen
    // is 12.00 of cash. The refund must return each part to the balance it came from.
    o.options.paid_gift_fen = 500
    o.options.paid_cash_fen = 1200
    const buyer = app.standin.state.user(SHOPPER)!
    // Copies the numbers out, since `buyer` is the live account and changes with the refund.
    const before = { gift: buyer.balance_zengsong_fen, cash: buyer.balance_fen }
    expect(await call('order_tuikuan_direct', { ...who, orderid: '90003' })).toEqual({ code: 1, msg: '退款成功，款项将原路退回' })
    expect({ gift: buyer.balance_zengsong_fen, cash: buyer.balance_fen }).toEqual({ gift: before.gift + 500, cash: before.cash + 1200 })
    expect(await call('order_tuikuan_direct', { ...who, orderid: '90003' })).toEqual({ code: 0, msg: '该订单已退款' })
    expect({ gift: buyer.balance_zengsong_fen, cash: buyer.balance_fen }).toEqual({ gift: before.gift + 500, cash: before.cash + 1200 })
    // Status 4 is shared with cancelled orders, so the text is what marks this one as refunded.
    expect((await call('order_xiangqing', { ...who, orderid: '90003' })).orderinfo).toMatchObject({ status: 4, status_str: '已退款' })
  })
})

describe('shipping', () => {
  // The defaults form a valid shipment of the paid order 90003, and each case overrides only what
  // it tests. `status` is the status the sender believes the order has, and the server compares it
  // with the stored one.
  const ship = (fields: Record<string, string | number>, user = OWNER) =>
    call('order_admin_fahuo', {
      ...S,
      ...login(user),
      orderid: '90003',
      status: 1,
      delivery_company: '顺丰速运',
      delivery_no: 'SF1402853100031',
      ...fields,
    })

  it("the shop's owner ships a paid order: its courier and number, waiting for receipt", async () => {
    expect(await ship({ delivery_company: ' 顺丰速运 ', delivery_no: ' SF1402853100031 ' })).toEqual({ code: 1, msg: '发货成功' })
    const r = await call('order_xiangqing', { ...S, ...login(SHOPPER), orderid: '90003' })
    expect(r.orderinfo).toMatchObject({ status: 2, status_str: '待收货', delivery_company: '顺丰速运', delivery_no: 'SF1402853100031' })
    // a shipped order may be shipped again with a corrected number
    expect(await ship({ status: 2, delivery_no: 'SF1402853100032' })).toEqual({ code: 1, msg: '发货成功' })
    expect(order('90003').options.delivery_no).toBe('SF1402853100032')
  })

  // 90001 and 90006 are sent with their true status, so they are refused for the state itself.
  // Sending 2 for 90003, which is at 1, is refused as out of date.
  it.each([
    ['by the buyer', {}, SHOPPER, '您不是本店管理员'],
    ['without a courier', { delivery_company: '  ' }, OWNER, '请填写物流公司'],
    ['with a number too short', { delivery_no: 'SF1' }, OWNER, '快递单号不正确'],
    ['with a number that is no tracking number', { delivery_no: 'https://example.com/x' }, OWNER, '快递单号不正确'],
    ['for an order not paid', { orderid: '90001', status: 0 }, OWNER, '订单状态不正确'],
    ['for a completed order', { orderid: '90006', status: 3 }, OWNER, '订单状态不正确'],
    ['with a status the order no longer has', { status: 2 }, OWNER, '订单状态已变化，请刷新'],
    ['of an order that does not exist', { orderid: '99999' }, OWNER, '订单不存在'],
  ])('is refused %s, and changes nothing', async (_n, fields, user, msg) => {
    const orderid = String((fields as { orderid?: string }).orderid ?? '90003')
    // Order 99999 does not exist, so there is nothing to clone and the comparison at the end is
    // skipped.
    const before = findOrder(app.standin.state, orderid) && structuredClone(order(orderid))
    expect(await ship(fields, user)).toEqual({ code: 0, msg })
    if (before) expect(order(orderid)).toEqual(before)
  })
})
