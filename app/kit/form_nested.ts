// The nested form encoding of a request body, with lists and records spelt out field by field.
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
      value.forEach((item, i) => {
        query += nested({ [name + '[' + i + ']']: item }) + '&'
      })
    } else if (value !== null && typeof value === 'object') {
      for (const k of Object.keys(value)) query += nested({ [name + '[' + k + ']']: (value as Record<string, unknown>)[k] }) + '&'
    } else if (value !== undefined && value !== null) {
      query += encodeURIComponent(name) + '=' + encodeURIComponent(String(value)) + '&'
    }
  }
  return query.length ? query.slice(0, -1) : query
}
