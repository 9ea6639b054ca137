/*
 * Drives the order list page inside a launched app and checks two ends of it: the fields of the
 * order requests it sends and the cards it then renders. openList launches the app, logs a user in
 * if one is given and opens the page. It leaves the harness in the shared h, which afterEach
 * closes. The selector helpers look the elements up again on each call, so they stay right after a
 * tab change or a reload. After each click, swipe or load a test settles the harness before it
 * reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

/**
 * Stays null until a launch has finished, so the optional call in afterEach does nothing when a
 * launch throws.
 */
let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const INDEX = 'ShopAppWxa/order_index'
const el = (x: Harness) => x.pageEl()!
const tabs = (x: Harness) => [...el(x).querySelectorAll<HTMLElement>('.olist__tab')]
/**
 * A panel that is not on show is told by its "off" class and can still be in the page. Counting
 * cards through this selector keeps those of other tabs out.
 */
const shownPanel = (x: Harness) => el(x).querySelector<HTMLElement>('.olist__panel:not(.olist__panel--off)')!
const cards = (x: Harness) => [...shownPanel(x).querySelectorAll<HTMLElement>('.ocard')]

/**
 * The login comes after the launch but before the page opens, because the page sends its first
 * request while opening and that request must carry the userid. Passing null as the user leaves a
 * guest.
 */
async function openList(query: string, user: string | null = '10009', before?: (x: Harness) => void) {
  h = await launchApp({ before })
  if (user) h.loginAs(user)
  await h.open('/pages/user/order_list/order_list' + (query ? '?' + query : ''))
  await h.settle(6)
  return h
}

describe('order list: tabs and their filters', () => {
  // The tab index and the order_sort value are separate numbers: tab 3 goes with "6". Without a
  // query the page takes tab 0 and sends an empty order_sort, not "0".
  it.each([
    ['currentTab=0&otype=0', 0, '0'],
    ['currentTab=1&otype=1', 1, '1'],
    ['currentTab=2&otype=2', 2, '2'],
    ['currentTab=3&otype=6', 3, '6'],
    ['', 0, ''],
  ])('opened with "%s" selects tab %i and asks order_sort "%s"', async (query, tab, sort) => {
    // This local h hides the outer one but is the same harness, already typed as not null, so
    // afterEach still closes it.
    const h = await openList(query)
    expect(tabs(h)[tab].classList.contains('olist__tab--on')).toBe(true)
    expect(h.sent(INDEX)).toHaveLength(1)
    // The whole set of fields is compared, so an extra one, such as is_shop_admin on an ordinary
    // visit, fails here. Only checkstr is left open to any text.
    expect(h.lastSent(INDEX)!.fields).toEqual({
      order_sort: sort,
      page: '1',
      sellerid: 'tvndemo01',
      userid: '10009',
      checkstr: expect.any(String),
    })
  })

  it('each tab shows only its orders; back on "全部" the filter is empty', async () => {
    const h = await openList('currentTab=0&otype=0')
    expect(cards(h)).toHaveLength(10)
    // Each row holds the tab index, the order_sort expected for it and the status its orders must
    // show.
    const pairs: [number, string, string][] = [
      [1, '1', '待付款'],
      [2, '2', '待发货'],
      [3, '6', '待收货'],
      [4, '7', '订单已完成'],
    ]
    for (const [i, sort, status] of pairs) {
      tabs(h)[i].click()
      await h.settle()
      expect(h.lastSent(INDEX)!.fields.order_sort).toBe(sort)
      // This check has to stand beside the next one, since every() is true for an empty list and
      // would pass for a tab that loaded nothing.
      expect(cards(h).length).toBeGreaterThan(0)
      expect(h.page().lists[i].every((o: any) => o.status_str === status)).toBe(true)
    }
    tabs(h)[0].click()
    await h.settle()
    expect(h.lastSent(INDEX)!.fields.order_sort).toBe('')
    tabs(h)[0].click() // the selected tab asks nothing
    await h.settle()
    // One request from opening, four from the tabs in pairs and one from the return to the first
    // tab make 6. The second click on that tab adds none.
    expect(h.sent(INDEX)).toHaveLength(6)
  })

  it('a swipe to the left moves to the next tab and loads it', async () => {
    const h = await openList('currentTab=1&otype=1')
    const pager = el(h).querySelector<HTMLElement>('.olist__pager')!
    // A plain Event gets its touch lists by hand. As in a browser, touchend has no touches left
    // and carries its point in changedTouches only.
    const touch = (type: string, x: number) => {
      const ev = new Event(type, { bubbles: true }) as any
      ev.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 200 }]
      ev.changedTouches = [{ clientX: x, clientY: 200 }]
      pager.dispatchEvent(ev)
    }
    touch('touchstart', 300)
    touch('touchend', 200)
    await h.settle()
    expect(h.page().currentTab).toBe(2)
    expect(h.lastSent(INDEX)!.fields.order_sort).toBe('2')
    // The finger moves 20 px here against 100 px above. The longer way changes the tab, the
    // shorter one must leave it at 2.
    touch('touchstart', 300)
    touch('touchend', 280) // too short
    await h.settle()
    expect(h.page().currentTab).toBe(2)
  })

  it('a reply for a tab no longer selected is dropped', async () => {
    const h = await openList('currentTab=1&otype=1')
    // There is no settle between the two clicks, so the reply for tab 2 can only arrive once tab 4
    // is selected.
    tabs(h)[2].click()
    tabs(h)[4].click()
    await h.settle(6)
    expect(h.page().lists[2]).toEqual([])
    expect(h.page().lists[4].length).toBeGreaterThan(0)
  })
})

describe('order list: cards, search and paging', () => {
  it('shop-mall and merchant cards show their lines; an empty note has no "备注："', async () => {
    const h = await openList('currentTab=0&otype=0')
    const text = cards(h).map((c) => c.textContent!)
    // The merchant card is found by its shop name, so its place in the list does not matter.
    const merchant = text.find((t) => t.includes('湖畔咖啡'))!
    expect(merchant).toContain('订单类型：商家订单')
    expect(merchant).toContain('共计1商品')
    tabs(h)[1].click()
    await h.settle()
    // This relies on the order of the demo data: the first unpaid order has no note and the second
    // has one.
    const [plain, noted] = cards(h).map((c) => c.textContent!)
    expect(noted).toContain('备注：请用礼盒包装')
    expect(noted).toContain('商品金额：￥418.00')
    expect(noted).toContain('快递费：￥10.00')
    expect(noted).toContain('¥368.00×1¥：368.00')
    expect(plain).not.toContain('备注：')
  })

  it('the search sends the order number typed, and a card opens its detail', async () => {
    const h = await openList('currentTab=0&otype=0')
    const no = h.page().lists[0][0].orderno as string
    // The keyword is set on the page object directly, so the test covers the search button and the
    // request but not typing into the field.
    h.page().order_list_filter_keywords = no
    ;(el(h).querySelector('.olist__search-btn') as HTMLElement).click()
    await h.settle()
    expect(h.lastSent(INDEX)!.fields.order_list_filter_keywords).toBe(no)
    expect(cards(h)).toHaveLength(1)
    ;(cards(h)[0].querySelector('.ocard__detail') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/user/orderDetail/orderDetail')
    expect(h.top()!.query.orderid).toBe(String(h.page().orderData?.orderid ?? h.top()!.query.orderid))
  })

  it('the next page keeps the filter, appends its rows and then ends', async () => {
    const h = await openList('currentTab=0&otype=0')
    expect(el(h).textContent).toContain('没有更多数据了')
    await h.reachBottom()
    expect(h.lastSent(INDEX)!.fields).toMatchObject({ page: '2', order_sort: '0' })
    // The first page gave 10 rows and the second adds 1 to the same list.
    expect(h.page().lists[0].length).toBe(11)
    await h.reachBottom()
    expect(h.lastSent(INDEX)!.fields.page).toBe('3')
    expect(h.page().page).toBe(2) // no rows: no orderList, the page number stays
  })

  it('a first page without orderList empties the tab; a refusal keeps it; a dropped connection says 网络异常！', async () => {
    const h = await openList('currentTab=1&otype=1')
    expect(cards(h).length).toBeGreaterThan(0)
    // The refusal and the lost connection come first because both must leave the cards in place.
    // The reply that empties the tab has to be last.
    h.script(INDEX, { code: 0, msg: '系统繁忙' }, 1)
    h.page().loadOrderList()
    await h.settle()
    expect(h.lastToast()?.title).toBe('系统繁忙')
    expect(cards(h).length).toBeGreaterThan(0)
    h.failAction(INDEX)
    h.page().loadOrderList()
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
    h.restoreAction(INDEX)
    // Code 1 without an orderList is a successful reply with no rows, so the old cards go, unlike
    // after code 0.
    h.script(INDEX, { code: 1, msg: '' }, 1)
    h.page().loadOrderList()
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    expect(shownPanel(h).textContent).toContain('没有可用订单/(ㄒoㄒ)/~~')
  })

  it('a guest is sent to log in with the return link', async () => {
    const h = await openList('currentTab=3&otype=6', null)
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    // The stored link keeps the query, so the login can lead back to the same tab and filter.
    expect(h.stored('login_last_url')).toBe('/pages/user/order_list/order_list?currentTab=3&otype=6')
    expect(h.sent(INDEX)).toHaveLength(0)
  })
})

describe('order list: shop-admin mode', () => {
  it('the owner sees every order of the shop with the admin block on "全部" and "待发货" only', async () => {
    const h = await openList('currentTab=0&otype=0&is_shop_admin=1', '10002')
    expect(h.lastSent(INDEX)!.fields.is_shop_admin).toBe('1')
    expect(cards(h)[0].textContent).toContain('管理员选项')
    expect(cards(h)[0].textContent).toContain('商城名称：Tolvane 演示店')
    // The unpaid tab must have cards before the missing admin block means anything.
    tabs(h)[1].click()
    await h.settle()
    expect(cards(h).length).toBeGreaterThan(0)
    expect(cards(h)[0].textContent).not.toContain('管理员选项')
    tabs(h)[2].click()
    await h.settle()
    expect(cards(h)[0].textContent).toContain('管理员选项')
    ;(cards(h)[0].querySelector('.ocard__detail') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.query.is_shop_admin).toBe('1')
  })

  it("a user who is not the shop's administrator is refused", async () => {
    // The flag in the link is not enough: the same query that works for user 10002 gives 10009 a
    // message and no cards.
    const h = await openList('currentTab=0&otype=0&is_shop_admin=1', '10009')
    expect(h.lastToast()?.title).toBe('您不是本店管理员')
    expect(cards(h)).toHaveLength(0)
  })
})
