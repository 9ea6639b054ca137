// The seller's community settings.
import { family } from '../family'
import { communitySettings, type SellerSettingSeed } from '../data/shop_options'
import { absolutePaths } from '../shared'

export default family('main', 'FaquanData', {
  get_faquan_setting(ctx) {
    const seller = ctx.state.seller(ctx.fields.sellerid)
    if (!seller) return ctx.refuse('店铺不存在')
    // The seed is cloned so that the stored rows are separate from the imported ones. An unknown
    // shop and a shop without a settings row are refused with different messages.
    const row = ctx.state
      .table<SellerSettingSeed>('faquan_settings', () => structuredClone(communitySettings))
      .find((r) => r.sellerid === seller.sellerid)
    if (!row) return ctx.refuse('暂无设置')
    return { code: 1, msg: '', data: absolutePaths(row.setting, ctx) }
  },
})
