/*
 * Drives the swipe logic with plain touch objects and a reactive page, with no element or real
 * touch event. Each test gets a fresh page, and the results are read from the page's own fields,
 * which the swipe code writes by name.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { swipeRows } from './swipe_rows'

const t = (x: number, y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientX: x, clientY: y })) })

describe('swipeRows', () => {
  function setup() {
    const page = reactive({ open_row: -1, closing_row: -1 })
    return { page, rows: swipeRows(page, { open: 'open_row', closing: 'closing_row' }) }
  }
  // Each touch starts at x 200, y 100, so the moves count from there: [150, 102] is 50 left and 2
  // down, which opens the row.
  const swipe = (rows: ReturnType<typeof setup>['rows'], i: number, moves: [number, number][], fingers = 1) => {
    rows.start(t(200, 100, fingers), i)
    for (const [x, y] of moves) rows.move(t(x, y), i)
    rows.end()
  }

  // In the vertical case [195, 140] is 5 left and 40 down: just far enough to decide, and refused.
  // The later [100, 140] would open the row by itself.
  it.each([
    ['a left swipe opens the row', [[150, 102]], 1, 2],
    ['under 5 px decides nothing', [[197, 100]], 1, -1],
    ['a swipe to the right opens nothing', [[260, 100]], 1, -1],
    ['a move more up or down than sideways opens nothing', [[180, 160]], 1, -1],
    [
      'a vertical start refuses the later left move of the same touch',
      [
        [195, 140],
        [100, 140],
      ],
      1,
      -1,
    ],
    [
      'a right move first, then left past the start, opens',
      [
        [230, 100],
        [150, 100],
      ],
      1,
      2,
    ],
    ['a second finger opens nothing', [[100, 100]], 2, -1],
  ] as const)('%s', (_name, moves, fingers, open) => {
    const { page, rows } = setup()
    swipe(rows, 2, moves as unknown as [number, number][], fingers)
    expect(page.open_row).toBe(open)
    expect(rows.open).toBe(open)
  })

  it('any new touch closes the open row and remembers it as closing', () => {
    const { page, rows } = setup()
    swipe(rows, 0, [[150, 100]])
    // The start on row 1 copies the open row 0 into closing_row before it resets open_row to -1.
    rows.start(t(200, 100), 1)
    expect(page.open_row).toBe(-1)
    expect(page.closing_row).toBe(0)
    rows.end()
    swipe(rows, 1, [[150, 100]])
    expect(page.open_row).toBe(1)
    rows.close()
    expect(page.open_row).toBe(-1)
  })
})
