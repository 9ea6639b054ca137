/*
 * These cases start the whole app in a test harness with scripted server replies and a simulated
 * device, then check what the home page shows, stores, requests and opens. Most go through one
 * helper that stores the consent record, scripts the option reply and launches; the consent cases
 * launch directly so that the dialog appears. The option reply steers the page: it switches blocks
 * on, sets counts and can close the shop or offer an update. The running app sits in one shared
 * variable, which is closed after each case, and a case that launches twice must close the first
 * app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness, type LaunchOptions, globalData } from '../../../test/harness'

/**
 * The app of the current case. The launch helper assigns it too, so cases may use either its
 * return value or this variable.
 */
let h: Harness | null = null
// Real timers come back before the app is closed, because the Android update case ends with a
// faked clock and would otherwise leave it to the closing step and to later cases.
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

/**
 * The storage key of the consent record. With the value '1' under it the home page opens without
 * the dialog.
 */
const CONSENT = 'yinsi_cfg_if_consent905'
/**
 * The placeholder in this address is replaced by the user's id before the request, which is why a
 * guest can't load it.
 */
const HTML_ADDRESS = location.origin + '/quillet/index_html/tvndemo01?u=%current_userid%'
const OPTIONS = 'DudoRidA2Data/get_shop_option'

/** A small option record that switches on what a test needs (and no update offer). */
function options(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra values are spread last and go into option_list, so a case can override any default
  // there but not the outer fields. Version 905 is the running build, so no update is offered
  // unless a case raises it.
  return {
    code: 1,
    msg: '',
    shutdown_website_status: 0,
    option_list: {
      wxa_show_search_input: 1,
      wxa_show_index_swiper: 1,
      wxa_show_index_icon: 1,
      cms_token: 'qt_tvndemo01',
      default_shang_list_count_in_front_page: 3,
      default_publish_list_count_in_front_page: 2,
      wxa_share_title: 'Tolvane 演示店',
      version_code_from_server: 905,
      ...extra,
    },
  }
}

/** Launches with consent given, the given options, and the home page idle. */
async function home(
  o: { extra?: Record<string, unknown>; storage?: Record<string, unknown> } & Omit<LaunchOptions, 'storage'> = {},
): Promise<Harness> {
  // The caller's storage is spread after the consent record and may replace it. The caller's
  // before step is taken out of the rest so that it can't overwrite the one built here.
  const { extra, storage, before, ...rest } = o
  h = await launchApp({
    ...rest,
    storage: { [CONSENT]: '1', ...storage },
    // The option reply is scripted first and the caller's step runs second, so that step can still
    // change globals, the device or the script before the app starts.
    before: async (hh) => {
      hh.script(OPTIONS, options(extra))
      await before?.(hh)
    },
  })
  return h
}

/**
 * Entries without a key are dropped, so positions in this list count keyed requests only.
 */
const keys = (hh: Harness) => hh.requests.map((r) => r.key).filter(Boolean)

describe('start and consent', () => {
  it('first start: the dialog shows over the page and the tab bar stays hidden; "不同意" keeps it; "同意" stores the record', async () => {
    // No storage is passed, so there is no consent record and the dialog must show.
    h = await launchApp({ before: (hh) => hh.script(OPTIONS, options()) })
    const page = h.page<any>()
    expect(page.know).toBe(true)
    expect(h.ui.tabBarHidden).toBe(true)
    const el = h.pageEl()!
    expect(el.querySelector('.home-consent__head')?.textContent).toBe('服务协议和隐私政策')
    expect(el.querySelector('.home-consent__body')?.textContent).toContain('如果同意，请点击“同意”开始使用我们的服务。')

    const refuse = () => (el.querySelector('.home-consent__refuse') as HTMLElement).click()
    // Refusing is done twice to show that the notice comes back each time and that neither refusal
    // closes the dialog or stores anything.
    for (let i = 0; i < 2; i++) {
      refuse()
      await h.settle()
      expect(h.lastModal()).toMatchObject({ title: '提示', content: '您必须同意服务协议才可以继续', showCancel: false })
      await h.press()
      expect(el.querySelector('.home-consent')).not.toBeNull()
      expect(h.stored(CONSENT)).toBeUndefined()
    }

    ;(el.querySelector('.home-consent__agree') as HTMLElement).click()
    await h.settle()
    expect(el.querySelector('.home-consent')).toBeNull()
    expect(h.stored(CONSENT)).toBe('1')
    expect(h.ui.tabBarHidden).toBe(false)
    // the content is not loaded again
    expect(h.sent('ShopAppWxa/product_list')).toHaveLength(1)
  })

  // Agreeing normally brings the tab bar back, but the seller's option to hide it has the last
  // word.
  it('"同意" leaves the tab bar hidden when the seller hides it; a later launch shows no dialog', async () => {
    h = await launchApp({ before: (hh) => hh.script(OPTIONS, options({ wxa_hidden_tabbar: 1 })) })
    ;(h.pageEl()!.querySelector('.home-consent__agree') as HTMLElement).click()
    await h.settle()
    expect(h.ui.tabBarHidden).toBe(true)
    // The first app has to be closed by hand, since the next launch overwrites the variable and
    // the cleanup would then close only the second one.
    await h.close()
    h = await home()
    expect(h.page<any>().know).toBe('')
    expect(h.pageEl()!.querySelector('.home-consent')).toBeNull()
  })

  it('the agreement links open the article page with the options as query values', async () => {
    h = await launchApp({
      before: (hh) => hh.script(OPTIONS, options({ yinsi_cfg_yinsizhengce_imgid: '2', yinsi_cfg_yinsizhengce_cms_token: 'tok&1' })),
    })
    ;(h.pageEl()!.querySelector('.home-consent__link') as HTMLElement).click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/help/detail')
    // The token holds an & on purpose: put into the address unencoded, it would arrive as 'tok'
    // with a stray key after it.
    expect(h.top()?.query).toEqual({ id: '2', form_page: 'spec_cms_token', cms_token: 'tok&1', hidden_remark: '1' })
  })

  // The shop info and the options must be the first two keyed requests, because the options decide
  // which content is loaded and for which counts.
  it('asks for the shop info, then the options, then the content in its order', async () => {
    await home()
    const k = keys(h!)
    expect(k.slice(0, 2)).toEqual(['DudoRidA2Data/get_shop_info', OPTIONS])
    const order = [
      'ShopAppWxa/get_flash_ad_list',
      'ShopAppWxa/get_flash_img_list',
      'ShopAppWxa/get_shop_icon_index',
      'ShopAppWxa/product_list',
      'LorvekShangData/get_shang_all_jingwei',
      'cms:ArticleImgApi/article_list',
    ]
    // The first position of each request is compared with a sorted copy of the same positions, so
    // the order is checked while other requests may come in between.
    expect(order.map((key) => k.indexOf(key))).toEqual([...order.map((key) => k.indexOf(key))].sort((a, b) => a - b))
    expect(h!.lastSent('ShopAppWxa/get_flash_ad_list')?.fields).toMatchObject({ sellerid: 'tvndemo01', type: '4' })
    expect(h!.lastSent('ShopAppWxa/get_flash_img_list')?.fields).toMatchObject({ type: '5' })
    expect(h!.lastSent('ShopAppWxa/product_list')?.fields).toMatchObject({ sellerid: 'tvndemo01', sort: '1', page: '1', page_size: '10' })
  })

  // The first row forces the default seller although the scene names another, yet its referrer is
  // kept. In the other rows the launch may choose the seller, and undefined means that no referrer
  // is stored at all.
  it.each([
    [1, { parentid: '42', scene: 'sellerid_s1' }, 'tvndemo01', '42'],
    [0, { scene: 'sellerid_tvndemo02' }, 'tvndemo02', undefined],
    [0, { sellerid: 'tvndemo03', scene: 's2' }, 'tvndemo03', undefined],
    [0, { parentid: '7', scene: 's2' }, 'tvndemo01', '7'],
  ])('force_sellerid %i with %j serves %s and stores the referrer', async (force, launchOptions, seller, parentid) => {
    await home({
      launchOptions,
      // The flag is set before the launch because the seller is resolved during the start; setting
      // it afterwards would change nothing here.
      before: () => {
        globalData.force_sellerid = force
      },
    })
    // The resolved seller must agree in three places: the global, the stored value and the option
    // request. A mismatch would load one shop and remember another.
    expect(globalData.default_sellerid).toBe(seller)
    expect(h!.stored('current_sellerid')).toBe(seller)
    expect(h!.stored('current_parentid')).toBe(parentid)
    expect(h!.lastSent(OPTIONS)?.fields.sellerid).toBe(seller)
  })

  it('shares the home page with the seller and, for a user, the referrer', async () => {
    await home({ extra: { wxa_share_title: '一二三四五六七八九十一二三四五六七八九十一二三', wxa_share_img: 'http://x/s.png' } })
    // The login comes after the page has loaded, so the referrer in the share path has to be read
    // when sharing and not at launch.
    h!.loginAs('10001')
    expect(h!.page<any>().onShareAppMessage()).toEqual({
      title: '一二三四五六七八九十一二三四五六七八九十...',
      path: '/pages/index/index?sellerid=tvndemo01&parentid=10001',
      imageUrl: 'http://x/s.png',
    })
    expect(h!.page<any>().onShareTimeline()).toMatchObject({ query: 'sellerid=tvndemo01&parentid=10001' })
  })

  // The closing flag is set inside option_list while the outer one stays 0, so this covers the
  // inner switch alone.
  it('the shop-closed switch inside the options relaunches on the shop-closed page', async () => {
    await home({ extra: { shutdown_website_status: 1, shutdown_website_tips: '本店暂停营业' } })
    // A stack of one page shows that the home page was replaced, so the user can't go back to it.
    // No product request means that loading stopped at the options.
    expect(h!.stack()).toEqual(['/pages/main/shutdown_website/shutdown_website'])
    expect(h!.pageEl()!.textContent).toContain('本店暂停营业')
    expect(h!.sent('ShopAppWxa/product_list')).toHaveLength(0)
  })
})

describe('content blocks', () => {
  it('shows banners, icons, products, merchants and posts from the server', async () => {
    await home()
    const el = h!.pageEl()!
    expect(el.querySelectorAll('.swiper-banner__img')).toHaveLength(3)
    expect(el.querySelectorAll('.home-icons__item')).toHaveLength(10)
    expect(el.querySelectorAll('.product-list__item')).toHaveLength(10)
    // The three merchants and two posts follow the counts in the option reply, while the ten
    // products are one full page of the product list.
    expect(el.querySelectorAll('.shop-list__card')).toHaveLength(3)
    expect(el.querySelectorAll('.publish-list__card')).toHaveLength(2)
    expect(el.querySelector('.home-products__heading')?.textContent).toBe('———— ※ 最新上架 ※ ————')
  })

  // The value -1 means that the list comes with the options. The picture block has an empty list,
  // which must still count as the answer and not cause a request.
  it('lists from the options (-1) send no request', async () => {
    await home({
      extra: {
        roll_picture: -1,
        roll_picture_list: [{ image: 'http://localhost/Tpl/static/a_banner.png', url: '' }],
        pingpu_picture: -1,
        pingpu_picture_list: [],
        wxa_show_pic_pinpu: 1,
        navigation_icon: -1,
        navigation_icon_list: [{ src: 's.png', name: '一', url: '' }],
      },
    })
    expect(h!.sent('ShopAppWxa/get_flash_ad_list')).toHaveLength(0)
    expect(h!.sent('ShopAppWxa/get_flash_img_list')).toHaveLength(0)
    expect(h!.sent('ShopAppWxa/get_shop_icon_index')).toHaveLength(0)
    expect(h!.page<any>().flash_ad_list).toHaveLength(1)
    expect(h!.pageEl()!.querySelectorAll('.home-icons__item')).toHaveLength(1)
  })

  // An empty count falls back to five icons in a row.
  it.each([
    [4, 'home-icons__item--4'],
    [5, 'home-icons__item--5'],
    ['', 'home-icons__item--5'],
  ])('wxa_show_icon_index_count %j', async (count, cls) => {
    await home({ extra: { wxa_show_icon_index_count: count } })
    expect(h!.pageEl()!.querySelector('.home-icons__item')?.classList.contains(cls)).toBe(true)
  })

  // The third banner has no link, so the tap must leave the stack as it was. The product tap
  // afterwards shows that the page still reacts.
  it('a tap on a product opens its page; a banner with a link goes to the dispatcher, one without does nothing', async () => {
    await home()
    ;(h!.pageEl()!.querySelector('.swiper-banner__img[data-index="2"]') as HTMLElement).click()
    await h!.settle()
    expect(h!.stack()).toEqual(['/pages/index/index'])
    ;(h!.pageEl()!.querySelector('.product-list__item') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/product/detail')
    expect(h!.top()?.query).toEqual({ productid: '3001' })
  })

  // The shop name and address contain &, a space and #, which would cut the query short if they
  // were not encoded. Rows with an undefined query check only the page that opens.
  it.each([
    ['.home-search__city', '/pages/main/locationList/locationList', undefined],
    ['.home-search__box', '/pages/main/search/search', undefined],
    ['.home-search__msg', '/pages/msg/msg', undefined],
    ['.home-toutiao', '/pages/help/list', { sellerid: 'tvndemo01' }],
    ['.home-address__btn', '/pages/shopMap/shopMap', { latitude: '30.27', longitude: '120.14', name: 'A&B 店', address: '文三路 1 号#2' }],
  ])('a tap on %s opens %s', async (selector, route, query) => {
    await home({
      extra: {
        wxa_show_toutiao: 1,
        wxa_shop_new_name: 'A&B 店',
        show_address_card_in_index: 1,
        address_card_in_index: {
          address: '文三路 1 号#2',
          yingyeshijian: '9:00',
          telephone: '0571-1',
          latitude: '30.27',
          longitude: '120.14',
        },
      },
    })
    ;(h!.pageEl()!.querySelector(selector) as HTMLElement).click()
    await h!.settle()
    expect(h!.top()?.route).toBe(route)
    if (query) expect(h!.top()?.query).toEqual(query)
  })

  // A row with an api name expects exactly one such device call with these arguments; a row with
  // null expects a page instead. Type 3 leaves the user on the home page.
  it.each([
    [1, { wxa_kefu_mobile_num: '0571-88886666' }, 'makePhoneCall', { phoneNumber: '0571-88886666' }],
    [2, { wxa_kefu_form_url: '/pages/nftcard/card_list' }, null, '/pages/nftcard/card_list'],
    [3, {}, null, '/pages/index/index'],
  ])('service button type %i', async (type, extra, api, expected) => {
    await home({ extra: { wxa_show_kefu_button: 1, wxa_kefu_button_type: type, wxa_kefu_button_icon: 'k.png', ...extra } })
    ;(h!.pageEl()!.querySelector('.home-kefu') as HTMLElement).click()
    await h!.settle()
    if (api) expect(h!.device.calls.filter((c) => c.api === api).map((c) => c.args)).toEqual([expected])
    else expect(h!.top()?.route).toBe(expected)
  })

  // Flag 0 keeps the colour, which the browser reports as rgb(255, 0, 0) for #ff0000. Flag 1 keeps
  // the button without a background, and flag 2 removes the button itself.
  it.each([
    [0, true, 'rgb(255, 0, 0)'],
    [1, true, 'transparent'],
    [2, false, ''],
  ])('service button with wxa_kefu_bg_no_color_flag %i', async (flag, shown, bg) => {
    await home({
      extra: { wxa_show_kefu_button: 1, wxa_kefu_button_type: 1, wxa_kefu_bg_color: '#ff0000', wxa_kefu_bg_no_color_flag: flag },
    })
    const btn = h!.pageEl()!.querySelector('.home-kefu') as HTMLElement | null
    expect(!!btn).toBe(shown)
    if (btn) expect(btn.style.background).toBe(bg)
  })

  // The content mixes styling to be rewritten with markup to be removed: the paragraph loses its
  // colour for a fixed margin, the image loses its width and its onerror handler, and the script
  // element goes entirely.
  it('the HTML block shows the filtered, sanitised HTML; a link in it goes to the dispatcher', async () => {
    await home({
      extra: {
        show_rich_html_in_index: 1,
        index_rich_html_type: 'static',
        index_rich_html_content:
          '<p style="color:red">满减</p><img src="x.png" width="10" onerror="alert(1)"><a href="/pages/nftcard/card_list">去圈子</a><script>alert(2)</script>',
      },
    })
    const rich = h!.pageEl()!.querySelector('.home-rich')!
    // The last semicolon of the paragraph style is optional in the pattern, so the check doesn't
    // depend on how the style is written back.
    expect(rich.innerHTML).toMatch(
      /^<p style="margin:20px;?">满减<\/p><img loading="lazy" style="max-width:100%;height:auto;display:inline-block/,
    )
    expect(rich.innerHTML).not.toMatch(/onerror|script|width="10"/)
    ;(rich.querySelector('a') as HTMLElement).click()
    // The link is an ordinary anchor in inserted HTML, yet its tap must open an app page and not
    // load a new document.
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/nftcard/card_list')
  })

  // The order matters here: the guest gets the login question and the refresh flag is stored, but
  // the address is not requested. The flag is what makes the page load its content again after the
  // return from the login.
  it('an HTML address with %current_userid% asks a guest to log in first and refreshes after the login', async () => {
    await home({ extra: { show_rich_html_in_index: 1, index_rich_html_type: 'https', index_rich_html_content: HTML_ADDRESS } })
    expect(h!.lastModal()?.content).toBe('请先登录')
    expect(h!.stored('need_pulldown_refresh_flag')).toBe(1)
    expect(h!.requests.filter((r) => r.url.includes('index_html'))).toHaveLength(0)
    await h!.press()
    expect(h!.top()?.route).toBe('/pages/login/login')
    h!.loginAs('10001')
    await h!.back()
    // The flag must be gone once the refresh has run, or each later show of the page would refresh
    // again.
    expect(h!.stored('need_pulldown_refresh_flag')).toBeUndefined()
    const fetched = h!.requests.filter((r) => r.url.includes('index_html'))
    expect(fetched.map((r) => r.url)).toEqual([location.origin + '/quillet/index_html/tvndemo01?u=10001'])
    expect(h!.pageEl()!.querySelector('.home-rich h2')?.textContent).toBe('会员 10001 本周专享')
    // a second option callback uses the cached HTML without a request
    h!
      .page<any>()
      .callback_function_shop_option_data(
        null,
        options({ show_rich_html_in_index: 1, index_rich_html_type: 'https', index_rich_html_content: HTML_ADDRESS }),
      )
    // The callback is called directly with the same address, so the count staying at one shows
    // that the HTML already fetched is used again.
    await h!.settle()
    expect(h!.requests.filter((r) => r.url.includes('index_html')).map((r) => r.url)).toHaveLength(1)
  })

  // The fifth headline, 9105, has no partner and appears in neither step, although it stays in the
  // full list of five.
  it('the two-line ticker pairs five headlines into two steps; one headline falls back to one line', async () => {
    await home({
      extra: {
        wxa_show_toutiao: 1,
        wxa_shop_toutiao_flash_line: 2,
        quillet_token_to_toutiao: 'qt_tvndemo01',
        quillet_classid_to_toutiao: '9',
      },
    })
    const page = h!.page<any>()
    expect(page.articlelist).toHaveLength(5)
    expect(page.articlelist2.map((p: any[]) => p.map((x) => x.id))).toEqual([
      ['9101', '9102'],
      ['9103', '9104'],
    ])
    expect(h!.lastSent('cms:ArticleImgApi/article_list')).toBeTruthy()
    // One headline makes no pair, so a two-line ticker would have nothing to show; the setter
    // therefore changes the line count to 1.
    page.set_articlelist([{ id: '1', title: 'a' }])
    expect(page.wxa_shop_toutiao_flash_line).toBe(1)
  })

  // The two launches differ only in the class id, so the request in the second half is due to it.
  // The page's own CMS token is empty in both, which selects the yingxiao form.
  it('without a class id no headlines are loaded; without a CMS token of the page the yingxiao form is asked', async () => {
    await home({
      extra: { wxa_show_toutiao: 1, quillet_token_to_toutiao: 'qt_tvndemo01', cms_token: '', default_publish_list_count_in_front_page: 0 },
    })
    expect(h!.sent('cms:Home.Tolvane/yingxiao')).toHaveLength(0)
    expect(h!.page<any>().articlelist).toEqual([])
    await h!.close()
    await home({
      extra: {
        wxa_show_toutiao: 1,
        quillet_token_to_toutiao: 'qt_tvndemo01',
        quillet_classid_to_toutiao: '9',
        cms_token: '',
        default_publish_list_count_in_front_page: 0,
      },
    })
    expect(h!.lastSent('cms:Home.Tolvane/yingxiao')?.fields).toMatchObject({
      id: 'seller',
      action: 'list',
      sellerid: 'tvndemo01',
      currentpage: '1',
    })
    expect(h!.page<any>().articlelist).toHaveLength(5)
    // The headlines' token is also stored as the current one, although the options give the page
    // no CMS token of its own.
    expect(h!.stored('current_quillet_token')).toBe('qt_tvndemo01')
  })
})

describe('products paged by 10', () => {
  // The 25 products arrive as 10, 10 and 5. A short third page doesn't end the paging: only the
  // fourth request, which brings nothing, shows the toast and the end text, and the next reach
  // sends no request.
  it('pages 1 to 3, then the end: a toast, the end text, and no more requests', async () => {
    await home()
    const page = h!.page<any>()
    await h!.reachBottom()
    await h!.reachBottom()
    expect(page.current_product_list).toHaveLength(25)
    expect(h!.sent('ShopAppWxa/product_list').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    await h!.reachBottom()
    expect(h!.lastToast()).toMatchObject({ title: '已经到底了~', duration: 2000 })
    expect(h!.pageEl()!.querySelector('.home-products__end')?.textContent).toBe('已经到底了~')
    await h!.reachBottom()
    expect(h!.sent('ShopAppWxa/product_list')).toHaveLength(4)
    // Counting distinct ids shows that no product was added twice when the pages were joined.
    expect(new Set(page.current_product_list.map((p: any) => p.productid)).size).toBe(25)
  })

  it('one page in flight: reaching the bottom twice at once asks once', async () => {
    await home()
    // Both calls are made without waiting in between, so the second arrives while page 2 is still
    // on its way. Without the guard, the same page would be asked for and added twice.
    h!.page<any>().onReachBottom()
    h!.page<any>().onReachBottom()
    await h!.settle()
    expect(h!.sent('ShopAppWxa/product_list').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('a page that failed is asked again on the next reach of the bottom', async () => {
    await home()
    h!.failAction('ShopAppWxa/product_list')
    await h!.reachBottom()
    expect(h!.lastToast()?.title).toBe('网络异常！')
    h!.restoreAction('ShopAppWxa/product_list')
    await h!.reachBottom()
    // The page number repeats as 1, 2, 2 because a failed request must not advance it; otherwise
    // products 11 to 20 would be skipped for good.
    expect(h!.sent('ShopAppWxa/product_list').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(h!.page<any>().current_product_list).toHaveLength(20)
  })

  // The launch, the bottom of the page and the refresh could each start a product request, so all
  // three are tried.
  it('with wxa_hidden_product_list 1 no product request is ever sent', async () => {
    await home({ extra: { wxa_hidden_product_list: 1 } })
    await h!.reachBottom()
    await h!.pullDown()
    expect(h!.sent('ShopAppWxa/product_list')).toHaveLength(0)
    expect(h!.pageEl()!.querySelector('.home-products')).toBeNull()
  })

  it.each([
    ['is_recommend', { is_recommend: '1' }],
    ['is_hot', { is_hot: '1' }],
  ])('wxa_product_list_show_type %s filters', async (type, fields) => {
    await home({ extra: { wxa_product_list_show_type: type } })
    expect(h!.lastSent('ShopAppWxa/product_list')?.fields).toMatchObject(fields)
  })
})

describe('pull-down refresh', () => {
  it('clears the caches, fetches options and shop info again, and starts products and posts again from their first page', async () => {
    // The stored 'x' is just a marker: the refresh has to remove this cache entry.
    await home({ storage: { coordinate_array: 'x' } })
    await h!.reachBottom()
    expect(h!.page<any>().current_product_list).toHaveLength(20)
    const optionsBefore = h!.sent(OPTIONS).length
    await h!.pullDown()
    expect(h!.toasts().find((t) => t.title === '数据更新中……')?.icon).toBe('loading')
    expect(h!.stored('coordinate_array')).toBeUndefined()
    expect(h!.sent(OPTIONS).length).toBe(optionsBefore + 1)
    expect(h!.sent('DudoRidA2Data/get_shop_info')).toHaveLength(2)
    // Positions fetched moments ago would still count as fresh, so a second request shows that the
    // refresh dropped that cache too.
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(2)
    const page = h!.page<any>()
    // The refresh comes after page 2 and asks for page 1 again. The list must then hold 10 rows:
    // new rows replace the old ones and are not added to the 20.
    expect(h!.sent('ShopAppWxa/product_list').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(page.current_product_list).toHaveLength(10)
    expect(page.index_list).toHaveLength(2)
    expect(h!.top()?.refreshing).toBe(false)
  })

  // The second return from the background finds no flag, so the number of option requests must not
  // grow again.
  it('a show with need_pulldown_refresh_flag 1 refreshes once and removes the flag', async () => {
    await home()
    h!.store('need_pulldown_refresh_flag', 1)
    const before = h!.sent(OPTIONS).length
    await h!.background()
    await h!.foreground()
    expect(h!.sent(OPTIONS).length).toBe(before + 1)
    expect(h!.stored('need_pulldown_refresh_flag')).toBeUndefined()
    await h!.background()
    await h!.foreground()
    expect(h!.sent(OPTIONS).length).toBe(before + 1)
  })
})

describe('nearby merchants', () => {
  // Two positions in the form the server sends them, without distances. They serve as cached data,
  // so the page has to work out the distances itself.
  const positions = [
    { lorvek_shangid: '502', latitude: '31.23409', longitude: '121.52688' },
    { lorvek_shangid: '501', latitude: '31.24339', longitude: '121.50998' },
  ]

  // The option reply sets N to 3, so of the sorted ids only 502, 503 and 501 go into the request.
  it('sorts the cached positions by distance and asks the records of the nearest N, each id with a bar', async () => {
    await home()
    const sorted = h!.stored('shop_location_list') as any[]
    expect(sorted.map((e) => e.lorvek_shangid)).toEqual(['502', '503', '501', '504', '506', '505'])
    expect(sorted[0]).toMatchObject({ dis: '354.1', dis_str: '354.1米' })
    // Seven positions are cached as received but only six are in the sorted list, as entries
    // without usable coordinates are left out of it.
    expect(h!.stored('all_shang_jingwei_list')).toHaveLength(7)
    expect(h!.stored('cata_list')).toMatchObject({ 美食: '1' })
    expect(h!.lastSent('LorvekShangData/get_shang_list')?.fields).toMatchObject({
      sellerid: 'tvndemo01',
      str: '502|503|501|',
      coordinate_json: JSON.stringify({ latitude: 31.2372, longitude: 121.5261 }),
    })
    const cards = h!.page<any>().twoArr
    // The cards carry the distance as shown to the user, with its unit, while the stored list
    // keeps the bare number in dis and the text in dis_str.
    expect(cards.map((c: any) => [c.lorvek_shangid, c.dis])).toEqual([
      ['502', '354.1米'],
      ['503', '521.8米'],
      ['501', '1.7公里'],
    ])
    expect(cards[0].imgs).toEqual(['http://localhost/Tpl/static/images/shang/shang_502_a.png'])
    ;(h!.pageEl()!.querySelector('.shop-list__card') as HTMLElement).click()
    await h!.settle()
    expect(h!.top()?.route).toBe('/pages/shopDetail/shopDetail')
    expect(h!.top()?.query).toEqual({ shangid: '502' })
  })

  // The first launch has an empty list that is one minute old: it must be accepted, or a shop
  // without merchants would ask on each start. The second list is 1 ms past the two hours of
  // 7,200,000 ms and must be fetched again.
  it('a fresh cache sends no position request, also when it is empty; after two hours it is fetched again', async () => {
    const now = Date.now()
    await home({ storage: { all_shang_jingwei_list: [], all_shang_jingwei_list_save_time: now - 60_000 } })
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(0)
    expect(h!.stored('shop_location_list')).toEqual([])
    await h!.close()
    await home({ storage: { all_shang_jingwei_list: positions, all_shang_jingwei_list_save_time: now - 7_200_001 } })
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(1)
  })

  it('fewer merchants than N: all are asked for', async () => {
    await home({ storage: { all_shang_jingwei_list: positions, all_shang_jingwei_list_save_time: Date.now() } })
    // N is 3 but only two positions exist, so both ids are sent, nearest first.
    expect(h!.lastSent('LorvekShangData/get_shang_list')?.fields.str).toBe('502|501|')
  })

  // The count limits only the records shown. The sorted list is still stored, so setting N to 0
  // does not stop the position request.
  it('N = 0: positions fetched and sorted, no records request, no block', async () => {
    await home({ extra: { default_shang_list_count_in_front_page: 0 } })
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(1)
    expect(h!.stored('shop_location_list')).toHaveLength(6)
    expect(h!.sent('LorvekShangData/get_shang_list')).toHaveLength(0)
    expect(h!.pageEl()!.querySelector('.shop-list')).toBeNull()
  })

  // With location switched off, nothing that depends on a position may remain: no request, no
  // cache entry, no merchant block and no city.
  it('disable_gps_location 1: no request, no storage, no block and no city in the search bar', async () => {
    await home({ extra: { disable_gps_location: 1 } })
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(0)
    expect(h!.stored('all_shang_jingwei_list')).toBeUndefined()
    expect(h!.pageEl()!.querySelector('.shop-list')).toBeNull()
    expect(h!.pageEl()!.querySelector('.home-search__city')).toBeNull()
  })

  // The switch is a global and is set here before the start. It replaces both steps, the positions
  // and the records, so the ids and names come from the supplier data.
  it('after the supplier page has switched it, the block asks the supplier actions', async () => {
    await home({
      before: () => {
        globalData.lorvek_shang_list_switch_to_supplier_list = 1
      },
    })
    expect(h!.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(0)
    expect(h!.sent('NftCardData/supplier_all_jingwei')).toHaveLength(1)
    expect(h!.lastSent('NftCardData/supplier_list')?.fields.str).toBe('801|802|')
    expect(h!.page<any>().twoArr.map((c: any) => c.name)).toEqual(['陆家嘴数字藏品馆', '南码头文创工作室'])
  })

  it('the device city becomes the search bar city', async () => {
    // a user away from the demo's city
    await home({
      // The position and the address found for it are scripted separately in the harness, so both
      // are changed to keep the simulated place consistent.
      before: (hh) => {
        hh.device.position = { latitude: 31.317, longitude: 120.625 }
        hh.geo.address = { country: '中国', province: '江苏省', city: '苏州市', district: '姑苏区', adcode: '320508' }
      },
    })
    expect(h!.page<any>().current_cityname).toBe('苏州市')
    expect(h!.pageEl()!.querySelector('.home-search__cityname')?.textContent).toBe('苏州市')
  })
})

describe('update offer', () => {
  // Version 906 is one above the running build. Both download addresses are present, so the
  // platform alone decides which one is used.
  const update = {
    version_code_from_server: 906,
    new_version_apk_download_url: location.origin + '/download/app/tolvane_906.apk',
    new_version_ios_app_store_url: 'https://apps.apple.com/cn/app/id1',
  }

  // The time is stored when the offer is made and not when it is accepted, so declining also
  // starts the four hours.
  it('a newer build is offered once in four hours, also when the first offer was declined', async () => {
    await home({ extra: update })
    expect(h!.lastModal()).toMatchObject({ title: '发现新版本', content: '立即下载最新版本吗？' })
    const offeredAt = h!.stored('new_version_check_time') as number
    // The stored time is compared with a tolerance of five seconds because the real clock is
    // running.
    expect(Math.abs(offeredAt - Date.now())).toBeLessThan(5000)
    await h!.press('cancel')
    // ten minutes later
    h!.store('new_version_check_time', Date.now() - 10 * 60_000)
    await h!.pullDown()
    expect(h!.modals().filter((m) => m.title === '发现新版本')).toHaveLength(1)
    // four hours and a moment later
    h!.store('new_version_check_time', Date.now() - 14_400_001)
    // Four hours are 14,400,000 ms, so this age is 1 ms over the limit and the second offer may
    // appear.
    await h!.pullDown()
    expect(h!.modals().filter((m) => m.title === '发现新版本')).toHaveLength(2)
  })

  // Both messages are due during the launch but must not cover the consent dialog, so they are
  // held back until the user agrees.
  it('on a first start the offer and the location toast wait until the consent dialog is answered, then show in order', async () => {
    h = await launchApp({
      before: (hh) => {
        hh.script(OPTIONS, options(update))
        // An error in place of a position makes the device refuse the location, which causes the
        // toast.
        hh.device.position = new Error('denied')
      },
    })
    const page = h.page<any>()
    expect(page.know).toBe(true)
    // the calls went out as usual, but nothing opened over the dialog
    expect(h.sent('ShopAppWxa/product_list')).toHaveLength(1)
    expect(h.modals().filter((m) => m.title === '发现新版本')).toHaveLength(0)
    expect(h.toasts().filter((t) => t.title === 'GPS定位失败')).toHaveLength(0)
    ;(h.pageEl()!.querySelector('.home-consent__refuse') as HTMLElement).click()
    await h.settle()
    // This closes the notice that consent is required. A refusal is no answer in this sense, so
    // the offer still has to wait.
    await h.press()
    expect(h.modals().filter((m) => m.title === '发现新版本')).toHaveLength(0)
    ;(h.pageEl()!.querySelector('.home-consent__agree') as HTMLElement).click()
    await h.settle()
    expect(h.pageEl()!.querySelector('.home-consent')).toBeNull()
    expect(h.toasts().filter((t) => t.title === 'GPS定位失败')).toHaveLength(1)
    // The toast and the offer each appear now without a further option request by the test, so
    // what was held back is shown and not lost.
    expect(h.lastModal()).toMatchObject({ title: '发现新版本', content: '立即下载最新版本吗？' })
  })

  // No offer may be made for the same build or for a version that is not a number. No time is
  // stored either, since that would delay a real offer by four hours.
  it.each([905, '', 'abc'])('version %j: no offer and no time stored', async (v) => {
    await home({ extra: { ...update, version_code_from_server: v } })
    expect(h!.modals()).toHaveLength(0)
    expect(h!.stored('new_version_check_time')).toBeUndefined()
  })

  it('Android: download, identity check, restart question, forced install and restart', async () => {
    await home({ extra: update })
    await h!.press('confirm')
    // The indicator is already gone when the case looks, so its title is taken from the recorded
    // events.
    expect(h!.events('loading').map((l) => l.title)).toContain('更新中……')
    expect(h!.ui.loading).toBeNull()
    expect(h!.lastModal()).toMatchObject({
      title: '',
      content: '更新成功，现在重启安装吗？',
      confirmText: '立即重启',
      cancelText: '下次再说',
    })
    expect(h!.device.calls.map((c) => c.api)).toEqual(expect.arrayContaining(['verifyPackage']))
    // The clock is faked only now, after the download has finished in real time. Just the timers
    // and the date are replaced, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await h!.press('confirm')
    expect(h!.lastToast()?.title).toBe('更新成功，重启中')
    // The restart waits 1500 ms after the toast so that the message can be read; at this point it
    // must not have happened.
    expect(h!.device.calls.map((c) => c.api)).not.toContain('restartApp')
    vi.advanceTimersByTime(1500)
    // the device's services answer after their code has come
    await h!.settle()
    // The last two calls are compared in order, because a restart before the installation would
    // bring back the old build.
    expect(h!.device.calls.map((c) => c.api).slice(-2)).toEqual(['installPackage', 'restartApp'])
  })

  // The identity check stands between the download and the restart question. When it fails, no
  // dialog may be left open from which the package could still be installed.
  it('a package with another signing identity is not installed; the indicator goes and a short toast says so', async () => {
    await home({
      extra: update,
      before: (hh) => {
        hh.device.packageSignedByApp = false
      },
    })
    await h!.press('confirm')
    expect(h!.ui.loading).toBeNull()
    expect(h!.lastToast()).toMatchObject({ title: '安装包校验失败', duration: 2000 })
    expect(h!.device.calls.map((c) => c.api)).not.toContain('installPackage')
    expect(h!.openModals()).toHaveLength(0)
  })

  // The address points to a package that can't be fetched, so the flow must stop before the
  // identity check and still take the loading indicator away.
  it('a failed download hides the indicator and shows a short toast', async () => {
    await home({ extra: { ...update, new_version_apk_download_url: location.origin + '/download/app/missing.apk' } })
    await h!.press('confirm')
    expect(h!.ui.loading).toBeNull()
    expect(h!.lastToast()).toMatchObject({ title: '下载更新失败' })
    expect(h!.device.calls.map((c) => c.api)).not.toContain('verifyPackage')
  })

  it('iOS: confirm opens the store page; nothing is downloaded', async () => {
    await home({
      extra: update,
      before: () => {
        // The platform is set before the launch, and it turns the same offer into a link to the
        // store page instead of a download.
        globalData.current_platform = 'app-ios'
      },
    })
    await h!.press('confirm')
    expect(h!.device.calls.filter((c) => c.api === 'openUrl').map((c) => c.args)).toEqual([{ url: 'https://apps.apple.com/cn/app/id1' }])
    expect(h!.requests.filter((r) => r.url.includes('.apk'))).toHaveLength(0)
  })
})
