// The chat socket: a socket.io client. Tests replace the factory.
import type { Socket } from 'socket.io-client'

export interface SocketLike {
  on<A extends unknown[]>(event: string, fn: (...args: A) => void): unknown
  emit(event: string, ...args: unknown[]): unknown
  disconnect(): unknown
  readonly connected: boolean
}

export type SocketFactory = (url: string, opts: { path: string; timeout: number; auth?: Record<string, string> }) => SocketLike

/**
 * A socket whose client library is fetched when it is first opened (only a
 * logged-in user's home page opens one), so it stays out of the start-up bundle.
 * Handlers and emits made before the library arrives are handed on to it.
 */
export function lazySocket(load: () => Promise<SocketLike>): SocketLike {
  let real: SocketLike | null = null
  let closed = false
  const handlers: [string, (...args: unknown[]) => void][] = []
  const emits: [string, unknown[]][] = []
  load().then(
    (s) => {
      if (closed) {
        s.disconnect()
        return
      }
      real = s
      for (const [e, fn] of handlers) s.on(e, fn)
      for (const [e, args] of emits) s.emit(e, ...args)
      emits.length = 0
    },
    () => {
      /* the library could not be fetched: the socket stays silent */
    },
  )
  return {
    on(event, fn) {
      handlers.push([event, fn as (...args: unknown[]) => void])
      real?.on(event, fn)
    },
    emit(event, ...args) {
      if (real) real.emit(event, ...args)
      else emits.push([event, args])
    },
    disconnect() {
      closed = true
      real?.disconnect()
    },
    get connected() {
      return !!real?.connected
    },
  }
}

export const socketIoFactory: SocketFactory = (url, opts) =>
  lazySocket(() =>
    import('socket.io-client').then(
      ({ io }) =>
        io(url, {
          path: opts.path,
          timeout: opts.timeout,
          auth: opts.auth,
          transports: ['websocket', 'polling'],
          reconnection: true,
        }) as Socket,
    ),
  )
