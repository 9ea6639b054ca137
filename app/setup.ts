// What the entry makes reachable from every page and component.
import type { App as VueApp } from 'vue'
import kivoapi, { type Kivoapi } from '@/common/kivoapi'
import { system_debug_flag } from '@/App'
import { installTap } from '@/kit/tap'
import { dialogDirective } from '@/kit/dialog_directive'
import type { HoldDialog, Release } from '@/kit/dialog'
import { loadLazily, onDemand, useDialogHold } from '@rt'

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
  vue.directive('dialog', dialogDirective(holdLater))
  // the runtime's own overlays (modal, action sheet, scan) hold their focus the same way
  useDialogHold(holdLater)
  // keeping the focus clear of fixed bars matters once the keyboard moves it: that code comes with the first key
  document.addEventListener('keydown', inSight, { capture: true, once: true })
}

function inSight(): void {
  void loadLazily(() => import('@/kit/focus_in_sight')).then((m) => m.keepFocusInSight())
}

// The dialog behaviour stays out of the entry: it comes with the first dialog, which takes the
// focus as soon as it is in; every later dialog takes it at once.
const dialogCode = onDemand(() => import('@/kit/dialog'))

const holdLater: HoldDialog = (box, o) => {
  const loaded = dialogCode.loaded()
  if (loaded) return loaded.holdDialog(box, o)
  let release: Release | null = null
  let gone = false
  dialogCode().then(
    (m) => {
      if (!gone) release = m.holdDialog(box, o)
    },
    () => {},
  )
  return () => {
    gone = true
    release?.()
    release = null
  }
}
