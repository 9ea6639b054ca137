// The search page's shop record: the seller's hot keywords.
import { family } from '../family'
import { hotKeywords } from '../data/categories'

export default family('main', 'ShopAppH5', {
  get_shop_option(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    return { code: 1, msg: '', hot_keywords: hotKeywords[sellerid] ?? [] }
  },
})
