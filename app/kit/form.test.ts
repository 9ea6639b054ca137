/*
 * Holds the two form encoders to exact output text, one table of bodies for each. The flat encoder
 * writes an inner record or list as JSON text, while the nested one spells it out as bracketed
 * names. They also part on null: the flat form keeps the field as an empty value, the nested form
 * drops it.
 */
import { describe, it, expect } from 'vitest'
import { encodeForm, withQuery } from './form'
import { encodeFormNested } from './form_nested'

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
    // The separator depends on whether the address already holds a "?", and an empty record must
    // add neither sign.
    expect(withQuery('/x', { a: 1 })).toBe('/x?a=1')
    expect(withQuery('/x?g=T', { a: 1 })).toBe('/x?g=T&a=1')
    expect(withQuery('/x', {})).toBe('/x')
  })
})

describe('encodeFormNested', () => {
  // Each list member brings its own "&", even one that encodes to nothing: [1, null, 3] builds
  // "a[0]=1&", "&", "a[2]=3&" before escaping, and only the final "&" is cut.
  it.each([
    ['the login and a page', { sellerid: 's1', checkstr: 'c1', currentPage: 2 }, 'sellerid=s1&checkstr=c1&currentPage=2'],
    ['a field never set is not sent', { sellerid: 's1', checkstr: 'c1', mobile: undefined }, 'sellerid=s1&checkstr=c1'],
    ['a null field is not sent', { a: null, b: '1' }, 'b=1'],
    ['an empty object', {}, ''],
    ['a list and a text with a space', { a: [1, 2], b: 'x y' }, 'a%5B0%5D=1&a%5B1%5D=2&b=x%20y'],
    ['a record field', { o: { k: 'v', n: 3 } }, 'o%5Bk%5D=v&o%5Bn%5D=3'],
    ['nested lists and records', { a: [{ x: 1 }, [2]] }, 'a%5B0%5D%5Bx%5D=1&a%5B1%5D%5B0%5D=2'],
    ['a null element leaves an empty pair', { a: [1, null, 3] }, 'a%5B0%5D=1&&a%5B2%5D=3'],
    ['a null first element leaves a leading "&"', { a: [null], b: 1 }, '&b=1'],
    ['an object without keys of its own yields nothing', { d: new Date(0), b: 1 }, 'b=1'],
    ['booleans and numbers by their text', { t: true, f: false, n: 0, x: 1.5 }, 't=true&f=false&n=0&x=1.5'],
    ["reserved characters are encoded, ! * ' ( ) stay", { 'k&=': "a&b=c#d?e/!*'()~" }, "k%26%3D=a%26b%3Dc%23d%3Fe%2F!*'()~"],
    ['Chinese text', { name: '演示店' }, 'name=%E6%BC%94%E7%A4%BA%E5%BA%97'],
  ])('%s', (_what, body, text) => {
    expect(encodeFormNested(body)).toBe(text)
  })

  it('sends a text, nothing and a file object unchanged', () => {
    const file = new Blob(['x'], { type: 'image/jpeg' })
    expect(encodeFormNested('a=1&b=2')).toBe('a=1&b=2')
    expect(encodeFormNested(undefined)).toBeUndefined()
    expect(encodeFormNested(null)).toBeNull()
    // The check is by identity, so the very same Blob must come back, not an encoded text or a
    // copy.
    expect(encodeFormNested(file)).toBe(file)
  })
})
