// Logging in on the main server: by SMS code (a number's first login registers it)
// and by account and password behind a picture captcha.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { MOBILE, SMS_REFUSAL, checkCaptcha, mintToken } from '../shared'

const DEFAULT_AVATAR = '/Tpl/static/images/touxiang.png'

function knownSeller(ctx: ActionContext): void {
  if (!ctx.state.seller(ctx.fields.sellerid)) ctx.refuse('店铺不存在')
}

/** A new user for a mobile number that logs in for the first time. */
export function registerByMobile(ctx: ActionContext, mobile: string): User {
  let userid = ctx.state.nextId('user', 10003)
  while (ctx.state.user(userid)) userid = ctx.state.nextId('user')
  const referrer = ctx.state.user(ctx.fields.parentid)
  const user: User = {
    userid,
    mobile,
    account: mobile,
    nickname: `用户${mobile.slice(-4)}`,
    headimgurl: DEFAULT_AVATAR,
    signature: '',
    parentid: referrer ? referrer.userid : '0',
    level_name: '普通会员',
    level_memo: '',
    balance_fen: 0,
    balance_zengsong_fen: 0,
    score: 0,
    createtime: Math.floor(Date.now() / 1000),
    // no password until the user sets one: no password matches an empty hash
    password_salt: '',
    password_hash: '',
  }
  ctx.state.users[userid] = user
  return user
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
    const user = account ? ctx.state.userByAccount(account) ?? ctx.state.userByMobile(account) : undefined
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
