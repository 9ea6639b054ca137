// The payment page's rules that do not touch the screen.
import { sprintf } from '@/common/util'

/** Zero as the page writes it ("%6.2f"): two blanks and "0.00". */
export const ZERO_TEXT = sprintf('%6.2f', 0)

/** The mini program's path for the hand-off: its payment page, with the page's own query when it has one. */
export function handOffPath(rawQuery: string): string {
  return 'pages/pay/payment/payment' + (rawQuery ? '?' + rawQuery : '')
}

/** What is left to pay: the total less the coupon, then the gift, then the cash deduction; never below zero. */
export function payable(total: unknown, d: { coupon: unknown; gift: unknown; cash: unknown }): string {
  let p = Number(total)
  if (!Number.isFinite(p)) p = 0
  const coupon = Number(d.coupon)
  if (coupon > 0) p -= coupon
  const gift = Number(d.gift) || 0
  p = gift < p ? p - gift : 0
  const cash = Number(d.cash) || 0
  p = cash < p ? p - cash : 0
  return sprintf('%6.2f', p)
}

/** The message of a payment that did not go through. */
export function failureText(errMsg: unknown): string {
  const text = typeof errMsg === 'string' ? errMsg.replace(/^requestPayment:fail\s*/, '') : ''
  if (text.includes('canceled') || text === 'cancel') return '支付已经取消'
  return text ? '支付失败，' + text : '支付失败'
}

/** The success link: the stored one with its first "%orderid%" filled, else the success page. */
export function successLink(stored: unknown, orderid: string): { link: string; fromStore: boolean } {
  if (typeof stored === 'string' && stored !== '')
    return { link: stored.replace('%orderid%', encodeURIComponent(orderid)), fromStore: true }
  return { link: '/pages/pay/success/success?orderid=' + encodeURIComponent(orderid), fromStore: false }
}

/** WeChat Pay's signed fields that go beside the order information. */
export function weixinSigned(p: Record<string, unknown>): {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
} {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    timeStamp: text(p.timestamp),
    nonceStr: text(p.noncestr),
    package: text(p.package),
    signType: text(p.signType),
    paySign: text(p.sign),
  }
}

/** WeChat Pay's order information: the seven fields in their order. */
export function weixinOrderInfo(p: Record<string, unknown>): string {
  const { appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign } = p
  return JSON.stringify({ appid, noncestr, package: pkg, partnerid, prepayid, timestamp, sign })
}
