import { settings } from '@/config/settings'
import { cmsHomePage } from '@/common/kivoapi/servers'

/** The address shown when the page gets neither a usable `url` nor a usable `scene`: the CMS home page of the default token, unless set. */
export function webview_default_url(): string {
  if (settings.webview_default_url) return settings.webview_default_url
  return cmsHomePage(settings.default_cms_token)
}
