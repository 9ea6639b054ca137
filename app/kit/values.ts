// How the web apps read the fields of a server's reply.

/** A field as text: absent, null, a record and a list are the empty text. */
export const fieldText = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** Only a text or a number as text; anything else (a switch too) is the empty text. */
export const textOrNumber = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A record, or an empty one for anything else (a list, null, a text). */
export const recordOr = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
