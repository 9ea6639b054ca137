// What the order tests of a shopper of their own set up through the API: an order of the tea gift
// set (3006) to be paid in the app with WeChat Pay (and the app's payment page opened for it), a
// default delivery address.
import type { Locator, Page } from '@playwright/test'
import { expect, openLoggedIn, topPage, post } from './fixtures'

export interface AppOrder {
  /** the shopper's login with the demo seller: the fields of the shopper's own calls */
  login: Record<string, string>
  /** the order confirmation's reply (its prices) */
  confirmed: Record<string, any>
  orderid: string
  orderno: string
}

/** The shopper logged in, the seller paying in the app (not in its mini program), and the order made. */
export async function orderToPayInApp(page: Page, mobile: string, amount: number): Promise<AppOrder> {
  const who = await openLoggedIn(page, mobile)
  await page.evaluate(() => {
    ;(window as any).__tolvane.app.vue.config.globalProperties.kivoapi.globalData.order_buy_payment_to_mp_weixin = 0
  })
  const login = { sellerid: 'tvndemo01', ...who }
  const confirmed = await post('?g=Tolvane&m=ShopAppWxa&a=order_queren', {
    ...login,
    productid: '3006',
    action: 'direct_buy',
    amount: String(amount),
  })
  expect(confirmed.code).toBe(1)
  const made = await post('?g=Tolvane&m=ShopAppWxa&a=order_add', {
    ...login,
    buyer_memo: '',
    all_price: confirmed.all_price,
    traffic_price: confirmed.traffic_price,
    pay_price: confirmed.pay_price,
    payment: '3',
  })
  expect(made.code).toBe(1)
  return { login, confirmed, orderid: made.orderid, orderno: made.orderno }
}

/** The app's payment page for the order, no balance or coupon taken off. */
export async function openPayment(page: Page, order: AppOrder): Promise<Locator> {
  await page.evaluate(
    (url) => (window as any).__tolvane.tv.navigateTo({ url }),
    `/pages/pay/payment/payment?orderid=${order.orderid}&balance_zengsong_dikou=0&balance_dikou=0&traffic_price=${order.confirmed.traffic_price}&user_coupon_dikou=0`,
  )
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  return pay
}

/** A default delivery address in Pudong for the shopper, saved through the API. */
export async function saveDefaultAddress(login: Record<string, string>, name: string, mobile: string): Promise<void> {
  const saved = await post('?g=Tolvane&m=ShopAppWxa&a=address_save', {
    sellerid: 'tvndemo01',
    ...login,
    action: 'add',
    name,
    mobile,
    area_province: '上海市',
    area_city: '上海市',
    area_district: '浦东新区',
    address: '世纪大道 100 号',
    moren: '1',
  })
  expect(saved.code).toBe(1)
}
