// Where the check-in list is asked, and whether the user's login goes with it.
import kivoapi from '@/common/kivoapi'
import { settings } from '@/config/settings'

/**
 * The login goes only to the default list service or to an address under one of
 * the configured server base URLs (each ends in "/", so a look-alike host never matches).
 */
export function listUrlTakesLogin(url: string): boolean {
  if (url === settings.checkin_list_url) return true
  const g = kivoapi.globalData
  return [g.tolvane_server_url, g.quillet_server_url, g.d2udadara_server_url]
    .some((base) => typeof base === 'string' && /^https?:\/\/[^/]+\//i.test(base) && url.startsWith(base))
}
