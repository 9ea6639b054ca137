/*
 * Opens the web-view page with different `url` and `scene` options and checks which address its
 * iframe gets, falling back to webview_default_url() for what it refuses. Later groups check the
 * share card built from the current address and the remaining options, the message bridge between
 * the frame and the app, and the navigation title taken from the framed document. The helpers read
 * the app held in h, so a case has to launch one, mostly through open(), before using them;
 * afterEach closes it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import { webview_default_url } from './settings'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const WEB = '/pages/h5browser/h5browser'
const frame = () => h!.pageEl()?.querySelector('iframe') as HTMLIFrameElement | null
/**
 * Reads the attribute and not the src property, because the property would give a local path back
 * resolved to a full address.
 */
const shown = () => frame()?.getAttribute('src') ?? null
const share = () => h!.page<any>().onShareAppMessage()

async function open(query: string) {
  h = await launchApp()
  await h.open(WEB + (query ? '?' + query : ''))
}

// An encoded and a plain local path must end in the same src. The remote address keeps its own
// query, since its "&" is encoded inside the option and does not split it.
describe('web-view page: what it shows', () => {
  it.each([
    ['a remote address', 'url=' + encodeURIComponent('https://m.example.com/a?b=1&c=2'), 'https://m.example.com/a?b=1&c=2'],
    [
      'a local web page, encoded',
      'url=' + encodeURIComponent('/hybrid/html/ecardh5/index.html?sellerid=tvndemo01'),
      '/hybrid/html/ecardh5/index.html?sellerid=tvndemo01',
    ],
    ['a local web page as a plain path', 'url=/hybrid/html/ecardh5/index.html', '/hybrid/html/ecardh5/index.html'],
  ])('shows %s decoded once', async (_name, query, address) => {
    await open(query)
    expect(shown()).toBe(address)
  })

  // The first three have a scheme other than http(s), and the next two and the empty one do not
  // start with /hybrid/html/. The climbing path does start with it, so the prefix test of
  // isShowableAddress lets it through and isLocalWebAddress has to refuse it.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['a protocol-relative address', '//evil.example/x'],
    ['an app path outside /hybrid/html/', '/index.html'],
    ['a path climbing out of /hybrid/html/', '/hybrid/html/../../index.html'],
    ['an empty address', ''],
  ])('shows the default address for %s', async (_name, address) => {
    await open('url=' + encodeURIComponent(address))
    expect(shown()).toBe(webview_default_url())
  })

  it('shows the default address without options', async () => {
    await open('')
    expect(shown()).toBe(webview_default_url())
    // Comparing with webview_default_url() alone would pass whatever that function returned, so
    // one case spells the address out.
    expect(webview_default_url()).toBe(globalData.quillet_server_url + 'index.php/Wap/Index/index/token/tolvanedemocms.shtml')
  })
})

describe('web-view page: scene short forms', () => {
  // A scene reads "value@kind". In the value the first "*" stands for the "?" of a query, and
  // ".shtml" goes at the very end, after the query too: "tok*from=app" gives "tok?from=app.shtml".
  it.each([
    ['a token', 'qt_tvndemo01', 'index.php/Wap/Index/index/token/qt_tvndemo01.shtml'],
    ['a token with two "*": only the first becomes "?"', 'abc*def*g', 'index.php/Wap/Index/index/token/abc?def*g.shtml'],
    ['a token with a query', 'tok*from=app', 'index.php/Wap/Index/index/token/tok?from=app.shtml'],
    [
      'a token with a query of several options, a dot and an escape',
      'tok*from=app&v=3.1&q=%E4%B8%AD',
      'index.php/Wap/Index/index/token/tok?from=app&v=3.1&q=%E4%B8%AD.shtml',
    ],
    ['a token with a dot', 'a.b', 'index.php/Wap/Index/index/token/a.b.shtml'],
  ])('quillet_home with %s shows its CMS home page', async (_name, token, path) => {
    // The whole scene is encoded, so "&" stays inside the option and "%E4" travels as "%25E4".
    // Decoding once gives the token back with its escapes intact, as the expected path shows.
    await open('scene=' + encodeURIComponent(token + '@quillet_home'))
    expect(shown()).toBe(globalData.quillet_server_url + path)
  })

  // isCmsToken refuses these at three points. "a/b", "a b", the empty token and "tok*u=http:x"
  // fail its character pattern. ".." and "tok*x=.." pass the pattern but hold two dots in a row.
  // "tok*x=%2F" and "%2e%2e" look harmless until decoding turns them into "/" and "..", while
  // "%E4%B8" is a cut-off UTF-8 sequence that makes decodeURIComponent throw.
  it.each([
    ['a/b'],
    ['x<y'],
    ['a b'],
    [''],
    ['a\\b'],
    ['..'],
    ['tok*x=..'],
    ['tok*u=http:x'],
    // escapes that decode to a way out of the token path, and a malformed one
    ['tok*x=%2F'],
    ['%2e%2e'],
    ['tok*x=%5C'],
    ['tok*x=%3A'],
    ['tok*x=%E4%B8'],
  ])('quillet_home with the token %j shows the default address', async (token) => {
    await open('scene=' + encodeURIComponent(token + '@quillet_home'))
    expect(shown()).toBe(webview_default_url())
  })

  it('shortu shows the long address the server gives for the code', async () => {
    await open('scene=' + encodeURIComponent('tvbridge@shortu'))
    expect(h!.lastSent('ShortUrl/get_url')?.fields).toMatchObject({ sellerid: 'tvndemo01', code: 'tvbridge' })
    // The indicator is gone by the time the page has settled, so its showing is read from the
    // recorded events and its hiding from the current state.
    expect(h!.events('loading').map((e) => e.title)).toContain('数据加载中……')
    expect(h!.ui.loading).toBeNull()
    expect(shown()).toBe('/hybrid/html/tvbridge_test.html')
  })

  it('shortu with a code the server does not know: "网址不存在", then two pages back', async () => {
    h = await launchApp()
    // The cart puts a page between the home tab and the web view, so that going back two pages can
    // be told from going back one, which would stop at the cart.
    await h.open('/pages/cart/cart')
    await h.open(WEB + '?scene=' + encodeURIComponent('nope@shortu'))
    expect(h.lastModal()).toMatchObject({ title: '错误', content: '网址不存在', showCancel: true })
    // Cancel leads back as well; the user is not left on a web view without an address.
    await h.press('cancel')
    expect(h.stack()).toEqual(['/pages/index/index'])
  })

  it('shortu on a network failure only hides the indicator', async () => {
    h = await launchApp()
    // The failure has to be set before the page opens, because the page asks for the long address
    // on opening; that is why open() is not used here.
    h.failAction('ShortUrl/get_url')
    await h.open(WEB + '?scene=' + encodeURIComponent('tvbridge@shortu'))
    expect(h.ui.loading).toBeNull()
    expect(h.modals()).toEqual([])
    // Unlike an unusable scene, a failed request does not bring up the default address: the page
    // stays without one.
    expect(shown()).toBeNull()
  })

  it.each([
    ['no "@"', 'scene=qt_tvndemo01'],
    ['an empty scene', 'scene='],
  ])('a scene with %s lands on the home tab', async (_name, query) => {
    await open(query)
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })

  // An "@" with an unknown kind falls back to the default address, whereas a scene without "@"
  // leaves the page for the home tab.
  it('another kind shows the default address', async () => {
    await open('scene=' + encodeURIComponent('x@other'))
    expect(shown()).toBe(webview_default_url())
  })

  it('scene decides when url is given too', async () => {
    await open('url=' + encodeURIComponent('https://m.example.com/') + '&scene=' + encodeURIComponent('qt_tvndemo01@quillet_home'))
    expect(shown()).toBe(globalData.quillet_server_url + 'index.php/Wap/Index/index/token/qt_tvndemo01.shtml')
  })
})

describe('web-view page: share card and title button', () => {
  it('url alone: the share path is the encoded current address and nothing else', async () => {
    await open('url=' + encodeURIComponent('https://m.example.com/a?b=1'))
    expect(share()).toEqual({
      path: 'pages/h5browser/h5browser?url=' + encodeURIComponent('https://m.example.com/a?b=1'),
      title: globalData.default_shopname,
    })
  })

  it('carries the other options exactly as received, in their order', async () => {
    // `url` stands in the middle here, so the case shows it being cut out while the options on
    // both sides keep their order.
    const raw =
      'ret_page=pages_index&url=' +
      encodeURIComponent('https://m.example.com/') +
      '&share_title=' +
      encodeURIComponent('好店 & 好货') +
      '&share_image=' +
      encodeURIComponent('https://m.example.com/p.png?w=1')
    await open(raw)
    const page = h!.page<any>()
    expect(page.ret_page).toBe('pages_index')
    // The values must stay encoded: the title contains "&", and decoded it would break into two
    // options when the shared path is opened. The card's own title and imageUrl below are the
    // decoded forms.
    expect(page.share_path_extra_option).toBe(
      'ret_page=pages_index&share_title=' +
        encodeURIComponent('好店 & 好货') +
        '&share_image=' +
        encodeURIComponent('https://m.example.com/p.png?w=1'),
    )
    expect(share()).toEqual({
      path: 'pages/h5browser/h5browser?url=' + encodeURIComponent('https://m.example.com/') + '&' + page.share_path_extra_option,
      title: '好店 & 好货',
      imageUrl: 'https://m.example.com/p.png?w=1',
    })
  })

  it('the group-buy link with an empty ret_page keeps it empty and ends the path with "&ret_page="', async () => {
    await open('url=' + encodeURIComponent('https://m.example.com/pintuan.html?click_type=Wxa') + '&ret_page=')
    expect(h!.page<any>().ret_page).toBe('')
    // sharePathExtra writes a name with "=" even when its value is empty, so the option is still
    // present when the shared link is opened.
    expect(share().path.endsWith('&ret_page=')).toBe(true)
    // toEqual would treat an undefined imageUrl like a missing one, so the key itself is looked
    // for.
    expect('imageUrl' in share()).toBe(false)
  })

  it('uses the address the web view reports at the share', async () => {
    await open('url=' + encodeURIComponent('https://m.example.com/a'))
    // The user may have moved on inside the frame, so the reported address takes the place of the
    // one the page was opened with.
    expect(h!.page<any>().onShareAppMessage({ webViewUrl: 'https://m.example.com/b' }).path).toBe(
      'pages/h5browser/h5browser?url=' + encodeURIComponent('https://m.example.com/b'),
    )
  })

  it('"首页" in the title bar goes back to the home tab', async () => {
    await open('url=' + encodeURIComponent('https://m.example.com/'))
    const button = [...h!.pageEl()!.querySelectorAll<HTMLButtonElement>('.tv-navbar__button')].find((b) => b.textContent === '首页')!
    button.click()
    await h!.settle()
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })
})

describe('web-view page: bridges', () => {
  /** Sends a bridge call from the frame; the messages the frame got back (waiting for one when `answered`). */
  async function ask(op: string, args: unknown, answered = false): Promise<unknown[]> {
    // The frame's window is both the source named in the message and the place where answers
    // arrive, so the listener is added before the message goes out.
    const win = frame()!.contentWindow!
    const got: unknown[] = []
    win.addEventListener('message', (e) => got.push(e.data))
    // The event is built by hand because origin and source must be set to make it look as if the
    // frame had sent it.
    window.dispatchEvent(
      new MessageEvent('message', { data: { tvbridge: 1, id: 1, op, args }, origin: location.origin, source: win as any }),
    )
    await new Promise((r) => setTimeout(r, 5))
    await h!.settle()
    // the answer is posted to the frame, which on a loaded machine can come after the settling
    if (answered) await vi.waitFor(() => expect(got).not.toHaveLength(0), { timeout: 5000 })
    return got
  }

  it('a local page reads the login record and replaces the web-view page', async () => {
    await open('url=' + encodeURIComponent('/hybrid/html/tvbridge_test.html'))
    h!.loginAs('10001')
    const [answer] = (await ask('storage.get', { key: 'wxa_user_info' }, true)) as any[]
    expect(JSON.parse(answer.result).userid).toBe('10001')
    // redirectTo replaces the page, so the web view is missing from the stack below while the home
    // tab stays under the new page.
    await ask('page.redirectTo', { url: '/pages/main/about/about' })
    expect(h!.stack()).toEqual(['/pages/index/index', '/pages/main/about/about'])
  })

  it('a remote page gets neither bridge', async () => {
    // The path looks like a local page's, but the host is remote. ask() still sends the app's own
    // origin, so the refusal must come from the address the page shows and not from the message's
    // origin.
    await open('url=' + encodeURIComponent('https://evil.example/hybrid/html/x.html'))
    h!.loginAs('10001')
    // `answered` stays false: no message is expected, and waiting for one would fail after five
    // seconds.
    expect(await ask('storage.get', { key: 'wxa_user_info' })).toEqual([])
    expect(await ask('page.redirectTo', { url: '/pages/main/about/about' })).toEqual([])
    expect(h!.stack()).toEqual(['/pages/index/index', WEB])
  })

  it('stops answering once the page has closed', async () => {
    await open('url=' + encodeURIComponent('/hybrid/html/tvbridge_test.html'))
    // The window is taken while the page is open, because frame() no longer finds the iframe once
    // the page has gone back.
    const win = frame()!.contentWindow!
    await h!.back()
    const got: unknown[] = []
    win.addEventListener('message', (e) => got.push(e.data))
    window.dispatchEvent(
      new MessageEvent('message', { data: { tvbridge: 1, id: 1, op: 'hello', args: {} }, origin: location.origin, source: win as any }),
    )
    await new Promise((r) => setTimeout(r, 5))
    expect(got).toEqual([])
  })
})

describe('web-view page: its title', () => {
  it('shows the title of the page it holds and follows it; a page over it keeps its own', async () => {
    await open('url=' + encodeURIComponent('/hybrid/html/tvbridge_test.html'))
    // the page in the frame, loaded: a document with its head
    const doc = frame()!.contentDocument!
    // Setting document.title does nothing in an HTML document that has no head, so the missing
    // elements are made first.
    if (!doc.documentElement) doc.appendChild(doc.createElement('html'))
    if (!doc.head) doc.documentElement!.appendChild(doc.createElement('head'))
    doc.title = '商品列表'
    // The load event is sent by hand, after the title is set, so that the page has a title to read
    // when it handles the event.
    frame()!.dispatchEvent(new Event('load'))
    await h!.settle()
    expect(h!.top()?.title).toBe('商品列表')
    doc.title = '添加新商品'
    // There is no second load here: the page must notice the changed title by itself, which
    // happens a little later, hence the waiting.
    await vi.waitFor(() => expect(h!.top()?.title).toBe('添加新商品'))
    await h!.open('/pages/main/about/about')
    const about = h!.top()?.title
    doc.title = '会员列表'
    // A pause long enough for a wrong update to show up; without it the check could pass before
    // the change was noticed.
    await new Promise((r) => setTimeout(r, 5))
    expect(h!.top()?.title).toBe(about)
    // back on top, the bar shows the page's title as it is now
    await h!.back()
    expect(h!.top()?.title).toBe('会员列表')
  })
})
