// Every test file's waits: `vi.waitFor` and `vi.waitUntil` given no time-out of their own wait as
// long as the harness's settle (its `SETTLE_LIMIT_MS`), not vitest's default of 1 s, which a busy
// machine outruns while a page's code is compiled for its first open. A wait that ends still fails
// with its last error.
import { vi } from 'vitest'

const LIMIT_MS = 50_000

type Options = number | { timeout?: number; interval?: number } | undefined

const withLimit = (o: Options) => (typeof o === 'number' ? o : { timeout: LIMIT_MS, ...o })

const waitFor = vi.waitFor.bind(vi)
const waitUntil = vi.waitUntil.bind(vi)
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], o?: Options) => waitFor(callback, withLimit(o))) as typeof vi.waitFor
vi.waitUntil = ((callback: Parameters<typeof waitUntil>[0], o?: Options) => waitUntil(callback, withLimit(o))) as typeof vi.waitUntil
