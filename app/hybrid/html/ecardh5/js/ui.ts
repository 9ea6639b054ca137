// The member-card pages' message layer: a brief message that closes itself, and a message
// with buttons that stays until one is pressed. Plain elements, so that every page has them
// before its own app is drawn; the brief one is read out by screen readers.

import { holdDialog, type Release } from '@/kit/dialog'

let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** A brief message for `ms` milliseconds (a new one replaces the one showing). */
export function toast(text: string, ms = 2000): void {
  if (!text) return
  if (!toastEl || !toastEl.isConnected) {
    toastEl = document.createElement('div')
    toastEl.className = 'ec-toast'
    toastEl.setAttribute('role', 'status')
    toastEl.setAttribute('aria-live', 'polite')
    document.body.appendChild(toastEl)
  }
  toastEl.textContent = text
  toastEl.hidden = false
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (toastEl) toastEl.hidden = true
  }, ms)
}

export interface AskButton {
  text: string
  primary?: boolean
}

/**
 * A message with buttons; gives the index of the button pressed. Focus goes to the first
 * button and comes back where it was; Escape presses the last button.
 */
export function ask(message: string, buttons: AskButton[]): Promise<number> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'ec-mask'
    const box = document.createElement('div')
    box.className = 'ec-dialog'
    box.setAttribute('role', 'alertdialog')
    const text = document.createElement('p')
    text.className = 'ec-dialog__text'
    text.id = 'ec-dialog-text-' + Math.random().toString(36).slice(2)
    text.textContent = message
    box.setAttribute('aria-labelledby', text.id)
    const row = document.createElement('div')
    row.className = 'ec-dialog__buttons'
    let release: Release = () => {}
    const close = (i: number) => {
      release()
      layer.remove()
      resolve(i)
    }
    for (const [i, b] of buttons.entries()) {
      const el = document.createElement('button')
      el.type = 'button'
      el.className = 'ec-dialog__button' + (b.primary ? ' ec-dialog__button--primary' : '')
      el.textContent = b.text
      el.addEventListener('click', () => close(i))
      row.appendChild(el)
    }
    box.append(text, row)
    layer.appendChild(box)
    document.body.appendChild(layer)
    release = holdDialog(box, { escape: () => close(buttons.length - 1) })
  })
}

/** A message with one button "确定". */
export function alertBox(message: string): Promise<void> {
  return ask(message, [{ text: '确定', primary: true }]).then(() => undefined)
}

let loadingEl: HTMLElement | null = null

/**
 * A loading indicator that neither shades nor blocks the page (the page stays usable);
 * `loading(false)` closes it.
 */
export function loading(on: boolean, text = '请稍候…'): void {
  if (!on) {
    loadingEl?.remove()
    loadingEl = null
    return
  }
  if (!loadingEl || !loadingEl.isConnected) {
    loadingEl = document.createElement('div')
    loadingEl.className = 'ec-loading'
    loadingEl.setAttribute('role', 'status')
    document.body.appendChild(loadingEl)
  }
  loadingEl.textContent = text
}
