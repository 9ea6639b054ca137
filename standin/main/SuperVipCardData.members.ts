// Claiming a merchant's member card: the user becomes a member of the card owner's card.
import { family } from '../family'
import { merchants, merchantExtra } from '../data/home_merchants'
import { cardTable } from '../shared'

export default family('main', 'SuperVipCardData', {
  add_user_card_huiyuan_item(ctx) {
    const user = ctx.user()
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const owner = ctx.fields.kazhu_userid ?? ''
    const offered = merchants.some(
      (m) => m.sellerid === sellerid && merchantExtra(m.lorvek_shangid).vip_cards.some((c) => c.kazhu_userid === owner),
    )
    if (!offered) return ctx.refuse('会员卡不存在')
    // the member's card: the record the card face and its logs read
    const rows = cardTable(ctx)
    if (rows.some((r) => r.sellerid === sellerid && r.member_userid === user.userid && r.kazhu_userid === owner))
      return ctx.refuse('您已经领取过这张卡了')
    rows.push({ sellerid, kazhu_userid: owner, member_userid: user.userid, balance_fen: 0 })
    return { code: 1, msg: '领取成功' }
  },
})
