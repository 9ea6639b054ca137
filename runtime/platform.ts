// The drivers behind the runtime's modules. The browser build installs the
// browser drivers at start; tests install the headless ones.
import type { StorageBackend } from './storage/backend'
import type { Transport } from './net/transport'
import type { UiDriver } from './ui/driver'
import type { DeviceDriver } from './device/driver'
import type { SocketFactory } from './socket'
import type { MediaDriver } from './device/media_driver'
import type { GeoDriver } from './geo/driver'

export interface Platform {
  kind: 'browser' | 'headless'
  storage: StorageBackend
  transport: Transport
  ui: UiDriver
  device: DeviceDriver
  socket: SocketFactory
  /** sound, camera and live push: fetched on first use */
  media?: () => Promise<MediaDriver>
  /** the map services, where the platform brings its own (the headless one's scripted answers) */
  geo?: GeoDriver
  /** Ends the app (refused privacy prompt). */
  exit: () => void
}

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('runtime platform is not installed')
  return current
}

export function hasPlatform(): boolean {
  return current !== null
}

/** The runtime runs without a screen (tests, the page-test harness): it draws and loads nothing. */
export function isHeadless(): boolean {
  return current !== null && current.kind === 'headless'
}
