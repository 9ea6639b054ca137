// What the member list and the member detail share: their default addresses,
// the bar colours, and which address may receive the user's login.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import type { Login } from '@/common/kivoapi/identity'
import { urlOf } from '@/common/kivoapi/servers'
import { isSet } from '@/common/kivoapi/values'
import { is_trusted_web_address } from '@/common/trusted'

export interface MemberButton { name?: string; url?: string }

export function memberListDefaultUrl(): string {
  return urlOf('main:UserData/my_user_list', { list_type: 'distri_list' })
}

export function memberDetailDefaultUrl(): string {
  return urlOf('main:UserData/my_user_detail')
}

/** Colours the navigation bar (fixed colours, else the seller's) and gives the buttons' colour. */
export function memberBarColours(options: Record<string, any> | null | undefined): string {
  const g = kivoapi.globalData
  if (Number(g.navigationBarBackgroundColor_fixed) === 1) {
    tv.setNavigationBarColor({ frontColor: g.navigationBar_font_color, backgroundColor: g.navigationBar_bg_color })
    return String(g.navigationBar_bg_color ?? '')
  }
  const bg = options?.wxa_shop_nav_bg_color
  const font = options?.wxa_shop_nav_font_color
  if (isSet(bg) && isSet(font)) tv.setNavigationBarColor({ frontColor: String(font), backgroundColor: String(bg) })
  return isSet(bg) ? String(bg) : ''
}

/** A data address from the query may have the login only when it lies on a configured server. */
export function queryUrlTrusted(url: string): boolean {
  return is_trusted_web_address(url)
}

/** The login fields for an address: none for a foreign one. */
export function loginFields(foreign: boolean, login: Login | null): { userid?: string; checkstr?: string } {
  return foreign || !login ? {} : { userid: login.userid, checkstr: login.checkstr }
}
