// `v-near-src`: a picture of a list below the first screen is asked for only when it comes
// within half a screen's height of the visible part of its page (the page's own scroller), not at
// the start, where the browser's own lazy loading would already fetch pictures thousands of
// pixels down. Once a picture is near, a new address is set at once.
import type { Directive } from 'vue'

/** how far beyond the visible part a picture is already asked for: half a screen's height */
const NEAR_MARGIN = '50% 0px'

/** one observer for each page's scroller (and one for the document's) */
const observers = new WeakMap<Element, IntersectionObserver>()
let documentObserver: IntersectionObserver | null = null
const watchedBy = new WeakMap<Element, IntersectionObserver>()
const waiting = new WeakMap<Element, string>()
const near = new WeakSet<Element>()

function observerFor(root: Element | null): IntersectionObserver {
  let o = root ? observers.get(root) : documentObserver
  if (!o) {
    const made = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          made.unobserve(e.target)
          watchedBy.delete(e.target)
          near.add(e.target)
          const src = waiting.get(e.target)
          waiting.delete(e.target)
          if (src) (e.target as HTMLImageElement).src = src
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    if (root) observers.set(root, made)
    else documentObserver = made
    o = made
  }
  return o
}

function show(el: HTMLImageElement, src: unknown): void {
  const url = typeof src === 'string' ? src : ''
  if (!url) {
    waiting.delete(el)
    el.removeAttribute('src')
    return
  }
  if (near.has(el) || typeof IntersectionObserver === 'undefined') {
    el.src = url
    return
  }
  const first = !waiting.has(el)
  waiting.set(el, url)
  if (!first) return
  const o = observerFor(el.closest('.tv-page__body'))
  watchedBy.set(el, o)
  o.observe(el)
}

export const vNearSrc: Directive<HTMLImageElement, unknown> = {
  mounted(el, { value }) {
    show(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) show(el, value)
  },
  beforeUnmount(el) {
    waiting.delete(el)
    watchedBy.get(el)?.unobserve(el)
  },
}
