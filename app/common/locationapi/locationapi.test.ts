import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import { settings } from '@/config/settings'
import { get_location, get_location_remove, get_local_tianqi, weekday_of, LOCATION_CACHE_KEY } from './index'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/** The app launched (consent given) with no position cached; the device and map calls counted from here. */
async function start(): Promise<Harness> {
  h = await launchApp({ storage: { ['yinsi_cfg_if_consent' + globalData.version_code]: '1' } })
  get_location_remove()
  h.device.calls.length = 0
  h.geo.calls.length = 0
  return h
}

const asked = (x: Harness) => x.device.calls.filter((c) => c.api === 'getLocation').length

function locate(page: unknown = 'pg') {
  const got: { page: unknown; record: any; sync: boolean }[] = []
  let returned = false
  get_location(page, (p: unknown, record: unknown) => got.push({ page: p, record, sync: !returned }))
  returned = true
  return got
}

describe('get_location', () => {
  it('asks the device, adds the address and keeps the record; later calls answer at once from storage', async () => {
    h = await start()
    h.device.position = { latitude: 31.2401, longitude: 121.5156 }
    const first = locate()
    await h.settle()
    expect(first).toHaveLength(1)
    expect(first[0].page).toBe('pg')
    expect(first[0].record).toMatchObject({
      latitude: 31.2401,
      longitude: 121.5156,
      addressComponent: { city: '上海市', district: '浦东新区' },
    })
    expect(h.geo.calls).toEqual([{ api: 'reverseGeocode', args: { latitude: 31.2401, longitude: 121.5156 } }])
    expect(h.stored(LOCATION_CACHE_KEY)).toEqual(first[0].record)
    const again = locate()
    expect(again.map((c) => c.sync)).toEqual([true])
    expect(asked(h)).toBe(1)
  })

  it('falls back to the fixed position after a failed fix, until the record is removed', async () => {
    h = await start()
    h.device.position = new Error('getLocation:fail auth denied')
    const first = locate()
    await h.settle()
    expect(h.lastToast()?.title).toBe('GPS定位失败')
    expect(first[0].record).toEqual({ latitude: '31.235891', longitude: '121.52378', addressComponent: { city: '上海' } })
    expect(typeof first[0].record.latitude).toBe('string')
    h.device.position = { latitude: 31.2401, longitude: 121.5156 }
    expect(locate()[0].record.addressComponent.city).toBe('上海')
    expect(asked(h)).toBe(1)
    get_location_remove()
    const fresh = locate()
    await h.settle()
    expect(asked(h)).toBe(2)
    expect(fresh[0].record).toMatchObject({ latitude: 31.2401, addressComponent: { city: '上海市' } })
  })

  it('keeps a fix whose address cannot be found', async () => {
    h = await start()
    h.geo.address = new Error('reverseGeocode:fail 302')
    const got = locate()
    await h.settle()
    expect(got[0].record).toEqual({ latitude: 31.2372, longitude: 121.5261, addressComponent: {} })
    expect(h.toasts().filter((t) => t.title === 'GPS定位失败')).toHaveLength(0)
  })

  it('still fetches and stores the record when the callback is not callable', async () => {
    h = await start()
    get_location('pg', '#269ad7' as never)
    await h.settle()
    expect((h.stored(LOCATION_CACHE_KEY) as any).addressComponent.city).toBe('上海市')
  })
})

describe('get_local_tianqi', () => {
  function weather() {
    const got: any[] = []
    get_local_tianqi({ kivoapi: null }, (r: unknown) => got.push(r))
    return got
  }

  it('builds the weather record from the live weather of the place', async () => {
    h = await start()
    globalData.option_list = { amap_map_ak_h5: '0123456789abcdef0123456789abcdef' }
    h.geo.weather = { city: '杭州市', weather: '多云', temperature: '18', reporttime: '2024-05-12 10:30:00' }
    const got = weather()
    await h.settle()
    expect(got).toEqual([{ weather: '多云', area: '杭州市', temperature: '18', reporttime: '2024-05-12', w1: '星期天' }])
    expect(h.geo.calls).toEqual([{ api: 'liveWeather', args: { key: 'set' } }])
  })

  it.each([
    ['2024-05-12', '星期天'],
    ['2024-05-13', '星期一'],
    ['2024-02-29', '星期四'],
    ['2023-12-30', '星期六'],
    ['2024-13-01', ''],
    ['2023-02-29', ''],
    ['', ''],
  ])('the weekday of %j is %j', (date, want) => {
    expect(weekday_of(date)).toBe(want)
  })

  it('with no seller key uses the default key and leaves it in the option list', async () => {
    h = await start()
    settings.amap_default_key = 'ffffffffffffffffffffffffffffffff'
    try {
      globalData.option_list = { amap_map_ak_h5: '' }
      const got = weather()
      await h.settle()
      expect(got).toHaveLength(1)
      expect(globalData.option_list.amap_map_ak_h5).toBe('ffffffffffffffffffffffffffffffff')
    } finally {
      settings.amap_default_key = ''
    }
  })

  it('with no key at all asks nothing and shows nothing', async () => {
    h = await start()
    globalData.option_list = {}
    const got = weather()
    await h.settle()
    expect(got).toEqual([])
    expect(h.geo.calls).toEqual([])
    expect(globalData.option_list.amap_map_ak_h5).toBeUndefined()
  })

  it('a failed weather query calls nothing back and shows nothing', async () => {
    h = await start()
    globalData.option_list = { amap_map_ak_h5: '0123456789abcdef0123456789abcdef' }
    h.geo.weather = new Error('getWeather:fail INVALID_USER_KEY')
    const toasts = h.toasts().length
    const got = weather()
    await h.settle()
    expect(got).toEqual([])
    expect(h.toasts().length).toBe(toasts)
  })
})
