// Members' points requests: a member who pays at the shop and whose card balance does not cover
// the purchase files the amount for points; the merchant approves or refuses. The points asked
// for are worked out here when the request is filed, and an approval grants exactly those.
import type { State } from '../state'
import { bookPoints, shopMember } from './member_books'

export interface ScoreRequest {
  id: string
  sellerid: string
  userid: string
  /** the spend, in fen */
  total_fen: number
  /** the points asked for */
  score: number
  /** 0 pending, 1 approved, 2 refused */
  status: 0 | 1 | 2
  /** Unix seconds */
  createtime: number
  decidedtime?: number
}

export const STATUS_TEXT: Record<ScoreRequest['status'], string> = { 0: '待审核', 1: '已同意', 2: '已拒绝' }

/** Points a spend earns when the merchant set no ratio: one per whole yuan. */
export const DEFAULT_POINTS_PER_YUAN = 1

const DAY = 86_400
const T0 = Math.floor(Date.UTC(2026, 11, 20, 2, 0, 0) / 1000)

function seed(): ScoreRequest[] {
  const rows: [userid: string, fen: number, status: ScoreRequest['status'], daysAgo: number][] = [
    ['10009', 12800, 1, 9], ['20003', 4500, 2, 8], ['20006', 26800, 1, 7], ['10001', 8800, 1, 6],
    ['20002', 15600, 0, 3], ['20008', 3990, 0, 2], ['10009', 21000, 0, 1], ['20004', 9900, 0, 0],
  ]
  return rows.map(([userid, total_fen, status, daysAgo], i) => ({
    id: String(501 + i), sellerid: 'tvndemo01', userid, total_fen, score: Math.floor(total_fen / 100) * DEFAULT_POINTS_PER_YUAN, status,
    createtime: T0 - daysAgo * DAY + i * 1800, ...(status ? { decidedtime: T0 - daysAgo * DAY + i * 1800 + 3600 } : {}),
  }))
}

/** Every request the stand-in keeps (all merchants). */
export function scoreRequests(state: State): ScoreRequest[] {
  return state.table<ScoreRequest>('score_requests', seed)
}

/** The merchant's requests, newest first (or only one member's, with `userid`). */
export function requestsOf(state: State, sellerid: string, userid?: string): ScoreRequest[] {
  return scoreRequests(state)
    .filter((r) => r.sellerid === sellerid && (userid === undefined || r.userid === userid))
    .sort((a, b) => b.createtime - a.createtime || Number(b.id) - Number(a.id))
}

/**
 * Files a request for a spend the member's card did not cover. `total_fen` is the spend in fen
 * (a positive whole number, checked by the caller's reading of the typed amount); the points are
 * `pointsPerYuan` per whole yuan. Gives the new request, or null when the member holds no card
 * of the merchant or the spend earns no points.
 */
export function fileScoreRequest(state: State, sellerid: string, userid: string, total_fen: number, pointsPerYuan = DEFAULT_POINTS_PER_YUAN): ScoreRequest | null {
  if (!Number.isInteger(total_fen) || total_fen <= 0 || !shopMember(state, sellerid, userid)) return null
  const score = Math.floor(Math.floor(total_fen / 100) * pointsPerYuan)
  if (score <= 0) return null
  const row: ScoreRequest = {
    id: state.nextId('score_request', 1001), sellerid, userid, total_fen, score, status: 0, createtime: Math.floor(Date.now() / 1000),
  }
  scoreRequests(state).push(row)
  return row
}

/**
 * The merchant's decision on a pending request: approve (1) grants the request's own points,
 * refuse (2) grants none. Gives null when done, else the reason. The request must be the
 * merchant's, pending, and of the member named.
 */
export function decideScoreRequest(state: State, sellerid: string, id: string | undefined, userid: string | undefined, status: unknown): string | null {
  const row = scoreRequests(state).find((r) => r.id === id && r.sellerid === sellerid)
  if (!row || row.userid !== userid) return '积分申请不存在'
  if (row.status !== 0) return '该申请已处理'
  const decision = String(status)
  if (decision !== '1' && decision !== '2') return '请选择同意或拒绝'
  if (decision === '1') {
    const booked = bookPoints(state, sellerid, row.userid, row.score, '消费', '消费 ' + (row.total_fen / 100).toFixed(2) + ' 元申请积分')
    if (!booked.ok) return booked.msg
  }
  row.status = decision === '1' ? 1 : 2
  row.decidedtime = Math.floor(Date.now() / 1000)
  return null
}
