// The member-card points shop beside the merchants' points products (score_products): the
// points mall's description per merchant, the members' favourites and their exchanges.
import type { State } from '../state'

/** The points mall's description per merchant, as HTML. */
export const scoreShopSettings: Record<string, { describe: string }> = {
  tvndemo01: {
    describe: `<p><strong>积分商城</strong>：消费 1 元得 1 积分，积分可兑换下列好礼，兑换后到店领取。</p><p><img src="/Tpl/static/images/banner_score_shop.png?w=750&h=300&t=${encodeURIComponent('积分兑好礼')}" alt="积分兑好礼"></p>`,
  },
  tvncafe02: { describe: '<p>用积分换咖啡豆，到店出示积分记录领取。</p>' },
}

export interface ScoreFavourite {
  userid: string
  productid: string
}

export function scoreFavourites(state: State): ScoreFavourite[] {
  return state.table<ScoreFavourite>('score_favourites', () => [{ userid: '10001', productid: '6002' }])
}

/** One exchange of points for a product: the merchant hands it over at the shop. */
export interface ScoreExchange {
  id: string
  sellerid: string
  userid: string
  productid: string
  name: string
  price: number
  createtime: number
}

export function scoreExchanges(state: State): ScoreExchange[] {
  return state.table<ScoreExchange>('score_exchanges', () => [])
}
