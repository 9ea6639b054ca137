// The stand-in in-process for a test file: built fresh before each test and closed after it,
// its actions called as the apps call them (a POST of form fields).
import { afterEach, beforeEach } from 'vitest'
import { buildStandin, type StandinApp } from '../standin/server'

/** The stand-in of the running test (a live binding), set up by `useStandin`. */
export let app: StandinApp

export function useStandin(log: (line: string) => void = () => {}): void {
  beforeEach(async () => {
    app = await buildStandin({ log })
  })
  afterEach(() => app.close())
}

/** Posts the fields (form-encoded) to `module`'s `action`; `query` is added to the address. */
export async function post(
  module: string,
  action: string,
  fields: Record<string, string | number> = {},
  query = '',
  group = 'Tolvane',
): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?g=${group}&m=${module}&a=${action}${query}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json() as Record<string, any>
}

/** The demo shop's console login, handed over to its owner (user 10002). */
export async function consoleLogin(): Promise<{ sellerid: string; checkstr: string }> {
  const r = await post('ShopApp', 'get_user_shang_login_info', {
    sellerid: 'tvndemo01',
    userid: '10002',
    checkstr: app.standin.state.login('10002'),
  })
  return { sellerid: r.sellerid as string, checkstr: r.checkstr as string }
}
