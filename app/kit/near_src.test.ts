/*
 * Mounts a one-picture component and drives the directive through a fake observer, so each test
 * decides when an element comes near. Replacing the global observer before mounting matters,
 * because the code under test looks it up on each call. Watches are kept per scroller for the life
 * of the module, so each test brings its own scroller element and gets a new observer, which is
 * then the last one in the fake's list.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { onceNear, vNearSrc } from './near_src'

/** A stand-in for the browser's observer: the test says when an element comes near. */
class FakeObserver {
  /**
   * In order of construction, so `at(-1)` is the newest observer and the length shows how many
   * were needed.
   */
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(
    private readonly report: (e: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  comeNear(el: Element) {
    // Reports watched elements only, so calling this after `unobserve` or `disconnect` does
    // nothing, which the tests rely on.
    if (this.watched.has(el)) this.report([{ target: el, isIntersecting: true }])
  }
}

/**
 * Read inside the render function: changing it re-renders the component and runs the directive's
 * `updated` hook after the next tick.
 */
const picture = ref<string | undefined>('/a.png')
const Pic = defineComponent({
  // The class is the one `onceNear` searches for with `closest`, which makes this div the
  // observer's root.
  render: () => h('div', { class: 'tv-page__body' }, [withDirectives(h('img', { alt: '' }), [[vNearSrc, picture.value]])]),
})

describe('v-near-src', () => {
  beforeEach(() => {
    FakeObserver.made = []
    picture.value = '/a.png'
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it("asks for the picture only when it comes on screen, or once the page has moved within half a screen of its page's scroller, and then follows new addresses at once", async () => {
    const w = mount(Pic, { attachTo: document.body })
    const img = w.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    const first = FakeObserver.made.at(-1)!
    expect(first.options.root).toBe(w.element)
    expect(first.options.rootMargin).toBe('0px')
    // the page's scroller moves: the waiting picture is watched half a screen ahead, by one observer
    w.element.dispatchEvent(new Event('scroll'))
    // The scroll listener is registered with `once`, so this second event builds nothing: two
    // observers in all, the narrow one and the wide one.
    w.element.dispatchEvent(new Event('scroll'))
    expect(FakeObserver.made).toHaveLength(2)
    expect(first.watched.size).toBe(0)
    const o = FakeObserver.made.at(-1)!
    expect(o.options.root).toBe(w.element)
    expect(o.options.rootMargin).toBe('50% 0px')
    expect(o.watched.has(img)).toBe(true)
    // a new address while it waits: the latest is the one asked for
    picture.value = '/b.png'
    await nextTick()
    // While the picture waits, a new address only replaces the stored one; `src` stays unset until
    // the observer reports.
    expect(img.getAttribute('src')).toBeNull()
    o.comeNear(img)
    expect(img.getAttribute('src')).toBe('/b.png')
    expect(o.watched.has(img)).toBe(false)
    picture.value = '/c.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/c.png')
    // an empty address takes the picture away
    picture.value = ''
    await nextTick()
    expect(img.getAttribute('src')).toBeNull()
    w.unmount()
  })

  it('onceNear runs once when the element comes near, never once stopped', () => {
    const page = document.body.appendChild(document.createElement('div'))
    page.className = 'tv-page__body'
    const [a, b] = [page.appendChild(document.createElement('div')), page.appendChild(document.createElement('div'))]
    const ran: string[] = []
    onceNear(a, () => ran.push('a'))
    const stop = onceNear(b, () => ran.push('b'))
    const o = FakeObserver.made.at(-1)!
    // Stopping removes b from the shared observer, while a stays watched by it.
    stop()
    o.comeNear(a)
    // The first report forgets a before running its callback, so this one finds nothing watched.
    o.comeNear(a)
    o.comeNear(b)
    expect(ran).toEqual(['a'])
    page.remove()
  })

  it('stops watching a picture taken away before it came near; without an observer it asks at once', async () => {
    const w = mount(Pic, { attachTo: document.body })
    const img = w.find('img').element
    const o = FakeObserver.made.at(-1)!
    expect(o.watched.has(img)).toBe(true)
    w.unmount()
    expect(o.watched.has(img)).toBe(false)
    vi.unstubAllGlobals()
    // With the global undefined the directive sets `src` directly during mounting, without waiting
    // for any report.
    vi.stubGlobal('IntersectionObserver', undefined)
    const v = mount(Pic, { attachTo: document.body })
    expect(v.find('img').attributes('src')).toBe('/a.png')
    v.unmount()
  })
})
