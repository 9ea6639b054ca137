// The payment page's two payments: online (WeChat Pay or Alipay through the runtime) and by
// transfer or a zero amount (the offline road), with the state of the accounts to transfer to.
import type { ComponentPublicInstance } from 'vue'
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { isOk, isRecord, isSet } from '@/common/kivoapi/values'
import { toastNetworkError, toastText } from '@/common/toast'
import type PaymentView from './payment.vue'
import { failureText, weixinOrderInfo, weixinSigned } from './payment_logic'

/** The payment page (its data, computed values and methods). */
export type PaymentPage = Omit<InstanceType<typeof PaymentView>, keyof ComponentPublicInstance>

/**
 * A seller's account as the server lists it. All fields are optional, so the empty object can
 * stand for "none chosen"; offlinepayid is the one sent with a transfer.
 */
export interface Account {
  offlinepayid?: string
  pay_name?: string
  pay_type?: number | string
  username?: string
  bank_name?: string
  card_num?: string
}

/** The transfer: the seller's accounts and the one chosen. */
export function transferModel() {
  // Builds a new object per call, so pages do not share a choice. A key of -1 means no account is
  // chosen, since 0 is a valid position.
  return {
    zhuanzhang_pay_list: '' as unknown,
    zhuanzhang_pay_item: {} as Account,
    key: -1,
    payView: true,
  }
}

/**
 * A dialog with a single button; the follow-up step waits until the buyer closes it.
 */
export const alert = (title: string, content: string, then?: () => void) =>
  tv.showModal({ title, content, showCancel: false, success: () => then?.() })

/**
 * Asks the server for payment parameters, then passes them to the provider. The paying flag spans
 * both steps: failures clear it so the buyer can retry, while success leaves it set, so no second
 * payment starts before the page moves on.
 */
export function call_weixin_pay(page: PaymentPage): void {
  if (!page.current_payment_type) {
    toastText('请选择支付方式')
    return
  }
  if (page.paying) return
  // Anything but 'ali_pay' is treated as WeChat Pay, type 3.
  const payment_type = page.current_payment_type === 'ali_pay' ? 2 : 3
  const provider = payment_type === 2 ? 'alipay' : 'wxpay'
  const data: Record<string, unknown> = { orderid: page.orderid, payment_type, trade_type: 'APP' }
  if (isSet(kivoapi.globalData.weixin_open_platform_appid)) data.appid = kivoapi.globalData.weixin_open_platform_appid
  page.paying = true
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/order_buy',
    login: 'whenAny',
    seller: true,
    data,
    success: (res) => {
      const reply = isRecord(res.data) ? res.data : {}
      if (!isOk(reply)) {
        page.paying = false
        alert('支付失败', '发起支付申请失败：' + String(reply.msg ?? ''))
        return
      }
      // The balances already covered the order, so there are no parameters to read and the
      // provider is skipped.
      if (reply.str === 'yue') {
        alert('提示', '订单不需要支付，已经自动确认', () => page.__goto_pay_success_url())
        return
      }
      let orderInfo: string
      let signed: ReturnType<typeof weixinSigned> | undefined
      if (payment_type === 3) {
        const wx = reply.wxpay_params
        if (!isRecord(wx)) {
          page.paying = false
          alert('支付失败', '没有微信支付的参数')
          return
        }
        if (Number(wx.errcode) === 1) {
          page.paying = false
          alert('提示', '启动微信钱包失败！')
          return
        }
        // The parameters arrive as JSON text inside the reply. A missing value becomes the text
        // "undefined", which does not parse, and ends in the same message as JSON that is not an
        // object.
        let params: unknown
        try {
          params = JSON.parse(String(wx.parameters))
        } catch {
          params = undefined
        }
        if (!isRecord(params)) {
          page.paying = false
          alert('支付失败', '没有微信支付的参数')
          return
        }
        // Both are taken from one parsed object, so the signature matches the values beside it.
        orderInfo = weixinOrderInfo(params)
        signed = weixinSigned(params)
      } else {
        orderInfo = String(reply.str ?? '')
      }
      // For Alipay signed is undefined, and spreading that adds no fields.
      tv.requestPayment({
        provider,
        orderInfo,
        ...signed,
        success: () => alert('提示', '支付完成，即将跳转确认', () => page.__goto_pay_success_url()),
        fail: (e) => {
          page.paying = false
          alert('提示', failureText(e.errMsg))
        },
      })
    },
    fail: () => {
      page.paying = false
      toastNetworkError()
    },
  })
}

/**
 * Reports a transfer, or confirms an order with nothing left to pay, by the same order_buy call
 * with type 6. It shares the paying flag with the online road, so the two cannot overlap.
 */
export function zzpay(page: PaymentPage): void {
  if (page.paying) return
  // Compared as a number because the amount is padded text: '  0.00' becomes 0.
  const zero = Number(page.pay_price) === 0
  const data: Record<string, unknown> = {
    orderid: page.orderid,
    payment_type: 6,
    money: page.pay_price,
    user_coupon_dikou: page.user_coupon_dikou,
    yue_amount: page.balance_dikou,
    zengkuan_amount: page.balance_zengsong_dikou,
    time: page.date + ' ' + page.time,
    body: '商城支付订单',
    subject: '商城支付订单',
  }
  // Account, platform and payer name describe a real remittance, so they are added only when money
  // is due.
  if (!zero)
    Object.assign(data, {
      offlinepayid: page.transfer.zhuanzhang_pay_item.offlinepayid,
      huikuan_pingtai: page.huikuan_pingtai,
      name: page.name,
    })
  page.paying = true
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/order_buy@offline',
    login: 'whenAny',
    seller: true,
    data,
    success: (res) => {
      const reply = isRecord(res.data) ? res.data : {}
      // The flag stays set here, which blocks a repeat while the dialog is open.
      if (isOk(reply)) {
        alert('提示', String(reply.msg ?? ''), () => page.__goto_pay_success_url())
        return
      }
      page.paying = false
      alert('支付失败', '支付失败：' + String(reply.msg ?? ''))
    },
    fail: () => {
      page.paying = false
      toastNetworkError()
    },
  })
}
