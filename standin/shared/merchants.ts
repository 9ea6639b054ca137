// The merchants: the request's seller, the nearby merchants and card suppliers, and the merchant console's login.
import { LOGIN_TIMEOUT_MSG, type ActionContext, type Handler } from '../family'
import type { Seller } from '../state'
import { cataList, specList, merchantExtra, type MerchantSeed } from '../data/home_merchants'
import { cardTable } from './logs'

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
  return [
    ...new Set(
      (str ?? '')
        .split('|')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ].slice(0, 50)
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
      const found = idsOf(ctx.fields.str)
        .map((id) => byId.get(id))
        .filter((m): m is MerchantSeed => !!m)
      return { code: 1, msg: '', lorvek_shang_list: found.map((m) => record(ctx, m)) }
    },
    detail(ctx) {
      const sellerid = sellerOf(ctx)
      const user = ctx.optionalUser()
      const m = ctx.state
        .table<MerchantSeed>(table, () => seed)
        .find((r) => r.sellerid === sellerid && r.lorvek_shangid === (ctx.fields.lorvek_shangid ?? ''))
      if (!m) return ctx.refuse('商家不存在')
      const members = cardTable(ctx)
      const vip_card_list = merchantExtra(m.lorvek_shangid).vip_cards.map((c) => ({
        userid: c.kazhu_userid,
        card_name: c.card_name,
        card_touxiang: ctx.abs(c.card_touxiang),
        huiyuan_status:
          user && members.some((r) => r.sellerid === sellerid && r.member_userid === user.userid && r.kazhu_userid === c.kazhu_userid)
            ? 1
            : 0,
      }))
      return { code: 1, msg: '', data: detailRecord(ctx, m), vip_card_list }
    },
  }
}
// ---- the merchant console's login

/**
 * A console login: the check string the hand-over issued for a merchant's seller id, to the
 * owner's app login `from`, at `at` (ms). It lasts while that app login does, and at most the
 * console session minutes.
 */
export interface ConsoleSession {
  checkstr: string
  sellerid: string
  userid: string
  from: string
  at: number
}

/** The console logins the hand-over issued. */
export const consoleSessions = (ctx: ActionContext) => ctx.state.table<ConsoleSession>('shang_sessions', () => [])

/** Ends every console login of the user (a password change ends them with the app's). */
export function endConsoleSessions(ctx: ActionContext, userid: string): void {
  const table = consoleSessions(ctx)
  for (let i = table.length - 1; i >= 0; i--) if (table[i].userid === userid) table.splice(i, 1)
}

function live(ctx: ActionContext, s: ConsoleSession): boolean {
  if (Date.now() - s.at >= ctx.state.limits.consoleSessionMinutes * 60_000) return false
  // the app login that handed over is still there, and its user still owns the shop
  return !!ctx.state.sessionUser(s.userid, s.from) && ctx.state.seller(s.sellerid)?.owner_userid === s.userid
}

/** The merchant of the console login (`sellerid`, `checkstr`); an empty login is refused, a stale one answers -1. */
export function consoleMerchant(ctx: ActionContext): Seller {
  const { sellerid, checkstr } = ctx.fields
  if (!sellerid && !checkstr) return ctx.refuse('请先登录')
  const table = consoleSessions(ctx)
  const at = checkstr ? table.findIndex((r) => r.checkstr === checkstr) : -1
  const s = at >= 0 ? table[at] : undefined
  if (s && !live(ctx, s)) table.splice(at, 1)
  const seller = s && s.sellerid === sellerid && live(ctx, s) ? ctx.state.seller(sellerid) : undefined
  if (!seller) return ctx.refuse(LOGIN_TIMEOUT_MSG, -1)
  return seller
}
