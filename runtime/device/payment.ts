// The payment providers' side. On a phone, WeChat Pay or Alipay shows the buyer
// the order and the amount of a payment the merchant's server started, takes the
// buyer's approval, and then tells that server itself that the payment went through;
// here the device's payment and mini-program simulators ask the simulated providers
// at a configured address (empty: nobody is asked, as against the real servers).
// The device never tells the merchant's server that anything was paid.
import { request } from '../net'

let noticeUrl = ''

/** What the user is told when the providers could not be reached. */
export const NETWORK_FAILURE = '网络异常！'

export function configurePayment(c: { noticeUrl?: string }): void {
  if (c.noticeUrl !== undefined) noticeUrl = c.noticeUrl
}

/** Posts to the simulated providers; resolves to their reply record, or to an error text. */
function postToProvider(path: string, fields: Record<string, string>): Promise<Record<string, unknown> | string> {
  const url = (noticeUrl.endsWith('/') ? noticeUrl : noticeUrl + '/') + path
  return new Promise((resolve) => {
    request({
      url,
      method: 'POST',
      dataType: 'json',
      data: fields,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      success: (res) => {
        const body = res.data
        resolve(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : '支付结果未能送达')
      },
      // a dropped or timed-out connection: the user's words, never the request's own failure text
      fail: () => resolve(NETWORK_FAILURE),
    })
  })
}

/**
 * The buyer approved the payment at the provider, which then notifies the merchant's server; resolves
 * to an error text when the payment did not go through (the provider or the merchant refused it).
 */
export async function approvePayment(provider: string, orderInfo: string): Promise<string | null> {
  if (!noticeUrl) return null
  const body = await postToProvider('pay', { provider, orderInfo })
  if (typeof body === 'string') return body
  return Number(body.code) === 1 ? null : String(body.msg ?? '支付结果未能送达')
}

/**
 * The simulated mini program starts its payment of the order its path names, for the payer, with
 * the merchant's server: the order information the buyer pays with at the provider ('' when the
 * order needed no payment). Nothing is asked against the real servers.
 */
export async function startMiniProgramPayment(
  path: string,
  payer?: { userid: string; checkstr: string },
): Promise<{ orderInfo: string; refused: string | null }> {
  if (!noticeUrl) return { orderInfo: '', refused: null }
  if (!payer) return { orderInfo: '', refused: '请先登录' }
  const body = await postToProvider('miniprogram/start', { path, userid: payer.userid, checkstr: payer.checkstr })
  if (typeof body === 'string') return { orderInfo: '', refused: body }
  if (Number(body.code) !== 1) return { orderInfo: '', refused: String(body.msg ?? '支付未能发起') }
  if (Number(body.paid) === 1) return { orderInfo: '', refused: null }
  if (typeof body.orderInfo !== 'string' || !body.orderInfo) return { orderInfo: '', refused: '支付未能发起' }
  return { orderInfo: body.orderInfo, refused: null }
}

/** What the provider's app shows of a payment before it is made. */
export interface PaymentSummary {
  orderno: string
  subject: string
  amount: string
}

/** The order and the amount of a started payment, as the simulated provider knows them; null when it does not say. */
export async function describePayment(provider: string, orderInfo: string): Promise<PaymentSummary | null> {
  if (!noticeUrl) return null
  const body = await postToProvider('prepay', { provider, orderInfo })
  if (typeof body === 'string' || Number(body.code) !== 1) return null
  return { orderno: String(body.orderno ?? ''), subject: String(body.subject ?? ''), amount: String(body.amount ?? '') }
}
