// The ball that flies from a tapped "+" into the cart icon along a quadratic
// Bezier curve. The host page keeps the ball's fields (`hide_good_box`,
// `bus_x`, `bus_y`) in its data; one flight runs at a time.
import { markRaw } from 'vue'
import { bezier, type Point } from './util'

export interface BallHost {
  hide_good_box: boolean
  bus_x: number
  bus_y: number
}

/** Points of one flight. */
export const FLIGHT_STEPS = 20
/** Milliseconds between two moves. */
export const FLIGHT_INTERVAL = 15

/**
 * The 21 points of the curve from the cart point C over the control point
 * ((F.x + C.x) / 2, min(F.y, C.y) - 150) to the finger point F.
 */
export function flightPoints(finger: Point, cart: Point): Point[] {
  const top = { x: (finger.x + cart.x) / 2, y: Math.min(finger.y, cart.y) - 150 }
  return bezier(cart, top, finger, FLIGHT_STEPS).bezier_points
}

interface TapLike {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  clientX?: number
  clientY?: number
  detail?: number
}

/**
 * The client point of the tap's first touch. A mouse click counts as a touch at its
 * point; a click from the keyboard (no pointer, detail 0) carries none.
 */
export function touchPoint(e: unknown): Point | null {
  if (!e || typeof e !== 'object') return null
  const t = e as TapLike
  const touch =
    (t.touches && t.touches.length ? t.touches[0] : undefined) ??
    (t.changedTouches && t.changedTouches.length ? t.changedTouches[0] : undefined)
  if (touch) return { x: touch.clientX, y: touch.clientY }
  if (typeof t.clientX === 'number' && typeof t.clientY === 'number' && t.detail !== 0) return { x: t.clientX, y: t.clientY }
  return null
}

export interface BallFlight {
  /** a flight is running */
  readonly flying: boolean
  /** Starts a flight from the tap to the cart point; false when one runs or the tap has no point. */
  start(tap: unknown, cart: Point): boolean
  /** Ends a running flight at once (the page closes). */
  stop(): void
}

/**
 * The ball shows at the finger, then moves every 15 ms one point further along
 * the curve, from P20 down to P1 (20 moves, 300 ms), and hides; P0, the cart
 * point itself, is never shown.
 */
export function ballFlight(host: BallHost): BallFlight {
  let timer: ReturnType<typeof setInterval> | null = null
  const end = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    host.hide_good_box = true
  }
  return markRaw({
    get flying() {
      return timer !== null
    },
    start(tap: unknown, cart: Point): boolean {
      if (timer !== null) return false
      const finger = touchPoint(tap)
      if (!finger) return false
      const points = flightPoints(finger, cart)
      let index = points.length - 1
      host.bus_x = finger.x
      host.bus_y = finger.y
      host.hide_good_box = false
      timer = setInterval(() => {
        const p = points[index]
        host.bus_x = p.x
        host.bus_y = p.y
        index -= 1
        if (index < 1) end()
      }, FLIGHT_INTERVAL)
      return true
    },
    stop() {
      if (timer !== null) end()
    },
  })
}
