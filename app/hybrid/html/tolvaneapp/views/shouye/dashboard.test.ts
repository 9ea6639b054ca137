/*
 * Exercises the merchant's dashboard and its headline ticker. The dashboard runs over a scripted
 * server: a test enters it, picks a request by its action name, answers or fails it, and then
 * reads the view, the stored login, the caches and the mocked go, toast and loadInPlace. Creating
 * a dashboard already reads storage and may send the login hand-over, so logins, caches and the
 * host's record are written before createDashboard is called. The ticker is tested alone on fake
 * timers, by sampling its offset every 100 ms.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createDashboard, linkOf, cacheKey, DEFAULT_LOGO, type DashboardDeps } from './dashboard'
import { Ticker } from './ticker'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { get_login_info, set_login_info } from '../../js/kivo'

/** A scripted server: each request waits until the test answers it. */
function server() {
  // Each entry carries its own answer and fail, so a test can settle requests in whichever order
  // it likes, which the race between refresh and first load depends on.
  const calls: { url: string; body: Record<string, string>; answer: (r: Reply) => void; fail: () => void }[] = []
  const transport = (url: string, body: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({ url, body: body as Record<string, string>, answer: resolve, fail: () => reject(new TransportFailure('down')) })
    })
  // Picks requests by the `a` parameter of their address. An index into the result therefore
  // counts requests of that one action, whatever else was sent in between.
  const named = (action: string) => calls.filter((c) => new URL(c.url).searchParams.get('a') === action)
  // the console's road over the scripted server: what the tests read is what goes out
  return { calls, post: consoleRoad({ post: transport }).post, named }
}

/**
 * Lets the promise callbacks already queued run before the test goes on. It needs real timers,
 * which is why the ticker tests put them back after each test.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A full header reply; a test overrides just the fields it is about, so a difference in the view
 * comes from those fields.
 */
const data = (over: Record<string, string> = {}) => ({
  name: '甲店',
  telephone: '021-1',
  user_num: '12',
  score_send: '1',
  score_receive: '2',
  youhui_num: '3',
  score_song_num: '4',
  mobile: '13900139000',
  head_logo: 'http://x/a.png',
  balcance_log_count: '￥9.00',
  ...over,
})
/**
 * The three lists that come beside `data` in the reply. The second headline has an empty url, so a
 * headline that leads nowhere is covered too.
 */
const lists = {
  common_app_toutiao: [
    { msg: '头条一', url: 'location::member' },
    { msg: '头条二', url: '' },
  ],
  common_app_img_list: [{ img: 'http://x/t.png', url: 'location::xiu' }],
  common_app_img_gundong: [{ img: 'http://x/s.png', url: 'https://example.com/' }],
}

let s: ReturnType<typeof server>
/**
 * The mocks are typed over the plain dependencies, so the object can be passed to createDashboard
 * while the tests still read `.mock.calls` from it.
 */
type Deps = DashboardDeps & {
  go: ReturnType<typeof vi.fn<DashboardDeps['go']>>
  toast: ReturnType<typeof vi.fn<DashboardDeps['toast']>>
  loadInPlace: ReturnType<typeof vi.fn<DashboardDeps['loadInPlace']>>
}
let deps: Deps

beforeEach(() => {
  localStorage.clear()
  s = server()
  deps = {
    post: s.post,
    go: vi.fn<DashboardDeps['go']>(),
    toast: vi.fn<DashboardDeps['toast']>(),
    loadInPlace: vi.fn<DashboardDeps['loadInPlace']>(),
  }
})

/**
 * Writes the copy of the host's login. It has to be there before createDashboard, because the
 * hand-over is sent at creation and not by enter().
 */
const hostRecord = (userid = '10002', checkstr = 'u1') => localStorage.setItem('host_user_info', JSON.stringify({ userid, checkstr }))

describe('the login hand-over', () => {
  it("sends the copy's login with the default seller, stores the reply's top-level login and refreshes with it", async () => {
    hostRecord()
    const d = createDashboard(deps)
    const entered = d.enter()
    // No console login is stored yet, so the logged-out sample header is on show while the
    // hand-over waits.
    expect(d.view.header.name).toBe('您的商户名称')
    const [h] = s.named('get_user_shang_login_info')
    expect(h.body).toEqual({ sellerid: 'tvndemo01', userid: '10002', checkstr: 'u1' })
    // The nested pair is a decoy: the login has to be taken from the top level of the reply, and
    // the next expectation would see "wrong" if it came from `data`.
    h.answer({ code: 1, sellerid: 'm1', checkstr: 'k1', data: { sellerid: 'wrong', checkstr: 'wrong' } })
    await flush()
    expect(get_login_info()).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    // Two loads are out at this point: the refresh at index 0 and the first load at index 1. The
    // first load waited for the hand-over, since both carry m1 and k1 and not an empty login.
    const loads = s.named('get_user_info')
    // the refresh and the first load both go out with the new login
    expect(loads.map((c) => [c.body.sellerid, c.body.checkstr])).toEqual([
      ['m1', 'k1'],
      ['m1', 'k1'],
    ])
    for (const c of loads) c.answer({ code: 1, data: data(), ...lists })
    await entered
    // enter() has settled by now; the flush gives the other load's reply time to reach the view as
    // well.
    await flush()
    expect(d.view.header.name).toBe('甲店')
    expect(d.view.slides).toHaveLength(1)
  })

  it.each([
    ['the refresh', 0],
    ['the first load', 1],
  ])('gives the same dashboard whichever reply comes first: %s', async (_w, first) => {
    hostRecord()
    const d = createDashboard(deps)
    const entered = d.enter()
    s.named('get_user_shang_login_info')[0].answer({ code: 1, sellerid: 'm1', checkstr: 'k1' })
    await flush()
    const [refresh, load] = s.named('get_user_info')
    // The two requests share one action and differ in request_form, which the refresh leaves out.
    // This confirms that the destructuring above named them correctly.
    expect(new URL(refresh.url).searchParams.get('request_form')).toBeNull()
    expect(new URL(load.url).searchParams.get('request_form')).toBe('shouye')
    // The refresh reply carries no picture lists while the first load does. The single picture
    // expected at the end thus shows that a refresh arriving last does not empty what the load has
    // filled.
    const replies = [
      () => refresh.answer({ code: 1, data: data({ name: '乙店' }), common_app_toutiao: lists.common_app_toutiao }),
      () => load.answer({ code: 1, data: data({ name: '乙店' }), ...lists }),
    ]
    replies[first]()
    await flush()
    // With two replies, 1 - first is the other one: 0 leads to 1 and 1 leads to 0.
    replies[1 - first]()
    await entered
    await flush()
    expect(get_login_info()).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    expect(d.view.header.name).toBe('乙店')
    expect(d.view.pictures).toHaveLength(1)
    expect(deps.go).not.toHaveBeenCalled()
  })

  it('a -1 to the first load sent with the new login follows the usual road', async () => {
    hostRecord()
    const d = createDashboard(deps)
    const entered = d.enter()
    s.named('get_user_shang_login_info')[0].answer({ code: 1, sellerid: 'm1', checkstr: 'k1' })
    await flush()
    // Index 1 is the first load; the refresh at index 0 stays unanswered, so the removed login and
    // the move to the state login come from the load's reply.
    s.named('get_user_info')[1].answer({ code: -1, msg: '登录超时，请重新登录' })
    await entered
    expect(get_login_info()).toBeNull()
    expect(deps.go).toHaveBeenCalledWith('login')
  })

  it('stays logged out when the hand-over is refused, and the pull-down then sends nothing', async () => {
    hostRecord()
    const d = createDashboard(deps)
    const entered = d.enter()
    s.named('get_user_shang_login_info')[0].answer({ code: 0, msg: '您还不是商户' })
    await flush()
    const [load] = s.named('get_user_info')
    // A refused hand-over does not stop the first load: it goes out with an empty login.
    // toMatchObject checks these three fields and ignores others.
    expect(load.body).toMatchObject({ sellerid: '', checkstr: '', ver_code: '920' })
    load.answer({ code: 0, msg: '请先登录' })
    await entered
    expect(get_login_info()).toBeNull()
    const before = s.calls.length
    // Set by hand as the pull-down would set it, so the test can see that doRefresh ends the
    // pull-down even when it sends nothing.
    d.view.refreshing = true
    await d.doRefresh()
    expect(s.calls.length).toBe(before)
    expect(d.view.refreshing).toBe(false)
  })

  it('sends no hand-over without a copy, or with a copy that is not an object', () => {
    createDashboard(deps)
    // This is well-formed JSON, so parsing succeeds; it is the kind of value, a text and not an
    // object, that keeps the hand-over from going out.
    localStorage.setItem('host_user_info', '"text"')
    createDashboard(deps)
    expect(s.named('get_user_shang_login_info')).toEqual([])
  })

  it('tells a transport failure of the hand-over', async () => {
    hostRecord()
    // enter() is not called, which shows that the failure is told by the hand-over itself. This
    // toast has two arguments, while the one for a failed first load has a third.
    createDashboard(deps)
    s.named('get_user_shang_login_info')[0].fail()
    await flush()
    expect(deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 3000)
  })
})

describe('the first load and its caches', () => {
  it('a logged-in dashboard without caches fills when the reply comes and keeps each part per merchant', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    const entered = d.enter()
    // Logged in but without a cache, the header is empty: the sample figures belong to the
    // logged-out form and must not pass for this merchant's own.
    expect(d.view.header).toEqual({})
    const [load] = s.named('get_user_info')
    expect(new URL(load.url).search).toBe('?g=Tolvane&m=Shang&a=get_user_info&action=get&request_form=shouye')
    expect(load.body).toEqual({ sellerid: 'm1', checkstr: 'k1', ver_code: '920' })
    load.answer({ code: 1, data: data(), ...lists })
    await entered
    expect(d.view.header.name).toBe('甲店')
    expect(d.view.headlines.map((h) => h.msg)).toEqual(['头条一', '头条二'])
    // The header is cached as the server sent it, under a key made from the part's name and the
    // merchant's id. The lists have keys of their own, so each part can be compared and rewritten
    // separately.
    expect(JSON.parse(localStorage.getItem(cacheKey('cache_shouye', 'm1'))!)).toEqual(data())
    expect(JSON.parse(localStorage.getItem(cacheKey('common_app_img_gundong', 'm1'))!)).toEqual(lists.common_app_img_gundong)
    expect(Object.keys(localStorage).filter((k) => k.endsWith('_m2'))).toEqual([])
  })

  it('writes nothing and redraws nothing for a reply identical to the caches', async () => {
    set_login_info('m1', 'k1')
    localStorage.setItem(cacheKey('cache_shouye', 'm1'), JSON.stringify(data()))
    // The entries of `lists` have the same names as their cache parts, so one loop fills all
    // three. The cast names a single part just to satisfy the key's type.
    for (const [k, v] of Object.entries(lists)) localStorage.setItem(cacheKey(k as 'common_app_toutiao', 'm1'), JSON.stringify(v))
    const d = createDashboard(deps)
    const entered = d.enter()
    expect(d.view.header.name).toBe('甲店')
    // Holds the objects themselves and not copies. The toBe checks below compare identity, so
    // replacing a list with an equal one would already fail.
    const shown = { header: d.view.header, headlines: d.view.headlines, slides: d.view.slides, turn: d.view.slidesTurn }
    // The spy sits on the prototype, where the method of localStorage lives, and is set after the
    // caches were seeded so that those writes are not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    s.named('get_user_info')[0].answer({ code: 1, data: data(), ...lists })
    await entered
    expect(setItem).not.toHaveBeenCalled()
    // Put back by hand, because a spy on the shared prototype would otherwise stay in place for
    // the tests that follow.
    setItem.mockRestore()
    expect(d.view.header).toBe(shown.header)
    expect(d.view.headlines).toBe(shown.headlines)
    expect(d.view.slidesTurn).toBe(shown.turn)
  })

  it('a second entry shows the cache text read at build time first, then the reply when it differs from it', async () => {
    set_login_info('m1', 'k1')
    localStorage.setItem(cacheKey('cache_shouye', 'm1'), JSON.stringify(data({ name: '旧名' })))
    const d = createDashboard(deps)
    let entered = d.enter()
    s.named('get_user_info')[0].answer({ code: 1, data: data({ name: '新名' }), ...lists })
    await entered
    expect(d.view.header.name).toBe('新名')
    entered = d.enter()
    // The first reply brought the new name, yet the old one shows again: entering draws from the
    // cache text read when the dashboard was built, not from storage as it is now.
    expect(d.view.header.name).toBe('旧名')
    // The reply equals the previous one but differs from the text read at build time. It has to be
    // drawn all the same, or the old name would stay on the screen.
    s.named('get_user_info')[1].answer({ code: 1, data: data({ name: '新名' }), ...lists })
    await entered
    expect(d.view.header.name).toBe('新名')
  })

  it('stores an empty list for a list the reply lacks, readable at the next start', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    const entered = d.enter()
    s.named('get_user_info')[0].answer({ code: 1, data: data() })
    await entered
    // The text "[]" matters: storing undefined would leave the word "undefined" in storage, which
    // cannot be parsed as JSON at the next start.
    expect(localStorage.getItem(cacheKey('common_app_toutiao', 'm1'))).toBe('[]')
    expect(d.view.headlines).toEqual([])
  })

  it("merchant B never sees merchant A's cached header", () => {
    // A's cache exists before B's dashboard is built, so the empty name shows that the merchant's
    // id is part of what is looked up.
    localStorage.setItem(cacheKey('cache_shouye', 'mA'), JSON.stringify(data({ name: 'A 店' })))
    set_login_info('mB', 'kB')
    const d = createDashboard(deps)
    void d.enter()
    expect(d.view.header.name).toBeUndefined()
  })

  it('a login-timeout reply removes the console login, tells it and goes to the state login', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    const entered = d.enter()
    // The code comes as text here and as a number in other tests; both forms have to count as a
    // timeout.
    s.named('get_user_info')[0].answer({ code: '-1', msg: '登录超时，请重新登录' })
    await entered
    expect(get_login_info()).toBeNull()
    expect(deps.toast).toHaveBeenCalledWith('登录超时，请重新登录', 2000)
    expect(deps.go).toHaveBeenCalledWith('login')
  })

  it('a transport failure shows the toast with the backdrop and keeps what was shown', async () => {
    set_login_info('m1', 'k1')
    localStorage.setItem(cacheKey('cache_shouye', 'm1'), JSON.stringify(data()))
    const d = createDashboard(deps)
    const entered = d.enter()
    s.named('get_user_info')[0].fail()
    await entered
    // The third argument marks the toast with the backdrop. What was drawn from the cache stays,
    // as a failed request brings nothing to replace it.
    expect(deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 3000, true)
    expect(d.view.header.name).toBe('甲店')
  })

  it('the logged-out form: sample figures and the one sample headline to the SMS package screen', () => {
    const d = createDashboard(deps)
    void d.enter()
    expect(d.view.header).toMatchObject({
      name: '您的商户名称',
      head_logo: DEFAULT_LOGO,
      user_num: '888888',
      balcance_log_count: '￥888.88',
      score_send: '0',
    })
    expect(d.view.headlines).toHaveLength(1)
    expect(d.view.headlines[0].msg).toMatch(/^您还有1000条赠送短信尚未使用，点击查看详情，了解详情请致电/)
    d.follow(d.view.headlines[0])
    // A link without a key still passes an object of parameters, an empty one, whereas a plain
    // menu entry such as member is called with the state's name alone.
    expect(deps.go).toHaveBeenCalledWith('duanxin_manage', {})
    expect(s.named('get_user_info')[0].body).toMatchObject({ sellerid: '', checkstr: '' })
  })
})

describe('the refresh', () => {
  it('rewrites the header cache always and updates every header field, the login mobile too', async () => {
    set_login_info('m1', 'k1')
    localStorage.setItem(cacheKey('cache_shouye', 'm1'), JSON.stringify(data()))
    const d = createDashboard(deps)
    void d.enter()
    const refresh = d.doRefresh()
    // Index 0 is the first load from enter(), left unanswered here; index 1 is the refresh. It
    // carries neither request_form nor ver_code.
    const r = s.named('get_user_info')[1]
    expect(new URL(r.url).search).toBe('?g=Tolvane&m=Shang&a=get_user_info&action=get')
    expect(r.body).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    r.answer({
      code: 1,
      data: data({ mobile: '13700137000', score_song_num: '9', head_logo: '' }),
      common_app_toutiao: [{ msg: '新头条', url: '' }],
    })
    await refresh
    // An empty head_logo is replaced by the default picture, so the screen has a picture to show
    // whatever the server sends.
    expect(d.view.header).toMatchObject({ mobile: '13700137000', score_song_num: '9', head_logo: DEFAULT_LOGO })
    expect(d.view.headlines.map((h) => h.msg)).toEqual(['新头条'])
    expect(d.view.refreshing).toBe(false)
  })

  it('a login-timeout reply keeps the stored login and goes to the state login; a failure just ends the pull-down', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    void d.enter()
    let refresh = d.doRefresh()
    s.named('get_user_info')[1].answer({ code: -1, msg: '超时' })
    await refresh
    // This is where the refresh differs from the first load: both go to the state login on -1, but
    // the first load also removes the stored login.
    expect(get_login_info()).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    expect(deps.go).toHaveBeenCalledWith('login')
    d.view.refreshing = true
    refresh = d.doRefresh()
    s.named('get_user_info')[2].fail()
    await refresh
    expect(d.view.refreshing).toBe(false)
    // The one toast belongs to the -1 reply; the failed refresh after it added none and just ended
    // the pull-down.
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })
})

describe('links of server-supplied items', () => {
  // The expected value is the parsed link, or null for an item that must lead nowhere. A state has
  // to be known to the console, and an address has to be http or https; the inappbrowser prefix
  // does not lift that rule, as the script address behind it shows. A key and value become one
  // parameter, so imgid with 12 gives { imgid: 12 }.
  it.each([
    [
      { url: 'location::yingxiao_detail', key: 'imgid', value: 12 },
      { kind: 'state', name: 'yingxiao_detail', params: { imgid: 12 } },
    ],
    [{ url: 'location::member' }, { kind: 'state', name: 'member', params: {} }],
    [{ url: 'location::no_such_state' }, null],
    [{ url: 'inappbrowser::https://a.example/x' }, { kind: 'inappbrowser', url: 'https://a.example/x' }],
    [{ url: 'https://a.example/x' }, { kind: 'web', url: 'https://a.example/x' }],
    [{ url: 'http://a.example/x' }, { kind: 'web', url: 'http://a.example/x' }],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,x' }, null],
    [{ url: 'inappbrowser::javascript:alert(1)' }, null],
    [{ url: '' }, null],
    [{}, null],
  ])('%j leads to %j', (item, link) => {
    expect(linkOf(item)).toEqual(link)
  })

  it('loads a web address in place of the console, and never another kind', () => {
    const d = createDashboard(deps)
    d.follow({ img: 'x', url: 'https://a.example/x' })
    d.follow({ img: 'x', url: 'javascript:alert(1)' })
    // Comparing the whole list of calls also proves that the second follow added nothing.
    expect(deps.loadInPlace.mock.calls).toEqual([['https://a.example/x']])
  })

  it('the in-app browser does nothing without its plug-in', () => {
    const d = createDashboard(deps)
    d.follow({ url: 'inappbrowser::https://a.example/x' })
    expect(deps.loadInPlace).not.toHaveBeenCalled()
    expect(deps.go).not.toHaveBeenCalled()
  })

  it('with the plug-in, opens the in-app browser and comes back to the dashboard when it closes', () => {
    // Starts as an empty function and is replaced when the dashboard registers its listener, so
    // the test can close the browser itself by calling it.
    let exit = () => {}
    const open = vi.fn(() => ({
      addEventListener: (_e: 'exit', fn: () => void) => {
        exit = fn
      },
    }))
    ;(window as unknown as { marlind?: unknown }).marlind = { InAppBrowser: { open } }
    // The plug-in is a global on window. The finally block removes it even when an expectation
    // fails, since the test of the missing plug-in relies on its absence.
    try {
      const d = createDashboard(deps)
      d.follow({ url: 'inappbrowser::https://a.example/x' })
      expect(open).toHaveBeenCalledWith(
        'https://a.example/x',
        '_blank',
        'location=no,toolbarposition=top,toolbar=yes,closebuttoncaption=返回',
      )
      exit()
      expect(deps.go).toHaveBeenCalledWith('shouye')
    } finally {
      delete (window as unknown as { marlind?: unknown }).marlind
    }
  })

  it('menu entries pass the avatar shown to the photo screen and the telephone to the telephone screen', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    const entered = d.enter()
    // The server's head_logo is empty, so the photo screen has to receive the default picture that
    // is on show and not the empty value from the reply.
    s.named('get_user_info')[0].answer({ code: 1, data: data({ head_logo: '' }) })
    await entered
    d.yemian_tiaozhuan('change_photo')
    d.yemian_tiaozhuan('set_up3')
    d.yemian_tiaozhuan('member')
    // The third call has one element because yemian_tiaozhuan passes no parameters for other
    // screens; the list is compared in full, so the number of arguments counts too.
    expect(deps.go.mock.calls).toEqual([['change_photo', { head_logo: DEFAULT_LOGO }], ['set_up3', { telephone: '021-1' }], ['member']])
  })

  it('a preview address loads in place of the console; a refusal does nothing', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    // One call gives a second argument and the next leaves it out. The preview is asked for in the
    // same way and its address is handed to loadInPlace, without enter() having run.
    let p = d.yulan_tioazhuan('huiyuanka', 'system_browser')
    const [c] = s.named('goto_url')
    expect(c.body).toEqual({ sellerid: 'm1', checkstr: 'k1', goto: 'huiyuanka' })
    c.answer({ code: '1', url: 'http://x/card' })
    await p
    p = d.yulan_tioazhuan('cms_controller')
    s.named('goto_url')[1].answer({ code: 0 })
    await p
    // One entry after two requests: the reply with code 0 has no address and loads nothing.
    expect(deps.loadInPlace.mock.calls).toEqual([['http://x/card']])
  })

  it('the shop administration: its address in place of the console; -1 removes the login', async () => {
    set_login_info('m1', 'k1')
    const d = createDashboard(deps)
    let p = d.server()
    s.named('get_shop_shang_url')[0].answer({ code: 1, shop_shang_url: 'https://shop.example/' })
    await p
    expect(deps.loadInPlace).toHaveBeenCalledWith('https://shop.example/')
    p = d.server()
    s.named('get_shop_shang_url')[1].answer({ code: -1, msg: '超时' })
    await p
    expect(get_login_info()).toBeNull()
    expect(deps.go).toHaveBeenCalledWith('login')
  })
})

describe('the ticker', () => {
  // The fake clock has to be in place before a Ticker starts, or its timers would run in real time
  // and advanceTimersByTime would not move them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** The offset after each 100 ms for `ms`. */
  function trace(t: Ticker, ms: number): number[] {
    // The offset is read after each step of 100 ms, so entry 0 belongs to 100 ms and entry 40 to
    // 4100 ms.
    const out: number[] = []
    for (let i = 0; i < ms / 100; i++) {
      vi.advanceTimersByTime(100)
      out.push(t.offset)
    }
    return out
  }

  it('steps one 24 px row in three moves every 2000 ms and jumps back after the last row', () => {
    const t = new Ticker(() => {})
    t.start(3)
    // Turns a time into its place in the trace: 4100 / 100 - 1 = 40. The time has to be a multiple
    // of 100 within the traced span.
    const at = (ms: number, list: number[]) => list[ms / 100 - 1]
    const list = trace(t, 8400)
    // the first row stays two periods
    expect(at(2000, list)).toBe(0)
    expect(at(4000, list)).toBe(0)
    // One row is 24 px high and a move is at most 10 px, so the third move covers the remaining 4:
    // 0, -10, -20, -24. After that the offset rests until the next period.
    expect([at(4100, list), at(4200, list), at(4300, list), at(4400, list)]).toEqual([-10, -20, -24, -24])
    // The second step began at 6000 ms and has had its three moves, so the third row is on show: 2
    // × 24 = 48.
    expect(at(6300, list)).toBe(-48)
    // after the last row, the first at once
    expect(at(8000, list)).toBe(0)
    expect(at(8400, list)).toBe(0)
    t.stop()
  })

  it('never moves with one row or none', () => {
    for (const rows of [0, 1]) {
      const t = new Ticker(() => {})
      t.start(rows)
      // A set with the single value 0 says that every one of the 100 samples was 0, not just the
      // last.
      expect(new Set(trace(t, 10_000))).toEqual(new Set([0]))
      t.stop()
    }
  })

  it('holds still on the row the keyboard is on, mid-move too, and goes on from the first row after', () => {
    const t = new Ticker(() => {})
    t.start(3)
    // Stops in the middle of a step, after its first move of 10 px, so that hold has an unfinished
    // move to cut off.
    trace(t, 4100)
    expect(t.offset).toBe(-10)
    t.hold(2)
    // Rows are counted from 0, so row 2 stands at -2 × 24 = -48. The offset jumps there at once,
    // without the three moves.
    expect(t.offset).toBe(-48)
    expect(new Set(trace(t, 10_000))).toEqual(new Set([-48]))
    // There is no row 7 among three; the offset stays on the last row and does not run past the
    // end of the list.
    t.hold(7)
    expect(t.offset).toBe(-48)
    t.start(3)
    expect(t.offset).toBe(0)
    // After the restart the first row again stays for two periods, so 4400 ms hold exactly one
    // step and the lowest offset is -24.
    expect(Math.min(...trace(t, 4400))).toBe(-24)
    t.stop()
  })

  it('counts its rows again when the headlines are replaced', () => {
    const t = new Ticker(() => {})
    t.start(1)
    trace(t, 4000)
    // With one row the ticker stood still; the new count has to set it going without another
    // start, which the -24 of the second row shows below.
    t.recount(2)
    expect(t.offset).toBe(0)
    const list = trace(t, 6000)
    expect(Math.min(...list)).toBe(-24)
    t.stop()
  })
})
