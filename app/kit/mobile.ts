// The one check of a mainland mobile number, for the phone app and the web apps alike.

/** A mainland mobile number: 11 digits, "1", then 3 to 9, then nine digits. */
export function isMainlandMobile(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false
  return /^1[3-9]\d{9}$/.test(String(text))
}
