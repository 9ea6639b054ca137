/*
 * Checks what kivoapi keeps in storage: when a cached answer replaces a request, when it expires,
 * and which replies must not be stored. Each test launches the app through start(), which freezes
 * the clock, empties the named caches and remembers how many requests the launch made. Expiry is
 * tested by moving the clock, and sentSince counts just the requests made after start().
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { tv } from '@rt'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'
import kivoapi from '@/common/kivoapi'

const INFO = 'DudoRidA2Data/get_shop_info'
const SETTING = 'LorvekShangData/get_setting_list'
const FAQUAN = 'FaquanData/get_faquan_setting'
const OPTION = 'DudoRidA2Data/get_shop_option'
const T0 = new Date('2024-05-12T08:00:00Z').getTime()
const MIN = 60_000

let h: Harness | null = null
/**
 * Index of the first request after the launch; without it, the launch's own fetches of the same
 * key would be counted.
 */
let base = 0
const sentSince = (key: string) => h!.requests.slice(base).filter((r) => r.key === key)
afterEach(async () => {
  // Real timers come back first, so that closing the app does not wait on a clock nobody advances.
  vi.useRealTimers()
  await h?.close()
  h = null
})

/** The app launched with the given caches removed (the entry page may fill them at launch). */
async function start(remove: string[] = []): Promise<Harness> {
  // Only these three are faked; promises and the other timing functions keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
  vi.setSystemTime(T0)
  h = await launchApp()
  // Has to follow the launch: caches removed earlier could be filled again by it.
  for (const k of remove) tv.removeStorageSync(k)
  base = h.requests.length
  return h
}

describe('get_shop_info_from_server', () => {
  it('fetches once, sets the shop name, and serves the cache a day later without the server', async () => {
    h = await start(['shop_info_from_server_str_tvndemo01'])
    // Emptied so that the name found below can only come from this fetch.
    globalData.shop_name = ''
    const got: any[] = []
    kivoapi.get_shop_info_from_server((info: unknown) => got.push(info))
    await h.settle()
    expect(got.map((i) => [i.shop_name, i.supplierid])).toEqual([['Tolvane 演示店', '20001']])
    expect(globalData.shop_name).toBe('Tolvane 演示店')
    expect(h.log()).toContain('异步保存成功')
    vi.setSystemTime(T0 + 24 * 60 * MIN)
    // A marker: had the cached answer set the shop name again, this value would be overwritten.
    globalData.shop_name = 'kept'
    // Turns true only if the callback runs before the call returns, as there is no settle() in
    // between.
    let sync = false
    kivoapi.get_shop_info_from_server(() => {
      sync = true
    })
    expect(sync).toBe(true)
    expect(globalData.shop_name).toBe('kept')
    expect(sentSince(INFO)).toHaveLength(1)
  })

  // The last column is the expected toast. Undefined means that the failure stays silent; only the
  // network failure tells the user.
  it.each([
    ['a refused reply', (x: Harness) => x.script(INFO, { code: 0, msg: '店铺不存在' }), undefined],
    ['a code-1 reply without data', (x: Harness) => x.script(INFO, { code: 1, msg: '' }), undefined],
    ['a network failure', (x: Harness) => x.failAction(INFO), '网络异常！'],
  ])('%s calls nothing back and caches nothing', async (_n, arrange, toast) => {
    h = await start(['shop_info_from_server_str_tvndemo01'])
    arrange(h)
    const got: unknown[] = []
    kivoapi.get_shop_info_from_server((i: unknown) => got.push(i))
    await h.settle()
    expect(got).toEqual([])
    // Storage answers an empty string for a key it does not hold, so this proves that nothing was
    // written.
    expect(tv.getStorageSync('shop_info_from_server_str_tvndemo01')).toBe('')
    expect(h.lastToast()?.title).toBe(toast)
  })

  it('fetches again after its cache is removed', async () => {
    h = await start(['shop_info_from_server_str_tvndemo01'])
    // A null callback is accepted: the call then serves only to fetch and fill the cache.
    kivoapi.get_shop_info_from_server(null)
    await h.settle()
    kivoapi.get_shop_info_from_server_remove()
    kivoapi.get_shop_info_from_server(null)
    await h.settle()
    expect(sentSince(INFO)).toHaveLength(2)
  })
})

describe('get_lorvekshang_setting_list', () => {
  it('hands the console switches and the whole record, from the server and then from storage', async () => {
    h = await start(['get_lorvekshang_setting_list_str_tvndemo01', 'user_console_setting_str_tvndemo01'])
    const got: [any, any][] = []
    kivoapi.get_lorvekshang_setting_list((c: unknown, all: unknown) => got.push([c, all]))
    await h.settle()
    // Not followed by settle(): the second answer has to come from storage at once, or got would
    // hold one entry.
    kivoapi.get_lorvekshang_setting_list((c: unknown, all: unknown) => got.push([c, all]))
    expect(sentSince(SETTING)).toHaveLength(1)
    expect(got).toHaveLength(2)
    expect(got[1]).toEqual(got[0])
    expect(got[0][0]).toMatchObject({
      shop_product_hidden: 0,
      waimai_product_hidden: 0,
      show_shang_shop_wxa_qrcode: 1,
      shop_product_title: '到店点餐',
    })
    // The first callback argument is the user_console_setting part of the second, though the two
    // have storage keys of their own. The remove call below has to clear both.
    expect(got[0][1].user_console_setting).toEqual(got[0][0])
    kivoapi.get_lorvekshang_setting_list_remove()
    expect([
      tv.getStorageSync('get_lorvekshang_setting_list_str_tvndemo01'),
      tv.getStorageSync('user_console_setting_str_tvndemo01'),
    ]).toEqual(['', ''])
  })
})

describe('getFaquanSetting', () => {
  it('caches for one hour for all sellers', async () => {
    h = await start(['cms_faquan_setting', 'cms_faquan_setting_time'])
    const got: unknown[] = []
    const cb = (_p: unknown, s: any) => got.push(s.faquan_page_title)
    kivoapi.getFaquanSetting('pg', cb)
    await h.settle()
    // 59 minutes is still inside the hour, and the changed seller makes no difference because the
    // storage key carries no seller id. At 61 minutes the cache has expired and a second request
    // goes out.
    vi.setSystemTime(T0 + 59 * MIN)
    kivoapi.set_sellerid('seller2')
    kivoapi.getFaquanSetting('pg', cb)
    expect(sentSince(FAQUAN)).toHaveLength(1)
    vi.setSystemTime(T0 + 61 * MIN)
    kivoapi.set_sellerid('tvndemo01')
    kivoapi.getFaquanSetting('pg', cb)
    await h.settle()
    expect(sentSince(FAQUAN)).toHaveLength(2)
    expect(got).toEqual(['创业与开业', '创业与开业', '创业与开业'])
  })

  it('keeps no refused reply: the next call asks again', async () => {
    h = await start(['cms_faquan_setting', 'cms_faquan_setting_time'])
    // The refusal is scripted for one reply, so the second call gets the normal settings and its
    // callback runs.
    h.script(FAQUAN, { code: 0, msg: '失败', data: null }, 1)
    const got: unknown[] = []
    kivoapi.getFaquanSetting('pg', (_p: unknown, s: unknown) => got.push(s))
    await h.settle()
    expect(got).toEqual([])
    expect(tv.getStorageSync('cms_faquan_setting')).toBe('')
    kivoapi.getFaquanSetting('pg', (_p: unknown, s: unknown) => got.push(s))
    await h.settle()
    expect(sentSince(FAQUAN)).toHaveLength(2)
    expect(got).toHaveLength(1)
  })

  // Unlike the refused reply above, a reply that cannot be read is reported to the user, but it is
  // likewise kept out of storage.
  it.each(UNREADABLE_REPLIES)('says "网络异常！" for %s, keeps nothing and asks again next time', async (_name, reply) => {
    h = await start(['cms_faquan_setting', 'cms_faquan_setting_time'])
    h.script(FAQUAN, reply, 1)
    const got: unknown[] = []
    kivoapi.getFaquanSetting('pg', (_p: unknown, s: unknown) => got.push(s))
    await h.settle()
    expect(got).toEqual([])
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(tv.getStorageSync('cms_faquan_setting')).toBe('')
    kivoapi.getFaquanSetting('pg', (_p: unknown, s: unknown) => got.push(s))
    await h.settle()
    expect(got).toHaveLength(1)
  })
})

describe('clearStorage', () => {
  it('removes exactly its caches and says "清除成功"', async () => {
    h = await start()
    const removed = [
      'shop_option_data_tvndemo01',
      'cata_list',
      'spec_list',
      'all_shang_jingwei_list',
      'latestMsgList_cache',
      'shop_info_from_server_str_tvndemo01',
    ]
    // These must survive: among them are the login record, the settings caches with their own
    // lifetimes, and shop_option_data_time, although the option data it goes with is removed.
    const kept = [
      'get_lorvekshang_setting_list_str_tvndemo01',
      'user_console_setting_str_tvndemo01',
      'cms_faquan_setting',
      'shop_option_data_time',
      'wxa_user_info',
      'current_parentid',
      'locationData_cache',
    ]
    // Every key gets a value after the launch, so the result does not depend on what the launch
    // happened to store.
    for (const k of [...removed, ...kept]) h.store(k, 'x')
    kivoapi.clearStorage()
    await h.settle()
    // The second argument of expect names the key in the failure message, which the loop would
    // otherwise hide.
    for (const k of removed) expect(h.stored(k), k).toBeUndefined()
    for (const k of kept) expect(h.stored(k), k).toBe('x')
    // The message is shown twice in a row; slice(-2) leaves out toasts from before the clearing.
    expect(
      h
        .toasts()
        .slice(-2)
        .map((t) => [t.title, t.icon]),
    ).toEqual([
      ['清除成功', 'none'],
      ['清除成功', 'none'],
    ])
  })
})

describe('jump_to_fankui_url', () => {
  it('is absent right after launch and gives the route once the options are fresh', async () => {
    h = await start(['shop_option_data_tvndemo01', 'shop_option_data_time'])
    // With no options stored there is no form to name, and the call returns at once instead of
    // waiting for the server.
    expect(kivoapi.jump_to_fankui_url()).toBeUndefined()
    await h.settle()
    expect(sentSince(OPTION)).toHaveLength(1)
    vi.setSystemTime(T0 + MIN)
    expect(kivoapi.jump_to_fankui_url()).toBe('/pages/publish/publish_write?form_type=2&token=qt_tvndemo01&formid=3')
  })

  it('is absent when the options name no feedback form', async () => {
    h = await start(['shop_option_data_tvndemo01', 'shop_option_data_time'])
    // The token alone is not enough: these options carry cms_token but no form id, so no route can
    // be built.
    h.script(OPTION, { code: 1, option_list: { cms_token: 'qt_tvndemo01' } })
    // Loads the scripted options into the cache first, so the undefined below comes from their
    // content and not from an empty cache.
    kivoapi.set_option_list_str(null, null)
    await h.settle()
    expect(kivoapi.jump_to_fankui_url()).toBeUndefined()
  })
})
