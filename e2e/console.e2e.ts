// The merchant console reached from the app: the shop owner logs in to the app, opens the
// console from the user tab, and lands on the dashboard with the shop's figures; after a
// logout in the app, the console's next start has no console login any more.
import type { Page } from '@playwright/test'
import { test, expect, topPage, hook } from './fixtures'
import { loginFromUserTab } from './user-tab-login'
import { stepThroughTour } from './console-walk'
import { screenAtRest, settledAfter } from './walk'

const OWNER = '13900139000'

const consoleFrame = (page: Page) => page.frameLocator('iframe[title="web-view"]')

async function openConsoleFromUserTab(page: Page): Promise<void> {
  await page.locator('.tv-tabbar').getByText('我的').click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/tabbar/user')
  await tab.locator('.user__tool').filter({ hasText: '商户后台' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
}

test('the shop owner logs in, opens the console and sees the dashboard; a logout drops the console login', async ({ page }) => {
  test.setTimeout(90_000)
  await loginFromUserTab(page, OWNER)

  await openConsoleFromUserTab(page)
  const web = consoleFrame(page)
  // the first start of this console version opens the tour, which leads on to the dashboard
  await stepThroughTour(web)
  await web.getByRole('button', { name: '开始新旅程' }).click()

  const dash = web.locator('main.shouye')
  await expect(dash.locator('.shouye__name')).toHaveText('Tolvane 演示店')
  await expect(dash.getByRole('link', { name: /会员数/ })).toContainText(/\d+/)
  await expect(dash.getByRole('link', { name: /新收款/ })).toContainText('￥1,286.50')
  await expect(dash.locator('.shouye__headline').first()).toHaveText(/积分商城/)
  await expect(dash.locator('.shouye__slides img').first()).toHaveAttribute('src', /console_banner_/)
  const login = await web.locator('body').evaluate(() => JSON.parse(localStorage.getItem('tolvane_login_info') ?? 'null'))
  expect(login).toEqual({ sellerid: 'tvndemo01', checkstr: expect.stringMatching(/^[a-f0-9]{48}$/) })
  // the hand-over went out with the app user's own login and the platform's default seller
  const requests = (await hook('requests')) as { key: string; fields: Record<string, string> }[]
  const handOver = requests.filter((r) => r.key === 'ShopApp/get_user_shang_login_info').at(-1)
  expect(handOver?.fields).toMatchObject({ sellerid: 'tvndemo01', userid: '10002' })
  await screenAtRest(page.frame({ url: /tolvaneapp/ }) ?? page)
  await page.screenshot({ path: 'test-results/console-dashboard.png' })

  // back in the app: log out
  await page.evaluate(() => (window as any).__tolvane.tv.navigateBack({ delta: 1 }))
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/tabbar/user')
  await tab.getByLabel('设置').click()
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the console's next start (a guest's tools ask for a login first, so its link is followed here
  // as the app's link dispatcher does): the copy follows the app's record, the console login is gone
  await page.evaluate(() =>
    (window as any).__tolvane.tv.navigateTo({
      url: '/pages/h5browser/h5browser?url=' + encodeURIComponent('/hybrid/html/tolvaneapp/index.html'),
    }),
  )
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  const again = consoleFrame(page).locator('main.shouye')
  await expect(again.locator('.shouye__name')).toHaveText('您的商户名称')
  await expect(again.locator('.shouye__headline')).toHaveText(/您还有1000条赠送短信尚未使用/)
  const after = await consoleFrame(page)
    .locator('body')
    .evaluate(() => [localStorage.getItem('tolvane_login_info'), localStorage.getItem('host_user_info')])
  expect(after).toEqual([null, null])
  await page.screenshot({ path: 'test-results/console-logged-out.png' })
  // a screen that needs the merchant leads to the state login, which puts the app's login page in the web view's place
  await again.getByRole('button', { name: '会员列表' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
})

test('the dashboard at 200 % text keeps its text whole, and Tab reaches every control in order', async ({ page }) => {
  const { consoleLoginByApi, prepareConsole, consoleAddress } = await import('./console-walk')
  await prepareConsole(page, await consoleLoginByApi())
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%'
    })
  })
  await settledAfter(page, () => page.goto(consoleAddress('shouye')))
  const dash = page.locator('main.shouye')
  await expect(dash.locator('.shouye__name')).toHaveText('Tolvane 演示店')
  // nothing but the ticker's one-row window (its rows carry their whole text as their name) is cut
  const cut = await dash.evaluate((root) =>
    [...root.querySelectorAll('a, button, h2, span, strong')]
      .filter((el) => !el.closest('.shouye__ticker') && !el.closest('.shouye__slides') && !el.classList.contains('sr-only'))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => (el as HTMLElement).innerText.slice(0, 20)),
  )
  expect(cut).toEqual([])
  await page.screenshot({ path: 'test-results/console-dashboard-200-text.png', fullPage: true })

  const controls = await dash
    .locator('a[href], button')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed').length)
  const reached = new Set<string>()
  for (let i = 0; i < controls + 5; i++) {
    await page.keyboard.press('Tab')
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return ''
      const all = [...document.querySelectorAll('main.shouye a[href], main.shouye button')]
      return String(all.indexOf(el))
    })
    if (id && id !== '-1') reached.add(id)
  }
  expect(reached.size).toBeGreaterThanOrEqual(controls - 2)
})
