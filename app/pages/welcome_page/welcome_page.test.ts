/*
 * Opens the welcome page with different queries and checks which source it loads: a CMS article, a
 * carousel picture or a data address. start launches the app, changes the seller's options before
 * the app fetches them and sets the CMS token, and each test then opens the page itself. Cached
 * records are written or looked up under keys that cacheKey rebuilds the way the page does. The
 * last group covers the bottom bar and the share card, which depend on the options and on the
 * query as received.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { md5 } from 'js-md5'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import { shopOptions, type ShopOptionSeed } from '../../../standin/data/shop_options'
import { isSetFlag } from './welcome'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const ROUTE = '/pages/welcome_page/welcome_page'
const ARTICLE = 'cms:POST /index.php/openapi/ArticleImgApi/article_detail.shtml'
/**
 * The two addresses are functions so that globalData is read when a test uses them, not when the
 * module loads.
 */
const articleUrl = () => globalData.quillet_server_url + '/index.php/openapi/ArticleImgApi/article_detail.shtml'
const pictureUrl = () => globalData.tolvane_server_url + '/index.php/openapi/SupplierData/get_swiper_pic_url'
const articleRequests = () => h!.requests.filter((r) => r.url.includes('ArticleImgApi/article_detail.shtml'))
/**
 * The hash covers the address followed by the fields as JSON. JSON.stringify keeps the order in
 * which the keys were added, so a test must list the fields in the page's order or it gets another
 * key.
 */
const cacheKey = (url: string, fields: Record<string, unknown>) => 'welcome_page_data_cache_' + md5(url + JSON.stringify(fields))

/** The seller's options on the stand-in, to change before the app fetches them. */
function sellerOptions(h: Harness): Record<string, unknown> {
  // The rows are a clone, so a change made by one test does not reach the imported shopOptions
  // that the next one starts from. The returned object belongs to the row itself, so changing it
  // in place is enough.
  return h.standin.standin.state
    .table<ShopOptionSeed>('shop_options', () => structuredClone(shopOptions))
    .find((r) => r.sellerid === 'tvndemo01')!.option_list
}

/**
 * A token left out means the demo token, a text is stored as it is, and null removes the stored
 * token.
 */
async function start(o: { options?: Record<string, unknown>; token?: string | null } = {}) {
  h = await launchApp({
    before: (h) => {
      // This has to happen in the hook, since the app reads the options during its start.
      Object.assign(sellerOptions(h), o.options ?? {})
    },
  })
  // Null is tested first because the ?? below would turn it into the demo token as well.
  if (o.token === null) h.storage.remove('current_quillet_token')
  else h.store('current_quillet_token', o.token ?? 'qt_tvndemo01')
  return h
}

const page = () => h!.page<any>()
const rich = () => h!.pageEl()!.querySelector('.welcome__rich') as HTMLElement | null

describe('welcome page: the CMS article', () => {
  it('shows the article as sanitised rich text with its title and video', async () => {
    await start()
    // The reply is scripted after the launch and before the page opens, as opening sends the
    // article request.
    h!.script(ARTICLE, {
      code: 1,
      data: {
        title: '欢迎',
        video_url: 'https://v.example/a.mp4',
        video_cover_url: 'https://v.example/a.png',
        video_autoplay: '0',
        info: '<p style="color:red" onclick="steal()">你好</p><script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">x</a>',
      },
    })
    await h!.open(ROUTE + '?imgid=101&platform=cms')
    expect(articleRequests().at(-1)!.fields).toEqual({ token: 'qt_tvndemo01', id: '101', openid: '' })
    expect(page().current_title).toBe('欢迎')
    expect(h!.top()?.title).toBe('欢迎')
    const html = rich()!.innerHTML
    // The style attribute must survive while the onclick on the same tag is dropped, so cleaning
    // must not simply strip all attributes.
    expect(html).toContain('<p style="color:red">你好</p>')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    const video = h!.pageEl()!.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://v.example/a.mp4')
    // The article sends the text "0", which isSetFlag counts as set, so the video starts by
    // itself.
    expect(page().video_autoplay).toBe(true)
  })

  it.each([
    [undefined, false],
    [0, false],
    [false, false],
    ['', false],
    ['0', true],
    [1, true],
    ['1', true],
  ])('video_autoplay %j counts as %s', (value, expected) => {
    expect(isSetFlag(value)).toBe(expected)
  })

  it('hands a tapped link to the link dispatcher; a tapped picture does nothing', async () => {
    await start()
    await h!.open(ROUTE + '?imgid=101')
    // The picture is tapped first, while the welcome page is still on top. The link tap afterwards
    // leaves the page.
    rich()!.querySelector('img')!.click()
    await h!.settle()
    expect(h!.top()?.route).toBe(ROUTE)
    ;[...rich()!.querySelectorAll('a')].find((a) => a.textContent === '身边好店')!.click()
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/shopList/shopList')
  })

  it('without an article id: the request goes without id, then the article the options name', async () => {
    await start({ options: { wxa_default_imgid_in_welcome_page: '102' }, token: null })
    await h!.open(ROUTE)
    const sent = articleRequests().map((r) => r.fields)
    // The first request carries no id. The second takes 102 from the option set above, and both
    // use the default token because none was stored.
    expect(sent).toEqual([
      { token: 'tolvanedemocms', openid: '' },
      { token: 'tolvanedemocms', id: '102', openid: '' },
    ])
    expect(h!.stored('current_quillet_token')).toBe('tolvanedemocms')
    // Records that the article id came from the options and not from the query.
    expect(page().get_default_imgid).toBe(true)
  })

  it('keeps the empty heading when the server refuses; nothing is cached', async () => {
    await start()
    h!.script(ARTICLE, { code: 0, msg: '文章不存在' })
    await h!.open(ROUTE + '?imgid=999')
    // This is the placeholder the page holds until an article arrives.
    expect(page().index_rich_html_content).toBe('<h1></h1>')
    // Only the names with the cache prefix are looked at, because the storage also holds other
    // entries such as the token.
    expect(h!.storage.keys().filter((k) => k.startsWith('welcome_page_data_cache_'))).toEqual([])
    expect(h!.ui.loading).toBeNull()
  })

  it('a second visit shows the cached record without a request; a pull-down asks again', async () => {
    await start()
    await h!.open(ROUTE + '?imgid=101')
    // The key is built with openid null although the request sends an empty text. The two give
    // different JSON and so different hashes, and using the sent value here would miss the record.
    const key = cacheKey(articleUrl(), { token: 'qt_tvndemo01', id: '101', openid: null })
    expect(h!.stored(key)).toMatchObject({ title: '欢迎来到 Tolvane 演示店' })
    await h!.back()
    await h!.open(ROUTE + '?imgid=101')
    // Still one request after two visits, so the second was served from the cache. The pull-down
    // below goes past the cache and makes it two.
    expect(articleRequests()).toHaveLength(1)
    expect(page().current_title).toBe('欢迎来到 Tolvane 演示店')
    await h!.pullDown()
    expect(articleRequests()).toHaveLength(2)
    expect(h!.top()?.refreshing).toBe(false)
  })
})

describe('welcome page: scene, data address, picture', () => {
  it('a scene of three parts with an empty referrer stores none and loads as imgid and platform', async () => {
    await start()
    // The entry is removed first, so finding none afterwards shows that the empty referrer was not
    // written.
    h!.storage.remove('current_parentid')
    // Split at "@", this scene gives "101", an empty text and "cms". The empty middle part still
    // counts, which makes it three parts and not two.
    await h!.open(ROUTE + '?scene=' + encodeURIComponent('101@@cms'))
    expect(h!.stored('current_parentid')).toBeUndefined()
    expect(articleRequests().at(-1)!.fields.id).toBe('101')
  })

  it('a scene with a referrer stores it', async () => {
    await start()
    await h!.open(ROUTE + '?scene=' + encodeURIComponent('101@10002@cms'))
    expect(h!.stored('current_parentid')).toBe('10002')
  })

  it('a scene of two parts: "参数错误", no content request, then the home page', async () => {
    await start()
    await h!.open(ROUTE + '?scene=' + encodeURIComponent('101@cms'))
    expect(h!.lastModal()).toMatchObject({ title: '提示', content: '参数错误', showCancel: false })
    expect(articleRequests()).toEqual([])
    await h!.press('confirm')
    // The home page is the only entry left, so the user cannot go back to the welcome page with
    // the bad scene.
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })

  it('with data_url and imgid only the data address is asked', async () => {
    await start()
    // The address stays on the app's own host and only changes to https, because plain http is
    // among the refused cases below.
    const address = location.origin.replace('http:', 'https:') + '/data/welcome.json'
    await h!.open(ROUTE + '?imgid=101&data_url=' + encodeURIComponent(address))
    expect(articleRequests()).toEqual([])
    expect(h!.requests.at(-1)).toMatchObject({ url: address, fields: { openid: '' } })
  })

  // Each row breaks one condition: the scheme on the app's own host, the host under https, and an
  // address that is no web address at all.
  it.each([
    ['plain http', location.origin + '/data/welcome.json'],
    ['another host', 'https://evil.example/data.json'],
    ['javascript:', 'javascript:alert(1)'],
  ])('a data address on %s loads nothing', async (_name, address) => {
    await start()
    // Requests made during the start are left out by counting them here.
    const before = h!.requests.length
    await h!.open(ROUTE + '?imgid=101&data_url=' + encodeURIComponent(address))
    expect(h!.requests.slice(before).filter((r) => !r.key.startsWith('DudoRidA2Data'))).toEqual([])
  })

  it('a cached carousel picture shows at once, in picture mode; its tap follows its link', async () => {
    await start()
    // For a guest the key covers just the seller and the picture id, and the imgid of the query is
    // sent as swiperid.
    h!.store(cacheKey(pictureUrl(), { sellerid: 'tvndemo01', swiperid: '21' }), {
      image: 'https://p.example/w.png',
      url: '/pages/shopList/shopList',
    })
    await h!.open(ROUTE + '?imgid=21&platform=pic')
    expect(h!.sent('SupplierData/get_swiper_pic_url')).toEqual([])
    const img = h!.pageEl()!.querySelector('.welcome__pic') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('https://p.example/w.png')
    img.click()
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/shopList/shopList')
  })

  it('a carousel picture for a logged-in user is asked with the login', async () => {
    await start()
    // The login must come before the page opens, so that userid and checkstr are part of the
    // picture request.
    const user = h!.loginAs('10001')
    await h!.open(ROUTE + '?imgid=22&platform=pic')
    expect(h!.lastSent('SupplierData/get_swiper_pic_url')!.fields).toEqual({
      sellerid: 'tvndemo01',
      swiperid: '22',
      userid: '10001',
      checkstr: user.checkstr,
    })
    expect(page().content_pic_url).toBe('/pages/shopList/shopList')
  })

  it('a carousel picture cached for a logged-in user is found under the hash of the fields as sent, login included', async () => {
    await start()
    const user = h!.loginAs('10001')
    // The keys stand in the order in which the page sends them, since the hash depends on it.
    const sent = { sellerid: 'tvndemo01', swiperid: '23', userid: '10001', checkstr: user.checkstr }
    h!.store(cacheKey(pictureUrl(), sent), { image: 'https://p.example/k.png', url: '' })
    await h!.open(ROUTE + '?imgid=23&platform=pic')
    expect(h!.sent('SupplierData/get_swiper_pic_url')).toEqual([])
    expect((h!.pageEl()!.querySelector('.welcome__pic') as HTMLImageElement).getAttribute('src')).toBe('https://p.example/k.png')
    // asked once, what it stores is found the same way
    await h!.open(ROUTE + '?imgid=22&platform=pic')
    expect(Object.keys(h!.lastSent('SupplierData/get_swiper_pic_url')!.fields)).toEqual(['sellerid', 'swiperid', 'userid', 'checkstr'])
    // Overriding swiperid after the spread changes its value but not its place, so the JSON still
    // has the order sellerid, swiperid, userid, checkstr and gives the page's own key.
    expect(h!.stored(cacheKey(pictureUrl(), { ...sent, swiperid: '22' }))).toBeTruthy()
  })

  it('another platform loads nothing', async () => {
    await start()
    await h!.open(ROUTE + '?imgid=1&platform=video')
    expect(articleRequests()).toEqual([])
    expect(h!.sent('SupplierData/get_swiper_pic_url')).toEqual([])
  })
})

describe('welcome page: bottom bar and share card', () => {
  const icon = (n: number) => ({ src: `https://p.example/i${n}.png`, name: '按钮' + n, url: '/pages/shopList/shopList' })

  // The last column says whether an entry has the stacked class, which holds for 3 and 4 entries
  // but not for 1 and 2. Four entries fall through to the last line of bottomSizes, while 3 share
  // the picture size 40 but get the larger text 35.
  it.each([
    [4, '30', '40', true],
    [3, '35', '40', true],
    [2, '45', '52', false],
    [1, '60', '70', false],
  ])('%i entries: text %s rpx, pictures %s rpx', async (count, font, size, stacked) => {
    // The list is made to the wanted length, and the page must count its entries itself.
    await start({ options: { welcome_page_bottom_icon_list: Array.from({ length: count }, (_v, i) => icon(i)) } })
    await h!.open(ROUTE + '?imgid=101')
    expect(page().welcome_page_btn_count).toBe(count)
    expect([page().welcome_page_bottom_font_size, page().welcome_page_bottom_icon_size]).toEqual([font, size])
    const btn = h!.pageEl()!.querySelector('.welcome__btn')!
    expect(btn.classList.contains('welcome__btn--stacked')).toBe(stacked)
  })

  it('style 1 swaps the colours; a tap follows the entry link', async () => {
    // Two entries are enough here, as the colours depend on the style option and not on the count.
    await start({ options: { welcome_page_bottom_icon_list: [icon(1), icon(2)], welcome_page_bottom_icon_style: 1 } })
    await h!.open(ROUTE + '?imgid=101')
    expect([page().welcome_page_bottom_bg_color, page().welcome_page_bottom_font_color]).toEqual(['#ffffff', '#269ad7'])
    ;(h!.pageEl()!.querySelector('.welcome__btn') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/shopList/shopList')
  })

  it('no bottom bar without the option', async () => {
    // start can add or overwrite options but not remove one, so this test launches the app itself
    // and deletes the option in the hook. It then has to store the token by hand.
    h = await launchApp({
      before: (h) => {
        delete sellerOptions(h).welcome_page_bottom_icon_list
      },
    })
    h.store('current_quillet_token', 'qt_tvndemo01')
    await h!.open(ROUTE + '?imgid=101')
    expect(h!.pageEl()!.querySelector('.welcome__bar')).toBeNull()
  })

  // A query without an article id is dropped from the shared path, as "a=1" shows. With an imgid
  // the whole query is kept as received, so "%E4%B8%AD" must not come out decoded or encoded a
  // second time.
  it.each([
    ['', '/pages/welcome_page/welcome_page'],
    ['a=1', '/pages/welcome_page/welcome_page'],
    ['imgid=101&platform=cms&x=%E4%B8%AD', '/pages/welcome_page/welcome_page?imgid=101&platform=cms&x=%E4%B8%AD'],
  ])('share card for the query %j', async (query, path) => {
    await start()
    await h!.open(ROUTE + (query ? '?' + query : ''))
    expect(page().onShareAppMessage()).toEqual({ title: page().current_title, path })
  })
})
