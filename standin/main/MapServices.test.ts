/*
 * Drives the map and weather routes through injected requests against a freshly built app, with no
 * network port needed by the tests. Small helpers wrap the geocoder and the place search and
 * return parsed JSON, and a distance helper compares points in metres. The expected values depend
 * on the places, streets, districts and bank branches listed in the map service, so a change to
 * that data can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

let app: StandinApp
// Each test gets its own app, so state left by one cannot affect the next; the empty log function
// keeps the output quiet.
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(async () => {
  await app.close()
})

/**
 * The two amap routes demand a key of exactly 32 lowercase hex digits; 32 times "a" meets that
 * form.
 */
const KEY = 'key=' + 'a'.repeat(32)

describe('map and weather services', () => {
  it('place a caller without a position in the demo city, where the fallback position is, and report its weather', async () => {
    const ip = (await app.inject({ url: '/amap/v3/ip?' + KEY })).json()
    expect([ip.city, ip.adcode]).toEqual(['上海市', '310000'])
    // The adcode from the first reply is the city of the second request, so this also checks that
    // the two routes agree on codes.
    const live = (await app.inject({ url: `/amap/v3/weather/weatherInfo?${KEY}&city=${ip.adcode}` })).json()
    expect(live.lives[0]).toMatchObject({ city: '上海市', temperature: expect.stringMatching(/^-?\d+$/) })
  })

  it('geocode the fallback position to Shanghai', async () => {
    const r = (await app.inject({ url: '/baidumap/reverse_geocoding/v3/?location=31.235891,121.52378' })).json()
    expect(r.result.addressComponent.city).toBe('上海市')
  })

  const geocode = async (address: string) =>
    (await app.inject({ url: '/baidumap/geocoding/v3/?address=' + encodeURIComponent(address) })).json()
  /** metres between two points, near enough for a few kilometres */
  const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
    Math.hypot((a.lat - b.lat) * 111_320, (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180))

  it.each([
    // a street of the demo's neighbourhood: on that street, ~150 m at most from its point
    ['上海市上海市浦东新区潍坊路 8 号', { lat: 31.23989, lng: 121.52648 }, 220],
    ['浦东新区 张杨路 628 号', { lat: 31.23389, lng: 121.52948 }, 220],
    // a street it does not know: the district's centre, ~600 m at most
    ['上海市上海市浦东新区川沙路 1 号', { lat: 31.228, lng: 121.544 }, 860],
    ['上海市上海市黄浦区中山东二路 88 号', { lat: 31.238, lng: 121.491 }, 860],
    ['浙江省杭州市西湖区文三路 100 号', { lat: 30.266, lng: 120.148 }, 860],
  ])('geocode %s near its street or district', async (address, near, within) => {
    const r = await geocode(address)
    expect(r.status).toBe(0)
    // A street point moves by up to 0.0015 degrees each way: about 167 m north-south and 143 m
    // east-west here, so about 220 m at the corner, which is the limit used for streets.
    expect(metres(r.result.location, near)).toBeLessThan(within)
    // the same text, the same point
    expect((await geocode(address)).result.location).toEqual(r.result.location)
  })

  it('a street is known only in its own district; an address in no known district is not found', async () => {
    const street = (await geocode('上海市浦东新区潍坊路 8 号')).result.location
    // This district has no such street in the data, so the answer falls back to the district's
    // centre, roughly 9 km from the street in Pudong.
    const elsewhere = (await geocode('上海市徐汇区潍坊路 8 号')).result.location
    expect(metres(street, elsewhere)).toBeGreaterThan(5_000)
    expect(await geocode('火星基地 1 号')).toEqual({ status: 1, message: '没有找到该地址' })
    // Blank text is refused as a bad parameter (status 2) before any lookup, unlike an address
    // that is looked up and not found (status 1).
    expect(await geocode('  ')).toEqual({ status: 2, message: 'Parameter Invalid' })
  })

  // The text is appended to the URL as it is, so callers must encode their values; this also lets
  // the refusal cases send malformed queries.
  const search = async (q: string) => (await app.inject({ url: '/baidumap/place/v2/search?output=json&' + q })).json()

  it('the place search finds the keyword within the rectangle only, or within a city', async () => {
    // the square of 5 km plane units around the fallback position (what the nearby page asks)
    const near = await search('query=' + encodeURIComponent('中国工商银行') + '&bounds=31.20881,121.49202,31.26294,121.55554')
    expect(near.status).toBe(0)
    expect(near.results.length).toBeGreaterThan(3)
    // total counts the matches before paging. The two are equal because the rectangle holds seven
    // branches, fewer than the default page size of ten.
    expect(near.total).toBe(near.results.length)
    for (const r of near.results) {
      expect(r.name).toContain('中国工商银行')
      expect(r.location.lat).toBeGreaterThanOrEqual(31.20881)
      expect(r.location.lng).toBeLessThanOrEqual(121.55554)
    }
    // farther branches stay out: 张江 and 杭州 are found only without the rectangle
    expect(near.results.map((r: { name: string }) => r.name)).not.toContain('中国工商银行(张江支行)')
    const all = await search('query=' + encodeURIComponent('中国工商银行'))
    expect(all.total).toBeGreaterThan(near.total)
    // The region is matched against the address text, not against coordinates.
    const city = await search('query=' + encodeURIComponent('东方明珠') + '&region=' + encodeURIComponent('上海'))
    expect(city.results.map((r: { name: string }) => r.name)).toEqual(['东方明珠广播电视塔'])
  })

  // In order: an empty keyword, three numbers instead of four, a south edge above the north edge
  // (40 over 30), and parts that are not numbers.
  it.each(['query=', 'query=x&bounds=1,2,3', 'query=x&bounds=40,121,30,122', 'query=x&bounds=a,b,c,d'])(
    'the place search refuses %j',
    async (q) => {
      expect((await search(q)).status).toBe(2)
    },
  )
})
