// Formatting helpers shared by the pages. Plain functions, no state.
import { formatTime, formatTime2 } from '@/kit/dates'

export { formatTime, formatTime2 }

/** Whole seconds since the epoch (the unit the server uses for end times). */
export function get_time_stamp(): number {
  return Math.floor(Date.now() / 1000)
}

const TEXT_RUN = /[^%]+/y
const PERCENT = /%%/y
// %[argnum$][+][0 | 'char][-][width][.precision]letter
const CONVERSION = /%(?:(\d+)\$)?(\+)?(0|'[^$])?(-)?(\d+)?(?:\.(\d+))?([bcdefosuxX])/y

function convert(letter: string, value: unknown, precision: number | undefined): string {
  if (letter === 's') {
    const text = String(value)
    return precision === undefined ? text : text.substring(0, precision)
  }
  const n = value as number
  switch (letter) {
    case 'b':
      return n.toString(2)
    case 'c':
      return String.fromCharCode(n)
    case 'd':
      return String(Math.trunc(n))
    case 'e':
      return precision === undefined ? n.toExponential() : n.toExponential(precision)
    case 'f':
      return precision === undefined ? String(n) : n.toFixed(precision)
    case 'o':
      return n.toString(8)
    case 'u':
      return String(Math.abs(n))
    case 'x':
      return n.toString(16)
    default:
      return n.toString(16).toUpperCase() // X
  }
}

/**
 * printf-style formatting: %[argnum$][+][0 | 'char][-][width][.precision]letter
 * with the letters b c d e f o s u x X, and %% for one "%".
 * Throws a plain text on a bad format ("Huh ?!"), a missing value
 * ("Too few arguments.") or a non-number for a numeric letter.
 */
export function sprintf(format: string, ...args: unknown[]): string {
  const out: string[] = []
  let cursor = 0
  let pos = 0
  while (pos < format.length) {
    TEXT_RUN.lastIndex = pos
    PERCENT.lastIndex = pos
    CONVERSION.lastIndex = pos
    let m: RegExpExecArray | null
    if ((m = TEXT_RUN.exec(format))) {
      out.push(m[0])
    } else if ((m = PERCENT.exec(format))) {
      out.push('%')
    } else if ((m = CONVERSION.exec(format))) {
      const [, argnum, plus, padFlag, left, width, prec] = m
      const letter = m[7] as string
      const value = argnum !== undefined ? args[Number(argnum) - 1] : args[cursor++]
      if (value === undefined || value === null) throw 'Too few arguments.'
      if (letter !== 's' && typeof value !== 'number') {
        throw 'Expecting number but found ' + typeof value
      }
      let text = convert(letter, value, prec === undefined ? undefined : Number(prec))
      if (plus && 'def'.includes(letter) && (value as number) >= 0) text = '+' + text

      const padChar = padFlag === undefined ? ' ' : padFlag === '0' ? '0' : padFlag.charAt(1)
      const padLength = width === undefined ? 0 : Number(width) - text.length
      if (padLength > 0) {
        const numeric = letter !== 's' && letter !== 'c'
        if (numeric && padChar === '0') {
          // Zeros go between the sign and the digits; zeros behind a number
          // would change its value, so a left-aligned number takes blanks.
          if (left) {
            text += ' '.repeat(padLength)
          } else {
            const sign = text[0] === '-' || text[0] === '+' ? text[0] : ''
            text = sign + '0'.repeat(padLength) + text.slice(sign.length)
          }
        } else {
          const fill = padChar.repeat(padLength)
          text = left ? text + fill : fill + text
        }
      }
      out.push(text)
    } else {
      throw 'Huh ?!'
    }
    pos += m[0].length
  }
  return out.join('')
}

export interface Point {
  x: number
  y: number
}

/**
 * Points of the quadratic curve p0 -> p2 with control point p1, for
 * t = h / n and h = 0..n. With n of 0 the curve is just its start point.
 */
export function bezier(p0: Point, p1: Point, p2: Point, n: number): { bezier_points: Point[] } {
  if (n === 0) return { bezier_points: [{ x: p0.x, y: p0.y }] }
  const bezier_points: Point[] = []
  for (let h = 0; h <= n; h++) {
    const t = h / n
    const ax = p0.x + (p1.x - p0.x) * t
    const ay = p0.y + (p1.y - p0.y) * t
    const bx = p1.x + (p2.x - p1.x) * t
    const by = p1.y + (p2.y - p1.y) * t
    bezier_points.push({ x: ax + (bx - ax) * t, y: ay + (by - ay) * t })
  }
  return { bezier_points }
}

/** The value as text, with a "0" in front when that text is one character. */
export function formatNumber(n: number | string): string {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/** False for absent values and anything loosely equal to "" (0, false, []...). */
export function checkStringEmpty(value: unknown): boolean {
  // Loose comparison on purpose: 0, false and [] count as empty, "0" and " " do not.
  return value != null && value != ''
}

/** The text repeated n times; empty for n of 0 or less. */
export function str_repeat(text: string, n: number): string {
  return n > 0 ? text.repeat(Math.floor(n)) : ''
}

export default {
  formatTime,
  formatTime2,
  get_time_stamp,
  sprintf,
  bezier,
  formatNumber,
  checkStringEmpty,
  str_repeat,
}

/** An option's text exactly as it stands in the raw query. */
export function rawOption(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split('&')) {
    const eq = pair.indexOf('=')
    if ((eq < 0 ? pair : pair.slice(0, eq)) === name) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return undefined
}
