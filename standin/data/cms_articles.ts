// Articles of the CMS server in their detail form, addressed by a CMS token:
// the demo seller's agreements and welcome articles, and the platform's default
// welcome article under the app's default CMS token.
export interface CmsArticle {
  token: string
  id: string
  title: string
  /** rich html */
  info: string
  video_url?: string
  video_cover_url?: string
  video_autoplay?: number
  updatetime: string
}

const T = 'qt_tvndemo01'
/** the app's default CMS token (its setting) */
export const DEFAULT_CMS_TOKEN = 'tolvanedemocms'

export const cmsArticles: CmsArticle[] = [
  {
    token: T,
    id: '1',
    title: '服务协议',
    updatetime: '2026-01-01 00:00',
    info:
      '<h2>Tolvane 演示店服务协议</h2><p>欢迎使用 Tolvane 演示店。使用本应用即表示你同意本协议的全部条款。</p>' +
      '<p>一、本应用提供商品浏览、下单、支付与售后服务。</p><p>二、请妥善保管你的账号与验证码。</p>',
  },
  {
    token: T,
    id: '2',
    title: '隐私政策',
    updatetime: '2026-01-01 00:00',
    info: '<h2>隐私政策</h2><p>我们只收集提供服务所必需的信息：手机号、收货地址与订单记录。</p><p>我们不会向第三方出售你的个人信息。</p>',
  },
  {
    token: T,
    id: '101',
    title: '欢迎来到 Tolvane 演示店',
    updatetime: '2026-12-01 10:00',
    video_url: '/Tpl/static/video/tolvane_demo.mp4',
    video_cover_url: '/Tpl/static/images/video_poster.png?w=750&h=420',
    video_autoplay: 0,
    info:
      '<h1>新店开业</h1><p style="color:#d0282e;font-size:16px">全场满 99 元包邮，新人注册送 20 元优惠券。</p>' +
      '<p><img src="/Tpl/static/images/welcome/welcome_101.png?w=690&h=360" alt="新店开业，全场满 99 元包邮" width="690" height="360" /></p>' +
      '<p><a href="/pages/product/detail?productid=3001">看看招牌龙井</a></p><p><a href="/pages/shopList/shopList">身边好店</a></p>',
  },
  {
    token: T,
    id: '102',
    title: '会员权益说明',
    updatetime: '2026-12-02 10:00',
    info: '<h2>会员权益</h2><p>消费即得积分，积分可抵现。</p><p><a href="/pages/myecard/myecard">领取会员卡</a></p>',
  },
  {
    token: DEFAULT_CMS_TOKEN,
    id: '1',
    title: 'Tolvane 平台',
    updatetime: '2026-01-01 00:00',
    info: '<h1>Tolvane</h1><p>Tolvane 为本地商家提供线上商城、会员卡与外卖服务。</p>',
  },
]
