// What the stand-in's families share: a family takes its helpers from here, never
// from another family's file.
import { LOGIN_TIMEOUT_MSG, type ActionContext, type Handler } from './family'
import type { Seller, User } from './state'
import { cataList, specList, merchantExtra, type MerchantSeed } from './data/home_merchants'
import { productFavourites, type ProductFavouriteSeed } from './data/favourites'
import { superVipCards, type SuperVipCardSeed } from './data/logs'
import { cmsSellers, boardPosts, type BoardPost, type CmsSeller } from './data/home_posts'
import { remarks, type RemarkSeed, type FormSeed } from './data/community'
import { addresses as addressSeeds } from './data/addresses'
import { regionPathByNames, type RegionPath } from './data/regions'
import { STATUS_TEXT, findOrder, type OrderRecord, type PendingPayment } from './data/orders'
import { randomBytes } from 'node:crypto'
import { signFields } from './signature'
import { providerKey } from './settings'
import { sellers } from './data/sellers'
import { merchants as merchantSeeds } from './data/home_merchants'

export { mintToken, checkCaptcha, captchaPicture, captchaAnswerOf, type Captcha } from './captcha'
export { signFields, signatureValid, appPaySign, appPaySignValid, signText, textSignatureValid } from './signature'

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
export { issueLoginCode, redeemOneClickLogin, ONE_CLICK_LOGIN_MAX_AGE, type IssuedCode } from './login_codes'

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

/** Fen as the servers write yuan: "12.30". */
export const yuan = (fen: number): string => (fen / 100).toFixed(2)

// ---- seller options and settings

/** The server's own picture paths ("/Tpl/...", "/upload/...") made absolute, in any nesting. */
export function absolutePaths(value: unknown, ctx: ActionContext): unknown {
  if (typeof value === 'string') return /^\/(Tpl|download|upload)\//.test(value) ? ctx.abs(value) : value
  if (Array.isArray(value)) return value.map((v) => absolutePaths(v, ctx))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutePaths(v, ctx)
    return out
  }
  return value
}

/**
 * Whether a picture or recording address that a user sends is the platform's own: an upload or
 * a static file of this server (absolute on its origin, or a path), never another host.
 */
export function isOwnMedia(ctx: Pick<ActionContext, 'origin'>, address: unknown): boolean {
  if (typeof address !== 'string' || address === '' || address.length > 2000 || /[\s\\]/.test(address)) return false
  if (!/^https?:\/\//i.test(address) && !/^\/(?!\/)/.test(address)) return false
  let url: URL
  try { url = new URL(address, ctx.origin) } catch { return false }
  if (url.origin !== new URL(ctx.origin).origin || url.username || url.password) return false
  return /^\/upload\/[a-f0-9]{32}\.[a-z0-9]{2,4}$/.test(url.pathname) || (url.pathname.startsWith('/Tpl/static/') && !url.pathname.includes('..'))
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

// ---- nearby merchants and card suppliers

/** The `sellerid` field of a request, refused unless the seller exists. */
export function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

/** One position entry as the directory and the home page sort it; coordinates only when set. */
function position(m: MerchantSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { lorvek_shangid: m.lorvek_shangid, cataid: m.cataid, spec: m.spec, star_level: m.star_level }
  if (m.latitude !== undefined) entry.latitude = m.latitude
  if (m.longitude !== undefined) entry.longitude = m.longitude
  return entry
}

export function record(ctx: ActionContext, m: MerchantSeed): Record<string, unknown> {
  return {
    lorvek_shangid: m.lorvek_shangid,
    sellerid: m.sellerid,
    sellersn: m.sellerid,
    name: m.name,
    telephone: m.telephone,
    address: m.address,
    city_name: m.city_name,
    cataid: m.cataid,
    cata_name: m.cata_name,
    latitude: m.latitude ?? '',
    longitude: m.longitude ?? '',
    yingyeshijian: m.yingyeshijian,
    spec: m.spec,
    star_level: Array.from({ length: m.star_level }, (_v, i) => i + 1),
    youhui_detail: m.youhui_detail,
    icon_image: ctx.abs(m.icon_image),
    image_list: m.image_list.map((i) => ({ url: ctx.abs(i.url) })),
    userid: m.userid,
  }
}

/** "501|502|" → ["501", "502"], without blanks or repeats, at most 50. */
export function idsOf(str: string | undefined): string[] {
  return [...new Set((str ?? '').split('|').map((s) => s.trim()).filter(Boolean))].slice(0, 50)
}

/** The full record of the detail page: the card's fields and the detail blocks. */
export function detailRecord(ctx: ActionContext, m: MerchantSeed): Record<string, unknown> {
  const extra = merchantExtra(m.lorvek_shangid)
  return {
    ...record(ctx, m),
    // the detail page splits the tags at single blanks
    spec: Array.isArray(m.spec) ? m.spec.join(' ') : '',
    star_level: m.star_level,
    mendian_image: extra.mendian_image ? ctx.abs(extra.mendian_image) : '',
    youhui_title: extra.youhui_title,
    brief: extra.brief,
    h5_url: extra.h5_url ? ctx.abs(extra.h5_url) : '',
  }
}

export function merchantActions(table: string, seed: MerchantSeed[]): { all: Handler; list: Handler; detail: Handler } {
  return {
    all(ctx) {
      const sellerid = sellerOf(ctx)
      let rows = ctx.state.table<MerchantSeed>(table, () => seed).filter((m) => m.sellerid === sellerid)
      // the directory's search: the merchants whose name, category or tags hold every keyword
      const words = ctx.fields.searchType === 'search' ? (ctx.fields.keywords ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean) : []
      if (words.length) {
        rows = rows.filter((m) => {
          const text = [m.name, m.cata_name, ...(Array.isArray(m.spec) ? m.spec : [])].join(' ').toLowerCase()
          return words.every((w) => text.includes(w))
        })
      }
      return { code: 1, msg: '', data: rows.map(position), all_cata_list: cataList, all_spec_list: specList }
    },
    list(ctx) {
      const sellerid = sellerOf(ctx)
      const rows = ctx.state.table<MerchantSeed>(table, () => seed).filter((m) => m.sellerid === sellerid)
      const byId = new Map(rows.map((m) => [m.lorvek_shangid, m]))
      const found = idsOf(ctx.fields.str).map((id) => byId.get(id)).filter((m): m is MerchantSeed => !!m)
      return { code: 1, msg: '', lorvek_shang_list: found.map((m) => record(ctx, m)) }
    },
    detail(ctx) {
      const sellerid = sellerOf(ctx)
      const user = ctx.optionalUser()
      const m = ctx.state.table<MerchantSeed>(table, () => seed).find((r) => r.sellerid === sellerid && r.lorvek_shangid === (ctx.fields.lorvek_shangid ?? ''))
      if (!m) return ctx.refuse('商家不存在')
      const members = cardTable(ctx)
      const vip_card_list = merchantExtra(m.lorvek_shangid).vip_cards.map((c) => ({
        userid: c.kazhu_userid,
        card_name: c.card_name,
        card_touxiang: ctx.abs(c.card_touxiang),
        huiyuan_status: user && members.some((r) => r.sellerid === sellerid && r.member_userid === user.userid && r.kazhu_userid === c.kazhu_userid) ? 1 : 0,
      }))
      return { code: 1, msg: '', data: detailRecord(ctx, m), vip_card_list }
    },
  }
}

// ---- favourites

export function productFavouriteTable(ctx: ActionContext): ProductFavouriteSeed[] {
  return ctx.state.table('product_favourites', () => productFavourites)
}

// ---- balance, points and member-card logs

/** Rows of a log page. */
export const LOG_PAGE_SIZE = 10

/** "2026-01-02 10:00:00" in Beijing time, as the server writes its times. */
export function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The page number asked for (`page_size` is the number, not the length); undefined when it is not one. */
export function pageNumber(ctx: ActionContext): number | undefined {
  const raw = ctx.fields.page_size ?? '1'
  if (!/^\d{1,6}$/.test(raw)) return undefined
  const n = Number(raw)
  return n >= 1 ? n : undefined
}

export function pageOf<T>(rows: T[], n: number): T[] {
  return rows.slice((n - 1) * LOG_PAGE_SIZE, n * LOG_PAGE_SIZE)
}

export function cardTable(ctx: ActionContext): SuperVipCardSeed[] {
  return ctx.state.table('super_vip_cards', () => superVipCards)
}

// ---- the CMS board: posts, comments, likes and favourites

export interface Like { userid: string; id: string; type: 1 | 2 }
export interface Collected { userid: string; id: string }

export const boardTable = (ctx: ActionContext) => ctx.state.table<BoardPost>('cms_posts', () => structuredClone(boardPosts))
export const remarkTable = (ctx: ActionContext) => ctx.state.table<RemarkSeed>('cms_remarks', () => structuredClone(remarks))
export const likeTable = (ctx: ActionContext) => ctx.state.table<Like>('cms_dianzan', () => [])
export const collectTable = (ctx: ActionContext) => ctx.state.table<Collected>('cms_collect', () => [{ userid: '10001', id: '7002' }, { userid: '10001', id: '9103' }])

/** The CMS seller of the request's token; refuses an unknown token. */
export function cmsOf(ctx: ActionContext): CmsSeller {
  const cms = cmsSellers.find((c) => c.token === (ctx.fields.token ?? ''))
  if (!cms) ctx.refuse('token参数错误')
  return cms
}

export function remarkCount(ctx: ActionContext, token: string, id: string): number {
  return remarkTable(ctx).filter((r) => r.token === token && r.imgid === id).length
}

/** Like counts of both kinds: the seeded count of the first kind plus the users' likes. */
export function likeCounts(ctx: ActionContext, id: string, base1: number): { dianzan_num: number; dianzan_num2: number } {
  const rows = likeTable(ctx).filter((l) => l.id === id)
  return { dianzan_num: base1 + rows.filter((l) => l.type === 1).length, dianzan_num2: rows.filter((l) => l.type === 2).length }
}

// ---- server-described forms

// check of required answers, and the record of an upload.

export function formReply(ctx: ActionContext, form: FormSeed): Record<string, unknown> {
  return {
    code: 1, msg: '',
    title: form.title, submit_text: form.submit_text, logourl: form.logourl ? ctx.abs(form.logourl) : '', intro: form.intro, content: form.content,
    data: form.data.map((f) => ({ ...f, options: f.options ?? '' })),
  }
}

/** The answers of a form's own fields, after refusing the first required one left empty. */
export function checkedAnswers(ctx: ActionContext, form: FormSeed, skip: (fieldname: string) => boolean = () => false): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of form.data) {
    if (skip(f.fieldname)) continue
    const value = (ctx.fields[f.fieldname] ?? '').trim()
    if (f.require === 1 && !value) ctx.refuse('请填写' + f.displayname)
    out[f.fieldname] = value.slice(0, 2000)
  }
  return out
}

/** Keeps who uploaded a file, so that later calls can tell the user's own uploads. */
export function recordUpload(ctx: ActionContext, path: string, userid: string): void {
  ctx.state.table<{ name: string; userid: string }>('user_uploads', () => []).push({ name: path.slice('/upload/'.length), userid })
}

/** Removes an upload and its record. */
export async function dropUpload(ctx: ActionContext, path: string): Promise<void> {
  const uploads = ctx.state.table<{ name: string; userid: string }>('user_uploads', () => [])
  const name = path.slice('/upload/'.length)
  const at = uploads.findIndex((u) => u.name === name)
  if (at >= 0) uploads.splice(at, 1)
  await ctx.removeUpload(path)
}
// ---- delivery addresses (the address book and the order pages read them)

export interface AddressRecord {
  addressid: string
  userid: string
  name: string
  mobile: string
  province: number
  city: number
  district: number
  province_name: string
  city_name: string
  district_name: string
  address: string
  is_default: number
}


function seedRecords(): AddressRecord[] {
  return addressSeeds.map((a) => {
    const path = regionPathByNames(a.province, a.city, a.district)
    if (!path) throw new Error(`demo address ${a.addressid} names no region of the tree`)
    return { addressid: a.addressid, userid: a.userid, name: a.name, mobile: a.mobile, ...regionFields(path), address: a.address, is_default: a.is_default }
  })
}

export function regionFields(path: RegionPath) {
  return {
    province: path.province.region_id,
    city: path.city.region_id,
    district: path.district?.region_id ?? 0,
    province_name: path.province.name,
    city_name: path.city.name,
    district_name: path.district?.name ?? '',
  }
}

export function addressTable(ctx: ActionContext): AddressRecord[] {
  return ctx.state.table<AddressRecord>('addresses', seedRecords)
}

/** The address as the app reads it (`address_item`). */
export function addressItem(a: AddressRecord): Record<string, unknown> {
  return {
    addressid: a.addressid,
    name: a.name,
    mobile: a.mobile,
    area_province: a.province_name,
    area_city: a.city_name,
    area_district: a.district_name,
    province: a.province,
    city: a.city,
    district: a.district,
    province_name: a.province_name,
    city_name: a.city_name,
    district_name: a.district_name,
    address: a.address,
    is_default: a.is_default,
    default: a.is_default === 1 ? '默认' : '',
  }
}

/** The user's addresses, the default first, then by id. */
export function userAddresses(ctx: ActionContext, user: User): AddressRecord[] {
  return addressTable(ctx)
    .filter((a) => a.userid === user.userid)
    .sort((x, y) => y.is_default - x.is_default || Number(x.addressid) - Number(y.addressid))
}


// ---- the order record as the order pages read it

/** The balances an unpaid order will use: what the buyer lowered the amount by at ordering. */
export function plannedBalances(user: User | undefined, o: OrderRecord): { gift_fen: number; cash_fen: number } {
  const due = Math.max(0, o.all_price_fen + o.traffic_fen - o.coupon_fen)
  const used = Math.max(0, due - o.pay_price_fen)
  if (used === 0 || !user) return { gift_fen: 0, cash_fen: 0 }
  // the whole share, also when the balance no longer covers it: the payment is then refused
  return user.balance_zengsong_fen >= used ? { gift_fen: used, cash_fen: 0 } : { gift_fen: 0, cash_fen: used }
}

const timeOf = (t: number) => new Date((t + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `orderinfo`: one order with its goods, amounts, consignee, delivery and options. */
export function orderRecord(ctx: ActionContext, o: OrderRecord): Record<string, unknown> {
  const paid = o.options.paid_gift_fen !== undefined
  const used = paid
    ? { gift_fen: Number(o.options.paid_gift_fen) || 0, cash_fen: Number(o.options.paid_cash_fen) || 0 }
    : plannedBalances(ctx.state.user(o.userid), o)
  const due = Math.max(0, o.all_price_fen + o.traffic_fen - o.coupon_fen)
  const a = o.address
  const seller = sellers.find((s) => s.sellerid === o.sellerid)
  const options: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o.options)) {
    if (k === 'paid_gift_fen' || k === 'paid_cash_fen' || k === 'huikuan' || k === 'payment_name' || k === 'delivery_company' || k === 'delivery_no' || k === 'shang_name') continue
    options[k] = k === 'lorvek_order_peisongyuan_location' || typeof v !== 'object' || v === null ? v : JSON.stringify(v)
  }
  if (o.kind === 'lorvekshang') {
    options.zendrel_order_product_list = JSON.stringify(o.rows.map((r) => ({
      productid: r.productid, img: ctx.abs(r.picture), name: r.name, price: yuan(r.price_fen), count: r.amount, price_total: yuan(r.price_fen * r.amount),
    })))
    const shang = merchantSeeds.find((m) => m.lorvek_shangid === text(o.options.zendrel_order_lorvek_shangid))
    if (shang) options.order_lorvek_shangdata = JSON.stringify({ lorvek_shangid: shang.lorvek_shangid, name: shang.name, telephone: shang.telephone, address: shang.address })
  }
  const info: Record<string, unknown> = {
    orderid: o.orderid,
    orderno: o.orderno,
    status: o.status,
    status_str: o.options.tuikuan ? '已退款' : STATUS_TEXT[o.status] ?? '已关闭',
    createtime: timeOf(o.createtime),
    buyer_memo: o.buyer_memo,
    total_num: o.rows.reduce((n, r) => n + r.amount, 0),
    price: yuan(o.all_price_fen),
    price3: yuan(o.traffic_fen),
    all_price: yuan(o.all_price_fen + o.traffic_fen),
    order_total_price: yuan(o.all_price_fen + o.traffic_fen),
    user_coupon_dikou: yuan(o.coupon_fen),
    coupon_price: yuan(used.gift_fen),
    yue_price: yuan(used.cash_fen),
    pay_price: yuan(Math.max(0, due - used.gift_fen - used.cash_fen)),
    payment_name: text(o.options.payment_name) || (o.status === 0 ? '未支付' : '微信支付'),
    realname: text(a.name),
    mobile: text(a.mobile),
    address01: [a.area_province, a.area_city, a.area_district].filter(Boolean).join(' '),
    address02: text(a.address),
    seller_name: seller?.name ?? '',
    order_type: o.options.recharge_song_fen !== undefined ? 1 : 0,
    orderProduct: o.kind === 'lorvekshang' ? [] : o.rows.map((r) => ({
      productid: r.productid, name: r.name, option_name: r.option_name, picture: ctx.abs(r.picture), price: yuan(r.price_fen), price2: yuan(r.price_fen * r.amount), amount: r.amount,
    })),
    order_option: options,
  }
  if (o.options.delivery_company !== undefined) info.delivery_company = text(o.options.delivery_company)
  if (o.options.delivery_no !== undefined) info.delivery_no = text(o.options.delivery_no)
  return info
}

// ---- the shop server and the payment providers

/** A field record of a form reply. */
function replyRecord(text: string): Record<string, unknown> {
  try {
    const r: unknown = JSON.parse(text)
    return r !== null && typeof r === 'object' && !Array.isArray(r) ? r as Record<string, unknown> : {}
  } catch {
    return {}
  }
}

/**
 * A server-to-server call between the shop server and a payment provider: the fields with a
 * fresh nonce, signed with the provider key, posted as a form to a route of this stand-in (one
 * process plays both). Gives the reply record; `{ code: 0 }` with a text when there is none.
 */
export async function postSigned(ctx: ActionContext, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body: Record<string, string> = { ...fields, nonce_str: randomBytes(16).toString('hex') }
  body.sign = signFields(body, providerKey())
  const res = await ctx.request.server.inject({
    method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString(),
  })
  const reply = replyRecord(res.body)
  return Object.keys(reply).length ? reply : { code: 0, msg: `没有答复（HTTP ${res.statusCode}）` }
}

/** Tells the provider that withdrawn payments are closed, so that its buyer can no longer pay them. */
export async function closeAtProvider(ctx: ActionContext, withdrawn: readonly PendingPayment[]): Promise<void> {
  for (const p of withdrawn) {
    // one whose start the provider has not answered yet is closed by that start itself
    if (!p.prepayid) continue
    const order = findOrder(ctx.state, p.orderid)
    await postSigned(ctx, '/paysim/closeorder', { provider: p.provider, mch_id: order?.sellerid ?? '', prepayid: p.prepayid })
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

// ---- the merchant console's login

/** A console login: the check string the hand-over issued for a merchant's seller id. */
export interface ConsoleSession { checkstr: string; sellerid: string; userid: string }

/** The console logins the hand-over issued. */
export const consoleSessions = (ctx: ActionContext) => ctx.state.table<ConsoleSession>('shang_sessions', () => [])

/** The merchant of the console login (`sellerid`, `checkstr`); an empty login is refused, a stale one answers -1. */
export function consoleMerchant(ctx: ActionContext): Seller {
  const { sellerid, checkstr } = ctx.fields
  if (!sellerid && !checkstr) return ctx.refuse('请先登录')
  const s = checkstr ? consoleSessions(ctx).find((r) => r.checkstr === checkstr) : undefined
  const seller = s && s.sellerid === sellerid ? ctx.state.seller(sellerid) : undefined
  if (!seller) return ctx.refuse(LOGIN_TIMEOUT_MSG, -1)
  return seller
}
