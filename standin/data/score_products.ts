// The demo shop's points mall: goods that members take for points. The console's points-product
// editor and list keep them; the member-card pages' points shop shows them.
import type { State } from '../state'
import { picture } from './catalogue_seed'

const S = 'tvndemo01'

export interface ScoreProduct {
  sellerid: string
  productid: string
  name: string
  /** the points one unit costs */
  price: number
  inventory: number
  sale_volume: number
  describe: string
  /** picture paths, in order; the first is the product's picture */
  pictures: string[]
  /** "1" on sale, "2" off sale */
  status: string
  /** Unix seconds */
  addtime: number
}

const seed = (n: number, name: string, price: number, inventory: number, describe: string, status = '1'): ScoreProduct => {
  const id = String(6000 + n)
  return {
    sellerid: S,
    productid: id,
    name,
    price,
    inventory,
    sale_volume: (n * 7) % 23,
    describe,
    status,
    addtime: 1767225600 + n * 86400,
    pictures: [picture(`score/score_${id}`, 750, 750, name), picture(`score/score_${id}_b`, 750, 750, name + ' 实拍')],
  }
}

export const scoreProductSeeds: ScoreProduct[] = [
  seed(1, '龙井茶包 体验装', 200, 50, '明前龙井小包装，一包一泡，适合办公室冲泡。'),
  seed(2, '定制茶杯', 580, 30, '店铺定制玻璃茶杯，容量 300ml，耐热双层。'),
  seed(3, '杭白菊 花茶罐', 350, 40, '桐乡胎菊小罐装，清热败火。'),
  seed(4, '山核桃仁 小袋', 260, 80, '临安山核桃仁独立小袋，开袋即食。'),
  seed(5, '丝绸书签', 120, 100, '手工丝绸书签，西湖十景图案随机发货。'),
  seed(6, '帆布购物袋', 300, 60, '店铺 Logo 帆布袋，可折叠收纳。'),
  seed(7, '桂花糕礼盒', 680, 20, '传统桂花糕，六枚装礼盒。'),
  seed(8, '紫砂茶宠', 980, 10, '宜兴紫砂小茶宠，造型随机。'),
  seed(9, '茶叶滤网', 90, 150, '不锈钢细网茶漏，适配各类茶杯。'),
  seed(10, '红茶 品鉴装', 420, 35, '九曲红梅品鉴装，三种等级各一袋。'),
  seed(11, '藕粉 冲饮杯', 160, 0, '西湖藕粉便携杯装，已兑完，补货中。', '2'),
  seed(12, '茶艺体验课 1 次', 1500, 8, '到店茶艺体验课一次，需提前电话预约。'),
]

export function scoreProducts(state: State): ScoreProduct[] {
  return state.table<ScoreProduct>('score_products', () => structuredClone(scoreProductSeeds))
}
