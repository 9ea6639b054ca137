import { appendFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Page } from '@playwright/test'
import { APP_LOG } from './logs'

export const baseUrl = () => process.env.TOLVANE_BASE_URL as string

/** Calls one of the stand-in's test hooks. */
export async function hook(path: string, body?: unknown): Promise<any> {
  const res = await fetch(
    baseUrl() + '__standin/' + path,
    body === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
  )
  return res.json()
}

/** Opens the app and answers the runtime's privacy prompt with "同意并接受". */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(baseUrl() + (query ? '?' + query : ''))
  await page.getByRole('button', { name: '同意并接受' }).click()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.tv-page:visible')

/** On the home page: opens its `n`th product, puts one into the cart and goes back. */
/** The name the console's product test gives what it adds (with a number after it). */
export const ADDED_PRODUCT = '手绘青瓷杯'

/**
 * The home page's products as the demo has them: one that the console's product test adds
 * (it comes first, being the newest) is passed over, as tests run side by side on one stand-in.
 */
export const demoProducts = (page: Page) => topPage(page).locator('.product-list__item').filter({ hasNotText: ADDED_PRODUCT })

export async function addToCartFromHome(page: Page, n = 0): Promise<void> {
  await demoProducts(page).nth(n).click()
  const pd = topPage(page)
  await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
  await pd.getByRole('button', { name: '加入购物车' }).click()
  await recordMessagesNow(page, { selector: '.tv-toast' })
  await pd.locator('.buy__go').click()
  // a brief toast: recorded as it shows, so that a busy machine cannot miss it
  await expectShown(page, '添加成功')
  await pd.locator('.dh__bar').first().getByRole('button', { name: '返回' }).click()
}

/** Confirms the modal with this title (and this text, when given). */
export async function confirmModal(page: Page, title: string, content?: string | RegExp): Promise<void> {
  const modal = page.getByRole('dialog', { name: title })
  await expect(modal).toBeVisible()
  if (content) await expect(modal.locator('.tv-modal__content')).toHaveText(content)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toBeHidden()
}

/**
 * The captcha's answer. Its picture draws the question as strokes that no script reads, so the
 * test asks the stand-in's test hook for the answer of the token the picture shows.
 */
export async function solveCaptcha(page: Page): Promise<string> {
  const img = topPage(page).getByAltText('图片验证码')
  await expect(img).toHaveAttribute('src', /tokenstr=[a-f0-9]{32}/)
  const tokenstr = /tokenstr=([a-f0-9]{32})/.exec((await img.getAttribute('src'))!)![1]
  return captchaAnswer(tokenstr)
}

/** The answer of a captcha token, from the stand-in's test hook. */
export async function captchaAnswer(tokenstr: string): Promise<string> {
  const { answer } = await hook('captcha?tokenstr=' + tokenstr)
  expect(answer).toMatch(/^-?\d+$/)
  return answer
}

/**
 * Logs in by SMS code on the login page, which must be on top: the number and the captcha's
 * answer, "发送短信" (the countdown starts), the code the stand-in sent, "登陆/注册" and its
 * "登录成功" confirmed. `shot`: where to keep a picture of the filled page before sending.
 */
export async function loginBySms(page: Page, mobile: string, shot?: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入答案').fill(await solveCaptcha(page))
  if (shot) await page.screenshot({ path: shot })
  await withNumber(mobile, async () => {
    await login.getByRole('button', { name: '发送短信' }).click()
    await confirmModal(page, '提示')
    await expect(login.locator('.login__send')).toHaveText(/重新发送\(\d+\)/)
    const { code } = await hook('sms?mobile=' + mobile)
    expect(code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('请输入手机验证码').fill(code)
    await login.getByRole('button', { name: '登陆/注册' }).click()
    // a number seen for the first time is registered by its first login
    await confirmModal(page, '提示', /^(登录成功|注册成功，已登录)$/)
  })
}

/**
 * Runs an SMS login of one number while no other test logs that number in: a new code
 * voids the one before, so two tests sharing a demo user would read each other's codes.
 */
export async function withNumber<T>(mobile: string, run: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `tolvane-e2e-sms-${new URL(baseUrl()).port}-${mobile}.lock`)
  const until = Date.now() + 45_000
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch {
      if (Date.now() > until) throw new Error('another test kept the SMS login of ' + mobile)
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  try {
    return await run()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** A form POST to the stand-in, its JSON reply. */
export async function post(path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(baseUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/** A real login of the demo user on the stand-in, through its captcha and SMS code. */
export async function loginByApi(mobile: string): Promise<{ userid: string; checkstr: string }> {
  const { tokenstr } = await post('openapi/ShopAppWxa/get_tokenstr', { sellerid: 'tvndemo01' })
  const answer = await captchaAnswer(tokenstr)
  return withNumber(mobile, async () => {
    expect((await post('openapi/ShopAppWxa/sendsms', { sellerid: 'tvndemo01', tokenstr, verifycode: String(answer), mobile })).code).toBe(1)
    const { code } = await hook('sms?mobile=' + mobile)
    const login = await post('openapi/ShopApp/login', { sellerid: 'tvndemo01', mobile, verifycode_sms: code })
    expect(login.code).toBe(1)
    return { userid: String(login.userid), checkstr: login.checkstr }
  })
}

/** Opens the app with the login record and the home page's consent already stored, as after an earlier run. */
export async function openLoggedIn(page: Page, mobile: string): Promise<{ userid: string; checkstr: string }> {
  const user = await loginByApi(mobile)
  await openApp(page)
  await page.evaluate((record) => {
    const put = (k: string, v: unknown) => localStorage.setItem('tolvane.app:' + k, JSON.stringify({ v }))
    put('wxa_user_info', JSON.stringify({ ...record, user_openid: '', is_get_userinfo: 0 }))
    put('yinsi_cfg_if_consent905', '1')
  }, user)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  return user
}

/**
 * axe's serious and critical findings inside `within` (by default the page on top, without the
 * runtime's title bar, which is the shell's), leaving out the parts given in `exclude` (parts
 * drawn in the seller's own colours, whose contrast is the seller's choice).
 */
export async function seriousAxeFindings(page: Page, exclude: string[] = [], within = 'section.tv-page--top'): Promise<string[]> {
  let axe = new AxeBuilder({ page }).include(within).exclude('.tv-navbar')
  for (const sel of exclude) axe = axe.exclude(sel)
  const { violations } = await axe.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Motion off, as a user's reduced-motion setting would give: the setting itself, and every
 * transition and animation of the page ended at once (events still fire), so that a screen is
 * judged as it stands, never a toast half faded in or a popup half way up. Before the first script.
 */
export async function motionOff(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.addInitScript(() => {
    const put = () => {
      const style = document.createElement('style')
      style.setAttribute('data-test', 'motion-off')
      style.textContent =
        '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; ' +
        'animation-duration: 0s !important; animation-delay: 0s !important; scroll-behavior: auto !important; }'
      document.head.appendChild(style)
    }
    if (document.head) put()
    else document.addEventListener('DOMContentLoaded', put, { once: true })
  })
}

type MessageWatch = { selector: string; keepEmpty?: boolean; attributes?: boolean }

/** In the page: records the messages `o.selector` matches in `window.__shown` (once per selector). */
function watchMessages(o: MessageWatch): void {
  const w = window as unknown as { __shown?: string[]; __watched?: Set<string> }
  const watched = (w.__watched ??= new Set())
  if (watched.has(o.selector)) return
  watched.add(o.selector)
  const shown = (w.__shown ??= [])
  // a message element may stay and change its text: each new text counts
  const last = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(o.selector)) {
      const text = (el.textContent ?? '').trim()
      if (last.get(el) === text) continue
      last.set(el, text)
      if (text || o.keepEmpty) shown.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: !!o.attributes })
}

/**
 * Before the page's first script: a record of every text shown by the elements `o.selector`
 * matches (toasts, dialogs), so that a message counts however briefly it stayed.
 */
export async function recordMessages(page: Page, o: MessageWatch): Promise<void> {
  await page.addInitScript(watchMessages, o)
}

/** The same record, begun now on the page's document (one opened without it). */
export async function recordMessagesNow(page: Page, o: MessageWatch): Promise<void> {
  await page.evaluate(watchMessages, o)
}

/** The messages recorded so far. */
export const shownMessages = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __shown?: string[] }).__shown ?? [])])

/** Waits until a recorded message holds `text`; the failure lists the messages that were shown. */
export async function expectShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownMessages(page), { message: `a message "${text}" shown` }).toContainEqual(expect.stringContaining(text))
}

/**
 * `E2E_CPU_SLOWDOWN=N` runs the main thread of every test's page N times slower (the browser's own
 * CPU throttling), as on a machine far busier than this one: a way to find the waits that a busy
 * machine outruns. Unset, nothing is slowed.
 */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? '1')

/** Every test's page writes its console (the app's log) to the run's app log. */
export const test = base.extend<{ appLog: void; cpuSlowdown: void }>({
  cpuSlowdown: [
    async ({ page }, use) => {
      if (CPU_SLOWDOWN > 1) {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      }
      await use()
    },
    { auto: true },
  ],
  appLog: [
    async ({ page }, use) => {
      const lines: string[] = []
      page.on('console', (msg) => lines.push(`[${msg.type()}] ${msg.text()}`))
      await use()
      if (lines.length) appendFileSync(APP_LOG, lines.join('\n') + '\n')
    },
    { auto: true },
  ],
})
export { expect }
