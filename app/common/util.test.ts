/*
 * Pins down the formatting helpers through tables of inputs and exact outputs, including the texts
 * thrown for bad formats. The helpers keep no state between calls, so the cases may run in any
 * order; the one test that changes the clock restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import util, { bezier, checkStringEmpty, formatNumber, formatTime, formatTime2, get_time_stamp, sprintf, str_repeat } from './util'

describe('sprintf', () => {
  it.each<[string, unknown[], string]>([
    // money formats
    ['%6.2f', [0], '  0.00'],
    ['%6.2f', [2468.5], '2468.50'],
    ['%0.2f', [3.5], '3.50'],
    ['%0.2f', [NaN], 'NaN'],
    ['%.0f', [2.5], '3'],
    ['%f', [1.25], '1.25'],
    // argument numbers, flags, padding
    ['%2$s %1$s', ['a', 'b'], 'b a'],
    ['%2$s %s %s', ['a', 'b'], 'b a b'],
    ['%-5s|', ['ab'], 'ab   |'],
    ["%'*5d", [42], '***42'],
    ["%'*-5d|", [42], '42***|'],
    ['%3s', ['abcdef'], 'abcdef'],
    ['%.2s', ['abcdef'], 'ab'],
    ['%+d %+d %+.1f %+.1e', [3, -3, 0, 5], '+3 -3 +0.0 +5.0e+0'],
    ['%+s %+x', ['a', 10], 'a a'],
    ['100%%', [], '100%'],
    ['no conversion', [], 'no conversion'],
    // each letter
    ['%b', [5], '101'],
    ['%c', [65], 'A'],
    ['%d %d', [7.9, -7.9], '7 -7'],
    ['%e', [1234.5], '1.2345e+3'],
    ['%.2e', [1234.5], '1.23e+3'],
    ['%o', [8], '10'],
    ['%s', [12], '12'],
    ['%u', [-5], '5'],
    ['%x %X', [255, 255], 'ff FF'],
    // zeros never end up outside the sign or behind a number
    ['%05d', [-42], '-0042'],
    ['%+06.1f', [2.5], '+002.5'],
    ['%0-5d|', [42], '42   |'],
    ['%05s', ['ab'], '000ab'],
  ])('%s with %j gives %j', (format, args, expected) => {
    // In "%2$s %s %s" the numbered argument does not move the cursor, so the plain ones still
    // start at the first: "b a b". For "%05d" with -42 the text is three long, and the two missing
    // zeros go behind the sign: "-0042".
    expect(sprintf(format, ...args)).toBe(expected)
  })

  it.each<[string, unknown[], string]>([
    ['%y', [1], 'Huh ?!'],
    ['50%', [], 'Huh ?!'],
    ['%5', [1], 'Huh ?!'],
    ['%d', [], 'Too few arguments.'],
    ['%s', [null], 'Too few arguments.'],
    ['%d %d', [1], 'Too few arguments.'],
    ['%3$s', ['a', 'b'], 'Too few arguments.'],
    ['%d', ['12'], 'Expecting number but found string'],
    ['%0.2f', [true], 'Expecting number but found boolean'],
    ['%x', [{}], 'Expecting number but found object'],
  ])('%s with %j throws the text %j', (format, args, message) => {
    let thrown: unknown
    try {
      sprintf(format, ...args)
    } catch (e) {
      thrown = e
    }
    // The thrown value is a bare string and not an Error, so it is caught by hand and compared
    // whole. "50%" fails at its end: "50" is taken as text, then the lone "%" matches no pattern.
    expect(thrown).toBe(message)
  })

  it('takes a text value as it is for %s', () => {
    expect(sprintf('%s', '12')).toBe('12')
  })
})

describe('date helpers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('joins date and time so that ":01" completes a full time', () => {
    // Months count from 0, so 11 is December. The 47 seconds are dropped by the hour-and-minute
    // text, which leaves room for the fixed ":01".
    const d = new Date(2026, 11, 28, 9, 5, 47)
    expect(formatTime(d) + ' ' + formatTime2(d) + ':01').toBe('2026-12-28 09:05:01')
    expect(formatTime2(new Date(2026, 0, 1, 23, 59))).toBe('23:59')
  })

  it('formats server seconds times 1000 as a date', () => {
    const seconds = new Date(2026, 2, 4, 12, 0).getTime() / 1000
    expect(formatTime(new Date(seconds * 1000))).toBe('2026-03-04')
    expect(formatTime(seconds * 1000)).toBe('2026-03-04')
  })

  it('gives the time stamp in whole seconds', () => {
    vi.useFakeTimers()
    // The 999 ms show that the stamp is rounded down; rounding to the nearest would give a second
    // more.
    vi.setSystemTime(1_766_880_000_999)
    expect(get_time_stamp()).toBe(1_766_880_000)
  })
})

describe('bezier', () => {
  const cart = { x: 300, y: 1200 }
  const touch = { x: 100, y: 400 }
  // The control point lies at y 250, above the touch point, so the curve rises past its goal and
  // drops onto it.
  const control = { x: 200, y: 400 - 150 }

  it('gives n + 1 points from the cart button to the touch point', () => {
    const { bezier_points } = bezier(cart, control, touch, 20)
    expect(bezier_points).toHaveLength(21)
    expect(bezier_points[0]).toEqual(cart)
    expect(bezier_points[20]).toEqual(touch)
    // t = 0.5: (p0 + 2 p1 + p2) / 4
    expect(bezier_points[10]).toEqual({ x: 200, y: (1200 + 500 + 400) / 4 })
  })

  it('gives just the start point for 0 steps', () => {
    // Zero steps need their own branch, because h / n would be 0 / 0 and yield NaN coordinates.
    expect(bezier(cart, control, touch, 0).bezier_points).toEqual([cart])
  })
})

describe('text helpers', () => {
  it.each<[number | string, string]>([
    [5, '05'],
    [12, '12'],
    [0, '00'],
    ['7', '07'],
  ])('formatNumber(%j) is %j', (n, expected) => {
    expect(formatNumber(n)).toBe(expected)
  })

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    ['0', true],
    [' ', true],
    ['a', true],
    [1, true],
    [{}, true],
  ])('checkStringEmpty(%j) is %j', (value, expected) => {
    // The comparison with "" is loose, so 0, false and [] convert to a match, whereas "0" is
    // compared as text and differs.
    expect(checkStringEmpty(value)).toBe(expected)
  })

  it.each<[number, string]>([
    [3, 'ababab'],
    [1, 'ab'],
    [0, ''],
    [-2, ''],
  ])('str_repeat("ab", %j) is %j', (n, expected) => {
    expect(str_repeat('ab', n)).toBe(expected)
  })
})

it('offers every helper on the default export', () => {
  // Functions are equal by identity here, so the default export must hold the very functions
  // imported by name.
  expect(util).toEqual({
    formatTime,
    formatTime2,
    get_time_stamp,
    sprintf,
    bezier,
    formatNumber,
    checkStringEmpty,
    str_repeat,
  })
})
