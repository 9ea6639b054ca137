// Map services of the platform: reverse geocoding and the live weather. The
// browser build asks the outside services over HTTP at the configured
// addresses; on the headless platform a scripted driver answers.
import { platform, type Platform } from '../platform'
import type { Callbacks } from '../types'
import { callFail, callOk } from '../types'
import type { AddressComponent, GeoConfig, GeoDriver, GeocodedPlace, LiveWeather } from './driver'
import type { ScriptedGeo } from './headless'

export type { AddressComponent, GeoConfig, GeoDriver, GeocodedPlace, LiveWeather } from './driver'

let config: GeoConfig = { geocoderUrl: '', geocoderKey: '', weatherUrl: '' }
// the HTTP services come with the first question asked of them (the home page's weather), not with the start
let http: Promise<GeoDriver> | null = null
const httpDriver = (): Promise<GeoDriver> => (http ??= import('./http').then((m) => m.httpGeo(() => config)))
const installed = new WeakMap<Platform, GeoDriver>()

/** Sets the services' addresses and the geocoder's key. */
export function configureGeo(next: Partial<GeoConfig>): void {
  config = { ...config, ...next }
}

export function geoConfig(): GeoConfig {
  return { ...config }
}

/** The scripted driver of the installed headless platform. */
export function scriptedGeo(p: Platform = platform()): ScriptedGeo {
  if (p.kind !== 'headless' || !p.geo) throw new Error('scripted map services belong to the headless platform')
  return p.geo as ScriptedGeo
}

/** Replaces the driver for the installed platform (a test that wants the HTTP services). */
export function installGeoDriver(driver: GeoDriver, p: Platform = platform()): void {
  installed.set(p, driver)
}

function driver(): Promise<GeoDriver> {
  const p = platform()
  const own = installed.get(p) ?? p.geo
  return own ? Promise.resolve(own) : httpDriver()
}

function run<T>(api: string, o: Callbacks<never, never>, task: () => Promise<T>, map: (v: T) => object): void {
  let p: Promise<T>
  try {
    p = task()
  } catch (e) {
    p = Promise.reject(e)
  }
  p.then(
    (v) => callOk(o, { ...map(v), errMsg: `${api}:ok` } as never),
    (e: unknown) => callFail(o, { errMsg: String((e as Error)?.message ?? e) } as never),
  )
}

/** The address of a WGS-84 position. */
export function reverseGeocode(
  o: { latitude: number; longitude: number } & Callbacks<{ addressComponent: AddressComponent; errMsg: string }>,
): void {
  run(
    'reverseGeocode',
    o,
    () => driver().then((d) => d.reverseGeocode({ latitude: Number(o.latitude), longitude: Number(o.longitude) })),
    (addressComponent) => ({ addressComponent }),
  )
}

/** The places the map service finds for an address text, with the service's key. */
export function geocodeAddress(o: { address: string; key: string } & Callbacks<{ places: GeocodedPlace[]; errMsg: string }>): void {
  run(
    'geocodeAddress',
    o,
    () => driver().then((d) => d.geocode(String(o.address ?? ''), String(o.key ?? ''))),
    (places) => ({ places }),
  )
}

/** The live weather of the device's place, with the weather service's key. */
export function getWeather(o: { key: string } & Callbacks<{ live: LiveWeather; errMsg: string }>): void {
  run(
    'getWeather',
    o,
    () => driver().then((d) => d.liveWeather(String(o.key ?? ''))),
    (live) => ({ live }),
  )
}
