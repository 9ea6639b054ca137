// The walks over every built screen: each route of the route table whose page file
// exists is opened once per kind of fault (or hostile content), as a guest and logged in.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request, Route } from '@playwright/test'
import { routes } from '../app/routes'
import { baseUrl, loginByApi } from './fixtures'

/** The launch options of screens that show nothing without one: a demo record's id. */
const DEMO_QUERY: Record<string, string> = {
  '/pages/nftcard/card_detail': 'packageid=61&cardid=6101',
  '/pages/nftcard/package_detail': 'packageid=61',
  '/pages/nftcard/card_list': 'packageid=61',
  '/pages/nftcard/gift_card': 'cardid=6101',
  '/pages/nftcard/gift_card_share': 'cardid=6202&packageid=62&from=app_message&cplid=70007',
  '/pages/nftcard/shopDetail': 'shangid=801',
}

/** The address a walk opens a route at: with its demo launch options, when it has some. */
export function walkUrl(path: string): string {
  return DEMO_QUERY[path] ? path + '?' + DEMO_QUERY[path] : path
}

/** Routes whose screen is built: the page file at the route's own path exists. */
export const builtRoutes = routes
  .filter((r) => existsSync(join(process.cwd(), 'app', r.path + '.vue')))
  .map((r) => ({ path: r.path, tab: !!r.tab, query: DEMO_QUERY[r.path] }))

export type Login = { userid: string; checkstr: string } | null

export { loginByApi }

/**
 * Before the app's first script: the privacy prompt and the home page's consent already
 * answered, the login record (when given) stored, and a record of every toast and modal
 * shown, so that a message that has gone again still counts.
 */
export async function prepare(page: Page, login: Login): Promise<void> {
  // pictures and video play no part in a walk: they are answered at once with nothing
  await page.route(/\.(png|jpe?g|gif|webp|mp4|mp3)(\?|$)/i, (route) => route.fulfill({ status: 204, body: '' }))
  await page.addInitScript((record) => {
    const put = (k: string, v: unknown) => localStorage.setItem('tolvane.app:' + k, JSON.stringify({ v }))
    localStorage.setItem('tolvane.runtime:privacy-accepted', '1')
    put('yinsi_cfg_if_consent905', '1')
    if (record) put('wxa_user_info', JSON.stringify({ ...record, user_openid: '', is_get_userinfo: 1, nickname: '演示' }))
    const shown: string[] = []
    ;(window as any).__shown = shown
    // a toast element may stay and change its text: each new text counts
    const last = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.tv-toast, .tv-modal')) {
        const text = (el.textContent ?? '').trim()
        if (last.get(el) === text) continue
        last.set(el, text)
        shown.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, login)
}

/** The server calls of the app: every fetch to the stand-in but its test hooks and socket. */
export function isServerCall(request: Request): boolean {
  if (request.resourceType() !== 'fetch' && request.resourceType() !== 'xhr') return false
  const url = new URL(request.url())
  return url.origin + '/' === baseUrl() && !url.pathname.startsWith('/__standin/') && !url.pathname.startsWith('/socketio/')
}

/**
 * Opens the route as the app would: a tab by switching to it, any other page on top. A page
 * may leave at once (a login page for a user already logged in): then the walk goes on with
 * whatever is on top.
 */
export async function openRoute(page: Page, route: { path: string; tab: boolean; query?: string }): Promise<void> {
  await page.evaluate(
    ({ path, tab, query }) => {
      const tv = (window as any).__tolvane.tv
      if (tab) tv.switchTab({ url: path })
      else tv.navigateTo({ url: query ? path + '?' + query : path })
    },
    { ...route, query: route.query ?? DEMO_QUERY[route.path] },
  )
  await page
    .waitForFunction(
      (path) => {
        const top = [...document.querySelectorAll('section.tv-page')].find((el) => (el as HTMLElement).offsetParent !== null)
        return !!document.querySelector(`section.tv-page[data-route="${path}"]`) || top?.getAttribute('data-route') !== '/pages/index/index'
      },
      route.path,
      { timeout: 3000 },
    )
    .catch(() => {})
}

/** Counts the requests a route handler sees, and waits until none came for a while. */
export class Traffic {
  count = 0
  private last = Date.now()

  seen(): void {
    this.count++
    this.last = Date.now()
  }

  async settle(page: Page, quietMs = 300, maxMs = 5000): Promise<void> {
    const start = Date.now()
    while (Date.now() - start < maxMs) {
      await page.waitForTimeout(100)
      if (Date.now() - this.last >= quietMs) return
    }
  }
}

/** Errors that reach the console: uncaught ones and the app's own error lines. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push('uncaught: ' + err.message))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    // the browser's own line for a reply with an error status is expected under a fault
    if (/^Failed to load resource/.test(text)) return
    errors.push('console: ' + text)
  })
  return errors
}

/** Text of the top page and whether it draws anything. */
export async function topPageState(page: Page): Promise<{ text: string; drawn: boolean }> {
  return page
    .locator('section.tv-page:visible')
    .first()
    .evaluate((el) => {
      const text = (el as HTMLElement).innerText.trim()
      const boxes = [...el.querySelectorAll('img, svg, input, button, video, canvas, iframe')].filter((e) => {
        const r = e.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      })
      return { text, drawn: text.length > 0 || boxes.length > 0 }
    })
}

/** Messages shown so far (toasts and modals). */
export async function shownMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).__shown as string[])])
}

/** Placeholder values a person would type, by what the field asks for. */
function valueFor(placeholder: string, type: string): string {
  // a number nobody uses: the walk never guesses at a real user's code
  if (/手机|电话|mobile/i.test(placeholder) || type === 'tel') return '13312345678'
  if (/验证码|答案|code/i.test(placeholder)) return '123456'
  if (/密码/.test(placeholder) || type === 'password') return 'walk-pass1'
  if (type === 'number') return '12'
  return '步行测试'
}

/** Fills every visible text field of the top page; gives what was typed, by field index. */
export async function fillForm(page: Page): Promise<string[]> {
  const fields = page.locator(
    'section.tv-page:visible input:visible:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]):not([disabled]), section.tv-page:visible textarea:visible:not([readonly])',
  )
  const typed: string[] = []
  const n = await fields.count()
  for (let i = 0; i < n; i++) {
    const f = fields.nth(i)
    const v = valueFor((await f.getAttribute('placeholder')) ?? '', (await f.getAttribute('type')) ?? 'text')
    await f.fill(v).catch(() => {})
    typed.push(await f.inputValue().catch(() => ''))
  }
  return typed
}

export async function formValues(page: Page): Promise<string[]> {
  const fields = page.locator(
    'section.tv-page:visible input:visible:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]):not([disabled]), section.tv-page:visible textarea:visible:not([readonly])',
  )
  const out: string[] = []
  for (let i = 0; i < (await fields.count()); i++)
    out.push(
      await fields
        .nth(i)
        .inputValue()
        .catch(() => ''),
    )
  return out
}

/** The buttons that send a form: save, send, submit, log in. */
export function submitButtons(page: Page) {
  return page.locator('section.tv-page:visible').getByRole('button', { name: /保存|发送|提交|确认|确定|登录|登陆|注册|修改|获取/ })
}

export type RouteHandler = (route: Route) => Promise<void> | void

// ---- the member-card pages: web pages of their own, opened at their address

/** The member-card pages the walks open once per kind, with the query each needs. */
export const cardPages = [
  'index.html',
  'mycard.html',
  'about.html',
  'index_toutiao.html',
  'shang_plugin.html?pluginid=2',
  'login.html',
  'mobile.html',
  'weixin_bind.html',
  'invite_user.html?sellerid=tvndemo01&mobile=13600136000',
  'address.html',
  'yetao.html',
  'qiandao.html',
  'erweima.html',
  'clear.html',
  'www.html',
  'info.html',
  'account.html',
  'nicheng.html',
  'birthday.html',
  'sex.html',
  'qianming.html',
  'diqu.html',
  'money_mingxi.html',
  'jifenjilu.html',
  'score_shenqing.html',
  'pay_consumed.html',
  'jifen_shop.html',
  'product_detail.html?pid=6001',
  'tolvane_shanghu_renzheng.html',
  'card_yue.html',
  'hongbao.html',
  'getyouhuiquan.html',
  'setyouhuiquan.html',
  'myyouhuiquan.html',
].map((p) => 'hybrid/html/ecardh5/' + p)

/**
 * Before a member-card page's first script: its login record (when given) and a record of
 * every brief message and message with buttons shown.
 */
export async function prepareCard(page: Page, login: Login): Promise<void> {
  await page.route(/\.(png|jpe?g|gif|webp|mp4|mp3)(\?|$)/i, (route) => route.fulfill({ status: 204, body: '' }))
  await page.addInitScript((record) => {
    // the login is stored once, as a member's would be: a page that drops it and opens again finds none
    if (record && !sessionStorage.getItem('walk:login-stored')) {
      localStorage.setItem('login_info', JSON.stringify(record))
      sessionStorage.setItem('walk:login-stored', '1')
    }
    const shown: string[] = []
    ;(window as any).__shown = shown
    const last = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.ec-toast:not([hidden]), [role=alertdialog]')) {
        const text = (el.textContent ?? '').trim()
        if (last.get(el) === text) continue
        last.set(el, text)
        shown.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  }, login)
}

/**
 * Opens a member-card page (prepared with this login, its messages with buttons dismissed) and
 * waits for its requests to settle; false when it handed over to a page outside the card folders
 * (a relay page opens the page it names, which may be another server's).
 */
export async function openCardPage(page: Page, address: string, login: Login): Promise<boolean> {
  page.on('dialog', (d) => void d.dismiss())
  await prepareCard(page, login)
  const traffic = new Traffic()
  page.on('request', () => traffic.seen())
  await page.goto(baseUrl() + address)
  await traffic.settle(page, 500)
  await page.waitForTimeout(300)
  return page.url().startsWith(baseUrl() + 'hybrid/html/')
}

/** Text of a member-card page and whether it draws anything. */
export async function cardPageState(page: Page): Promise<{ text: string; drawn: boolean }> {
  return page
    .locator('body')
    .evaluate((el) => {
      const text = (el as HTMLElement).innerText.trim()
      const boxes = [...el.querySelectorAll('img, svg, input, button')].filter((e) => {
        const r = e.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      })
      return { text, drawn: text.length > 0 || boxes.length > 0 }
    })
    .catch(() => ({ text: '', drawn: false }))
}

/** The fields of a member-card page a person types into. */
export function cardFields(page: Page) {
  return page.locator('input:visible:not([type=hidden]):not([readonly]):not([disabled])')
}

/** The button that sends a member-card page's form. */
export function cardSubmitButtons(page: Page) {
  return page.locator('form').getByRole('button', { name: /登录|更换|绑定|加入|提交/ })
}
