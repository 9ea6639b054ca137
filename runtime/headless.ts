/*
 * Builds a platform that works without a browser, from scripted services and the caller's own
 * transport. The scripted parts are made anew at each call, while a storage passed in is used as
 * it is.
 */
import type { Platform } from './platform'
import { MemoryBackend } from './storage/backend'
import type { Transport } from './net/transport'
import { ScriptedDevice } from './device/headless'
import { ScriptedMedia } from './device/media_headless'
import { resetMedia } from './device/media'
import type { SocketFactory } from './socket'
import { uiState } from './ui/state'
import { ScriptedGeo } from './geo/headless'

export interface HeadlessPlatform extends Platform {
  storage: MemoryBackend
  device: ScriptedDevice
  /** the scripted microphone, player and pusher */
  scriptedMedia: ScriptedMedia
  exited: boolean
}

export function headlessPlatform(o: { transport: Transport; socket?: SocketFactory; storage?: MemoryBackend }): HeadlessPlatform {
  resetMedia()
  const scriptedMedia = new ScriptedMedia()
  const p: HeadlessPlatform = {
    kind: 'headless',
    storage: o.storage ?? new MemoryBackend(),
    transport: o.transport,
    ui: {},
    device: new ScriptedDevice(),
    scriptedMedia,
    // Hands out the same object as scriptedMedia, so what a test scripts there is what the runtime
    // plays against.
    media: async () => scriptedMedia,
    geo: new ScriptedGeo(),
    socket:
      o.socket ??
      (() => {
        // Thrown when a socket is asked for, not while the platform is built.
        throw new Error('no socket in this test')
      }),
    exited: false,
    exit() {
      p.exited = true
      uiState.closed = true
    },
  }
  return p
}
