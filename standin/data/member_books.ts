// Money bookings of a merchant's members: top-ups, deductions, purchases charged to the card and
// manual figures, whether the cashier booked them or the member paid on the member-card pages.
// The merchant's receipts read the purchases.
import type { State } from '../state'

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

export function bookMember(state: State, row: Omit<MemberBook, 'id' | 'createtime'>): MemberBook {
  const table = memberBooks(state)
  const book: MemberBook = { ...row, id: String(table.length + 1), createtime: Math.floor(Date.now() / 1000) }
  table.push(book)
  return book
}
