/*
 * Exercises the user tab in a launched app as a guest, with a login, under failing account loads
 * and for its tool list. openTab prepares the options reply, launches with scripts and login in
 * place and switches to the tab; the tests then tap by caption or selector and read the rendered
 * text, the page's data and the harness's records of requests, toasts and modals. Tests that need
 * a request to fail in their own way launch the app themselves, but keep it in the same shared
 * variable so that it is closed afterwards.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { CONSENTED, tap, tapSelector } from '../../../test/page_helpers'

let h: Harness | null = null
afterEach(async () => {
  // Spies sit on the imported kivoapi object, which outlives a single app, so they are removed
  // before the next test could meet a silenced dispatcher.
  vi.restoreAllMocks()
  await h?.close()
  h = null
})

const TAB = '/pages/tabbar/user'

/** The demo options with the tab's own keys on top. */
async function optionsWith(extra: Record<string, unknown>): Promise<Record<string, unknown>> {
  // A throwaway app is started only to read the demo options it stored, and is closed again before
  // the caller launches the real one.
  const probe = await launchApp({ storage: CONSENTED })
  // The stored value may be JSON text or an object. Text passes the round trip unchanged and is
  // parsed two lines further on, while an object comes out as a detached copy; a missing value
  // becomes the text '{}' and so an empty record.
  const base = JSON.parse(JSON.stringify(probe.stored('shop_option_data_tvndemo01') ?? '{}'))
  await probe.close()
  const record = typeof base === 'string' ? JSON.parse(base) : base
  // The extra keys are spread last, so they win over demo options of the same name.
  return { code: 1, shutdown_website_status: 0, option_list: { ...(record.option_list ?? {}), ...extra } }
}

async function openTab(o: { options?: Record<string, unknown>; login?: boolean; account?: unknown } = {}): Promise<Harness> {
  // This must finish before the launch below, because optionsWith runs and closes an app of its
  // own. Without options nothing is scripted for that request.
  const reply = o.options ? await optionsWith(o.options) : null
  h = await launchApp({
    storage: CONSENTED,
    // Replies and login are set in this hook and not after launchApp, so that they are in place
    // for requests made while the app starts.
    before: (h) => {
      if (reply) h.script('DudoRidA2Data/get_shop_option', reply)
      if (o.login) h.loginAs()
      if (o.account) h.script('ShopApp/get_user_info', o.account)
    },
  })
  await h.tab(TAB)
  expect(h.top()?.route).toBe(TAB)
  return h
}

/**
 * Runs of whitespace become one blank, so line breaks in the markup cannot split a text that is
 * searched for.
 */
const text = (h: Harness) => h.pageEl()!.textContent!.replace(/\s+/g, ' ')

describe('user tab as guest', () => {
  it('asks for no account and shows the guest view', async () => {
    // Both switches are turned on, one as a number and one as text, to show that the guest view
    // holds even then.
    h = await openTab({ options: { wxa_show_levelname_in_usercenter: 1, wxa_show_zengkuan_in_usercenter: '1' } })
    expect(h.sent('ShopApp/get_user_info')).toHaveLength(0)
    // Only the end of the address is matched, so the host it is served from does not matter.
    expect(h.pageEl()!.querySelector('.user__avatar')!.getAttribute('src')).toMatch(/\/Tpl\/static\/images\/touxiang-white\.png$/)
    const t = text(h)
    expect(t).toContain('请点击此处登录')
    expect(t).toContain('开通VIP会员')
    expect([...h.pageEl()!.querySelectorAll('.user__money-box b')].map((b) => b.textContent)).toEqual(['0.00', '0.00', '0'])
    expect(h.top()?.title).toBe('会员中心')
  })

  it.each([
    ['a tool', '我的收藏'],
    ['the balance', '余额'],
    ['an order entry', '待收货'],
  ])('%s asks for the login with the tab itself as the return', async (_n, caption) => {
    h = await openTab()
    await tap(h, caption)
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '请先登录', showCancel: false })
    await h.press()
    expect(h.top()?.route).toBe('/pages/login/login')
    // The return link is the tab's bare route, which the login page can use to bring the user back
    // here.
    expect(h.stored('login_last_url')).toBe(TAB)
  })

  it('the header icons ask for the login too; "请点击此处登录" opens the login page with no return', async () => {
    h = await openTab()
    await tapSelector(h, '[aria-label="设置"]')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    await h.back()
    // The settings icon's login prompt may have left a return link. Without this removal the last
    // check could not tell an old link from one stored by the tap below.
    h.storage.remove('login_last_url')
    await tap(h, '请点击此处登录')
    expect(h.top()?.route).toBe('/pages/login/login')
    expect(h.stored('login_last_url')).toBeUndefined()
  })

  it('the scan button asks for a login first', async () => {
    h = await openTab()
    await tapSelector(h, '.user__scan')
    expect(h.lastToast()).toMatchObject({ title: '请登录再使用', icon: 'none' })
    // The toast alone would not prove that the scanner stayed closed, so the device calls are
    // checked as well.
    expect(h.device.calls.some((c) => c.api === 'scanCode')).toBe(false)
  })
})

describe('user tab with a login', () => {
  it('shows the account, the balances, the points and badges only for counts that are set', async () => {
    // A text option of 0 counts as not set: text_score_str leaves the default "积分" in place, while
    // text_balance_str replaces "余额" with "钱包". Both words are among the parts looked for below.
    h = await openTab({
      login: true,
      options: { wxa_show_levelname_in_usercenter: 1, text_balance_str: '钱包', text_score_str: 0 },
      // The reply is a function so that it can depend on the request: the account is given out
      // only when the request carries the userid 10001, and a wrong or missing one is refused.
      account: (ctx: any) => {
        const data = {
          nickname: 'x',
          headimgurl: 'http://localhost/Tpl/static/images/a.png',
          signature: '今天也要开心',
          status_count1: 0,
          status_count2: '',
          status_count3: 3,
          fenxiao_info: {
            nickname: '小王',
            level_name: '金卡会员',
            level_memo: '九五折',
            balance_yuan: '12.50',
            balance_zengsong_yuan: '',
            score: 360,
          },
        }
        return ctx.fields.userid === '10001' ? { code: 1, data } : { code: 0 }
      },
    })
    const sent = h.lastSent('ShopApp/get_user_info')!
    // Arrays are compared in order, so this fixes the sequence of the fields as well as their
    // names.
    expect(Object.keys(sent.fields)).toEqual(['sellerid', 'checkstr', 'userid'])
    const t = text(h)
    for (const part of ['小王', '今天也要开心', '金卡会员', '12.50', '钱包', '360', '积分']) expect(t).toContain(part)
    expect(t).not.toContain('请点击此处登录')
    // An entry without a badge maps to null, which keeps the positions. status_count1 to 3 belong
    // to the second to fourth entries: 0 and the empty text give no badge, 3 gives '3', and "全部订单"
    // has no count in the reply.
    const badges = [...h.pageEl()!.querySelectorAll('.user__order')].map((e) => e.querySelector('.user__badge')?.textContent ?? null)
    expect(badges).toEqual([null, null, null, '3'])
  })

  it('opens the members pop-up only when the level text is set', async () => {
    h = await openTab({ login: true, options: { wxa_show_levelname_in_usercenter: 1 } })
    await tap(h, '会员特权')
    expect(text(h)).toContain('全场商品 9.5 折')
    // Closing the pop-up first matters, since the check after the second tap could not otherwise
    // tell a pop-up left open from one newly opened.
    await tap(h, '确定')
    expect(h.page().show_member_explain).toBe(false)
    // The page's data is overwritten directly, which spares a second launch with an account that
    // has no level text.
    h.page().fenxiao_info = { level_memo: '' }
    await tap(h, '会员特权')
    expect(h.page().show_member_explain).toBe(false)
  })

  it('takes a refused account reply as no change', async () => {
    h = await openTab({ login: true })
    expect(text(h)).toContain('演示用户')
    // The refused reply still carries a nickname, so a page that read data without looking at code
    // would show "wrong".
    h.script('ShopApp/get_user_info', { code: 0, msg: 'busy', data: { fenxiao_info: { nickname: 'wrong' } } })
    // Opening another page and going back makes the tab show again, and that is what sends the
    // second account request.
    await h.open('/pages/login/register')
    await h.back()
    expect(h.sent('ShopApp/get_user_info').length).toBeGreaterThanOrEqual(2)
    expect(text(h)).toContain('演示用户')
    expect(text(h)).not.toContain('wrong')
  })

  it.each([
    ['an HTTP 500', { __raw: '<p>500</p>', type: 'text/html', status: 500 }, '账号信息加载失败，请稍后重试'],
    ['a non-JSON body', { __raw: 'Bad Gateway', type: 'text/html' }, '账号信息加载失败，请稍后重试'],
    ['an empty body', { __raw: '', type: 'application/json' }, '账号信息加载失败，请稍后重试'],
    ['a dropped connection', null, '网络异常！'],
  ])(
    'a logged-in user whose account fails to load (%s) is told so, never shown as logged out, and can retry',
    async (_name, reply, message) => {
      h = await launchApp({
        storage: CONSENTED,
        before: (h) => {
          h.loginAs()
          if (reply) h.script('ShopApp/get_user_info', reply)
          else h.failAction('ShopApp/get_user_info')
        },
      })
      await h.tab(TAB)
      expect(h.lastToast()).toMatchObject({ title: message, icon: 'none' })
      expect(text(h)).toContain('账号信息加载失败，点击重试')
      expect(text(h)).not.toContain('请点击此处登录')
      // Zero balances would look like a real, empty account, so the failed state must show neither
      // them nor the guest's login prompt.
      expect(text(h)).not.toContain('0.00')
      h.restoreAction('ShopApp/get_user_info')
      h.standin.standin.unscript('ShopApp/get_user_info')
      await tap(h, '账号信息加载失败，点击重试')
      expect(text(h)).toContain('演示用户')
      expect(text(h)).not.toContain('加载失败')
    },
  )

  it('clears the shown account when it shows again without a login record', async () => {
    h = await openTab({ login: true })
    expect(text(h)).toContain('演示用户')
    await h.open('/pages/login/register')
    // The login record disappears while another page is on top, so the tab can only notice it when
    // it shows again.
    h.storage.remove('wxa_user_info')
    await h.back()
    expect(text(h)).toContain('请点击此处登录')
    expect(text(h)).not.toContain('演示用户')
  })

  it('an order entry opens the order list with its position and type', async () => {
    h = await openTab({ login: true })
    // The dispatcher is replaced by a function that does nothing, so the tab stays on top for the
    // second tap and the arguments can be compared.
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url').mockImplementation(() => {})
    await tap(h, '待收货')
    await tap(h, '全部订单')
    // currentTab is the entry's position in ORDER_ENTRIES and otype its own type, and the two can
    // differ: "待收货" is at index 3 with type 6, "全部订单" at index 0 with type 0.
    expect(dispatch.mock.calls).toEqual([
      ['/pages/user/order_list/order_list?currentTab=3&otype=6', ''],
      ['/pages/user/order_list/order_list?currentTab=0&otype=0', ''],
    ])
  })

  it.each([
    ['a web link', 'https://example.com/a', 'dispatch'],
    ['a route', '/pages/index/index', 'dispatch'],
    ['a bare domain', 'example.com', 'modal'],
    ['a number', '6901234567890', 'modal'],
  ])('a scanned %s', async (_n, result, outcome) => {
    h = await openTab({ login: true })
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url').mockImplementation(() => {})
    // The result has to be set before the tap, because the scan is answered from it.
    h.device.scanResult = { result, scanType: 'QR_CODE' }
    await tapSelector(h, '.user__scan')
    if (outcome === 'dispatch') {
      expect(dispatch).toHaveBeenCalledWith(result, '')
    } else {
      expect(dispatch).not.toHaveBeenCalled()
      expect(h.lastModal()).toMatchObject({ title: '提示', content: result, showCancel: false })
    }
  })
})

describe('user tab tools', () => {
  it('shows the server tools as a grid, about last', async () => {
    h = await openTab()
    // A guest's tab asks for the tools too, and just once.
    expect(h.sent('ShopAppWxa/get_shop_icon_usercenter')).toHaveLength(1)
    const names = [...h.pageEl()!.querySelectorAll('.user__grid .user__tool-name')].map((e) => e.textContent)
    expect(names.at(-1)).toBe('关于APP')
    expect(names).toContain('我的收藏')
    expect(text(h)).not.toContain('测试图标')
  })

  it('shows them as rows with wxa_usercenter_function_list 1', async () => {
    // The number 1 passes both halves of toolsAsRows, being set and not zero, so the names are
    // found under the rows and not the grid.
    h = await openTab({ options: { wxa_usercenter_function_list: 1 } })
    const rows = [...h.pageEl()!.querySelectorAll('.user__rows .user__tool-name')].map((e) => e.textContent)
    // More than one row is required, or the about entry alone would satisfy the check of the last
    // name.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.at(-1)).toBe('关于APP')
  })

  it('type -1 without a list holds only the about entry and sends no tools request', async () => {
    // The page adds the about entry itself, which is why one tool remains although no list was
    // given and no request was sent.
    h = await openTab({ options: { user_center_function_list_icon_type: -1 } })
    expect(h.sent('ShopAppWxa/get_shop_icon_usercenter')).toHaveLength(0)
    expect([...h.pageEl()!.querySelectorAll('.user__tool-name')].map((e) => e.textContent)).toEqual(['关于APP'])
  })

  it('the about entry opens the about page with its caption', async () => {
    h = await openTab()
    await tap(h, '关于APP')
    expect(h.top()?.route).toBe('/pages/main/about/about')
    expect(h.top()?.query.about).toBe('关于APP')
  })

  it('a failed tools request shows "网络异常！" and keeps the list', async () => {
    // openTab has no setting for a failing tools request, so this test launches the app by hand.
    h = await launchApp({ storage: CONSENTED, before: (h) => h.failAction('ShopAppWxa/get_shop_icon_usercenter') })
    await h.tab(TAB)
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', icon: 'none', duration: 2000 })
    expect(h.page().function_list).toEqual([])
  })

  it('pull-down shows "数据更新中……", reloads account and tools, and stops after a second', async () => {
    h = await openTab({ login: true })
    const before = [h.sent('ShopApp/get_user_info').length, h.sent('ShopAppWxa/get_shop_icon_usercenter').length]
    // The clock is faked only after the tab has loaded, and only for these three, so promises keep
    // resolving while the pull-down is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await h.pullDown()
    expect(h.lastToast()?.title).toBe('数据更新中……')
    expect(h.top()?.refreshing).toBe(true)
    // The refresh is still shown before this step; moving the clock by 1000 ms reaches the moment
    // it ends without a real wait.
    vi.advanceTimersByTime(1000)
    // Real timers come back before settle, so that a timer it may wait on can run.
    vi.useRealTimers()
    await h.settle()
    expect(h.top()?.refreshing).toBe(false)
    // One more request of each kind than before the pull-down: neither is skipped and neither is
    // sent twice.
    expect([h.sent('ShopApp/get_user_info').length, h.sent('ShopAppWxa/get_shop_icon_usercenter').length]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ])
  })
})
