// The home page's content below its options: the banner, the tiled pictures, the
// headlines, the icons, the products, the nearby merchants, the front-page posts, the
// weather and the HTML block, each asked for in this order once the options are in.
// It comes in the first screen's chunk (see first_screen.ts), so that the entry holds
// only what a start needs before the options' reply.
import type { ComponentPublicInstance } from 'vue'
import { tv, preloadPictures } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import type { CallKey } from '@/common/kivoapi/servers'
import { isOk, isRecord, replyRecord } from '@/common/kivoapi/values'
import { toastIcon, toastNetworkError, toastText } from '@/common/toast'
import { get_location, get_location_remove, get_local_tianqi } from '@/common/locationapi'
import { get_publish_list, type PublishListResult, type PublishListState } from '@/pages/publish/publish_list_api'
import { pagedList } from '@/kit/paged_list'
import { whenPromptsFree } from '@/common/prompt_gate'
import type { ProductRow } from '@/components/product-list/product-list.vue'
import type { ShopCard } from '@/components/shop-list/shop-list.vue'
import type { Tianqi } from '@/components/home-weather/home-weather.vue'
import type { GlobalData } from '@/config/globalData'
import type HomeIndex from './index.vue'
import type { Headline } from './index.vue'
import { isOne, isSet, isMinusOne, PRODUCT_PAGE_SIZE, type Options } from './options'
import { POSITIONS_KEY, POSITIONS_TIME_KEY, SORTED_KEY, cacheFresh, jisuan_juli, sortByDistance, idString, type Sorted } from './nearby'
import { formatRichText } from './rich_html'
import { checkForUpdate } from './update'
import { held } from './held'
import type { HomePosts } from './models'

/** The home page (its data and methods), whose fields these loaders fill. */
export type HomePage = Omit<InstanceType<typeof HomeIndex>, keyof ComponentPublicInstance>

/**
 * The location as get_location hands it over. The coordinates stay unknown because they are only
 * passed on, to the distance sort and to the merchants' request; the city is tested before use.
 */
interface Position {
  latitude: unknown
  longitude: unknown
  addressComponent?: { city?: string }
}

/** A pull-down: the cached records go, the options and the shop info are asked again, and everything after them. */
export function refresh(page: HomePage): void {
  toastIcon('数据更新中……', 'loading', 2000)
  // Stored records go before anything is asked again: without POSITIONS_KEY in storage,
  // call_back_get_shang_list has no stored positions to reuse and the merchants are located
  // afresh.
  for (const key of ['coordinate_array', 'cata_list', 'spec_list', POSITIONS_KEY]) tv.removeStorageSync(key)
  get_location_remove()
  kivoapi.get_shop_info_from_server_remove()
  kivoapi.set_shop_option_data_remove()
  // the lists start again from their first page
  page.posts.posts_replace = true
  page.posts.is_get_article_list = true
  kivoapi.set_shop_option_data(page, page.callback_function_shop_option_data)
  kivoapi.get_shop_info_from_server(page.callback_func_for_shop_info)
  kivoapi.get_lorvekshang_setting_list_remove()
  // Same key as in __index_rich_html_get_content, where a text found under it ends the load before
  // any request; left in place, the old block would come back after the pull-down.
  if (isOne(page.opts.show_rich_html_in_index)) tv.removeStorageSync('index_rich_html_content' + kivoapi.get_sellerid())
  // The pull-down indicator stops at once, without waiting for the replies; the loading toast
  // stays about two seconds, however long the requests take.
  tv.stopPullDownRefresh()
  setTimeout(() => tv.hideToast(), 2000)
}

/** Everything the options ask for, in this order; then the update offer. */
export function showContent(page: HomePage, o: Options, g: GlobalData): void {
  // Only the exact texts 'static' and 'https' load something: the first takes the option as the
  // HTML itself, the second as the address to get it from. With another type the block's content
  // is left as it was.
  if (isOne(page.opts.show_rich_html_in_index)) {
    if (page.opts.index_rich_html_type === 'static') __index_rich_html_content_handle(page, o.index_rich_html_content)
    else if (page.opts.index_rich_html_type === 'https') __index_rich_html_get_content(page, o.index_rich_html_content)
  }

  get_flash_ad_list(page)
  get_flash_img_list(page)
  // Must run before get_front_page_posts, which may fill page.opts.cms_token: that field decides
  // here which service the headlines come from.
  initArticleList(page, o)
  get_shop_icon_index(page)
  get_product_list(page, true)
  call_back_get_shang_list(page)
  // Number() lets a count that came as text through ('5' is 5), while an absent one becomes NaN,
  // fails the comparison and asks for no posts.
  if (Number(g.default_publish_list_count_in_front_page) > 0) get_front_page_posts(page, o)
  get_tianqi(page)
  // on a first start the offer waits until the consent dialog is answered
  whenPromptsFree(() => checkForUpdate(o, g))
}

/**
 * With roll_picture at -1 the slides come from the options themselves: no request is made and the
 * first screen has nothing to wait for here. Otherwise the server is asked and the first screen
 * waits for the reply.
 */
export function get_flash_ad_list(page: HomePage): void {
  if (isMinusOne(page.opts.roll_picture)) {
    page.content.flash_ad_list = held(Array.isArray(page.opts.roll_picture_list) ? page.opts.roll_picture_list : [])
    return
  }
  // Raised before the request goes out and paired with first_screen_reply in `complete`, which
  // runs after success and failure alike, so a failed banner does not hold the first screen back.
  // A new early return must not come between the two.
  page.first_screen_waiting++
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/get_flash_ad_list',
    complete: () => page.first_screen_reply(),
    seller: true,
    data: { type: 4 },
    success: (res) => {
      const data = (replyRecord(res.data) ?? {}).data
      const slides = Array.isArray(data) ? data : undefined
      // the banner's first picture is the first screen's largest: it is asked for before the screen is
      // drawn (the others, off screen, come before the banner turns: see swiperBanner)
      if (slides?.length) preloadPictures([isRecord(slides[0]) ? slides[0].image : undefined])
      page.content.flash_ad_list = held(slides)
    },
    fail: toastNetworkError,
  })
}

/**
 * Same choice as for the banner, between the options' own list at -1 and a request, but
 * first_screen_waiting is not touched: these pictures are drawn below the first screen and must
 * not delay it.
 */
export function get_flash_img_list(page: HomePage): void {
  if (isMinusOne(page.opts.pingpu_picture)) {
    page.content.flash_img_list = held(Array.isArray(page.opts.pingpu_picture_list) ? page.opts.pingpu_picture_list : [])
    return
  }
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/get_flash_img_list',
    seller: true,
    data: { type: 5 },
    success: (res) => {
      const data = (replyRecord(res.data) ?? {}).data
      page.content.flash_img_list = held(Array.isArray(data) ? data : undefined)
    },
    fail: toastNetworkError,
  })
}

/**
 * Counts towards the first screen like the banner. A refused or failed reply leaves
 * index_icon_list as it was and shows no message, yet `complete` still reports to the page.
 */
export function get_shop_icon_index(page: HomePage): void {
  if (isMinusOne(page.opts.navigation_icon)) {
    page.content.index_icon_list = held(Array.isArray(page.opts.navigation_icon_list) ? page.opts.navigation_icon_list : [])
    return
  }
  page.first_screen_waiting++
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/get_shop_icon_index',
    complete: () => page.first_screen_reply(),
    seller: true,
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      if (isOk(reply) && Array.isArray(reply.data)) page.content.index_icon_list = held(reply.data)
    },
  })
}

/** Products: `restart` starts again at page 1 (each option callback); otherwise the next page. */
export function get_product_list(page: HomePage, restart: boolean): void {
  if (isOne(page.opts.wxa_hidden_product_list)) return
  // The pager is made once and kept with the products, so later calls go on from the page it has
  // reached. It works on the named fields of page.products, which therefore have to keep these
  // names.
  if (!page.products.product_pager) {
    page.products.product_pager = pagedList<ProductRow, undefined>(page.products, {
      rows: 'current_product_list',
      pageNo: 'page_num',
      end: 'product_list_ended',
      stopAtEnd: true,
      load: (n, _q, done) => load_product_page(page, n, done),
      settled: (outcome, n) => {
        page.products.is_OK = page.products.product_list_ended
        // An empty first page counts as arrived too, since its outcome is an end and not a
        // failure; only a failed first page leaves the flag alone.
        if (n === 1 && outcome !== 'failed') page.products.product_list_arrived = true
        if (n > 1 && outcome !== 'failed') tv.stopPullDownRefresh()
      },
    })
  }
  const pager = page.products.product_pager
  if (restart) pager.reset()
  else pager.more()
  // True while a page is loading or once the list has ended. When a page settles, the callback
  // above sets it to the ended state alone, so between two pages of an unfinished list it is
  // false.
  page.products.is_OK = pager.loading || pager.ended
}

/**
 * Asks for page n and answers the pager through exactly one of rows, end or failed on each path; a
 * new branch has to do the same, or the pager is never told that its page is finished.
 */
export function load_product_page(page: HomePage, n: number, done: { rows(r: ProductRow[]): void; end(): void; failed(): void }): void {
  const data: Record<string, unknown> = { sort: 1, page: n, page_size: PRODUCT_PAGE_SIZE }
  if (page.opts.wxa_product_list_show_type === 'is_recommend') data.is_recommend = 1
  else if (page.opts.wxa_product_list_show_type === 'is_hot') data.is_hot = 1
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/product_list',
    seller: true,
    data,
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      if (isOk(reply)) {
        done.rows(held(Array.isArray(reply.product_list) ? reply.product_list : []))
        return
      }
      // Code 0, as number or text, means there are no more rows: the list ends. The toast comes
      // only when products are already listed, so a shop without products ends silently. Other
      // codes are failures.
      if (reply.code === 0 || reply.code === '0') {
        if (page.products.current_product_list.length) toastText('已经到底了~')
        done.end()
        return
      }
      done.failed()
    },
    fail: () => {
      toastNetworkError()
      done.failed()
    },
  })
}

export function get_tianqi(page: HomePage): void {
  get_local_tianqi(page, (record: Partial<Tianqi>) => {
    page.content.tianqi_today = {
      area: record.area ?? '',
      reporttime: record.reporttime ?? '',
      weather: record.weather ?? '',
      w1: record.w1 ?? '',
      temperature: record.temperature ?? '',
    }
  })
}

/**
 * Positions and records are chosen by the same switch, because the ids gathered by the first call
 * are sent to the second: both have to speak of the same kind of list.
 */
export function merchantAction(page: HomePage, kind: 'positions' | 'records'): CallKey {
  const supplier = Number(kivoapi.globalData.lorvek_shang_list_switch_to_supplier_list) === 1
  return supplier
    ? kind === 'positions'
      ? 'main:NftCardData/supplier_all_jingwei'
      : 'main:NftCardData/supplier_list'
    : kind === 'positions'
      ? 'main:LorvekShangData/get_shang_all_jingwei'
      : 'main:LorvekShangData/get_shang_list'
}

export function call_back_get_shang_list(page: HomePage): void {
  // With location turned off neither the positions nor the visitor's place is asked for, so the
  // nearby merchants are not loaded at all.
  if (isOne(page.opts.disable_gps_location)) return
  if (cacheFresh(tv.getStorageSync(POSITIONS_KEY), tv.getStorageSync(POSITIONS_TIME_KEY), Date.now())) {
    get_location(page, set_paixu_shanglist)
    return
  }
  // Taken before the request, so the stored age counts from the asking: a reply that takes 3
  // seconds is already 3 seconds old when it is stored.
  const startedAt = Date.now()
  kivoapi.kivoRequest({
    call: merchantAction(page, 'positions'),
    seller: true,
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      if (!isOk(reply)) return
      tv.setStorageSync('cata_list', reply.all_cata_list)
      tv.setStorageSync('spec_list', reply.all_spec_list)
      tv.setStorageSync(POSITIONS_KEY, Array.isArray(reply.data) ? reply.data : [])
      tv.setStorageSync(POSITIONS_TIME_KEY, startedAt)
      // Only after the positions are stored, because set_paixu_shanglist reads them back from
      // storage rather than from this reply.
      get_location(page, set_paixu_shanglist)
    },
    fail: toastNetworkError,
  })
}

export function set_paixu_shanglist(page: HomePage, record: Position): void {
  const city = record?.addressComponent?.city
  if (record?.addressComponent && typeof city === 'string' && city !== '') page.current_cityname = city
  // Set before the records are requested: request_shang_records reads the coordinates from here.
  page.content.coordinate = { latitude: record?.latitude, longitude: record?.longitude }
  const sorted = sortByDistance(
    jisuan_juli(tv.getStorageSync(POSITIONS_KEY), record?.latitude, record?.longitude, (a, b, c, d) => kivoapi.getDistance(a, b, c, d)),
  )
  // The whole sorted list is stored, before the count is looked at, so it is there even when the
  // home page shows no merchants.
  tv.setStorageSync(SORTED_KEY, sorted)
  const n = Math.floor(Number(kivoapi.globalData.default_shang_list_count_in_front_page))
  // Written as a negation so that NaN from an absent or unreadable count stops here as well as 0.
  // A count of '3.7' is floored to 3 and the three nearest are asked for.
  if (!(n > 0)) return
  request_shang_records(page, sorted.slice(0, n))
}

export function request_shang_records(page: HomePage, nearest: Sorted[]): void {
  kivoapi.kivoRequest({
    call: merchantAction(page, 'records'),
    seller: true,
    data: {
      str: idString(nearest),
      coordinate_json: JSON.stringify({ latitude: page.content.coordinate.latitude, longitude: page.content.coordinate.longitude }),
    },
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      if (!isOk(reply)) return
      const list = Array.isArray(reply.lorvek_shang_list) ? reply.lorvek_shang_list : []
      page.content.twoArr = held(
        list.map((shang: Record<string, unknown>): ShopCard => {
          // Ids are compared as text, so 12 and '12' match. The cards keep the order of the reply;
          // `nearest` only lends the distance text, and a merchant not found in it gets no `dis`.
          const entry = nearest.find((e) => String(e.lorvek_shangid) === String(shang.lorvek_shangid))
          const out: ShopCard = { ...shang, lorvek_shangid: shang.lorvek_shangid as ShopCard['lorvek_shangid'] }
          if (entry) out.dis = entry.dis_str
          out.imgs = Array.isArray(shang.image_list) ? shang.image_list.map((i: { url?: string }) => i?.url) : []
          return out
        }),
      )
    },
    fail: toastNetworkError,
  })
}

export function initArticleList(page: HomePage, o: Options): void {
  // Both the token and the class id are needed; if either is missing, no headlines are asked for.
  if (!isSet(o.quillet_token_to_toutiao) || !isSet(o.quillet_classid_to_toutiao)) return
  const token = String(o.quillet_token_to_toutiao)
  if (isSet(page.opts.cms_token)) {
    // the headlines through the post-list service, with their own paging record
    const request: PublishListState = {
      cms_token: page.opts.cms_token,
      cms_token_001: token,
      cms_cataid: o.quillet_classid_to_toutiao as string | number,
      current_page: 1,
      current_page_size: 10,
      is_get_article_list: true,
    }
    get_publish_list(request, (_p, result: PublishListResult) => {
      if (Array.isArray(result.index_list)) page.set_articlelist(held(result.index_list as Headline[]))
    })
    return
  }
  get_quillet_tolvane_yingxiao_list(page)
}

export function get_quillet_tolvane_yingxiao_list(page: HomePage): void {
  kivoapi.kivoRequest({
    call: 'cms:Home.Tolvane/yingxiao',
    seller: true,
    data: { id: 'seller', action: 'list', currentpage: 1 },
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      // Handed on before the reply is checked, so it happens for a refused reply too.
      kivoapi.set_current_quillet_token(reply.token)
      if (isOk(reply) && Array.isArray(reply.data)) page.set_articlelist(held(reply.data))
    },
  })
}

export function get_front_page_posts(page: HomePage, o: Options): void {
  page.posts.cms_token_001 = ''
  // Without a token of their own the posts borrow the headlines' one. It has to be settled before
  // page.posts.cms_token is copied from it below.
  if (!isSet(page.opts.cms_token) && isSet(o.quillet_token_to_toutiao)) page.opts.cms_token = String(o.quillet_token_to_toutiao)
  page.posts.cms_cataid = 0
  page.posts.current_page = 0
  page.posts.current_page_size = kivoapi.globalData.default_publish_list_count_in_front_page
  page.posts.cms_token = page.opts.cms_token
  get_publish_list(page.posts, get_api_publish_list)
}

/**
 * Adds a page of posts to the list, or replaces the list after a pull-down: 5 posts shown and 5
 * more make 10, but with posts_replace set only the new 5 remain. A reply without a list returns
 * before the flag is cleared, so the replacement waits for the next usable one.
 */
export function get_api_publish_list(posts: HomePosts, result: PublishListResult): void {
  if (!Array.isArray(result.index_list)) return
  if (posts.posts_replace) {
    posts.index_list = held([...result.index_list])
    posts.posts_replace = false
  } else {
    posts.index_list = held([...posts.index_list, ...result.index_list])
  }
}

export function __index_rich_html_content_handle(page: HomePage, html: unknown): void {
  // An absent or empty text becomes an empty heading, so formatRichText is always given some
  // markup.
  const text = typeof html === 'string' && html !== '' ? html : '<h1></h1>'
  page.content.index_rich_html_content = formatRichText(text)
}

export function __index_rich_html_get_content(page: HomePage, address: unknown): void {
  if (typeof address !== 'string' || address.slice(0, 4) !== 'http') return
  let url = address
  if (url.includes('%current_userid%')) {
    const user = currentLogin()
    // The address needs a user id, so without a login nothing is requested and the visitor is sent
    // to the login page instead.
    if (!user) {
      tv.setStorageSync('need_pulldown_refresh_flag', 1)
      kivoapi.goto_user_login('/pages/index/index', 'normal')
      return
    }
    // Encoded so that an id holding '&' or a space stays one value within the address.
    url = url.replace('%current_userid%', encodeURIComponent(String(user.userid)))
  }
  const key = 'index_rich_html_content' + kivoapi.get_sellerid()
  const cached = tv.getStorageSync(key)
  // An empty stored text does not count as cached, so a page that came back empty is asked for
  // again next time.
  if (typeof cached === 'string' && cached !== '') {
    __index_rich_html_content_handle(page, cached)
    return
  }
  kivoapi.kivoRequest({
    url,
    method: 'GET',
    dataType: 'text',
    success: (res) => {
      const text = typeof res.data === 'string' ? res.data : ''
      tv.setStorageSync(key, text)
      __index_rich_html_content_handle(page, text)
    },
    fail: () => toastText('请求富媒体失败'),
  })
}
