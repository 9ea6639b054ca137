/*
 * Drives the member list, the cashier, the points requests and the points mall against a scripted
 * server, checking what they send and what they then show. A test calls a controller method, reads
 * the recorded request from s.calls by its index, and answers it by hand, so replies can be held
 * back or released out of order. It then waits for the method's own promise, or for flush where
 * the method is called without one. Navigation, toasts and dialogs are spies, so no screen is
 * needed. The variable s is shared: it must hold the current server before a dependency helper
 * runs, because the helpers read s.post at that moment.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import { END_TEXT, MORE_TEXT } from '../../js/paging'
import { createMemberList, MEMBERS_END_TEXT, telOf, type MembersDeps } from './members'
import { createCashier, type CashierDeps } from '../recharge/cashier'
import { createScoreRequests, NO_REQUESTS_TEXT, DEFAULT_HEAD_LOGO, type RequestsDeps } from '../supplier_score_require/score_requests'
import { createScoreProducts, createScoreLog, type MallDeps } from '../score_product/score_mall'

/**
 * One request kept open until the test settles it. A promise settles once, so the first call of
 * answer or fail decides the outcome and a later one has no effect.
 */
interface Call {
  url: string
  body: Record<string, unknown>
  answer: (r: Reply) => void
  fail: () => void
}

/**
 * Every server starts with an empty call list, so indexes count requests in sending order from 0.
 * An unanswered request stays pending, and awaiting the method that sent it would then hang the
 * test.
 */
function server() {
  const calls: Call[] = []
  const transport = (url: string, body: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before transport returns. That
      // lets tests look at s.calls straight after calling a method, without awaiting first.
      calls.push({ url, body: body as Record<string, unknown>, answer: resolve, fail: () => reject(new TransportFailure('down')) })
    })
  // the console's road over the scripted server: what the tests read is what goes out
  return { calls, post: consoleRoad({ post: transport }).post }
}
/**
 * A zero timer fires after the queued promise callbacks, including those they queue in turn, so a
 * controller has finished handling a reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Ids follow on from the offset: members(4, 10) gives userids '10' to '13', which do not collide
 * with the '0' to '9' of a first page of ten.
 */
const members = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userid: String(from + i), nickname: 'm' + (from + i) }))

let s: ReturnType<typeof server>

// Storage is emptied before the login is set, so nothing left by an earlier test survives and the
// new login is not wiped. These two values are the sellerid and checkstr expected in the request
// bodies below.
beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
  s = server()
})

/**
 * By default the question is declined (false) and the sheet closes without a choice (null), so a
 * test that cares passes its own. Overrides win, and the cast back to the type of d keeps the
 * spies' mock fields readable.
 */
function memberDeps(o: Partial<MembersDeps> = {}) {
  const d = {
    post: s.post,
    toast: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async (..._a: unknown[]) => false),
    sheet: vi.fn(async (..._a: unknown[]) => null as number | null),
    go: vi.fn(),
  }
  return Object.assign(d, o) as typeof d
}

describe('the member list', () => {
  it.each([
    // first page, second page, the line under the list after each, rows shown, further page asked
    ['ten, then code 2', 10, { code: 2, msg: '没有更多会员了' }, MORE_TEXT, END_TEXT, 10],
    ['ten, then a short page', 10, { code: 1, data: members(4, 10) }, MORE_TEXT, MEMBERS_END_TEXT, 14],
    ['a short first page stays open, then code 2', 3, { code: 2 }, MORE_TEXT, END_TEXT, 3],
    ['ten, then a reply without data', 10, { code: 1 }, MORE_TEXT, END_TEXT, 10],
  ])('%s', async (_w, first, second, afterFirst, afterSecond, shown) => {
    const d = memberDeps()
    const m = createMemberList({}, d)
    m.user_list()
    expect(s.calls[0].url).toMatch(/m=Shang&a=user_list$/)
    expect(s.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', currentPage: 1 })
    s.calls[0].answer({ code: 1, data: members(first) })
    await flush()
    // The first page leaves noMorePage false even with 3 rows; its length does not end the list.
    // In the second case the next page brings the count to 10 + 4 = 14, and that short page does
    // end it.
    expect([m.page.list.length, m.page.tishi, m.page.noMorePage]).toEqual([first, afterFirst, false])
    m.pager.reachBottom()
    expect(s.calls[1].body.currentPage).toBe(2)
    s.calls[1].answer(second as Reply)
    await flush()
    expect([m.page.list.length, m.page.tishi, m.page.noMorePage]).toEqual([shown, afterSecond, true])
    // The list has ended, so reaching the bottom again must send nothing: the count stays at the
    // two page requests.
    m.pager.reachBottom()
    expect(s.calls).toHaveLength(2)
    // paging says nothing
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('a shop without members gets "友情提示"; "前往" opens the QR screen, "取消" leaves an empty list that still pages', async () => {
    for (const goOn of [true, false]) {
      // A fresh server per round makes calls[0] the first request of that round; it has to come
      // before memberDeps, which picks up its post.
      s = server()
      const d = memberDeps({ confirm: vi.fn(async () => goOn) })
      const m = createMemberList({}, d)
      m.user_list()
      s.calls[0].answer({ code: 0, msg: '您暂无会员' })
      await flush()
      expect(d.confirm).toHaveBeenCalledWith('友情提示', '您暂无会员\n快去秀二维码吧', '前往', '取消')
      expect(d.go.mock.calls).toEqual(goOn ? [['xiu']] : [])
      expect(d.toast).not.toHaveBeenCalled()
      expect([m.page.list.length, m.page.tishi, m.page.xiala, m.page.noMorePage]).toEqual([0, MORE_TEXT, true, false])
      // Paging still works on the empty list, and the counter has moved on: the next request asks
      // for page 2, not page 1 again.
      m.pager.reachBottom()
      expect(s.calls[1].body.currentPage).toBe(2)
    }
  })

  it('with wait "1" leaves the loading layer to the message of the screen before; without it hides the spinner', async () => {
    for (const [wait, hides] of [
      ['1', 0],
      [null, 1],
    ] as const) {
      s = server()
      const d = memberDeps()
      const m = createMemberList({ wait }, d)
      m.user_list()
      s.calls[0].answer({ code: 1, data: members(10) })
      await flush()
      expect(d.hideLoading).toHaveBeenCalledTimes(hides)
    }
  })

  it('a search keeps the rows on "not found", replaces them on a find, and the list then pages no further', async () => {
    const d = memberDeps()
    const m = createMemberList({}, d)
    m.user_list()
    s.calls[0].answer({ code: 1, data: members(10) })
    await flush()
    m.openSearch()
    // With no number typed the search resolves without a request, so it can be awaited directly
    // and the count stays at the one page load.
    await m.search()
    expect(d.toast).toHaveBeenCalledWith('手机号码不能为空', 2000)
    expect(s.calls).toHaveLength(1)

    m.page.mobile = '13111111111'
    // The promise is kept instead of awaited here, since it settles after the reply given below.
    const asked = m.search()
    expect(s.calls[1].url).toMatch(/a=user_list&action=search_member$/)
    expect(s.calls[1].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', mobile: '13111111111' })
    s.calls[1].answer({ code: 0, msg: '' })
    await asked
    expect(d.toast).toHaveBeenLastCalledWith('未找到绑定该手机号的会员', 2000)
    // "Not found" clears the number but leaves the ten rows and the search box as they were.
    expect([m.page.list.length, m.page.mobile, m.page.searchOpen]).toEqual([10, '', true])

    m.page.mobile = '13800138000'
    const typed = m.search()
    // A lost connection differs from "not found": the typed number stays, so the user can try
    // again without retyping it.
    s.calls[2].fail()
    await typed
    expect(d.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 3000)
    expect(m.page.mobile).toBe('13800138000')

    // a page asked before the search and answered after it is not added to the result
    m.pager.reachBottom()
    // The page request just sent is calls[3] and this search is calls[4]. They are answered in
    // reverse order; if the late page were still added, the list would hold 1 + 10 = 11 rows
    // instead of 1.
    const found = m.search()
    s.calls[4].answer({ code: 1, data: members(1, 50) })
    await found
    s.calls[3].answer({ code: 1, data: members(10, 10) })
    await flush()
    expect([m.page.list.length, m.page.mobile, m.page.searchOpen, m.page.xiala]).toEqual([1, '', false, false])
  })

  it('the add-member sheet closes by itself after 3000 ms and leads to the chosen way', async () => {
    // The choice is the position of the button in the sheet. Null stands for a sheet closed
    // without one and must not navigate anywhere.
    for (const [choice, target] of [
      [0, ['tongxunlu']],
      [1, ['mobile_add', { title_name: '会员添加' }]],
      [2, ['import_manual']],
      [null, null],
    ] as const) {
      const d = memberDeps({ sheet: vi.fn(async () => choice) })
      await createMemberList({}, d).addMember()
      // The closing time is checked as an option handed to the sheet; the sheet is a spy, so no
      // timer runs here.
      expect(d.sheet).toHaveBeenCalledWith(expect.objectContaining({ title: '添加会员方式', autoCloseMs: 3000 }))
      expect(d.go.mock.calls).toEqual(target ? [target] : [])
    }
  })

  it('dials only what a dialler reads', () => {
    // Spaces are dropped while the dash stays.
    expect(telOf('138 0013-8000')).toBe('tel:1380013-8000')
    // Letters, the colon and the brackets go, leaving the digit 1 behind the tel: prefix, so the
    // text cannot turn into a script address.
    expect(telOf('javascript:alert(1)')).toBe('tel:1')
  })
})

function cashierDeps(o: Partial<CashierDeps> = {}) {
  // The default pop-up resolves at once, so a purchase does not wait on it unless a test replaces
  // the implementation.
  const d = { post: s.post, toast: vi.fn(), blockingAlert: vi.fn(), alertPopup: vi.fn(async (_t: string, _m: string) => {}), go: vi.fn() }
  return Object.assign(d, o) as typeof d
}

describe('the cashier', () => {
  it('a top-up shows the server\'s message and returns to the list with wait "1"; a refusal shows its message and keeps the amount', async () => {
    const d = cashierDeps()
    const c = createCashier({ userid: '10009' }, d)
    void c.load()
    s.calls[0].answer({ code: 1, data: { nickname: '购物达人', headimgurl: '', balance_type: '0', chongzhi_str1: '现金余额：500.00 元' } })
    await flush()
    expect(c.avatar()).toBe('images/pho.png')
    c.view.topUp = '1.234'
    const refused = c.recharge_balance()
    // The amount goes out as the typed string, with its three decimals; the refusal comes from the
    // server, whose message is then shown.
    expect(s.calls[1].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', userid: '10009', balance: '1.234' })
    s.calls[1].answer({ code: 0, msg: '请输入正确的金额，最多两位小数' })
    await refused
    expect(d.toast).toHaveBeenCalledWith('请输入正确的金额，最多两位小数', 2000)
    expect([c.view.topUp, d.go.mock.calls.length]).toEqual(['1.234', 0])
    c.view.topUp = '88.50'
    const done = c.recharge_balance()
    void c.recharge_balance() // a second tap while the first runs sends nothing
    // The load, the refused top-up and the running one make three; a fourth would mean the second
    // tap had charged the member twice.
    expect(s.calls).toHaveLength(3)
    s.calls[2].answer({ code: 1, msg: '充值成功' })
    await done
    expect(d.toast).toHaveBeenLastCalledWith('充值成功', 2000)
    expect(d.go).toHaveBeenCalledWith('member', { wait: '1' })
  })

  it('a deduction sends the balance type get_user gave, closes the sheet, and a purchase waits for its pop-up', async () => {
    const d = cashierDeps()
    const c = createCashier({ userid: '10009' }, d)
    void c.load()
    s.calls[0].answer({ code: 1, data: { balance_type: '1' } })
    await flush()
    c.openSheet()
    c.view.deduction = '2'
    const deducted = c.reduce_balance()
    expect(s.calls[1].url).toMatch(/a=recharge&action=jianzhi$/)
    // The balance type is the '1' from the reply to load, so a deduction depends on that reply
    // having arrived first.
    expect(s.calls[1].body).toMatchObject({ userid: '10009', balance: '2', balance_type: '1' })
    s.calls[1].answer({ code: 1, msg: '扣减成功' })
    await deducted
    expect(c.view.sheetOpen).toBe(false)
    let close: () => void = () => {}
    // The cashier already holds this spy, so changing its implementation now affects the purchase
    // below. The pop-up stays open until the test calls close.
    d.alertPopup.mockImplementation(
      () =>
        new Promise<void>((r) => {
          close = r
        }),
    )
    const paid = c.pay_consumed_from_shang()
    s.calls[2].answer({ code: 1, msg: '收银成功' })
    await flush()
    expect(d.alertPopup).toHaveBeenCalledWith('操作成功', '收银成功')
    // The single navigation so far belongs to the deduction. The purchase must not leave the
    // screen while its pop-up is open; its own follows after close.
    expect(d.go).toHaveBeenCalledTimes(1)
    close()
    await paid
    expect(d.go).toHaveBeenLastCalledWith('member', { wait: '1' })
  })

  it('without a userid loads nothing and sends its actions without one; -1 goes through the blocking alert to login', async () => {
    const d = cashierDeps()
    const c = createCashier({ userid: null }, d)
    await c.load()
    expect(s.calls).toHaveLength(0)
    c.view.payment = '10'
    const paid = c.pay_consumed_from_shang()
    // toEqual treats a key holding undefined as absent, so this checks that no userid value is
    // sent.
    expect(s.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', paymoney: '10' })
    s.calls[0].answer({ code: -1, msg: '登录超时，请重新登录' })
    await paid
    expect(d.blockingAlert).toHaveBeenCalledWith('登录超时，请重新登录')
    expect(d.go).toHaveBeenCalledWith('login')
  })
})

function requestDeps(o: Partial<RequestsDeps> = {}) {
  const d = { post: s.post, toast: vi.fn(), hideLoading: vi.fn(), go: vi.fn() }
  return Object.assign(d, o) as typeof d
}

describe('the points requests', () => {
  it('a merchant without requests and without a logo: the header still shows, and the hint stands under the empty list', async () => {
    const d = requestDeps()
    const r = createScoreRequests(d)
    r.supplier_score_require()
    // The page number travels in the address here, whereas the member list sends currentPage in
    // the body.
    expect(s.calls[0].url).toMatch(/a=supplier_score_require&page=1$/)
    s.calls[0].answer({ code: 1, data: null, head_logo: '', name: '甲店' })
    await flush()
    expect([r.page.head_logo, r.page.name, r.page.none, r.page.list.length]).toEqual([DEFAULT_HEAD_LOGO, '甲店', true, 0])
    expect(NO_REQUESTS_TEXT).toBe('暂无会员积分申请需要审批')
    expect(d.hideLoading).toHaveBeenCalled()
  })

  it('a short first page keeps the trigger; page 2 without data ends the list', async () => {
    const r = createScoreRequests(requestDeps())
    r.supplier_score_require()
    s.calls[0].answer({
      code: 1,
      data: [
        { id: '1', status: '0' },
        { id: '2', status: '1' },
      ],
      name: '甲店',
    })
    await flush()
    // Two rows do not end the list; it takes the following page without data to do that.
    expect(r.page.noMorePage).toBe(false)
    r.pager.reachBottom()
    expect(s.calls[1].url).toMatch(/page=2$/)
    s.calls[1].answer({ code: 1, data: null })
    await flush()
    expect([r.page.tishi, r.page.noMorePage]).toEqual([END_TEXT, true])
  })

  it('a decision sends the request as listed and reloads from page 1 with wait "1"; a refusal says why and reloads nothing', async () => {
    const d = requestDeps()
    const r = createScoreRequests(d)
    const row = { id: '7', userid: '10001', score: '45', status: '0' }
    r.showPopup(row)
    const refused = r.shenqing(2)
    expect(s.calls[0].url).toMatch(/a=supplier_score_require&action=set$/)
    // The id, userid and score come from the row given to showPopup, while status is the number
    // passed to shenqing, not the row's own '0'.
    expect(s.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', shenqingid: '7', userid: '10001', score: '45', status: 2 })
    s.calls[0].answer({ code: 0, msg: '该申请已处理' })
    await refused
    expect(d.toast).toHaveBeenCalledWith('该申请已处理', 2000)
    expect(d.go).not.toHaveBeenCalled()
    // The popup is not opened again, so the chosen row has to survive a refusal. The second call
    // below falls into the running request and sends nothing.
    const approved = r.shenqing(1)
    void r.shenqing(1)
    expect(s.calls).toHaveLength(2)
    s.calls[1].answer({ code: 1, msg: '已同意' })
    await approved
    expect(d.go).toHaveBeenCalledWith('supplier_score_require', { wait: '1' })
    // The running mark is cleared once the decision is through; left set, it would block the next
    // one.
    expect(r.page.deciding).toBe(null)
  })
})

function mallDeps(o: Partial<MallDeps> = {}) {
  const d = { post: s.post, toast: vi.fn(), hideLoading: vi.fn(), go: vi.fn() }
  return Object.assign(d, o) as typeof d
}

describe('the points mall', () => {
  it.each([
    // status before, reply, status after, label after, the message's time
    ['1', { code: 1, msg: '商品已下架' }, '2', '上架', 1500],
    ['2', { code: 1, msg: '商品已上架' }, '1', '下架', 1500],
    ['0', { code: 1, msg: '已提交审核' }, '0', '审核中', 1500],
    ['1', { code: 0, msg: '不能下架' }, '1', '下架', 2000],
  ])('switching a product of status %s relabels it as the table says', async (status, reply, after, label, ms) => {
    const d = mallDeps()
    const p = createScoreProducts(d)
    p.load()
    s.calls[0].answer({
      code: 1,
      data: [{ productid: '7', status, operate_str: status === '1' ? '下架' : status === '2' ? '上架' : '审核中' }],
    })
    await flush()
    const row = p.page.list[0]
    expect(row.marker).toBe(status === '0' ? 'review' : 'shelf')
    const done = p.caozuo(row)
    // Status '1' asks for '2', and both others ask for '1'. A product under review therefore asks
    // for '1' yet keeps '0' and its label after a successful reply.
    expect(s.calls[1].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', productid: '7', status: status === '1' ? '2' : '1' })
    s.calls[1].answer(reply as Reply)
    await done
    // The same row object is read before and after, so the switch must update it in place; the
    // call count below shows that the list is not fetched again.
    expect([row.status, row.operate_str]).toEqual([after, label])
    expect(d.toast).toHaveBeenLastCalledWith(reply.msg, ms)
    expect(s.calls).toHaveLength(2)
  })

  it('rows appended by paging carry their markers too', async () => {
    const p = createScoreProducts(mallDeps())
    p.load()
    s.calls[0].answer({ code: 1, data: Array.from({ length: 10 }, (_, i) => ({ productid: String(i), status: '1' })) })
    await flush()
    p.pager.reachBottom()
    s.calls[1].answer({
      code: 1,
      data: [
        { productid: 'a', status: '0' },
        { productid: 'b', status: '2' },
      ],
    })
    await flush()
    // Skipping the first ten leaves the two rows of page 2, whose markers must be set when they
    // are appended and not just on the first load.
    expect(p.page.list.slice(10).map((r) => r.marker)).toEqual(['review', 'shelf'])
    // A short second page ends this list with END_TEXT, where the member list shows
    // MEMBERS_END_TEXT in the same case.
    expect(p.page.tishi).toBe(END_TEXT)
  })

  // A missing scorelist and an empty one both give zero rows, but noList turns true just for the
  // missing one, so the two must not be folded together.
  it.each([
    ['without a log list', {}, true, 0],
    ['with an empty log list', { scorelist: [] }, false, 0],
    ['with log rows', { scorelist: [{ score: '5', createtime: 't', score_msg: '签到' }] }, false, 1],
  ])('a points log %s', async (_w, extra, noList, rows) => {
    const log = createScoreLog({ userid: '10001' }, mallDeps())
    const done = log.user_scorelist()
    expect(s.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', userid: '10001' })
    s.calls[0].answer({
      code: 1,
      data: { headimgurl: '', account: 'a', score: '9' },
      xiaofei: { week_xiaofei_total: '1', month_xiaofei_total: '2' },
      ...extra,
    })
    await done
    expect([log.view.noList, log.view.rows.length, log.avatar()]).toEqual([noList, rows, 'images/huiyuan.jpg'])
  })
})
