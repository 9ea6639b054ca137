/*
 * Drives the app's shell from the outside: the privacy prompt at launch, the stack of pages with
 * its tab bar, and the browser history behind that stack. Pages are pushed through the `__tolvane`
 * object on `window`, and the `data-route` of the top page then shows that a move has finished.
 * The first two tests start from a bare `goto` to meet the launch prompt, while the others begin
 * with `openApp`. The home page asks for a consent of its own afterwards.
 */
import { test, expect, openApp, topPage, baseUrl } from './fixtures'

test('privacy prompt, entry page, a page on top and back, tab switch', async ({ page }) => {
  await page.goto(baseUrl())
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  // One refusal does not end the app: it leads to a second prompt, where the user can still agree
  // or leave.
  await page.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.getByText('确认提示')).toBeVisible()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // the home page's own consent dialog comes next; the tab bar shows once it is given
  await topPage(page).getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('.tv-tabbar')).toBeVisible()

  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/main/about/about' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/about/about')
  await expect(topPage(page).locator('.tv-navbar__title')).toHaveText('关于')
  await expect(page.locator('.tv-tabbar')).toBeHidden()
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await page.locator('.tv-tabbar').getByText('我的').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabbar/user')
  await page.screenshot({ path: 'test-results/shell.png' })

  // the prompt is not asked again on the next launch
  await page.reload()
  // The route comes first: on a page not yet drawn the prompt would count as hidden too.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
})

test('refusing the privacy prompt twice ends the app', async ({ page }) => {
  await page.goto(baseUrl())
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
  // The pages are gone from the document, not just covered by the exit message.
  await expect(page.locator('section.tv-page')).toHaveCount(0)
})

test('opens with openApp helper', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test("the browser's back button closes the top page like the phone's back key", async ({ page }) => {
  await openApp(page)
  await topPage(page).getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/main/locationList/locationList' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/locationList/locationList')
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/main/about/about' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/about/about')
  // Two pages lie above the home page, so it takes two steps back, each awaited before the next.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/locationList/locationList')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // the app going back by itself takes its history entry with it
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/main/locationList/locationList' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/locationList/locationList')
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Polled because the browser may move in its history after the page has changed. An entry
  // without state or without the mark gives null through `?? null`.
  await expect.poll(() => page.evaluate(() => history.state?.tvBackGuard ?? null)).toBeNull()
})
