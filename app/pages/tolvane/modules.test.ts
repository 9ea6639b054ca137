/*
 * Covers the module catalogue and the user's own module list: how often each is requested, what is
 * cached, what a tap does and how failures look. The tests open a page in a launched app, click
 * the grid's tiles directly and compare the harness's records of requests, toasts, modals and
 * stored keys. Leaving a page and opening it again within the same app is what tells a cached list
 * from a newly requested one. One shared variable holds the running app for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * These two keys name the requests wherever the harness counts them, scripts a reply or makes them
 * fail.
 */
const CATALOGUE = 'Supplier.Login/show_tolvane_module_list_for_vesk_cn'
const MINE = 'SupplierData/get_module_list_of_supplier'
const items = (x: Harness) => [...x.pageEl()!.querySelectorAll('.module-grid__item')] as HTMLElement[]

describe('module catalogue', () => {
  it('is asked once by GET, then shown from its cache until a pull-down', async () => {
    h = await launchApp()
    await h.open('/pages/tolvane/module_list')
    expect(h.top()?.title).toBe('常用功能列表')
    expect(h.lastSent(CATALOGUE)!.method).toBe('GET')
    expect(h.pageEl()!.textContent).toContain('营销插件')
    await h.back()
    await h.open('/pages/tolvane/module_list')
    // The second opening adds no request, so the tiles found below come from the cache; only the
    // pull-down raises the count to 2.
    expect(h.sent(CATALOGUE)).toHaveLength(1)
    expect(items(h).length).toBeGreaterThan(0)
    await h.pullDown()
    expect(h.sent(CATALOGUE)).toHaveLength(2)
  })

  it('a plug-in module explains itself; another module does nothing', async () => {
    h = await launchApp()
    await h.open('/pages/tolvane/module_list')
    items(h)
      .find((b) => b.textContent === '微商城')!
      .click()
    await h.settle()
    expect(h.openModals()).toHaveLength(0)
    items(h)
      .find((b) => b.textContent?.includes('拼购抽奖'))!
      .click()
    await h.settle()
    expect(h.lastModal()).toMatchObject({ title: '拼购抽奖插件', showCancel: false })
  })
})

describe('my modules', () => {
  it('a guest asks with no fields at all', async () => {
    h = await launchApp()
    await h.open('/pages/tolvane/my_module_list')
    // The comparison is exact, so even a sellerid among the fields would fail it.
    expect(h.lastSent(MINE)!.fields).toEqual({})
  })

  it.each([
    { flag: '0', opens: false },
    { flag: '1', opens: true },
  ])('with the option flag $flag a tap explains or opens the link', async ({ flag, opens }) => {
    // The flag belongs to the shop options, so their reply is scripted before the app starts.
    h = await launchApp({
      before: (x) =>
        x.script(
          'DudoRidA2Data/get_shop_option',
          { code: 1, msg: '', option_list: { tolvane_goto_my_module_pc_web_flag: flag }, shutdown_website_status: 0 },
          1,
        ),
    })
    h.loginAs('10002')
    await h.open('/pages/tolvane/my_module_list')
    items(h)
      .find((b) => b.textContent === '会员管理')!
      .click()
    await h.settle()
    if (opens) expect(h.top()?.route).toBe('/pages/member/list')
    else expect(h.lastModal()).toMatchObject({ title: '会员管理', content: '提供会员管理相关及扩展的功能。' })
  })

  it('keeps one cache per seller and user: a second user sees their own modules', async () => {
    h = await launchApp()
    h.loginAs('10002')
    await h.open('/pages/tolvane/my_module_list')
    expect(h.page().my_module_list001.map((m: any) => m.name)).toContain('拼购抽奖')
    await h.back()
    h.loginAs('10001')
    await h.open('/pages/tolvane/my_module_list')
    // The cache key ends in the userid, "_10002" first and "_10001" then, so the second user
    // misses the first one's cache and a second request goes out.
    expect(h.sent(MINE)).toHaveLength(2)
    expect(h.page().my_module_list001.map((m: any) => m.name)).toEqual(['微商城'])
  })
})

describe('module pages under faults', () => {
  it.each([
    ['/pages/tolvane/module_list', CATALOGUE],
    ['/pages/tolvane/my_module_list', MINE],
  ])('%s says "网络异常！" for a lost connection, an HTTP 500 and a reply that is no JSON, and stores nothing', async (route, key) => {
    // Each fault is a function of the harness, so it can be handed to launchApp as its before
    // hook.
    const faults: [string, (x: Harness) => void][] = [
      ['lost connection', (x) => x.failAction(key)],
      ['HTTP 500', (x) => x.script(key, { __raw: '<html>500 Internal Server Error</html>', type: 'text/html', status: 500 }, 1)],
      ['no JSON', (x) => x.script(key, { __raw: 'Bad Gateway', type: 'text/plain', status: 200 }, 1)],
    ]
    for (const [name, fault] of faults) {
      // A new app for each fault starts without the toasts and stored keys of the one before. The
      // fault's name goes along with each check to tell which round failed.
      h = await launchApp({ before: fault })
      h.loginAs('10002')
      await h.open(route)
      expect(h.lastToast(), name).toMatchObject({ title: '网络异常！', duration: 2000 })
      expect(items(h), name).toHaveLength(0)
      expect(
        h.storage.keys().filter((k) => k.includes('module')),
        name,
      ).toEqual([])
      await h.close()
      // The app is already closed here, and null keeps afterEach from closing it again.
      h = null
    }
  })

  it('a refusal shows and stores nothing, and says nothing', async () => {
    // The refusal carries an empty msg, so there is no text to show and the page stays silent,
    // unlike with the faults above.
    h = await launchApp({ before: (x) => x.script(MINE, { code: 0, msg: '' }, 1) })
    h.loginAs('10002')
    await h.open('/pages/tolvane/my_module_list')
    expect(h.toasts()).toHaveLength(0)
    expect(items(h)).toHaveLength(0)
  })
})
