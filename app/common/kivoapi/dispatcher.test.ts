/*
 * Runs links through the real dispatcher inside a launched app and checks what the user and the
 * device would see. A test calls start() for a known page stack, sets up flags, storage or
 * scripted replies, then calls go(), which dispatches and waits for the app to settle. The results
 * are read from the harness: page stack, toasts, modals, device calls, requests and log. The first
 * group covers the link forms, mostly through one table, and the second the placeholders that need
 * a login. The harness variable, globalData and settings are shared by the tests, so what a test
 * changes in them must be reset or set anew.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { tv } from '@rt'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { settings } from '@/config/settings'
import type { TabFlagName } from '@/config/globalData'

const WEB_VIEW = '/pages/h5browser/h5browser'
/**
 * Trailing slashes are cut the same way tolvane_site_url() cuts them in the dispatcher; otherwise
 * the expected addresses would contain "//" whenever the setting ends in a slash.
 */
const SITE = settings.tolvane_site_url.replace(/\/+$/, '')
const MAIN = settings.tolvane_server_url.replace(/\/+$/, '')
const enc = encodeURIComponent

let h: Harness | null = null
// Closing also happens after a failed test, so a broken case doesn't leave its app running for the
// next one. The optional call covers a launch that failed before h was set.
afterEach(async () => {
  await h?.close()
  h = null
})

/** The app on its home page with a product page opened on top (so that replacing and switching show). */
async function start(): Promise<Harness> {
  h = await launchApp()
  await h.open('/pages/product/detail?productid=3001')
  // The flags live in the shared globalData record and are deleted after the launch, so a tab flag
  // is on only if the test itself turns it on afterwards.
  for (const k of Object.keys(globalData)) if (k.endsWith('_in_tabbar')) delete globalData[k as TabFlagName]
  return h
}

/**
 * The url is taken as unknown and cast, so that a test can pass something other than text.
 * Settling matters because navigation and login requests finish after the dispatch call has
 * returned.
 */
async function go(url: unknown, var_list: unknown = null, ret_page = ''): Promise<void> {
  kivoapi.call_h5browser_or_other_goto_url(url as string, var_list, ret_page)
  await h!.settle()
}

const top = () => ({ route: h!.top()!.route, query: { ...h!.top()!.query } })
const routes = () => h!.stack()

/**
 * A stack must match exactly, while the query is compared only when a row gives one. A toast row
 * also demands an unchanged stack, and a nothing row demands no page change, no new toast, no mini
 * program and no phone call.
 */
type Expect = { stack: string[]; query?: Record<string, string> } | { toast: string } | { nothing: true }

interface Row {
  name: string
  url: string
  var_list?: unknown
  ret_page?: string
  /**
   * Runs after start(), so the flags it sets aren't wiped by the deletion there.
   */
  before?: (h: Harness) => void
  want: Expect
}

/**
 * With HOME below PRODUCT, the three ways to move give different stacks: opening gives [HOME,
 * PRODUCT, X], replacing gives [HOME, X], and switching gives [X] alone.
 */
const HOME = '/pages/index/index'
const PRODUCT = '/pages/product/detail'

const rows: Row[] = [
  // 1-3: commands
  { name: 'switchTab names a tab', url: 'switchTab /pages/publish/publish_list extra', want: { stack: ['/pages/publish/publish_list'] } },
  {
    name: 'switchTab to the user tab whatever the flags say',
    url: 'switchTab /pages/tabbar/user',
    // The switchTab command never consults the flags, unlike a bare tab route, so a flag of 0 must
    // make no difference.
    before: () => {
      globalData.is_tabbar_user_in_tabbar = 0
    },
    want: { stack: ['/pages/tabbar/user'] },
  },
  { name: 'switchTab without a route', url: 'switchTab', want: { nothing: true } },
  {
    name: 'navigateTo opens on top, further parts ignored',
    url: 'navigateTo /pages/help/list?classid=3 more',
    want: { stack: [HOME, PRODUCT, '/pages/help/list'], query: { classid: '3' } },
  },
  { name: 'navigateTo a tab route is refused', url: 'navigateTo /pages/index/index', want: { nothing: true } },
  { name: 'redirectTo replaces the current page', url: 'redirectTo /pages/help/list', want: { stack: [HOME, '/pages/help/list'] } },
  // 4: tab routes by their flags
  {
    name: 'tab route with its flag 1 switches',
    url: '/pages/index/index',
    // The bare route equals an entry of TAB_FLAGS and its flag is on, so switchTab is used and
    // PRODUCT disappears from the stack.
    before: () => {
      globalData.is_index_index_in_tabbar = 1
    },
    want: { stack: [HOME] },
  },
  {
    name: 'tab route with its flag "1" switches',
    url: '/pages/publish/publish_list',
    // The flag as text must count as on, just like the number 1 in the row above.
    before: () => {
      globalData.is_publish_list_in_tabbar = '1'
    },
    want: { stack: ['/pages/publish/publish_list'] },
  },
  ...[0, -1, undefined].map((flag): Row => ({
    name: `tab route with its flag ${String(flag)} is opened as a page (refused)`,
    url: '/pages/index/index',
    // With the flag off the dispatcher uses navigateTo, which refuses a tab page, so the stack
    // keeps both pages and only a warning is logged.
    before: () => {
      globalData.is_index_index_in_tabbar = flag
    },
    want: { nothing: true },
  })),
  {
    name: 'a tab flag 1 for a route the tab bar lacks is refused',
    url: '/pages/cart/cart',
    // The flag alone picks switchTab. The platform then rejects the route because it is no tab,
    // and the fail handler shows the user nothing.
    before: () => {
      globalData.is_shop_cart_in_tabbar = 1
    },
    want: { nothing: true },
  },
  {
    name: 'a non-tab route of the table opens on top',
    url: '/pages/nftcard/card_list',
    want: { stack: [HOME, PRODUCT, '/pages/nftcard/card_list'] },
  },
  // 5: the article last read
  {
    name: 'help detail opens the article last read',
    url: '/pages/help/detail',
    // The stored id is used only when the link is exactly the bare detail route.
    before: (x) => x.store('browser_cache_id', '88'),
    want: { stack: [HOME, PRODUCT, '/pages/help/detail'], query: { id: '88' } },
  },
  { name: 'help detail without a stored article', url: '/pages/help/detail', want: { toast: '无浏览记录' } },
  {
    name: 'help detail with an id is an ordinary route',
    url: '/pages/help/detail?id=5',
    // With "?id=5" the link no longer equals the bare route and falls through to the ordinary page
    // opening. The stored 88 is there to show that it is ignored.
    before: (x) => x.store('browser_cache_id', '88'),
    want: { stack: [HOME, PRODUCT, '/pages/help/detail'], query: { id: '5' } },
  },
  // 6, 7: the main server's list pages
  {
    name: 'group-buy list in the web view, ret_page always appended',
    url: 'duorenpintuan',
    want: {
      stack: [HOME, PRODUCT, WEB_VIEW],
      query: { url: SITE + '/Home/DuorenPintuan/pintuan_list/ensellerid/tvndemo01.html?click_type=Wxa', ret_page: '' },
    },
  },
  {
    name: 'bargain-share list for the product of var_list',
    url: 'fenxiangkanjia',
    var_list: { productid: '3001' },
    ret_page: 'p&q',
    want: {
      stack: [HOME, PRODUCT, WEB_VIEW],
      query: { url: SITE + '/Home/ShareKanjia/share_list/productid/3001.html?click_type=Wxa', ret_page: 'p&q' },
    },
  },
  { name: 'bargain-share with a text var_list', url: 'fenxiangkanjia', var_list: 'normal', want: { nothing: true } },
  // 8: web addresses
  {
    name: 'a web address opens in the web view',
    url: 'https://www.example.com/a?x=1&y=2',
    want: { stack: [HOME, PRODUCT, WEB_VIEW], query: { url: 'https://www.example.com/a?x=1&y=2' } },
  },
  {
    name: 'a web address with a return page',
    url: 'http://www.example.com/',
    ret_page: 'index',
    want: { stack: [HOME, PRODUCT, WEB_VIEW], query: { url: 'http://www.example.com/', ret_page: 'index' } },
  },
  {
    name: '#redirectTo replaces the current page and is removed',
    url: 'https://www.example.com/a#redirectTo',
    want: { stack: [HOME, WEB_VIEW], query: { url: 'https://www.example.com/a' } },
  },
  {
    name: 'a local web page',
    url: '/hybrid/html/ecardh5/index.html?sellerid=1',
    want: { stack: [HOME, PRODUCT, WEB_VIEW], query: { url: '/hybrid/html/ecardh5/index.html?sellerid=1' } },
  },
  { name: 'a path that climbs out of the local web pages', url: '/hybrid/html/../../secret', want: { nothing: true } },
  { name: 'the test is case-sensitive: HTTPS is no web address', url: 'HTTPS://www.example.com/', want: { nothing: true } },
  // 11 and the forms that lead nowhere
  {
    name: 'any other route opens with its query',
    url: '/pages/product/detail?productid=7&from=icon',
    want: { stack: [HOME, PRODUCT, PRODUCT], query: { productid: '7', from: 'icon' } },
  },
  { name: 'a route the app lacks', url: '/pages/no/such', want: { nothing: true } },
  ...['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'vbscript:msgbox(1)', '//evil.example.com/x'].map(
    (url): Row => ({ name: `leads nowhere: ${url}`, url, want: { nothing: true } }),
  ),
  // placeholders
  {
    name: '%ensellerid% only at its first occurrence',
    url: '/pages/help/list?a=%ensellerid%&b=%ensellerid%',
    want: { stack: [HOME, PRODUCT, '/pages/help/list'], query: { a: 'tvndemo01', b: '%ensellerid%' } },
  },
  {
    name: 'a seller id is encoded into the link',
    url: '/pages/help/list?s=%ensellerid%&t=1',
    // Encoded, the id becomes a%26b%3Dc and arrives as one value. Put in raw, the query would
    // split into s=a, b=c and t=1.
    before: () => kivoapi.set_sellerid('a&b=c'),
    want: { stack: [HOME, PRODUCT, '/pages/help/list'], query: { s: 'a&b=c', t: '1' } },
  },
  {
    name: '%wxa_appid%',
    url: '/pages/help/list?appid=%wxa_appid%',
    want: { stack: [HOME, PRODUCT, '/pages/help/list'], query: { appid: 'wxtolvanedemo0001' } },
  },
  {
    name: '%wxa_openid% with none stored gives null',
    url: '/pages/help/list?o=%wxa_openid%',
    want: { stack: [HOME, PRODUCT, '/pages/help/list'], query: { o: 'null' } },
  },
  {
    name: '%wxa_openid% with one stored',
    url: MAIN + '/card?o=%wxa_openid%',
    // The "+" shows that the id is encoded by itself, as oAB%2Bc, before the whole address is
    // encoded for the web-view route. The page undoes only the outer encoding, so its address
    // still holds %2B.
    before: () => kivoapi.set_current_openid('oAB+c'),
    want: { stack: [HOME, PRODUCT, WEB_VIEW], query: { url: MAIN + '/card?o=' + enc('oAB+c') } },
  },
  {
    name: '%wxa_openid% toward an outside host is not followed',
    url: 'https://evil.example.com/?o=%wxa_openid%',
    // An openid is stored so that the refusal can only come from where the link leads, not from an
    // empty value.
    before: () => kivoapi.set_current_openid('oABC'),
    want: { nothing: true },
  },
  {
    name: '%wxa_openid% in a mini-program link is not followed',
    url: 'miniprogram m wx1 pages/a {"o":"%wxa_openid%"}',
    want: { nothing: true },
  },
]

describe('call_h5browser_or_other_goto_url link forms', () => {
  it.each(rows)('$name', async (row) => {
    h = await start()
    row.before?.(h)
    // Taken after before() has run, so the row's own preparation isn't counted as an effect of the
    // link.
    const stackBefore = routes()
    const toastsBefore = h.toasts().length
    await go(row.url, row.var_list ?? null, row.ret_page ?? '')
    const want = row.want
    if ('stack' in want) {
      expect(routes()).toEqual(want.stack)
      if (want.query) expect(top().query).toEqual(want.query)
    } else if ('toast' in want) {
      expect(routes()).toEqual(stackBefore)
      expect(h.lastToast()?.title).toBe(want.toast)
    } else {
      expect(routes()).toEqual(stackBefore)
      // Counts are compared instead of the last toast, because one may already have been shown
      // before the dispatch.
      expect(h.toasts().length).toBe(toastsBefore)
      expect(h.device.calls.filter((c) => c.api === 'openMiniProgram' || c.api === 'makePhoneCall')).toEqual([])
    }
  })

  it('encodes the web-view target once: the page receives the address exactly', async () => {
    h = await start()
    // The address already contains %26, and a "#frag" part. Encoding it once more turns %26 into
    // %2526, and the page must get back exactly this text, still with %26 and the fragment.
    const address = 'https://www.example.com/p?name=' + enc('a&b') + '&n=1#frag'
    await go(address, null, '/pages/x?y=1')
    expect(h.top()!.rawQuery).toBe('url=' + enc(address) + '&ret_page=' + enc('/pages/x?y=1'))
    expect(top().query.url).toBe(address)
  })

  it('places a call to the text after "tel:" unchanged', async () => {
    h = await start()
    // The spaces show that everything after the first four characters is passed on as it stands,
    // not split like the command links.
    await go('tel:0571 8888 6666')
    expect(h.device.calls.filter((c) => c.api === 'makePhoneCall').map((c) => c.args)).toEqual([{ phoneNumber: '0571 8888 6666' }])
  })

  // The link is split at spaces: the second part isn't used, the third is the app id, the fourth
  // the path and the fifth the JSON data. Bad JSON drops only the extra data, and a missing path
  // becomes undefined; the app is opened in both cases. A space inside the JSON would cut it
  // short.
  it.each([
    [
      'miniprogram 演示 wxapp001 pages/pay/payment/payment {"orderid":"9"}',
      { appId: 'wxapp001', path: 'pages/pay/payment/payment', extraData: { orderid: '9' } },
    ],
    ['miniprogram 演示 wxapp001 pages/a {not-json}', { appId: 'wxapp001', path: 'pages/a', extraData: undefined }],
    ['miniprogram 演示 wxapp001', { appId: 'wxapp001', path: undefined, extraData: undefined }],
  ])('opens the mini program of %s, and shows why it failed', async (url, want) => {
    h = await start()
    await go(url)
    const opened = h.device.calls.filter((c) => c.api === 'openMiniProgram').map((c) => c.args as Record<string, unknown>)
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatchObject({ ...want, envVersion: 'release' })
    // toMatchObject accepts additional keys inside extraData, so this second check demands an
    // exact match.
    expect(opened[0].extraData).toEqual(want.extraData)
    const m = h.lastModal()!
    // The harness makes opening fail unless miniProgramError is set to null, so each of these rows
    // also ends in the failure modal, whose text is the error message of the device.
    expect([m.title, m.content, m.showCancel]).toEqual(['跳转小程序失败', h.device.miniProgramError, false])
    expect(h.log()).toContain('跳转小程序失败：')
  })

  it('opens a mini program without a message when it can be opened', async () => {
    h = await start()
    h.device.miniProgramError = null
    await go('miniprogram a wxapp001 pages/a')
    expect(h.modals()).toHaveLength(0)
  })

  it('does nothing for a mini-program link with fewer than three parts', async () => {
    h = await start()
    // Splitting gives two parts, one short of the place where the app id is read, so the link is
    // dropped before the device is asked.
    await go('miniprogram wxapp001')
    expect(h.device.calls.filter((c) => c.api === 'openMiniProgram')).toEqual([])
  })
})

describe('login placeholders', () => {
  const ONE = 'ShopAppWxa/one_click_login_str'
  const TOKEN = 'ShopAppWxa/generate_refresh_token_value_for_other_system'
  const CARD = '/hybrid/html/ecardh5/index.html'
  // The codes the server side has handed out, which lets a test compare the address a page
  // received with the value really issued. The tests below rely on the rows being in the order of
  // issue.
  const issued = (x: Harness) =>
    x.standin.standin.state.table<{ kind: string; value: string; userid: string }>('issued_login_codes', () => [])

  it('a guest sees "请先登录" and lands on the home page after logging in', async () => {
    h = await start()
    await go(CARD + '?oneclicklogin=%oneclicklogin%')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    expect(h.stack().at(-1)).toBe('/pages/login/login')
    // The address kept for after the login is the home page, not the product page the guest came
    // from nor the link that was pressed.
    expect(h.stored('login_last_url')).toBe('/pages/index/index')
    expect(h.sent(ONE)).toHaveLength(0)
  })

  it('fills the one-time code of the logged-in user and opens the link, keeping the code out of the log', async () => {
    h = await start()
    const { userid } = h.loginAs('10001')
    await go(CARD + '?sellerid=%ensellerid%&oneclicklogin=%oneclicklogin%', null, 'home')
    expect(h.sent(ONE)).toHaveLength(1)
    // Comparing the key list checks the field names and their order, and fails if a further field
    // is sent.
    expect(Object.keys(h.lastSent(ONE)!.fields)).toEqual(['sellerid', 'checkstr', 'userid'])
    const codes = issued(h)
    expect(codes.map((c) => [c.kind, c.userid])).toEqual([['oneclicklogin', userid]])
    expect(routes()).toEqual([HOME, PRODUCT, WEB_VIEW])
    // The code is expected without enc(), which holds only while issued codes consist of
    // characters that encoding leaves alone.
    expect(top().query).toEqual({ url: CARD + '?sellerid=tvndemo01&oneclicklogin=' + codes[0].value, ret_page: 'home' })
    // The dispatcher logs the link again in the round after the code was filled in; the value has
    // to be passed along as a secret so that it is written as "***".
    expect(h.log()).not.toContain(codes[0].value)
  })

  it('keeps a code filled into a path out of the log too', async () => {
    h = await start()
    h.loginAs('10001')
    // Masking works on the value wherever it stands in the link, so a token between two slashes is
    // covered just like one in the query.
    await go(MAIN + '/sso/%refresh_token%/enter')
    const token = issued(h)[0].value
    expect(top().query.url).toBe(MAIN + '/sso/' + token + '/enter')
    expect(h.log()).not.toContain(token)
  })

  it('ends the dispatch when a code-1 reply carries no code', async () => {
    h = await start()
    h.loginAs('10001')
    // The reply reports success but has no value to fill in. Exactly one request shows that the
    // placeholder left in the link doesn't start another round, which could otherwise go on
    // without end.
    h.script(ONE, { code: 1, msg: '' })
    await go(CARD + '?c=%oneclicklogin%')
    expect(h.sent(ONE)).toHaveLength(1)
    expect(routes()).toEqual([HOME, PRODUCT])
  })

  it.each([
    ['a refused reply', (x: Harness) => x.script(ONE, { code: 0, msg: '失败' })],
    ['a network failure', (x: Harness) => x.failAction(ONE)],
  ])('%s opens nothing and shows nothing', async (_name, arrange) => {
    h = await start()
    h.loginAs('10001')
    // The failure is set up after the launch and login, so only the request for the code meets it.
    arrange(h)
    await go(CARD + '?c=%oneclicklogin%')
    expect(routes()).toEqual([HOME, PRODUCT])
    expect(h.modals()).toHaveLength(0)
  })

  it('takes one round trip for each occurrence of %oneclicklogin%', async () => {
    h = await start()
    h.loginAs('10001')
    await go(CARD + '?a=%oneclicklogin%&b=%oneclicklogin%')
    // Each round fills a single occurrence, so two occurrences cost two requests and get different
    // codes, the first one issued going to the first place.
    expect(h.sent(ONE)).toHaveLength(2)
    const [a, b] = issued(h).map((c) => c.value)
    expect(top().query.url).toBe(CARD + '?a=' + a + '&b=' + b)
  })

  it('asks for the refresh token first, then for the one-time code', async () => {
    h = await start()
    h.loginAs('10001')
    await go(CARD + '?t=%refresh_token%&c=%oneclicklogin%')
    // Filtering the full request list keeps the order in which the two calls were sent, which
    // separate counts couldn't show.
    expect(h.requests.filter((r) => r.key === ONE || r.key === TOKEN).map((r) => r.key)).toEqual([TOKEN, ONE])
    const [t, c] = issued(h).map((x) => x.value)
    expect(top().query.url).toBe(CARD + '?t=' + t + '&c=' + c)
  })

  it('a reply that fills both placeholders is dispatched once more and read', async () => {
    h = await start()
    h.loginAs('10001')
    // The scripted reply brings both values at once, so the second request must not be sent. The
    // "/" and "+" show that each value is encoded when filled in: tok%2F1 and one%2B1.
    h.script(TOKEN, { code: 1, refresh_token: 'tok/1', oneclicklogin: 'one+1' })
    await go(CARD + '?t=%refresh_token%&c=%oneclicklogin%')
    expect(h.sent(TOKEN)).toHaveLength(1)
    expect(h.sent(ONE)).toHaveLength(0)
    expect(top().query.url).toBe(CARD + '?t=' + enc('tok/1') + '&c=' + enc('one+1'))
  })

  // The rows reach the destination check in different ways: directly, as the second part of a
  // navigateTo command, with the server's name as the mere beginning of a longer host, and as a
  // phone link, which has no destination at all.
  it.each([
    ['an outside web address', 'https://evil.example.com/?c=%oneclicklogin%'],
    [
      'an outside address behind the web-view route',
      'navigateTo /pages/h5browser/h5browser?url=https://evil.example.com/?c=%oneclicklogin%',
    ],
    ['a host that only looks like the server', 'https://' + new URL(MAIN).hostname + '.evil.example.com/?c=%refresh_token%'],
    ['a phone call', 'tel:%oneclicklogin%'],
  ])('asks for no credential for %s and follows nothing', async (_name, url) => {
    h = await start()
    // The user is logged in, so the absence of requests comes from the destination and not from a
    // missing login.
    h.loginAs('10001')
    await go(url)
    expect(h.sent(ONE)).toHaveLength(0)
    expect(h.sent(TOKEN)).toHaveLength(0)
    expect(routes()).toEqual([HOME, PRODUCT])
    expect(h.device.calls.filter((c) => c.api === 'makePhoneCall')).toEqual([])
  })

  it('trusts the configured extra hosts', async () => {
    h = await start()
    h.loginAs('10001')
    // The array belongs to the shared settings, so the host is taken out again in the finally
    // block; a dispatch that threw would otherwise leave it in place for later tests.
    settings.trusted_hosts.push('card.partner.example')
    try {
      await go('https://card.partner.example/in?c=%oneclicklogin%')
    } finally {
      settings.trusted_hosts.pop()
    }
    expect(h.sent(ONE)).toHaveLength(1)
    expect(top().route).toBe(WEB_VIEW)
  })

  it('logs the link and the end of each dispatch', async () => {
    h = await start()
    await go('/pages/help/list')
    expect(h.log()).toContain('call_h5browser_or_other_goto_url : url : /pages/help/list')
    expect(h.log()).toContain('call_h5browser_or_other_goto_url 执行完毕')
    // A link without login placeholders must leave the address kept for after a login untouched.
    expect(tv.getStorageSync('login_last_url')).toBe('')
  })
})
