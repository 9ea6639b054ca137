// Picture captchas of the main server: a token names a small arithmetic question,
// drawn as a picture; the answer is kept against the token and is good for one check.
import { randomBytes, randomInt } from 'node:crypto'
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

// The question is drawn as strokes, never as text: nothing in the picture's markup names a digit.
// Each glyph is a few polylines on a 10 x 16 grid.
const GLYPHS: Record<string, number[][][]> = {
  '0': [[[1, 1], [9, 1], [9, 15], [1, 15], [1, 1]]],
  '1': [[[3, 3], [5, 1], [5, 15]], [[2, 15], [8, 15]]],
  '2': [[[1, 1], [9, 1], [9, 8], [1, 8], [1, 15], [9, 15]]],
  '3': [[[1, 1], [9, 1], [9, 15], [1, 15]], [[2, 8], [9, 8]]],
  '4': [[[1, 1], [1, 9], [9, 9]], [[7, 3], [7, 15]]],
  '5': [[[9, 1], [1, 1], [1, 8], [9, 8], [9, 15], [1, 15]]],
  '6': [[[9, 1], [1, 1], [1, 15], [9, 15], [9, 8], [1, 8]]],
  '7': [[[1, 1], [9, 1], [4, 15]]],
  '8': [[[1, 1], [9, 1], [9, 15], [1, 15], [1, 1]], [[1, 8], [9, 8]]],
  '9': [[[9, 8], [1, 8], [1, 1], [9, 1], [9, 15], [1, 15]]],
  '+': [[[5, 4], [5, 12]], [[1, 8], [9, 8]]],
  '-': [[[1, 8], [9, 8]]],
  '×': [[[2, 4], [8, 12]], [[8, 4], [2, 12]]],
  '=': [[[1, 6], [9, 6]], [[1, 10], [9, 10]]],
  '?': [[[1, 4], [2, 1], [8, 1], [9, 4], [5, 9], [5, 11]], [[5, 14], [5, 15]]],
}

function strokes(label: string, seed: Buffer): string {
  let out = ''
  let x = 10
  let n = 0
  for (const ch of label) {
    const glyph = GLYPHS[ch]
    if (!glyph) {
      x += 8
      continue
    }
    const jitter = () => ((seed[n++ % seed.length] % 13) - 6) / 10
    const d = glyph
      .map((line) => line.map(([gx, gy], i) => `${i ? 'L' : 'M'}${(gx + jitter()).toFixed(1)} ${(gy + jitter()).toFixed(1)}`).join(' '))
      .join(' ')
    const rot = (seed[n++ % seed.length] % 21) - 10
    const y = 12 + (seed[n++ % seed.length] % 8)
    out += `<path d="${d}" transform="translate(${x} ${y}) rotate(${rot} 5 8) scale(1.9 2)"/>`
    x += 22
  }
  return out
}

/** The question of a token drawn as a picture; an unknown or old token draws "点击刷新". */
export function captchaPicture(ctx: ActionContext): RawReply {
  const c = find(ctx, ctx.fields.tokenstr)
  const w = 200
  const h = 64
  const seed = randomBytes(48)
  let noise = ''
  for (let i = 0; i < 5; i++) {
    const y1 = 8 + (seed[i] % (h - 16))
    const y2 = 8 + (seed[i + 5] % (h - 16))
    noise += `<line x1="0" y1="${y1}" x2="${w}" y2="${y2}" stroke="hsl(${seed[i + 10] % 360},50%,70%)" stroke-width="1.5"/>`
  }
  for (let i = 0; i < 12; i++) {
    noise += `<circle cx="${(seed[i] * 7) % w}" cy="${(seed[i + 12] * 3) % h}" r="1.5" fill="#9ab"/>`
  }
  const drawn = c
    ? `<g fill="none" stroke="#2c4a66" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${strokes(c.question.replace(/ /g, ''), seed)}</g>`
    : `<text x="${w / 2}" y="40" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="bold" fill="#2c4a66">${escapeXml('点击刷新')}</text>`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${c ? '图片验证码' : '点击刷新'}">` +
    `<rect width="${w}" height="${h}" rx="6" fill="#f3f6f9"/>${noise}${drawn}</svg>`
  return { __raw: svg, type: 'image/svg+xml', headers: { 'cache-control': 'no-store' } }
}
