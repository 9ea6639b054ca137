// Plain-text tables for the bench's output, and the medians they show.

/** The median of the finite values; NaN when there is none. */
export const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export { kb } from '../scripts/entry'

/** Display width: CJK and full-width characters take two columns. */
function width(s: string): number {
  let w = 0
  for (const ch of s) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return w
}

const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))

export function table(head: string[], rows: string[][]): string {
  const cols = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i] ?? ''))))
  const line = (r: string[]) => '| ' + cols.map((n, i) => pad(r[i] ?? '', n)).join(' | ') + ' |'
  const rule = '|' + cols.map((n) => '-'.repeat(n + 2)).join('|') + '|'
  return [line(head), rule, ...rows.map(line)].join('\n')
}

/** Any result record as rows of (dotted key, value). */
export function flatten(value: unknown, prefix = ''): string[][] {
  if (value === null || typeof value !== 'object') return [[prefix || 'value', String(value)]]
  const rows: string[][] = []
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const key = prefix ? `${prefix}.${k}` : k
    if (v !== null && typeof v === 'object') rows.push(...flatten(v, key))
    else rows.push([key, String(v)])
  }
  return rows
}
