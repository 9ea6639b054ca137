// Every built route of the phone app by keyboard alone, as a guest and logged in: Tab reaches
// every control of the screen (everything that answers a tap), each with a visible focus ring,
// every focus is in sight, everything that says it is a control is one (in the Tab order, with a
// name), and every dialog the screen offers holds the focus and closes on
// Escape. Each screen is checked as it opens, then with the phone's text at 200 %, then at 200 %
// zoom. A screen joins the walk by being built.
import type { Page } from '@playwright/test'
import { expect, baseUrl, topPage } from './fixtures'
import { builtRoutes, loginByApi, openRoute, prepare, screenSettled, Traffic, type Login, walkTest as base } from './walk'
import { tabRound } from './tab-walk'
import { keyboardFaults } from './focus-check'
import { roleFaults } from './role-check'
import { largeTextNow } from './text-fit'
import { zoomInstead } from './fit-check'

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370055' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

// laid out as on a phone: Chromium applies the phone's text size (text-size-adjust) to such pages only
test.use({ isMobile: true })

/** The keyboard checks of the screen on top as it is now; `where` names the route and the look. */
async function keyboardLook(page: Page, where: string): Promise<void> {
  await screenSettled(page)
  expect.soft(await roleFaults(page, 'section.tv-page--top'), `${where}: control roles`).toEqual([])
  const round = await tabRound(page)
  expect.soft(round.missed, `${where}: controls Tab does not reach`).toEqual([])
  expect.soft(round.ringless, `${where}: focus without a ring`).toEqual([])
  expect.soft(await keyboardFaults(page, 'section.tv-page--top', where)).toEqual([])
}

async function walk(page: Page, path: string, tab: boolean, login: Login): Promise<void> {
  test.setTimeout(300_000)
  await prepare(page, login)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  if (path !== '/pages/index/index') await openRoute(page, { path, tab })
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  const route = (await topPage(page).getAttribute('data-route')) ?? path
  await keyboardLook(page, route)
  // the same screen, left open, with the text turned up and then zoomed instead
  await largeTextNow(page)
  await traffic.settle(page, 300)
  await keyboardLook(page, `${route} at 200 % text`)
  await zoomInstead(page)
  await traffic.settle(page, 300)
  await keyboardLook(page, `${route} at 200 % zoom`)
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    test('keyboard, guest', async ({ page }) => {
      await walk(page, route.path, route.tab, null)
    })
    test('keyboard, logged in', async ({ page, walkLogin }) => {
      await walk(page, route.path, route.tab, walkLogin)
    })
  })
}
