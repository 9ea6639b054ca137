// `npm run bench`: the app's start beside a bare page of the same stack (Vue, the UI
// kit's swipe and ten cards), both served compressed by the stand-in and measured in
// the same run on the same slowed phone, the two targets alternating round by round.
// Prints medians and paired ratios, writes bench/out/results.json, and exits 1 when
// the entry is over budget or a warm start asks for the shop info or options again.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { serveStandin, type Served } from '../scripts/serve'
import { ADDED_LATENCY_MS, CPU_SLOWDOWN, PHONE, THROUGHPUT, launchBrowser } from './browser'
import { BUDGET, CONSOLE_PAGE, entryOf, overBudget, type Entry } from '../scripts/entry'
import { appRound, bareRound, type AppRound, type BareRound, type StartCost } from './rounds'
import { benchConsoleLogin, consoleRound, type ConsoleRound } from './console'
import { CARD_HOME, cardRound, memberLogin, type CardRound } from './card'
import { kb, median, table } from './table'

/**
 * Builds and results are located from this module's place on disk, not from the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * At least one round is run even when BENCH_ROUNDS is 0 or negative; unset, it is 7.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7))
/** BENCH_ONLY=app leaves out the console and the card home (a quicker run while working on the phone app) */
const WEB_APPS = process.env.BENCH_ONLY !== 'app'

/** Dependent round trips of the product grid after the page's script runs: shop info, options, products. */
const ROUND_TRIPS_MS = 3 * ADDED_LATENCY_MS
/** The console dashboard's calls one after another: its first load (the rest is drawn from its caches). */
const CONSOLE_ROUND_TRIPS_MS = 1 * ADDED_LATENCY_MS
/** Dependent round trips of the card home after its script runs: the card, then its picture. */
const CARD_ROUND_TRIPS_MS = 2 * ADDED_LATENCY_MS

/**
 * A figure that was not measured shows as a dash instead of "NaN ms".
 */
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—')
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`

/**
 * Resolves with the exit code and leaves exiting to the caller, so the finally block has closed
 * the browser and the servers by then.
 */
async function main(): Promise<number> {
  // Entry sizes come from the built files and don't vary between rounds, so they are read once.
  // App, console and card home share one dist and differ only in the page asked for.
  const appEntry = entryOf(join(here, '..', 'dist'))
  const bareEntry = entryOf(join(here, 'out', 'bare'))
  const consoleEntry = entryOf(join(here, '..', 'dist'), CONSOLE_PAGE)
  const cardEntry = entryOf(join(here, '..', 'dist'), CARD_HOME)
  // the test hooks let the bench log the console's merchant in (they add routes, nothing else)
  const app = await serveStandin({ STANDIN_TEST_HOOKS: '1' })
  const cards: CardRound[] = []
  // Null until started, so that the finally block can tell what there is to close if a later step
  // of the setup throws.
  let bare: Served | null = null
  let browser: Browser | null = null
  // Entry i of each list belongs to round i; the paired medians match app, console and card rounds
  // to the bare page by that index.
  const apps: AppRound[] = []
  const bares: BareRound[] = []
  const consoles: ConsoleRound[] = []
  try {
    // Started inside the try, so the app's server is stopped even if this one or the browser fails
    // to start.
    bare = await serveStandin({ STANDIN_DIST_DIR: join(here, 'out', 'bare') })
    browser = await launchBrowser()
    // Both logins happen once, before the first round, and are handed to each console and card
    // round. They are made with BENCH_ONLY=app too, where nothing uses them.
    const merchant = await benchConsoleLogin(app.url)
    const member = await memberLogin(app.url)
    for (let i = 0; i < ROUNDS; i++) {
      // alternate which target goes first, so that neither always meets a warmer machine
      if (i % 2 === 0) {
        // The app leads in rounds 1, 3, 5 and 7 of the default seven, the bare page in the other
        // three.
        apps.push(await appRound(browser, app.url))
        bares.push(await bareRound(browser, bare.url))
      } else {
        bares.push(await bareRound(browser, bare.url))
        apps.push(await appRound(browser, app.url))
      }
      // These two always run after the phone app and the bare page, so they don't disturb that
      // alternation. When they are left out, both lists stay empty for the whole run, never half
      // filled.
      if (WEB_APPS) {
        consoles.push(await consoleRound(browser, app.url, merchant))
        cards.push(await cardRound(browser, app.url, member))
      }
      // The app and bare lists have an entry by now, hence the assertions; the console and card
      // lists may be empty, and NaN is then printed for them.
      process.stderr.write(
        `round ${i + 1}/${ROUNDS}: grid ${Math.round(apps.at(-1)!.coldGridMs)} ms, first screen ${Math.round(apps.at(-1)!.coldLcpMs)} ms, bare ${Math.round(bares.at(-1)!.fcpMs)} ms, console dashboard ${Math.round(consoles.at(-1)?.dashboardMs ?? NaN)} ms, card home ${Math.round(cards.at(-1)?.drawnMs ?? NaN)} ms\n`,
      )
    }
  } finally {
    // The browser closes before the servers its pages talk to. The optional calls cover a setup
    // that stopped early.
    await browser?.close()
    await app.stop()
    await bare?.stop()
  }

  // Medians of one target by itself, for the plain columns. The cast lets any key through, so pass
  // numeric fields only: coldLcpElement is text and cost is an object.
  const A = <K extends keyof AppRound>(k: K) => median(apps.map((r) => r[k] as number))
  const B = <K extends keyof BareRound>(k: K) => median(bares.map((r) => r[k] as number))
  // paired: each app round against the bare round of the same round
  const paired = (f: (a: AppRound, b: BareRound) => number) => median(apps.map((a, i) => f(a, bares[i])))
  // The earliest the grid could be expected: the bare page's first paint plus three waits, each
  // needing the reply before it. If the added latency were 100 ms and the bare paint came at 500
  // ms, the floor would be 800 ms, and a grid at 1200 ms would score 1.50.
  const floor = (b: BareRound) => b.fcpMs + ROUND_TRIPS_MS
  const C = <K extends keyof ConsoleRound>(k: K) => median(consoles.map((r) => r[k]))
  // the console's dashboard: its one call (the first load) after the page's script
  const consoleFloor = (b: BareRound) => b.fcpMs + CONSOLE_ROUND_TRIPS_MS
  // Walks the console rounds and looks up the bare page by the same index, which works because
  // either every round adds a console entry or none does.
  const consolePaired = (f: (c: ConsoleRound, b: BareRound) => number) => median(consoles.map((c, i) => f(c, bares[i])))

  // Reads one figure from a round's nested cost, for app and bare rounds alike. The requests field
  // is a list, so it must not be asked for here.
  const cost = <K extends keyof StartCost>(r: { cost: StartCost }, k: K) => r.cost[k] as number
  const AC = <K extends keyof StartCost>(k: K) => median(apps.map((r) => cost(r, k)))
  const BC = <K extends keyof StartCost>(k: K) => median(bares.map((r) => cost(r, k)))
  const x = (v: number) => v.toFixed(2) + ' ×'
  // overBudget returns one line per excess, so an empty list means the entry fits.
  const entryOk = overBudget(appEntry).length === 0

  // A goal is met when value is at or below limit. limitShown is separate text that nothing
  // derives from limit, so change the two together; the row labels in bench/pair.ts repeat several
  // of these limits as well.
  const goals = [
    {
      name: 'busy until first screen complete / bare busy until its cards are drawn',
      value: paired((a, b) => a.cost.busyUntilFirstScreenMs / b.busyMs),
      limit: 2.0,
      shown: x,
      limitShown: '≤ 2.00 ×',
    },
    {
      name: 'busy until settled / bare busy until settled',
      value: paired((a, b) => a.cost.busyUntilSettledMs / b.cost.busyUntilSettledMs),
      limit: 2.5,
      shown: x,
      limitShown: '≤ 2.50 ×',
    },
    {
      name: 'largest paint − bare largest paint',
      value: paired((a, b) => a.coldLcpMs - b.lcpMs),
      limit: 300,
      shown: ms,
      limitShown: '≤ 300 ms',
    },
    {
      name: 'heap after GC − bare heap',
      value: paired((a, b) => a.heapBytes - b.heapBytes),
      limit: 1024 * 1024,
      shown: mb,
      limitShown: '≤ 1.00 MB',
    },
    {
      name: 'requests until settled',
      value: AC('requestsUntilSettled'),
      limit: 60,
      // A whole number reads better for a count; the comparison with the limit still uses the
      // unrounded median.
      shown: (v: number) => String(Math.round(v)),
      limitShown: '≤ 60',
    },
    { name: 'bytes until settled', value: AC('bytesUntilSettled'), limit: 400 * 1024, shown: kb, limitShown: '≤ 400.0 KB' },
    { name: 'first switch to the user tab', value: A('userTabFirstMs'), limit: 150, shown: ms, limitShown: '≤ 150 ms' },
    {
      name: 'entry JS within its budget (gzip, files)',
      value: entryOk ? 0 : 1,
      limit: 0,
      // The value of this goal is only a flag, 0 for within budget and 1 for over, so the argument
      // is ignored and the measured size and file count are printed instead.
      shown: () => `${kb(appEntry.js.gzip)} in ${appEntry.js.files.length}`,
      limitShown: `≤ ${kb(BUDGET.jsGzip)} in ${BUDGET.jsFiles}`,
    },
    {
      name: 'console dashboard (returning merchant, cold) / its floor',
      value: consolePaired((c, b) => c.dashboardMs / consoleFloor(b)),
      limit: 1.5,
      shown: x,
      limitShown: '≤ 1.50 ×',
    },
  ]

  // The gzipped size comes first because that is the one the ratios and the budget compare.
  const entryRow = (e: Entry, k: 'js' | 'css') => `${kb(e[k].gzip)} gz in ${e[k].files.length} file(s) (${kb(e[k].raw)} raw)`
  // THROUGHPUT is in bytes per second, so it is multiplied by 8 and divided by a million for Mbps:
  // 1,250,000 would print as 10 Mbps.
  console.log(
    `\nTolvane start bench: ${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}x, CPU ×${CPU_SLOWDOWN}, +${ADDED_LATENCY_MS} ms latency, ${((THROUGHPUT * 8) / 1e6).toFixed(0)} Mbps, replies compressed; ${ROUNDS} rounds, medians`,
  )
  // Timing ratios here are paired by round, while the entry ratios are plain divisions of file
  // sizes. The CSS divisor is held at 1 or more, because a bare page without CSS would otherwise
  // mean dividing by zero. The warm-start requests show the highest count of any round, not the
  // median, so a single round that asked again stays visible.
  console.log(
    table(
      ['measure', 'app', 'bare page', 'paired ratio app / bare'],
      [
        ['entry JS', entryRow(appEntry, 'js'), entryRow(bareEntry, 'js'), (appEntry.js.gzip / bareEntry.js.gzip).toFixed(2)],
        [
          'entry CSS',
          entryRow(appEntry, 'css'),
          entryRow(bareEntry, 'css'),
          (appEntry.css.gzip / Math.max(1, bareEntry.css.gzip)).toFixed(2),
        ],
        ['first start → privacy prompt drawn', ms(A('promptMs')), '', ''],
        ['first paint (FCP)', ms(A('coldFcpMs')), ms(B('fcpMs')), paired((a, b) => a.coldFcpMs / b.fcpMs).toFixed(2)],
        ['bare page: its cards drawn', '', ms(B('drawnMs')), ''],
        [
          'returning cold → first screen complete (LCP)',
          ms(A('coldLcpMs')),
          ms(B('lcpMs')),
          `${paired((a, b) => a.coldLcpMs / b.lcpMs).toFixed(2)} (bare + ${ms(paired((a, b) => a.coldLcpMs - b.lcpMs))})`,
        ],
        [
          '  main-thread busy until then (bare: until its cards are drawn)',
          ms(AC('busyUntilFirstScreenMs')),
          ms(B('busyMs')),
          paired((a, b) => a.cost.busyUntilFirstScreenMs / b.busyMs).toFixed(2),
        ],
        [
          '  requests / bytes until then',
          `${AC('requestsUntilFirstScreen')} / ${kb(AC('bytesUntilFirstScreen'))}`,
          `${BC('requestsUntilFirstScreen')} / ${kb(BC('bytesUntilFirstScreen'))}`,
          '',
        ],
        [
          'returning cold → settled: main-thread busy',
          ms(AC('busyUntilSettledMs')),
          ms(BC('busyUntilSettledMs')),
          paired((a, b) => a.cost.busyUntilSettledMs / b.cost.busyUntilSettledMs).toFixed(2),
        ],
        [
          '  requests / bytes until settled',
          `${AC('requestsUntilSettled')} / ${kb(AC('bytesUntilSettled'))}`,
          `${BC('requestsUntilSettled')} / ${kb(BC('bytesUntilSettled'))}`,
          paired((a, b) => a.cost.bytesUntilSettled / b.cost.bytesUntilSettled).toFixed(2) + ' (bytes)',
        ],
        [
          'returning cold → product grid drawn',
          ms(A('coldGridMs')),
          `floor ${ms(B('fcpMs') + ROUND_TRIPS_MS)}`,
          paired((a, b) => a.coldGridMs / floor(b)).toFixed(2) + ' (to floor)',
        ],
        [
          '  main-thread busy before the grid',
          ms(A('busyBeforeGridMs')),
          ms(B('busyMs')),
          paired((a, b) => a.busyBeforeGridMs / b.busyMs).toFixed(2),
        ],
        [
          '  layouts / style recalcs before the grid',
          `${A('layoutsBeforeGrid')} / ${A('recalcsBeforeGrid')}`,
          `${B('layouts')} / ${B('recalcs')}`,
          '',
        ],
        ['  layout shift (CLS) of the start', A('cls').toFixed(3), B('cls').toFixed(3), ''],
        ['warm start → product grid drawn', ms(A('warmGridMs')), '', ''],
        [
          '  shop-info / shop-option requests (expect 0)',
          `${Math.max(...apps.map((r) => r.warmShopInfoRequests))} / ${Math.max(...apps.map((r) => r.warmShopOptionRequests))}`,
          '',
          '',
        ],
        [
          'JS heap after a forced GC',
          mb(A('heapBytes')),
          mb(B('heapBytes')),
          `${paired((a, b) => a.heapBytes / b.heapBytes).toFixed(2)} (bare + ${mb(paired((a, b) => a.heapBytes - b.heapBytes))})`,
        ],
        ['first switch to the user tab', ms(A('userTabFirstMs')), '', ''],
        ['console entry JS', entryRow(consoleEntry, 'js'), '', ''],
        [
          'console: returning merchant, cold → dashboard drawn',
          ms(C('dashboardMs')),
          `floor ${ms(B('fcpMs') + CONSOLE_ROUND_TRIPS_MS)}`,
          consolePaired((c, b) => c.dashboardMs / consoleFloor(b)).toFixed(2) + ' (to floor)',
        ],
        ['  first paint / carousel drawn / LCP', `${ms(C('fcpMs'))} / ${ms(C('carouselMs'))} / ${ms(C('lcpMs'))}`, '', ''],
        ['sub-package: first page / second page', `${ms(A('subpackageFirstMs'))} / ${ms(A('subpackageSecondMs'))}`, '', ''],
        ['a led-to page (messages), opened by the first tap (from its release)', ms(A('ledToPageFirstMs')), '', ''],
      ],
    ),
  )
  // The words "three dependent round trips" are fixed text; they need changing along with the
  // factor in ROUND_TRIPS_MS.
  console.log(
    `floor = the bare page's first paint + ${ROUND_TRIPS_MS} ms (three dependent round trips); settled = no request for 500 ms, then 500 ms more`,
  )

  // The card's counterpart of A, B and C; it needs no cast because only numeric fields are read
  // through it.
  const D = <K extends keyof CardRound>(k: K) => median(cards.map((r) => r[k]))
  // Two waits rather than the app's three: the picture can't be requested until the card's reply
  // has named it.
  const cardFloor = (b: BareRound) => b.fcpMs + CARD_ROUND_TRIPS_MS
  const pairedCard = (f: (c: CardRound, b: BareRound) => number) => median(cards.map((c, i) => f(c, bares[i])))
  console.log('\nMember card home, a returning member (login stored, cache cold), same run')
  // Printed even when the card rounds were left out; the entry rows still hold then, since they
  // come from the build and not from a page.
  console.log(
    table(
      ['measure', 'card home', 'bare page', 'paired ratio card / bare'],
      [
        ['entry JS', entryRow(cardEntry, 'js'), entryRow(bareEntry, 'js'), (cardEntry.js.gzip / bareEntry.js.gzip).toFixed(2)],
        ['entry CSS', entryRow(cardEntry, 'css'), entryRow(bareEntry, 'css'), ''],
        ['first paint (FCP)', ms(D('fcpMs')), ms(B('fcpMs')), pairedCard((c, b) => c.fcpMs / b.fcpMs).toFixed(2)],
        [
          'card face and tiles drawn',
          ms(D('drawnMs')),
          `floor ${ms(B('fcpMs') + CARD_ROUND_TRIPS_MS)}`,
          pairedCard((c, b) => c.drawnMs / cardFloor(b)).toFixed(2) + ' (to floor)',
        ],
        ['largest paint (LCP)', ms(D('lcpMs')), ms(B('lcpMs')), pairedCard((c, b) => c.lcpMs / b.lcpMs).toFixed(2)],
      ],
    ),
  )
  console.log(`card floor = the bare page's first paint + ${CARD_ROUND_TRIPS_MS} ms (the card, then its picture)`)
  // Added here because pairedCard and cardFloor are defined only now. It has to happen before the
  // goals are printed, checked for failures and written out below.
  goals.push({
    name: 'member card home drawn (returning) / floor',
    value: pairedCard((c, b) => c.drawnMs / cardFloor(b)),
    limit: 1.5,
    shown: x,
    limitShown: '≤ 1.50 ×',
  })
  console.log('\nGoals (paired medians)')
  // NaN compares false with everything, so an unmeasured goal fails the first test and is caught
  // by the second; without that it would read as not met. A value equal to its limit counts as
  // met: 1.50 against 1.5 passes.
  console.log(
    table(
      ['goal', 'measured', 'limit', ''],
      goals.map((g) => [
        g.name,
        g.shown(g.value),
        g.limitShown,
        g.value <= g.limit ? 'met' : Number.isNaN(g.value) ? 'not measured' : 'NOT MET',
      ]),
    ),
  )

  // The budgets of the console and card entries are checked only here and have no row among the
  // goals. An app entry over budget is listed twice: by its own lines from overBudget and by the
  // goal whose flag is then 1.
  const failures: string[] = [
    ...overBudget(appEntry),
    ...overBudget(consoleEntry).map((l) => 'merchant console: ' + l),
    ...overBudget(cardEntry).map((f) => 'member card home: ' + f),
  ]
  // with BENCH_ONLY=app the web apps' goals have no figure
  for (const g of goals)
    if (!Number.isNaN(g.value) && !(g.value <= g.limit)) failures.push(`goal not met: ${g.name} ${g.shown(g.value)} (${g.limitShown})`)
  // Counts rounds, not requests, and has no tolerance: one warm start in seven that asks again
  // fails the run as "1 of 7 rounds", though a median would hide it.
  const warmAsks = apps.filter((r) => r.warmShopInfoRequests > 0 || r.warmShopOptionRequests > 0).length
  if (warmAsks) failures.push(`a warm start asked for the shop info or the shop options again (${warmAsks} of ${ROUNDS} rounds)`)

  const outDir = join(here, 'out')
  // With recursive set, a directory that already exists is not an error.
  mkdirSync(outDir, { recursive: true })
  // Written before the exit code is decided, so a failing run leaves its figures behind too. JSON
  // drops the goals' shown functions and turns NaN into null, so an unmeasured goal has a null
  // value in the file.
  writeFileSync(
    join(outDir, 'results.json'),
    JSON.stringify(
      {
        when: new Date().toISOString(),
        conditions: {
          viewport: `${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}x`,
          cpuSlowdown: CPU_SLOWDOWN,
          addedLatencyMs: ADDED_LATENCY_MS,
          throughputBytesPerSecond: THROUGHPUT,
          rounds: ROUNDS,
        },
        budget: BUDGET,
        entry: { app: appEntry, bare: bareEntry, console: consoleEntry, card: cardEntry },
        goals,
        failures,
        rounds: { app: apps, bare: bares, console: consoles, card: cards },
      },
      null,
      2,
    ) + '\n',
  )
  console.log(`\nWritten: ${join('bench', 'out', 'results.json')}`)
  // Goes to stderr, one line per failure, after the tables on stdout.
  for (const f of failures) console.error('BENCH FAILS: ' + f)
  return failures.length ? 1 : 0
}

// Missed goals and a crash both exit with 1; the wording tells them apart, "BENCH FAILS" for a
// finished run and "bench failed" for one that threw. The explicit exit also ends the process if
// something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('bench failed:', err)
    process.exit(1)
  },
)
