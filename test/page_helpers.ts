// Helpers of the account pages' tests: fill a field, tap a control, read a captcha like a person would.
import { expect } from 'vitest'
import type { Harness } from './harness'

/** The home page's consent already given, so that it stays out of the way. */
export const CONSENTED = { yinsi_cfg_if_consent905: '1' }

function el(h: Harness, selector: string): HTMLElement {
  const found = h.pageEl()?.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`no ${selector} on ${h.top()?.route}`)
  return found
}

/** Types into the field with this placeholder. */
export async function fill(h: Harness, placeholder: string, value: string): Promise<void> {
  const input = el(h, `input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

/** Taps the element whose own text is this (a button, a link, a row caption). */
export async function tap(h: Harness, text: string): Promise<void> {
  const all = [...(h.pageEl()?.querySelectorAll<HTMLElement>('*') ?? [])]
  const target =
    all.find((e) => e.children.length === 0 && e.textContent?.trim() === text) ?? all.find((e) => e.textContent?.trim() === text)
  if (!target) throw new Error(`nothing reads "${text}" on ${h.top()?.route}`)
  target.click()
  await h.settle()
}

/**
 * Fills the fields (placeholder: text, in this order), taps `button` and expects the form to
 * refuse: `toast` as a plain two-second toast, and nothing sent to `action`.
 */
export async function expectRefused(
  h: Harness,
  fields: Record<string, string>,
  button: string,
  toast: string,
  action: string,
): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await fill(h, placeholder, value)
  await tap(h, button)
  expect(h.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
  expect(h.sent(action)).toHaveLength(0)
}

export async function tapSelector(h: Harness, selector: string): Promise<void> {
  el(h, selector).click()
  await h.settle()
}

/** The answer to the question drawn for a token, through the stand-in's hook. */
export function captchaAnswer(h: Harness, tokenstr: string): string {
  const answer = h.standin.standin.captchaAnswer(tokenstr)
  if (answer === undefined) throw new Error('no captcha for ' + tokenstr)
  return answer
}

/** The token in a captcha picture's address. */
export function tokenOf(url: string): string {
  return new URL(url).searchParams.get('tokenstr') ?? ''
}

/** Replies that are no record, as a failing server sends them: its error page, a text that is no JSON, nothing. */
export const UNREADABLE_REPLIES = [
  ['a 500', { __raw: '<html><body>500 Internal Server Error</body></html>', type: 'text/html', status: 500 }],
  ['a text that is no JSON', { __raw: '<html><body>Bad Gateway</body></html>', type: 'text/html' }],
  ['an empty body', { __raw: '', type: 'application/json' }],
] as const
