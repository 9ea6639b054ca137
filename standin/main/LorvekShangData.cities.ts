// The cities in which the seller has merchants, for the city list.
import { family } from '../family'
import { merchants } from '../data/home_merchants'

export default family('main', 'LorvekShangData', {
  get_address_city(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const cities = [...new Set(merchants.filter((m) => m.sellerid === sellerid && m.city_name).map((m) => m.city_name))]
    if (!cities.length) return ctx.refuse('暂无城市')
    return { code: 1, msg: '', data: cities.map((value) => ({ value })) }
  },
})
