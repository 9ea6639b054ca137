// The order's confirmation: the seller's look and switches, then the goods, totals, address
// and balances of a shop order (with the red packet's settings), or a merchant's order.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { isOk, isOn, isRecord, isSet } from '@/common/kivoapi/values'
import type { OptionList } from '@/common/kivoapi/shop_option'
import { toastNetworkError, toastText } from '@/common/toast'
import { formatTime } from '@/common/util'
import { confirmFields, couponShown, type CouponRow, type MerchantOrder, type OrderConfirmation } from '../pay_logic'
import { __load_order_detail_lorvekshang } from './takeaway'
import type { PayPage } from './page'

/** The seller's options: the button's colours (the app's fixed ones when fixed) and what the page hides. */
export function applyOptions(page: PayPage, options: OptionList): void {
  const g = kivoapi.globalData
  const look = page.look
  // Compared as a number, so 1 and '1' both count. While the colours are fixed, the two colours in
  // the seller's options are not read at all.
  if (Number(g.navigationBarBackgroundColor_fixed) === 1) {
    look.frontColor = g.navigationBar_font_color
    look.btn_bg_color = g.navigationBar_bg_color
  } else {
    // Each colour is replaced only when the seller set it; otherwise look keeps what it had, at
    // first '#ffffff' and '#1AAD19' from lookModel.
    if (isSet(options.wxa_shop_nav_font_color)) look.frontColor = options.wxa_shop_nav_font_color as string
    if (isSet(options.wxa_shop_nav_bg_color)) look.btn_bg_color = options.wxa_shop_nav_bg_color as string
  }
  // An absent switch leaves the value already in look untouched, for this one and the two after
  // it.
  if (isSet(options.wxa_order_hide_coupon)) look.wxa_order_hide_coupon = options.wxa_order_hide_coupon
  if (isSet(options.wxa_order_hide_balance_zengsong)) look.wxa_order_hide_balance_zengsong = options.wxa_order_hide_balance_zengsong
  if (isSet(options.wxa_order_hide_balance)) look.wxa_order_hide_balance = options.wxa_order_hide_balance
  // Unlike the three switches above, this one is written on every call, and an absent option gives
  // 0. Running applyOptions after onConfirmed or a merchant's load would therefore replace the 1
  // those may have set.
  look.wxa_order_queren_hide_address = isSet(options.wxa_order_queren_hide_address) ? options.wxa_order_queren_hide_address : 0
}

/**
 * Picks the load by order type; a type other than these two loads nothing.
 */
export function __loadOrderDetail(page: PayPage): void {
  if (page.order.order_type_001 === 'shopmall') __load_order_detail_shopmall(page)
  else if (page.order.order_type_001 === 'lorvekshang') {
    // The merchant's record comes on its own, beside the balances, cart and address loaded below.
    // Neither waits for the other, and if this request fails shang_detail just stays as it was.
    kivoapi.kivoRequest({
      call: 'main:LorvekShangData/get_shang_detail',
      seller: true,
      data: { lorvek_shangid: page.order_type_001_lorvekshang_data?.lorvekshangid },
      success: (res) => {
        if (isOk(res.data) && page.order_type_001_lorvekshang_data)
          page.order_type_001_lorvekshang_data.shang_detail = res.data.data as MerchantOrder['shang_detail']
      },
    })
    __load_order_detail_lorvekshang(page)
  }
}

/**
 * Sends two independent requests that may answer in either order: the confirmation, which fills
 * goods and totals through onConfirmed, and the red packet's settings, whose failure does not hold
 * up the totals.
 */
export function __load_order_detail_shopmall(page: PayPage): void {
  // the confirmation's fields; the road adds the login the page opened with and the seller
  const confirm = confirmFields({
    action: page.order.action,
    productid: page.order.productid,
    amount: page.order.amount,
    all_price: page.all_price,
    single_price: page.order.single_price,
    current_ucid: page.deductions.current_ucid,
    cuxiao_huodong: page.order.cuxiao_huodong,
    options: page.order.current_option ?? {},
  })
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/order_queren',
    login: page.order.current_userinfo ?? 'ifAny',
    seller: true,
    data: confirm,
    success: (res) => onConfirmed(page, res.data),
    fail: toastNetworkError,
  })
  kivoapi.kivoRequest({
    call: 'main:OrderingRedpackageData/get_setting',
    login: 'ifAny',
    seller: true,
    // A refused reply ends quietly and keeps the default text and cover of redPacketModel. An
    // accepted one is stored whole, while the text and cover are read from its data.
    success: (res) => {
      const reply = res.data
      if (!isOk(reply)) return
      page.redPacket.orderredpackge_list = reply
      const d = isRecord(reply.data) ? reply.data : {}
      if (isSet(d.tips_text)) page.redPacket.redpackge_text_tips = String(d.tips_text)
      if (isSet(d.redpackge_cover_img_url)) page.redPacket.redpackge_cover_img_url = String(d.redpackge_cover_img_url)
    },
    fail: toastNetworkError,
  })
}

/**
 * Returns before any page field changes when the body is not a record or the order is refused, so
 * goods and totals from an earlier confirmation stay in place.
 */
export function onConfirmed(page: PayPage, data: unknown): void {
  if (!isRecord(data)) {
    toastNetworkError()
    return
  }
  const reply: OrderConfirmation = data
  if (!isOk(reply)) {
    const msg = isSet(reply.msg) ? String(reply.msg) : '订单确认失败'
    // Code 2 gives a passing toast; other refusals open a dialog the buyer has to close.
    if (Number(reply.code) === 2) toastText(msg)
    else tv.showModal({ title: '提示', content: msg, showCancel: false })
    return
  }
  if (Array.isArray(reply.coupon_list)) page.coupon_list = reply.coupon_list.map((c: CouponRow) => couponShown(c, formatTime))
  // addemt is 0 with an address and 1 without. The empty record in the other branch keeps reads
  // such as order_address_detail.addressid valid: createOrder finds it undefined and asks for an
  // address.
  if (isRecord(reply.address)) {
    page.order_address_detail = reply.address
    page.addemt = 0
  } else {
    page.addemt = 1
    page.order_address_detail = {}
  }
  // Taken over unchecked, even when undefined; createOrder refuses a total that is not a finite
  // number.
  page.all_price = reply.all_price
  page.deductions.pay_price = reply.pay_price as number | string
  page.order.orderlist = Array.isArray(reply.orderlist) ? reply.orderlist : []
  page.traffic_price = reply.traffic_price ?? 0
  page.order.all_product_take_score = reply.all_product_take_score
  page.deductions.balance = reply.balance ?? 0
  page.deductions.balance_zengsong = reply.balance_zengsong ?? 0
  // Set after both balances are written, a missing balance counting as 0.
  page.balances_loaded = true
  // Can only turn hiding on: a reply without the flag leaves the seller's own switch as
  // applyOptions set it.
  if (isOn(reply.hide_address)) page.look.wxa_order_queren_hide_address = 1
}
