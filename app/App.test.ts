/*
 * Launches the whole app in the harness and checks what start-up leaves behind: the page stack,
 * the requests, the storage and the text on screen. The launch cases rest on `App.onLaunch`, which
 * installs the shared configuration record and reads it for the title and the stored seller. Each
 * test puts its app in `h`, and `afterEach` closes it so that the next launch starts without a
 * running one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness, globalData } from '../test/harness'
import kivoapi from '@/common/kivoapi'

// every route of this build has its screen: the placeholder is seen in a build whose card
// sub-package lacks the supplier page
vi.mock('@/packages/pages_nftcard', async (importOriginal) => {
  const mod = await importOriginal<{ default: Record<string, unknown> }>()
  // Removes one screen and keeps the rest of the real map, so opening this path has to go through
  // `fallback` of the app configuration.
  const { '/pages/nftcard/shopDetail': _left, ...pages } = mod.default
  return { default: pages }
})

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

describe('start-up', () => {
  it('shows the privacy prompt before any page; refusing twice ends the app', async () => {
    h = await launchApp({ privacy: 'ask' })
    expect(h.privacyStep).toBe('first')
    expect(h.stack()).toEqual([])
    expect(h.root.textContent).toContain('服务协议和隐私政策')
    expect(h.root.textContent).toContain('\u3000\u3000请你务必审慎阅读')
    await h.answerPrivacy(false)
    expect(h.root.textContent).toContain('确认提示')
    expect(h.root.textContent).toContain('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    await h.answerPrivacy(false)
    expect(h.platform.exited).toBe(true)
    expect(h.stack()).toEqual([])
    // Nothing may reach the server before consent, so the request log has to be empty as well as
    // the page stack.
    expect(h.requests).toEqual([])
    expect(h.root.textContent).toContain('应用已退出')
  })

  it('accepting on the second prompt continues to the entry page', async () => {
    h = await launchApp({ privacy: 'ask' })
    await h.answerPrivacy(false)
    await h.answerPrivacy(true)
    expect(h.platform.exited).toBe(false)
    expect(h.stack()).toEqual(['/pages/index/index'])
  })

  it('sets the navigation title to the shop name at launch', async () => {
    h = await launchApp()
    expect(h.events('title')[0]?.title).toBe('Tolvane')
  })

  // `onLaunch` stores the default seller when `Number(force_sellerid)` is 0; with 1 the branch is
  // skipped and the key stays undefined. The value is set in `before` because launch reads it.
  it.each([
    [1, undefined],
    [0, 'tvndemo01'],
  ])('with force_sellerid %s stores org_sellerid %s', async (force, expected) => {
    h = await launchApp({
      before: () => {
        globalData.force_sellerid = force
      },
    })
    expect(h.stored('org_sellerid')).toBe(expected)
  })

  it('keeps one configuration record: a field set by one page is what every later request sends', async () => {
    h = await launchApp()
    // Identity matters here: a copy would pass an equality check, yet changes made through
    // `kivoapi` would then miss modules that import `globalData` directly.
    expect(kivoapi.globalData).toBe(globalData)
    kivoapi.set_sellerid('otherseller')
    expect(globalData.default_sellerid).toBe('otherseller')
    expect(kivoapi.get_sellerid()).toBe('otherseller')
  })

  it('opens a placeholder with its route title for screens not built yet, so no link dead-ends', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/shopDetail')
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/nftcard/shopDetail'])
    expect(h.pageEl()?.textContent).toContain('商家详情')
  })
})
