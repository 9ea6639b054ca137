/*
 * Checks that numbers, numeric text and unusable values all come out as two-decimal yuan, and that
 * sums are added up in whole fen.
 */
import { describe, it, expect } from 'vitest'
import { fenToYuan, formatYuan, sumYuan, toFen } from './money'

describe('money', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-0, '0.00'],
    [-2.5, '-2.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('formatYuan(%j) is %s', (v, out) => {
    expect(formatYuan(v)).toBe(out)
  })

  it('sums count × price in whole fen', () => {
    const rows = [
      { p: '0.1', n: 3 },
      { p: 0.2, n: '1' },
      { p: 'x', n: 2 },
      { p: 5, n: 'y' },
    ]
    // In fen: 3 × 10 + 1 × 20 = 50. The price 'x' counts as 0 and so does the count 'y', so
    // neither row adds anything.
    expect(
      sumYuan(
        rows,
        (r) => r.p,
        (r) => r.n,
      ),
    ).toBe('0.50')
    expect(sumYuan([{ p: 19.99 }, { p: 0.01 }], (r) => r.p)).toBe('20.00')
    expect([toFen('1.1'), toFen(NaN), fenToYuan(1999)]).toEqual([110, 0, '19.99'])
  })
})
