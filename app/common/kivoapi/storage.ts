import { tv, log } from '@rt'

/** A stored JSON record, or null when absent or no longer readable. */
export function readJson<T = unknown>(key: string): T | null {
  const raw = tv.getStorageSync<unknown>(key)
  if (raw === '' || raw === null || raw === undefined) return null
  if (typeof raw !== 'string') return raw as T
  try {
    const v = JSON.parse(raw)
    return v === null || v === undefined ? null : (v as T)
  } catch {
    log.warn('stored record is not JSON, ignored:', key)
    return null
  }
}

export function writeJson(key: string, value: unknown): void {
  tv.setStorageSync(key, JSON.stringify(value))
}
