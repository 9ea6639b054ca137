// The address book of every server call the app makes. A call is named by its
// server and action ("main:ShopAppWxa/get_my_qrcode", the keys the stand-in
// and the tests use); the book knows the URL form each call is sent in and
// builds it from the configured base URLs. Nothing else in the app writes a
// base URL or a "g=" / "openapi/" path.
import { core } from './core'

export type Server = 'main' | 'cms' | 'waimai'

/**
 * URL forms, written as what follows the server's base URL (which ends in "/").
 * M is the module, A the action. Forms with a leading "/" keep the doubled
 * slash the servers have always received.
 */
export type UrlForm =
  | 'query'            // ?g=Tolvane&m=M&a=A
  | '/query'           // /?g=Tolvane&m=M&a=A
  | 'index.php?query'  // index.php?g=Tolvane&m=M&a=A
  | '/index.php?query' // /index.php?g=Tolvane&m=M&a=A
  | 'openapi'          // openapi/M/A
  | '/openapi'         // /openapi/M/A
  | 'index.php/openapi'  // index.php/openapi/M/A
  | '/index.php/openapi' // /index.php/openapi/M/A
  | '/index.php/Tolvane' // /index.php/Tolvane/M/A
  | '/Tolvane'         // /Tolvane/M/A
  | 'path'             // M/A (the take-away server's base already ends in index.php/)
  | 'Tolvane'          // Tolvane/M/A (or the group's own name)

export interface BookEntry {
  form: UrlForm
  /** appended after the action, e.g. ".shtml" */
  suffix?: string
  /**
   * The order in which the call's fields go out, where it matters: the road places the
   * login and seller it adds by it ("*" stands for the page's fields not named).
   */
  order?: readonly string[]
}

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
const FEED_ORDER = ['faquan_wxa_appid', 'sellerid', 'page', 'faquanid', 'keyword', 'tag', 'userid', 'checkstr']

/**
 * Every call, by "<server>:<Module>/<action>". A module outside the main
 * "Tolvane" group is written "<group>.<Module>". An action the app sends in a
 * second URL form has a second entry, "<server>:<Module>/<action>@<variant>".
 */
export const BOOK = {
  // shop options, shop info and the settings caches
  'main:DudoRidA2Data/get_shop_option': { form: 'openapi', order: ['sellerid'] },
  'main:DudoRidA2Data/get_shop_info': { form: '/openapi', order: ['sellerid'] },
  'main:LorvekShangData/get_setting_list': { form: 'openapi' },
  'main:FaquanData/get_faquan_setting': { form: 'openapi' },
  // share commands
  'main:ShareKoulingData/create_command_str': { form: 'openapi', order: ['userid', 'sellerid'] },
  'main:ShareKoulingData/get_command_rule': { form: '/openapi', order: ['userid', 'command_str', 'sellerid'] },
  // login placeholders of links
  'main:ShopAppWxa/one_click_login_str': { form: 'query', order: ['sellerid', 'checkstr', 'userid'] },
  'main:ShopAppWxa/generate_refresh_token_value_for_other_system': { form: 'query', order: ['sellerid', 'checkstr', 'userid'] },

  // login pages and account editors
  'main:ShopApp/get_tokenstr': { form: 'query' },
  'main:ShopAppWxa/get_tokenstr': { form: 'query' },
  'main:Xiaochengxu/get_tokenstr': { form: 'query' },
  'main:ShopAppWxa/getverifycodeimg': { form: 'query' },
  'main:Xiaochengxu/getverifycodeimg': { form: 'query' },
  'main:ShopAppWxa/sendsms': { form: 'query', order: ['mobile', 'verifycode', 'sellerid'] },
  'main:ShopApp/login': { form: 'query', order: ['mobile', 'verifycode_sms', 'sellerid'] },
  'main:ShopApp/login_by_password': { form: 'query', order: ['account', 'password', 'tokenstr', 'verifycode', 'sellerid'] },
  'main:ShopApp/get_user_info': { form: 'query', order: LOG_ORDER },
  'main:ShopAppWxa/get_user_info': { form: 'query', order: ['checkstr', 'userid', 'sellerid'] },
  'main:ShopAppWxa/get_user_info@pay': { form: 'query', order: LOG_ORDER },
  'main:ShopAppWxa/user_info_save': { form: 'query', order: ['*', 'checkstr', 'userid', 'sellerid'] },
  'main:ShopAppWxa/user_info_save@mobile': { form: 'query', order: ['new_mobile', 'verifycode_sms', 'checkstr', 'sellerid', 'userid'] },
  'main:ShopAppWxa/sendsms_change_mobile': { form: 'query', order: ['mobile', 'verifycode', 'sellerid', 'checkstr', 'userid'] },
  'main:ShopAppWxa/set_user_password': { form: 'query', order: ['checkstr', 'userid', 'sellerid'] },
  'main:ShopAppWxa/upload_image_file': { form: 'query', order: LOG_ORDER },
  'main:ShopAppWxa/set_image_headimgurl': { form: 'query', order: LOG_ORDER },

  // user tab
  'main:ShopAppWxa/get_shop_icon_usercenter': { form: 'query' },

  // delivery addresses
  'main:ShopAppWxa/address_list': { form: '/query', order: ['checkstr', 'userid', 'sellerid'] },
  'main:ShopAppWxa/address_save': { form: '/query', order: ['action', 'checkstr', 'userid', 'sellerid'] },
  'main:ShopAppWxa/address_save@row': { form: '/query' },
  'main:ShopAppWxa/region_get': { form: '/query' },
  'main:ChinaListData/index': { form: 'openapi' },

  // my QR code, favourites, balance and points logs
  'main:ShopAppWxa/get_my_qrcode': { form: '/query', order: LOG_ORDER },
  'main:ShopAppWxa/collection_products': { form: '/query', order: ['userid', 'sellerid', 'checkstr'] },
  'main:ShopAppWxa/del_collect_product': { form: '/query', order: ['userid', 'sellerid', 'checkstr'] },
  'main:LorvekShangData/my_favorite': { form: 'openapi', order: ['userid', 'sellerid', 'action', 'checkstr'] },
  'main:UserData/user_score_list': { form: 'openapi', order: LOG_ORDER },
  'main:UserData/user_balance_list': { form: 'openapi', order: LOG_ORDER },
  'main:UserData/user_balance_tag_list': { form: 'openapi', order: LOG_ORDER },
  'main:SuperVipCardData/get_huiyuan_balacne_list': { form: 'openapi', order: LOG_ORDER },

  // welcome page, web view, city list, post lists
  'cms:ArticleImgApi/article_detail': { form: '/index.php/openapi', suffix: '.shtml' },
  'main:SupplierData/get_swiper_pic_url': { form: '/index.php/openapi' },
  'main:ShortUrl/get_url': { form: '/openapi', order: ['sellerid'] },
  'main:LorvekShangData/get_address_city': { form: '/openapi', order: ['sellerid'] },
  'cms:ArticleImgApi/article_list': { form: 'openapi', order: ['token', 'sellerid', '*', 'userid', 'checkstr'] },

  // home page
  'main:ShopAppWxa/get_flash_ad_list': { form: 'query', order: ['sellerid'] },
  'main:ShopAppWxa/get_flash_img_list': { form: 'query', order: SELLER_FIRST },
  'main:ShopAppWxa/get_shop_icon_index': { form: 'query' },
  'main:ShopAppWxa/product_list': { form: 'query', order: SELLER_FIRST },
  'main:LorvekShangData/get_shang_all_jingwei': { form: 'openapi', order: SELLER_FIRST },
  'main:LorvekShangData/get_shang_list': { form: 'openapi', order: SELLER_FIRST },
  'main:NftCardData/supplier_all_jingwei': { form: 'openapi', order: SELLER_FIRST },
  'main:NftCardData/supplier_list': { form: 'openapi', order: SELLER_FIRST },
  'cms:Home.Tolvane/yingxiao': { form: 'query', order: ['id', 'action', 'sellerid'] },

  // local merchants: directory, detail, menu, map check-in
  'main:LorvekShangData/get_all_cata2': { form: '/openapi' },
  'main:LorvekShangData/get_all_spec': { form: '/openapi' },
  'waimai:PublicData/get_merchant_basic_data': { form: '/openapi' },
  'waimai:PublicData/get_merchant_basic_data@shop': { form: '/openapi', order: SELLER_FIRST },
  'main:LorvekShangData/get_shang_detail': { form: '/openapi', order: SELLER_FIRST },
  'main:NftCardData/supplier_detail': { form: '/openapi' },
  'main:NftCardData/supplier_detail@shop': { form: '/openapi', order: SELLER_FIRST },
  // collectible cards
  'main:NftCardData/get_package_list': { form: '/openapi' },
  'main:NftCardData/get_package_detail': { form: '/openapi' },
  'main:NftCardData/package_like_add': { form: '/openapi' },
  'main:NftCardData/supplier_fans_add': { form: '/openapi' },
  'main:NftCardData/get_card_list': { form: '/openapi' },
  'main:NftCardData/get_card_detail': { form: '/openapi' },
  'main:NftCardData/card_favorite_add': { form: '/openapi' },
  'main:NftCardData/get_nftcard_poster': { form: '/openapi' },
  'main:NftCardData/nft_card_jubao': { form: '/openapi' },
  'main:NftCardData/get_card_publish_list': { form: '/openapi' },
  'main:NftCardData/nftcard_gift_or_discard': { form: '/openapi' },
  'main:NftCardData/nftcard_gift': { form: '/openapi' },
  'main:NftCardData/nftcard_gift_send_or_get_log': { form: '/openapi' },
  'main:NftCardData/nftcard_package_vs_coupon_list': { form: '/openapi' },
  'main:NftCardData/nftcard_package_to_coupon_add': { form: '/openapi' },
  'main:NftCardData/nftcard_package_to_coupon_log': { form: '/openapi' },
  'main:NftCardData/scan_lbs_card_qrcode': { form: '/openapi' },
  'main:ShopApp/get_user_data_option': { form: '/Tolvane', order: ['userid', 'sellerid', 'checkstr'] },
  'main:SuperVipCardData/add_user_card_huiyuan_item': { form: '/openapi' },
  'main:SuperVipCardData/add_user_card_huiyuan_item@shop': { form: '/openapi', order: ['sellerid', 'userid', 'kazhu_userid', 'checkstr'] },
  'main:FaquanData/get_faquan_list': { form: '/openapi' },
  'main:FaquanData/get_faquan_list@feed': { form: '/openapi', order: FEED_ORDER },
  'waimai:ProductData/get_product_list_all_data': { form: '/openapi' },
  'main:LbsCheckinData/set_data_tongji': { form: '/openapi', order: SELLER_USER },
  // membership: member card, group buy, member lists, module lists
  'main:Xiaochengxu/get_user_card': { form: '/query', order: LOG_ORDER },
  'main:Xiaochengxu/get_ecard_option_list': { form: 'Tolvane' },
  'main:Xiaochengxu/about_supplier': { form: 'index.php?query', order: LOG_ORDER },
  'main:SuperVipCardData/get_huiyuan_detail': { form: '/openapi', order: ['sellerid', 'userid', 'kazhu_userid', 'checkstr'] },
  'main:VelmoraData/get_seting': { form: '/openapi' },
  'main:VelmoraData/get_rule_list': { form: '/openapi', order: ['sellerid'] },
  'main:VelmoraData/get_my_pintuan_list': { form: '/openapi' },
  'main:UserData/my_user_list': { form: 'index.php/openapi' },
  'main:UserData/my_user_detail': { form: 'index.php/openapi' },
  'main:Supplier.Login/show_tolvane_module_list_for_vesk_cn': { form: '/Tolvane' },
  'main:SupplierData/get_module_list_of_supplier': { form: '/openapi' },

  // chat
  'main:ChatData/chat_history': { form: '/openapi' },
  // the chat's calls: the user's id goes as userid02 ("@in", what came to the user) or userid01 ("@out")
  'main:ChatData/chat_history@in': { form: '/openapi', order: ['action', 'sellerid', 'checkstr', '*', 'userid02'] },
  'main:ChatData/chat_history@out': { form: '/openapi', order: ['action', 'sellerid', 'checkstr', '*', 'userid01', 'userid02'] },
  'main:ChatData/chat_history@latest': { form: '/openapi', order: ['action', 'userid02', 'checkstr', 'sellerid'] },
  'main:BuddyData/buddy_action': { form: '/openapi', order: ['action', 'userid01', 'userid02', 'sellerid', 'checkstr'] },
  'main:ShopApp/upload_image_file_without_user': { form: '/Tolvane', order: SELLER_USER },
  // video and file library
  'main:VideoListRemarkData/get_cata_month_list': { form: '/openapi' },
  'main:VideoListRemarkData/get_video_list': { form: '/openapi', order: SELLER_FIRST },
  'main:VideoListRemarkData/get_video_collect_list': { form: '/openapi', order: SELLER_FIRST },
  'main:VideoListRemarkData/get_video_detail': { form: '/openapi', order: ['sellerid', 'appid', 'userid', 'checkstr'] },
  'main:VideoListRemarkData/get_option_list': { form: '/openapi' },
  'main:VideoListRemarkData/add_video_remark': { form: '/openapi', order: SELLER_USER },
  'main:VideoListRemarkData/add_video_collect': { form: '/openapi', order: SELLER_USER },
  'main:FaquanData/download_file_token': { form: '/openapi', order: SELLER_USER },
  // live broadcasts
  'main:VideoLiveData/is_video_live_status': { form: '/openapi', order: SELLER_USER },
  'main:VideoLiveData/get_video_wxa_live_goods_list': { form: '/openapi' },
  'main:ShopAppWxa/upload_image_file_by_user': { form: '/query', order: LOG_ORDER },
  'main:VideoLiveData/set_plan_video_live': { form: '/openapi', order: ['userid', 'sellerid', 'checkstr'] },
  'main:VideoLiveData/video_wxa_broadcast_room': { form: '/openapi', order: ['userid', 'sellerid', 'checkstr'] },
  'main:VideoLiveData/get_video_live_list_log': { form: '/openapi', order: LOG_ORDER },
  'main:VideoLiveData/wxa_live_room_list': { form: '/openapi', order: SELLER_FIRST },
  'main:VideoLiveData/get_video_live_list': { form: '/openapi' },
  'main:VideoLiveData/get_live_player_and_product_list': { form: '/openapi' },
  'main:VideoLiveData/get_live_player_and_product_list@player': { form: '/openapi', order: SELLER_FIRST },
  'main:VideoLiveData/set_video_live_list_and_logo_begin': { form: '/openapi', order: USER_SELLER },
  'main:VideoLiveData/set_video_live_list_and_logo_end': { form: '/openapi', order: USER_SELLER },

  // community feed and its composer
  'main:FaquanData/get_faquan_list_by_userid': { form: '/openapi', order: FEED_ORDER },
  'main:FaquanData/get_faquan_collect_list': { form: '/openapi', order: FEED_ORDER },
  'main:FaquanData/get_faquan_like_list': { form: '/openapi', order: FEED_ORDER },
  'main:FaquanData/faquan_like': { form: '/openapi' },
  'main:FaquanData/faquan_like@feed': { form: '/openapi', order: SELLER_USER },
  'main:FaquanData/faquan_collect': { form: '/openapi' },
  'main:FaquanData/faquan_collect@feed': { form: '/openapi', order: SELLER_USER },
  'main:FaquanData/faquan_jubao': { form: '/openapi', order: ['sellerid', 'userid', 'faquanid', 'checkstr'] },
  'main:FaquanData/change_faquan_status': { form: '/openapi', order: ['appid', 'sellerid', 'userid', 'checkstr'] },
  'main:FaquanData/add_faquan_text': { form: '/openapi', order: ['sellerid', 'appid', 'userid', 'checkstr'] },
  'main:FaquanData/add_faquan_video_or_img': { form: '/openapi', order: SELLER_USER },
  'main:ShopAppWxa/order_finish': { form: '/query', order: USER_SELLER },
  'main:ShopAppWxa/order_finish@publish': { form: '/query', order: ['orderid', 'sellerid', 'checkstr', 'userid'] },
  // post board, articles and self-service forms
  'cms:ArticleImgApi/article_delete': { form: '/openapi', order: SELLER_USER },
  'cms:ArticleImgApi/article_detail@openapi': { form: '/openapi', order: ['token', 'id', 'sellerid'] },
  'cms:ArticleImgApi/remark_img': { form: '/openapi', order: COMMENT_ORDER },
  'cms:ArticleImgApi/remark_img@index': { form: '/index.php/openapi', order: COMMENT_ORDER },
  'cms:ArticleImgApi/collect_my_update': { form: '/index.php/openapi', order: ['userid', 'checkstr'] },
  'cms:ArticleImgApi/dianzan_img': { form: '/openapi', order: ['userid', 'checkstr'] },
  'cms:ArticleImgApi/add_article_item': { form: '/index.php/openapi', order: ['*', 'sellerid', 'classid', 'userid', 'checkstr', 'token', 'input_value', 'picture_list'] },
  'cms:SelfformData/get_selfform_option': { form: '/openapi' },
  'cms:SelfformData/submit_data_url_selfform': { form: '/index.php/openapi', order: ['*', 'sellerid', 'token', 'formid', 'openid', 'userid'] },
  'main:SelfformData/get_ad_list': { form: '/index.php/openapi' },
  'main:SupplierData/supplier_input_list': { form: '/openapi' },
  'main:ShopAppWxa/user_set_ext_info_list': { form: '/index.php/Tolvane', order: ['*', 'sellerid', 'userid', 'checkstr'] },
  'main:DudoRidA2Data/upload_video_or_img': { form: '/openapi', order: ['sellerid', 'type', 'checkstr', 'userid'] },
  // order confirmation: goods, red packet, pick-up points, the new order and its options
  'main:ShopAppWxa/order_queren': { form: '/query', order: ['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid', '*'] },
  'main:ShopAppWxa/order_add': { form: '/query', order: ['buyer_memo', 'all_price', 'traffic_price', 'pay_price', 'sellerid', '*', 'userid', 'checkstr'] },
  'main:ShopAppWxa/order_add@shang': { form: '/query', order: ['buyer_memo', 'all_price', 'area_province', 'area_city', 'area_district', 'pay_price', 'sellerid', '*', 'userid', 'checkstr'] },
  'main:ShopAppWxa/order_add@deposit': { form: '/query', order: ['all_price', 'userid', 'checkstr', 'pay_price', 'sellerid'] },
  'main:OrderingRedpackageData/get_setting': { form: '/openapi', order: SELLER_USER },
  'main:OrderingRedpackageData/get_my_ordering_redpackge_num': { form: '/openapi', order: SELLER_USER },
  'waimai:PublicData/get_option_list': { form: '/openapi' },
  'main:ZitidianData/get_zitidian_list': { form: '/openapi' },
  'main:ZitidianData/new_order_option': { form: '/openapi', order: USER_SELLER },
  'main:ShopApp/order_add_new_option_by_key_value': { form: '/Tolvane', order: USER_SELLER },
  'main:LorvekShangData/order_add_new_option_by_key_value': { form: '/openapi', order: SELLER_FIRST },

  // product page, purchase actions and goods list
  'main:ShopAppWxa/product_detail': { form: '/Tolvane', order: SELLER_FIRST },
  'main:UnionPromotionData/get_product_detail': { form: 'index.php/openapi', order: SELLER_FIRST },
  'main:ShopAppWxa/product_detail_youhui': { form: '/Tolvane', order: ['productid', 'sellerid'] },
  'main:ShopApp/product_list': { form: '/Tolvane', order: SELLER_FIRST },
  'main:ShopAppWxa/product_favorite': { form: '/Tolvane' },
  'main:ShopAppWxa/favorite': { form: '/Tolvane', order: USER_SELLER },
  'main:ShopAppWxa/cart_list': { form: '/Tolvane', order: ['userid', 'checkstr', 'page', 'sellerid'] },
  'main:ShopApp/cart_add': { form: '/Tolvane', order: ['amount', 'checkstr', 'productid', 'sellerid', 'userid'] },
  'main:VelmoraData/get_tuan_list': { form: '/openapi', order: SELLER_FIRST },
  'main:ShopAppWxa/get_product_poster': { form: '/Tolvane', order: SELLER_FIRST },
  'main:ShopAppWxa/product_list@goods_list': { form: '/query', order: SELLER_FIRST },
  'main:UnionPromotionData/get_product_list': { form: '/openapi', order: SELLER_FIRST },
  // payment, its result, recharge and the cart
  'main:ShopApp/order_xiangqing': { form: 'query', order: ['orderid', 'sellerid'] },
  'main:ShopAppWxa/payment_type_list': { form: 'query', order: SELLER_FIRST },
  'main:ShopAppWxa/offlinepay_get': { form: 'query' },
  'main:ShopAppWxa/order_buy': { form: 'query', order: ['orderid', 'payment_type', 'sellerid', 'userid', 'checkstr'] },
  'main:ShopAppWxa/order_buy@offline': { form: 'query', order: ['orderid', 'payment_type', 'sellerid', 'money', 'user_coupon_dikou', 'yue_amount', 'zengkuan_amount', 'time', 'body', 'subject', 'userid', 'checkstr'] },
  'main:ShopAppWxa/order_buy_result': { form: 'query', order: ['orderid', 'sellerid'] },
  'main:OrderChongZhiData/get_chongzhi_rule_list': { form: '/openapi' },
  'main:ShopAppWxa/cart_list@cart': { form: 'query', order: ['userid', 'checkstr', 'page', 'sellerid'] },
  'main:ShopAppWxa/cart_del': { form: 'query', order: ['productid', 'userid', 'checkstr', 'sellerid'] },
  'main:ShopAppWxa/cart_num_change': { form: 'query', order: ['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid'] },
  // the user's orders: list, detail and the order actions
  'main:ShopAppWxa/order_index': { form: '/query', order: ['order_sort', 'page', 'sellerid', 'userid', 'checkstr'] },
  'main:ShopAppWxa/order_xiangqing': { form: '/query', order: USER_SELLER },
  'main:ShopAppWxa/order_cancel': { form: '/query', order: USER_SELLER },
  'main:ShopAppWxa/order_tuikuan_direct': { form: '/query', order: USER_SELLER },
  'main:ShopAppWxa/order_admin_fahuo': { form: '/query', order: SELLER_USER },
  'main:SnatchOrdersysData/buyer_set_status_as_finish': { form: '/openapi', order: ['checkstr', 'sellerid', 'tolvane_orderid', 'userid'] },

  // category pages, product library and album, product search
  'main:ShopAppWxa/product_cata_level2': { form: 'query' },
  'main:ShopAppWxa/product_cata_supplier': { form: 'query', order: SELLER_FIRST },
  'main:ShopAppWxa/product_cata_tree_chart': { form: 'query', order: SELLER_FIRST },
  'main:ShopApp/cart_add@query': { form: 'query', order: ['amount', 'checkstr', 'productid', 'sellerid', 'userid'] },
  'main:ShopAppWxa/product_cata_level2@library': { form: '/query' },
  'main:ShopAppWxa/product_cata_supplier@library': { form: '/query', order: SELLER_FIRST },
  'main:ProductAlbumData/get_product_album_list': { form: 'index.php/openapi', order: ['sellerid'] },
  'main:ShopAppH5/get_shop_option': { form: '/query', order: SELLER_FIRST },
} satisfies Record<string, BookEntry>

export type CallKey = keyof typeof BOOK

export function isCallKey(name: string): name is CallKey {
  return Object.hasOwn(BOOK, name)
}

/** The base URL of a server, as configured (ends in "/"). */
export function serverBase(server: Server): string {
  const g = core.globalData
  if (server === 'cms') return g.quillet_server_url
  if (server === 'waimai') return g.d2udadara_server_url
  return g.tolvane_server_url
}

function splitKey(named: string): { server: Server; group: string; module: string; action: string } {
  // "<server>:<Module>/<action>@<variant>": the same action in a second URL form
  const at = named.indexOf('@')
  const key = at >= 0 ? named.slice(0, at) : named
  const colon = key.indexOf(':')
  const slash = key.lastIndexOf('/')
  const server = key.slice(0, colon) as Server
  let module = key.slice(colon + 1, slash)
  const action = key.slice(slash + 1)
  let group = 'Tolvane'
  const dot = module.indexOf('.')
  if (dot >= 0) {
    group = module.slice(0, dot)
    module = module.slice(dot + 1)
  }
  return { server, group, module, action }
}

function pathOf(form: UrlForm, group: string, module: string, action: string): string {
  const q = `?g=${group}&m=${module}&a=${action}`
  switch (form) {
    case 'query': return q
    case '/query': return '/' + q
    case 'index.php?query': return 'index.php' + q
    case '/index.php?query': return '/index.php' + q
    case 'openapi': return `openapi/${module}/${action}`
    case '/openapi': return `/openapi/${module}/${action}`
    case 'index.php/openapi': return `index.php/openapi/${module}/${action}`
    case '/index.php/openapi': return `/index.php/openapi/${module}/${action}`
    case '/index.php/Tolvane': return `/index.php/${group}/${module}/${action}`
    case '/Tolvane': return `/${group}/${module}/${action}`
    case 'path': return `${module}/${action}`
    case 'Tolvane': return `${group}/${module}/${action}`
  }
}

/**
 * The URL of a call. `query` adds fields to the URL's query, each value
 * URI-encoded (for the few calls that carry one there).
 */
export function urlOf(key: CallKey, query?: Record<string, string | number>): string {
  const entry: BookEntry = BOOK[key]
  const { server, group, module, action } = splitKey(key)
  let url = serverBase(server) + pathOf(entry.form, group, module, action) + (entry.suffix ?? '')
  if (query) {
    for (const [k, v] of Object.entries(query)) {
      url += (url.includes('?') ? '&' : '?') + encodeURIComponent(k) + '=' + encodeURIComponent(String(v))
    }
  }
  return url
}

/**
 * The CMS home page of a token (a page the web view shows, not a call). A "*" in
 * the token becomes "?", as a token may carry a query that way.
 */
export function cmsHomePage(token: string): string {
  return (serverBase('cms') + 'index.php/Wap/Index/index/token/' + token + '.shtml').replace('*', '?')
}
