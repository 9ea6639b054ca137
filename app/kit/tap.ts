// Makes an element that answers a tap reachable and workable from the keyboard, as a real
// button is: `v-tap` gives it a role (button unless another is given, `v-tap:link`), puts it in
// the Tab order and works its click on Enter and Space. A value names it for assistive
// technology where it shows no text (`v-tap="'关闭'"`); `false` leaves an element that does
// nothing on a tap (a slide without a link) out of the Tab order. Prefer a real `button` or `a`
// where the markup allows; this is for the tiles, cards and pictures that cannot be one.
import type { App, Directive } from 'vue'

/** Elements that are reachable and workable by themselves. */
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/** Elements whose role and Tab stop the directive set itself, so that it can take them back. */
const setByTap = new WeakSet<HTMLElement>()

function onKeydown(e: KeyboardEvent): void {
  if (!setByTap.has(e.currentTarget as HTMLElement)) return
  // a key pressed on a control inside the element belongs to that control
  if (e.target !== e.currentTarget || e.defaultPrevented) return
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  if (e.repeat || e.altKey || e.ctrlKey || e.metaKey) return
  // Space would otherwise scroll the page
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/**
 * Said of an element whose tap does nothing (`v-tap="false"`), so that a check of a page's
 * controls passes it by. Kept off the element's attributes: pages hand a tapped element's data
 * attributes on as they are.
 */
export const TAPS_NOTHING = Symbol.for('tolvane.tapsNothing')

function apply(el: HTMLElement, role: string | undefined, name: unknown): void {
  const marks = el as HTMLElement & { [TAPS_NOTHING]?: boolean }
  if (name === false) {
    if (setByTap.has(el)) for (const a of ['role', 'tabindex', 'aria-label']) el.removeAttribute(a)
    // a picture that does nothing is decoration again
    if (setByTap.has(el) && el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    setByTap.delete(el)
    marks[TAPS_NOTHING] = true
    return
  }
  delete marks[TAPS_NOTHING]
  if (typeof name === 'string' && name) el.setAttribute('aria-label', name)
  if (NATIVE.has(el.tagName)) return
  // a picture that answers a tap is a named button, not a decoration (alt="" says decoration)
  if (el.tagName === 'IMG' && el.getAttribute('alt') === '' && el.hasAttribute('aria-label')) el.removeAttribute('alt')
  if (!el.hasAttribute('role') || role) el.setAttribute('role', role ?? 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  setByTap.add(el)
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
