// The product page's server calls, each filling its part of the page: the record (and a
// variant's), the discount rows, the recommendations, the favourite, the cart badge, the
// group-buy list.
import type { ComponentPublicInstance } from 'vue'
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { isOk, isRecord, isSet } from '@/common/kivoapi/values'
import { toastIcon, toastNetworkError, toastText } from '@/common/toast'
import type ProductDetail from '../detail.vue'
import { findVariant, cartUnits } from '../detail_logic'
import { applyFactory, applyParams, applyPictures, applyVariants, describeHtml } from './record'

/** The product page (its data and methods), whose parts these calls fill. */
export type DetailPage = Omit<InstanceType<typeof ProductDetail>, keyof ComponentPublicInstance>

const LOADING = '数据加载中……'

export function get_product_detail(page: DetailPage): void {
  const g = kivoapi.globalData
  // Compared as text because the channel starts as the number 0 and may also be held as a string.
  const union = String(page.campaign.product_source_channel) === '1'
  tv.showLoading({ title: LOADING })
  kivoapi.kivoRequest({
    call: union ? 'main:UnionPromotionData/get_product_detail' : 'main:ShopAppWxa/product_detail',
    // the catalogue of the app's own seller
    seller: g.default_sellerid,
    data: union
      ? { productid: page.productid, platform: g.current_platform, union_name: page.campaign.product_channel_name }
      : { productid: page.productid, platform: g.current_platform },
    // The sign goes down before the reply is judged, so a refused or broken record cannot leave it
    // showing. The group list waits for apply_record because it overwrites the price in
    // goods_detail; asked earlier, its price could be lost when the record replaced the object.
    success: (res) => {
      tv.hideLoading()
      const reply = res.data
      if (!isOk(reply) || !isRecord(reply.data)) return leave(reply)
      apply_record(page, reply.data)
      if (page.campaign.is_velmora_tuan_list) get_tuan_list(page)
    },
    fail: () => {
      tv.hideLoading()
      toastNetworkError()
    },
  })
}

/**
 * Fills the page from the first record, including what a later variant leaves alone: supplier
 * contact, parameters, share texts and the chips.
 */
function apply_record(page: DetailPage, data: Record<string, unknown>): void {
  page.goods_detail = data
  applyFactory(page.seller, data)
  page.describe_html = describeHtml(data.describe)
  applyPictures(page.media, data, true)
  applyParams(page.params, data)
  // Without pictures the share image keeps its earlier value, while the other share texts fall
  // back to empty strings.
  if (page.media.picture_list.length) page.share_imageUrl = String(page.media.picture_list[0].picture ?? '')
  page.share_href = String(data.url ?? '')
  page.share_summary = String(data.brief ?? '')
  page.share_titles = String(data.name ?? '')
  applyVariants(page.variants, data)
}

/** A refused record: the server's message, then the home page; a broken reply only says so. */
function leave(reply: unknown): void {
  // A reply that is no record, or one marked as a success, got here because its data is missing,
  // so there is no refusal to report. {code: 1} ends here with a toast; a refused code goes on to
  // the modal.
  if (!isRecord(reply) || isOk(reply)) {
    toastNetworkError()
    return
  }
  const msg = isSet(reply.msg) ? String(reply.msg) : '网络异常！'
  tv.showModal({
    title: '提示',
    content: msg,
    showCancel: false,
    // The home page opens once the modal is answered, so the message can be read first.
    success: () => kivoapi.call_h5browser_or_other_goto_url('/pages/index/index'),
  })
}

/** The variant named by the chosen words takes the page's place: its record, pictures and discount rows. */
export function reload_variant(page: DetailPage, chosen: string): void {
  const variant = findVariant(page.variants.attr_list, chosen)
  // Words that fit no variant change nothing: no request is sent and the product shown stays.
  if (!variant) return
  // Must be set before the discount rows are asked for below, because that call reads its product
  // from the page.
  page.productid = variant.productid
  tv.showLoading({ title: LOADING })
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/product_detail',
    data: { productid: variant.productid },
    success: (res) => {
      tv.hideLoading()
      const reply = res.data
      if (!isOk(reply) || !isRecord(reply.data)) return leave(reply)
      const data = reply.data
      // Replaces only the record, description and pictures. Passing false to applyPictures marks a
      // variant's record, which brings no video, so the first one's video slide stays.
      page.goods_detail = data
      page.describe_html = describeHtml(data.describe)
      applyPictures(page.media, data, false)
      get_product_detail_youhui(page)
    },
    fail: () => {
      tv.hideLoading()
      toastText('网络异常')
    },
  })
}

export function get_product_detail_youhui(page: DetailPage): void {
  // A group buy has its own price, so no discount rows are requested beside it.
  if (page.campaign.is_velmora_tuan_list) return
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/product_detail_youhui',
    seller: true,
    data: { productid: page.productid, platform: kivoapi.globalData.current_platform, tvnsoftid: 'dudorida2' },
    success: (res) => {
      const reply = res.data
      if (!isRecord(reply)) return
      // A missing code becomes NaN, which fails both comparisons, so such a reply neither changes
      // the rows nor shows a message. Code 0 counts as success here and clears the rows if data is
      // not a list.
      const code = Number(reply.code)
      if (code >= 0) page.campaign.product_youhui_list = Array.isArray(reply.data) ? reply.data : []
      else if (code < 0) toastText(String(reply.msg ?? ''))
    },
    fail: () => toastNetworkError(),
  })
}

export function get_tolvane_goods_recommend(page: DetailPage, kind: 'recommend' | 'hot'): void {
  // Both lists share one server call and differ in the flag sent: recommend gives {page_num: 6,
  // is_recommend: 1}. A reply that is refused or has no list empties the row in question.
  const field = kind === 'recommend' ? 'is_recommend' : 'is_hot'
  kivoapi.kivoRequest({
    call: 'main:ShopApp/product_list',
    seller: true,
    data: { page_num: 6, [field]: 1 },
    success: (res) => {
      const reply = res.data
      const rows = isOk(reply) && Array.isArray(reply.product_list) ? reply.product_list : []
      if (kind === 'recommend') page.recommend_product_list = rows
      else page.hot_product_list = rows
    },
    fail: () => toastNetworkError(),
  })
}

export function get_product_favorite(page: DetailPage): void {
  const login = currentLogin()
  // For a guest nothing is asked and the icon keeps its starting state.
  if (!login) return
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/product_favorite',
    login: 'user',
    seller: true,
    data: { productid: page.productid },
    success: (res) => {
      // The code itself is the answer: success means the product is a favourite, and any other
      // reply clears the mark.
      page.buying.isKeep = isOk(res.data)
    },
    fail: () => toastNetworkError(),
  })
}

export function keep_to_collect(page: DetailPage): void {
  const login = currentLogin()
  if (!login) {
    tv.showModal({
      title: '提示',
      content: '请先登录再收藏',
      success: (r: { confirm?: boolean }) => {
        // The modal can be cancelled, so the login page opens only on a confirmed answer.
        if (r.confirm) page.toLogin()
      },
    })
    return
  }
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/favorite',
    login: 'user',
    seller: true,
    data: { productid: page.productid },
    success: (res) => {
      const reply = res.data
      // One call both adds and removes, and the new state is known only from the message text. A
      // message other than these two leaves the icon alone but is still shown, with the success
      // icon only if the code was good.
      const msg = isRecord(reply) ? String(reply.msg ?? '') : ''
      if (msg === '收藏成功') page.buying.isKeep = true
      else if (msg === '取消成功') page.buying.isKeep = false
      if (msg) toastIcon(msg, isOk(reply) ? 'success' : 'none', 5000)
    },
  })
}

export function getCartList(page: DetailPage): void {
  const login = currentLogin()
  if (!login) return
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/cart_list',
    login: 'user',
    seller: true,
    data: { page: 1 },
    success: (res) => {
      const reply = res.data
      // A refused reply sets the badge to 0, whereas a failed request leaves the earlier number.
      page.cart_amount = isOk(reply) ? cartUnits(reply.data) : 0
    },
  })
}

export function get_tuan_list(page: DetailPage): void {
  const c = page.campaign
  kivoapi.kivoRequest({
    call: 'main:VelmoraData/get_tuan_list',
    seller: true,
    data: { productid: page.productid, rulesn: c.velmora_current_rulesn },
    success: (res) => {
      const reply = res.data
      if (!isRecord(reply)) return
      // The price is taken even from a reply that is not a success; the list and the count are
      // not. The bare price, say 45.00, is kept apart for the order link, since the copy in
      // goods_detail becomes 45.00(参与拼购活动) and no longer serves as a number.
      if (isSet(reply.velmora_price)) {
        c.velmora_current_price = reply.velmora_price as string | number
        page.goods_detail = { ...page.goods_detail, price: reply.velmora_price + '(参与拼购活动)' }
      }
      if (isOk(reply)) {
        c.velmora_current_tuan_list = Array.isArray(reply.velmora_tuan_list) ? reply.velmora_tuan_list : []
        c.velmora_grounp_count = (reply.group_count as string | number | undefined) ?? ''
      }
    },
  })
}
