// Small tests of values as the seller's options and the servers send them.

/** A value worth copying: not absent, not null, not the empty text, not the number 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** A switch is on only for 1, the number or the text. */
export function isOn(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** A reply that succeeded: `code` 1. */
export function isOk(reply: unknown): reply is Record<string, any> & { code: 1 | '1' } {
  return !!reply && typeof reply === 'object' && isOn((reply as { code?: unknown }).code)
}

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function isCallable(f: unknown): f is (...args: any[]) => unknown {
  return typeof f === 'function'
}

/** Percent-encoding of a value put into a link. */
export function enc(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}
