// One round of each target on the bench's phone: the app (a first start, a returning
// user's cold start, a warm start and its page switches) and the bare page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { phoneContext, throttle } from './browser'
import { measureSwitches } from './switches'
import { watchStart } from './watch'

const TIMEOUT = 60_000
const HOME = 'section.tv-page[data-route="/pages/index/index"]'
/** the home page's product grid, drawn */
export const GRID = `${HOME} .product-list__item`

/**
 * Installed before any script of the page: paint timings, the largest paint, layout
 * shifts, and the first frame in which each watched element is drawn, in the page's clock.
 */
export const watchScript = (watch: Record<string, string>) => `(() => {
  const marks = { lcp: 0, cls: 0 }
  window.__bench = marks
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      marks.lcp = e.startTime
      const el = e.element
      window.__benchLcpElement = el ? el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(' ')[0] : '') + (e.url ? ' ' + new URL(e.url).pathname : '') : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) marks.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  const watch = ${JSON.stringify(watch)}
  const drawn = (sel) => {
    const all = document.querySelectorAll(sel)
    if (!all.length) return false
    const r = all[all.length - 1].getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  const frame = () => {
    let open = false
    for (const [name, sel] of Object.entries(watch)) {
      if (marks[name] === undefined) { if (drawn(sel)) marks[name] = performance.now(); else open = true }
    }
    if (open) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

export type Marks = { lcp: number; cls: number; fcp?: number; [k: string]: number | undefined }
export const marks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench)
/** what the page's largest paint drew: tag, first class, picture */
export const lcpElement = (page: Page) =>
  page.evaluate(() => String((window as unknown as { __benchLcpElement?: string }).__benchLcpElement ?? ''))
export const waitMark = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as { __bench: Marks }).__bench[n] !== undefined, name, { timeout: TIMEOUT })

async function metrics(cdp: CDPSession): Promise<{ busyMs: number; layouts: number; recalcs: number }> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const m = (n: string) => list.find((x) => x.name === n)?.value ?? NaN
  return { busyMs: m('TaskDuration') * 1000, layouts: m('LayoutCount'), recalcs: m('RecalcStyleCount') }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => {})
  await page.waitForTimeout(500)
}

export interface AppRound {
  promptMs: number
  coldFcpMs: number
  coldLcpMs: number
  /** what the largest paint drew (tag, first class, picture) */
  coldLcpElement: string
  coldGridMs: number
  busyBeforeGridMs: number
  layoutsBeforeGrid: number
  recalcsBeforeGrid: number
  cls: number
  heapBytes: number
  warmGridMs: number
  warmShopInfoRequests: number
  warmShopOptionRequests: number
  userTabFirstMs: number
  subpackageFirstMs: number
  subpackageSecondMs: number
  /** a page the home page leads to, opened by the first tap (its files fetched from the press on) */
  ledToPageFirstMs: number
  cost: StartCost
}

/**
 * A first start on the phone: the runtime's privacy prompt (the frame it is drawn in),
 * then the home page's consent dialog, both answered. Resolves with the stored answers.
 */
export async function firstStart(browser: Browser, url: string): Promise<{ promptMs: number; consent: Record<string, string> }> {
  const first = await phoneContext(browser)
  const p1 = await first.newPage()
  await throttle(p1)
  await p1.addInitScript(watchScript({ prompt: '.tv-privacy__box' }))
  await p1.goto(url, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(p1, 'prompt')
  const promptMs = (await marks(p1)).prompt!
  await p1.locator('.tv-privacy__accept').click({ timeout: TIMEOUT })
  await p1.getByRole('button', { name: '同意', exact: true }).click({ timeout: TIMEOUT })
  await p1.waitForFunction(() => Object.keys(localStorage).some((k) => k.includes('yinsi_cfg_if_consent')), null, { timeout: TIMEOUT })
  // the returning user keeps only the two answers: no cached options, shop info or lists
  const consent = await p1.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => /privacy|yinsi_cfg_if_consent/.test(k))),
  )
  await first.close()
  return { promptMs, consent }
}

/** A fresh context (empty cache) whose storage holds only the given answers. */
export async function returningContext(browser: Browser, consent: Record<string, string>): Promise<BrowserContext> {
  const context = await phoneContext(browser)
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, consent)
  return context
}

/** What a start cost until its first screen was complete (its largest paint) and until it settled. */
export interface StartCost {
  busyUntilFirstScreenMs: number
  busyUntilSettledMs: number
  requestsUntilFirstScreen: number
  bytesUntilFirstScreen: number
  requestsUntilSettled: number
  bytesUntilSettled: number
  /** the requests until settled, for results.json: what the page asked for, when */
  requests: { url: string; sentAt: number; doneAt: number; bytes: number }[]
}

export interface ColdStart {
  marks: Marks
  lcpElement: string
  atGrid: { busyMs: number; layouts: number; recalcs: number }
  heapBytes: number
  cost: StartCost
}

/** Watches a page's start on `cdp` (before it navigates); `done(lcp)` once it has settled. */
function costOf(cdp: CDPSession): { done(lcpMs: number): Promise<StartCost> } {
  const watch = watchStart(cdp)
  return {
    async done(lcpMs) {
      const settled = (await metrics(cdp)).busyMs
      await watch.stop()
      const first = watch.trafficUntil(lcpMs)
      const all = watch.trafficUntil(Infinity)
      return {
        busyUntilFirstScreenMs: watch.busyUntil(lcpMs),
        busyUntilSettledMs: settled,
        requestsUntilFirstScreen: first.requests,
        bytesUntilFirstScreen: first.bytes,
        requestsUntilSettled: all.requests,
        bytesUntilSettled: all.bytes,
        requests: watch.requests().map((r) => ({ ...r, url: r.url.replace(/^https?:\/\/[^/]+/, '') })),
      }
    },
  }
}

/**
 * A returning user's cold start in a page of its own in `context` (closed afterwards): the
 * marks once the page has settled, the main thread's figures when the grid is drawn, the heap
 * after a collection.
 */
export async function coldStart(context: BrowserContext, url: string): Promise<ColdStart> {
  const cold = await context.newPage()
  const cdp = await throttle(cold)
  await cdp.send('Performance.enable')
  const watching = costOf(cdp)
  await cold.addInitScript(watchScript({ grid: GRID }))
  await cold.goto(url, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(cold, 'grid')
  const atGrid = await metrics(cdp)
  await settle(cold)
  const m = await marks(cold)
  const drew = await lcpElement(cold)
  const cost = await watching.done(m.lcp)
  const heapBytes = await heapAfterGc(cdp)
  await cold.close()
  return { marks: m, lcpElement: drew, atGrid, heapBytes, cost }
}

export async function appRound(browser: Browser, url: string): Promise<AppRound> {
  const { promptMs, consent } = await firstStart(browser, url)
  const context = await returningContext(browser, consent)
  const { marks: c, lcpElement: lcpDrew, atGrid, heapBytes, cost } = await coldStart(context, url)

  // a warm start: storage and HTTP cache kept
  const warm = await context.newPage()
  await throttle(warm)
  const asked: string[] = []
  warm.on('request', (r) => asked.push(r.url()))
  await warm.addInitScript(watchScript({ grid: GRID }))
  await warm.goto(url, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(warm, 'grid')
  const w = await marks(warm)
  await settle(warm)
  const switches = await measureSwitches(warm)
  await context.close()

  return {
    promptMs,
    coldFcpMs: c.fcp ?? NaN,
    coldLcpMs: c.lcp,
    coldLcpElement: lcpDrew,
    coldGridMs: c.grid!,
    busyBeforeGridMs: atGrid.busyMs,
    layoutsBeforeGrid: atGrid.layouts,
    recalcsBeforeGrid: atGrid.recalcs,
    cls: c.cls,
    heapBytes,
    warmGridMs: w.grid!,
    warmShopInfoRequests: asked.filter((u) => u.includes('get_shop_info')).length,
    warmShopOptionRequests: asked.filter((u) => u.includes('get_shop_option')).length,
    userTabFirstMs: switches.tab_home_to_user_first_ms,
    subpackageFirstMs: switches.subpackage_first_page_ms,
    subpackageSecondMs: switches.subpackage_second_page_ms,
    ledToPageFirstMs: switches.led_to_page_first_ms,
    cost,
  }
}

/** `busyMs`: the main thread's busy time until the cards are drawn */
export interface BareRound {
  fcpMs: number
  lcpMs: number
  drawnMs: number
  busyMs: number
  layouts: number
  recalcs: number
  cls: number
  heapBytes: number
  cost: StartCost
}

export async function bareRound(browser: Browser, url: string): Promise<BareRound> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await throttle(page)
  await cdp.send('Performance.enable')
  const watching = costOf(cdp)
  await page.addInitScript(watchScript({ drawn: '.bare__card' }))
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(page, 'drawn')
  const at = await metrics(cdp)
  await settle(page)
  const m = await marks(page)
  const cost = await watching.done(m.lcp)
  const heapBytes = await heapAfterGc(cdp)
  await context.close()
  return {
    fcpMs: m.fcp ?? NaN,
    lcpMs: m.lcp,
    drawnMs: m.drawn!,
    busyMs: at.busyMs,
    layouts: at.layouts,
    recalcs: at.recalcs,
    cls: m.cls,
    heapBytes,
    cost,
  }
}
