import { describe, it, expect } from 'vitest'
import { encodeForm, withQuery } from './form'

describe('encodeForm', () => {
  it.each([
    [{ a: 1, b: 'x y&z=#?', c: undefined, d: null }, 'a=1&b=x%20y%26z%3D%23%3F&d='],
    [{ list: [1, 'a'], rec: { k: 'v' } }, 'list=%5B1%2C%22a%22%5D&rec=%7B%22k%22%3A%22v%22%7D'],
    [{ 名: '值' }, '%E5%90%8D=%E5%80%BC'],
    ['a=1&b=2', 'a=1&b=2'],
    [null, ''],
  ])('%j', (data, out) => {
    expect(encodeForm(data)).toBe(out)
  })

  it('adds fields to an address after "?" or "&"', () => {
    expect(withQuery('/x', { a: 1 })).toBe('/x?a=1')
    expect(withQuery('/x?g=T', { a: 1 })).toBe('/x?g=T&a=1')
    expect(withQuery('/x', {})).toBe('/x')
  })
})
