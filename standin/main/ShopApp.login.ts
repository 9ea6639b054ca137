// Logging in on the main server: by SMS code (a number's first login registers it)
// and by account and password behind a picture captcha.
import { family, type ActionContext } from '../family'
import { MOBILE, SMS_REFUSAL, checkCaptcha, mintToken, registerByMobile } from '../shared'

function knownSeller(ctx: ActionContext): void {
  if (!ctx.state.seller(ctx.fields.sellerid)) ctx.refuse('店铺不存在')
}

export default family('main', 'ShopApp', {
  get_tokenstr(ctx) {
    return { code: 1, msg: '', tokenstr: mintToken(ctx) }
  },

  login(ctx) {
    knownSeller(ctx)
    const mobile = (ctx.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return ctx.refuse('请输入正确的手机号码')
    const check = ctx.state.checkSms(mobile, (ctx.fields.verifycode_sms ?? '').trim())
    if (check !== 'ok') return ctx.refuse(SMS_REFUSAL[check])
    const known = ctx.state.userByMobile(mobile)
    const user = known ?? registerByMobile(ctx, mobile)
    const checkstr = ctx.state.login(user.userid)
    return { code: 1, msg: known ? '登录成功' : '注册成功，已登录', userid: user.userid, checkstr }
  },

  async login_by_password(ctx) {
    knownSeller(ctx)
    // every refusal hands out a fresh captcha token: the old one is used up
    const account = (ctx.fields.account ?? '').trim()
    const user = account ? (ctx.state.userByAccount(account) ?? ctx.state.userByMobile(account)) : undefined
    // tries and failures count per account, whichever of its names (account, mobile) was typed
    const counted = user ? 'user:' + user.userid : 'name:' + account
    const { passwordPerMinute, lockAfterFailures, lockMs } = ctx.state.limits
    const wait = ctx.state.failures.waitLeft(counted, lockAfterFailures, lockMs)
    if (wait > 0) {
      checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)
      return ctx.refuse(`密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`, 0, { tokenstr: mintToken(ctx) })
    }
    if (!ctx.state.rates.allow('password:' + counted, passwordPerMinute, 60_000)) {
      checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)
      return ctx.refuse('登录尝试过于频繁，请1分钟后再试', 0, { tokenstr: mintToken(ctx) })
    }
    if (!checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)) {
      return ctx.refuse('图片验证码错误，请点击图片刷新', 0, { tokenstr: mintToken(ctx) })
    }
    if (!user || !(await ctx.state.checkPassword(user, ctx.fields.password ?? ''))) {
      ctx.state.failures.fail(counted)
      return ctx.refuse('账号或密码错误', 0, { tokenstr: mintToken(ctx) })
    }
    ctx.state.failures.clear(counted)
    const checkstr = ctx.state.login(user.userid)
    return { code: 1, msg: '登录成功', userid: user.userid, checkstr }
  },
})
