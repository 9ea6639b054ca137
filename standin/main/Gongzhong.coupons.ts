// The member-card pages' coupons on the main server: the merchant's coupons on offer, a
// member's claim of one (paid with points when it asks for them), and the coupons the member
// holds. What a claim makes is the coupon the app's order page offers and the console redeems.
import { family, type ActionContext } from '../family'
import {
  COUPON_TYPE_NAMES,
  campaignSeconds,
  campaignText,
  changeMemberPoints,
  couponStatus,
  couponTable,
  findMerchantCoupon,
  memberPoints,
  merchantCouponTable,
  offerOf,
  type MerchantCoupon,
} from '../data/coupons'
import { timeText } from '../shared'
import { cardMerchants } from '../data/gongzhong'

/**
 * Whole seconds, the unit in which campaign dates and coupon expiry are compared here.
 */
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400

/** The merchant named by the request: one of the card merchants (or another shop of the platform). */
function sellerOfRequest(ctx: ActionContext): string {
  // Either source is enough; an id found in neither, including a missing one, is refused.
  const sellerid = ctx.fields.sellerid ?? ''
  if (!cardMerchants.some((m) => m.sellerid === sellerid) && !ctx.state.seller(sellerid)) return ctx.refuse('商家不存在')
  return sellerid
}

/** Whether the campaign runs at `t` (it has begun and not ended). */
const running = (c: MerchantCoupon, t: number) => campaignSeconds(c.date_begin) <= t && t <= campaignSeconds(c.date_end)

/**
 * Keeps the first ten characters of the formatted time, its date part.
 */
const day = (seconds: number) => timeText(seconds).slice(0, 10)

export default family('main', 'Gongzhong', {
  get_merchant_youhui(ctx) {
    ctx.user()
    const sellerid = sellerOfRequest(ctx)
    const t = now()
    // Just the end date is checked, so a campaign that has not begun is listed already, with its
    // dates; claiming it is what gets refused. `filter` makes a new array, so the sort does not
    // reorder the stored table.
    const rows = merchantCouponTable(ctx.state)
      .filter((c) => !c.deleted && c.sellerid === sellerid && campaignSeconds(c.date_end) >= t)
      .sort((a, b) => b.createtime - a.createtime || Number(b.youhuiid) - Number(a.youhuiid))
    if (!rows.length) return ctx.refuse('这个商户还没有发放优惠券')
    return {
      code: 1,
      msg: '',
      data: rows.map((c) => ({
        youhuiid: c.youhuiid,
        sellerid: c.sellerid,
        coupon_name: c.coupon_name,
        coupon_type: COUPON_TYPE_NAMES[c.coupon_type],
        score: c.score,
        expire_days: c.expire_days,
        date_begin: campaignText(c.date_begin),
        date_end: campaignText(c.date_end),
        coupon_content: c.coupon_content,
        memo: c.memo,
      })),
    }
  },

  get_user_youhui(ctx) {
    const user = ctx.user()
    const sellerid = sellerOfRequest(ctx)
    const c = findMerchantCoupon(ctx.state, sellerid, ctx.fields.youhuiid)
    if (!c) return ctx.refuse('优惠券不存在或已下架')
    const t = now()
    // The start is tested first, so when `running` fails on the next line the one remaining reason
    // is that the campaign has ended.
    if (t < campaignSeconds(c.date_begin)) return ctx.refuse('活动还没有开始，请稍后再来')
    if (!running(c, t)) return ctx.refuse('活动已结束')
    const table = couponTable(ctx.state)
    // Claims are counted from the coupons already handed out, so there is no separate counter to
    // keep in step.
    const claims = table.filter((u) => u.sellerid === sellerid && u.youhuiid === c.youhuiid)
    if (claims.some((u) => u.userid === user.userid)) return ctx.refuse('您已经领取过这张优惠券了')
    // A total of "0" means no limit. With a total of 50, the fiftieth claim still passes, as 49
    // are counted before it.
    if (c.coupon_total !== '0' && claims.length >= Number(c.coupon_total)) return ctx.refuse('优惠券已经被领完了')
    const score = Number(c.score)
    if (score > 0) {
      // Checked ahead of the deduction to give a message that names the price. The points are then
      // taken before the coupon is made, so a failed deduction leaves the member without a coupon
      // and without a charge.
      if (memberPoints(ctx.state, sellerid, user.userid) < score) return ctx.refuse(`积分不足，领取需要${score}积分`)
      if (!changeMemberPoints(ctx.state, sellerid, user.userid, -score, `领取优惠券 ${c.coupon_name}`, '兑换', t))
        return ctx.refuse('积分不足')
    }
    const ucid = ctx.state.nextId('ucid', 7801)
    // Valid from the moment of the claim: with `expire_days` 7 it ends 604800 seconds later. The
    // name and offer are copied into `coupon_item`, so the coupon can be read without its
    // campaign.
    table.push({
      ucid,
      userid: user.userid,
      sellerid,
      youhuiid: c.youhuiid,
      createtime: t,
      expiretime01: t,
      expiretime02: t + Number(c.expire_days) * DAY,
      used_orderid: '',
      coupon_item: { name: c.coupon_name, ...offerOf(c.coupon_content), productid: '0' },
    })
    // Announced once the coupon is in the table, so a listener that looks up the `ucid` can find
    // it.
    ctx.emit('coupon-claimed', { sellerid, youhuiid: c.youhuiid, userid: user.userid, ucid })
    return { code: 1, msg: score > 0 ? `领取成功，已扣除${score}积分` : '领取成功，已放入您的优惠券' }
  },

  get_user_youhui_info(ctx) {
    const user = ctx.user()
    const sellerid = sellerOfRequest(ctx)
    const t = now()
    const held = couponTable(ctx.state)
      .filter((u) => u.userid === user.userid && u.sellerid === sellerid)
      .sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0))
    if (!held.length) return ctx.refuse('您还没有优惠券')
    const coupons = merchantCouponTable(ctx.state)
    return {
      code: 1,
      msg: '',
      data: held.map((u) => {
        // The campaign may no longer be found; name and content then come from the copy made at
        // the claim, and the type is a general word.
        const c = coupons.find((x) => x.sellerid === sellerid && x.youhuiid === u.youhuiid)
        return {
          youhuiid: u.youhuiid ?? '',
          coupon_name: c?.coupon_name ?? u.coupon_item.name,
          coupon_type: c ? COUPON_TYPE_NAMES[c.coupon_type] : '优惠券',
          status_name: couponStatus(u, t),
          date_from: day(u.expiretime01),
          date_to: day(u.expiretime02),
          coupon_content: c?.coupon_content ?? u.coupon_item.name,
          memo: c?.memo ?? '',
        }
      }),
    }
  },
})
