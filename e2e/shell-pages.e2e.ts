import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, hook, post, openLoggedIn } from './fixtures'

// The second demo user: its chat id is its own, nobody else pushes to it.
// each test logs in its own number (registered at its first login), so parallel tests never share an SMS code
const chatIdOf = (userid: string) => 'chat_app_userid_20001_' + userid

test.use({ permissions: ['clipboard-read', 'clipboard-write', 'geolocation'], geolocation: { latitude: 31.235891, longitude: 121.52378 } })

/** The app goes to the background and comes back, as when the user switches apps. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)

test('a share command on the clipboard is offered on the return to the app and opens its product', async ({ page }) => {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  // the shop options are fetched at the home page's load: they switch share commands on
  await expect(topPage(page).locator('.tv-page__body')).not.toBeEmpty()
  await page.waitForFunction(() => (window as any).__tolvane.app.vue.config.globalProperties.kivoapi.globalData.share_kouling_status === 1)

  // another user made the command and sent it by a messenger; it is copied here
  const made = await post('openapi/ShareKoulingData/create_command_str', { userid: '10001', sellerid: 'tvndemo01', productid: '3001' })
  expect(made.command_str).toMatch(/^￥[A-Za-z0-9]{10}￥/)
  await page.evaluate((t) => navigator.clipboard.writeText('朋友分享：' + t), made.command_str)

  await leaveAndComeBack(page)
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.locator('.tv-modal__content')).toHaveText('即将跳转至商品详情：明前龙井 250g 礼盒')
  await page.screenshot({ path: 'test-results/shell-pages-share-command.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
  await page.screenshot({ path: 'test-results/shell-pages-share-command-product.png' })
})

test("a pushed chat message reaches the page registered for pushes, and only its own user's", async ({ page }) => {
  const user = await openLoggedIn(page, '13700137001')
  // the conversation list registers itself for pushes when it shows, through kivoapi's two fields
  await navigate(page, '/pages/msg/msg')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/msg')
  await page.evaluate(() => {
    const t = (window as any).__tolvane
    const k = t.app.vue.config.globalProperties.kivoapi
    const vm = t.tv.getCurrentPages().at(-1).$vm
    const w = window as any
    w.__pushes = 0
    const reload = vm.getLastMsg.bind(vm)
    vm.getLastMsg = () => {
      w.__pushes += 1
      reload()
    }
    k.current_chat_gui = vm
    k.current_chat_page = '/pages/msg/msg'
  })
  const message = { id: 'e2e-1', uid: '10001', type: 'text', content: { text: '你好 "店长" & 欢迎' } }
  // the socket may still be connecting: push until the first one arrives
  await expect
    .poll(
      async () => {
        await hook('push', { chatId: chatIdOf(user.userid), message })
        return page.evaluate(() => (window as any).__pushes)
      },
      { timeout: 15000 },
    )
    .toBeGreaterThan(0)
  // each push reloads the whole list from the server
  await expect
    .poll(
      async () =>
        ((await hook('requests')) as { key: string; fields: Record<string, string> }[]).filter(
          (r) => r.key === 'ChatData/chat_history' && r.fields.action === 'latest_list' && r.fields.userid02 === user.userid,
        ).length,
    )
    .toBeGreaterThan(1)
  await page.screenshot({ path: 'test-results/shell-pages-chat-push.png' })

  const count = await page.evaluate(() => (window as any).__pushes)
  await hook('push', { chatId: 'chat_app_userid_20001_10001', message })
  // a push of another conversation moves nothing: none is counted in this short while
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as any).__pushes)).toBe(count)
})

test('a local web page in the web view reads the login record through the bridge and replaces the app page', async ({ page }) => {
  const user = await openLoggedIn(page, '13700137002')
  await navigate(page, '/pages/h5browser/h5browser?url=' + encodeURIComponent('/hybrid/html/tvbridge_test.html'))
  const web = topPage(page)
  await expect(web).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  const inside = web.frameLocator('iframe')
  await expect(inside.locator('#status')).toHaveText('已连接应用（/pages/h5browser/h5browser）')

  await inside.getByRole('button', { name: '读取登录记录' }).click()
  await expect(inside.locator('#out')).toHaveText('登录用户：' + user.userid)
  await inside.getByRole('button', { name: '写入并读回' }).click()
  await expect(inside.locator('#out')).toHaveText('读回：桥接正常')
  expect(await page.evaluate(() => localStorage.getItem('tolvane.app:tvbridge_test_key'))).toBe(JSON.stringify({ v: '桥接正常' }))
  await page.screenshot({ path: 'test-results/shell-pages-webview-bridge.png' })

  await inside.getByRole('button', { name: '用关于页替换当前页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/about/about')
  await expect(topPage(page).locator('.about__name')).toHaveText('Tolvane 演示店')
  await page.screenshot({ path: 'test-results/shell-pages-about.png' })
  // the web view was replaced: one step back is the home page
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the web view shows the CMS home page of a token, and its "首页" button returns home', async ({ page }) => {
  await openApp(page)
  await navigate(page, '/pages/h5browser/h5browser?scene=' + encodeURIComponent('qt_tvndemo01@quillet_home'))
  const web = topPage(page)
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('微站首页')
  await page.screenshot({ path: 'test-results/shell-pages-cms-home.png' })
  await web.getByRole('button', { name: '首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the welcome page and the city list from the stand-in', async ({ page }) => {
  await openApp(page)
  // the seller's CMS token, as the member card page or the headlines leave it
  await page.evaluate(() => localStorage.setItem('tolvane.app:current_quillet_token', JSON.stringify({ v: 'qt_tvndemo01' })))
  await navigate(page, '/pages/welcome_page/welcome_page?imgid=101&platform=cms')
  const welcome = topPage(page)
  await expect(welcome.locator('.tv-navbar__title')).toHaveText('欢迎来到 Tolvane 演示店')
  await expect(welcome.locator('.welcome__rich h1')).toHaveText('新店开业')
  await page.screenshot({ path: 'test-results/shell-pages-welcome.png' })
  await welcome.locator('.welcome__rich a', { hasText: '身边好店' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shopList/shopList')

  await navigate(page, '/pages/main/locationList/locationList')
  const cities = topPage(page)
  await expect(cities.locator('.citylist__cell')).toHaveText(['上海'])
  await page.screenshot({ path: 'test-results/shell-pages-city-list.png' })
  await cities.locator('.citylist__cell').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
