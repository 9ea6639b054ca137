// The one reader of the build settings (the VITE_ variables given when the site is built),
// for the phone app and both web apps. A setting that is not given, or given empty, takes
// its default. Server addresses default to the stand-in on the page's own origin.
const env: Record<string, unknown> = import.meta.env

/** The page's origin ("http://localhost" where there is none, as under a test or a file page). */
export function origin(): string {
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin
  return 'http://localhost'
}

/** The setting's text, or `fallback` when it is not given or empty. */
export function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** An address setting without its trailing "/". */
export function baseSetting(name: string, fallback: string): string {
  return noTrailingSlash(setting(name, fallback))
}

/** A comma-separated setting as its trimmed, non-empty items. */
export function listSetting(name: string): string[] {
  return setting(name, '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const noTrailingSlash = (s: string): string => s.replace(/\/+$/, '')

/** Scheme and host of an address, without a trailing "/". */
export function siteOf(base: string): string {
  try {
    return new URL(base).origin
  } catch {
    return noTrailingSlash(base)
  }
}
