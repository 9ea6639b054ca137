// Merchant menus on the take-away server: the dine-in menu, or its take-away part.
import { family } from '../family'
import { merchants, merchantExtra } from '../data/home_merchants'

export default family('waimai', 'ProductData', {
  get_product_list_all_data(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    // Both ids must match, so a merchant's id sent with another shop's `sellerid` is refused.
    const m = merchants.find((r) => r.sellerid === sellerid && r.lorvek_shangid === (ctx.fields.lorvek_shangid ?? ''))
    if (!m) return ctx.refuse('商家不存在')
    const waimai = ctx.fields.is_waimai === '1'
    // Without `is_waimai` set to '1' the whole menu is returned. The spread makes new dishes, so
    // writing absolute picture addresses leaves the seed entries as they were.
    const menu = merchantExtra(m.lorvek_shangid)
      .menu.filter((c) => !waimai || c.waimai)
      .map((c) => ({ id: c.id, package: c.package, menu: c.menu.map((d) => ({ ...d, img: ctx.abs(d.img) })) }))
    return { code: 1, msg: '', data: { menu } }
  },
})
