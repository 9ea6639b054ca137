// The seller's merchant-directory settings (the merchant console's display switches).
import { family } from '../family'
import { merchantSettings, type SellerSettingSeed } from '../data/shop_options'
import { absolutePaths } from '../shared'

export default family('main', 'LorvekShangData', {
  get_setting_list(ctx) {
    const seller = ctx.state.seller(ctx.fields.sellerid)
    if (!seller) return ctx.refuse('店铺不存在')
    // The clone is made inside the seed function, so changes to the table's rows cannot reach the
    // imported merchantSettings. The seller check above must come first, because the search reads
    // seller.sellerid.
    const row = ctx.state
      .table<SellerSettingSeed>('lorvekshang_settings', () => structuredClone(merchantSettings))
      .find((r) => r.sellerid === seller.sellerid)
    if (!row) return ctx.refuse('暂无设置')
    return { code: 1, msg: '', data: absolutePaths(row.setting, ctx) }
  },
})
