import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, type Clock, type CountdownSteps } from './countdown'

/** A clock driven by hand: `tick()` is one second; it knows how many intervals run. */
function handClock() {
  const running = new Map<number, () => void>()
  let next = 0
  const clock: Clock = {
    every: (fn, ms) => {
      expect(ms).toBe(1000)
      running.set(++next, fn)
      return next
    },
    stop: (h) => {
      running.delete(h as number)
    },
  }
  return {
    clock,
    running: () => running.size,
    tick: (n = 1) => {
      for (let i = 0; i < n; i++) for (const fn of [...running.values()]) fn()
    },
  }
}

function recorded(steps: CountdownSteps) {
  const c = handClock()
  const seen: (number | 'end')[] = []
  const countdown = createCountdown(steps, { show: (n) => seen.push(n), end: () => seen.push('end') }, c.clock)
  return { ...c, seen, countdown }
}

describe('the SMS countdown', () => {
  it.each([
    // first, last: the counts shown, then the end at the tick after the last
    [60, 2, 59],
    [60, 1, 60],
    [29, 1, 29],
    [59, 0, 60],
  ])('from %i to %i shows %i counts, one a second, then ends', (first, last, shown) => {
    const r = recorded({ first, last })
    r.countdown.start()
    expect(r.seen).toEqual([]) // nothing at the start itself
    expect(r.countdown.running).toBe(true)
    r.tick()
    expect(r.seen).toEqual([first])
    r.tick(shown - 1)
    expect(r.seen).toHaveLength(shown)
    expect(r.seen.at(-1)).toBe(last)
    expect(r.countdown.running).toBe(true)
    r.tick()
    expect(r.seen.at(-1)).toBe('end')
    expect(r.countdown.running).toBe(false)
    expect(r.running()).toBe(0) // the interval is gone
    r.tick(5)
    expect(r.seen).toHaveLength(shown + 1)
  })

  it('a start while it runs counts again from the first count, on one interval', () => {
    const r = recorded({ first: 5, last: 1 })
    r.countdown.start()
    r.tick(3)
    r.countdown.start()
    expect(r.running()).toBe(1)
    r.tick(6)
    expect(r.seen).toEqual([5, 4, 3, 5, 4, 3, 2, 1, 'end'])
  })

  it('a start after the end counts again', () => {
    const r = recorded({ first: 2, last: 1 })
    r.countdown.start()
    r.tick(3)
    r.countdown.start()
    r.tick(3)
    expect(r.seen).toEqual([2, 1, 'end', 2, 1, 'end'])
  })

  it('stopped (the screen is left) it shows nothing more and never ends', () => {
    const r = recorded({ first: 60, last: 1 })
    r.countdown.stop() // before any start: nothing to stop
    r.countdown.start()
    r.tick(2)
    r.countdown.stop()
    expect(r.countdown.running).toBe(false)
    expect(r.running()).toBe(0)
    r.tick(100)
    expect(r.seen).toEqual([60, 59])
  })

  describe('on the real clock', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('ticks each second and clears its interval at the end', () => {
      vi.useFakeTimers()
      const seen: (number | 'end')[] = []
      const c = createCountdown({ first: 3, last: 1 }, { show: (n) => seen.push(n), end: () => seen.push('end') })
      c.start()
      vi.advanceTimersByTime(999)
      expect(seen).toEqual([])
      vi.advanceTimersByTime(1)
      expect(seen).toEqual([3])
      vi.advanceTimersByTime(3000)
      expect(seen).toEqual([3, 2, 1, 'end'])
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
