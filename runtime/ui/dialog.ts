// The dialog behaviour (focus in, held, given back, Escape) comes from the app, which has the
// one copy of it; the runtime's own overlays (modal, action sheet, privacy prompt, the scan
// dialog) hold their focus through it. Without it (a headless run) nothing is held.
import type { Directive } from 'vue'

export interface DialogHoldOptions {
  escape?: (() => void) | null
  first?: HTMLElement | null
}
export type DialogHold = (box: HTMLElement, o?: DialogHoldOptions) => () => void

let hold: DialogHold = () => () => undefined

/** The app hands its dialog behaviour to the runtime once, before the first overlay shows. */
export function useDialogHold(h: DialogHold): void {
  hold = h
}

export function holdDialog(box: HTMLElement, o?: DialogHoldOptions): () => void {
  return hold(box, o)
}

type Held = HTMLElement & { _release?: () => void; _escape?: (() => void) | null }

/** `v-hold="escapeAction"` on a runtime overlay's box: held while it is in the page. */
export const vHold: Directive<Held, (() => void) | null | undefined> = {
  mounted(el, b) {
    el._escape = b.value
    el._release = holdDialog(el, { escape: b.value ? () => el._escape?.() : null })
  },
  updated(el, b) {
    el._escape = b.value
  },
  beforeUnmount(el) {
    el._release?.()
  },
}
