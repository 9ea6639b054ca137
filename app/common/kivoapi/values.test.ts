import { describe, expect, it } from 'vitest'
import { enc, textOf } from './values'

describe('a value as text', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [' 12 ', ' 12 '],
    [12.5, '12.5'],
  ])('%j reads as %j', (v, text) => {
    expect(textOf(v)).toBe(text)
  })

  it('goes into a link encoded, none as nothing', () => {
    expect(enc('a&b=c#?')).toBe('a%26b%3Dc%23%3F')
    expect(enc(null)).toBe('')
  })
})
