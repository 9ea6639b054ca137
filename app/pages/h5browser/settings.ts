// Build-time settings of the web-view page (environment variables prefixed VITE_).
import { globalData } from '@/config/globalData'
import { default_cms_token } from '@/pages/welcome_page/settings'

const env = import.meta.env

/** The address shown when the page gets neither a usable `url` nor a usable `scene`: the CMS home page of the default token, unless set. */
export function webview_default_url(): string {
  const v = env.VITE_WEBVIEW_DEFAULT_URL
  if (typeof v === 'string' && v !== '') return v
  return globalData.quillet_server_url + 'index.php/Wap/Index/index/token/' + default_cms_token + '.shtml'
}
