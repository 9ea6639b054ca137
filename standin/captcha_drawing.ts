// The drawing of a captcha question: each glyph in its own form, size, turn, slant, stroke and
// ink, with strokes across them on a speckled ground, painted as a PNG.
import { randomInt } from 'node:crypto'
import sharp from 'sharp'
import { CAPTCHA_GLYPHS, OTHER_FORMS, type Stroke } from './captcha_glyphs'

/** A random number in [a, b). */
const between = (a: number, b: number) => a + (randomInt(0, 1_000_000) / 1_000_000) * (b - a)
const pick = <T>(list: readonly T[]): T => list[randomInt(0, list.length)]
const fmt = (n: number) => n.toFixed(1)

/** A stroke as a path: its points moved a little, joined by curves whose bend varies. */
function bentStroke(points: Stroke, wobble: number): string {
  const p = points.map(([x, y]) => [x + between(-wobble, wobble), y + between(-wobble, wobble)])
  if (p.length === 2) {
    // a straight stroke bows a little, one way or the other
    const [[x1, y1], [x2, y2]] = p
    const bow = between(-1.4, 1.4)
    const mx = (x1 + x2) / 2 - ((y2 - y1) * bow) / 8
    const my = (y1 + y2) / 2 + ((x2 - x1) * bow) / 8
    return `M${fmt(x1)} ${fmt(y1)} Q${fmt(mx)} ${fmt(my)} ${fmt(x2)} ${fmt(y2)}`
  }
  const tension = between(0, 0.35)
  let d = `M${fmt(p[0][0])} ${fmt(p[0][1])}`
  for (let i = 1; i < p.length; i++) {
    const a = p[Math.max(0, i - 2)]
    const b = p[i - 1]
    const c = p[i]
    const e = p[Math.min(p.length - 1, i + 1)]
    const c1 = [b[0] + (c[0] - a[0]) * tension, b[1] + (c[1] - a[1]) * tension]
    const c2 = [c[0] - (e[0] - b[0]) * tension, c[1] - (e[1] - b[1]) * tension]
    d += ` C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(c[0])} ${fmt(c[1])}`
  }
  return d
}

const INKS = ['#1f3b57', '#5a2a6e', '#1d5a3a', '#7a2e1f', '#24466b', '#3d3d3d']

/** The question's glyphs, each in its own form, size, turn, slant, stroke and ink, spread over the width. */
function questionStrokes(label: string, w: number, h: number): { glyphs: string; inks: string[] } {
  const chars = [...label].filter((ch) => CAPTCHA_GLYPHS[ch])
  const pitch = (w - 16) / chars.length
  let x = between(4, 10)
  let glyphs = ''
  const inks: string[] = []
  for (const ch of chars) {
    const forms = [CAPTCHA_GLYPHS[ch], ...(OTHER_FORMS[ch] ?? [])]
    const form = pick(forms)
    const sx = between(1.7, 2.4)
    const sy = between(1.9, 2.5)
    const rot = between(-22, 22)
    const skew = between(-12, 12)
    const width = between(2, 3.2) / ((sx + sy) / 2)
    const ink = pick(INKS)
    inks.push(ink)
    const y = between(4, Math.max(5, h - 16 * sy - 4))
    const d = form.map((stroke) => bentStroke(stroke, 0.9)).join(' ')
    glyphs += `<path d="${d}" stroke="${ink}" stroke-width="${width.toFixed(2)}" transform="translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(rot)} 5 8) skewX(${fmt(skew)}) scale(${sx.toFixed(2)} ${sy.toFixed(2)})"/>`
    x += pitch * between(0.8, 1.15)
  }
  return { glyphs, inks }
}

/** Strokes across the question in the question's own inks and widths, so that no glyph stands alone. */
function crossingStrokes(w: number, h: number, inks: string[]): string {
  let out = ''
  for (let i = 0; i < 2; i++) {
    const y0 = between(10, h - 10)
    const y3 = between(10, h - 10)
    out +=
      `<path d="M${fmt(between(0, 20))} ${fmt(y0)} C${fmt(between(30, 90))} ${fmt(between(0, h))} ${fmt(between(110, 170))} ${fmt(between(0, h))} ${fmt(between(180, w))} ${fmt(y3)}"` +
      ` stroke="${pick(inks)}" stroke-width="${between(1.1, 1.8).toFixed(2)}"/>`
  }
  // short strokes of glyph size among the glyphs
  for (let i = 0; i < 3; i++) {
    const x = between(10, w - 20)
    const y = between(8, h - 8)
    out += `<path d="M${fmt(x)} ${fmt(y)} q${fmt(between(-8, 8))} ${fmt(between(-10, 10))} ${fmt(between(6, 16))} ${fmt(between(-8, 8))}" stroke="${pick(inks)}" stroke-width="${between(1, 1.6).toFixed(2)}"/>`
  }
  return out
}

function backdrop(w: number, h: number): string {
  let out = `<rect width="${w}" height="${h}" rx="6" fill="hsl(${randomInt(190, 230)},35%,95%)"/>`
  for (let i = 0; i < 40; i++) {
    out += `<circle cx="${fmt(between(0, w))}" cy="${fmt(between(0, h))}" r="${between(0.5, 1.6).toFixed(1)}" fill="hsl(${randomInt(0, 360)},40%,${randomInt(55, 80)}%)"/>`
  }
  for (let i = 0; i < 4; i++) {
    out += `<line x1="0" y1="${fmt(between(0, h))}" x2="${w}" y2="${fmt(between(0, h))}" stroke="hsl(${randomInt(0, 360)},45%,75%)" stroke-width="1.2"/>`
  }
  return out
}

/** The picture's size on the page, and its pixels per unit. */
export const CAPTCHA_SIZE = { width: 200, height: 64, density: 2 }

/**
 * The drawing of a question, as the markup the picture is painted from (never sent: the
 * client gets the painted pixels).
 */
export function questionDrawing(question: string): string {
  const { width: w, height: h, density } = CAPTCHA_SIZE
  const { glyphs, inks } = questionStrokes(question.replace(/ /g, ''), w, h)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * density}" height="${h * density}" viewBox="0 0 ${w} ${h}">${backdrop(w, h)}` +
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${glyphs}${crossingStrokes(w, h, inks)}</g></svg>`
  )
}

/** A question painted as a PNG: nothing in the file names a digit or holds a stroke's path. */
export async function paintQuestion(question: string): Promise<Buffer> {
  return sharp(Buffer.from(questionDrawing(question)))
    .flatten({ background: '#f3f6f9' })
    .png({ compressionLevel: 6 })
    .toBuffer()
}
