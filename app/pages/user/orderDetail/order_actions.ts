// What the order detail's actions do: cancel, delete and refund after a question, receipt of a
// parcel or of a rider's delivery, and the seller's shipping.
import type { ComponentPublicInstance } from 'vue'
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { isOk } from '@/common/kivoapi/values'
import { toastNetworkError, toastReplyMsg, toastText } from '@/common/toast'
import type OrderDetail from './orderDetail.vue'

/** The order detail page (its data, computed values and methods). */
export type OrderDetailPage = Omit<InstanceType<typeof OrderDetail>, keyof ComponentPublicInstance>

/** Asks the question, then posts `action` directly; success replaces the page with the order list. */
export function confirmThenPost(
  page: OrderDetailPage,
  question: string,
  call: 'main:ShopAppWxa/order_cancel' | 'main:ShopAppWxa/order_tuikuan_direct',
  extra: Record<string, unknown>,
): void {
  // Tested here and again after the answer: two quick taps can open two questions, and the second
  // confirmation must not post again.
  if (page.busy) return
  tv.showModal({
    title: '提示',
    content: question,
    success: (r) => {
      if (!r.confirm) return
      // Read when the user confirms, so the request carries the page's state at that moment;
      // without fields nothing is sent.
      const f = page.orderFields()
      if (!f || page.busy) return
      // Shared with both receipts, so one of these actions runs at a time. Each way out of the
      // request has to clear it, or the buttons stay dead.
      page.busy = true
      kivoapi.kivoRequest({
        call,
        login: 'user',
        seller: true,
        data: { ...f, ...extra },
        loginTimeout: false,
        success: (res) => {
          page.busy = false
          afterLeavingAction(res.data, true)
        },
        fail: () => {
          page.busy = false
          toastNetworkError()
        },
      })
    },
  })
}

/** A cancel, delete, refund or rider receipt that worked ends this page. */
export function afterLeavingAction(reply: unknown, toastOnRefusal: boolean): void {
  // A refusal keeps the page open, so the user can try again.
  if (!isOk(reply)) {
    if (toastOnRefusal) toastReplyMsg(reply)
    return
  }
  tv.showModal({
    title: '提示',
    content: String(reply.msg ?? ''),
    showCancel: false,
    // Runs once the message is closed, so the user can read it before the detail gives way to the
    // list.
    success: () => tv.redirectTo({ url: '/pages/user/order_list/order_list' }),
  })
}

/**
 * Receipt of a parcel. Unlike cancel or refund it stays on the page and loads the order again,
 * because a finished order offers other buttons, such as delete in place of receive.
 */
export function recOrder(page: OrderDetailPage): void {
  if (page.busy) return
  tv.showModal({
    title: '提示',
    content: '你确定已收到宝贝吗？',
    success: (r) => {
      if (!r.confirm) return
      const f = page.orderFields()
      if (!f || page.busy) return
      page.busy = true
      kivoapi.kivoRequest({
        call: 'main:ShopAppWxa/order_finish',
        login: 'user',
        seller: true,
        data: f,
        success: (res) => {
          page.busy = false
          if (!isOk(res.data)) {
            toastReplyMsg(res.data)
            return
          }
          toastText('操作成功！')
          page.loadProductDetail()
        },
        fail: () => {
          page.busy = false
          toastNetworkError()
        },
      })
    },
  })
}

/**
 * Receipt of a rider's delivery: posts at once without a question, takes the order's id from the
 * page rather than from `orderFields`, and on success leaves through `afterLeavingAction`.
 */
export function queren_shouhuo(page: OrderDetailPage): void {
  const login = currentLogin()
  if (!login || page.busy) return
  page.busy = true
  kivoapi.kivoRequest({
    call: 'main:SnatchOrdersysData/buyer_set_status_as_finish',
    login: 'user',
    seller: true,
    data: { tolvane_orderid: page.current_orderid },
    success: (res) => {
      page.busy = false
      afterLeavingAction(res.data, true)
    },
    fail: () => {
      page.busy = false
    },
  })
}

/**
 * Checks login, running request, company and number in that order, so the user is told of one
 * missing field at a time. Blanks around both values are cut, and blanks alone count as missing.
 */
export function deliver_goods(page: OrderDetailPage): void {
  const login = currentLogin()
  if (!login) {
    tv.redirectTo({ url: '/pages/login/login' })
    return
  }
  if (page.shipping) return
  const company = page.courier_name.trim()
  const number = page.courier_number_value.trim()
  if (!company) {
    toastText('请填写物流公司')
    return
  }
  if (!number) {
    toastText('请填写快递单号')
    return
  }
  // Shipping has a lock of its own; `busy` neither stops it nor is set by it.
  page.shipping = true
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/order_admin_fahuo',
    login: 'user',
    seller: true,
    data: { status: page.orderData.status, delivery_company: company, delivery_no: number, orderid: page.current_orderid },
    success: (res) => {
      page.shipping = false
      if (!isOk(res.data)) {
        toastReplyMsg(res.data)
        return
      }
      tv.showModal({ title: '提示', content: '发货成功！' })
      // Does not wait for the message to be closed: the order reloads behind it.
      page.loadProductDetail()
    },
    fail: () => {
      page.shipping = false
      toastNetworkError()
    },
  })
}
