// The merchant position cache of the home page and the distance sort that the
// merchant directory reads back.
export const POSITIONS_KEY = 'all_shang_jingwei_list'
export const POSITIONS_TIME_KEY = 'all_shang_jingwei_list_save_time'
export const SORTED_KEY = 'shop_location_list'
export const POSITIONS_MAX_AGE = 7200000

export interface ShangJingwei {
  lorvek_shangid: string | number
  latitude?: unknown
  longitude?: unknown
  cataid?: unknown
  spec?: unknown
  star_level?: unknown
  [k: string]: unknown
}

export type Sorted = ShangJingwei & { dis: string; dis_str: string }

/** A coordinate as a number: the empty text counts as 0, anything absent or not numeric as NaN. */
export function coordinate(v: unknown): number {
  if (v === '') return 0
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** Metres below 1000 with one decimal and "米"; from 1000 on kilometres with one decimal and "公里". */
export function distanceText(d: number): string {
  return d < 1000 ? d.toFixed(1) + '米' : (d / 1000).toFixed(1) + '公里'
}

/** The cache counts while a list is stored (an empty one too) and it is younger than two hours. */
export function cacheFresh(list: unknown, savedAt: unknown, now: number): boolean {
  if (!Array.isArray(list)) return false
  const at = Number(savedAt)
  return Number.isFinite(at) && now - at < POSITIONS_MAX_AGE
}

/**
 * The entries that have a distance from the device, each with `dis` (metres with
 * `decimals` decimals: one on the home page, two in the merchant directory) and
 * `dis_str`, in list order. `distance` is the haversine helper.
 */
export function jisuan_juli(
  list: unknown,
  lat: unknown,
  lng: unknown,
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number,
  decimals = 1,
): Sorted[] {
  if (!Array.isArray(list)) return []
  const la = coordinate(lat)
  const lo = coordinate(lng)
  const out: Sorted[] = []
  for (const entry of list as ShangJingwei[]) {
    if (!entry || typeof entry !== 'object') continue
    const d = distance(la, lo, coordinate(entry.latitude), coordinate(entry.longitude))
    if (typeof d !== 'number' || Number.isNaN(d)) continue
    out.push({ ...entry, dis: d.toFixed(decimals), dis_str: distanceText(d) })
  }
  return out
}

/** Nearest first by `dis` read as a number; equal ones keep their order. */
export function sortByDistance(list: Sorted[]): Sorted[] {
  return [...list].sort((a, b) => Number(a.dis) - Number(b.dis))
}

/** "501|502|": each id followed by a bar. */
export function idString(list: { lorvek_shangid: unknown }[]): string {
  return list.map((e) => String(e.lorvek_shangid) + '|').join('')
}
