// The shopping road by keyboard alone: on the home page, the product page, the cart and the order
// page, Tab reaches every control of the page (everything that answers a tap), each with a
// visible focus ring, and Enter (Space for a tick box) works the one that leads on. Then every
// state of the merchant console and every member-card page: Tab reaches every control, each with
// a visible focus ring.
import type { Page } from '@playwright/test'
import { tabRound, tabTo } from './tab-walk'
import { test, expect, expectShown, motionOff, openLoggedIn, recordMessagesNow, topPage } from './fixtures'
import { cardPages, loginByApi, openCardPage, screenSettled, Traffic, walkTest, type Login } from './walk'
import { consoleLoginByApi, consoleStates, openConsoleState, type ConsoleLogin } from './console-walk'
import { keyboardFaults } from './focus-check'

async function checkPage(page: Page, traffic: Traffic, route: string, shot: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  await screenSettled(page)
  const walk = await tabRound(page)
  expect(walk.controls.length, `${route} has controls`).toBeGreaterThan(2)
  expect(walk.missed, `${route}: controls Tab does not reach`).toEqual([])
  expect(walk.ringless, `${route}: focus without a ring`).toEqual([])
  // the focus as the user sees it, on the page's first control, from the page's top (where a
  // header that changes as the page scrolls shows its first bar)
  await page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('section.tv-page--top')!
    top.querySelector('.tv-page__body')?.scrollTo(0, 0)
    // Tab goes on from the page's start
    if (!top.hasAttribute('tabindex')) top.tabIndex = -1
    top.focus({ preventScroll: true })
  })
  await tabTo(page, topPage(page).locator('[data-kbd="0"]'))
  await page.screenshot({ path: test.info().outputPath(shot) })
  expect(await keyboardFaults(page, 'section.tv-page--top', route)).toEqual([])
}

test('by keyboard: home page → product → add to cart → cart → order page → its submit', async ({ page }) => {
  test.setTimeout(120_000)
  await motionOff(page)
  const traffic = Traffic.of(page)
  await openLoggedIn(page, '13600136031')
  // the home page's first screen and the blocks below it
  await expect(topPage(page).locator('.product-list__item').first()).toBeVisible()
  await checkPage(page, traffic, '/pages/index/index', 'home.png')

  // a banner slide reached by Tab turns into view, with its ring
  await tabTo(page, topPage(page).locator('.swiper-banner__img[role=button]').nth(1))
  const inView = () =>
    page.evaluate(() => {
      const slide = document.activeElement!.getBoundingClientRect()
      const box = document.querySelector('section.tv-page--top .swiper-banner')!.getBoundingClientRect()
      return Math.abs(slide.left - box.left) < 2 && Math.abs(slide.right - box.right) < 2
    })
  await expect.poll(inView, { message: 'the focused slide fills the banner' }).toBe(true)
  await screenSettled(page)
  await page.screenshot({ path: test.info().outputPath('home-banner.png') })

  // Enter on a product card opens its page
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // the demo's tea by its name: a product another test adds may come first in the list
  await tabTo(page, topPage(page).locator('.product-list__item').filter({ hasText: '明前龙井 250g 礼盒' }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(topPage(page).locator('.pd__name')).toHaveText('明前龙井 250g 礼盒')
  await checkPage(page, traffic, '/pages/product/detail', 'product.png')

  // add to the cart: the button opens the purchase popup, whose confirm button adds
  const pd = topPage(page)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await tabTo(page, pd.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  await expect(pd.locator('.buy__go')).toBeVisible()
  await tabTo(page, pd.locator('.buy__go'))
  await page.screenshot({ path: test.info().outputPath('product-popup.png') })
  await recordMessagesNow(page, { selector: '.tv-toast' })
  await page.keyboard.press('Enter')
  await expectShown(page, '添加成功')

  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/cart/cart' }))
  await expect(topPage(page).locator('.cart__row').first()).toBeVisible()
  await checkPage(page, traffic, '/pages/cart/cart', 'cart.png')
  // Space ticks the product, Enter on 结算 goes on with it
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const tick = topPage(page).locator('.cart__check').first()
  await tabTo(page, tick)
  if (!(await tick.isChecked())) await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  await tabTo(page, topPage(page).locator('.cart__checkout'))
  await page.keyboard.press('Enter')

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(topPage(page).locator('.order-goods__row').first()).toBeVisible()
  await checkPage(page, traffic, '/pages/order/pay', 'order.png')
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // the new shopper has no address yet: Enter on 提交订单 gets the page's own answer to that
  await tabTo(page, topPage(page).getByRole('button', { name: '提交订单' }))
  await page.keyboard.press('Enter')
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('请填写收货地址')
  await page.screenshot({ path: test.info().outputPath('order-submitted.png') })
  // and the dialog's button is worked by keyboard too
  await tabTo(page, modal.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(modal).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/pay')
})

// ---- the web apps: every control of a screen reached by Tab, each with its ring

async function checkWebScreen(page: Page, root: string, where: string): Promise<void> {
  const walk = await tabRound(page, root)
  expect(walk.missed, `${where}: controls Tab does not reach`).toEqual([])
  expect(walk.ringless, `${where}: focus without a ring`).toEqual([])
  expect(await keyboardFaults(page, root, where)).toEqual([])
}

const webTest = walkTest.extend<
  {},
  { consoleLogin: { sellerid: string; checkstr: string }; cardLogin: { userid: string; checkstr: string } }
>({
  consoleLogin: [
    async ({}, use) => {
      await use(await consoleLoginByApi())
    },
    { scope: 'worker' },
  ],
  cardLogin: [
    async ({}, use, info) => {
      await use(await loginByApi('1370017' + String(info.workerIndex % 10_000).padStart(4, '0')))
    },
    { scope: 'worker' },
  ],
})

async function keyboardConsole(page: Page, state: string, login: ConsoleLogin): Promise<void> {
  if (await openConsoleState(page, state, login)) await checkWebScreen(page, '#kivo', 'console #/' + state)
}

async function keyboardCard(page: Page, address: string, login: Login): Promise<void> {
  if (await openCardPage(page, address, login)) await checkWebScreen(page, 'body', address)
}

for (const state of consoleStates) {
  webTest.describe('merchant console #/' + state, () => {
    webTest('keyboard, no console login', async ({ page }) => {
      await keyboardConsole(page, state, null)
    })
    webTest('keyboard, console login', async ({ page, consoleLogin }) => {
      await keyboardConsole(page, state, consoleLogin)
    })
  })
}

for (const address of cardPages) {
  webTest.describe(address, () => {
    webTest('keyboard, guest', async ({ page }) => {
      await keyboardCard(page, address, null)
    })
    webTest('keyboard, logged in', async ({ page, cardLogin }) => {
      await keyboardCard(page, address, cardLogin)
    })
  })
}
