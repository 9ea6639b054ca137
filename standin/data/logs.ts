// Demo balance, gift-money, member-card and points logs. Amounts are fen (points are points);
// every row carries the total after it, and the newest row's total is the holder's balance.
import { users } from './users'

export type BalanceKind = 'balance' | 'balance_zengsong'

export interface BalanceLogSeed {
  id: number
  userid: string
  kind: BalanceKind
  /** change in fen */
  amount_fen: number
  total_fen: number
  tag: string
  balance_msg: string
  /** Unix seconds */
  createtime: number
}

export interface ScoreLogSeed {
  id: number
  userid: string
  score: number
  score_total: number
  score_msg: string
  memo: string
  createtime: number
}

/** A super VIP member card that one user (the card owner) issued and another holds. */
/** One member's card of a card owner: what claiming the card makes, and what the card face and its logs read. */
export interface SuperVipCardSeed {
  sellerid: string
  kazhu_userid: string
  member_userid: string
  balance_fen: number
}

export interface CardLogSeed {
  id: number
  kazhu_userid: string
  member_userid: string
  amount_fen: number
  total_fen: number
  tag: string
  balance_msg: string
  createtime: number
}

type Event = [amount: number, tag: string, msg: string]

const START = Date.UTC(2026, 0, 2, 2, 0, 0) / 1000 // 2026-01-02 10:00 in Beijing

/** Rows oldest first with running totals that end at `final`; the first row absorbs the difference. */
function run<T>(events: Event[], final: number, make: (e: Event, total: number, i: number) => T): T[] {
  const sum = events.reduce((s, [a]) => s + a, 0)
  const first = events[0]
  const adjusted: Event[] = [[first[0] + (final - sum), first[1], first[2]], ...events.slice(1)]
  let total = 0
  return adjusted.map((e, i) => {
    total += e[0]
    return make(e, total, i)
  })
}

const at = (i: number, step = 131_000) => START + i * step

function cashEvents(count: number): Event[] {
  const out: Event[] = [[30000, '充值', '在线充值']]
  for (let i = 1; i < count; i++) {
    const k = i % 5
    if (k === 1) out.push([-(1280 + i * 37), '消费', `订单 T2026${String(1000 + i)} 支付`])
    else if (k === 2) out.push([-(990 + i * 11), '消费', `订单 T2026${String(1000 + i)} 支付`])
    else if (k === 3) out.push([500 + i * 5, '退款', `订单 T2026${String(1000 + i - 2)} 退款`])
    else if (k === 4) out.push([10000, '充值', '在线充值'])
    else out.push([-5000, '提现', '提现到微信零钱'])
  }
  return out
}

let seq = 0
function balanceRows(userid: string, kind: BalanceKind, events: Event[], final: number): BalanceLogSeed[] {
  return run(events, final, ([amount, tag, msg], total, i) => ({
    id: ++seq,
    userid,
    kind,
    amount_fen: amount,
    total_fen: total,
    tag,
    balance_msg: msg,
    createtime: at(i),
  }))
}

const demo = users.find((u) => u.userid === '10001')!

export const balanceLogs: BalanceLogSeed[] = [
  ...balanceRows('10001', 'balance', cashEvents(23), demo.balance_fen),
  ...balanceRows(
    '10001',
    'balance_zengsong',
    [
      [1000, '赠送', '充值 300 元赠送'],
      [-500, '抵扣', '订单 T20261002 抵扣'],
      [500, '赠送', '充值 100 元赠送'],
      [-300, '抵扣', '订单 T20261009 抵扣'],
      [1000, '赠送', '会员日赠送'],
      [-200, '抵扣', '订单 T20261017 抵扣'],
    ],
    demo.balance_zengsong_fen,
  ),
]

function scoreEvents(count: number): Event[] {
  const out: Event[] = [[200, '注册', '新会员注册赠送']]
  for (let i = 1; i < count; i++) {
    const k = i % 4
    if (k === 1) out.push([5, '签到', '每日签到'])
    else if (k === 2) out.push([30 + i, '购物', `订单 T2026${String(1000 + i)} 获得积分`])
    else if (k === 3) out.push([-100, '兑换', '积分兑换优惠券'])
    else out.push([-10, '过期', '积分过期扣除'])
  }
  return out
}

export const scoreLogs: ScoreLogSeed[] = run(scoreEvents(16), demo.score, ([score, memo, msg], total, i) => ({
  id: i + 1,
  userid: '10001',
  score,
  score_total: total,
  score_msg: msg,
  memo,
  createtime: at(i, 97_000),
}))

export const superVipCards: SuperVipCardSeed[] = [
  { sellerid: 'tvndemo01', kazhu_userid: '10002', member_userid: '10001', balance_fen: 8800 },
]

export const cardLogs: CardLogSeed[] = run(
  [
    [10000, '充值', '门店充值'],
    [-2400, '消费', '到店消费'],
    [5000, '充值', '门店充值'],
    [-3800, '消费', '到店消费'],
  ],
  8800,
  ([amount, tag, msg], total, i) => ({
    id: i + 1,
    kazhu_userid: '10002',
    member_userid: '10001',
    amount_fen: amount,
    total_fen: total,
    tag,
    balance_msg: msg,
    createtime: at(i, 250_000),
  }),
)
