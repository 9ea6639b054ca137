import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { cartSum, checkoutIds } from './cart_logic'
import { cartTable } from '../../../standin/data/cart'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * Items are [productid, amount] pairs added through the server's own cart_add request. Sold-out
 * products are pushed straight into its table instead, as rows that were put there earlier.
 */
async function cartWith(items: [string, number][], soldOut: string[] = []) {
  h = await launchApp()
  // The login fields are kept because the requests below bypass the app and must carry them on
  // their own.
  const who = h.loginAs('10009')
  // a product that sold out after it was put in the cart
  for (const productid of soldOut)
    cartTable(h.standin.standin.state).push({
      cartid: 'x' + productid,
      userid: '10009',
      sellerid: 'tvndemo01',
      productid,
      amount: 1,
      addtime: 0,
    })
  for (const [productid, amount] of items) {
    await h.standin.inject({
      method: 'POST',
      url: '/?g=Tolvane&m=ShopApp&a=cart_add',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ sellerid: 'tvndemo01', productid, amount: String(amount), ...who }).toString(),
    })
  }
  await h.open('/pages/cart/cart')
  await h.settle(6)
  return h
}

describe('cart', () => {
  it('sums and checks out the selected rows in the order of the cart', () => {
    const rows = [
      { productid: 'a', price: '1.10', amount: 3, selected: true },
      { productid: 'b', price: '2', amount: 1 },
      { productid: 'c', price: '0.05', amount: 2, selected: true },
    ]
    // 3 × 1.10 + 2 × 0.05 = 3.30 + 0.10 = 3.40. Row b is not selected and adds nothing.
    expect(cartSum(rows)).toBe('3.40')
    expect(checkoutIds(rows)).toEqual(['a', 'c'])
  })

  it('a guest is replaced by the login page', async () => {
    h = await launchApp()
    await h.open('/pages/cart/cart')
    expect(h.stack().at(-1)).toBe('/pages/login/login')
    expect(h.lastToast()?.title).toBe('请先登录')
    expect(h.sent('ShopAppWxa/cart_list')).toHaveLength(0)
  })

  it('count 1 and minus sends nothing; plus sends 2; a typed count is sent when typing ends', async () => {
    const h = await cartWith([['3002', 1]])
    const page = h.page()
    page.sub(0)
    expect(h.lastToast()?.title).toBe('已是最小数！')
    expect(h.sent('ShopAppWxa/cart_num_change')).toHaveLength(0)
    page.add(0)
    await h.settle()
    // The request carries the new count and not the step: 1 plus one gives '2'.
    expect(h.lastSent('ShopAppWxa/cart_num_change')!.fields).toMatchObject({ action: 'inc', amount: '2' })
    // A typed 0 goes out as 1, the same result that wholeCount gives for it.
    page.rows[0].amount = '0'
    page.typedDone(0)
    await h.settle()
    expect(h.lastSent('ShopAppWxa/cart_num_change')!.fields.amount).toBe('1')
  })

  it.each([
    ['the server refuses it (more than in stock)', (_x: Harness) => {}, '9999', '操作失败！'],
    ['the network fails', (x: Harness) => x.failAction('ShopAppWxa/cart_num_change'), '5', '网络异常！'],
    [
      'the reply is no JSON',
      (x: Harness) => x.script('ShopAppWxa/cart_num_change', { __raw: '<html>502</html>', type: 'text/html' }, 1),
      '5',
      '网络异常！',
    ],
  ])('a typed count goes back to the one the server holds when %s', async (_name, fault, typed, message) => {
    const h = await cartWith([['3002', 2]])
    const page = h.page()
    // The row is selected so that there is a sum which a wrongly kept count would change.
    page.selected(0)
    const before = page.sumPrice
    // The fault comes after the cart has loaded, so it hits only the change of the count.
    fault(h)
    const input = h.pageEl()!.querySelector<HTMLInputElement>('.cart__amount')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    // The input event stands for the typing, the change event for leaving the field, which is what
    // sends the count.
    input.dispatchEvent(new Event('change'))
    await h.settle()
    expect(h.lastSent('ShopAppWxa/cart_num_change')!.fields.amount).toBe(typed)
    expect(h.lastToast()?.title).toBe(message)
    // Compared as a number, since the row may hold the count as text or as a number.
    expect(Number(page.rows[0].amount)).toBe(2)
    expect(input.value).toBe('2')
    expect(page.sumPrice).toBe(before)
    expect(cartTable(h.standin.standin.state).find((r) => r.userid === '10009' && r.productid === '3002')?.amount).toBe(2)
  })

  it('select all skips a row off the shelf; checkout carries the others in row order', async () => {
    const h = await cartWith(
      [
        ['3005', 1],
        ['3002', 2],
      ],
      ['3007'],
    )
    const page = h.page()
    const off = page.rows.findIndex((r: any) => Number(r.status) !== 1)
    // Without this check a missing row would give -1 and the test would break further down with a
    // less clear error.
    expect(off).toBeGreaterThanOrEqual(0)
    page.allSelect()
    await h.settle()
    expect(page.rows[off].selected).toBeFalsy()
    page.toConfirmation()
    await h.settle()
    // The ids travel in the query as a JSON array that is URI-encoded once more.
    const ids = JSON.parse(decodeURIComponent(h.top()!.query.productid))
    expect(ids).toEqual(page.rows.filter((r: any) => Number(r.status) === 1).map((r: any) => r.productid))
  })

  it('removing a row asks first; cancel keeps it', async () => {
    const h = await cartWith([['3002', 1]])
    h.page().deleteGoods(0)
    await h.press('cancel')
    expect(h.sent('ShopAppWxa/cart_del')).toHaveLength(0)
    h.page().deleteGoods(0)
    // press() without an argument accepts the dialog, and the row goes.
    await h.press()
    await h.settle()
    expect(h.page().rows).toHaveLength(0)
    expect(h.pageEl()!.textContent).toContain('购物车是空的哦~')
  })
})
