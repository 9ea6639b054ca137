// The merchant console's member actions of the main server: one member's details, the member's
// cash, gift-money and points logs, the manual entry of a member, and the member-card QR codes
// with their pictures. The members are the card memberships; for the demo seller a member's
// balances and points are the user's own, with the logs in the users' log tables.
import QRCode from 'qrcode'
import { family, routes, type ActionContext } from '../family'
import { MOBILE, consoleMerchant, plainText, registerByMobile, timeText, yuan } from '../shared'
import type { Seller, User } from '../state'
import { cardMemberships, nextCardSerial, type CardMembership } from '../data/gongzhong'
import { balanceLogs, scoreLogs, type BalanceLogSeed, type ScoreLogSeed } from '../data/logs'
import { memberProfiles, qrcodeTexts } from '../data/shop_console'

/**
 * Seconds, like now() and the createtime values it is subtracted from.
 */
const DAY = 86400
/** How long a QR record may be used again by the console, seconds. */
const QRCODE_CACHE_S = 1800
/**
 * Limits the merchant id in a picture's file name to 1 to 40 letters, digits or underscores before
 * it is looked up or drawn into a code.
 */
const SAFE_ID = /^[A-Za-z0-9_]{1,40}$/

/**
 * import_shoudong pushes new cards into the array returned here, so it has to be the stored table
 * itself and not a copy.
 */
const memberships = (ctx: ActionContext) => ctx.state.table<CardMembership>('card_memberships', () => cardMemberships)

/** The member of this merchant that the request names. */
function memberOf(ctx: ActionContext, seller: Seller): { user: User; card: CardMembership } {
  const userid = ctx.fields.userid ?? ''
  // The card is sought by merchant and user together, and the user is read only when a card was
  // found. Another merchant's member therefore gets the same answer as an unknown userid.
  const card = memberships(ctx).find((m) => m.sellerid === seller.sellerid && m.userid === userid)
  const user = card ? ctx.state.user(userid) : undefined
  if (!card || !user) return ctx.refuse('会员不存在', 2)
  return { user, card }
}

/** Balances and points of a member: the demo seller's are the user's own, another merchant's the card's. */
function balancesOf(seller: Seller, user: User, card: CardMembership) {
  // Cash and gift money are fen in both branches as far as the callers go, since they format them
  // with yuan. Members of other merchants have no gift money, so it is 0.
  if (seller.sellerid === 'tvndemo01') return { cash: user.balance_fen, gift: user.balance_zengsong_fen, score: user.score }
  return { cash: card.balance, gift: 0, score: card.score }
}

/**
 * Date.now() counts milliseconds; the logs compare in whole seconds.
 */
const now = () => Math.floor(Date.now() / 1000)
/** What the rows spent within the last `days` days (the negative amounts), as a positive sum. */
const spentWithin = (rows: { amount: number; createtime: number }[], days: number) =>
  rows.filter((r) => r.amount < 0 && r.createtime >= now() - days * DAY).reduce((s, r) => s - r.amount, 0)
/**
 * The sign is written separately and f only sees the absolute value, so a formatter need not
 * handle negatives. With String, -5 gives '-5' and 0 gives '+0'.
 */
const signed = (n: number, f: (n: number) => string) => (n < 0 ? '-' : '+') + f(Math.abs(n))

export const shangMembersFamily = family('main', 'Shang', {
  get_member_detail(ctx) {
    const seller = consoleMerchant(ctx)
    const { user, card } = memberOf(ctx, seller)
    // The profile is optional. Without one the joining time falls back to the user's createtime,
    // the other profile fields become '' and the extended information is an empty object.
    const p = memberProfiles.find((x) => x.sellerid === seller.sellerid && x.userid === user.userid)
    const b = balancesOf(seller, user, card)
    return {
      code: 1,
      msg: '',
      data: {
        userid: user.userid,
        headimgurl: ctx.abs(user.headimgurl),
        account: user.nickname,
        mobile: user.mobile,
        fenxiao_info: {
          createtime: String(p?.joined ?? user.createtime),
          balance_yuan: yuan(b.cash),
          balance_zengsong_yuan: yuan(b.gift),
          score: String(b.score),
          member_no: card.card_no,
          member_level: card.level_name,
          idcardno: p?.idcardno ?? '',
          birthday: p?.birthday ?? '',
          shengshiqu: p?.shengshiqu ?? '',
          address: p?.address ?? '',
          bank_company: p?.bank_company ?? '',
          bank_name: p?.bank_name ?? '',
          bank_account: p?.bank_account ?? '',
          bank_branch: p?.bank_branch ?? '',
          alipay_account: p?.alipay_account ?? '',
          alipay_name: p?.alipay_name ?? '',
        },
        extend_info_display: Object.fromEntries(p?.extend ?? []),
      },
    }
  },

  user_moneyinfo(ctx) {
    const seller = consoleMerchant(ctx)
    const { user, card } = memberOf(ctx, seller)
    // The || lets an empty money_type fall back to the cash log as well as a missing one.
    const kind = ctx.fields.money_type || 'balance'
    if (kind !== 'balance' && kind !== 'balance_zengsong') return ctx.refuse('明细类型不正确', 2)
    const b = balancesOf(seller, user, card)
    // Only the demo seller has log rows. For other merchants the list is empty and both totals are
    // zero, even when the card shows a balance. Rows run newest first, and the higher id wins when
    // two share a second.
    const rows =
      seller.sellerid === 'tvndemo01'
        ? ctx.state
            .table<BalanceLogSeed>('balance_logs', () => balanceLogs)
            .filter((r) => r.userid === user.userid && r.kind === kind)
            .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
        : []
    // The field is renamed so that spentWithin can serve both logs. Rows of -300, +1000 and -200
    // give 500: income is skipped and the negatives are subtracted from 0. The 'month' is the last
    // 30 days, not a calendar month.
    const amounts = rows.map((r) => ({ amount: r.amount_fen, createtime: r.createtime }))
    return {
      code: 1,
      msg: '',
      data: {
        headimgurl: ctx.abs(user.headimgurl),
        account: user.nickname,
        chongzhi_str: kind === 'balance' ? '现金余额：￥' : '赠款余额：￥',
        balance: yuan(kind === 'balance' ? b.cash : b.gift),
      },
      xiaofei: {
        week_xiaofei_total: yuan(spentWithin(amounts, 7)),
        month_xiaofei_total: yuan(spentWithin(amounts, 30)),
        log_list: rows.map((r) => ({
          balance: signed(r.amount_fen, yuan),
          createtime: timeText(r.createtime),
          balance_msg: r.balance_msg,
        })),
      },
    }
  },

  user_scorelist(ctx) {
    const seller = consoleMerchant(ctx)
    const { user, card } = memberOf(ctx, seller)
    const b = balancesOf(seller, user, card)
    const rows =
      seller.sellerid === 'tvndemo01'
        ? ctx.state
            .table<ScoreLogSeed>('score_logs', () => scoreLogs)
            .filter((r) => r.userid === user.userid)
            .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
        : []
    // Points spent go through the same sum as money, but stay whole numbers and are printed
    // without yuan.
    const amounts = rows.map((r) => ({ amount: r.score, createtime: r.createtime }))
    return {
      code: 1,
      msg: '',
      data: {
        headimgurl: ctx.abs(user.headimgurl),
        account: user.nickname,
        chongzhi_str: '积分余额：',
        balance: String(b.score),
        score: String(b.score),
      },
      xiaofei: { week_xiaofei_total: String(spentWithin(amounts, 7)), month_xiaofei_total: String(spentWithin(amounts, 30)) },
      scorelist: rows.map((r) => ({
        score: signed(r.score, String),
        createtime: timeText(r.createtime),
        score_msg: r.score_msg,
        balance_msg: r.score_msg,
      })),
    }
  },

  import_shoudong(ctx) {
    const seller = consoleMerchant(ctx)
    const mobile = (ctx.fields.mobile ?? '').trim()
    const nickname = (ctx.fields.nickname ?? '').trim()
    if (nickname === '') return ctx.refuse('请填写昵称')
    // length counts UTF-16 units, so an emoji usually takes two or more of the 20.
    if (nickname.length > 20) return ctx.refuse('昵称不能超过20个字')
    // The result is not used, so plainText itself has to end the call when it rejects the
    // nickname.
    plainText(ctx, nickname, '昵称')
    if (!MOBILE.test(mobile)) return ctx.refuse('请输入合法的手机号码')
    const table = memberships(ctx)
    const known = ctx.state.userByMobile(mobile)
    // Three cases follow: a user with a card here is only renamed, a known user without one gets a
    // card on the existing account, and an unknown mobile is registered first. This keeps one user
    // per mobile and one card per user and merchant.
    const card = known && table.find((m) => m.sellerid === seller.sellerid && m.userid === known.userid)
    if (known && card) {
      // The nickname belongs to the user, not to the card, so the new name also shows at other
      // merchants where this user is a member.
      known.nickname = nickname
      return { code: 1, msg: '该手机号已是会员，昵称已修改' }
    }
    const user = known ?? registerByMobile(ctx, mobile)
    user.nickname = nickname
    // The serial is worked out from the table before the new card is pushed into it.
    const serial = nextCardSerial(ctx.state, seller.sellerid, table)
    // The card number is a fixed prefix, the serial and the last character of the userid. The
    // zeros are what another merchant's member starts with; for the demo seller balancesOf reads
    // the user's own figures instead.
    table.push({
      userid: user.userid,
      sellerid: seller.sellerid,
      card_no: '8800 2000 ' + serial + ' ' + user.userid.slice(-1),
      level_name: '普通会员',
      balance: 0,
      score: 0,
      youhui_count: 0,
      youhui_new_count: 0,
      balance_log_count: 0,
      score_log_count: 0,
    })
    return { code: 1, msg: '会员录入成功' }
  },

  ...Object.fromEntries(Object.keys(qrcodeTexts).map((type) => ['get_qrcode_' + type, (ctx: ActionContext) => qrcodeRecord(ctx, type)])),
})

/** The member-card QR record of one kind: where its picture is, what it says, how it is shared, until when it may be used. */
function qrcodeRecord(ctx: ActionContext, type: string): Record<string, unknown> {
  const seller = consoleMerchant(ctx)
  // The type comes from the keys of qrcodeTexts, for which the get_qrcode_ actions are generated,
  // so the entry exists. Adding a key there adds an action.
  const t = qrcodeTexts[type]
  // This path must keep the shape of the route in memberQrcodePicture, which takes the merchant id
  // back out of the file name. The thumbnail's '?w=180' is likewise the exact value that route
  // looks for.
  const picture = ctx.abs(`/qrcode/member/${type}/${encodeURIComponent(seller.sellerid)}.png`)
  return {
    code: 1,
    msg: '',
    qrcode_img_url: picture,
    qrcode_img_url_thumb: picture + '?w=180',
    qrcode_img_ad: t.ad,
    qrcode_img_share_text: t.share_text,
    print_buy_url: ctx.abs('/quillet/index.php/Wap/Index/index/token/qt_' + encodeURIComponent(seller.sellerid) + '.shtml'),
    share_title: seller.name + '邀请您成为会员',
    share_text: t.share_text,
    share_logo: ctx.abs(seller.logo),
    share_url: cardHome(ctx, seller.sellerid, type),
    cache_time: now() + QRCODE_CACHE_S,
  }
}

/**
 * Both the share link and the QR picture are built here, so scanning and sharing open the same
 * page, with the kind of code passed along in 'from'.
 */
const cardHome = (ctx: ActionContext, sellerid: string, type: string) =>
  `${ctx.origin}/hybrid/html/ecardh5/index.html?sellerid=${encodeURIComponent(sellerid)}&from=${encodeURIComponent(type)}`

/** The QR pictures: the card home's address of the merchant, drawn as a PNG. */
export const memberQrcodePicture = routes('main', 'member_qrcode', {
  // The merchant comes from the file name, not from a console login.
  async 'GET /qrcode/member/:type/:file'(ctx) {
    const { type, file } = ctx.params
    // Only a trailing .png is removed; a name without it is taken whole as the id.
    const sellerid = file.replace(/\.png$/, '')
    // Object.hasOwn keeps inherited names such as 'constructor' from passing as a kind. The
    // merchant is looked up last, once its id has the right form.
    if (!Object.hasOwn(qrcodeTexts, type) || !SAFE_ID.test(sellerid) || !ctx.state.seller(sellerid)) {
      return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    }
    // Just two sizes exist: exactly '180' gives the small picture and anything else the 600 pixel
    // one, so a request cannot ask for an arbitrary width.
    const small = (ctx.fields.w ?? '') === '180'
    const png = await QRCode.toBuffer(cardHome(ctx, sellerid, type), {
      type: 'png',
      margin: 2,
      width: small ? 180 : 600,
      errorCorrectionLevel: 'M',
    })
    return { __raw: png, type: 'image/png' }
  },
})

export default shangMembersFamily
