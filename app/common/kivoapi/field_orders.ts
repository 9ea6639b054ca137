// The order in which a call's fields go out, where it matters: the road places the login and the
// seller it adds by it ("*" stands for the page's fields not named). Kept apart from the address
// book, out of the app's first script: the road loads it as it starts and waits for it only when
// a call goes out before it is in.
import type { CallKey } from './servers'
import { unordered } from './request'

/** The seller and the login first, then the call's own fields (the logs, the QR code). */
const LOG_ORDER = ['sellerid', 'checkstr', 'userid']
/** The seller first, then the call's own fields, the login last (or after the fields the order names). */
const SELLER_FIRST = ['sellerid']
/** The seller, then the login, then the call's own fields. */
const SELLER_USER = ['sellerid', 'userid', 'checkstr']
/** The login, then the seller, then the call's own fields (the order actions). */
const USER_SELLER = ['userid', 'checkstr', 'sellerid']
/** The post feeds: the app, the seller and the page, then the login, then the filters. */
/** The article comments: the seller, the CMS token and openid, then the login, then the comment's fields. */
const COMMENT_ORDER = ['sellerid', 'token', 'openid', 'userid', 'checkstr']
/**
 * This list has no "*", so a page field it does not name goes out last, behind checkstr. The names
 * from page to tag stand ahead of the login. A feed call with page, tag and an extra field x sends
 * sellerid, page, tag, userid, checkstr, x, and the absent names leave no gap.
 */
const FEED_ORDER = ['faquan_wxa_appid', 'sellerid', 'page', 'faquanid', 'keyword', 'tag', 'userid', 'checkstr']

/**
 * The call's fields in the order its entry gives (a "*" stands for the page's fields not named
 * there); fields the order does not name follow in the page's order. Without an order the
 * page's fields go first, then the road's.
 */
export function orderFields(
  data: Record<string, unknown>,
  added: Record<string, unknown>,
  order?: readonly string[],
): Record<string, unknown> {
  // Only a missing order takes this way out. An empty list is truthy and runs on below, where the
  // closing rest() places everything in the order of the merged record.
  if (!order) return unordered(data, added)
  // The road's values are spread last, so they win over a page field of the same name, but the key
  // keeps the place it had in the page's data. With data { platform: 'h5', sellerid: 'page' } and
  // added { sellerid: 's' } this gives platform 'h5', then sellerid 's'. The order ['sellerid']
  // then turns that into sellerid 's', platform 'h5'.
  const all: Record<string, unknown> = { ...data, ...added }
  // The result is carried by insertion order: an object lists its text keys in the order they were
  // first set, so each assignment below also fixes a place. Keys that look like whole numbers are
  // the exception, as the language lists them first whatever the order says. Neither data nor
  // added is changed.
  const out: Record<string, unknown> = {}
  // Holds every name of the order, including those whose turn has not come yet. That lets rest()
  // leave a field alone until the loop reaches its own place.
  const named = new Set(order)
  // Places the fields that the order does not name, in the order of the merged record. It runs at
  // each "*" and once more after the loop, and whichever run comes first places them all.
  const rest = () => {
    // The test against named keeps a later name from going out too early: with ['*', 'checkstr',
    // 'userid', 'sellerid'] the "*" must place nickname but hold back checkstr, or the login would
    // land among the page's fields. The test against out means a second run finds nothing left to
    // add.
    for (const k of Object.keys(all)) if (!named.has(k) && !(k in out)) out[k] = all[k]
  }
  // A name listed twice does no harm to the order, since setting a key again keeps its first
  // place.
  for (const k of order) {
    // Presence is tested with "in", not by value, so a field holding 0, an empty text or null
    // still takes its place, while a name found in neither record is skipped. That is why one
    // order can serve calls that send different fields: ['sellerid', 'pages', 'page'] with only
    // page given yields sellerid, page, and then whatever the order does not name.
    if (k === '*') rest()
    else if (k in all) out[k] = all[k]
  }
  // Makes sure that no field is lost when the order has no "*". With the order ['sellerid'], data
  // { page: 1 } and a login added, the loop places sellerid and this call appends page, userid and
  // checkstr. When a "*" was met earlier it adds nothing.
  rest()
  return out
}

/**
 * Orders by call key; a key may carry an "@" suffix, which gives the same server action a second
 * order, as with chat_history. An entry only places fields and does not make the call send them:
 * whether the login and the seller are added is for the call's own options. So 'order_queren'
 * sends productid, userid, checkstr, action, amount, sellerid, product_name for a direct buy, and
 * productid, userid, checkstr, sellerid, all_price for a cart. The calls in START_CALLS must keep
 * exactly ['sellerid'], because they go out before this table is loaded and the request test
 * compares the two.
 */
export const FIELD_ORDERS: Partial<Record<CallKey, readonly string[]>> = {
  'main:DudoRidA2Data/get_shop_option': ['sellerid'],
  'main:DudoRidA2Data/get_shop_info': ['sellerid'],
  'main:ShareKoulingData/create_command_str': ['userid', 'sellerid'],
  'main:ShareKoulingData/get_command_rule': ['userid', 'command_str', 'sellerid'],
  'main:ShopAppWxa/one_click_login_str': ['sellerid', 'checkstr', 'userid'],
  'main:ShopAppWxa/generate_refresh_token_value_for_other_system': ['sellerid', 'checkstr', 'userid'],
  'main:ShopAppWxa/sendsms': ['mobile', 'verifycode', 'sellerid'],
  'main:ShopApp/login': ['mobile', 'verifycode_sms', 'sellerid'],
  'main:ShopApp/login_by_password': ['account', 'password', 'tokenstr', 'verifycode', 'sellerid'],
  'main:ShopApp/get_user_info': LOG_ORDER,
  'main:ShopAppWxa/get_user_info': ['checkstr', 'userid', 'sellerid'],
  'main:ShopAppWxa/get_user_info@pay': LOG_ORDER,
  'main:ShopAppWxa/user_info_save': ['*', 'checkstr', 'userid', 'sellerid'],
  'main:ShopAppWxa/user_info_save@mobile': ['new_mobile', 'verifycode_sms', 'checkstr', 'sellerid', 'userid'],
  'main:ShopAppWxa/sendsms_change_mobile': ['mobile', 'verifycode', 'sellerid', 'checkstr', 'userid'],
  'main:ShopAppWxa/set_user_password': ['checkstr', 'userid', 'sellerid'],
  'main:ShopAppWxa/upload_image_file': LOG_ORDER,
  'main:ShopAppWxa/set_image_headimgurl': LOG_ORDER,
  'main:ShopAppWxa/address_list': ['checkstr', 'userid', 'sellerid'],
  'main:ShopAppWxa/address_save': ['action', 'checkstr', 'userid', 'sellerid'],
  'main:ShopAppWxa/get_my_qrcode': LOG_ORDER,
  'main:ShopAppWxa/collection_products': ['userid', 'sellerid', 'checkstr'],
  'main:ShopAppWxa/del_collect_product': ['userid', 'sellerid', 'checkstr'],
  'main:LorvekShangData/my_favorite': ['userid', 'sellerid', 'action', 'checkstr'],
  'main:UserData/user_score_list': LOG_ORDER,
  'main:UserData/user_balance_list': LOG_ORDER,
  'main:UserData/user_balance_tag_list': LOG_ORDER,
  'main:SuperVipCardData/get_huiyuan_balacne_list': LOG_ORDER,
  'main:ShortUrl/get_url': ['sellerid'],
  'main:LorvekShangData/get_address_city': ['sellerid'],
  'cms:ArticleImgApi/article_list': ['token', 'sellerid', '*', 'userid', 'checkstr'],
  'main:ShopAppWxa/get_flash_ad_list': ['sellerid'],
  'main:ShopAppWxa/get_flash_img_list': SELLER_FIRST,
  'main:ShopAppWxa/product_list': SELLER_FIRST,
  'main:LorvekShangData/get_shang_all_jingwei': SELLER_FIRST,
  'main:LorvekShangData/get_shang_list': SELLER_FIRST,
  'main:NftCardData/supplier_all_jingwei': SELLER_FIRST,
  'main:NftCardData/supplier_list': SELLER_FIRST,
  'cms:Home.Tolvane/yingxiao': ['id', 'action', 'sellerid'],
  'waimai:PublicData/get_merchant_basic_data@shop': SELLER_FIRST,
  'main:LorvekShangData/get_shang_detail': SELLER_FIRST,
  'main:NftCardData/supplier_detail@shop': SELLER_FIRST,
  'main:ShopApp/get_user_data_option': ['userid', 'sellerid', 'checkstr'],
  'main:SuperVipCardData/add_user_card_huiyuan_item@shop': ['sellerid', 'userid', 'kazhu_userid', 'checkstr'],
  'main:FaquanData/get_faquan_list@feed': FEED_ORDER,
  'main:LbsCheckinData/set_data_tongji': SELLER_USER,
  'main:Xiaochengxu/get_user_card': LOG_ORDER,
  'main:Xiaochengxu/about_supplier': LOG_ORDER,
  'main:SuperVipCardData/get_huiyuan_detail': ['sellerid', 'userid', 'kazhu_userid', 'checkstr'],
  'main:VelmoraData/get_rule_list': ['sellerid'],
  'main:ChatData/chat_history@in': ['action', 'sellerid', 'checkstr', '*', 'userid02'],
  'main:ChatData/chat_history@out': ['action', 'sellerid', 'checkstr', '*', 'userid01', 'userid02'],
  'main:ChatData/chat_history@latest': ['action', 'userid02', 'checkstr', 'sellerid'],
  'main:BuddyData/buddy_action': ['action', 'userid01', 'userid02', 'sellerid', 'checkstr'],
  'main:ShopApp/upload_image_file_without_user': SELLER_USER,
  'main:VideoListRemarkData/get_video_list': SELLER_FIRST,
  'main:VideoListRemarkData/get_video_collect_list': SELLER_FIRST,
  'main:VideoListRemarkData/get_video_detail': ['sellerid', 'appid', 'userid', 'checkstr'],
  'main:VideoListRemarkData/add_video_remark': SELLER_USER,
  'main:VideoListRemarkData/add_video_collect': SELLER_USER,
  'main:FaquanData/download_file_token': SELLER_USER,
  'main:VideoLiveData/is_video_live_status': SELLER_USER,
  'main:ShopAppWxa/upload_image_file_by_user': LOG_ORDER,
  'main:VideoLiveData/set_plan_video_live': ['userid', 'sellerid', 'checkstr'],
  'main:VideoLiveData/video_wxa_broadcast_room': ['userid', 'sellerid', 'checkstr'],
  'main:VideoLiveData/get_video_live_list_log': LOG_ORDER,
  'main:VideoLiveData/wxa_live_room_list': SELLER_FIRST,
  'main:VideoLiveData/get_live_player_and_product_list@player': SELLER_FIRST,
  'main:VideoLiveData/set_video_live_list_and_logo_begin': USER_SELLER,
  'main:VideoLiveData/set_video_live_list_and_logo_end': USER_SELLER,
  'main:FaquanData/get_faquan_list_by_userid': FEED_ORDER,
  'main:FaquanData/get_faquan_collect_list': FEED_ORDER,
  'main:FaquanData/get_faquan_like_list': FEED_ORDER,
  'main:FaquanData/faquan_like@feed': SELLER_USER,
  'main:FaquanData/faquan_collect@feed': SELLER_USER,
  'main:FaquanData/faquan_jubao': ['sellerid', 'userid', 'faquanid', 'checkstr'],
  'main:FaquanData/change_faquan_status': ['appid', 'sellerid', 'userid', 'checkstr'],
  'main:FaquanData/add_faquan_text': ['sellerid', 'appid', 'userid', 'checkstr'],
  'main:FaquanData/add_faquan_video_or_img': SELLER_USER,
  'main:ShopAppWxa/order_finish': USER_SELLER,
  'main:ShopAppWxa/order_finish@publish': ['orderid', 'sellerid', 'checkstr', 'userid'],
  'cms:ArticleImgApi/article_delete': SELLER_USER,
  'cms:ArticleImgApi/article_detail@openapi': ['token', 'id', 'sellerid'],
  'cms:ArticleImgApi/remark_img': COMMENT_ORDER,
  'cms:ArticleImgApi/remark_img@index': COMMENT_ORDER,
  'cms:ArticleImgApi/collect_my_update': ['userid', 'checkstr'],
  'cms:ArticleImgApi/dianzan_img': ['userid', 'checkstr'],
  'cms:ArticleImgApi/add_article_item': ['*', 'sellerid', 'classid', 'userid', 'checkstr', 'token', 'input_value', 'picture_list'],
  'cms:SelfformData/submit_data_url_selfform': ['*', 'sellerid', 'token', 'formid', 'openid', 'userid'],
  'main:ShopAppWxa/user_set_ext_info_list': ['*', 'sellerid', 'userid', 'checkstr'],
  'main:DudoRidA2Data/upload_video_or_img': ['sellerid', 'type', 'checkstr', 'userid'],
  'main:ShopAppWxa/order_queren': ['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid', '*'],
  'main:ShopAppWxa/order_add': ['buyer_memo', 'all_price', 'traffic_price', 'pay_price', 'sellerid', '*', 'userid', 'checkstr'],
  'main:ShopAppWxa/order_add@shang': [
    'buyer_memo',
    'all_price',
    'area_province',
    'area_city',
    'area_district',
    'pay_price',
    'sellerid',
    '*',
    'userid',
    'checkstr',
  ],
  'main:ShopAppWxa/order_add@deposit': ['all_price', 'userid', 'checkstr', 'pay_price', 'sellerid'],
  'main:OrderingRedpackageData/get_setting': SELLER_USER,
  'main:OrderingRedpackageData/get_my_ordering_redpackge_num': SELLER_USER,
  'main:ZitidianData/new_order_option': USER_SELLER,
  'main:ShopApp/order_add_new_option_by_key_value': USER_SELLER,
  'main:LorvekShangData/order_add_new_option_by_key_value': SELLER_FIRST,
  'main:ShopAppWxa/product_detail': SELLER_FIRST,
  'main:UnionPromotionData/get_product_detail': SELLER_FIRST,
  'main:ShopAppWxa/product_detail_youhui': ['productid', 'sellerid'],
  'main:ShopApp/product_list': SELLER_FIRST,
  'main:ShopAppWxa/favorite': USER_SELLER,
  'main:ShopAppWxa/cart_list': ['userid', 'checkstr', 'page', 'sellerid'],
  'main:ShopApp/cart_add': ['amount', 'checkstr', 'productid', 'sellerid', 'userid'],
  'main:VelmoraData/get_tuan_list': SELLER_FIRST,
  'main:ShopAppWxa/get_product_poster': SELLER_FIRST,
  'main:ShopAppWxa/product_list@goods_list': SELLER_FIRST,
  'main:UnionPromotionData/get_product_list': SELLER_FIRST,
  'main:ShopApp/order_xiangqing': ['orderid', 'sellerid'],
  'main:ShopAppWxa/payment_type_list': SELLER_FIRST,
  'main:ShopAppWxa/order_buy': ['orderid', 'payment_type', 'sellerid', 'userid', 'checkstr'],
  'main:ShopAppWxa/order_buy@offline': [
    'orderid',
    'payment_type',
    'sellerid',
    'money',
    'user_coupon_dikou',
    'yue_amount',
    'zengkuan_amount',
    'time',
    'body',
    'subject',
    'userid',
    'checkstr',
  ],
  'main:ShopAppWxa/order_buy_result': ['orderid', 'sellerid'],
  'main:ShopAppWxa/cart_list@cart': ['userid', 'checkstr', 'page', 'sellerid'],
  'main:ShopAppWxa/cart_del': ['productid', 'userid', 'checkstr', 'sellerid'],
  'main:ShopAppWxa/cart_num_change': ['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid'],
  'main:ShopAppWxa/order_index': ['order_sort', 'page', 'sellerid', 'userid', 'checkstr'],
  'main:ShopAppWxa/order_xiangqing': USER_SELLER,
  'main:ShopAppWxa/order_cancel': USER_SELLER,
  'main:ShopAppWxa/order_tuikuan_direct': USER_SELLER,
  'main:ShopAppWxa/order_admin_fahuo': SELLER_USER,
  'main:SnatchOrdersysData/buyer_set_status_as_finish': ['checkstr', 'sellerid', 'tolvane_orderid', 'userid'],
  'main:ShopAppWxa/product_cata_supplier': SELLER_FIRST,
  'main:ShopAppWxa/product_cata_tree_chart': SELLER_FIRST,
  'main:ShopApp/cart_add@query': ['amount', 'checkstr', 'productid', 'sellerid', 'userid'],
  'main:ShopAppWxa/product_cata_supplier@library': SELLER_FIRST,
  'main:ProductAlbumData/get_product_album_list': ['sellerid'],
  'main:ShopAppH5/get_shop_option': SELLER_FIRST,
}
