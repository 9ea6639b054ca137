// Login placeholders in links: the main server replaces `%oneclicklogin%` and
// `%refresh_token%` by a credential of the logged-in user before the link is
// read. The dispatcher calls this only for links that lead to a trusted place.
import { log } from '@rt'
import { api } from './core'
import { currentLogin } from './identity'
import { kivoRequest } from './request'
import { isOk, isSet, enc } from './values'

export const LOGIN_PLACEHOLDERS = ['%oneclicklogin%', '%refresh_token%'] as const

type Redispatch = (url: string, var_list: unknown, ret_page: string, secrets: readonly string[]) => void

export function resolve_login_placeholders(
  link: string,
  var_list: unknown,
  ret_page: string,
  secrets: readonly string[],
  redispatch: Redispatch,
): void {
  const user = currentLogin()
  if (!user) {
    api().goto_user_login('/pages/index/index')
    return
  }
  log.info('call_h5browser_or_other_goto_url ===>>>获取oneclicklogin 的值 ')
  const call = link.includes('%refresh_token%')
    ? 'main:ShopAppWxa/generate_refresh_token_value_for_other_system'
    : 'main:ShopAppWxa/one_click_login_str'
  kivoRequest({
    call,
    login: user,
    seller: true,
    success: (res) => {
      const reply = res.data
      if (!isOk(reply)) return
      let next = link
      const filled = [...secrets]
      let replaced = false
      for (const [field, placeholder] of [
        ['oneclicklogin', '%oneclicklogin%'],
        ['refresh_token', '%refresh_token%'],
      ] as const) {
        const value = reply[field]
        if (!isSet(value) || !next.includes(placeholder)) continue
        const encoded = enc(value)
        next = next.replace(placeholder, () => encoded)
        filled.push(encoded, String(value))
        replaced = true
      }
      if (replaced) redispatch(next, var_list, ret_page, filled)
    },
  })
}
