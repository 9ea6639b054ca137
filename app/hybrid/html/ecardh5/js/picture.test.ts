/*
 * Checks both functions as pure tests on a string. The picture type has to equal one of the
 * accepted spellings, so all-lower or all-upper case passes and mixed case fails.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber, isPictureName, pictureType } from './picture'

describe('the picture type of a file name', () => {
  it.each([
    ['photo.JPG', true],
    ['photo.jpg', true],
    ['photo.Jpg', false],
    ['my.photo.jpg', true],
    ['photo', false],
    ['photo.', false],
    ['a.png', true],
    ['a.PNG', true],
    ['a.Png', false],
    ['a.gif', true],
    ['a.GIF', true],
    ['a.jpeg', true],
    ['a.JPEG', true],
    ['a.bmp', false],
    ['a.webp', false],
    ['a.jpg.exe', false],
    ['.jpg', true],
    ['a.jpg ', false],
  ])('%j is accepted: %s', (name, ok) => {
    // Nothing is trimmed: 'a.jpg ' gives the type 'jpg ' and fails, while '.jpg' passes with no
    // name before the dot.
    expect(isPictureName(name)).toBe(ok)
  })

  it('is the text after the last dot', () => {
    expect(pictureType('my.photo.jpeg')).toBe('jpeg')
    // Without a dot lastIndexOf gives -1, and slicing from -1 + 1 = 0 would return the whole name,
    // so the function returns '' first.
    expect(pictureType('nodot')).toBe('')
  })
})

describe('an identity-card number', () => {
  it.each([
    ['110105194912310', true, '15 digits'],
    ['110105194912310021', true, '18 digits'],
    ['11010519491231002X', true, '17 digits and X'],
    ['11010519491231002x', true, '17 digits and x'],
    ['110105194912310029', true, 'a wrong check digit'],
    ['1101051949123100', false, '16 digits'],
    ['1101051949123100211', false, '19 digits'],
    ['11010519491231002Y', false, '17 digits and another letter'],
    ['110105 194912310021', false, 'a space'],
    ['110105-19491231002', false, 'a hyphen'],
    ['X10105194912310021', false, 'a letter first'],
    ['', false, 'nothing'],
  ])('%j passes: %s (%s)', (text, ok) => {
    expect(isIdNumber(text)).toBe(ok)
  })
})
