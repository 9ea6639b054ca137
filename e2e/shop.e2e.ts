/*
 * Checks the merchant's console and its ties to the shopper's app, which work on the same demo
 * shop: an order paid in the app is shipped in the console and seen again by its buyer, and a
 * product taken off the shelf disappears from the app's list. The console is opened with a login
 * record fetched by API and put into `localStorage` before the page loads. Later screens are
 * reached from inside the loaded console by a hand-made history entry that carries their params.
 * The last two tests go through the same table of screens, gather the faults as text and assert
 * once at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, confirmModal, post, seriousAxeFindings } from './fixtures'
import { openPayment, orderToPayInApp } from './app-order'
import { consoleAddress, consoleLoginByApi, tabRound } from './console-walk'
import { largeText, textFaults } from './text-fit'
import { settledAfter } from './walk'

// a shopper of this test alone: no balances, so the whole amount is paid with WeChat Pay
const MOBILE = '13700990371'

/** The console on its own page, with a console login of the demo shop and no tour. */
async function openConsole(page: Page, state: string): Promise<void> {
  const login = await consoleLoginByApi()
  // An init script runs on each later load of this page, before the page's own scripts. The
  // console therefore finds its login at the first start and again after a further `goto` in the
  // same test.
  await page.addInitScript((record) => {
    localStorage.setItem('is_not_first_show920', '1')
    localStorage.setItem('tolvane_login_info', JSON.stringify(record))
  }, login)
  await page.goto(consoleAddress(state))
}

test("an order paid through the app's payment road is shipped in the console, and its buyer finds it under 待收货", async ({
  page,
  browser,
}) => {
  // Ordering, paying and shipping run through two apps in one test, hence a time limit of its own.
  test.setTimeout(120_000)
  const order = await orderToPayInApp(page, MOBILE, 1)
  const { orderno } = order

  // the app's payment page, WeChat Pay (simulated), the success page
  const pay = await openPayment(page, order)
  await pay.getByRole('radio', { name: '微信支付' }).check()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The page and the sheet each have a button with this name, so the second click is bound to the
  // sheet.
  await page.locator('.tv-sheet').getByRole('button', { name: '确认支付' }).click()
  await confirmModal(page, '提示', '支付完成，即将跳转确认')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/success/success')
  await expect(topPage(page).locator('.paid__status')).toHaveText('待发货')

  // the merchant's console: the paid order has its ship button
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  // A context of its own keeps the merchant's storage apart from the shopper's, whose page stays
  // open and logged in for the last part.
  const merchant = await context.newPage()
  await openConsole(merchant, 'dingdan')
  const card = merchant.locator('article.order').filter({ hasText: '订单号：' + orderno })
  await expect(card).toContainText('待发货')
  await expect(card).not.toContainText('快递单号：')
  await merchant.screenshot({ path: 'test-results/shop-orders.png', fullPage: true })
  await card.getByRole('button', { name: '发货 订单' + orderno }).click()
  await expect(merchant.getByRole('heading', { name: '发货', exact: true })).toBeVisible()
  // nothing is sent until all four fields are filled
  await merchant.getByRole('textbox', { name: '快递单号', exact: true }).fill('SF9988776655')
  await merchant.getByRole('textbox', { name: '物流公司', exact: true }).fill('顺丰速运')
  // Number and company are filled by now, so the shipping time is the first gap and the one the
  // message names.
  await merchant.getByRole('button', { name: '发货', exact: true }).click()
  await expect(merchant.locator('.van-toast')).toContainText('请填写发货时间')
  // Typed with a T between date and time; the order card later shows the same moment with a space,
  // 2026-12-29 10:30.
  await merchant.getByRole('textbox', { name: '发货时间', exact: true }).fill('2026-12-29T10:30')
  await merchant.getByRole('textbox', { name: '备注', exact: true }).fill('易碎品，已加固')
  expect(await seriousAxeFindings(merchant, [], '#kivo')).toEqual([])
  await merchant.screenshot({ path: 'test-results/shop-ship-form.png', fullPage: true })
  await merchant.getByRole('button', { name: '发货', exact: true }).click()

  // back on the order list, reloaded: the order waits for its buyer with its shipping data
  const shipped = merchant.locator('article.order').filter({ hasText: '订单号：' + orderno })
  await expect(shipped).toContainText('待收货')
  await expect(shipped).toContainText('快递单号：SF9988776655')
  await expect(shipped).toContainText('快递公司：顺丰速运')
  await expect(shipped).toContainText('发货时间：2026-12-29 10:30')
  // A shipped order keeps its ship button, so the status text and the shipping data tell that it
  // moved on, not a missing button.
  await expect(shipped.getByRole('button', { name: '发货 订单' + orderno })).toBeVisible()
  await context.close()

  // the buyer's orders under 待收货
  await page.evaluate((url) => (window as any).__tolvane.tv.navigateTo({ url }), '/pages/user/order_list/order_list?currentTab=3&otype=6')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/user/order_list/order_list')
  await expect(list.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  // Panels of the other tabs can stay in the document, marked `--off`. Leaving them out makes sure
  // the order is found in the tab on show.
  await expect(list.locator('.olist__panel:not(.olist__panel--off) .ocard').filter({ hasText: orderno })).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-buyer-received.png', fullPage: true })
})

test("a product taken off the shelf in the console leaves the app's product list, and the editor stops on its checks", async ({ page }) => {
  await openConsole(page, 'product_list')
  // A locator is looked up anew at each use. The buttons below carry the product's name, so they
  // would not be found if another product took the first row.
  const first = page.locator('article.product-list__row').first()
  await expect(first).toBeVisible()
  const name = (await first.locator('h2').textContent())!.trim()
  // Asks for the product list over HTTP without opening the app. The name serves as keyword, which
  // keeps the product within one page of 50, and a reply without a list counts as empty.
  const inApp = async () =>
    (
      (await post('?g=Tolvane&m=ShopAppWxa&a=product_list', { sellerid: 'tvndemo01', page: '1', page_size: '50', keyword: name }))
        .product_list ?? []
    ).map((p: any) => p.name)
  expect(await inApp()).toContain(name)
  await page.screenshot({ path: 'test-results/shop-products.png', fullPage: true })
  await first.getByRole('button', { name: '下架 ' + name }).click()
  await expect(page.locator('.van-toast')).toContainText('商品已下架')
  // `inApp` reads once and does not retry, so the changed button is awaited first as the sign that
  // the console has finished the switch.
  await expect(first.getByRole('button', { name: '上架 ' + name })).toBeVisible()
  expect(await inApp()).not.toContain(name)
  // Back on the shelf, so that the demo shop is left with the product on sale, as it was found.
  await first.getByRole('button', { name: '上架 ' + name }).click()
  await expect(first.getByRole('button', { name: '下架 ' + name })).toBeVisible()
  expect(await inApp()).toContain(name)

  // the editor of that product: categories, texts and pictures loaded; the unit is needed when editing
  await first.getByRole('button', { name: '编辑 ' + name }).click()
  await expect(page.getByRole('heading', { name: '编辑商品' })).toBeVisible()
  await expect(page.getByLabel('商品名称：')).toHaveValue(name)
  // -1 is the value with no subcategory chosen; any other value shows that the product's own one
  // has been loaded.
  await expect(page.getByLabel('小分类：')).not.toHaveValue('-1')
  await expect(page.getByRole('button', { name: /^商品图片1/ })).toBeVisible()
  // Two spaces instead of nothing: a unit made of blanks has to be refused like an empty one.
  await page.getByLabel('价格单位：').fill('  ')
  await page.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('请填写价格单位')
  // another top category clears the subcategory
  await page.getByLabel('大分类：').selectOption({ label: '手工家居' })
  await expect(page.getByLabel('小分类：')).toHaveValue('-1')
  // The unit is still blank here, yet the message is about the subcategory: that check comes
  // before the one for the unit.
  await page.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择商品小分类')
  await page.screenshot({ path: 'test-results/shop-product-editor.png', fullPage: true })
})

test("the member screens, stock, ledger and QR code show the demo shop's data", async ({ page }) => {
  await openConsole(page, 'my_kucun')
  await expect(page.locator('.stock').first()).toContainText(/库存：\d+件/)
  await page.screenshot({ path: 'test-results/shop-stock.png', fullPage: true })

  await page.goto(consoleAddress('my_zhangmu'))
  await expect(page.locator('.ledger__row').first()).toBeVisible()
  // on this tall screen the first ten rows leave the list's end in sight: the next page comes at once
  await expect(page.locator('.ledger__row')).toHaveCount(20)
  await page.screenshot({ path: 'test-results/shop-ledger.png', fullPage: true })

  // `pushState` changes the address without firing an event, so a `popstate` is sent by hand for
  // the console to take up the new entry and its params.
  await page.evaluate(() => {
    history.pushState({ params: { userid: '10001' }, reload: 'm' }, '', '#/member_detail')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await expect(page.getByText('会员卡号')).toBeVisible()
  await expect(page.locator('.member-detail__row').filter({ hasText: '积分余额' })).toContainText(/\d+/)
  await page.screenshot({ path: 'test-results/shop-member-detail.png', fullPage: true })
  await page.getByRole('button', { name: '积分明细' }).click()
  await expect(page.getByRole('heading', { name: '会员积分明细' })).toBeVisible()
  await expect(page.locator('.money-mingxi__row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-points-log.png', fullPage: true })

  await page.evaluate(() => {
    history.pushState({ params: { type: 'weixin' }, reload: 'q' }, '', '#/qrcode_img')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await expect(page.getByText('微信扫一扫，领取会员卡')).toBeVisible()
  await expect(page.getByRole('img', { name: '会员卡二维码' })).toBeVisible()
  // without the file-system plug-in nothing is written, so no record is kept: the next opening asks again
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tolvane_qrcode_')))).toEqual([])
  await page.screenshot({ path: 'test-results/shop-qrcode.png', fullPage: true })

  await page.goto(consoleAddress('import_manual'))
  await page.getByRole('textbox', { name: '昵称', exact: true }).fill('小周')
  // Eleven digits, the right length for a mainland mobile number, but none begins with 12: the
  // check must look at more than the length.
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill('12345678901')
  await page.getByRole('button', { name: '录入会员' }).click()
  await expect(page.locator('.van-toast')).toContainText('请输入合法的手机号码')
  await page.screenshot({ path: 'test-results/shop-import-manual.png', fullPage: true })
})

/** Enters a state with its params, as the console's own moves do (the params travel in the history entry). */
async function enterState(page: Page, state: string, params: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ state, params }) => {
      history.pushState({ params, reload: 'shop-' + Date.now() }, '', '#/' + state)
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    },
    { state, params },
  )
}

/** Enters the state and waits until its requests are in and its brief message has gone. */
async function showScreen(page: Page, state: string, params: Record<string, string>): Promise<void> {
  // The move is handed over as a function, not made beforehand, so that the requests it starts
  // fall within the wait.
  await settledAfter(page, () => enterState(page, state, params))
  // A message that never appeared counts as hidden, so such a screen goes on at once. One that
  // outlasts the wait is let through and does not break off the round.
  await page
    .locator('.van-toast')
    .waitFor({ state: 'hidden' })
    .catch(() => {})
}

// the shop's states with the params that fill them with demo data
const SCREENS: [string, Record<string, string>][] = [
  ['product_list', {}],
  ['add_product', { caozuo: 'update', productid: '3002' }],
  ['add_score_product', { caozuo: 'update', productid: '6001' }],
  ['dingdan', {}],
  ['fahuo', { orderid: '90003' }],
  ['my_kucun', {}],
  ['my_zhangmu', {}],
  ['member_detail', { userid: '10009' }],
  ['money_mingxi', { userid: '10001', money_type: 'balance' }],
  ['import_manual', {}],
  ['mobile_add', { title_name: '发送短信', mobile: '13800138000' }],
  ['qrcode_img', { type: 'zhifubao' }],
]

test('each shop screen with its demo data: every control reached by Tab with a ring, nothing serious for axe', async ({ page }) => {
  test.setTimeout(120_000)
  await openConsole(page, 'shouye')
  const found: string[] = []
  for (const [state, params] of SCREENS) {
    await showScreen(page, state, params)
    const walk = await tabRound(page)
    // Faults are collected with the name of their state, so a single run reports on the whole
    // table and does not stop at the first bad screen.
    for (const m of walk.missed) found.push(`${state}: Tab never reaches ${m}`)
    for (const r of walk.ringless) found.push(`${state}: no focus ring on ${r}`)
    for (const f of await seriousAxeFindings(page, [], '#kivo')) found.push(`${state}: ${f}`)
  }
  expect(found).toEqual([])
})

test('each shop screen with its demo data keeps its text whole at 200 % text', async ({ page }) => {
  test.setTimeout(120_000)
  await largeText(page)
  await openConsole(page, 'shouye')
  const found: string[] = []
  for (const [state, params] of SCREENS) {
    await showScreen(page, state, params)
    // Both widths are whole numbers, so a difference of 1 px may be mere rounding and passes: 391
    // against 390 is accepted, 392 against 390 is reported as 2px.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    if (wide > 1) found.push(`${state}: ${wide}px wider than the screen`)
    const first = await textFaults(page, '#kivo')
    // A second reading is taken if the first found something, and a fault counts when both have
    // it. With A and B first, then B and C, B alone is reported, so a passing state of the layout
    // drops out.
    const faults = first.length ? (await textFaults(page, '#kivo')).filter((f) => first.includes(f)) : first
    for (const f of faults) found.push(`${state}: ${f}`)
    await page.screenshot({ path: `test-results/shop-200-${state}.png`, fullPage: true })
  }
  expect(found).toEqual([])
})
