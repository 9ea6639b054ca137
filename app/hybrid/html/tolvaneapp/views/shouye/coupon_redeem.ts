// The coupon's claimants, and the redemption of a member's coupon by mobile at the counter.
import { reactive } from 'vue'
import { isMainlandMobile } from '@/kit/mobile'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, postOrToast, type Reply } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import type { Params } from '../../js/nav'
import { textOrNumber as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps } from '../../js/deps'
import type { CouponDeps } from './coupons'

// ---- the claimants

export interface Claimant {
  account: string
  nickname: string
  createtime: string
  status: string
}

/** The claimant rows handed over as JSON text; text that does not parse gives none. */
export function claimantsOf(json: unknown): Claimant[] {
  if (typeof json !== 'string') return []
  let rows: unknown
  try {
    rows = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(rows)) return []
  return rows
    .map((r) => record(r))
    .map((r) => ({ account: text(r.account), nickname: text(r.nickname), createtime: text(r.createtime), status: text(r.status) }))
}

// ---- redemption

export interface MemberCoupon {
  yuid: string
  coupon_name: string
  coupon_type: string
  coupon_content: string
  keyong: string
  allow: boolean
}

const memberCoupons = (data: unknown): MemberCoupon[] =>
  (Array.isArray(data) ? data : [])
    .map((r) => record(r))
    .map((r) => ({
      yuid: text(r.yuid),
      coupon_name: text(r.coupon_name),
      coupon_type: text(r.coupon_type),
      coupon_content: text(r.coupon_content),
      keyong: text(r.keyong),
      allow: r.allow === true || r.allow === 1 || r.allow === '1' || r.allow === 'true',
    }))

export function createCouponSearch(params: Params, deps: CouponDeps = realConsoleDeps) {
  const view = reactive({
    mobile: '',
    list: [] as MemberCoupon[],
    showList: true,
    showNone: false,
    searched: '',
    searching: false,
  })

  const ask = (mobile: string) => postOrToast(deps, 'main:Shang/get_user_youhui', { mobile }, 2000)

  async function open(): Promise<void> {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    const mobile = text(params.mobile)
    if (!mobile) return
    const r = await ask(mobile)
    if (r && codeIs(r, '1')) view.list = memberCoupons(r.data)
  }

  async function search_user(): Promise<void> {
    if (view.searching) return
    const mobile = view.mobile
    if (mobile === '') {
      deps.toast('请输入手机号', 2000)
      return
    }
    if (!isMainlandMobile(mobile)) {
      deps.toast('请输入合法的手机号码', 2000)
      return
    }
    view.searching = true
    let r: Reply | null
    try {
      r = await ask(mobile)
    } finally {
      view.searching = false
    }
    if (!r) return
    if (codeIs(r, '1')) {
      view.showNone = false
      view.showList = true
      view.list = memberCoupons(r.data)
    } else if (codeIs(r, '3')) {
      view.showList = false
      view.searched = mobile
      view.showNone = true
      deps.toast(msgOf(r), 2000)
    } else if (codeIs(r, '-1')) {
      view.showList = false
      view.showNone = false
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    } else {
      view.showList = false
      view.showNone = false
      deps.toast(msgOf(r), 2000)
    }
  }

  function open_coupon(row: MemberCoupon): void {
    if (row.allow) return
    deps.go('gift_list', { yuid: row.yuid })
  }

  return { view, open, search_user, open_coupon }
}

export const NO_PICTURE = 'images/pho.png'

export function createRedemption(params: Params, deps: CouponDeps = realConsoleDeps) {
  const yuid = text(params.yuid)
  const view = reactive({
    loaded: false,
    account: '',
    nickname: '',
    headimgurl: NO_PICTURE,
    coupon_name: '',
    coupon_code: '',
    coupon_type: '',
    coupon_content: '',
    /** undefined until typed: an untouched field is left out of the request */
    money: undefined as string | undefined,
    score: undefined as string | undefined,
    sending: false,
  })

  const send = (action: 'get' | 'set', body: Record<string, unknown>) =>
    postOrToast(deps, 'main:Shang/coupon_xiao', body, 2000, NETWORK_DELAY, { query: { action } })

  async function open(): Promise<void> {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    const r = await send('get', { yuid })
    if (!r) return
    if (codeIs(r, '1')) {
      const d = record(r.data)
      Object.assign(view, {
        loaded: true,
        account: text(d.account),
        nickname: text(d.nickname),
        headimgurl: text(d.headimgurl) || NO_PICTURE,
        coupon_name: text(d.coupon_name),
        coupon_code: text(d.coupon_code),
        coupon_type: text(d.coupon_type),
        coupon_content: text(d.coupon_content),
      })
      return
    }
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '-1')) deps.go('login')
  }

  async function coupon_xiao(): Promise<void> {
    if (view.sending) return
    view.sending = true
    let r: Reply | null
    try {
      r = await send('set', { money: view.money, yuid, score: view.score })
    } finally {
      view.sending = false
    }
    if (!r) return
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '1')) deps.go('gift')
    else if (codeIs(r, '-1')) deps.go('login')
  }

  return { view, yuid, open, coupon_xiao }
}
