/*
 * Follows orders from the choice of goods to payment: a group order up to the payment page, a
 * recharge paid through the simulated mini program, and a cart order paid with the simulated
 * WeChat Pay. The first test checks fixed amounts, while the other two read the order's id, number
 * or amount from one page and expect the same value on later ones. Payment goes to the mini
 * program unless the app's order_buy_payment_to_mp_weixin flag is cleared, as the last test does
 * before it shops.
 */
import {
  test,
  expect,
  openApp,
  openLoggedIn,
  topPage,
  confirmModal,
  loginBySms,
  baseUrl,
  seriousAxeFindings,
  demoProducts,
  expectShown,
  recordMessagesNow,
} from './fixtures'

// the shopper with addresses, both balances and coupons of their own
const MOBILE = '13700137000'
// the buttons and badges drawn in the seller's own colours, whose contrast is the seller's choice
const SELLER_COLOURED = ['.cart__checkout', '.order-pay__submit', '.payment__confirm', '.paid__badge', '.paid__button']

test('a group opened from the group-buy page: log in, change the address, use a coupon and the balance, submit to the payment page', async ({
  page,
}) => {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await topPage(page).getByText('拼团购', { exact: true }).click()
  const velmora = topPage(page)
  await expect(velmora).toHaveAttribute('data-route', '/pages/velmora/velmora')
  await velmora.getByRole('button', { name: '去开团' }).nth(1).click()
  // The button in the dialog has the same name as those in the list behind it, so the search is
  // limited to the dialog.
  await velmora.getByRole('dialog', { name: '开团数量' }).getByRole('button', { name: '去开团' }).click()
  await confirmModal(page, '提示', '请先登录')
  // The login carries the interrupted purchase on to the order page; the group does not have to be
  // opened a second time.
  await loginBySms(page, MOBILE)

  let order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order.locator('.order-address__who')).toContainText('赵购物')
  await expect(order.locator('.order-goods__row')).toHaveCount(1)
  await expect(order.locator('.order-pay__total--pay')).toContainText('27.90')

  // another address from the checkout list: a new order page with the stored options
  await order.locator('.order-address__card').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/address/user-address/user-address')
  await list.locator('.ua__item').filter({ hasText: '中山东二路' }).getByText('设置默认').click()
  order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  // The first order page has the same route, so the query and the new address are what show that
  // the choice was carried over.
  await expect(order).toHaveAttribute('data-query', /continue_to_pay=1/)
  await expect(order.locator('.order-address__where')).toContainText('黄浦区中山东二路 88 号')

  // The number of usable coupons is left open, so a change in the shopper's other coupons does not
  // break the step.
  await order.getByRole('button', { name: /可用\d+张/ }).click()
  const coupons = order.getByRole('dialog', { name: '选择优惠券' })
  await coupons.locator('.order-coupons__ticket').filter({ hasText: '新人5元券' }).getByRole('button', { name: '立即使用' }).click()
  await expect(order.getByRole('button', { name: /已抵扣5.00元/ })).toBeVisible()
  // 27.90 less the 5.00 coupon leaves 22.90.
  await expect(order.locator('.order-pay__total--pay')).toContainText('22.90')

  // The balance covers the whole remaining 22.90, so the amount to pay drops to 0.00. The
  // shopper's balance has to be at least that much.
  await order.getByRole('switch', { name: '余额抵扣' }).click()
  await expect(order.locator('.order-pay__total--pay')).toContainText('0.00')
  await page.screenshot({ path: 'test-results/order-page.png', fullPage: true })

  await order.getByRole('button', { name: '提交订单' }).click()
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  // The anchors fix the complete query and its order. The deductions add up to the first total:
  // 22.90 from the balance and 5.00 from the coupon make 27.90.
  await expect(pay).toHaveAttribute(
    'data-query',
    /^orderid=\d+&balance_zengsong_dikou=0&balance_dikou=22\.90&traffic_price=8\.00&user_coupon_dikou=5\.00$/,
  )
})

test('the recharge is handed to the WeChat mini program (simulated), paid there, and the order is paid on the server', async ({ page }) => {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.tv-tabbar').getByText('我的').click()
  // This tool needs a login, so tapping it as a guest is the way to the login page here.
  await topPage(page).locator('.user__tool').filter({ hasText: '我的收藏' }).click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, '13700990031')
  // the user tab's recharge button
  await topPage(page).getByRole('button', { name: '充值' }).first().click()
  const deposit = topPage(page)
  await expect(deposit).toHaveAttribute('data-route', '/pages/user/deposit/deposit')
  await expect(deposit.getByRole('radio')).toHaveCount(3)
  await deposit.getByRole('radio').nth(1).click()
  await deposit.getByRole('button', { name: '立即充值' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  // The id is read while the payment page is on top, because confirming the next message hands the
  // payment over and the id is needed for the simulator's path and the server query.
  const query = await topPage(page).getAttribute('data-query')
  const orderid = /orderid=(\d+)/.exec(query!)![1]
  await confirmModal(page, '提示', '即将跳转到微信中支付')
  const sim = page.getByRole('dialog', { name: '模拟器' })
  await expect(sim).toContainText('pages/pay/payment/payment?orderid=' + orderid + '&recharge=1')
  await page.screenshot({ path: 'test-results/order-miniprogram.png' })
  await sim.getByRole('button', { name: '已在小程序中支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/deposit/deposit')
  // the server now counts the recharge as paid
  const login = await page.evaluate(() => {
    // The key is found by its ending, so whatever the app's storage puts before the name does not
    // matter.
    const key = Object.keys(localStorage).find((k) => k.endsWith('wxa_user_info'))!
    const v = JSON.parse(localStorage.getItem(key)!)
    // The stored value may be JSON text or already an object; turning an object into text first
    // lets one parse serve both.
    return JSON.parse(typeof v.v === 'string' ? v.v : JSON.stringify(v.v))
  })
  // The server is asked directly, with the userid and checkstr of the stored login, so the result
  // does not rest on what the page displays.
  const res = await page.request.post(baseUrl() + '?g=Tolvane&m=ShopAppWxa&a=order_buy_result', {
    form: { orderid, sellerid: 'tvndemo01', userid: login.userid, checkstr: login.checkstr },
  })
  const reply = await res.json()
  expect(reply.code).toBe(1)
  expect(reply.order_list[0].status_str).toBe('订单已完成')
  // back on the user tab the balance holds the recharge
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabbar/user')
  // This is an absolute amount: the balance the shopper starts with and the second recharge choice
  // must come to 200.00, so another recharge of this account would break it.
  await expect(topPage(page).locator('.user__money-box b').first()).toHaveText('200.00')
})

test('the main road: product → cart → order → WeChat Pay (simulated) → the success page shows the paid order; each screen passes axe', async ({
  page,
}) => {
  // This road crosses many screens and runs axe on most of them, so it gets 120 seconds of its
  // own.
  test.setTimeout(120_000)
  // the shopper of this road: an address and coupons of their own
  await openLoggedIn(page, '13700137030')
  // this seller pays in the app, not in its mini program
  await page.evaluate(() => {
    ;(window as any).__tolvane.app.vue.config.globalProperties.kivoapi.globalData.order_buy_payment_to_mp_weixin = 0
  })

  await demoProducts(page).first().click()
  const pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')
  await pd.getByRole('button', { name: '加入购物车' }).click()
  // Recording starts before the tap because a toast can be gone by the time an assertion looks for
  // it.
  await recordMessagesNow(page, { selector: '.tv-toast' })
  await pd.locator('.buy__go').click()
  await expectShown(page, '添加成功')
  await pd.locator('.dh__bar').first().getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the home grid's cart
  await topPage(page).getByText('购物车', { exact: true }).first().click()
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', '/pages/cart/cart')
  // The shopper's cart has to be empty beforehand, or the product just added would not be the
  // single line.
  await expect(cart.locator('.cart__line')).toHaveCount(1)
  await cart.getByRole('checkbox', { name: '选择明前龙井 250g 礼盒' }).check()
  await expect(cart.getByRole('button', { name: '结算(1)' })).toBeVisible()
  // Keeps the bare amount, so 合计:￥58.00 would become 58.00, ready to be found as text on the order
  // page.
  const cartSum = (await cart.locator('.cart__sum').textContent())!.replace('合计:￥', '')
  // Guards the later comparison: an empty string counts as 0 and a label left in place gives NaN,
  // and both fail here. An empty sum would otherwise be contained in any text.
  expect(Number(cartSum)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/order-road-cart.png' })
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
  await cart.getByRole('button', { name: '结算(1)' }).click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order.locator('.order-address__who')).toContainText('林小逛')
  await expect(order.locator('.order-goods__row')).toHaveCount(1)
  await expect(order.locator('.order-goods__row')).toContainText('明前龙井 250g 礼盒')
  await expect(order.locator('.order-pay__total').first()).toContainText(cartSum)
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])

  // the coupon pop-up: the newcomer coupon is used
  await order.getByRole('button', { name: /可用\d+张/ }).click()
  const coupons = order.getByRole('dialog', { name: '选择优惠券' })
  await expect(coupons.locator('.order-coupons__ticket').filter({ hasText: '新人5元券' })).toBeVisible()
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
  await coupons.locator('.order-coupons__ticket').filter({ hasText: '新人5元券' }).getByRole('button', { name: '立即使用' }).click()
  await expect(order.getByRole('button', { name: /已抵扣5.00元/ })).toBeVisible()

  // the pick-up list, looked at and left: the order is delivered
  await order.getByRole('switch', { name: '商品自提' }).click()
  await order.locator('.order-pickup__card').click()
  const points = order.getByRole('dialog', { name: '自提点' })
  await expect(points.locator('.order-pickup__row').first()).toBeVisible()
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
  await points.getByRole('button', { name: '关闭' }).click()
  // Switching pick-up off again brings back delivery, and the address is awaited before the amount
  // is read, so the amount belongs to the delivered order.
  await order.getByRole('switch', { name: '商品自提' }).click()
  await expect(order.locator('.order-address__who')).toContainText('林小逛')
  // Only digits and the point are kept. The amount is read after the coupon and delivery are
  // settled, then expected unchanged on the payment page, the WeChat Pay sheet and the success
  // page.
  const due = (await order.locator('.order-pay__total--pay').textContent())!.replace(/[^\d.]/g, '')
  expect(Number(due)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/order-road-order.png', fullPage: true })
  await order.getByRole('button', { name: '提交订单' }).click()

  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  // With 53.00 due, the escaped point and the end anchor accept 53.00 after the label but neither
  // 953.00 nor 53.001.
  await expect(pay.locator('.payment__line--due')).toHaveText(new RegExp('应付金额：\\s*' + due.replace('.', '\\.') + '$'))
  const orderno = ((await pay.locator('.payment__line').first().textContent()) ?? '').replace('订单编号：', '')
  // If the label were worded differently, the replacement would leave it in and this check would
  // stop the test before the number is used further on.
  expect(orderno).toMatch(/^\d{8,}$/)
  await pay.getByRole('radio', { name: '微信支付' }).check()
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
  await pay.getByRole('button', { name: '确认支付' }).click()

  // the simulated WeChat Pay shows what is paid: the order and its amount
  const sheet = page.locator('.tv-sheet')
  await expect(sheet.locator('.tv-sheet__title')).toContainText('微信支付')
  await expect(sheet.locator('.tv-sheet__title')).toContainText('订单 ' + orderno + '：明前龙井 250g 礼盒')
  // The sheet writes the half-width ¥, while the cart's sum has the full-width ￥; the two do not
  // match each other.
  await expect(sheet.locator('.tv-sheet__title')).toContainText('金额 ¥' + due)
  await page.screenshot({ path: 'test-results/order-road-wxpay.png' })
  // The payment page underneath has a button of the same name, so the tap is limited to the sheet.
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await confirmModal(page, '提示', '支付完成，即将跳转确认')

  const paid = topPage(page)
  await expect(paid).toHaveAttribute('data-route', '/pages/pay/success/success')
  await expect(paid.locator('.paid__row')).toHaveCount(1)
  await expect(paid.locator('.paid__no')).toHaveText(orderno)
  await expect(paid.locator('.paid__price')).toHaveText(due)
  await expect(paid.locator('.paid__status')).toHaveText('待发货')
  await page.screenshot({ path: 'test-results/order-road-paid.png' })
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
})
