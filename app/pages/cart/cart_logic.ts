// The cart page's sums and the rows it checks out.
import { sumYuan } from '@/kit/money'

interface Row {
  productid: string | number
  price?: unknown
  amount: unknown
  selected?: boolean
}

/** count × price over the selected rows, two decimals. */
export function cartSum(rows: readonly Row[]): string {
  return sumYuan(
    rows.filter((r) => r.selected),
    (r) => r.price,
    (r) => r.amount,
  )
}

/** The selected rows' product ids, in the order of the cart. */
export function checkoutIds(rows: readonly Row[]): string[] {
  return rows.filter((r) => r.selected).map((r) => String(r.productid))
}

/** A typed count as a whole number of 1 or more. */
export function wholeCount(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}
