// The card pages' maps drawn by the map service's own web script (version 2.0), when the pages
// have a map key: what each page asks of it.
import type { BMapApi } from './map_service'

const anchor = (name: string): unknown => (window as unknown as Record<string, unknown>)[name]

/**
 * The about page's map: zoom 4 to 18, centred at 121.5, 31.3 at zoom 18, the wheel zooms, a
 * collapsed overview at the bottom right, the pan-and-zoom control and a scale; a local search
 * for the address draws its results, and the map zooms to 18 once a result's bubble is filled.
 */
export function drawAboutMap(BMap: BMapApi, box: HTMLElement, address: string): unknown {
  const map = new BMap.Map(box, { minZoom: 4, maxZoom: 18 })
  map.centerAndZoom(new BMap.Point(121.5, 31.3), 18)
  map.enableScrollWheelZoom()
  map.addControl(new BMap.OverviewMapControl({ isOpen: false, anchor: anchor('BMAP_ANCHOR_BOTTOM_RIGHT') }))
  map.addControl(new BMap.NavigationControl())
  map.addControl(new BMap.ScaleControl())
  const local = new BMap.LocalSearch(map, { renderOptions: { map }, onInfoHtmlSet: () => map.setZoom(18) })
  local.search(address)
  return map
}

/** The nearby page's search radius, in metres, and its keyword. */
export const NEARBY_RADIUS = 5000
export const NEARBY_KEYWORD = '中国工商银行'

/**
 * The nearby page's map: the pan-and-zoom control and the wheel zoom; around the position, at
 * zoom 11, a translucent circle of 5000 m and a local search of the keyword within the square
 * inscribed in it (found in the projection's plane), its results on the map and in the list;
 * a tap removes the circle and the markers and searches again around the map's centre.
 */
export function drawNearbyMap(
  BMap: BMapApi,
  box: HTMLElement,
  list: HTMLElement,
  position: { latitude: number; longitude: number },
): unknown {
  const map = new BMap.Map(box)
  map.addControl(new BMap.NavigationControl())
  map.enableScrollWheelZoom()
  const around = (point: unknown) => {
    map.centerAndZoom(point, 11)
    const circle = new BMap.Circle(point, NEARBY_RADIUS, { fillColor: 'blue', strokeWeight: 1, fillOpacity: 0.3, strokeOpacity: 0.3 })
    map.addOverlay(circle)
    const local = new BMap.LocalSearch(map, { renderOptions: { map, panel: list, autoViewport: false } })
    const projection = map.getMapType().getProjection()
    const c = projection.lngLatToPoint(point)
    const half = (Math.SQRT2 * NEARBY_RADIUS) / 2
    const ne = projection.pointToLngLat(new BMap.Pixel(c.x + half, c.y + half))
    const sw = projection.pointToLngLat(new BMap.Pixel(c.x - half, c.y - half))
    local.searchInBounds(NEARBY_KEYWORD, new BMap.Bounds(sw, ne))
  }
  around(new BMap.Point(position.longitude, position.latitude))
  map.addEventListener('click', () => {
    map.clearOverlays()
    around(map.getCenter())
  })
  return map
}

/** The developers' map trial: overview, pan-and-zoom, scale and map-type controls, and a keyword searched on the map. */
export function drawSimpleMap(BMap: BMapApi, box: HTMLElement, keyword: string): (keyword: string) => void {
  const map = new BMap.Map(box)
  map.centerAndZoom(new BMap.Point(121.5, 31.24), 12)
  map.addControl(new BMap.OverviewMapControl())
  map.addControl(new BMap.NavigationControl())
  map.addControl(new BMap.ScaleControl())
  map.addControl(new BMap.MapTypeControl())
  const local = new BMap.LocalSearch(map, { renderOptions: { map } })
  local.search(keyword)
  return (k: string) => local.search(k)
}
