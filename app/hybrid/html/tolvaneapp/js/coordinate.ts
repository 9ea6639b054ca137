// Conversions between the three datums positions in China come in: WGS-84 (a phone's own
// positioning), GCJ-02 (the survey bureau's offset datum) and BD-09 (a further offset of
// GCJ-02). Every operation takes the longitude first, then the latitude; nothing is rounded.

export interface LngLat {
  lng: number
  lat: number
}

// the constants as published, written with more digits than a double holds (each is the nearest double)
// eslint-disable-next-line no-loss-of-precision
const pi = 3.1415926535897932384626
const x_pi = (pi * 3000.0) / 180.0
/** semi-major axis of the Krasovsky 1940 ellipsoid, metres */
const a = 6378245.0
/** its first eccentricity squared */
// eslint-disable-next-line no-loss-of-precision
const ee = 0.00669342162296594323

function transformlat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * pi) + 320 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0
  return r
}

function transformlng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0
  return r
}

/** The GCJ-02 offset at a point, in degrees. */
function offset(lng: number, lat: number): LngLat {
  let dlat = transformlat(lng - 105.0, lat - 35.0)
  let dlng = transformlng(lng - 105.0, lat - 35.0)
  const radlat = (lat / 180.0) * pi
  const m = 1 - ee * Math.sin(radlat) * Math.sin(radlat)
  const s = Math.sqrt(m)
  dlat = (dlat * 180.0) / (((a * (1 - ee)) / (m * s)) * pi)
  dlng = (dlng * 180.0) / ((a / s) * Math.cos(radlat) * pi)
  return { lng: dlng, lat: dlat }
}

function bd09togcj02(bd_lng: number, bd_lat: number): LngLat {
  const x = bd_lng - 0.0065
  const y = bd_lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * x_pi)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * x_pi)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

function gcj02tobd09(lng: number, lat: number): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * x_pi)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * x_pi)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

function wgs84togcj02(lng: number, lat: number): LngLat {
  const d = offset(lng, lat)
  return { lng: lng + d.lng, lat: lat + d.lat }
}

/** The one-step inverse: the offset taken at the GCJ-02 point itself, without refining it. */
function gcj02towgs84(lng: number, lat: number): LngLat {
  const d = offset(lng, lat)
  return { lng: lng * 2 - (lng + d.lng), lat: lat * 2 - (lat + d.lat) }
}

function getBd09fromWgs84(lng: number, lat: number): LngLat {
  const g = wgs84togcj02(lng, lat)
  return gcj02tobd09(g.lng, g.lat)
}

function getWgs84xy(lng: number, lat: number): LngLat {
  const g = bd09togcj02(lng, lat)
  return gcj02towgs84(g.lng, g.lat)
}

export const CoordinateUtil = {
  pi,
  x_pi,
  a,
  ee,
  transformlat,
  transformlng,
  bd09togcj02,
  gcj02tobd09,
  wgs84togcj02,
  gcj02towgs84,
  getBd09fromWgs84,
  getWgs84xy,
}
