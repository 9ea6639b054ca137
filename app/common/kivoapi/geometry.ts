// Distance, datum conversion and the emptiness test that pages of several
// subsystems share.

import { isFilled } from './values'

const EARTH_RADIUS = 6378137
const X_PI = (Math.PI * 3000) / 180

function rad(deg: number): number {
  return (deg * Math.PI) / 180
}

function isEmptyCoordinate(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 0
}

export const geometry = {
  /** Great-circle distance in metres between two points in degrees (latitude first). */
  getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
    const radLat1 = rad(Number(lat1))
    const radLat2 = rad(Number(lat2))
    const a = radLat1 - radLat2
    const b = rad(Number(lng1)) - rad(Number(lng2))
    const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(b / 2) ** 2))
    return s * EARTH_RADIUS
  },

  /** BD-09 → GCJ-02, longitude first; the pair as texts with seven decimals. */
  bMapToQQMap<L, A>(lng: L, lat: A): [L | string, A | string] {
    if (isEmptyCoordinate(lng) || isEmptyCoordinate(lat)) return [lng, lat]
    const x = Number(lng) - 0.0065
    const y = Number(lat) - 0.006
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
    return [(z * Math.cos(theta)).toFixed(7), (z * Math.sin(theta)).toFixed(7)]
  },

  /** True for null, absent and the empty text; false for everything else (0 included). */
  isNullOrUndefined(value: unknown): boolean {
    return !isFilled(value)
  },
}
