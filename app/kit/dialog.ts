// The one dialog behaviour of the three apps: a dialog takes the focus when it opens, holds
// it inside while it shows (Tab and Shift+Tab go round its controls, focus that lands behind
// it comes back), closes on Escape where closing is a choice it offers, and gives the focus
// back to the control that opened it. Plain DOM, so that Vue templates (`v-dialog`), the UI
// kit's popups and elements built by hand share it.
import type { App } from 'vue'
import { dialogDirective } from './dialog_directive'

export { dialogDirective, type DialogBinding } from './dialog_directive'

export interface HoldOptions {
  /** what Escape does; without it Escape does nothing (the dialog offers no closing) */
  escape?: (() => void) | null
  /** the control to focus first (default: one marked `autofocus`, else the first control, else the box) */
  first?: HTMLElement | null
}

/** Lets the dialog go: ends the hold and gives the focus back to its opener. */
export type Release = () => void

/** The behaviour as a function, for a room that receives it rather than importing it. */
export type HoldDialog = (box: HTMLElement, o?: HoldOptions) => Release

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]',
].join(',')

/** Whether the element is drawn (a browser without `checkVisibility` counts it drawn). */
function shown(el: Element): boolean {
  if (el.closest('[hidden],[inert]')) return false
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true
}

/** The controls inside `box` that Tab reaches, in order. */
export function tabStops(box: Element): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && shown(el))
}

interface Held {
  box: HTMLElement
  opener: HTMLElement | null
  o: HoldOptions
}

/** the dialogs showing, the top one last: only the top one holds the focus */
const stack: Held[] = []

const top = (): Held | undefined => stack[stack.length - 1]

function focusIn(h: Held): void {
  const stops = tabStops(h.box)
  const first = (h.o.first && h.box.contains(h.o.first) ? h.o.first : null) ?? stops.find((el) => el.hasAttribute('autofocus')) ?? stops[0]
  ;(first ?? h.box).focus({ preventScroll: !first })
}

function onKeydown(e: KeyboardEvent): void {
  const h = top()
  if (!h || e.defaultPrevented) return
  if (e.key === 'Escape' || e.key === 'Esc') {
    if (!h.o.escape) return
    e.preventDefault()
    e.stopPropagation()
    h.o.escape()
    return
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const stops = tabStops(h.box)
  const at = document.activeElement as HTMLElement | null
  if (stops.length === 0) {
    e.preventDefault()
    h.box.focus()
    return
  }
  const inside = !!at && h.box.contains(at)
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (e.shiftKey && (!inside || at === first || at === h.box)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault()
    first.focus()
  }
}

function onFocusin(e: FocusEvent): void {
  const h = top()
  const target = e.target as Node | null
  if (!h || !target || target === document || h.box.contains(target)) return
  // a dialog opened above it by someone else (one not held here) keeps its focus
  if (target instanceof Element && target.closest('[aria-modal="true"]') && !stack.some((s) => s.box.contains(target))) return
  focusIn(h)
}

function listen(on: boolean): void {
  const act = on ? document.addEventListener.bind(document) : document.removeEventListener.bind(document)
  act('keydown', onKeydown as EventListener, true)
  act('focusin', onFocusin as EventListener, true)
}

/**
 * Holds the focus in `box` until the returned function is called. The box becomes a modal
 * dialog to assistive technology (`role="dialog"` unless it has a role, `aria-modal`) and
 * can take the focus itself when it has no control.
 */
export const holdDialog: HoldDialog = (box, o = {}) => {
  const active = document.activeElement
  const h: Held = { box, opener: active instanceof HTMLElement && active !== document.body ? active : null, o }
  if (!box.hasAttribute('role')) box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1
  if (stack.length === 0) listen(true)
  stack.push(h)
  focusIn(h)
  // a box still being drawn (a transition, a parent shown in the same update) takes it on the next frame
  if (!box.contains(document.activeElement)) {
    const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16)
    later(() => {
      if (top() === h && !box.contains(document.activeElement)) focusIn(h)
    })
  }
  let released = false
  return () => {
    if (released) return
    released = true
    const i = stack.indexOf(h)
    if (i >= 0) stack.splice(i, 1)
    if (stack.length === 0) listen(false)
    const now = document.activeElement
    // the focus goes back unless the dialog's action sent it somewhere else on purpose
    const lost = !now || now === document.body || box.contains(now)
    if (!lost) return
    if (h.opener && h.opener.isConnected && shown(h.opener)) h.opener.focus()
    else if (top()) focusIn(top()!)
  }
}

/** `v-dialog` on the dialog's box (register it as `directives: { dialog: vDialog }`). */
export const vDialog = dialogDirective(holdDialog)

/** Registers `v-dialog` for every component of a Vue app. */
export function installDialog(vue: App): void {
  vue.directive('dialog', vDialog)
}
