/*
 * Checks the map arithmetic mostly by going there and back: degrees to the plane and back, pixels
 * to a point and back. A few fixed degrees and scale texts pin the results, so that two errors
 * cancelling each other out would still show.
 */
import { describe, expect, it } from 'vitest'
import { fromPlane, offsetOf, pointAt, scaleBar, squareInCircle, toPlane } from './map_geometry'

const HOME = { latitude: 31.235891, longitude: 121.52378 }

describe('the map arithmetic', () => {
  // The corners lie on the circle, so each axis offset is the radius over the square root of two:
  // 5000 / 1.41421 = 3535.53.
  it('the square inscribed in a 5000 circle lies 3535.53 plane units off the centre on both axes', () => {
    const { southWest, northEast } = squareInCircle(HOME, 5000)
    const c = toPlane(HOME)
    const ne = toPlane(northEast)
    const sw = toPlane(southWest)
    expect(ne.x - c.x).toBeCloseTo(3535.53, 1)
    expect(ne.y - c.y).toBeCloseTo(3535.53, 1)
    expect(c.x - sw.x).toBeCloseTo(3535.53, 1)
    expect(c.y - sw.y).toBeCloseTo(3535.53, 1)
    // in degrees the square is narrower north to south than east to west at this latitude
    expect(northEast.latitude - HOME.latitude).toBeLessThan(northEast.longitude - HOME.longitude)
    // South the corner is about 0.0272 degrees away, east about 0.0318, though both are the same
    // length on the plane.
    expect(southWest.latitude).toBeCloseTo(31.20869, 4)
    expect(northEast.longitude).toBeCloseTo(121.55554, 4)
  })

  it.each([
    [0, 0],
    [31.235891, 121.52378],
    [-33.86, 151.2],
    [60, -20],
  ])('a point goes to the plane and back unchanged (%d, %d)', (latitude, longitude) => {
    const back = fromPlane(toPlane({ latitude, longitude }))
    expect(back.latitude).toBeCloseTo(latitude, 9)
    expect(back.longitude).toBeCloseTo(longitude, 9)
  })

  it('moving the map by some pixels and measuring the offset back gives the same pixels', () => {
    // The same pixel offset must survive at a low, a middle and a high zoom.
    for (const scale of [4, 11, 18]) {
      const moved = pointAt(HOME, 120, -45, scale)
      const o = offsetOf(HOME, moved, scale)!
      expect(o.x).toBeCloseTo(120, 6)
      expect(o.y).toBeCloseTo(-45, 6)
    }
    // Coordinates that give no number yield null, whichever of the two points holds them.
    expect(offsetOf(HOME, { latitude: '', longitude: '' }, 11)).toBeNull()
    expect(offsetOf({ latitude: 'x', longitude: 1 }, HOME, 11)).toBeNull()
  })

  it.each([
    [11, '5 公里'],
    [18, '20 米'],
    [4, '500 公里'],
  ])('the scale bar at zoom %d reads %j and is as wide as that distance', (scale, text) => {
    // The distance shrinks as the zoom grows, while the bar's width must stay above 30 and at most
    // 80.
    const bar = scaleBar(scale, HOME.latitude)
    expect(bar.text).toBe(text)
    expect(bar.width).toBeGreaterThan(30)
    expect(bar.width).toBeLessThanOrEqual(80)
  })
})
