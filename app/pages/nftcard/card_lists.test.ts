/*
 * Covers the pages that list cards, packages and logs, mostly by what they ask the server for and
 * what they leave out. A test launches an app, sometimes logs in, scripts a reply where the usual
 * one does not fit, opens a route, and then compares the request fields with the drawn rows. The
 * login has to come before the open, because these pages send their first request while loading.
 * The running app is kept in a shared variable for the helpers and is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('the kept-cards page', () => {
  // The action is trimmed before it is compared, so the padded first row still counts. An unknown
  // or absent action falls back to the favourites.
  it.each([
    ['action_data_type=%20my_card_buy_list%20', 'my_card_buy_list'],
    ['action_data_type=other', 'my_favorite_list'],
    ['', 'my_favorite_list'],
  ])('opened with %j asks for %s', async (query, action) => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/nftcard/my_card?' + query)
    expect(h.lastSent('NftCardData/get_card_list')!.fields).toMatchObject({ action, page: '1', userid: '10001' })
    expect(h.top()!.instance!.action_data_type).toBe(action)
  })

  it('without a login returns after the login to the obtained cards', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/my_card?action_data_type=my_card_buy_list')
    expect(h.sent('NftCardData/get_card_list')).toHaveLength(0)
    await h.press()
    expect(h.stored('login_last_url')).toBe('/pages/nftcard/my_card?action_data_type=my_card_buy_list')
  })

  it('a first reply with no rows says 到底了~ then shows the empty state; another code says 暂无数据; the bottom asks again', async () => {
    h = await launchApp()
    h.loginAs('10009')
    // One scripted reply serves one request: the empty list answers the opening, and the code 0
    // set further down answers the reach of the bottom.
    h.script('NftCardData/get_card_list', { code: 1, data: [] }, 1)
    await h.open('/pages/nftcard/my_card?action_data_type=my_favorite_list')
    expect(h.lastToast()).toMatchObject({ title: '到底了~' })
    expect(el().textContent).toContain('空空如也 ~~')
    h.script('NftCardData/get_card_list', { code: 0, msg: 'x' }, 1)
    await h.reachBottom()
    expect(h.lastToast()).toMatchObject({ title: '暂无数据' })
    // The empty first reply does not end the paging, so reaching the bottom sends a second
    // request.
    expect(h.sent('NftCardData/get_card_list')).toHaveLength(2)
  })

  it('the obtained cards of a holder, as waterfall items that open the card', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/nftcard/my_card?action_data_type=my_card_buy_list')
    expect(texts('.nmc__title')).toEqual(['东方明珠', '外滩万国建筑', '南浦大桥', '陆家嘴灯光秀'])
    ;(el().querySelector('.nmc__item') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/nftcard/card_detail')
  })
})

describe('the card list of a package', () => {
  it('asks without the user, the sort picker changes only its text, and the bottom asks page 1 again', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/nftcard/card_list?packageid=62')
    // The user is logged in, yet the exact comparison allows no userid in this request.
    expect(h.lastSent('NftCardData/get_card_list')!.fields).toEqual({ sellerid: 'tvndemo01', packageid: '62', page: '1' })
    expect(texts('.ncl__name')).toEqual(['武康大楼', '石库门', '和平饭店'])
    const select = el().querySelector('select') as HTMLSelectElement
    select.value = '2'
    // Setting a select's value from code fires no event, so the change has to be dispatched by
    // hand for the page to notice it.
    select.dispatchEvent(new Event('change'))
    await h.settle()
    expect(h.sent('NftCardData/get_card_list')).toHaveLength(1)
    await h.reachBottom()
    // The page number stays at 1 on the second request.
    expect(h.sent('NftCardData/get_card_list').map((r) => r.fields.page)).toEqual(['1', '1'])
    // Still three names: the rows of the repeated page are not added to those already shown.
    expect(texts('.ncl__name')).toHaveLength(3)
  })

  it('without a package id: the modal 没有packageid and nothing is asked', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/card_list')
    expect(h.lastModal()).toMatchObject({ title: '没有packageid', content: ',' })
    expect(h.sent('NftCardData/get_card_list')).toHaveLength(0)
  })
})

describe('the package lists', () => {
  // In the first row the link has both a tag and search words; the tag wins and the words are not
  // sent. Each row also names the fields that must be absent.
  it.each([
    ['tag_of_editor=首发&searchValue=夜', { tag_of_editor: '首发' }, ['keywords']],
    ['searchValue=老建筑', { keywords: '老建筑' }, ['tag_of_editor']],
    ['', {}, ['keywords', 'tag_of_editor']],
  ])('%j sends the tag or the words, page_size 10 and nft_supplierid 0', async (query, fields, absent) => {
    h = await launchApp()
    // encodeURI encodes the Chinese text but leaves "=" and "&" alone, so the query keeps its
    // structure.
    await h.open('/pages/nftcard/package_list?' + encodeURI(query))
    const sent = h.lastSent('NftCardData/get_package_list')!.fields
    expect(sent).toMatchObject({ ...fields, nft_supplierid: '0', page: '1', page_size: '10' })
    for (const k of absent) expect(sent).not.toHaveProperty(k)
    expect(sent).not.toHaveProperty('userid')
  })

  it('a search with an empty box drops the words; a further page is asked with them kept', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/package_list?searchValue=' + encodeURIComponent('老建筑'))
    // The words from the link filter the first request but are not put in the box, so submitting
    // it as it stands sends no keywords and brings back the full list.
    expect(el().querySelector('input')!.value).toBe('')
    ;(el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.lastSent('NftCardData/get_package_list')!.fields).not.toHaveProperty('keywords')
    expect(texts('.npl__title')).toEqual(['浦江夜色·城市光影', '海派老建筑', '二十四节气·文创'])
    await h.reachBottom()
    expect(h.lastToast()).toMatchObject({ title: '卡包列表没有数据' })
  })

  it('the liked packages need a login and compute the progress', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/my_package')
    expect(h.sent('NftCardData/get_package_list')).toHaveLength(0)
    await h.close()
    h = await launchApp()
    h.loginAs('10001')
    h.script(
      'NftCardData/get_package_list',
      { code: 1, data: [{ packageid: '9', title: 'T', packageid_card_count: 0, packageid_card_user_buy_count: 0 }] },
      1,
    )
    await h.open('/pages/nftcard/my_package')
    expect(h.lastSent('NftCardData/get_package_list')!.fields).toMatchObject({ action: 'my_like_list', page: '1', userid: '10001' })
    expect(h.lastSent('NftCardData/get_package_list')!.fields).not.toHaveProperty('page_size')
    expect(texts('.nft-progress__text')).toEqual(['100%'])
  })
})

describe('the logs', () => {
  it.each([
    ['/pages/nftcard/gift_send_or_get_log', 'NftCardData/nftcard_gift_send_or_get_log'],
    ['/pages/nftcard/package_to_coupon_log', 'NftCardData/nftcard_package_to_coupon_log'],
  ])('%s sends nothing and shows no empty state without a login', async (route, key) => {
    h = await launchApp()
    await h.open(route)
    expect(h.sent(key)).toHaveLength(0)
    expect(el().textContent).not.toContain('空空如也')
    // Unlike the kept-cards page, a log without a login stays silent: no request, no modal and no
    // empty state.
    expect(h.modals()).toHaveLength(0)
  })

  it('the gift log: card_gift_log_get by default; a row without a package id opens the card alone', async () => {
    h = await launchApp()
    h.loginAs('10001')
    h.script(
      'NftCardData/nftcard_gift_send_or_get_log',
      { code: 1, data: [{ cardid: '6102', card_name: '外滩', memo: 'm', send_wish: '', createtime: 't' }] },
      1,
    )
    await h.open('/pages/nftcard/gift_send_or_get_log')
    expect(h.lastSent('NftCardData/nftcard_gift_send_or_get_log')!.fields).toMatchObject({ data_type: 'card_gift_log_get', page: '1' })
    expect(texts('.nlg__line')).toEqual(['m', '赠言：'])
    ;(el().querySelector('.nlg__row') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/nftcard/card_detail')
    expect(h.top()!.query).toMatchObject({ cardid: '6102' })
    expect(h.top()!.query).not.toHaveProperty('packageid')
  })

  it("the exchange log: the modal shows the tapped row's code and QR picture", async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/nftcard/package_to_coupon_log')
    expect(texts('.nlc__name')).toEqual(['滨江观光 9.9 元券'])
    ;(el().querySelector('.nlc__main') as HTMLElement).click()
    await h.settle()
    // The code and the picture name below both hold 7801, which ties the modal to the tapped row.
    expect(el().querySelector('.nlc__code')!.textContent).toBe('核销优惠券：7801')
    expect(el().querySelector('.nlc__qr')!.getAttribute('src')).toMatch(/coupon_qr_7801\.png/)
  })
})

describe("the package list's empty state", () => {
  // Only an accepted reply with no rows counts as an empty list; a refused one leaves the page
  // without the empty state.
  it.each([
    [{ code: 1, data: [] }, true],
    [{ code: 0, msg: 'x' }, false],
  ])('a first reply %j shows "空空如也": %s', async (reply, shown) => {
    h = await launchApp()
    h.script('NftCardData/get_package_list', reply, 1)
    await h.open('/pages/nftcard/package_list')
    expect(el().textContent!.includes('空空如也')).toBe(shown)
  })
})
