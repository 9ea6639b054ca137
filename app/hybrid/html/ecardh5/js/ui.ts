// The member-card pages' message layer: a brief message that closes itself, and a message
// with buttons that stays until one is pressed. Plain elements, so that every page has them
// before its own app is drawn; the brief one is read out by screen readers.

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
    const before = document.activeElement as HTMLElement | null
    const layer = document.createElement('div')
    layer.className = 'ec-mask'
    const box = document.createElement('div')
    box.className = 'ec-dialog'
    box.setAttribute('role', 'alertdialog')
    box.setAttribute('aria-modal', 'true')
    const text = document.createElement('p')
    text.className = 'ec-dialog__text'
    text.id = 'ec-dialog-text-' + Math.random().toString(36).slice(2)
    text.textContent = message
    box.setAttribute('aria-labelledby', text.id)
    const row = document.createElement('div')
    row.className = 'ec-dialog__buttons'
    const close = (i: number) => {
      layer.remove()
      document.removeEventListener('keydown', onKey, true)
      before?.focus?.()
      resolve(i)
    }
    const els = buttons.map((b, i) => {
      const el = document.createElement('button')
      el.type = 'button'
      el.className = 'ec-dialog__button' + (b.primary ? ' ec-dialog__button--primary' : '')
      el.textContent = b.text
      el.addEventListener('click', () => close(i))
      row.appendChild(el)
      return el
    })
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault()
        close(buttons.length - 1)
      }
      if (e.key === 'Tab') {
        // the focus stays inside the message while it shows
        const at = els.indexOf(document.activeElement as HTMLButtonElement)
        e.preventDefault()
        els[(at + (e.shiftKey ? els.length - 1 : 1)) % els.length].focus()
      }
    }
    document.addEventListener('keydown', onKey, true)
    box.append(text, row)
    layer.appendChild(box)
    document.body.appendChild(layer)
    els[0]?.focus()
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
