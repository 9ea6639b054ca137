// Group buying: the open groups of a group-buy rule and its group price.
import { family } from '../family'
import { findGroupRule } from '../data/catalogue'

export default family('main', 'VelmoraData', {
  get_tuan_list(ctx) {
    if (!ctx.state.seller(ctx.fields.sellerid)) return ctx.refuse('店铺不存在')
    const rule = findGroupRule(ctx.state, ctx.fields.rulesn, ctx.fields.productid)
    // A rule that belongs to another seller gets the same reply as one that does not exist.
    if (!rule || rule.sellerid !== ctx.fields.sellerid) return ctx.refuse('拼购活动不存在或已结束')
    const now = Math.floor(Date.now() / 1000)
    // over_time is compared in seconds, hence the division above. With a group_count of 3, an
    // unexpired group of 2 is listed and a group of 3 is left out as full.
    const open = rule.groups.filter((g) => g.over_time > now && g.tuanyuan_counter < rule.group_count)
    return {
      code: 1,
      msg: '',
      velmora_price: rule.price,
      group_count: rule.group_count,
      velmora_tuan_list: open.map((g) => ({ ...g, headimgurl: ctx.abs(g.headimgurl) })),
    }
  },
})
