// Starts a member-card page: the shell's start-up steps first, then the page's own app.
import { createApp, type Component } from 'vue'
import { startShell } from './kivo'
import '../css/ecard.css'
import '@/kit/focus.css'
import { installTap } from '@/kit/tap'
import { keepFocusInSight } from '@/kit/focus_in_sight'
import { dialTelLinks } from '@/kit/tel_links'
import { installDialog } from '@/kit/dialog'

export function mountPage(page: Component, opts: { shell?: boolean } = {}): void {
  if (opts.shell !== false) startShell()
  const app = createApp(page)
  installTap(app)
  installDialog(app)
  keepFocusInSight()
  dialTelLinks()
  app.mount('#app')
}
