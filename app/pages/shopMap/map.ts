// The map page's readings of its query and window.
import type { PageQuery } from '@rt'
import { textOf } from '@/common/kivoapi/values'

export type MapAction = 'go' | 'checkin' | 'none'

/** "到这去" for from_page 1 (also when absent) and 2, "打卡" for 3, nothing otherwise. */
export function actionOf(from_page: unknown): MapAction {
  const v = from_page === undefined || from_page === null || from_page === '' ? '1' : String(from_page)
  if (v === '1' || v === '2') return 'go'
  if (v === '3') return 'checkin'
  return 'none'
}

/** The map's height in rpx: the window's height in rpx less the bottom panel's 320. */
export function mapHeightRpx(windowWidth: number, windowHeight: number): number {
  return (windowHeight * 750) / windowWidth - 320
}

/** The place as the query gave it: every option as text, in the query's order. */
export function placeRecord(query: PageQuery): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) out[k] = textOf(v)
  return out
}
