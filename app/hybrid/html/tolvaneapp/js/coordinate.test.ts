/*
 * Runs the datum conversions on fixed points and compares the results with literal figures, then
 * checks that the GCJ-02 and BD-09 pair undo each other.
 */
import { describe, expect, it } from 'vitest'
import { CoordinateUtil as C, type LngLat } from './coordinate'

/**
 * Fixed-width strings keep trailing zeros, so 113.14703 must be expected as '113.147030'.
 */
const six = (p: LngLat) => [p.lng.toFixed(6), p.lat.toFixed(6)]

describe('CoordinateUtil', () => {
  it('keeps its fixed constants', () => {
    expect(C.pi).toBe(Math.PI)
    expect(C.x_pi).toBeCloseTo(52.35987755982988, 12)
    // eslint-disable-next-line no-loss-of-precision
    expect([C.a, C.ee]).toEqual([6378245.0, 0.00669342162296594323])
  })

  // The last row starts from the first row's result and ends at 116.397127, not 116.397128: the
  // one-step inverse takes its offset at the already shifted point.
  it.each([
    ['WGS-84 to GCJ-02', () => C.wgs84togcj02(116.397128, 39.916527), ['116.403372', '39.917931']],
    ['WGS-84 to BD-09', () => C.getBd09fromWgs84(116.397128, 39.916527), ['116.409739', '39.924269']],
    ['BD-09 to GCJ-02', () => C.bd09togcj02(113.153461, 22.645211), ['113.147030', '22.638951']],
    ['BD-09 to WGS-84', () => C.getWgs84xy(113.153461, 22.645211), ['113.141604', '22.641672']],
    ['GCJ-02 to WGS-84 in one step', () => C.gcj02towgs84(116.403372, 39.917931), ['116.397127', '39.916527']],
  ] as const)('%s gives the published figures to six decimals', (_n, run, want) => {
    expect(six(run())).toEqual(want)
  })

  // Paris moves too, because the conversion has no bounds check.
  it('GCJ-02 and BD-09 round-trip closely, and a point outside China is shifted all the same', () => {
    const b = C.gcj02tobd09(121.5, 31.2)
    const g = C.bd09togcj02(b.lng, b.lat)
    expect(Math.abs(g.lng - 121.5)).toBeLessThan(1e-5)
    expect(Math.abs(g.lat - 31.2)).toBeLessThan(1e-5)
    const paris = C.wgs84togcj02(2.35, 48.85)
    expect(paris.lng).not.toBe(2.35)
  })
})
