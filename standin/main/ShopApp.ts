/*
 * Answers with the account record that accountRecord builds for ctx.user().
 */
import { family } from '../family'
import { accountRecord } from '../shared'

export default family('main', 'ShopApp', {
  get_user_info(ctx) {
    const user = ctx.user()
    return { code: 1, msg: '', data: accountRecord(ctx, user) }
  },
})
