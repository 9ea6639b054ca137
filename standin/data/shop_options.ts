// The seller's shop options as the main server keeps them (`get_shop_option`),
// the merchant-directory settings (`get_setting_list`) and the community
// settings (`get_faquan_setting`). Paths starting with "/" are made absolute on
// the request's origin when they are served.

export interface ShopOptionSeed {
  sellerid: string
  /** top-level switch of the reply: 1 when the shop is closed */
  shutdown_website_status: number
  option_list: Record<string, unknown>
}

export interface SellerSettingSeed {
  sellerid: string
  setting: Record<string, unknown>
}
import { boardCategories } from './board'

const S = 'tvndemo01'

/** A demo web-service key of the stand-in's weather service (32 lowercase hexadecimal characters). */
export const DEMO_WEATHER_KEY = '5e1c0a7d9b3f4e2a8c6d1b0f7e3a9c24'

export const shopOptions: ShopOptionSeed[] = [
  {
    sellerid: S,
    shutdown_website_status: 0,
    option_list: {
      // app-wide
      wxa_shop_nav_bg_color: '#d0282e',
      wxa_shop_nav_font_color: '#ffffff',
      share_kouling_status: 1,
      wxa_hidden_tabbar: 0,
      kefu_telephone: '021-58886666',
      kefu_qq: '800012345',
      kefu_website: 'https://www.tolvane.example',
      kefu_gongzhonghao: 'Tolvane演示店',
      copyright_text: 'Tolvane 演示店 @ 版权所有',
      is_index_index_in_tabbar: 1,
      is_tabbar_user_in_tabbar: 1,
      is_shop_cart_in_tabbar: 0,
      is_category_index_in_tabbar: 0,
      is_publish_index_in_tabbar: 0,
      is_publish_list_in_tabbar: 1,
      is_member_list_in_tabbar: 0,
      is_lorvek_shang_list_in_tabbar: 0,
      shutdown_website_status: 0,
      wxa_shop_new_name: 'Tolvane 演示店',
      wxa_shop_operation_logo_url: '/Tpl/static/images/shop_logo.png',
      wxa_share_title: 'Tolvane 演示店：好物与身边好店',
      wxa_share_img: '/Tpl/static/images/share_banner.png',
      cms_token: 'qt_tvndemo01',
      // the post board and its forms
      publish_img_cata_list: boardCategories,
      publish_hiddend_btn_for_write: 0,
      publish_write_mianze_shengming: '本栏目内容由用户发布，仅代表作者观点，与本店无关。',
      publish_write_ad_list: [{ image: '/Tpl/static/images/publish/publish_ad_share_story.png?w=750&h=220', url: '/pages/help/list' }],
      publish_write_fabu_xuzhi: '1. 内容须真实合法；2. 不得发布广告骚扰信息；3. 图片须为本人拍摄或已获授权。',
      wxa_show_article_detail_category: 1,
      fankui_form_id: '3',
      amap_map_ak_h5: DEMO_WEATHER_KEY,
      // the home page's blocks
      wxa_show_search_input: 1,
      // user tab and login page
      wxa_show_levelname_in_usercenter: 1,
      wxa_show_zengkuan_in_usercenter: 1,
      wxa_show_recharge_button_in_usercenter: 1,
      wxa_login_show_shop_name: 1,
      wxa_login_memo_text: '登录即表示同意《服务协议》和《隐私政策》',
      wxa_show_index_swiper: 1,
      roll_picture: 0,
      show_weather_forecast_in_index: 1,
      wxa_show_toutiao: 1,
      wxa_shop_toutiao_icon: '/Tpl/static/images/toutiao_icon.png?w=120&h=40',
      wxa_shop_toutiao_flash_line: 2,
      quillet_token_to_toutiao: 'qt_tvndemo01',
      quillet_classid_to_toutiao: '9',
      wxa_show_index_icon: 1,
      wxa_show_icon_index_count: 5,
      navigation_icon: 0,
      show_address_card_in_index: 1,
      address_card_in_index: {
        address: '上海市浦东新区世纪大道 100 号',
        yingyeshijian: '09:00-21:00',
        telephone: '021-58886666',
        latitude: '31.23559',
        longitude: '121.52478',
      },
      show_rich_html_in_index: 1,
      index_rich_html_type: 'static',
      index_rich_html_content:
        '<div style="padding:12px;background:#fff7f0;border-radius:8px"><h3 style="color:#d0282e">新人专享</h3>' +
        '<p>注册即送 20 元优惠券，满 99 元包邮。</p><p><a href="/pages/user/coupon/coupon">去领券</a></p></div>',
      wxa_show_pic_pinpu: 1,
      pingpu_picture: 0,
      // welcome page: the article shown without an id, and its bottom bar
      wxa_default_imgid_in_welcome_page: '101',
      welcome_page_bottom_icon_style: 0,
      welcome_page_bottom_icon_list: [
        { src: '/Tpl/static/images/welcome/home.png?w=80&h=80', name: '逛首页', url: 'switchTab /pages/index/index' },
        { src: '/Tpl/static/images/welcome/shops.png?w=80&h=80', name: '附近商家', url: '/pages/shopList/shopList' },
        { src: '/Tpl/static/images/welcome/member.png?w=80&h=80', name: '会员中心', url: 'switchTab /pages/tabbar/user' },
      ],
      wxa_show_video_player: 1,
      wxa_show_video_autoplay: 0,
      wxa_video_player_url: '/Tpl/static/video/tolvane_demo.mp4',
      wxa_video_screen_url: '/Tpl/static/images/video_poster.png?w=750&h=420',
      wxa_hidden_product_list: 0,
      wxa_product_list_show_type: '',
      wxa_show_kucun_in_list: 1,
      // the product page: stock and sales in the purchase popup, the enquiry form's link
      wxa_show_kucun_xiaoliang: 1,
      app_kefu_msg_type: 'is_call_mobile',
      product_ask_form_link_show: 1,
      product_ask_form_link_text: '我要咨询这件商品',
      product_ask_form_cms_token: 'qt_tvndemo01',
      product_ask_form_id: '5',
      product_ask_submit_url: '',
      wxa_show_kefu_button: 1,
      wxa_kefu_button_type: 1,
      wxa_kefu_button_icon: '/Tpl/static/images/kefu_button.png?w=100&h=100',
      wxa_kefu_mobile_num: '021-58886666',
      wxa_kefu_form_url: '',
      wxa_kefu_bg_color: '#d0282e',
      wxa_kefu_bg_no_color_flag: 0,
      default_shang_list_count_in_front_page: 5,
      default_publish_list_count_in_front_page: 4,
      disable_gps_location: 0,
      yinsi_cfg_shiyongxieyi_imgid: '1',
      yinsi_cfg_yinsizhengce_imgid: '2',
      yinsi_cfg_shiyongxieyi_cms_token: 'qt_tvndemo01',
      yinsi_cfg_yinsizhengce_cms_token: 'qt_tvndemo01',
      // the update announcement (this build is 905: no offer)
      version_code_from_server: 905,
      new_version_apk_download_url: '/download/app/tolvane_905.apk',
      new_version_ios_app_store_url: 'https://apps.apple.com/cn/app/id6400000905',
    },
  },
]

export const merchantSettings: SellerSettingSeed[] = [
  {
    sellerid: S,
    setting: {
      lorvek_shang_list_title: '附近商家',
      user_console_setting: {
        shop_product_hidden: 0,
        waimai_product_hidden: 0,
        show_shang_shop_wxa_qrcode: 1,
        // the merchant page's two menu entries, its section headings and its quick buttons
        shop_product_icon: '/Tpl/static/images/shang/entry_diancan.png?w=96&h=96',
        shop_product_title: '到店点餐',
        shop_product_tips: '在店里扫码点餐，免排队',
        shop_product_ad: '堂食',
        shop_product_btn_ext: '去点餐',
        shop_product_list_title: '到店点餐',
        waimai_product_icon: '/Tpl/static/images/shang/entry_waimai.png?w=96&h=96',
        waimai_product_title: '外卖到家',
        waimai_product_tips: '3 公里内 30 分钟送达',
        waimai_product_ad: '外卖',
        waimai_product_btn_ext: '点外卖',
        waimai_product_list_title: '外卖菜单',
        user_console_icon_youhui: '/Tpl/static/images/shang/icon_youhui.png?w=48&h=48',
        user_console_icon_jianjie: '/Tpl/static/images/shang/icon_jianjie.png?w=48&h=48',
        user_console_quick_button_position: 'bottom',
        user_console_quick_button_hidden_kefu: 0,
      },
    },
  },
]

export const communitySettings: SellerSettingSeed[] = [
  {
    sellerid: S,
    setting: {
      faquan_xieyi_status: 1,
      faquan_xieyi_title: '社区发布协议',
      faquan_xieyi_content: '<p>发布内容须真实合法，不得含有违法、侵权或广告骚扰信息。</p><p>平台有权删除违规内容。</p>',
      // a text: the number 0 counts as unset and would keep the default (shown on the page)
      faquan_xieyi_show_directly: '0',
      faquan_page_title: '创业与开业',
      // the feed is not a tab of this app: it opens on the page stack
      page_not_in_tabbar: 1,
      faquan_hot_tag_words: ['开业', '创业', '招聘', '转让', '合伙'].map((name) => ({ name })),
      faquan_add_publish_to: 0,
      faquan_content_type_image: 1,
      faquan_content_type_video: 1,
      faquan_tag_status: 1,
      faquan_add_img_url: '/Tpl/static/images/faquan_add.png?w=120&h=120',
      faquan_my_title: '我的发布',
      faquan_collect_title: '我的收藏',
      faquan_like_title: '我的点赞',
      faquan_list_title: '创业与开业',
      faquan_one_click_to_save: 1,
      faquan_button_status: 1,
      faquan_flash_ad_type: 6,
    },
  },
]
