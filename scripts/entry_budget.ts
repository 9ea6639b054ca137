// The build report of `npm test`: the built app's entry (what the browser fetches before the
// home page can run) against its budget. The bench prints the same figures beside its timings.
import { BUDGET, entryOf, kb, overBudget } from './entry'

const entry = entryOf('dist')
console.log(`entry JS ${kb(entry.js.gzip)} gzip in ${entry.js.files.length} file(s) (budget ${kb(BUDGET.jsGzip)} in ${BUDGET.jsFiles}); entry CSS ${kb(entry.css.gzip)} gzip (budget ${kb(BUDGET.cssGzip)})`)
const over = overBudget(entry)
for (const line of over) console.error(line)
process.exit(over.length ? 1 : 0)
