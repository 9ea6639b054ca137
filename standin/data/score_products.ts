// The merchants' points products (bought with points in the member-card points shop, kept by the
// merchant in the console), the points mall's description, and the members' favourites.
import type { State } from '../state'

export interface ScoreProduct {
  sellerid: string
  productid: string
  name: string
  /** points */
  price: number
  inventory: number
  describe: string
  pictures: string[]
  /** Unix seconds: newest first */
  addtime: number
}

const pic = (name: string, label: string) => `/Tpl/static/images/products/score_${name}.png?w=400&h=400&t=${encodeURIComponent(label)}`

type Spec = [key: string, name: string, price: number, inventory: number, label: string, text: string]

const demoSpecs: Spec[] = [
  ['coffee_cup', '咖啡随行杯 350ml', 800, 40, '咖啡', '双层真空，保温 6 小时，杯盖防漏。'],
  ['tea', '明前龙井体验装 50g', 600, 60, '龙井', '今年春茶，小罐密封，适合初次品尝。'],
  ['gift', '茶点礼盒', 1500, 12, '礼盒', '龙井一罐配四样手工茶点，过节送人正合适。'],
  ['umbrella', '晴雨两用折叠伞', 900, 25, '伞', '防紫外线涂层，五折收纳。'],
  ['candy', '手工桂花糖 200g', 300, 100, '桂花糖', '老法熬制，甜而不腻。'],
  ['cake', '手工桂花糕一盒', 450, 30, '桂花糕', '当天现做，到店领取。'],
  ['honey', '槐花蜂蜜 500g', 1000, 18, '蜂蜜', '源自山东的槐花蜜，清甜不腻。'],
  ['chrysanthemum', '杭白菊花茶 30g', 350, 50, '菊花', '胎菊小朵，泡水清香。'],
  ['fan', '竹骨折扇', 400, 35, '扇', '手工竹骨，扇面题字。'],
  ['nuts', '每日坚果小包 7 袋', 250, 80, '坚果', '核桃、腰果、蔓越莓，一天一袋。'],
  ['milk', '鲜奶兑换券（7 天）', 700, 20, '奶', '每天到店领取一瓶鲜奶，连续 7 天。'],
  ['canned', '东坡肉罐头', 650, 15, '罐头', '本地老字号出品，开罐加热即食。'],
  ['fruit', '时令果干小包', 100, 300, '水果', '橘子、枇杷烘成的果干，送完为止。'],
]

const ADDED = Date.UTC(2026, 10, 1) / 1000

function seed(): ScoreProduct[] {
  const demo = demoSpecs.map(([key, name, price, inventory, label, text], i): ScoreProduct => ({
    sellerid: 'tvndemo01',
    productid: String(7101 + i),
    name,
    price,
    inventory,
    describe: `<p>${text}</p><p><img src="${pic(key + '_detail', label)}" alt="${label}"></p><p>兑换后凭积分记录到店领取。</p>`,
    pictures: [pic(key, label), pic(key + '_b', label)],
    addtime: ADDED + (demoSpecs.length - i) * 3600,
  }))
  const cafe: ScoreProduct[] = [
    ['beans', '自家烘焙咖啡豆 200g', 30, 10, '咖啡豆', '中深烘，巧克力与坚果风味。'],
    ['dripbag', '挂耳咖啡 5 包', 15, 30, '挂耳咖啡', '出差旅行也能喝上一杯。'],
  ].map(([key, name, price, inventory, label, text], i) => ({
    sellerid: 'tvncafe02', productid: String(7201 + i), name: String(name), price: Number(price), inventory: Number(inventory),
    describe: `<p>${String(text)}</p>`, pictures: [pic(String(key), String(label))], addtime: ADDED - i,
  }))
  return [...demo, ...cafe]
}

export function scoreProducts(state: State): ScoreProduct[] {
  return state.table<ScoreProduct>('score_products', seed)
}

/** The points mall's description per merchant, as HTML. */
export const scoreShopSettings: Record<string, { describe: string }> = {
  tvndemo01: { describe: `<p><strong>积分商城</strong>：消费 1 元得 1 积分，积分可兑换下列好礼，兑换后到店领取。</p><p><img src="/Tpl/static/images/banner_score_shop.png?w=750&h=300&t=${encodeURIComponent('积分兑好礼')}" alt="积分兑好礼"></p>` },
  tvncafe02: { describe: '<p>用积分换咖啡豆，到店出示积分记录领取。</p>' },
}

export interface ScoreFavourite { userid: string; productid: string }

export function scoreFavourites(state: State): ScoreFavourite[] {
  return state.table<ScoreFavourite>('score_favourites', () => [{ userid: '10001', productid: '7102' }])
}

/** One exchange of points for a product: the merchant hands it over at the shop. */
export interface ScoreExchange { id: string; sellerid: string; userid: string; productid: string; name: string; price: number; createtime: number }

export function scoreExchanges(state: State): ScoreExchange[] {
  return state.table<ScoreExchange>('score_exchanges', () => [])
}
