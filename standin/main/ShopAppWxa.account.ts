// The user's account on the main server: captcha and SMS codes, the account
// record, nickname, mobile, account name and password, the avatar, and the
// seller's tools of the user centre.
import { usercenterTools } from '../data/usercenter_tools'
import { Refusal, family, type ActionContext } from '../family'
import type { User } from '../state'
import { MOBILE, SMS_REFUSAL, accountRecord, captchaPicture, checkCaptcha, endConsoleSessions, mintToken, hasHiddenChars } from '../shared'

const NICKNAME_MAX = 20
const ACCOUNT_MAX = 32
const PASSWORD_MIN = 6
const PASSWORD_MAX = 64
/**
 * Anchored at both ends, so nothing may precede the path or follow the extension. Group 1 is the
 * bare file name, the form the upload rows keep.
 */
const UPLOADED_PICTURE = /^\/upload\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/

interface UserUpload {
  name: string
  userid: string
}

/**
 * Records who uploaded which file: upload_image_file adds the rows and ownUploadPath reads them
 * before an avatar is set.
 */
function uploads(ctx: ActionContext): UserUpload[] {
  return ctx.state.table<UserUpload>('user_uploads', () => [])
}

/** The user who holds this mobile number or account name, other than `self`. */
function heldByOther(ctx: ActionContext, self: User, name: string): boolean {
  // Mobiles and account names share one namespace, because the password login accepts either in
  // the same field. Skipping `self` lets users keep their present account name when they change
  // only the password.
  return Object.values(ctx.state.users).some((u) => u.userid !== self.userid && (u.mobile === name || u.account === name))
}

/** Path of one of this user's own uploads named by the address, or null. */
function ownUploadPath(ctx: ActionContext, user: User, address: string): string | null {
  let path = address.trim()
  // upload_image_file answers an absolute address, so the client may send that back. Cutting the
  // origin but keeping the slash leaves "/upload/...", the form the pattern expects.
  if (path.startsWith(ctx.origin + '/')) path = path.slice(ctx.origin.length)
  const m = UPLOADED_PICTURE.exec(path)
  if (!m) return null
  return uploads(ctx).some((u) => u.name === m[1] && u.userid === user.userid) ? path : null
}

/** Sends the code; a refusal past the mobile's quota hands out a fresh captcha token, as every refusal here does. */
function sendOrRefuse(ctx: ActionContext, mobile: string): void {
  try {
    ctx.sendSms(mobile)
  } catch (err) {
    // Keeps the message and code of the refusal and adds only the token. Any other error is passed
    // on unchanged.
    if (err instanceof Refusal) ctx.refuse(err.msg, err.code, { tokenstr: mintToken(ctx) })
    throw err
  }
}

export default family('main', 'ShopAppWxa', {
  get_tokenstr(ctx) {
    return { code: 1, msg: '', tokenstr: mintToken(ctx) }
  },

  getverifycodeimg(ctx) {
    return captchaPicture(ctx)
  },

  sendsms(ctx) {
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在', 0, { tokenstr: mintToken(ctx) })
    // The captcha is checked before the mobile, so even a mistyped number costs the client its
    // captcha, and that refusal has to carry a new token too.
    if (!checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)) {
      return ctx.refuse('图片验证码错误，请重新输入', 0, { tokenstr: mintToken(ctx) })
    }
    const mobile = (ctx.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return ctx.refuse('请输入正确的手机号码', 0, { tokenstr: mintToken(ctx) })
    sendOrRefuse(ctx, mobile)
    return { code: 1, msg: '短信验证码已发送，请注意查收' }
  },

  sendsms_change_mobile(ctx) {
    const user = ctx.user()
    if (!checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)) {
      return ctx.refuse('图片验证码错误，请重新输入', 0, { tokenstr: mintToken(ctx) })
    }
    const mobile = (ctx.fields.mobile ?? '').trim()
    if (!MOBILE.test(mobile)) return ctx.refuse('请输入正确的手机号码', 0, { tokenstr: mintToken(ctx) })
    if (mobile === user.mobile) return ctx.refuse('新手机号码与当前手机号码相同', 0, { tokenstr: mintToken(ctx) })
    // Checked before a message is sent, and again in user_info_save, since another account may
    // take the number between the two requests.
    if (heldByOther(ctx, user, mobile)) return ctx.refuse('该手机号码已被其他账号使用', 0, { tokenstr: mintToken(ctx) })
    sendOrRefuse(ctx, mobile)
    return { code: 1, msg: '短信验证码已发送，请注意查收' }
  },

  get_user_info(ctx) {
    const user = ctx.user()
    return { code: 1, msg: '', data: accountRecord(ctx, user) }
  },

  /** The nickname (field `nickname`), or the mobile proved by an SMS code (`new_mobile`, `verifycode_sms`). */
  user_info_save(ctx) {
    const user = ctx.user()
    // The presence of the field picks the branch, not its value: an empty new_mobile is refused as
    // a bad number, and a nickname sent along with it is ignored.
    if ('new_mobile' in ctx.fields) {
      const mobile = ctx.fields.new_mobile.trim()
      if (!MOBILE.test(mobile)) return ctx.refuse('请输入正确的手机号码')
      if (heldByOther(ctx, user, mobile)) return ctx.refuse('该手机号码已被其他账号使用')
      // Reached only by a well-formed number that no other account holds. The code is checked
      // against the new mobile, which proves that the user can receive messages there.
      const check = ctx.state.checkSms(mobile, (ctx.fields.verifycode_sms ?? '').trim())
      if (check !== 'ok') return ctx.refuse(SMS_REFUSAL[check])
      user.mobile = mobile
      return { code: 1, msg: '手机号码已更换' }
    }
    const nickname = (ctx.fields.nickname ?? '').trim()
    if (!nickname) return ctx.refuse('昵称不能为空')
    // Spreading counts code points, so an emoji such as 😀 counts as 1, where `length` alone would
    // give 2.
    if ([...nickname].length > NICKNAME_MAX) return ctx.refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    if (hasHiddenChars(nickname)) return ctx.refuse('昵称不能含有控制字符')
    user.nickname = nickname
    return { code: 1, msg: '昵称已保存' }
  },

  async set_user_password(ctx) {
    const user = ctx.user()
    const account = (ctx.fields.new_account ?? '').trim()
    const password = ctx.fields.new_password ?? ''
    if (!account) return ctx.refuse('账号不能为空')
    if (account.length > ACCOUNT_MAX || /\s/.test(account)) return ctx.refuse(`账号不能含空格，且不能超过${ACCOUNT_MAX}个字符`)
    if (hasHiddenChars(account)) return ctx.refuse('账号不能含有控制字符')
    if (heldByOther(ctx, user, account)) return ctx.refuse('该账号已被使用')
    if (password.length < PASSWORD_MIN) return ctx.refuse(`密码至少为${PASSWORD_MIN}位`)
    if (password.length > PASSWORD_MAX) return ctx.refuse(`密码不能超过${PASSWORD_MAX}位`)
    // The checks above all come before this first write, so a refusal by any of them leaves both
    // account name and password as they were.
    user.account = account
    await ctx.state.setPassword(user, password)
    // a changed password ends the user's other logins, and every console login
    ctx.state.endSessions(user.userid, ctx.fields.checkstr)
    endConsoleSessions(ctx, user.userid)
    return { code: 1, msg: '账号和密码已修改，请用新账号重新登录' }
  },

  async upload_image_file(ctx) {
    const user = ctx.user()
    // Prefers the part named "file" and otherwise takes the first one sent, whatever its name.
    const file = ctx.files.find((f) => f.name === 'file') ?? ctx.files[0]
    if (!file) return ctx.refuse('没有收到图片')
    const path = await ctx.saveUpload(file, { use: 'avatar' })
    // Stores the name without its "/upload/" prefix. ownUploadPath compares it with group 1 of its
    // pattern, so both must keep the same form.
    uploads(ctx).push({ name: path.slice('/upload/'.length), userid: user.userid })
    return { code: 1, msg: '上传成功', img_url: ctx.abs(path) }
  },

  set_image_headimgurl(ctx) {
    const user = ctx.user()
    const path = ownUploadPath(ctx, user, ctx.fields.img_url ?? '')
    if (!path) return ctx.refuse('头像图片无效，请重新上传')
    user.headimgurl = path
    return { code: 1, msg: '头像修改成功' }
  },

  get_shop_icon_usercenter(ctx) {
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在')
    // Each tool is copied before its src is made absolute, which leaves the shared list with its
    // own paths.
    return { code: 1, msg: '', data: usercenterTools.map((t) => ({ ...t, src: ctx.abs(t.src) })) }
  },
})
