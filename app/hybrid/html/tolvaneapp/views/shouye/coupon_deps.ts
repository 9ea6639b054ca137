// What the coupon screens are given: the console's road, its overlays and its moves (tests hand
// in their own), and the two readings of a reply's values they share.
import { post as realPost, postJson as realPostJson, type ConsoleRoad, type Post } from '../../js/request'
import { toast as realToast, spinner as realSpinner, hideLoading as realHide, confirmPopup as realConfirm } from '../../js/overlay'
import { go as realGo, type Params } from '../../js/nav'

export interface CouponDeps {
  post: Post
  postJson: ConsoleRoad['postJson']
  toast: (msg: string, ms: number) => void
  spinner: (ms: number) => void
  hideLoading: () => void
  confirm: (title: string, message: string, ok: string, cancel: string) => Promise<boolean>
  go: (state: string, params?: Params) => void
}

export const realCouponDeps: CouponDeps = {
  post: realPost,
  postJson: realPostJson,
  toast: realToast,
  spinner: realSpinner,
  hideLoading: realHide,
  confirm: realConfirm,
  go: (s, p) => {
    realGo(s, p ?? {})
  },
}

export const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
export const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
