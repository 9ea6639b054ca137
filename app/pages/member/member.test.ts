/*
 * Covers the member list and the member detail page: paging, lost and late replies, search, the
 * empty state and the login they need. openList launches, logs in and opens the list; the tests
 * then scroll, pull or search and compare the rendered rows with the page numbers requested. Most
 * cases turn on the order of requests, so some call the page's handlers directly and hold a reply
 * back on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'UserData/my_user_list'
const rows = (x: Harness) => x.pageEl()!.querySelectorAll('.member-list__row')

/**
 * The login has to come before the page opens, since a guest is sent away to log in. The outer h
 * is set here as well; the tests keep the result in a local h, and the cleanup hook still finds
 * the app to close.
 */
async function openList(url = '/pages/member/list', before?: (x: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs('10001')
  await h.open(url)
  await h.settle(5)
  return h
}

describe('member list', () => {
  it('pages the distribution list with the reply\'s title and hint; the end shows "到底了~" and keeps the rows', async () => {
    const h = await openList()
    const first = h.lastSent(LIST)!
    expect(first.url).toContain('index.php/openapi/UserData/my_user_list?list_type=distri_list')
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(first.fields)).toEqual(['list_type', 'sellerid', 'checkstr', 'userid', 'page'])
    expect(h.top()?.title).toBe('我的分销会员')
    expect(rows(h)).toHaveLength(6)
    await h.reachBottom()
    await h.reachBottom()
    // Two further pages are in by now: 6 + 6 + 2 rows.
    expect(rows(h)).toHaveLength(14)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('到底了~')
    expect(h.pageEl()!.querySelector('.member-list__empty')).toBeNull()
    // Once the end has been reported, another bottom-reach must not send a request, so the count
    // is taken here and compared afterwards.
    const asked = h.sent(LIST).length
    await h.reachBottom()
    expect(h.sent(LIST)).toHaveLength(asked)
    expect(rows(h)).toHaveLength(14)
  })

  it('one page in flight: two quick bottom-reaches ask once; the next asks the page after', async () => {
    const h = await openList()
    // The handler is called twice without waiting in between, so the second call arrives while
    // page 2 is still being fetched. It must be dropped: sending it would ask for page 2 again or
    // skip to page 3.
    h.page<any>().onReachBottom()
    h.page<any>().onReachBottom()
    await h.settle()
    expect(h.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    await h.reachBottom()
    expect(h.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(rows(h)).toHaveLength(14)
  })

  // Each case brings a way to cause the fault and a way to end it. The broken reply is scripted
  // for one request only, so its second function has nothing to do.
  it.each([
    [
      'a lost connection',
      (x: Harness) => {
        x.networkDown = true
      },
      (x: Harness) => {
        x.networkDown = false
      },
    ],
    ['a reply that is no JSON', (x: Harness) => x.script(LIST, { __raw: '<html>500</html>', type: 'text/html', status: 500 }, 1), () => {}],
  ])('a page lost to %s says "网络错误", keeps the rows and is asked for again', async (_name, fault, mend) => {
    const h = await openList()
    fault(h)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('网络错误')
    expect(rows(h)).toHaveLength(6)
    expect(h.pageEl()!.querySelector('.member-list__empty')).toBeNull()
    mend(h)
    await h.reachBottom()
    // The failed page is requested again under the same number: the page counter moves on only
    // after a page has arrived.
    expect(h.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rows(h)).toHaveLength(12)
  })

  it('a pull-down drops the page still on its way and starts again at page 1', async () => {
    const h = await openList()
    let release: () => void = () => {}
    // The promise runs its callback at once, so release already points at the real resolver when
    // the script below waits on the gate.
    const gate = new Promise<void>((r) => {
      release = r
    })
    h.script(
      LIST,
      async () => {
        await gate
        return { code: 1, data: [{ userid: '1', name: '旧的一页', mobile: 'm', head_icon: '/a.png', buttons: [] }] }
      },
      1,
    )
    const asked = h.sent(LIST).length
    h.page<any>().onReachBottom()
    // Page 2 must have taken the one-time script before the refresh starts; otherwise page 1 of
    // the refresh could be the reply held back.
    await h.waitFor('page 2 asked for', () => h.sent(LIST).length === asked + 1)
    h.page<any>().onPullDownRefresh()
    // page 1 arrives first: only page 2 is still held back
    await h.waitFor('page 1 of the refresh answered', () => h.sent(LIST).length === asked + 2 && h.waitingFor().length === 1)
    // Page 2 arrives after the refreshed page 1, the order in which a late reply could add its row
    // to the new list. The 6 rows and the missing old name show that it was discarded.
    release()
    await h.settle()
    expect(h.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(h.pageEl()!.textContent).not.toContain('旧的一页')
    expect(rows(h)).toHaveLength(6)
  })

  it("a first page refused shows the empty state with the server's message", async () => {
    const h = await openList('/pages/member/list?title=' + encodeURIComponent('我的会员'), (x) =>
      x.script(LIST, { code: 0, msg: '您还没有会员', list_title: '别的标题' }),
    )
    // The title from the query wins over the list_title of the reply, which applies when the query
    // names none.
    expect(h.top()?.title).toBe('我的会员')
    expect(h.pageEl()!.querySelector('.member-list__empty')?.textContent).toContain('您还没有会员 /(ㄒoㄒ)/~~')
  })

  it('balance cells show for the text "0.00" and not for the number 0 or an empty text', async () => {
    const row = (balance: unknown) => ({
      userid: '1',
      name: 'n',
      mobile: 'm',
      head_icon: '/a.png',
      balance,
      balance_zengsong: '0',
      score: 0,
      buttons: [],
    })
    // The three rows differ in balance alone. The text "0.00" is not empty and counts as a value,
    // while the number 0 and the empty text do not; the "0" in balance_zengsong and the score of 0
    // do not bring the cells up by themselves.
    const h = await openList('/pages/member/list', (x) => x.script(LIST, { code: 1, data: [row('0.00'), row(0), row('')] }, 1))
    expect([...rows(h)].map((r) => !!r.querySelector('.member-list__cells'))).toEqual([true, false, false])
  })

  it('search results replace the rows and are not paged; a pull-down returns to the list', async () => {
    const h = await openList()
    const input = h.pageEl()!.querySelector('input')!
    input.value = '林小雨'
    // Setting value from a script fires no event, so the page learns of the term only through this
    // one.
    input.dispatchEvent(new Event('input'))
    h.pageEl()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.lastSent(LIST)!.fields.keywords).toBe('林小雨')
    expect(rows(h)).toHaveLength(1)
    const asked = h.sent(LIST).length
    await h.reachBottom()
    expect(h.sent(LIST)).toHaveLength(asked)
    await h.pullDown()
    expect(rows(h)).toHaveLength(6)
  })

  it('a data URL from the query on another host gets no login', async () => {
    const h = await openList('/pages/member/list?data_url=' + encodeURIComponent('https://elsewhere.example/list'), (x) => {
      x.script(LIST, { code: 1, data: [] })
    })
    // the request left for the other host: the transport saw it without credentials
    const req = h.requests.find((r) => r.url.startsWith('https://elsewhere.example/list'))!
    // The exact comparison matters: userid and checkstr, which go along with the list's regular
    // request, must not be sent to a foreign host.
    expect(req.fields).toEqual({ sellerid: 'tvndemo01', page: '1' })
  })

  // This test launches by itself because openList would log in. Pressing the dialog's button
  // stores the address with its query, so the title option survives the login.
  it('a guest is sent to log in and comes back to the list with its options', async () => {
    h = await launchApp()
    await h.open('/pages/member/list?title=abc')
    await h.press()
    expect(h.stored('login_last_url')).toBe('/pages/member/list?title=abc')
  })

  it("a member opens the detail with its rows and buttons; another user's member is refused", async () => {
    const h = await openList()
    ;(rows(h)[0].querySelector('.member-list__who') as HTMLElement).click()
    await h.settle(4)
    expect(h.top()?.route).toBe('/pages/member/detail')
    const sent = h.lastSent('UserData/my_user_detail')!
    expect(Object.keys(sent.fields)).toEqual(['sellerid', 'userid', 'checkstr', 'citizen_citizenid'])
    expect(h.pageEl()!.textContent).toContain('加入时间')
    expect(h.pageEl()!.querySelector('.member-detail__button')?.textContent).toBe('查看余额明细')
    // The member asked for here does not belong to the logged-in user, so the page reports a
    // failure.
    await h.open('/pages/member/detail?userid=20015')
    await h.settle(4)
    expect(h.lastToast()?.title).toBe('获取失败')
  })
})
