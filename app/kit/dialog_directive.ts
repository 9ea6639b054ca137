// The `v-dialog` directive over a hold function. Apart from the behaviour itself, so that a
// room can register the directive at start and bring the behaviour with its first dialog.
import type { Directive } from 'vue'
import type { HoldDialog, Release } from './dialog'

/** What `v-dialog` takes: the Escape action, or the Escape action and whether it shows. */
export type DialogBinding = (() => void) | null | undefined | { escape?: (() => void) | null; open?: boolean; first?: string }

interface DialogElement extends HTMLElement {
  _dialog?: { release: Release | null; binding: DialogBinding }
}

function parts(b: DialogBinding): { escape: (() => void) | null; open: boolean; first?: string } {
  if (typeof b === 'function' || b == null) return { escape: b ?? null, open: true }
  return { escape: b.escape ?? null, open: b.open ?? true, first: b.first }
}

/**
 * Builds the `v-dialog` directive over a hold function (the kit's own, or the one a room
 * receives). Its value is the Escape action (none: Escape does nothing), or
 * `{ escape, open, first }` for a dialog that stays in the page while it hides (`open`
 * false lets the focus go) or that names its first control by a selector.
 */
export function dialogDirective(hold: HoldDialog): Directive<DialogElement, DialogBinding> {
  const start = (el: DialogElement) => {
    const state = el._dialog!
    const p = parts(state.binding)
    if (!p.open || state.release) return
    const first = p.first ? el.querySelector<HTMLElement>(p.first) : null
    // Escape reads the latest binding, so a handler that changes with the component's state still works
    state.release = hold(el, {
      escape: p.escape ? () => parts(el._dialog?.binding).escape?.() : null,
      first,
    })
  }
  const stop = (el: DialogElement) => {
    const state = el._dialog
    if (!state?.release) return
    const r = state.release
    state.release = null
    r()
  }
  return {
    mounted(el, binding) {
      el._dialog = { release: null, binding: binding.value }
      start(el)
    },
    updated(el, binding) {
      if (!el._dialog) return
      el._dialog.binding = binding.value
      if (parts(binding.value).open) start(el)
      else stop(el)
    },
    beforeUnmount(el) {
      stop(el)
    },
  }
}
