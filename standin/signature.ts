// Signatures of the payment road, as a payment provider documents them: the fields (without
// `sign` and without empty values) sorted by name and joined as "name=value&...", then
// HMAC-SHA256 with the key that the provider and the merchant share. The provider signs its
// notices with it and the merchant its requests; each side checks what the other sent.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'

/** The text a signature covers. */
export function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== '' && fields[k] !== undefined)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
}

/** HMAC-SHA256 of the fields, upper-case hex. */
export function signFields(fields: Record<string, string>, key: string): string {
  return createHmac('sha256', key).update(signedText(fields), 'utf8').digest('hex').toUpperCase()
}

/** True when `fields.sign` is the signature of the other fields under the key. */
export function signatureValid(fields: Record<string, string>, key: string): boolean {
  const sign = String(fields.sign ?? '')
  if (!/^[0-9A-F]{64}$/.test(sign)) return false
  return timingSafeEqual(Buffer.from(sign), Buffer.from(signFields(fields, key)))
}

/**
 * The signature of the parameters a WeChat app payment takes on the device (its "MD5" sign type:
 * the sorted fields, "&key=" and the key, upper-case MD5).
 */
export function appPaySign(fields: Record<string, string>, key: string): string {
  return createHash('md5')
    .update(`${signedText(fields)}&key=${key}`, 'utf8')
    .digest('hex')
    .toUpperCase()
}

export function appPaySignValid(fields: Record<string, string>, key: string): boolean {
  const sign = String(fields.sign ?? '')
  if (!/^[0-9A-F]{32}$/.test(sign)) return false
  return timingSafeEqual(Buffer.from(sign), Buffer.from(appPaySign(fields, key)))
}

/** HMAC-SHA256 of a text (an order string as the provider's app takes it), upper-case hex. */
export function signText(text: string, key: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()
}

/** True when `sign` is the signature of the text under the key. */
export function textSignatureValid(text: string, sign: string, key: string): boolean {
  if (!/^[0-9A-F]{64}$/.test(sign)) return false
  return timingSafeEqual(Buffer.from(sign), Buffer.from(signText(text, key)))
}
