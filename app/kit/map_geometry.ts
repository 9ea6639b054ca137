// The arithmetic of the drawn map: web-map zoom levels (tiles of 256 px), offsets of points
// from the map's centre in CSS pixels, and the plane coordinates of the map's projection
// (spherical Mercator, in metres) for areas found there.

export interface MapPoint {
  latitude: number | string
  longitude: number | string
}

/** A south-west and a north-east corner. */
export interface MapBounds {
  southWest: { latitude: number; longitude: number }
  northEast: { latitude: number; longitude: number }
}

const EARTH = 6378137
const RAD = Math.PI / 180

/** Metres per CSS pixel at a zoom level and latitude. */
export function metresPerPixel(scale: number, latitude: number): number {
  return (156543.03392 * Math.cos(latitude * RAD)) / 2 ** scale
}

/** The point's numbers, or null when it has none usable. */
export function pointOf(p: MapPoint | null | undefined): { latitude: number; longitude: number } | null {
  if (!p || p.latitude === '' || p.longitude === '') return null
  const latitude = Number(p.latitude)
  const longitude = Number(p.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** Offset in px of a point from the centre, x to the east and y to the south; null without usable coordinates. */
export function offsetOf(center: MapPoint, point: MapPoint, scale: number): { x: number; y: number } | null {
  const c = pointOf(center)
  const p = pointOf(point)
  if (!c || !p) return null
  const mpp = metresPerPixel(scale, c.latitude)
  const east = (p.longitude - c.longitude) * 111320 * Math.cos(c.latitude * RAD)
  const north = (p.latitude - c.latitude) * 110540
  return { x: east / mpp, y: -north / mpp }
}

/** The point `x` px to the east and `y` px to the south of the centre (the inverse of `offsetOf`). */
export function pointAt(center: { latitude: number; longitude: number }, x: number, y: number, scale: number) {
  const mpp = metresPerPixel(scale, center.latitude)
  return {
    latitude: center.latitude - (y * mpp) / 110540,
    longitude: center.longitude + (x * mpp) / (111320 * Math.cos(center.latitude * RAD)),
  }
}

/** A point in the plane of the projection, in metres. */
export function toPlane(p: { latitude: number; longitude: number }): { x: number; y: number } {
  return { x: EARTH * p.longitude * RAD, y: EARTH * Math.log(Math.tan(Math.PI / 4 + (p.latitude * RAD) / 2)) }
}

/** A point of the plane turned back into longitude and latitude. */
export function fromPlane(q: { x: number; y: number }): { latitude: number; longitude: number } {
  return { longitude: q.x / EARTH / RAD, latitude: (2 * Math.atan(Math.exp(q.y / EARTH)) - Math.PI / 2) / RAD }
}

/**
 * The square inscribed in a circle of `radius` plane units around the centre, found in the
 * plane: its corners lie half the side (√2 × radius / 2) off the centre on both axes.
 */
export function squareInCircle(center: { latitude: number; longitude: number }, radius: number): MapBounds {
  const half = (Math.SQRT2 * radius) / 2
  const c = toPlane(center)
  return { southWest: fromPlane({ x: c.x - half, y: c.y - half }), northEast: fromPlane({ x: c.x + half, y: c.y + half }) }
}

/** The ground distance a scale bar of about `px` pixels stands for, rounded to 1, 2 or 5 of a power of ten, and its width. */
export function scaleBar(scale: number, latitude: number, px = 80): { metres: number; width: number; text: string } {
  const mpp = metresPerPixel(scale, latitude)
  const raw = mpp * px
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [5, 2, 1].map((s) => s * power).find((s) => s <= raw) ?? power
  return { metres: step, width: step / mpp, text: step >= 1000 ? `${step / 1000} 公里` : `${step} 米` }
}
