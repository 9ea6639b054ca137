/*
 * Walks a visitor through the pages where goods and pictures are found: the category page, the
 * search with its history, a category page with a product column, and the library with its albums.
 * Each test starts with enterHome and then moves by clicking or by the app's own navigateTo. After
 * a move the test usually takes topPage again and waits for its data-route, so that later checks
 * run against the page that has really come up. seriousFindings turns an accessibility scan into a
 * list of texts, which the tests expect to be empty.
 */
import AxeBuilder from '@axe-core/playwright'
import { test, expect, openApp, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The exact match matters: by default a role name matches as a substring, so 同意 would also fit any
 * button whose name merely contains it.
 */
async function enterHome(page: Page): Promise<void> {
  await openApp(page)
  await topPage(page).getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
}

async function seriousFindings(page: Page): Promise<string[]> {
  // the seller's own colour (the search box's border) is used as the seller set it
  const result = await new AxeBuilder({ page }).include('section.tv-page--top').exclude('.tv-navbar').analyze()
  // Texts instead of a bare count make a failed toEqual([]) show the cause: a color-contrast
  // finding on .a and .b reads "color-contrast: .a, .b". Findings rated minor or moderate are let
  // through.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('home → categories → a sub-category\'s goods list → a product', async ({ page }) => {
  await enterHome(page)
  await topPage(page).getByText('商品分类', { exact: true }).click()
  const cata = topPage(page)
  await expect(cata).toHaveAttribute('data-route', '/pages/category/category')
  // Given an array, toHaveText checks the number of elements and their order too, so an extra or
  // moved category fails.
  await expect(cata.locator('.cata__type')).toHaveText(['茶饮特产', '手工家居', '联盟优选', '即将上新'])
  await expect(cata.locator('.cata__name')).toHaveText(['茶叶花茶', '特产美食', '暂无商品的分类'])
  await page.screenshot({ path: 'test-results/category.png' })
  expect(await seriousFindings(page)).toEqual([])

  await cata.getByRole('button', { name: '即将上新' }).click()
  await expect(cata.getByText('暂无任何数据')).toBeVisible()
  await cata.getByRole('button', { name: '手工家居' }).click()
  // The names column follows the chosen type: the three names seen at first give way to these two.
  await expect(cata.locator('.cata__name')).toHaveText(['手工艺品', '优选家居'])
  await cata.getByRole('button', { name: '手工艺品' }).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/product/goods-list/goods-list')
  await expect(list.locator('.tv-navbar__title')).toHaveText('商品列表—手工艺品')
  await expect(list.locator('.product-list__item')).toHaveCount(4)
  await list.locator('.product-list__item').first().click()
  const pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(pd.locator('.pd__name')).not.toBeEmpty()
})

test('search by a typed term, then from the history; a result opens its product', async ({ page }) => {
  await enterHome(page)
  await topPage(page).getByText('商品分类', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '搜索商品' }).click()
  let search = topPage(page)
  await expect(search).toHaveAttribute('data-route', '/pages/main/search/search')
  await expect(search.getByRole('button', { name: '龙井' })).toBeVisible()
  await search.getByPlaceholder('请输入你要搜索的内容').fill('茶')
  await search.getByPlaceholder('请输入你要搜索的内容').press('Enter')
  await expect(search.locator('.search__name').first()).toBeVisible()
  // count() reads at once without waiting, hence the visibility check before it. The number is
  // kept to prove later that a search from the history finds just as many.
  const count = await search.locator('.search__item').count()
  expect(count).toBeGreaterThan(2)
  await page.screenshot({ path: 'test-results/search-results.png' })
  expect(await seriousFindings(page)).toEqual([])

  // the page opened again lists the term in its history
  await page.evaluate(() => (window as any).__tolvane.tv.navigateBack({ delta: 1 }))
  await topPage(page).getByRole('button', { name: '搜索商品' }).click()
  search = topPage(page)
  await expect(search.locator('.search__chip--history')).toHaveText(['茶'])
  await page.screenshot({ path: 'test-results/search-history.png' })
  await search.locator('.search__chip--history').first().click()
  await expect(search.getByPlaceholder('请输入你要搜索的内容')).toHaveValue('茶')
  await expect(search.locator('.search__item')).toHaveCount(count)
  await search.locator('.search__item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
})

test('category page with product list pages its column; the library opens a product\'s album', async ({ page }) => {
  await enterHome(page)
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/category/index2' }))
  const sc = topPage(page)
  await expect(sc).toHaveAttribute('data-route', '/pages/category/index2')
  await expect(sc.locator('.supercata__cell')).toHaveCount(10)
  await expect(sc.locator('.supercata__banner')).toBeVisible()
  await page.screenshot({ path: 'test-results/category-index2.png' })
  expect(await seriousFindings(page)).toEqual([])
  // The right column scrolls by itself, so its own scrollTop is moved to the end; that brings the
  // next 10 cells, 10 + 10 = 20.
  await sc.locator('.supercata__right').evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(sc.locator('.supercata__cell')).toHaveCount(20)

  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/cms/library/library' }))
  const lib = topPage(page)
  await expect(lib).toHaveAttribute('data-route', '/cms/library/library')
  await expect(lib.locator('.plib__item')).toHaveCount(6)
  await lib.getByRole('tab', { name: '手工家居' }).click()
  await expect(lib.getByRole('tab', { name: '手工家居' })).toHaveAttribute('aria-selected', 'true')
  await expect(lib.locator('.plib__item')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/library.png' })
  expect(await seriousFindings(page)).toEqual([])
  await lib.locator('.plib__item').first().click()
  const album = topPage(page)
  await expect(album).toHaveAttribute('data-route', '/cms/library/library_list')
  await expect(album.locator('.album__pic')).toHaveCount(5)
  await album.getByRole('button', { name: '查看图片 2' }).click()
  // Sought in the whole document, not in the album, so the check doesn't depend on where the
  // preview is mounted.
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.screenshot({ path: 'test-results/album-preview.png' })
})
