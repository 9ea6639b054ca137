// Every console state shows its title: a visible level-one heading, and the page's title (which the
// app's web view shows in its bar) is that heading's text.
import { test, expect } from './fixtures'
import { consoleAddress, consoleLoginByApi, consoleStates, LEAVES_CONSOLE, prepareConsole } from './console-walk'

// login hands the web view to the app's login page; the tour is a first start's (its title is its slides')
const SKIPPED = new Set(['login', 'tour'])

test('every console state shows its level-one heading, and the page is titled with it', async ({ page }) => {
  test.setTimeout(180_000)
  await prepareConsole(page, await consoleLoginByApi())
  const missing: string[] = []
  for (const state of consoleStates.filter((s) => !SKIPPED.has(s) && !LEAVES_CONSOLE.has(s))) {
    // a fresh page for each state: a change of the fragment alone would keep the screen before it in sight for a moment
    await page.goto('about:blank')
    await page.goto(consoleAddress(state))
    const heading = page.locator('#kivo main h1').first()
    await heading.waitFor({ state: 'attached' })
    await expect.poll(async () => (await heading.textContent())?.trim() ?? '', { message: state }).not.toBe('')
    const seen = await heading.evaluate((h) => {
      const r = h.getBoundingClientRect()
      const s = getComputedStyle(h)
      return { width: r.width, height: r.height, visible: s.visibility !== 'hidden' && s.clip === 'auto', text: h.textContent?.trim() }
    })
    if (seen.width <= 1 || seen.height <= 1 || !seen.visible) missing.push(state)
    await expect.poll(() => page.title(), { message: state }).toBe(seen.text?.replace(/\s+/g, ' '))
  }
  expect(missing).toEqual([])
})
