// The payment providers' notices. On a phone, WeChat Pay or Alipay tells the
// merchant's server that a payment went through; here the device's payment and
// mini-program simulators send that notice themselves, to a configured address
// (empty: nobody is told, as against the real servers).
import { request } from '../net'

let noticeUrl = ''

export function configurePayment(c: { noticeUrl?: string }): void {
  if (c.noticeUrl !== undefined) noticeUrl = c.noticeUrl
}

/** Sends a provider's notice; resolves to an error text when it was not taken. */
export function sendPaymentNotice(path: string, fields: Record<string, string>): Promise<string | null> {
  if (!noticeUrl) return Promise.resolve(null)
  const url = (noticeUrl.endsWith('/') ? noticeUrl : noticeUrl + '/') + path
  return new Promise((resolve) => {
    request({
      url,
      method: 'POST',
      dataType: 'json',
      data: fields,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      success: (res) => {
        const body = res.data as { code?: unknown; msg?: unknown } | null
        resolve(body && Number(body.code) === 1 ? null : String(body?.msg ?? '支付结果未能送达'))
      },
      fail: (e) => resolve(e.errMsg || '支付结果未能送达'),
    })
  })
}
