// The users' shop-mall carts: one row per user and product (a variant is a product of its own).
import type { State } from '../state'

export interface CartRow {
  cartid: string
  userid: string
  sellerid: string
  productid: string
  /** units, a whole number of 1 or more */
  amount: number
  /** Unix seconds */
  addtime: number
}

/** Nobody has anything in the cart at start. */
export function cartTable(state: State): CartRow[] {
  return state.table<CartRow>('cart', () => [])
}

/** A user's rows for one seller, in the order they were first added. */
export function cartOf(state: State, userid: string, sellerid: string): CartRow[] {
  return cartTable(state).filter((r) => r.userid === userid && r.sellerid === sellerid)
}
