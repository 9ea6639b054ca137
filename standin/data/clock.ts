// The day the stand-in started: the console's orders and ledger are dated back from it, so that
// the demo is as recent on whatever day it runs.
const CHINA = 8 * 3600
const DAY = 86400

/** Midnight, China time, of the day of a moment (milliseconds), in Unix seconds. */
export function chinaMidnight(ms: number): number {
  const s = Math.floor(ms / 1000)
  return s - ((((s + CHINA) % DAY) + DAY) % DAY)
}

/** "YYYYMMDD" of a moment (Unix seconds), China time. */
export const chinaDate = (s: number) => new Date((s + CHINA) * 1000).toISOString().slice(0, 10).replace(/-/g, '')

/** Midnight (China time) of the day the stand-in started, in Unix seconds. */
export const START_DAY = chinaMidnight(Date.now())

/** 08:00 China time three days before the start day: the first of the demo orders, the ledger's newest other movement. */
export const DEMO_BASE = START_DAY - 3 * DAY + 8 * 3600
