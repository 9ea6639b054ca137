import { test, expect, openLoggedIn, topPage, confirmModal } from './fixtures'

// the demo shopper, whose demo orders are of every state
const MOBILE = '13700137000'

test('an unpaid order is paid from its detail and shows under 待发货; another is cancelled', async ({ page }) => {
  await openLoggedIn(page, MOBILE)
  await page.locator('.tv-tabbar').getByText('我的').click()
  await topPage(page).locator('.user__order').filter({ hasText: '待付款' }).click()
  let list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/user/order_list/order_list')
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const unpaid = list.locator('.olist__panel:not(.olist__panel--off) .ocard')
  await expect(unpaid.first()).toBeVisible()
  const orderno = ((await unpaid.first().locator('.ocard__head').textContent()) ?? '').match(/\d{8,}/)![0]
  await unpaid.first().getByRole('button', { name: '订单详情' }).click()

  let detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')
  await expect(detail.locator('.odetail__band')).toContainText(orderno)
  await page.screenshot({ path: 'test-results/order-detail.png', fullPage: true })
  await detail.getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  // the demo shop pays in its WeChat mini program (simulated here), then comes back
  await confirmModal(page, '提示', '即将跳转到微信中支付')
  const sim = page.getByRole('dialog', { name: '模拟器' })
  await expect(sim).toContainText('orderid=')
  await sim.getByRole('button', { name: '已在小程序中支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')

  // the paid order now waits for shipping
  await page.goBack()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/user/order_list/order_list')
  await list.getByRole('tab', { name: '待发货' }).click()
  const toShip = list.locator('.olist__panel:not(.olist__panel--off) .ocard')
  await expect(toShip.filter({ hasText: orderno })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/order-list-to-ship.png', fullPage: true })

  // cancel the other unpaid order: the list replaces the detail
  await list.getByRole('tab', { name: '待付款' }).click()
  const other = list.locator('.olist__panel:not(.olist__panel--off) .ocard').filter({ hasNotText: orderno }).first()
  const otherNo = ((await other.locator('.ocard__head').textContent()) ?? '').match(/\d{8,}/)![0]
  await other.getByRole('button', { name: '订单详情' }).click()
  detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')
  await detail.getByRole('button', { name: '取消订单' }).click()
  // the question, then the server's answer: two dialogs of the same title one after the other
  const question = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '你确定要取消此订单吗？' })
  await question.getByRole('button', { name: '确定' }).click()
  const answer = page.getByRole('dialog', { name: '提示' }).filter({ hasText: '订单已取消' })
  await answer.getByRole('button', { name: '确定' }).click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/user/order_list/order_list')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await list.getByRole('searchbox', { name: '订单号' }).fill(otherNo)
  await list.getByRole('button', { name: '搜索' }).click()
  const found = list.locator('.olist__panel:not(.olist__panel--off) .ocard')
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('已取消')
})
