// Picture captchas of the main server: a token names a small arithmetic question,
// drawn as a picture; the answer is kept against the token and is good for one check.
import { randomBytes, randomInt } from 'node:crypto'
import type { ActionContext, RawReply } from './family'
import { CAPTCHA_SIZE, paintQuestion } from './captcha_drawing'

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
