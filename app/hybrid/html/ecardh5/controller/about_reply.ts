// Readings of the merchant's profile (`about_supplier`).
import { text } from '../js/card'

/** The address line: city, "市", district and street, joined without spaces. */
export function aboutAddress(d: Record<string, unknown>): string {
  return text(d.city_name) + '市' + text(d.district_name) + text(d.address)
}

/** The numbered pictures the reply holds (shanghu_img0 to shanghu_img5), in order, none skipped. */
export function aboutPictures(d: Record<string, unknown>): string[] {
  const out: string[] = []
  for (let i = 0; i <= 5; i++) {
    const v = d['shanghu_img' + i]
    if (typeof v === 'string' && v) out.push(v)
  }
  return out
}
