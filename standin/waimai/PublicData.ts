// The take-away server's merchant data: which menu entries a merchant offers, and its delivery tiers.
import { family, type ActionContext } from '../family'
import { merchants, merchantExtra, suppliers, type MerchantSeed } from '../data/home_merchants'

function merchantOf(ctx: ActionContext, id: string | undefined, sellerid?: string): MerchantSeed | undefined {
  // card suppliers are merchants of the platform too: they have their menus here
  return [...merchants, ...suppliers].find((m) => m.lorvek_shangid === (id ?? '') && (sellerid === undefined || m.sellerid === sellerid))
}

export default family('waimai', 'PublicData', {
  get_merchant_basic_data(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const m = merchantOf(ctx, ctx.fields.lorvek_shangid, sellerid)
    if (!m) return ctx.refuse('商家不存在')
    const extra = merchantExtra(m.lorvek_shangid)
    return { code: 1, msg: '', data: { show_diancan_button: extra.show_diancan_button, show_waimai_button: extra.show_waimai_button } }
  },
  /** delivery settings (`rider_set_data`) of a merchant */
  get_option_list(ctx) {
    const m = merchantOf(ctx, ctx.fields.merchantid)
    if (!m) return ctx.refuse('商家不存在')
    return { code: 1, msg: '', data: { ...merchantExtra(m.lorvek_shangid).rider_set } }
  },
})
