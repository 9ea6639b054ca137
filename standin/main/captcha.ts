// Picture captchas of the main server: a token names a small arithmetic question,
// drawn as a picture; the answer is kept against the token and is good for one check.
import { randomBytes, randomInt } from 'node:crypto'
import type { ActionContext, RawReply } from '../family'

export interface Captcha {
  tokenstr: string
  question: string
  /** kept under this name so that no log line ever shows it */
  captcha_answer: string
  /** ms since the epoch */
  at: number
}

/** A question stays answerable this long. */
export const CAPTCHA_MAX_AGE_MS = 10 * 60_000
/** Oldest tokens are dropped past this many. */
const MAX_TOKENS = 1000

export const MOBILE = /^1[3-9]\d{9}$/

function captchas(ctx: ActionContext): Captcha[] {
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

/** A new token with its own question. */
export function mintToken(ctx: ActionContext): string {
  const list = captchas(ctx)
  const q = question()
  const tokenstr = randomBytes(16).toString('hex')
  list.push({ tokenstr, question: q.question, captcha_answer: String(q.answer), at: Date.now() })
  if (list.length > MAX_TOKENS) list.splice(0, list.length - MAX_TOKENS)
  return tokenstr
}

function find(ctx: ActionContext, tokenstr: string | undefined): Captcha | undefined {
  if (!tokenstr) return undefined
  const c = captchas(ctx).find((x) => x.tokenstr === tokenstr)
  return c && Date.now() - c.at <= CAPTCHA_MAX_AGE_MS ? c : undefined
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

/** The question of a token drawn as a picture; an unknown or old token draws "点击刷新". */
export function captchaPicture(ctx: ActionContext): RawReply {
  const c = find(ctx, ctx.fields.tokenstr)
  const w = 200
  const h = 64
  const seed = randomBytes(24)
  let noise = ''
  for (let i = 0; i < 5; i++) {
    const y1 = 8 + (seed[i] % (h - 16))
    const y2 = 8 + (seed[i + 5] % (h - 16))
    noise += `<line x1="0" y1="${y1}" x2="${w}" y2="${y2}" stroke="hsl(${seed[i + 10] % 360},50%,70%)" stroke-width="1.5"/>`
  }
  for (let i = 0; i < 12; i++) {
    noise += `<circle cx="${(seed[i] * 7) % w}" cy="${(seed[i + 12] * 3) % h}" r="1.5" fill="#9ab"/>`
  }
  const label = c ? c.question : '点击刷新'
  const text = [...label]
    .map((ch, i) => {
      const rot = ((seed[i % seed.length] % 21) - 10).toFixed(0)
      const x = 12 + i * (c ? 19 : 36)
      return `<text x="${x}" y="42" transform="rotate(${rot} ${x} 36)">${escapeXml(ch)}</text>`
    })
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${escapeXml(label)}">` +
    `<rect width="${w}" height="${h}" rx="6" fill="#f3f6f9"/>${noise}` +
    `<g font-family="sans-serif" font-size="${c ? 26 : 22}" font-weight="bold" fill="#2c4a66">${text}</g></svg>`
  return { __raw: svg, type: 'image/svg+xml', headers: { 'cache-control': 'no-store' } }
}
