/*
 * Runs each value through both text readers side by side; they part only at true, which one reads
 * as text and the other as empty.
 */
import { describe, it, expect } from 'vitest'
import { fieldText, recordOr, textOrNumber } from './values'

describe("the web apps' readings of a reply's fields", () => {
  it.each([
    // value, as a field's text, only a text or a number
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['a', 'a', 'a'],
    [0, '0', '0'],
    [12.5, '12.5', '12.5'],
    [true, 'true', ''],
    [{ a: 1 }, '', ''],
    [['x'], '', ''],
  ])('%j reads as %j and as %j', (v, field, scalar) => {
    expect([fieldText(v), textOrNumber(v)]).toEqual([field, scalar])
  })

  it('a record stays itself; a list, null or a text is an empty record', () => {
    const r = { a: 1 }
    // toBe asks for the same object, so a copy would fail here.
    expect(recordOr(r)).toBe(r)
    for (const v of [['a'], null, 'a', 0, undefined]) expect(recordOr(v)).toEqual({})
  })
})
