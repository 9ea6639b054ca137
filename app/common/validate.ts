// Input checks shared by every page.
import { isMainlandMobile } from '@/kit/mobile'

/** A mainland mobile number: 11 digits, "1", then 3 to 9, then nine digits. */
export function is_mobile(text: unknown): boolean {
  return isMainlandMobile(text)
}
