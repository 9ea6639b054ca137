import type { Locator, Page } from '@playwright/test'
import { test, expect, openLoggedIn, topPage, confirmModal, seriousAxeFindings, post } from './fixtures'

// the demo shopper, whose demo orders are of every state
const MOBILE = '13700137000'
/** The detail's head band is drawn in the seller's colours (the title bar's own when the seller sets none). */
const SELLER_COLOURED = ['.odetail__band']

/**
 * The detail's action buttons as the screen shows them, from the right end of the row to the
 * left, after checking that the row ends at the right edge of its box.
 */
async function actionsFromRight(detail: Locator): Promise<string[]> {
  const row = detail.locator('.odetail__actions')
  await expect(row.locator('button').first()).toBeVisible()
  const { edge, buttons } = await row.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const pad = parseFloat(getComputedStyle(el).paddingRight)
    return {
      edge: box.right - pad,
      buttons: [...el.querySelectorAll('button')].map((b) => ({
        text: b.textContent!.trim(),
        top: b.getBoundingClientRect().top,
        right: b.getBoundingClientRect().right,
      })),
    }
  })
  const shown = buttons.sort((a, b) => a.top - b.top || b.right - a.right)
  expect(Math.abs(shown[0].right - edge)).toBeLessThan(2)
  expect(new Set(shown.map((b) => b.top)).size, 'one line of buttons').toBe(1)
  return shown.map((b) => b.text)
}

async function openDetail(page: Page, orderid: string): Promise<Locator> {
  await page.evaluate((url) => (window as any).__tolvane.tv.navigateTo({ url }), '/pages/user/orderDetail/orderDetail?orderid=' + orderid)
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')
  await expect(detail).toHaveAttribute('data-query', 'orderid=' + orderid)
  return detail
}

test('the order actions stand from the right end of their row in their fixed order', async ({ page }) => {
  await openLoggedIn(page, MOBILE)
  // demo orders no other test acts on: shipped and waiting for receipt; completed with a review
  for (const [orderid, fromRight] of [
    ['90005', ['申请退款', '确认收货', '立即评价']],
    ['90007', ['申请退款', '删除订单', '查看评价']],
  ] as const) {
    const detail = await openDetail(page, orderid)
    expect(await actionsFromRight(detail), orderid).toEqual(fromRight)
    await page.goBack()
  }
})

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
  expect(await actionsFromRight(detail)).toEqual(['立即支付', '取消订单'])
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

test("the administrator ships a paid order, its tracking number typed into the browser's scanner", async ({ page }) => {
  // the demo shop's owner; 90004 is a paid demo order no other test ships
  await openLoggedIn(page, '13900139000')
  await page.evaluate(
    (url) => (window as any).__tolvane.tv.navigateTo({ url }),
    '/pages/user/orderDetail/orderDetail?orderid=90004&is_shop_admin=1',
  )
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')
  await expect(detail.getByText('管理员选项')).toBeVisible()
  const courier = detail.getByPlaceholder('请填写物流公司')
  const number = detail.getByPlaceholder('请填写快递单号')
  await courier.fill('顺丰')
  await detail.getByRole('option').filter({ hasText: '顺丰速运' }).getByRole('button').click()
  await expect(courier).toHaveValue('顺丰速运')
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])

  // this browser has no camera: the scanner asks for the code and its kind; a QR code is not a tracking number
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await detail.getByRole('button', { name: '扫描快递单号' }).click()
  await expect(scanner).toContainText('请输入码的内容')
  await scanner.getByRole('textbox', { name: '码的内容' }).fill('https://example.com/parcel')
  await scanner.getByRole('radio', { name: '二维码' }).check()
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect(scanner).toBeHidden()
  await expect(number).toHaveValue('')

  await detail.getByRole('button', { name: '扫描快递单号' }).click()
  await expect(scanner.getByRole('radio', { name: '条形码' })).toBeChecked()
  await scanner.getByRole('textbox', { name: '码的内容' }).fill('SF1402853100042')
  await page.screenshot({ path: 'test-results/order-scanner-typed.png' })
  expect(await seriousAxeFindings(page, [], '.tv-scan-wrap')).toEqual([])
  await scanner.getByRole('button', { name: '确定' }).click()
  await expect(number).toHaveValue('SF1402853100042')

  await detail.getByRole('button', { name: '发货' }).click()
  await confirmModal(page, '提示', '发货成功！')
  // loaded again: shipped, with its courier and number
  await expect(detail.locator('.odetail__block')).toContainText('订单状态待收货')
  await expect(detail.locator('.odetail__block')).toContainText('物流公司顺丰速运')
  await expect(detail.locator('.odetail__block')).toContainText(/物流编号\s*复制\s*SF1402853100042/)
})

test('an order placed on the shopping road is paid, then found under 待发货 and opened from there', async ({ page }) => {
  // the other demo user, so that the unpaid orders the test above picks from stay as they are
  const login = await openLoggedIn(page, '13800138000')
  await page.evaluate((url) => (window as any).__tolvane.tv.navigateTo({ url }), '/pages/product/detail?productid=3002')
  const pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(pd.locator('.pd__name')).not.toBeEmpty()
  const name = (await pd.locator('.pd__name').textContent())!.trim()
  await pd.getByRole('button', { name: '立即购买' }).click()
  await pd.locator('.buy__go').click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order.locator('.order-address__who')).toContainText('王小明')
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  const orderid = /orderid=(\d+)/.exec((await topPage(page).getAttribute('data-query'))!)![1]
  await confirmModal(page, '提示', '即将跳转到微信中支付')
  const sim = page.getByRole('dialog', { name: '模拟器' })
  await expect(sim).toContainText('orderid=' + orderid)
  await sim.getByRole('button', { name: '已在小程序中支付' }).click()
  await expect(sim).toBeHidden()

  // the server has it paid once the provider's notice is in (it may come a moment after the
  // simulator closes); its number is what the list shows
  const details = () => post('?g=Tolvane&m=ShopAppWxa&a=order_xiangqing', { orderid, sellerid: 'tvndemo01', ...login })
  await expect.poll(async () => (await details()).orderinfo?.status_str).toBe('待发货')
  const orderno = String((await details()).orderinfo.orderno)

  // the user tab's "待发货" lists it
  await page.evaluate(() => (window as any).__tolvane.tv.switchTab({ url: '/pages/tabbar/user' }))
  await topPage(page).locator('.user__order').filter({ hasText: '待发货' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/user/order_list/order_list')
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  const card = list.locator('.olist__panel:not(.olist__panel--off) .ocard').filter({ hasText: orderno })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(name)
  await card.getByRole('button', { name: '订单详情' }).click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/user/orderDetail/orderDetail')
  await expect(detail).toHaveAttribute('data-query', 'orderid=' + orderid)
  await expect(detail.locator('.odetail__name')).toHaveText([name])
  await expect(detail.locator('.odetail__block')).toContainText('订单状态待发货')
  await expect(detail.locator('.odetail__consignee')).toContainText('王小明')
  expect(await actionsFromRight(detail)).toEqual(['申请退款'])
  await page.screenshot({ path: 'test-results/order-detail-new.png', fullPage: true })
  expect(await seriousAxeFindings(page, SELLER_COLOURED)).toEqual([])
})
