// The end of `npm test`: each failing test by its file and first error line, each test that passed
// only on its retry (a flaky test, which does not count as passed), the step that stopped the run,
// and the closing line "N passed, N failed". Read from the unit and browser tests' JSON reports.
import { existsSync, readFileSync } from 'node:fs'
import { isAbsolute, join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'

/** A test that did not pass: where it is, its name, the first line of its error. */
export type Miss = { where: string; name: string; error: string }

export type Tally = { passed: number; failed: number; flaky: number; skipped: number; failures: Miss[]; flakies: Miss[] }

// the parts of the reports read here
type UnitReport = {
  testResults?: {
    name: string
    status: string
    message?: string
    assertionResults?: { fullName?: string; title: string; status: string; failureMessages?: string[] }[]
  }[]
}
type TryResult = { status: string; error?: { message?: string }; errors?: { message?: string }[] }
type Suite = {
  title: string
  file?: string
  specs?: { title: string; file?: string; line?: number; tests?: { status: string; results?: TryResult[] }[] }[]
  suites?: Suite[]
}
type BrowserReport = {
  config?: { rootDir?: string }
  suites?: Suite[]
  errors?: { message?: string; location?: { file?: string; line?: number } }[]
}

const empty = (): Tally => ({ passed: 0, failed: 0, flaky: 0, skipped: 0, failures: [], flakies: [] })

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g

/** The first line of an error that says something, without colours. */
export function firstLine(text: string | undefined): string {
  const line = (text ?? '')
    .replace(ANSI, '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l !== '')
  return line ?? '(no error message)'
}

const shortPath = (file: string, root: string) => (isAbsolute(file) ? relative(root, file) : file)

/** A Vitest JSON report. A file that did not load counts as one failure, named by its file. */
export function readUnitReport(report: UnitReport, root: string): Tally {
  const t = empty()
  for (const file of report.testResults ?? []) {
    const where = shortPath(String(file.name), root)
    const cases = file.assertionResults ?? []
    if (file.status === 'failed' && !cases.some((c) => c.status === 'failed')) {
      t.failed++
      t.failures.push({ where, name: '(the file)', error: firstLine(file.message) })
    }
    for (const c of cases) {
      if (c.status === 'passed') t.passed++
      else if (c.status === 'failed') {
        t.failed++
        t.failures.push({ where, name: c.fullName ?? c.title, error: firstLine(c.failureMessages?.[0]) })
      } else t.skipped++
    }
  }
  return t
}

/**
 * A Playwright JSON report. A test that passed on its retry is flaky, named with the error of the
 * try that failed; an error outside any test (a file that does not load, the global set-up) is a failure.
 */
export function readBrowserReport(report: BrowserReport, root: string): Tally {
  const t = empty()
  const testDir: string = report.config?.rootDir ?? join(root, 'e2e')
  const where = (file: string, line?: number) => shortPath(join(testDir, file), root) + (line ? ':' + line : '')
  const walk = (suite: Suite, titles: string[]) => {
    const inner = suite.file && suite.title === suite.file ? titles : [...titles, suite.title]
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const results = test.results ?? []
        const failedTry = results.find((r) => r.status !== 'passed' && r.status !== 'skipped')
        const miss = () => ({
          where: where(spec.file ?? suite.file ?? '', spec.line),
          name: [...inner, spec.title].filter(Boolean).join(' › '),
          error: firstLine(failedTry?.error?.message ?? failedTry?.errors?.[0]?.message ?? failedTry?.status),
        })
        if (test.status === 'expected') t.passed++
        else if (test.status === 'skipped') t.skipped++
        else if (test.status === 'flaky') {
          t.flaky++
          t.flakies.push(miss())
        } else {
          t.failed++
          t.failures.push(miss())
        }
      }
    }
    for (const s of suite.suites ?? []) walk(s, inner)
  }
  for (const s of report.suites ?? []) walk(s, [])
  for (const e of report.errors ?? []) {
    t.failed++
    const loc = e.location
    t.failures.push({
      where: loc?.file ? shortPath(loc.file, root) + (loc.line ? ':' + loc.line : '') : '(the run)',
      name: '(outside any test)',
      error: firstLine(e.message),
    })
  }
  return t
}

export function add(a: Tally, b: Tally): Tally {
  return {
    passed: a.passed + b.passed,
    failed: a.failed + b.failed,
    flaky: a.flaky + b.flaky,
    skipped: a.skipped + b.skipped,
    failures: [...a.failures, ...b.failures],
    flakies: [...a.flakies, ...b.flakies],
  }
}

/** At most this many tests are named in each list; the reports hold the rest. */
const LISTED = 100

/**
 * The closing lines: the failing tests, the flaky ones, the step that stopped the run (with the
 * first error line of its output), then "N passed, N failed" and the flaky and skipped counts.
 */
export function summaryLines(t: Tally, stopped?: { step: string; error?: string }): string[] {
  const lines: string[] = []
  const list = (title: string, misses: Miss[]) => {
    if (!misses.length) return
    lines.push(title)
    for (const m of misses.slice(0, LISTED)) lines.push(`  ${m.where} › ${m.name}`, `      ${m.error}`)
    if (misses.length > LISTED) lines.push(`  … and ${misses.length - LISTED} more (reports/unit.json, reports/e2e.json)`)
  }
  list(`failed (${t.failures.length}):`, t.failures)
  list(`flaky, passed only on the retry (${t.flakies.length}), to mend:`, t.flakies)
  // a step whose tests are named above needs no line of its output
  if (stopped) lines.push(`stopped: the ${stopped.step} step failed` + (stopped.error && !t.failures.length ? `: ${stopped.error}` : ''))
  lines.push(`${t.passed} passed, ${t.failed} failed` + (t.flaky ? `, ${t.flaky} flaky` : '') + (t.skipped ? `, ${t.skipped} skipped` : ''))
  return lines
}

/**
 * Whether the run passed: nothing failed and no step stopped it. A test that needed its retry
 * is named above the closing line and counted apart, to be mended, without failing the run.
 */
export const passed = (t: Tally, stopped?: unknown) => !stopped && t.failed === 0

function readJson(path: string): (UnitReport & BrowserReport) | null {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return { errors: [{ message: `${path} is not a readable report` }] }
  }
}

/** The tally of both reports under `reports/` (those that exist). */
export function readReports(root = process.cwd()): Tally {
  let t = empty()
  const unit = readJson(join(root, 'reports/unit.json'))
  if (unit) t = add(t, readUnitReport(unit, root))
  const browser = readJson(join(root, 'reports/e2e.json'))
  if (browser) t = add(t, readBrowserReport(browser, root))
  return t
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // `scripts/test.ts` names the step that stopped the run (and its first error line) in the environment
  const step = process.env.TOLVANE_STOPPED_STEP
  const stopped = step ? { step, error: process.env.TOLVANE_STOPPED_ERROR || undefined } : undefined
  const t = readReports()
  for (const line of summaryLines(t, stopped)) console.log(line)
  process.exit(passed(t, stopped) ? 0 : 1)
}
