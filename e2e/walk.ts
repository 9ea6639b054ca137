// The walks over every built screen: each route of the route table whose page file
// exists is opened once per kind of fault (or hostile content), as a guest and logged in.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, BrowserContextOptions, CDPSession, Frame, Page, Request, Route } from '@playwright/test'
import { routes } from '../app/routes'
import { baseUrl, loginByApi, motionOff, recordMessages, shownMessages, test } from './fixtures'
import { userQuery } from './user-records'

/** A launch option record as the app writes it into a page's address. */
const launchOptions = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&')

/**
 * The launch options of screens that show a record (or a form for one): a demo record's id, as
 * the app's own moves open the screen, so that every walk sees the screen filled.
 */
const DEMO_QUERY: Record<string, string> = {
  '/cms/library/library_list': 'productid=3001',
  '/pages/msg/chat/chat': launchOptions({ type: '0', userid: '10002', name: '湖畔咖啡' }),
  '/pages/h5browser/h5browser': launchOptions({ scene: 'qt_tvndemo01@quillet_home' }),
  '/pages/shopDetail/shopDetail': 'shangid=501',
  '/pages/menuList/menuList': launchOptions({ is_waimai: '0', title: '到店点餐', lorvek_shangid: '502' }),
  '/pages/shopMap/shopMap': launchOptions({
    address: '上海市浦东新区陆家嘴环路 1188 号',
    latitude: '31.24339',
    longitude: '121.50998',
    name: '湖畔咖啡',
    telephone: '021-58701001',
  }),
  '/pages/publish/publish_write': 'cataid=1',
  '/pages/publish/publish_home': 'cataid=1',
  '/pages/welcome_page/welcome_page': 'imgid=1&platform=cms',
  '/cms/discover/discover': 'faquanid=5001',
  '/pages/product/detail': 'productid=3001',
  '/pages/product/goods-list/goods-list': launchOptions({ cata_name: '特产美食', cataid: '12' }),
  '/pages/help/detail': 'id=7001&form_page=publish_list',
  '/pages/order/pay': 'amount=1&productid=3013&action=direct_buy',
  '/cms/quanquan/quanquan_details': 'videoid=501',
  '/pages/live/live-player': launchOptions({ live_userid: '10002', livername: '演示店主的直播间' }),
  '/pages/nftcard/card_detail': 'packageid=61&cardid=6101',
  '/pages/nftcard/package_detail': 'packageid=61',
  '/pages/nftcard/card_list': 'packageid=61',
  '/pages/nftcard/gift_card': 'cardid=6101',
  '/pages/nftcard/gift_card_share': 'cardid=6202&packageid=62&from=app_message&cplid=70007',
  '/pages/nftcard/shopDetail': 'shangid=801',
}

/**
 * The address a walk opens a route at on this page: on a record of the page's logged-in user for
 * a screen that shows one, else with its demo launch options, when it has some.
 */
export async function walkUrl(page: Page, path: string): Promise<string> {
  const query = (await userQuery(page, path)) ?? DEMO_QUERY[path]
  return query ? path + '?' + query : path
}

/** Routes whose screen is built: the page file at the route's own path exists. */
export const builtRoutes = routes
  .filter((r) => existsSync(join(process.cwd(), 'app', r.path + '.vue')))
  .map((r) => ({ path: r.path, tab: !!r.tab, query: DEMO_QUERY[r.path] }))

export type Login = { userid: string; checkstr: string } | null

/** Empties the app's origin of everything it stored in the page's context, but the browser's HTTP cache. */
export async function emptyOrigin(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseUrl()).origin, storageTypes: 'all' })
  await cdp.detach()
}

/** The browser contexts this worker keeps for the walks' tests, one per set of context options. */
const keptContexts = new Map<string, Promise<BrowserContext>>()

/**
 * The walks' tests: each test's page opens in a browser context that the worker keeps for all its
 * walk tests with the same context options. Before a test the app's origin is emptied of everything
 * it stored (local and session storage, cookies, databases, caches of its own), so a test starts as
 * on a fresh context; what stays is the browser's HTTP cache, so that the app's files (hashed,
 * immutable) and their compiled code are not fetched and compiled again for every case. After the
 * test its pages are closed and the routes it put on the context removed. A test that moves the
 * clock (`page.clock` acts on the whole context, for good) asks for a context of its own with
 * `ownContext`.
 */
export const walkTest = test.extend<{ ownContext: boolean; walkContextOptions: BrowserContextOptions }>({
  ownContext: [false, { option: true }],
  /** The context options of the test (the project's and the file's). */
  walkContextOptions: async ({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, permissions, geolocation }, use) => {
    await use({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, permissions, geolocation })
  },
  page: async ({ browser, walkContextOptions: options, ownContext }, use) => {
    if (ownContext) {
      const context = await browser.newContext(options)
      await use(await context.newPage())
      await context.close()
      return
    }
    const key = JSON.stringify(options)
    if (!keptContexts.has(key)) keptContexts.set(key, browser.newContext(options))
    const context = await keptContexts.get(key)!
    const page = await context.newPage()
    await emptyOrigin(page)
    await use(page)
    await context.unrouteAll({ behavior: 'ignoreErrors' })
    await Promise.all(context.pages().map((p) => p.close()))
  },
})

export { loginByApi }

const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'mp4', 'mp3']

/**
 * Pictures and video play no part in a walk: the browser is told not to fetch them at all (a
 * picture fails as one that does not come). Told to the browser itself, not answered by the test:
 * a page whose requests pass through the test has the browser's cache turned off.
 */
export async function blockPictures(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const urls = PICTURE_TYPES.flatMap((t) => [t, t.toUpperCase()]).flatMap((t) => [`*.${t}`, `*.${t}?*`])
  await cdp.send('Network.setBlockedURLs', { urls })
  pictureBlocks.set(page, cdp)
}

const pictureBlocks = new WeakMap<Page, CDPSession>()

/** The pictures fetched again from now on (after blockPictures). */
export async function showPictures(page: Page): Promise<void> {
  await pictureBlocks.get(page)?.send('Network.setBlockedURLs', { urls: [] })
}

/**
 * Before the app's first script: the privacy prompt and the home page's consent already
 * answered, the login record (when given) stored, and a record of every toast and modal
 * shown, so that a message that has gone again still counts.
 */
export async function prepare(page: Page, login: Login): Promise<void> {
  await motionOff(page)
  await blockPictures(page)
  await page.addInitScript((record) => {
    const put = (k: string, v: unknown) => localStorage.setItem('tolvane.app:' + k, JSON.stringify({ v }))
    localStorage.setItem('tolvane.runtime:privacy-accepted', '1')
    put('yinsi_cfg_if_consent905', '1')
    if (record) put('wxa_user_info', JSON.stringify({ ...record, user_openid: '', is_get_userinfo: 1, nickname: '演示' }))
  }, login)
  await recordMessages(page, { selector: '.tv-toast, .tv-modal', keepEmpty: true })
}

/** The server calls of the app: every fetch to the stand-in but its test hooks and socket. */
export function isServerCall(request: Request): boolean {
  if (request.resourceType() !== 'fetch' && request.resourceType() !== 'xhr') return false
  const url = new URL(request.url())
  return url.origin + '/' === baseUrl() && !url.pathname.startsWith('/__standin/') && !url.pathname.startsWith('/socketio/')
}

/**
 * Opens the route as the app would: a tab by switching to it, any other page on top, and waits
 * until the runtime says it has opened (its chunk loaded, its page on the stack). A page may
 * leave at once (a login page for a user already logged in): then the walk goes on with whatever
 * is on top. A route the runtime refuses, or that does not open in time, fails the test. A screen
 * that shows the user's own record opens, logged in, on one made for the page's user.
 */
export async function openRoute(page: Page, route: { path: string; tab: boolean; query?: string }): Promise<void> {
  const opening = page.evaluate(
    ({ path, tab, query }) =>
      new Promise<string>((resolve) => {
        const tv = (window as any).__tolvane.tv
        const o = {
          url: !tab && query ? path + '?' + query : path,
          success: () => resolve('opened'),
          fail: (e: unknown) => resolve('refused: ' + JSON.stringify(e)),
        }
        if (tab) tv.switchTab(o)
        else tv.navigateTo(o)
      }),
    { ...route, query: route.query ?? (await userQuery(page, route.path)) ?? DEMO_QUERY[route.path] },
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<string>((r) => {
    timer = setTimeout(() => r(`not opened within ${SETTLE_MS} ms`), SETTLE_MS)
  })
  const opened = await Promise.race([opening, late]).finally(() => clearTimeout(timer))
  if (opened !== 'opened') throw new Error(`${route.path}: ${opened}`)
}

/** The chat socket's requests: a long poll stays open on purpose, so it is never waited for. */
const isSocketRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/socketio/')

/**
 * The requests of a page (or those a route handler answers), counted from their start to their
 * end. `settle` waits until none is in flight and none has started or ended for a while; a wait
 * that does not end fails and names the requests it was still waiting for.
 */
export class Traffic {
  count = 0
  private last = Date.now()
  private open = new Map<unknown, string>()

  /**
   * Follows every request of the page but the socket's, from its start to its answer or failure.
   * `quietOn`: the requests whose start or end count for the quiet time (by default every one); the
   * others are only waited for while in flight (the chunks a page fetches when the browser is idle).
   */
  static of(page: Page, quietOn: (r: Request) => boolean = () => true): Traffic {
    const traffic = new Traffic()
    const started = (r: Request) => {
      if (!isSocketRequest(r)) traffic.seen(r, quietOn(r))
    }
    const ended = (r: Request) => traffic.done(r, quietOn(r))
    page.on('request', started)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    traffic.stop = () => {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    }
    return traffic
  }

  /** Stops following the page's requests (a traffic made by `of`). */
  stop: () => void = () => {}

  /** A request started; with the request, it is in flight until `done` is called with it. */
  seen(request?: Request, quiet = true): void {
    this.count++
    if (quiet) this.last = Date.now()
    if (request) this.open.set(request, request.method() + ' ' + request.url())
  }

  /** A request answered (or given up). */
  done(request: Request, quiet = true): void {
    if (this.open.delete(request) && quiet) this.last = Date.now()
  }

  /** The page's clock is moved by the test (`page.clock.install`): its idle callbacks never come by themselves. */
  fakeClock = false

  /**
   * Waits until no request is in flight, none started or ended for `quietMs`, and the page has
   * been idle once since (its main thread done with the last replies, however busy the machine):
   * then a reply's follow-up request has been sent, or there is none.
   */
  async settle(page: Page, quietMs = 200, maxMs = SETTLE_MS): Promise<void> {
    const start = Date.now()
    for (;;) {
      while (this.open.size > 0 || Date.now() - this.last < quietMs) {
        if (Date.now() - start > maxMs) {
          const open = [...this.open.values()]
          throw new Error(
            `the requests did not settle within ${maxMs} ms: ` +
              (open.length ? `still waiting for ${open.slice(0, 5).join(', ')}` : `new ones kept coming (${this.count} so far)`),
          )
        }
        await new Promise((r) => setTimeout(r, 20))
      }
      const before = this.count
      if (!this.fakeClock) await pageIdle(page)
      if (this.count === before && this.open.size === 0) return
    }
  }
}

/** Resolves once the page's main thread has been idle (a page that has gone away is idle). */
async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 }))).catch(() => {})
}

/** How long a walk waits for a screen's requests, or its motion, to settle before it fails. */
export const SETTLE_MS = 20_000

/**
 * Waits until nothing on the screen moves that is about to stop: no brief transition or animation
 * (a toast fading in, a popup sliding up, a swipe turning) is running, in two looks in a row. An
 * endless or long motion (a spinner, a marquee) does not count. The walks turn motion off
 * (`motionOff`), so this is mostly at once; it still catches motion started from script. After
 * `maxMs` it fails and names what still moved.
 */
export async function screenSettled(page: Page | Frame, maxMs = SETTLE_MS): Promise<void> {
  try {
    await page.waitForFunction(
      (token) => {
        const w = window as unknown as { __still?: number; __moving?: string[]; __stillToken?: number }
        // a count left from an earlier wait starts again
        if (w.__stillToken !== token) w.__still = 0
        w.__stillToken = token
        const label = (el: Element | null) =>
          el
            ? el.tagName.toLowerCase() +
              (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '')
            : '?'
        const moving = document
          .getAnimations()
          .filter((a) => {
            if (a.playState !== 'running') return false
            const end = a.effect?.getComputedTiming().endTime
            return typeof end === 'number' && end <= 2000
          })
          .map((a) => {
            const what = (a as CSSTransition).transitionProperty ?? (a as CSSAnimation).animationName ?? 'an animation'
            return `${what} on ${label(((a.effect as KeyframeEffect | null)?.target as Element | null) ?? null)}`
          })
        w.__moving = moving
        w.__still = moving.length ? 0 : (w.__still ?? 0) + 1
        return w.__still >= 2
      },
      Math.random(),
      { polling: 50, timeout: maxMs },
    )
  } catch (e) {
    const still = await page.evaluate(() => (window as unknown as { __moving?: string[] }).__moving ?? []).catch(() => [] as string[])
    throw new Error(`the screen did not settle within ${maxMs} ms; still moving: ${still.join(', ') || '(nothing now)'}`, { cause: e })
  }
}

/**
 * Waits until the screen (or a frame of it) is as a picture of it should show it: nothing moving
 * (see screenSettled), the fonts in and every picture in view loaded (or failed). After `maxMs` it fails and names the
 * pictures still loading.
 */
export async function screenAtRest(page: Page | Frame, maxMs = SETTLE_MS): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const loading = [...document.images]
          .filter((img) => {
            if (img.complete || !img.getAttribute('src')) return false
            const r = img.getBoundingClientRect()
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
          })
          .map((img) => img.src.slice(-80))
        if (document.fonts.status !== 'loaded') loading.push('the fonts')
        ;(window as unknown as { __loading?: string[] }).__loading = loading
        return loading.length === 0
      },
      undefined,
      { polling: 50, timeout: maxMs },
    )
  } catch (e) {
    const still = await page.evaluate(() => (window as unknown as { __loading?: string[] }).__loading ?? []).catch(() => [] as string[])
    throw new Error(`the screen's pictures did not load within ${maxMs} ms; still loading: ${still.join(', ') || '(nothing now)'}`, {
      cause: e,
    })
  }
  await screenSettled(page, maxMs)
}

/**
 * Does `move` (a tap, a move to another screen) and waits until what it started has settled: its
 * requests answered (none in flight and none for `quietMs`), then the screen at rest (screenAtRest).
 */
export async function settledAfter(page: Page, move: () => Promise<unknown>, quietMs = 300): Promise<void> {
  const traffic = Traffic.of(page)
  try {
    await move()
    await traffic.settle(page, quietMs)
  } finally {
    traffic.stop()
  }
  await screenAtRest(page)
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
export { shownMessages }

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
    // a page that leaves while it is filled in (a login page for a user already logged in) takes its fields along
    const attrs = await f
      .evaluate((el) => ({ placeholder: el.getAttribute('placeholder') ?? '', type: el.getAttribute('type') ?? 'text' }), undefined, {
        timeout: 2000,
      })
      .catch(() => null)
    if (!attrs) break
    await f.fill(valueFor(attrs.placeholder, attrs.type), { timeout: 2000 }).catch(() => {})
    typed.push(await f.inputValue({ timeout: 2000 }).catch(() => ''))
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
        .inputValue({ timeout: 2000 })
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
  await motionOff(page)
  await blockPictures(page)
  await page.addInitScript((record) => {
    // the login is stored once, as a member's would be: a page that drops it and opens again finds none
    if (record && !sessionStorage.getItem('walk:login-stored')) {
      localStorage.setItem('login_info', JSON.stringify(record))
      sessionStorage.setItem('walk:login-stored', '1')
    }
  }, login)
  await recordMessages(page, { selector: '.ec-toast:not([hidden]), [role=alertdialog]', keepEmpty: true, attributes: true })
}

/**
 * Opens a member-card page (prepared with this login, its messages with buttons dismissed) and
 * waits for its requests to settle; false when it handed over to a page outside the card folders
 * (a relay page opens the page it names, which may be another server's).
 */
export async function openCardPage(page: Page, address: string, login: Login): Promise<boolean> {
  page.on('dialog', (d) => void d.dismiss())
  await prepareCard(page, login)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl() + address)
  await traffic.settle(page, 300)
  const here = page.url().startsWith(baseUrl() + 'hybrid/html/')
  if (here) await screenSettled(page)
  return here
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
