// The points mall of a merchant: goods members pay for with points, and the orders placed in it.
// Prices are points. A product is on sale ("1"), off sale ("2") or waiting for review ("0").
import type { State } from '../state'
import { picture } from './catalogue'

export interface ScoreProduct {
  sellerid: string
  productid: string
  name: string
  /** price in points */
  price: number
  inventory: number
  describe: string
  /** "1" on sale, "2" off sale, "0" under review */
  status: string
  pictures: string[]
  addtime: number
}

export interface ScoreOrderLine { productid: string; product_name: string; price: number; amount: number; picture: string }

export interface ScoreOrder {
  sellerid: string
  orderno: string
  userid: string
  /** 0 to ship, 1 shipped, 2 received */
  status: number
  createtime: number
  buyer_memo: string
  lines: ScoreOrderLine[]
}

const pic = (n: number, name: string) => picture(`products/score_product_${n}`, 400, 400, name)

const GOODS: [name: string, price: number, inventory: number, status: string, describe: string][] = [
  ['明前龙井 50g 品鉴装', 800, 40, '1', '<p>今年的明前龙井，独立小罐，适合办公室冲泡。</p>'],
  ['杭白菊 花茶礼盒', 600, 25, '1', '<p>桐乡胎菊，清甜回甘，一盒十二小袋。</p>'],
  ['手工桂花糕 一盒', 300, 60, '1', '<p>当日现做的桂花糕，六块装，请在三日内食用。</p>'],
  ['青瓷茶杯 一对', 1200, 10, '2', '<p>龙泉青瓷，手工拉坯，附礼盒。</p>'],
  ['真丝围巾', 2600, 5, '1', '<p>杭州真丝，长 160 厘米，花色随机。</p>'],
  ['核桃酥 伴手礼', 450, 30, '0', '<p>临安山核桃酥，新品审核中。</p>'],
  ['藕粉 冲饮装', 350, 50, '1', '<p>西湖藕粉，十袋装，热水即冲。</p>'],
  ['竹叶青 茶叶罐', 900, 18, '2', '<p>锡制密封茶叶罐，容量 150 克。</p>'],
  ['蜂蜜柚子酱', 400, 35, '1', '<p>韩式蜂蜜柚子酱，500 克玻璃瓶。</p>'],
  ['油纸伞 小号', 1500, 8, '1', '<p>手工油纸伞，江南花色，可作摆件。</p>'],
  ['红茶 金骏眉 小罐', 1000, 20, '1', '<p>武夷山金骏眉，蜜香浓郁。</p>'],
  ['桂花糖 一罐', 200, 100, '1', '<p>桂花与冰糖熬成的小罐糖，泡茶冲水都好。</p>'],
]

const T0 = Math.floor(Date.UTC(2026, 10, 1, 2, 0, 0) / 1000)

function seedProducts(): ScoreProduct[] {
  return GOODS.map(([name, price, inventory, status, describe], i) => ({
    sellerid: 'tvndemo01', productid: String(7001 + i), name, price, inventory, describe, status,
    pictures: [pic(i + 1, name)], addtime: T0 + i * 86_400,
  }))
}

function seedOrders(): ScoreOrder[] {
  const goods = seedProducts()
  const line = (i: number, amount: number): ScoreOrderLine => ({ productid: goods[i].productid, product_name: goods[i].name, price: goods[i].price, amount, picture: goods[i].pictures[0] })
  const rows: [userid: string, status: number, daysAgo: number, memo: string, lines: ScoreOrderLine[]][] = [
    ['10001', 2, 30, '谢谢，茶很好喝', [line(0, 1)]],
    ['20001', 2, 26, '', [line(2, 2), line(6, 1)]],
    ['10009', 1, 21, '请周末送货', [line(4, 1)]],
    ['20004', 1, 18, '', [line(1, 1)]],
    ['20010', 1, 15, '送朋友的，不要放发票', [line(10, 1), line(11, 2)]],
    ['20006', 0, 12, '', [line(8, 1)]],
    ['10001', 0, 9, '桂花糕要新鲜的', [line(2, 1)]],
    ['20002', 0, 7, '', [line(11, 1)]],
    ['20008', 0, 5, '', [line(6, 2)]],
    ['10009', 0, 3, '周一到周五白天都在', [line(0, 1), line(1, 1)]],
    ['20003', 0, 2, '', [line(9, 1)]],
    ['20005', 0, 1, '', [line(11, 3)]],
  ]
  return rows.map(([userid, status, daysAgo, buyer_memo, lines], i) => ({
    sellerid: 'tvndemo01', orderno: 'JF2026' + String(120001 + i), userid, status, createtime: T0 + 40 * 86_400 - daysAgo * 86_400 + i * 600, buyer_memo, lines,
  }))
}

export const SCORE_ORDER_STATUS = ['待发货', '已发货', '已完成']

/** The points mall's products of every merchant, as the stand-in keeps them. */
export function scoreProducts(state: State): ScoreProduct[] {
  return state.table<ScoreProduct>('score_products', seedProducts)
}

/** The points mall's orders of every merchant. */
export function scoreOrders(state: State): ScoreOrder[] {
  return state.table<ScoreOrder>('score_orders', seedOrders)
}
