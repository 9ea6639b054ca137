// A control that takes the keyboard's focus scrolls clear of the bars fixed over its page (a
// buy bar, a floating button, a footer bar), which the browser's own scrolling into view does
// not know about: whatever is drawn on top of the focused control's middle and edges is a bar
// over it, and its scroller moves it out from under the bar.

/** Room kept between the control and the bar, in CSS pixels (the focus ring's width and more). */
const MARGIN = 8

/** The nearest ancestor that scrolls vertically, or the document's scroller. */
function scrollerOf(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p
  }
  return document.scrollingElement ?? document.documentElement
}

/**
 * The bar drawn over the control at one of its points, if the control is not part of it: a box
 * outside the control's scroller (which stays where it is as the control scrolls: the tab bar
 * over the page), or a fixed or sticky box inside it.
 */
function coverAt(el: Element, scroller: Element, x: number, y: number): Element | null {
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
  const topmost = document.elementFromPoint(x, y)
  if (!topmost || el.contains(topmost) || topmost.contains(el)) return null
  if (!scroller.contains(topmost)) {
    let bar = topmost
    while (bar.parentElement && !bar.parentElement.contains(scroller)) bar = bar.parentElement
    return bar
  }
  for (let p: Element | null = topmost; p && p !== scroller; p = p.parentElement) {
    const pos = getComputedStyle(p).position
    if ((pos === 'fixed' || pos === 'sticky') && !p.contains(el)) return p
  }
  return null
}

/**
 * How far the control's scroller must move so that nothing covers it: positive down the
 * page (a bar below it), negative up (a bar above it), 0 when it is clear.
 */
export function coveredBy(el: Element, scroller = scrollerOf(el)): number {
  const r = el.getBoundingClientRect()
  if (r.width === 0 && r.height === 0) return 0
  const inset = Math.min(4, r.width / 4, r.height / 4)
  const xs = [r.left + inset, (r.left + r.right) / 2, r.right - inset]
  const ys = [r.top + inset, (r.top + r.bottom) / 2, r.bottom - inset]
  let down = 0
  let up = 0
  for (const x of xs) {
    for (const y of ys) {
      const cover = coverAt(el, scroller, x, y)
      if (!cover) continue
      const c = cover.getBoundingClientRect()
      // a mask or a sheet over the whole screen is no bar: the control is not in it to scroll from
      if (c.height > innerHeight / 2) continue
      // a bar in the lower half of the screen is a bar at the bottom: the control goes up from under it
      if (c.top + c.bottom > innerHeight) down = Math.max(down, r.bottom - c.top + MARGIN)
      else up = Math.max(up, c.bottom - r.top + MARGIN)
    }
  }
  return down > 0 ? down : up > 0 ? -up : 0
}

function onFocusin(e: FocusEvent): void {
  const el = e.target
  // (a document that draws nothing, as under test, has no bars and no frames)
  if (!(el instanceof Element) || typeof requestAnimationFrame !== 'function') return
  // the browser has scrolled the control into view by the next frame; then the bars are known
  requestAnimationFrame(() => {
    if (document.activeElement !== el) return
    const scroller = scrollerOf(el)
    // out from under one bar it may come under another (from under the tab bar to under a
    // floating button above it): it moves on until nothing covers it, or it cannot move
    for (let i = 0; i < 4; i++) {
      const by = coveredBy(el, scroller)
      const before = scroller.scrollTop
      if (by) scroller.scrollBy({ top: by, behavior: 'instant' as ScrollBehavior })
      if (!by || scroller.scrollTop === before) break
    }
  })
}

let installed = false

/** Keeps every focused control of the document clear of the bars over it (once per document). */
export function keepFocusInSight(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('focusin', onFocusin, true)
}
