// Readings of the card home's reply: the badges and the card summary for the payment page.

/** A badge's text: none for a count that is zero (0, "0" or empty), else the count. */
export function badgeOf(count: unknown): string | null {
  if (count === undefined || count === null || count === 0 || count === '0' || count === '') return null
  return String(count)
}

export interface CardHome {
  shang_name?: unknown
  card_logo?: unknown
  balance?: unknown
  balance_type?: unknown
  balance_type_str?: unknown
  [field: string]: unknown
}

/** The card summary `paymoney` as JSON text, its fields in their order. */
export function paymoneyOf(card: CardHome): string {
  return JSON.stringify({
    shanghu_logo: card.card_logo,
    shanghu_name: card.shang_name,
    balance_num: card.balance,
    balance_type: card.balance_type,
    balance_type_str: card.balance_type_str,
  })
}

/** A text field of the reply as text ('' when it is none). */
export { textOrNumber as text } from '@/kit/values'
