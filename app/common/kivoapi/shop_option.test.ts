/*
 * Drives the shop-option loader through a launched app with scripted replies and a faked clock,
 * and checks what reaches storage, globalData, the interface and the callback. Most cases call
 * start() for a clean state, then load(), then h.settle() so that the reply is handled before
 * anything is asserted. The harness and the request offset are shared between the helpers, so
 * start() must come before load() or fetches(). The last group launches the app itself, as it
 * needs its colours arranged before the launch.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { tv } from '@rt'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { TAB_FLAGS, SHUTDOWN_ROUTE } from './shop_option'

const ACTION = 'DudoRidA2Data/get_shop_option'
const T0 = new Date('2024-05-12T08:00:00Z').getTime()
const MIN = 60_000

let h: Harness | null = null
let base = 0
/** shop-option requests sent since the test's start (the entry page may load the options at launch) */
const fetches = () => h!.requests.slice(base).filter((r) => r.key === ACTION).length
// The optional call matters: the last group closes its own harness and leaves null here.
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

/** The app launched, with no shop options cached and no tab flags set yet. */
async function start(): Promise<Harness> {
  // Date has to be faked because the loader compares Date.now() with the stored time; moving the
  // clock is how a case ages the cache.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
  vi.setSystemTime(T0)
  h = await launchApp()
  tv.removeStorageSync('shop_option_data_' + globalData.default_sellerid)
  tv.removeStorageSync('shop_option_data_time')
  // A missing flag is normalised to -1, the one state in which an option may still set it. A flag
  // left by the launch would already be settled.
  for (const t of TAB_FLAGS) delete globalData[t.flag]
  delete globalData.share_kouling_status
  // Taken last, so that requests sent during the launch are not counted.
  base = h.requests.length
  return h
}

/**
 * The closed-shop switch sits on the record, beside option_list and not in it; extra is spread
 * last so that a case can override it.
 */
function reply(option_list: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { code: 1, msg: '', option_list, shutdown_website_status: 0, ...extra }
}

/** Calls the loader; records each callback and whether it ran before the call returned. */
function load(page: unknown = { name: 'page' }) {
  const calls: { page: unknown; record: any; sync: boolean }[] = []
  let returned = false
  // The callback reads "returned" when it runs: still false means it was called inside the loader,
  // which is the cached path; true means it came later, with a reply.
  kivoapi.set_shop_option_data(page, (p: unknown, record: unknown) => calls.push({ page: p, record, sync: !returned }))
  returned = true
  return calls
}

describe('set_shop_option_data cache', () => {
  // The limit is 3,600,000 ms. At 59 minutes the age is 3,540,000, so the cache answers; at 61 it
  // is 3,660,000 and a second request goes out.
  it.each([
    [59, 1],
    [61, 2],
  ])('two loads %i minutes apart send %i request(s)', async (minutes, requests) => {
    h = await start()
    load()
    await h.settle()
    vi.setSystemTime(T0 + minutes * MIN)
    const second = load()
    await h.settle()
    expect(fetches()).toBe(requests)
    expect(second).toHaveLength(1)
    expect(second[0].sync).toBe(requests === 1)
  })

  it("a second seller within the first seller's hour reads its own old record as fresh", async () => {
    h = await start()
    // Records are stored per seller, but the fetch time has a single key. The first seller's load
    // stamps T0, so 30 minutes later this record passes the age test although it was never fetched
    // here.
    tv.setStorageSync('shop_option_data_seller2', JSON.stringify(reply({ wxa_shop_new_name: '三天前的名字' })))
    load()
    await h.settle()
    vi.setSystemTime(T0 + 30 * MIN)
    kivoapi.set_sellerid('seller2')
    const calls = load()
    await h.settle()
    expect(fetches()).toBe(1)
    expect(calls[0].record.option_list.wxa_shop_new_name).toBe('三天前的名字')
  })

  it('sends the fields in order, without a template name when none is set', async () => {
    h = await start()
    load()
    await h.settle()
    const sent = h.lastSent(ACTION)!
    // Comparing the key list as an array checks the order too, which toMatchObject below does not.
    expect(Object.keys(sent.fields)).toEqual(['sellerid', 'platform', 'version_code', 'xiaochengxu_appid', 'weixin_open_platform_appid'])
    expect(sent.fields).toMatchObject({ sellerid: 'tvndemo01', platform: 'app-android', version_code: '905' })
  })

  it('an unreadable cached record counts as absent and is fetched again', async () => {
    h = await start()
    tv.setStorageSync('shop_option_data_tvndemo01', '{not json')
    // A fresh time is stored as well, so only the unreadable record can be what causes the
    // request.
    tv.setStorageSync('shop_option_data_time', T0)
    const calls = load()
    await h.settle()
    expect(fetches()).toBe(1)
    expect(calls).toHaveLength(1)
  })
})

describe('set_shop_option_data callback conventions', () => {
  it('hands the page and the record back after the reply, and at once from a fresh cache', async () => {
    h = await start()
    const page = { name: 'p1' }
    const first = load(page)
    // Nothing may be called yet: without a cached record the callback waits for the reply.
    expect(first).toHaveLength(0)
    await h.settle()
    expect(first).toHaveLength(1)
    expect(first[0].page).toBe(page)
    expect(first[0].record.code).toBe(1)
    // No settle is needed here, since a fresh cache calls back before the loader returns.
    const again = load(page)
    expect(again.map((c) => c.sync)).toEqual([true])
  })

  it.each([
    ['a refused reply', (x: Harness) => x.script(ACTION, { code: 0, msg: '店铺不存在' }), null],
    ['a network failure', (x: Harness) => x.failAction(ACTION), '网络异常！'],
  ])('%s calls nothing back and caches nothing', async (_name, arrange, toast) => {
    h = await start()
    arrange(h)
    const calls = load()
    await h.settle()
    expect(calls).toHaveLength(0)
    // An absent key reads as an empty string. Both keys must stay unwritten, or a failed load
    // would count as fresh for the next hour.
    expect(tv.getStorageSync('shop_option_data_tvndemo01')).toBe('')
    expect(tv.getStorageSync('shop_option_data_time')).toBe('')
    // A refused reply is only logged, so no toast is expected; a failed request goes to the
    // network-error toast.
    expect(h.lastToast()?.title ?? null).toBe(toast)
  })

  it('set_option_list_str with no page and a colour for a callback applies the options and calls nothing', async () => {
    h = await start()
    // a caller without types may hand a colour where the callback goes
    expect(() => kivoapi.set_option_list_str(undefined, kivoapi.getColor() as never)).not.toThrow()
    await h.settle()
    expect(fetches()).toBe(1)
    // The wrapper passes a callback of its own to the loader, so the options are applied even when
    // the caller's is not callable.
    expect(globalData.option_list?.wxa_show_index_swiper).toBe(1)
  })

  it('set_option_list_str hands over only the option list', async () => {
    h = await start()
    const got: unknown[][] = []
    kivoapi.set_option_list_str('pg', (p: unknown, list: unknown) => got.push([p, list]))
    await h.settle()
    expect(got).toHaveLength(1)
    expect(got[0][0]).toBe('pg')
    // Identity holds because the wrapper stores the reply's list just before handing it over,
    // replacing the copy that the colour step had read back from storage.
    expect(got[0][1]).toBe(globalData.option_list)
    expect((got[0][1] as any).cms_token).toBe('qt_tvndemo01')
  })
})

describe('set_shop_option_data app-wide effects', () => {
  it('with fixed colours getColor gives the fixed colour whatever the seller set', async () => {
    h = await start()
    // start() removed the cached record, and getColor reads nothing else.
    expect(kivoapi.getColor()).toBeNull()
    load()
    await h.settle()
    // The loader writes the fixed colours into the options before caching them, so even this plain
    // cache read returns the fixed one.
    expect(kivoapi.getColor()).toBe('#269ad7')
    expect(h.top()!.backgroundColor).toBe('#269ad7')
  })

  it("without fixed colours the seller's colours colour the navigation bar", async () => {
    h = await start()
    // Set before load() because the reply handler reads it: once the record is cached with fixed
    // colours, the seller's own are overwritten.
    globalData.navigationBarBackgroundColor_fixed = 0
    load()
    await h.settle()
    expect(kivoapi.getColor()).toBe('#d0282e')
    expect([h.top()!.frontColor, h.top()!.backgroundColor]).toEqual(['#ffffff', '#d0282e'])
  })

  it('sets the share-command switch only when fetching', async () => {
    h = await start()
    load()
    await h.settle()
    expect(globalData.share_kouling_status).toBe(1)
    // Removed so that a write by the second load would show. That load takes the cached path,
    // which leaves the switch alone.
    delete globalData.share_kouling_status
    load()
    await h.settle()
    expect(globalData.share_kouling_status).toBeUndefined()
  })

  it('copies contacts and copyright only when they have a value', async () => {
    h = await start()
    // An earlier value that the empty kefu_qq in the reply must not wipe out.
    globalData.kefu_qq = '10000'
    h.script(ACTION, reply({ kefu_telephone: '0571-1234', kefu_qq: '', copyright_text: '© 演示' }), 1)
    load()
    await h.settle()
    expect([globalData.kefu_telephone, globalData.kefu_qq, globalData.default_copyright_text]).toEqual(['0571-1234', '10000', '© 演示'])
  })

  it('hides the tab bar for wxa_hidden_tabbar 1 and shows it otherwise', async () => {
    h = await start()
    h.script(ACTION, reply({ wxa_hidden_tabbar: '1' }), 1)
    load()
    await h.settle()
    expect(h.ui.tabBarHidden).toBe(true)
    // Past the hour, or the second load would reuse the cached record and keep the bar hidden.
    vi.setSystemTime(T0 + 61 * MIN)
    h.script(ACTION, reply({ wxa_hidden_tabbar: 0 }), 1)
    load()
    await h.settle()
    expect(h.ui.tabBarHidden).toBe(false)
  })

  it('relaunches on the shop-closed page for a closed shop and calls back only from the cache later', async () => {
    h = await start()
    // The two levels disagree on purpose: the record's 1 closes the shop, and the 0 inside the
    // option list has no say.
    h.script(ACTION, reply({ shutdown_website_status: 0 }, { shutdown_website_status: 1 }), 1)
    const calls = load()
    await h.settle()
    // The handler caches the record first, then relaunches and returns before reaching the
    // callback.
    expect(calls).toHaveLength(0)
    expect(h.stack()).toEqual([SHUTDOWN_ROUTE])
    // The cached path does not look at the closed switch, so this load calls back and does not
    // relaunch.
    const later = load()
    await h.settle()
    expect(later).toHaveLength(1)
    expect(h.stack()).toEqual([SHUTDOWN_ROUTE])
  })
})

describe('tab flags', () => {
  const flag = (route: string) => TAB_FLAGS.find((t) => t.route === route)!.flag

  // Successive calls need minutes more than 60 apart; otherwise the cache answers and the scripted
  // options are not fetched.
  async function loadWith(options: Record<string, unknown>, minutes: number) {
    vi.setSystemTime(T0 + minutes * MIN)
    h!.script(ACTION, reply(options), 1)
    load()
    await h!.settle()
  }

  it('settle at the first load that brings them and keep their value for the run', async () => {
    h = await start()
    await loadWith(
      {
        is_index_index_in_tabbar: 1,
        is_shop_cart_in_tabbar: 0,
        is_category_index_in_tabbar: '',
        is_member_list_in_tabbar: '1',
        is_publish_list_in_tabbar: 'x',
      },
      0,
    )
    // In TAB_FLAGS order. Absent or empty options leave -1, while "x" and "1" are kept raw,
    // because normalising runs before the options are copied in and so reaches them only at the
    // next load.
    expect(TAB_FLAGS.map((t) => globalData[t.flag])).toEqual([1, -1, 0, -1, -1, 'x', '1', -1])
    await loadWith(
      {
        is_index_index_in_tabbar: 0,
        is_shop_cart_in_tabbar: 1,
        is_category_index_in_tabbar: 1,
        is_member_list_in_tabbar: 0,
        is_publish_list_in_tabbar: 1,
      },
      61,
    )
    expect(globalData[flag('/pages/index/index')]).toBe(1)
    expect(globalData[flag('/pages/cart/cart')]).toBe(0)
    // empty before: tried again and settled now
    expect(globalData[flag('/pages/category/category')]).toBe(1)
    // the text "1" counts as 1 and stays
    expect(globalData[flag('/pages/member/list')]).toBe(1)
    // a value that is neither 0 nor 1 is tried again
    expect(globalData[flag('/pages/publish/publish_list')]).toBe(1)
  })

  it('read the category flag from its own option key', async () => {
    h = await start()
    // The option named like the flag says 1 and the one in the TAB_FLAGS row says 0, so a result
    // of 0 shows which was read.
    await loadWith({ is_category_category_in_tabbar: 1, is_category_index_in_tabbar: 0 }, 0)
    expect(globalData.is_category_category_in_tabbar).toBe(0)
  })
})

describe('pages coloured by the navigation colours', () => {
  /** a colour as the page's style reads it */
  const css = (hex: string) => {
    // A style may read back in another notation than it was set, for example #123456 as rgb(18,
    // 52, 86), so expected colours take the same way through the DOM.
    const probe = document.createElement('i')
    probe.style.color = hex
    return probe.style.color
  }
  // Both colours differ from the fixed pair, so neither source can pass for the other.
  const SELLER = { wxa_shop_nav_bg_color: '#123456', wxa_shop_nav_font_color: '#000000' }

  it.each([
    ['/pages/member/list', '.member-list__search', 'borderColor'],
    ['/pages/member/detail?userid=20001', '.member-detail__button', 'backgroundColor'],
    ['/pages/shopMap/shopMap?from_page=1&latitude=30.27&longitude=120.15&name=x', '.smap__btn', 'backgroundColor'],
    ['/pages/checkin/checkin', '', ''],
  ] as const)("%s: the bar and its buttons take the fixed colours, else the seller's", async (route, selector, prop) => {
    for (const [fixed, bg, font] of [
      [1, '#269ad7', '#ffffff'],
      [0, '#123456', '#000000'],
    ] as const) {
      // Each pass launches anew, with switch and reply arranged in the before hook, since the
      // entry page may load the options during the launch.
      h = await launchApp({
        before: (x) => {
          globalData.navigationBarBackgroundColor_fixed = fixed
          x.script(ACTION, reply({ ...SELLER }))
        },
      })
      h.loginAs('10001')
      await h.open(route)
      await h.settle(5)
      expect([h.top()!.backgroundColor, h.top()!.frontColor], `fixed ${fixed}`).toEqual([bg, font])
      // The check-in page has an empty selector: only its navigation bar is checked.
      if (selector) {
        const el = h.pageEl()!.querySelector(selector) as HTMLElement
        expect(el.style[prop], `fixed ${fixed}`).toBe(css(bg))
        if (route.startsWith('/pages/shopMap')) expect(el.style.color).toBe(css(font))
      }
      await h.close()
      // Cleared after closing so that afterEach does not close the same harness again.
      h = null
    }
  })
})
