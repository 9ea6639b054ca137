// The console's copy of the phone app's login record. Whenever the app's record and the copy
// differ (a user logged in, out, or another one), the copy follows the app's record, the
// console login is dropped and the page starts again.
import { HOST_USER_KEY, del_login_info, readText, removeKey, writeText } from './kivo'

/** The app's stored value as the text it keeps; null for nothing (the bridge reads an absent key as ''). */
export function hostRecordText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Runs the copy step with the app's record; true when it changed the copy and asked for a reload. */
export function copyHostLogin(appValue: unknown, reload: () => void): boolean {
  const app = hostRecordText(appValue)
  const copy = readText(HOST_USER_KEY)
  if ((app === null && copy === null) || app === copy) return false
  if (app === null) removeKey(HOST_USER_KEY)
  else writeText(HOST_USER_KEY, app)
  del_login_info()
  reload()
  return true
}

/** The copy as a record, when it is the JSON text of an object. */
export function hostUser(): { userid: string; checkstr: string } | null {
  const raw = readText(HOST_USER_KEY)
  if (raw === null) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { userid: r.userid == null ? '' : String(r.userid), checkstr: r.checkstr == null ? '' : String(r.checkstr) }
}
