// The merchant adds products inside the app: the console opened from the app's web-view page
// takes the product pictures through the app (the album and the camera, each a real file through
// the browser's file picker), fits them within 1200 px and uploads them; the new product is then
// found in the phone app's search, with its picture.
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, topPage, baseUrl, hook, ADDED_PRODUCT } from './fixtures'
import { consoleInApp, photo, uploadedSize } from './console-in-app'

/** The add tile, then a source in the sheet: the app's file picker gets the file. */
async function addPicture(page: Page, web: FrameLocator, source: '拍照' | '从相册选择', file: Buffer, name: string): Promise<void> {
  await web.getByRole('button', { name: '添加商品图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await web.getByRole('button', { name: source }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: file })
}

const tiles = (web: FrameLocator) => web.locator('.shop-tiles .product-pic img')
const tileUrls = (web: FrameLocator) => tiles(web).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))

test('inside the app a merchant adds a product with pictures from the album and the camera; the app’s search finds it', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const web = await consoleInApp(page, 'product_list')
  const bar = topPage(page).locator('.tv-navbar__title')
  await expect(web.getByRole('heading', { name: '商品列表' })).toBeVisible()
  // the app's bar shows the screen's name
  await expect(bar).toHaveText('商品列表')
  await web.getByRole('button', { name: '添加商品' }).click()
  await expect(web.getByRole('heading', { name: '添加新商品' })).toBeVisible()
  await expect(bar).toHaveText('添加新商品')

  // a wide album picture and a tall camera photo, each fitted within 1200 px
  await addPicture(page, web, '从相册选择', await photo(2400, 1600, '#2e86de'), 'album.jpg')
  await expect(tiles(web)).toHaveCount(1, { timeout: 15_000 })
  await addPicture(page, web, '拍照', await photo(900, 1800, '#27ae60'), 'camera.jpg')
  await expect(tiles(web)).toHaveCount(2, { timeout: 15_000 })
  const [wide, tall] = await tileUrls(web)
  expect(await uploadedSize(wide)).toEqual({ width: 1200, height: 800, format: 'jpeg' })
  expect(await uploadedSize(tall)).toEqual({ width: 600, height: 1200, format: 'jpeg' })
  const requests = (await hook('requests')) as { key: string; fields: Record<string, string>; files: string[] }[]
  const upload = requests.filter((r) => r.key === 'Shang/uploadfiles').at(-1)
  expect(upload?.fields).toMatchObject({ sellerid: 'tvndemo01', fileName: expect.stringMatching(/_compress\.jpg$/) })
  expect(upload?.files).toHaveLength(1)

  // the rest of the form, then 发布
  const name = ADDED_PRODUCT + String(Date.now() % 100000)
  const big = web.getByLabel('大分类：')
  await big.selectOption({ index: 1 })
  const small = web.getByLabel('小分类：')
  await expect(small.locator('option')).not.toHaveCount(1)
  await small.selectOption({ index: 1 })
  await web.getByLabel('商品名称：').fill(name)
  await web.getByLabel('销售价：').fill('88.00')
  await web.getByLabel('库存：').fill('20')
  await web.getByLabel('价格单位：').fill('只')
  await web.getByLabel('商品描述：').fill('手绘青花，一杯一画。')
  await page.screenshot({ path: 'test-results/console-add-product-in-app.png' })
  await web.getByRole('button', { name: '发布' }).click()
  await expect(web.locator('.van-toast').filter({ hasText: '商品发布成功' })).toBeVisible()
  // the list loads again and shows the new product first
  await expect(web.getByRole('heading', { name: '商品列表' })).toBeVisible({ timeout: 10_000 })
  await expect(web.locator('.product-list__name').first()).toHaveText(name)

  // the phone app's search finds it, with its first picture
  await page.evaluate(() => (window as any).__tolvane.tv.navigateBack({ delta: 1 }))
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/main/search/search' }))
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/main/search/search')
  await search.getByPlaceholder('请输入你要搜索的内容').fill(name)
  await search.getByPlaceholder('请输入你要搜索的内容').press('Enter')
  const hit = search.locator('.search__item').filter({ hasText: name })
  await expect(hit).toHaveCount(1)
  await expect(hit.locator('img').first()).toHaveAttribute('src', new RegExp(new URL(wide, baseUrl()).pathname.replace(/\./g, '\\.') + '$'))
  await page.screenshot({ path: 'test-results/search-console-product.png' })
})

test('inside the app a merchant adds a points product with an album picture; the points mall lists it', async ({ page }) => {
  test.setTimeout(90_000)
  const web = await consoleInApp(page, 'score_product')
  await web.getByRole('button', { name: '添加商品' }).click()
  await expect(web.getByRole('heading', { name: '添加新商品' })).toBeVisible()
  await addPicture(page, web, '从相册选择', await photo(1600, 2000, '#c0392b'), 'gift.jpg')
  await expect(tiles(web)).toHaveCount(1, { timeout: 15_000 })
  const [url] = await tileUrls(web)
  expect(await uploadedSize(url)).toEqual({ width: 960, height: 1200, format: 'jpeg' })
  const name = '青瓷杯积分兑换' + String(Date.now() % 100000)
  await web.getByLabel('商品名称：').fill(name)
  await web.getByLabel('所需积分：').fill('300')
  await web.getByLabel('库存：').fill('5')
  await web.getByLabel('商品描述：').fill('积分兑换青瓷杯一只。')
  await web.getByRole('button', { name: '发布' }).click()
  await expect(web.locator('.van-toast').filter({ hasText: '积分商品发布成功' })).toBeVisible()
  await expect(web.getByRole('heading', { name: '积分商城管理' })).toBeVisible({ timeout: 10_000 })
  await expect(web.getByText(name)).toBeVisible()
})
