// What a page's start costs over time, read through its DevTools session while it loads:
// the main thread's busy time (sampled, so that the busy time until any moment of the start
// can be read afterwards) and the requests and bytes the page moved (each request's start
// and the bytes it took over the network, headers included), both in the page's clock
// (milliseconds since its navigation started, as `performance.now()`).
import type { CDPSession } from 'playwright-core'

interface Sample {
  at: number
  busyMs: number
}
interface Request {
  url: string
  sentAt: number
  doneAt: number
  bytes: number
}

export interface StartWatch {
  /** the main thread's busy time until `t`, between the two samples around it */
  busyUntil(t: number): number
  /** requests sent until `t`, and the bytes of those that had finished by then */
  trafficUntil(t: number): { requests: number; bytes: number }
  /** every request, times in the page's clock */
  requests(): Request[]
  /** stops sampling; resolves when the last sample is in */
  stop(): Promise<void>
}

/** How often the busy time is read while the page starts. */
const SAMPLE_EVERY_MS = 20

/**
 * Starts watching a page before it navigates (`Performance.enable` and `Network.enable` on
 * `cdp`). The busy time is the browser's own `TaskDuration` (every task of the page's main
 * thread); a sample is taken between two tasks, so a moment inside a long task falls
 * between the samples before and after it and is read by interpolation.
 */
export function watchStart(cdp: CDPSession): StartWatch {
  const started: Sample[] = []
  let navStart = NaN
  let stopped = false
  const clock = (seconds: number) => (seconds - navStart) * 1000

  // every leg of a redirect is a request of its own on the wire; times kept in the browser's seconds
  const latest = new Map<string, Request>()
  const all: Request[] = []
  cdp.on(
    'Network.requestWillBeSent',
    (e: { requestId: string; request: { url: string }; timestamp: number; redirectResponse?: unknown }) => {
      if (/^(data|blob):/.test(e.request.url)) return
      const before = latest.get(e.requestId)
      if (before && e.redirectResponse) before.doneAt = e.timestamp
      const r = { url: e.request.url, sentAt: e.timestamp, doneAt: Infinity, bytes: 0 }
      latest.set(e.requestId, r)
      all.push(r)
    },
  )
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const r = latest.get(e.requestId)
    if (r) {
      r.bytes = e.encodedDataLength
      r.doneAt = e.timestamp
    }
  })
  cdp.on('Network.loadingFailed', (e: { requestId: string; timestamp: number }) => {
    const r = latest.get(e.requestId)
    if (r) r.doneAt = e.timestamp
  })

  const loop = (async () => {
    while (!stopped) {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? NaN
      // the blank page a new tab starts on has a navigation of its own: the last one counts
      const nav = m('NavigationStart')
      if (nav > 0) navStart = nav
      started.push({ at: m('Timestamp'), busyMs: m('TaskDuration') * 1000 })
      await new Promise((r) => setTimeout(r, SAMPLE_EVERY_MS))
    }
  })().catch(() => {})

  return {
    busyUntil(t) {
      const samples = started.filter((s) => clock(s.at) >= 0).map((s) => ({ t: clock(s.at), busyMs: s.busyMs }))
      const after = samples.findIndex((s) => s.t >= t)
      if (after < 0) return samples.at(-1)?.busyMs ?? NaN
      if (after === 0) return samples[0].busyMs
      const a = samples[after - 1]
      const b = samples[after]
      // the time between two samples was busy at most as much as the samples say
      return a.busyMs + Math.min(b.busyMs - a.busyMs, t - a.t)
    },
    trafficUntil(t) {
      let n = 0
      let bytes = 0
      for (const r of all) {
        const sent = clock(r.sentAt)
        if (!(sent <= t)) continue
        n++
        if (clock(r.doneAt) <= t) bytes += r.bytes
      }
      return { requests: n, bytes }
    },
    requests: () => all.map((r) => ({ url: r.url, sentAt: clock(r.sentAt), doneAt: clock(r.doneAt), bytes: r.bytes })),
    async stop() {
      stopped = true
      await loop
    },
  }
}
