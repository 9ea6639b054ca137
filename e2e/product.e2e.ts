import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, topPage, confirmModal, loginBySms, hook, demoProducts, expectShown, recordMessagesNow } from './fixtures'
import type { Page } from '@playwright/test'

async function enterHome(page: Page): Promise<void> {
  await openApp(page)
  await topPage(page).getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
}

/** The top page's route and raw query, as the page stack holds them. */
async function top(page: Page): Promise<{ route: string; rawQuery: string }> {
  return page.evaluate(() => {
    const pages = (window as any).__tolvane.tv.getCurrentPages()
    const e = pages[pages.length - 1].entry
    return { route: e.route, rawQuery: e.rawQuery }
  })
}

/** Opens a route on top of the stack, as a link of another page would, and waits for it. */
async function open(page: Page, url: string): Promise<void> {
  const depth = await page.evaluate(() => (window as any).__tolvane.tv.getCurrentPages().length)
  await page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
  await expect.poll(() => page.evaluate(() => (window as any).__tolvane.tv.getCurrentPages().length)).toBe(depth + 1)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
}

async function seriousFindings(page: Page): Promise<string[]> {
  // the seller's own colours (discount labels, group buttons) are used as the seller set them
  const result = await new AxeBuilder({ page })
    .include('section.tv-page--top')
    .exclude('.youhui__label')
    .exclude('.tuan__btn')
    // the navigation bar's colours are the app's fixed setting
    .exclude('.tv-navbar')
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('home → product → variant → add to cart (the badge grows) → buy now opens the order page with its options', async ({ page }) => {
  await enterHome(page)
  await demoProducts(page).first().click()
  let pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')
  await expect(pd.locator('.carousel__indicator')).toHaveText('1/4')
  await expect(pd.locator('.pd__factory')).toContainText('西湖龙井茶厂')
  await expect(pd.locator('.youhui__label')).toHaveCount(4)
  await expect(pd.locator('.pd__desc h2.wxParse-h2')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/product-detail.png' })

  // a guest who wants to add is sent to log in and comes back to the product
  await pd.getByRole('button', { name: '加入购物车' }).click()
  await pd.locator('.buy__go').click()
  await confirmModal(page, '提示', '请先登录')
  // a number of its own: the stand-in limits SMS codes per number, and other tests log in meanwhile
  await loginBySms(page, '13600136014')
  pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')

  // the group-buy view of the product shows the cart icon: nothing in the cart yet
  await open(page, '/pages/product/detail?productid=3001&cuxiao_huodong=velmora&rulesn=VR3001')
  await expect(topPage(page).locator('.pd__price')).toHaveText('￥45.00(参与拼购活动)')
  await expect(topPage(page).getByRole('button', { name: '购物车' })).toBeVisible()
  await expect(topPage(page).locator('.dfoot__badge')).toHaveCount(0)
  await topPage(page).locator('.dh__bar').first().getByRole('button', { name: '返回' }).click()
  pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')

  // choose the variant "特级 500g"
  await pd.getByRole('button', { name: '500g' }).click()
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒（特级 500g）')
  await expect(pd.getByRole('button', { name: '500g' })).toHaveAttribute('aria-pressed', 'true')

  // add two to the cart
  await pd.getByRole('button', { name: '加入购物车' }).click()
  await pd.getByRole('button', { name: '增加' }).click()
  await expect(pd.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await page.screenshot({ path: 'test-results/product-purchase-popup.png' })
  await recordMessagesNow(page, { selector: '.tv-toast' })
  await pd.locator('.buy__go').click()
  await expectShown(page, '添加成功')
  await expect(pd.locator('.buy')).toHaveCount(0)
  const cart = ((await hook('requests')) as { key: string; fields: Record<string, string> }[])
    .filter((r) => r.key === 'ShopApp/cart_add')
    .at(-1)!
  expect(cart.fields).toMatchObject({ productid: '3101', amount: '2', userid: expect.stringMatching(/^\d+$/) })

  // the badge has grown to the two units
  await open(page, '/pages/product/detail?productid=3001&cuxiao_huodong=velmora&rulesn=VR3001')
  await expect(topPage(page).locator('.dfoot__badge')).toHaveText('2')
  await page.screenshot({ path: 'test-results/product-group-buy-badge.png' })
  await topPage(page).locator('.dh__bar').first().getByRole('button', { name: '返回' }).click()

  // buy now: the popup keeps the quantity chosen before
  pd = topPage(page)
  await pd.getByRole('button', { name: '立即购买' }).click()
  await pd.locator('.buy__go').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/pay')
  expect(await top(page)).toEqual({ route: '/pages/order/pay', rawQuery: 'amount=2&productid=3101&action=direct_buy' })
  await expect(topPage(page)).toContainText('确认订单')
})

test("the product page and the goods list pass the accessibility check; the supplier line leads to the supplier's goods", async ({
  page,
}) => {
  await enterHome(page)
  await open(page, '/pages/product/detail?productid=3001')
  const pd = topPage(page)
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')
  await expect(pd.locator('.pd__rec-row').first()).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])

  await pd.locator('.pd__factory').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/product/goods-list/goods-list')
  await expect(list.locator('.gl__factory')).toContainText('西湖龙井茶厂')
  await expect(list.locator('.gl__factory-pic')).toHaveCount(3)
  await expect(list.locator('.product-list__item')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/goods-list-supplier.png' })
  expect(await seriousFindings(page)).toEqual([])

  await list.getByRole('tab', { name: '价格' }).click()
  await expect(list.getByRole('tab', { name: '价格' })).toHaveAttribute('aria-selected', 'true')
  await list.locator('.product-list__item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
})

test('a union product: the coupon ticket, the buy message, and a dropped connection says 网络异常！', async ({ page }) => {
  await enterHome(page)
  await open(
    page,
    '/pages/product/goods-list/goods-list?cataid=u01&product_source_channel=1&product_channel_name=youxuan&cata_name=' +
      encodeURIComponent('优选数码'),
  )
  const list = topPage(page)
  await expect(list.locator('.product-list__item')).toHaveCount(10)
  await list.locator('.product-list__item').first().click()
  const pd = topPage(page)
  await expect(pd.locator('.pd__coupon')).toContainText('5元券')
  await pd.getByRole('button', { name: '购买', exact: true }).click()
  await confirmModal(page, '请通过领取优惠券按钮购买', '请先领取5元优惠券，到合作平台下单购买')
  await page.screenshot({ path: 'test-results/product-union.png' })

  // the browser sends a request again on each kept-alive connection that drops: drop them all
  await hook('fail', { key: 'ShopAppWxa/product_detail', times: 20 })
  await open(page, '/pages/product/detail?productid=3002')
  await expect(page.getByText('网络异常！')).toBeVisible()
  await expect(topPage(page).locator('.pd__name')).toHaveText('')
  await hook('unscript', { key: 'ShopAppWxa/product_detail' })
})
