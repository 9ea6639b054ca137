// The merchant console's dashboard on the bench's phone: a returning merchant (console login,
// the dashboard's caches and the first-start flag kept, an empty HTTP cache) opens the console.
import type { Browser } from 'playwright-core'
import { phoneContext, throttle } from './browser'
import { marks, waitMark, watchScript } from './rounds'

const TIMEOUT = 60_000
/**
 * The route sits after the `#`, so it stays in the browser: the server is asked for index.html
 * alone and the console's own router picks the dashboard.
 */
const PAGE = 'hybrid/html/tolvaneapp/index.html#/shouye'
/** the header's counters and the carousel's first picture, drawn */
const DASHBOARD = 'main.shouye .shouye__count'
const CAROUSEL = 'main.shouye .shouye__slides img'

/**
 * Resolves with the parsed body whatever the HTTP status, so a refusal shows up in the reply's
 * fields; a body that is not JSON rejects.
 */
async function form(url: string, fields: Record<string, string>): Promise<Record<string, any>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json() as Promise<Record<string, any>>
}

/** A console login of the demo shop: its owner's SMS login (through the stand-in's test hooks), handed over. */
export async function benchConsoleLogin(base: string): Promise<{ sellerid: string; checkstr: string }> {
  const mobile = '13900139000'
  // One token runs through the next three requests: it names the captcha to look up, then goes
  // back with that captcha's answer to have the SMS sent, so their order is fixed.
  const { tokenstr } = await form(base + 'openapi/ShopAppWxa/get_tokenstr', { sellerid: 'tvndemo01' })
  const { answer } = (await (await fetch(base + '__standin/captcha?tokenstr=' + tokenstr)).json()) as { answer: string }
  await form(base + 'openapi/ShopAppWxa/sendsms', { sellerid: 'tvndemo01', tokenstr, verifycode: String(answer), mobile })
  const { code } = (await (await fetch(base + '__standin/sms?mobile=' + mobile)).json()) as { code: string }
  const user = await form(base + 'openapi/ShopApp/login', { sellerid: 'tvndemo01', mobile, verifycode_sms: code })
  // Trades the shop user's `userid` and `checkstr` for the console's own pair, which is what the
  // function returns.
  const r = await form(base + 'index.php?g=Tolvane&m=ShopApp&a=get_user_shang_login_info', {
    sellerid: 'tvndemo01',
    userid: String(user.userid),
    checkstr: user.checkstr,
  })
  // `Number` lets both 1 and "1" pass; a missing code becomes NaN and throws.
  if (Number(r.code) !== 1) throw new Error('the bench got no console login')
  return { sellerid: r.sellerid, checkstr: r.checkstr }
}

export interface ConsoleRound {
  fcpMs: number
  dashboardMs: number
  carouselMs: number
  lcpMs: number
}

export async function consoleRound(browser: Browser, base: string, login: { sellerid: string; checkstr: string }): Promise<ConsoleRound> {
  // an earlier visit leaves the console's records in storage
  const earlier = await phoneContext(browser)
  // An init script runs again on each document load, so the null check seeds the login once and
  // leaves alone whatever the console has written since.
  await earlier.addInitScript((l) => {
    if (localStorage.getItem('tolvane_login_info') === null) {
      localStorage.setItem('is_not_first_show920', '1')
      localStorage.setItem('tolvane_login_info', JSON.stringify(l))
    }
  }, login)
  // This visit is neither throttled nor timed; it is there to let the console fill its own
  // storage.
  const first = await earlier.newPage()
  await first.goto(base + PAGE, { timeout: TIMEOUT })
  await first.waitForSelector(CAROUSEL, { timeout: TIMEOUT })
  // A page that keeps polling may not become idle; the timeout is swallowed because the carousel
  // has already been seen.
  await first.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => {})
  // The prefix ends in a dot: a key such as `tolvane.x` is dropped, while `tolvane_login_info`,
  // with its underscore, is kept and carries the login over.
  const kept = await first.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => !k.startsWith('tolvane.'))))
  await earlier.close()

  // A second context rather than a second page: it starts with an empty HTTP cache, and storage is
  // the one thing copied into it.
  const context = await phoneContext(browser)
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, kept)
  const page = await context.newPage()
  await throttle(page)
  // Must be registered before `goto`, as init scripts apply to later navigations; the keys given
  // here are the names waited for and read below.
  await page.addInitScript(watchScript({ dashboard: DASHBOARD, carousel: CAROUSEL }))
  // `commit` returns once the response has begun, leaving the waiting to the marks.
  await page.goto(base + PAGE, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(page, 'dashboard')
  await waitMark(page, 'carousel')
  // The largest paint can still change while pictures arrive, so the marks are read after the
  // network settles or the wait runs out.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => {})
  const m = await marks(page)
  await context.close()
  // A missing first paint becomes NaN, which can't be mistaken for a fast 0; the other two marks
  // rely on the waits above.
  return { fcpMs: m.fcp ?? NaN, dashboardMs: m.dashboard!, carouselMs: m.carousel!, lcpMs: m.lcp }
}
