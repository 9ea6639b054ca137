// The map services over HTTP, through the runtime's one transport: reverse
// geocoding in the Baidu web-service form, the weather in the AMap form.
import { request } from '../net'
import type { AddressComponent, GeoConfig, GeoDriver, GeocodedPlace, LiveWeather } from './driver'

/** A reply of a map service as read: any field may hold anything, and is checked where read. */
interface Loose {
  /**
   * Typing a field as another Loose lets chains such as reply.result.location compile, but
   * promises nothing at run time.
   */
  readonly [field: string]: Loose
}

/**
 * Rejects when the transport fails and also when a reply arrives without status 200 and an object
 * body: a 404 gives "map service answered 404", and a 200 carrying plain text is refused too.
 */
function getJson(url: string): Promise<Loose> {
  return new Promise((resolve, reject) => {
    request({
      url,
      method: 'GET',
      dataType: 'json',
      success: (res) => {
        if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') reject(new Error(`map service answered ${res.statusCode}`))
        else resolve(res.data as Loose)
      },
      fail: (e) => reject(new Error(e.errMsg)),
    })
  })
}

function base(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

const q = encodeURIComponent

/**
 * The config is a function called at the start of each question, so addresses changed later apply
 * from the next question on.
 */
export function httpGeo(config: () => GeoConfig): GeoDriver {
  return {
    async reverseGeocode(p) {
      const c = config()
      const url =
        base(c.geocoderUrl) +
        'reverse_geocoding/v3/?ak=' +
        q(c.geocoderKey) +
        '&output=json&coordtype=wgs84ll&location=' +
        q(`${p.latitude},${p.longitude}`)
      const reply = await getJson(url)
      // Number lets status 0 and "0" both pass, while a missing status becomes NaN and is refused.
      if (Number(reply.status) !== 0 || !reply.result || typeof reply.result.addressComponent !== 'object') {
        throw new Error('reverseGeocode:fail ' + String(reply.message ?? reply.msg ?? reply.status))
      }
      return { ...(reply.result.addressComponent as unknown as AddressComponent) }
    },

    async geocode(address, key) {
      const c = config()
      const url = base(c.geocoderUrl) + 'geocoding/v3/?ak=' + q(key) + '&output=json&address=' + q(address)
      const reply = await getJson(url)
      const loc = reply?.result?.location
      // Coordinates may come as text: "31.2" is accepted and turned into 31.2 below, a missing one
      // becomes NaN and fails.
      if (Number(reply.status) !== 0 || !loc || !Number.isFinite(Number(loc.lat)) || !Number.isFinite(Number(loc.lng))) {
        throw new Error('geocode:fail ' + String(reply.message ?? reply.msg ?? reply.status))
      }
      const place: GeocodedPlace = { latitude: Number(loc.lat), longitude: Number(loc.lng) }
      return [place]
    },

    async liveWeather(key) {
      const c = config()
      // Two requests in order: this one finds the device's place, and its adcode is what the
      // weather request below asks about.
      const place = await getJson(base(c.weatherUrl) + 'v3/ip?key=' + q(key))
      if (String(place.status) !== '1' || typeof place.adcode !== 'string' || place.adcode === '') {
        throw new Error('getWeather:fail ' + String(place.info ?? 'no place'))
      }
      const reply = await getJson(
        base(c.weatherUrl) + 'v3/weather/weatherInfo?key=' + q(key) + '&city=' + q(place.adcode) + '&extensions=base&output=JSON',
      )
      const live = Array.isArray(reply.lives) ? reply.lives[0] : undefined
      if (String(reply.status) !== '1' || !live || typeof live !== 'object') {
        throw new Error('getWeather:fail ' + String(reply.info ?? 'no weather'))
      }
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      // The spread must stay first, so that the four required fields, made text here, win over the
      // raw ones: a temperature of 23 becomes "23", a null one an empty string. Optional fields
      // pass through as they came.
      const out: LiveWeather = {
        ...live,
        city: text(live.city),
        weather: text(live.weather),
        temperature: text(live.temperature),
        reporttime: text(live.reporttime),
      }
      return out
    },
  }
}
