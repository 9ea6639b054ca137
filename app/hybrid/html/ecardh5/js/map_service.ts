// The map service behind the card pages' maps. Without a map key the pages draw the kit's map
// panel and ask the map service's web services (geocoding, place search; the stand-in's by
// default) for what it shows. With a key they load the map service's own web script, which
// draws and searches by itself.
import { nextTick } from 'vue'
import { fetchText, settings } from './kivo'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Whether the pages use the map service's own web script (a key is set). */
export const usesMapScript = (): boolean => settings.map_ak !== ''

function serviceUrl(path: string, query: Record<string, string>): string {
  const q = new URLSearchParams({ ...query, output: 'json' })
  if (settings.map_ak) q.set('ak', settings.map_ak)
  return `${settings.map_service}/${path}?${q}`
}

async function getJson(address: string): Promise<Record<string, unknown> | null> {
  const text = await fetchText(address)
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The position of an address, or null when the service finds none (or cannot be reached). */
export async function geocode(address: string): Promise<{ latitude: number; longitude: number } | null> {
  if (!address.trim()) return null
  const reply = await getJson(serviceUrl('geocoding/v3/', { address }))
  const loc = (reply?.result as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location
  if (num(reply?.status) !== 0 || !loc) return null
  const latitude = num(loc.lat)
  const longitude = num(loc.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/**
 * The places a keyword finds within the square inscribed in a circle of `radius` around a point
 * (found in the plane of the map's projection), or within a city; an empty list when none are
 * found, null when the service cannot be reached or refuses.
 */
export async function placeSearch(
  keyword: string,
  where: { around: { latitude: number; longitude: number }; radius: number } | { region: string },
): Promise<Place[] | null> {
  const query: Record<string, string> = { query: keyword, page_size: '20' }
  if ('around' in where) {
    // the map's arithmetic comes with the first search
    const { squareInCircle } = await import('@/kit/map_geometry')
    const { southWest: sw, northEast: ne } = squareInCircle(where.around, where.radius)
    query.bounds = [sw.latitude, sw.longitude, ne.latitude, ne.longitude].map((n) => n.toFixed(6)).join(',')
  } else query.region = where.region
  const reply = await getJson(serviceUrl('place/v2/search', query))
  if (!reply || num(reply.status) !== 0) return null
  const rows = Array.isArray(reply.results) ? reply.results : []
  return rows.flatMap((r) => {
    if (!r || typeof r !== 'object') return []
    const row = r as { name?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } }
    const latitude = num(row.location?.lat)
    const longitude = num(row.location?.lng)
    if (typeof row.name !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
    return [{ name: row.name, address: typeof row.address === 'string' ? row.address : '', latitude, longitude }]
  })
}

// ---- the map service's own web script

/** What the pages use of the map service's web script (its version 2.0 interface). */
export type BMapApi = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let loading: Promise<BMapApi | null> | null = null

/**
 * Loads the map service's web script, version 2.0, with the pages' key, once; null when it
 * cannot be loaded. The script names a callback that it calls once its parts are in.
 */
export function loadMapScript(): Promise<BMapApi | null> {
  if (!usesMapScript()) return Promise.resolve(null)
  loading ??= new Promise((resolve) => {
    const w = window as unknown as Record<string, unknown>
    const callback = '__tvnMapReady'
    w[callback] = () => resolve((w.BMap as BMapApi | undefined) ?? null)
    const script = document.createElement('script')
    script.src = `${settings.map_script}?v=2.0&ak=${encodeURIComponent(settings.map_ak)}&callback=${callback}`
    script.async = true
    script.onerror = () => {
      loading = null
      resolve(null)
    }
    document.head.append(script)
  })
  return loading
}

/**
 * Loads the map service's script and has `draw` draw into the page's box for it, once the page
 * has drawn that box; false when the script or the box is missing, or `draw` says it cannot.
 */
export async function drawWithMapScript(
  box: () => HTMLElement | null,
  draw: (BMap: BMapApi, box: HTMLElement) => void | false,
): Promise<boolean> {
  const BMap = await loadMapScript()
  await nextTick()
  const el = box()
  if (!BMap || !el) return false
  return draw(BMap, el) !== false
}
