// Small tests of values as the seller's options and the servers send them.

/** A value worth copying: not absent, not null, not the empty text, not the number 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** A value as text: absent and null are the empty text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Given at all: not absent, not null, not the empty text (0 and "0" count as given). */
export function isFilled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Set and not zero in any form: not absent, null, the empty text, 0 or the text "0" (an id, a count). */
export function isSetNonZero(v: unknown): boolean {
  return isSet(v) && v !== '0'
}

/** A switch is on only for 1, the number or the text. */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** A reply record whose `code` is 1. */
export type OkReply = Record<string, unknown> & { code: 1 | '1' }

/** A reply that succeeded: `code` 1. A reply already typed keeps its fields' types. */
export function isOk<T>(reply: T): reply is T & OkReply {
  return !!reply && typeof reply === 'object' && isOn((reply as { code?: unknown }).code)
}

/** The body of a reply as a record, or null when it is none (no JSON, empty, a list). */
export function replyRecord(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The records of a list as a server sends it, in order: entries that are no record
 * are left out, and anything but a list gives none. The caller names the rows' fields.
 */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

export function isCallable(f: unknown): f is (...args: never[]) => unknown {
  return typeof f === 'function'
}

/** Percent-encoding of a value put into a link. */
export function enc(v: unknown): string {
  return encodeURIComponent(textOf(v))
}

/** A reply read as text (an upload's, or a call asked for as text): the record its JSON holds, or null. */
export function textReplyRecord(data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** An upload's reply (a JSON text): anything that is not a JSON record counts as a refusal. */
export function uploadReply(data: unknown): Record<string, unknown> {
  return textReplyRecord(data) ?? { code: 0 }
}
