// Request bodies the stand-in reads before any action sees them. A JSON body nested deeper
// than a form ever is, or one that does not parse, is refused with HTTP 400 and a reply the
// app can show, never with a server error.
import type { FastifyInstance } from 'fastify'

/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 32

export const UNREADABLE_BODY = '请求内容无法读取'

/** The deepest nesting of arrays and objects in a JSON text, strings skipped; stops counting past `stop`. */
export function jsonDepth(text: string, stop = Infinity): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) {
        max = depth
        if (max > stop) return max
      }
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return max
}

/** What a body the stand-in could not read parses to: the action answers 400 (see `isUnreadableBody`). */
const UNREADABLE = Symbol('unreadable body')

export function isUnreadableBody(body: unknown): boolean {
  return !!body && typeof body === 'object' && UNREADABLE in body
}

export function registerJsonBodies(app: FastifyInstance): void {
  // Fastify's own parser (it refuses "__proto__" and "constructor" keys) after the depth check
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(String(body), MAX_JSON_DEPTH) > MAX_JSON_DEPTH) return done(null, { [UNREADABLE]: true })
    parse(request, String(body), (err, value) => done(null, err ? { [UNREADABLE]: true } : value))
  })
}

/** Longest JSON text a form field may carry (a multipart field's size). */
export const MAX_JSON_FIELD = 64 * 1024

/**
 * The value of the JSON text a form field carries, read with the limits of a JSON body: at most
 * `maxLength` characters, at most `MAX_JSON_DEPTH` levels, no "__proto__" keys; with `decode`,
 * URI-decoded first. Undefined when it is longer, deeper, badly encoded or no JSON, for the
 * action to refuse with its own message.
 */
export function readJsonField(text: string | undefined, opts: { decode?: 'component' | 'uri'; maxLength?: number } = {}): unknown {
  if (typeof text !== 'string') return undefined
  let raw = text
  try {
    if (opts.decode === 'component') raw = decodeURIComponent(text)
    else if (opts.decode === 'uri') raw = decodeURI(text)
  } catch {
    return undefined
  }
  if (raw.length > (opts.maxLength ?? MAX_JSON_FIELD) || jsonDepth(raw, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) return undefined
  try {
    return JSON.parse(raw, (key, value: unknown) => (key === '__proto__' ? undefined : value))
  } catch {
    return undefined
  }
}
