// Balance, gift-money and points logs of a user, a page of ten at a time, newest first.
// Another user's log (`userid002`) is shown only to the seller's merchant or to the owner of a
// member card that user holds.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { balanceLogs, scoreLogs, type BalanceLogSeed, type BalanceKind } from '../data/logs'
import { cardTable, pageNumber, pageOf, timeText, yuan } from '../shared'
const signedYuan = (fen: number) => (fen < 0 ? '-' : '+') + yuan(Math.abs(fen))

/**
 * Whose log the request reads: the logged-in user, or `userid002` when the logged-in user is
 * the seller's merchant or the owner of a member card that user holds. Refuses anyone else.
 */
function logHolder(ctx: ActionContext, user: User): User {
  const other = ctx.fields.userid002 ?? ''
  if (other === '' || other === '0' || other === user.userid) return user
  const holder = ctx.state.user(other)
  const seller = ctx.state.seller(ctx.fields.sellerid)
  const isMerchant = !!seller && seller.owner_userid === user.userid
  const isCardOwner = cardTable(ctx).some((c) => c.kazhu_userid === user.userid && c.member_userid === other)
  if (!holder || !(isMerchant || isCardOwner)) ctx.refuse('无权查看该用户的明细')
  return holder
}

function balanceKind(ctx: ActionContext): BalanceKind {
  const kind = ctx.fields.balance_type_ext || 'balance'
  if (kind !== 'balance' && kind !== 'balance_zengsong') ctx.refuse('余额类型不正确')
  return kind
}

function balanceRows(ctx: ActionContext, holder: User, kind: BalanceKind): BalanceLogSeed[] {
  return ctx.state
    .table('balance_logs', () => balanceLogs)
    .filter((r) => r.userid === holder.userid && r.kind === kind)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export default family('main', 'UserData', {
  user_balance_list(ctx) {
    const user = ctx.user()
    const holder = logHolder(ctx, user)
    const kind = balanceKind(ctx)
    const n = pageNumber(ctx)
    if (n === undefined) return ctx.refuse('页码不正确')
    const tag = ctx.fields.tag ?? ''
    const rows = pageOf(
      balanceRows(ctx, holder, kind).filter((r) => tag === '' || r.tag === tag),
      n,
    )
    if (rows.length === 0) return ctx.refuse('没有更多数据了')
    const data: Record<string, unknown> = {
      balance_total: yuan(kind === 'balance' ? holder.balance_fen : holder.balance_zengsong_fen),
      log_list: rows.map((r) => ({
        balance: signedYuan(r.amount_fen),
        balance_total: yuan(r.total_fen),
        tag: r.tag,
        balance_msg: r.balance_msg,
        createtime: timeText(r.createtime),
      })),
    }
    if (kind === 'balance') data.tixian_url = ctx.abs('/?g=Tolvane&m=ShopAppWxa&a=tixian_page')
    return { code: 1, msg: '', data }
  },

  user_balance_tag_list(ctx) {
    const user = ctx.user()
    const holder = logHolder(ctx, user)
    const kind = ctx.fields.balance_type_ext || 'balance'
    let tags: string[]
    if (kind === 'super_vip_card_balance') tags = ['充值', '消费']
    else
      tags = [
        ...new Set(
          balanceRows(ctx, holder, balanceKind(ctx))
            .reverse()
            .map((r) => r.tag),
        ),
      ] // in the order they first occurred
    if (tags.length === 0) return ctx.refuse('暂无标签')
    return { code: 1, msg: '', data: tags }
  },

  user_score_list(ctx) {
    const user = ctx.user()
    const holder = logHolder(ctx, user)
    const n = pageNumber(ctx)
    if (n === undefined) return ctx.refuse('页码不正确')
    const all = ctx.state
      .table('score_logs', () => scoreLogs)
      .filter((r) => r.userid === holder.userid)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const rows = pageOf(all, n)
    if (rows.length === 0) return ctx.refuse('没有更多数据了')
    return {
      code: 1,
      msg: '',
      data: {
        score_total: holder.score,
        log_list: rows.map((r) => ({
          score: r.score,
          score_total: r.score_total,
          score_msg: r.score_msg,
          memo: r.memo,
          createtime: timeText(r.createtime),
        })),
      },
    }
  },
})
