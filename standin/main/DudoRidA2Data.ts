/*
 * Answers two lookups by `sellerid`: a shop's details, and the options set for it. Both refuse an
 * unknown seller first, and the options also refuse a seller that has no row. Paths go out in
 * absolute form.
 */
import { family } from '../family'
import { shopOptions, type ShopOptionSeed } from '../data/shop_options'
import { absolutePaths } from '../shared'

export default family('main', 'DudoRidA2Data', {
  get_shop_info(ctx) {
    const seller = ctx.state.seller(ctx.fields.sellerid)
    if (!seller) return ctx.refuse('店铺不存在')
    return {
      code: 1,
      msg: '',
      data: {
        sellerid: seller.sellerid,
        name: seller.name,
        shop_name: seller.name,
        supplier_id: seller.supplier_id,
        supplierid: seller.supplier_id,
        userid: seller.owner_userid,
        telephone: seller.telephone,
        logo: ctx.abs(seller.logo),
        address: seller.address,
        brief: seller.brief,
      },
    }
  },

  get_shop_option(ctx) {
    const seller = ctx.state.seller(ctx.fields.sellerid)
    if (!seller) return ctx.refuse('店铺不存在')
    // The table starts from a deep copy, so a change to a row, even inside `option_list`, leaves
    // the imported `shopOptions` as it was.
    const row = ctx.state
      .table<ShopOptionSeed>('shop_options', () => structuredClone(shopOptions))
      .find((r) => r.sellerid === seller.sellerid)
    if (!row) return ctx.refuse('店铺没有设置选项')
    return {
      code: 1,
      msg: '',
      sellerid: seller.sellerid,
      shutdown_website_status: row.shutdown_website_status,
      option_list: absolutePaths(row.option_list, ctx),
    }
  },
})
