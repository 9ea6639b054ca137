// Every built screen, as a guest and logged in, with the phone's text at 200 %: no text is cut
// (an ellipsis, a fixed height, a clipped box) and no two texts overlap. A screen joins the walk
// by being built.
import { expect, baseUrl, expectShown, topPage } from './fixtures'
import {
  builtRoutes,
  cardPages,
  loginByApi,
  openCardPage,
  openRoute,
  prepare,
  screenSettled,
  Traffic,
  walkTest as base,
  type Login,
} from './walk'
import { consoleLoginByApi, consoleStates, openConsoleState, type ConsoleLogin } from './console-walk'
import { largeText, lastingFaults, textFaults } from './text-fit'
import { wholeFaults, zoomFaults } from './fit-check'
import type { Page } from '@playwright/test'

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370016' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

// laid out as on a phone: Chromium applies text-size-adjust to such pages only
test.use({ isMobile: true })

async function walk(page: Page, path: string, tab: boolean, login: Login, shot: string): Promise<void> {
  await largeText(page)
  await prepare(page, login)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // the home page goes on loading beneath: its requests are waited for with the route's
  if (path !== '/pages/index/index') await openRoute(page, { path, tab })
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  await screenSettled(page)
  const faults = await wholeFaults(page, '.tv-frame')
  await page.screenshot({ path: test.info().outputPath(shot), fullPage: true })
  expect(faults, `${path} at 200 % text`).toEqual([])
  expect(await zoomFaults(page, '.tv-frame'), `${path} at 200 % zoom`).toEqual([])
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    test('large text, guest', async ({ page }) => {
      await walk(page, route.path, route.tab, null, 'guest.png')
    })
    test('large text, logged in', async ({ page, walkLogin }) => {
      await walk(page, route.path, route.tab, walkLogin, 'logged-in.png')
    })
  })
}

// The screens the walk above opens empty, as a shopper sees them: a product with its buy bar, the
// purchase popup, a cart with a product in it and the order page.
test('large text on the shopping road: product, purchase popup, cart, order page', async ({ page, walkLogin }) => {
  test.setTimeout(90_000)
  await largeText(page)
  await prepare(page, walkLogin)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const look = async (where: string, shot: string) => {
    await traffic.settle(page, 300)
    await screenSettled(page)
    const faults = await wholeFaults(page, '.tv-frame')
    await page.screenshot({ path: test.info().outputPath(shot) })
    expect(faults, `${where} at 200 % text`).toEqual([])
  }
  await openRoute(page, { path: '/pages/product/detail?productid=3001', tab: false })
  const pd = topPage(page)
  await expect(pd.locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')
  await look('the product page', 'product.png')
  await pd.getByRole('button', { name: '加入购物车' }).click()
  await expect(pd.locator('.buy__go')).toBeVisible()
  await look('the purchase popup', 'purchase.png')
  await pd.locator('.buy__go').click()
  await expectShown(page, '添加成功')
  await openRoute(page, { path: '/pages/cart/cart', tab: false })
  await expect(topPage(page).locator('.cart__row').first()).toBeVisible()
  await look('the cart', 'cart.png')
  const tick = topPage(page).locator('.cart__check').first()
  if (!(await tick.isChecked())) await tick.check()
  await topPage(page).locator('.cart__checkout').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(topPage(page).locator('.order-goods__row').first()).toBeVisible()
  await look('the order page', 'order.png')
})

// The web apps at 200 % text: every built state of the merchant console, with and without a console
// login, and every member-card page, as a visitor and logged in.
const webTest = test.extend<{}, { consoleLogin: { sellerid: string; checkstr: string } }>({
  consoleLogin: [
    async ({}, use) => {
      await use(await consoleLoginByApi())
    },
    { scope: 'worker' },
  ],
})

/**
 * Texts a screen cuts with an ellipsis on purpose, by the box that cuts them: the coupon list's
 * names keep to one line, their type beside them (the whole name is the row's title).
 */
const CUT_ON_PURPOSE = ['cp-card__name']

/** The faults of texts cut on purpose, every fault of such a text with them, are left out. */
function leftAfterPurpose(faults: string[]): string[] {
  const purposed = new Set(
    faults
      .filter((f) => CUT_ON_PURPOSE.some((box) => f.endsWith('shortened with an ellipsis in ' + box)))
      .map((f) => f.slice(0, f.indexOf('": ') + 1)),
  )
  return faults.filter((f) => !purposed.has(f.slice(0, f.indexOf('": ') + 1)))
}

async function lookAtWebPage(page: Page, root: string, where: string): Promise<void> {
  const faults = await lastingFaults(page, async () => leftAfterPurpose(await textFaults(page, root)))
  await page.screenshot({ path: test.info().outputPath('large-text.png'), fullPage: true })
  expect(faults, `${where} at 200 % text`).toEqual([])
  expect(leftAfterPurpose(await zoomFaults(page, root)), `${where} at 200 % zoom`).toEqual([])
}

async function walkConsole(page: Page, state: string, login: ConsoleLogin): Promise<void> {
  await largeText(page)
  if (await openConsoleState(page, state, login)) await lookAtWebPage(page, '#kivo', 'console #/' + state)
}

async function walkCard(page: Page, address: string, login: Login): Promise<void> {
  await largeText(page)
  if (await openCardPage(page, address, login)) await lookAtWebPage(page, 'body', address)
}

for (const state of consoleStates) {
  webTest.describe('merchant console #/' + state, () => {
    webTest('large text, no console login', async ({ page }) => {
      await walkConsole(page, state, null)
    })
    webTest('large text, console login', async ({ page, consoleLogin }) => {
      await walkConsole(page, state, consoleLogin)
    })
  })
}

for (const address of cardPages) {
  webTest.describe(address, () => {
    webTest('large text, guest', async ({ page }) => {
      await walkCard(page, address, null)
    })
    webTest('large text, logged in', async ({ page, walkLogin }) => {
      await walkCard(page, address, walkLogin)
    })
  })
}
