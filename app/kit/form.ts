// Form encoding of a record of fields, as every server of the platform reads a POST body
// (and a GET query): `name=value` pairs joined by "&", each side URI-encoded.

/**
 * The fields as form text, in their order. A field whose value is `undefined` is left out,
 * `null` goes as an empty value, records and lists inside go as JSON text. A text is taken
 * as already encoded.
 */
export function encodeForm(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return String(data)
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** The address with the fields added to its query (after a "?" or an "&"). */
export function withQuery(url: string, data: unknown): string {
  const q = encodeForm(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * The nested form of a body: each field as name=value, both percent-encoded as URI components
 * (a space is %20); a field never set or null is left out; a list field becomes name[0],
 * name[1]..., a record field name[key], nested, each expanded member followed by "&" (so a null
 * member leaves an empty pair); the final "&" is dropped. A text, nothing, or a file object is
 * given back unchanged.
 */
export function encodeFormNested(body: unknown): unknown {
  if (body === null || body === undefined || typeof body !== 'object' || isFileLike(body)) return body
  return nested(body as Record<string, unknown>)
}

function isFileLike(v: unknown): boolean {
  return (typeof Blob !== 'undefined' && v instanceof Blob) || (typeof FormData !== 'undefined' && v instanceof FormData)
}

function nested(obj: Record<string, unknown>): string {
  let query = ''
  for (const name of Object.keys(obj)) {
    const value = obj[name]
    if (Array.isArray(value)) {
      value.forEach((item, i) => { query += nested({ [name + '[' + i + ']']: item }) + '&' })
    } else if (value !== null && typeof value === 'object') {
      for (const k of Object.keys(value)) query += nested({ [name + '[' + k + ']']: (value as Record<string, unknown>)[k] }) + '&'
    } else if (value !== undefined && value !== null) {
      query += encodeURIComponent(name) + '=' + encodeURIComponent(String(value)) + '&'
    }
  }
  return query.length ? query.slice(0, -1) : query
}
