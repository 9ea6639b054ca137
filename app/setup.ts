// What the entry makes reachable from every page and component.
import type { App as VueApp } from 'vue'
import kivoapi, { type Kivoapi } from '@/common/kivoapi'
import { system_debug_flag } from '@/App'
import { installTap } from '@/kit/tap'
import { holdDialog, installDialog } from '@/kit/dialog'
import { keepFocusInSight } from '@/kit/focus_in_sight'
import { useDialogHold } from '@rt'

declare module 'vue' {
  interface ComponentCustomProperties {
    kivoapi: Kivoapi
    system_debug_flag: boolean
  }
}

export function setupVue(vue: VueApp): void {
  vue.config.globalProperties.kivoapi = kivoapi
  vue.config.globalProperties.system_debug_flag = system_debug_flag
  installTap(vue)
  installDialog(vue)
  keepFocusInSight()
  // the runtime's own overlays (modal, action sheet, scan) hold their focus the same way
  useDialogHold(holdDialog)
}
