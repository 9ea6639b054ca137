// Key-value storage kept across launches. Values keep their type (text, number,
// record, list); an absent key reads as the empty text.
import { platform } from '../platform'
import type { Callbacks } from '../types'
import { later, callOk, callFail } from '../types'

/**
 * The value is wrapped in a record so its type survives: 5 is stored as {"v":5} and reads back as
 * a number. JSON would drop an undefined v, so that is stored as the empty text.
 */
function encode(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? '' : value })
}

/**
 * An absent key and JSON that lacks a v field both read as the empty text; text that is not JSON
 * comes back as it is.
 */
function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    const parsed = JSON.parse(text) as { v?: unknown }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    // written by something else: hand back the text itself
    return text
  }
}

export function setStorageSync(key: string, value: unknown): void {
  platform().storage.set(key, encode(value))
}

/**
 * T is a cast and is not checked: an absent key gives "" even when T is a number or a record.
 */
export function getStorageSync<T = unknown>(key: string): T {
  return decode(platform().storage.get(key)) as T
}

export function removeStorageSync(key: string): void {
  platform().storage.remove(key)
}

export function clearStorageSync(): void {
  const s = platform().storage
  for (const k of s.keys()) s.remove(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: platform().storage.keys() }
}

/**
 * Looks at the raw text, since getStorageSync returns "" both for an absent key and for a stored
 * empty text.
 */
export function hasStorageKey(key: string): boolean {
  return platform().storage.get(key) !== null
}

export function setStorage(o: { key: string; data: unknown } & Callbacks<{ errMsg: string }>): void {
  later(() => {
    // Encoding can throw, for instance on a cyclic value, and so can a full localStorage; the
    // error text then goes to the fail callback.
    try {
      setStorageSync(o.key, o.data)
      const r = { errMsg: 'setStorage:ok' }
      callOk(o, r)
    } catch (e) {
      const r = { errMsg: 'setStorage:fail ' + String(e) }
      callFail(o, r)
    }
  })
}

export function getStorage<T = unknown>(o: { key: string } & Callbacks<{ data: T; errMsg: string }, { errMsg: string }>): void {
  later(() => {
    if (!hasStorageKey(o.key)) {
      const r = { errMsg: 'getStorage:fail data not found' }
      callFail(o, r)
      return
    }
    const r = { data: getStorageSync<T>(o.key), errMsg: 'getStorage:ok' }
    callOk(o, r)
  })
}

export function removeStorage(o: { key: string } & Callbacks<{ errMsg: string }>): void {
  later(() => {
    removeStorageSync(o.key)
    const r = { errMsg: 'removeStorage:ok' }
    callOk(o, r)
  })
}

export function clearStorage(o: Callbacks<{ errMsg: string }> = {}): void {
  later(() => {
    clearStorageSync()
    const r = { errMsg: 'clearStorage:ok' }
    callOk(o, r)
  })
}
