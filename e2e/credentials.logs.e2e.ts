// After every other browser test: no credential the stand-in minted or a test typed is in
// the stand-in's output or the app's log, but the SMS code on the stand-in's one [sms] line.
import { readFileSync } from 'node:fs'
import { test, expect, hook } from './fixtures'
import { APP_LOG, STANDIN_LOG } from './logs'

// passwords typed over the run: the demo users', and those the tests set or type
const TYPED_PASSWORDS = [process.env.STANDIN_DEMO_PASSWORD || 'tolvane123', 'walk-pass1']

test('no credential reaches a log line over the browser run', async () => {
  const secrets: string[] = await hook('secrets')
  expect(secrets.length, 'the run minted logins and codes').toBeGreaterThan(0)
  const logs = { standin: readFileSync(STANDIN_LOG, 'utf8'), app: readFileSync(APP_LOG, 'utf8') }
  expect(logs.standin).toContain('[sms] ')
  // a secret stands alone in a line: not inside a longer run of letters and digits. One made of
  // letters and digits alone is then one of the line's runs (looked up at once among thousands);
  // any other is searched for with its own expression, made once
  const all = [...secrets, ...TYPED_PASSWORDS]
  const plain = new Set(all.filter((s) => /^[0-9A-Za-z]+$/.test(s)))
  const others = all
    .filter((s) => !plain.has(s))
    .map((s) => new RegExp(`(^|[^0-9A-Za-z])${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^0-9A-Za-z])`))
  const found: string[] = []
  for (const [name, text] of Object.entries(logs)) {
    for (const line of text.split('\n')) {
      // the stand-in's SMS channel: the code goes to its operator by design
      if (name === 'standin' && /^\[sms\] 1\d{10} code \d{6}$/.test(line)) continue
      const runs = line.match(/[0-9A-Za-z]+/g) ?? []
      if (runs.some((r) => plain.has(r)) || others.some((re) => re.test(line))) found.push(`${name}: ${line.slice(0, 300)}`)
      if (/(checkstr|password|verifycode_sms|oneclicklogin|refresh_token)["']?\s*[:=]\s*["']?(?!\*\*\*)[^"'&\s,}*]{4,}/.test(line))
        found.push(`${name}: ${line.slice(0, 300)}`)
    }
  }
  expect(found).toEqual([])
})
