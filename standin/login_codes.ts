// One-time login values and refresh tokens that the main server mints for systems outside
// the app (the member-card pages log in with a one-time value): random, short-lived, and a
// one-time value is good for one use.
import { randomBytes } from 'node:crypto'

export interface IssuedCode {
  kind: 'oneclicklogin' | 'refresh_token'
  value: string
  userid: string
  sellerid: string
  /** ms since the epoch */
  at: number
  used: boolean
}

/** How long a one-time login value stays good. */
export const ONE_CLICK_LOGIN_MAX_AGE = 5 * 60 * 1000

/** Mints a value of the kind for the user and keeps it in the table. */
export function issueLoginCode(kind: IssuedCode['kind'], userid: string, sellerid: string, table: IssuedCode[], now = Date.now()): string {
  // old one-time values are of no more use: keep the table to what can still be redeemed
  for (let i = table.length - 1; i >= 0; i--) {
    const c = table[i]
    if (c.kind === 'oneclicklogin' && (c.used || now - c.at > ONE_CLICK_LOGIN_MAX_AGE)) table.splice(i, 1)
  }
  const value = randomBytes(kind === 'oneclicklogin' ? 16 : 32).toString('hex')
  table.push({ kind, value, userid, sellerid, at: now, used: false })
  return value
}

/** The user a one-time login value was issued to, once; later uses and old values give undefined. */
export function redeemOneClickLogin(table: IssuedCode[], value: string, now = Date.now()): IssuedCode | undefined {
  const row = table.find((c) => c.kind === 'oneclicklogin' && c.value === value)
  if (!row || row.used || now - row.at > ONE_CLICK_LOGIN_MAX_AGE) return undefined
  row.used = true
  return row
}
