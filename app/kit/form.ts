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
