// The member-card pages' maps, drawn on the kit's map panel over the stand-in's map services:
// the merchant's position on the about page, the nearby search around the member on the
// nearby page (circle, markers, list, a tap that searches again), and the developers' map page.
import type { Page, Request } from '@playwright/test'
import { test, expect, baseUrl } from './fixtures'

const card = (p: string) => baseUrl() + 'hybrid/html/ecardh5/' + p
const HOME = { latitude: 31.235891, longitude: 121.52378 }

/** The place searches the page asked for, with their rectangles. */
function placeSearches(page: Page): URL[] {
  const out: URL[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/baidumap/place/v2/search')) out.push(new URL(r.url()))
  })
  return out
}

test.describe('with the position given', () => {
  test.use({ geolocation: HOME, permissions: ['geolocation'] })

  test('the nearby page draws the 5 km circle, marks and lists the bank branches in it, and a tap searches again around the centre', async ({
    page,
  }) => {
    const searches = placeSearches(page)
    await page.goto(card('address.html'))
    const map = page.locator('.map-panel')
    const list = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem')
    await expect(list.first()).toContainText('中国工商银行')
    const n = await list.count()
    expect(n).toBeGreaterThan(3)
    // one marker a result, and the circle around the member
    await expect(map.locator('.map-panel__marker')).toHaveCount(n)
    await expect(map.locator('.map-panel__circle')).toBeVisible()
    await expect(map.locator('.map-panel__own')).toBeVisible()
    // the circle is 5 km across at zoom 11: its box is as wide as the scale says
    const circle = await map.locator('.map-panel__circle').boundingBox()
    expect(circle!.width).toBeGreaterThan(60)
    expect(searches).toHaveLength(1)
    expect(searches[0].searchParams.get('query')).toBe('中国工商银行')
    const [s, w, nn, e] = searches[0].searchParams.get('bounds')!.split(',').map(Number)
    expect(s).toBeLessThan(HOME.latitude)
    expect(nn).toBeGreaterThan(HOME.latitude)
    expect(w).toBeLessThan(HOME.longitude)
    expect(e).toBeGreaterThan(HOME.longitude)
    // every marker lies inside the circle
    const mid = { x: circle!.x + circle!.width / 2, y: circle!.y + circle!.height / 2 }
    for (const box of await map.locator('.map-panel__marker').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
      const tip = { x: box.x + box.width / 2, y: box.y + box.height }
      expect(Math.hypot(tip.x - mid.x, tip.y - mid.y)).toBeLessThan(circle!.width / 2 + 2)
    }
    await page.screenshot({ path: 'test-results/ecard-nearby.png' })

    // zoom in, move the map east, then tap: the search runs again around the new centre, at zoom 11
    const scale = map.locator('.map-panel__scale')
    const atEleven = await scale.textContent()
    await page.getByRole('button', { name: '放大地图' }).click()
    await expect(scale).not.toHaveText(atEleven!)
    const surface = map.locator('.map-panel__surface')
    const box = (await surface.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    expect(searches).toHaveLength(1)
    await surface.click({ position: { x: 40, y: 200 } })
    await expect.poll(() => searches.length).toBe(2)
    await expect(scale).toHaveText(atEleven!)
    const east = searches[1].searchParams.get('bounds')!.split(',').map(Number)
    expect(east[1]).toBeGreaterThan(w)
    await expect(list.first()).toContainText('中国工商银行')
    await expect(map.locator('.map-panel__marker')).toHaveCount(await list.count())
    // the map is worked by the keyboard too: Enter on it searches again
    await surface.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => searches.length).toBe(3)
  })

  test("the about page shows the merchant's position and address, within zoom 4 to 18", async ({ page }) => {
    await page.goto(card('about.html?sellerid=tvncafe02'))
    await page.getByRole('tab', { name: '地址' }).click()
    const panel = page.getByRole('tabpanel', { name: '地址' })
    await expect(panel.locator('.map-panel__title')).toHaveText('湖畔咖啡')
    await expect(panel.getByText('上海市浦东新区陆家嘴环路 1188 号')).toBeVisible()
    await expect(panel.getByText('地图加载中')).toHaveCount(0)
    // it opens at zoom 18, the most it allows
    await expect(panel.getByRole('button', { name: '放大地图' })).toBeDisabled()
    const out = panel.getByRole('button', { name: '缩小地图' })
    for (let z = 18; z > 4; z--) await out.click()
    await expect(out).toBeDisabled()
    await panel.getByRole('button', { name: '放大地图' }).click()
    await expect(out).toBeEnabled()
    // the marker stays on the merchant's place whatever the zoom: the panel's centre
    const m = (await panel.locator('.map-panel__marker').boundingBox())!
    const b = (await panel.locator('.map-panel').boundingBox())!
    expect(Math.abs(m.x + m.width / 2 - (b.x + b.width / 2))).toBeLessThan(2)
    await page.screenshot({ path: 'test-results/ecard-about-map.png' })
  })

  test("the developers' map page searches its keyword on the map and another one typed", async ({ page }) => {
    await page.goto(card('yetao.html'))
    await expect(page).toHaveTitle('Simple Map')
    await expect(page.getByLabel('关键字')).toHaveValue('东方明珠')
    await expect(page.locator('.map-panel__title')).toHaveText(['东方明珠广播电视塔'])
    await page.getByLabel('关键字').fill('中国工商银行')
    await page.getByRole('button', { name: '搜索' }).click()
    const rows = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem')
    await expect(rows.first()).toContainText('中国工商银行')
    await expect(page.locator('.map-panel__marker')).toHaveCount(await rows.count())
    await page.screenshot({ path: 'test-results/ecard-yetao.png' })
  })
})

test('the nearby page with the position refused says so and searches nothing', async ({ page }) => {
  const searches = placeSearches(page)
  await page.goto(card('address.html'))
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('定位失败，请检查网络！')
  await expect(page.getByText(/获取位置的请求被拒绝/)).toBeVisible()
  expect(searches).toHaveLength(0)
  await expect(page.locator('.map-panel__marker')).toHaveCount(0)
})
