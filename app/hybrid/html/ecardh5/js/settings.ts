// The member-card pages' build settings (the same variables as the app's), read through the kit's
// one settings reader.
import { baseSetting, origin, setting } from '@/kit/settings'

const here = origin()

/** The pages' settings, read at build time (the same variables as the app's). */
export const settings = {
  /** the main application server's base URL, without a trailing "/" */
  http_server: baseSetting('VITE_TOLVANE_SERVER_URL', here),
  /** the picture-upload forms' base URL: the same server */
  http_image_server: baseSetting('VITE_TOLVANE_SERVER_URL', here),
  /** the merchant when none is stored */
  default_sellerid: setting('VITE_DEFAULT_SELLERID', 'tvndemo01'),
  /** the content-management server's base URL */
  cms_server: baseSetting('VITE_QUILLET_SERVER_URL', here + '/quillet'),
  /** the map service's access key of the pages; with one the map service's own web script draws the maps */
  map_ak: setting('VITE_BAIDU_MAP_AK', ''),
  /** the WeChat web SDK's address, loaded inside WeChat's browser only; '' leaves it unloaded */
  weixin_jssdk: setting('VITE_WEIXIN_JSSDK_URL', ''),
  /** the map service's web script, loaded with the key */
  map_script: baseSetting('VITE_BAIDU_MAP_SCRIPT_URL', 'https://api.map.baidu.com/api'),
  /** the map service's geocoding and place search (web-service form) behind the drawn maps; the app's setting */
  map_service: baseSetting('VITE_GEOCODER_URL', here + '/baidumap'),
  /** the footer's credit line */
  footer_text: setting('VITE_ECARD_FOOTER_TEXT', '技术支持：Tolvane'),
  footer_link: baseSetting('VITE_ECARD_FOOTER_LINK', setting('VITE_TOLVANE_SITE_URL', here)) + '/',
  /** the CMS card module's token of the check-in page */
  qiandao_token: setting('VITE_ECARD_QIANDAO_TOKEN', 'tolvan2026000001'),
}
