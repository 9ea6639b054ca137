/*
 * Checks when a paged list asks for its next page, first as plain arithmetic on scroll sizes, then
 * through a mounted component. The component sits in a hand-made scroller whose sizes come from a
 * shared box object. A test changes that box or the page's rows, fires a scroll or waits for the
 * update, and counts the calls to reachBottom.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, reactive, ref, KeepAlive, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { atEnd, endInSight, useListEnd } from './list_end'

describe('the end of a list', () => {
  // The bound is inclusive, and content shorter than the view leaves a negative rest (400 - 0 -
  // 800 = -400), which counts as the end too.
  it.each([
    // scrollTop, scrollHeight, clientHeight
    [0, 2000, 800, false],
    [1192, 2000, 800, true], // 8 px from the end: 1 % of 800
    [1191, 2000, 800, false], // 9 px: not yet
    [900, 2000, 800, false], // 300 px before the end is not the end
    [0, 800, 800, true],
    [0, 400, 800, true],
  ])('scrolled to %i of %i in %i: at the end %s', (scrollTop, scrollHeight, clientHeight, end) => {
    expect(atEnd({ scrollTop, scrollHeight, clientHeight })).toBe(end)
  })

  // One percent of 812 is 8.12, so the limit lies at 820.12: a bottom at 820 passes and one at 830
  // does not.
  it.each([
    // the list's bottom, the visible bottom and height
    [400, 812, 812, true],
    [812, 812, 812, true],
    [820, 812, 812, true], // 8 px below: within 1 %
    [830, 812, 812, false],
    [1500, 812, 812, false],
  ])('a list ending at %i in a view ending at %i (%i high): end in sight %s', (bottom, visible, height, seen) => {
    expect(endInSight(bottom, visible, height)).toBe(seen)
  })
})

/** A scroller whose sizes the test sets (jsdom has no layout). */
function sized(el: HTMLElement, box: { top: number; height: number; client: number }) {
  // Getters, not fixed values, so that a later change to the box is what the next scroll reads.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => box.top })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.client })
}

function harness() {
  // the scroller's scroll box, and where the list's end is on screen
  const box = { top: 0, height: 2000, client: 800, listBottom: 1900 }
  const page = reactive({ rows: [] as number[], ended: false, hint: '' })
  const list = { reachBottom: vi.fn(), loading: false }
  const List = defineComponent({
    setup() {
      const root = ref<HTMLElement>()
      onMounted(() => {
        root.value!.getBoundingClientRect = () => ({ bottom: box.listBottom }) as DOMRect
      })
      // Reading all the page's values makes the watcher run on a change of any field, and the
      // filter returns a new outer array each time. Only the comparison of the inner lists by
      // identity tells a new page from a changed hint.
      useListEnd(root, { list: () => list, open: () => !page.ended, drawn: () => Object.values(page).filter(Array.isArray) })
      return () =>
        h(
          'ul',
          { ref: root },
          page.rows.map((r) => h('li', { key: r }, String(r))),
        )
    },
  })
  const scroller = document.createElement('div')
  // The hook looks for its scroller by the computed overflow; without this it would climb past the
  // element and listen on the window, deaf to the events fired here.
  scroller.style.overflowY = 'auto'
  document.body.appendChild(scroller)
  sized(scroller, box)
  scroller.getBoundingClientRect = () => ({ bottom: box.client, height: box.client }) as DOMRect
  const scroll = () => scroller.dispatchEvent(new Event('scroll'))
  return { box, page, list, List, scroller, scroll }
}

describe('useListEnd', () => {
  it('asks at the end of the scroll, not when first shown nor 300 px before; not while a page is on its way nor after the end', async () => {
    const t = harness()
    // The rest is 2000 - 1200 - 800 = 0, yet mounting only attaches the listener and the watcher
    // does not run at once.
    t.box.top = 1200 // shown at its end already
    mount(t.List, { attachTo: t.scroller })
    await nextTick()
    expect(t.list.reachBottom).not.toHaveBeenCalled()
    t.box.top = 900
    t.scroll()
    expect(t.list.reachBottom).not.toHaveBeenCalled()
    t.box.top = 1195
    t.scroll()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
    // The position stays at 1195, within the 8 px limit, so the loading flag alone holds back this
    // call; after it is cleared, the ended page does the same.
    t.list.loading = true
    t.scroll()
    t.list.loading = false
    t.page.ended = true
    t.scroll()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
  })

  it("a drawn page that leaves the list's end in sight asks the next one; a page with room waits for the scroll", async () => {
    const t = harness()
    mount(t.List, { attachTo: t.scroller })
    // The view ends at 800, so the limit is 808: 600 is in sight, while 1600 further down is not.
    t.box.listBottom = 600
    t.page.rows = [1, 2, 3]
    await nextTick()
    await nextTick()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
    t.box.listBottom = 1600
    t.page.rows = [...t.page.rows, 4, 5, 6]
    await nextTick()
    await nextTick()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
    // another field of the page changed: the same row lists are no new page
    t.box.listBottom = 600
    t.page.hint = '没有更多数据了'
    await nextTick()
    await nextTick()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
  })

  it('a list kept aside (another screen on top) ignores the scroll until it is back', async () => {
    const t = harness()
    const Other = defineComponent({ render: () => h('p', 'other') })
    const shown = shallowRef<Component>(t.List)
    // KeepAlive deactivates the list instead of unmounting it, so the listener must come off in
    // the deactivation hook and go back on in the activation hook.
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [h(shown.value)]) })
    mount(Host, { attachTo: t.scroller })
    await nextTick()
    shown.value = Other
    await nextTick()
    t.box.top = 1200
    t.scroll()
    expect(t.list.reachBottom).not.toHaveBeenCalled()
    shown.value = t.List
    await nextTick()
    // Coming back only attaches the listener again; the call counted below comes from this scroll.
    t.scroll()
    expect(t.list.reachBottom).toHaveBeenCalledTimes(1)
  })
})
