// Merchant positions and records for the home page's nearby merchants, and the
// same for card suppliers once the app has switched to them.
import { family, type ActionContext, type Handler } from '../family'
import { merchants, cataList, specList, merchantExtra, type MerchantSeed } from '../data/home_merchants'

function sellerOf(ctx: ActionContext): string {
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

/** Card members of the merchants' member cards: who claimed the card of which owner. */
export interface CardMemberRow { sellerid: string; userid: string; kazhu_userid: string }

export function cardMembers(ctx: ActionContext): CardMemberRow[] {
  return ctx.state.table<CardMemberRow>('merchant_card_members', () => [])
}

export function merchantActions(table: string, seed: MerchantSeed[]): { all: Handler; list: Handler; detail: Handler } {
  return {
    all(ctx) {
      const sellerid = sellerOf(ctx)
      const rows = ctx.state.table<MerchantSeed>(table, () => seed).filter((m) => m.sellerid === sellerid)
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
      const members = cardMembers(ctx)
      const vip_card_list = merchantExtra(m.lorvek_shangid).vip_cards.map((c) => ({
        userid: c.kazhu_userid,
        card_name: c.card_name,
        card_touxiang: ctx.abs(c.card_touxiang),
        huiyuan_status: user && members.some((r) => r.sellerid === sellerid && r.userid === user.userid && r.kazhu_userid === c.kazhu_userid) ? 1 : 0,
      }))
      return { code: 1, msg: '', data: detailRecord(ctx, m), vip_card_list }
    },
  }
}

const shang = merchantActions('lorvek_shang', merchants)

export default family('main', 'LorvekShangData', {
  get_shang_all_jingwei: shang.all,
  get_shang_list: shang.list,
  get_shang_detail: shang.detail,
  // the directory's pickers: category names and tags
  get_all_cata2(ctx) {
    sellerOf(ctx)
    return { code: 1, msg: '', data: Object.keys(cataList) }
  },
  get_all_spec(ctx) {
    const sellerid = sellerOf(ctx)
    const tags = ctx.state.table<MerchantSeed>('lorvek_shang', () => merchants)
      .filter((m) => m.sellerid === sellerid).flatMap((m) => (Array.isArray(m.spec) ? m.spec : []))
    return { code: 1, msg: '', data: tags }
  },
})
