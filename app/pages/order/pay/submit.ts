// The new order: its checks and fields, the order, then what it still needs (the group buy's
// options, the pick-up point, a merchant's dishes) before the payment page.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { readJson } from '@/common/kivoapi/storage'
import { isOk, isOn, isRecord, isSet } from '@/common/kivoapi/values'
import { toastNetworkError, toastText } from '@/common/toast'
import { paymentLink } from '../pay_logic'
import { feeUnknownModal } from './takeaway'
import { __zitidian_status_handle } from './pickup'
import type { PayPage } from './page'

/**
 * Checks the order, builds the fields for its type and sends them; onOrderAdded carries on from
 * the reply. Each failed check returns before submitting is set, so the buyer can correct the page
 * and press again.
 */
export function createOrder(page: PayPage): void {
  if (page.submitting) return
  // compare_distance sets btnDisabled when the buyer is beyond the outer delivery distance.
  if (page.btnDisabled) {
    tv.showModal({ title: '超出配送范围', content: '', showCancel: false })
    return
  }
  // An address is needed only while the address block is shown. A merchant's order that is not
  // take-away sets the switch to 1 and passes without one.
  if (!isOn(page.look.wxa_order_queren_hide_address) && !isSet(page.order_address_detail.addressid)) {
    tv.showModal({
      title: '提示',
      content: '请填写收货地址',
      showCancel: false,
      complete: () => {
        page.btnDisabled = false
      },
    })
    return
  }
  const d = page.deductions
  let data: Record<string, unknown>
  if (page.order.order_type_001 === 'lorvekshang') {
    if (page.addemt === 1) {
      toastText('请添加收货地址')
      return
    }
    // geocodeBuyer sets fee_unknown when no fee could be priced. traffic_price is then '', so the
    // order is stopped before that value could be sent.
    if (page.isWaimai && page.delivery.fee_unknown) {
      feeUnknownModal()
      return
    }
    data = { buyer_memo: page.remark, all_price: page.all_price }
    if (page.isWaimai) {
      const a = page.order_address_detail
      data.area_province = a.area_province
      data.area_city = a.area_city
      data.area_district = a.area_district
    }
    Object.assign(data, { pay_price: d.pay_price, payment: 3, direct_add_new: 1 })
    // the fee sent is the fee shown
    if (page.isWaimai) data.traffic_price = page.traffic_price
    // Coupon id 0 means no coupon and may be a number or a string, hence the comparison as text.
    if (isSet(d.current_ucid) && String(d.current_ucid) !== '0') data.ucid = d.current_ucid
  } else {
    // A total that does not read as a finite number ends here, for instance when the confirmation
    // has not arrived and the options gave none. A total of 0 passes.
    if (page.all_price === 'undefined' || page.all_price === undefined || !Number.isFinite(Number(page.all_price))) {
      tv.showModal({ title: '提示', content: '参数错误，请重新下单！', showCancel: false })
      return
    }
    data = { buyer_memo: page.remark, all_price: page.all_price, traffic_price: page.traffic_price, pay_price: d.pay_price, payment: 3 }
    if (isSet(page.order.all_product_take_score) && String(page.order.all_product_take_score) !== '0')
      data.all_product_take_score = page.order.all_product_take_score
    if (isSet(d.current_ucid) && String(d.current_ucid) !== '0') data.ucid = d.current_ucid
    if (page.order.cuxiao_huodong) data.cuxiao_type = page.order.cuxiao_huodong
    if (page.order.extraData !== undefined) data.extraData = page.order.extraData
  }
  // Locks the button from here through the follow-up requests. The failure paths in this module
  // and in the pick-up request release it; the way to toPayment leaves it set.
  page.submitting = true
  kivoapi.kivoRequest({
    call: page.order.order_type_001 === 'lorvekshang' ? 'main:ShopAppWxa/order_add@shang' : 'main:ShopAppWxa/order_add',
    login: 'ifAny',
    seller: true,
    data,
    success: (res) => onOrderAdded(page, res.data),
    fail: () => {
      page.submitting = false
      page.btnDisabled = false
      toastText('网络异常！err:createProductOrder')
    },
  })
}

/**
 * Decides what the new order still needs. A body that is not a record is treated as a refusal.
 */
export function onOrderAdded(page: PayPage, reply: unknown): void {
  const r = isRecord(reply) ? reply : {}
  if (!isOk(r)) {
    page.submitting = false
    page.btnDisabled = false
    // Code 2 shows the server's own message; other codes get a fixed text.
    if (Number(r.code) === 2) tv.showModal({ title: '提示', content: isSet(r.msg) ? String(r.msg) : '下单失败', showCancel: true })
    else toastText('下单失败!', 2500)
    return
  }
  // Stored before anything else is sent, because the follow-up requests read page.orderid.
  page.orderid = String(r.orderid ?? '')
  page.orderno = String(r.orderno ?? '')
  const d = page.deductions
  // Leaves before the link below is built: a merchant's order makes its own link once its dishes
  // are stored.
  if (page.order.order_type_001 === 'lorvekshang') {
    order_add_new_option_by_key_value(page)
    return
  }
  const link = paymentLink({
    orderid: page.orderid,
    balance_zengsong_dikou: d.balance_zengsong_dikou,
    balance_dikou: d.balance_dikou,
    traffic_price: page.traffic_price,
    user_coupon_dikou: d.youhui_diko_price,
  })
  // At most one follow-up request is made, and velmora comes first, so such an order does not send
  // a pick-up point even when the flag is 1. Other promotions were already sent as cuxiao_type and
  // fall through to the later branches.
  if (page.order.cuxiao_huodong === 'velmora') __cuxiao_velmora_add_order_option(page, link)
  else if (page.pickup.zitidian_status_flag === 1) __zitidian_status_handle(page, link)
  else page.toPayment(link)
}

/**
 * Stores the list orderStart built, as percent-encoded JSON text. Before encoding it reads
 * [{"key":"velmora_tuan_flag","value":"1"}], with a second entry when tuansn was given.
 */
export function __cuxiao_velmora_add_order_option(page: PayPage, link: string): void {
  kivoapi.kivoRequest({
    call: 'main:ShopApp/order_add_new_option_by_key_value',
    login: 'ifAny',
    seller: true,
    data: { orderid: page.orderid, order_option_key_and_value_str: encodeURIComponent(JSON.stringify(page.order.order_option_new_list)) },
    success: () => page.toPayment(link),
    fail: () => {
      page.submitting = false
    },
  })
}

/**
 * Call it only for a merchant's order, where order_type_001_lorvekshang_data is set; the first
 * line relies on that.
 */
export function order_add_new_option_by_key_value(page: PayPage): void {
  const m = page.order_type_001_lorvekshang_data!
  // Read again from storage under the key the page loaded its cart from; anything but an array is
  // sent as an empty list.
  const cart = readJson<unknown>(page.cartKey)
  const list: { key: string; value: unknown }[] = [
    { key: 'zendrel_order_product_list', value: Array.isArray(cart) ? cart : [] },
    { key: 'zendrel_order_lorvek_shangid', value: m.lorvekshangid },
    { key: 'lorvek_order_type', value: m.is_waimai },
  ]
  // The coordinates are those geocodeBuyer stored. If it found none they are undefined, and
  // JSON.stringify then leaves the value out of the entry.
  if (page.isWaimai) {
    list.push(
      { key: 'waimai_buyer_latitude', value: m.waimai_buyer_latitude },
      { key: 'waimai_buyer_longitude', value: m.waimai_buyer_longitude },
    )
    // the fee stored is the fee shown and sent
    list.push({ key: 'lorvek_waimai_peisong_price', value: page.traffic_price })
  }
  // Added only when the order's options carried them; an empty string still counts as given.
  if (m.desk_no !== undefined) list.push({ key: 'zendrel_current_desk_no', value: m.desk_no })
  if (m.scan_qrcode_no !== undefined) list.push({ key: 'lorvek_scan_qrcode_no', value: m.scan_qrcode_no })
  if (m.spec_business_type !== undefined) list.push({ key: 'spec_business_type', value: m.spec_business_type })
  const d = page.deductions
  kivoapi.kivoRequest({
    call: 'main:LorvekShangData/order_add_new_option_by_key_value',
    login: 'ifAny',
    seller: true,
    data: { orderid: page.orderid, order_option_key_and_value_str: encodeURIComponent(JSON.stringify(list)) },
    success: (res) => {
      const reply = isRecord(res.data) ? res.data : {}
      // the cart goes only once the order holds its dishes
      if (!isOk(reply)) {
        page.submitting = false
        toastText(isSet(reply.msg) ? String(reply.msg) : '下单失败!')
        return
      }
      // Without user_coupon_dikou the link leaves that parameter out. The fee is 0 unless the
      // order is take-away.
      const link = paymentLink({
        orderid: page.orderid,
        balance_zengsong_dikou: d.balance_zengsong_dikou,
        balance_dikou: d.balance_dikou,
        traffic_price: page.isWaimai ? page.traffic_price : 0,
      })
      // Uses complete rather than success, so the buyer reaches the payment page even if removing
      // the cart fails.
      tv.removeStorage({ key: page.cartKey, complete: () => page.toPayment(link) })
    },
    fail: () => {
      page.submitting = false
      toastNetworkError()
    },
  })
}
