// The swipe-to-delete rows of a list: a left swipe on a row opens it (its delete button
// shows), at most one row is open, and any new touch closes the open row. The page owns the
// open row's number (and, when it animates the closing, the closing row's) as its own data
// fields; this writes them.
//
// Usage, in a page:
//   data() { return { open_row: -1, closing_row: -1, swipe: null as SwipeRows | null } }
//   onLoad() { this.swipe = swipeRows(this, { open: 'open_row', closing: 'closing_row' }) }
//   template: <div :class="{ open: open_row === i }" @touchstart="swipe?.start($event, i)"
//     @touchmove="swipe?.move($event, i)" @touchend="swipe?.end()">
import { markRaw } from 'vue'

/** Horizontal travel below this many pixels decides nothing. */
export const SWIPE_THRESHOLD = 5

/** What the rows read of a touch event (a TouchEvent, or a test's stand-in for one). */
export interface TouchLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>
}

type NumberKeys<P> = object extends P ? string : { [K in keyof P]: P[K] extends number ? K : never }[keyof P] & string

export interface SwipeRowsConfig<P> {
  /** the page's field holding the open row's number, -1 for none */
  open: NumberKeys<P>
  /** the page's field holding the row closed by the last touch, -1 for none */
  closing?: NumberKeys<P>
}

export interface SwipeRows {
  /** A touch begins on row i: the open row closes. A touch of more than one finger opens nothing. */
  start(e: TouchLike, i: number): void
  /** The finger moves on row i: far enough to the left, and more sideways than up or down, opens it. */
  move(e: TouchLike, i: number): void
  /** The touch ends: the next one decides anew. */
  end(): void
  /** Closes the open row (after its delete, or a tap elsewhere). */
  close(): void
  /** The open row's number, -1 for none. */
  readonly open: number
}

export function swipeRows<P extends object = object>(page: P, config: SwipeRowsConfig<P>): SwipeRows {
  const fields = page as Record<string, unknown>
  let from: { x: number; y: number } | null = null
  /** the gesture decided (or was refused): later moves of this touch change nothing */
  let decided = false
  const setOpen = (i: number) => {
    fields[config.open] = i
  }
  const rows: SwipeRows = {
    start(e, _i) {
      if (config.closing) fields[config.closing] = fields[config.open]
      setOpen(-1)
      if (e.touches.length !== 1) {
        decided = true
        from = null
        return
      }
      decided = false
      from = { x: e.touches[0].clientX, y: e.touches[0].clientY }
    },
    move(e, i) {
      if (decided || !from) return
      if (e.touches.length !== 1) {
        decided = true
        return
      }
      const dx = e.touches[0].clientX - from.x
      const dy = e.touches[0].clientY - from.y
      if (Math.abs(dx) < SWIPE_THRESHOLD) return
      if (Math.abs(dy) > Math.abs(dx)) {
        decided = true
        return
      }
      if (dx < 0) {
        setOpen(i)
        decided = true
      }
    },
    end() {
      decided = false
      from = null
    },
    close() {
      setOpen(-1)
    },
    get open() {
      return Number(fields[config.open])
    },
  }
  return markRaw(rows)
}
