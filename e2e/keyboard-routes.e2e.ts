// Every built route of the phone app by keyboard alone, as a guest and logged in: Tab reaches
// every control of the screen (everything that answers a tap), each with a visible focus ring,
// every focus is in sight, everything that says it is a control is one (in the Tab order, with a
// name), and every dialog the screen offers holds the focus and closes on
// Escape. A screen joins the walk by being built.
import type { Page } from '@playwright/test'
import { expect, baseUrl, topPage } from './fixtures'
import { builtRoutes, loginByApi, openRoute, prepare, screenSettled, Traffic, type Login, walkTest as base } from './walk'
import { tabRound } from './tab-walk'
import { keyboardFaults } from './focus-check'
import { roleFaults } from './role-check'

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370055' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

async function walk(page: Page, path: string, tab: boolean, login: Login): Promise<void> {
  test.setTimeout(120_000)
  await prepare(page, login)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  if (path !== '/pages/index/index') await openRoute(page, { path, tab })
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  await screenSettled(page)
  const route = (await topPage(page).getAttribute('data-route')) ?? path
  expect(await roleFaults(page, 'section.tv-page--top'), `${route}: control roles`).toEqual([])
  const round = await tabRound(page)
  expect(round.missed, `${route}: controls Tab does not reach`).toEqual([])
  expect(round.ringless, `${route}: focus without a ring`).toEqual([])
  expect(await keyboardFaults(page, 'section.tv-page--top', route)).toEqual([])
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
