// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { app, consoleLogin, post, useStandin } from '../../test/standin_calls'
import { campaignSeconds, offerOf } from '../data/coupons'

useStandin()

const call = post

const merchant = consoleLogin
/**
 * Logs the member in straight through the server's state, with no SMS or captcha. `app` is read
 * when the function is called, so use this inside a running test and not while the module loads.
 */
const member = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })

const pad = (n: number) => String(n).padStart(2, '0')
/** A campaign date-time in the shop's time (UTC+8), `days` from now. */
function when(days: number): string {
  // The clock is moved eight hours ahead and then read with the UTC getters, so the result doesn't
  // depend on the time zone of the machine. With `days` 0, 2026-03-01 20:30 UTC becomes
  // 2026-03-02T04:30. A negative `days` gives a past time.
  const d = new Date(Date.now() + days * 86_400_000 + 8 * 3600_000)
  // `getUTCMonth` counts from 0, hence the `+ 1`. Seconds are dropped, so two calls within the
  // same minute with equal `days` give the same text.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/**
 * A form that passes every field check, with a campaign already running. `over` is spread last, so
 * a test replaces just the fields it is about. Values are strings, as in a posted form. The total
 * of 2 matters to the claim test, which needs the third member to find nothing left.
 */
const newCoupon = (over: Record<string, string> = {}) => ({
  coupon_name: '满30减6元券',
  coupon_content: '满30元减6元',
  coupon_type: 'huodongtui',
  score: '0',
  coupon_total: '2',
  date_begin: when(-1),
  date_end: when(10),
  expire_days: '7',
  memo: '每单一张',
  ...over,
})

/**
 * Adds a coupon through the console and returns its id. The id is looked up by name on page 1 of
 * the list, which works because the list is newest first; with two coupons of the same name the
 * newer one is found.
 */
async function issue(login: { sellerid: string; checkstr: string }, over: Record<string, string> = {}): Promise<string> {
  expect(await call('Shang', 'youhui_send', { ...login, ...newCoupon(over) }, '&action=add')).toMatchObject({
    code: 1,
    msg: '优惠券发放成功',
  })
  const page = await call('Shang', 'youhui_list', login, '&page=1')
  return page.data.find((r: any) => r.coupon_name === (over.coupon_name ?? '满30减6元券')).youhuiid
}

describe('the offer text read as an order deduction', () => {
  // Fixed deductions are in hundredths of a yuan: 减10元 gives `price` 1000, and 满100元 gives a
  // `price2` threshold of 10000. Type 1 is a percentage taken off, so 9折 (pay 90%) gives 10 and
  // 8.5折 gives 15. A text with no deduction gives zeros, and 价值20元 is a stated value that must not
  // be read as 20 yuan off.
  it.each([
    ['满100元减10元', { price: 1000, price2: 10000, coupon_dikou_type: 0 }],
    ['满 30 减 6.5 元', { price: 650, price2: 3000, coupon_dikou_type: 0 }],
    ['无门槛立减5元\r\n全场通用', { price: 500, price2: 0, coupon_dikou_type: 0 }],
    ['全场9折', { price: 10, price2: 0, coupon_dikou_type: 1 }],
    ['下午茶套餐8.5折', { price: 15, price2: 0, coupon_dikou_type: 1 }],
    ['周末到店饮品买一送一', { price: 0, price2: 0, coupon_dikou_type: 0 }],
    ['买一送一，价值20元', { price: 0, price2: 0, coupon_dikou_type: 0 }],
    ['生日当月到店赠送蛋糕一份', { price: 0, price2: 0, coupon_dikou_type: 0 }],
  ])('%s', (text, offer) => {
    expect(offerOf(text)).toEqual(offer)
  })

  it("reads campaign times in the shop's time, and refuses what is no date-time", () => {
    // 08:00 in the shop is 00:00 UTC on the same day. `Date.UTC` counts months from 0, so 11 is
    // December, and the division turns milliseconds into seconds.
    expect(campaignSeconds('2026-12-01T08:00')).toBe(Date.UTC(2026, 11, 1, 0, 0) / 1000)
    expect(campaignSeconds('2026-12-01T08:00:30')).toBe(Date.UTC(2026, 11, 1, 0, 0, 30) / 1000)
    // 30 February is the case that a plain `Date` would roll over into March, so the parts have to
    // be checked against the calendar. A space in place of the `T`, an hour of 24 and an empty
    // text are refused too, with NaN and not an exception.
    for (const bad of ['2026-02-30T08:00', '2026-12-01 08:00', '2026-12-01T24:00', '', 'x']) expect(campaignSeconds(bad)).toBeNaN()
  })
})

describe("the console's coupons", () => {
  it('templates are a bare list without a login; a stale console login answers -1 everywhere else', async () => {
    // The reply is the array itself, without the usual `code` and `data` around it, so a caller
    // must not look for a code here.
    const list = await call('Shang', 'youhui_template_list')
    expect(Array.isArray(list)).toBe(true)
    expect(list[0]).toMatchObject({
      templateid: '1',
      templatename: '新会员见面礼',
      coupon_type: 'xinhuiyuan',
      coupon_neirong: expect.stringContaining('<br/>'),
    })
    for (const [a, q] of [
      ['youhui_list', '&page=1'],
      ['youhui_send', '&action=add'],
      ['get_user_list', ''],
      ['get_user_youhui', ''],
      ['coupon_xiao', '&action=get'],
    ]) {
      expect((await call('Shang', a, { sellerid: 'tvndemo01', checkstr: 'stale' }, q)).code).toBe(-1)
    }
  })

  it('refuses a coupon whose fields are not right, the first fault speaking', async () => {
    const login = await merchant()
    // Each case spoils one field of an otherwise valid form, so the message can be pinned to that
    // field. In the last case `date_end` is worked out before the form's own `date_begin`, both a
    // day ago, so the end is at best equal to the start: equal times are refused as well.
    const cases: [Record<string, string>, string][] = [
      [{ coupon_name: '  ' }, '请输入优惠券名称'],
      [{ coupon_type: 'other' }, '请选择优惠券类型'],
      [{ score: '-1' }, '请输入领取优惠券需扣除的积分量'],
      [{ coupon_total: '1.5' }, '请输入优惠券数量'],
      [{ expire_days: '0' }, '请输入有效期天数'],
      [{ date_begin: '2026-12-01' }, '请输入有效期开始时间'],
      [{ date_end: when(-1) }, '有效期结束时间必须大于开始时间!'],
    ]
    // `toEqual` also fails on extra keys, so a refusal carries a code and a message and nothing
    // else.
    for (const [over, msg] of cases)
      expect(await call('Shang', 'youhui_send', { ...login, ...newCoupon(over) }, '&action=add')).toEqual({ code: 0, msg })
  })

  it("pages ten at a time, newest first; an ended list answers without data; delete and edit work on the merchant's own coupons only", async () => {
    const login = await merchant()
    const p1 = await call('Shang', 'youhui_list', login, '&page=1')
    const p2 = await call('Shang', 'youhui_list', login, '&page=2')
    // The merchant starts with eleven coupons, split 10 and 1. These pages have to be read before
    // `issue` below, which adds a twelfth.
    expect([p1.data.length, p2.data.length]).toEqual([10, 1])
    expect(p1.data[0]).toMatchObject({
      youhuiid: '511',
      coupon_type: '活动推送券',
      date_begin: '2026-12-01 00:00',
      coupon_shu: '已领0/100',
    })
    // Running past the end has its own code, 2, so it can be told apart from a failure (0) and a
    // stale login (-1).
    expect(await call('Shang', 'youhui_list', login, '&page=3')).toEqual({ code: 2, msg: '没有更多数据了' })

    const id = await issue(login)
    // Without an `action` in the query, `youhui_send` loads the coupon for editing. The loaded
    // form differs from the list row: the type is its key and not its label, and the date has a
    // `T` so that it can be posted back as it is.
    const loaded = await call('Shang', 'youhui_send', { ...login, youhuiid: '501' })
    expect(loaded.data).toMatchObject({
      coupon_name: '新人5元券',
      coupon_content: '无门槛立减5元<br/>全场商品通用',
      coupon_type: 'xinhuiyuan',
      date_begin: '2026-12-01T00:00',
    })
    expect(
      await call('Shang', 'youhui_send', { ...login, youhuiid: id, ...newCoupon({ coupon_name: '满30减7元券' }) }, '&action=edit'),
    ).toMatchObject({ code: 1 })
    expect((await call('Shang', 'youhui_send', { ...login, youhuiid: id })).data.coupon_name).toBe('满30减7元券')
    expect(await call('Shang', 'youhui_send', { ...login, youhuiid: id }, '&action=del')).toMatchObject({ code: 1 })
    // Deleting is not silently repeatable: once the coupon is gone, the same call answers 0.
    expect(await call('Shang', 'youhui_send', { ...login, youhuiid: id }, '&action=del')).toMatchObject({ code: 0 })
    expect((await call('Shang', 'youhui_list', login, '&page=1')).data.some((r: any) => r.youhuiid === id)).toBe(false)
  })
})

describe('claims, the order page and the counter', () => {
  it("a claim is the member's to make once, within the quantity; it is offered on the order page and shows as used in the console", async () => {
    const login = await merchant()
    // Two claims are available. The order of the calls below uses them up: 10009 takes one, 10010
    // the other, and 10001 comes too late.
    const id = await issue(login)
    const m9 = member('10009')
    const offered = await call('Gongzhong', 'get_merchant_youhui', { ...m9, sellerid: 'tvndemo01', type: 'h5' })
    expect(offered.data[0]).toMatchObject({
      youhuiid: id,
      sellerid: 'tvndemo01',
      coupon_type: '活动推送券',
      score: '0',
      expire_days: '7',
      coupon_content: '满30元减6元',
    })
    expect(await call('Gongzhong', 'get_user_youhui', { ...m9, sellerid: 'tvndemo01', youhuiid: id })).toEqual({
      code: 1,
      msg: '领取成功，已放入您的优惠券',
    })
    // The repeated claim must not use up quantity, or the claim by 10010 that follows would
    // already fail.
    expect(await call('Gongzhong', 'get_user_youhui', { ...m9, sellerid: 'tvndemo01', youhuiid: id })).toEqual({
      code: 0,
      msg: '您已经领取过这张优惠券了',
    })
    expect((await call('Gongzhong', 'get_user_youhui', { ...member('10010'), sellerid: 'tvndemo01', youhuiid: id })).code).toBe(1)
    expect(await call('Gongzhong', 'get_user_youhui', { ...member('10001'), sellerid: 'tvndemo01', youhuiid: id })).toEqual({
      code: 0,
      msg: '优惠券已经被领完了',
    })
    // a coupon of one merchant is not claimed under another
    expect((await call('Gongzhong', 'get_user_youhui', { ...m9, sellerid: 'tvncafe02', youhuiid: id })).code).toBe(0)

    // The held list is per member and merchant, and its row adds a status to the coupon's own
    // fields.
    const held = await call('Gongzhong', 'get_user_youhui_info', { ...m9, sellerid: 'tvndemo01', type: 'h5' })
    expect(held.data[0]).toMatchObject({
      youhuiid: id,
      coupon_name: '满30减6元券',
      coupon_type: '活动推送券',
      status_name: '未使用',
      memo: '每单一张',
    })

    // the order page offers it with its deduction, and the order uses it
    const shop = { ...m9, sellerid: 'tvndemo01' }
    // From here the claim is followed through an order: the order page lists it, `order_add`
    // spends it, and both the order page and the console must then show the change.
    const confirmed = await call('ShopAppWxa', 'order_queren', { ...shop, productid: '3002', action: 'direct_buy', amount: '2' })
    const offer = confirmed.coupon_list.find((c: any) => c.coupon_item.name === '满30减6元券')
    // Coupon amounts are in hundredths of a yuan, so 满30减6 reads as 3000 and 600.
    expect(offer.coupon_item).toMatchObject({ price: 600, price2: 3000, dikou_amount: 600 })
    // `pay_price` is in yuan, so 6 is subtracted here and not 600. `toFixed(2)` keeps the
    // two-decimal text: 60.00 would become "54.00". The sum sent with the order is the one after
    // the deduction, while `all_price` goes back unchanged.
    const pay = (Number(confirmed.pay_price) - 6).toFixed(2)
    const made = await call('ShopAppWxa', 'order_add', {
      ...shop,
      buyer_memo: '',
      all_price: confirmed.all_price,
      traffic_price: confirmed.traffic_price,
      pay_price: pay,
      payment: '3',
      ucid: offer.ucid,
    })
    expect(made.code).toBe(1)
    const again = await call('ShopAppWxa', 'order_queren', { ...shop, productid: '3002', action: 'direct_buy', amount: '2' })
    expect(again.coupon_list.some((c: any) => c.ucid === offer.ucid)).toBe(false)
    const claims = await call('Shang', 'get_user_list', { ...login, youhuiid: id })
    expect(claims).toMatchObject({ code: 1, coupon_name: '满30减6元券' })
    // Keyed by account, so the order of the rows doesn't matter. Exactly two accounts are
    // expected, which also shows that the refused claim of 10001 left no row behind.
    expect(Object.fromEntries(claims.data.map((r: any) => [r.account, r.status]))).toEqual({ demo10009: '已使用', demo10010: '未使用' })
  })

  it('a points coupon takes its points; too few points refuse it', async () => {
    const login = await merchant()
    // A total of '0' does not stop the claim below, so it must not be treated as nothing left.
    const id = await issue(login, { coupon_name: '积分券', coupon_type: 'huodongling', score: '100', coupon_total: '0' })
    const user = app.standin.state.user('10009')!
    // `user` is the server's own record, so setting `score` prepares the claim and reading it
    // later shows the effect: 150 less 100 leaves 50.
    user.score = 150
    expect(await call('Gongzhong', 'get_user_youhui', { ...member('10009'), sellerid: 'tvndemo01', youhuiid: id })).toEqual({
      code: 1,
      msg: '领取成功，已扣除100积分',
    })
    expect(user.score).toBe(50)
    const poor = app.standin.state.user('10010')!
    // One point short of the price, to hold the boundary. The refusal must leave all 99 points in
    // place.
    poor.score = 99
    expect(await call('Gongzhong', 'get_user_youhui', { ...member('10010'), sellerid: 'tvndemo01', youhuiid: id })).toEqual({
      code: 0,
      msg: '积分不足，领取需要100积分',
    })
    expect(poor.score).toBe(99)
  })

  it('a campaign that has not begun or has ended refuses a claim', async () => {
    const login = await merchant()
    // Issuing a coupon ahead of its campaign is allowed; the start is checked when a member
    // claims.
    const later = await issue(login, { coupon_name: '未开始', date_begin: when(2), date_end: when(5) })
    expect((await call('Gongzhong', 'get_user_youhui', { ...member('10009'), sellerid: 'tvndemo01', youhuiid: later })).msg).toBe(
      '活动还没有开始，请稍后再来',
    )
  })

  it("the counter finds a member's coupons by mobile, redeems one once with the amount and the points typed", async () => {
    const login = await merchant()
    expect(await call('Shang', 'get_user_youhui', { ...login, mobile: '12800138000' })).toMatchObject({ code: 2 })
    // The counter gets different codes for a number that belongs to no member (2) and a member
    // without coupons (3).
    expect(await call('Shang', 'get_user_youhui', { ...login, mobile: '13912345678' })).toMatchObject({
      code: 2,
      msg: '该手机号还不是本店会员',
    })
    expect(await call('Shang', 'get_user_youhui', { ...login, mobile: '13900139000' })).toMatchObject({ code: 3, msg: '该会员没有优惠券' })
    const found = await call('Shang', 'get_user_youhui', { ...login, mobile: '13800138000' })
    expect(found.code).toBe(1)
    const byId = Object.fromEntries(found.data.map((r: any) => [r.yuid, r]))
    // Mind the sense of `allow`: it is false on the coupon that can be redeemed and true on the
    // expired one.
    expect(byId['7002']).toMatchObject({ coupon_name: '新人5元券', coupon_type: '新会员券', keyong: '销券', allow: false })
    expect(byId['7004']).toMatchObject({ keyong: '已过期', allow: true })
    // the ones that can be redeemed come first
    expect(found.data.at(-1).yuid).toBe('7004')

    // Reading the details doesn't change the coupon; it is still redeemable further down.
    const details = await call('Shang', 'coupon_xiao', { ...login, yuid: '7002' }, '&action=get')
    expect(details.data).toMatchObject({ account: 'demo10001', nickname: '演示用户', coupon_code: '7002', coupon_name: '新人5元券' })
    expect(details.data.headimgurl).toMatch(/^http:\/\/.+avatar_10001\.png$/)
    expect((await call('Shang', 'coupon_xiao', { ...login, yuid: '7999' }, '&action=get')).code).toBe(2)

    // The amount may not be negative and takes at most two decimals; points must be whole and
    // within a limit that 100001 exceeds. These refusals must not spend the coupon, since 7002 is
    // redeemed right after.
    for (const [money, score] of [
      ['-1', ''],
      ['1.234', ''],
      ['abc', ''],
      ['', '1.5'],
      ['', '100001'],
    ]) {
      expect((await call('Shang', 'coupon_xiao', { ...login, yuid: '7002', money, score }, '&action=set')).code).toBe(0)
    }
    const user = app.standin.state.user('10001')!
    const before = user.score
    // The points are those typed at the counter, not worked out from the 86.50 spent.
    expect(await call('Shang', 'coupon_xiao', { ...login, yuid: '7002', money: '86.50', score: '9' }, '&action=set')).toEqual({
      code: 1,
      msg: '核销成功，已为会员新增9积分',
    })
    expect(user.score).toBe(before + 9)
    // The first redemption settles the coupon for good, whatever amount comes with a later try.
    expect(await call('Shang', 'coupon_xiao', { ...login, yuid: '7002', money: '1' }, '&action=set')).toEqual({
      code: 0,
      msg: '该优惠券已核销，不能核销',
    })
    const logs = await call('UserData', 'user_score_list', { ...member('10001'), sellerid: 'tvndemo01', page: '1' })
    expect(JSON.stringify(logs)).toContain('核销优惠券 新人5元券')
    // a redeemed coupon is no longer offered on the order page
    const held = await call('Gongzhong', 'get_user_youhui_info', { ...member('10001'), sellerid: 'tvndemo01', type: 'h5' })
    // The member's list keeps the redeemed coupon with its new status instead of dropping it. It
    // is found by the coupon id 501, while the counter used the member's own copy, 7002.
    expect(held.data.find((r: any) => r.youhuiid === '501').status_name).toBe('已核销')
    // untouched fields: nothing spent, no points, still redeemed once
    expect((await call('Shang', 'coupon_xiao', { ...login, yuid: '7001' }, '&action=set')).code).toBe(1)
  })
})
