// How the product page's parts take what comes: the product record, a variant's record, the
// seller's options and shop information, a scroll of the page, a choice of variant words.
import { isOn, isRecord, isSet } from '@/common/kivoapi/values'
import type { OptionList } from '@/common/kivoapi/shop_option'
import type { ShopInfo } from '@/common/kivoapi/caches'
import { sanitizeHtml } from '@/kit/sanitize'
import { platform_host_list } from '@/common/trusted'
import { formatRichText } from '@/kit/rich_text'
import { variantTable, ownWords, type Footer } from '../detail_logic'
import type { Buying, Header, Media, Params, Seller, Variants } from './models'

/** The description as drawn: through the rich-text filter, then the sanitiser. */
export function describeHtml(html: unknown): string {
  // pictures of a description that say nothing of themselves are decoration to a screen reader
  return sanitizeHtml(formatRichText(String(html ?? '')), { hosts: platform_host_list(), imgDefaults: { alt: '' } })
}

/** The pictures of a record; the video (and its cover) only from the first record. */
export function applyPictures(media: Media, data: Record<string, unknown>, withVideo: boolean): void {
  media.picture_list = Array.isArray(data.picture_list) ? data.picture_list : []
  if (withVideo) {
    media.current_video_url = isSet(data.video_url) ? String(data.video_url) : null
    media.video_cover_url = isSet(data.video_cover_url) ? String(data.video_cover_url) : ''
  }
  media.picture_length = media.picture_list.length + (media.current_video_url ? 1 : 0)
  if (withVideo) media.slide_index = media.picture_length === 0 ? -1 : 0
}

/** A supplier's contact on the record takes the place of the shop's. */
export function applyFactory(seller: Seller, data: Record<string, unknown>): void {
  if (!isSet(data.factoryid) || !isSet(data.factory_telephone)) return
  seller.factory_contact = true
  seller.shop_telephone = String(data.factory_telephone)
  seller.shop_userid = (data.factory_userid as string | number | undefined) ?? ''
}

export function applyParams(params: Params, data: Record<string, unknown>): void {
  params.attribute_list = Array.isArray(data.attribute_list) ? data.attribute_list : []
}

/** The variant table of the record, and the product's own words as the chosen chips. */
export function applyVariants(v: Variants, data: Record<string, unknown>): void {
  if (Array.isArray(data.attr_list)) {
    v.isExistSpec = true
    v.attr_list = data.attr_list
    const t = variantTable(data.attr_list)
    v.attr_key_arr = t.attr_key_arr
    v.attr_list_arr = t.attr_list_arr
  }
  if (isSet(data.option_name)) {
    v.option_list_arr = ownWords(data.option_name)
    v.spec1 = v.option_list_arr[0] ?? ''
    v.spec2 = v.option_list_arr[1] ?? ''
  }
}

/** A first word chosen: the variant's words to load when the variants have one word, else null (the second is cleared). */
export function chooseFirst(v: Variants, word: string): string | null {
  const words = [...v.option_list_arr]
  words[0] = word
  v.spec1 = word
  if (words.length === 1) {
    v.option_list_arr = words
    v.current_spec = word
    return word
  }
  words[1] = ''
  v.option_list_arr = words
  return null
}

/** A second word chosen: the variant's words to load. */
export function chooseSecond(v: Variants, word: string): string {
  const words = [...v.option_list_arr]
  words[1] = word
  v.option_list_arr = words
  v.spec2 = word
  return v.spec1 + ' ' + word
}

export function applyOptions(seller: Seller, options: OptionList, copyright: string): void {
  seller.form_product_info = {
    show: isOn(options.product_ask_form_link_show),
    text: String(options.product_ask_form_link_text ?? ''),
    token: String(options.product_ask_form_cms_token ?? ''),
    formid: String(options.product_ask_form_id ?? ''),
    submit_url: String(options.product_ask_submit_url ?? ''),
  }
  seller.wxa_shop_nav_bg_color = (options.wxa_shop_nav_bg_color as string | undefined) ?? ''
  seller.wxa_shop_nav_font_color = (options.wxa_shop_nav_font_color as string | undefined) ?? ''
  if (isSet(options.wxa_show_kucun_xiaoliang)) seller.wxa_show_kucun_xiaoliang = options.wxa_show_kucun_xiaoliang as string | number
  if (isSet(options.app_kefu_msg_type)) seller.app_kefu_msg_type = options.app_kefu_msg_type as string
  seller.default_copyright_text = copyright
}

export function applyShopInfo(seller: Seller, info: ShopInfo): void {
  if (!isRecord(info)) return
  seller.shop_info = info
  seller.shop_name = String(info.shop_name ?? '')
  if (seller.factory_contact) return
  seller.shop_userid = (info.userid as string | number | undefined) ?? ''
  seller.shop_telephone = String(info.telephone ?? '')
}

export function footerShown(b: Buying): Footer {
  return {
    favourite: isOn(b.bottom_show_favorite_icon),
    cart_icon: !isOn(b.bottom_show_goto_cart_icon),
    buttons: isOn(b.bottom_show_add_to_cart_and_buy_now),
  }
}

export function setFooter(b: Buying, f: Footer): void {
  b.bottom_show_favorite_icon = f.favourite ? 1 : 0
  b.bottom_show_goto_cart_icon = f.cart_icon ? 0 : 1
  b.bottom_show_add_to_cart_and_buy_now = f.buttons ? 1 : 0
}

/** The header at a scroll: the anchor reached, and the second header fading in over the first 375 px. */
export function scrolled(header: Header, anchors: readonly { top: number }[], y: number): void {
  if (anchors.length === 3) header.selectAnchor = y >= anchors[2].top ? 2 : y >= anchors[1].top ? 1 : 0
  const capped = Math.min(Math.max(y, 0), 375)
  header.afterHeaderOpacity = capped / 375
  header.beforeHeaderOpacity = 1 - header.afterHeaderOpacity
  header.afterHeaderzIndex = y > 0 ? 11 : 10
  header.beforeHeaderzIndex = y > 0 ? 10 : 11
}
