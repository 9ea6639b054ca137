// Merchant positions and records for the home page's nearby merchants, and the
// same for card suppliers once the app has switched to them.
import { family, type ActionContext, type Handler } from '../family'
import { merchants, cataList, specList, type MerchantSeed } from '../data/home_merchants'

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

function record(ctx: ActionContext, m: MerchantSeed): Record<string, unknown> {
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

export function merchantActions(table: string, seed: MerchantSeed[]): { all: Handler; list: Handler } {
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
  }
}

const shang = merchantActions('lorvek_shang', merchants)

export default family('main', 'LorvekShangData', {
  get_shang_all_jingwei: shang.all,
  get_shang_list: shang.list,
})
