/*
 * Exercises the academy's home, sections and articles against two scripted sources: a function of
 * the address for the article site and a function of the body for the CMS. `gets` and `posted`
 * record what was asked, while CMS posts still pass through the real console road, so a login
 * field that slipped in would show. Either source can throw to play a dead network. The last group
 * leaves the screens aside and tests the GET cache itself with a stubbed `fetch`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createAcademyArticle, createAcademyHome, createAcademySection, SECTIONS, type AcademyDeps } from './yingxiao'
import { consoleRoad, getJson, clearGetCache, TransportFailure, type Reply } from '../../js/request'
import { END_TEXT } from '../../js/paging'
import { kivo } from '../../js/kivo'

/**
 * Lets the pending promise callbacks run, so that a scripted reply has reached the page state
 * before it is asserted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Titles, excerpts and contents are nested under `rendered`, while the previous post's title is a
 * plain string. The content carries an event handler and a script so that the article test can see
 * them removed. posts(4, 13) gives ids 13 to 16.
 */
const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: { rendered: 'T' + (from + i) },
    excerpt: { rendered: '<p>摘要</p>' },
    content: { rendered: '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
    link: 'http://site/p',
    post_thumbnail_image: 'http://site/p.jpg',
    previous_post_title: '上一篇',
  }))

function fake(
  site: (url: string) => unknown = () => posts(10),
  cms: (body: Record<string, unknown>) => Reply = () => ({ code: 1, data: [] }),
) {
  const gets: string[] = []
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const deps: AcademyDeps = {
    // the console's road over a scripted CMS: `posted` holds what goes out
    post: consoleRoad({
      // Being async turns a throw from `cms` into a rejected promise, which is how a failed
      // request reaches the screens; `get` below works the same way.
      post: async (url, body) => {
        posted.push({ url, body })
        return cms(body)
      },
    }).post,
    get: vi.fn(async (url: string) => {
      gets.push(url)
      return site(url)
    }),
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    // Without plugins by default; the sharing test replaces this function before it creates its
    // article.
    plugins: () => ({ wechat: null, qq: null, weibo: null }),
  }
  return { deps, gets, posted }
}

// The cache of `getJson` lives outside the tests, so an address answered in one of them would
// otherwise still be answered from memory in the next.
beforeEach(() => clearGetCache())

describe('the academy sections', () => {
  // The cases come from the SECTIONS table, so a site section added there is tested at once; the
  // CMS section is left out because it posts instead.
  it.each(SECTIONS.filter((s) => s.source === 'site').map((s) => [s.type, s.categories]))(
    '%s asks the article site for categories %s, newest first, ten a page',
    async (type, categories) => {
      const f = fake()
      createAcademySection({ type, name: 'x' }, f.deps).enter()
      await flush()
      // The pattern ends right after the categories, and for '1,2' it expects a literal comma, so
      // the address must not escape it.
      expect(f.gets[0]).toMatch(new RegExp(`/wp-json/wp/v2/posts\\?per_page=10&orderby=date&order=desc&page=1&categories=${categories}$`))
    },
  )

  // One section of each source, so the same expectation covers both the GET and the POST way of
  // loading.
  it.each([['fangan'], ['yunyingtuiguang']])('a failed first page of %s toasts the network text for 2000 ms', async (type) => {
    const down = () => {
      throw new TransportFailure('down')
    }
    const f = fake(down, down)
    createAcademySection({ type, name: 'x' }, f.deps).enter()
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 2000)
    expect(f.deps.toast).toHaveBeenCalledTimes(1)
  })

  it('pages with page=2: a full page keeps the list open, a short one ends it; the first page never ends it', async () => {
    // Keyed by page number: 3 posts, then a full 10, then 4, with ids that run on from page to
    // page.
    const pages: Record<string, unknown> = { 1: posts(3), 2: posts(10, 3), 3: posts(4, 13) }
    // The separator before `page` matters: without it the pattern would match inside `per_page=10`
    // and read page 10.
    const f = fake((url) => pages[/[?&]page=(\d+)/.exec(url)![1]])
    const s = createAcademySection({ type: 'fangan', name: '解决方案' }, f.deps)
    s.enter()
    await flush()
    // Three posts are fewer than ten, yet a first page does not end the list.
    expect([s.page.list.length, s.page.noMorePage]).toEqual([3, false])
    s.loadMore()
    await flush()
    expect(f.gets[1]).toMatch(/page=2&categories=3$/)
    expect([s.page.list.length, s.page.noMorePage]).toEqual([13, false])
    s.loadMore()
    await flush()
    // 3 + 10 + 4 = 17 rows, and the page of four, being short and not the first, closes the list.
    expect([s.page.list.length, s.page.noMorePage, s.page.tishi]).toEqual([17, true, END_TEXT])
    // the site's summary is kept as literal text
    // the site's excerpt is HTML: the row shows its text, never its markup
    expect(s.page.list[0]).toMatchObject({ title: 'T0', text: '摘要', type: 'wpAPI' })
  })

  it('the CMS section posts list with id xueyuan and no login; code 2 ends it', async () => {
    // A login is stored on purpose: the exact body compared below then shows that the section
    // leaves it out even when there is one.
    localStorage.setItem('tolvane_login_info', JSON.stringify({ sellerid: 's', checkstr: 'c' }))
    let n = 0
    // The counter makes the first request return one row and each later one code 2, the CMS's sign
    // that nothing more follows.
    const f = fake(undefined, () => (++n === 1 ? { code: 1, data: [{ id: 1, pic: 'p', title: 't', text: 'x' }] } : { code: 2, msg: '' }))
    const s = createAcademySection({ type: 'yunyingtuiguang', name: '运营推广' }, f.deps)
    s.enter()
    await flush()
    expect(f.posted[0].url).toMatch(/a=yingxiao$/)
    expect(f.posted[0].body).toEqual({ action: 'list', id: 'xueyuan', currentpage: 1 })
    expect(s.page.list[0]).toMatchObject({ id: '1', type: 'shang' })
    s.loadMore()
    await flush()
    expect([s.page.noMorePage, s.page.tishi]).toEqual([true, END_TEXT])
  })

  it('a type outside the table loads nothing', async () => {
    const f = fake()
    // An unknown type gives no pager, so `enter` shows the spinner and asks neither source.
    const s = createAcademySection({ type: 'nope', name: '?' }, f.deps)
    s.enter()
    await flush()
    expect([f.gets.length, f.posted.length, s.page.list.length]).toEqual([0, 0, 0])
  })

  it('the home asks the carousel and page 1 of every category at once, and shows ten posts without paging', async () => {
    // Twelve posts come back although ten were asked for, to show that the home cuts the list
    // itself.
    const f = fake(
      () => posts(12),
      () => ({ code: 1, data: ['http://x/1.png', 'http://x/2.png'] }),
    )
    const h = createAcademyHome(f.deps)
    h.enter()
    // Both requests are checked before any flush, so neither may wait for the other's answer.
    expect(f.gets[0]).toMatch(/posts\?per_page=10&orderby=date&order=desc&page=1$/)
    expect(f.posted[0]).toEqual({ url: expect.stringMatching(/m=Shang&a=get_yingxiao_xueyuan_gundong$/), body: {} })
    await flush()
    // On the home the row's line is the previous post's title, not the excerpt that a section
    // shows.
    expect([h.view.slides.length, h.view.posts.length, h.view.posts[0].text]).toEqual([2, 10, '上一篇'])
  })
})

describe('an academy article', () => {
  it('a site post shows its sanitised body without its picture, and shares the picture; a CMS article shows pic only with showpic 1', async () => {
    const f = fake(
      () => posts(1)[0],
      (b) => ({
        code: 1,
        data: {
          title: 'C',
          pic: 'http://c/p.jpg',
          info: '<p onclick="x()">i</p>',
          url: 'http://c/a',
          text: 's',
          showpic: b.id === '1' ? 1 : 0,
        },
      }),
    )
    // An id of 0 is a real id: only an empty one stops the article from loading.
    const a = createAcademyArticle({ imgid: 0, type: 'wpAPI' }, f.deps)
    await a.enter()
    expect(a.view.pic).toBe('')
    expect(a.view.body).not.toMatch(/onerror|script/)
    // The picture is offered for sharing although the page itself shows none for a site post.
    expect(a.view.share).toEqual({ title: 'T0', text: '摘要', pic: 'http://site/p.jpg', link: 'http://site/p' })
    for (const [imgid, pic] of [
      ['1', 'http://c/p.jpg'],
      ['2', ''],
    ]) {
      // With a null type the article is read from the CMS, as anything but 'wpAPI' is.
      const c = createAcademyArticle({ imgid, type: null }, f.deps)
      await c.enter()
      expect(c.view.pic).toBe(pic)
      // The sanitiser drops the click handler and keeps the paragraph around the text.
      expect(c.view.body).toBe('<p>i</p>')
    }
    // a dashboard item (no type) read the CMS
    expect(f.posted.map((p) => p.body)).toEqual([
      { action: 'detail', id: '1' },
      { action: 'detail', id: '2' },
    ])
  })

  it("shares the loaded article: WeChat and QQ its link, Weibo its picture with the title, link and the console's account; nothing before it loads", async () => {
    const f = fake(() => posts(1)[0])
    const sent: unknown[] = []
    const inits: unknown[] = []
    // This must happen before the article is created, because the article hands `deps.plugins` to
    // the share functions at that moment.
    f.deps.plugins = () => ({
      wechat: {
        // The fake plugins call back at once, so `sent` can be checked without a flush.
        isInstalled: (ok) => ok(true),
        share: (o, ok) => {
          sent.push(['wechat', o])
          ok()
        },
        Scene: { SESSION: 0, TIMELINE: 1 },
        Type: { WEBPAGE: 7 },
      },
      qq: {
        // QQ reports that its client is not installed, so the tap gives the install hint and
        // nothing is added to `sent`.
        checkClientInstalled: (_ok, fail) => fail(),
        shareNews: (...a) => sent.push(['qq', a]),
        ClientType: { QQ: 0 },
        Scene: { QQ: 0, QQZone: 1 },
      },
      weibo: {
        init: (o, ok) => {
          inits.push(o)
          ok()
        },
        checkClientInstalled: (ok) => ok(),
        shareToWeibo: (ok, _f, o) => {
          sent.push(['weibo', o])
          ok()
        },
      },
    })
    const a = createAcademyArticle({ imgid: 0, type: 'wpAPI' }, f.deps)
    // Nothing is loaded yet and `view.share` is null, so these taps must reach no plugin, not even
    // Weibo's `init`.
    a.sharePhoto_to_wechat('friend')
    a.sharePhoto_to_weibo()
    expect([sent, inits]).toEqual([[], []])
    await a.enter()
    a.sharePhoto_to_wechat('timeline')
    a.sharePhoto_to_qq('qq')
    a.sharePhoto_to_weibo()
    expect(sent).toEqual([
      [
        'wechat',
        {
          message: { title: 'T0', description: '摘要', thumb: 'http://site/p.jpg', media: { type: 7, webpageUrl: 'http://site/p' } },
          scene: 1,
        },
      ],
      ['weibo', { type: 'image', image: 'http://site/p.jpg', text: 'T0 http://site/p @' + kivo.weibo_account + ' #Tolvane#' }],
    ])
    // A single entry: the tap before loading did not initialise Weibo, the one after it did.
    expect(inits).toEqual([{ appKey: kivo.weibo_app_key, redirectURI: kivo.weibo_redirect }])
    // The toasts follow the order of the taps: WeChat shared, QQ missing, Weibo shared.
    expect(vi.mocked(f.deps.toast).mock.calls).toEqual([
      ['分享成功', 2000],
      ['请先安装QQ', 2000],
      ['分享成功', 2000],
    ])
  })

  it('a refused CMS article toasts its message; a failed one the network text', async () => {
    // Passing undefined keeps the default site; with no type given the article goes to the CMS,
    // whose code 0 is a refusal with its own message.
    const f = fake(undefined, () => ({ code: 0, msg: '文章不存在' }))
    await createAcademyArticle({ imgid: 1 }, f.deps).enter()
    expect(f.deps.toast).toHaveBeenCalledWith('文章不存在', 2000)
    const g = fake(undefined, () => {
      throw new TransportFailure('down')
    })
    await createAcademyArticle({ imgid: 1 }, g.deps).enter()
    expect(g.deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 2000)
  })
})

describe("the article site's GET cache", () => {
  it('answers an address asked before from memory, asks a new one, and asks again after a failure', async () => {
    // Four scripted replies serve five calls below, which only works out if the repeated address
    // is answered from memory.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('[1]'))
      .mockResolvedValueOnce(new Response('{"id":2}'))
      .mockRejectedValueOnce(new TypeError('down'))
      .mockResolvedValueOnce(new Response('{"id":3}'))
    vi.stubGlobal('fetch', fetchMock)
    try {
      expect(await getJson('http://s/a', { cache: true })).toEqual([1])
      expect(await getJson('http://s/a', { cache: true })).toEqual([1])
      expect(await getJson('http://s/b', { cache: true })).toEqual({ id: 2 })
      // The raw TypeError from `fetch` has to arrive as a TransportFailure, and the failure must
      // not be remembered, so the same address is fetched again next.
      await expect(getJson('http://s/c', { cache: true })).rejects.toBeInstanceOf(TransportFailure)
      expect(await getJson('http://s/c', { cache: true })).toEqual({ id: 3 })
      expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['http://s/a', 'http://s/b', 'http://s/c', 'http://s/c'])
    } finally {
      // Done in finally so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals()
    }
  })
})
