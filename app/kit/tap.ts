// Makes an element that answers a tap reachable and workable from the keyboard, as a real
// button is: `v-tap` gives it a role (button unless another is given, `v-tap:link`), puts it in
// the Tab order and works its click on Enter and Space. A value names it for assistive
// technology where it shows no text (`v-tap="'关闭'"`); `false` leaves an element that does
// nothing on a tap (a slide without a link) out of the Tab order. Prefer a real `button` or `a` where the
// markup allows; this is for the tiles, cards and pictures that cannot be one.
import type { App, Directive } from 'vue'

/** Elements that are reachable and workable by themselves. */
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function onKeydown(e: KeyboardEvent): void {
  if (!(e.currentTarget as HTMLElement).hasAttribute(SET_BY_TAP)) return
  // a key pressed on a control inside the element belongs to that control
  if (e.target !== e.currentTarget || e.defaultPrevented) return
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  if (e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
  // Space would otherwise scroll the page
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/** Marks the attributes the directive set itself, so that it can take them back. */
const SET_BY_TAP = 'data-tap'
/** Marks an element whose tap does nothing (`v-tap="false"`). */
const TAPS_NOTHING = 'data-tap-none'

function apply(el: HTMLElement, role: string | undefined, name: unknown): void {
  if (name === false) {
    if (el.hasAttribute(SET_BY_TAP)) for (const a of ['role', 'tabindex', 'aria-label', SET_BY_TAP]) el.removeAttribute(a)
    // said of the element, so that a check of the page's controls passes it by
    el.setAttribute(TAPS_NOTHING, '')
    return
  }
  el.removeAttribute(TAPS_NOTHING)
  if (typeof name === 'string' && name) el.setAttribute('aria-label', name)
  if (NATIVE.has(el.tagName)) return
  if (!el.hasAttribute('role') || role) el.setAttribute('role', role ?? 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  el.setAttribute(SET_BY_TAP, '')
}

export const vTap: Directive<HTMLElement, string | false | undefined> = {
  mounted(el, binding) {
    apply(el, binding.arg, binding.value)
    if (!NATIVE.has(el.tagName)) el.addEventListener('keydown', onKeydown)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding.arg, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}

/** Registers `v-tap` for every component of an app. */
export function installTap(app: App): void {
  app.directive('tap', vTap)
}
