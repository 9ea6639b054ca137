// The body form of every console request.

const isFile = (v: unknown) =>
  (typeof Blob !== 'undefined' && v instanceof Blob) || (typeof FormData !== 'undefined' && v instanceof FormData)

function param(obj: Record<string, unknown>): string {
  let query = ''
  for (const name of Object.keys(obj)) {
    const value = obj[name]
    if (Array.isArray(value)) {
      value.forEach((item, i) => { query += param({ [name + '[' + i + ']']: item }) + '&' })
    } else if (value !== null && typeof value === 'object') {
      for (const k of Object.keys(value)) query += param({ [name + '[' + k + ']']: (value as Record<string, unknown>)[k] }) + '&'
    } else if (value !== undefined && value !== null) {
      query += encodeURIComponent(name) + '=' + encodeURIComponent(String(value)) + '&'
    }
  }
  return query.length ? query.slice(0, -1) : query
}

/**
 * A request body as form text: each field as name=value, both percent-encoded (a space is
 * %20), joined by "&"; a field never set or null is left out; a list field becomes name[0],
 * name[1]..., a record field name[key], nested. A text, nothing, or a file object is passed
 * unchanged.
 */
export function form_urlencoded_transform(body: unknown): unknown {
  if (body === null || body === undefined || typeof body !== 'object' || isFile(body)) return body
  return param(body as Record<string, unknown>)
}
