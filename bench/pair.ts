// Two builds of the app compared in pairs, beside the bare page: each build is served by its
// own stand-in and the returning user's cold start runs on each in turn, with the bare page in
// the same round (the order turns every round), so that all three meet the same machine; then
// the merchant console's dashboard on each build. Prints the medians and each build's paired
// ratios to the bare page, as the bench's goals take them:
// `npx tsx bench/pair.ts <dist A> <dist B> [rounds, default 9]`, on builds made with
// `npx vite build --outDir <dir> && TOLVANE_BUILD=web npx vite build --outDir <dir>`
// (and the bare page built: `npx vite build --config bench/bare/vite.config.ts`).
// With `BENCH_PAIR=console` only the console's dashboard is paired, with the bare page's first paint.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStandin } from '../scripts/serve'
import { ADDED_LATENCY_MS, launchBrowser } from './browser'
import { bareRound, coldStart, firstStart, returningContext, type BareRound } from './rounds'
import { benchConsoleLogin, consoleRound } from './console'
import { kb, median, table } from './table'

/**
 * Taken from the module's own URL, so the bare build under out/bare is found whatever directory
 * the command is started from.
 */
const here = dirname(fileURLToPath(import.meta.url))

/**
 * One build's figures from one round, filled in two steps: the start on the phone first, with both
 * console fields at NaN, then the console figures written over those two. With only the console
 * paired, the other nine stay NaN.
 */
interface Seen {
  grid: number
  lcp: number
  busyFirstScreen: number
  busySettled: number
  busyGrid: number
  requests: number
  bytes: number
  heap: number
  cls: number
  consoleFcp: number
  consoleDashboard: number
}

async function main(): Promise<void> {
  const [dirA, dirB, roundsArg] = process.argv.slice(2)
  if (!dirA || !dirB) throw new Error('usage: tsx bench/pair.ts <dist A> <dist B> [rounds]')
  // A multiple of three gives each order below the same number of turns: the default of 9 runs
  // each of them three times.
  const rounds = Number(roundsArg ?? 9)
  const served = {
    A: await serveStandin({ STANDIN_DIST_DIR: dirA, STANDIN_TEST_HOOKS: '1' }),
    B: await serveStandin({ STANDIN_DIST_DIR: dirB, STANDIN_TEST_HOOKS: '1' }),
  }
  // Served without the test hooks, since nobody logs in on the bare page.
  const bare = await serveStandin({ STANDIN_DIST_DIR: join(here, 'out', 'bare') })
  const browser = await launchBrowser()
  // Index i means the same round in seen.A, seen.B and bares. The paired figures rely on that, so
  // a round has to add exactly one entry to each.
  const seen = { A: [] as Seen[], B: [] as Seen[] }
  const bares: BareRound[] = []
  try {
    // The prompt is answered once per build, before the rounds, and the stored answers are
    // replayed in each later context. The first start therefore never counts in a round.
    const consent = { A: (await firstStart(browser, served.A.url)).consent, B: (await firstStart(browser, served.B.url)).consent }
    const merchant = { A: await benchConsoleLogin(served.A.url), B: await benchConsoleLogin(served.B.url) }
    // Over three rounds each target runs once first, once second and once last; round four begins
    // again with A.
    const orders = [
      ['A', 'B', 'bare'],
      ['B', 'bare', 'A'],
      ['bare', 'A', 'B'],
    ] as const
    const consoleOnly = process.env.BENCH_PAIR === 'console'
    for (let i = 0; i < rounds; i++) {
      // Partial because the bare page's turn adds nothing here. Once the inner loop ends both A
      // and B are set, which is what the non-null assertions further down depend on.
      const got: Partial<Record<'A' | 'B', Seen>> = {}
      for (const k of orders[i % 3]) {
        if (k === 'bare') {
          // Runs in console-only mode too: the dashboard's floor is built from this page's first
          // paint.
          bares.push(await bareRound(browser, bare.url))
          continue
        }
        if (consoleOnly) {
          got[k] = {
            grid: NaN,
            lcp: NaN,
            busyFirstScreen: NaN,
            busySettled: NaN,
            busyGrid: NaN,
            requests: NaN,
            bytes: NaN,
            heap: NaN,
            cls: NaN,
            consoleFcp: NaN,
            consoleDashboard: NaN,
          }
          continue
        }
        // A new context for each start, so that files cached in one round can't speed up the next.
        const context = await returningContext(browser, consent[k])
        const { marks: m, atGrid, heapBytes, cost } = await coldStart(context, served[k].url)
        await context.close()
        // The grid mark is certain to exist, because coldStart waits for it before it returns. The
        // busy time at the grid was read at that moment, the other costs later.
        got[k] = {
          grid: m.grid!,
          lcp: m.lcp,
          busyFirstScreen: cost.busyUntilFirstScreenMs,
          busySettled: cost.busyUntilSettledMs,
          busyGrid: atGrid.busyMs,
          requests: cost.requestsUntilSettled,
          bytes: cost.bytesUntilSettled,
          heap: heapBytes,
          cls: m.cls,
          consoleFcp: NaN,
          consoleDashboard: NaN,
        }
      }
      // The console visits alternate on their own two-step cycle: A first in rounds 1, 3, 5 and so
      // on, B first in the others. Over 9 rounds A leads five times and B four.
      const pair: ('A' | 'B')[] = i % 2 ? ['B', 'A'] : ['A', 'B']
      for (const k of pair) {
        const c = await consoleRound(browser, served[k].url, merchant[k])
        got[k]!.consoleFcp = c.fcpMs
        got[k]!.consoleDashboard = c.dashboardMs
        // Stored only now that the console fields are in, so seen holds complete rounds.
        seen[k].push(got[k]!)
      }
      // Progress goes to stderr, which leaves stdout to the tables.
      process.stderr.write(
        `round ${i + 1}/${rounds}: first screen A ${Math.round(seen.A.at(-1)!.lcp)} ms, B ${Math.round(seen.B.at(-1)!.lcp)} ms, bare ${Math.round(bares.at(-1)!.lcpMs)} ms; console A ${Math.round(seen.A.at(-1)!.consoleDashboard)} ms, B ${Math.round(seen.B.at(-1)!.consoleDashboard)} ms\n`,
      )
    }
  } finally {
    // Runs after a failed round as well; the error then still reaches the handler at the end.
    await browser.close()
    await served.A.stop()
    await served.B.stop()
    await bare.stop()
  }
  const ms = (n: number) => `${Math.round(n)} ms`
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const x = (n: number) => `${n.toFixed(2)} ×`
  // The difference or ratio is taken within each round and the median after that. With A at 900,
  // 1000 and 1300 ms and bare at 700, 900 and 650 ms, the differences are 200, 100 and 650, so 200
  // is shown; subtracting the medians would give 300.
  const med = (k: 'A' | 'B', f: (s: Seen, b: BareRound) => number) => median(seen[k].map((s, i) => f(s, bares[i])))
  // Without bareOf the last cell stays empty, as for the difference and ratio rows, where the bare
  // page is already part of f.
  const row = (name: string, f: (s: Seen, b: BareRound) => number, shown: (n: number) => string, bareOf?: (b: BareRound) => number) => [
    name,
    shown(med('A', f)),
    shown(med('B', f)),
    bareOf ? shown(median(bares.map(bareOf))) : '',
  ]
  console.log(`\n${rounds} rounds, medians; ratios and differences paired with the bare page of the same round`)
  console.log(
    table(
      ['measure', 'A', 'B', 'bare page'],
      [
        row(
          'first screen complete (LCP)',
          (s) => s.lcp,
          ms,
          (b) => b.lcpMs,
        ),
        row('  − bare largest paint (goal ≤ 300 ms)', (s, b) => s.lcp - b.lcpMs, ms),
        row(
          'busy until the first screen',
          (s) => s.busyFirstScreen,
          ms,
          (b) => b.busyMs,
        ),
        row('  / bare busy until its cards (goal ≤ 2.00 ×)', (s, b) => s.busyFirstScreen / b.busyMs, x),
        row(
          'busy until settled',
          (s) => s.busySettled,
          ms,
          (b) => b.cost.busyUntilSettledMs,
        ),
        row('  / bare busy until settled (goal ≤ 2.50 ×)', (s, b) => s.busySettled / b.cost.busyUntilSettledMs, x),
        row(
          'requests until settled (goal ≤ 60)',
          (s) => s.requests,
          (n) => String(Math.round(n)),
          (b) => b.cost.requestsUntilSettled,
        ),
        row(
          'bytes until settled (goal ≤ 400 KB)',
          (s) => s.bytes,
          kb,
          (b) => b.cost.bytesUntilSettled,
        ),
        row(
          'heap after GC',
          (s) => s.heap,
          mb,
          (b) => b.heapBytes,
        ),
        row('  − bare heap (goal ≤ 1.00 MB)', (s, b) => s.heap - b.heapBytes, mb),
        row('product grid drawn', (s) => s.grid, ms),
        row('  busy before the grid', (s) => s.busyGrid, ms),
        row(
          'layout shift',
          (s) => s.cls,
          (n) => n.toFixed(3),
        ),
        row(
          'console: first paint',
          (s) => s.consoleFcp,
          ms,
          (b) => b.fcpMs,
        ),
        row('console: dashboard drawn', (s) => s.consoleDashboard, ms),
        row(
          `  / its floor, bare first paint + ${ADDED_LATENCY_MS} ms (goal ≤ 1.50 ×)`,
          (s, b) => s.consoleDashboard / (b.fcpMs + ADDED_LATENCY_MS),
          x,
        ),
      ],
    ),
  )
  // Strictly sooner: a tie is not counted for B, and neither is a NaN, so a console-only run
  // reports 0.
  const ahead = seen.A.filter((a, i) => seen.B[i].lcp < a.lcp).length
  console.log(`B completed the first screen sooner in ${ahead} of ${rounds} rounds`)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
