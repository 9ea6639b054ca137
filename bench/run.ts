// `npm run bench`: a cold and a warm launch of the built app on a slowed phone,
// printed as a table and written to bench/out/results.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serveStandin } from '../scripts/serve'
import { ADDED_LATENCY_MS, CPU_SLOWDOWN, PHONE, launchBrowser, phoneContext, phonePage } from './browser'
import { ENTRY_ROUTE, measureLaunch, type LaunchResult, type Totals } from './measure'
import { kb, table, flatten } from './table'

const here = dirname(fileURLToPath(import.meta.url))

async function main(): Promise<number> {
  const served = await serveStandin()
  const browser = await launchBrowser().catch(async (err) => { await served.stop(); throw err })
  let failed = false
  const results: Record<string, unknown> = {
    when: new Date().toISOString(),
    browser: `Chromium ${browser.version()}`,
    conditions: {
      viewport: `${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}x, touch`,
      cpuSlowdown: CPU_SLOWDOWN,
      addedLatencyMs: ADDED_LATENCY_MS,
      throughput: 'unlimited',
    },
    entryRoute: ENTRY_ROUTE,
  }
  const outDir = join(here, 'out')
  mkdirSync(outDir, { recursive: true })
  try {
    const context = await phoneContext(browser)
    const coldPage = await context.newPage()
    const cold = await measureLaunch(coldPage, served.url, 'cold', join(outDir, 'cold.png'))
    await coldPage.close()
    const warm = await measureLaunch(await context.newPage(), served.url, 'warm', join(outDir, 'warm.png'))
    await context.close()
    results.cold = cold
    results.warm = warm
    printLaunches(cold, warm)
    printRequests(cold)
    printRequests(warm)

    // bench/home.ts: `measureHome(page, baseUrl)` gets a throttled phone page in a fresh
    // context (empty storage), not yet navigated, and resolves with a record of numbers.
    const homeFile = join(here, 'home.ts')
    if (existsSync(homeFile)) {
      const mod = await import(pathToFileURL(homeFile).href)
      if (typeof mod.measureHome === 'function') {
        const homeContext = await phoneContext(browser)
        try {
          const home = await mod.measureHome(await phonePage(homeContext), served.url)
          results.home = home
          console.log('\nHome page (bench/home.ts)')
          console.log(table(['measure', 'value'], flatten(home)))
        } catch (err) {
          failed = true
          results.home = { error: String((err as Error)?.stack ?? err) }
          console.error('\nbench/home.ts failed:', err)
        } finally {
          await homeContext.close()
        }
      }
    }
  } finally {
    await browser.close()
    await served.stop()
  }

  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log(`\nWritten: ${join('bench', 'out', 'results.json')}`)
  return failed ? 1 : 0
}

function printLaunches(cold: LaunchResult, warm: LaunchResult): void {
  const ms = (n: number | null) => (n === null ? '—' : `${n} ms`)
  const bytes = (t: Totals, k: 'js' | 'css') => `${kb(t[k].gzipBytes)} gz (${kb(t[k].bytes)} raw, ${t[k].files} files)`
  const reqs = (t: Totals) => `${t.requests}${t.fromCache ? ` (${t.fromCache} from cache)` : ''}`
  console.log(`\nTolvane launch bench — ${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}x, CPU x${CPU_SLOWDOWN}, +${ADDED_LATENCY_MS} ms latency`)
  console.log(table(['', 'cold launch', 'warm launch'], [
    ['first contentful paint', ms(cold.firstContentfulPaintMs), ms(warm.firstContentfulPaintMs)],
    ['privacy prompt drawn', ms(cold.promptDrawnMs), 'not shown'],
    ['tap "同意并接受" → entry page drawn', ms(cold.acceptToEntryDrawnMs), '—'],
    [`entry page ${ENTRY_ROUTE} drawn`, ms(cold.entryDrawnMs) + ' (incl. the tap)', ms(warm.entryDrawnMs)],
    ['DOMContentLoaded / load', `${ms(cold.domContentLoadedMs)} / ${ms(cold.loadEventMs)}`, `${ms(warm.domContentLoadedMs)} / ${ms(warm.loadEventMs)}`],
    ['— up to the entry page drawn —', '', ''],
    ['JS', bytes(cold.toEntryDrawn, 'js'), bytes(warm.toEntryDrawn, 'js')],
    ['CSS', bytes(cold.toEntryDrawn, 'css'), bytes(warm.toEntryDrawn, 'css')],
    ['requests', reqs(cold.toEntryDrawn), reqs(warm.toEntryDrawn)],
    ['bytes over the network', kb(cold.toEntryDrawn.wireBytes), kb(warm.toEntryDrawn.wireBytes)],
    ['— until the network is quiet —', '', ''],
    ['JS', bytes(cold.settled, 'js'), bytes(warm.settled, 'js')],
    ['CSS', bytes(cold.settled, 'css'), bytes(warm.settled, 'css')],
    ['requests', reqs(cold.settled), reqs(warm.settled)],
    ['bytes over the network', kb(cold.settled.wireBytes), kb(warm.settled.wireBytes)],
  ]))
  console.log('Times: ms from navigation start, taken in the page right after the first frame that shows the element.')
  console.log('Time to the first page drawn: cold = privacy prompt drawn (then tap → entry page); warm = entry page drawn.')
  if (cold.gzipComputed || warm.gzipComputed) {
    console.log('The stand-in sends files uncompressed: "gz" sizes are the response bodies gzipped here (node:zlib, level 6).')
  }
  console.log('Warm launch: same browser context (storage kept, privacy accepted, HTTP cache kept), new tab.')
}

function printRequests(launch: LaunchResult): void {
  console.log(`\nRequests of the ${launch.kind} launch (start: ms from navigation start; entry page drawn at ${launch.entryDrawnMs} ms)`)
  console.log(table(['start', 'method', 'status', 'kind', 'source', 'gz / raw', 'url'], launch.resources.map((r) => [
    `${r.startMs} ms`,
    r.method,
    r.failed ? 'failed' : String(r.status),
    r.kind,
    r.fromCache ? 'cache' : 'network',
    r.kind === 'js' || r.kind === 'css' ? `${kb(r.gzipBytes)} / ${kb(r.bodyBytes)}` : '',
    shortUrl(r.url) + (r.failed ? ` (${r.failed})` : ''),
  ])))
}

const shortUrl = (u: string) => {
  try { const x = new URL(u); return x.pathname + x.search } catch { return u }
}

main().then(
  (code) => process.exit(code),
  (err) => { console.error('bench failed:', err); process.exit(1) },
)
