// The merchant console's side of the main server: the hand-over of a logged-in app user who
// owns a shop to a console login, and the dashboard's actions. Every merchant action checks
// the console login (`sellerid` and `checkstr`).
import { randomBytes } from 'node:crypto'
import { family, type ActionContext } from '../family'
import { consoleMerchant, consoleSessions } from '../shared'
import type { Seller } from '../state'
import { settingsInfo } from '../data/merchant_settings'
import { shopMembers } from '../data/member_books'
import { shopCoupons } from '../data/coupons'
import { dashboardFigures, dashboardHeadlines, dashboardSlides, dashboardTiles, type DashboardEntry } from '../data/shang_dashboard'

/** Console logins kept at most; the oldest go first past it. */
const MAX_SESSIONS = 5000

const merchant = consoleMerchant
const sessions = consoleSessions

const picture = (ctx: ActionContext, e: DashboardEntry) => ({ ...e, ...(e.img ? { img: ctx.abs(e.img) } : {}) })

function merchantInfo(ctx: ActionContext, seller: Seller): Record<string, string> {
  const figures = dashboardFigures.find((f) => f.sellerid === seller.sellerid)
  const owner = ctx.state.user(seller.owner_userid)
  return {
    name: seller.name,
    head_logo: ctx.abs(seller.logo),
    telephone: seller.telephone,
    mobile: owner?.mobile ?? '',
    // the counts of the stores the member list and the coupon list show
    user_num: String(shopMembers(ctx.state, seller.sellerid).length),
    balcance_log_count: figures?.balcance_log_count ?? '￥0.00',
    score_send: figures?.score_send ?? '0',
    score_receive: figures?.score_receive ?? '0',
    youhui_num: String(shopCoupons(ctx.state, seller.sellerid).length),
    score_song_num: figures?.score_song_num ?? '0',
    ...settingsInfo(ctx.state, seller),
    sms_tmpl_invite_new:
      `【${seller.name}】诚邀您成为本店会员：持卡消费享会员价，积分可抵现。领取会员卡：` +
      ctx.abs('/hybrid/html/ecardh5/index.html?sellerid=' + encodeURIComponent(seller.sellerid)),
  }
}

/** Where the previews of the dashboard lead, by `goto`. */
function previewAddress(ctx: ActionContext, seller: Seller, goto: string): string | null {
  const cms = ctx.abs('/quillet/index.php/Wap/Index/index/token/qt_' + encodeURIComponent(seller.sellerid) + '.shtml')
  switch (goto) {
    case 'huiyuanka':
    case 'jifenshangcheng':
      return ctx.abs('/hybrid/html/ecardh5/index.html?sellerid=' + encodeURIComponent(seller.sellerid))
    case 'shanghutoutiao':
    case 'cms_controller':
      return cms
    default:
      return null
  }
}

export const shangFamily = family('main', 'Shang', {
  get_user_info(ctx) {
    const seller = merchant(ctx)
    return {
      code: 1,
      msg: '',
      data: merchantInfo(ctx, seller),
      common_app_toutiao: dashboardHeadlines.map((e) => ({ ...e })),
      common_app_img_gundong: dashboardSlides.map((e) => picture(ctx, e)),
      common_app_img_list: dashboardTiles.map((e) => picture(ctx, e)),
    }
  },
  goto_url(ctx) {
    const seller = merchant(ctx)
    const url = previewAddress(ctx, seller, ctx.fields.goto ?? '')
    if (!url) return ctx.refuse('没有这个预览')
    return { code: 1, msg: '', url }
  },
  get_shop_shang_url(ctx) {
    const seller = merchant(ctx)
    return {
      code: 1,
      msg: '',
      shop_shang_url: ctx.abs('/quillet/index.php/Wap/Index/index/token/qt_' + encodeURIComponent(seller.sellerid) + '.shtml'),
    }
  },
})

/** The hand-over: a logged-in user of the app who owns a shop gets a console login for it. */
export const shangLoginFamily = family('main', 'ShopApp', {
  get_user_shang_login_info(ctx) {
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在')
    const user = ctx.user()
    const seller = Object.values(ctx.state.sellers).find((s) => s.owner_userid === user.userid)
    if (!seller) return ctx.refuse('您还不是商户，请先开通商户')
    const table = sessions(ctx)
    const checkstr = randomBytes(24).toString('hex')
    table.push({ checkstr, sellerid: seller.sellerid, userid: user.userid, from: ctx.fields.checkstr ?? '', at: Date.now() })
    if (table.length > MAX_SESSIONS) table.splice(0, table.length - MAX_SESSIONS)
    return { code: 1, msg: '', sellerid: seller.sellerid, checkstr }
  },
})
