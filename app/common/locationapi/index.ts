// The device position shared by every screen, kept in storage (with a fixed
// fallback when the device gives none), and the live weather of the place.
import { tv, log, type AddressComponent } from '@rt'
import { whenPromptsFree } from '@/common/prompt_gate'
import kivoapi from '@/common/kivoapi'
import { settings } from '@/config/settings'
import { toastText } from '../toast'

export const LOCATION_CACHE_KEY = 'locationData_cache'

export interface LocationData {
  latitude: number | string
  longitude: number | string
  addressComponent: AddressComponent
}

export interface WeatherToday {
  weather: string
  area: string
  temperature: string
  reporttime: string
  w1: string
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

function configure(): void {
  tv.configureGeo({
    geocoderUrl: settings.geocoder_url,
    geocoderKey: kivoapi.globalData.baidu_map_ak ?? '',
    weatherUrl: settings.weather_url,
  })
}

export function fallback_location(): LocationData {
  return {
    latitude: settings.location_fallback_latitude,
    longitude: settings.location_fallback_longitude,
    addressComponent: { city: settings.location_fallback_city },
  }
}

/** The weekday of a "YYYY-MM-DD" date, read in local time; '' when it is no date. */
export function weekday_of(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return ''
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = new Date(y, mo - 1, da)
  // no rolling over: "2024-13-01" or "2024-02-30" is no date
  if (d.getFullYear() !== y || d.getMonth() !== mo - 1 || d.getDate() !== da) return ''
  return WEEKDAYS[d.getDay()]
}

function stored(): LocationData | null {
  const v = tv.getStorageSync<unknown>(LOCATION_CACHE_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as LocationData) : null
}

/** The fallback records handed out after a failed fix (by identity: the stored copy is not one). */
const fallbacks = new WeakSet<object>()

/** Whether a record just handed to a `get_location` callback came from the device, not from the fallback. */
export function is_device_fix(record: unknown): boolean {
  return !!record && typeof record === 'object' && !fallbacks.has(record)
}

export function get_location_remove(): void {
  tv.removeStorageSync(LOCATION_CACHE_KEY)
}

/** A caller's callback: the page it was given, and the position. */
export type LocationCallback<P> = (page: P, record: LocationData) => void

export function get_location<P>(page: P, callback?: LocationCallback<P> | null): void {
  const cached = stored()
  if (cached) {
    if (typeof callback === 'function') callback(page, cached)
    return
  }
  const deliver = (record: LocationData) => {
    tv.setStorageSync(LOCATION_CACHE_KEY, record)
    if (typeof callback === 'function') callback(page, record)
  }
  tv.getLocation({
    type: 'wgs84',
    success: (fix) => {
      configure()
      tv.reverseGeocode({
        latitude: fix.latitude,
        longitude: fix.longitude,
        success: (r) => deliver({ latitude: fix.latitude, longitude: fix.longitude, addressComponent: r.addressComponent }),
        // the fix stands without an address
        fail: (e) => {
          log.warn('逆地址解析失败：', e.errMsg)
          deliver({ latitude: fix.latitude, longitude: fix.longitude, addressComponent: {} })
        },
      })
    },
    fail: (e) => {
      log.warn('定位失败：', e.errMsg)
      whenPromptsFree(() => toastText('GPS定位失败'))
      const record = fallback_location()
      fallbacks.add(record)
      deliver(record)
    },
  })
}

/** The weather service's key: the seller's option, else the app's default (left in the option list). */
function weather_key(): string {
  const options = kivoapi.globalData.option_list
  const own = options?.amap_map_ak_h5
  if (own !== undefined && own !== null && own !== '') return String(own)
  const fallback = settings.amap_default_key
  if (fallback && options && typeof options === 'object') options.amap_map_ak_h5 = fallback
  return fallback
}

export function get_local_tianqi(_page: unknown, callback?: ((record: WeatherToday) => void) | null): void {
  const key = weather_key()
  if (!key) {
    log.info('没有天气服务的密钥，不查询天气')
    return
  }
  configure()
  tv.getWeather({
    key,
    success: ({ live }) => {
      const reporttime = String(live.reporttime ?? '').slice(0, 10)
      const record: WeatherToday = {
        weather: live.weather,
        area: live.city,
        temperature: live.temperature,
        reporttime,
        w1: weekday_of(reporttime),
      }
      if (typeof callback === 'function') callback(record)
    },
    fail: (e) => log.warn('天气查询失败：', e.errMsg),
  })
}

export const locationapi = { get_location, get_location_remove, get_local_tianqi }
export default locationapi

/** The places the map service finds for an address text (with the configured map key), best first. */
export function geocode_address(
  address: string,
  success: (places: { latitude: number; longitude: number }[]) => void,
  fail?: (errMsg: string) => void,
): void {
  configure()
  tv.geocodeAddress({
    address,
    key: kivoapi.globalData.baidu_map_ak ?? '',
    success: (r) => success(r.places),
    fail: (e) => {
      log.warn('地址解析失败：', e.errMsg)
      fail?.(e.errMsg)
    },
  })
}
