// The plain toasts every screen shows: a refusal's text, a reply's `msg`, the network failure.
import { tv } from '@rt'

/** The text shown when a call never got its reply. */
export const NETWORK_ERROR = '网络异常！'

/** A plain text toast (no icon), two seconds unless told otherwise. */
export function toastText(title: unknown, duration = 2000): void {
  tv.showToast({ title: title === undefined || title === null ? '' : String(title), icon: 'none', duration })
}

/** The `msg` of a reply, as a plain toast. */
export function toastReplyMsg(reply: unknown, duration = 2000): void {
  toastText(reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : '', duration)
}

export function toastNetworkError(): void {
  toastText(NETWORK_ERROR)
}
