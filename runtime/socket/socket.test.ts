/*
 * Checks that lazySocket queues work until its library arrives, and that a disconnect made earlier
 * still reaches the late socket.
 */
import { describe, it, expect } from 'vitest'
import { lazySocket, type SocketLike } from './index'

/**
 * Logs emits and disconnects as text, and fire plays the server by calling the handlers registered
 * for an event.
 */
function fakeSocket() {
  const log: string[] = []
  const handlers: Record<string, ((...a: any[]) => void)[]> = {}
  const s: SocketLike & { log: string[]; fire(e: string, ...a: any[]): void } = {
    log,
    on(e, fn) {
      ;(handlers[e] ??= []).push(fn)
    },
    emit(e, ...a) {
      log.push(`emit ${e} ${a.join(',')}`)
    },
    disconnect() {
      log.push('disconnect')
    },
    connected: true,
    fire(e, ...a) {
      for (const fn of handlers[e] ?? []) fn(...a)
    },
  }
  return s
}

describe('lazySocket', () => {
  it('hands handlers and emits made before the library arrived on to the real socket', async () => {
    const real = fakeSocket()
    let release!: () => void
    const s = lazySocket(
      () =>
        new Promise((r) => {
          // lazySocket calls its loader at once, so release is assigned before the test uses it.
          release = () => r(real)
        }),
    )
    const got: string[] = []
    s.on('new_msg', (t: string) => got.push(t))
    s.emit('login', 'chat_1')
    expect(s.connected).toBe(false)
    release()
    // The handover runs in a promise callback, so the test has to yield before firing events.
    await Promise.resolve()
    await Promise.resolve()
    real.fire('new_msg', 'hello')
    s.emit('login', 'chat_1')
    expect(got).toEqual(['hello'])
    // One entry is the queued login and one the direct login; a replayed queue would add a third.
    expect(real.log).toEqual(['emit login chat_1', 'emit login chat_1'])
    expect(s.connected).toBe(true)
  })

  it('closes a socket that arrives after it was disconnected', async () => {
    const real = fakeSocket()
    const s = lazySocket(() => Promise.resolve(real))
    s.disconnect()
    await Promise.resolve()
    await Promise.resolve()
    expect(real.log).toEqual(['disconnect'])
  })
})
