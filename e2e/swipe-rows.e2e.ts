// The swipe-to-delete rows of the favourites and the cart: a left swipe opens one row and its
// 删除 is what a tap there reaches, a new touch closes it, and a 删除 reached by Tab is shown
// without a swipe.
import type { Locator, Page } from '@playwright/test'
import { test, expect, addToCartFromHome, openLoggedIn, topPage } from './fixtures'
import { settledAfter } from './walk'

/** A one-finger swipe on the element, from x0 to x1 at its middle height. */
async function swipe(row: Locator, x0: number, x1: number): Promise<void> {
  await row.evaluate(
    (el, [from, to]) => {
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(from)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(to)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(to)], bubbles: true }))
    },
    [x0, x1],
  )
}

/** Whether a tap at the middle of the button reaches the button itself (nothing covers it). */
async function uncovered(button: Locator): Promise<boolean> {
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

async function openFavourites(page: Page): Promise<Locator> {
  await openLoggedIn(page, '13800138000')
  // both lists (products and merchants) answered and drawn before a row is touched or focused:
  // a list drawn again after the focus was put would take the focus with it
  await settledAfter(page, async () => {
    await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/user/keep/keep' }))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/keep/keep')
  })
  const rows = topPage(page).locator('.keep__cell')
  await expect(rows.nth(1)).toBeVisible()
  return rows
}

test('the favourites: a left swipe opens one row and uncovers its 删除; a new touch closes it', async ({ page }) => {
  const rows = await openFavourites(page)
  const first = rows.nth(0).getByRole('button', { name: '删除' })
  expect(await uncovered(first)).toBe(false)
  await swipe(rows.nth(0).locator('.keep__row'), 300, 200)
  await expect.poll(() => uncovered(first)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('favourites-open.png') })
  // a swipe to the right opens nothing, and its touch closed the open row
  await swipe(rows.nth(1).locator('.keep__row'), 200, 300)
  await expect.poll(() => uncovered(first)).toBe(false)
  expect(await uncovered(rows.nth(1).getByRole('button', { name: '删除' }))).toBe(false)
})

test('the favourites: a 删除 reached by Tab is shown without a swipe', async ({ page }) => {
  const rows = await openFavourites(page)
  const second = rows.nth(1).getByRole('button', { name: '删除' })
  await rows.nth(0).locator('.keep__row').focus()
  await expect(rows.nth(0).locator('.keep__row')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(second).toBeFocused()
  await expect.poll(() => uncovered(second)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('favourites-tab.png') })
})

test('the cart: a left swipe on a row uncovers its 删除', async ({ page }) => {
  await openLoggedIn(page, '13600136054')
  await addToCartFromHome(page)
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/cart/cart' }))
  const line = topPage(page).locator('.cart__line').first()
  await expect(line).toBeVisible()
  const del = line.getByRole('button', { name: '删除' })
  expect(await uncovered(del)).toBe(false)
  await swipe(line.locator('.cart__text'), 300, 200)
  await expect.poll(() => uncovered(del)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('cart-open.png') })
})
