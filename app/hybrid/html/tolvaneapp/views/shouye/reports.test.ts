/*
 * Runs the report screens against scripted server replies and checks what they show, send and
 * call. A reply passes through the real consoleRoad into the screen, which writes its view or
 * calls a mocked dependency; the tests read both. The login is set anew before each test because
 * the road sends it with the request and one test deletes it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { chartSettings, createReceipts, createShopLogin, DEFAULT_HEAD, NO_RECEIPTS, type ReportDeps } from './reports'
import { get_login_info, set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'

/** The screens on the console's road over a scripted transport (`sent`, what goes out). */
function fake(reply: Reply | null) {
  const sent = vi.fn(async (_url: string, _body: Record<string, unknown>): Promise<unknown> => {
    if (!reply) throw new TransportFailure('down')
    return reply
  })
  // Just `post` runs real code; the other members record their calls. `sent` is exposed so that a
  // test can inspect the outgoing request or make a single one fail.
  const deps: ReportDeps & { sent: typeof sent } = {
    sent,
    post: consoleRoad({ post: sent }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    loadInPlace: vi.fn(),
  }
  return deps
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe("the data summary's charts", () => {
  it('joins each title from its prefix, the month as sent and its suffix, with the series names, values and colours', () => {
    // The spaces in the expected titles come from this month value, as the prefixes and suffixes
    // have none; trimming it would turn '会员 12月 每日累积量' into '会员12月每日累积量'.
    const rec = (field: string, v: unknown[]) => ({ month: ' 12月 ', days: ['1', '2'], [field]: v })
    const s = chartSettings({
      tongji_users: rec('num', [1, 2]),
      tongji_score_fa: rec('sum', [3, 4]),
      tongji_score_shou: rec('sum', ['5', 6]),
      tongji_youhui_ling: rec('num', [7, 8]),
    })
    // The string '5' comes out as the number 5, since chartSettings converts each value.
    expect(s.map((c) => [c.title, c.yTitle, c.series.name, c.series.color, c.series.values])).toEqual([
      ['会员 12月 每日累积量', '人数', '每日累积量', undefined, [1, 2]],
      ['商户 12月 每日发积分量', '数量', '每日发积分量', '#808000', [3, 4]],
      ['商户 12月 每日收积分量', '数量', '每日收积分量', '#DA70D6', [5, 6]],
      ['商户 12月 优惠券被领取量', '数量', '每日优惠券被领取量', '#FF7F50', [7, 8]],
    ])
    expect(s[0].categories).toEqual(['1', '2'])
  })
})

describe('the receipts', () => {
  it('shows "暂无收款记录" without a list and the console\'s picture for an empty headimgurl', async () => {
    const deps = fake({
      code: 1,
      data: { headimgurl: '', nickname: 'N', balance: '9' },
      shoukuan: { week_shoukuan_total: '1', month_shoukuan_total: '2' },
    })
    const r = createReceipts(deps)
    await r.get_shoukuan()
    // get_shoukuan passes no body, so both fields here were added by the road.
    expect(deps.sent).toHaveBeenCalledWith(expect.stringMatching(/m=Shang&a=shoukuan_list$/), { sellerid: 'tvndemo01', checkstr: 'k1' })
    expect([r.view.head.headimgurl, r.view.week, r.view.month, r.view.tishi, r.view.rows]).toEqual([
      DEFAULT_HEAD,
      '1',
      '2',
      NO_RECEIPTS,
      [],
    ])
  })

  it('a pull-down that fails in transport releases the indicator and keeps the list', async () => {
    const ok = fake({ code: 1, data: {}, shoukuan: { log_list: [{ balance: '1.00', createtime: 't', balance_msg: 'm' }] } })
    const r = createReceipts(ok)
    await r.get_shoukuan()
    // Set by hand because get_shoukuan only ever clears this flag.
    r.view.refreshing = true
    ok.sent.mockRejectedValueOnce(new TransportFailure('down'))
    await r.get_shoukuan(true)
    expect([r.view.refreshing, r.view.rows.length, r.view.tishi]).toEqual([false, 1, ''])
  })
})

describe('the shop administration', () => {
  // The last column expects the login to survive; code -1, which removes it, has its own test.
  it.each([
    ['code 1 loads the address in place', { code: 1, shop_shang_url: 'http://shop/admin?t=1' }, 'http://shop/admin?t=1', true],
    ['a script address leads nowhere', { code: 1, shop_shang_url: 'javascript:alert(1)' }, null, true],
    ['another code leaves the empty screen without a message', { code: 0, msg: 'x' }, null, true],
  ])('%s', async (_w, reply, url, kept) => {
    const deps = fake(reply)
    await createShopLogin(deps).enter()
    expect((deps.loadInPlace as ReturnType<typeof vi.fn>).mock.calls).toEqual(url ? [[url]] : [])
    expect(deps.toast).not.toHaveBeenCalled()
    expect(get_login_info() !== null).toBe(kept)
  })

  it('code -1 deletes the console login, toasts and goes to login', async () => {
    const deps = fake({ code: -1, msg: '登录超时' })
    await createShopLogin(deps).enter()
    expect([
      get_login_info(),
      (deps.toast as ReturnType<typeof vi.fn>).mock.calls[0],
      (deps.go as ReturnType<typeof vi.fn>).mock.calls[0],
    ]).toEqual([null, ['登录超时', 2000], ['login']])
  })
})
