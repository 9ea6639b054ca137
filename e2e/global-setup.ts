import { serveStandin } from '../scripts/serve'

// One stand-in with the built app for the whole run, with its test hooks on.
export default async function globalSetup() {
  const served = await serveStandin({ STANDIN_TEST_HOOKS: '1' })
  process.env.TOLVANE_BASE_URL = served.url
  return async () => { await served.stop() }
}
