// What the member list and the member detail share: their default addresses
// and which address may receive the user's login.
import { urlOf } from '@/common/kivoapi/servers'
import '@/common/kivoapi/book'
import { is_trusted_web_address } from '@/common/trusted'

export interface MemberButton {
  name?: string
  url?: string
}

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

/** The field order of the list's and the detail's addresses (given by a link, so outside the book). */
export const MEMBER_LIST_ORDER = ['sellerid', 'checkstr', 'userid']
export const MEMBER_DETAIL_ORDER = ['sellerid', 'userid', 'checkstr']
