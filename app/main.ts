// The phone app's entry in the browser.
import { boot, tv, browserPlatform, browserPrivacyMemory, followVisibility, followBackKey, preloadWhenIdle } from '@rt'
import { App, appConfig } from '@/App'
import { setupVue } from '@/setup'
import { loadDispatcher } from '@/common/kivoapi'
import '@/kit/focus.css'

const launchOptions: Record<string, string> = {}
new URLSearchParams(location.search).forEach((v, k) => {
  launchOptions[k] = v
})

const app = boot({
  platform: browserPlatform(),
  config: appConfig,
  // the first-start prompt's texts come only when it shows
  privacy: () => import('@/config/privacy').then((m) => m.privacyConfig),
  privacyMemory: browserPrivacyMemory,
  app: App,
  setup: setupVue,
  mountOn: document.getElementById('app')!,
  launchOptions,
  iconBase: '/',
})
followVisibility(app)
followBackKey()
preloadWhenIdle(app, [loadDispatcher])
// a handle for the browser tests and for debugging from the console
;(window as unknown as { __tolvane: unknown }).__tolvane = { app, tv }
