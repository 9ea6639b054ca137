/*
 * Checks on the real clock that the longer default wait is in force and that a caller's own
 * time-out overrides it.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the waits of every test file', () => {
  it('vi.waitFor without a time-out of its own waits past vitest’s default second', async () => {
    const start = Date.now()
    await vi.waitFor(() => expect(Date.now() - start).toBeGreaterThan(1500))
  })

  it('a time-out given still holds, and the wait fails with its last error', async () => {
    await expect(vi.waitFor(() => expect('late').toBe('in time'), { timeout: 100 })).rejects.toThrow(/in time/)
    // Here the time-out is a bare number, the other form the options take.
    await expect(vi.waitUntil(() => false, 100)).rejects.toThrow(/timed out/i)
  })
})
