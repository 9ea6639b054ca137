// The member-card pages' money: the balance log, the points log, the points requests, and the
// payment page's purchase, paid from the card balance or filed as a points request.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { timeText, yuan } from '../shared'
import { cardMemberships, cardMerchants, type CardMembership, type CardMerchant } from '../data/gongzhong'
import { addCardLog, memberLogs } from '../data/card_member'
import { SCORE_REQUEST_STATUS, fileScoreRequest, scoreRequests } from '../data/score_requests'
import { amountOf, amountText, purchase, shopMember } from '../data/member_books'
import { cardConfigTable } from '../data/merchant_settings'

/** The demo seller's members keep their balance and points in their own record. */
const DEMO = 'tvndemo01'
/**
 * Points asked for a purchase the balance does not cover, by the merchant's rule "消费送积分" (every
 * `balance1` yuan, or uses on a count card, earn `score1` points); one point a yuan (or use) without one.
 */
function pointsFor(state: ActionContext['state'], sellerid: string, units: number): { score: number; step: number } {
  // A missing rule gives NaN for both numbers, and the negated comparisons catch that as well as a
  // zero step, which would divide by zero.
  const rule = cardConfigTable(state).find((c) => c.sellerid === sellerid)
  const step = Number(rule?.balance1)
  const each = Number(rule?.score1)
  if (!(step > 0) || !(each >= 0)) return { score: Math.floor(units), step: 1 }
  // Rounded down before multiplying, so just full steps count: with 5 points for every 100 yuan,
  // 250 yuan earns 10 and not 12. `step` is returned for the message that names the minimum
  // purchase.
  return { score: Math.floor(units / step) * each, step }
}

function merchant(ctx: ActionContext): CardMerchant {
  const m = cardMerchants.find((x) => x.sellerid === ctx.fields.sellerid)
  if (!m) return ctx.refuse('商家不存在')
  return m
}

/**
 * Refuses when the user holds no card of this merchant. Callers that need just this check ignore
 * the returned row.
 */
function membership(ctx: ActionContext, user: User, m: CardMerchant): CardMembership {
  const row = ctx.state
    .table<CardMembership>('card_memberships', () => cardMemberships)
    .find((r) => r.userid === user.userid && r.sellerid === m.sellerid)
  if (!row) return ctx.refuse('您还没有这家商户的会员卡，请先打开会员卡首页领取')
  return row
}

/**
 * `text` has to be unsigned, which is why the callers pass an absolute value; zero gets a plus.
 */
const signed = (n: number, text: string) => (n < 0 ? '-' : '+') + text

export default family('main', 'Gongzhong', {
  user_balance_log(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    membership(ctx, user, m)
    const logs = memberLogs(ctx.state, user.userid, m.sellerid)
    // `logs.own` tells which of two row shapes came back. Own records hold fen in `amount_fen`;
    // the others hold a plain `amount`, which is a number of uses on a count card (balance type
    // "1") and fen otherwise.
    const rows = logs.own
      ? logs.balance.map((r) => ({
          balance: signed(r.amount_fen, yuan(Math.abs(r.amount_fen))),
          createtime: timeText(r.createtime),
          balance_msg: r.balance_msg,
          balance_total: yuan(r.total_fen),
        }))
      : logs.balance.map((r) =>
          m.balance_type === '1'
            ? {
                balance: signed(r.amount, Math.abs(r.amount) + m.balance_type_str),
                createtime: timeText(r.createtime),
                balance_msg: r.msg,
                balance_total: r.total + m.balance_type_str,
              }
            : {
                balance: signed(r.amount, yuan(Math.abs(r.amount))),
                createtime: timeText(r.createtime),
                balance_msg: r.msg,
                balance_total: yuan(r.total),
              },
        )
    if (!rows.length) return ctx.refuse('暂无余额记录')
    return { code: 1, msg: '', data: rows }
  },

  user_score_log(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    membership(ctx, user, m)
    const logs = memberLogs(ctx.state, user.userid, m.sellerid)
    // The same two shapes as in the balance log, but points are whole numbers and need no unit.
    const rows = logs.own
      ? logs.score.map((r) => ({
          score: signed(r.score, String(Math.abs(r.score))),
          createtime: timeText(r.createtime),
          score_msg: r.score_msg,
          score_total: String(r.score_total),
        }))
      : logs.score.map((r) => ({
          score: signed(r.amount, String(Math.abs(r.amount))),
          createtime: timeText(r.createtime),
          score_msg: r.msg,
          score_total: String(r.total),
        }))
    if (!rows.length) return ctx.refuse('暂无积分记录')
    return { code: 1, msg: '', data: rows }
  },

  supplier_score_require_list(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    // Newest first, with the higher id first when two requests fall in the same second. The sort
    // works on the filtered copy and leaves the table's order alone.
    const rows = scoreRequests(ctx.state)
      .filter((r) => r.userid === user.userid && r.sellerid === m.sellerid)
      .sort((a, b) => b.createtime - a.createtime || Number(b.id) - Number(a.id))
    if (!rows.length) return ctx.refuse('您还没有申请过积分')
    return {
      code: 1,
      msg: '',
      data: rows.map((r) => ({
        total_fee: r.total_fee,
        createtime: timeText(r.createtime),
        score: String(r.score),
        status_text: SCORE_REQUEST_STATUS[r.status],
      })),
    }
  },

  /**
   * A purchase at the shop: taken from the card balance when it covers the amount, else filed as
   * a points request for the merchant to approve. The amount is checked here, whatever the page sent.
   */
  pay_consumed(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    membership(ctx, user, m)
    const member = shopMember(ctx.state, m.sellerid, user.userid)
    if (!member) return ctx.refuse('您还没有这家商户的会员卡，请先打开会员卡首页领取')
    const counts = member.balance_type === '1'
    const unit = m.balance_type_str || '次'
    // From here on `amount` is fen for a money card and uses for a count card; undefined means the
    // text was not a valid amount for that kind.
    const amount = amountOf(ctx.fields.paymoney, member.balance_type)
    if (amount === undefined)
      return ctx.refuse(counts ? `请输入正确的消费${unit}数（整数）` : '请输入正确的消费金额（大于 0，最多两位小数）')
    // The limit is in yuan and the amount in fen, hence the factor 100. It does not apply to a
    // count card, whose amount is not money.
    if (!counts && amount > ctx.state.limits.moneyCeiling * 100) return ctx.refuse(`单笔消费金额不能超过${ctx.state.limits.moneyCeiling}元`)
    // A purchase of exactly the whole balance is still paid from the card and leaves 0.
    if (amount <= member.balance) {
      // `purchase` gets the submitted text again and can refuse for itself, so its result is
      // checked before anything is logged or confirmed.
      const paid = purchase(ctx.state, m.sellerid, user.userid, ctx.fields.paymoney)
      if (!paid.ok) return ctx.refuse(paid.msg)
      const left = paid.member.balance
      // another merchant's card keeps its balance log here
      if (m.sellerid !== DEMO)
        addCardLog(ctx.state, {
          userid: user.userid,
          sellerid: m.sellerid,
          kind: 'balance',
          amount: -amount,
          total: left,
          msg: '到店消费 ' + amountText(amount, member.balance_type),
        })
      return {
        code: 1,
        msg: counts
          ? `付款成功，已从卡内扣除${amount}${unit}，剩余${left}${unit}`
          : `付款成功，已从卡内余额扣除￥${yuan(amount)}，余额￥${yuan(left)}`,
      }
    }
    // The rule works in yuan or uses, so fen are divided by 100: 20099 becomes 200.99, and with 1
    // point for every 10 yuan that asks for 20 points.
    const { score, step } = pointsFor(ctx.state, m.sellerid, counts ? amount : amount / 100)
    const total_fee = counts ? amount + unit : yuan(amount)
    const filed = fileScoreRequest(ctx.state, { sellerid: m.sellerid, userid: user.userid, total_fee, score })
    // Nothing has been taken from the card at this point, so a refusal leaves the balance as it
    // was. `filed.why` picks the message, and all four texts are built before one is chosen.
    if (!filed.ok) {
      const { pointsCeiling, openScoreRequestsPerMember } = ctx.state.limits
      return ctx.refuse(
        {
          points: `卡内余额不足，且本次消费不满 ${step} ${counts ? unit : '元'}，不能申请积分`,
          ceiling: `卡内余额不足，且本次消费可申请的积分超过单次上限 ${pointsCeiling}，请到店办理`,
          member: `卡内余额不足，您已有 ${openScoreRequestsPerMember} 条积分申请等待商家审核，请审核后再申请`,
          shop: '卡内余额不足，商家待审核的积分申请太多，请稍后再申请',
        }[filed.why],
      )
    }
    // Code 1 here means that the request was filed, not that the purchase was paid; the message is
    // what tells the member the difference.
    return {
      code: 1,
      msg: counts
        ? `卡内${unit}数不足，已按本次消费申请${score}积分，商家批准后立即赠送`
        : `卡内余额不足，已按本次消费金额申请${score}积分，商家批准后立即赠送`,
    }
  },
})
