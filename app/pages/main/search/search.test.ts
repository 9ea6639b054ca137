/*
 * Exercises the product search page: hot keywords, stored history, paged results, the category
 * filter, the layout option and failures. openSearch launches the app with seeded storage and
 * optional scripted replies, then opens the page; search types a term and submits the form.
 * Results are checked twice over, in the rendered elements and in the fields of the requests sent.
 * The home page underneath requests products by the same action, so searches filters its requests
 * out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import { CONSENTED, fill } from '../../../../test/page_helpers'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'ShopAppWxa/product_list'
/**
 * Hot keywords and shop options share the action name get_shop_option but differ in the part
 * before it, so a test can script or fail one without touching the other.
 */
const HOT = 'ShopAppH5/get_shop_option'
const OPTIONS = 'DudoRidA2Data/get_shop_option'
const el = () => h!.pageEl()!
const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/** the search page's own product requests (the home page below asks the same action) */
const searches = () => h!.sent(LIST).filter((r) => r.url.includes('//?g='))

/**
 * The caller's storage is spread after the consent entry. The before hook runs ahead of launch, so
 * its scripts also answer the home page's requests.
 */
async function openSearch(query = '', o: { storage?: Record<string, unknown>; before?: (h: Harness) => void } = {}): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, ...o.storage }, before: o.before })
  await h.open('/pages/main/search/search' + (query ? '?' + query : ''))
  return h
}
async function search(term: string): Promise<void> {
  await fill(h!, '请输入你要搜索的内容', term)
  // The form is submitted by an event of its own, as filling the field alone starts no search. It
  // is cancelable so that a handler can prevent the browser's default submission.
  el()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await h!.settle()
}
const history = () => h!.stored('historyKeyList_cache')

describe('product search', () => {
  it('shows the hot keywords and the stored history; a keyword searches it', async () => {
    await openSearch('', { storage: { historyKeyList_cache: ['藕粉'] } })
    expect(h!.lastSent(HOT)!.fields).toEqual({ sellerid: 'tvndemo01', keyword: '', sort: '1', page: '1' })
    // History chips carry the common chip class too, so they have to be excluded to get the hot
    // keywords alone.
    expect(texts('.search__chip:not(.search__chip--history)')).toEqual(['龙井', '山核桃', '藕粉', '红茶', '杭州酱鸭', '丝绸'])
    expect(texts('.search__chip--history')).toEqual(['藕粉'])
    expect(el().querySelector('.search__more')).toBeNull()
    ;(el().querySelector('.search__chip') as HTMLElement).click()
    await h!.settle()
    expect(searches().at(-1)!.fields).toEqual({ sellerid: 'tvndemo01', keyword: '龙井', sort: '1', page: '1', cataid: '' })
    expect(el().querySelector('.search__keys')).toBeNull()
    expect((el().querySelector('input') as HTMLInputElement).value).toBe('龙井')
    expect(texts('.search__name')).toEqual(['明前龙井 250g 礼盒', '龙井虾仁料理包'])
    expect(texts('.search__sales')[0]).toMatch(/^已有\d+人购买$/)
    // A tapped hot keyword enters the history like a typed one, and in front: 龙井 comes before the
    // older 藕粉.
    expect(history()).toEqual(['龙井', '藕粉'])
  })

  // The list runs 茶, then 糕 茶, then 茶 糕: a repeated term moves to the front instead of appearing
  // twice.
  it('history: A, B, then A again leaves A, B; an empty search stores nothing and shows the keywords', async () => {
    await openSearch()
    await search('茶')
    await search('糕')
    await search('茶')
    expect(history()).toEqual(['茶', '糕'])
    await search('')
    expect(history()).toEqual(['茶', '糕'])
    expect(el().querySelector('.search__keys')).not.toBeNull()
    // An empty search puts the cursor back into the field, ready for a new term.
    expect(document.activeElement).toBe(el().querySelector('input'))
    expect(texts('.search__chip--history')).toEqual(['茶', '糕'])
  })

  it('more pages of a term, then a history term from its first page; the same term twice lists page 1 both times', async () => {
    await openSearch()
    await search('茶')
    const first = el().querySelectorAll('.search__item').length
    ;(el().querySelector('.search__more') as HTMLElement).click()
    await h!.settle()
    expect(searches().map((r) => r.fields.page)).toEqual(['1', '2'])
    // the demo holds fewer tea products than a page: the second page has none
    expect(h!.lastToast()).toMatchObject({ title: '没有更多数据！', duration: 2000 })
    // The empty second page must leave the first page's rows alone and remove the button for more.
    expect(el().querySelectorAll('.search__item')).toHaveLength(first)
    expect(el().querySelector('.search__more')).toBeNull()
    await search('茶')
    // A new search starts at page 1 even for an unchanged term, and the row count equal to first
    // shows that the rows were replaced, not appended.
    expect(searches().map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(el().querySelectorAll('.search__item')).toHaveLength(first)
  })

  it('pages on with 点击查看更多 and appends', async () => {
    await openSearch('', {
      before: (h) => {
        // One product is returned per page and named after it, so the names x1 and x2 show both
        // that the pages were appended and in what order. Other keywords, the home page's request
        // among them, get a refusal without products.
        h.script(LIST, (ctx: { fields: Record<string, string> }) =>
          ctx.fields.keyword === 'x'
            ? {
                code: 1,
                product_list: [
                  {
                    productid: 'p' + ctx.fields.page,
                    name: 'x' + ctx.fields.page,
                    picture: '',
                    price: '1.00',
                    price2: '2.00',
                    sale_volume: 3,
                  },
                ],
              }
            : { code: 0, product_list: [] },
        )
      },
    })
    await search('x')
    ;(el().querySelector('.search__more') as HTMLElement).click()
    await h!.settle()
    expect(texts('.search__name')).toEqual(['x1', 'x2'])
    // The field holds the page to ask for next, so after pages 1 and 2 it is 3.
    expect(h!.page().page).toBe(3)
  })

  it("with cataid: the category's first page at once, no keywords; a keyword search keeps the category", async () => {
    await openSearch('cataid=11')
    expect(el().querySelector('.search__keys')).toBeNull()
    // The category alone is enough for a search: the request goes out on opening with an empty
    // keyword.
    expect(searches()[0].fields).toEqual({ sellerid: 'tvndemo01', keyword: '', sort: '1', page: '1', cataid: '11' })
    expect(el().querySelectorAll('.search__item')).toHaveLength(6)
    await search('龙井')
    expect(searches().at(-1)!.fields).toMatchObject({ keyword: '龙井', cataid: '11', page: '1' })
  })

  // The first product has price2 0 and the second 7.00. Layout "1" drops the price line of the
  // first, giving false, true; the empty layout shows both.
  it.each([
    ['1', [false, true]],
    ['', [true, true]],
  ])('layout %j: the price line when price2 is 0 / above 0: %j', async (style, shown) => {
    await openSearch('', {
      before: (h) => {
        h.script(OPTIONS, { code: 1, option_list: { wxa_product_list_style: style } })
        h.script(LIST, {
          code: 1,
          product_list: [
            { productid: '1', name: 'a', picture: '', price: '5.00', price2: 0, product_take_score: 5, sale_volume: 1 },
            { productid: '2', name: 'b', picture: '', price: '6.00', price2: '7.00', product_take_score: 6, sale_volume: 2 },
          ],
        })
      },
    })
    await search('a')
    const items = [...el().querySelectorAll('.search__item')]
    expect(items.map((i) => !!i.querySelector('.search__price'))).toEqual(shown)
    // The trailing 6 is the product's product_take_score, printed after the price.
    expect(items[1].querySelector('.search__price')!.textContent).toBe('¥ 6.00 6')
  })

  // Emptying the field is not a search. After 龙井 the listed results keep the keywords away; after
  // a term without results there is nothing to cover them, so they come back.
  it('clearing the field keeps the keywords hidden while results are listed, shows them without results', async () => {
    await openSearch()
    await search('龙井')
    await fill(h!, '请输入你要搜索的内容', '')
    expect(el().querySelector('.search__keys')).toBeNull()
    await search('没有这种东西')
    expect(h!.lastToast()!.title).toBe('没有更多数据！')
    expect(el().querySelectorAll('.search__item')).toHaveLength(0)
    await fill(h!, '请输入你要搜索的内容', '')
    expect(el().querySelector('.search__keys')).not.toBeNull()
  })

  it('a result opens its product page', async () => {
    await openSearch()
    await search('龙井')
    ;(el().querySelector('.search__item') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()!.route).toBe('/pages/product/detail')
    expect(h!.top()!.query).toEqual({ productid: '3001' })
  })

  it('network failures say "网络异常！" and keep the typed term; a broken history counts as none', async () => {
    // Two faults at once: the stored history is not valid JSON and the hot keyword request fails.
    // The chip count of 0 covers both kinds.
    await openSearch('', { storage: { historyKeyList_cache: '{oops' }, before: (h) => h.failAction(HOT) })
    expect(h!.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
    expect(el().querySelectorAll('.search__chip')).toHaveLength(0)
    h!.failAction(LIST)
    await search('龙井')
    expect(h!.lastToast()!.title).toBe('网络异常！')
    expect((el().querySelector('input') as HTMLInputElement).value).toBe('龙井')
    h!.restoreAction(LIST)
    await search('龙井')
    expect(texts('.search__name')).toEqual(['明前龙井 250g 礼盒', '龙井虾仁料理包'])
  })

  // The toast shows the server's own msg when there is one, a general text when a refusal has
  // none, and the network message when the reply cannot be read.
  it.each([
    ['a broken reply', { __raw: 'oops', type: 'text/plain', status: 500 }, '网络异常！'],
    ['a stale login', { code: -1, msg: '登录超时，请重新登录' }, '登录超时，请重新登录'],
    ['a refusal that says nothing', { code: 0 }, '操作失败，请稍后重试'],
  ])('%s of the hot keywords is told; a broken result page says "网络异常！"', async (_n, reply, message) => {
    await openSearch('', { before: (h) => h.script(HOT, reply, 1) })
    expect(h!.lastToast()!.title).toBe(message)
    expect(el().querySelectorAll('.search__chip')).toHaveLength(0)
    // Scripted only after the page is open, because the reply is meant for a single request and
    // the home page, asking the same action, could have used it up. The second search then gets
    // the regular products.
    h!.script(LIST, { __raw: 'oops', type: 'text/plain', status: 500 }, 1)
    await search('龙井')
    expect(h!.lastToast()!.title).toBe('网络异常！')
    await search('龙井')
    expect(texts('.search__name')).toEqual(['明前龙井 250g 礼盒', '龙井虾仁料理包'])
  })
})
