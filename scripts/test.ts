// `npm test`: sets up the browser tests, then the type check, the lint, the unit and page tests, the build,
// the entry's size against its budget and the browser tests, one after the other, stopping at the
// first step that fails. It always ends with the closing count "N passed, N failed" of what ran.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'

const steps: [string, string[]][] = [
  ['browser and fonts', ['tsx', 'scripts/browser_setup.ts']],
  ['type check', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['unit and page tests', ['npm', 'run', '--silent', 'test:unit']],
  ['build', ['npm', 'run', '--silent', 'build']],
  ['entry budget', ['tsx', 'scripts/entry_budget.ts']],
  ['browser tests', ['npm', 'run', '--silent', 'test:e2e']],
]

rmSync('reports', { recursive: true, force: true })
let failed = ''
for (const [name, argv] of steps) {
  const [cmd, ...args] = argv
  const r = spawnSync(cmd === 'tsx' ? 'npx' : cmd, cmd === 'tsx' ? ['tsx', ...args] : args, { stdio: 'inherit' })
  if (r.status !== 0) {
    failed = name
    break
  }
}
if (failed) console.error(`\nstopped: the ${failed} step failed`)
const summary = spawnSync('npx', ['tsx', 'scripts/summary.ts'], { stdio: 'inherit' })
process.exit(failed || summary.status !== 0 ? 1 : 0)
