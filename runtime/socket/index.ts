// The chat socket: a socket.io client. Tests replace the factory.
import { io, type Socket } from 'socket.io-client'

export interface SocketLike {
  on(event: string, fn: (...args: any[]) => void): unknown
  emit(event: string, ...args: any[]): unknown
  disconnect(): unknown
  readonly connected: boolean
}

export type SocketFactory = (url: string, opts: { path: string; timeout: number }) => SocketLike

export const socketIoFactory: SocketFactory = (url, opts) =>
  io(url, { path: opts.path, timeout: opts.timeout, transports: ['websocket', 'polling'], reconnection: true }) as Socket

