// Where a paged list on screen asks for its next page: when the merchant has scrolled to the
// end of the content (within 1 % of the visible height of it), never by itself when the list is
// first shown; and, once a page has been drawn, at once when the list's end is already in sight
// (the rows leave no room to scroll), since no scroll could ever reach it then.
//
// Usage, in the component that holds the list's rows:
//   const root = ref<HTMLElement>()
//   useListEnd(root, { list: () => props.pager, open: () => !props.page.noMorePage, drawn: () => props.page.rows })
import { onActivated, onBeforeUnmount, onDeactivated, onMounted, watch, type Ref, type WatchSource } from 'vue'

/** The share of the visible height within which the end of the content counts as reached. */
export const END_SHARE = 0.01

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** The content's end is within `share` of the visible height below what is shown. */
export function atEnd(box: ScrollBox, share = END_SHARE): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= box.clientHeight * share
}

/** The list's end (its bottom edge) lies within the visible part, or within `share` of the visible height below it. */
export function endInSight(listBottom: number, visibleBottom: number, visibleHeight: number, share = END_SHARE): boolean {
  return listBottom <= visibleBottom + visibleHeight * share
}

/** The nearest ancestor that scrolls its content, or the window. */
export function scrollerOf(el: Element | null | undefined): HTMLElement | Window {
  for (let p = el?.parentElement ?? null; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return window
}

export function boxOf(scroller: HTMLElement | Window): ScrollBox {
  if (scroller instanceof Window) {
    const doc = document.scrollingElement ?? document.documentElement
    return { scrollTop: scroller.scrollY, scrollHeight: doc.scrollHeight, clientHeight: scroller.innerHeight }
  }
  return { scrollTop: scroller.scrollTop, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight }
}

export interface ListEndOptions {
  /** the list (the kit's paged page): its next page, and whether one is on its way */
  list: () => { reachBottom(): void; readonly loading: boolean } | null
  /** more pages may come (the list shows its paging line and has not ended) */
  open: () => boolean
  /**
   * what changes when a page is drawn (the rows, or a list of the row lists: then only a new list
   * among them counts); checked after the screen has updated
   */
  drawn: WatchSource<unknown>
}

const sameLists = (a: unknown, b: unknown) =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => Array.isArray(x) && x === b[i])

/** Asks the next page at the end of the scroll, and after a drawn page that leaves the list's end in sight. */
export function useListEnd(root: Ref<Element | null | undefined>, o: ListEndOptions): { check(): void } {
  let scroller: HTMLElement | Window | null = null

  const ask = (reached: (el: Element, scroller: HTMLElement | Window) => boolean) => {
    const list = o.list()
    const el = root.value
    if (!scroller || !list || list.loading || !o.open() || !el?.isConnected) return
    if (reached(el, scroller)) list.reachBottom()
  }
  const onScroll = () => ask((_el, s) => atEnd(boxOf(s)))
  const inSight = (el: Element, s: HTMLElement | Window) => {
    const visible = s instanceof Window ? { bottom: s.innerHeight, height: s.innerHeight } : s.getBoundingClientRect()
    return endInSight(el.getBoundingClientRect().bottom, visible.bottom, visible.height)
  }

  const start = () => {
    if (scroller) return
    scroller = scrollerOf(root.value)
    scroller.addEventListener('scroll', onScroll, { passive: true })
  }
  const stop = () => {
    scroller?.removeEventListener('scroll', onScroll)
    scroller = null
  }
  onMounted(start)
  onActivated(start)
  onDeactivated(stop)
  onBeforeUnmount(stop)
  watch(
    o.drawn,
    (now, before) => {
      if (sameLists(now, before)) return
      ask(inSight)
    },
    { flush: 'post' },
  )

  return { check: () => ask(inSight) }
}
