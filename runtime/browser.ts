import { watch } from 'vue'
import type { Platform } from './platform'
import { routerState, currentEntry, callHook, navigateBack } from './router'
import { PrefixedLocalBackend } from './storage/backend'
import { fetchTransport } from './net/transport'
import { browserDeviceOnDemand } from './device/browser-basic'
import { socketIoFactory } from './socket'
import type { PrivacyMemory } from './privacy'
import { uiState } from './ui/state'
import { loadUiLayer } from './view/ui-layer'
import { netState } from './net'
import { lazyLoads } from './lazy'

export function browserPlatform(): Platform {
  return {
    kind: 'browser',
    storage: new PrefixedLocalBackend(window.localStorage),
    transport: fetchTransport,
    ui: {
      previewImage(urls, current) {
        void import('./view/image-preview').then((m) => m.preview(urls, current))
      },
    },
    device: browserDeviceOnDemand(() => import('./device/browser').then((m) => m.browserDevice)),
    socket: socketIoFactory,
    media: () => import('./device/media_browser').then((m) => m.browserMedia),
    exit() {
      uiState.closed = true
    },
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

/**
 * The browser's back button as the phone's back key: while pages stand above the
 * first one, one guard entry sits in the browser's history; going back closes the
 * top page (unless its back handler keeps it), and on the first page the browser
 * leaves the app, as the back key on a tab page does.
 */
export function followBackKey(): void {
  let guarded = false
  let dropping = false
  const guard = () => {
    history.pushState({ tvBackGuard: true }, '')
    guarded = true
  }
  watch(
    () => routerState.stack.length,
    (n) => {
      if (n > 1 && !guarded) guard()
      else if (n <= 1 && guarded && !dropping) {
        // the app went back by itself: take the guard out again
        dropping = true
        guarded = false
        history.back()
      }
    },
  )
  window.addEventListener('popstate', () => {
    if (dropping) {
      dropping = false
      return
    }
    if (!guarded) return
    guarded = false
    const top = currentEntry()
    if (callHook(top, 'onBackPress', { from: 'backbutton' }) !== true) navigateBack({ delta: 1 })
    if (routerState.stack.length > 1) guard()
  })
}

/** How long the idle preload waits at most for the first page to finish its start. */
const START_WAIT_MS = 10000

/**
 * Once the first page has finished its start (no request and no piece of its own on
 * the way) and the browser has a quiet moment, fetches the layer of toasts and modals and
 * the tab pages (loaded: see page-files.ts), so that a first tab switch does not wait for
 * the network; at the user's first input after it (the first moment one of their links could
 * be used: an earlier tap has opened its page already) the pages the shown ones lead to, into
 * the HTTP cache, and the further pieces given (each a dynamic import, small and needed by a tap).
 * Nothing of this competes with the first page's own calls, pieces and drawing.
 */
export function preloadWhenIdle(app: { started: Promise<boolean> }, more: (() => Promise<unknown>)[] = []): void {
  const idle = (run: () => void) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 })
    else setTimeout(run, 1000)
  }
  const preload = () => {
    void loadUiLayer()
      .catch(() => undefined)
      .then(() => import('./page-files'))
      .then(
        (m) => {
          const firstUse = m.firstUserInput()
          void firstUse.then(() => Promise.all(more.map((load) => load().catch(() => undefined))))
          return m.preloadMainPages(m.pageFilePrefetcher(), firstUse)
        },
        () => undefined,
      )
  }
  void app.started.then((running) => {
    if (!running) return
    const until = Date.now() + START_WAIT_MS
    const whenStarted = () =>
      idle(() => {
        if ((netState.inFlight === 0 && lazyLoads.pending === 0) || Date.now() > until) preload()
        else setTimeout(whenStarted, 200)
      })
    whenStarted()
  })
}
