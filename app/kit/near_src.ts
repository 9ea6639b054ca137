// `v-near-src`: a picture of a list below the first screen is asked for only when it comes on
// screen, and once its page's scroller has moved, when it comes within half a screen's height of
// the visible part (not at the start, where the browser's own lazy loading would already fetch
// pictures thousands of pixels down, nor before the page has been scrolled at all). Once a
// picture is near, a new address is set at once.
import type { Directive } from 'vue'

/** how far beyond the visible part a picture is asked for once the page has moved: half a screen's height */
const NEAR_MARGIN = '50% 0px'
/** and before: only what shows */
const START_MARGIN = '0px'

/** the elements waiting under one scroller, and the observer that watches them */
interface Watch {
  observer: IntersectionObserver
  waiting: Set<Element>
  wide: boolean
}

/** one watch for each page's scroller (and one for the document's) */
const watches = new WeakMap<Element, Watch>()
let documentWatch: Watch | null = null
const watchedBy = new WeakMap<Element, Watch>()
const whenNear = new WeakMap<Element, () => void>()

function observe(root: Element | null, w: Watch, margin: string): IntersectionObserver {
  const made = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const run = whenNear.get(e.target)
        forget(e.target)
        run?.()
      }
    },
    { root, rootMargin: margin },
  )
  return made
}

/** The scroller has moved: from now on what waits under it is watched half a screen ahead. */
function widen(root: Element | null, w: Watch): void {
  if (w.wide) return
  w.wide = true
  w.observer.disconnect()
  w.observer = observe(root, w, NEAR_MARGIN)
  for (const el of w.waiting) w.observer.observe(el)
}

function watchFor(root: Element | null): Watch {
  let w = root ? watches.get(root) : documentWatch
  if (!w) {
    const made: Watch = { observer: null as unknown as IntersectionObserver, waiting: new Set(), wide: false }
    made.observer = observe(root, made, START_MARGIN)
    ;(root ?? document).addEventListener('scroll', () => widen(root, made), { once: true, passive: true })
    if (root) watches.set(root, made)
    else documentWatch = made
    w = made
  }
  return w
}

function forget(el: Element): void {
  const w = watchedBy.get(el)
  w?.waiting.delete(el)
  w?.observer.unobserve(el)
  watchedBy.delete(el)
  whenNear.delete(el)
}

/**
 * Runs `near` once `el` comes near the visible part of its page (as above: on screen, or half a
 * screen ahead once the page has moved); at once without an observer. The returned function stops
 * the watch (the element goes away before it came near).
 */
export function onceNear(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  forget(el)
  const w = watchFor(el.closest('.tv-page__body'))
  whenNear.set(el, near)
  watchedBy.set(el, w)
  w.waiting.add(el)
  w.observer.observe(el)
  return () => forget(el)
}

const addresses = new WeakMap<Element, string>()
const near = new WeakSet<Element>()

function show(el: HTMLImageElement, src: unknown): void {
  const url = typeof src === 'string' ? src : ''
  if (!url) {
    addresses.delete(el)
    forget(el)
    el.removeAttribute('src')
    return
  }
  if (near.has(el) || typeof IntersectionObserver === 'undefined') {
    el.src = url
    return
  }
  const first = !addresses.has(el)
  addresses.set(el, url)
  if (!first) return
  onceNear(el, () => {
    near.add(el)
    const at = addresses.get(el)
    addresses.delete(el)
    if (at) el.src = at
  })
}

export const vNearSrc: Directive<HTMLImageElement, unknown> = {
  mounted(el, { value }) {
    show(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) show(el, value)
  },
  beforeUnmount(el) {
    addresses.delete(el)
    forget(el)
  },
}
