// The merchant console's coupons on the main server: the platform's templates, issuing,
// changing and deleting a coupon, the list of the merchant's coupons and who claimed one, and
// the redemption of a member's coupon at the counter. Every action but the templates checks
// the console login.
import { family, type ActionContext, type Reply } from '../family'
import { MOBILE, consoleMerchant, plainText, timeText } from '../shared'
import type { Seller } from '../state'
import {
  COUPON_TYPE_NAMES,
  campaignSeconds,
  campaignText,
  changeMemberPoints,
  couponStatus,
  couponTable,
  couponTemplates,
  findMerchantCoupon,
  isCouponType,
  merchantCouponTable,
  shopCoupons,
  type MerchantCoupon,
  type UserCoupon,
} from '../data/coupons'

const PAGE_SIZE = 10
/**
 * Applies to the name after trimming; exactly 40 characters are accepted.
 */
const MAX_NAME = 40
const MAX_TEXT = 1000
/** The most points a redemption may add. */
const MAX_REDEEM_SCORE = 100_000
const MAX_DAYS = 3650

/**
 * Whole seconds, the unit in which a coupon's start and expiry times are compared.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * No sign, point or space, and at most 999,999,999, so Number reads a matching text exactly.
 */
const DIGITS = /^\d{1,9}$/
/** An amount in yuan: a number with at most two decimals. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** Texts go out with their line breaks as the tag "<br/>", as the editor expects them. */
const withBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '<br/>')

/** The coupon's fields from the form, checked; refuses the first that is not right. */
function couponFields(ctx: ActionContext, old?: MerchantCoupon): Omit<MerchantCoupon, 'youhuiid' | 'sellerid' | 'createtime' | 'deleted'> {
  // Serves both adding and editing. The checks have no return after ctx.refuse: they rely on it
  // ending the call, and the lines below treat each value as valid.
  const f = ctx.fields
  const name = (f.coupon_name ?? '').trim()
  if (!name) ctx.refuse('请输入优惠券名称')
  if (name.length > MAX_NAME) ctx.refuse(`优惠券名称不能超过${MAX_NAME}个字`)
  plainText(ctx, name, '优惠券名称')
  if (!isCouponType(f.coupon_type)) ctx.refuse('请选择优惠券类型')
  // The pattern is tested before Number is applied because Number('') is 0, which would turn an
  // empty field into a valid zero. A typed "0" is accepted.
  if (!DIGITS.test(f.score ?? '')) ctx.refuse('请输入领取优惠券需扣除的积分量')
  if (!DIGITS.test(f.coupon_total ?? '')) ctx.refuse('请输入优惠券数量')
  const { pointsCeiling, couponsCeiling } = ctx.state.limits
  if (Number(f.score) > pointsCeiling) ctx.refuse(`领取优惠券扣除的积分不能超过${pointsCeiling}`)
  if (Number(f.coupon_total) > couponsCeiling) ctx.refuse(`优惠券数量不能超过${couponsCeiling}张`)
  // The digits are checked first, then the range: 1 and 3650 are both allowed, 0 is not.
  if (!DIGITS.test(f.expire_days ?? '') || Number(f.expire_days) < 1 || Number(f.expire_days) > MAX_DAYS) ctx.refuse('请输入有效期天数')
  const begin = campaignSeconds(f.date_begin ?? '')
  const end = campaignSeconds(f.date_end ?? '')
  // These two checks must precede the comparison: NaN compares false with everything, so an
  // unreadable date would slip past end <= begin.
  if (Number.isNaN(begin)) ctx.refuse('请输入有效期开始时间')
  if (Number.isNaN(end)) ctx.refuse('请输入有效期结束时间')
  if (end <= begin) ctx.refuse('有效期结束时间必须大于开始时间!')
  // Only an absent field falls back to the old text. On an edit, leaving coupon_content out keeps
  // it, while sending it empty clears it.
  const content = f.coupon_content ?? old?.coupon_content ?? ''
  const memo = f.memo ?? old?.memo ?? ''
  if (content.length > MAX_TEXT || memo.length > MAX_TEXT) ctx.refuse(`优惠内容和使用说明各不能超过${MAX_TEXT}个字`)
  // Converting to a number and back drops leading zeros: "007" is stored as "7" and "000" as "0".
  // listRow depends on this, since it compares coupon_total with "0" to show an unlimited coupon.
  return {
    coupon_name: name,
    coupon_type: f.coupon_type,
    score: String(Number(f.score)),
    coupon_total: String(Number(f.coupon_total)),
    expire_days: String(Number(f.expire_days)),
    date_begin: f.date_begin,
    date_end: f.date_end,
    coupon_content: content,
    memo,
  }
}

/**
 * The claimed coupons must match in both shop and youhuiid; listRow counts them and get_user_list
 * shows them.
 */
const claimsOf = (ctx: ActionContext, c: MerchantCoupon) =>
  couponTable(ctx.state).filter((u) => u.sellerid === c.sellerid && u.youhuiid === c.youhuiid)

/**
 * Three claims show as 已领3/100 for a total of 100, and as 已领3/不限 when the total is "0".
 */
function listRow(ctx: ActionContext, c: MerchantCoupon): Record<string, string> {
  const claimed = claimsOf(ctx, c).length
  return {
    youhuiid: c.youhuiid,
    coupon_name: c.coupon_name,
    coupon_type: COUPON_TYPE_NAMES[c.coupon_type],
    date_begin: campaignText(c.date_begin),
    date_end: campaignText(c.date_end),
    coupon_shu: `已领${claimed}/${c.coupon_total === '0' ? '不限' : c.coupon_total}`,
    coupon_content: c.coupon_content,
  }
}

/** The name, kind and offer of a held coupon: its merchant coupon's, else its own. */
function heldTexts(ctx: ActionContext, seller: Seller, u: UserCoupon): { name: string; type: string; content: string } {
  // Does not look at the deleted flag, so a member's coupon keeps its texts after the merchant
  // deletes the coupon it came from. The texts are read live, so an edit shows on coupons already
  // claimed.
  const c = u.youhuiid ? merchantCouponTable(ctx.state).find((x) => x.sellerid === seller.sellerid && x.youhuiid === u.youhuiid) : undefined
  if (c) return { name: c.coupon_name, type: COUPON_TYPE_NAMES[c.coupon_type], content: c.coupon_content }
  return { name: u.coupon_item.name, type: '优惠券', content: u.coupon_item.name }
}

/** Why the coupon cannot be redeemed now, or '' when it can. */
function notRedeemable(u: UserCoupon, t: number): string {
  // The order decides which reason is given: a redeemed coupon whose time has also run out reads
  // 已核销, not 已过期. Both ends of the period count as valid.
  if (u.redeemed) return '已核销'
  if (u.used_orderid !== '') return '已使用'
  if (t > u.expiretime02) return '已过期'
  if (t < u.expiretime01) return '未生效'
  return ''
}

/**
 * Looks the coupon up within the merchant's own shop, so another shop's code gets the same answer
 * as one that does not exist.
 */
function heldCoupon(ctx: ActionContext, seller: Seller): UserCoupon {
  const yuid = ctx.fields.yuid ?? ''
  const u = couponTable(ctx.state).find((x) => x.ucid === yuid && x.sellerid === seller.sellerid)
  if (!u) return ctx.refuse('优惠券不存在', 2)
  return u
}

export default family('main', 'Shang', {
  youhui_template_list() {
    // The reply is the bare list without code and msg, hence the cast. Each template is copied so
    // that changing the reply cannot change the template.
    return couponTemplates.map((t) => ({ ...t })) as unknown as Reply
  },

  youhui_send(ctx) {
    const seller = consoleMerchant(ctx)
    const action = ctx.fields.action ?? ''
    const table = merchantCouponTable(ctx.state)
    // Handled before the lookup below, because a new coupon has no id yet; the other actions all
    // need an existing one.
    if (action === 'add') {
      const fields = couponFields(ctx)
      const youhuiid = ctx.state.nextId('youhuiid', 601)
      // The shop comes from the console login, and couponFields returns neither a shop nor an id,
      // so the form cannot set them.
      table.push({ youhuiid, sellerid: seller.sellerid, ...fields, createtime: now(), deleted: false })
      ctx.emit('coupon-issued', { sellerid: seller.sellerid, youhuiid })
      return { code: 1, msg: '优惠券发放成功' }
    }
    const c = findMerchantCoupon(ctx.state, seller.sellerid, ctx.fields.youhuiid)
    if (!c) return ctx.refuse('优惠券不存在或已删除')
    if (action === 'edit') {
      // couponFields checks everything before Object.assign writes, so a refused edit leaves the
      // coupon as it was. Id, shop and creation time are not among the fields and stay.
      Object.assign(c, couponFields(ctx, c))
      return { code: 1, msg: '优惠券修改成功' }
    }
    if (action === 'del') {
      // Only flagged: claimed coupons still refer to this row for their name and offer.
      c.deleted = true
      return { code: 1, msg: '优惠券已删除' }
    }
    // An empty action falls through to the reply below, which fills the editor; any other word is
    // refused.
    if (action !== '') return ctx.refuse('参数错误')
    return {
      code: 1,
      msg: '',
      data: {
        coupon_name: c.coupon_name,
        coupon_content: withBreaks(c.coupon_content),
        coupon_type: c.coupon_type,
        coupon_total: c.coupon_total,
        date_begin: c.date_begin,
        date_end: c.date_end,
        expire_days: c.expire_days,
        memo: withBreaks(c.memo),
        score: c.score,
      },
    }
  },

  youhui_list(ctx) {
    const seller = consoleMerchant(ctx)
    // A missing page counts as 1, while "0", "2.5" and text are refused.
    const n = Number(ctx.fields.page ?? '1')
    if (!Number.isInteger(n) || n < 1) return ctx.refuse('页码不正确')
    const all = shopCoupons(ctx.state, seller.sellerid)
    if (!all.length) return ctx.refuse('您暂未发布优惠券')
    // With 23 coupons, page 3 takes positions 20 to 22 and page 4 is empty, which gets code 2 so
    // that the end differs from having no coupons at all.
    const rows = all.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
    if (!rows.length) return ctx.refuse('没有更多数据了', 2)
    return { code: 1, msg: '', data: rows.map((c) => listRow(ctx, c)) }
  },

  get_user_list(ctx) {
    const seller = consoleMerchant(ctx)
    const c = findMerchantCoupon(ctx.state, seller.sellerid, ctx.fields.youhuiid)
    if (!c) return ctx.refuse('优惠券不存在或已删除')
    const t = now()
    // claimsOf builds a new array, so sorting does not touch the stored table. A claim without a
    // creation time counts as 0 and goes last.
    const claims = claimsOf(ctx, c).sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0))
    if (!claims.length) return ctx.refuse('暂时还没有会员领取这张优惠券')
    return {
      code: 1,
      msg: '',
      coupon_name: c.coupon_name,
      data: claims.map((u) => {
        // A claim whose user is gone keeps its row, with empty account and nickname.
        const user = ctx.state.user(u.userid)
        return {
          account: user?.account ?? '',
          nickname: user?.nickname ?? '',
          createtime: timeText(u.createtime ?? u.expiretime01),
          status: couponStatus(u, t),
        }
      }),
    }
  },

  get_user_youhui(ctx) {
    const seller = consoleMerchant(ctx)
    const mobile = ctx.fields.mobile ?? ''
    if (!MOBILE.test(mobile)) return ctx.refuse('请输入合法的手机号码', 2)
    const user = ctx.state.userByMobile(mobile)
    if (!user) return ctx.refuse('该手机号还不是本店会员', 2)
    const t = now()
    // Limited to this shop, so the counter does not see what the member holds elsewhere.
    const held = couponTable(ctx.state).filter((u) => u.userid === user.userid && u.sellerid === seller.sellerid)
    if (!held.length) return ctx.refuse('该会员没有优惠券', 3)
    // the ones that can be redeemed first, then the newest
    const rows = held
      .map((u) => ({ u, why: notRedeemable(u, t) }))
      .sort((a, b) => Number(a.why !== '') - Number(b.why !== '') || (b.u.createtime ?? 0) - (a.u.createtime ?? 0))
    // The reason worked out for the ordering is used again here. keyong carries it, or 销券 when
    // there is none; allow is true for the rows that have a reason against redeeming.
    return {
      code: 1,
      msg: '',
      data: rows.map(({ u, why }) => {
        const texts = heldTexts(ctx, seller, u)
        return {
          yuid: u.ucid,
          coupon_name: texts.name,
          coupon_type: texts.type,
          coupon_content: texts.content,
          keyong: why || '销券',
          allow: why !== '',
        }
      }),
    }
  },

  coupon_xiao(ctx) {
    const seller = consoleMerchant(ctx)
    const action = ctx.fields.action ?? ''
    const u = heldCoupon(ctx, seller)
    const user = ctx.state.user(u.userid)
    // Shows the coupon without checking whether it can be redeemed; that is decided only under
    // set.
    if (action === 'get') {
      const texts = heldTexts(ctx, seller, u)
      return {
        code: 1,
        msg: '',
        data: {
          account: user?.account ?? '',
          nickname: user?.nickname ?? '',
          headimgurl: user?.headimgurl ? ctx.abs(user.headimgurl) : '',
          coupon_name: texts.name,
          coupon_code: u.ucid,
          coupon_type: texts.type,
          coupon_content: texts.content,
        },
      }
    }
    if (action !== 'set') return ctx.refuse('参数错误')
    const money = ctx.fields.money ?? ''
    const score = ctx.fields.score ?? ''
    // Amount and points are both optional: empty passes, "12.5" is a valid amount, "12.345" is
    // not.
    if (money !== '' && !AMOUNT.test(money)) return ctx.refuse('请输入正确的消费金额')
    if (score !== '' && (!DIGITS.test(score) || Number(score) > MAX_REDEEM_SCORE)) return ctx.refuse('请输入正确的新增积分')
    const t = now()
    // Judged anew at the moment of redeeming, as the coupon may have been used or have expired
    // since it was shown.
    const why = notRedeemable(u, t)
    if (why) return ctx.refuse(`该优惠券${why}，不能核销`)
    // Points are added before the coupon is marked, so when the member's points cannot be changed
    // the coupon stays unredeemed. With 0 points that step is skipped and does not stand in the
    // way.
    const points = score === '' ? 0 : Number(score)
    if (
      points > 0 &&
      !changeMemberPoints(ctx.state, seller.sellerid, u.userid, points, `核销优惠券 ${heldTexts(ctx, seller, u).name}`, '消费', t)
    ) {
      return ctx.refuse('该会员不是本店会员，不能新增积分')
    }
    // Stored in hundredths as a whole number. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998, which must become 1999.
    u.redeemed = { money_fen: money === '' ? 0 : Math.round(Number(money) * 100), score: points, time: t }
    ctx.emit('coupon-redeemed', { sellerid: seller.sellerid, yuid: u.ucid })
    return { code: 1, msg: points > 0 ? `核销成功，已为会员新增${points}积分` : '核销成功' }
  },
})
