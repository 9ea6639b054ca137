/*
 * Exercises the map services through the public `tv` calls with the HTTP driver underneath,
 * checking both the answers and the request that was sent. Each test calls start first, which
 * launches the app and then installs that driver; the harness lands in the shared `h`, where the
 * tests reach it and the hook after each test closes it. The two wrappers turn callbacks into
 * promises that resolve on failure as well, so a refusal is compared as a plain value.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { tv } from '@rt'
import { launchApp, type Harness } from '../../test/harness'
import { installGeoDriver, configureGeo, geoConfig } from './index'
import { httpGeo } from './http'
import { settings } from '@/config/settings'
import kivoapi from '@/common/kivoapi'
import { get_local_tianqi, weekday_of } from '@/common/locationapi'
import { DEMO_WEATHER_KEY } from '../../standin/data/shop_options'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/** The app with the HTTP map services, answered by the stand-in. */
async function start(): Promise<Harness> {
  // The launch comes first because installGeoDriver files the driver under the platform current at
  // that moment.
  h = await launchApp()
  configureGeo({ geocoderUrl: settings.geocoder_url, geocoderKey: '', weatherUrl: settings.weather_url })
  // geoConfig is handed over uncalled, so the driver reads the addresses at each question.
  installGeoDriver(httpGeo(geoConfig))
  return h
}

function geocode(latitude: number, longitude: number): Promise<{ ok: boolean; value: any }> {
  return new Promise((resolve) =>
    tv.reverseGeocode({
      latitude,
      longitude,
      success: (r) => resolve({ ok: true, value: r.addressComponent }),
      fail: (e) => resolve({ ok: false, value: e.errMsg }),
    }),
  )
}

function weather(key: string): Promise<{ ok: boolean; value: any }> {
  return new Promise((resolve) =>
    tv.getWeather({
      key,
      success: (r) => resolve({ ok: true, value: r.live }),
      fail: (e) => resolve({ ok: false, value: e.errMsg }),
    }),
  )
}

describe('map services over HTTP', () => {
  it.each([
    [30.28, 120.16, '杭州市'],
    [31.2, 121.5, '上海市'],
    [39.9, 116.4, '北京市'],
  ])('places %f, %f in %s', async (lat, lng, city) => {
    h = await start()
    const r = await geocode(lat, lng)
    expect(r.ok).toBe(true)
    expect(r.value.city).toBe(city)
    const sent = h.requests.at(-1)!
    expect(sent.url.startsWith(settings.geocoder_url + 'reverse_geocoding/v3/?')).toBe(true)
    expect(new URL(sent.url).searchParams.get('coordtype')).toBe('wgs84ll')
  })

  it('fails for a position the service refuses', async () => {
    h = await start()
    // NaN passes through Number unchanged and goes out as the text "NaN,120"; the refusal comes
    // from the service's reply, whose message ends up in errMsg.
    const r = await geocode(Number.NaN, 120)
    expect(r).toEqual({ ok: false, value: 'reverseGeocode:fail Parameter Invalid' })
  })

  it('gives the live weather of the place for a valid key', async () => {
    h = await start()
    const r = await weather(DEMO_WEATHER_KEY)
    expect(r.ok).toBe(true)
    expect(r.value.city).toBe('上海市')
    expect(['晴', '多云', '阴', '小雨']).toContain(r.value.weather)
    expect(r.value.temperature).toMatch(/^-?\d+$/)
    expect(r.value.reporttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
  })

  // The last key differs from the valid one in letter case alone, so the match must be exact.
  it.each([[''], ['not-a-key'], [DEMO_WEATHER_KEY.toUpperCase()]])('fails for the key %j', async (key) => {
    h = await start()
    const r = await weather(key)
    expect(r).toEqual({ ok: false, value: 'getWeather:fail INVALID_USER_KEY' })
  })

  it('fails when the service is out of reach', async () => {
    h = await start()
    h.networkDown = true
    // Just the flag is compared here, as the error's text comes from the transport.
    expect((await weather(DEMO_WEATHER_KEY)).ok).toBe(false)
    expect((await geocode(30, 120)).ok).toBe(false)
  })

  it("lets the app show the weather with the demo seller's own key", async () => {
    h = await start()
    kivoapi.set_option_list_str(null, null)
    await h.settle()
    const got: any[] = []
    get_local_tianqi(null, (r: unknown) => got.push(r))
    await h.settle()
    // Exactly one callback must have run by now, a repeated one would show as a second entry.
    expect(got).toHaveLength(1)
    expect(got[0].area).toBe('上海市')
    expect(got[0].w1).toBe(weekday_of(got[0].reporttime))
    expect(got[0].w1).not.toBe('')
  })
})
