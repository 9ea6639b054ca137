// The member card's home page as a returning member opens it on the bench's phone: the login
// record already in the page's storage, the HTTP cache cold. Measured until the card's face
// and tiles are drawn with the member's values.
import type { Browser } from 'playwright-core'
import { phoneContext, throttle } from './browser'
import { marks, waitMark, watchScript } from './rounds'

const TIMEOUT = 60_000
export const CARD_HOME = 'hybrid/html/ecardh5/index.html'

/** A member's login on the stand-in (its test hooks on), by the demo password and the captcha. */
export async function memberLogin(base: string, account = 'demo10001'): Promise<{ userid: string; checkstr: string }> {
  const post = async (path: string, fields: Record<string, string>) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
    ).json() as Promise<Record<string, any>>
  const { tokenstr } = await post('openapi/ShopAppWxa/get_tokenstr', { sellerid: 'tvndemo01' })
  const { answer } = (await (await fetch(base + '__standin/captcha?tokenstr=' + tokenstr)).json()) as { answer: string }
  const login = await post('openapi/ShopApp/login_by_password', {
    sellerid: 'tvndemo01',
    account,
    password: process.env.STANDIN_DEMO_PASSWORD ?? 'tolvane123',
    tokenstr,
    verifycode: answer,
  })
  if (login.code !== 1) throw new Error('bench: the member could not log in: ' + login.msg)
  return { userid: String(login.userid), checkstr: login.checkstr }
}

export interface CardRound {
  fcpMs: number
  lcpMs: number
  drawnMs: number
}

export async function cardRound(browser: Browser, base: string, login: { userid: string; checkstr: string }): Promise<CardRound> {
  const context = await phoneContext(browser)
  await context.addInitScript((record) => {
    localStorage.setItem('login_info', JSON.stringify(record))
    localStorage.setItem('current_sellerid', 'tvndemo01')
  }, login)
  const page = await context.newPage()
  await throttle(page)
  // drawn: the card's background picture and the member's level in its tile
  await page.addInitScript(watchScript({ drawn: '.home__bg', tile: '.home__tile b:not(:empty)' }))
  await page.goto(base + CARD_HOME, { waitUntil: 'commit', timeout: TIMEOUT })
  await waitMark(page, 'drawn')
  await waitMark(page, 'tile')
  await page.waitForTimeout(500)
  const m = await marks(page)
  await context.close()
  return { fcpMs: m.fcp ?? NaN, lcpMs: m.lcp, drawnMs: Math.max(m.drawn!, m.tile!) }
}
