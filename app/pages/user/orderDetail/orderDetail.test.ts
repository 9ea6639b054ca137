/*
 * Opens the order detail in the launched app as shopper, guest or administrator, and checks what
 * it shows, which requests it sends and where it leads. `openDetail` starts the app, logs in,
 * opens the order list and then the detail on top of it; `tap`, `press` and `chooseSheet` then act
 * as the user would. The demo orders each stand for one state, and actions change the stored
 * order, so each test launches its own app. `afterEach` closes that app through the shared `h`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const DETAIL = 'ShopAppWxa/order_xiangqing'
const el = (x: Harness) => x.pageEl()!
const buttons = (x: Harness) => [...el(x).querySelectorAll<HTMLElement>('.odetail__actions button')].map((b) => b.textContent!.trim())
/**
 * Compares the whole trimmed text and takes the first match, so an empty `text` finds a control
 * without a label, as the scan test does. A missing button throws here instead of failing later in
 * an unclear way.
 */
async function tap(x: Harness, text: string, selector = 'button') {
  const b = [...el(x).querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)
  if (!b) throw new Error('no button ' + text)
  b.click()
  await x.settle()
}

/** The demo orders, by what they are. */
const ORDERS = {
  unpaid: '90001',
  unpaidCoupon: '90002',
  paid: '90003',
  shipped: '90005',
  done: '90006',
  reviewed: '90007',
  cancelled: '90008',
  riderOnWay: '90009',
  riderArrived: '90010',
  inShop: '90011',
  other: '90012',
}

/**
 * With `user` null nobody is logged in and the list is not opened. Otherwise the list lies beneath
 * the detail, which the stack check after a cancel relies on. `extra` is appended to the query as
 * it stands and needs its own leading "&".
 */
async function openDetail(orderid: string, user: string | null = '10009', extra = '', before?: (x: Harness) => void) {
  h = await launchApp({ before })
  if (user) {
    h.loginAs(user)
    await h.open('/pages/user/order_list/order_list?currentTab=0&otype=0')
  }
  await h.open('/pages/user/orderDetail/orderDetail?orderid=' + orderid + extra)
  await h.settle(6)
  return h
}

/**
 * Reads the stored order rather than the page's copy, so a test can tell that an action really
 * took effect.
 */
const order = (x: Harness, id: string) => x.standin.standin.state.table<any>('orders', () => []).find((o: any) => o.orderid === id)

describe('order detail: what each order offers', () => {
  // The labels run the opposite way to `orderButtons`, which counts from the right end: for the
  // unpaid order it gives pay, cancel, and the row reads 取消订单, 立即支付.
  it.each([
    [ORDERS.unpaid, ['取消订单', '立即支付']],
    [ORDERS.paid, ['申请退款']],
    [ORDERS.shipped, ['立即评价', '确认收货', '申请退款']],
    [ORDERS.done, ['立即评价', '删除订单', '申请退款']],
    [ORDERS.reviewed, ['查看评价', '删除订单', '申请退款']],
  ])('order %s shows %j from left to right', async (id, shown) => {
    const h = await openDetail(id)
    expect(buttons(h)).toEqual(shown)
  })

  it('a shop-mall order lists its goods, consignee and amounts', async () => {
    const h = await openDetail(ORDERS.unpaid)
    const text = el(h).textContent!
    expect(text).toContain('单价 ¥368.00 x 数量 1')
    expect(text).toContain('赵购物')
    expect(text).toContain('地址：上海市 上海市 浦东新区潍坊路 8 号')
    expect(text).toContain('留言备注：请用礼盒包装')
    expect(text).toContain('订单金额￥428.00')
    expect(text).not.toContain('优惠券抵扣')
    expect(text).not.toContain('订单类型')
    const row = el(h).querySelector<HTMLElement>('.odetail__row')!
    row.click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/product/detail')
  })

  it('a merchant order in the shop ("0") shows its dishes, merchant and no product link', async () => {
    const h = await openDetail(ORDERS.inShop)
    const text = el(h).textContent!
    expect(text).toContain('单价：¥26.00 x 数量：1')
    expect(text).toContain('订单类型商家订单')
    expect(text).toContain('商家名称湖畔咖啡')
    // Dish rows lead nowhere, so the click must leave the route as it was; the same click on a
    // goods row opens the product.
    el(h).querySelector<HTMLElement>('.odetail__row')!.click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/user/orderDetail/orderDetail')
  })

  it('a guest is told to log in and sent home', async () => {
    const h = await openDetail(ORDERS.unpaid, null)
    expect(h.lastModal()).toMatchObject({ title: '错误提示', content: '请登陆后再操作' })
    await h.press()
    expect(h.top()!.route).toBe('/pages/index/index')
    // The login check comes before the request, so nothing may have been sent for a guest.
    expect(h.sent(DETAIL)).toHaveLength(0)
  })

  it("someone else's order is refused with the server's message", async () => {
    const h = await openDetail(ORDERS.other)
    expect(h.lastToast()?.title).toBe('订单不存在')
    // A refused load leaves no order to act on, so no action may be offered.
    expect(buttons(h)).toEqual([])
  })
})

describe('order detail: actions', () => {
  it('pay now opens the payment page with the balances and the coupon deduction', async () => {
    const h = await openDetail(ORDERS.unpaidCoupon)
    expect(el(h).textContent).toContain('优惠券抵扣￥8.00')
    await tap(h, '立即支付')
    expect(h.top()!.route).toBe('/pages/pay/payment/payment')
    expect(h.top()!.query).toMatchObject({
      orderid: ORDERS.unpaidCoupon,
      balance_zengsong_dikou: '0.00',
      balance_dikou: '0.00',
      user_coupon_dikou: '8.00',
    })
  })

  // Columns: button, order, question, call, extra fields, and the stored status afterwards. Cancel
  // and delete share both question and call, and `action_type` alone tells them apart: "0" ends in
  // status 4, "1" in -1.
  it.each([
    ['取消订单', ORDERS.unpaid, '你确定要取消此订单吗？', 'ShopAppWxa/order_cancel', { action_type: '0' }, 4],
    ['删除订单', ORDERS.done, '你确定要取消此订单吗？', 'ShopAppWxa/order_cancel', { action_type: '1' }, -1],
    ['申请退款', ORDERS.paid, '你确定要申请退款吗？', 'ShopAppWxa/order_tuikuan_direct', {}, 4],
  ])('%s asks first, then the order list replaces the page', async (button, id, question, action, fields, status) => {
    const h = await openDetail(id)
    await tap(h, button)
    expect(h.lastModal()).toMatchObject({ title: '提示', content: question })
    await h.press('cancel')
    expect(h.sent(action)).toHaveLength(0)
    // Works only if the dismissed question left the page unlocked.
    await tap(h, button)
    // This press confirms the question and sends the request; the later one closes the server's
    // message, and closing it is what changes the page.
    await h.press()
    expect(h.lastSent(action)!.fields).toMatchObject({ orderid: id, ...fields })
    expect(order(h, id).status).toBe(status)
    await h.press() // the server's message
    // `redirectTo` replaces just the detail, so the list opened by `openDetail` stays beneath the
    // new one and the route appears twice.
    expect(h.stack().slice(-2)).toEqual(['/pages/user/order_list/order_list', '/pages/user/order_list/order_list'])
    // The new list is opened without a query and so starts on its first tab.
    expect(h.top()!.query).toEqual({})
    expect(h.page().currentTab).toBe(0)
  })

  it('a refused cancel shows its message and stays', async () => {
    const h = await openDetail(ORDERS.unpaid)
    h.script('ShopAppWxa/order_cancel', { code: 0, msg: '订单已支付' })
    await tap(h, '取消订单')
    await h.press()
    expect(h.lastToast()?.title).toBe('订单已支付')
    expect(h.top()!.route).toBe('/pages/user/orderDetail/orderDetail')
  })

  it('confirm receipt finishes the order and loads it again', async () => {
    const h = await openDetail(ORDERS.shipped)
    await tap(h, '确认收货')
    expect(h.lastModal()?.content).toBe('你确定已收到宝贝吗？')
    await h.press()
    expect(h.lastToast()?.title).toBe('操作成功！')
    // One request from opening the page and one from the reload after the receipt.
    expect(h.sent(DETAIL)).toHaveLength(2)
    expect(buttons(h)).toEqual(['立即评价', '删除订单', '申请退款'])
  })

  it('the rider receipt asks nothing and replaces the page with the list', async () => {
    const h = await openDetail(ORDERS.riderArrived)
    expect(el(h).textContent).toContain('2小时后自动收货')
    // Unlike the parcel's receipt there is no question, so a single tap already sends the request.
    await tap(h, '确认收货', '.odetail__btn--green')
    expect(h.lastSent('SnatchOrdersysData/buyer_set_status_as_finish')!.fields).toMatchObject({ tolvane_orderid: ORDERS.riderArrived })
    // Closes the server's message, which then leads to the list.
    await h.press()
    expect(h.top()!.route).toBe('/pages/user/order_list/order_list')
  })

  it('a rider on the way can be seen on the map', async () => {
    const h = await openDetail(ORDERS.riderOnWay)
    expect(el(h).textContent).toContain('配送状态骑手配送中')
    await tap(h, '点击查看骑手位置', 'a')
    expect(h.top()!.route).toBe('/pages/shopMap/shopMap')
    expect(h.top()!.query).toMatchObject({ name: '王师傅', telephone: '13900139001', latitude: '31.23689', longitude: '121.52348' })
  })

  it('review opens the composer with the kind picked; dismissing the sheet does nothing', async () => {
    const h = await openDetail(ORDERS.riderArrived)
    await tap(h, '立即评价')
    // Dismissing the sheet must also leave the button usable for the second try.
    await h.chooseSheet(null)
    expect(h.top()!.route).toBe('/pages/user/orderDetail/orderDetail')
    await tap(h, '立即评价')
    // Choices count from 0, so 1 is the second entry, the video.
    await h.chooseSheet(1)
    expect(h.top()!.route).toBe('/cms/publish/publish')
    expect(h.top()!.query).toMatchObject({ publishtype: 'video', orderid: ORDERS.riderArrived, lorvek_shangid: '501' })
  })

  it('view review opens the review post', async () => {
    const h = await openDetail(ORDERS.reviewed)
    await tap(h, '查看评价')
    expect(h.top()!.route).toBe('/cms/discover/discover')
    expect(h.top()!.query.faquanid).toBe('5002')
  })
})

describe('order detail: the administrator', () => {
  it('ships a paid order: courier suggestions, a bar code scanned, a QR code ignored', async () => {
    // The flag in the address is not enough by itself: the last test sends it with a shopper's
    // login and is refused.
    const h = await openDetail(ORDERS.paid, '10002', '&is_shop_admin=1')
    expect(el(h).textContent).toContain('管理员选项')
    const courier = el(h).querySelector<HTMLInputElement>('input[placeholder="请填写物流公司"]')!
    courier.dispatchEvent(new Event('focus'))
    courier.value = '通'
    // Setting `value` from code fires no event, so the page learns of the text through this one.
    courier.dispatchEvent(new Event('input'))
    await h.settle()
    const offered = [...el(h).querySelectorAll('.odetail__suggest-btn')]
    expect(offered.map((b) => b.textContent)).toEqual(['申通快递', '中通快递', '圆通快递'])
    expect(offered[0].querySelector('.odetail__match')!.textContent).toBe('通')
    // The typed "通" already counts as a company name, so the check goes on to the missing parcel
    // number.
    await tap(h, '发货')
    expect(h.lastToast()?.title).toBe('请填写快递单号')
    expect(h.sent('ShopAppWxa/order_admin_fahuo')).toHaveLength(0)
    ;(offered[1] as HTMLElement).click()
    h.device.scanResult = { result: 'https://example.com/x', scanType: 'QR_CODE' }
    // The scan control has no text, hence the empty label; the QR result must not reach the number
    // field.
    await tap(h, '', '.odetail__scan')
    expect(h.page().courier_number_value).toBe('')
    h.device.scanResult = { result: 'ZT7731029999', scanType: 'CODE_128' }
    el(h).querySelector<HTMLElement>('.odetail__scan')!.click()
    await h.settle()
    expect(el(h).querySelector<HTMLInputElement>('input[placeholder="请填写快递单号"]')!.value).toBe('ZT7731029999')
    await tap(h, '发货')
    // `status` is the order's present state as loaded, 1 for paid, not the state it is to reach.
    expect(h.lastSent('ShopAppWxa/order_admin_fahuo')!.fields).toMatchObject({
      status: '1',
      delivery_company: '中通快递',
      delivery_no: 'ZT7731029999',
      orderid: ORDERS.paid,
    })
    expect(h.lastModal()?.content).toBe('发货成功！')
    expect(h.sent(DETAIL)).toHaveLength(2)
    expect(el(h).textContent).toContain('快递单号')
    expect(el(h).textContent).toContain('物流编号复制 ZT7731029999')
  })

  it('a refused shipping shows its message and keeps the form', async () => {
    const h = await openDetail(ORDERS.paid, '10002', '&is_shop_admin=1')
    h.page().courier_name = '顺丰速运'
    // One character passes the page's own check for an empty field, so the refusal comes from the
    // server.
    h.page().courier_number_value = '短'
    await h.settle()
    await tap(h, '发货')
    expect(h.lastToast()?.title).toBe('快递单号不正确')
    expect(h.page().courier_name).toBe('顺丰速运')
  })

  it("a shopper cannot open another's order as an administrator", async () => {
    const h = await openDetail(ORDERS.paid, '10001', '&is_shop_admin=1')
    expect(h.lastToast()?.title).toBe('您不是本店管理员')
  })
})
