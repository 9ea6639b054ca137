/*
 * Covers the merchant side of the app in two tests, each with its own user and both at the fixed
 * position set below. The first goes from the home page through the directory and a merchant to
 * the menu, fills a cart and checks that the order page receives the same dishes, count and total.
 * The second opens a merchant's map, checks in at a point given by the URL and reads the check-in
 * list and the position page, with accessibility scans along the way. The distances and
 * coordinates expected here follow from that fixed position, so changing it changes them too.
 */
import { test, expect, topPage } from './fixtures'
import { loginFromUserTab } from './user-tab-login'
import { screenAtRest } from './walk'

// a number of this test's own, so that no other test shares its SMS code
const MOBILE = '13700137019'

// a user where the demo places itself without a position (the fallback), among the demo merchants
test.use({ geolocation: { latitude: 31.235891, longitude: 121.52378 }, permissions: ['geolocation'] })

test('merchant list → merchant → menu with a option (规格) choice → checkout hands the dishes to the order page', async ({ page }) => {
  await loginFromUserTab(page, MOBILE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the home page's merchant block leads to the directory
  await topPage(page).locator('.shop-list__more').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/shopList/shopList')
  await expect(list.locator('.shop-list__name').first()).toBeVisible()
  // The second select of the directory must offer 外卖 among its options; the other options are left
  // open.
  await expect(list.locator('.dir__select').nth(1).locator('option')).toContainText(['外卖'])
  // nearest first; the merchant without a position is not in the distance list
  await expect(list.locator('.shop-list__name')).toHaveText([
    '西湖醋鱼馆',
    '潍坊路手工面馆',
    '湖畔咖啡',
    '塘桥老茶楼',
    '滨江烘焙工坊',
    '悦己美发沙龙',
  ])
  // These pair up with the six names above by index and rise along the list. Under a kilometre the
  // text is in metres (777.2米), above it in kilometres with one decimal (1.6公里).
  await expect(list.locator('.shop-list__dis')).toHaveText(['356.7米', '777.2米', '1.6公里', '1.8公里', '2.5公里', '4.8公里'])
  await page.screenshot({ path: 'test-results/merchants-list.png' })
  await list.locator('.shop-list__card', { hasText: '西湖醋鱼馆' }).click()

  const shop = topPage(page)
  await expect(shop).toHaveAttribute('data-route', '/pages/shopDetail/shopDetail')
  await expect(shop.getByRole('heading', { name: '西湖醋鱼馆' })).toBeVisible()
  await expect(shop.locator('.shang__vip-name')).toHaveText(['醋鱼馆储值卡'])
  await expect(shop.locator('.discover-list__post').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/merchants-detail.png' })
  await shop.getByRole('button', { name: '去点餐 到店点餐' }).click()

  const menu = topPage(page)
  await expect(menu).toHaveAttribute('data-route', '/pages/menuList/menuList')
  await expect(menu.locator('.tv-navbar__title')).toHaveText('到店点餐')
  await expect(menu.locator('.menu__shop')).toHaveText('西湖醋鱼馆')
  await expect(menu.locator('.menu__pay')).toHaveText('需要支付 ￥0.00')
  await menu.getByRole('button', { name: '选规格 西湖醋鱼' }).click()
  const choose = menu.getByRole('dialog', { name: '选规格 西湖醋鱼' })
  await choose.getByRole('button', { name: '大份' }).click()
  await choose.getByRole('button', { name: '少糖' }).click()
  // Both picks must be held together, one from each tap, before the dish goes into the cart.
  await expect(choose.locator('.menu__choose-chosen')).toHaveText('已选：大份 少糖')
  await page.screenshot({ path: 'test-results/merchants-specs.png' })
  await choose.getByRole('button', { name: '加入购物车' }).click()
  // Adding to the cart leaves the dialog open, so it is closed by hand before the next dish is
  // tapped.
  await choose.getByRole('button', { name: '关闭' }).click()
  // This dish has no options, so a tap adds one piece straight away and two taps make a count of
  // 2.
  await menu.getByRole('button', { name: '加入购物车 东坡肉' }).click()
  await menu.getByRole('button', { name: '加入购物车 东坡肉' }).click()
  // The badge counts pieces, not rows: 1 fish and 2 pork make 3, although the cart sheet lists two
  // rows.
  await expect(menu.locator('.menu__badge')).toHaveText('3')
  // 68.00 for the large fish plus 2 × 48.00 for the pork gives 164.00.
  await expect(menu.locator('.menu__pay')).toHaveText('需要支付 ￥164.00')

  await menu.getByRole('button', { name: '购物车', exact: true }).click()
  const sheet = menu.getByRole('dialog', { name: '购物车' })
  await expect(sheet.locator('.menu__row-name')).toHaveText(['西湖醋鱼', '东坡肉'])
  // Two rows but one spec line: the dish without options draws none.
  await expect(sheet.locator('.menu__row-spec')).toHaveText(['大份 少糖'])
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/merchants-cart.png' })
  await menu.getByRole('button', { name: '去结算' }).click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  const top = await page.evaluate(() => {
    const pages = (window as any).__tolvane.tv.getCurrentPages()
    // The last entry of the runtime's page stack is the page on top, and its raw query shows what
    // the menu handed over.
    return pages[pages.length - 1].entry.rawQuery as string
  })
  // The total and count must repeat what the menu showed, 164.00 and 3. The string is compared
  // whole, so the order of the parameters matters too.
  expect(top).toBe('order_type_001=lorvekshang&lorvekshangid=502&total=164.00&cart_count=3&is_waimai=0&from_d2udadara=1')
  // the cart the order page takes over, under the dine-in key of the merchant
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('tolvane.app:cart_list_502') ?? 'null'))
  // The stored rows sit under v. price_total is the row's sum as text with a leading blank, so two
  // pieces at 48.00 read ' 96.00'; spec_list is a string for a dish with options and an empty
  // array for one without. With no stored cart the value is null and reading v fails the test.
  expect(cart.v.map((r: any) => [r.name, r.spec_list, r.count, r.price_total])).toEqual([
    ['西湖醋鱼', '大份 少糖', 1, ' 68.00'],
    ['东坡肉', [], 2, ' 96.00'],
  ])
  // the order page draws the merchant and the dishes as chosen
  await expect(order.locator('.order-goods__shop')).toHaveText('西湖醋鱼馆')
  // Here the chosen options are folded into the dish name in brackets, unlike the separate spec
  // line of the cart sheet.
  await expect(order.locator('.order-goods__name')).toHaveText(['西湖醋鱼（大份 少糖）', '东坡肉'])
  await expect(order.locator('.order-goods__count')).toHaveText(['x 1', 'x 2'])
  await page.screenshot({ path: 'test-results/merchants-order.png' })
})

/** Serious and critical findings of axe on the page on top (its own content; the runtime's title bar is the shell's). */
async function axeFindings(page: import('@playwright/test').Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  const result = await new AxeBuilder({ page }).include('section.tv-page--top').exclude('.tv-navbar').analyze()
  // Findings become strings of the rule id and the selectors of its elements, so a failed
  // comparison with an empty list tells what to look at.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', '))
}

test('the merchant map, a location check-in and the check-in list', async ({ page }) => {
  await loginFromUserTab(page, '13700137020')

  // The URL goes in as an argument because the function runs in the browser, where the test's own
  // variables do not exist.
  const navigate = (url: string) => page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
  await navigate('/pages/shopDetail/shopDetail?shangid=501')
  const shop = topPage(page)
  await expect(shop.getByRole('heading', { name: '湖畔咖啡' })).toBeVisible()
  expect(await axeFindings(page)).toEqual([])
  await shop.locator('.shang__address').click()

  const map = topPage(page)
  await expect(map).toHaveAttribute('data-route', '/pages/shopMap/shopMap')
  await expect(map.locator('.smap__name')).toHaveText('湖畔咖啡')
  await expect(map.locator('.map-panel__title')).toHaveText('湖畔咖啡')
  await expect(map.getByRole('button', { name: '到这去' })).toBeVisible()
  expect(await axeFindings(page)).toEqual([])
  await page.screenshot({ path: 'test-results/merchants-map.png' })

  // a configured check-in point
  await navigate(
    '/pages/shopMap/shopMap?from_page=3&latitude=31.24339&longitude=121.50998&name=' +
      encodeURIComponent('湖畔打卡点') +
      '&address=' +
      encodeURIComponent('陆家嘴环路 1188 号'),
  )
  const point = topPage(page)
  // The name travelled percent-encoded in the query and must come out decoded here.
  await expect(point.locator('.smap__name')).toHaveText('湖畔打卡点')
  await point.getByRole('button', { name: '打卡' }).click()
  const done = page.getByRole('dialog', { name: '打卡成功' })
  await expect(done.locator('.tv-modal__content')).toHaveText('已在「湖畔打卡点」打卡')
  await done.getByRole('button', { name: '确定' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/checkin/checkin')
  // The list form allows exactly one entry, so this user must have no other check-in when the test
  // runs.
  await expect(list.locator('.checkin__name')).toHaveText(['湖畔打卡点'])
  await expect(list.locator('.checkin__hours')).toHaveText(['0.0(小时)'])
  expect(await axeFindings(page)).toEqual([])
  await page.screenshot({ path: 'test-results/merchants-checkin.png' })

  await navigate('/pages/checkin/history')
  // The position set at the top of the file, cut to five decimals: 31.235891 is shown as 31.23589.
  // The pattern is anchored, so a sixth decimal would fail.
  await expect(topPage(page).locator('.pos__text')).toHaveText(/^当前位置：31\.23589, 121\.52378$/)
  await page.screenshot({ path: 'test-results/merchants-position.png' })
})
