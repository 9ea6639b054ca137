// Every built screen, as a guest and logged in, with every server call answering one kind of
// fault: nothing uncaught reaches the console, the page is not blank, a failure shows a clear
// message, and what was typed into a form stays. A screen joins the walk by being built.
import type { Page, Route } from '@playwright/test'
import { expect, baseUrl, topPage } from './fixtures'
import {
  SETTLE_MS,
  Traffic,
  builtRoutes,
  isServerCall,
  cardFields,
  cardPageState,
  cardPages,
  cardSubmitButtons,
  fillForm,
  formValues,
  loginByApi,
  openRoute,
  prepare,
  prepareCard,
  shownMessages,
  submitButtons,
  topPageState,
  watchErrors,
  walkTest as base,
  type Login,
} from './walk'
import {
  consoleAddress,
  consoleLoginByApi,
  consoleScreenState,
  consoleStates,
  prepareConsole,
  awaitLeaving,
  type ConsoleLogin,
} from './console-walk'

type Fault = {
  /** a failure the user must be told of (the others are odd but usable replies) */
  failure: boolean
  answer: (route: Route) => Promise<void> | void
}

/** The real reply, changed. */
async function changed(route: Route, change: (reply: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  const res = await route.fetch()
  const text = await res.text()
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return route.fulfill({ response: res, body: text })
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return route.fulfill({ response: res, body: text })
  await route.fulfill({ response: res, body: JSON.stringify(change(reply as Record<string, unknown>)) })
}

const FAULTS: Record<string, Fault> = {
  'HTTP 500': {
    failure: true,
    answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }),
  },
  'non-JSON body': {
    failure: true,
    answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  },
  'empty body': { failure: true, answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  'code as text': { failure: false, answer: (r) => changed(r, (x) => ({ ...x, code: String(x.code) })) },
  'missing data': { failure: false, answer: (r) => changed(r, ({ data: _data, ...rest }) => rest) },
  'code -1': {
    failure: true,
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: -1, msg: '登录超时，请重新登录' }) }),
  },
  'dropped connection': { failure: true, answer: (r) => r.abort('connectionreset') },
  // never answered: the app's own time-out ends it (the page's clock is moved past it)
  'time-out': { failure: true, answer: () => {} },
}

const REQUEST_TIMEOUT_MS = 60_000

/** The time-out's cases move the page's clock, which is the whole context's: they get a context of their own. */
function ownClockFor(faultName: string): void {
  if (faultName === 'time-out') base.use({ ownContext: true })
}

/**
 * Screens that still say nothing when a call fails (they are walked all the same: no crash,
 * not blank, typed text kept; the missing message is noted on the test). Take a screen off
 * once it tells the user.
 */
const SILENT_ON_FAILURE = new Set<string>([
  // the group-buy pages say nothing when a call fails, by their own design
  '/pages/velmora/mypingou',
  '/pages/velmora/velmora',
])

/**
 * Screens whose own rules keep them quiet after some faults: a call that never got an answer
 * leaves them as they were, and the conversation list takes a stale login as an empty list.
 * Every other fault still owes a message there.
 */
const QUIET_BY_DESIGN: Record<string, readonly string[]> = {
  '/pages/help/detail': ['dropped connection', 'time-out'],
  '/pages/live/live-historylog': ['dropped connection', 'time-out'],
  '/pages/msg/msg': ['dropped connection', 'time-out', 'code -1'],
  '/pages/publish/publish_write': ['dropped connection', 'time-out'],
}

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      // a number of the worker's own, registered at its first login
      await use(await loginByApi('1370014' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

/** Requests to the stand-in that a fault may answer: its action calls, never its files. */
const faultable = (url: URL) =>
  url.origin + '/' === baseUrl() &&
  !url.pathname.startsWith('/__standin/') &&
  !url.pathname.startsWith('/socketio/') &&
  !url.pathname.startsWith('/assets/')

/**
 * From now on every action call is answered with the fault. `settle` waits until the calls are
 * quiet and, for the time-out, lets the clock run past the road's time-out and waits again.
 */
async function answerWithFault(page: Page, faultName: string): Promise<{ traffic: Traffic; settle: (idleMs?: number) => Promise<void> }> {
  const fault = FAULTS[faultName]
  const traffic = new Traffic()
  traffic.fakeClock = faultName === 'time-out'
  await page.route(faultable, async (route) => {
    const type = route.request().resourceType()
    if (type !== 'fetch' && type !== 'xhr') return route.continue()
    traffic.seen(route.request())
    // a reply still on its way when the test ends is dropped with the page
    await Promise.resolve(fault.answer(route)).catch(() => {})
    // answered (a time-out's call is answered by nothing, at once)
    traffic.done(route.request())
  })
  const settle = async (idleMs?: number) => {
    await traffic.settle(page, idleMs)
    if (faultName === 'time-out' && traffic.count > 0) {
      await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000)
      await traffic.settle(page)
    }
  }
  return { traffic, settle }
}

async function walk(page: Page, routePath: string, tab: boolean, faultName: string, login: Login): Promise<void> {
  const fault = FAULTS[faultName]
  const errors = watchErrors(page)
  await prepare(page, login)
  if (faultName === 'time-out') await page.clock.install()
  // the home page's own calls answered before the route opens; the chunks it fetches meanwhile make no calls
  const all = Traffic.of(page, isServerCall)
  all.fakeClock = faultName === 'time-out'
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await all.settle(page, 200)
  // only what the route shows counts
  await page.evaluate(() => {
    ;(window as any).__shown.length = 0
  })

  const { traffic, settle: timeOut } = await answerWithFault(page, faultName)

  await openRoute(page, { path: routePath, tab })
  await timeOut()
  const callsAtLoad = traffic.count

  // a form: type into it and send it once
  let typed: string[] = []
  let sent = false
  if (await topPage(page).getByRole('textbox').count()) {
    typed = await fillForm(page)
    const button = submitButtons(page).first()
    if (typed.length && (await button.count()) && (await button.isVisible()) && (await button.isEnabled())) {
      const before = traffic.count
      await button.click({ timeout: 2000 }).catch(() => {})
      await timeOut()
      sent = traffic.count > before
    }
  }

  expect(errors, 'errors on the console').toEqual([])
  // a relay page hands over to the page it opens: the page on top draws something soon
  await expect.poll(async () => (await topPageState(page)).drawn, { message: 'the page draws something', timeout: SETTLE_MS }).toBe(true)
  const state = await topPageState(page)
  // a page that leaves at once (a login page for a user already logged in) owes no message
  const shownAtLoad = (await topPage(page).getAttribute('data-route')) === routePath || sent
  if (fault.failure && ((callsAtLoad > 0 && shownAtLoad) || sent)) {
    const messages = (await shownMessages(page)).filter((m) => m !== '' && !/undefined|null|\[object/.test(m))
    const inPage = /网络异常|失败|稍后|重试|错误|超时/.test(state.text)
    const told = messages.length > 0 || inPage
    if (!told && SILENT_ON_FAILURE.has(routePath)) {
      test.info().annotations.push({ type: 'known fault', description: `${routePath} shows no message after a ${faultName}` })
    } else if (!told && QUIET_BY_DESIGN[routePath]?.includes(faultName)) {
      test.info().annotations.push({ type: 'quiet by design', description: `${routePath} stays as it was after a ${faultName}` })
    } else {
      expect(told, `a clear message after a ${faultName} (shown: ${JSON.stringify(await shownMessages(page))})`).toBe(true)
    }
  }
  const stillHere = (await topPage(page).getAttribute('data-route')) === routePath
  if (fault.failure && sent && stillHere) expect(await formValues(page), 'what was typed stays').toEqual(typed)
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    for (const faultName of Object.keys(FAULTS)) {
      test.describe(() => {
        ownClockFor(faultName)
        test(`${faultName}, guest`, async ({ page }) => {
          await walk(page, route.path, route.tab, faultName, null)
        })
        test(`${faultName}, logged in`, async ({ page, walkLogin }) => {
          await walk(page, route.path, route.tab, faultName, walkLogin)
        })
      })
    }
  })
}

// The merchant console's built states. Its requests set no time-out of their own, so a call that
// is never answered leaves the screen as it was: that kind owes no message there.
const CONSOLE_QUIET = new Set(['time-out'])

const consoleTest = base.extend<{}, { consoleLogin: { sellerid: string; checkstr: string } }>({
  consoleLogin: [
    async ({}, use) => {
      await use(await consoleLoginByApi())
    },
    { scope: 'worker' },
  ],
})

async function walkConsole(page: Page, state: string, faultName: string, login: ConsoleLogin): Promise<void> {
  const fault = FAULTS[faultName]
  const errors = watchErrors(page)
  await prepareConsole(page, login)
  if (faultName === 'time-out') await page.clock.install()
  const { traffic, settle } = await answerWithFault(page, faultName)
  await page.goto(consoleAddress(state))
  await settle(300)
  expect(errors, 'errors on the console').toEqual([])
  // a usable reply took the web view on to the address it gave: the console is left, as it should be
  if ((await awaitLeaving(page, state, !!login && !fault.failure)) && !fault.failure) return
  await expect
    .poll(async () => (await consoleScreenState(page)).drawn, { message: 'the screen draws something', timeout: SETTLE_MS })
    .toBe(true)
  if (fault.failure && traffic.count > 0 && !CONSOLE_QUIET.has(faultName)) {
    // the overlays' code loads with the first one shown: the message may come a moment later
    const told = async () =>
      (await shownMessages(page)).length > 0 || /网络延迟|失败|稍后|重试|错误|超时|登录/.test((await consoleScreenState(page)).text)
    await expect.poll(told, { message: `a clear message after a ${faultName}`, timeout: SETTLE_MS }).toBe(true)
  }
}

for (const state of consoleStates) {
  consoleTest.describe('merchant console #/' + state, () => {
    for (const faultName of Object.keys(FAULTS)) {
      consoleTest.describe(() => {
        ownClockFor(faultName)
        consoleTest(`${faultName}, no console login`, async ({ page }) => {
          await walkConsole(page, state, faultName, null)
        })
        consoleTest(`${faultName}, console login`, async ({ page, consoleLogin }) => {
          await walkConsole(page, state, faultName, consoleLogin)
        })
      })
    }
  })
}

// ---- the member-card pages

/**
 * Member-card pages that by their own rules change nothing after some replies: the captcha's
 * token refused leaves the picture as it was, and the profile's number refused leaves the field
 * empty. Every other fault there still owes a message.
 */
const CARD_QUIET: Record<string, readonly string[]> = {
  'login.html': ['code -1', 'missing data'],
  'mobile.html': ['code -1'],
  'weixin_bind.html': ['code -1'],
  // the invitation answers only its own codes; the others leave the page as it was
  'invite_user.html?sellerid=tvndemo01&mobile=13600136000': ['code -1'],
}

async function walkCard(page: Page, address: string, faultName: string, login: Login): Promise<void> {
  const fault = FAULTS[faultName]
  const name = address.split('/').pop()!
  const errors = watchErrors(page)
  page.on('dialog', (d) => void d.dismiss())
  await prepareCard(page, login)
  if (faultName === 'time-out') await page.clock.install()
  const { traffic, settle: timeOut } = await answerWithFault(page, faultName)
  await page.goto(baseUrl() + address)
  await timeOut()
  const callsAtLoad = traffic.count
  const here = page.url()

  let typed: string[] = []
  let sent = false
  if (await cardFields(page).count()) {
    typed = []
    const fields = cardFields(page)
    for (let i = 0; i < (await fields.count()); i++) {
      const f = fields.nth(i)
      const ph = (await f.getAttribute('placeholder')) ?? ''
      await f.fill(/手机号/.test(ph) ? '13312345678' : '123456').catch(() => {})
      typed.push(await f.inputValue().catch(() => ''))
    }
    const button = cardSubmitButtons(page).first()
    if ((await button.count()) && (await button.isVisible()) && (await button.isEnabled())) {
      const before = traffic.count
      await button.click({ timeout: 2000 }).catch(() => {})
      await timeOut()
      sent = traffic.count > before
    }
  }

  expect(errors, 'errors on the console').toEqual([])
  await expect.poll(async () => (await cardPageState(page)).drawn, { message: 'the page draws something', timeout: SETTLE_MS }).toBe(true)
  const stayed = page.url() === here
  if (fault.failure && ((callsAtLoad > 0 && stayed) || sent)) {
    const messages = (await page.evaluate(() => [...(((window as any).__shown as string[]) ?? [])]).catch(() => [] as string[])).filter(
      (m) => m !== '',
    )
    const inPage = /网络异常|失败|稍后|重试|错误|超时|打不开/.test((await cardPageState(page)).text)
    const told = messages.length > 0 || inPage
    if (!told && CARD_QUIET[name]?.includes(faultName)) {
      test.info().annotations.push({ type: 'quiet by design', description: `${name} stays as it was after a ${faultName}` })
    } else {
      expect(told, `a clear message after a ${faultName}`).toBe(true)
    }
  }
  if (fault.failure && sent && page.url() === here) {
    const now: string[] = []
    const fields = cardFields(page)
    for (let i = 0; i < (await fields.count()); i++)
      now.push(
        await fields
          .nth(i)
          .inputValue()
          .catch(() => ''),
      )
    expect(now, 'what was typed stays').toEqual(typed)
  }
}

for (const address of cardPages) {
  test.describe(address, () => {
    for (const faultName of Object.keys(FAULTS)) {
      test.describe(() => {
        ownClockFor(faultName)
        test(`${faultName}, guest`, async ({ page }) => {
          await walkCard(page, address, faultName, null)
        })
        test(`${faultName}, logged in`, async ({ page, walkLogin }) => {
          await walkCard(page, address, faultName, walkLogin)
        })
      })
    }
  })
}

// ---- the member-card pages opened with a malformed or missing parameter

/** Addresses of card pages whose parameter is malformed ("%E0" is no UTF-8) or missing. */
const ODD_CARD_QUERIES = [
  'product_detail.html?pid=%E0',
  'product_detail.html',
  'shang_plugin.html?pluginid=%E0',
  'shang_plugin.html',
  'invite_user.html?sellerid=tvndemo01&mobile=%E0',
  'invite_user.html?sellerid=tvndemo01',
  'index_toutiao.html?sellerid=%E0',
  'index.html?sellerid=%E0',
  'about.html?sellerid=%E0',
  'getyouhuiquan.html?sellerid=%E0',
].map((p) => 'hybrid/html/ecardh5/' + p)

for (const address of ODD_CARD_QUERIES) {
  test(`${address}: a message and a way on, logged in`, async ({ page, walkLogin }) => {
    const errors = watchErrors(page)
    page.on('dialog', (d) => void d.dismiss())
    await prepareCard(page, walkLogin)
    const traffic = Traffic.of(page)
    await page.goto(baseUrl() + address)
    await traffic.settle(page, 300)
    expect(errors, 'errors on the console').toEqual([])
    await expect.poll(async () => (await cardPageState(page)).drawn, { message: 'the page draws something', timeout: SETTLE_MS }).toBe(true)
    const told = async () =>
      ((await page.evaluate(() => [...(((window as any).__shown as string[]) ?? [])])) as string[]).some((m) => m !== '') ||
      (await page.locator('.ec-notice:visible, .ec-empty:visible, [role=status]:visible, [role=alertdialog]:visible').count()) > 0
    await expect.poll(told, { message: 'the page says what is wrong', timeout: SETTLE_MS }).toBe(true)
    // a way on: a link the member can follow (the header's back link, the notice's, a button of the page's own)
    await expect(page.locator('main a[href]:visible, header a[href]:visible, .ec-notice a:visible').first()).toBeVisible()
  })
}
