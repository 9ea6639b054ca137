/*
 * Checks the path from the JSON reports and step output to the closing lines of a test run.
 * Fixture reports go through the two readers into tallies, which are then compared field by field,
 * added together, printed as lines and judged as passed or not. One test writes reports into a
 * temporary folder to cover reading them from disk, including a file that is not valid JSON. The
 * last block is a table of step outputs, each with the one line that should be picked from it.
 * `fixture` parses its file anew on each call, so a test may change the object it gets without
 * touching the others.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { add, passed, readBrowserReport, readReports, readUnitReport, summaryLines } from './summary'
import { firstErrorLine } from './step-errors'

// Reports as Vitest and Playwright write them (cut down to what the summary reads), from a run in
// /work/tolvane with one failing and one skipped unit test, a unit test file that does not load,
// and browser tests that fail, pass only on their retry, pass and are skipped.
const fixture = (name: string) => JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8'))
/**
 * Given as the root to both readers, so that absolute paths in the fixtures come out relative
 * (`app/...`, `e2e/...`) wherever the tests themselves run.
 */
const ROOT = '/work/tolvane'

describe('the summary at the end of npm test', () => {
  // The two failures come from different branches: one failed case, and one file marked failed
  // with no failed case in it, which is counted once under the name `(the file)`. Only `where` is
  // made relative to the root; the error text keeps its absolute path.
  it('names each failing unit test by its file and first error line; a file that does not load is a failure', () => {
    const t = readUnitReport(fixture('unit-report.json'), ROOT)
    expect({ passed: t.passed, failed: t.failed, skipped: t.skipped }).toEqual({ passed: 1, failed: 2, skipped: 1 })
    expect(t.failures).toEqual([
      {
        where: 'app/pages/user/myQR/myQR.test.ts',
        name: 'group fails',
        error: 'AssertionError: the reply: expected { a: 1 } to deeply equal { a: 2 }',
      },
      {
        where: 'app/pages/user/setting/setting.test.ts',
        name: '(the file)',
        error: "Cannot find module './nope' imported from /work/tolvane/app/pages/user/setting/setting.test.ts",
      },
    ])
  })

  // The name joins the describe titles and the test's title with ` › `; a suite whose title equals
  // its file is left out, since `where` already gives the file. The number after the colon is the
  // spec's line.
  it('names a failing browser test with its file, line and describe path, its error without colours; a retried pass is flaky, not passed', () => {
    const t = readBrowserReport(fixture('e2e-report.json'), ROOT)
    expect({ passed: t.passed, failed: t.failed, flaky: t.flaky, skipped: t.skipped }).toEqual({
      passed: 1,
      failed: 1,
      flaky: 1,
      skipped: 1,
    })
    expect(t.failures).toEqual([
      { where: 'e2e/fault-walk.e2e.ts:3', name: '/pages/a › HTTP 500, guest', error: 'Error: errors on the console' },
    ])
    // The error is that of the first try that neither passed nor was skipped, so the later passing
    // try does not hide it.
    expect(t.flakies).toEqual([{ where: 'e2e/fault-walk.e2e.ts:4', name: '/pages/a › flaky one', error: 'Error: the first try' }])
    expect(passed(t)).toBe(false)
    // a retried pass alone is named and counted, and does not fail the run
    expect(passed({ ...t, failed: 0, failures: [] })).toBe(true)
  })

  // This failure comes from the report's top-level `errors`, not from its suites. It must add to
  // `failed` as well as to the list, because `passed` looks at the count alone.
  it('counts a browser test file that does not load as a failure, though no test ran', () => {
    const t = readBrowserReport(fixture('e2e-load-error.json'), ROOT)
    expect(t.failed).toBe(1)
    expect(t.failures).toEqual([{ where: 'e2e/chat.e2e.ts:1', name: '(outside any test)', error: "Error: Cannot find module './nowhere'" }])
    expect(passed(t)).toBe(false)
  })

  // The sums are 2 + 1 failed, 1 + 1 passed and 1 + 1 skipped. `add` puts the first tally's
  // failures before the second's, so the unit tests are listed first.
  it('ends with the failures and the flaky tests above the closing line', () => {
    const t = add(readUnitReport(fixture('unit-report.json'), ROOT), readBrowserReport(fixture('e2e-report.json'), ROOT))
    // The error given for the stopped step must not appear in the lines: it is printed only when
    // the tally names no failure, as for a build or a type check.
    expect(summaryLines(t, { step: 'browser tests', error: 'ignored: the tests are named' })).toEqual([
      'failed (3):',
      '  app/pages/user/myQR/myQR.test.ts › group fails',
      '      AssertionError: the reply: expected { a: 1 } to deeply equal { a: 2 }',
      '  app/pages/user/setting/setting.test.ts › (the file)',
      "      Cannot find module './nope' imported from /work/tolvane/app/pages/user/setting/setting.test.ts",
      '  e2e/fault-walk.e2e.ts:3 › /pages/a › HTTP 500, guest',
      '      Error: errors on the console',
      'flaky, passed only on the retry (1), to mend:',
      '  e2e/fault-walk.e2e.ts:4 › /pages/a › flaky one',
      '      Error: the first try',
      'stopped: the browser tests step failed',
      '2 passed, 3 failed, 1 flaky, 2 skipped',
    ])
  })

  it('reads the reports a run left under reports/; a clean run passes, one a step stopped does not', () => {
    const root = mkdtempSync(join(tmpdir(), 'summary-'))
    mkdirSync(join(root, 'reports'))
    const unit = fixture('unit-report.json')
    // Cuts the report down to one clean file with its passed case. The file's status has to change
    // too: left as `failed` with no failed case, it would be counted as a file that does not load.
    unit.testResults = unit.testResults.slice(0, 1)
    unit.testResults[0].status = 'passed'
    unit.testResults[0].assertionResults = unit.testResults[0].assertionResults.filter((c: any) => c.status === 'passed')
    writeFileSync(join(root, 'reports/unit.json'), JSON.stringify(unit))
    // No e2e.json exists yet, and an absent report adds nothing to the tally. Flaky and skipped
    // counts of zero are left out of the closing line.
    const t = readReports(root)
    expect(summaryLines(t)).toEqual(['1 passed, 0 failed'])
    expect(passed(t)).toBe(true)
    // A stopped step fails the run even with no failed test in the tally.
    expect(passed(t, { step: 'build' })).toBe(false)
    // a report cut short by a crash is a failure, not a pass
    writeFileSync(join(root, 'reports/e2e.json'), '{"suites": [')
    // The unparsable file is turned into a report holding a single error without a location, hence
    // `(the run)`. The unit report beside it is still read and adds no failure. The message holds
    // the temporary folder's path, so only its end is matched.
    expect(readReports(root).failures).toEqual([
      { where: '(the run)', name: '(outside any test)', error: expect.stringMatching(/e2e\.json is not a readable report/) },
    ])
  })

  // Each row is a label, a step's output and the line expected from it. The patterns are tried in
  // a fixed order (type checker, lint, Prettier, error words, last line), so a row also shows that
  // no earlier pattern claims its output. With four unformatted files, three are named and the
  // rest become `and 1 more`; an `[error] ` line turns that list off. The build's heading ends in
  // a colon only once its colour codes are removed, and only then is the next line joined to it.
  // In the budget row the first line says `budget` but not `over the budget`, so the second is
  // picked.
  it.each([
    [
      'the type check',
      "app/pages/a.vue(1,7): error TS2322: Type 'string' is not assignable to type 'number'.\n",
      "app/pages/a.vue(1,7): error TS2322: Type 'string' is not assignable to type 'number'.",
    ],
    [
      'the lint, with its file',
      "\n/work/tolvane/app/x.ts\n  1:7  error  'unused' is assigned a value but never used  @typescript-eslint/no-unused-vars\n\n✖ 1 problem (1 error, 0 warnings)\n",
      "/work/tolvane/app/x.ts 1:7  error  'unused' is assigned a value but never used  @typescript-eslint/no-unused-vars",
    ],
    [
      'the lint, a warning alone (no warning is allowed)',
      "\n/work/tolvane/app/a.vue\n  2:3  warning  'v-html' directive can lead to XSS attack  vue/no-v-html\n\n✖ 1 problem (0 errors, 1 warning)\n\nESLint found too many warnings (maximum: 0).\n",
      "/work/tolvane/app/a.vue 2:3  warning  'v-html' directive can lead to XSS attack  vue/no-v-html",
    ],
    [
      'the formatting check, the files it would change',
      'Checking formatting...\n[warn] app/a.vue\n[warn] app/b.ts\n[warn] e2e/c.e2e.ts\n[warn] e2e/d.e2e.ts\n[warn] Code style issues found in 4 files. Run Prettier with --write to fix.\n',
      'not formatted: app/a.vue, app/b.ts, e2e/c.e2e.ts and 1 more (npx prettier --write <file>)',
    ],
    [
      'the formatting check, a file it cannot read',
      "Checking formatting...\n[warn] app/a.vue\n[error] app/y.ts: SyntaxError: '}' expected. (2:1)\n[error]   1 | const b = {\n",
      "[error] app/y.ts: SyntaxError: '}' expected. (2:1)",
    ],
    [
      'the build, with the line after a bare heading',
      'vite v8.4.6 building for production...\n\u001b[31merror during build:\u001b[39m\n[vite]: Rollup failed to resolve import "nope" from "app/main.ts".\n',
      'error during build: [vite]: Rollup failed to resolve import "nope" from "app/main.ts".',
    ],
    [
      'the entry budget, its first broken budget',
      'app: entry JS 63.8 KB gzip in 3 file(s) (budget 60.0 KB in 3)\nentry JS 63.8 KB gzip is over the budget of 60.0 KB\nabout.html: entry JS is in 4 files, more than 3\n',
      'entry JS 63.8 KB gzip is over the budget of 60.0 KB',
    ],
    [
      'a step that says no error: its last line',
      'checking fonts\nchromium missing: run apt-get install chromium\n',
      'chromium missing: run apt-get install chromium',
    ],
  ])('gives the first error line of %s', (_what, output, line) => {
    expect(firstErrorLine(output)).toBe(line)
  })
})
