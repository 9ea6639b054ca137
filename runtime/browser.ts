import type { Platform } from './platform'
import { PrefixedLocalBackend } from './storage/backend'
import { fetchTransport } from './net/transport'
import { browserDevice } from './device/browser'
import { socketIoFactory } from './socket'
import type { PrivacyMemory } from './privacy'
import { uiState } from './ui/state'

export function browserPlatform(): Platform {
  return {
    kind: 'browser',
    storage: new PrefixedLocalBackend(window.localStorage),
    transport: fetchTransport,
    ui: {
      previewImage(urls, current) { void import('./view/image-preview').then((m) => m.preview(urls, current)) },
    },
    device: browserDevice,
    socket: socketIoFactory,
    exit() { uiState.closed = true },
  }
}

const PRIVACY_KEY = 'tolvane.runtime:privacy-accepted'
export const browserPrivacyMemory: PrivacyMemory = {
  accepted: () => window.localStorage.getItem(PRIVACY_KEY) === '1',
  remember: () => window.localStorage.setItem(PRIVACY_KEY, '1'),
}

/** Hooks the app's background/foreground to the page's visibility. */
export function followVisibility(app: { background(): void; foreground(): void }): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') app.background()
    else app.foreground()
  })
}
