// A phone call goes to the dialer without taking the app's page away: after the call controls the
// page still answers taps.
import { test, expect, openApp, topPage } from './fixtures'
import { openedBy, recordOpenedWindows } from './opened-windows'

test("the home page's 电话 and its floating 客服 call the number, and the page goes on answering taps", async ({ page }) => {
  await recordOpenedWindows(page)
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  const home = topPage(page)
  await expect(home.locator('.home-address__btn').filter({ hasText: '电话' })).toBeVisible()

  expect(await openedBy(page, () => home.locator('.home-address__btn').filter({ hasText: '电话' }).click())).toEqual([
    'tel:021-58886666 _blank',
  ])
  expect(page.url(), 'the app stays on its own page').not.toMatch(/^tel:/)
  // the next tap works: the icon grid's 商品分类 opens the category page
  await home.locator('.home-icons__item').filter({ hasText: '商品分类' }).click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/index/index')
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the floating 客服 button of the demo seller calls its service number
  expect(await openedBy(page, () => topPage(page).locator('.home-kefu').click())).toEqual(['tel:021-58886666 _blank'])
  await topPage(page).locator('.home-search__box').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/search/search')
})
