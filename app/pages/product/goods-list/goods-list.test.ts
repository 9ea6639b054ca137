/*
 * Opens the goods list page in a launched app and checks the requests it sends, the rows it draws
 * and the text under them. Most tests go through openList; the one for a broken reply launches by
 * itself, because its script must come between launch and opening. Either way the harness lands in
 * the shared `h`, which the helpers read and afterEach closes. The helpers query the page again at
 * each call, so they follow a redraw but need an open page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const SHOP = 'ShopAppWxa/product_list'
const UNION = 'UnionPromotionData/get_product_list'

async function openList(query: string, before?: (h: Harness) => void): Promise<Harness> {
  // `before` goes to the launch, so a reply scripted in it is already in place when the list sends
  // its first request.
  h = await launchApp({ before })
  await h.open('/pages/product/goods-list/goods-list?' + query)
  return h
}
/** the list's own requests (the home page below it asks the same action, without a supplier field) */
const sent = (key: string) => h!.sent(key).filter((r) => key !== SHOP || 'factoryid' in r.fields)
const el = () => h!.pageEl()!
const rows = () => el().querySelectorAll('.product-list__item').length
/**
 * A missing element and an empty one both give '' here, so a test that must tell them apart
 * queries the element itself.
 */
const under = () => el().querySelector('.gl__loading')?.textContent ?? ''

describe('goods list', () => {
  it.each([
    ['shop goods by category', 'cataid=12', SHOP],
    ['union goods', 'cataid=u01&product_source_channel=1&product_channel_name=youxuan', UNION],
  ])('%s: page 1, then page 2, then the end', async (_name, query, key) => {
    await openList(query)
    expect(sent(key).map((r) => r.fields.page)).toEqual(['1'])
    expect(rows()).toBe(10)
    await h!.reachBottom()
    expect(sent(key).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(rows()).toBeGreaterThan(10)
    // the second page was the last (counter 0): the bottom asks nothing more
    await h!.reachBottom()
    expect(sent(key)).toHaveLength(2)
    expect(under()).toBe('我也是有底线的~~')
  })

  it('shop goods send the sort and the supplier; union goods send union_name and their own category, no sort', async () => {
    await openList('cataid=12')
    // toEqual compares the whole field set, so an extra or missing field fails the test. The
    // values are strings, as sent: page '1', not 1.
    expect(sent(SHOP).at(-1)!.fields).toEqual({
      sellerid: 'tvndemo01',
      keyword: '',
      sort: '1',
      page: '1',
      cataid: '12',
      platform: 'app-android',
      factoryid: '',
    })
    // openList overwrites `h`, and afterEach closes only the last harness, so the first one has to
    // be closed here.
    await h!.close()
    await openList('cataid=u01&product_source_channel=1&product_channel_name=youxuan')
    expect(h!.lastSent(UNION)!.fields).toEqual({
      sellerid: 'tvndemo01',
      union_name: 'youxuan',
      page: '1',
      cataid: 'u01',
      platform: 'app-android',
    })
    // a union row opens the product page as union goods
    ;(el().querySelector('.product-list__item') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.rawQuery).toBe('productid=u9001&product_source_channel=1&product_channel_name=youxuan')
  })

  it('a category without goods: an empty grid and no text, then "我也是有底线的~~" at the bottom', async () => {
    await openList('cataid=14&cata_name=' + encodeURIComponent('空分类'))
    expect(h!.top()!.title).toBe('商品列表—空分类')
    expect(rows()).toBe(0)
    expect(el().querySelector('.gl__loading')).toBeNull()
    await h!.reachBottom()
    expect(under()).toBe('我也是有底线的~~')
    // Still one request: the empty first reply had already ended the list, and reaching the bottom
    // only brought out the text.
    expect(sent(SHOP)).toHaveLength(1)
  })

  it('a reply with rows and counter 0 appends them and ends the list', async () => {
    await openList('cataid=12', (h) =>
      h.script(SHOP, { code: 1, counter: 0, product_list: [{ productid: '3002', name: 'a', picture: '', price: '1.00' }] }),
    )
    expect(rows()).toBe(1)
    // -1 in place of a page number marks the ended list; the single row was still appended first.
    expect(h!.page().current_page).toBe(-1)
  })

  it('a supplier list shows the card above the tabs with only the pictures it has', async () => {
    await openList('factoryid=f02')
    expect(h!.top()!.title).toBe('商品列表')
    const card = el().querySelector('.gl__factory')!
    expect(card.nextElementSibling!.classList.contains('gl__tabs')).toBe(true)
    expect(card.textContent).toContain('临安山核桃合作社')
    expect(card.textContent).toContain('供货商')
    expect(card.textContent).toContain('地址：浙江省杭州市临安区昌化镇 8 号')
    const pics = card.querySelectorAll('.gl__factory-pic')
    expect(pics).toHaveLength(1)
    ;(pics[0] as HTMLElement).click()
    await h!.settle()
    expect(h!.events('preview').at(-1)).toMatchObject({ urls: [expect.stringContaining('linan_organic')], current: 0 })
  })

  it('a sort tab empties the list and starts again at page 1 with its code', async () => {
    await openList('cataid=12')
    await h!.reachBottom()
    // The node list is static, so the check of tabs[2] after the click reads the same element that
    // was tapped.
    const tabs = el().querySelectorAll('.gl__tab')
    ;(tabs[2] as HTMLElement).click()
    await h!.settle()
    expect(sent(SHOP).at(-1)!.fields).toMatchObject({ sort: '4', page: '1' })
    expect(rows()).toBe(10)
    expect(tabs[2].getAttribute('aria-selected')).toBe('true')
    // slice(1) drops the one character in front of the digits, which would otherwise make Number
    // return NaN.
    const prices = [...el().querySelectorAll('.product-list__price')].map((p) => Number(p.textContent!.slice(1)))
    // The copy matters: sort works in place, so sorting `prices` itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('a broken reply says "网络异常！" and its page is asked again', async () => {
    h = await launchApp()
    // Scripted after the launch and for one reply only: the home page asks the same action and
    // could use it up, and the second request must get a normal answer.
    h.script(SHOP, { __raw: 'oops', type: 'text/plain', status: 500 }, 1)
    await h.open('/pages/product/goods-list/goods-list?cataid=12')
    expect(h!.lastToast()!.title).toBe('网络异常！')
    await h!.reachBottom()
    expect(sent(SHOP).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(rows()).toBe(10)
  })

  it('a page lost to the network is asked for again at the next bottom', async () => {
    await openList('cataid=12')
    h!.failAction(SHOP)
    await h!.reachBottom()
    expect(h!.lastToast()!.title).toBe('网络异常！')
    expect(rows()).toBe(10)
    h!.restoreAction(SHOP)
    await h!.reachBottom()
    // Page 2 appears twice because the failed request did not move the page counter on; a skipped
    // page would show as '3'.
    expect(sent(SHOP).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rows()).toBeGreaterThan(10)
  })
})
