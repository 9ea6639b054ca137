/*
 * Drives the check-in list page in a launched app and checks the requests it sends against the
 * rows, toasts and messages it shows. openList launches the app, logs a user in unless told not
 * to, and opens the page; a `before` callback can script the server's answers ahead of the first
 * request. The variable h holds the running app so that afterEach can close it. The later cases
 * look at which list addresses are sent the user's login fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { settings } from '@/config/settings'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'POST /citizen/index.php/openapi/UserApi/get_checkin_list'
/**
 * The names carry the page number, so rows of different pages differ: page 2 starts with "p2-0".
 */
const rowsOf = (n: number, page: number) =>
  Array.from({ length: n }, (_v, i) => ({
    checkin_name: `p${page}-${i}`,
    checkin_date: 'a',
    checkinout_date: 'b',
    checkout_address: 'c',
    total_time: '1',
  }))

/**
 * The login comes before the page opens, since the page asks for its first rows on opening and
 * that request has to carry the user.
 */
async function openList(opts: { query?: string; login?: boolean; before?: (h: Harness) => void } = {}) {
  h = await launchApp({ before: opts.before })
  if (opts.login !== false) h.loginAs('10001')
  await h.open('/pages/checkin/checkin' + (opts.query ? '?' + opts.query : ''))
  return h
}
const listCalls = (h: Harness) => h.requests.filter((r) => r.url.includes('/UserApi/get_checkin_list'))
const rows = (h: Harness) => h.pageEl()!.querySelectorAll('.checkin__row').length
const empty = (h: Harness) => !!h.pageEl()!.querySelector('.checkin__empty')

describe('check-in list', () => {
  it('shows the demo check-ins a page at a time, each row with its times and hours', async () => {
    const h = await openList()
    // toEqual on the whole field set also proves that nothing else is sent; checkstr is matched by
    // type alone.
    expect(listCalls(h).map((r) => r.fields)).toEqual([{ sellerid: 'tvndemo01', checkstr: expect.any(String), userid: '10001', page: '1' }])
    expect(rows(h)).toBe(20)
    const first = h.pageEl()!.querySelector('.checkin__row')!
    expect(first.querySelector('.checkin__time')!.textContent).toMatch(/^2026-11-28 09:00——2026-11-28 17:30$/)
    expect(first.querySelector('.checkin__hours')!.textContent).toBe('8.0(小时)')
    await h.reachBottom()
    expect(rows(h)).toBe(23)
  })

  it('pages of 20, 20 and 5 then a refusal: 45 rows, no empty message, and the bottom asks nothing more', async () => {
    const h = await openList({
      before: (h) =>
        h.script(LIST, (ctx: any) => {
          // The page number arrives as text. Pages 1 and 2 give 20 rows, page 3 gives 5, and page
          // 4 is refused.
          const p = Number(ctx.fields.page)
          return p <= 3 ? { code: 1, data: rowsOf(p === 3 ? 5 : 20, p) } : { code: 0, msg: '没有了' }
        }),
    })
    // The first three bottoms ask for pages 2, 3 and 4; the fourth asks nothing. A short page
    // therefore does not end the list, but a refusal after it does.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(rows(h)).toBe(45)
    expect(empty(h)).toBe(false)
    expect(listCalls(h).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
    await h.reachBottom()
    expect(listCalls(h)).toHaveLength(4)
    // coming back to the page adds nothing
    await h.open('/pages/checkin/history')
    await h.back()
    expect(listCalls(h)).toHaveLength(4)
    expect(rows(h)).toBe(45)
    // a pull-down starts again at page 1
    await h.pullDown()
    expect(listCalls(h).at(-1)!.fields.page).toBe('1')
    // 20 rows and not 65: the pull-down replaces the old rows, and it works although the list had
    // already reached its end.
    expect(rows(h)).toBe(20)
  })

  it('a first page refused: "暂无数据" and the empty message, and the bottom asks nothing', async () => {
    const h = await openList({ before: (h) => h.script(LIST, { code: 0, msg: '' }) })
    expect(h.lastToast()!.title).toBe('暂无数据')
    expect(empty(h)).toBe(true)
    await h.reachBottom()
    expect(listCalls(h)).toHaveLength(1)
  })

  it('a lost page says "网络错误", keeps the rows, and is asked again at the next bottom', async () => {
    const h = await openList()
    h.networkDown = true
    await h.reachBottom()
    expect(h.lastToast()!.title).toBe('网络错误')
    expect(rows(h)).toBe(20)
    h.networkDown = false
    await h.reachBottom()
    // Page 2 stands twice because the lost request is recorded too, and a failure must not move
    // the page number on, or its rows would be skipped.
    expect(listCalls(h).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(rows(h)).toBe(23)
  })

  it('a list address elsewhere gets no login; one on a configured server does', async () => {
    const h = await openList({ query: 'citizen_list_url=' + encodeURIComponent('https://elsewhere.example/list') })
    expect(h.requests.find((r) => r.url.startsWith('https://elsewhere.example/list'))!.fields).toEqual({ sellerid: 'tvndemo01', page: '1' })
    // The second openList overwrites h, and afterEach closes just the app that h holds then, so
    // the first one is closed here.
    await h.close()
    const own = await openList({
      query: 'citizen_list_url=' + encodeURIComponent(location.origin + '/citizen/index.php/openapi/UserApi/get_checkin_list?x=1'),
    })
    expect(listCalls(own)[0].fields).toMatchObject({ userid: '10001', page: '1' })
  })

  // The addresses are functions, so location is read when a case runs and not while the table is
  // built. The two refused rows contain the main host's name, once as the start of a longer host
  // and once inside a query, so finding the name somewhere in the address is not enough.
  it.each([
    ['the main host over https', true, () => location.origin.replace(/^http:/, 'https:') + '/citizen/list'],
    ['a configured extra host', true, () => 'https://checkin.partner.example/list'],
    ['a look-alike of the main host', false, () => 'http://' + location.hostname + '.evil.example/list'],
    ['another host naming the main host in its query', false, () => 'https://evil.example/list?' + location.origin],
  ])('a list address on %s gets the login: %s', async (_name, login, url) => {
    settings.trusted_hosts.push('checkin.partner.example')
    // The settings object is shared by the cases, so the added host is taken out again even when
    // an expectation fails.
    try {
      const h = await openList({ query: 'citizen_list_url=' + encodeURIComponent(url()) })
      const sent = h.requests.find((r) => r.url === url())!
      // The list is asked in both outcomes; the difference lies in the login fields alone.
      expect(sent.fields.page).toBe('1')
      expect('checkstr' in sent.fields && sent.fields.userid === '10001').toBe(login)
    } finally {
      settings.trusted_hosts.pop()
    }
  })

  it('a guest is sent to log in with the home page to return to, and nothing is asked', async () => {
    const h = await openList({ login: false })
    expect(h.lastModal()!.content).toBe('请先登录')
    await h.press('confirm')
    // After the login the guest returns to the home page, not to this list.
    expect(h.stored('login_last_url')).toBe('/pages/index/index')
    expect(listCalls(h)).toHaveLength(0)
  })
})
