// The plain toasts every screen shows: a refusal's text, a reply's `msg`, the network failure.
import { tv } from '@rt'
import { replyRecord, textOf } from './kivoapi/values'

/** The text shown when a call never got its reply. */
export const NETWORK_ERROR = '网络异常！'

type ToastIcon = 'success' | 'none' | 'loading' | 'error'

/** A plain text toast (no icon), two seconds unless told otherwise. */
export function toastText(title: unknown, duration = 2000): void {
  tv.showToast({ title: textOf(title), icon: 'none', duration })
}

/**
 * A toast with the runtime's picture for `icon` ('success', 'loading', 'error', or 'none');
 * without a duration it stays the runtime's 1.5 s.
 */
export function toastIcon(title: unknown, icon: ToastIcon, duration?: number): void {
  tv.showToast({ title: textOf(title), icon, duration })
}

/** A toast with a picture of the app's own in place of an icon; without a duration it stays the runtime's 1.5 s. */
export function toastPicture(title: unknown, image: string, duration?: number): void {
  tv.showToast({ title: textOf(title), image, duration })
}

/** The `msg` of a refused reply, as a plain toast; a plain text when it has none (an empty toast tells nothing). */
export function toastReplyMsg(reply: unknown, duration = 2000): void {
  toastReplyFailure(reply, REPLY_FALLBACK, duration)
}

export function toastNetworkError(): void {
  toastText(NETWORK_ERROR)
}

/**
 * A reply's body as a record. A body that is none (a server's error page, a text that is
 * no JSON, an empty body) never came as a reply: it is told as the network failure, and null.
 */
export function replyOrNetworkError(data: unknown): Record<string, unknown> | null {
  const reply = replyRecord(data)
  if (!reply) toastNetworkError()
  return reply
}

/** What a refused or unreadable reply tells the user: its `msg`, or a plain text when it has none. */
export const REPLY_FALLBACK = '操作失败，请稍后重试'

export function replyFailureText(reply: unknown, fallback = REPLY_FALLBACK): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback
}

/** The reason of a refusal from a call that names it `err` ahead of `msg` (the catalogue's calls). */
export function errFailureText(reply: unknown, fallback = REPLY_FALLBACK): string {
  const err = reply && typeof reply === 'object' ? (reply as { err?: unknown }).err : undefined
  return typeof err === 'string' && err.trim() !== '' ? err : replyFailureText(reply, fallback)
}

/** A refusal of such a call as a plain toast; a reply that is no JSON record counts as a failed call. */
export function toastErrReply(reply: unknown): void {
  if (!reply || typeof reply !== 'object') toastNetworkError()
  else toastText(errFailureText(reply))
}

/** A refused or unreadable reply as a plain toast: its `msg`, or the fallback. */
export function toastReplyFailure(reply: unknown, fallback = REPLY_FALLBACK, duration = 2000): void {
  toastText(replyFailureText(reply, fallback), duration)
}
