// A "tel:" number in the console and the member-card pages opens the dialler in a window of its
// own, as the phone app does, and the page goes on answering taps.
import { test, expect } from './fixtures'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'
import { loginByApi, openCardPage } from './walk'
import { openedWindows, recordOpenedWindows } from './opened-windows'

test("the console's 拨打电话 dials, and the next tap works", async ({ page }) => {
  await recordOpenedWindows(page)
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const row = page.locator('main.members .members__row').first()
  await row.getByRole('link', { name: /^拨打电话/ }).click()
  await expect.poll(() => openedWindows(page)).toEqual([expect.stringMatching(/^tel:[\d+-]+ _blank$/)])
  expect(page.url()).toMatch(/#\/member$/)
  await row.getByRole('button', { name: /^现金充值/ }).click()
  await expect(page).toHaveURL(/#\/recharge/)
})

test("the card home's 联系商家 number dials, and the next tap works", async ({ page }) => {
  await recordOpenedWindows(page)
  expect(await openCardPage(page, 'hybrid/html/ecardh5/index.html', await loginByApi('13600136054'))).toBe(true)
  const contact = page.locator('a.home__contact[href^="tel:"]')
  await contact.click()
  await expect.poll(() => openedWindows(page)).toEqual([expect.stringMatching(/^tel:.+ _blank$/)])
  expect(page.url()).toMatch(/ecardh5\/index\.html/)
  // Enter on it dials again: the page still answers
  await contact.focus()
  await page.keyboard.press('Enter')
  await expect.poll(async () => (await openedWindows(page)).length).toBe(2)
})
