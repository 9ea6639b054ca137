// The console's one road to its servers: a form-encoded POST, its JSON reply, and the
// reading of the reply's code. Screens name their call through the address book (kivo.ts).
import { encodeFormNested } from '@/kit/form_nested'
import { get_login_info, type LoginInfo } from './kivo'
import { NETWORK_DELAY } from './overlay'

/** The body form of every console request. */
export const form_urlencoded_transform = encodeFormNested

/** A server's reply: `code`, `msg`, `data` and further fields per action. */
export type Reply = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown }

/** No usable reply: the network failed, the server answered an error status, or what came is not a reply. */
export class TransportFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportFailure'
  }
}

/** The reply's code read as the console reads it: by loose equality with "1", "-1", "0", "2", "3". */
export function codeIs(reply: Reply | null | undefined, code: '1' | '-1' | '0' | '2' | '3'): boolean {
  if (!reply) return false
  const c = reply.code
  if (typeof c === 'number') return c === Number(code)
  if (typeof c === 'string') return c === code
  if (typeof c === 'boolean') return Number(c) === Number(code)
  return false
}

/** The reply's message as text ('' when it has none). */
export function msgOf(reply: Reply | null | undefined): string {
  const m = reply?.msg
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** The login fields every merchant request begins with; empty texts for the logged-out form. */
export function loginFields(login: LoginInfo | null = get_login_info()): { sellerid: string; checkstr: string } {
  return { sellerid: login?.sellerid ?? '', checkstr: login?.checkstr ?? '' }
}

/** Posts the body, form-encoded, and gives the parsed reply; rejects with a TransportFailure. */
export async function post(url: string, body: unknown = {}): Promise<Reply> {
  const reply = await postJson(url, body)
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportFailure('the reply is not a record')
  return reply as Reply
}

/** Posts the body, form-encoded, to an action that answers a bare JSON list (the region tree); rejects with a TransportFailure. */
export async function postForList(url: string, body: unknown = {}): Promise<unknown[]> {
  const reply = await postJson(url, body)
  if (!Array.isArray(reply)) throw new TransportFailure('the reply is not a list')
  return reply
}

/** Posts the body, form-encoded, and gives whatever JSON came back (a bare list, for the few actions that answer one). */
export async function postJson(url: string, body: unknown = {}): Promise<unknown> {
  let res: Response
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form_urlencoded_transform(body) as BodyInit | null,
      cache: 'no-store',
      credentials: 'same-origin',
    })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
  if (!res.ok) throw new TransportFailure('HTTP ' + res.status)
  try {
    return JSON.parse(await res.text()) as unknown
  } catch {
    throw new TransportFailure('the reply is not JSON')
  }
}

/** Replies of GETs made with the cache on, by address, for as long as the page lives. */
const getCache = new Map<string, Promise<unknown>>()

/**
 * GETs a JSON reply (a REST interface's record or list). With `cache`, an address asked once is
 * answered from memory for the page's life; a failed request is not kept, so it is asked again.
 */
export function getJson(url: string, o: { cache?: boolean } = {}): Promise<unknown> {
  const kept = o.cache ? getCache.get(url) : undefined
  if (kept) return kept
  const asked = (async () => {
    let res: Response
    try {
      res = await fetch(url, { method: 'GET', headers: { Accept: 'application/json' }, credentials: 'omit' })
    } catch (e) {
      throw new TransportFailure(e instanceof Error ? e.message : String(e))
    }
    if (!res.ok) throw new TransportFailure('HTTP ' + res.status)
    try {
      return JSON.parse(await res.text()) as unknown
    } catch {
      throw new TransportFailure('the reply is not JSON')
    }
  })()
  if (o.cache) {
    getCache.set(url, asked)
    asked.catch(() => {
      if (getCache.get(url) === asked) getCache.delete(url)
    })
  }
  return asked
}

/** Forgets the GET cache (tests; a new page starts without one anyway). */
export function clearGetCache(): void {
  getCache.clear()
}

/** What an upload through the app's bridge gave: its HTTP status and the reply text. */
export interface UploadResult {
  statusCode: number
  data: string
}

/**
 * Uploads a local picture (a path the app's bridge gave) as a multipart POST to the action's
 * address: the file under `ffile`, the login and the action's fields as form fields, and
 * `fileName` the last segment of the picture's path. Rejects when the bridge or the transfer fails.
 */
export async function uploadPicture(url: string, filePath: string, fields: Record<string, string | number>): Promise<UploadResult> {
  const { tvbridge } = await import('../../js/tvbridge')
  const fileName = filePath.split(/[\\/]/).filter(Boolean).pop() ?? ''
  return tvbridge.upload({ url, filePath, name: 'ffile', formData: { ...fields, fileName } })
}

/** The reply of an upload read as JSON; null when it is not a reply record. */
export function uploadReply(text: unknown): Reply | null {
  if (typeof text !== 'string') return null
  try {
    const r = JSON.parse(text) as unknown
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Reply) : null
  } catch {
    return null
  }
}

/**
 * GETs a file's bytes (a picture the server named), without credentials. Null for a status
 * other than 200; rejects with a TransportFailure when nothing came.
 */
export async function getBytes(url: string, type: string): Promise<Blob | null> {
  let res: Response
  try {
    res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
  if (res.status !== 200) return null
  try {
    return new Blob([await res.arrayBuffer()], { type })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
}

/**
 * Posts the fields with the console login; null after a transport failure, its message shown
 * for `failMs` (the network's delay, unless the screen names its own).
 */
export async function postWithLogin(
  deps: { post(url: string, body: unknown): Promise<Reply>; toast(text: string, ms: number): void },
  url: string,
  fields: Record<string, unknown>,
  failMs: number,
  failText = NETWORK_DELAY,
): Promise<Reply | null> {
  try {
    return await deps.post(url, { ...loginFields(get_login_info()), ...fields })
  } catch (e) {
    if (!(e instanceof TransportFailure)) throw e
    deps.toast(failText, failMs)
    return null
  }
}
