/*
 * Splits a page url into its route and raw query text, parses that text into decoded fields, and
 * builds such text again from a record.
 */
import type { PageQuery } from './types'

/** Decodes once; malformed percent-encoding is kept as the raw text. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(raw: string): PageQuery {
  const out: PageQuery = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    // The first "=" is the divider, so "a=b=c" gives key "a" and value "b=c"; a part without "="
    // becomes a key with an empty value.
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[decodeOnce(k)] = decodeOnce(v)
  }
  return out
}

export function splitUrl(url: string): { route: string; rawQuery: string } {
  const q = url.indexOf('?')
  let route = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  route = route.trim()
  // Declared routes begin with a slash, so "a/list?x=1" must come out as "/a/list" to match one.
  if (!route.startsWith('/')) route = '/' + route
  return { route, rawQuery }
}

/** Builds a query string with every value URI-encoded. */
export function buildQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
}
