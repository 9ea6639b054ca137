// Money as the shop shows it: yuan with two decimals, summed in whole fen so that sums of
// prices such as 0.1 and 0.2 come out exact.

/** Yuan (a number or its text) as whole fen; 0 for what is no number. */
export function toFen(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole fen as yuan text with two decimals ("12.50"). */
export function fenToYuan(fen: number): string {
  return formatYuan(fen / 100)
}

/** Yuan (a number or its text) with two decimals; "0.00" for what is no number. */
export function formatYuan(yuan: unknown): string {
  const n = Number(yuan)
  if (!Number.isFinite(n)) return '0.00'
  // rounded in fen, so that 1.005 shows as "1.01" and -0 as "0.00"
  const fen = Math.round(Math.abs(n) * 100 + 1e-7) * Math.sign(n)
  return ((fen === 0 ? 0 : fen) / 100).toFixed(2)
}

/** The sum of count × price over the rows, in yuan with two decimals. */
export function sumYuan<R>(rows: readonly R[], price: (row: R) => unknown, count: (row: R) => unknown = () => 1): string {
  let fen = 0
  for (const r of rows) fen += toFen(price(r)) * (Number(count(r)) || 0)
  return fenToYuan(fen)
}
