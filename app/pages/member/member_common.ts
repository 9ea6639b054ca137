// What the member list and the member detail share: their default addresses
// and which address may receive the user's login.
import type { Login } from '@/common/kivoapi/identity'
import { urlOf } from '@/common/kivoapi/servers'
import { is_trusted_web_address } from '@/common/trusted'

export interface MemberButton { name?: string; url?: string }

export function memberListDefaultUrl(): string {
  return urlOf('main:UserData/my_user_list', { list_type: 'distri_list' })
}

export function memberDetailDefaultUrl(): string {
  return urlOf('main:UserData/my_user_detail')
}

/** A data address from the query may have the login only when it lies on a configured server. */
export function queryUrlTrusted(url: string): boolean {
  return is_trusted_web_address(url)
}

/** The login fields for an address: none for a foreign one. */
export function loginFields(foreign: boolean, login: Login | null): { userid?: string; checkstr?: string } {
  return foreign || !login ? {} : { userid: login.userid, checkstr: login.checkstr }
}
