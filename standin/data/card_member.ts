// What the member-card pages keep of a member beyond the user's own record: the profile fields
// the app has no place for (birthday, sex, country and region), and the balance and points logs
// of cards whose balance is the card's own (a merchant other than the demo seller).
import type { State, User } from '../state'
import { balanceLogs, scoreLogs, type BalanceLogSeed, type ScoreLogSeed } from './logs'

export interface CardProfile {
  userid: string
  birthday: string
  sex: string
  country: string
  province: string
}

export const cardProfileSeed: CardProfile[] = [
  { userid: '10001', birthday: '1990-05-20', sex: '女', country: '中国', province: '上海' },
  { userid: '10009', birthday: '', sex: '0', country: '', province: '' },
]

export function cardProfiles(state: State): CardProfile[] {
  return state.table<CardProfile>('card_profiles', () => structuredClone(cardProfileSeed))
}

/** The member's profile extras, made empty on first use. */
export function cardProfileOf(state: State, userid: string): CardProfile {
  const table = cardProfiles(state)
  let row = table.find((p) => p.userid === userid)
  if (!row) {
    row = { userid, birthday: '', sex: '0', country: '', province: '' }
    table.push(row)
  }
  return row
}

/** The profile fields beyond the app's own record, as the profile page reads them (a sex not chosen reads as none). */
export function profileExtras(state: State, user: User): Record<string, string> {
  const p = cardProfileOf(state, user.userid)
  return { account: user.account, birthday: p.birthday, sex: p.sex === '0' ? '' : p.sex, country: p.country, province: p.province }
}

/** One change of a card's own balance (uses or fen) or points. */
export interface CardLogRow {
  id: number
  userid: string
  sellerid: string
  kind: 'balance' | 'score'
  amount: number
  total: number
  msg: string
  /** Unix seconds */
  createtime: number
}

const T = Date.UTC(2026, 10, 3, 2, 30, 0) / 1000

export const cardLogSeed: CardLogRow[] = [
  { id: 1, userid: '10001', sellerid: 'tvncafe02', kind: 'balance', amount: 10, total: 10, msg: '购买十次卡', createtime: T },
  {
    id: 2,
    userid: '10001',
    sellerid: 'tvncafe02',
    kind: 'balance',
    amount: -2,
    total: 8,
    msg: '到店消费：拿铁 2 杯',
    createtime: T + 9 * 86_400,
  },
  {
    id: 3,
    userid: '10001',
    sellerid: 'tvncafe02',
    kind: 'balance',
    amount: -1,
    total: 7,
    msg: '到店消费：手冲咖啡',
    createtime: T + 20 * 86_400,
  },
  { id: 4, userid: '10001', sellerid: 'tvncafe02', kind: 'score', amount: 20, total: 20, msg: '开卡赠送积分', createtime: T },
  { id: 5, userid: '10001', sellerid: 'tvncafe02', kind: 'score', amount: 20, total: 40, msg: '会员日赠送', createtime: T + 15 * 86_400 },
]

export function cardLogs(state: State): CardLogRow[] {
  return state.table<CardLogRow>('card_logs', () => structuredClone(cardLogSeed))
}

export function addCardLog(state: State, row: Omit<CardLogRow, 'id' | 'createtime'>): CardLogRow {
  const table = cardLogs(state)
  // the ids go on from the seed's
  const log: CardLogRow = {
    ...row,
    id: Number(state.nextId('card_log', cardLogSeed.length + 1)),
    createtime: Math.floor(Date.now() / 1000),
  }
  table.push(log)
  return log
}

/** The merchant whose members' balance and points logs are the user's own (the app's). */
const OWN_LOG_SELLER = 'tvndemo01'

export type MemberLogs =
  { own: true; balance: BalanceLogSeed[]; score: ScoreLogSeed[] } | { own: false; balance: CardLogRow[]; score: CardLogRow[] }

const newestFirst = <T extends { createtime: number; id: number }>(rows: T[]): T[] =>
  rows.sort((a, b) => b.createtime - a.createtime || b.id - a.id)

/**
 * A member's balance and points logs with a merchant, newest first: the demo seller's are the
 * user's own logs, another merchant's the card's. The card pages' lists and the card home's
 * counts both read them.
 */
export function memberLogs(state: State, userid: string, sellerid: string): MemberLogs {
  if (sellerid === OWN_LOG_SELLER)
    return {
      own: true,
      balance: newestFirst(
        state.table<BalanceLogSeed>('balance_logs', () => balanceLogs).filter((r) => r.userid === userid && r.kind === 'balance'),
      ),
      score: newestFirst(state.table<ScoreLogSeed>('score_logs', () => scoreLogs).filter((r) => r.userid === userid)),
    }
  const rows = cardLogs(state).filter((r) => r.userid === userid && r.sellerid === sellerid)
  return {
    own: false,
    balance: newestFirst(rows.filter((r) => r.kind === 'balance')),
    score: newestFirst(rows.filter((r) => r.kind === 'score')),
  }
}
