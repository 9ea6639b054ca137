/*
 * Checks the order page's calculations with plain values, without a page or a request. The cases
 * follow an order from its options through confirmation fields, coupon and balance deductions,
 * delivery tiers and pick-up points to the payment link. The deduction functions change the record
 * they are given, so within one test the steps build on each other and their order matters.
 * Amounts are compared as two-decimal strings, the form those functions write back.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCoupon,
  confirmFields,
  deliveryTier,
  giftAfterRedPacket,
  orderStart,
  paymentLink,
  pickupByDistance,
  removeCoupon,
  switchBalance,
  type Deductions,
} from './pay_logic'

describe('order options', () => {
  // Each row adds a stronger source of the total, so the table fixes the precedence: total, then
  // all_price, then single_price times amount.
  it.each([
    { name: 'empty total is ignored', o: { total: '' }, all: undefined },
    { name: 'total', o: { total: '35.5' }, all: 35.5 },
    { name: 'all_price wins over total', o: { total: '35.5', all_price: '20' }, all: 20 },
    {
      name: 'single_price times amount wins over both',
      o: { total: '1', all_price: '2', single_price: '19.9', amount: '3' },
      all: 19.9 * 3,
    },
    { name: 'single_price without amount uses the page amount 1', o: { single_price: '19.9' }, all: 19.9 },
  ] as { name: string; o: Record<string, string>; all: number | undefined }[])('$name', ({ o, all }) => {
    const s = orderStart(o)
    expect(s.all_price).toBe(all)
    // Before any deduction the payable equals the total, and both stay undefined when the options
    // give none.
    expect(s.pay_price).toBe(all)
  })

  it('a group buy holds its options; without tuansn only the flag', () => {
    expect(orderStart({ cuxiao_huodong: 'velmora' }).order_option_new_list).toEqual([{ key: 'velmora_tuan_flag', value: '1' }])
    expect(orderStart({ cuxiao_huodong: 'velmora', tuansn: 'T1' }).order_option_new_list).toEqual([
      { key: 'velmora_tuan_flag', value: '1' },
      { key: 'velmora_tuan_tuansn', value: 'T1' },
    ])
    // A promotion name orderStart does not know is dropped rather than passed on to the order.
    expect(orderStart({ cuxiao_huodong: 'other' }).cuxiao_huodong).toBeUndefined()
  })

  const base = { single_price: 0, current_ucid: 0, options: {} }
  // the login and the seller are the road's: pay.test.ts checks them in the sent request
  it('confirmation fields: direct buy in its order, a cart checkout without action and amount, never the login', () => {
    // Comparing Object.keys checks the order of the fields as well as their presence. The
    // undefined total, the single price of 0 and the coupon id 0 from base must all be absent.
    expect(
      Object.keys(
        confirmFields({
          ...base,
          action: 'direct_buy',
          productid: '3001',
          amount: 2,
          all_price: undefined,
          options: { product_name: 'n', product_picture: 'http://x/a b.png' },
        }),
      ),
    ).toEqual(['productid', 'action', 'amount', 'product_name', 'product_picture'])
    // A total of 0 is a real value and must be sent, while action and amount are left out because
    // this is not a direct buy.
    const cart = confirmFields({
      ...base,
      action: 'from_cart',
      productid: '%5B%223001%22%5D',
      amount: 1,
      all_price: 0,
      single_price: 9.9,
      current_ucid: '7001',
      cuxiao_huodong: 'velmora',
    })
    expect(cart).toEqual({ productid: '%5B%223001%22%5D', all_price: 0, single_price: 9.9, ucid: '7001', cuxiao_type: 'velmora' })
    // NaN stands for a total that could not be read; the field is left out, not sent as text.
    expect(confirmFields({ ...base, action: 'from_cart', productid: 'x', amount: 1, all_price: NaN })).not.toHaveProperty('all_price')
  })
})

/**
 * Builds a fresh record per call because the tested functions modify it; over replaces single
 * fields.
 */
function deductions(over: Partial<Deductions> = {}): Deductions {
  return {
    pay_price: '100.00',
    youhui_diko_price: 0,
    current_ucid: 0,
    balance: '30.00',
    balance_zengsong: '150.00',
    balance_dikou: 0,
    balance_zengsong_dikou: 0,
    isSwitch1: false,
    isSwitch2: false,
    ...over,
  }
}

describe('deductions', () => {
  it('a coupon above the payable brings it to 0; a second coupon gives the first back first; none leaves it', () => {
    const d = deductions({ pay_price: '8.00' })
    // 8.00 less 10.00 would be -2.00, and the payable stops at '0.00'.
    applyCoupon(d, '10.00', '7001')
    expect(d.pay_price).toBe('0.00')
    const e = deductions()
    applyCoupon(e, '10.00', '7001')
    // The first coupon leaves 90.00. The second gives its 10.00 back, making 100.00, and then
    // takes 5.00, which leaves 95.00.
    applyCoupon(e, '5.00', '7002')
    expect([e.pay_price, e.current_ucid]).toEqual(['95.00', '7002'])
    removeCoupon(e)
    expect([e.pay_price, e.current_ucid, e.youhui_diko_price]).toEqual(['100.00', 0, 0])
    // An amount that is not a number returns false before anything in the record changes.
    expect(applyCoupon(e, 'abc', '1')).toBe(false)
  })

  it('the gift balance covers the whole payable and keeps the rest; turning it on gives the cash back first', () => {
    const d = deductions()
    // The cash balance of 30.00 is less than the payable, so all of it is used and 70.00 remains
    // to pay.
    switchBalance(d, 2, true)
    expect([d.balance_dikou, d.balance, d.pay_price]).toEqual(['30.00', '0.00', '70.00'])
    // At most one balance is in use: the 30.00 goes back first, raising the payable to 100.00,
    // which the gift covers with 50.00 left over.
    switchBalance(d, 1, true)
    expect([d.isSwitch2, d.balance_dikou, d.balance]).toEqual([false, '0.00', '30.00'])
    expect([d.balance_zengsong_dikou, d.balance_zengsong, d.pay_price]).toEqual(['100.00', '50.00', '0.00'])
    switchBalance(d, 1, false)
    expect([d.balance_zengsong, d.pay_price]).toEqual(['150.00', '100.00'])
  })

  it('a red packet "现在用" while the gift is on covers up to the payable before the gift', () => {
    const d = deductions({ balance_zengsong: '20.00' })
    switchBalance(d, 1, true)
    expect(d.pay_price).toBe('80.00')
    // The first switch used up the 20.00, so the gift stands at 0.00 and the packet's 150 fen make
    // it 1.50.
    d.balance_zengsong = giftAfterRedPacket(d.balance_zengsong, 150)
    expect(d.balance_zengsong).toBe('1.50')
    // Switching on again while already on returns the 20.00 first. The gift is then 21.50 against
    // a payable of 100.00, which leaves 78.50.
    switchBalance(d, 1, true)
    expect([d.balance_zengsong_dikou, d.pay_price]).toEqual(['21.50', '78.50'])
  })
})

describe('delivery fee tiers', () => {
  const s = { min_km: 3, min_rmb: 4, max_km: 8, max_rmb: 9 }
  // Both limits are inclusive: 3000 m still costs the inner fee and 8000 m the outer one, while
  // one metre more is out of range with a fee of 0.
  it.each([
    [3000, 4, false],
    [8000, 9, false],
    [8001, 0, true],
    [500, 4, false],
  ])('%i m', (m, fee, out) => {
    expect(deliveryTier(m, s)).toEqual({ waimai_rmb: fee, outOfRange: out })
  })
  // Without a distance the fee is left out and the buyer is not treated as out of range.
  it('no distance: no tier', () => expect(deliveryTier(NaN, s)).toEqual({ outOfRange: false }))
  // A fee of 0 has to come back as 0, distinct from the undefined that means no tier.
  it('a free inner tier', () => expect(deliveryTier(100, { ...s, min_rmb: 0 }).waimai_rmb).toBe(0))
})

describe('pick-up points', () => {
  const point = (key: string, lat: unknown, lng: unknown) => ({ key, value_arr: { zitidian_name: key, latitude: lat, longitude: lng } })
  const flat = (a: number, b: number, c: number, d: number) => Math.abs(a - c) * 1000 + Math.abs(b - d) * 1000
  it('leaves out points without a position and sorts the rest nearest first, from a list or numeric keys', () => {
    const list = [point('far', 3, 0), point('none', '', ''), point('near', 1, 0), point('mid', 2, 0)]
    expect(pickupByDistance(list, { latitude: 0, longitude: 0 }, flat).map((p) => [p.key, p.dis])).toEqual([
      ['near', '1000.00'],
      ['mid', '2000.00'],
      ['far', '3000.00'],
    ])
    // Only keys made of digits count as points. The entry under x is dropped although it lies at
    // distance 0 and would otherwise come first.
    expect(pickupByDistance({ 0: point('a', 1, 0), x: point('b', 0, 0) }, { latitude: 0, longitude: 0 }, flat).map((p) => p.key)).toEqual([
      'a',
    ])
  })
})

describe('payment link', () => {
  it('a shop-mall order carries the coupon deduction, a merchant order not', () => {
    // A coupon deduction of 0 still appears in the link, because only undefined leaves the
    // parameter out.
    expect(paymentLink({ orderid: 9, balance_zengsong_dikou: 0, balance_dikou: '5.00', traffic_price: '8.00', user_coupon_dikou: 0 })).toBe(
      '/pages/pay/payment/payment?orderid=9&balance_zengsong_dikou=0&balance_dikou=5.00&traffic_price=8.00&user_coupon_dikou=0',
    )
    expect(paymentLink({ orderid: 9, balance_zengsong_dikou: 0, balance_dikou: 0, traffic_price: '4.00' })).not.toContain(
      'user_coupon_dikou',
    )
  })
})
