// The pull-down sign of the merchant list, the merchant page and the library stops when the
// replies it waits for are in, not after a fixed time: with the clock stopped it still ends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  // Real timers come back first, so that the app does not close under a stopped clock.
  vi.useRealTimers()
  await h?.close()
  h = null
})

const HERE = { latitude: 31.2, longitude: 121.5 }
const POSITIONS = [{ lorvek_shangid: '501', latitude: '31.2', longitude: '121.5', cataid: '1', spec: '', star_level: 3 }]

describe('pull-down stops on the reply', () => {
  it.each([
    ['the merchant list', '/pages/shopList/shopList', 'LorvekShangData/get_shang_list'],
    ['the merchant page', '/pages/shopDetail/shopDetail?shangid=501', 'FaquanData/get_faquan_list'],
    ['the library', '/cms/quanquan/quanquanlist', 'VideoListRemarkData/get_video_list'],
  ])('%s: asked again and stopped with no time passing', async (_name, route, key) => {
    h = await launchApp({
      storage: {
        all_shang_jingwei_list: POSITIONS,
        all_shang_jingwei_list_save_time: Date.now(),
        locationData_cache: { ...HERE, addressComponent: { city: '上海' } },
      },
    })
    await h.open(route)
    // Counted after opening, so the requests of the first load cannot pass for the pull's own.
    const before = h.sent(key).length
    // Faked only once the page has loaded, and never advanced: a stop that waited for a delay
    // would never come, while promises still resolve and let the replies through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await h.pullDown()
    await h.settle()
    expect(h.sent(key).length).toBeGreaterThan(before)
    expect(h.top()?.refreshing).toBe(false)
  })

  it('the merchant page stops also when its basic data fails', async () => {
    h = await launchApp()
    await h.open('/pages/shopDetail/shopDetail?shangid=501')
    // Set after the page has opened, so the first load succeeds and only the pull-down meets the
    // failure.
    h.failAction('waimai:PublicData/get_merchant_basic_data')
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await h.pullDown()
    await h.settle()
    expect(h.top()?.refreshing).toBe(false)
  })
})
