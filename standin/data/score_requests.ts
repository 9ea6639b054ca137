// Members' points requests: a purchase the card balance did not cover, filed from the member-card
// payment page; the merchant approves (the points are granted) or refuses it in the console.
// The points asked for are fixed when the request is filed, and an approval grants exactly those.
import type { State } from '../state'
import { bookPoints, shopMember } from './member_books'

export interface ScoreRequest {
  id: string
  sellerid: string
  userid: string
  /** the spend, as shown ("128.00" yuan, or "3次" on a card that counts uses) */
  total_fee: string
  /** the points asked for */
  score: number
  /** "0" pending, "1" approved, "2" refused */
  status: '0' | '1' | '2'
  /** Unix seconds */
  createtime: number
}

export const SCORE_REQUEST_STATUS: Record<ScoreRequest['status'], string> = { 0: '待审核', 1: '已批准', 2: '已拒绝' }

const DAY = 86_400
const BASE = Date.UTC(2026, 11, 20, 3, 0, 0) / 1000

export const scoreRequestSeed: ScoreRequest[] = [
  { id: '5001', sellerid: 'tvndemo01', userid: '10001', total_fee: '268.00', score: 268, status: '1', createtime: BASE },
  { id: '5002', sellerid: 'tvndemo01', userid: '10001', total_fee: '45.50', score: 45, status: '2', createtime: BASE + 3 * DAY },
  { id: '5003', sellerid: 'tvndemo01', userid: '10009', total_fee: '199.00', score: 199, status: '0', createtime: BASE + 5 * DAY },
  { id: '5004', sellerid: 'tvndemo01', userid: '10001', total_fee: '320.00', score: 320, status: '0', createtime: BASE + 7 * DAY },
  // the shop's counter customers (member_books)
  { id: '5005', sellerid: 'tvndemo01', userid: '20006', total_fee: '268.00', score: 268, status: '1', createtime: BASE + 1 * DAY },
  { id: '5006', sellerid: 'tvndemo01', userid: '20003', total_fee: '45.00', score: 45, status: '2', createtime: BASE + 2 * DAY },
  { id: '5007', sellerid: 'tvndemo01', userid: '20002', total_fee: '156.00', score: 156, status: '0', createtime: BASE + 4 * DAY },
  { id: '5008', sellerid: 'tvndemo01', userid: '20008', total_fee: '39.90', score: 39, status: '0', createtime: BASE + 6 * DAY },
  { id: '5009', sellerid: 'tvndemo01', userid: '20004', total_fee: '99.00', score: 99, status: '0', createtime: BASE + 8 * DAY },
]

export function scoreRequests(state: State): ScoreRequest[] {
  return state.table<ScoreRequest>('score_requests', () => structuredClone(scoreRequestSeed))
}

/** The merchant's requests, newest first. */
export function requestsOf(state: State, sellerid: string): ScoreRequest[] {
  return scoreRequests(state)
    .filter((r) => r.sellerid === sellerid)
    .sort((a, b) => b.createtime - a.createtime || Number(b.id) - Number(a.id))
}

/** Waiting requests per shop and per member of a shop, kept beside the table so that filing one never scans it. */
function openCounts(state: State): Map<string, number> {
  const bag = state.bag
  if (!Object.hasOwn(bag, 'score_requests_open')) {
    const counts = new Map<string, number>()
    for (const r of scoreRequests(state)) if (r.status === '0') countOpen(counts, r, 1)
    bag.score_requests_open = counts
  }
  return bag.score_requests_open as Map<string, number>
}

function countOpen(counts: Map<string, number>, r: Pick<ScoreRequest, 'sellerid' | 'userid'>, by: 1 | -1): void {
  for (const key of [r.sellerid, r.sellerid + '|' + r.userid]) counts.set(key, (counts.get(key) ?? 0) + by)
}

/** What filing a request gave: the new request, or why none was filed ('points' when the points are not a positive whole number). */
export type Filing = { ok: true; request: ScoreRequest } | { ok: false; why: 'points' | 'ceiling' | 'member' | 'shop' }

/**
 * Files a new pending request: the points must be a positive whole number within the points
 * ceiling, and the member and the shop must have fewer requests waiting than their caps.
 */
export function fileScoreRequest(state: State, req: Pick<ScoreRequest, 'sellerid' | 'userid' | 'total_fee' | 'score'>): Filing {
  if (!Number.isInteger(req.score) || req.score <= 0) return { ok: false, why: 'points' }
  if (req.score > state.limits.pointsCeiling) return { ok: false, why: 'ceiling' }
  const counts = openCounts(state)
  if ((counts.get(req.sellerid + '|' + req.userid) ?? 0) >= state.limits.openScoreRequestsPerMember) return { ok: false, why: 'member' }
  if ((counts.get(req.sellerid) ?? 0) >= state.limits.openScoreRequestsPerShop) return { ok: false, why: 'shop' }
  const table = scoreRequests(state)
  // the ids go on from the seed's
  const id = state.nextId('score_request', 5001 + scoreRequestSeed.length)
  const row: ScoreRequest = {
    sellerid: req.sellerid,
    userid: req.userid,
    total_fee: req.total_fee,
    score: req.score,
    id,
    status: '0',
    createtime: Math.floor(Date.now() / 1000),
  }
  table.push(row)
  countOpen(counts, row, 1)
  return { ok: true, request: row }
}

/**
 * The merchant's decision on a pending request of its own: "1" approves and grants the stored
 * request's points, "2" refuses. Gives null when done, else the reason; a request is decided once.
 */
export function decideScoreRequest(
  state: State,
  sellerid: string,
  id: string | undefined,
  userid: string | undefined,
  status: unknown,
): string | null {
  const row = scoreRequests(state).find((r) => r.id === id && r.sellerid === sellerid)
  if (!row || row.userid !== userid) return '积分申请不存在'
  if (row.status !== '0') return '该申请已处理'
  const decision = String(status)
  if (decision !== '1' && decision !== '2') return '请选择同意或拒绝'
  if (decision === '1') {
    if (!shopMember(state, sellerid, row.userid)) return '会员不存在'
    const booked = bookPoints(state, sellerid, row.userid, row.score, '消费', '消费 ' + row.total_fee + ' 申请积分')
    if (!booked.ok) return booked.msg
  }
  row.status = decision
  countOpen(openCounts(state), row, -1)
  return null
}
