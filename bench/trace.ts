// Records a Chrome performance trace of the returning user's cold start on the bench's
// phone (consent given, caches empty) and prints where the main thread's time went
// before the product grid was drawn: `npx tsx bench/trace.ts [out.json]` on an existing
// build (`STANDIN_DIST_DIR` serves another one). The file opens in Chrome's performance panel.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { serveStandin } from '../scripts/serve'
import { launchBrowser, throttle } from './browser'
import { GRID, firstStart, marks, returningContext, waitMark, watchScript } from './rounds'

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 below; `ts` counts from the
 * trace's own clock, so it means nothing until the navigation's `ts` is subtracted.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, any>
}

const CATEGORIES = [
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
]

/**
 * The first start runs before tracing and only supplies the consent for the returning context.
 * Throttling and the init script must be in place before `goto`, or the load would run at full
 * speed and the grid's mark could be missed.
 */
async function main(): Promise<void> {
  const out = process.argv[2] ?? 'bench/out/trace.json'
  const served = await serveStandin(process.env.STANDIN_DIST_DIR ? { STANDIN_DIST_DIR: process.env.STANDIN_DIST_DIR } : {})
  const browser = await launchBrowser()
  try {
    const { consent } = await firstStart(browser, served.url)
    const context = await returningContext(browser, consent)
    const page = await context.newPage()
    await throttle(page)
    await page.addInitScript(watchScript({ grid: GRID }))
    await browser.startTracing(page, { categories: CATEGORIES })
    await page.goto(served.url, { waitUntil: 'commit' })
    await waitMark(page, 'grid')
    const gridMs = (await marks(page)).grid!
    // Requests still under way when the grid appears get another second to finish, since the
    // request list is built from finish events.
    await page.waitForTimeout(1000)
    const trace = await browser.stopTracing()
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, trace)
    summarise((JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents, gridMs)
    console.log(`\ntrace written: ${out}`)
  } finally {
    await browser.close()
    await served.stop()
  }
}

/**
 * The greedy match cuts up to the last slash: `/assets/a.js?v=1` becomes `a.js?v=1`.
 */
const short = (url: unknown) =>
  String(url ?? '')
    .replace(/^.*\//, '')
    .slice(0, 40)
const ms = (us: number) => (us / 1000).toFixed(0).padStart(6)

/** Main-thread events before the grid by kind, the long tasks with their largest parts, and the requests. */
function summarise(events: TraceEvent[], gridMs: number): void {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL)
  if (!nav) {
    console.log('no navigation in the trace')
    return
  }
  // Thread ids are matched together with the process id of the navigation. If no such thread is
  // named, `main` stays empty and only the requests are listed.
  const thread = events.find((e) => e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain')
  const at = (e: TraceEvent) => (e.ts - nav.ts) / 1000
  // An event counts by its start: one that begins 10 ms before the grid and lasts 50 ms enters
  // with its full 50 ms.
  const main = events.filter((e) => e.pid === nav.pid && e.tid === thread?.tid && e.ph === 'X' && e.dur !== undefined && at(e) < gridMs)
  console.log(`product grid drawn at ${Math.round(gridMs)} ms`)

  // Nested events each add their whole duration, so rows overlap and must not be summed: a 40 ms
  // `FunctionCall` inside a 50 ms `RunTask` adds 40 to one row and 50 to the other.
  const byName = new Map<string, { n: number; us: number }>()
  for (const e of main) {
    const key = e.name === 'EvaluateScript' || e.name === 'FunctionCall' ? `${e.name} ${short(e.args?.data?.url)}` : e.name
    const v = byName.get(key) ?? { n: 0, us: 0 }
    v.n++
    v.us += e.dur!
    byName.set(key, v)
  }
  console.log('\nmain thread before the grid, by event (inclusive):')
  for (const [k, v] of [...byName].sort((a, b) => b[1].us - a[1].us).slice(0, 25))
    console.log(`${ms(v.us)} ms ${String(v.n).padStart(5)}× ${k}`)

  console.log('\ntasks of 30 ms or more (start, length, largest parts):')
  for (const task of main.filter((e) => e.name === 'RunTask' && e.dur! >= 30_000)) {
    // The end of the task is exclusive, so an event starting exactly there is not counted as part
    // of it.
    const parts = main.filter(
      (e) =>
        e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.dur! >= 5_000 && !e.name.startsWith('V8.'),
    )
    console.log(
      `${at(task).toFixed(0).padStart(6)} +${(task.dur! / 1000).toFixed(0).padStart(4)}  ${parts
        .slice(0, 6)
        .map((e) => `${e.name}${e.args?.data?.url ? ' ' + short(e.args.data.url) : ''} ${(e.dur! / 1000).toFixed(0)}`)
        .join(' | ')}`,
    )
  }

  // Sends are indexed by request id to pair them with their finish; a later send with the same id
  // replaces the earlier one.
  const sent = new Map<string, { url: string; at: number }>()
  for (const e of events)
    if (e.name === 'ResourceSendRequest') sent.set(e.args!.data.requestId, { url: String(e.args!.data.url), at: at(e) })
  console.log('\nrequests (sent → finished, ms):')
  for (const e of events
    .filter((x) => x.name === 'ResourceFinish')
    .sort((a, b) => (sent.get(a.args!.data.requestId)?.at ?? 0) - (sent.get(b.args!.data.requestId)?.at ?? 0))) {
    const s = sent.get(e.args!.data.requestId)
    // A request sent before the grid is listed even if it finishes after it.
    if (!s || s.url.startsWith('data:') || s.at > gridMs) continue
    console.log(`${s.at.toFixed(0).padStart(6)} → ${at(e).toFixed(0).padStart(6)}  ${s.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
