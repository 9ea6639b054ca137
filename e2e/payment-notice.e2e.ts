import { test, expect, topPage, confirmModal, hook, post } from './fixtures'
import { openPayment, orderToPayInApp } from './app-order'

// a shopper of this test alone: no balances, so the whole amount is paid with WeChat Pay
const MOBILE = '13700990051'

test('an order paid through the WeChat Pay simulator: the page only approves at the provider, whose signed notice pays the order; a notice from the page pays nothing', async ({
  page,
}) => {
  const order = await orderToPayInApp(page, MOBILE, 2)
  const { login: S, confirmed, orderid, orderno } = order
  const paid = async () => (await post('?g=Tolvane&m=ShopAppWxa&a=order_buy_result', { ...S, orderid })).code === 1

  // what the page sends from here on
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(new URL(r.url()).pathname)
  })
  // the prepay id the shop server got from the provider, as the page receives it
  const started = page
    .waitForResponse((r) => r.url().includes('a=order_buy'))
    .then(async (r) => JSON.parse((await r.json()).wxpay_params.parameters).prepayid as string)

  const pay = await openPayment(page, order)
  await expect(pay.locator('.payment__line--due')).toHaveText(new RegExp('应付金额：\\s*' + confirmed.pay_price.replace('.', '\\.') + '$'))
  await pay.getByRole('radio', { name: '微信支付' }).check()
  await pay.getByRole('button', { name: '确认支付' }).click()

  // the simulated WeChat Pay shows the order and the amount the shop server asked the provider for
  const sheet = page.locator('.tv-sheet')
  await expect(sheet.locator('.tv-sheet__title')).toContainText('订单 ' + orderno)
  await expect(sheet.locator('.tv-sheet__title')).toContainText('金额 ¥' + confirmed.pay_price)

  // while it waits, a notice sent from the page itself, bare or with made-up fields, is refused
  const prepayid = await started
  expect(prepayid).toMatch(/^wx[0-9a-f]{24}$/)
  const forgeries: Record<string, string>[] = [
    { prepayid },
    {
      provider: 'wxpay',
      mch_id: 'tvndemo01',
      prepayid,
      out_trade_no: orderno,
      total_fee: String(Math.round(Number(confirmed.pay_price) * 100)),
      nonce_str: 'ab'.repeat(16),
      sign: 'A'.repeat(64),
    },
  ]
  const forged = await page.evaluate(async (fields: Record<string, string>[]) => {
    const replies = []
    for (const f of fields) {
      const res = await fetch('/payment/notice', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(f).toString(),
      })
      replies.push(await res.json())
    }
    return replies
  }, forgeries)
  expect(forged.map((r) => r.code)).toEqual([0, 0])
  expect(await paid()).toBe(false)
  await page.screenshot({ path: 'test-results/payment-notice-sheet.png' })

  await sheet.getByRole('button', { name: '确认支付' }).click()
  await confirmModal(page, '提示', '支付完成，即将跳转确认')
  const done = topPage(page)
  await expect(done).toHaveAttribute('data-route', '/pages/pay/success/success')
  await expect(done.locator('.paid__no')).toHaveText(orderno)
  await expect(done.locator('.paid__status')).toHaveText('待发货')
  expect(await paid()).toBe(true)
  await page.screenshot({ path: 'test-results/payment-notice-paid.png' })

  // the page approved at the provider and sent no notice beyond the two forged ones; the notice that
  // paid the order came from the provider, signed, naming the order, its amount and a nonce
  expect(sent.filter((p) => p.startsWith('/paysim/'))).toEqual(['/paysim/prepay', '/paysim/pay'])
  expect(sent.filter((p) => p === '/payment/notice')).toHaveLength(2)
  const notices = (await hook('requests')).filter(
    (r: any) => r.key === 'POST /payment/notice' && r.fields.out_trade_no === orderno && r.fields.nonce_str !== 'ab'.repeat(16),
  )
  expect(notices).toEqual([
    expect.objectContaining({
      fields: expect.objectContaining({
        provider: 'wxpay',
        mch_id: 'tvndemo01',
        out_trade_no: orderno,
        total_fee: String(Math.round(Number(confirmed.pay_price) * 100)),
        nonce_str: expect.stringMatching(/^[0-9a-f]{32}$/),
        prepayid: '***',
        sign: '***',
      }),
    }),
  ])
})
