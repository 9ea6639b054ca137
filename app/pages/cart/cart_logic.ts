// The cart page's sums and the rows it checks out.

interface Row {
  productid: string | number
  price?: unknown
  amount: unknown
  selected?: boolean
}

/** count × price over the selected rows, two decimals. */
export function cartSum(rows: readonly Row[]): string {
  let fen = 0
  for (const r of rows) if (r.selected) fen += Math.round(Number(r.price) * 100) * (Number(r.amount) || 0)
  return (fen / 100).toFixed(2)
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
