/*
 * Takes the order page from its link to the payment page, for mall orders and for merchant orders,
 * and checks the requests sent on the way. On opening, a mall order is confirmed through QUEREN;
 * submitting sends ADD, may also store options on the order, and opens the payment page. A
 * merchant order reads its dishes from storage, so tests put them there before the page opens.
 * Tests that call openPay shadow the outer `h` with its result, but it is the outer one that
 * afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const QUEREN = 'ShopAppWxa/order_queren'
const ADD = 'ShopAppWxa/order_add'
const el = (x: Harness) => x.pageEl()!
const click = async (x: Harness, selector: string, text?: string) => {
  const found = [...el(x).querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))
  if (!found) throw new Error('nothing to click: ' + selector + ' ' + (text ?? ''))
  found.click()
  await x.settle()
}

/**
 * Passing null for `user` gives a guest. `before` goes into the launch, so stored carts, map
 * places and scripted replies are there when the page opens. The harness is kept in the outer `h`
 * as soon as it exists, so it is closed even if the open fails.
 */
async function openPay(query: string, user: string | null = '10009', before?: (x: Harness) => void) {
  h = await launchApp({ before })
  if (user) h.loginAs(user)
  await h.open('/pages/order/pay' + (query ? '?' + query : ''))
  await h.settle(8)
  return h
}

describe('order page: shop-mall', () => {
  it('shows the chosen variant as a word of its own after the name, and a municipality once in the address', async () => {
    const h = await openPay('productid=3002&amount=1&action=direct_buy')
    const name = el(h).querySelector('.order-goods__name')!
    expect(name.querySelector('.order-goods__option')!.textContent).toBe('12袋')
    expect(name.textContent).toBe('西湖藕粉 12 袋装 12袋')
    // 上海市 is both province and city of this address; it is shown once, while the geocoding key in
    // the take-away tests has it twice.
    expect(el(h).querySelector('.order-address__where')!.textContent).toBe('上海市浦东新区潍坊路 8 号')
    expect(el(h).querySelector('.order-address__card')!.getAttribute('aria-label')).toBe(
      '收货地址：赵购物 13700137000 上海市浦东新区潍坊路 8 号',
    )
  })

  it('a guest goes to log in and comes back to the same link', async () => {
    const h = await openPay('productid=3002&amount=2', null)
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    // The whole query has to survive the login, or the user would come back to an order without
    // product or amount.
    expect(h.stored('login_last_url')).toBe('/pages/order/pay?productid=3002&amount=2')
    expect(h.sent(QUEREN)).toHaveLength(0)
  })

  it('confirms a direct buy, applies a coupon and the cash balance, and hands the order to payment', async () => {
    const h = await openPay('productid=3002&amount=2&action=direct_buy')
    // Comparing the key list fixes the order of the fields as well as their presence.
    expect(Object.keys(h.lastSent(QUEREN)!.fields)).toEqual(['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid'])
    // These are the options that a later continue_to_pay entry loads.
    expect(h.stored('last_order_pay_option')).toBe(JSON.stringify({ productid: '3002', amount: '2', action: 'direct_buy' }))
    const page = h.page()
    const all = Number(page.all_price)
    expect(el(h).textContent).toContain('赵购物')
    expect(el(h).querySelectorAll('.order-goods__row')).toHaveLength(1)
    // coupon "新人5元券" (5.00)
    await click(h, '.order-deductions__value', '可用')
    const tickets = [...el(h).querySelectorAll('.order-coupons__ticket')]
    const five = tickets.find((t) => t.textContent!.includes('新人5元券'))!
    ;(five.querySelector('.order-coupons__use') as HTMLElement).click()
    await h.settle()
    expect(page.deductions.youhui_diko_price).toBe('5.00')
    const afterCoupon = Number(page.deductions.pay_price)
    // Goods plus delivery minus 5.00; toBeCloseTo absorbs the floating-point error of the sum.
    expect(afterCoupon).toBeCloseTo(all + Number(page.traffic_price) - 5)
    // the cash balance covers it all
    page.onBalance(2, true)
    await h.settle()
    expect(page.deductions.pay_price).toBe('0.00')
    expect(page.deductions.balance_dikou).toBe(afterCoupon.toFixed(2))
    await click(h, '.order-pay__submit')
    await h.settle(4)
    const sent = h.lastSent(ADD)!.fields
    expect(Object.keys(sent)).toEqual([
      'buyer_memo',
      'all_price',
      'traffic_price',
      'pay_price',
      'sellerid',
      'payment',
      'all_product_take_score',
      'ucid',
      'userid',
      'checkstr',
    ])
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
    expect(h.top()?.rawQuery).toBe(
      `orderid=${page.orderid}&balance_zengsong_dikou=0&balance_dikou=${afterCoupon.toFixed(2)}&traffic_price=${page.traffic_price}&user_coupon_dikou=5.00`,
    )
    // The order page leaves the stack, so going back from payment cannot reach an order already
    // placed.
    expect(h.stack()).not.toContain('/pages/order/pay')
  })

  it('a second tap while the order is on its way sends nothing more', async () => {
    const h = await openPay('productid=3002&amount=1')
    const btn = el(h).querySelector<HTMLElement>('.order-pay__submit')!
    btn.click()
    // No await between the two clicks: the second falls while the first order is still unanswered.
    btn.click()
    await h.settle(4)
    expect(h.sent(ADD)).toHaveLength(1)
  })

  it('continue_to_pay loads the stored options and ignores the query', async () => {
    const h = await openPay('productid=3002&amount=3', '10009')
    // The first open stored amount 3; the 9s in this link must lose against it.
    await h.open('/pages/order/pay?continue_to_pay=1&productid=9&amount=9')
    await h.settle(6)
    expect(h.lastSent(QUEREN)!.fields).toMatchObject({ productid: '3002', amount: '3' })
    expect(h.stored('last_order_pay_option')).toBe(JSON.stringify({ productid: '3002', amount: '3' }))
  })

  it('an entry without paysuccess_url removes the stored link; a refused confirmation shows its modal', async () => {
    const h = await openPay('productid=3002&paysuccess_url=' + encodeURIComponent('/pages/user/order_list/order_list?id=%orderid%'))
    // The link is decoded once, and %orderid% stays in it unreplaced at this point.
    expect(h.stored('paysuccess_url')).toBe('/pages/user/order_list/order_list?id=%orderid%')
    h.script(QUEREN, { code: 0, msg: '商品已下架' }, 1)
    // This link has no paysuccess_url, so the one stored by the previous entry must go; otherwise
    // this order would inherit the other order's target.
    await h.open('/pages/order/pay?productid=3002')
    await h.settle(6)
    expect(h.stored('paysuccess_url') ?? '').toBe('')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '商品已下架', showCancel: false })
  })

  it('a cart checkout sends neither action nor amount and orders the cart rows', async () => {
    h = await launchApp()
    const who = h.loginAs('10009')
    // Fills the cart straight on the server, signed with the login's fields, because the checkout
    // link below names the products but carries no amounts.
    const add = (productid: string, amount: number) =>
      h!.standin.inject({
        method: 'POST',
        url: '/?g=Tolvane&m=ShopApp&a=cart_add',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ sellerid: 'tvndemo01', productid, amount: String(amount), ...who }).toString(),
      })
    await add('3002', 1)
    await add('3005', 2)
    // Encoded here and again in the link below, so one decoding of the query still leaves an
    // encoded JSON list.
    const ids = encodeURIComponent(JSON.stringify(['3002', '3005']))
    await h.open('/pages/order/pay?action=from_cart&productid=' + encodeURIComponent(ids))
    await h.settle(8)
    expect(Object.keys(h.lastSent(QUEREN)!.fields)).toEqual(['productid', 'userid', 'checkstr', 'sellerid'])
    expect(el(h).querySelectorAll('.order-goods__row')).toHaveLength(2)
  })

  it('a group buy stores its group options before the payment page opens', async () => {
    const h = await openPay('action=direct_buy&productid=3001&single_price=45.00&amount=1&cuxiao_huodong=velmora&tuansn=T300101')
    expect(h.lastSent(QUEREN)!.fields).toMatchObject({ single_price: '45', cuxiao_type: 'velmora' })
    await click(h, '.order-pay__submit')
    await h.settle(4)
    const opt = h.lastSent('ShopApp/order_add_new_option_by_key_value')!.fields
    // The pairs travel as URI-encoded JSON inside a form field, hence the two steps to read them.
    expect(JSON.parse(decodeURIComponent(opt.order_option_key_and_value_str))).toEqual([
      { key: 'velmora_tuan_flag', value: '1' },
      { key: 'velmora_tuan_tuansn', value: 'T300101' },
    ])
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
  })

  it('pick-up points: nearest first, a chosen point moves to the top and is stored on the order', async () => {
    const h = await openPay('productid=3002')
    const page = h.page()
    expect(page.paixu_shanglist.map((p: any) => p.key)).not.toContain('ZT-009')
    const keys = page.paixu_shanglist.map((p: any) => p.key)
    page.switch2Change(true)
    await h.settle()
    expect(el(h).querySelector('.order-pickup')).not.toBeNull()
    expect(el(h).querySelector('.order-address')).toBeNull()
    page.show_paixu_list(2)
    // The chosen third point trades places with the first: keys 0, 1, 2 become 2, 1, 0. Moving it
    // to the front would give 2, 0, 1.
    expect(page.paixu_shanglist.map((p: any) => p.key)).toEqual([keys[2], keys[1], keys[0]])
    await click(h, '.order-pay__submit')
    await h.settle(4)
    expect(h.lastSent('ZitidianData/new_order_option')!.fields.zitidian_key).toBe(keys[2])
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
  })
})

describe('order page: merchant orders', () => {
  // price_total is a fixed text, 22 × 2 = 44.00, so it fits `total=44.00` for n = 2, the count
  // used below.
  const dish = (n: number) => ({
    productid: '50101',
    name: '美式咖啡',
    img: '/a.png',
    price: '22',
    count: n,
    spec_list: '热,中杯',
    price_total: ' 44.00',
  })

  it('a dine-in order has no address and no fee; its dishes are stored before the cart goes', async () => {
    const h = await openPay('order_type_001=lorvekshang&lorvekshangid=501&total=44.00&is_waimai=0&desk_no=A3', '10009', (x) => {
      // A dine-in cart lies under cart_list_ plus the merchant id; take-away dishes use
      // waimai_list_.
      x.store('cart_list_501', JSON.stringify([dish(2)]))
    })
    expect(el(h).querySelector('.order-address')).toBeNull()
    expect(el(h).textContent).toContain('美式咖啡')
    await click(h, '.order-pay__submit')
    await h.settle(6)
    const add = h.lastSent(ADD)!.fields
    // Dine-in leaves these fields out altogether and does not send them empty.
    expect(add).not.toHaveProperty('area_province')
    expect(add).not.toHaveProperty('traffic_price')
    const opt = h.lastSent('LorvekShangData/order_add_new_option_by_key_value')!.fields
    expect(opt).toMatchObject({ userid: '10009' })
    const pairs = JSON.parse(decodeURIComponent(opt.order_option_key_and_value_str))
    expect(pairs.map((p: any) => p.key)).toEqual([
      'zendrel_order_product_list',
      'zendrel_order_lorvek_shangid',
      'lorvek_order_type',
      'zendrel_current_desk_no',
    ])
    expect(h.top()?.route).toBe('/pages/pay/payment/payment')
    expect(h.top()?.rawQuery).not.toContain('user_coupon_dikou')
    expect(h.stored('cart_list_501') ?? '').toBe('')
  })

  it('a refused options call keeps the cart and the page', async () => {
    const h = await openPay('order_type_001=lorvekshang&lorvekshangid=501&total=44.00&is_waimai=0', '10009', (x) => {
      x.store('cart_list_501', JSON.stringify([dish(2)]))
      // The order itself is not refused, just the storing of its dishes; a cart cleared before
      // that reply would be lost to the user.
      x.script('LorvekShangData/order_add_new_option_by_key_value', { code: 0, msg: '菜品已变化，请重新点单' })
    })
    await click(h, '.order-pay__submit')
    await h.settle(6)
    expect(h.lastToast()?.title).toBe('菜品已变化，请重新点单')
    expect(h.top()?.route).toBe('/pages/order/pay')
    expect(h.stored('waimai_list_501') ?? '').toBe('')
    expect(h.stored('cart_list_501')).not.toBe('')
  })

  it('take-away whose delivery settings are refused: the fee is unknown, said so, and no order goes out', async () => {
    const h = await openPay('order_type_001=lorvekshang&lorvekshangid=501&total=44.00&is_waimai=1', '10009', (x) => {
      x.store('waimai_list_501', JSON.stringify([dish(2)]))
      x.store('shang_501_detail', JSON.stringify({ latitude: '31.24339', longitude: '121.50998', name: '湖畔咖啡' }))
      x.geo.places['上海市上海市浦东新区潍坊路 8 号'] = [{ latitude: 31.23989, longitude: 121.52648 }]
      x.script('waimai:PublicData/get_option_list', { code: 0, msg: '商家未设置配送' })
    })
    expect(h.sent('waimai:PublicData/get_option_list')).toHaveLength(1)
    const page = h.page()
    // the address was geocoded: the fee is what is missing, not the place
    expect(page.order_type_001_lorvekshang_data.waimai_buyer_latitude).toBe(31.23989)
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '暂时无法计算配送费，请稍后再试', showCancel: false })
    await h.press()
    const totals = el(h).querySelector('.order-pay__totals')!.textContent!
    expect(totals).toContain('运费无法计算')
    expect(totals).not.toContain('¥ 0.00')
    // An empty string marks the unknown fee, so it cannot pass for free delivery, and the total
    // stays at the goods' 44.00.
    expect(page.traffic_price).toBe('')
    expect(page.all_price).toBe('44.00')
    await click(h, '.order-pay__submit')
    // Submitting repeats the modal and stops before ADD, so the order cannot go out without its
    // fee.
    expect(h.lastModal()?.content).toBe('暂时无法计算配送费，请稍后再试')
    expect(h.sent(ADD)).toHaveLength(0)
  })

  // From the merchant's stored position the places lie roughly 1.6, 6.2 and 18 km away in a
  // straight line, so they fall in the first tier, the second and outside both.
  it.each([
    // the merchant's tiers: up to 3 km 4 yuan, up to 8 km 9 yuan
    { name: 'within the inner radius', place: { latitude: 31.23989, longitude: 121.52648 }, fee: '4.00', out: false },
    { name: 'between the two radii', place: { latitude: 31.21689, longitude: 121.56748 }, fee: '9.00', out: false },
    { name: 'beyond the outer radius', place: { latitude: 31.118, longitude: 121.388 }, fee: '4.00', out: true },
  ])('take-away $name: the fee from the geocoded default address', async ({ place, fee, out }) => {
    const h = await openPay('order_type_001=lorvekshang&lorvekshangid=501&total=44.00&is_waimai=1', '10009', (x) => {
      x.store('waimai_list_501', JSON.stringify([dish(2)]))
      x.store('shang_501_detail', JSON.stringify({ latitude: '31.24339', longitude: '121.50998', name: '湖畔咖啡' }))
      x.geo.places['上海市上海市浦东新区潍坊路 8 号'] = [place]
    })
    const page = h.page()
    // Beyond the outer radius the fee is still 4.00, so the price alone does not reveal an
    // undeliverable order; the modal does.
    expect(page.traffic_price).toBe(fee)
    // For the 9 yuan tier this is 44 + 9 = 53.00.
    expect(page.all_price).toBe((44 + Number(fee)).toFixed(2))
    if (out) {
      expect(h.lastModal()?.content).toBe('超出配送范围!')
      await h.press()
      await click(h, '.order-pay__submit')
      // On load the phrase is the modal's content; after submitting it is the title, which tells
      // the two modals apart.
      expect(h.lastModal()?.title).toBe('超出配送范围')
      expect(h.sent(ADD)).toHaveLength(0)
    } else {
      await click(h, '.order-pay__submit')
      await h.settle(6)
      // One fee must reach three places unchanged: the order, its stored option and the payment
      // link.
      expect(h.lastSent(ADD)!.fields.traffic_price).toBe(fee)
      const pairs = JSON.parse(
        decodeURIComponent(h.lastSent('LorvekShangData/order_add_new_option_by_key_value')!.fields.order_option_key_and_value_str),
      )
      expect(pairs.find((p: any) => p.key === 'lorvek_waimai_peisong_price').value).toBe(fee)
      expect(h.top()?.rawQuery).toContain('traffic_price=' + fee)
    }
  })
})
