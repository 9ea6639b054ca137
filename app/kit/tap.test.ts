/*
 * Mounts small elements with the directive and checks the attributes it sets, the clicks that key
 * presses cause, and the way both follow a changing value. Keys are dispatched as synthetic
 * events, for which the browser does nothing of its own, so a counted click comes from the
 * directive's key listener.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, TAPS_NOTHING } from './tap'

/** One element with `v-tap` (value and argument as given) that counts its clicks. */
function tile(tag: string, value?: () => string | false | undefined, arg?: string, attrs: Record<string, string> = {}) {
  const clicks = ref(0)
  const w = mount(
    defineComponent({
      // The value is read inside the render function and handed over with the argument, in the
      // order a directive tuple expects: directive, value, argument.
      setup: () => () => withDirectives(h(tag, { ...attrs, onClick: () => clicks.value++ }, 'tile'), [[vTap, value?.(), arg]]),
    }),
    { attachTo: document.body },
  )
  return { w, el: w.element as HTMLElement, clicks }
}

/**
 * Listeners run before dispatchEvent returns, so a test can read the click count on the next line.
 */
const key = (el: HTMLElement, k: string, init: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))

describe('v-tap', () => {
  it('puts a tile in the Tab order as a button, and Enter and Space work its tap', () => {
    const { el, clicks } = tile('div')
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['button', 0])
    key(el, 'Enter')
    // Built by hand because the event itself is examined afterwards; it must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(space)
    expect(clicks.value).toBe(2)
    // Space does not scroll the page as well
    expect(space.defaultPrevented).toBe(true)
  })

  it.each([
    ['another key', 'a', {}],
    ['a held key repeating', 'Enter', { repeat: true }],
    ['with a modifier', 'Enter', { ctrlKey: true }],
  ])('leaves %s alone', (_what, k, init) => {
    const { el, clicks } = tile('div')
    key(el, k, init)
    expect(clicks.value).toBe(0)
  })

  it('leaves a key pressed on a control inside the tile to that control', () => {
    const { el, clicks } = tile('div')
    const inner = document.createElement('input')
    // The input's keydown bubbles up to the tile's listener, which ignores it because the event's
    // target is not the tile itself.
    el.appendChild(inner)
    key(inner, 'Enter')
    key(inner, ' ')
    expect(clicks.value).toBe(0)
  })

  it('adds no data attribute, which pages hand on with a tapped element', () => {
    expect(Object.keys(tile('div', () => '广告 1').el.dataset)).toEqual([])
  })

  it('keeps a role and tab index the markup gives, takes a role from its argument and a name from its value', () => {
    // With no argument the role from the markup stays; an argument would replace it.
    expect(tile('span', undefined, undefined, { role: 'link', tabindex: '-1' }).el.outerHTML).toMatch(/role="link" tabindex="-1"/)
    const named = tile('img', () => '广告 1', 'link').el
    expect([named.getAttribute('role'), named.getAttribute('aria-label'), named.tabIndex]).toEqual(['link', '广告 1', 0])
  })

  // For a native element the directive stops after setting the label and adds no key listener.
  it('adds nothing to a real button or link but its name', () => {
    const { el, clicks } = tile('button', () => '关闭')
    expect([el.hasAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual([false, null, '关闭'])
    key(el, 'Enter')
    // the browser itself works a button's Enter; the directive adds no second click
    expect(clicks.value).toBe(0)
  })

  it('with false leaves the element out of the Tab order, and follows the value as it changes', async () => {
    const link = ref<string | false>(false)
    const clicks = ref(0)
    const w = mount(
      defineComponent({
        setup: () => () => withDirectives(h('img', { onClick: () => clicks.value++ }), [[vTap, link.value]]),
      }),
    )
    const el = w.element as HTMLElement
    // The key listener is attached even when the value starts as false. Enter does nothing because
    // the element is not yet among those the directive has set up, and that is why a later label
    // works without mounting again.
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex'), (el as any)[TAPS_NOTHING]]).toEqual([false, false, true])
    key(el, 'Enter')
    expect(clicks.value).toBe(0)
    link.value = '广告 2'
    // The directive's updated hook runs with the re-render, so the attributes change only after
    // this wait.
    await nextTick()
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label'), (el as any)[TAPS_NOTHING]]).toEqual([
      'button',
      0,
      '广告 2',
      undefined,
    ])
    key(el, 'Enter')
    expect(clicks.value).toBe(1)
    // Going back to false removes role, tab index and label, since the directive had set the
    // element up.
    link.value = false
    await nextTick()
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex'), el.hasAttribute('aria-label')]).toEqual([false, false, false])
  })

  // The label is set before alt is looked at, because an empty alt is removed only from a picture
  // that has a name.
  it('turns a decorative picture (alt="") into a named button while it answers a tap, and back', async () => {
    const link = ref<string | false>('图片 1')
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { alt: '' }), [[vTap, link.value]]) }))
    const el = w.element as HTMLElement
    // a button named by its label; alt="" would make it a decoration that Tab still reaches
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.hasAttribute('alt')]).toEqual(['button', '图片 1', false])
    // The empty alt returns because the directive had set this picture up and it has no alt now.
    link.value = false
    await nextTick()
    expect([el.hasAttribute('role'), el.getAttribute('alt')]).toEqual([false, ''])
  })
})
