// The accounts: names others see, mobile numbers and SMS refusals, guest rows, the account record, new users by mobile, and the captcha.
import { type ActionContext } from '../family'
import type { User } from '../state'
import { yuan } from './orders'

export { mintToken, checkCaptcha, captchaPicture, captchaAnswerOf, type Captcha } from '../captcha'
/**
 * Characters a name that others see may not hold: NUL and the other control characters, and
 * the marks, embeddings, overrides and isolates that turn the direction of the text after them
 * (a name could otherwise pass for another, or turn a message around it).
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const HIDDEN_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** Whether a name that others see holds a character no one sees or one that turns the text. */
export function hasHiddenChars(text: string): boolean {
  return HIDDEN_CHARS.test(text)
}

/**
 * The check of a short text that others see (a name, a title, a unit): refused, with the
 * action's refusal `code`, when it holds a character no one sees or one that turns the text.
 */
export function plainText(ctx: ActionContext, text: string, label: string, code = 0): string {
  if (HIDDEN_CHARS.test(text)) ctx.refuse(label + '不能含有控制字符', code)
  return text
}
export { issueLoginCode, redeemOneClickLogin, ONE_CLICK_LOGIN_MAX_AGE, type IssuedCode } from '../login_codes'

/** A mainland mobile number: 11 digits, "1" then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/

/** What a refused SMS code tells the user: a wrong one, or one void (too old, or too many wrong tries). */
export const SMS_REFUSAL = {
  wrong: '短信验证码错误或已过期',
  void: '短信验证码已失效，请重新获取',
} as const

/**
 * Adds a row that anyone may make without a login (a share command, a form submission, a
 * report) to its table, bounded: the client that sends it keeps at most `guestRowsPerClient`
 * rows, its own oldest going first, and once all clients together hold `guestRowsTotal` the
 * row is refused. Gives whether the row was added.
 */
export function addGuestRow<T extends { client: string }>(ctx: ActionContext, table: T[], row: T, dropped?: (old: T) => void): boolean {
  const { guestRowsPerClient, guestRowsTotal } = ctx.state.limits
  const mine = table.filter((r) => r.client === ctx.client)
  for (const old of mine.slice(0, Math.max(0, mine.length - guestRowsPerClient + 1))) {
    table.splice(table.indexOf(old), 1)
    dropped?.(old)
  }
  if (table.length >= guestRowsTotal) return false
  table.push(row)
  return true
}
// ---- accounts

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
// ---- logins

const DEFAULT_AVATAR = '/Tpl/static/images/touxiang.png'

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
