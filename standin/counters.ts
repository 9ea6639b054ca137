// Counters behind the stand-in's limits: events per key in a sliding window, and
// failures in a row. Both hold a bounded number of keys, so that a flood of
// made-up numbers or accounts cannot grow them without end.

const MAX_KEYS = 50_000

function bound<K, V>(map: Map<K, V>): void {
  // the oldest keys go first (a Map keeps insertion order)
  for (const key of map.keys()) {
    if (map.size <= MAX_KEYS) break
    map.delete(key)
  }
}

export class WindowCounter {
  private readonly hits = new Map<string, number[]>()

  /** Counts one event for the key unless `max` events already fell within the last `windowMs`. */
  allow(key: string, max: number, windowMs: number, now = Date.now()): boolean {
    const recent = (this.hits.get(key) ?? []).filter((t) => now - t < windowMs)
    if (recent.length >= max) {
      this.hits.set(key, recent)
      return false
    }
    recent.push(now)
    this.hits.delete(key)
    this.hits.set(key, recent)
    bound(this.hits)
    return true
  }

  /** How many events fell within the last `windowMs`. */
  count(key: string, windowMs: number, now = Date.now()): number {
    return (this.hits.get(key) ?? []).filter((t) => now - t < windowMs).length
  }
}

export class FailureCounter {
  private readonly rows = new Map<string, { count: number; at: number }>()

  /** ms left of the wait once `after` failures in a row were counted (the wait runs from the last one); 0 when none. */
  waitLeft(key: string, after: number, waitMs: number, now = Date.now()): number {
    const row = this.rows.get(key)
    if (!row || row.count < after) return 0
    const left = row.at + waitMs - now
    if (left <= 0) {
      this.rows.delete(key)
      return 0
    }
    return left
  }

  fail(key: string, now = Date.now()): void {
    const row = this.rows.get(key) ?? { count: 0, at: now }
    row.count++
    row.at = now
    this.rows.delete(key)
    this.rows.set(key, row)
    bound(this.rows)
  }

  clear(key: string): void {
    this.rows.delete(key)
  }
}
