// `npm test`: sets up the browser tests, then the type check, the formatting (Prettier's check), the
// lint (ESLint, no warning allowed), the unit and page tests, the build,
// the entry's size against its budget and the browser tests, one after the other, stopping at the
// first step that fails. It always ends with the summary (scripts/summary.ts): each failing or flaky
// test with its file and first error line, the step that stopped the run, and "N passed, N failed".
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { firstErrorLine } from './step-errors'

const steps: [string, string[]][] = [
  ['browser and fonts', ['tsx', 'scripts/browser_setup.ts']],
  ['type check', ['npm', 'run', '--silent', 'typecheck']],
  ['format', ['npm', 'run', '--silent', 'format:check']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['unit and page tests', ['npm', 'run', '--silent', 'test:unit']],
  ['build', ['npm', 'run', '--silent', 'build']],
  ['entry budget', ['tsx', 'scripts/entry_budget.ts']],
  ['browser tests', ['npm', 'run', '--silent', 'test:e2e']],
]

/** Runs a step with its output shown as it comes; resolves with its exit status and its output's last part. */
function run(argv: string[], extraEnv: Record<string, string> = {}): Promise<{ status: number; output: string }> {
  const [cmd, ...args] = argv
  const child = spawn(cmd === 'tsx' ? 'npx' : cmd, cmd === 'tsx' ? ['tsx', ...args] : args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    // the tools keep their colours though their output passes through here
    env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...extraEnv },
  })
  let output = ''
  const keep = (chunk: Buffer, to: NodeJS.WriteStream) => {
    to.write(chunk)
    // enough to find the first error of a type check, a lint or a build
    if (output.length < 4_000_000) output += chunk.toString()
  }
  child.stdout.on('data', (c: Buffer) => keep(c, process.stdout))
  child.stderr.on('data', (c: Buffer) => keep(c, process.stderr))
  return new Promise((resolve) => {
    child.on('error', (err) => resolve({ status: 1, output: output + '\nerror: ' + err.message }))
    child.on('close', (code, signal) => resolve({ status: code ?? (signal ? 1 : 0), output }))
  })
}

const started = Date.now()
rmSync('reports', { recursive: true, force: true })
const env: Record<string, string> = {}
for (const [name, argv] of steps) {
  const stepStart = Date.now()
  const r = await run(argv)
  console.log(`(${name}: ${Math.round((Date.now() - stepStart) / 1000)} s)`)
  if (r.status !== 0) {
    env.TOLVANE_STOPPED_STEP = name
    env.TOLVANE_STOPPED_ERROR = firstErrorLine(r.output)
    break
  }
}
console.log(`\n(npm test took ${Math.round((Date.now() - started) / 1000)} s)`)
const summary = await run(['tsx', 'scripts/summary.ts'], env)
process.exit(env.TOLVANE_STOPPED_STEP || summary.status !== 0 ? 1 : 0)
