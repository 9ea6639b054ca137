import { serveStandin } from '../scripts/serve'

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
  process.env.TOLVANE_BASE_URL = served.url
  return async () => { await served.stop() }
}
