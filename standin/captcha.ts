// Picture captchas of the main server: a token names a small arithmetic question,
// drawn as a picture; the answer is kept against the token and is good for one check.
import { randomBytes, randomInt } from 'node:crypto'
import sharp from 'sharp'
import type { ActionContext, RawReply } from './family'

export interface Captcha {
  tokenstr: string
  question: string
  /** kept under this name so that no log line ever shows it */
  captcha_answer: string
  /** ms since the epoch */
  at: number
  /** address of the client it was minted for (each client holds a bounded number) */
  client: string
}

/** A question stays answerable this long. */
export const CAPTCHA_MAX_AGE_MS = 10 * 60_000

function captchas(ctx: Pick<ActionContext, 'state'>): Captcha[] {
  return ctx.state.table<Captcha>('captchas', () => [])
}

function question(): { question: string; answer: number } {
  const kind = randomInt(0, 3)
  if (kind === 0) {
    const a = randomInt(1, 10)
    const b = randomInt(1, 10)
    return { question: `${a} + ${b} = ?`, answer: a + b }
  }
  if (kind === 1) {
    const a = randomInt(5, 20)
    const b = randomInt(1, a)
    return { question: `${a} - ${b} = ?`, answer: a - b }
  }
  const a = randomInt(2, 10)
  const b = randomInt(2, 6)
  return { question: `${a} × ${b} = ?`, answer: a * b }
}

/**
 * A new token with its own question. A client holds at most `captchasPerClient` pending tokens
 * (its own oldest goes first), so that nobody can push out another's; past `captchasTotal`
 * pending tokens of everyone, new ones are refused.
 */
export function mintToken(ctx: ActionContext): string {
  const { captchasPerClient, captchasTotal } = ctx.state.limits
  const list = captchas(ctx)
  const now = Date.now()
  for (let i = list.length - 1; i >= 0; i--) if (now - list[i].at > CAPTCHA_MAX_AGE_MS) list.splice(i, 1)
  const mine = list.filter((c) => c.client === ctx.client)
  for (const old of mine.slice(0, Math.max(0, mine.length - captchasPerClient + 1))) list.splice(list.indexOf(old), 1)
  if (list.length >= captchasTotal) ctx.refuse('验证码请求过于频繁，请稍后再试')
  const q = question()
  const tokenstr = randomBytes(16).toString('hex')
  list.push({ tokenstr, question: q.question, captcha_answer: String(q.answer), at: now, client: ctx.client })
  return tokenstr
}

function find(ctx: Pick<ActionContext, 'state'>, tokenstr: string | undefined): Captcha | undefined {
  if (!tokenstr) return undefined
  const c = captchas(ctx).find((x) => x.tokenstr === tokenstr)
  return c && Date.now() - c.at <= CAPTCHA_MAX_AGE_MS ? c : undefined
}

/** The answer to a token's question while it can be answered (the test hook's reading). */
export function captchaAnswerOf(state: ActionContext['state'], tokenstr: string): string | undefined {
  return find({ state }, tokenstr)?.captcha_answer
}

/**
 * True when the answer is the token's. The token is used up by the check,
 * right or wrong: a refusal hands out a new one.
 */
export function checkCaptcha(ctx: ActionContext, tokenstr: string | undefined, answer: string | undefined): boolean {
  const c = find(ctx, tokenstr)
  if (!c) return false
  const list = captchas(ctx)
  list.splice(list.indexOf(c), 1)
  const typed = String(answer ?? '').trim()
  return /^-?\d{1,4}$/.test(typed) && Number(typed) === Number(c.captcha_answer)
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

type Stroke = number[][]

/**
 * The glyphs the question is drawn from: a few polylines each on a 10 x 16 grid. No picture
 * shows them as they stand: each drawing picks a form, bends and moves every point, and sizes,
 * turns, slants and strokes every glyph its own way.
 */
export const CAPTCHA_GLYPHS: Record<string, Stroke[]> = {
  '0': [
    [
      [1, 1],
      [9, 1],
      [9, 15],
      [1, 15],
      [1, 1],
    ],
  ],
  '1': [
    [
      [3, 3],
      [5, 1],
      [5, 15],
    ],
    [
      [2, 15],
      [8, 15],
    ],
  ],
  '2': [
    [
      [1, 1],
      [9, 1],
      [9, 8],
      [1, 8],
      [1, 15],
      [9, 15],
    ],
  ],
  '3': [
    [
      [1, 1],
      [9, 1],
      [9, 15],
      [1, 15],
    ],
    [
      [2, 8],
      [9, 8],
    ],
  ],
  '4': [
    [
      [1, 1],
      [1, 9],
      [9, 9],
    ],
    [
      [7, 3],
      [7, 15],
    ],
  ],
  '5': [
    [
      [9, 1],
      [1, 1],
      [1, 8],
      [9, 8],
      [9, 15],
      [1, 15],
    ],
  ],
  '6': [
    [
      [9, 1],
      [1, 1],
      [1, 15],
      [9, 15],
      [9, 8],
      [1, 8],
    ],
  ],
  '7': [
    [
      [1, 1],
      [9, 1],
      [4, 15],
    ],
  ],
  '8': [
    [
      [1, 1],
      [9, 1],
      [9, 15],
      [1, 15],
      [1, 1],
    ],
    [
      [1, 8],
      [9, 8],
    ],
  ],
  '9': [
    [
      [9, 8],
      [1, 8],
      [1, 1],
      [9, 1],
      [9, 15],
      [1, 15],
    ],
  ],
  '+': [
    [
      [5, 4],
      [5, 12],
    ],
    [
      [1, 8],
      [9, 8],
    ],
  ],
  '-': [
    [
      [1, 8],
      [9, 8],
    ],
  ],
  '×': [
    [
      [2, 4],
      [8, 12],
    ],
    [
      [8, 4],
      [2, 12],
    ],
  ],
  '=': [
    [
      [1, 6],
      [9, 6],
    ],
    [
      [1, 10],
      [9, 10],
    ],
  ],
  '?': [
    [
      [1, 4],
      [2, 1],
      [8, 1],
      [9, 4],
      [5, 9],
      [5, 11],
    ],
    [
      [5, 14],
      [5, 15],
    ],
  ],
}

/** Other forms of some glyphs, as handwriting has them: round, open, crossed. */
const OTHER_FORMS: Record<string, Stroke[][]> = {
  '0': [
    [
      [
        [5, 1],
        [9, 4],
        [9, 12],
        [5, 15],
        [1, 12],
        [1, 4],
        [5, 1],
      ],
    ],
  ],
  '1': [
    [
      [
        [3, 4],
        [6, 1],
        [6, 15],
      ],
    ],
    [
      [
        [5, 1],
        [5, 15],
      ],
    ],
  ],
  '2': [
    [
      [
        [1, 4],
        [4, 1],
        [8, 2],
        [8, 6],
        [1, 15],
        [9, 15],
      ],
    ],
  ],
  '3': [
    [
      [
        [1, 2],
        [8, 1],
        [4, 7],
        [9, 10],
        [7, 15],
        [1, 14],
      ],
    ],
  ],
  '4': [
    [
      [
        [7, 15],
        [7, 1],
        [1, 10],
        [9, 10],
      ],
    ],
  ],
  '5': [
    [
      [
        [8, 1],
        [2, 1],
        [1, 7],
        [7, 7],
        [9, 11],
        [6, 15],
        [1, 14],
      ],
    ],
  ],
  '6': [
    [
      [
        [8, 1],
        [3, 5],
        [1, 12],
        [5, 15],
        [9, 12],
        [7, 8],
        [1, 10],
      ],
    ],
  ],
  '7': [
    [
      [
        [1, 1],
        [9, 1],
        [4, 15],
      ],
      [
        [3, 8],
        [8, 8],
      ],
    ],
    [
      [
        [1, 3],
        [1, 1],
        [9, 1],
        [5, 15],
      ],
    ],
  ],
  '8': [
    [
      [
        [5, 8],
        [1, 4],
        [5, 1],
        [9, 4],
        [5, 8],
        [1, 12],
        [5, 15],
        [9, 12],
        [5, 8],
      ],
    ],
  ],
  '9': [
    [
      [
        [9, 4],
        [5, 1],
        [1, 4],
        [5, 8],
        [9, 4],
        [8, 15],
      ],
    ],
  ],
  '+': [
    [
      [
        [5, 3],
        [5, 13],
      ],
      [
        [1, 8],
        [9, 8],
      ],
    ],
  ],
  '×': [
    [
      [
        [1, 4],
        [9, 12],
      ],
      [
        [9, 4],
        [1, 12],
      ],
    ],
  ],
}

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

/** The question of a token as a picture; an unknown or old token draws "点击刷新". */
export async function captchaPicture(ctx: ActionContext): Promise<RawReply> {
  const c = find(ctx, ctx.fields.tokenstr)
  if (c) return { __raw: await paintQuestion(c.question), type: 'image/png', headers: { 'cache-control': 'no-store' } }
  const { width: w, height: h } = CAPTCHA_SIZE
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="点击刷新">` +
    `<rect width="${w}" height="${h}" rx="6" fill="#f3f6f9"/>` +
    `<text x="${w / 2}" y="40" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="bold" fill="#2c4a66">${escapeXml('点击刷新')}</text></svg>`
  return { __raw: svg, type: 'image/svg+xml', headers: { 'cache-control': 'no-store' } }
}
