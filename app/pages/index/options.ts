// The home page's reading of option values; applying the options to its fields is apply_options.ts.
import { isSet, isOn as isOne } from '@/common/kivoapi/values'
import type { OptionList } from '@/common/kivoapi/shop_option'

export { isSet, isOne }

export type Options = OptionList

/** The home page's products come ten at a time. */
export const PRODUCT_PAGE_SIZE = 10

export function isMinusOne(v: unknown): boolean {
  return v === -1 || v === '-1'
}
