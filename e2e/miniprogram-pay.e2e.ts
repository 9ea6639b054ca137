/*
 * Follows a cart of two products to the payment page, where the runtime's simulator dialog plays
 * the part of the mini program and reports the order as paid. The app must then come back to the
 * cart, not to the payment page, with the paid goods gone. The login comes first because the saved
 * address uses its result.
 */
import { test, expect, addToCartFromHome, openLoggedIn, topPage, confirmModal } from './fixtures'
import { saveDefaultAddress } from './app-order'

// a shopper of this test's own, so that no other test shares the cart
const MOBILE = '13700137041'

test('paid in the mini program: back in the app the cart shows the paid goods gone', async ({ page }) => {
  test.setTimeout(120_000)
  const login = await openLoggedIn(page, MOBILE)
  await saveDefaultAddress(login, '陈小付', MOBILE)
  // two products into the cart
  for (const n of [0, 1]) {
    await addToCartFromHome(page, n)
    // The home page must be on top again before the next product is added from it.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  }
  await topPage(page).getByText('购物车', { exact: true }).first().click()
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', '/pages/cart/cart')
  await expect(cart.locator('.cart__line')).toHaveCount(2)
  await cart.locator('.cart__all input').check()
  // The number in the button's label confirms that ticking the select-all box took in both lines.
  await cart.getByRole('button', { name: '结算(2)' }).click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order.locator('.order-goods__row')).toHaveCount(2)
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  await confirmModal(page, '提示', '即将跳转到微信中支付')
  const sim = page.getByRole('dialog', { name: '模拟器' })
  // Nothing is paid outside the test: this button reports the payment as done.
  await sim.getByRole('button', { name: '已在小程序中支付' }).click()
  await expect(sim).toBeHidden()

  // back in the app: the cart holds nothing of the paid order
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', '/pages/cart/cart')
  await expect(back.locator('.cart__line')).toHaveCount(0)
  await expect(back.getByRole('button', { name: /结算\(2\)/ })).toHaveCount(0)
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'test-results/miniprogram-pay-cart.png' })
})
