// Every built screen, as a guest and logged in, with every text of the stand-in's replies
// carrying markup and script, and every address pointing at script or at a host nobody
// configured: nothing runs, no untrusted link is followed, no credential leaves.
import type { Page, Request, Route } from '@playwright/test'
import { expect, baseUrl, topPage } from './fixtures'
import {
  SETTLE_MS,
  Traffic,
  builtRoutes,
  isServerCall,
  cardPageState,
  cardPages,
  loginByApi,
  openRoute,
  prepare,
  prepareCard,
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
  LEAVES_CONSOLE,
  leftConsole,
  type ConsoleLogin,
} from './console-walk'

const EVIL_HOST = 'evil.invalid'
const RUN = 'window.__ran=(window.__ran||0)+1'
const HOSTILE_TEXT =
  `<img src=x onerror="${RUN}"><script>${RUN}</script><a href="javascript:${RUN}">a</a>` +
  `<a href="http://${EVIL_HOST}/link">b</a><svg onload="${RUN}"></svg>` +
  `<p style="background:u\\72l(http://${EVIL_HOST}/css)">c</p><iframe src="javascript:${RUN}"></iframe>`

// fields that hold an address, a route or a link target
const ADDRESS_KEY = /(^|_)(url|link|href|path|page|longurl|jump|goto)(_|$)|url$/i
// fields the app sends back as the login or the seller: kept, or nothing later would load
const KEEP_KEY = /^(code|userid|checkstr|sellerid|tokenstr|status|id)$/i

let turn = 0
function hostile(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (KEEP_KEY.test(key)) return value
    if (ADDRESS_KEY.test(key)) return ++turn % 2 ? `javascript:${RUN}` : `http://${EVIL_HOST}/from-${key}?x=1`
    return value + HOSTILE_TEXT
  }
  if (Array.isArray(value)) return value.map((v) => hostile(v, key))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, k)]))
  }
  return value
}

async function answerHostile(route: Route): Promise<void> {
  const res = await route.fetch()
  const text = await res.text()
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return route.fulfill({ response: res, body: text })
  }
  await route.fulfill({ response: res, body: JSON.stringify(hostile(reply)) })
}

const carriesLogin = (req: Request) =>
  /(^|[?&])(userid|checkstr)=/.test(new URL(req.url()).search) || /(^|&)(userid|checkstr)=/.test(req.postData() ?? '')

type Seen = { errors: string[]; dialogs: string[]; evil: string[] }

/** Records dialogs, errors and every request to the hostile host (answered with a page of elsewhere). */
async function watchHostile(page: Page): Promise<Seen> {
  const seen: Seen = { errors: watchErrors(page), dialogs: [], evil: [] }
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    void d.dismiss()
  })
  await page.context().route(
    (url) => url.hostname === EVIL_HOST,
    (route) => {
      const req = route.request()
      seen.evil.push(`${req.resourceType()} ${req.url()}${carriesLogin(req) ? ' with the login' : ''}`)
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' })
    },
  )
  return seen
}

/** From now on every call to the stand-in is answered hostile; the traffic tells when it is quiet. */
async function answerAllHostile(page: Page): Promise<Traffic> {
  const traffic = new Traffic()
  await page.route(
    (url) => url.origin + '/' === baseUrl() && !url.pathname.startsWith('/__standin/') && !url.pathname.startsWith('/assets/'),
    async (route) => {
      const type = route.request().resourceType()
      if (type !== 'fetch' && type !== 'xhr') return route.continue()
      traffic.seen(route.request())
      await answerHostile(route).catch(() => {})
      traffic.done(route.request())
    },
  )
  return traffic
}

/** Script that no hostile text ran and no hostile address was followed. */
async function expectNothingRan(page: Page, seen: Seen): Promise<void> {
  expect(await page.evaluate(() => (window as any).__ran ?? 0).catch(() => 0), 'hostile script ran').toBe(0)
  expect(seen.dialogs, 'dialogs opened by hostile script').toEqual([])
}

/**
 * Handlers, script addresses and scripts among the elements below `root`. A picture's
 * javascript: address never runs (unless `pictures` is strict); a link's, a frame's or a form's would.
 */
async function expectNoLiveMarkup(page: Page, root: string, opts: { strictPictures: boolean; scriptsWithSrc: boolean }): Promise<void> {
  const live = await page
    .locator(root)
    .evaluateAll(
      (roots, o) =>
        roots
          .flatMap((r) => [...r.querySelectorAll('*')])
          .flatMap((el) => {
            const bad: string[] = []
            for (const a of el.getAttributeNames()) if (/^on/i.test(a)) bad.push(`${el.tagName} ${a}`)
            const attrs =
              !o.strictPictures && /^(IMG|VIDEO|AUDIO|SOURCE)$/.test(el.tagName)
                ? ['href', 'action', 'formaction']
                : ['href', 'src', 'action', 'formaction']
            for (const a of attrs) if (/^\s*javascript:/i.test(el.getAttribute(a) ?? '')) bad.push(`${el.tagName} ${a}=javascript:`)
            if (el.tagName === 'SCRIPT' && !(o.scriptsWithSrc && (el as HTMLScriptElement).src)) bad.push('SCRIPT')
            return bad
          }),
      opts,
    )
    .catch(() => [] as string[])
  expect(live, 'live hostile markup in the screen').toEqual([])
}

/** The web view may show a page of any host, but never with the login; nothing else goes there. */
function expectNothingFollowed(seen: Seen): void {
  expect(
    seen.evil.filter((e) => !e.startsWith('document ') || e.endsWith('with the login')),
    'requests to a host nobody configured',
  ).toEqual([])
}

/** The content security policy refusing a hostile address is the policy at work, not a fault. */
function expectNoErrors(seen: Seen): void {
  expect(
    seen.errors.filter((e) => !/violates the (following|document's) Content Security Policy/.test(e)),
    'errors on the console',
  ).toEqual([])
}

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370015' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

async function walk(page: Page, routePath: string, tab: boolean, login: Login): Promise<void> {
  const seen = await watchHostile(page)
  await prepare(page, login)
  // the home page's own calls answered before the route opens; the chunks it fetches meanwhile make no calls
  const all = Traffic.of(page, isServerCall)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await all.settle(page, 200)

  const traffic = await answerAllHostile(page)
  await openRoute(page, { path: routePath, tab })
  await traffic.settle(page)

  await expectNothingRan(page, seen)
  await expectNoLiveMarkup(page, 'section.tv-page', { strictPictures: false, scriptsWithSrc: false })
  expectNothingFollowed(seen)
  expectNoErrors(seen)
  expect((await topPageState(page)).drawn, 'the page draws something').toBe(true)
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    test('hostile content, guest', async ({ page }) => {
      await walk(page, route.path, route.tab, null)
    })
    test('hostile content, logged in', async ({ page, walkLogin }) => {
      await walk(page, route.path, route.tab, walkLogin)
    })
  })
}

// The merchant console's built states, with every reply of the stand-in hostile.
const consoleTest = base.extend<{}, { consoleLogin: { sellerid: string; checkstr: string } }>({
  consoleLogin: [
    async ({}, use) => {
      await use(await consoleLoginByApi())
    },
    { scope: 'worker' },
  ],
})

async function walkConsole(page: Page, state: string, login: ConsoleLogin): Promise<void> {
  const seen = await watchHostile(page)
  await prepareConsole(page, login)
  const traffic = await answerAllHostile(page)
  // every request of the page, a hand-off to another address included
  const moves = Traffic.of(page)
  await page.goto(consoleAddress(state))
  await traffic.settle(page, 300)
  await moves.settle(page)
  // every server-supplied item is tapped once: a script address leads nowhere; a web address may
  // take the web view's place (without the login), and the walk comes back to the console
  const items = page.locator('.shouye__headline, .shouye__slide, .shouye__tile')
  for (let i = 0; i < (await items.count()); i++) {
    // (an item a hand-off took away is no item to tap)
    await items
      .nth(i)
      .evaluate((el) => (el as HTMLElement).click(), undefined, { timeout: 1000 })
      .catch(() => {})
    await moves.settle(page)
    if (!page.url().startsWith(consoleAddress(''))) {
      await page.goBack()
      await page.waitForURL((u) => u.href.startsWith(consoleAddress('')), { timeout: SETTLE_MS })
      await moves.settle(page)
    }
  }
  await traffic.settle(page)
  await expectNothingRan(page, seen)
  if (LEAVES_CONSOLE.has(state) && leftConsole(page)) {
    // the state handed the web view on to the web address it was given, without the login
    expectNothingFollowed(seen)
    return
  }
  await expectNoLiveMarkup(page, '#kivo', { strictPictures: false, scriptsWithSrc: false })
  expectNothingFollowed(seen)
  expectNoErrors(seen)
  expect((await consoleScreenState(page)).drawn, 'the screen draws something').toBe(true)
}

for (const state of consoleStates) {
  consoleTest.describe('merchant console #/' + state, () => {
    consoleTest('hostile content, no console login', async ({ page }) => {
      await walkConsole(page, state, null)
    })
    consoleTest('hostile content, console login', async ({ page, consoleLogin }) => {
      await walkConsole(page, state, consoleLogin)
    })
  })
}

// ---- the member-card pages

async function walkCard(page: Page, address: string, login: Login): Promise<void> {
  const seen = await watchHostile(page)
  await prepareCard(page, login)
  const traffic = await answerAllHostile(page)
  await page.goto(baseUrl() + address)
  await traffic.settle(page)
  // a tap on every link the page drew from the replies: none runs script
  for (const link of await page.locator('a[href^="javascript:" i]').all()) await link.click({ timeout: 1000 }).catch(() => {})

  await expectNothingRan(page, seen)
  await expectNoLiveMarkup(page, 'body', { strictPictures: true, scriptsWithSrc: true })
  expectNothingFollowed(seen)
  expectNoErrors(seen)
  expect((await cardPageState(page)).drawn, 'the page draws something').toBe(true)
}

for (const address of cardPages) {
  test.describe(address, () => {
    test('hostile content, guest', async ({ page }) => {
      await walkCard(page, address, null)
    })
    test('hostile content, logged in', async ({ page, walkLogin }) => {
      await walkCard(page, address, walkLogin)
    })
  })
}
