// The merchant console's built states in the walks: each is opened once per kind of walk, as a
// guest and with a console login of the demo shop, on the console's page itself.
import { expect, type FrameLocator, type Page } from '@playwright/test'
import { BUILT_STATES } from '../app/hybrid/html/tolvaneapp/js/states'
import { baseUrl, loginByApi, motionOff, post, recordMessages } from './fixtures'
import { tabRound as tabWalk } from './tab-walk'
import { SETTLE_MS, Traffic, blockPictures, screenSettled } from './walk'

export const consoleStates = BUILT_STATES

/** States that, on success, hand the web view to the address the server gave (the shop's web administration). */
export const LEAVES_CONSOLE: ReadonlySet<string> = new Set(['server'])

/** Whether the page has left the console for another address. */
export const leftConsole = (page: Page) => !page.url().startsWith(consoleAddress(''))

/**
 * Whether a state that hands the web view on (see LEAVES_CONSOLE) has left the console. When it
 * `leaves` (with a console login and a usable reply it does), the walk waits until it has, so that
 * nothing is judged while the page changes.
 */
export async function awaitLeaving(page: Page, state: string, leaves: boolean): Promise<boolean> {
  if (!LEAVES_CONSOLE.has(state)) return false
  if (leaves) await page.waitForURL((u) => !u.href.startsWith(consoleAddress('')), { timeout: SETTLE_MS })
  return leftConsole(page)
}

export type ConsoleLogin = { sellerid: string; checkstr: string } | null

export const consoleAddress = (state: string) => baseUrl() + 'hybrid/html/tolvaneapp/index.html#/' + state

/** A console login of the demo shop, handed over from a real app login of its owner. */
export async function consoleLoginByApi(): Promise<{ sellerid: string; checkstr: string }> {
  const user = await loginByApi('13900139000')
  const r = await post('index.php?g=Tolvane&m=ShopApp&a=get_user_shang_login_info', {
    sellerid: 'tvndemo01',
    userid: user.userid,
    checkstr: user.checkstr,
  })
  if (Number(r.code) !== 1) throw new Error('no console login: ' + JSON.stringify(r))
  return { sellerid: r.sellerid, checkstr: r.checkstr }
}

/**
 * Before the console's first script: not a first start (so no tour), the console login (when
 * given) stored, pictures answered at once with nothing, and a record of every toast and popup.
 */
export async function prepareConsole(page: Page, login: ConsoleLogin): Promise<void> {
  await motionOff(page)
  await blockPictures(page)
  await page.addInitScript((record) => {
    localStorage.setItem('is_not_first_show920', '1')
    if (record) localStorage.setItem('tolvane_login_info', JSON.stringify(record))
  }, login)
  await recordMessages(page, { selector: '.van-toast, .van-dialog' })
}

/**
 * Opens a console state (prepared with this login) and waits for its requests to settle;
 * false when the state handed the page to another address instead.
 */
export async function openConsoleState(page: Page, state: string, login: ConsoleLogin): Promise<boolean> {
  await prepareConsole(page, login)
  const traffic = Traffic.of(page)
  await page.goto(consoleAddress(state))
  await traffic.settle(page, 300)
  if (await awaitLeaving(page, state, !!login)) return false
  await screenSettled(page)
  return true
}

/**
 * Goes to a console state by its address and waits until its screen shows in place of the one
 * shown before. On the console's own page that move is the fragment's alone: `goto` returns at once,
 * before the router has even asked for the new screen's code, and on a busy machine the old screen
 * stays for a while. Fails after `maxMs` naming the state it waited for.
 */
export async function gotoState(page: Page, state: string, maxMs = SETTLE_MS): Promise<void> {
  const token = String(Math.random())
  await page.evaluate((token) => {
    for (const m of document.querySelectorAll('#kivo > *')) if (m.checkVisibility()) m.setAttribute('data-left', token)
  }, token)
  await page.goto(consoleAddress(state))
  await page
    .waitForFunction(
      (token) => [...document.querySelectorAll('#kivo > *')].some((m) => m.getAttribute('data-left') !== token && m.checkVisibility()),
      token,
      { timeout: maxMs },
    )
    .catch((e: unknown) => {
      throw new Error(`the screen of #/${state} did not show within ${maxMs} ms (the page is at ${page.url()})`, { cause: e })
    })
}

/** The console's screen: its text and whether it draws anything. */
export async function consoleScreenState(page: Page): Promise<{ text: string; drawn: boolean }> {
  return page.locator('#kivo').evaluate((el) => {
    const text = (el as HTMLElement).innerText.trim()
    const boxes = [...el.querySelectorAll('img, svg, input, textarea, button, a')].filter((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    return { text, drawn: text.length > 0 || boxes.length > 0 }
  })
}

/**
 * Steps through the console's first-start tour to its last slide, where "开始新旅程" shows: a
 * step taken while the slides still move may not count, so it steps until the end is there.
 */
export async function stepThroughTour(root: Page | FrameLocator): Promise<void> {
  const start = root.getByRole('button', { name: '开始新旅程' })
  const next = root.getByRole('button', { name: '下一页' })
  for (let i = 0; i < 30 && !(await start.isVisible()); i++) {
    // the step that reaches the end disables the button: a click then waiting on it gives up soon
    if (await next.isEnabled()) await next.click({ timeout: 1000 }).catch(() => {})
    await new Promise((r) => setTimeout(r, 200))
  }
  await expect(start).toBeVisible()
}

/** Tab round the console's screen (see tab-walk): the number of its controls, those Tab never reached, those without a ring. */
export async function tabRound(page: Page): Promise<{ controls: number; missed: string[]; ringless: string[] }> {
  const walk = await tabWalk(page, '#kivo')
  return { controls: walk.controls.length, missed: walk.missed, ringless: walk.ringless }
}
