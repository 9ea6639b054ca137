// A first start of the app that logs in as a user would: the privacy prompt agreed to, the user
// tab's login link, the SMS code.
import type { Page } from '@playwright/test'
import { openApp, topPage, loginBySms } from './fixtures'

export async function loginFromUserTab(page: Page, mobile: string): Promise<void> {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.tv-tabbar').getByText('我的').click()
  await topPage(page).getByText('请点击此处登录').click()
  await loginBySms(page, mobile)
}
