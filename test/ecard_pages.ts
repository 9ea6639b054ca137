// The member-card pages in jsdom against the stand-in in-process: the page's fetch goes to
// the stand-in through `inject`, and the page's moves are recorded instead of made.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createApp, type Component } from 'vue'
import { buildStandin, type StandinApp } from '../standin/server'
import { nav } from '../app/hybrid/html/ecardh5/js/kivo'

export interface Sent {
  url: string
  fields: Record<string, string>
}

export interface CardPages {
  app: StandinApp
  /** every request the pages sent, with its form fields as sent */
  sent: Sent[]
  /** the addresses the pages opened (`replace` marks one that took the page's place) */
  moves: { to: string; replace: boolean }[]
  close(): Promise<void>
}

export async function cardPages(): Promise<CardPages> {
  const app = await buildStandin({ log: () => {} })
  const sent: Sent[] = []
  const moves: CardPages['moves'] = []
  vi.stubGlobal('fetch', async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input), location.href)
    const body = init.body === undefined || init.body === null ? undefined : String(init.body)
    sent.push({ url: url.pathname + url.search, fields: Object.fromEntries(new URLSearchParams(body ?? '')) })
    const request = { url: url.pathname + url.search }
    inFlight.add(request)
    try {
      const res = await app.inject({
        method: (init.method ?? 'GET') as 'GET' | 'POST',
        url: url.pathname + url.search,
        headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      })
      return new Response(res.body, {
        status: res.statusCode,
        headers: { 'content-type': String(res.headers['content-type'] ?? 'text/plain') },
      })
    } finally {
      inFlight.delete(request)
    }
  })
  const assign = nav.assign
  const replace = nav.replace
  nav.assign = (to) => {
    moves.push({ to: new URL(to, location.href).href, replace: false })
  }
  nav.replace = (to) => {
    moves.push({ to: new URL(to, location.href).href, replace: true })
  }
  return {
    app,
    sent,
    moves,
    async close() {
      nav.assign = assign
      nav.replace = replace
      vi.unstubAllGlobals()
      await app.close()
    },
  }
}

/** The card folder's address, as the pages see it. */
export const PAGE = 'http://localhost:3000/hybrid/html/ecardh5/'

/** The pages of the running test (a live binding), set up by `useCardPages`. */
export let pages: CardPages
/** the pages drawn by the running test, taken down after it */
const drawn: (() => void)[] = []

/**
 * A test file's set-up: before each test an empty storage and the pages against a fresh
 * stand-in; after it, the drawn pages taken down and the stand-in closed.
 */
export function useCardPages(): void {
  // the pieces the pages load when they need them (the filters of merchant text, the map's
  // geometry) are loaded once here: a page's own load of them then comes at once, and `settle`
  // judges the page drawn, however slow the machine is to bring a piece the first time
  beforeAll(async () => {
    await Promise.all([import('../app/kit/sanitize'), import('../app/kit/rich_text'), import('../app/kit/map_geometry')])
  })
  beforeEach(async () => {
    localStorage.clear()
    pages = await cardPages()
  })
  afterEach(async () => {
    for (const undraw of drawn.splice(0).reverse()) undraw()
    await pages.close()
  })
}

/** Puts the page at this address of the card folder (query included). */
export function openAt(page: string): void {
  history.replaceState(null, '', '/hybrid/html/ecardh5/' + page)
}

/** The pages' requests not yet answered. */
const inFlight = new Set<{ url: string }>()

/** How long `settle` waits for the replies before it fails, naming them. */
export const SETTLE_LIMIT_MS = 50_000

/**
 * Lets every pending request and reply run: at least `rounds` turns of the timers, and then until
 * no request has been in flight for a few turns. A reply that does not come within the limit fails
 * the wait, naming the requests still waiting.
 */
export async function settle(rounds = 20, limitMs = SETTLE_LIMIT_MS): Promise<void> {
  const start = process.hrtime.bigint()
  let quiet = 0
  for (let i = 0; i < rounds || quiet < 3; i++) {
    if (Number((process.hrtime.bigint() - start) / 1_000_000n) > limitMs) {
      throw new Error(`settle: still waiting after ${limitMs} ms for the replies to ${[...inFlight].map((r) => r.url).join(', ')}`)
    }
    await new Promise((r) => setTimeout(r, 0))
    quiet = inFlight.size === 0 ? quiet + 1 : 0
  }
}

/** A login of the demo user minted on the stand-in, as a record the pages keep. */
export function demoLogin(app: StandinApp, userid = '10001'): { userid: string; checkstr: string } {
  return { userid, checkstr: app.standin.state.login(userid) }
}

/** Draws a page's app into the document, as the page's script does (without the shell's steps). */
export function mountCardPage(page: Component): { root: HTMLElement; unmount(): void } {
  document.body.innerHTML = '<div id="app"></div>'
  const app = createApp(page)
  app.mount('#app')
  const unmount = () => {
    app.unmount()
    document.body.innerHTML = ''
  }
  drawn.push(unmount)
  return { root: document.body, unmount }
}

/** Types into a field as a person does. */
export function type(el: Element | null, text: string): void {
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** The button with this text. */
export function button(text: string | RegExp): HTMLButtonElement {
  const b = [...document.querySelectorAll('button')].find((x) =>
    typeof text === 'string' ? x.textContent?.trim() === text : text.test(x.textContent ?? ''),
  )
  if (!b) throw new Error('no button ' + text)
  return b as HTMLButtonElement
}

/** The text of the brief message showing ('' when none). */
export function toastText(): string {
  const t = document.querySelector('.ec-toast') as HTMLElement | null
  return t && !t.hidden ? (t.textContent ?? '') : ''
}
