// The build report of `npm test`: the built app's entry (what the browser fetches before the
// home page can run), the merchant console's entry and each member-card page's entry against
// their budget, each console screen in a chunk of its own, and no web-app page running the
// phone app's start. The bench prints the same figures beside its timings.
import { BUDGET, CONSOLE_PAGE, ecardPages, entryOf, kb, overBudget, screenChunkFaults, type Entry } from './entry'
import { STATES } from '../app/hybrid/html/tolvaneapp/js/states'

const line = (what: string, entry: Entry) =>
  `${what}: entry JS ${kb(entry.js.gzip)} gzip in ${entry.js.files.length} file(s) (budget ${kb(BUDGET.jsGzip)} in ${BUDGET.jsFiles}); entry CSS ${kb(entry.css.gzip)} gzip (budget ${kb(BUDGET.cssGzip)})`

const app = entryOf('dist')
const consoleEntry = entryOf('dist', CONSOLE_PAGE)
console.log(line('app', app))
console.log(line('merchant console', consoleEntry))
// the file names of the built screens, as the build names their chunks
const screens = [...new Set(STATES.filter((s) => s.load).map((s) => s.view.split('/').pop()!))]
const over = [
  ...overBudget(app),
  ...overBudget(consoleEntry).map((l) => 'merchant console: ' + l),
  ...screenChunkFaults('dist', consoleEntry, screens),
]
// a page of a web app never runs the phone app's start (the framework's chunk is shared)
const appStartIn = (e: Entry) => app.js.files.filter((f) => e.js.files.includes(f) && !/\/vue-[^/]*\.js$/.test(f))
if (appStartIn(consoleEntry).length) over.push(`merchant console: loads the phone app's entry (${appStartIn(consoleEntry).join(', ')})`)
// the member-card pages keep the same budget, each page its own entry
let largest = { page: '', gzip: 0, files: 0 }
for (const page of ecardPages('dist')) {
  const e = entryOf('dist', page)
  if (e.js.gzip > largest.gzip) largest = { page, gzip: e.js.gzip, files: e.js.files.length }
  for (const l of overBudget(e)) over.push(`${page}: ${l}`)
  const appStart = appStartIn(e)
  if (appStart.length) over.push(`${page}: loads the phone app's entry (${appStart.join(', ')})`)
}
if (largest.page)
  console.log(`member-card pages: the largest entry is ${largest.page}, JS ${kb(largest.gzip)} gzip in ${largest.files} file(s)`)
for (const l of over) console.error(l)
process.exit(over.length ? 1 : 0)
