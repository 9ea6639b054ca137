// One launch of the app in a page: when the privacy prompt and the entry page were
// first drawn, and every request the launch made (read from the DevTools network events).
import { gzipSync } from 'node:zlib'
import type { CDPSession, Page } from 'playwright-core'
import { throttle } from './browser'

export const ENTRY_ROUTE = '/pages/index/index'
const PROMPT = '.tv-privacy__box'
const ACCEPT = '.tv-privacy__accept'
const ENTRY = `section.tv-page[data-route="${ENTRY_ROUTE}"]`
const TIMEOUT = 60_000

export interface Resource {
  url: string
  method: string
  kind: 'js' | 'css' | 'html' | 'api' | 'image' | 'font' | 'other'
  status: number
  /** wall-clock start, ms since the epoch */
  startedAt: number
  /** start, ms from navigation start */
  startMs: number
  fromCache: boolean
  /** bytes on the wire (headers included; 0 when served from the browser's cache) */
  wireBytes: number
  /** body as received, before any decoding */
  bodyBytes: number
  /** the body's size gzipped: as sent when the server compressed it, else computed here */
  gzipBytes: number
  gzipComputed: boolean
  failed?: string
}

export interface Totals {
  requests: number
  fromCache: number
  wireBytes: number
  js: { files: number; bytes: number; gzipBytes: number }
  css: { files: number; bytes: number; gzipBytes: number }
}

export interface LaunchResult {
  kind: 'cold' | 'warm'
  /** ms from navigation start; null when it never appeared */
  firstContentfulPaintMs: number | null
  promptDrawnMs: number | null
  /** ms from the tap on "同意并接受" to the entry page drawn (cold launch) */
  acceptToEntryDrawnMs: number | null
  entryDrawnMs: number
  domContentLoadedMs: number
  loadEventMs: number
  /** requests started before the entry page was drawn */
  toEntryDrawn: Totals
  /** everything the launch requested until the network fell quiet */
  settled: Totals
  gzipComputed: boolean
  resources: Resource[]
}

/**
 * Marks, in the page's own clock, the first frame in which the prompt and the entry
 * page are visible, and the tap on the accept button. Kept as source text: the
 * bench's own compiler would add helpers to a function that the page lacks.
 */
const WATCH_SCRIPT = `(() => {
  const marks = {}
  window.__bench = marks
  const visible = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0
  }
  // A frame's own timestamp can be long stale when script held the main thread, so
  // the mark is taken after the frame's rendering work, in a task queued from it.
  const channel = new MessageChannel()
  const queued = []
  channel.port1.onmessage = () => { const now = performance.now(); for (const k of queued.splice(0)) marks[k] = now }
  const seen = {}
  const frame = () => {
    for (const [k, sel] of [['prompt', ${JSON.stringify(PROMPT)}], ['entry', ${JSON.stringify(ENTRY)}]]) {
      if (!seen[k] && visible(document.querySelector(sel))) { seen[k] = true; queued.push(k) }
    }
    if (queued.length) channel.port2.postMessage(0)
    if (!seen.entry) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  document.addEventListener('click', (e) => {
    if (marks.accept === undefined && e.target && e.target.closest && e.target.closest(${JSON.stringify(ACCEPT)})) marks.accept = e.timeStamp
  }, true)
})()`

function kindOf(mime: string, url: string, type: string): Resource['kind'] {
  const m = mime.toLowerCase()
  if (m.includes('javascript') || /\.m?js(\?|$)/.test(url)) return 'js'
  if (m.includes('css')) return 'css'
  if (m.includes('html')) return 'html'
  if (m.startsWith('image/')) return 'image'
  if (m.startsWith('font/') || type === 'Font') return 'font'
  if (type === 'XHR' || type === 'Fetch' || m.includes('json')) return 'api'
  return 'other'
}

interface Pending {
  res: Resource
  encoding: string
  contentLength: number
  settled: boolean
}

/** Follows every request of a page through its DevTools session. */
function recordRequests(cdp: CDPSession) {
  const byId = new Map<string, Pending>()
  const all: Pending[] = []
  const bodies: Promise<void>[] = []
  let lastActivity = Date.now()
  let inFlight = 0

  const settle = (p: Pending) => {
    if (p.settled) return
    p.settled = true
    inFlight--
    lastActivity = Date.now()
  }

  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return
    const previous = byId.get(e.requestId)
    if (previous && e.redirectResponse) {
      previous.res.status = e.redirectResponse.status
      settle(previous)
    }
    const p: Pending = {
      encoding: '',
      contentLength: NaN,
      settled: false,
      res: {
        url: e.request.url, method: e.request.method, kind: 'other', status: 0,
        startedAt: e.wallTime * 1000, startMs: 0, fromCache: false,
        wireBytes: 0, bodyBytes: 0, gzipBytes: 0, gzipComputed: false,
      },
    }
    byId.set(e.requestId, p)
    all.push(p)
    inFlight++
    lastActivity = Date.now()
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const p = byId.get(e.requestId)
    if (p) p.res.fromCache = true
  })
  cdp.on('Network.responseReceived', (e) => {
    const p = byId.get(e.requestId)
    if (!p) return
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
    p.res.status = e.response.status
    p.res.kind = kindOf(e.response.mimeType || headers['content-type'] || '', p.res.url, e.type)
    p.res.fromCache ||= Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache)
    p.encoding = (headers['content-encoding'] || '').trim().toLowerCase()
    p.contentLength = headers['content-length'] ? Number(headers['content-length']) : NaN
  })
  cdp.on('Network.loadingFinished', (e) => {
    const p = byId.get(e.requestId)
    if (!p) return
    p.res.wireBytes = p.res.fromCache ? 0 : e.encodedDataLength
    if (p.res.kind === 'js' || p.res.kind === 'css') {
      bodies.push(cdp.send('Network.getResponseBody', { requestId: e.requestId }).then((b) => {
        const body = b.base64Encoded ? Buffer.from(b.body, 'base64') : Buffer.from(b.body, 'utf8')
        p.res.bodyBytes = body.length
        if (p.encoding && p.encoding !== 'identity') {
          // compressed by the server: the encoded body is what travelled
          p.res.gzipBytes = Number.isFinite(p.contentLength) ? p.contentLength : e.encodedDataLength
        } else {
          p.res.gzipBytes = gzipSync(body, { level: 6 }).length
          p.res.gzipComputed = true
        }
      }).catch((err) => { p.res.failed = 'body unavailable: ' + (err as Error).message }))
    }
    settle(p)
  })
  cdp.on('Network.loadingFailed', (e) => {
    const p = byId.get(e.requestId)
    if (!p) return
    p.res.failed = e.errorText
    settle(p)
  })

  return {
    /** resolves once no request has been open for `quietMs` (or after `maxMs`) */
    async quiet(quietMs = 1500, maxMs = 20_000): Promise<void> {
      const until = Date.now() + maxMs
      while (Date.now() < until) {
        if (inFlight <= 0 && Date.now() - lastActivity >= quietMs) break
        await new Promise((r) => setTimeout(r, 100))
      }
      await Promise.allSettled(bodies)
    },
    resources: () => all.map((p) => p.res),
  }
}

function totals(list: Resource[]): Totals {
  const sum = (kind: 'js' | 'css') => {
    const of = list.filter((r) => r.kind === kind && !r.failed)
    return {
      files: of.length,
      bytes: of.reduce((n, r) => n + r.bodyBytes, 0),
      gzipBytes: of.reduce((n, r) => n + r.gzipBytes, 0),
    }
  }
  return {
    requests: list.length,
    fromCache: list.filter((r) => r.fromCache).length,
    wireBytes: list.reduce((n, r) => n + r.wireBytes, 0),
    js: sum('js'),
    css: sum('css'),
  }
}

/**
 * Launches the app at `baseUrl` in `page` (fresh, not yet navigated). A cold launch
 * expects the privacy prompt and accepts it; a warm one expects no prompt.
 */
export async function measureLaunch(page: Page, baseUrl: string, kind: 'cold' | 'warm', screenshot?: string): Promise<LaunchResult> {
  const cdp = await throttle(page)
  const recorder = recordRequests(cdp)
  await page.addInitScript(WATCH_SCRIPT)
  await page.goto(baseUrl, { waitUntil: 'commit', timeout: TIMEOUT })

  if (kind === 'cold') {
    await page.waitForFunction(() => (window as any).__bench?.prompt !== undefined, null, { timeout: TIMEOUT, polling: 50 })
    await page.locator(ACCEPT).click({ timeout: TIMEOUT })
  }
  await page.waitForFunction(() => (window as any).__bench?.entry !== undefined, null, { timeout: TIMEOUT, polling: 50 })

  const seen = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    return {
      marks: { ...(window as any).__bench } as Record<string, number | undefined>,
      timeOrigin: performance.timeOrigin,
      fcp: fcp ? fcp.startTime : null,
      dcl: nav ? nav.domContentLoadedEventEnd : 0,
    }
  })
  if (kind === 'warm' && seen.marks.prompt !== undefined) {
    throw new Error('the privacy prompt showed again on the warm launch')
  }
  await recorder.quiet()
  if (screenshot) await page.screenshot({ path: screenshot })
  const load = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    return nav ? nav.loadEventEnd : 0
  })

  const entryAt = seen.marks.entry as number
  const resources = recorder.resources()
  const drawnAt = seen.timeOrigin + entryAt
  for (const r of resources) r.startMs = Math.round(r.startedAt - seen.timeOrigin)
  const round = (n: number | null | undefined) => (n === null || n === undefined ? null : Math.round(n))
  return {
    kind,
    firstContentfulPaintMs: round(seen.fcp),
    promptDrawnMs: round(seen.marks.prompt),
    acceptToEntryDrawnMs: seen.marks.accept !== undefined ? Math.round(entryAt - seen.marks.accept) : null,
    entryDrawnMs: Math.round(entryAt),
    domContentLoadedMs: Math.round(seen.dcl),
    loadEventMs: Math.round(load),
    toEntryDrawn: totals(resources.filter((r) => r.startedAt <= drawnAt)),
    settled: totals(resources),
    gzipComputed: resources.some((r) => r.gzipComputed),
    resources,
  }
}
