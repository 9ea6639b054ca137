// Starts the app: installs the drivers, reads the route table, mounts the shell,
// asks the privacy prompt, then runs the app's launch and opens the entry page.
import { createApp, type App as VueApp } from 'vue'
import Shell from './view/Shell.vue'
import { installPlatform, type Platform } from './platform'
import { configureRouter, launch, callHook, currentEntry } from './router'
import type { AppConfig } from './router/types'
import { askPrivacy, type PrivacySource, type PrivacyMemory } from './privacy'
import { loadPrivacyPrompt } from './view/privacy-prompt'
import { uiState } from './ui/state'
import { log } from './log'
import { buildQuery } from './router/query'
import { setRunningApp } from './foreground'

export interface AppLifecycle {
  onLaunch?(options: Record<string, unknown>): void
  onShow?(options: Record<string, unknown>): void
  onHide?(): void
}

export interface BootOptions {
  platform: Platform
  config: AppConfig
  /** the first-start prompt's texts (or their loader) */
  privacy: PrivacySource
  privacyMemory: PrivacyMemory
  app: AppLifecycle
  /** adds global properties and components to the Vue app */
  setup?: (vue: VueApp) => void
  mountOn: Element
  launchOptions?: Record<string, unknown>
  iconBase?: string
}

export interface RunningApp {
  vue: VueApp
  /** resolves once the privacy prompt is answered and the entry page is opening (false: the app ended) */
  started: Promise<boolean>
  /** the app goes to the background or comes back */
  background(): void
  foreground(): void
  unmount(): void
}

/** The entry page with the launch options as its query (each value encoded), so its load handler sees them. */
export function entryUrl(entry: string, launchOptions: Record<string, unknown>): string {
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(launchOptions)) {
    if (typeof v === 'string' || typeof v === 'number') fields[k] = String(v)
  }
  const query = buildQuery(fields)
  return query ? entry + '?' + query : entry
}

export function boot(o: BootOptions): RunningApp {
  installPlatform(o.platform)
  configureRouter(o.config)
  uiState.closed = false
  const vue = createApp(Shell, { iconBase: o.iconBase ?? '/' })
  vue.config.errorHandler = (err, _inst, info) => log.error('vue error', info, err)
  o.setup?.(vue)
  // a first start shows the prompt: its code comes beside its texts
  if (!o.privacyMemory.accepted()) void loadPrivacyPrompt().catch(() => undefined)
  vue.mount(o.mountOn)
  let inForeground = true
  const launchOptions = o.launchOptions ?? {}
  const started = askPrivacy(o.privacy, o.privacyMemory).then((accepted) => {
    if (!accepted) {
      uiState.closed = true
      o.platform.exit()
      return false
    }
    o.app.onLaunch?.(launchOptions)
    launch(entryUrl(o.config.entry, launchOptions))
    o.app.onShow?.(launchOptions)
    return true
  })
  const running: RunningApp = {
    vue,
    started,
    background() {
      if (!inForeground || uiState.closed) return
      inForeground = false
      callHook(currentEntry(), 'onHide')
      o.app.onHide?.()
    },
    foreground() {
      if (inForeground || uiState.closed) return
      inForeground = true
      o.app.onShow?.(launchOptions)
      callHook(currentEntry(), 'onShow')
    },
    unmount() {
      setRunningApp(null)
      vue.unmount()
    },
  }
  setRunningApp(running)
  return running
}
