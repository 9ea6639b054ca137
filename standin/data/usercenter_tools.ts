// The demo seller's tools of the user centre ("我的工具栏"): caption, picture, link.
export interface UserCenterTool {
  name: string
  /** path under the main server's static folder */
  src: string
  url: string
}

export const usercenterTools: UserCenterTool[] = [
  { name: '我的订单', src: '/Tpl/static/images/usercenter/order.png', url: '/pages/user/order_list/order_list?currentTab=0&otype=0' },
  { name: '我的收藏', src: '/Tpl/static/images/usercenter/keep.png', url: '/pages/user/keep/keep' },
  { name: '收货地址', src: '/Tpl/static/images/usercenter/address.png', url: '/pages/address/user-address/user-address' },
  { name: '我的二维码', src: '/Tpl/static/images/usercenter/qrcode.png', url: '/pages/user/myQR/myQR' },
  { name: '优惠券', src: '/Tpl/static/images/usercenter/coupon.png', url: '/pages/user/coupon/coupon' },
  { name: '社区动态', src: '/Tpl/static/images/usercenter/community_feed.png', url: '/cms/discover/discover' },
  { name: '商户后台', src: '/Tpl/static/images/usercenter/store_console.png', url: '/hybrid/html/tolvaneapp/index.html' },
  // the member card's web pages, which log the user in by a one-time code
  {
    name: '电子会员卡',
    src: '/Tpl/static/images/usercenter/huiyuan_card.png',
    url: '/hybrid/html/ecardh5/index.html?sellerid=%ensellerid%&oneclicklogin=%oneclicklogin%',
  },
  { name: '我的设置', src: '/Tpl/static/images/usercenter/setting.png', url: '/pages/user/setting/setting' },
]
