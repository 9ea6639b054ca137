/*
 * Exercises the shell's query reading, login storage, link filter, start-up and reply parsing on
 * pages prepared by the helpers of test/ecard_pages. A typical test puts the page at an address
 * with openAt, acts, and then reads localStorage and the moves recorded in pages.moves. startShell
 * does not hand back its login request, so tests that depend on the outcome wait with settle
 * before looking.
 */
import { describe, expect, it } from 'vitest'
import {
  get_current_sellerid,
  get_login_info,
  is_user_login,
  linkClick,
  readHeadlineScript,
  readReply,
  set_current_sellerid,
  startShell,
  urlGet,
} from './kivo'
import { demoLogin, openAt, PAGE, pages, settle, useCardPages } from '../../../../../test/ecard_pages'

// The tests compare whole move lists and expect absent storage entries, so they depend on nothing
// being left over from the test before.
useCardPages()

describe('the query map', () => {
  it.each([
    ['no query', 'index.html', {}],
    ['an empty value is a value', 'index.html?sellerid=', { sellerid: '' }],
    ['a key without "=" names nothing', 'index.html?sellerid&a=1', { a: '1' }],
    ['the later of two keys wins', 'index.html?sellerid=a&sellerid=b', { sellerid: 'b' }],
    ['nothing is decoded', 'index.html?c=a%3Db&n=%E4%B8%AD', { c: 'a%3Db', n: '%E4%B8%AD' }],
    ['text after a second "=" is dropped', 'index.html?c=a=b', { c: 'a' }],
    ['the fragment stays on the last value', 'index.html?a=1&b=2#top', { a: '1', b: '2#top' }],
    ['only the text up to a second "?"', 'index.html?a=1?b=2', { a: '1' }],
  ])('%s', (_name, page, want) => {
    // urlGet builds its map without a prototype; the spread turns it into an ordinary object for
    // the comparison.
    expect({ ...urlGet(PAGE + page) }).toEqual(want)
  })
})

describe('the login record', () => {
  // is_user_login looks for fields that are there; get_login_info wants ones that name somebody
  it.each([
    ['nothing stored', null, false, true],
    ['a text that is no JSON', 'nope{', false, true],
    ['a complete record', JSON.stringify({ userid: 10001, checkstr: 'abc' }), true, false],
    ['userid 0 with a check string', JSON.stringify({ userid: 0, checkstr: 'abc' }), true, true],
    ['an empty check string', JSON.stringify({ userid: '10001', checkstr: '' }), true, true],
    ['checkstr null', JSON.stringify({ userid: '10001', checkstr: null }), false, true],
    ['checkstr missing', JSON.stringify({ userid: '10001' }), false, true],
  ])('%s', (_name, stored, loggedIn, toLogin) => {
    // The query is there to show that last_url keeps the whole address, not just the page name.
    openAt('mycard.html?x=1')
    if (stored !== null) localStorage.setItem('login_info', stored)
    // Checked before get_login_info, which may write last_url and move the page, while this one
    // only reads. The two differ on purpose: userid 0 is neither null nor undefined, so this gives
    // true, yet it counts as blank there and leads to the login page.
    expect(is_user_login()).toBe(loggedIn)
    get_login_info()
    expect(pages.moves).toEqual(toLogin ? [{ to: PAGE + 'login.html', replace: false }] : [])
    expect(localStorage.getItem('last_url')).toBe(toLogin ? PAGE + 'mycard.html?x=1' : null)
  })

  it('stores the merchant as given and falls back to the default for an empty one', () => {
    expect(get_current_sellerid()).toBe('tvndemo01')
    set_current_sellerid('shop 7')
    expect(get_current_sellerid()).toBe('shop 7')
    set_current_sellerid('')
    // The empty text is stored as it is; the default comes in only on reading, where an empty
    // value counts as missing.
    expect(localStorage.getItem('current_sellerid')).toBe('')
    expect(get_current_sellerid()).toBe('tvndemo01')
  })
})

describe('the links', () => {
  it.each([
    ['a page of the folder', 'about.html', true],
    ['an https address', 'https://example.com/a', true],
    ['an http address (the web view follows it)', 'http://example.com/a', true],
    ['a telephone', 'tel:021-58886666', true],
    ['a script', 'javascript:alert(1)', false],
    ['a script in other case, with blanks', ' JavaScript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///etc/passwd', false],
  ])('%s', (_name, href, followed) => {
    const a = document.createElement('a')
    a.setAttribute('href', href)
    const span = document.createElement('span')
    a.appendChild(span)
    document.body.appendChild(a)
    // It has to be cancelable: otherwise preventDefault has no effect and the rows of refused
    // addresses would fail.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The handler is called directly, without a dispatch that would set the target, so the target
    // is defined by hand. Using the span inside the link also proves that the handler climbs to
    // the enclosing anchor.
    Object.defineProperty(ev, 'target', { value: span })
    linkClick(ev)
    expect(ev.defaultPrevented).toBe(!followed)
    a.remove()
  })
})

describe('start-up', () => {
  // Obtains a one-time code from the app itself, so the start-up tests redeem a value that the
  // server has issued.
  async function issueCode(): Promise<string> {
    const user = demoLogin(pages.app)
    const res = await pages.app.inject({
      method: 'POST',
      url: '/?g=Tolvane&m=ShopAppWxa&a=one_click_login_str',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...user, sellerid: 'tvndemo01' }).toString(),
    })
    return res.json().oneclicklogin
  }

  it('logs the member in by the one-time code, stores the merchant and opens the page again without its query', async () => {
    const code = await issueCode()
    openAt(`index.html?sellerid=tvndemo01&oneclicklogin=${code}`)
    startShell()
    await settle()
    const login = JSON.parse(localStorage.getItem('login_info')!)
    expect(login.userid).toBe('10001')
    // Looks the stored check string up among the server's sessions, which shows that it belongs to
    // member 10001 and is not merely some text that was saved.
    expect(pages.app.standin.state.sessionUser('10001', login.checkstr)?.userid).toBe('10001')
    expect(localStorage.getItem('current_sellerid')).toBe('tvndemo01')
    // replace rather than assign, so the address with the spent code does not stay in the history.
    expect(pages.moves).toEqual([{ to: PAGE + 'index.html', replace: true }])
  })

  it('a code used before, or unknown, logs nobody in and leaves the page and its query', async () => {
    const code = await issueCode()
    openAt(`index.html?oneclicklogin=${code}`)
    startShell()
    await settle()
    // The first start-up spent the code and left a login and a move behind. Both are cleared, so
    // anything found afterwards comes from the second start-up.
    localStorage.removeItem('login_info')
    pages.moves.length = 0
    startShell()
    await settle()
    expect(localStorage.getItem('login_info')).toBeNull()
    expect(pages.moves).toEqual([])
    expect(location.search).toBe(`?oneclicklogin=${code}`)
  })

  it('sends the code as the address holds it, not decoded', async () => {
    openAt('index.html?oneclicklogin=a%3Db')
    startShell()
    await settle()
    const call = pages.sent.find((s) => s.url.includes('a=one_click_login'))!
    // The query names no merchant and none is stored, so the default one travels along. Decoding
    // in urlGet would have turned the code into "a=b".
    expect(call.fields).toEqual({ oneclicklogin: 'a%3Db', sellerid: 'tvndemo01' })
  })

  it('a merchant in the query becomes the current one, a key without a value leaves it', () => {
    set_current_sellerid('before')
    // Without "=" the key never enters the map, so start-up does not touch the stored merchant. An
    // empty value, "sellerid=", would overwrite it.
    openAt('index.html?sellerid')
    startShell()
    expect(get_current_sellerid()).toBe('before')
    openAt('index.html?sellerid=tvncafe02&sellerid=x2')
    startShell()
    expect(get_current_sellerid()).toBe('x2')
  })
})

describe('replies and headlines', () => {
  it.each([
    ['a number', '{"code":1,"msg":"ok"}', 1],
    ['a text', '{"code":"-1","msg":"x"}', -1],
    ['no code', '{"msg":"x"}', NaN],
  ])('reads a code given as %s', (_n, text, code) => {
    // toBe compares with Object.is, so the NaN row matches; with === it never could.
    expect(readReply(text)!.code).toBe(code)
  })

  // The last two texts parse as JSON and are turned down for their shape; the first two already
  // fail in the parser.
  it.each(['<html>502</html>', '', '[1,2]', 'null'])('a reply that is no JSON record counts as none: %j', (text) => {
    expect(readReply(text)).toBeNull()
  })

  it('reads the headline script as data and never runs it', () => {
    ;(window as unknown as { ran?: boolean }).ran = false
    // The rows are encoded twice: the inner stringify makes the list's text, the outer one makes
    // that text a string literal. The reader undoes one layer for the literal and one for the
    // list. The first statement would set the flag if the script were ever executed.
    const script =
      'window.ran = true;\nvar shanghu_toutiao_latest = ' +
      JSON.stringify(
        JSON.stringify([
          { url: 'https://cms.example/1', title: '新品"上市"' },
          { url: 2, title: '</script><img src=x onerror=alert(1)>' },
          { title: 3 },
        ]),
      ) +
      ';\nvar shanghu_toutiao_url = "https://cms.example/list";'
    // A url that is not text becomes empty but its row stays, with the title's markup unchanged;
    // the third row goes because its title is a number.
    expect(readHeadlineScript(script)).toEqual({
      url: 'https://cms.example/list',
      list: [
        { url: 'https://cms.example/1', title: '新品"上市"' },
        { url: '', title: '</script><img src=x onerror=alert(1)>' },
      ],
    })
    expect((window as unknown as { ran?: boolean }).ran).toBe(false)
    expect(readHeadlineScript(null)).toEqual({ list: [], url: '' })
    expect(readHeadlineScript('var shanghu_toutiao_latest = "not json";')).toEqual({ list: [], url: '' })
  })

  // The script in the test above is written by hand; this one ties the reader to what the server
  // sends, so renamed variables there would show up here.
  it("the stand-in's headline script reads as the merchant's headlines", async () => {
    const res = await fetch('/quillet/index.php?g=Home&m=Tolvane&a=get_yingxiao_latest_img&sellerid=tvndemo01&format=js')
    const { list, url } = readHeadlineScript(await res.text())
    expect(list.length).toBeGreaterThan(1)
    expect(url).toMatch(/\/quillet\/index\.php\/Wap\/Index\/index\/token\//)
  })
})
