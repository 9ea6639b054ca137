// Screens whole at 200 % text and at 200 % zoom: figures never broken inside a number nor run
// together, controls never pushed past the screen's edge, short labels never one character to
// a line, and no text cut or overlapping.
import type { Page } from '@playwright/test'
import { test as base, expect, baseUrl, topPage } from './fixtures'
import { loginByApi, openCardPage, openRoute, prepare, screenSettled, Traffic } from './walk'
import { consoleLoginByApi, openConsoleState } from './console-walk'
import { largeText, lastingFaults, textFaults } from './text-fit'
import { fitFaults, webText200, zoom200 } from './fit-check'

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370052' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})
test.use({ isMobile: true })

type Look = 'text' | 'zoom'

/** The phone app takes the phone's text size; the web apps the browser's. */
async function set(page: Page, look: Look, web = false): Promise<void> {
  if (look === 'zoom') await zoom200(page)
  else if (web) await webText200(page)
  else await largeText(page)
}

async function faultsOf(page: Page, root: string, look: Look, shot: string): Promise<string[]> {
  await screenSettled(page)
  const all = async () => [...(await fitFaults(page, root)), ...(await textFaults(page, root))]
  // a fault must hold in two looks apart: a ticker or a swipe turning in between moves its lines
  const faults = await lastingFaults(page, all)
  await page.screenshot({ path: test.info().outputPath(`${shot}-${look}.png`), fullPage: look === 'zoom' })
  return faults
}

// the shopper with a balance, a gift balance and points of their own: three figures side by side
const WITH_MONEY = '13700137000'

const APP_SCREENS: [name: string, path: string, tab: boolean, mobile?: string][] = [
  ['home', '/pages/index/index', true],
  ['user tab', '/pages/tabbar/user', true, WITH_MONEY],
  ['product', '/pages/product/detail?productid=3001', false],
  ['cart', '/pages/cart/cart', false],
  ['deposit', '/pages/user/deposit/deposit', false],
]

for (const look of ['text', 'zoom'] as const) {
  test.describe(`at 200 % ${look}`, () => {
    for (const [name, path, tab, mobile] of APP_SCREENS) {
      test(`the phone app's ${name}`, async ({ page, walkLogin }) => {
        await set(page, look)
        await prepare(page, mobile ? await loginByApi(mobile) : walkLogin)
        const traffic = new Traffic()
        page.on('request', () => traffic.seen())
        await page.goto(baseUrl())
        await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
        if (path !== '/pages/index/index') {
          await traffic.settle(page, 300)
          await openRoute(page, { path, tab })
        }
        await traffic.settle(page, 400)
        expect(await faultsOf(page, '.tv-frame', look, name)).toEqual([])
      })
    }

    test('the card home', async ({ page }) => {
      await set(page, look, true)
      expect(await openCardPage(page, 'hybrid/html/ecardh5/index.html', await loginByApi(WITH_MONEY))).toBe(true)
      expect(await faultsOf(page, 'body', look, 'card-home')).toEqual([])
    })

    test('the console dashboard', async ({ page }) => {
      await set(page, look, true)
      expect(await openConsoleState(page, 'shouye', await consoleLoginByApi())).toBe(true)
      expect(await faultsOf(page, '#kivo', look, 'dashboard')).toEqual([])
    })
  })
}
