import { createWriteStream, mkdirSync } from 'node:fs'
import { serveStandin } from '../scripts/serve'
import { APP_LOG, STANDIN_LOG } from './logs'

// Every browser test talks from one address, logs in many times and mints many captchas:
// the per-address and per-number limits are raised for the run (their own tests check them).
const RUN_LIMITS = {
  STANDIN_LOGIN_PER_MINUTE: '100000',
  STANDIN_SMS_PER_MINUTE: '1000',
  STANDIN_SMS_PER_HOUR: '100000',
  STANDIN_PASSWORD_PER_MINUTE: '1000',
  STANDIN_CAPTCHAS_PER_CLIENT: '100000',
  STANDIN_GUEST_ROWS_PER_CLIENT: '100000',
}

// One stand-in with the built app for the whole run, with its test hooks on.
export default async function globalSetup() {
  const served = await serveStandin({ STANDIN_TEST_HOOKS: '1', ...RUN_LIMITS })
  // the stand-in's output over the whole run, read by the test that looks for credentials in it
  mkdirSync('reports', { recursive: true })
  const out = createWriteStream(STANDIN_LOG)
  served.child.stdout?.pipe(out)
  served.child.stderr?.pipe(out)
  createWriteStream(APP_LOG).end()
  process.env.TOLVANE_BASE_URL = served.url
  return async () => {
    await served.stop()
  }
}
