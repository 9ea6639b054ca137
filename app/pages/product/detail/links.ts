// Where the product page's links and buttons lead: a discount's activity, the enquiry form, the
// service chat or phone, the cart, and the union goods' coupon.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { enc, isOn, isRecord, isSet } from '@/common/kivoapi/values'
import { toastIcon, toastText } from '@/common/toast'
import type { YouhuiRow } from './youhui-rows.vue'
import type { DetailPage } from './calls'

export function youhuiLink(page: DetailPage, row: YouhuiRow): void {
  // The login comes first even for a row without a link, so a guest is never told that the link is
  // invalid.
  if (!currentLogin()) {
    page.toLogin()
    return
  }
  if (isSet(row.youhui_url)) kivoapi.call_h5browser_or_other_goto_url(String(row.youhui_url))
  else toastText('无效活动链接')
}

export function toForm(page: DetailPage): void {
  const f = page.seller.form_product_info
  // Each value is encoded on its own, so a submit_url with its own ? and & stays one parameter.
  kivoapi.call_h5browser_or_other_goto_url(
    '/pages/publish/publish_write?form_type=2&token=' +
      enc(f.token) +
      '&formid=' +
      enc(f.formid) +
      '&productid=' +
      enc(page.productid) +
      '&submit_url=' +
      enc(f.submit_url),
  )
}

export function toChat(page: DetailPage): void {
  const s = page.seller
  // Calling needs no login, so this case is settled before the login is looked at. A guest who
  // wants the chat is sent to log in with the page's own link as the way back.
  if (s.app_kefu_msg_type === 'is_call_mobile') {
    tv.makePhoneCall({ phoneNumber: s.shop_telephone })
    return
  }
  if (!currentLogin()) {
    kivoapi.goto_user_login(page.ownLink(), 'normal')
    return
  }
  tv.navigateTo({ url: '/pages/msg/chat/chat?type=0&userid=' + enc(s.shop_userid) + '&name=' + enc(s.shop_name) })
}

export function toCart(page: DetailPage): void {
  // Union goods are not bought through the shop's cart, so the icon explains the coupon instead. A
  // record without coupon_info shows an empty text.
  if (String(page.campaign.product_source_channel) === '1') {
    const info = page.goods_detail.coupon_info
    tv.showModal({ title: '请通过领取优惠券按钮购买', content: isRecord(info) ? String(info.buymsg ?? '') : '', showCancel: false })
    return
  }
  // The cart is opened as a tab or as an ordinary page, depending on whether the shop's settings
  // place it in the tab bar.
  if (isOn(kivoapi.globalData.is_shop_cart_in_tabbar)) tv.switchTab({ url: '/pages/cart/cart' })
  else tv.navigateTo({ url: '/pages/cart/cart' })
}

/** The coupon of union goods: its address is copied, then opened. */
export function buyUnion(page: DetailPage): void {
  const info = page.goods_detail.coupon_info
  // Without an address there is nothing to copy or open, so the tap has no effect.
  if (!isRecord(info) || !isSet(info.buyurl)) return
  const url = String(info.buyurl)
  tv.setClipboardData({ data: url, success: () => toastIcon('复制成功！', 'none') })
  // Does not wait for the copy: the page opens even if the clipboard refuses, and only the toast
  // depends on it.
  kivoapi.call_h5browser_or_other_goto_url(url)
}
