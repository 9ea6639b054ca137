// The SMS button's resend countdown. The login page counts from 30 and is usable again
// after 1 ("29秒后重发" ... "1秒后重发"); the mobile-change and binding pages count from 60
// down to 0 ("59 s" ... "0 s").
import { createCountdown, type CountdownSteps } from '@/kit/countdown'

export interface CountdownStyle extends CountdownSteps {
  label: (count: number) => string
}

export const LOGIN_COUNTDOWN: CountdownStyle = { first: 29, last: 1, label: (n) => n + '秒后重发' }
export const SHORT_COUNTDOWN: CountdownStyle = { first: 59, last: 0, label: (n) => n + ' s' }

export const SMS_LABEL = '获取验证码'

/**
 * Runs a countdown of the style, a tick every 1000 ms, telling `show` the button's label and
 * whether it is usable; gives a function that stops it.
 */
export function runCountdown(style: CountdownStyle, show: (label: string, usable: boolean) => void): () => void {
  const countdown = createCountdown(style, {
    show: (n) => show(style.label(n), false),
    end: () => show(SMS_LABEL, true),
  })
  countdown.start()
  return countdown.stop
}
