// Every built screen at text 100 % and 200 % and at zoom 200 %, logged in: at the page's end no
// label lies under a button or bar fixed over the page (the home page's floating service button,
// the phone and home buttons of other screens, the buy bars), and on a screen that has such a
// box every control that takes the focus is clear of it.
import type { Page } from '@playwright/test'
import { expect, baseUrl, topPage } from './fixtures'
import { builtRoutes, loginByApi, openRoute, prepare, screenSettled, Traffic, walkTest as base } from './walk'
import { largeText } from './text-fit'
import { zoom200 } from './fit-check'
import { coveredAtEnd, fixedBoxes, scrollToEnd } from './float-check'
import { focusSightFaults } from './focus-check'

const test = base.extend<{}, { walkLogin: { userid: string; checkstr: string } }>({
  walkLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370054' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})
test.use({ isMobile: true })

type Look = 'text 100 %' | 'text 200 %' | 'zoom 200 %'
const LOOKS: Look[] = ['text 100 %', 'text 200 %', 'zoom 200 %']

/** The phone's text at 200 %, or the screen at 200 % zoom, set before the app's first script. */
async function set(page: Page, look: Look): Promise<void> {
  if (look === 'text 200 %') await largeText(page)
  if (look === 'zoom 200 %') await zoom200(page)
}

async function look(page: Page, path: string, tab: boolean, how: Look): Promise<string[]> {
  await set(page, how)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  if (path !== '/pages/index/index') await openRoute(page, { path, tab })
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  await screenSettled(page)
  await scrollToEnd(page, async () => {
    await traffic.settle(page, 300)
    await screenSettled(page)
  })
  const faults = await coveredAtEnd(page, undefined, true)
  if ((await fixedBoxes(page)) > 0) {
    await page.screenshot({ path: test.info().outputPath('end.png') })
    // Tab round from the page's top
    await page.evaluate(() => document.querySelectorAll('section.tv-page--top *').forEach((el) => el.scrollTop > 0 && (el.scrollTop = 0)))
    faults.push(...(await focusSightFaults(page, 150)))
  }
  return faults
}

for (const route of builtRoutes) {
  test.describe(route.path, () => {
    for (const how of LOOKS) {
      test(`nothing left under a fixed button, ${how}`, async ({ page, walkLogin }) => {
        test.setTimeout(90_000)
        await prepare(page, walkLogin)
        expect(await look(page, route.path, route.tab, how)).toEqual([])
      })
    }
  })
}

// A seller who hides the product list: the board's last post, with its "查看详情>>" at the right,
// is the last block above the copyright, where the floating service button stands.
for (const how of LOOKS) {
  test(`the home page without its product list: the last "查看详情>>" clear of the service button, ${how}`, async ({ page, walkLogin }) => {
    await page.route(/get_shop_option/, async (route) => {
      const res = await route.fetch()
      const reply = await res.json()
      reply.option_list = { ...reply.option_list, wxa_hidden_product_list: 1 }
      await route.fulfill({ response: res, body: JSON.stringify(reply) })
    })
    await prepare(page, walkLogin)
    await set(page, how)
    const traffic = Traffic.of(page)
    await page.goto(baseUrl())
    const home = topPage(page)
    await expect(home.locator('.publish-list__detail').first()).toBeVisible()
    await expect(home.locator('.product-list__item')).toHaveCount(0)
    await expect(home.locator('.home-kefu')).toBeVisible()
    await scrollToEnd(page, async () => {
      await traffic.settle(page, 300)
      await screenSettled(page)
    })
    const faults = await coveredAtEnd(page, undefined, true)
    await page.screenshot({ path: test.info().outputPath('end.png') })
    expect(faults).toEqual([])
    // and by Tab: each control takes the focus clear of the button
    expect(await focusSightFaults(page, 200)).toEqual([])
  })
}
