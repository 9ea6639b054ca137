// A "tel:" link of a web page hands its number to the phone's dialler in a window of its own.
// Followed in the page's own window, it starts a navigation that never ends there, and the
// page stops answering taps after it.

/** Opens the dialler for a "tel:" address, leaving the page where it is. */
export function dial(address: string): void {
  window.open(address, '_blank', 'noopener')
}

function onClick(e: MouseEvent): void {
  if (e.defaultPrevented || e.button !== 0) return
  const a = (e.target as Element | null)?.closest?.('a[href]')
  const href = a?.getAttribute('href')?.trim() ?? ''
  if (!/^tel:/i.test(href)) return
  e.preventDefault()
  dial(href)
}

let installed = false

/** Every "tel:" link of the document, drawn now or later, dials this way (installed once). */
export function dialTelLinks(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('click', onClick)
}
