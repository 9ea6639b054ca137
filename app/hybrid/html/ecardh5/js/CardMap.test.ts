/*
 * Tests both forms of the card map: a built-in panel when no map key is set, and a box for the
 * external map script when one is. `answer` plays the part of the loaded script, so nothing is
 * fetched from a map service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from './kivo'
import CardMap from './CardMap.vue'

const CENTRE = { latitude: 31.24, longitude: 121.5 }
const mountMap = (note = '') =>
  mount(CardMap, {
    props: { regionLabel: '附近网点地图', height: '340px', note, center: CENTRE, label: '地图：找到2个', markers: [] },
    attachTo: document.body,
  })
const script = () => document.head.querySelector('script') as HTMLScriptElement
/**
 * `BMap` must be in place before the ready callback runs, because the component takes it from
 * `window` at that point.
 */
const answer = (BMap: unknown) => {
  ;(window as unknown as Record<string, unknown>).BMap = BMap
  ;(window as unknown as Record<string, () => void>).__tvnMapReady()
}

// Settings and the document head are shared by the tests, so a leftover key or script would change
// the next one.
afterEach(() => {
  settings.map_ak = ''
  document.head.querySelectorAll('script').forEach((s) => s.remove())
  document.body.innerHTML = ''
})

describe("a card page's map", () => {
  it("without a map key is the kit's panel with the page's attributes, its line under it as a status", async () => {
    const w = mountMap('没有找到“茶”')
    // the panel comes with its own chunk
    await vi.waitFor(() => expect(w.find('[role="img"]').exists()).toBe(true), { timeout: 20_000 })
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('地图：找到2个')
    expect(w.find('[role="status"]').text()).toBe('没有找到“茶”')
    expect(w.find('[role="region"]').exists()).toBe(false)
    expect(document.head.querySelector('script')).toBeNull()
    w.unmount()
  })

  it('with a key is a named box that the script draws into, once the script is in; false when it does not load or cannot draw', async () => {
    settings.map_ak = 'k'.repeat(32)
    const w = mountMap('地图加载中…')
    const box = w.find('[role="region"]')
    expect(box.attributes('aria-label')).toBe('附近网点地图')
    expect(box.text()).toBe('地图加载中…')
    expect(w.find('.map-panel').exists()).toBe(false)
    const api = w.vm as unknown as { draw(d: (BMap: unknown, box: HTMLElement) => void | false): Promise<boolean> }

    // the script does not load: nothing is drawn, and the next call tries again
    const draw = vi.fn()
    const failed = api.draw(draw)
    // The event is fired before awaiting, since `draw` settles only once the script has loaded or
    // failed.
    script().dispatchEvent(new Event('error'))
    expect(await failed).toBe(false)
    expect(draw).not.toHaveBeenCalled()

    // The failed tag is removed so that `script()` cannot find it again in place of a new one.
    script().remove()
    const drawn = api.draw(draw)
    const BMap = { Map: class {} }
    answer(BMap)
    expect(await drawn).toBe(true)
    expect(draw).toHaveBeenCalledWith(BMap, box.element)
    // a page whose other box is missing says it cannot draw
    expect(await api.draw(() => false)).toBe(false)
    w.unmount()
  })
})
