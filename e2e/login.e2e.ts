import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, hook } from './fixtures'

const MOBILE = '13800138000'

/** Confirms the modal with this title. */
async function confirmModal(page: Page, title: string, content?: string): Promise<void> {
  const modal = page.getByRole('dialog', { name: title })
  await expect(modal).toBeVisible()
  if (content) await expect(modal.locator('.tv-modal__content')).toHaveText(content)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toBeHidden()
}

/** Reads the arithmetic question off the captcha picture and works it out, as a person would. */
async function solveCaptcha(page: Page): Promise<string> {
  const img = topPage(page).getByAltText('图片验证码')
  await expect(img).toHaveAttribute('src', /tokenstr=[a-f0-9]{32}/)
  const src = (await img.getAttribute('src'))!
  const svg = await (await fetch(src)).text()
  const label = /aria-label="([^"]+)"/.exec(svg)![1].replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)))
  const [, a, op, b] = /^(\d+) ([+\-×]) (\d+) = \?$/.exec(label)!
  return String(op === '+' ? Number(a) + Number(b) : op === '-' ? Number(a) - Number(b) : Number(a) * Number(b))
}

test('a guest taps a tool, logs in by SMS code, comes back to the user tab, then logs out', async ({ page }) => {
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(consent).toBeVisible()
  await consent.getByRole('button', { name: '同意', exact: true }).click()

  await page.locator('.tv-tabbar').getByText('我的').click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/tabbar/user')
  await expect(tab.getByText('请点击此处登录')).toBeVisible()
  await expect(tab.locator('.user__tool-name').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/login-user-tab-guest.png' })

  await tab.locator('.user__tool').filter({ hasText: '我的收藏' }).click()
  await confirmModal(page, '提示', '请先登录')
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')

  await login.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await login.getByPlaceholder('请输入答案').fill(await solveCaptcha(page))
  await page.screenshot({ path: 'test-results/login-page.png' })
  await login.getByRole('button', { name: '发送短信' }).click()
  await confirmModal(page, '提示')
  await expect(login.locator('.login__send')).toHaveText(/重新发送\(\d+\)/)
  const { code } = await hook('sms?mobile=' + MOBILE)
  expect(code).toMatch(/^\d{6}$/)
  await login.getByPlaceholder('请输入手机验证码').fill(code)
  await login.getByRole('button', { name: '登陆/注册' }).click()
  await confirmModal(page, '提示', '登录成功')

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
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('wxa_user_info')))).toEqual([])

  await page.locator('.tv-tabbar').getByText('我的').click()
  await expect(topPage(page).getByText('请点击此处登录')).toBeVisible()
})
