/*
 * Checks the rules on order records with plain objects, without launching the app. One group
 * covers the status rules, which turn a status number and its text into buttons or an
 * administrator block; the other covers the options, whose dish rows and merchant arrive as JSON
 * text. Unusable input must give an empty result, not an error.
 */
import { describe, expect, it } from 'vitest'
import { adminBlock, isMerchantOrder, orderButtons, prepareListed, type OrderInfo } from './order_record'

const none = { hideBeforeShipping: false, hideAfterShipping: false }
/**
 * A filled value here is the review post's number, which swaps the review button for the view
 * button.
 */
const reviewed = { lorvek_shang_order_remark: '5002' }

describe('the buttons of an order', () => {
  // The number decides on the refund buttons and `status_str` on pay, cancel, receive, delete and
  // review, so a row needs both. Expected names run from the right end of the row, and their order
  // counts.
  it.each<[string, OrderInfo, typeof none, string[]]>([
    ['unpaid', { status: 0, status_str: '待付款' }, none, ['pay', 'cancel']],
    ['paid, refund shown', { status: 1, status_str: '待发货' }, none, ['refund_before']],
    [
      'paid, refund hidden before shipping',
      { status: 1, status_str: '待发货' },
      { hideBeforeShipping: true, hideAfterShipping: false },
      [],
    ],
    [
      'shipped with only the before-shipping option: refund shows',
      { status: 2, status_str: '待收货' },
      { hideBeforeShipping: true, hideAfterShipping: false },
      ['refund', 'receive', 'review_receiving'],
    ],
    ['status as text counts by value', { status: '2', status_str: '待收货' }, none, ['refund', 'receive', 'review_receiving']],
    [
      'shipped, refund hidden after shipping',
      { status: 2, status_str: '待收货' },
      { hideBeforeShipping: false, hideAfterShipping: true },
      ['receive', 'review_receiving'],
    ],
    [
      'received with a review: one view button, no review',
      { status: 2, status_str: '待收货', order_option: reviewed },
      none,
      ['refund', 'receive', 'view_review'],
    ],
    ['completed', { status: 3, status_str: '订单已完成' }, none, ['refund', 'delete', 'review_done']],
    ['completed with a review', { status: 3, status_str: '订单已完成', order_option: reviewed }, none, ['refund', 'delete', 'view_review']],
    ['transfer waiting', { status: 5, status_str: '待确认转账' }, none, []],
    ['unknown state', { status: 9, status_str: '已关闭' }, none, []],
  ])('%s', (_name, order, options, buttons) => {
    expect(orderButtons(order, options)).toEqual(buttons)
  })

  // The status goes through `Number`: "2" becomes 2 and gives the form, while undefined becomes
  // NaN, equals no listed status and gives null.
  it.each([
    [1, 'form'],
    ['2', 'form'],
    [3, 'data'],
    [4, 'data'],
    [0, 'data'],
    [5, 'data'],
    [-1, null],
    [undefined, null],
  ])('status %s gives the administrator %s', (status, block) => {
    expect(adminBlock(status)).toBe(block)
  })
})

describe('merchant orders', () => {
  const dishes = JSON.stringify([{ img: '/a.png', name: '西湖醋鱼', price: '68.00', count: 1, price_total: '68.00' }])
  it('the detail counts any take-away flag, "0" in the shop too', () => {
    // "0" is a filled text and counts, although it reads like a "no"; an empty text or missing
    // options do not.
    expect(isMerchantOrder({ order_option: { lorvek_order_type: '0' } })).toBe(true)
    expect(isMerchantOrder({ order_option: { lorvek_order_type: '' } })).toBe(false)
    expect(isMerchantOrder({})).toBe(false)
  })
  it('the list shows a row with dish rows as a merchant order, and parses its merchant', () => {
    const row = prepareListed({
      orderid: 1,
      order_option: { zendrel_order_product_list: dishes, order_lorvek_shangdata: '{"name":"西湖醋鱼馆"}' },
    })
    expect(row.dish_count).toBe(1)
    // The merchant is parsed only because there is a dish row; with none, `shangdata` would be
    // null.
    expect(row.shangdata?.name).toBe('西湖醋鱼馆')
  })
  it.each([
    ['an empty dish list text', { zendrel_order_product_list: '' }],
    ['dish rows that do not parse', { zendrel_order_product_list: '[{"name":' }],
    ['no options at all', undefined],
  ])('%s makes a shop-mall row', (_name, option) => {
    const row = prepareListed({ orderid: 1, order_option: option })
    expect(row.dish_count).toBe(0)
    // The options stay as they came, unreadable text included, and missing ones become an empty
    // object that the cards can read from.
    expect(row.order_option).toEqual(option ?? {})
  })
})
