// Two builds of the app compared in pairs: each is served by its own stand-in and the
// returning user's cold start runs on each in turn (the first of the pair changes every
// round), so that both meet the same machine. Prints the medians of the product grid, the
// largest paint, the main-thread busy time before the grid, the heap after a collection and
// the layout shift: `npx tsx bench/pair.ts <dist A> <dist B> [rounds, default 9]`, on builds
// made with `npx vite build --outDir <dir> && TOLVANE_BUILD=web npx vite build --outDir <dir>`.
import { serveStandin } from '../scripts/serve'
import { launchBrowser } from './browser'
import { coldStart, firstStart, returningContext } from './rounds'
import { median } from './table'

const MEASURES = ['grid', 'lcp', 'busy', 'heap', 'cls'] as const
type Measure = typeof MEASURES[number]

async function main(): Promise<void> {
  const [dirA, dirB, roundsArg] = process.argv.slice(2)
  if (!dirA || !dirB) throw new Error('usage: tsx bench/pair.ts <dist A> <dist B> [rounds]')
  const rounds = Number(roundsArg ?? 9)
  const served = { A: await serveStandin({ STANDIN_DIST_DIR: dirA }), B: await serveStandin({ STANDIN_DIST_DIR: dirB }) }
  const browser = await launchBrowser()
  const seen = { A: [] as Record<Measure, number>[], B: [] as Record<Measure, number>[] }
  try {
    const consent = { A: (await firstStart(browser, served.A.url)).consent, B: (await firstStart(browser, served.B.url)).consent }
    for (let i = 0; i < rounds; i++) {
      for (const k of i % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const)) {
        const context = await returningContext(browser, consent[k])
        const { marks: m, atGrid, heapBytes } = await coldStart(context, served[k].url)
        seen[k].push({ grid: m.grid!, lcp: m.lcp, busy: atGrid.busyMs, heap: heapBytes / 1024 / 1024, cls: m.cls })
        await context.close()
      }
      process.stderr.write(`round ${i + 1}/${rounds}: grid A ${Math.round(seen.A.at(-1)!.grid)} ms, B ${Math.round(seen.B.at(-1)!.grid)} ms\n`)
    }
  } finally {
    await browser.close()
    await served.A.stop()
    await served.B.stop()
  }
  const ahead = seen.A.filter((a, i) => seen.B[i].grid < a.grid).length
  for (const m of MEASURES) {
    const digits = m === 'heap' || m === 'cls' ? 3 : 0
    const unit = m === 'heap' ? ' MB' : m === 'cls' ? '' : ' ms'
    console.log(`${m.padEnd(5)}  A ${median(seen.A.map((r) => r[m])).toFixed(digits)}${unit}  B ${median(seen.B.map((r) => r[m])).toFixed(digits)}${unit}`)
  }
  console.log(`B drew the grid sooner in ${ahead} of ${rounds} rounds`)
}

void main()
