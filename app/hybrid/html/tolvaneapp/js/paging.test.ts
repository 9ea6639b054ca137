/*
 * Runs `consoleList` against a scripted server and checks both the requests it sends and the page
 * fields it leaves behind. Requests pass through `consoleRoad`, so the assertions see the final
 * address and the body with its login fields. A test resets the list, answers or fails a recorded
 * call by its index, waits with `flush`, then reads the page. The server and the page are shared
 * variables, rebuilt before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { reactive } from 'vue'
import { consoleList, END_TEXT, MORE_TEXT, type ConsoleListPage } from './paging'
import { consoleRoad, TransportFailure, type Reply } from './request'
import { set_login_info } from './kivo'

function server() {
  // Calls are kept in the order sent, and each stays pending until the test answers or fails it,
  // so replies can be delivered late or out of turn.
  const calls: { url: string; body: Record<string, unknown>; answer: (r: Reply) => void; fail: () => void }[] = []
  const post = (url: string, body: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      // The rejection has to be a `TransportFailure`: `consoleList` rethrows any other error
      // instead of showing the network toast.
      calls.push({ url, body: body as Record<string, unknown>, answer: resolve, fail: () => reject(new TransportFailure('down')) })
    })
  return { calls, post }
}
const LIST = 'main:Shang/user_list'
/**
 * A zero timer fires only after the queued promise callbacks have run, so the reply has gone
 * through the whole chain before the page is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let s: ReturnType<typeof server>
let page: ConsoleListPage & { list: unknown[] }
// the console's road over the scripted server: the tests see what goes out
const deps = () => ({ post: consoleRoad({ post: s.post }).post, toast: vi.fn(), go: vi.fn() })

beforeEach(() => {
  localStorage.clear()
  // The login must be stored before a list asks for anything, since the expected bodies carry m1
  // and k1.
  set_login_info('m1', 'k1')
  s = server()
  page = reactive({ list: [] as unknown[], currentPage: 0, noMorePage: false, tishi: '', xiala: false, refreshing: false })
})

describe("the console's paged lists", () => {
  it('asks page 2 after a full first page; a page 2 of 0 rows and code 1 ends the list', async () => {
    const p = consoleList(page, { rows: 'list', call: LIST, body: () => ({ type: 'a' }) }, deps())
    p.reset()
    expect(s.calls[0].body).toEqual({ sellerid: 'm1', checkstr: 'k1', type: 'a', currentPage: 1 })
    s.calls[0].answer({ code: 1, data: rows(10) })
    await flush()
    expect([page.list.length, page.xiala, page.tishi, page.noMorePage]).toEqual([10, true, MORE_TEXT, false])
    p.reachBottom()
    expect(s.calls[1].body.currentPage).toBe(2)
    // Zero rows is fewer than the page size of 10, so this counts as a short last page; with no
    // `shortEndText` set, the line becomes `END_TEXT`.
    s.calls[1].answer({ code: '1', data: [] })
    await flush()
    expect([page.list.length, page.tishi, page.noMorePage]).toEqual([10, END_TEXT, true])
    p.reachBottom()
    expect(s.calls).toHaveLength(2)
  })

  // Only the short page uses `shortEndText`, and its rows are still added: 10 + 3 = 13. The other
  // two bring no rows, so 10 remain.
  it.each([
    ['a short page', { code: 1, data: rows(3) }, '没有更多会员了', 13],
    ['code 2', { code: 2, msg: '没有了' }, END_TEXT, 10],
    ['a reply without data', { code: 1 }, END_TEXT, 10],
  ])('ends on %s', async (_w, second, text, count) => {
    const p = consoleList(page, { rows: 'list', call: LIST, shortEndText: '没有更多会员了' }, deps())
    p.reset()
    s.calls[0].answer({ code: 1, data: rows(10) })
    await flush()
    p.reachBottom()
    s.calls[1].answer(second as Reply)
    await flush()
    expect([page.list.length, page.tishi, page.noMorePage]).toEqual([count, text, true])
  })

  it('hides the line and the scroller for a refused first page, and toasts its message', async () => {
    const d = deps()
    const p = consoleList(page, { rows: 'list', call: LIST }, d)
    p.reset()
    s.calls[0].answer({ code: 2, msg: '暂无会员' })
    await flush()
    expect([page.xiala, page.noMorePage]).toEqual([false, true])
    expect(d.toast).toHaveBeenCalledWith('暂无会员', 2000)
  })

  it('asks a failed page again on the next reach of the bottom, never skipping it', async () => {
    const d = deps()
    // With a page size of 5, five rows make a full page and the list stays open.
    const p = consoleList(page, { rows: 'list', call: LIST, query: (n) => ({ page: n }), pageInAddress: true, pageSize: 5 }, d)
    p.reset()
    expect(s.calls[0].body).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    s.calls[0].answer({ code: 1, data: rows(5) })
    await flush()
    p.reachBottom()
    // one load in flight: a second reach asks nothing
    p.reachBottom()
    expect(s.calls).toHaveLength(2)
    s.calls[1].fail()
    await flush()
    expect(d.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 3000)
    p.reachBottom()
    expect(s.calls.map((c) => new URL(c.url).searchParams.get('page'))).toEqual(['1', '2', '2'])
    s.calls[2].answer({ code: 1, data: rows(5, 5) })
    await flush()
    expect(page.list).toHaveLength(10)
  })

  it('a pull-down starts again from page 1 and drops the replies of the list before it', async () => {
    const p = consoleList(page, { rows: 'list', call: LIST }, deps())
    p.reset()
    s.calls[0].answer({ code: 1, data: rows(10) })
    await flush()
    p.reachBottom()
    page.refreshing = true
    p.pullDown()
    // This is the old list's page 2, answered after the pull-down; its ids from 100 must not
    // appear.
    s.calls[1].answer({ code: 1, data: rows(10, 100) })
    s.calls[2].answer({ code: 1, data: rows(4, 200) })
    await flush()
    expect(page.list).toEqual(rows(4, 200))
    expect(page.refreshing).toBe(false)
  })

  it('a login-timeout reply goes to the state login', async () => {
    const d = deps()
    const p = consoleList(page, { rows: 'list', call: LIST }, d)
    p.reset()
    s.calls[0].answer({ code: -1, msg: '登录超时' })
    await flush()
    expect(d.go).toHaveBeenCalledWith('login')
  })
})
