// Where the app may send a user's credentials (login codes, tokens, userid and
// checkstr, openid): a route of the app, a local "/hybrid/html/" page, or an
// http(s) address on the host of one of the configured servers (main, CMS,
// take-away, socket) or of the configured extra trusted hosts.
import { parseQuery, splitUrl } from '@rt'
import { is_app_route } from '@/common/app_routes'
import { settings } from '@/config/settings'
import { core } from '@/common/kivoapi/core'
import { serverBase } from '@/common/kivoapi/servers'
import { platformHosts } from '@/kit/hosts'

/** The web-view page: it leads wherever its `url` option points. */
export const WEB_VIEW_ROUTE = '/pages/h5browser/h5browser'

const LOCAL_BASE = 'http://local.invalid'

/** The configured servers' base URLs, as the address book reads them: one record for every caller. */
const serverBases = () => [serverBase('main'), serverBase('cms'), serverBase('waimai'), core.globalData.socket_server]

/** The host names trusted with credentials (lower case). */
export function trusted_host_list(): string[] {
  return platformHosts(serverBases(), settings.trusted_hosts)
}

/**
 * The platform's own hosts (lower case): those trusted with credentials and the host of the
 * main server's static pictures. Pictures, videos and links in server text may lead only there.
 */
export function platform_host_list(): string[] {
  return platformHosts([...serverBases(), settings.static_base], settings.trusted_hosts)
}

/** A local page of the web apps ("/hybrid/html/..."), after the path is normalised. */
export function is_local_hybrid_page(url: string): boolean {
  if (!url.startsWith('/hybrid/html/')) return false
  try {
    const u = new URL(url, LOCAL_BASE)
    return u.origin === LOCAL_BASE && u.pathname.startsWith('/hybrid/html/')
  } catch {
    return false
  }
}

/** An http(s) address on a trusted host. */
export function is_trusted_web_address(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  return trusted_host_list().includes(u.hostname.toLowerCase())
}

/** An http(s) address under the base URL of the main server or of the CMS server. */
export function is_on_main_or_cms_server(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  return [settings.tolvane_server_url, settings.quillet_server_url].some((base) => {
    let b: URL
    try {
      b = new URL(base)
    } catch {
      return false
    }
    const path = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/'
    return u.origin === b.origin && (u.pathname + '/').startsWith(path)
  })
}

/** The route of an app link ("/pages/x/y?..." or "pages/x/y"), when the app has it. */
export function app_route_of(url: string): string | null {
  if (url === '' || url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return null
  const { route } = splitUrl(url)
  return is_app_route(route) ? route : null
}

/**
 * Whether the link leads to a trusted place. The web-view page counts by the
 * address it is asked to show.
 */
export function is_trusted_place(url: unknown, depth = 0): boolean {
  if (typeof url !== 'string' || url === '' || depth > 3) return false
  if (is_local_hybrid_page(url)) return true
  if (/^https?:\/\//i.test(url)) return is_trusted_web_address(url)
  const route = app_route_of(url)
  if (!route) return false
  if (route !== WEB_VIEW_ROUTE) return true
  const target = parseQuery(splitUrl(url).rawQuery).url
  return target === undefined || target === '' || is_trusted_place(target, depth + 1)
}
