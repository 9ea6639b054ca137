/*
 * Takes a shopper through the card pages of the running app: buying one card and finding the new
 * copy among the holdings, viewing a package as a guest, and exchanging a complete package for a
 * coupon. Pages are reached by route through openRoute or by taps, and topPage then gives the one
 * to check, its data-route telling which page it is. The purchase compares holdings before and
 * after, while the collector's test relies on fixed demo data such as copies #7 and #18.
 */
import { test, expect, openApp, openLoggedIn, topPage, confirmModal, loginBySms, seriousAxeFindings } from './fixtures'

// the shopper with delivery addresses (the order page asks for one)
const MOBILE = '13700137000'

/**
 * Calls the app's own navigateTo inside the browser, so the app has to be loaded first. The url is
 * passed as an argument because the callback runs in the page and cannot see variables of the
 * test.
 */
async function openRoute(page: import('@playwright/test').Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
}

test("a package, one of its cards, bought through the order and payment pages, and the new copy among the card's holdings", async ({
  page,
}) => {
  await openApp(page)
  // Without exact, any button whose name merely contains 同意 would match as well.
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  // the package lists open packages by their route, as a configured link does
  await openRoute(page, '/pages/nftcard/package_detail?packageid=62')
  const pkg = topPage(page)
  await expect(pkg).toHaveAttribute('data-route', '/pages/nftcard/package_detail')
  await expect(pkg.locator('.npd__title')).toHaveText('海派老建筑')
  await expect(pkg.locator('.npd__card-name')).toHaveText(['武康大楼', '石库门', '和平饭店'])
  await expect(pkg.locator('.npd__rel-title')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/nftcard-package.png', fullPage: true })
  await pkg.locator('.npd__footer-line').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/nftcard-package-foot.png' })

  await pkg.locator('.npd__card').filter({ hasText: '武康大楼' }).click()
  let card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/pages/nftcard/card_detail')
  await expect(card.locator('.ncd__name')).toHaveText('武康大楼')
  await expect(card.locator('.ncd__price')).toHaveText('￥12.00')
  // The tiles leave out the card being shown: three cards in the package, two names here, in this
  // order.
  await expect(card.locator('.ncd__tile-name')).toHaveText(['石库门', '和平饭店'])
  await page.screenshot({ path: 'test-results/nftcard-card.png', fullPage: true })

  // buying needs a login; the login brings the card page back
  await card.getByRole('button', { name: '购买' }).click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, MOBILE)
  card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/pages/nftcard/card_detail')
  await expect(card.locator('.ncd__have')).toContainText('#')
  // textContent reads once without retrying, so the wait for a # above must come first; otherwise
  // the count could be read before the holdings are there.
  const before = Number(await card.locator('.ncd__hold span').first().textContent())

  await card.getByRole('button', { name: '购买' }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order.locator('.order-goods__row')).toHaveCount(1)
  await expect(order.locator('.order-goods__row')).toContainText('海派老建筑：武康大楼')
  await expect(order.locator('.order-pay__total').first()).toContainText('12.00')
  // a card is not shipped: what is paid is the card's price
  await expect(order.locator('.order-pay__total--pay')).toContainText('12.00')
  await page.screenshot({ path: 'test-results/nftcard-order.png', fullPage: true })
  await order.getByRole('button', { name: '提交订单' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  await confirmModal(page, '提示', '即将跳转到微信中支付')
  const sim = page.getByRole('dialog', { name: '模拟器' })
  await expect(sim).toBeVisible()
  await sim.getByRole('button', { name: '已在小程序中支付' }).click()

  // back on the card: a pull-down shows the server's holdings with the new numbered copy
  await openRoute(page, '/pages/nftcard/card_detail?packageid=62&cardid=6201')
  // last() settles on one element should topPage match several; a click on several matches would
  // fail.
  card = topPage(page).last()
  await expect(card.locator('.ncd__name')).toHaveText('武康大楼')
  await expect(card.locator('.ncd__hold span').first()).toHaveText(String(before + 1))
  // The anchor keeps out 关闭持有记录, which has the same word further in, and leaves the rest of the
  // button's name open.
  await card.getByRole('button', { name: /^持有/ }).click()
  // The list has one entry per copy, so a count of 1 before the purchase means 2 entries now.
  await expect(card.locator('.ncd__copy')).toHaveCount(before + 1)
  await page.screenshot({ path: 'test-results/nftcard-holdings.png' })
})

test('the package page of a guest: no exchange button, and nothing serious for axe', async ({ page }) => {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await openRoute(page, '/pages/nftcard/package_detail?packageid=61')
  const pkg = topPage(page)
  // The title is awaited before the button is looked for: a count of 0 would also pass on a page
  // not drawn yet.
  await expect(pkg.locator('.npd__title')).toHaveText('浦江夜色·城市光影')
  // a guest is offered no exchange
  await expect(pkg.getByRole('button', { name: '兑换优惠券' })).toHaveCount(0)
  expect(await seriousAxeFindings(page)).toEqual([])
})

test('a collector who holds the whole package exchanges it for a coupon; the exchange log opens after the message', async ({ page }) => {
  await openLoggedIn(page, '13800138000')
  await openRoute(page, '/pages/nftcard/card_detail?packageid=61&cardid=6101')
  const card = topPage(page)
  await expect(card.locator('.ncd__have')).toHaveText('已获得：#7#18')
  await expect(card.locator('.ncd__buy--off')).toBeVisible()
  await card.getByRole('button', { name: /^持有/ }).click()
  await expect(card.locator('.ncd__copy')).toHaveCount(2)
  expect(await seriousAxeFindings(page)).toEqual([])
  await page.screenshot({ path: 'test-results/nftcard-card-holder.png' })
  await card.getByRole('button', { name: '关闭持有记录' }).first().click()

  await card.locator('.ncd__pkg').click()
  const pkg = topPage(page)
  await expect(pkg).toHaveAttribute('data-route', '/pages/nftcard/package_detail')
  await expect(pkg.locator('.npd__progress-text')).toHaveText('收集进度：（4/4）')
  await expect(pkg.getByRole('button', { name: '已关注' })).toBeVisible()
  await pkg.getByRole('button', { name: '兑换优惠券' }).click()
  const popup = pkg.getByRole('dialog', { name: '兑换优惠券' })
  await expect(popup.locator('.ncp__price')).toHaveText(['￥10', '￥9'])
  expect(await seriousAxeFindings(page)).toEqual([])
  await page.screenshot({ path: 'test-results/nftcard-exchange.png' })
  // Index 1 is the ￥9 offer, which this collector has exchanged before. The refusal leaves the
  // package page and its pop-up open, so the next offer is tapped without opening it again.
  await popup.locator('.ncp__offer').nth(1).click()
  await confirmModal(page, '提示', '您已兑换过这张优惠券')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/nftcard/package_detail')
  // The ￥10 offer must still be unused by this collector when the test starts; its success message
  // leads on to the log page.
  await popup.locator('.ncp__offer').first().click()
  await confirmModal(page, '提示', /^兑换成功/)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/nftcard/package_to_coupon_log')
})
