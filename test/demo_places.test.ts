// The demo's places fit the position the app uses when the device gives none: the
// merchants, pick-up points and the shop lie in its neighbourhood, and the demo
// users' addresses geocode there, inside the delivery tiers the demo orders charge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { geometry } from '@/common/kivoapi/geometry'
import { distanceText } from '@/pages/index/nearby'
import { buildStandin, type StandinApp } from '../standin/server'
import { merchants, suppliers, merchantExtra } from '../standin/data/home_merchants'
import { pickupPoints } from '../standin/data/orders'
import { addresses } from '../standin/data/addresses'
import { shopOptions } from '../standin/data/shop_options'

const S = 'tvndemo01'
const fallback = [Number(settings.location_fallback_latitude), Number(settings.location_fallback_longitude)] as const
const fromFallback = (p: { latitude?: string; longitude?: string }) =>
  geometry.getDistance(fallback[0], fallback[1], p.latitude!, p.longitude!)

let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ log: () => {} })
})
afterAll(async () => {
  await app.close()
})

describe('the demo places', () => {
  const placed = [...merchants, ...suppliers].filter((m) => m.latitude)
  const card = (shopOptions.find((o) => o.sellerid === S)!.option_list as any).address_card_in_index

  it('merchants and suppliers lie from a few hundred metres to five kilometres away, in the fallback city', () => {
    expect(settings.location_fallback_city).toBe('上海')
    for (const m of placed) {
      expect([m.name, m.city_name, m.address.slice(0, 7)]).toEqual([m.name, '上海', '上海市浦东新区'])
      expect(fromFallback(m), m.name).toBeGreaterThan(300)
      expect(fromFallback(m), m.name).toBeLessThan(5_000)
    }
    // a nearby list that reads like a neighbourhood
    const texts = merchants
      .filter((m) => m.latitude)
      .map(fromFallback)
      .sort((a, b) => a - b)
      .map(distanceText)
    expect(texts).toEqual(['356.7米', '777.2米', '1.6公里', '1.8公里', '2.5公里', '4.8公里'])
  })

  it('the pick-up points with a position and the shop lie within a few kilometres', () => {
    const points = pickupPoints[S].filter((p) => p.latitude)
    expect(points.length).toBeGreaterThan(1)
    for (const p of [...points, card]) {
      expect(fromFallback(p), p.zitidian_name ?? card.address).toBeLessThan(5_000)
      expect(String(p.zitidian_address ?? p.address).startsWith('上海市浦东新区')).toBe(true)
    }
  })

  it("the demo users' addresses geocode, and the shopper's default lies in the inner delivery tier of the merchants it ordered from", async () => {
    const geocode = async (a: (typeof addresses)[number]) => {
      // the text the order page geocodes: the region names and the street, run together
      const text = a.province + a.city + a.district + a.address
      const r = (await app.inject({ url: '/baidumap/geocoding/v3/?address=' + encodeURIComponent(text) })).json()
      expect([text, r.status]).toEqual([text, 0])
      return r.result.location as { lat: number; lng: number }
    }
    for (const a of addresses) await geocode(a)
    const home = await geocode(addresses.find((a) => a.userid === '10009' && a.is_default === 1)!)
    // the demo take-away orders of this shopper charge the inner tier's fee (4 yuan)
    for (const id of ['501', '502']) {
      const m = merchants.find((x) => x.lorvek_shangid === id)!
      const km = geometry.getDistance(home.lat, home.lng, m.latitude!, m.longitude!) / 1000
      const tier = merchantExtra(id).rider_set
      expect([m.name, km < tier.min_km, tier.min_rmb]).toEqual([m.name, true, 4])
    }
  })
})
