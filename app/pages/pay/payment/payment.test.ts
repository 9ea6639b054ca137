import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import { globalData } from '@/config/globalData'
import { failureText, handOffPath, payable, successLink } from './payment_logic'
import type { ScriptedDevice } from '@rt/device/headless'
import { findOrder, pendingPayments } from '../../../../standin/data/orders'

/**
 * The running app of the current test. It sits at module level so that the cleanup can reach it
 * even when an assertion throws halfway.
 */
let h: Harness | null = null
// Closes the app and clears the reference, so the next test cannot use a closed harness. The rule
// tests launch nothing, hence the optional call.
afterEach(async () => {
  await h?.close()
  h = null
})

describe('payment rules', () => {
  // The deductions run in order and stop at zero: 10 less a coupon of 15 is -5, which the gift
  // step turns into 0. With 27.9, the coupon leaves 22.9 and the cash 12.90. Results are padded to
  // six characters, so zero has two leading blanks; the third row feeds that padded text back in,
  // where Number ignores the blanks.
  it.each([
    [{ total: '10', coupon: '15', gift: '0', cash: '0' }, '  0.00'],
    [{ total: '100', coupon: '0', gift: '30', cash: '70' }, '  0.00'],
    [{ total: '100', coupon: '0', gift: '  0.00', cash: '  0.00' }, '100.00'],
    [{ total: '27.9', coupon: '5', gift: '0', cash: '10' }, ' 12.90'],
  ])('%o gives %j', (d, want) => {
    expect(payable(d.total, d)).toBe(want)
  })
  // The "requestPayment:fail" prefix is stripped first. What remains counts as cancelled if it
  // contains "canceled" or is exactly "cancel"; other text is appended to the failure message, and
  // an empty one leaves the message bare.
  it.each([
    ['requestPayment:fail canceled', '支付已经取消'],
    ['requestPayment:fail cancel', '支付已经取消'],
    ['requestPayment:fail 余额不足', '支付失败，余额不足'],
    ['', '支付失败'],
  ])('outcome %j', (err, text) => expect(failureText(err)).toBe(text))
  // A string pattern in replace touches the first match only, so the second placeholder survives.
  it('the stored success link gets its first "%orderid%" only; without one the success page', () => {
    expect(successLink('/x?a=%orderid%&b=%orderid%', '88').link).toBe('/x?a=88&b=%orderid%')
    expect(successLink(undefined, '88')).toEqual({ link: '/pages/pay/success/success?orderid=88', fromStore: false })
  })
  // The query is appended unparsed, and an empty one adds no question mark.
  it('the hand-off path carries the query as received', () => {
    expect(handOffPath('orderid=5&recharge=1')).toBe('pages/pay/payment/payment?orderid=5&recharge=1')
    expect(handOffPath('')).toBe('pages/pay/payment/payment')
  })
})

/** An order of user 10009 made through the stand-in, as the order page makes it. */
async function makeOrder(
  x: Harness,
  who: { userid: string; checkstr: string },
  pay?: (r: any) => string,
): Promise<{ orderid: string; reply: any }> {
  const post = async (url: string, fields: Record<string, unknown>) =>
    (
      await x.standin.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      })
    ).json()
  // The confirmation step prices the purchase; its reply supplies the amounts that order_add sends
  // back below.
  const r = await post('/?g=Tolvane&m=ShopAppWxa&a=order_queren', {
    productid: '3002',
    ...who,
    action: 'direct_buy',
    amount: 1,
    sellerid: 'tvndemo01',
  })
  // The optional pay callback replaces the amount left to pay. Returning '0.00' makes an order
  // whose balances already cover it, while the goods and traffic prices stay as quoted.
  const made = await post('/?g=Tolvane&m=ShopAppWxa&a=order_add', {
    buyer_memo: '',
    all_price: r.all_price,
    traffic_price: r.traffic_price,
    pay_price: pay ? pay(r) : r.pay_price,
    sellerid: 'tvndemo01',
    payment: 3,
    ...who,
  })
  return { orderid: made.orderid, reply: r }
}

/**
 * Opens the payment page on a fresh order of user 10009 with the mini-program hand-off switched
 * off. The query is a callback because the order id and quoted prices exist only after the order
 * is made.
 */
async function openPayment(query: (orderid: string, r: any) => string, pay?: (r: any) => string) {
  h = await launchApp({
    before: () => {
      globalData.order_buy_payment_to_mp_weixin = 0
    },
  })
  // Login comes first: its userid and checkstr go with both order requests.
  const who = h.loginAs('10009')
  const { orderid, reply } = await makeOrder(h, who, pay)
  await h.open('/pages/pay/payment/payment?' + query(orderid, reply))
  await h.settle(6)
  return { h, orderid, reply }
}

describe('payment page', () => {
  // Follows an online payment from the chosen type to the paid order, checking that the app only
  // passes the server's signed fields on and reports no payment itself.
  it('pays with WeChat Pay: the provider is asked, its notice reaches the server, the success page shows the paid order', async () => {
    const { h, orderid } = await openPayment(
      (id) => `orderid=${id}&balance_zengsong_dikou=0&balance_dikou=0&traffic_price=8.00&user_coupon_dikou=0`,
    )
    const page = h.page()
    expect(page.show_weixin_pay).toBe(1)
    page.radioChange('wx_pay')
    page.createProductOrderByWX()
    await h.settle(6)
    // Type 3 is what the code sends for WeChat Pay; Alipay goes as 2.
    expect(h.lastSent('ShopAppWxa/order_buy')!.fields).toMatchObject({ orderid, payment_type: '3', trade_type: 'APP', userid: '10009' })
    // the device gets the seven fields as the order information and the signed fields beside it, all of one parsed reply
    const call = (h.device as ScriptedDevice).calls.filter((c) => c.api === 'requestPayment').at(-1)!.args as Record<string, string>
    // The order information is JSON text, so its key order can be checked as well as its content.
    const info = JSON.parse(call.orderInfo)
    expect(Object.keys(info)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    // The signed fields must equal those inside the order information. Values from two different
    // replies would carry a signature that does not match them.
    expect(call).toMatchObject({
      provider: 'wxpay',
      timeStamp: info.timestamp,
      nonceStr: info.noncestr,
      package: info.package,
      signType: 'MD5',
      paySign: info.sign,
    })
    expect(call.timeStamp).toMatch(/^\d{10}$/)
    expect(call.paySign).toMatch(/^[0-9A-F]{32}$/)
    expect(pendingPayments(h.standin.standin.state).find((p) => p.prepayid === info.prepayid)).toMatchObject({ orderid, done: true })
    // the buyer's approval went to the provider, whose notice paid the order; the app sent none
    const paths = h.requests.map((r) => new URL(r.url, location.href).pathname)
    expect(paths.filter((p) => p.startsWith('/paysim/'))).toEqual(['/paysim/pay'])
    expect(paths).not.toContain('/payment/notice')
    expect(h.lastModal()?.content).toBe('支付完成，即将跳转确认')
    await h.press()
    await h.settle(4)
    expect(h.top()?.route).toBe('/pages/pay/success/success')
    expect(h.pageEl()!.textContent).toContain('待发货')
  })

  // The device's outcome is set after the page opens but before paying. For "fail", what is left
  // of the message after the prefix is removed is the word itself, so it appears behind the comma.
  it.each([
    ['cancel', '支付已经取消'],
    ['fail', '支付失败，fail'],
  ] as const)('a payment that ends %s says so and stays', async (outcome, text) => {
    const { h } = await openPayment((id) => `orderid=${id}`)
    ;(h.device as ScriptedDevice).paymentOutcome = outcome
    // Takes the Alipay branch, where the order information is the reply's str as it came and no
    // separate signed fields are passed.
    h.page().radioChange('ali_pay')
    h.page().createProductOrderByWX()
    await h.settle(6)
    expect(h.lastModal()?.content).toBe(text)
    // Staying on the page lets the buyer try again or choose another type.
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
  })

  // The page and the server disagree on purpose: the page still shows an amount, but the server
  // answers "yue", and the server's answer decides.
  it('an order the balances already cover: the server confirms it, "订单不需要支付，已经自动确认", and no provider is asked', async () => {
    // the order was made with its whole amount on the balances; this link carries no deductions
    const { h, orderid } = await openPayment(
      (id) => `orderid=${id}`,
      () => '0.00',
    )
    const page = h.page()
    // Without deductions in the link the page computes a positive amount, so the online road is
    // taken rather than the zero-amount one.
    expect(Number(page.pay_price)).toBeGreaterThan(0)
    page.radioChange('wx_pay')
    page.createProductOrderByWX()
    await h.settle(4)
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '订单不需要支付，已经自动确认', showCancel: false })
    expect((h.device as ScriptedDevice).calls.filter((c) => c.api === 'requestPayment')).toHaveLength(0)
    // Status 1 is reached on the server before the dialog is confirmed; confirming it only
    // navigates.
    expect(findOrder(h.standin.standin.state, orderid)!.status).toBe(1)
    await h.press()
    await h.settle(4)
    expect(h.top()?.route).toBe('/pages/pay/success/success')
    expect(h.top()?.query.orderid).toBe(orderid)
  })

  // Without a type the method returns before any request, so the toast is there without settling.
  // Leaving the transfer choice and coming back must reuse the accounts already loaded.
  it('no type chosen: "请选择支付方式"; the transfer accounts are asked once', async () => {
    const { h } = await openPayment((id) => `orderid=${id}`)
    h.page().createProductOrderByWX()
    expect(h.lastToast()?.title).toBe('请选择支付方式')
    h.page().radioChange('zz_pay')
    await h.settle()
    h.page().radioChange('wx_pay')
    h.page().radioChange('zz_pay')
    await h.settle()
    expect(h.sent('ShopAppWxa/offlinepay_get')).toHaveLength(1)
  })

  it('the remittance date and time start as now, hours and minutes, and go with the transfer', async () => {
    // Only Date is faked. Real timers keep running, so waiting for requests still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March. The clock is set before the page opens because the
    // page takes its starting values from it; the 30 seconds are dropped, leaving 09:05.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 5, 30))
    try {
      const { h, orderid } = await openPayment((id) => `orderid=${id}`)
      const page = h.page()
      expect([page.date, page.time]).toEqual(['2026-03-04', '09:05'])
      page.radioChange('zz_pay')
      await h.settle()
      page.zhuangzhangPay(0)
      await h.settle()
      expect(h.pageEl()!.querySelector<HTMLInputElement>('input[type="time"]')!.value).toBe('09:05')
      page.name = '赵购物'
      page.submitTransfer()
      await h.settle(4)
      // Date and time are joined by one blank into a single field.
      expect(h.lastSent('ShopAppWxa/order_buy')!.fields).toMatchObject({
        orderid,
        payment_type: '6',
        time: '2026-03-04 09:05',
        name: '赵购物',
      })
      expect(h.lastModal()?.title).toBe('提示')
    } finally {
      // Restores the clock even when an assertion fails, so later tests do not run on the fixed
      // date.
      vi.useRealTimers()
    }
  })

  // The link deducts the whole quoted price, so the page arrives at zero, offers no online payment
  // and confirms through the offline request.
  it('a zero amount is confirmed as a transfer without an account, then the stored success link opens once', async () => {
    const { h, orderid } = await openPayment(
      (id, r) => `orderid=${id}&balance_dikou=${r.pay_price}`,
      () => '0.00',
    )
    expect(h.page().pay_price).toBe('  0.00')
    expect(h.page().is_online_pay).toBe(false)
    // Stored before paying, because the link is looked up when the success dialog is confirmed.
    h.store('paysuccess_url', '/pages/user/order_list/order_list?currentTab=0&id=%orderid%')
    h.page().createProductOrderByZZ()
    await h.settle(4)
    const sent = h.lastSent('ShopAppWxa/order_buy')!.fields
    expect(sent).toMatchObject({ payment_type: '6', money: '  0.00' })
    // At zero there is no account to transfer to, so the account fields are left out altogether
    // instead of being sent empty.
    expect(sent).not.toHaveProperty('offlinepayid')
    await h.press()
    await h.settle(4)
    expect(h.top()?.route).toBe('/pages/user/order_list/order_list')
    expect(h.top()?.query.id).toBe(orderid)
    // The link is spent after one use; a removed entry and an emptied one both pass.
    expect(h.stored('paysuccess_url') ?? '').toBe('')
  })

  it('with the mini-program setting the page hands its query over and goes back', async () => {
    h = await launchApp({
      before: () => {
        globalData.order_buy_payment_to_mp_weixin = 1
      },
    })
    h.loginAs('10009')
    // Order 5 need not exist: the page hands over before it reads any order, as the check on
    // order_xiangqing below confirms.
    await h.open('/pages/pay/payment/payment?orderid=5&recharge=1')
    expect(h.lastModal()?.content).toBe('即将跳转到微信中支付')
    await h.press()
    await h.settle()
    const calls = (h.device as ScriptedDevice).calls.filter((c) => c.api === 'launchMiniProgram')
    expect(calls.at(-1)?.args).toMatchObject({
      id: globalData.xiaochengxu_account,
      path: 'pages/pay/payment/payment?orderid=5&recharge=1',
      type: 0,
    })
    expect(h.sent('ShopApp/order_xiangqing')).toHaveLength(0)
    expect(h.top()?.route).not.toBe('/pages/pay/payment/payment')
  })

  // With the outcome "paid" the device plays the mini program's part: it starts the payment with
  // the buyer's login, then approves it at the provider.
  it('paid in the mini program: it starts the payment for the buyer, who approves it at the provider, whose notice pays the order', async () => {
    h = await launchApp({
      before: () => {
        globalData.order_buy_payment_to_mp_weixin = 1
      },
    })
    const who = h.loginAs('10009')
    const { orderid } = await makeOrder(h, who)
    const device = h.device as ScriptedDevice
    device.miniProgramOutcome = 'paid'
    await h.open('/pages/pay/payment/payment?orderid=' + orderid)
    await h.press()
    await h.settle(6)
    // Compares paths only, resolved against the page's address, so a query or host in the recorded
    // URL does not matter.
    const to = (path: string) => h!.requests.filter((r) => new URL(r.url, location.href).pathname === path)
    // Exact equality on the list also proves that the payment was started once and with no further
    // fields.
    expect(to('/paysim/miniprogram/start').map((r) => r.fields)).toEqual([
      { path: 'pages/pay/payment/payment?orderid=' + orderid, userid: '10009', checkstr: who.checkstr },
    ])
    expect(to('/paysim/pay').map((r) => r.fields.provider)).toEqual(['wxpay'])
    const prepayid = JSON.parse(String(to('/paysim/pay')[0].fields.orderInfo)).prepayid
    expect(pendingPayments(h.standin.standin.state).find((p) => p.prepayid === prepayid)).toMatchObject({ orderid, done: true })
    // the app itself never tells the shop server that anything was paid
    expect(to('/payment/notice')).toHaveLength(0)
    expect(findOrder(h.standin.standin.state, orderid)!.status).toBe(1)
    // the phone's WeChat is never handed the login
    const launched = device.calls.filter((c) => c.api === 'launchMiniProgram')
    expect(launched).toHaveLength(1)
    // The whole argument object is searched as text, so the login would be found in the path or in
    // any nested field.
    expect(JSON.stringify(launched[0].args)).not.toContain(who.checkstr)
    expect(h.toasts()).toHaveLength(0)
  })

  // Each row breaks one of the two requests. In both cases the order must stay unpaid and a single
  // toast must appear.
  it.each([
    ['starts its payment', 'POST /paysim/miniprogram/start'],
    ['is approved at the provider', 'POST /paysim/pay'],
  ])('a connection dropped while the mini program %s says "网络异常！", never the request\'s own failure', async (_when, key) => {
    h = await launchApp({
      before: () => {
        globalData.order_buy_payment_to_mp_weixin = 1
      },
    })
    const who = h.loginAs('10009')
    const { orderid } = await makeOrder(h, who)
    ;(h.device as ScriptedDevice).miniProgramOutcome = 'paid'
    // Fails the first matching request only; the key names method and path, so loading the page is
    // unaffected.
    h.standin.standin.fail(key, { times: 1 })
    await h.open('/pages/pay/payment/payment?orderid=' + orderid)
    await h.press()
    await h.settle(6)
    expect(h.toasts().map((t) => t.title)).toEqual(['网络异常！'])
    expect(findOrder(h.standin.standin.state, orderid)!.status).toBe(0)
  })

  it('back from the mini program the page shown reads the payment: the order list shows the order paid', async () => {
    h = await launchApp({
      before: () => {
        globalData.order_buy_payment_to_mp_weixin = 1
      },
    })
    const who = h.loginAs('10009')
    const { orderid } = await makeOrder(h, who)
    // The list is opened first so that it lies beneath the payment page and is what going back
    // reveals.
    await h.open('/pages/user/order_list/order_list?currentTab=0&otype=')
    // Reads the card from the page at each call, finding it by order number, so the second reading
    // sees the re-rendered list.
    const status = () =>
      [...h!.pageEl()!.querySelectorAll('.ocard')]
        .find((c) => c.textContent!.includes(findOrder(h!.standin.standin.state, orderid)!.orderno))
        ?.querySelector('.ocard__status')?.textContent
    expect(status()).toBe('待付款')
    ;(h.device as ScriptedDevice).miniProgramOutcome = 'paid'
    await h.open('/pages/pay/payment/payment?orderid=' + orderid)
    await h.press()
    await h.settle(6)
    expect(findOrder(h.standin.standin.state, orderid)!.status).toBe(1)
    expect(h.top()?.route).toBe('/pages/user/order_list/order_list')
    expect(status()).not.toBe('待付款')
    // Cutting the request log at the payment shows that the list was fetched again afterwards, and
    // not merely when it was first opened.
    const notice = h.requests.findIndex((r) => new URL(r.url, location.href).pathname === '/paysim/pay')
    expect(h.requests.slice(notice).some((r) => r.key === 'ShopAppWxa/order_index')).toBe(true)
  })

  // The second login replaces the owner's before the page opens, so the start request carries user
  // 10001 and is refused before the provider is reached.
  it('the mini program cannot start a payment of someone else\'s order, so its "paid" settles nothing', async () => {
    h = await launchApp({
      before: () => {
        globalData.order_buy_payment_to_mp_weixin = 1
      },
    })
    const owner = h.loginAs('10009')
    const { orderid } = await makeOrder(h, owner)
    h.loginAs('10001')
    ;(h.device as ScriptedDevice).miniProgramOutcome = 'paid'
    await h.open('/pages/pay/payment/payment?orderid=' + orderid)
    await h.press()
    await h.settle(6)
    expect(h.requests.filter((r) => new URL(r.url, location.href).pathname === '/paysim/pay')).toHaveLength(0)
    expect(h.lastToast()?.title).toBe('订单不存在')
    expect(findOrder(h.standin.standin.state, orderid)!.status).toBe(0)
  })
})

describe('recharge', () => {
  // Choices count from zero, so 2 is the third rule. A recharge is made as an order of type 1 with
  // equal total and payable amounts, then paid on the ordinary payment page.
  it("the first rule is chosen; a third rule's amount is sent; the payment page opens with recharge 1", async () => {
    h = await launchApp()
    h.loginAs('10009')
    await h.open('/pages/user/deposit/deposit')
    await h.settle(4)
    expect(h.page().amount).toBe('100.00')
    h.page().choose(2)
    h.page().toRecharge()
    await h.settle(4)
    expect(h.lastSent('ShopAppWxa/order_add')!.fields).toMatchObject({
      all_price: '500.00',
      pay_price: '500.00',
      order_type: '1',
      payment: '3',
    })
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
    expect(h.top()?.rawQuery).toMatch(/^orderid=\d+&recharge=1$/)
  })

  it('no amount: "请选择充值套餐"; a refusal with code 2 shows its modal', async () => {
    // The refusal is scripted before launch and stays unused until an amount is chosen, because an
    // empty amount stops at the toast.
    h = await launchApp({ before: (x) => x.script('ShopAppWxa/order_add', { code: 2, msg: '充值暂停' }) })
    h.loginAs('10009')
    await h.open('/pages/user/deposit/deposit')
    await h.settle(4)
    h.page().amount = ''
    h.page().toRecharge()
    expect(h.lastToast()?.title).toBe('请选择充值套餐')
    h.page().choose(0)
    h.page().toRecharge()
    await h.settle(4)
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '充值暂停', showCancel: true })
  })
})
