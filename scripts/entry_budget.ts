// The build report of `npm test`: the built app's entry (what the browser fetches before the
// home page can run) against its budget. The bench prints the same figures beside its timings.
import { BUDGET, ecardPages, entryOf, overBudget } from '../bench/entry'
import { kb } from '../bench/table'

const entry = entryOf('dist')
console.log(`entry JS ${kb(entry.js.gzip)} gzip in ${entry.js.files.length} file(s) (budget ${kb(BUDGET.jsGzip)} in ${BUDGET.jsFiles}); entry CSS ${kb(entry.css.gzip)} gzip (budget ${kb(BUDGET.cssGzip)})`)
const over = overBudget(entry)
// the member-card pages keep the same budget, each page its own entry
let largest = { page: '', gzip: 0, files: 0 }
for (const page of ecardPages('dist')) {
  const e = entryOf('dist', page)
  if (e.js.gzip > largest.gzip) largest = { page, gzip: e.js.gzip, files: e.js.files.length }
  for (const line of overBudget(e)) over.push(`${page}: ${line}`)
  // a page of the web app never runs the phone app's start
  const appStart = entry.js.files.filter((f) => e.js.files.includes(f) && !/\/vue-[^/]*\.js$/.test(f))
  if (appStart.length) over.push(`${page}: loads the phone app's entry (${appStart.join(', ')})`)
}
if (largest.page) console.log(`member-card pages: the largest entry is ${largest.page}, JS ${kb(largest.gzip)} gzip in ${largest.files} file(s)`)
for (const line of over) console.error(line)
process.exit(over.length ? 1 : 0)
