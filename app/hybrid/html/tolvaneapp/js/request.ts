// The console's one road to its servers: a form-encoded POST, its JSON reply, and the
// reading of the reply's code. Screens name their call through the address book (kivo.ts).
import { encodeFormNested } from '@/kit/form_nested'
import { get_login_info, type LoginInfo } from './kivo'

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
  let reply: unknown
  try { reply = JSON.parse(await res.text()) } catch { throw new TransportFailure('the reply is not JSON') }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportFailure('the reply is not a record')
  return reply as Reply
}
