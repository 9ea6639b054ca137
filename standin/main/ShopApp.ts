import { family, type ActionContext } from '../family'
import type { User } from '../state'

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** The account record of `get_user_info`. */
export function accountRecord(ctx: ActionContext, user: User): Record<string, unknown> {
  const headimgurl = ctx.abs(user.headimgurl)
  return {
    userid: user.userid,
    nickname: user.nickname,
    headimgurl,
    mobile: user.mobile,
    account: user.account,
    signature: user.signature,
    level_name: user.level_name,
    balance: yuan(user.balance_fen),
    balance_zengsong: yuan(user.balance_zengsong_fen),
    score: user.score,
    status_count1: 0,
    status_count2: 0,
    status_count3: 0,
    fenxiao_info: {
      nickname: user.nickname,
      headimgurl,
      level_name: user.level_name,
      level_memo: user.level_memo,
      balance_yuan: yuan(user.balance_fen),
      balance_zengsong_yuan: yuan(user.balance_zengsong_fen),
      score: user.score,
      createtime: user.createtime,
    },
  }
}

export default family('main', 'ShopApp', {
  get_user_info(ctx) {
    const user = ctx.user()
    return { code: 1, msg: '', data: accountRecord(ctx, user) }
  },
})
