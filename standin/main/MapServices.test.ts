import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

let app: StandinApp
beforeEach(async () => { app = await buildStandin({ log: () => {} }) })
afterEach(async () => { await app.close() })

const KEY = 'key=' + 'a'.repeat(32)

describe('map and weather services', () => {
  it('place a caller without a position in the demo city, where the fallback position is, and report its weather', async () => {
    const ip = (await app.inject({ url: '/amap/v3/ip?' + KEY })).json()
    expect([ip.city, ip.adcode]).toEqual(['上海市', '310000'])
    const live = (await app.inject({ url: `/amap/v3/weather/weatherInfo?${KEY}&city=${ip.adcode}` })).json()
    expect(live.lives[0]).toMatchObject({ city: '上海市', temperature: expect.stringMatching(/^-?\d+$/) })
  })

  it('geocode the fallback position to Shanghai', async () => {
    const r = (await app.inject({ url: '/baidumap/reverse_geocoding/v3/?location=31.235891,121.52378' })).json()
    expect(r.result.addressComponent.city).toBe('上海市')
  })
})
