// Small things of the console seen whole: its page icon, the picture of a member without one, the
// academy's rows as text, names and counts kept whole on their buttons, the tour filling the screen.
import type { Page } from '@playwright/test'
import { test, expect, baseUrl, post } from './fixtures'
import { consoleAddress, consoleLoginByApi } from './console-walk'

test.use({ viewport: { width: 375, height: 812 } })

/** The console with its login and no tour, pictures loaded for real; every answer of 400 or more is kept. */
async function openConsole(page: Page, state: string, tour = false): Promise<string[]> {
  const login = await consoleLoginByApi()
  // The init script runs before the page's own scripts on each load, so the login is also in place
  // after a later `goto` in the same test.
  await page.addInitScript(
    ({ record, tour }) => {
      if (!tour) localStorage.setItem('is_not_first_show920', '1')
      localStorage.setItem('tolvane_login_info', JSON.stringify(record))
    },
    { record: login, tour },
  )
  // The listener is attached before `goto`, so failures of the first load count too. The caller
  // gets this same array, which goes on filling after the return.
  const broken: string[] = []
  page.on('response', (r) => {
    if (r.status() >= 400) broken.push(r.status() + ' ' + new URL(r.url()).pathname)
  })
  await page.goto(consoleAddress(state))
  return broken
}

/** How many lines the text of each matched element takes. */
const linesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      // A range gives a box for each piece of text on each line, so the distinct tops are the
      // lines. Rounding joins pieces a fraction apart: tops 100.2, 100.4 and 118 give the set
      // {100, 118}, thus 2 lines. Boxes without width are dropped.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      return [el.textContent?.trim(), tops.size] as const
    }),
  )

test('the console page has its icon, and a member without a picture shows the placeholder picture', async ({ page }) => {
  const broken = await openConsole(page, 'gift')
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  // the redemption of a claim the server does not know: the member's picture stays the placeholder
  await page.evaluate(() => {
    // `pushState` fires no `popstate` itself, so the event is dispatched by hand, carrying the new
    // entry's state with its params.
    history.pushState({ params: { yuid: '999999' }, reload: 'mends' }, '', '#/gift_list')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  // The `href` property is the resolved absolute address, which the request and the prefix check
  // below need; the attribute could be relative.
  const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
  const res = await page.request.get(icon)
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/png'])
  expect(icon.startsWith(baseUrl() + 'hybrid/html/tolvaneapp/')).toBe(true)
  const placeholder = page.locator('img[src="images/pho.png"]').first()
  await expect(placeholder).toBeVisible()
  // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, which an element
  // merely being visible would not reveal.
  await expect.poll(() => placeholder.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(broken.filter((b) => !b.includes('/index.php'))).toEqual([])
})

test('the QR kinds and the coupon counts keep their words and figures whole', async ({ page }) => {
  await openConsole(page, 'xiu')
  await expect(page.locator('.xiu__kinds button')).toHaveCount(4)
  // Text and line count stay paired, so a failure names the button that wrapped.
  expect((await linesOf(page, '.xiu__kinds button')).filter(([, n]) => n !== 1)).toEqual([])
  // Going through a blank page forces a full load; a change of the fragment alone would not reload
  // the document.
  await page.goto('about:blank')
  await page.goto(consoleAddress('statistics'))
  await expect(page.locator('.cp-card__count').first()).toBeVisible()
  const counts = await linesOf(page, '.cp-card__count')
  // Without a match the filter below would be empty as well and pass having checked nothing.
  expect(counts.length).toBeGreaterThan(0)
  expect(counts.filter(([, n]) => n !== 1)).toEqual([])
  await page.screenshot({ path: 'test-results/console-coupon-counts.png' })
})

test("the academy's rows show the articles' text, never their markup", async ({ page }) => {
  await openConsole(page, 'yingxiao_index')
  const lines = page.locator('.academy-rows__text')
  await expect(lines.first()).toBeVisible()
  const texts = await lines.allTextContents()
  // A letter must follow `<` or `</` directly: `<p` is caught, "3 < 5" is not.
  expect(texts.filter((t) => /<\/?[a-z]/i.test(t))).toEqual([])
  expect(texts.some((t) => t.trim() !== '')).toBe(true)
})

test('the tour fills an 812 px screen: no band below its slides', async ({ page }) => {
  await openConsole(page, 'tour', true)
  const slide = page.locator('.tour__slide').first()
  await expect(slide).toBeVisible()
  await expect.poll(() => slide.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812)
  await page.screenshot({ path: 'test-results/console-tour-812.png' })
})

test('once the card counts uses, the cashier takes and shows uses', async ({ page }) => {
  const login = await consoleLoginByApi()
  const config = (balance_type: string) =>
    post('index.php?g=Tolvane&m=Shang&a=set_supplier_card_config&action=set', {
      ...login,
      balance_type,
      balance1: '10',
      score1: '1',
      score2: '100',
      balance2: '1',
    })
  await openConsole(page, 'cash_integral')
  try {
    await page.getByLabel(/次卡/).check()
    await page.getByRole('button', { name: '保存' }).click()
    // The toast confirms the save before the page is left, which could otherwise cut the request
    // off.
    await expect(page.locator('.van-toast')).toContainText('保存成功')
    await page.goto('about:blank')
    await page.goto(consoleAddress('member'))
    await page
      .getByRole('button', { name: /消费收银/ })
      .first()
      .click()
    const till = page.locator('main.cashier')
    await expect(till.getByLabel('消费金额（次）')).toBeVisible()
    // Uses show as a whole number: "12 次" matches, "12.50 次" does not.
    await expect(till).toContainText(/当前余额：\d+ 次/)
    await page.screenshot({ path: 'test-results/console-cashier-uses.png' })
  } finally {
    // The card setting outlives the page, so type 0 is set through the API even when a step above
    // fails.
    expect((await config('0')).code).toBe(1)
  }
})
