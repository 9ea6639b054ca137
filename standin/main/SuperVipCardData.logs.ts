// The balance log of a super VIP member card, read by the member who holds it.
import { family } from '../family'
import { cardLogs } from '../data/logs'
import { cardTable, pageNumber, pageOf, timeText } from '../shared'

const yuan = (fen: number) => (fen / 100).toFixed(2)

export default family('main', 'SuperVipCardData', {
  get_huiyuan_balacne_list(ctx) {
    const user = ctx.user()
    const owner = ctx.fields.kazhu_userid ?? ''
    // the log is the logged-in member's balance on the card this owner issued
    const card = cardTable(ctx).find((c) => c.kazhu_userid === owner && c.member_userid === user.userid)
    if (!card) return ctx.refuse('您还没有这张会员卡')
    const n = pageNumber(ctx)
    if (n === undefined) return ctx.refuse('页码不正确')
    const rows = pageOf(
      ctx.state
        .table('super_vip_card_logs', () => cardLogs)
        .filter((r) => r.kazhu_userid === owner && r.member_userid === user.userid)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id),
      n,
    )
    if (rows.length === 0) return ctx.refuse('没有更多数据了')
    return {
      code: 1,
      msg: '',
      data: {
        balance_total: yuan(card.balance_fen),
        log_list: rows.map((r) => ({
          balance: (r.amount_fen < 0 ? '-' : '+') + yuan(Math.abs(r.amount_fen)),
          balance_total: yuan(r.total_fen),
          tag: r.tag,
          balance_msg: r.balance_msg,
          createtime: timeText(r.createtime),
        })),
      },
    }
  },
})
