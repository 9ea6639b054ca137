// The merchant console's settings on the main server: the shop's texts, member levels, the
// member card's name and background, the cash display and points ratios, the login mobile
// (picture code, SMS code) and the password of the web administration. Every action checks
// the console login.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { family, type ActionContext } from '../family'
import type { Seller } from '../state'
import { MOBILE, SMS_REFUSAL, captchaPicture, checkCaptcha, consoleMerchant, hasHiddenChars, mintToken } from '../shared'
import { cardBackground, ecardFaceOf, ecardFaces, type EcardFace } from '../data/membership'
import {
  UNSET_RENZHENG,
  cardConfigTable,
  defaultLevels,
  memberLevels,
  merchantTextTable,
  type MemberLevelSeed,
  type MerchantTextsSeed,
} from '../data/merchant_settings'

/** Longest text a setting takes. */
const MAX_NAME = 40
/**
 * Text limits are counted in code points, by spreading the string, so an emoji of one code point
 * counts once.
 */
const MAX_BRIEF = 2000
const MAX_LEVELS = 50
/**
 * Also the largest number eight digits can hold. Raising it has no effect unless the pattern in
 * points() admits more digits.
 */
const MAX_POINTS = 99_999_999
const PASSWORD_MIN = 6
const PASSWORD_MAX = 64

const texts = (ctx: ActionContext) => merchantTextTable(ctx.state)
const configs = (ctx: ActionContext) => cardConfigTable(ctx.state)
const levels = (ctx: ActionContext) => ctx.state.table<MemberLevelSeed>('member_levels', () => memberLevels)
/**
 * Starts without rows, so no console password matches until change_password has stored one. The
 * table name and row shape are repeated in consolePasswordIs and must stay the same in both.
 */
const passwords = (ctx: ActionContext) => ctx.state.table<{ sellerid: string; salt: string; hash: string }>('console_passwords', () => [])
/**
 * Holds at most one waiting change per merchant, because a new request removes the earlier row.
 * 'at' is in milliseconds.
 */
const mobileChanges = (ctx: ActionContext) =>
  ctx.state.table<{ sellerid: string; mobile: string; at: number }>('shang_mobile_changes', () => [])

/** How long a mobile change waits for its SMS code. */
const MOBILE_CHANGE_MAX_AGE = 10 * 60_000

/**
 * Creates the merchant's row on first use and returns the stored object, so a caller can assign to
 * its fields directly.
 */
function textsOf(ctx: ActionContext, seller: Seller): MerchantTextsSeed {
  const table = texts(ctx)
  let row = table.find((t) => t.sellerid === seller.sellerid)
  if (!row) {
    row = { sellerid: seller.sellerid, company_name: '', renzheng: UNSET_RENZHENG }
    table.push(row)
  }
  return row
}

/** A required one-line text of the settings: not empty, not longer than `max`, no line breaks. */
function oneLine(ctx: ActionContext, name: string, empty: string, max = MAX_NAME): string {
  // trim() serves only the test for emptiness. The value is returned as sent, so spaces at either
  // end are kept.
  const v = ctx.fields[name] ?? ''
  if (v.trim() === '') return ctx.refuse(empty)
  if ([...v].length > max) return ctx.refuse('内容太长了，最多' + max + '个字')
  if (hasHiddenChars(v) || /\p{Cc}/u.test(v)) return ctx.refuse('内容不能包含换行或控制字符')
  return v
}

/** A points value of a level: a whole number from 0. */
function points(ctx: ActionContext, name: string, empty: string): number {
  // Unlike oneLine, this works on the trimmed text. '100.00' is accepted and becomes 100, while
  // '1.5' and '-1' are refused.
  const v = (ctx.fields[name] ?? '').trim()
  if (v === '') return ctx.refuse(empty)
  if (!/^\d{1,8}(\.0+)?$/.test(v) || Number(v) > MAX_POINTS) return ctx.refuse('积分必须是不小于0的整数')
  return Number(v)
}

/** A figure of the card configuration: a whole number from 1. */
function figure(ctx: ActionContext, name: string): string {
  const v = ctx.fields[name] ?? ''
  // Accepts 1 to 99999999 without leading zeros, spaces or decimals. The text itself is returned,
  // because the configuration stores its figures as strings.
  if (!/^[1-9]\d{0,7}$/.test(v)) return ctx.refuse('请填写完整')
  return v
}

/**
 * Numbers go out as text, and the sellerid is left out of the reply.
 */
const levelRecord = (l: MemberLevelSeed) => ({
  levelid: l.levelid,
  level_name: l.level_name,
  score_from: String(l.score_from),
  score_to: String(l.score_to),
})

/**
 * The salt goes in as its hex text, not as decoded bytes, so setting and checking a password must
 * both pass the stored string. Changing the key length of 32 or scrypt's cost settings would make
 * the hashes already stored stop matching.
 */
function hashOf(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key)))
  })
}

/** True when the password is the merchant's console password (the stand-in's own check, for tests and the web administration). */
export async function consolePasswordIs(ctx: Pick<ActionContext, 'state'>, sellerid: string, password: string): Promise<boolean> {
  const row = ctx.state
    .table<{ sellerid: string; salt: string; hash: string }>('console_passwords', () => [])
    .find((p) => p.sellerid === sellerid)
  // A merchant without a stored password and an empty input both fail here, before any hashing.
  if (!row || !password) return false
  const want = Buffer.from(row.hash, 'hex')
  const got = await hashOf(password, row.salt)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and
  // && keeps it from being called.
  return want.length === got.length && timingSafeEqual(want, got)
}

export default family('main', 'Shang', {
  set_name(ctx) {
    const seller = consoleMerchant(ctx)
    // This relies on ctx.refuse ending the call: if it returned, its result would be stored as the
    // shop's name.
    seller.name = oneLine(ctx, 'name', '商户名称不能为空')
    return { code: 1, msg: '商户名称修改成功' }
  },
  set_telephone(ctx) {
    const seller = consoleMerchant(ctx)
    // The value is kept in a variable until the pattern has passed as well, so a refused number
    // leaves the old one in place.
    const v = oneLine(ctx, 'telephone', '联系电话不能为空', 20)
    if (!/^[\d\s+()-]{3,20}$/.test(v)) return ctx.refuse('请输入正确的联系电话')
    seller.telephone = v
    return { code: 1, msg: '联系电话修改成功' }
  },
  set_company_name(ctx) {
    const seller = consoleMerchant(ctx)
    // The left side is evaluated first, so the row exists even when the name is then refused; its
    // company_name stays as it was.
    textsOf(ctx, seller).company_name = oneLine(ctx, 'company_name', '字号不能为空')
    return { code: 1, msg: '公司名称修改成功' }
  },
  set_brief(ctx) {
    const seller = consoleMerchant(ctx)
    if (ctx.fields.action === 'get') return { code: 1, msg: '', brief: seller.brief }
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    // The brief may span several lines, so it does not go through oneLine, which refuses line
    // breaks.
    const brief = ctx.fields.brief ?? ''
    if (brief.trim() === '') return ctx.refuse('请填写简介')
    if ([...brief].length > MAX_BRIEF) return ctx.refuse('简介太长了，最多' + MAX_BRIEF + '个字')
    seller.brief = brief
    return { code: 1, msg: '商户简介修改成功' }
  },

  // ---- member levels

  supplier_level_count(ctx) {
    const seller = consoleMerchant(ctx)
    // Having no levels is a normal answer with code 2, not a refusal.
    return levels(ctx).some((l) => l.sellerid === seller.sellerid) ? { code: 1, msg: '' } : { code: 2, msg: '暂无会员等级' }
  },
  set_supplier_level(ctx) {
    const seller = consoleMerchant(ctx)
    // Fields are strings, so the confirmation is the text 'true'.
    if (ctx.fields.type !== 'true') return ctx.refuse('参数错误')
    const table = levels(ctx)
    // only a shop without levels gets the defaults
    if (table.some((l) => l.sellerid === seller.sellerid)) return { code: 1, msg: '' }
    // Defaults draw their ids from the same 'levelid' sequence as the 'add' action, one for each
    // level.
    for (const d of defaultLevels) table.push({ sellerid: seller.sellerid, levelid: ctx.state.nextId('levelid', 7001), ...d })
    return { code: 1, msg: '已为您创建默认会员等级' }
  },
  supplier_level(ctx) {
    const seller = consoleMerchant(ctx)
    const table = levels(ctx)
    // Filters anew on each call and returns a new array, so the sort under 'get' leaves the
    // table's order alone.
    const mine = () => table.filter((l) => l.sellerid === seller.sellerid)
    // Searches only this merchant's levels; another merchant's levelid is answered as not
    // existing.
    const own = () => {
      const l = mine().find((x) => x.levelid === ctx.fields.levelid)
      return l ?? ctx.refuse('会员等级不存在')
    }
    const checked = () => {
      const level_name = oneLine(ctx, 'level_name', '请输入等级名称', 20)
      const score_from = points(ctx, 'score_from', '请输入开始积分')
      const score_to = points(ctx, 'score_to', '请输入结束积分')
      // Equal bounds are refused too: 0 to 0 fails, 0 to 1 passes.
      if (score_to <= score_from) return ctx.refuse('结束积分必须大于开始积分')
      return { level_name, score_from, score_to }
    }
    switch (ctx.fields.action) {
      case 'get':
        return {
          code: 1,
          msg: '',
          data: mine()
            .sort((a, b) => a.score_from - b.score_from)
            .map(levelRecord),
        }
      case 'get_info':
        return { code: 1, msg: '', data: levelRecord(own()) }
      case 'del': {
        const l = own()
        // own() returns the very object held in the table, so indexOf finds it. With a copy it
        // would give -1 and splice would remove the last level.
        table.splice(table.indexOf(l), 1)
        return { code: 1, msg: '删除成功' }
      }
      case 'add': {
        const v = checked()
        // With 49 levels one more is accepted; with 50 it is refused.
        if (mine().length >= MAX_LEVELS) return ctx.refuse('会员等级最多' + MAX_LEVELS + '个')
        table.push({ sellerid: seller.sellerid, levelid: ctx.state.nextId('levelid', 7001), ...v })
        return { code: 1, msg: '添加成功' }
      }
      case 'edit': {
        const l = own()
        // checked() finishes before anything is copied, so a refused field leaves the level
        // unchanged. The levelid and sellerid are not among the copied fields.
        Object.assign(l, checked())
        return { code: 1, msg: '修改成功' }
      }
      default:
        return ctx.refuse('参数错误')
    }
  },

  // ---- the member card's name and background

  send_supplier_card(ctx) {
    const seller = consoleMerchant(ctx)
    const card = ecardFaceOf(ctx.state, seller.sellerid)
    const design = () => {
      const card_name = oneLine(ctx, 'card_name', '请输入会员卡名称', 20)
      const raw = ctx.fields.img_slide ?? ''
      // Anything other than one or two digits becomes NaN, which has to find no background and so
      // ends in the refusal below.
      const index = /^\d{1,2}$/.test(raw) ? Number(raw) : NaN
      const bg = cardBackground(index)
      if (!bg) return ctx.refuse('请选择会员卡背景')
      return { card_name, img_slide: index, card_bg_img: bg }
    }
    switch (ctx.fields.action) {
      case 'get':
        if (!card) return { code: 0, msg: '您还没有设置会员卡' }
        return {
          code: 1,
          msg: '',
          data: {
            cardid: card.cardid,
            card_name: card.card_name,
            ...(card.img_slide !== undefined ? { img_slide: String(card.img_slide) } : {}),
          },
        }
      case 'add': {
        // A merchant has one card, so a second 'add', for instance from a page opened earlier, is
        // sent to editing instead.
        if (card) return ctx.refuse('会员卡已存在，请刷新后修改')
        const v = design()
        // The logo is taken from the shop when the card is created. The checked name, background
        // number and picture come last in the object and complete it.
        const face: EcardFace = {
          sellerid: seller.sellerid,
          cardid: ctx.state.nextId('cardid', 6001),
          card_logo: seller.logo,
          card_name_color: '#ffffff',
          card_desc: '',
          card_desc_color: '#ffffff',
          card_no_color: '#ffffff',
          latitude: '',
          longitude: '',
          ...v,
        }
        ecardFaces(ctx.state).push(face)
        return { code: 1, msg: '会员卡创建成功' }
      }
      case 'edit': {
        // The id sent must be that of the merchant's own card. An edit then replaces the name and
        // background only; the logo, colours and cardid stay.
        if (!card || card.cardid !== ctx.fields.cardid) return ctx.refuse('会员卡不存在')
        Object.assign(card, design())
        return { code: 1, msg: '会员卡修改成功' }
      }
      default:
        return ctx.refuse('参数错误')
    }
  },

  // ---- cash display and points ratios

  set_supplier_card_config(ctx) {
    const seller = consoleMerchant(ctx)
    const table = configs(ctx)
    const row = table.find((c) => c.sellerid === seller.sellerid)
    if (ctx.fields.action === 'get') {
      if (!row) return { code: 0, msg: '尚未设置' }
      // Takes the sellerid out, so the reply holds only the settings.
      const { sellerid: _s, ...data } = row
      return { code: 1, msg: '', data }
    }
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    const balance_type = ctx.fields.balance_type
    if (balance_type !== '0' && balance_type !== '1') return ctx.refuse('请填写完整')
    // The whole set is built before the stored row is touched: if one figure is refused, none of
    // the others is saved.
    const next = {
      sellerid: seller.sellerid,
      balance_type,
      balance1: figure(ctx, 'balance1'),
      score1: figure(ctx, 'score1'),
      score2: figure(ctx, 'score2'),
      balance2: figure(ctx, 'balance2'),
    }
    if (row) Object.assign(row, next)
    else table.push(next)
    return { code: 1, msg: '保存成功' }
  },

  // ---- the login mobile

  get_tokenstr(ctx) {
    return { code: 1, msg: '', tokenstr: mintToken(ctx) }
  },
  getverifycodeimg(ctx) {
    return captchaPicture(ctx)
  },
  set_user_mobile_pre(ctx) {
    const seller = consoleMerchant(ctx)
    // a refusal costs the picture code: the reply brings a fresh one
    const refuse = (msg: string) => ctx.refuse(msg, 0, { tokenstr: mintToken(ctx) })
    // The picture code is checked before the numbers, so questions about the account or other
    // users' mobiles are answered only after a correct code.
    if (!checkCaptcha(ctx, ctx.fields.tokenstr, ctx.fields.verifycode)) return refuse('图形验证码错误，请重新输入')
    const owner = ctx.state.user(seller.owner_userid)
    const mobile = ctx.fields.mobile ?? ''
    // The login mobile belongs to the shop's owner account, not to the seller record, and the old
    // number must be given exactly.
    if (!owner || ctx.fields.mobile_old !== owner.mobile) return refuse('原手机号码不正确')
    if (!MOBILE.test(mobile)) return refuse('请输入合法的新手机号码')
    if (mobile === owner.mobile) return refuse('新号码不能与原号码相同')
    if (ctx.state.userByMobile(mobile)) return refuse('该手机号码已被其他帐号使用')
    // sendSms reports failure by throwing. Catching it turns the error's text into a refusal with
    // a fresh token, and no waiting change is stored for a code that was not sent.
    try {
      ctx.sendSms(mobile)
    } catch (e) {
      return refuse(e instanceof Error ? e.message : '短信发送失败')
    }
    const table = mobileChanges(ctx)
    const at = table.findIndex((c) => c.sellerid === seller.sellerid)
    // The newest request replaces the earlier one, so only the number asked for last can be
    // confirmed.
    if (at >= 0) table.splice(at, 1)
    table.push({ sellerid: seller.sellerid, mobile, at: Date.now() })
    return { code: 1, msg: '验证码已发送到新手机号码，请注意查收' }
  },
  set_user_mobile(ctx) {
    const seller = consoleMerchant(ctx)
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    const mobile = ctx.fields.new_mobile ?? ''
    const table = mobileChanges(ctx)
    // The number must be the one the code was requested for, and the request at most ten minutes
    // old. This is tested before checkSms, so a code is not tried without a waiting change.
    const pending = table.find((c) => c.sellerid === seller.sellerid && c.mobile === mobile && Date.now() - c.at <= MOBILE_CHANGE_MAX_AGE)
    if (!pending) return ctx.refuse('请先获取新手机号码的验证码')
    const check = ctx.state.checkSms(mobile, ctx.fields.verifycode_sms ?? '')
    if (check !== 'ok') return ctx.refuse(SMS_REFUSAL[check])
    const owner = ctx.state.user(seller.owner_userid)
    if (!owner) return ctx.refuse('帐号不存在')
    // Asked again although the first step did so: another account may have taken the number while
    // the change was waiting.
    if (ctx.state.userByMobile(mobile)) return ctx.refuse('该手机号码已被其他帐号使用')
    // Removed only once every check has passed, so a mistyped code leaves the request open, while
    // a completed change cannot be repeated from it.
    table.splice(table.indexOf(pending), 1)
    owner.mobile = mobile
    return { code: 1, msg: '手机号码修改成功' }
  },

  // ---- the web administration's password

  async change_password(ctx) {
    const seller = consoleMerchant(ctx)
    const password = ctx.fields.password ?? ''
    if (password === '') return ctx.refuse('请输入密码')
    // Counted in code points and without trimming, so spaces are part of the password.
    if ([...password].length < PASSWORD_MIN || [...password].length > PASSWORD_MAX)
      return ctx.refuse(`密码长度为${PASSWORD_MIN}到${PASSWORD_MAX}位`)
    // A new salt for each change, 16 bytes written as 32 hex characters; setting the same password
    // again gives a different hash.
    const salt = randomBytes(16).toString('hex')
    // Hashing is awaited before the table is read. From the lookup to the write nothing waits, so
    // two changes at once cannot both miss the row and add a second one.
    const hash = (await hashOf(password, salt)).toString('hex')
    const table = passwords(ctx)
    const row = table.find((p) => p.sellerid === seller.sellerid)
    // Salt and hash are replaced together, since the hash can only be checked with the salt it was
    // made from.
    if (row) Object.assign(row, { salt, hash })
    else table.push({ sellerid: seller.sellerid, salt, hash })
    return { code: 1, msg: '密码设置成功，请在电脑端用手机号码和新密码登录' }
  },
})
