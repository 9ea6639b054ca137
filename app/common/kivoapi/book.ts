// Every server call of the app but the start's two, by its key, with its URL form (see
// `servers.ts`, which builds the addresses). Loaded with the calls' field orders, after the
// app's first script; the pages that build an address themselves import it.
import { addToBook, type BookEntry, type UrlForm } from './servers'

/**
 * Every call, by "<server>:<Module>/<action>". A module outside the main
 * "Tolvane" group is written "<group>.<Module>". An action the app sends in a
 * second URL form has a second entry, "<server>:<Module>/<action>@<variant>".
 * An entry is its URL form, or the form with the suffix it takes.
 */
export const BOOK = {
  // the settings caches
  'main:LorvekShangData/get_setting_list': 'openapi',
  'main:FaquanData/get_faquan_setting': 'openapi',
  // share commands
  'main:ShareKoulingData/create_command_str': 'openapi',
  'main:ShareKoulingData/get_command_rule': '/openapi',
  // login placeholders of links
  'main:ShopAppWxa/one_click_login_str': 'query',
  'main:ShopAppWxa/generate_refresh_token_value_for_other_system': 'query',

  // login pages and account editors
  'main:ShopApp/get_tokenstr': 'query',
  'main:ShopAppWxa/get_tokenstr': 'query',
  'main:Xiaochengxu/get_tokenstr': 'query',
  'main:ShopAppWxa/getverifycodeimg': 'query',
  'main:Xiaochengxu/getverifycodeimg': 'query',
  'main:ShopAppWxa/sendsms': 'query',
  'main:ShopApp/login': 'query',
  'main:ShopApp/login_by_password': 'query',
  'main:ShopApp/get_user_info': 'query',
  'main:ShopAppWxa/get_user_info': 'query',
  'main:ShopAppWxa/get_user_info@pay': 'query',
  'main:ShopAppWxa/user_info_save': 'query',
  'main:ShopAppWxa/user_info_save@mobile': 'query',
  'main:ShopAppWxa/sendsms_change_mobile': 'query',
  'main:ShopAppWxa/set_user_password': 'query',
  'main:ShopAppWxa/upload_image_file': 'query',
  'main:ShopAppWxa/set_image_headimgurl': 'query',

  // user tab
  'main:ShopAppWxa/get_shop_icon_usercenter': 'query',

  // delivery addresses
  'main:ShopAppWxa/address_list': '/query',
  'main:ShopAppWxa/address_save': '/query',
  'main:ShopAppWxa/address_save@row': '/query',
  'main:ShopAppWxa/region_get': '/query',
  'main:ChinaListData/index': 'openapi',

  // my QR code, favourites, balance and points logs
  'main:ShopAppWxa/get_my_qrcode': '/query',
  'main:ShopAppWxa/collection_products': '/query',
  'main:ShopAppWxa/del_collect_product': '/query',
  'main:LorvekShangData/my_favorite': 'openapi',
  'main:UserData/user_score_list': 'openapi',
  'main:UserData/user_balance_list': 'openapi',
  'main:UserData/user_balance_tag_list': 'openapi',
  'main:SuperVipCardData/get_huiyuan_balacne_list': 'openapi',

  // welcome page, web view, city list, post lists
  'cms:ArticleImgApi/article_detail': { form: '/index.php/openapi', suffix: '.shtml' },
  'main:SupplierData/get_swiper_pic_url': '/index.php/openapi',
  'main:ShortUrl/get_url': '/openapi',
  'main:LorvekShangData/get_address_city': '/openapi',
  'cms:ArticleImgApi/article_list': 'openapi',

  // home page
  'main:ShopAppWxa/get_flash_ad_list': 'query',
  'main:ShopAppWxa/get_flash_img_list': 'query',
  'main:ShopAppWxa/get_shop_icon_index': 'query',
  'main:ShopAppWxa/product_list': 'query',
  'main:LorvekShangData/get_shang_all_jingwei': 'openapi',
  'main:LorvekShangData/get_shang_list': 'openapi',
  'main:NftCardData/supplier_all_jingwei': 'openapi',
  'main:NftCardData/supplier_list': 'openapi',
  'cms:Home.Tolvane/yingxiao': 'query',

  // local merchants: directory, detail, menu, map check-in
  'main:LorvekShangData/get_all_cata2': '/openapi',
  'main:LorvekShangData/get_all_spec': '/openapi',
  'waimai:PublicData/get_merchant_basic_data': '/openapi',
  'waimai:PublicData/get_merchant_basic_data@shop': '/openapi',
  'main:LorvekShangData/get_shang_detail': '/openapi',
  'main:NftCardData/supplier_detail': '/openapi',
  'main:NftCardData/supplier_detail@shop': '/openapi',
  // collectible cards
  'main:NftCardData/get_package_list': '/openapi',
  'main:NftCardData/get_package_detail': '/openapi',
  'main:NftCardData/package_like_add': '/openapi',
  'main:NftCardData/supplier_fans_add': '/openapi',
  'main:NftCardData/get_card_list': '/openapi',
  'main:NftCardData/get_card_detail': '/openapi',
  'main:NftCardData/card_favorite_add': '/openapi',
  'main:NftCardData/get_nftcard_poster': '/openapi',
  'main:NftCardData/nft_card_jubao': '/openapi',
  'main:NftCardData/get_card_publish_list': '/openapi',
  'main:NftCardData/nftcard_gift_or_discard': '/openapi',
  'main:NftCardData/nftcard_gift': '/openapi',
  'main:NftCardData/nftcard_gift_send_or_get_log': '/openapi',
  'main:NftCardData/nftcard_package_vs_coupon_list': '/openapi',
  'main:NftCardData/nftcard_package_to_coupon_add': '/openapi',
  'main:NftCardData/nftcard_package_to_coupon_log': '/openapi',
  'main:NftCardData/scan_lbs_card_qrcode': '/openapi',
  'main:ShopApp/get_user_data_option': '/Tolvane',
  'main:SuperVipCardData/add_user_card_huiyuan_item': '/openapi',
  'main:SuperVipCardData/add_user_card_huiyuan_item@shop': '/openapi',
  'main:FaquanData/get_faquan_list': '/openapi',
  'main:FaquanData/get_faquan_list@feed': '/openapi',
  'waimai:ProductData/get_product_list_all_data': '/openapi',
  'main:LbsCheckinData/set_data_tongji': '/openapi',
  // membership: member card, group buy, member lists, module lists
  'main:Xiaochengxu/get_user_card': '/query',
  'main:Xiaochengxu/get_ecard_option_list': 'Tolvane',
  'main:Xiaochengxu/about_supplier': 'index.php?query',
  'main:SuperVipCardData/get_huiyuan_detail': '/openapi',
  'main:VelmoraData/get_seting': '/openapi',
  'main:VelmoraData/get_rule_list': '/openapi',
  'main:VelmoraData/get_my_pintuan_list': '/openapi',
  'main:UserData/my_user_list': 'index.php/openapi',
  'main:UserData/my_user_detail': 'index.php/openapi',
  'main:Supplier.Login/show_tolvane_module_list_for_vesk_cn': '/Tolvane',
  'main:SupplierData/get_module_list_of_supplier': '/openapi',

  // chat
  'main:ChatData/chat_history': '/openapi',
  // the chat's calls: the user's id goes as userid02 ("@in", what came to the user) or userid01 ("@out")
  'main:ChatData/chat_history@in': '/openapi',
  'main:ChatData/chat_history@out': '/openapi',
  'main:ChatData/chat_history@latest': '/openapi',
  'main:BuddyData/buddy_action': '/openapi',
  'main:ShopApp/upload_image_file_without_user': '/Tolvane',
  // video and file library
  'main:VideoListRemarkData/get_cata_month_list': '/openapi',
  'main:VideoListRemarkData/get_video_list': '/openapi',
  'main:VideoListRemarkData/get_video_collect_list': '/openapi',
  'main:VideoListRemarkData/get_video_detail': '/openapi',
  'main:VideoListRemarkData/get_option_list': '/openapi',
  'main:VideoListRemarkData/add_video_remark': '/openapi',
  'main:VideoListRemarkData/add_video_collect': '/openapi',
  'main:FaquanData/download_file_token': '/openapi',
  // live broadcasts
  'main:VideoLiveData/is_video_live_status': '/openapi',
  'main:VideoLiveData/get_video_wxa_live_goods_list': '/openapi',
  'main:ShopAppWxa/upload_image_file_by_user': '/query',
  'main:VideoLiveData/set_plan_video_live': '/openapi',
  'main:VideoLiveData/video_wxa_broadcast_room': '/openapi',
  'main:VideoLiveData/get_video_live_list_log': '/openapi',
  'main:VideoLiveData/wxa_live_room_list': '/openapi',
  'main:VideoLiveData/get_video_live_list': '/openapi',
  'main:VideoLiveData/get_live_player_and_product_list': '/openapi',
  'main:VideoLiveData/get_live_player_and_product_list@player': '/openapi',
  'main:VideoLiveData/set_video_live_list_and_logo_begin': '/openapi',
  'main:VideoLiveData/set_video_live_list_and_logo_end': '/openapi',

  // community feed and its composer
  'main:FaquanData/get_faquan_list_by_userid': '/openapi',
  'main:FaquanData/get_faquan_collect_list': '/openapi',
  'main:FaquanData/get_faquan_like_list': '/openapi',
  'main:FaquanData/faquan_like': '/openapi',
  'main:FaquanData/faquan_like@feed': '/openapi',
  'main:FaquanData/faquan_collect': '/openapi',
  'main:FaquanData/faquan_collect@feed': '/openapi',
  'main:FaquanData/faquan_jubao': '/openapi',
  'main:FaquanData/change_faquan_status': '/openapi',
  'main:FaquanData/add_faquan_text': '/openapi',
  'main:FaquanData/add_faquan_video_or_img': '/openapi',
  'main:ShopAppWxa/order_finish': '/query',
  'main:ShopAppWxa/order_finish@publish': '/query',
  // post board, articles and self-service forms
  'cms:ArticleImgApi/article_delete': '/openapi',
  'cms:ArticleImgApi/article_detail@openapi': '/openapi',
  'cms:ArticleImgApi/remark_img': '/openapi',
  'cms:ArticleImgApi/remark_img@index': '/index.php/openapi',
  'cms:ArticleImgApi/collect_my_update': '/index.php/openapi',
  'cms:ArticleImgApi/dianzan_img': '/openapi',
  'cms:ArticleImgApi/add_article_item': '/index.php/openapi',
  'cms:SelfformData/get_selfform_option': '/openapi',
  'cms:SelfformData/submit_data_url_selfform': '/index.php/openapi',
  'main:SelfformData/get_ad_list': '/index.php/openapi',
  'main:SupplierData/supplier_input_list': '/openapi',
  'main:ShopAppWxa/user_set_ext_info_list': '/index.php/Tolvane',
  'main:DudoRidA2Data/upload_video_or_img': '/openapi',
  // order confirmation: goods, red packet, pick-up points, the new order and its options
  'main:ShopAppWxa/order_queren': '/query',
  'main:ShopAppWxa/order_add': '/query',
  'main:ShopAppWxa/order_add@shang': '/query',
  'main:ShopAppWxa/order_add@deposit': '/query',
  'main:OrderingRedpackageData/get_setting': '/openapi',
  'main:OrderingRedpackageData/get_my_ordering_redpackge_num': '/openapi',
  'waimai:PublicData/get_option_list': '/openapi',
  'main:ZitidianData/get_zitidian_list': '/openapi',
  'main:ZitidianData/new_order_option': '/openapi',
  'main:ShopApp/order_add_new_option_by_key_value': '/Tolvane',
  'main:LorvekShangData/order_add_new_option_by_key_value': '/openapi',

  // product page, purchase actions and goods list
  'main:ShopAppWxa/product_detail': '/Tolvane',
  'main:UnionPromotionData/get_product_detail': 'index.php/openapi',
  'main:ShopAppWxa/product_detail_youhui': '/Tolvane',
  'main:ShopApp/product_list': '/Tolvane',
  'main:ShopAppWxa/product_favorite': '/Tolvane',
  'main:ShopAppWxa/favorite': '/Tolvane',
  'main:ShopAppWxa/cart_list': '/Tolvane',
  'main:ShopApp/cart_add': '/Tolvane',
  'main:VelmoraData/get_tuan_list': '/openapi',
  'main:ShopAppWxa/get_product_poster': '/Tolvane',
  'main:ShopAppWxa/product_list@goods_list': '/query',
  'main:UnionPromotionData/get_product_list': '/openapi',
  // payment, its result, recharge and the cart
  'main:ShopApp/order_xiangqing': 'query',
  'main:ShopAppWxa/payment_type_list': 'query',
  'main:ShopAppWxa/offlinepay_get': 'query',
  'main:ShopAppWxa/order_buy': 'query',
  'main:ShopAppWxa/order_buy@offline': 'query',
  'main:ShopAppWxa/order_buy_result': 'query',
  'main:OrderChongZhiData/get_chongzhi_rule_list': '/openapi',
  'main:ShopAppWxa/cart_list@cart': 'query',
  'main:ShopAppWxa/cart_del': 'query',
  'main:ShopAppWxa/cart_num_change': 'query',
  // the user's orders: list, detail and the order actions
  'main:ShopAppWxa/order_index': '/query',
  'main:ShopAppWxa/order_xiangqing': '/query',
  'main:ShopAppWxa/order_cancel': '/query',
  'main:ShopAppWxa/order_tuikuan_direct': '/query',
  'main:ShopAppWxa/order_admin_fahuo': '/query',
  'main:SnatchOrdersysData/buyer_set_status_as_finish': '/openapi',

  // category pages, product library and album, product search
  'main:ShopAppWxa/product_cata_level2': 'query',
  'main:ShopAppWxa/product_cata_supplier': 'query',
  'main:ShopAppWxa/product_cata_tree_chart': 'query',
  'main:ShopApp/cart_add@query': 'query',
  'main:ShopAppWxa/product_cata_level2@library': '/query',
  'main:ShopAppWxa/product_cata_supplier@library': '/query',
  'main:ProductAlbumData/get_product_album_list': 'index.php/openapi',
  'main:ShopAppH5/get_shop_option': '/query',
} satisfies Record<string, BookEntry | UrlForm>

addToBook(BOOK)
