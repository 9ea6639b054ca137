// The native plug-ins (camera, files, file transfer, in-app browser, status bar, contacts, SMS,
// sharing) exist only in a web view whose user agent names "marlind" after its first
// character; the phone app's web view never does, so inside the app they are all absent.

export const PLUGIN_SCRIPT = 'plugins/marlind_plugins.js'

export function wantsNativePlugins(userAgent: string): boolean {
  return userAgent.toLowerCase().indexOf('marlind') > 0
}

/** Adds the plug-in script to the page when the web view offers the plug-ins. */
export function loadNativePlugins(doc: Document = document, userAgent = navigator.userAgent): boolean {
  if (!wantsNativePlugins(userAgent)) return false
  const s = doc.createElement('script')
  s.src = PLUGIN_SCRIPT
  doc.head.appendChild(s)
  return true
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): { addEventListener(ev: 'exit', fn: () => void): void }
}

type Plugins = { InAppBrowser?: InAppBrowser; StatusBar?: { hide(): void; show(): void } }
const plugins = (): Plugins | undefined => (window as unknown as { marlind?: Plugins }).marlind

/** The in-app browser plug-in, or null where it is absent (always inside the phone app). */
export function inAppBrowser(): InAppBrowser | null {
  return plugins()?.InAppBrowser ?? null
}

/** The status-bar plug-in, or null where it is absent. */
export function statusBar(): { hide(): void; show(): void } | null {
  return plugins()?.StatusBar ?? null
}
