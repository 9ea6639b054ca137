// The merchant console's device screens on the main server: the SMS and WeChat packages and
// the SMS log, the phone-book check and its invitations, the shop's address with its position,
// the merchant's picture and the showcase pictures (uploads checked by their content and kept
// under generated names), and the region tree the address form chooses from.
import { family, type ActionContext, type RawReply } from '../family'
import { consoleMerchant, MOBILE, readJsonField } from '../shared'
import type { Seller } from '../state'
import { messagePackages, smsLog, storedAddresses, type MessagePackages, type SmsLogRow, type StoredAddress } from '../data/device'
import { regionTree, regionChildrenById, regionPathByNames } from '../data/regions'
import { showcaseAlbum, SHOWCASE_MAX } from '../data/membership'
import { cardMemberships, type CardMembership } from '../data/gongzhong'

const PAGE_SIZE = 10
/** Contacts read from one phone book at most, and invitations sent at once at most. */
const MAX_CONTACTS = 2000
/**
 * Counted on the contacts chosen, before existing members are taken out.
 */
const MAX_INVITES = 200
const MAX_ADDRESS = 200

const packages = (ctx: ActionContext, s: Seller): MessagePackages => {
  // The seed is an object keyed by sellerid; it is turned into rows that carry the id, so they can
  // be searched and added to like other tables.
  const table = ctx.state.table<MessagePackages & { sellerid: string }>('shang_packages', () =>
    Object.entries(messagePackages).map(([sellerid, p]) => ({ sellerid, ...p })),
  )
  let row = table.find((r) => r.sellerid === s.sellerid)
  // A shop without a row gets one of zeros. It is pushed into the table so that later changes to
  // the balance, as in sendsms_phone_book, are kept.
  if (!row) {
    row = { sellerid: s.sellerid, sms_balance: 0, sms_today: 0, sms_yesterday: 0, weixin_balance: 0, weixin_today: 0, weixin_yesterday: 0 }
    table.push(row)
  }
  return row
}
const smsRows = (ctx: ActionContext) => ctx.state.table<SmsLogRow>('shang_sms_log', () => smsLog)

function addresses(ctx: ActionContext): StoredAddress[] {
  return ctx.state.table<StoredAddress>('shang_addresses', () =>
    storedAddresses.map(({ regions, ...a }) => {
      // The seed names its regions, while the stored rows hold ids as set_address writes them. A
      // name that leads to no region becomes 0.
      const path = regionPathByNames(regions[0], regions[1], regions[2])
      return { ...a, province: path?.province.region_id ?? 0, city: path?.city.region_id ?? 0, district: path?.district?.region_id ?? 0 }
    }),
  )
}

/** A field the console percent-encoded as a whole address, then form-encoded: decoded once more, then read as JSON. */
function encodedJson(value: string | undefined): unknown {
  return readJsonField(value, { decode: 'uri' })
}

/**
 * Phone-book values may be of any type; only strings and numbers are taken, and the rest become
 * empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * "+86 138-0000-0000" becomes "13800000000". Other characters stay, so the result still has to be
 * checked against MOBILE before sending.
 */
const digits = (v: string) => v.replace(/[\s-]/g, '').replace(/^\+?86/, '')

/** The mobiles of the merchant's members (the users who hold its card, and the demo seller's own users). */
function memberMobiles(ctx: ActionContext, s: Seller): Set<string> {
  // Membership is read from the cards held at this shop; a user without a mobile is passed over,
  // since there is nothing to compare.
  const cards = ctx.state.table<CardMembership>('card_memberships', () => cardMemberships)
  const ids = new Set(cards.filter((c) => c.sellerid === s.sellerid).map((c) => c.userid))
  const out = new Set<string>()
  for (const u of Object.values(ctx.state.users)) if (ids.has(u.userid) && u.mobile) out.add(u.mobile)
  return out
}

function timeNow(): string {
  // toISOString prints UTC, so adding eight hours first gives the UTC+8 clock whatever the
  // server's own zone is: 16:30 UTC reads 00:30 on the next day.
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Checks the value as a number but returns the text as sent. "0" therefore remains a non-empty
 * string and counts as given in set_address, while empty, unreadable or over-180 values give
 * undefined.
 */
const number = (v: string | undefined): string | undefined => {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= 180 ? v : undefined
}

export const shangDeviceFamily = family('main', 'Shang', {
  sms_log(ctx) {
    const s = consoleMerchant(ctx)
    const p = packages(ctx, s)
    if (ctx.fields.action === 'get')
      return { code: 1, msg: '', sms_balance: p.sms_balance, send_today: p.sms_today, send_yesterday: p.sms_yesterday }
    if (ctx.fields.action === 'get_list') {
      // Already newest first, because sendsms_phone_book puts each new entry at the front.
      const rows = smsRows(ctx).filter((r) => r.sellerid === s.sellerid)
      if (!rows.length) return ctx.refuse('您暂未使用短信邀请过会员', 2)
      // Odd page values are settled without a refusal: missing or unreadable gives 1, "2.7" gives
      // 2, "-3" gives 1.
      const n = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
      const page = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map(({ name, time, content }) => ({ name, time, content }))
      if (!page.length) return { code: 0, msg: '没有更多数据了' }
      return { code: 1, msg: '', data: page }
    }
    return ctx.refuse('参数错误')
  },

  weixin_log(ctx) {
    const s = consoleMerchant(ctx)
    const p = packages(ctx, s)
    if (ctx.fields.action !== 'get') return ctx.refuse('参数错误')
    return { code: 1, msg: '', weixin_balance: p.weixin_balance, send_today: p.weixin_today, send_yesterday: p.weixin_yesterday }
  },

  yanzheng_phone_book(ctx) {
    const s = consoleMerchant(ctx)
    const book = encodedJson(ctx.fields.phone_book)
    if (!Array.isArray(book)) return ctx.refuse('通讯录读取失败')
    const members = memberMobiles(ctx, s)
    // Spans the whole book, so a number saved under two contacts is listed once, with the name met
    // first.
    const seen = new Set<string>()
    const rows: { name: string; phone: string; allow: boolean }[] = []
    for (const c of book.slice(0, MAX_CONTACTS)) {
      if (!c || typeof c !== 'object') continue
      const r = c as Record<string, unknown>
      // The first non-empty name wins, in this order; a contact without one is shown by its
      // number.
      const name = text(r.displayName) || text((r.name as Record<string, unknown> | null)?.formatted) || text(r.nickname)
      for (const p of Array.isArray(r.phoneNumbers) ? r.phoneNumbers : []) {
        const phone = digits(text((p as Record<string, unknown> | null)?.value))
        if (!phone || seen.has(phone)) continue
        seen.add(phone)
        // allow is true for a number that already belongs to a member of this shop.
        rows.push({ name: (name || phone).slice(0, 40), phone, allow: members.has(phone) })
      }
    }
    return { code: 1, msg: '', data: rows }
  },

  sendsms_phone_book(ctx) {
    const s = consoleMerchant(ctx)
    const chosen = encodedJson(ctx.fields.selected_phone_book)
    if (!Array.isArray(chosen)) return ctx.refuse('参数错误')
    // Each entry is a pair of number and name. Numbers are normalised as in yanzheng_phone_book,
    // so they compare with the members' mobiles in the same form.
    const pairs = chosen.filter((e): e is unknown[] => Array.isArray(e)).map((e) => [digits(text(e[0])), text(e[1]).slice(0, 40)] as const)
    if (!pairs.length) return ctx.refuse('请选择要邀请的联系人', 2)
    if (pairs.length > MAX_INVITES) return ctx.refuse('一次最多邀请' + MAX_INVITES + '人', 2)
    // All numbers are checked before the first message goes out, so one bad number stops the whole
    // batch.
    const bad = pairs.find(([phone]) => !MOBILE.test(phone))
    if (bad) return ctx.refuse('手机号码不正确：' + bad[0], 2)
    const members = memberMobiles(ctx, s)
    // Members are dropped without a message and cost nothing: of five chosen with two members,
    // three are sent and a balance of 10 becomes 7.
    const send = pairs.filter(([phone]) => !members.has(phone))
    const p = packages(ctx, s)
    // Compared with the whole batch before the loop, so a balance that is too small sends nothing.
    // A balance equal to the batch is enough and ends at 0.
    if (send.length > p.sms_balance) return ctx.refuse('短信包余额不足，请先充值', 2)
    const log = smsRows(ctx)
    const content = '【' + s.name + '】诚邀您成为本店会员，领取电子会员卡即享会员价与积分好礼，回复TD退订。'
    for (const [phone, name] of send) {
      log.unshift({ sellerid: s.sellerid, name: name || phone, time: timeNow(), content })
      // Only the first three and last four digits reach this log line; the event below carries the
      // full number.
      ctx.log('sms invitation to ' + phone.slice(0, 3) + '****' + phone.slice(-4))
      ctx.emit('sms_invite', { sellerid: s.sellerid, mobile: phone, content })
    }
    p.sms_balance -= send.length
    p.sms_today += send.length
    return { code: 1, msg: '已发送' + send.length + '条邀请短信' }
  },

  set_address(ctx) {
    const s = consoleMerchant(ctx)
    const table = addresses(ctx)
    const row = table.find((a) => a.sellerid === s.sellerid)
    if (ctx.fields.action === 'get') {
      // A shop that has not saved an address gets empty fields with code 1, so the form opens
      // blank.
      if (!row) return { code: 1, msg: '', province: '', city: '', district: '', address: '' }
      return { code: 1, msg: '', province: row.province, city: row.city, district: row.district, address: row.address }
    }
    if (ctx.fields.action !== 'set') return ctx.refuse('参数错误')
    const f = ctx.fields
    // Each level is searched only among the children of the one above, so a district from another
    // city is not found. Ids are compared as text because form fields are strings.
    const province = regionTree.children?.find((r) => String(r.region_id) === f.province)
    const city = province?.children?.find((r) => String(r.region_id) === f.city)
    const district = city?.children?.find((r) => String(r.region_id) === f.district)
    if (!province) return ctx.refuse('请选择省份', 2)
    if (!city) return ctx.refuse('请选择城市', 2)
    if (!district) return ctx.refuse('请选择区县', 2)
    const address = f.address ?? ''
    if (address === '') return ctx.refuse('请选择详细地址', 2)
    if (address.length > MAX_ADDRESS) return ctx.refuse('详细地址太长了', 2)
    // Uses the shop's row or adds a blank one; the comma expression pushes the row and then yields
    // it. This comes after the checks, so a refused save leaves no blank row behind.
    const target =
      row ??
      (table.push({
        sellerid: s.sellerid,
        province: 0,
        city: 0,
        district: 0,
        address: '',
        latitude: '',
        longitude: '',
        wgs84_latitude: '',
        wgs84_longitude: '',
      }),
      table[table.length - 1])
    Object.assign(target, { province: province.region_id, city: city.region_id, district: district.region_id, address })
    // a save without a position keeps the position stored before
    const pos = {
      latitude: number(f.latitude),
      longitude: number(f.longitude),
      wgs84_latitude: number(f.wgs84_latitude),
      wgs84_longitude: number(f.wgs84_longitude),
    }
    // Latitude and longitude are stored only as a pair, so the stored position never mixes values
    // from two saves. The WGS84 pair below is handled separately in the same way.
    if (pos.latitude && pos.longitude) Object.assign(target, { latitude: pos.latitude, longitude: pos.longitude })
    if (pos.wgs84_latitude && pos.wgs84_longitude)
      Object.assign(target, { wgs84_latitude: pos.wgs84_latitude, wgs84_longitude: pos.wgs84_longitude })
    // The event gets a copy, so a listener cannot change the stored row through it.
    ctx.emit('shang_address', { ...target })
    return { code: 1, msg: '地址保存成功' }
  },

  async upload_image_file(ctx) {
    const s = consoleMerchant(ctx)
    const file = ctx.files.find((f) => f.name === 'ffile')
    if (!file) return ctx.refuse('请选择图片')
    // The action chooses where the picture goes: upload_shanghu_img adds to the showcase, no
    // action replaces the logo, and anything else is refused.
    const showcase = ctx.fields.action === 'upload_shanghu_img'
    if (ctx.fields.action && !showcase) return ctx.refuse('参数错误')
    const album = showcase ? showcaseAlbum(ctx.state, s.sellerid) : null
    // Checked before saveUpload, so a full showcase does not leave a stored file that nothing
    // refers to.
    if (album && album.pictures.length >= SHOWCASE_MAX) return ctx.refuse('商户图片最多' + SHOWCASE_MAX + '张', 2)
    // the showcase's pictures are shown large, the shop's logo small
    const path = await ctx.saveUpload(file, { only: ['png', 'jpg', 'gif', 'webp'], ...(album ? {} : { use: 'avatar' as const }) })
    if (album) {
      // album.next holds the last number given, so it is raised first: 4 gives the new picture id
      // "5". Deleting does not lower it, so ids are not used again.
      album.pictures.push({ imgid: String(++album.next), url: path })
      return { code: 1, msg: '图片上传成功' }
    }
    const seller = ctx.state.seller(s.sellerid)!
    seller.logo = path
    return { code: 1, msg: '头像更换成功' }
  },

  shanghu_imgs(ctx) {
    const s = consoleMerchant(ctx)
    const album = showcaseAlbum(ctx.state, s.sellerid)
    if (ctx.fields.action === 'get') {
      if (!album.pictures.length) return ctx.refuse('您暂无商户图片', 2)
      return { code: 1, msg: '', data: album.pictures.map((p) => ({ imgid: p.imgid, url: ctx.abs(p.url) })) }
    }
    if (ctx.fields.action === 'del') {
      // Found by id and not by position, so a list that has since been reordered still deletes the
      // picture that was meant.
      const at = album.pictures.findIndex((p) => p.imgid === ctx.fields.imgid)
      if (at < 0) return ctx.refuse('图片不存在', 2)
      const [gone] = album.pictures.splice(at, 1)
      // Only uploaded files are removed; a picture with another path just leaves the list. The
      // removal is not awaited, so the reply does not wait for it.
      if (gone.url.startsWith('/upload/')) void ctx.removeUpload(gone.url)
      return { code: 1, msg: '删除成功' }
    }
    return ctx.refuse('参数错误')
  },

  shanghu_imgs_seq(ctx) {
    const s = consoleMerchant(ctx)
    const album = showcaseAlbum(ctx.state, s.sellerid)
    const from = Number(ctx.fields.fromindex)
    const to = Number(ctx.fields.toindex)
    const n = album.pictures.length
    // Positions count from 0, so the last valid one is n - 1. A missing index becomes NaN and
    // fails the integer test.
    const ok = (i: number) => Number.isInteger(i) && i >= 0 && i < n
    if (!ok(from) || !ok(to)) return ctx.refuse('排序失败，请刷新后重试', 2)
    // the picture named must be the one at `fromindex`: a list shown before another change is refused
    if (album.pictures[from].imgid !== ctx.fields.imgid) return ctx.refuse('排序失败，请刷新后重试', 2)
    // The target is the position after removal: moving A from 0 to 2 in A, B, C, D first leaves B,
    // C, D and then gives B, C, A, D.
    const [moved] = album.pictures.splice(from, 1)
    album.pictures.splice(to, 0, moved)
    return { code: 1, msg: '排序成功' }
  },
})

/** The region tree: "1" lists the provinces, a region's id its children; a bare JSON list, no reply code. */
export const regionDataFamily = family('main', 'Home.Common', {
  region_data(ctx): RawReply {
    const id = Number(ctx.fields.id)
    // An id that is not a whole number yields an empty list and no refusal, since this reply has
    // no code to carry one.
    const rows = Number.isInteger(id) ? regionChildrenById(id) : []
    // Ids are sent as text, the form in which set_address compares them when the chosen regions
    // come back.
    return {
      __raw: JSON.stringify(rows.map((r) => ({ region_id: String(r.region_id), region_name: r.name }))),
      type: 'application/json; charset=utf-8',
    }
  },
})
