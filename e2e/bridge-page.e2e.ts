import { test, expect, openLoggedIn, topPage, seriousAxeFindings } from './fixtures'

const navigate = (page: import('@playwright/test').Page, url: string) =>
  page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)

test('the bridge test page in the web view shows the app environment, is refused a foreign route and switches home', async ({ page }) => {
  await openLoggedIn(page, '13700137011')
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await navigate(
    page,
    '/pages/h5browser/h5browser?url=' + encodeURIComponent('/hybrid/html/index.html?data=' + encodeURIComponent('分享 & 返回')),
  )
  const web = topPage(page)
  await expect(web).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  const inside = web.frameLocator('iframe')
  await expect(inside.locator('#status')).toHaveText('已连接应用')
  await expect(inside.getByRole('button')).toHaveCount(7)
  expect(logged).toContain('data: 分享 & 返回')

  // the environment, in the page's alert
  // the alert holds the page until it is closed: read and close it as it opens
  const alerts: { type: string; message: string }[] = []
  page.once('dialog', (d) => {
    alerts.push({ type: d.type(), message: d.message() })
    void d.accept()
  })
  await inside.getByRole('button', { name: '查看当前环境' }).click()
  await expect.poll(() => alerts.length).toBe(1)
  expect(alerts[0]).toEqual({
    type: 'alert',
    message: '当前环境：' + JSON.stringify({ app: 'tolvane', version: 1, platform: 'browser', route: '/pages/h5browser/h5browser' }),
  })

  // a message for the web-view page carries the decoded query value
  await inside.getByRole('button', { name: '向应用页面发送消息' }).click()
  await expect(inside.locator('#out')).toHaveText('消息已发送')
  expect(await page.evaluate(() => (window as any).__tolvane.tv.getCurrentPages().at(-1).$vm.webviewMessages())).toEqual([
    { action: '分享 & 返回' },
  ])

  // a route the app does not have is refused, and the web view stays
  await inside.getByRole('button', { name: '用编辑图片页替换当前页' }).click()
  await expect(inside.locator('#out')).toHaveText('失败：not a route of the app')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')

  // axe, the frame's page included: nothing serious (contrast, names)
  expect(await seriousAxeFindings(page)).toEqual([])

  // whole at 200 % text: nothing runs out of the page's width
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/index.html'))!
  await frame.evaluate(() => {
    document.documentElement.style.fontSize = '200%'
  })
  expect(await frame.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true)
  await page.screenshot({ path: 'test-results/bridge-page-large-text.png' })
  await frame.evaluate(() => {
    document.documentElement.style.fontSize = ''
  })

  // keyboard: from the last button used, Tab back to the home-tab button, with its ring, and Enter
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab')
  const home = inside.getByRole('button', { name: '切换到首页' })
  await expect(home).toBeFocused()
  expect(await home.evaluate((b) => getComputedStyle(b).outlineStyle)).toBe('solid')
  await page.screenshot({ path: 'test-results/bridge-page.png' })
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect(await page.evaluate(() => (window as any).__tolvane.tv.getCurrentPages().map((p: any) => p.route))).toEqual(['pages/index/index'])
})
