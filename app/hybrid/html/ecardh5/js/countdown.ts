// The SMS button's resend countdown. The login page counts from 30 and is usable again
// after 1 ("29秒后重发" ... "1秒后重发"); the mobile-change and binding pages count from 60
// down to 0 ("59 s" ... "0 s").

export interface CountdownStyle {
  start: number
  /** the count at or below which the next tick ends the countdown */
  last: number
  label: (count: number) => string
}

export const LOGIN_COUNTDOWN: CountdownStyle = { start: 30, last: 1, label: (n) => n + '秒后重发' }
export const SHORT_COUNTDOWN: CountdownStyle = { start: 60, last: 0, label: (n) => n + ' s' }

export const SMS_LABEL = '获取验证码'

/** What the button shows after a tick: the next count, or the end (count null). */
export function tick(style: CountdownStyle, count: number): { count: number | null; label: string } {
  if (count <= style.last) return { count: null, label: SMS_LABEL }
  const next = count - 1
  return { count: next, label: style.label(next) }
}

/**
 * Runs a countdown from the style's start, a tick every 1000 ms, telling `show` the button's
 * label and whether it is usable; gives a function that stops it.
 */
export function runCountdown(style: CountdownStyle, show: (label: string, usable: boolean) => void): () => void {
  let count = style.start
  const timer = setInterval(() => {
    const t = tick(style, count)
    if (t.count === null) {
      clearInterval(timer)
      show(t.label, true)
      return
    }
    count = t.count
    show(t.label, false)
  }, 1000)
  return () => clearInterval(timer)
}
