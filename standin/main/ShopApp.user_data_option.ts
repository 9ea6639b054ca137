// A user's stored flags on things: the favourite state of a merchant.
import { family } from '../family'
import type { MerchantFavouriteSeed } from '../data/favourites'
import { merchantFavourites } from '../data/favourites'

export default family('main', 'ShopApp', {
  get_user_data_option(ctx) {
    const user = ctx.user()
    if (ctx.fields.type !== 'lorvek_shang_favorite') return ctx.refuse('未知类型')
    const key = ctx.fields.key ?? ''
    const rows = ctx.state.table<MerchantFavouriteSeed>('merchant_favourites', () => merchantFavourites)
    // A favourite is on when some row pairs this user with the key. A key without such a row
    // answers 0 with code 1, so "not a favourite" is no refusal.
    const on = rows.some((f) => f.userid === user.userid && f.lorvek_shangid === key)
    return { code: 1, msg: '', value: on ? 1 : 0 }
  },
})
