/*
 * Tests the loading of the map service's script and the drawing of the about and nearby maps,
 * without contacting the service. The drawing functions take the map interface as an argument, so
 * recordingMapApi hands them a substitute that logs constructions, method calls, searches and
 * event handlers. The tests then read those logs and call the handlers themselves, in place of the
 * service. The loading test instead plays the service by setting the global and calling the
 * callback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from './kivo'
import { loadMapScript } from './map_service'
import { drawAboutMap, drawNearbyMap } from './map_script'

/** A stand-in for the map service's script: every object made and every call on it is recorded. */
function recordingMapApi() {
  // Kept in call order, since the tests read the first and the last entry as well as searching by
  // name.
  const calls: [string, ...unknown[]][] = []
  const handlers: Record<string, () => void> = {}
  // Makes a class that logs its construction and keeps its arguments, enough for objects that the
  // tests only inspect.
  const thing = (kind: string) =>
    class {
      args: unknown[]
      constructor(...args: unknown[]) {
        this.args = args
        calls.push(['new ' + kind, ...args])
      }
    }
  // Deliberately off the starting longitude (121.6 against 121.5), so centring on the map's
  // current centre can be told from centring on the start again.
  const center = { lng: 121.6, lat: 31.2 }
  class Map {
    constructor(...args: unknown[]) {
      calls.push(['new Map', ...args])
    }
    centerAndZoom(...a: unknown[]) {
      calls.push(['centerAndZoom', ...a])
    }
    enableScrollWheelZoom() {
      calls.push(['enableScrollWheelZoom'])
    }
    addControl(c: { constructor: { name: string } }) {
      calls.push(['addControl', c])
    }
    setZoom(z: number) {
      calls.push(['setZoom', z])
    }
    addOverlay(o: unknown) {
      calls.push(['addOverlay', o])
    }
    clearOverlays() {
      calls.push(['clearOverlays'])
    }
    getCenter() {
      return center
    }
    addEventListener(name: string, f: () => void) {
      handlers[name] = f
    }
    getMapType() {
      return {
        getProjection: () => ({
          // A linear projection of 1000 plane units to a degree: 121.5, 31.2 becomes 121500,
          // 31200. It accepts both a recorded Point, read through args, and the plain centre
          // object.
          lngLatToPoint: (p: { args?: number[]; lng?: number; lat?: number }) => {
            const [lng, lat] = p.args ?? [p.lng!, p.lat!]
            return { x: lng * 1000, y: lat * 1000 }
          },
          // Hands the plane coordinates back unconverted, so the corners of a search can be
          // checked in plane units.
          pointToLngLat: (p: { args: number[] }) => ({ plane: p.args }),
        }),
      }
    }
  }
  // One holder for whichever LocalSearch was made last. The tests keep a reference to it, so
  // options is replaced inside it rather than the holder itself.
  const searches: { options: Record<string, any>; calls: unknown[][] } = { options: {}, calls: [] }
  class LocalSearch {
    constructor(_map: unknown, options: Record<string, unknown>) {
      searches.options = options
    }
    search(...a: unknown[]) {
      searches.calls.push(['search', ...a])
    }
    searchInBounds(...a: unknown[]) {
      searches.calls.push(['searchInBounds', ...a])
    }
  }
  const api = {
    Map,
    LocalSearch,
    Point: thing('Point'),
    Pixel: thing('Pixel'),
    Bounds: thing('Bounds'),
    Circle: thing('Circle'),
    OverviewMapControl: thing('OverviewMapControl'),
    NavigationControl: thing('NavigationControl'),
    ScaleControl: thing('ScaleControl'),
    MapTypeControl: thing('MapTypeControl'),
  }
  return { api, calls, searches, handlers, center }
}

const names = (calls: [string, ...unknown[]][]) => calls.map((c) => c[0])

afterEach(() => {
  // settings is shared by the tests of this module, and a script tag left in the head would upset
  // the count of one.
  settings.map_ak = ''
  document.head.querySelectorAll('script').forEach((s) => s.remove())
})

describe("the map service's own script, with a map key", () => {
  it('is loaded once, version 2.0 with the key, and gives its interface when it calls back', async () => {
    settings.map_ak = 'k'.repeat(32)
    const first = loadMapScript()
    // Asked for while the first load is still pending; it must share that tag and settle with the
    // same interface.
    const again = loadMapScript()
    const scripts = document.head.querySelectorAll('script')
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toBe(`https://api.map.baidu.com/api?v=2.0&ak=${'k'.repeat(32)}&callback=__tvnMapReady`)
    // Plays the loaded script's part: the global has to be in place before the callback named in
    // the address is called, because the promise gives that very object.
    const BMap = { Map: class {} }
    ;(window as unknown as Record<string, unknown>).BMap = BMap
    ;(window as unknown as Record<string, () => void>).__tvnMapReady()
    expect(await first).toBe(BMap)
    expect(await again).toBe(BMap)
  })

  it('the about page: zoom 4 to 18, centred at 121.5, 31.3 at 18, wheel zoom, three controls, the address searched, zoom 18 on a filled bubble', () => {
    const { api, calls, searches } = recordingMapApi()
    drawAboutMap(api, document.createElement('div'), '上海市浦东新区世纪大道 100 号')
    expect(calls[0]).toEqual(['new Map', expect.any(HTMLElement), { minZoom: 4, maxZoom: 18 }])
    expect(calls.find((c) => c[0] === 'new Point')).toEqual(['new Point', 121.5, 31.3])
    expect(calls.find((c) => c[0] === 'centerAndZoom')![2]).toBe(18)
    expect(names(calls)).toContain('enableScrollWheelZoom')
    expect(calls.filter((c) => c[0] === 'addControl')).toHaveLength(3)
    expect(calls.find((c) => c[0] === 'new OverviewMapControl')![1]).toMatchObject({ isOpen: false })
    expect(searches.calls).toEqual([['search', '上海市浦东新区世纪大道 100 号']])
    // Fired by hand, as no real search runs; the zoom to 18 must then be the latest call.
    searches.options.onInfoHtmlSet()
    expect(calls.at(-1)).toEqual(['setZoom', 18])
  })

  it('the nearby page: a 5000 m circle at zoom 11, the keyword searched in the square found in the plane, and a tap searches around the centre', () => {
    const { api, calls, searches, handlers, center } = recordingMapApi()
    drawNearbyMap(api, document.createElement('div'), document.createElement('div'), { latitude: 31.2, longitude: 121.5 })
    expect(calls.find((c) => c[0] === 'centerAndZoom')![2]).toBe(11)
    expect(calls.find((c) => c[0] === 'new Circle')![2]).toBe(5000)
    const [kind, keyword, bounds] = searches.calls[0] as [string, string, { args: { plane: number[] }[] }]
    expect([kind, keyword]).toEqual(['searchInBounds', '中国工商银行'])
    // south-west and north-east: the centre's plane point less and plus 3535.53 on both axes
    const [sw, ne] = bounds.args.map((p) => p.plane)
    // 3535.53 is 5000 divided by the square root of 2, half the side of the square that fits
    // inside the 5000 circle. West is thus 121500 - 3535.53 = 117964.47 and north 31200 + 3535.53
    // = 34735.53, each checked to within 0.05.
    expect(sw[0]).toBeCloseTo(121500 - 3535.53, 1)
    expect(ne[1]).toBeCloseTo(31200 + 3535.53, 1)
    handlers.click()
    expect(names(calls)).toContain('clearOverlays')
    expect(calls.filter((c) => c[0] === 'centerAndZoom').at(-1)).toEqual(['centerAndZoom', center, 11])
    // One search from the drawing and one from the tap.
    expect(searches.calls).toHaveLength(2)
  })
})
