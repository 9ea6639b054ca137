// The one common service object. Every concern adds its functions to it (see
// index.ts); they all share the same `globalData` record by reference.
import { globalData, type GlobalData } from '@/config/globalData'
import type { Kivoapi } from './index'

export interface KivoCore {
  globalData: GlobalData
  system_debug_flag: boolean
}

export const core: KivoCore = {
  globalData,
  system_debug_flag: false,
}

let whole: Kivoapi | null = null

/** Called once by index.ts with the assembled object (which is `core` itself). */
export function assembled(k: Kivoapi): void {
  whole = k
}

/** The assembled service object, for calls across concerns (made at call time). */
export function api(): Kivoapi {
  if (!whole) throw new Error('kivoapi is used before it is assembled')
  return whole
}
