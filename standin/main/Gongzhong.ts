// The member-card pages' module of the main server: the one-time login and the WeChat
// sign-in, the card home and the card list, the merchant's profile and plug-ins, the SMS
// login with its picture captcha, the mobile change, the WeChat binding and invitations.
import { randomBytes } from 'node:crypto'
import { family, Refusal, type ActionContext } from '../family'
import type { User } from '../state'
import { showcaseUrls } from '../data/membership'
import { memberLogs, profileExtras } from '../data/card_member'
import { campaignSeconds, couponTable, merchantCouponTable } from '../data/coupons'
import {
  MOBILE,
  SMS_REFUSAL,
  captchaPicture,
  checkCaptcha,
  issueLoginCode,
  mintToken,
  redeemOneClickLogin,
  registerByMobile,
  yuan,
  type IssuedCode,
} from '../shared'
import {
  boundOpenids,
  cardInvitations,
  cardMemberships,
  cardMerchants,
  cardPlugins,
  nextCardSerial,
  type CardMembership,
  type CardMerchant,
} from '../data/gongzhong'
import { withEcardDesign } from '../data/membership'
import { cardDisplayOf } from '../data/merchant_settings'

const CARD_HOME = '/hybrid/html/ecardh5/index.html'
/** How long a WeChat sign-in token can be exchanged for its openid. */
const SIGN_IN_TOKEN_MAX_AGE = 5 * 60_000

interface SignInToken {
  token: string
  openid: string
  at: number
}

function merchant(ctx: ActionContext): CardMerchant {
  const m = cardMerchants.find((x) => x.sellerid === ctx.fields.sellerid)
  if (!m) return ctx.refuse('商家不存在')
  return m
}

const memberships = (ctx: ActionContext) => ctx.state.table<CardMembership>('card_memberships', () => cardMemberships)
const openids = (ctx: ActionContext) => ctx.state.table<{ openid: string; userid: string }>('card_openids', () => boundOpenids)
/** openids the server itself handed out in a sign-in: only these may be tied to a member */
const issuedOpenids = (ctx: ActionContext) => ctx.state.table<string>('card_issued_openids', () => boundOpenids.map((b) => b.openid))

/** The member's card with the merchant; a member's first visit of a merchant's card home gives them its card. */
function membershipOf(ctx: ActionContext, user: User, m: CardMerchant, create: boolean): CardMembership | undefined {
  const table = memberships(ctx)
  let row = table.find((r) => r.userid === user.userid && r.sellerid === m.sellerid)
  if (!row && create) {
    const serial = nextCardSerial(ctx.state, m.sellerid, table)
    row = {
      userid: user.userid,
      sellerid: m.sellerid,
      card_no: (m.sellerid === 'tvndemo01' ? '8800 2000 ' : '6601 0000 ') + serial + ' ' + user.userid.slice(-1),
      level_name: m.balance_type === '1' ? '次卡会员' : '普通会员',
      balance: 0,
      score: 0,
      youhui_count: 0,
      youhui_new_count: 2,
      balance_log_count: 0,
      score_log_count: 0,
    }
    table.push(row)
  }
  return row
}

/** Balance and points: the demo seller's are the user's own of the shop; another merchant's are the card's. */
function balanceOf(user: User, m: CardMerchant, row: CardMembership): { balance: string; score: string } {
  if (m.sellerid === 'tvndemo01') return { balance: yuan(user.balance_fen), score: String(user.score) }
  return { balance: m.balance_type === '1' ? String(row.balance) : yuan(row.balance), score: String(row.score) }
}

/**
 * The card home's badges, counted from what the lists show: the coupons the member holds with
 * the merchant, the rows of the balance and points logs, and the merchant's coupons on offer
 * that the member has not claimed yet.
 */
function countsOf(ctx: ActionContext, m: CardMerchant, row: CardMembership | undefined): Record<string, number> {
  if (!row) return { youhui_count: 0, youhui_new_count: offeredTo(ctx, m, undefined), balance_log_count: 0, score_log_count: 0 }
  const logs = memberLogs(ctx.state, row.userid, row.sellerid)
  return {
    youhui_count: couponTable(ctx.state).filter((u) => u.userid === row.userid && u.sellerid === row.sellerid).length,
    youhui_new_count: offeredTo(ctx, m, row.userid),
    balance_log_count: logs.balance.length,
    score_log_count: logs.score.length,
  }
}

/** How many of the merchant's running coupons the member (or a visitor) may still claim. */
function offeredTo(ctx: ActionContext, m: CardMerchant, userid: string | undefined): number {
  const t = Math.floor(Date.now() / 1000)
  const held = couponTable(ctx.state)
  return merchantCouponTable(ctx.state).filter((c) => {
    if (c.deleted || c.sellerid !== m.sellerid) return false
    if (!(campaignSeconds(c.date_begin) <= t && t <= campaignSeconds(c.date_end))) return false
    const claims = held.filter((u) => u.sellerid === m.sellerid && u.youhuiid === c.youhuiid)
    if (userid && claims.some((u) => u.userid === userid)) return false
    return c.coupon_total === '0' || claims.length < Number(c.coupon_total)
  }).length
}

function addressOf(m: CardMerchant): string {
  return `${m.city_name}市${m.district_name}${m.street}`
}

/** Ties an openid the server handed out to the member, unless another member holds it. */
function bindOpenid(ctx: ActionContext, openid: string, userid: string): void {
  if (!openid || !issuedOpenids(ctx).includes(openid)) return
  const table = openids(ctx)
  const held = table.find((b) => b.openid === openid)
  if (held && held.userid !== userid) ctx.refuse('该微信已绑定其他会员')
  if (!held) table.push({ openid, userid })
}

/** Sends a code to the mobile after the captcha's answer; a refusal hands out no token (the page asks for a new one). */
function sendCode(ctx: ActionContext): Record<string, unknown> {
  if (!checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)) return ctx.refuse('图片验证码错误，请重新输入')
  const mobile = ctx.fields.mobile ?? ''
  if (!MOBILE.test(mobile)) return ctx.refuse('请输入正确的手机号码')
  ctx.sendSms(mobile)
  return { code: 1, msg: '短信验证码已发送，请注意查收' }
}

function checkCode(ctx: ActionContext, mobile: string, code: string | undefined): void {
  if (!MOBILE.test(mobile)) ctx.refuse('请输入正确的手机号码')
  const check = ctx.state.checkSms(mobile, code ?? '')
  if (check !== 'ok') ctx.refuse(SMS_REFUSAL[check])
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A return address of the sign-in: a page of the stand-in's own origin, else none. */
function ownAddress(ctx: ActionContext, address: string | undefined): URL | null {
  try {
    const url = new URL(address ?? '')
    return url.origin === ctx.origin ? url : null
  } catch {
    return null
  }
}

export const Gongzhong = family('main', 'Gongzhong', {
  one_click_login(ctx) {
    const table = ctx.state.table<IssuedCode>('issued_login_codes', () => [])
    const issued = redeemOneClickLogin(table, ctx.fields.oneclicklogin ?? '')
    const user = issued && ctx.state.user(issued.userid)
    if (!user) return ctx.refuse('登录码无效或已过期')
    const checkstr = ctx.state.login(user.userid)
    return { code: 1, msg: '登录成功', userid: user.userid, checkstr }
  },

  /** The server's WeChat sign-in, simulated: the visitor chooses whose WeChat this is, and comes back with a token. */
  weixin_oauthor(ctx) {
    const back = ownAddress(ctx, ctx.fields.returl)
    if (!back) return { __raw: '返回地址无效', type: 'text/plain; charset=utf-8', status: 400 }
    const link = (openid: string) => {
      const token = randomBytes(16).toString('hex')
      ctx.state.table<SignInToken>('card_signin_tokens', () => []).push({ token, openid, at: Date.now() })
      const url = new URL(back)
      url.searchParams.set('weixin_openid_token', token)
      return esc(url.toString())
    }
    const fresh = 'oTvn' + randomBytes(10).toString('hex')
    issuedOpenids(ctx).push(fresh)
    return {
      __raw:
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>微信授权（模拟）</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#222}' +
        'a{display:block;margin:12px 0;padding:12px;border-radius:6px;background:#07823b;color:#fff;text-align:center;text-decoration:none}a.other{background:#fff;color:#07823b;border:1px solid #07823b}</style></head>' +
        '<body><h1>微信授权登录（模拟）</h1><p>这里本应是微信的授权页。请选择以哪个微信身份返回：</p>' +
        `<a href="${link(boundOpenids[0].openid)}">演示用户的微信（已绑定会员）</a>` +
        `<a class="other" href="${link(fresh)}">一个新的微信用户（未绑定）</a></body></html>`,
      type: 'text/html; charset=utf-8',
    }
  },

  weixin_get_openid(ctx) {
    const tokens = ctx.state.table<SignInToken>('card_signin_tokens', () => [])
    const at = tokens.findIndex((t) => t.token === ctx.fields.weixin_openid_token)
    const found = at >= 0 ? tokens.splice(at, 1)[0] : undefined
    if (!found || Date.now() - found.at > SIGN_IN_TOKEN_MAX_AGE) return ctx.refuse('授权已过期，请重新进入')
    const bound = openids(ctx).find((b) => b.openid === found.openid)
    if (!bound) return { code: 1, msg: '', openid: found.openid, userid: 0, checkstr: '' }
    return { code: 1, msg: '', openid: found.openid, userid: bound.userid, checkstr: ctx.state.login(bound.userid) }
  },

  weixin_share(ctx) {
    const m = merchant(ctx)
    return {
      code: 1,
      msg: '',
      signPackage: {
        appId: 'wxtolvanedemo0001',
        timestamp: Math.floor(Date.now() / 1000),
        nonceStr: randomBytes(8).toString('hex'),
        signature: randomBytes(20).toString('hex'),
      },
      share001: {
        title: `${m.shang_name}会员卡`,
        desc: m.card.card_desc,
        link: ctx.abs(`${CARD_HOME}?sellerid=${encodeURIComponent(m.sellerid)}`),
        imgUrl: ctx.abs(m.card.card_logo),
      },
    }
  },

  get_user_card(ctx) {
    const user = ctx.optionalUser()
    const m = merchant(ctx)
    const row = user ? membershipOf(ctx, user, m, true) : undefined
    const amounts = user && row ? balanceOf(user, m, row) : { balance: m.balance_type === '1' ? '0' : '0.00', score: '0' }
    return {
      code: 1,
      msg: '',
      data: {
        shang_name: m.shang_name,
        ...Object.fromEntries(
          Object.entries(withEcardDesign(ctx.state, m.sellerid, m.card)).map(([k, v]) => [
            k,
            k.endsWith('_img') || k.endsWith('_logo') ? ctx.abs(v) : v,
          ]),
        ),
        card_no: row ? row.card_no : '登录后领取会员卡',
        level_name: row ? row.level_name : '游客',
        balance: amounts.balance,
        member_score: amounts.score,
        ...countsOf(ctx, m, row),
        ...(cardDisplayOf(ctx.state, m.sellerid) ?? { balance_type: m.balance_type, balance_type_str: m.balance_type_str }),
        shang_telephone: m.telephone,
        shang_address: addressOf(m),
        shang_plugin_list: m.plugins
          .map((id) => cardPlugins.find((p) => p.pluginid === id)!)
          .map((p) => ({
            title: p.title,
            url: `/hybrid/html/ecardh5/shang_plugin.html?pluginid=${p.pluginid}${p.login_require ? '&login_require=1' : ''}`,
          })),
        shanghu_img_list: (showcaseUrls(ctx.state, m.sellerid) ?? m.pictures).map((p) => ctx.abs(p)),
      },
    }
  },

  mycard_info(ctx) {
    const user = ctx.user()
    const rows = memberships(ctx).filter((r) => r.userid === user.userid)
    if (!rows.length) return ctx.refuse('您还没有会员卡')
    return {
      code: 1,
      msg: '',
      data: rows.map((r) => {
        const m = cardMerchants.find((x) => x.sellerid === r.sellerid)!
        return {
          sellerid: r.sellerid,
          card_logo: ctx.abs(m.card.card_logo),
          card_no: r.card_no,
          card_name: withEcardDesign(ctx.state, m.sellerid, m.card).card_name,
          level_name: r.level_name,
        }
      }),
    }
  },

  about_supplier(ctx) {
    const m = merchant(ctx)
    const pictures = Object.fromEntries((showcaseUrls(ctx.state, m.sellerid) ?? m.pictures).map((p, i) => ['shanghu_img' + i, ctx.abs(p)]))
    return {
      code: 1,
      msg: '',
      data: {
        head_logo: ctx.abs(m.head_logo),
        company_name: m.shang_name,
        telephone: m.telephone,
        city_name: m.city_name,
        district_name: m.district_name,
        address: m.street,
        brief: m.brief,
        ...pictures,
      },
    }
  },

  shang_plugin(ctx) {
    const user = ctx.optionalUser()
    const m = merchant(ctx)
    const plugin = cardPlugins.find((p) => p.pluginid === ctx.fields.pluginid && m.plugins.includes(p.pluginid))
    if (!plugin) return ctx.refuse('插件不存在')
    if (plugin.login_require && !user) return ctx.refuse('请先登录')
    return { code: 1, msg: '', url: ctx.abs(plugin.url) }
  },

  get_tokenstr(ctx) {
    return { code: 1, msg: '', tokenstr: mintToken(ctx) }
  },

  getverifycodeimg(ctx) {
    return captchaPicture(ctx)
  },

  sendsms(ctx) {
    return sendCode(ctx)
  },

  login(ctx) {
    const m = merchant(ctx)
    const mobile = ctx.fields.mobile ?? ''
    checkCode(ctx, mobile, ctx.fields.verifycode_sms)
    const known = ctx.state.userByMobile(mobile)
    const user = known ?? registerByMobile(ctx, mobile)
    bindOpenid(ctx, ctx.fields.o_weixin_openid ?? '', user.userid)
    membershipOf(ctx, user, m, true)
    const checkstr = ctx.state.login(user.userid)
    return { code: 1, msg: known ? '登录成功' : '注册成功，已登录', userid: user.userid, checkstr }
  },

  get_user_profile(ctx) {
    const user = ctx.user()
    return {
      code: 1,
      msg: '',
      data: {
        userid: user.userid,
        nickname: user.nickname,
        headimgurl: ctx.abs(user.headimgurl),
        mobile: user.mobile,
        signature: user.signature,
        ...profileExtras(ctx.state, user),
      },
    }
  },

  update_mobile(ctx) {
    const user = ctx.user()
    const mobile = ctx.fields.mobile ?? ''
    if (mobile === user.mobile) return ctx.refuse('新手机号与当前手机号相同')
    if (MOBILE.test(mobile) && ctx.state.userByMobile(mobile)) return ctx.refuse('该手机号已被其他会员使用')
    checkCode(ctx, mobile, ctx.fields.verifycode_sms)
    user.mobile = mobile
    return { code: 1, msg: '更换手机号码成功！' }
  },

  weixin_bind(ctx) {
    merchant(ctx)
    const mobile = ctx.fields.mobile ?? ''
    const openid = ctx.fields.openid ?? ''
    if (!openid || !issuedOpenids(ctx).includes(openid)) return ctx.refuse('未获取到微信身份，请从微信中重新打开')
    checkCode(ctx, mobile, ctx.fields.verifycode_sms)
    const user = ctx.state.userByMobile(mobile) ?? registerByMobile(ctx, mobile)
    bindOpenid(ctx, openid, user.userid)
    return { code: 1, msg: '绑定成功', userid: user.userid, checkstr: ctx.state.login(user.userid) }
  },

  invite_user(ctx) {
    const m = merchant(ctx)
    if (ctx.fields.action === 'get') return { code: 1, msg: '', head_logo: ctx.abs(m.head_logo), shang_name: m.shang_name }
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    const mobile = ctx.fields.mobile ?? ''
    const invitations = ctx.state.table('card_invitations', () => cardInvitations)
    const at = invitations.findIndex((i) => i.sellerid === m.sellerid && i.mobile === mobile)
    if (at < 0) return ctx.refuse('该手机号没有收到本店的邀请', 2)
    try {
      checkCode(ctx, mobile, ctx.fields.mobile_verifycode)
    } catch (err) {
      if (err instanceof Refusal) return ctx.refuse(err.msg, 2)
      throw err
    }
    invitations.splice(at, 1)
    const user = ctx.state.userByMobile(mobile) ?? registerByMobile(ctx, mobile)
    membershipOf(ctx, user, m, true)
    const oneclicklogin = issueLoginCode(
      'oneclicklogin',
      user.userid,
      m.sellerid,
      ctx.state.table<IssuedCode>('issued_login_codes', () => []),
    )
    ctx.emit('secret', oneclicklogin)
    return {
      code: 3,
      msg: '欢迎加入',
      url: ctx.abs(`${CARD_HOME}?sellerid=${encodeURIComponent(m.sellerid)}&oneclicklogin=${oneclicklogin}`),
    }
  },
})

/** The SMS code of the member-card login page, which the page asks of the app's module. */
export const ShopAppSendsms = family('main', 'ShopApp', {
  sendsms(ctx) {
    merchant(ctx)
    return sendCode(ctx)
  },
})
