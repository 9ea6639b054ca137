/*
 * Tests the product library with its two rows of category tabs, and the picture album that a
 * product opens. Both parts launch the app through `open`, which can script replies before the
 * page loads, and then compare the requests sent with what is on screen. Much of the checking is
 * about requests that must not happen, such as a tap on a tab already shown. `h` holds the running
 * app for all helpers and is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { CONSENTED } from '../../../test/page_helpers'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LEVEL2 = 'ShopAppWxa/product_cata_level2'
const SUPPLIER = 'ShopAppWxa/product_cata_supplier'
const LIST = 'ShopAppWxa/product_list'
const ALBUM = 'ProductAlbumData/get_product_album_list'
const el = () => h!.pageEl()!
const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * Narrows the log to requests whose address contains "//?g=", so that the same action called under
 * another form of address does not disturb the counts.
 */
const mine = (key: string) => h!.sent(key).filter((r) => r.url.includes('//?g=') || key === ALBUM)
const tapTab = async (selector: string, i: number) => {
  ;(el().querySelectorAll(selector)[i] as HTMLElement).click()
  await h!.settle()
}
/**
 * The row of sub-categories carries the class `plib__tabs` too, hence the `:not`. Tests append
 * `.plib__tab--on` to this string, so it has to end in one plain selector without a comma list.
 */
const FIRST = '.plib__tabs:not(.plib__tabs--sub) .plib__tab'
const SECOND = '.plib__tab--sub'

/**
 * Scripts that must affect the first load belong in `before`; anything scripted after this returns
 * is met by later requests only. No user is logged in here.
 */
async function open(route: string, before?: (h: Harness) => void): Promise<Harness> {
  h = await launchApp({ storage: CONSENTED, before })
  await h.open(route)
  return h
}

describe('product library', () => {
  it("opens on the first category's first sub-category, no first-level tab marked", async () => {
    await open('/cms/library/library')
    expect(mine(LEVEL2)[0].fields).toEqual({ sellerid: 'tvndemo01' })
    expect(texts(FIRST)).toEqual(['茶饮特产', '手工家居', '联盟优选', '即将上新'])
    // The first sub-category is marked while its parent is not. That unmarked state is what lets
    // the first tap on the first tab, in the next test, still send a request.
    expect(el().querySelector(FIRST + '.plib__tab--on')).toBeNull()
    expect(texts(SECOND)).toEqual(['茶叶花茶', '特产美食', '时令鲜品'])
    expect(texts(SECOND + '.plib__tab--on')).toEqual(['茶叶花茶'])
    expect(mine(LIST)[0].fields).toEqual({ sellerid: 'tvndemo01', keyword: '', sort: '1', page: '1', cataid: '11' })
    expect(el().querySelectorAll('.plib__item')).toHaveLength(6)
  })

  it('the first tap on the first tab asks for its sub-categories, the second asks nothing; the products stay', async () => {
    await open('/cms/library/library')
    await tapTab(FIRST, 0)
    expect(mine(SUPPLIER).map((r) => r.fields)).toEqual([{ sellerid: 'tvndemo01', cataid: '1' }])
    expect(texts(FIRST + '.plib__tab--on')).toEqual(['茶饮特产'])
    // its first sub-category is the one shown: no product request
    expect(mine(LIST)).toHaveLength(1)
    // The tab is marked by now, so a repeated tap ends without asking; the count stays at 1.
    await tapTab(FIRST, 0)
    expect(mine(SUPPLIER)).toHaveLength(1)
  })

  it('a sub-category without products empties the grid without a message; the marked one asks nothing', async () => {
    await open('/cms/library/library')
    // Index 2 is "时令鲜品", a category without products. An empty result after a tap clears the grid
    // silently, unlike the first load, where a message is shown.
    await tapTab(SECOND, 2)
    expect(el().querySelectorAll('.plib__item')).toHaveLength(0)
    expect(h!.toasts()).toHaveLength(0)
    expect(h!.page().is_more).toBe(false)
    await tapTab(SECOND, 2)
    // Two requests in all: the one on opening and the one for this sub-category. The second tap on
    // it adds none.
    expect(mine(LIST)).toHaveLength(2)
  })

  it('on the first load an empty category says "没有更多数据！" and leaves the grid', async () => {
    await open('/cms/library/library', (h) => {
      // With an empty `sub_cata` there is no sub-category to take an id from, so the product
      // request goes out with an empty `cataid` instead of being dropped.
      h.script(LEVEL2, { code: 1, data: [{ cataid: '4', name: '空', sub_cata: [] }] })
      h.script(LIST, { code: 0, msg: '没有更多数据了' })
    })
    expect(mine(LIST)[0].fields.cataid).toBe('')
    expect(h!.lastToast()).toMatchObject({ title: '没有更多数据！', duration: 2000 })
    expect(h!.page().currentTab2).toBe(0)
  })

  it('another first-level tab shows its sub-categories and products; a product opens its album', async () => {
    await open('/cms/library/library')
    await tapTab(FIRST, 1)
    expect(texts(SECOND)).toEqual(['手工艺品', '优选家居'])
    expect(texts('.plib__name')).toContain('丝绸真丝围巾')
    ;(el().querySelector('.plib__item') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/cms/library/library_list')
    expect(h!.top()!.query.productid).toMatch(/^30\d\d$/)
  })

  it('a refused category request shows its err; a network failure "网络异常！"', async () => {
    await open('/cms/library/library')
    // The message sits in `err` here and not in `msg`, and the script answers a single request.
    h!.script(SUPPLIER, { code: 0, err: '分类不存在' }, 1)
    await tapTab(FIRST, 1)
    expect(h!.lastToast()).toMatchObject({ title: '分类不存在', duration: 2000 })
    // The old sub-categories stay after the refusal. The same tab can be tapped again and asks
    // again, as the failed request below shows.
    expect(texts(SECOND)[0]).toBe('茶叶花茶')
    h!.failAction(SUPPLIER)
    await tapTab(FIRST, 1)
    expect(h!.lastToast()!.title).toBe('网络异常！')
  })
})

describe('product library and album under broken replies', () => {
  it.each([
    ['/cms/library/library', LIST],
    ['/cms/library/library_list?productid=3001', ALBUM],
  ])('%s says "网络异常！" for a reply that is no JSON', async (route, key) => {
    // `__raw` sends the body as it is, so parsing it as JSON fails. The script is set before
    // launch because both pages ask for their data on opening.
    await open(route, (h) => h.script(key, { __raw: '<html>502</html>', type: 'text/html', status: 502 }))
    expect(h!.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
  })
})

/**
 * `pictures(3)` gives "/p/1.png", "/p/2.png" and "/p/3.png"; the numbers make the order visible in
 * the assertions.
 */
const pictures = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/p/${from + i}.png`)

describe('product album', () => {
  // With several pictures the first is shown once more at the end, so 3 become 4. A single picture
  // is not repeated and stays 1.
  it.each([
    [1, 1],
    [3, 4],
  ])('an album of %i picture(s) shows %i, the first one last again', async (n, shown) => {
    await open('/cms/library/library_list?productid=3001', (h) => h.script(ALBUM, { code: 1, data: { data: pictures(n) } }, 1))
    const imgs = [...el().querySelectorAll('.album__pic img')].map((i) => i.getAttribute('src'))
    expect(imgs).toHaveLength(shown)
    expect(imgs.at(-1)).toBe('/p/1.png')
    expect(el().querySelector('.album__pic--first img')!.getAttribute('src')).toBe('/p/1.png')
  })

  it('pages through the stand-in\'s album, then "到底了!" and the end marker each time the bottom is reached', async () => {
    await open('/cms/library/library_list?productid=3001')
    expect(h!.sent(ALBUM)[0].fields).toEqual({ sellerid: 'tvndemo01', page: '1', productid: '3001' })
    expect(h!.sent(ALBUM)[0].url).toContain('index.php/openapi/ProductAlbumData/get_product_album_list')
    expect(h!.page().pictureList).toHaveLength(4)
    await h!.reachBottom()
    expect(h!.page().pictureList).toHaveLength(8)
    await h!.reachBottom()
    expect(el().querySelector('.album__end')!.textContent).toBe('我也是有底线的')
    expect(h!.lastToast()).toMatchObject({ title: '到底了!', icon: 'none', duration: 2000 })
    await h!.reachBottom()
    // Pages 1 and 2 bring four pictures each. Page 3 ends the album without advancing the number,
    // so the next arrival at the bottom asks for 3 again and shows the toast a second time.
    expect(h!.sent(ALBUM).map((r) => r.fields.page)).toEqual(['1', '2', '3', '3'])
    expect(h!.toasts().filter((t) => t.title === '到底了!')).toHaveLength(2)
  })

  it('an empty page with code 1 adds nothing but moves on; a lost page is asked again', async () => {
    await open('/cms/library/library_list?productid=3001', (h) => h.script(ALBUM, { code: 1, data: { data: pictures(3) } }, 1))
    h!.script(ALBUM, { code: 1, data: { data: [] } }, 1)
    await h!.reachBottom()
    // `page` is the next page to ask for: 2 after opening, 3 after the empty reply. Code 1 counts
    // as success even without pictures, so there is no end marker yet; the lost request below
    // leaves it at 3.
    expect(h!.page().page).toBe(3)
    expect(el().querySelector('.album__end')).toBeNull()
    h!.failAction(ALBUM)
    await h!.reachBottom()
    expect(h!.lastToast()!.title).toBe('网络异常！')
    expect(h!.page().page).toBe(3)
    expect(h!.page().pictureList).toHaveLength(3)
  })

  it('a tap opens the preview at that picture; the last one at the first', async () => {
    await open('/cms/library/library_list?productid=3001', (h) => h.script(ALBUM, { code: 1, data: { data: pictures(3) } }, 1))
    const buttons = el().querySelectorAll('.album__pic')
    ;(buttons[2] as HTMLElement).click()
    await h!.settle()
    // The preview gets the three real pictures, without the repeated one. The fourth button, index
    // 3, would lie outside that list and therefore has to open at 0.
    expect(h!.events('preview').at(-1)).toEqual({ kind: 'preview', urls: pictures(3), current: 2 })
    ;(buttons[3] as HTMLElement).click()
    await h!.settle()
    expect(h!.events('preview').at(-1)!.current).toBe(0)
  })

  it('a product without an album says "暂无图片" and stays empty', async () => {
    await open('/cms/library/library_list?productid=nope')
    // An empty first page has its own message; "到底了!" is for an album that has already shown
    // pictures.
    expect(h!.lastToast()).toMatchObject({ title: '暂无图片', icon: 'none' })
    expect(el().querySelectorAll('.album__pic')).toHaveLength(0)
  })
})
