// Credentials for systems outside the app that must know the user: a one-time
// login code (the member-card pages log in with it) and a refresh token. Both
// are minted for the logged-in user named by `userid` and `checkstr`.
import { family } from '../family'
import { issueLoginCode, type IssuedCode } from '../shared'

export default family('main', 'ShopAppWxa', {
  one_click_login_str(ctx) {
    const user = ctx.user()
    const table = ctx.state.table<IssuedCode>('issued_login_codes', () => [])
    const oneclicklogin = issueLoginCode('oneclicklogin', user.userid, ctx.fields.sellerid ?? '', table)
    ctx.emit('secret', oneclicklogin)
    return { code: 1, msg: '', oneclicklogin }
  },

  generate_refresh_token_value_for_other_system(ctx) {
    const user = ctx.user()
    const table = ctx.state.table<IssuedCode>('issued_login_codes', () => [])
    const refresh_token = issueLoginCode('refresh_token', user.userid, ctx.fields.sellerid ?? '', table)
    ctx.emit('secret', refresh_token)
    return { code: 1, msg: '', refresh_token }
  },
})
