// The member-card pages' money: the balance log, the points log, the points requests, and the
// payment page's purchase, paid from the card balance or filed as a points request.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { timeText, yuan } from '../shared'
import { balanceLogs, scoreLogs, type BalanceLogSeed, type ScoreLogSeed } from '../data/logs'
import { cardMemberships, cardMerchants, type CardMembership, type CardMerchant } from '../data/gongzhong'
import { addCardLog, cardLogs } from '../data/card_member'
import { SCORE_REQUEST_STATUS, fileScoreRequest, scoreRequests } from '../data/score_requests'
import { bookMember } from '../data/member_books'
import { yuanToFen } from '../data/catalogue'

/** The demo seller's members keep their balance and points in their own record. */
const DEMO = 'tvndemo01'
/** Points asked for a purchase the balance does not cover: one per whole yuan (one per use on a count card). */
const POINTS_PER_YUAN = 1
/** The most uses one payment may take from a count card. */
const MAX_USES = 999

function merchant(ctx: ActionContext): CardMerchant {
  const m = cardMerchants.find((x) => x.sellerid === ctx.fields.sellerid)
  if (!m) return ctx.refuse('商家不存在')
  return m
}

function membership(ctx: ActionContext, user: User, m: CardMerchant): CardMembership {
  const row = ctx.state.table<CardMembership>('card_memberships', () => cardMemberships).find((r) => r.userid === user.userid && r.sellerid === m.sellerid)
  if (!row) return ctx.refuse('您还没有这家商户的会员卡，请先打开会员卡首页领取')
  return row
}

const balanceTable = (ctx: ActionContext) => ctx.state.table<BalanceLogSeed>('balance_logs', () => balanceLogs)
const scoreTable = (ctx: ActionContext) => ctx.state.table<ScoreLogSeed>('score_logs', () => scoreLogs)
const signed = (n: number, text: string) => (n < 0 ? '-' : '+') + text
const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1
const now = () => Math.floor(Date.now() / 1000)

export default family('main', 'Gongzhong', {
  user_balance_log(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    membership(ctx, user, m)
    const rows = m.sellerid === DEMO
      ? balanceTable(ctx).filter((r) => r.userid === user.userid && r.kind === 'balance')
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => ({ balance: signed(r.amount_fen, yuan(Math.abs(r.amount_fen))), createtime: timeText(r.createtime), balance_msg: r.balance_msg, balance_total: yuan(r.total_fen) }))
      : cardLogs(ctx.state).filter((r) => r.userid === user.userid && r.sellerid === m.sellerid && r.kind === 'balance')
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => m.balance_type === '1'
          ? { balance: signed(r.amount, Math.abs(r.amount) + m.balance_type_str), createtime: timeText(r.createtime), balance_msg: r.msg, balance_total: r.total + m.balance_type_str }
          : { balance: signed(r.amount, yuan(Math.abs(r.amount))), createtime: timeText(r.createtime), balance_msg: r.msg, balance_total: yuan(r.total) })
    if (!rows.length) return ctx.refuse('暂无余额记录')
    return { code: 1, msg: '', data: rows }
  },

  user_score_log(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    membership(ctx, user, m)
    const rows = m.sellerid === DEMO
      ? scoreTable(ctx).filter((r) => r.userid === user.userid)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => ({ score: signed(r.score, String(Math.abs(r.score))), createtime: timeText(r.createtime), score_msg: r.score_msg, score_total: String(r.score_total) }))
      : cardLogs(ctx.state).filter((r) => r.userid === user.userid && r.sellerid === m.sellerid && r.kind === 'score')
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((r) => ({ score: signed(r.amount, String(Math.abs(r.amount))), createtime: timeText(r.createtime), score_msg: r.msg, score_total: String(r.total) }))
    if (!rows.length) return ctx.refuse('暂无积分记录')
    return { code: 1, msg: '', data: rows }
  },

  supplier_score_require_list(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    const rows = scoreRequests(ctx.state).filter((r) => r.userid === user.userid && r.sellerid === m.sellerid)
      .sort((a, b) => b.createtime - a.createtime || Number(b.id) - Number(a.id))
    if (!rows.length) return ctx.refuse('您还没有申请过积分')
    return {
      code: 1,
      msg: '',
      data: rows.map((r) => ({ total_fee: r.total_fee, createtime: timeText(r.createtime), score: String(r.score), status_text: SCORE_REQUEST_STATUS[r.status] })),
    }
  },

  /**
   * A purchase at the shop: taken from the card balance when it covers the amount, else filed as
   * a points request for the merchant to approve. The amount is checked here, whatever the page sent.
   */
  pay_consumed(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    const row = membership(ctx, user, m)
    const text = ctx.fields.paymoney ?? ''
    const counts = m.balance_type === '1'
    if (counts) {
      if (!/^[1-9]\d{0,2}$/.test(text) || Number(text) > MAX_USES) return ctx.refuse(`请输入正确的消费${m.balance_type_str || '次数'}（整数）`)
      const uses = Number(text)
      if (row.balance >= uses) {
        row.balance -= uses
        row.balance_log_count += 1
        addCardLog(ctx.state, { userid: user.userid, sellerid: m.sellerid, kind: 'balance', amount: -uses, total: row.balance, msg: '会员卡付款' })
        bookMember(ctx.state, { sellerid: m.sellerid, userid: user.userid, kind: 'purchase', amount: uses, balance_type: '1', note: `会员卡付款：${user.nickname} ${uses}${m.balance_type_str}` })
        return { code: 1, msg: `付款成功，已从卡内扣除${uses}${m.balance_type_str}` }
      }
      fileScoreRequest(ctx.state, { sellerid: m.sellerid, userid: user.userid, total_fee: uses + m.balance_type_str, score: uses * POINTS_PER_YUAN })
      return { code: 1, msg: `卡内${m.balance_type_str || '次数'}不足，已按本次消费申请${uses * POINTS_PER_YUAN}积分，商家批准后立即赠送` }
    }
    const fen = yuanToFen(text)
    if (fen === undefined) return ctx.refuse('请输入正确的消费金额（大于 0，最多两位小数）')
    const isDemo = m.sellerid === DEMO
    const balance = isDemo ? user.balance_fen : row.balance
    if (balance >= fen) {
      const total = balance - fen
      if (isDemo) {
        user.balance_fen = total
        const table = balanceTable(ctx)
        table.push({ id: nextId(table), userid: user.userid, kind: 'balance', amount_fen: -fen, total_fen: total, tag: '消费', balance_msg: '会员卡付款', createtime: now() })
      } else {
        row.balance = total
        addCardLog(ctx.state, { userid: user.userid, sellerid: m.sellerid, kind: 'balance', amount: -fen, total, msg: '会员卡付款' })
      }
      row.balance_log_count += 1
      bookMember(ctx.state, { sellerid: m.sellerid, userid: user.userid, kind: 'purchase', amount: fen, balance_type: '0', note: `会员卡付款：${user.nickname}` })
      return { code: 1, msg: `付款成功，已从卡内余额扣除￥${yuan(fen)}，余额￥${yuan(total)}` }
    }
    const score = Math.floor(fen / 100) * POINTS_PER_YUAN
    if (score < 1) return ctx.refuse('卡内余额不足，且本次消费不满 1 元，不能申请积分')
    fileScoreRequest(ctx.state, { sellerid: m.sellerid, userid: user.userid, total_fee: yuan(fen), score })
    return { code: 1, msg: `卡内余额不足，已按本次消费金额申请${score}积分，商家批准后立即赠送` }
  },
})
