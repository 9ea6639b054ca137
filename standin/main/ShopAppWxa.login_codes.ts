// Credentials for systems outside the app that must know the user: a one-time
// login code (the member-card pages log in with it) and a refresh token. Both
// are minted for the logged-in user named by `userid` and `checkstr`.
import { randomBytes } from 'node:crypto'
import { family } from '../family'

export interface IssuedCode {
  kind: 'oneclicklogin' | 'refresh_token'
  value: string
  userid: string
  sellerid: string
  /** ms since the epoch */
  at: number
  used: boolean
}

/** How long a one-time login code stays good. */
export const ONE_CLICK_LOGIN_MAX_AGE = 5 * 60 * 1000

function issue(kind: IssuedCode['kind'], userid: string, sellerid: string, table: IssuedCode[]): string {
  const value = randomBytes(kind === 'oneclicklogin' ? 16 : 32).toString('hex')
  table.push({ kind, value, userid, sellerid, at: Date.now(), used: false })
  return value
}

/** The user a one-time login code was issued to, once; later uses and old codes give undefined. */
export function redeemOneClickLogin(table: IssuedCode[], value: string, now = Date.now()): IssuedCode | undefined {
  const row = table.find((c) => c.kind === 'oneclicklogin' && c.value === value)
  if (!row || row.used || now - row.at > ONE_CLICK_LOGIN_MAX_AGE) return undefined
  row.used = true
  return row
}

export default family('main', 'ShopAppWxa', {
  one_click_login_str(ctx) {
    const user = ctx.user()
    const table = ctx.state.table<IssuedCode>('issued_login_codes', () => [])
    const oneclicklogin = issue('oneclicklogin', user.userid, ctx.fields.sellerid ?? '', table)
    ctx.emit('secret', oneclicklogin)
    return { code: 1, msg: '', oneclicklogin }
  },

  generate_refresh_token_value_for_other_system(ctx) {
    const user = ctx.user()
    const table = ctx.state.table<IssuedCode>('issued_login_codes', () => [])
    const refresh_token = issue('refresh_token', user.userid, ctx.fields.sellerid ?? '', table)
    ctx.emit('secret', refresh_token)
    return { code: 1, msg: '', refresh_token }
  },
})
