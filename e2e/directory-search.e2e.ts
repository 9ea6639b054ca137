/*
 * Walks from the home page into the merchant directory under a fixed position, narrows the list by
 * one keyword, tries another that matches nothing, and goes back to the home page.
 */
import { test, expect, openApp, topPage, confirmModal } from './fixtures'

// the demo's own position, among its merchants
test.use({ geolocation: { latitude: 31.235891, longitude: 121.52378 }, permissions: ['geolocation'] })

test('the directory from the home page\'s "附近商家": a title bar with a way back, and a search by keyword', async ({ page }) => {
  await openApp(page)
  // Without `exact` the name would match as a substring, so a button such as "不同意" would fit too.
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await topPage(page).locator('.home-icons').getByText('附近商家', { exact: true }).click()
  const dir = topPage(page)
  await expect(dir).toHaveAttribute('data-route', '/pages/shopList/shopList')
  await expect(dir.getByRole('heading', { name: '商家列表' })).toBeVisible()
  await expect(dir.locator('.shop-list__name')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/directory-bar.png' })

  const search = async (words: string) => {
    await dir.getByRole('searchbox', { name: '搜索附近商家' }).fill(words)
    await dir.getByRole('button', { name: '搜索', exact: true }).click()
  }
  await search('咖啡')
  // An array makes this check the whole list: exactly one name may be left.
  await expect(dir.locator('.shop-list__name')).toHaveText(['湖畔咖啡'])
  await page.screenshot({ path: 'test-results/directory-search.png' })
  await search('zzzz')
  await confirmModal(page, '提示', '没有对应商家')
  // The search before left one row, so six here means the fruitless search brought the full list
  // back.
  await expect(dir.locator('.shop-list__name')).toHaveCount(6)

  await dir.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
