/*
 * Follows one account from guest to logged in and out again, in a single page so that the
 * browser's storage carries over between the steps. The tool a guest taps leads to a login prompt,
 * and after the login the test expects the user tab again, now with the account's name and
 * balance. Logging out must end on the home page with the stored user record gone.
 */
import { test, expect, openApp, topPage, confirmModal, loginBySms } from './fixtures'

const MOBILE = '13800138000'

test('a guest taps a tool, logs in by SMS code, comes back to the user tab, then logs out', async ({ page }) => {
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(consent).toBeVisible()
  // Without exact, the name would match as a substring, and a button whose longer name contains 同意
  // would match as well.
  await consent.getByRole('button', { name: '同意', exact: true }).click()

  await page.locator('.tv-tabbar').getByText('我的').click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/tabbar/user')
  await expect(tab.getByText('请点击此处登录')).toBeVisible()
  await expect(tab.locator('.user__tool-name').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/login-user-tab-guest.png' })

  await tab.locator('.user__tool').filter({ hasText: '我的收藏' }).click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, MOBILE, 'test-results/login-page.png')

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', '/pages/tabbar/user')
  await expect(back.locator('.user__name')).toHaveText('演示用户')
  await expect(back.getByText('请点击此处登录')).toBeHidden()
  await expect(back.locator('.user__money-box b').first()).toHaveText('128.50')
  await page.screenshot({ path: 'test-results/login-user-tab.png' })

  await back.getByLabel('设置').click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', '/pages/user/setting/setting')
  await expect(settings.getByText(MOBILE)).toBeVisible()
  await page.screenshot({ path: 'test-results/login-settings.png' })
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Keys are searched by substring, so a prefix before the name does not hide one. This reads
  // storage once without retrying, which is why it comes after the wait for the home route.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('wxa_user_info')))).toEqual([])

  await page.locator('.tv-tabbar').getByText('我的').click()
  await expect(topPage(page).getByText('请点击此处登录')).toBeVisible()
})
