import type { Platform } from './platform'
import { MemoryBackend } from './storage/backend'
import type { Transport } from './net/transport'
import { ScriptedDevice } from './device/headless'
import type { SocketFactory } from './socket'
import { uiState } from './ui/state'

export interface HeadlessPlatform extends Platform {
  storage: MemoryBackend
  device: ScriptedDevice
  exited: boolean
}

export function headlessPlatform(o: { transport: Transport; socket?: SocketFactory; storage?: MemoryBackend }): HeadlessPlatform {
  const p: HeadlessPlatform = {
    kind: 'headless',
    storage: o.storage ?? new MemoryBackend(),
    transport: o.transport,
    ui: {},
    device: new ScriptedDevice(),
    socket: o.socket ?? (() => { throw new Error('no socket in this test') }),
    exited: false,
    exit() { p.exited = true; uiState.closed = true },
  }
  return p
}
