/*
 * Exercises the order view, the shipping form and the ledger against a scripted server. Each
 * action posts through the real console road, the request waits in an array, and the test settles
 * it by its index. A request therefore has to be triggered before `answer` or `fail` is called for
 * it, and the test then awaits the action or calls `flush` before it reads the state. The login is
 * set again before each test because the checked request bodies carry it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { canShip, createLedger, createOrderList, createShipForm, isLocalDateTime, orderView, LEDGER_END, type OrderDeps } from './orders'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import { END_TEXT, MORE_TEXT } from '../../js/paging'

/**
 * A zero timer fires after the promise callbacks already queued, so the effects of an answered
 * reply can be read afterwards. The list actions need it because they return nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Ten rows make a full page and fewer make a short one, so `n` decides whether the pager sees an
 * end.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ balance: '+' + i, createtime: 't' + i, balance_msg: 'm' + i }))

/**
 * Each post pushes one entry into all three arrays, so index `i` names the same request in
 * `calls`, `answers` and `fails`. Using an index whose request has not gone out yet throws, as
 * there is no function at that place.
 */
function fake() {
  const calls: { url: string; body: Record<string, unknown> }[] = []
  const answers: ((r: Reply) => void)[] = []
  const fails: (() => void)[] = []
  const deps: OrderDeps = {
    // the console's road over a scripted server: what the test reads is what goes out
    post: consoleRoad({
      post: (url, body) =>
        new Promise<Reply>((resolve, reject) => {
          // The promise body runs at once, so a request can be read from `calls` before it is
          // answered.
          calls.push({ url, body: body as Record<string, unknown> })
          answers.push(resolve)
          // Rejecting with `TransportFailure` plays a network failure, as opposed to a reply that
          // carries an error code.
          fails.push(() => reject(new TransportFailure('down')))
        }),
    }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
  }
  return { deps, calls, answer: (i: number, r: Reply) => answers[i](r), fail: (i: number) => fails[i]() }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe('an order of the list', () => {
  it.each([
    [1, true],
    ['2', true],
    [2, true],
    ['1', true],
    [0, false],
    ['3', false],
    [null, false],
    ['1 ', false],
  ] as const)('status %o shows the ship button: %s', (status, shown) => {
    // The comparison is exact: the text '1' passes, but '1 ' with its trailing space does not,
    // since nothing is trimmed.
    expect(canShip(status)).toBe(shown)
    expect(orderView({ status }).ship).toBe(shown)
  })

  it('shows each shipping line only when its value is there, and the first picture of each product line', () => {
    const bare = orderView({
      orderno: 'N1',
      total_num: 3,
      order_total_price: '9.00',
      orderProduct: [
        { product_name: '茶', price: '3.00', amount: 3, productInfo: { pictures: [{ picture: '/a.png' }, { picture: '/b.png' }] } },
      ],
    })
    // None of the three shipping fields is set, so just the seven fixed lines remain. The third
    // has no label because its value is a whole sentence.
    expect(bare.lines.map((l) => l.label)).toEqual(['下单时间：', '更新时间：', '', '收入：', '收货人：', '电话：', '地址：'])
    expect(bare.lines[2].value).toBe('共计3件商品,金额￥9.00')
    expect(bare.items[0]).toEqual({ product_name: '茶', price: '3.00', amount: '3', picture: '/a.png' })
    // The empty company is filtered out, so nine lines result: seven fixed ones, which `slice(7)`
    // skips, then number and time.
    const some = orderView({ delivery_no: 'SF1', delivery_company: '', delivery_time: '2026-01-01 10:00' })
    expect(some.lines.slice(7)).toEqual([
      { label: '快递单号：', value: 'SF1' },
      { label: '发货时间：', value: '2026-01-01 10:00' },
    ])
  })

  it('the list asks page 1 with the login and keeps a short first page open', async () => {
    const f = fake()
    const l = createOrderList(f.deps)
    l.get_order_list()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', currentPage: 1 })
    // One row is fewer than ten, yet the list must stay open, because a short first page does not
    // count as the end here.
    f.answer(0, { code: 1, data: [{ orderid: 1, status: 1 }] })
    await flush()
    expect([l.page.list.length, l.page.tishi, l.page.noMorePage]).toEqual([1, MORE_TEXT, false])
  })
})

describe('the shipping form', () => {
  // Each case spoils one field of an otherwise valid form, so the message can come from that field
  // alone. A date without a time, such as '2026-03-10', is refused like an empty one.
  it.each([
    [{ delivery_no: '   ' }, '请填写快递单号'],
    [{ delivery_company: '' }, '请填写物流公司'],
    [{ delivery_time: '' }, '请填写发货时间'],
    [{ delivery_time: '2026-03-10' }, '请填写发货时间'],
    [{ saler_memo: ' \t' }, '请填写发货备注'],
  ])('%o stops it with %s and sends nothing', async (change, message) => {
    const f = fake()
    const s = createShipForm({ orderid: '90003' }, f.deps)
    Object.assign(s.form, {
      delivery_no: 'SF1',
      delivery_company: '顺丰',
      delivery_time: '2020-03-10T14:30',
      saler_memo: '轻放',
      ...change,
    })
    await s.fahuo()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 2000)
    expect(f.calls).toHaveLength(0)
  })

  it("sends the time as the control's text; code 1 goes back to the order list with its toast, another code keeps the form", async () => {
    expect([isLocalDateTime('2020-03-10T14:30'), isLocalDateTime('2020-03-10T14:30:00'), isLocalDateTime('2020-3-10T14:30')]).toEqual([
      true,
      false,
      false,
    ])
    const f = fake()
    const s = createShipForm({ orderid: '90003' }, f.deps)
    // The spaces around SF1 must be gone from the body checked below, while the time has to go out
    // unchanged.
    Object.assign(s.form, { delivery_no: ' SF1 ', delivery_company: '顺丰', delivery_time: '2020-03-10T14:30', saler_memo: '轻放' })
    let done = s.fahuo()
    // This second call comes while the first is still waiting, finds `sending` set and returns,
    // hence the single request.
    void s.fahuo()
    expect(f.calls).toHaveLength(1)
    expect(f.calls[0].body).toEqual({
      sellerid: 'tvndemo01',
      checkstr: 'k1',
      orderid: '90003',
      delivery_no: 'SF1',
      delivery_company: '顺丰',
      delivery_time: '2020-03-10T14:30',
      saler_memo: '轻放',
    })
    f.answer(0, { code: 2, msg: '快递单号不正确' })
    await done
    expect(f.deps.hideLoading).toHaveBeenCalled()
    expect(f.deps.go).not.toHaveBeenCalled()
    expect(s.form.delivery_company).toBe('顺丰')
    // The refusal with code 2 released the form, so this call sends request 1 with the values
    // still in place.
    done = s.fahuo()
    f.answer(1, { code: 1, msg: '发货成功' })
    await done
    expect(f.deps.toast).toHaveBeenCalledWith('发货成功', 2000)
    expect(f.deps.go).toHaveBeenCalledWith('dingdan')
  })

  it('a stale login goes to the login, a network failure toasts for 2000 ms', async () => {
    const f = fake()
    const s = createShipForm({ orderid: '1' }, f.deps)
    Object.assign(s.form, { delivery_no: 'SF1', delivery_company: '顺丰', delivery_time: '2020-03-10T14:30', saler_memo: '轻放' })
    let done = s.fahuo()
    f.fail(0)
    await done
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 2000)
    // That a second request goes out at all shows the failed one released `sending`.
    done = s.fahuo()
    f.answer(1, { code: -1, msg: '登录超时' })
    await done
    expect(f.deps.go).toHaveBeenCalledWith('login')
  })
})

describe('the ledger', () => {
  it('ends with 没有更多账目了 after a short page, but with 没有更多数据了 on code 2', async () => {
    // Both replies end the list after a full first page, but the text differs by cause: four rows
    // are a short page, while code 2 brings the pager's own end text.
    for (const [next, text] of [
      [{ code: 1, data: rows(4) }, LEDGER_END],
      [{ code: 2, msg: '' }, END_TEXT],
    ] as const) {
      const f = fake()
      const l = createLedger(f.deps)
      l.balance_list()
      f.answer(0, { code: 1, data: rows(10) })
      await flush()
      l.loadMore()
      f.answer(1, next)
      await flush()
      expect([l.page.tishi, l.page.noMorePage]).toEqual([text, true])
    }
  })

  it('the pull-down starts again from page 1 and re-arms the scroll after the end', async () => {
    const f = fake()
    const l = createLedger(f.deps)
    l.balance_list()
    f.answer(0, { code: 1, data: rows(10) })
    await flush()
    l.loadMore()
    f.answer(1, { code: 1, data: rows(3) })
    await flush()
    expect(l.page.noMorePage).toBe(true)
    // Set by hand before `refresh`, so the check below can see the pager clear it.
    l.page.refreshing = true
    l.refresh()
    expect(f.calls[2].body.currentPage).toBe(1)
    f.answer(2, { code: 1, data: rows(10) })
    await flush()
    // Ten rows rather than 23 show that the reply replaced the old 13 instead of being appended to
    // them.
    expect([l.page.list.length, l.page.noMorePage, l.page.tishi, l.page.refreshing]).toEqual([10, false, MORE_TEXT, false])
    l.loadMore()
    expect(f.calls[3].body.currentPage).toBe(2)
  })

  it('an empty ledger (code 2) shows the message and no footer', async () => {
    const f = fake()
    const l = createLedger(f.deps)
    l.balance_list()
    f.answer(0, { code: 2, msg: '暂无账目' })
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('暂无账目', 2000)
    expect(l.page.xiala).toBe(false)
  })
})
