/*
 * Checks two category pages in a launched app: the one with cards of sub-categories, and index2,
 * which lists the products themselves. The open helper launches the app with stored consent, lets
 * a test script replies first, and then goes to the route. The first group follows top category,
 * sub-category request, cards and goods list, along with refusals and lost requests. The second
 * covers the stored product tree and its shared time stamp, paging by ten, adding to the cart, and
 * the ball that flies to the cart point on a faked interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { CONSENTED } from '../../../test/page_helpers'
import { bezier } from '@/common/util'

let h: Harness | null = null
afterEach(async () => {
  // Comes before the close, because the test of the flying ball may have left the interval faked.
  vi.useRealTimers()
  await h?.close()
  h = null
})

/**
 * These names are how the harness finds, scripts or fails a kind of request. The cart action
 * belongs to ShopApp, not ShopAppWxa.
 */
const LEVEL2 = 'ShopAppWxa/product_cata_level2'
const SUPPLIER = 'ShopAppWxa/product_cata_supplier'
const TREE = 'ShopAppWxa/product_cata_tree_chart'
const CART = 'ShopApp/cart_add'
const OPTIONS = 'DudoRidA2Data/get_shop_option'
/**
 * A function and not a value, because each call must look at the page that is on top at that
 * moment.
 */
const el = () => h!.pageEl()!
const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim())

/**
 * Keys in o.storage win over the consent defaults. A login, where one is needed, belongs in
 * before, so that the page opens as that user.
 */
async function open(route: string, o: { storage?: Record<string, unknown>; before?: (h: Harness) => void } = {}): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, ...o.storage }, before: o.before })
  await h.open(route)
  return h
}

describe('category page', () => {
  it("shows the top categories, the first one's cards, and another's at a tap", async () => {
    await open('/pages/category/category')
    expect(texts('.type-menu__type')).toEqual(['茶饮特产', '手工家居', '联盟优选', '即将上新'])
    expect(el().querySelector('.type-menu__type--on')!.textContent).toBe('茶饮特产')
    // Nothing has been tapped yet: the page asks for the first top category by itself.
    expect(h!.lastSent(SUPPLIER)!.fields).toEqual({ sellerid: 'tvndemo01', cataid: '1', platform: 'app-android' })
    expect(texts('.cata__name')).toEqual(['茶叶花茶', '特产美食', '时令鲜品'])
    // every card of the demo has its picture
    expect(el().querySelectorAll('.cata__card img')).toHaveLength(3)
    expect(el().querySelectorAll('.cata__pic--none')).toHaveLength(0)
    ;(el().querySelectorAll('.type-menu__type')[1] as HTMLElement).click()
    await h!.settle()
    expect(el().querySelector('.type-menu__type--on')!.textContent).toBe('手工家居')
    expect(texts('.cata__name')).toEqual(['手工艺品', '优选家居'])
  })

  it('a card without an icon keeps an empty picture box', async () => {
    await open('/pages/category/category', {
      before: (h) =>
        h.script(SUPPLIER, {
          code: 1,
          msg: '',
          err: '',
          data: [
            { cataid: '11', name: '茶叶花茶', icon: '/Tpl/static/images/category/cata_11.png?w=300&h=300' },
            { cataid: '14', name: '时令鲜品', icon: '' },
          ],
        }),
    })
    expect(texts('.cata__name')).toEqual(['茶叶花茶', '时令鲜品'])
    expect(el().querySelectorAll('.cata__card img')).toHaveLength(1)
    // The box stays in place of the missing picture, so the card without an icon keeps its layout.
    expect(el().querySelectorAll('.cata__pic--none')).toHaveLength(1)
  })

  // A union row opens the list with its union_cataid, 77, and not with its own cataid, 9, and adds
  // the channel and its name. The own row passes its cataid as it is.
  it.each([
    ['an own sub-category', { cataid: '13', name: '手工 & 艺品' }, { cata_name: '手工 & 艺品', cataid: '13' }],
    [
      'a union sub-category',
      { cataid: '9', name: '折扣', cata_ext: { ext_type: 'union_cata', union_cataid: 77, union_name: 'X' } },
      { cata_name: '折扣', cataid: '77', product_source_channel: '1', product_channel_name: 'X' },
    ],
  ])('%s opens its goods list', async (_n, row, query) => {
    await open('/pages/category/category', { before: (h) => h.script(SUPPLIER, { code: 1, data: [row] }, 1) })
    ;(el().querySelector('.cata__card') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/pages/product/goods-list/goods-list')
    // The & in the first name must be encoded in the link, or the query would be cut at it and
    // this comparison would fail.
    expect(h!.top()!.query).toEqual(query)
  })

  it('a null sub-category list says "暂无任何数据"; an empty one shows an empty column', async () => {
    await open('/pages/category/category')
    ;(el().querySelectorAll('.type-menu__type')[3] as HTMLElement).click()
    await h!.settle()
    expect(el().querySelector('.cata__empty')!.textContent).toContain('暂无任何数据')
    expect(el().querySelectorAll('.cata__card')).toHaveLength(0)
    h!.script(SUPPLIER, { code: 1, data: [] }, 1)
    ;(el().querySelectorAll('.type-menu__type')[0] as HTMLElement).click()
    await h!.settle()
    expect(el().querySelector('.cata__empty')).toBeNull()
    expect(el().querySelectorAll('.cata__card')).toHaveLength(0)
  })

  it('without top categories both columns stay empty and no sub-categories are asked', async () => {
    await open('/pages/category/category', { before: (h) => h.script(LEVEL2, { code: 1, data: [] }) })
    expect(el().querySelectorAll('.type-menu__type, .cata__card, .cata__empty')).toHaveLength(0)
    // Without a first category there is no id to ask with, so the second request must not go out.
    expect(h!.sent(SUPPLIER)).toHaveLength(0)
  })

  it('pull-down refresh moves back to the first top category', async () => {
    await open('/pages/category/category')
    ;(el().querySelectorAll('.type-menu__type')[1] as HTMLElement).click()
    await h!.settle()
    await h!.pullDown()
    expect(el().querySelector('.type-menu__type--on')!.textContent).toBe('茶饮特产')
    expect(texts('.cata__name')).toEqual(['茶叶花茶', '特产美食', '时令鲜品'])
  })

  it('a refusal shows its err, a network failure "网络异常！"; the columns keep what they showed', async () => {
    await open('/pages/category/category')
    h!.script(SUPPLIER, { code: 0, err: '分类已下架' }, 1)
    ;(el().querySelectorAll('.type-menu__type')[1] as HTMLElement).click()
    await h!.settle()
    // The message comes from the reply's err field, for a reply with code 0.
    expect(h!.lastToast()).toMatchObject({ title: '分类已下架', icon: 'none', duration: 2000 })
    h!.failAction(SUPPLIER)
    ;(el().querySelectorAll('.type-menu__type')[2] as HTMLElement).click()
    await h!.settle()
    expect(h!.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
    // Two other categories were tapped in vain, and the cards are still those of the first.
    expect(texts('.cata__name')).toEqual(['茶叶花茶', '特产美食', '时令鲜品'])
  })

  // The order of the sources: err, then msg, then a fixed text. An err of blanks alone counts as
  // none. A reply that cannot be read as JSON is treated like a lost request.
  it.each([
    ['its err', { code: 0, err: '分类已下架', msg: '别的' }, '分类已下架'],
    ['its msg when it has no err', { code: 0, msg: '店铺已关闭' }, '店铺已关闭'],
    ['the plain text when it says nothing', { code: 0, err: '  ' }, '操作失败，请稍后重试'],
    ['"网络异常！" for a reply that is no JSON', { __raw: '<html>', type: 'text/html' }, '网络异常！'],
  ])('a refused top-category list shows %s', async (_n, reply, toast) => {
    await open('/pages/category/category', { before: (h) => h.script(LEVEL2, reply, 1) })
    expect(h!.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
    expect(el().querySelectorAll('.type-menu__type')).toHaveLength(0)
    // A refused list leaves no first category, so no sub-categories are asked for either.
    expect(h!.sent(SUPPLIER)).toHaveLength(0)
  })

  it('the header leads to the search page and the cart', async () => {
    await open('/pages/category/category', {
      // The cart page replaces itself with the login page for a guest, so the last check needs a
      // login.
      before: (h) => {
        h.loginAs('10001')
      },
    })
    ;(el().querySelector('.cata__search') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/pages/main/search/search')
    await h!.back()
    ;(el().querySelector('[aria-label="购物车"]') as HTMLElement).click()
    await h!.settle()
    // The search page has been left, so the cart stands directly on the category page.
    expect(h!.stack().slice(-2)).toEqual(['/pages/category/category', '/pages/cart/cart'])
  })
})

/**
 * One minute on each side of an hour. A stored tree younger than the limit is used, an older one
 * is fetched again.
 */
const FRESH_AGO = 59 * 60_000
const STALE_AGO = 61 * 60_000
/**
 * Ids count up from 5000. Price and score are fixed, as the tests here look only at the number of
 * rows.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productid: String(5000 + i),
    name: '商品' + i,
    picture: '',
    price: '1.00',
    product_take_score: 1,
  }))
/**
 * Two categories: the first has n products and is the one to page through, the second has two and
 * so fits on one page.
 */
const tree = (n: number) => [
  { name: '甲', icon: '', product_list: products(n) },
  { name: '乙', icon: '', product_list: products(2) },
]

describe('category page with product list', () => {
  it.each([
    ['59 minutes', FRESH_AGO, 0],
    ['61 minutes', STALE_AGO, 1],
  ])('a tree fetched %s ago', async (_n, ago, requests) => {
    // The tree is stored as JSON text under a key that ends in the seller id; its time stamp is a
    // plain number under a key without the id.
    await open('/pages/category/index2', {
      storage: { product_cata_tree_chart_tvndemo01: JSON.stringify(tree(3)), product_cata_tree_chart_time: Date.now() - ago },
    })
    expect(h!.sent(TREE)).toHaveLength(requests)
    // The loading toast goes with a real fetch; a tree taken from storage shows none.
    expect(h!.toasts().some((t) => t.title === '数据加载中……')).toBe(requests === 1)
    // the cached tree, or the stand-in's own
    expect(texts('.type-menu__type')[0]).toBe(requests ? '茶饮特产' : '甲')
  })

  it("the time stamp is shared: another seller's old tree counts as fresh after this seller's fetch", async () => {
    // The other seller's tree is stored without a time stamp, so this first visit has to fetch.
    await open('/pages/category/index2', { storage: { product_cata_tree_chart_other: JSON.stringify(tree(1)) } })
    expect(h!.sent(TREE)).toHaveLength(1)
    expect(h!.stored('product_cata_tree_chart_time')).toBeGreaterThan(Date.now() - 5000)
    const { globalData } = await import('../../../test/harness')
    globalData.default_sellerid = 'other'
    // Runs the page's load again, now for seller 'other'. The stamp written a moment ago also
    // covers that seller's tree, so it is shown without a second request.
    h!.page().call_back_set_option(h!.page(), {})
    await h!.settle()
    expect(h!.sent(TREE)).toHaveLength(1)
    expect(texts('.type-menu__type')).toEqual(['甲', '乙'])
  })

  it('stores the fetched tree and asks with the configured parent', async () => {
    await open('/pages/category/index2', {
      before: (h) =>
        h.script(OPTIONS, { code: 1, option_list: { wxa_order_super_cata_parentid: '1', wxa_product_super_list_in_bottom: 1 } }),
    })
    // The parent id out of the options becomes the cataid of the request.
    expect(h!.lastSent(TREE)!.fields).toEqual({ sellerid: 'tvndemo01', cataid: '1', show_type: 'supercata' })
    expect(texts('.type-menu__type')).toEqual(['茶叶花茶', '特产美食', '时令鲜品'])
    // The fetched tree is written back under the seller's key, so that the next visit within the
    // hour can use it.
    expect(JSON.parse(h!.stored('product_cata_tree_chart_tvndemo01') as string)[0].name).toBe('茶叶花茶')
    expect(el().querySelector('[aria-label="返回"]')).toBeNull()
  })

  // Each number is the row count after one more page. With 23 products: 10, 20, then the remaining
  // 3, and a further call changes nothing. With 20 or 10 the last page is full, and the next call
  // must not add an empty one.
  it.each([
    [23, [10, 20, 23, 23]],
    [20, [10, 20, 20]],
    [10, [10, 10]],
  ])('%i products page by ten as the column ends: %j', async (n, shown) => {
    await open('/pages/category/index2', { before: (h) => h.script(TREE, { code: 1, data: { sub_cata_list: tree(n) } }) })
    const rows = () => el().querySelectorAll('.supercata__cell').length
    expect(rows()).toBe(shown[0])
    for (const expected of shown.slice(1)) {
      h!.page().scroll_view_event()
      await h!.settle()
      expect(rows()).toBe(expected)
    }
    // another category starts again at its first page
    ;(el().querySelectorAll('.type-menu__type')[1] as HTMLElement).click()
    await h!.settle()
    // The second category has two products. The page number is back at 0, so paging there does not
    // carry on from the first category.
    expect(rows()).toBe(2)
    expect(h!.page().current_type_tree_data_show_page_num).toBe(0)
  })

  it('pull-down refresh expires the cache and fetches the tree again', async () => {
    await open('/pages/category/index2', {
      storage: { product_cata_tree_chart_tvndemo01: JSON.stringify(tree(3)), product_cata_tree_chart_time: Date.now() },
    })
    expect(h!.sent(TREE)).toHaveLength(0)
    // The first refresh is made to fail, to show that expiring the stamp does not throw away the
    // tree.
    h!.failAction(TREE)
    await h!.pullDown()
    // The stamp is overwritten with a fixed small number and not removed. Read as a time in
    // milliseconds it lies far in the past, so the next load counts the tree as stale.
    expect(h!.stored('product_cata_tree_chart_time')).toBe(3540000)
    expect(h!.lastToast()!.title).toBe('网络异常！')
    // The old tree stays on screen after the lost fetch. Once requests work again, the second
    // refresh replaces it.
    expect(texts('.type-menu__type')[0]).toBe('甲')
    h!.restoreAction(TREE)
    await h!.pullDown()
    expect(texts('.type-menu__type')[0]).toBe('茶饮特产')
  })

  it('a product opens the product page; the cart picture adds without opening it', async () => {
    await open('/pages/category/index2', {
      before: (h) => {
        h.loginAs('10001')
      },
    })
    ;(el().querySelector('.supercata__link') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/pages/product/detail')
    await h!.back()
    ;(el().querySelector('.supercata__cart') as HTMLElement).click()
    await h!.settle()
    // The cart picture lies within a product that is itself a link, so the tap must not open the
    // product page as well.
    expect(h!.top()!.route).toBe('/pages/category/index2')
    expect(h!.lastSent(CART)!.url).toContain('?g=Tolvane&m=ShopApp&a=cart_add')
    // toEqual on the whole object also fails on an extra field. The amount is text, as form fields
    // are.
    expect(h!.lastSent(CART)!.fields).toEqual({
      amount: '1',
      checkstr: expect.any(String),
      productid: expect.any(String),
      sellerid: 'tvndemo01',
      userid: '10001',
    })
    expect(h!.lastToast()!.title).toBe('添加成功')
  })

  it('a guest is asked to log in and comes back to this page', async () => {
    await open('/pages/category/index2')
    ;(el().querySelector('.supercata__cart') as HTMLElement).click()
    await h!.settle()
    expect(h!.sent(CART)).toHaveLength(0)
    expect(h!.lastModal()!.content).toBe('请先登录')
    await h!.press()
    expect(h!.top()!.route).toBe('/pages/login/login')
    // The page's route is kept for the return after the login.
    expect(h!.stored('login_last_url')).toBe('/pages/category/index2')
  })

  it('the ball flies from the tap towards the cart point in 20 steps of 15 ms; a second add during a flight starts none', async () => {
    await open('/pages/category/index2', {
      before: (h) => {
        h.loginAs('10001')
      },
    })
    const page = h!.page()
    // the headless window is 667 px high
    expect(page.busPos).toEqual({ x: 234.375, y: 635 })
    // The middle point lies halfway between cart point and tap, (234.375 + 100) / 2 = 167.1875,
    // and 150 px above the tap, 200 - 150 = 50. The curve is worked out from the cart point to the
    // tap.
    const expected = bezier({ x: 234.375, y: 635 }, { x: 167.1875, y: 50 }, { x: 100, y: 200 }, 20).bezier_points
    // Only the interval is faked, so the cart request and h.settle() still run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const tap = () =>
      (el().querySelector('.supercata__cart') as HTMLElement).dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 200, detail: 1 }),
      )
    tap()
    await h!.settle()
    expect(page.hide_good_box).toBe(false)
    // The ball starts exactly at the tap and moves only once the clock does.
    expect([page.bus_x, page.bus_y]).toEqual([100, 200])
    const seen: { x: number; y: number }[] = []
    // Nineteen of the twenty steps, which leaves the ball in the air for the second tap below.
    for (let i = 0; i < 19; i++) {
      vi.advanceTimersByTime(15)
      seen.push({ x: page.bus_x, y: page.bus_y })
    }
    // a second add while the ball flies: added, but no second flight
    tap()
    await h!.settle()
    expect(h!.sent(CART)).toHaveLength(2)
    expect(h!.lastToast()!.title).toBe('添加成功')
    vi.advanceTimersByTime(15)
    seen.push({ x: page.bus_x, y: page.bus_y })
    // The ball runs through the curve backwards, from the tap to the cart point. slice(1) drops
    // point 0, the cart point itself, so the last position seen is point 1. A second flight would
    // have moved the ball off this path.
    expect(seen).toEqual(expected.slice(1).reverse())
    expect(page.hide_good_box).toBe(true)
    // Time for twenty more steps. The ball stays hidden, so no late flight follows from the second
    // add.
    vi.advanceTimersByTime(300)
    expect(page.hide_good_box).toBe(true)
  })

  it.each([
    ['a refusal', (h: Harness) => h.script(CART, { code: 0, msg: '商品已售罄' }, 1), '商品已售罄'],
    ['a network failure', (h: Harness) => h.failAction(CART), '添加失败'],
  ])('%s of the cart: its message and no flight', async (_n, fault, message) => {
    await open('/pages/category/index2', {
      before: (h) => {
        h.loginAs('10001')
      },
    })
    // Set after the page has loaded and before the tap, so that it meets the add to the cart.
    fault(h!)
    ;(el().querySelector('.supercata__cart') as HTMLElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 200, detail: 1 }),
    )
    await h!.settle()
    expect(h!.lastToast()!.title).toBe(message)
    // The flight depends on the answer: a failed add leaves the ball hidden.
    expect(h!.page().hide_good_box).toBe(true)
  })

  it('the list style shows the points and makes the whole row the link', async () => {
    await open('/pages/category/index2', {
      before: (h) => h.script(OPTIONS, { code: 1, option_list: { wxa_product_super_list_style: 1 } }),
    })
    // The list style replaces the grid cells altogether; it does not add rows beside them.
    expect(el().querySelectorAll('.supercata__cell')).toHaveLength(0)
    const row = el().querySelector('.supercata__row') as HTMLElement
    expect(row.querySelector('.supercata__score')!.textContent).toMatch(/^\d+$/)
    // In this style the cart picture is part of the row's link. The tap opens the product and
    // sends no add, unlike the same picture in the grid.
    row.querySelector<HTMLElement>('.supercata__row-cart')!.click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/pages/product/detail')
    expect(h!.sent(CART)).toHaveLength(0)
  })
})
