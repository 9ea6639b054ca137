// A merchant's members and the bookings on their cards: top-ups, deductions, purchases paid
// from the balance, manual figures and points granted. The members are the card memberships;
// for the demo seller a member's balance and points are the user's own (the app's user tab shows
// them), for another merchant they are the card's. Every booking writes its log row, and the
// money bookings also go into the merchant's journal (`memberBooks`), which the receipts read.
import type { State, User } from '../state'
import { balanceLogs, scoreLogs, type BalanceLogSeed, type ScoreLogSeed } from './logs'
import { cardMemberships, cardMerchants, type CardMembership } from './gongzhong'
import { cardDisplayOf } from './merchant_settings'

/** The merchant whose members' balances and points are the users' own. */
export const OWN_BALANCE_SELLER = 'tvndemo01'

/** A member as the console shows it: the user, the card, and the balances read from the right place. */
export interface ShopMember {
  user: User
  card: CardMembership
  /** "0" money in fen; "1" a count card, the number of uses */
  balance_type: string
  /** fen, or uses on a count card */
  balance: number
  balance_zengsong_fen: number
  score: number
}

/** The customers of the demo shop who joined at the counter (no app login of their own yet). */
const COUNTER_CUSTOMERS: { nickname: string; mobile: string; level: string; balance_fen: number; gift_fen: number; score: number }[] = [
  { nickname: '王小红', mobile: '15800210001', level: '金卡会员', balance_fen: 35600, gift_fen: 2000, score: 1280 },
  { nickname: '李建国', mobile: '15800210002', level: '银卡会员', balance_fen: 12000, gift_fen: 0, score: 460 },
  { nickname: '张美玲', mobile: '15800210003', level: '普通会员', balance_fen: 5000, gift_fen: 500, score: 90 },
  { nickname: '陈浩然', mobile: '15800210004', level: '金卡会员', balance_fen: 88800, gift_fen: 8800, score: 2360 },
  { nickname: '刘芳', mobile: '15800210005', level: '普通会员', balance_fen: 0, gift_fen: 0, score: 20 },
  { nickname: '赵一鸣', mobile: '15800210006', level: '银卡会员', balance_fen: 26050, gift_fen: 1000, score: 735 },
  { nickname: '孙晓雨', mobile: '15800210007', level: '普通会员', balance_fen: 3300, gift_fen: 0, score: 150 },
  { nickname: '周子涵', mobile: '15800210008', level: '银卡会员', balance_fen: 15000, gift_fen: 1500, score: 512 },
  { nickname: '吴思远', mobile: '15800210009', level: '普通会员', balance_fen: 800, gift_fen: 0, score: 45 },
  { nickname: '郑可欣', mobile: '15800210010', level: '金卡会员', balance_fen: 61200, gift_fen: 5000, score: 1890 },
]

/** Their user ids: 20001 and on. */
export const COUNTER_CUSTOMER_IDS = COUNTER_CUSTOMERS.map((_, i) => String(20001 + i))

const memberTable = (state: State) => state.table<CardMembership>('card_memberships', () => cardMemberships)

/** Puts the demo shop's counter customers in once per state: users without a password, with the shop's card. */
function ensureCounterCustomers(state: State): void {
  const done = state.table<string>('member_books_seeded', () => [])
  if (done.length) return
  done.push('1')
  const table = memberTable(state)
  COUNTER_CUSTOMERS.forEach((c, i) => {
    const userid = COUNTER_CUSTOMER_IDS[i]
    if (!state.user(userid) && !state.userByMobile(c.mobile)) {
      state.users[userid] = {
        userid,
        mobile: c.mobile,
        account: c.mobile,
        nickname: c.nickname,
        headimgurl: `/Tpl/static/images/avatar_${userid}.png`,
        signature: '',
        parentid: '0',
        level_name: c.level,
        level_memo: '',
        balance_fen: c.balance_fen,
        balance_zengsong_fen: c.gift_fen,
        score: c.score,
        createtime: 1714521600 + i * 86_400 * 9,
        password_salt: '',
        password_hash: '',
      }
    }
    if (state.user(userid) && !table.some((r) => r.userid === userid && r.sellerid === OWN_BALANCE_SELLER)) {
      table.push({
        userid,
        sellerid: OWN_BALANCE_SELLER,
        card_no: '8800 2000 ' + String(3001 + i) + ' ' + userid.slice(-1),
        level_name: c.level,
        balance: 0,
        score: 0,
        youhui_count: 0,
        youhui_new_count: 0,
        balance_log_count: 0,
        score_log_count: 0,
      })
    }
  })
}

/** The merchant's balance type ("0" money, "1" a count card): as it set it in the console, else its card's own. */
export function balanceTypeOf(state: State, sellerid: string): string {
  const type = cardDisplayOf(state, sellerid)?.balance_type ?? cardMerchants.find((m) => m.sellerid === sellerid)?.balance_type
  return type === '1' ? '1' : '0'
}

function view(state: State, card: CardMembership): ShopMember | undefined {
  const user = state.user(card.userid)
  if (!user) return undefined
  const own = card.sellerid === OWN_BALANCE_SELLER
  return {
    user,
    card,
    balance_type: balanceTypeOf(state, card.sellerid),
    balance: own ? user.balance_fen : card.balance,
    balance_zengsong_fen: own ? user.balance_zengsong_fen : 0,
    score: own ? user.score : card.score,
  }
}

/** The merchant's members, newest card first (the order the console lists them in). */
export function shopMembers(state: State, sellerid: string): ShopMember[] {
  if (sellerid === OWN_BALANCE_SELLER) ensureCounterCustomers(state)
  const rows = memberTable(state).filter((r) => r.sellerid === sellerid)
  return rows
    .map((r) => view(state, r))
    .filter((m): m is ShopMember => !!m)
    .reverse()
}

/** One member of the merchant, or undefined when the user holds no card of it. */
export function shopMember(state: State, sellerid: string, userid: string | undefined): ShopMember | undefined {
  if (!userid) return undefined
  return shopMembers(state, sellerid).find((m) => m.user.userid === userid)
}

/**
 * An amount as typed: a positive number with at most two decimals, given in fen (a count
 * card's uses: a positive whole number, given as it is). Anything else is undefined.
 */
export function amountOf(text: unknown, balanceType = '0'): number | undefined {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (balanceType === '1') {
    if (!/^\d{1,6}$/.test(s)) return undefined
    const n = Number(s)
    return n > 0 ? n : undefined
  }
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined
  const fen = Math.round(Number(s) * 100)
  return fen > 0 ? fen : undefined
}

/** An amount for a message: yuan with two decimals, or the uses of a count card. */
export function amountText(amount: number, balanceType: string): string {
  return balanceType === '1' ? String(amount) + '次' : (amount / 100).toFixed(2) + '元'
}

const now = () => Math.floor(Date.now() / 1000)

function balanceLog(state: State, m: ShopMember, change: number, tag: string, msg: string): void {
  m.card.balance_log_count += 1
  if (m.card.sellerid !== OWN_BALANCE_SELLER) return
  const rows = state.table<BalanceLogSeed>('balance_logs', () => balanceLogs)
  rows.push({
    id: Number(state.nextId('balance_log', 100_000)),
    userid: m.user.userid,
    kind: 'balance',
    amount_fen: change,
    total_fen: m.user.balance_fen,
    tag,
    balance_msg: msg,
    createtime: now(),
  })
}

function scoreLog(state: State, m: ShopMember, change: number, memo: string, msg: string): void {
  m.card.score_log_count += 1
  if (m.card.sellerid !== OWN_BALANCE_SELLER) return
  const rows = state.table<ScoreLogSeed>('score_logs', () => scoreLogs)
  rows.push({
    id: Number(state.nextId('score_log', 100_000)),
    userid: m.user.userid,
    score: change,
    score_total: m.user.score,
    score_msg: msg,
    memo,
    createtime: now(),
  })
}

function changeBalance(state: State, m: ShopMember, change: number, tag: string, msg: string): void {
  if (m.card.sellerid === OWN_BALANCE_SELLER) m.user.balance_fen += change
  else m.card.balance += change
  m.balance += change
  balanceLog(state, m, change, tag, msg)
}

// ---- the merchant's journal of money bookings

export type MemberBookKind = 'topup' | 'deduct' | 'purchase' | 'manual'

export interface MemberBook {
  id: string
  sellerid: string
  userid: string
  kind: MemberBookKind
  /** fen on a money card; uses on a card that counts them */
  amount: number
  /** "0" money, "1" uses */
  balance_type: string
  /** what the receipt says */
  note: string
  /** Unix seconds */
  createtime: number
}

export function memberBooks(state: State): MemberBook[] {
  return state.table<MemberBook>('member_books', () => [])
}

/** Writes one booking into the journal (the balance itself is changed by the caller or by the functions below). */
export function bookMember(state: State, row: Omit<MemberBook, 'id' | 'createtime'>): MemberBook {
  const book: MemberBook = { ...row, id: state.nextId('member_book'), createtime: Math.floor(Date.now() / 1000) }
  memberBooks(state).push(book)
  return book
}

/** What a booking gave: done with the member's new balance, or refused with the reason. */
export type Booking = { ok: true; member: ShopMember } | { ok: false; msg: string }

const refused = (msg: string): Booking => ({ ok: false, msg })

/** One balance change of a counter action: its kind, sign, refusal when over the balance, log and receipt words. */
interface BalanceMove {
  kind: MemberBookKind
  sign: 1 | -1
  overBalance?: string
  log: string
  logNote: string
  note: string
}

/** Books the typed amount of one counter action on the member's balance. */
function moveBalance(state: State, sellerid: string, userid: string | undefined, typed: unknown, move: BalanceMove): Booking {
  const m = shopMember(state, sellerid, userid)
  if (!m) return refused('会员不存在')
  const amount = amountOf(typed, m.balance_type)
  if (amount === undefined) return refused(m.balance_type === '1' ? '请输入正确的次数' : '请输入正确的金额，最多两位小数')
  const ceiling = state.limits.moneyCeiling
  if (m.balance_type !== '1' && amount > ceiling * 100) return refused(`单笔金额不能超过${ceiling}元`)
  if (move.overBalance && amount > m.balance) return refused(move.overBalance)
  changeBalance(state, m, move.sign * amount, move.log, move.logNote + ' ' + amountText(amount, m.balance_type))
  bookMember(state, {
    sellerid,
    userid: m.user.userid,
    kind: move.kind,
    amount,
    balance_type: m.balance_type,
    note: move.note + m.user.nickname,
  })
  return { ok: true, member: m }
}

/** Tops up the member's balance by the typed amount. */
export const topUp = (state: State, sellerid: string, userid: string | undefined, typed: unknown): Booking =>
  moveBalance(state, sellerid, userid, typed, { kind: 'topup', sign: 1, log: '充值', logNote: '商户充值', note: '门店充值：' })

/** Takes the typed amount off the member's balance; never below zero. */
export const deduct = (state: State, sellerid: string, userid: string | undefined, typed: unknown): Booking =>
  moveBalance(state, sellerid, userid, typed, {
    kind: 'deduct',
    sign: -1,
    overBalance: '扣减金额超过会员余额',
    log: '扣减',
    logNote: '商户扣减',
    note: '余额扣减：',
  })

/** A purchase at the counter paid from the member's balance; refused when the balance does not cover it. */
export const purchase = (state: State, sellerid: string, userid: string | undefined, typed: unknown): Booking =>
  moveBalance(state, sellerid, userid, typed, {
    kind: 'purchase',
    sign: -1,
    overBalance: '会员余额不足',
    log: '消费',
    logNote: '到店消费',
    note: '门店收银：',
  })

/** Grants (or, with a negative number, takes) points; never below zero. */
export function bookPoints(state: State, sellerid: string, userid: string | undefined, score: number, memo: string, msg: string): Booking {
  const m = shopMember(state, sellerid, userid)
  if (!m) return refused('会员不存在')
  if (!Number.isInteger(score) || score === 0) return refused('积分数量不正确')
  if (Math.abs(score) > state.limits.pointsCeiling) return refused(`单次积分不能超过${state.limits.pointsCeiling}`)
  if (m.score + score < 0) return refused('会员积分不足')
  if (m.card.sellerid === OWN_BALANCE_SELLER) m.user.score += score
  else m.card.score += score
  m.score += score
  scoreLog(state, m, score, memo, msg)
  return { ok: true, member: m }
}
