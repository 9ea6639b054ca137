// The keyboard's focus stays in sight and follows the screens: a control that is not shown
// takes no focus, a focused control is not left under a bar fixed over its page, and a move to
// another screen puts the focus on that screen's heading (and a move back where it was).
import { test, expect, addToCartFromHome, openLoggedIn, topPage } from './fixtures'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'
import { focusOnScreen, focusSightFaults } from './focus-check'

test('the phone app: a new page takes the focus on its heading, a page come back to gets it where it was', async ({ page }) => {
  await openLoggedIn(page, '13600136053')
  // A locator is looked up again at each use, so after the move this means the first item of
  // whichever page is then on top.
  const card = topPage(page).locator('.product-list__item').first()
  // Focused and opened by key rather than clicked, so the card surely holds the focus when the
  // page is left; the return is checked against it.
  await card.focus()
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
  // The route attribute may change before the focus has moved, so this polls until something on
  // the top page holds it; the next line then reads what that is.
  await expect.poll(() => focusOnScreen(page, 'section.tv-page--top')).not.toBeNull()
  const on = await focusOnScreen(page, 'section.tv-page--top')
  expect(on, 'the focus is on the heading of the product page').toMatch(/heading|section/)
  await page.screenshot({ path: test.info().outputPath('product-focus.png') })
  // back by keyboard: the focus is on the card that led there
  await topPage(page).getByRole('button', { name: '返回' }).first().focus()
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The home route is awaited first, because the card's locator only means the original card once
  // that page is on top again.
  await expect(card).toBeFocused()
})

test("the console: a move to another state puts the focus on the new screen's heading", async ({ page }) => {
  // The login is put in place before the address is opened, so the console starts with it.
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const row = page.locator('main.members .members__row').first()
  await expect(row).toBeVisible()
  // The pattern is anchored at the start only, so a name that goes on after 现金充值 still matches.
  await row.getByRole('button', { name: /^现金充值/ }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/recharge/)
  // Either the heading or the main region passes; polling gives the new screen time to take the
  // focus after the address changes.
  await expect.poll(() => focusOnScreen(page, '#kivo main')).toMatch(/heading|main/)
})

test.describe('focus in sight', () => {
  test('the product page: the faint header takes no focus, nothing focused sits under the buy bar', async ({ page }) => {
    await openLoggedIn(page, '13600136053')
    await topPage(page).locator('.product-list__item').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
    // The fault check runs once without retrying, so the product's content has to be drawn before
    // it.
    await expect(topPage(page).locator('.pd__name')).toBeVisible()
    expect(await focusSightFaults(page)).toEqual([])
  })

  test('the home page: nothing focused sits under the floating service button', async ({ page }) => {
    await openLoggedIn(page, '13600136053')
    await expect(topPage(page).locator('.product-list__item').first()).toBeVisible()
    expect(await focusSightFaults(page, 200)).toEqual([])
  })

  test("the cart: a row's 删除 shows when it has the focus", async ({ page }) => {
    await openLoggedIn(page, '13600136053')
    // The cart needs a row first: with none there would be no 删除 to focus, and the check would
    // prove nothing about it.
    await addToCartFromHome(page)
    // Moves within the running app instead of loading an address, so the page is not started anew.
    await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/cart/cart' }))
    await expect(topPage(page).locator('.cart__row').first()).toBeVisible()
    expect(await focusSightFaults(page)).toEqual([])
  })

  test('the console member list: no focused button sits under the 添加会员 bar', async ({ page }) => {
    await prepareConsole(page, await consoleLoginByApi())
    await page.goto(consoleAddress('member'))
    // Without a drawn row the list would have no row buttons to test against the bar.
    await expect(page.locator('main.members .members__row').first()).toBeVisible()
    expect(await focusSightFaults(page, 150)).toEqual([])
  })
})
