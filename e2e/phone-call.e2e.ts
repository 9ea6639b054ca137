// A phone call goes to the dialer without taking the app's page away: after the call controls the
// page still answers taps.
import { test, expect, openApp, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** Records every window the page opens (and opens it as asked), before the app's first script. */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = window.open.bind(window)
    const opened: string[] = []
    ;(window as any).__opened = opened
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(String(args[0]) + ' ' + String(args[1] ?? ''))
      return open(...args)
    }
  })
}

/** Taps a control and gives what the tap opened in a window of its own. */
async function callFrom(page: Page, tap: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    ;(window as any).__opened.length = 0
  })
  await tap()
  await expect.poll(() => page.evaluate(() => (window as any).__opened.length)).toBeGreaterThan(0)
  return page.evaluate(() => [...(window as any).__opened])
}

test("the home page's 电话 and its floating 客服 call the number, and the page goes on answering taps", async ({ page }) => {
  await recordOpenedWindows(page)
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  const home = topPage(page)
  await expect(home.locator('.home-address__btn').filter({ hasText: '电话' })).toBeVisible()

  expect(await callFrom(page, () => home.locator('.home-address__btn').filter({ hasText: '电话' }).click())).toEqual([
    'tel:021-58886666 _blank',
  ])
  expect(page.url(), 'the app stays on its own page').not.toMatch(/^tel:/)
  // the next tap works: the icon grid's 商品分类 opens the category page
  await home.locator('.home-icons__item').filter({ hasText: '商品分类' }).click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/index/index')
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the floating 客服 button of the demo seller calls its service number
  expect(await callFrom(page, () => topPage(page).locator('.home-kefu').click())).toEqual(['tel:021-58886666 _blank'])
  await topPage(page).locator('.home-search__box').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/main/search/search')
})
