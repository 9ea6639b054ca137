// Members' points requests: a purchase the card balance did not cover, filed from the member-card
// payment page; the merchant approves (the points are granted) or refuses it in the console.
import type { State } from '../state'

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
]

export function scoreRequests(state: State): ScoreRequest[] {
  return state.table<ScoreRequest>('score_requests', () => structuredClone(scoreRequestSeed))
}

/** Files a new pending request and gives it. */
export function fileScoreRequest(state: State, req: Pick<ScoreRequest, 'sellerid' | 'userid' | 'total_fee' | 'score'>): ScoreRequest {
  const table = scoreRequests(state)
  const id = String(Math.max(5000, ...table.map((r) => Number(r.id) || 0)) + 1)
  const row: ScoreRequest = { ...req, id, status: '0', createtime: Math.floor(Date.now() / 1000) }
  table.push(row)
  return row
}
