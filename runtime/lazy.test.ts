/*
 * Checks at which draw a lazily loaded component becomes visible, and what happens when its code
 * cannot be fetched. A small parent notes its text after each update, which tells a block drawn in
 * the first pass from one that arrives later.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyComponent, lazyPart, onDemand, readyComponents } from './lazy'

const Block = defineComponent({ render: () => h('p', { class: 'block' }, 'drawn') })

/** A parent that draws the lazy block when `shown` is set, and the texts it had after each of its draws. */
function parentOf(lazy: ReturnType<typeof lazyComponent>) {
  const draws: string[] = []
  const Parent = defineComponent({
    data: () => ({ shown: false }),
    // Vue does not run this hook for the mount, so the first entry is the draw that follows
    // setting `shown`.
    updated() {
      draws.push(this.$el.textContent)
    },
    render() {
      return h('div', this.shown ? [h(lazy)] : [])
    },
  })
  return { wrapper: mount(Parent), draws }
}

describe('lazy components', () => {
  it('a part of a module that has come draws itself in its first pass; a lazy component not made ready first draws nothing', async () => {
    const module = onDemand(() => Promise.resolve({ Block }))
    const ready = lazyPart(module, (m) => m.Block)
    // the module comes by another road than the component's draw
    await module()
    // These turns let promise handlers already waiting on the module run before the parent is
    // mounted.
    await Promise.resolve()
    await Promise.resolve()
    const a = parentOf(ready)
    a.wrapper.setData({ shown: true })
    await nextTick()
    expect(a.draws).toEqual(['drawn'])

    const cold = lazyComponent(() => Promise.resolve(Block))
    const b = parentOf(cold)
    b.wrapper.setData({ shown: true })
    await nextTick()
    expect(b.draws).toEqual([''])
    // A timer fires after the pending promise jobs, giving the component time to arrive.
    await new Promise((r) => setTimeout(r, 0))
    expect(b.wrapper.text()).toBe('drawn')
  })

  it('making ready a component whose code fails to come asks once and raises no unhandled error', async () => {
    let tries = 0
    const broken = lazyComponent(() => {
      tries++
      return Promise.reject(new Error('chunk lost'))
    })
    readyComponents(broken)
    // Leaves time for an unhandled rejection to surface, which Vitest would report as an error.
    await new Promise((r) => setTimeout(r, 0))
    expect(tries).toBe(1)
  })
})
