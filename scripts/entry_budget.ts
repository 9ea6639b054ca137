// The build report of `npm test`: the built app's entry (what the browser fetches before the
// home page can run) and the merchant console's entry against their budget, and each console
// screen in a chunk of its own. The bench prints the same figures beside its timings.
import { BUDGET, CONSOLE_PAGE, entryOf, overBudget, screenChunkFaults, type Entry } from '../bench/entry'
import { kb } from '../bench/table'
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
for (const l of over) console.error(l)
process.exit(over.length ? 1 : 0)
