// The orders members placed in a merchant's points mall: the goods of `score_products`, paid with points.
import type { State } from '../state'
import { scoreProductSeeds } from './score_products'

/**
 * A copy of the product's fields; `price` stays the price of one piece in points and is not
 * multiplied by `amount`.
 */
export interface ScoreOrderLine {
  productid: string
  product_name: string
  price: number
  amount: number
  picture: string
}

export interface ScoreOrder {
  sellerid: string
  orderno: string
  userid: string
  /** 0 to ship, 1 shipped, 2 received */
  status: number
  /** Unix seconds */
  createtime: number
  buyer_memo: string
  lines: ScoreOrderLine[]
}

/**
 * Indexed by `ScoreOrder.status`, so the order of the labels must follow 0, 1, 2.
 */
export const SCORE_ORDER_STATUS = ['待发货', '已发货', '已完成']

/**
 * `Date.UTC` counts months from 0, so 11 is December; the division turns milliseconds into the
 * seconds `createtime` uses.
 */
const T0 = Math.floor(Date.UTC(2026, 11, 10, 2, 0, 0) / 1000)

function seed(): ScoreOrder[] {
  const goods = scoreProductSeeds
  // `i` is a position in `scoreProductSeeds`, not a product id: reordering that list changes what
  // was ordered, and fewer than ten entries makes the seeding throw.
  const line = (i: number, amount: number): ScoreOrderLine => ({
    productid: goods[i].productid,
    product_name: goods[i].name,
    price: goods[i].price,
    amount,
    picture: goods[i].pictures[0],
  })
  const rows: [userid: string, status: number, daysAgo: number, memo: string, lines: ScoreOrderLine[]][] = [
    ['10001', 2, 30, '谢谢，茶很好喝', [line(0, 1)]],
    ['20001', 2, 26, '', [line(2, 2), line(8, 1)]],
    ['10009', 1, 21, '请周末送货', [line(1, 1)]],
    ['20004', 1, 18, '', [line(3, 1)]],
    ['20010', 1, 15, '送朋友的，不要放发票', [line(6, 1), line(4, 2)]],
    ['20006', 0, 12, '', [line(9, 1)]],
    ['10001', 0, 9, '桂花糕要新鲜的', [line(6, 1)]],
    ['20002', 0, 7, '', [line(5, 1)]],
    ['20008', 0, 5, '', [line(8, 2)]],
    ['10009', 0, 3, '周一到周五白天都在', [line(0, 1), line(2, 1)]],
    ['20003', 0, 2, '', [line(7, 1)]],
    ['20005', 0, 1, '', [line(4, 3)]],
  ]
  // Number and time depend on the row's position: the second row (i = 1) gets JF2026120002 and a
  // time 26 days before `T0` plus 600 seconds. A row inserted midway renumbers those after it.
  return rows.map(([userid, status, daysAgo, buyer_memo, lines], i) => ({
    sellerid: 'tvndemo01',
    orderno: 'JF2026' + String(120001 + i),
    userid,
    status,
    createtime: T0 - daysAgo * 86_400 + i * 600,
    buyer_memo,
    lines,
  }))
}

/**
 * `seed` is passed uncalled, leaving it to `state.table` to build the rows.
 */
export function scoreOrders(state: State): ScoreOrder[] {
  return state.table<ScoreOrder>('score_orders', seed)
}
