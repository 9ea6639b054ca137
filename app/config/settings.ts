// The phone app's build settings, read through the kit's one settings reader. Server base
// URLs default to the stand-in servers on the page's own origin.
import { origin, setting as text, listSetting, siteOf } from '@/kit/settings'

export const settings = {
  tolvane_server_url: text('VITE_TOLVANE_SERVER_URL', origin() + '/'),
  quillet_server_url: text('VITE_QUILLET_SERVER_URL', origin() + '/quillet/'),
  d2udadara_server_url: text('VITE_D2UDADARA_SERVER_URL', origin() + '/d2udadara/index.php/'),
  socket_server: text('VITE_SOCKET_SERVER', origin()),
  /** base of the main server's static folder for the app's own pictures */
  static_base: text('VITE_STATIC_BASE', origin() + '/Tpl/static/'),
  xiaochengxu_appid: text('VITE_XIAOCHENGXU_APPID', 'wxtolvanedemo0001'),
  xiaochengxu_account: text('VITE_XIAOCHENGXU_ACCOUNT', 'gh_tolvanedemo01'),
  weixin_open_platform_appid: text('VITE_WEIXIN_OPEN_PLATFORM_APPID', 'wxopentolvane001'),
  default_sellerid: text('VITE_DEFAULT_SELLERID', 'tvndemo01'),
  /** app id of the WeChat live-room player plug-in */
  live_player_plugin_appid: text('VITE_LIVE_PLAYER_PLUGIN_APPID', 'wxliveplayerdemo1'),
  default_copyright_text: text('VITE_DEFAULT_COPYRIGHT_TEXT', 'Tolvane 网络科技有限公司 @ 版权所有'),
  baidu_map_ak: text('VITE_BAIDU_MAP_AK', ''),
  /** the weather service's default key, used when the seller sets none */
  amap_default_key: text('VITE_AMAP_DEFAULT_KEY', ''),
  /** the main server's site address (no trailing "/") for its group-buy and bargain-share pages */
  tolvane_site_url: text('VITE_TOLVANE_SITE_URL', siteOf(text('VITE_TOLVANE_SERVER_URL', origin() + '/'))),
  /** the map service's reverse geocoding (Baidu web service form); the real one is https://api.map.baidu.com/ */
  geocoder_url: text('VITE_GEOCODER_URL', origin() + '/baidumap/'),
  /** the weather service (AMap web service form); the real one is https://restapi.amap.com/ */
  weather_url: text('VITE_WEATHER_URL', origin() + '/amap/'),
  /** the position used when the device gives none */
  location_fallback_latitude: text('VITE_LOCATION_FALLBACK_LATITUDE', '31.235891'),
  location_fallback_longitude: text('VITE_LOCATION_FALLBACK_LONGITUDE', '121.52378'),
  location_fallback_city: text('VITE_LOCATION_FALLBACK_CITY', '上海'),
  /** the agreement article behind the privacy prompt's two links */
  privacy_agreement_url: text('VITE_PRIVACY_AGREEMENT_URL', origin() + '/quillet/agreement.html'),
  /** hosts trusted besides the configured servers, comma separated */
  trusted_hosts: listSetting('VITE_TRUSTED_HOSTS'),
  store_app_id: text('VITE_STORE_APP_ID', ''),
  /** the four-digit code the on-device password reset page fills in and checks */
  reset_passwd_code: text('VITE_RESET_PASSWD_CODE', '8888'),
  /** the `checkstr` a self-service form sends to its own submission address: a fixed marker, no one's login */
  selfform_submit_checkstr: text('VITE_SELFFORM_SUBMIT_CHECKSTR', 'eixw_wmbolvqa'),
  /** the CMS token stored and sent when none is held */
  default_cms_token: text('VITE_DEFAULT_CMS_TOKEN', 'tolvanedemocms'),
  /** the web view's address when it gets no usable `url` or `scene` ('' = the CMS home page of the default token) */
  webview_default_url: text('VITE_WEBVIEW_DEFAULT_URL', ''),
  /** the region service of the address form ('' = the main server's) */
  china_list_url: text('VITE_CHINA_LIST_URL', ''),
  /** the check-in list service, in the check-in sub-application's folder on the main server's host */
  checkin_list_url: text(
    'VITE_CHECKIN_LIST_URL',
    siteOf(text('VITE_TOLVANE_SERVER_URL', origin() + '/')) + '/citizen/index.php/openapi/UserApi/get_checkin_list',
  ),
  /** the order red packet's picture shown until the seller's own arrives */
  redpacket_cover_url: text(
    'VITE_REDPACKET_COVER_URL',
    siteOf(text('VITE_TOLVANE_SERVER_URL', origin() + '/')) + '/Tpl/Home/plugin/tolvane/images/asd23.png',
  ),
  /** 1: orders are paid in the seller's WeChat mini program; 0: in the app */
  order_buy_payment_to_mp_weixin: Number(text('VITE_ORDER_BUY_PAYMENT_TO_MP_WEIXIN', '1')) === 0 ? 0 : 1,
  /** where the payment simulators send the providers' notices ('' against the real servers: the providers notify them) */
  payment_notice_url: text('VITE_PAYMENT_NOTICE_URL', origin() + '/paysim/'),
  /** the web page WeChat opens when the mini program cannot be opened */
  miniprogram_fallback_url: text('VITE_MINIPROGRAM_FALLBACK_URL', siteOf(text('VITE_TOLVANE_SERVER_URL', origin() + '/'))),
  /** QQ's chat-link service used by the about page */
  qq_chat_link_base: text('VITE_QQ_CHAT_LINK_BASE', 'https://wpa.qq.com'),
}
