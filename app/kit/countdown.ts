// The resend countdown of an SMS button: once a code is sent, the button counts down a
// second at a time and is usable again when the count runs out. Each screen keeps its own
// label and its own first and last count; the ticking is this one piece.

/** What ticks: `setInterval` in the apps, a hand-driven one in tests. */
export interface Clock {
  every: (fn: () => void, ms: number) => unknown
  stop: (handle: unknown) => void
}

export const realClock: Clock = {
  every: (fn, ms) => setInterval(fn, ms),
  stop: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export interface CountdownSteps {
  /** the count shown at the first tick, a second after the start */
  first: number
  /** the last count shown; the tick after it ends the countdown */
  last: number
}

export interface CountdownHandlers {
  /** a tick: the count to show */
  show: (count: number) => void
  /** the count has run out: the button is usable again */
  end: () => void
}

export interface Countdown {
  /** Counts from the first count; a running countdown starts again from it. */
  start(): void
  /** Stops without ending (the screen is left): nothing more is shown. */
  stop(): void
  readonly running: boolean
}

export function createCountdown(steps: CountdownSteps, on: CountdownHandlers, clock: Clock = realClock): Countdown {
  let handle: unknown = null
  let count = steps.first
  const stop = () => {
    if (handle === null) return
    clock.stop(handle)
    handle = null
  }
  const tick = () => {
    if (count < steps.last) {
      stop()
      on.end()
      return
    }
    on.show(count)
    count--
  }
  return {
    start() {
      stop()
      count = steps.first
      handle = clock.every(tick, 1000)
    },
    stop,
    get running() {
      return handle !== null
    },
  }
}
