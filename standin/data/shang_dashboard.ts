// The demo merchant's console dashboard: the figures of its header, the headlines of its
// ticker, the pictures of its carousel and the tiled pictures below its menu.

export interface DashboardFigures {
  sellerid: string
  /** new receipts, as the server formats them */
  balcance_log_count: string
  score_send: string
  score_receive: string
  score_song_num: string
}

export interface DashboardEntry {
  msg?: string
  img?: string
  url: string
  key?: string
  value?: string
}

export const dashboardFigures: DashboardFigures[] = [
  {
    sellerid: 'tvndemo01',
    balcance_log_count: '￥1,286.50',
    score_send: '12680',
    score_receive: '3420',
    score_song_num: '580',
  },
]

/** The platform's headlines for every merchant's ticker. */
export const dashboardHeadlines: DashboardEntry[] = [
  { msg: '新功能上线：会员积分可在积分商城兑换礼品', url: 'location::score_product' },
  { msg: '您有 3 位会员提交了积分申请，请及时处理', url: 'location::supplier_score_require' },
  { msg: '营销学院：三招让老顾客常回来', url: 'location::yingxiao_list', key: 'type', value: 'fangan' },
  { msg: '春节期间平台客服时间调整通知', url: 'location::help', key: 'action', value: 'sms_package' },
]

/** The carousel's pictures (750 x 300). */
export const dashboardSlides: DashboardEntry[] = [
  { img: '/Tpl/static/images/shang/console_banner_coupon.png', url: 'location::coupons_send' },
  { img: '/Tpl/static/images/shang/console_banner_member.png', url: 'location::member' },
  { img: '/Tpl/static/images/shang/console_banner_academy.png', url: 'location::yingxiao_index' },
]

/** The tiled pictures under the menu (750 x 300). */
export const dashboardTiles: DashboardEntry[] = [
  { img: '/Tpl/static/images/shang/console_banner_sms.png', url: 'location::duanxin_manage' },
  { img: '/Tpl/static/images/shang/console_banner_qrcode.png', url: 'location::xiu' },
]
