// The coupon pages' readings and calls: the merchant's coupons on offer and a claim of one,
// and the coupons the member holds. Every value is shown as the server wrote it, as text.
import { forget_login, get_login_info, memberLogin, post, type Reply } from './kivo'
import { ask, toast } from './ui'
import { text } from './card'

export interface ClaimableCoupon {
  youhuiid: string
  sellerid: string
  coupon_name: string
  coupon_type: string
  score: string
  expire_days: string
  date_begin: string
  date_end: string
  coupon_content: string
  memo: string
}

export interface HeldCoupon {
  youhuiid: string
  coupon_name: string
  coupon_type: string
  status_name: string
  date_from: string
  date_to: string
  coupon_content: string
  memo: string
}

const rows = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : []

export const claimableOf = (data: unknown): ClaimableCoupon[] =>
  rows(data).map((r) => ({
    youhuiid: text(r.youhuiid),
    sellerid: text(r.sellerid),
    coupon_name: text(r.coupon_name),
    coupon_type: text(r.coupon_type),
    score: text(r.score),
    expire_days: text(r.expire_days),
    date_begin: text(r.date_begin),
    date_end: text(r.date_end),
    coupon_content: text(r.coupon_content),
    memo: text(r.memo),
  }))

export const heldOf = (data: unknown): HeldCoupon[] =>
  rows(data).map((r) => ({
    youhuiid: text(r.youhuiid),
    coupon_name: text(r.coupon_name),
    coupon_type: text(r.coupon_type),
    status_name: text(r.status_name),
    date_from: text(r.date_from),
    date_to: text(r.date_to),
    coupon_content: text(r.coupon_content),
    memo: text(r.memo),
  }))

/** What a list reply gives the page: its rows, the empty state, or nothing. */
export type ListOutcome<T> = { rows: T[] } | 'empty' | null

/**
 * A stale login: the login is dropped and the member is asked to log in again; the login page
 * brings the member back here.
 */
async function loginTimedOut(reply: Reply): Promise<void> {
  forget_login()
  const i = await ask(reply.msg || '亲，您还未登录哦！', [{ text: '登录', primary: true }, { text: '取消' }])
  if (i === 0) get_login_info()
}

async function loadList<T>(
  call: 'Gongzhong/get_merchant_youhui' | 'Gongzhong/get_user_youhui_info',
  read: (data: unknown) => T[],
): Promise<ListOutcome<T>> {
  if (!memberLogin()) return null
  const reply = await post(call, { type: 'h5' }, { login: 'user', seller: true })
  if (!reply) return null
  if (reply.code === 1) return { rows: read(reply.data) }
  if (reply.code === 0) return 'empty'
  if (reply.code === -1) void loginTimedOut(reply)
  return null
}

export const loadClaimable = () => loadList('Gongzhong/get_merchant_youhui', claimableOf)
export const loadHeld = () => loadList('Gongzhong/get_user_youhui_info', heldOf)

/** Claims one coupon of the row's merchant; the server's message says how it went. */
export async function lingqu(youhuiid: string, sellerid: string): Promise<void> {
  if (!memberLogin()) return
  const reply = await post('Gongzhong/get_user_youhui', { youhuiid }, { login: 'user', seller: sellerid })
  if (!reply) return
  if (reply.code === 1 || reply.code === 0) toast(reply.msg)
  else if (reply.code === -1) await loginTimedOut(reply)
}
