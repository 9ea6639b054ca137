import { test, expect, openApp, topPage, hook, demoProducts } from './fixtures'
import { tabRound } from './tab-walk'
import type { Page } from '@playwright/test'
import { screenAtRest } from './walk'

// a user where the demo places itself without a position (the fallback), among the demo merchants
test.use({ geolocation: { latitude: 31.235891, longitude: 121.52378 }, permissions: ['geolocation'] })

async function optionRequests(): Promise<number> {
  const list = (await hook('requests')) as { key: string }[]
  return list.filter((r) => r.key === 'DudoRidA2Data/get_shop_option').length
}

/** Pulls the page body down by more than the refresh distance, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.querySelector('section.tv-page--top .tv-page__body') as HTMLElement
    body.scrollTop = 0
    const touch = (y: number) => new Touch({ identifier: 1, target: body, clientX: 180, clientY: y })
    body.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(260)], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(260)], bubbles: true }))
  })
}

/** A screenshot of the whole home page: the frame grows to the page's full height for it. */
async function fullScreenshot(page: Page, path: string): Promise<void> {
  const size = page.viewportSize()!
  const height = await page.evaluate(() => (document.querySelector('section.tv-page--top .tv-page__body') as HTMLElement).scrollHeight)
  await page.setViewportSize({ width: size.width, height: height + 60 })
  // laid out again at the new size, the pictures that came into view loaded
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
  await screenAtRest(page)
  await page.screenshot({ path })
  // and the same in screen-sized parts, easier to look at
  for (let y = 0, n = 1; y < height; y += size.height, n++) {
    await page.screenshot({
      path: path.replace(/\.png$/, `-${n}.png`),
      clip: { x: 0, y, width: size.width, height: Math.min(size.height, height + 60 - y) },
    })
  }
  await page.setViewportSize(size)
}

test('first start, consent, the home page from the stand-in, a product, pull-down refresh', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')

  // the home page's own consent dialog, after the runtime's prompt
  const dialog = home.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.tv-tabbar')).toBeHidden()
  // by keyboard: Tab goes round the dialog's text, its two agreements and its answers
  const round = await tabRound(page)
  expect(round.controls.filter((c) => c.includes('home-consent__link'))).toHaveLength(2)
  expect(round.missed).toEqual([])
  expect(round.ringless).toEqual([])
  await dialog.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('您必须同意服务协议才可以继续')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('.tv-tabbar')).toBeVisible()

  // banners, icons, products and nearby merchants from the stand-in
  await expect(home.locator('.swiper-banner__img')).toHaveCount(3)
  await expect(home.locator('.home-icons__item')).toHaveCount(10)
  await expect(home.locator('.home-icons__name').first()).toHaveText('商品分类')
  await expect(home.locator('.product-list__item')).toHaveCount(10)
  await expect(home.locator('.shop-list__card')).toHaveCount(5)
  await expect(home.locator('.shop-list__name')).toHaveText(['西湖醋鱼馆', '潍坊路手工面馆', '湖畔咖啡', '塘桥老茶楼', '滨江烘焙工坊'])
  await expect(home.locator('.shop-list__dis')).toHaveText(['356.7米', '777.2米', '1.6公里', '1.8公里', '2.5公里'])
  await expect(home.locator('.shop-list__place').first()).toHaveText('上海 | 美食')
  await expect(home.locator('.publish-list__card')).toHaveCount(4)
  await expect(home.locator('.home-toutiao .headline-ticker__title').first()).toBeVisible()
  await expect(home.locator('.home-weather__line')).toContainText('℃')
  // every picture of the page has loaded
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section.tv-page--top img')].every(
      (img) =>
        (img as HTMLImageElement).loading === 'lazy' || ((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    ),
  )
  await fullScreenshot(page, 'test-results/home-full.png')

  // a product opens its page
  await demoProducts(page).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
  expect(await page.evaluate(() => (window as any).__tolvane.tv.getCurrentPages().at(-1).options)).toEqual({ productid: '3001' })
  // the product page draws its own header: the phone's back key
  await page.evaluate(() => (window as any).__tolvane.tv.navigateBack({ delta: 1 }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // pull-down refresh clears the caches and loads the options and the blocks again
  await demoProducts(page).first().scrollIntoViewIfNeeded()
  const before = await optionRequests()
  await pullDown(page)
  await expect(page.getByText('数据更新中……')).toBeVisible()
  await expect.poll(optionRequests).toBeGreaterThan(before)
  await expect(home.locator('.product-list__item')).toHaveCount(10)
  await expect(home.locator('.shop-list__card')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/home-after-refresh.png' })
})
