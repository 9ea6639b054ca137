/*
 * Exercises the merchant's coupon screens against a scripted transport: the editor, the list, the
 * claimants and the redemption at the counter. A test starts a method, reads the url and body that
 * went out through the console's road, answers that request by its index and then looks at the
 * reactive state and the mocked toast, confirm and go. Indexes count requests in sending order
 * within one fake, template loads included, so an extra or reordered request shifts the numbers
 * after it. Storage is emptied and one merchant logged in before each test, because the screens
 * read the login from there.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import {
  brToLines,
  claimantsOf,
  couponFormProblem,
  createCouponEditor,
  createCouponList,
  createCouponSearch,
  createRedemption,
  dateTimeValue,
  digitsOnly,
  NO_PICTURE,
  type CouponDeps,
} from './coupons'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info, del_login_info } from '../../js/kivo'
import { END_TEXT, MORE_TEXT } from '../../js/paging'

/**
 * A zero timer fires after the promise callbacks already queued, so a reply has run through its
 * chain of awaits by then. It is needed where the method under test returns nothing to await, as
 * get_youhui_list does.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Ids run on from `from`, so successive pages do not overlap: rows(10) gives '0' to '9' and
 * rows(1, 10) gives the single row '10'.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ youhuiid: String(from + i), coupon_name: 'c' + (from + i) }))

/**
 * The two templates differ where change_moban branches: the first has a type that leaves the lock
 * alone, the second has huodongling, which opens it. Their texts mix "<BR/>", "<br/>", "<br>" and
 * "<br />", so a test can see which forms become line breaks.
 */
const TEMPLATES = [
  {
    templateid: '1',
    templatename: '新会员见面礼',
    coupon: '新人5元券',
    coupon_type: 'xinhuiyuan',
    score: '0',
    coupon_nums: '0',
    coupon_days: '30',
    coupon_neirong: '立减5元<BR/>全场通用',
    coupon_shiyong: '限领一张',
  },
  {
    templateid: '3',
    templatename: '积分兑换券',
    coupon: '积分兑20元券',
    coupon_type: 'huodongling',
    score: '200',
    coupon_nums: '100',
    coupon_days: '60',
    coupon_neirong: 'a<br/>b',
    coupon_shiyong: 'c<br>d<br />e',
  },
]

/** Deps on the console's road whose requests wait for the test to answer them, by index. */
function fake(over: Partial<CouponDeps> = {}) {
  // The three arrays are filled together, one entry per request, so index i means the same request
  // in all of them.
  const calls: { url: string; body: Record<string, unknown> }[] = []
  const answers: ((r: unknown) => void)[] = []
  const fails: (() => void)[] = []
  const ask = (url: string, body: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ url, body: body as Record<string, unknown> })
      answers.push(resolve)
      // The rejection has to be a TransportFailure: the editor catches that class, toasts and
      // carries on, while another error would be rethrown out of open() or coupon_fafang().
      fails.push(() => reject(new TransportFailure('down')))
    })
  // post and postJson share this one transport, so the template list (postJson) and the coupon
  // requests (post) are numbered in a single sequence.
  const road = consoleRoad({ post: ask })
  // The overrides are spread last and so replace a default. By default the merchant agrees to
  // every question, since confirm resolves to true.
  const deps: CouponDeps = {
    post: road.post,
    postJson: road.postJson,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => true),
    go: vi.fn(),
    ...over,
  }
  // Answering an index that has not been sent yet throws, because there is no function at that
  // place. A test therefore also proves that the request was already out when it answers.
  return { deps, calls, answer: (i: number, r: unknown) => answers[i](r), fail: (i: number) => fails[i]() }
}

beforeEach(() => {
  // Clearing comes before logging in; the other way round would wipe the login, and the screens
  // would go to the state login instead of asking.
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe("the editor's readings of values", () => {
  it('turns "<br/>" in any letter case into CR LF and leaves every other line-break tag as text', () => {
    expect(brToLines('满100<br/>减10')).toBe('满100\r\n减10')
    expect(brToLines('a<BR/>b<Br/>c<bR/>d')).toBe('a\r\nb\r\nc\r\nd')
    // The pattern wants "<br/>" exactly, so a missing slash or a space inside the tag is enough to
    // keep the text as it is.
    expect(brToLines('a<br>b<br />c<BR >d')).toBe('a<br>b<br />c<BR >d')
    // An absent value has to come out as text, because the result goes straight into a form field.
    expect(brToLines(undefined)).toBe('')
  })

  it('keeps only decimal digits of what is typed or pasted', () => {
    expect(digitsOnly('1a2 3.4-5')).toBe('12345')
    // The first two characters are full-width digits, which lie outside the range 0-9 of the
    // pattern, so just the plain 3 is left.
    expect(digitsOnly('１２3')).toBe('3')
    expect(digitsOnly('')).toBe('')
  })

  it("takes a loaded date-time only in the input's own form", () => {
    expect(dateTimeValue('2026-12-01T08:30')).toBe('2026-12-01T08:30')
    expect(dateTimeValue('2026-12-01T08:30:15')).toBe('2026-12-01T08:30:15')
    // A space in place of the "T" fails the pattern. The field then stays empty, and the form
    // check later asks the merchant for the time.
    expect(dateTimeValue('2026-12-01 08:30')).toBe('')
    // A timestamp has no date-time form even when read as text, so it is dropped and not
    // converted.
    expect(dateTimeValue(1764547200)).toBe('')
  })

  // A form that passes, with the end just one minute after the beginning. Each row of the table
  // below lays its change over it, so a message can be traced to that change alone.
  const ok = {
    coupon_name: 'n',
    score: '0',
    coupon_total: '0',
    expire_days: '7',
    date_begin: '2026-12-01T08:00',
    date_end: '2026-12-01T08:01',
  }
  // The times are compared as instants and not as strings: "08:00:00" is a longer string than
  // "08:00" yet the same moment, so it is refused like an equal end. The check needs end > begin,
  // which also refuses a date that cannot be parsed, since NaN compares false.
  it.each([
    [{}, ''],
    [{ coupon_name: '' }, '请输入优惠券名称'],
    [{ score: '' }, '请输入领取优惠券需扣除的积分量'],
    [{ coupon_total: '' }, '请输入优惠券数量'],
    [{ expire_days: '' }, '请输入有效期天数'],
    [{ date_begin: '' }, '请输入有效期开始时间'],
    [{ date_end: '' }, '请输入有效期结束时间'],
    [{ date_end: '2026-12-01T08:00' }, '有效期结束时间必须大于开始时间!'],
    [{ date_end: '2026-12-01T08:00:00' }, '有效期结束时间必须大于开始时间!'],
    [{ date_end: '2026-11-30T23:59' }, '有效期结束时间必须大于开始时间!'],
    // the first failure speaks
    [{ coupon_name: '', score: '', date_end: '' }, '请输入优惠券名称'],
  ])('checks %j → %s', (change, message) => {
    expect(couponFormProblem({ ...ok, ...change })).toBe(message)
  })
})

describe('the coupon editor', () => {
  async function opened(params: Record<string, unknown> = {}, coupon?: Reply) {
    const f = fake()
    const e = createCouponEditor(params, f.deps)
    // The promise is kept and not awaited here, since it cannot settle before the answers below.
    // open() sends the template request first and, in edit mode, the coupon request right after it
    // without waiting, which fixes them as indexes 0 and 1.
    const done = e.open()
    f.answer(0, TEMPLATES)
    // In add mode there is no second request to answer, so callers leave `coupon` out.
    if (coupon) f.answer(1, coupon)
    await done
    return { f, e }
  }

  it('in add mode locks the points at "0"; the merchant\'s type change opens "100" or locks "0" again; a campaign-claim template opens with its points', async () => {
    const { e } = await opened()
    expect(e.view.templates.map((t) => t.templatename)).toEqual(['新会员见面礼', '积分兑换券'])
    // A function and not a stored array, so that each expectation reads the form and the lock
    // afresh after the last change.
    const state = () => [e.form.coupon_type, e.view.locked, e.form.score]
    expect(state()).toEqual(['xinhuiyuan', true, '0'])
    e.change_allow('huodongling')
    expect(state()).toEqual(['huodongling', false, '100'])
    e.change_allow('huodongtui')
    expect(state()).toEqual(['huodongtui', true, '0'])
    // The lock was closed by the type change just before; the template's own type huodongling
    // opens it, and the points are the template's 200 and not the 100 that change_allow would set.
    e.change_moban('3')
    expect(state()).toEqual(['huodongling', false, '200'])
    expect([e.form.coupon_name, e.form.coupon_total, e.form.expire_days, e.form.coupon_content, e.form.memo]).toEqual([
      '积分兑20元券',
      '100',
      '60',
      'a\r\nb',
      'c<br>d<br />e',
    ])
    // a template of another type leaves the lock as it was (open here) and does not reset the points
    e.change_moban('1')
    // The "0" is the score that template 1 carries. change_moban can open the lock but has no
    // branch that closes it, so the field stays open although the type is now xinhuiyuan.
    expect(state()).toEqual(['xinhuiyuan', false, '0'])
    expect(e.form.coupon_content).toBe('立减5元\r\n全场通用')
  })

  it('"选择模板" empties the points too; a locked field then refuses the save until the type is changed', async () => {
    const { f, e } = await opened()
    e.change_moban('1')
    // This branch returns before the lock is touched. In add mode that leaves an empty points
    // field which is still locked, the state the rest of the test starts from.
    e.change_moban('-1')
    expect([e.form.coupon_name, e.form.score, e.form.coupon_total, e.form.coupon_type, e.view.locked]).toEqual([
      '',
      '',
      '',
      'xinhuiyuan',
      true,
    ])
    // Everything but the points is filled in, so the save can be stopped by the score check and
    // nothing else.
    Object.assign(e.form, {
      coupon_name: 'x',
      coupon_total: '0',
      expire_days: '3',
      date_begin: '2026-12-01T08:00',
      date_end: '2026-12-02T08:00',
    })
    await e.coupon_fafang()
    expect(f.deps.toast).toHaveBeenLastCalledWith('请输入领取优惠券需扣除的积分量', 3000)
    e.change_allow('huodongtui')
    expect(e.form.score).toBe('0')
    // The save is left hanging on purpose, as the test just needs to see it go out: request 0 was
    // the template list, request 1 is this save.
    void e.coupon_fafang()
    expect(f.calls).toHaveLength(2)
  })

  it('a new coupon goes to action=add with its fields in order, untouched texts left out; code 1 shows msg and opens the list', async () => {
    const { f, e } = await opened()
    Object.assign(e.form, {
      coupon_name: '满30减6',
      coupon_total: '0',
      expire_days: '30',
      date_begin: '2026-12-01T08:00',
      date_end: '2026-12-01T08:01',
    })
    const saving = e.coupon_fafang()
    expect(f.calls[1].url).toMatch(/\/index\.php\?g=Tolvane&m=Shang&a=youhui_send&action=add$/)
    // toEqual treats a key holding undefined like a missing one, so the two undefined lines stand
    // for texts the merchant has not touched. The sequence of the keys is checked in the edit
    // test, through Object.keys.
    expect(f.calls[1].body).toEqual({
      sellerid: 'tvndemo01',
      checkstr: 'k1',
      coupon_name: '满30减6',
      coupon_content: undefined,
      coupon_type: 'xinhuiyuan',
      score: '0',
      coupon_total: '0',
      date_begin: '2026-12-01T08:00',
      date_end: '2026-12-01T08:01',
      expire_days: '30',
      memo: undefined,
    })
    // a second tap while it runs sends nothing
    void e.coupon_fafang()
    // coupon_fafang sets view.saving before its first await, so the second call returns at its
    // first line. The two requests are the templates and the one save.
    expect(f.calls).toHaveLength(2)
    f.answer(1, { code: 1, msg: '优惠券发放成功' })
    await saving
    expect(f.deps.toast).toHaveBeenCalledWith('优惠券发放成功', 3000)
    expect(f.deps.go).toHaveBeenCalledWith('statistics')
  })

  it('edit mode fills the form from the loaded coupon, keeps the points open whatever the type, and saves with youhuiid first', async () => {
    const { f, e } = await opened(
      { action: 'edit', youhuiid: '502' },
      {
        code: 1,
        data: {
          coupon_name: '满100减10元券',
          coupon_content: '满100<BR/>减10',
          coupon_type: 'huodongtui',
          coupon_total: '500',
          date_begin: '2026-12-01T00:00',
          date_end: '2026 年',
          expire_days: '30',
          memo: 'm',
          score: '35',
        },
      },
    )
    expect(f.calls[1].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', youhuiid: '502' })
    // locked is false because just the add branch of open() closes it, although huodongtui would
    // lock the points there. The end date "2026 年" is not in the input's form and comes out empty.
    expect([e.view.locked, e.form.score, e.form.coupon_content, e.form.date_end]).toEqual([false, '35', '满100\r\n减10', ''])
    // In edit mode change_allow stores the type and returns, so the loaded 35 points are not
    // replaced by "100".
    e.change_allow('huodongling')
    expect([e.view.locked, e.form.score]).toEqual([false, '35'])
    // The load left this field empty, and without a later end date couponFormProblem would stop
    // the save before any request.
    e.form.date_end = '2027-01-01T00:00'
    const saving = e.coupon_fafang()
    expect(f.calls[2].url).toMatch(/a=youhui_send&action=edit$/)
    // Object.keys gives string keys in the order they were inserted, so this pins the sequence of
    // the fields as well as their names: the coupon's id, then the login, then the form.
    expect(Object.keys(f.calls[2].body)).toEqual([
      'youhuiid',
      'sellerid',
      'checkstr',
      'coupon_name',
      'coupon_content',
      'coupon_type',
      'score',
      'coupon_total',
      'date_begin',
      'date_end',
      'expire_days',
      'memo',
    ])
    f.answer(2, { code: 0, msg: '优惠券名称不能超过40个字' })
    await saving
    // a refusal shows the server's message and keeps the form
    expect(f.deps.toast).toHaveBeenLastCalledWith('优惠券名称不能超过40个字', 3000)
    expect(f.deps.go).not.toHaveBeenCalled()
    expect(e.form.coupon_name).toBe('满100减10元券')
  })

  it('failures: no templates leaves "选择模板" alone and says so; a lost coupon says so; a lost save keeps the form; -1 leads to login', async () => {
    const f = fake()
    const e = createCouponEditor({ action: 'edit', youhuiid: '9' }, f.deps)
    const done = e.open()
    f.fail(0)
    // The two loads fail independently. loadCoupon returns without touching the form,
    // loadTemplates without touching the list, and open() still settles, so the editor stays
    // usable.
    f.fail(1)
    await done
    expect(e.view.templates).toEqual([])
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，未获取到优惠券模板', 2000)
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，未获取到优惠券明细', 2000)
    // With the coupon lost the form is still blank, so it is filled by hand to get past the
    // checks.
    Object.assign(e.form, {
      coupon_name: 'x',
      score: '1',
      coupon_total: '1',
      expire_days: '1',
      date_begin: '2026-12-01T08:00',
      date_end: '2026-12-02T08:00',
    })
    const saving = e.coupon_fafang()
    // The id is read from the screen's parameters and not from the loaded coupon, so a save can
    // name its coupon even though the load failed.
    expect(f.calls[2].body.youhuiid).toBe('9')
    f.fail(2)
    await saving
    expect(f.deps.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 3000)
    expect(e.form.coupon_name).toBe('x')
    // A second save can go out at all because the finally block cleared view.saving after the
    // failure; otherwise there would be no request 3 to answer.
    const again = e.coupon_fafang()
    f.answer(3, { code: -1, msg: '登录超时' })
    await again
    expect(f.deps.go).toHaveBeenCalledWith('login')
  })

  it('without a console login opens login and asks nothing', async () => {
    // The login has to be removed after beforeEach stored it and before open() runs, since open()
    // checks it ahead of both loads.
    del_login_info()
    const f = fake()
    await createCouponEditor({}, f.deps).open()
    expect(f.calls).toEqual([])
    expect(f.deps.go).toHaveBeenCalledWith('login')
  })
})

describe('the coupon list', () => {
  it('pages by "&page=" in the address: exactly 10 keeps it open, a page of 1 ends it', async () => {
    const f = fake()
    const l = createCouponList(f.deps)
    l.get_youhui_list()
    expect(f.deps.spinner).toHaveBeenCalledWith(3000)
    expect(f.calls[0].url).toMatch(/a=youhui_list&page=1$/)
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1' })
    f.answer(0, { code: 1, data: rows(10) })
    await flush()
    expect([l.page.list.length, l.page.xiala, l.page.tishi, l.page.noMorePage]).toEqual([10, true, MORE_TEXT, false])
    l.loadMore()
    expect(f.calls[1].url).toMatch(/page=2$/)
    // One row where a full page has ten: the list grows to 11 and closes.
    f.answer(1, { code: 1, data: rows(1, 10) })
    await flush()
    expect([l.page.list.length, l.page.tishi, l.page.noMorePage]).toEqual([11, END_TEXT, true])
  })

  it('a next page without data ends the list quietly, whatever its code', async () => {
    const f = fake()
    const l = createCouponList(f.deps)
    l.get_youhui_list()
    f.answer(0, { code: 1, data: rows(10) })
    await flush()
    l.loadMore()
    // The list's `refused` callback returns true for every page after the first without looking at
    // the code, which is why code 2 brings no toast here.
    f.answer(1, { code: 2, msg: '没有更多数据了' })
    await flush()
    expect([l.page.tishi, l.page.noMorePage]).toEqual([END_TEXT, true])
    expect(f.deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'coupons_send'],
    [false, 'shouye'],
  ])('no coupon yet: the pop-up, not an empty list; "前往" %s leads to %s', async (ok, state) => {
    const f = fake({ confirm: vi.fn(async () => ok) })
    const l = createCouponList(f.deps)
    l.get_youhui_list()
    f.answer(0, { code: 0, msg: '您暂未发布优惠券' })
    // Two steps have to settle: the reply reaches `refused`, which starts the question for page 1
    // with code 0, and the answer to that question then chooses the state to go to.
    await flush()
    expect(f.deps.confirm).toHaveBeenCalledWith('友情提示', '您暂发布优惠券\n快去添加吧', '前往', '取消')
    expect(f.deps.toast).not.toHaveBeenCalled()
    expect(l.page.xiala).toBe(false)
    expect(f.deps.go).toHaveBeenCalledWith(state)
  })

  it('a deletion after page 3 starts again at page 1, and the next scroll asks for page 2; a refused one keeps the list', async () => {
    const f = fake()
    const l = createCouponList(f.deps)
    l.get_youhui_list()
    f.answer(0, { code: 1, data: rows(10) })
    await flush()
    l.loadMore()
    f.answer(1, { code: 1, data: rows(10, 10) })
    await flush()
    l.loadMore()
    f.answer(2, { code: 1, data: rows(10, 20) })
    await flush()
    expect(l.page.list).toHaveLength(30)

    const refused = l.youhui_del('5')
    // youhui_del waits for the confirmation before it sends, so the request does not exist until
    // the pending promises have run.
    await flush()
    expect(f.deps.confirm).toHaveBeenCalledWith('友情提示', '确定删除此张优惠券？', '确定', '取消')
    expect(f.calls[3].url).toMatch(/a=youhui_send&action=del$/)
    expect(f.calls[3].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', youhuiid: '5' })
    f.answer(3, { code: 0, msg: '优惠券不存在或已删除' })
    await refused
    expect(f.deps.toast).toHaveBeenLastCalledWith('优惠券不存在或已删除', 2000)
    // A refusal asks for no reload: three pages and one deletion make four requests, and the 30
    // rows stay.
    expect([l.page.list.length, f.calls.length]).toEqual([30, 4])

    const deleting = l.youhui_del('5')
    await flush()
    // a second tap while it runs asks nothing more
    await l.youhui_del('6')
    expect(f.calls).toHaveLength(5)
    f.answer(4, { code: 1, msg: '优惠券已删除' })
    await deleting
    expect(f.deps.toast).toHaveBeenLastCalledWith('优惠券已删除', 2000)
    // On code 1 the reload starts before youhui_del settles, so its request is already there:
    // index 5, after three pages and two deletions.
    expect(f.calls[5].url).toMatch(/page=1$/)
    f.answer(5, { code: 1, data: rows(10) })
    await flush()
    // The rows of page 1 replace the 30 old ones and are not added to them, and the page count
    // starts over too, so the next request asks for page 2 and not 4.
    expect(l.page.list).toHaveLength(10)
    l.loadMore()
    expect(f.calls[6].url).toMatch(/page=2$/)
  })

  it('"取消" on the deletion sends nothing', async () => {
    const f = fake({ confirm: vi.fn(async () => false) })
    await createCouponList(f.deps).youhui_del('5')
    expect(f.calls).toEqual([])
  })

  it("claimants open statistics_list with the rows as JSON text and the reply's name; code 0 shows msg", async () => {
    const f = fake()
    const l = createCouponList(f.deps)
    const asking = l.get_user_list('502')
    // Unlike a deletion, this asks no question first, so the request is out as soon as the method
    // is called and no flush is needed.
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', youhuiid: '502' })
    const data = [{ account: 'demo10001', nickname: '演示用户', createtime: '2026-12-01 08:00:00', status: '未使用' }]
    f.answer(0, { code: 1, data, coupon_name: '满100减10元券' })
    await asking
    // The rows travel to the next screen as one text parameter, which claimantsOf turns back into
    // rows.
    expect(f.deps.go).toHaveBeenCalledWith('statistics_list', { youhui_user_list: JSON.stringify(data), coupon_name: '满100减10元券' })
    const none = l.get_user_list('503')
    f.answer(1, { code: 0, msg: '暂时还没有会员领取这张优惠券' })
    await none
    expect(f.deps.toast).toHaveBeenCalledWith('暂时还没有会员领取这张优惠券', 2000)
  })

  it('the claimant list reads its rows back; absent or broken text gives none', () => {
    // Only the four known fields come back; the additional key is dropped.
    expect(claimantsOf(JSON.stringify([{ account: 'a', nickname: 'n', createtime: 't', status: 's', extra: 1 }]))).toEqual([
      { account: 'a', nickname: 'n', createtime: 't', status: 's' },
    ])
    expect(claimantsOf(null)).toEqual([])
    expect(claimantsOf('{not json')).toEqual([])
    // This text parses, but to an object and not a list, so it needs its own case beside the text
    // that does not parse.
    expect(claimantsOf('{"a":1}')).toEqual([])
  })
})

describe('redemption by mobile', () => {
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    // the one mobile rule of the shop accepts 16x and 19x as well
    ['16812345678', true],
    ['19812345678', true],
    ['12812345678', false],
    ['1381234567a', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('checks %s before any request (passes: %s)', async (mobile, passes) => {
    const f = fake()
    const s = createCouponSearch({}, f.deps)
    s.view.mobile = mobile
    // The promise is not awaited, because for a number that passes it would wait for an answer
    // this test does not give. The check runs before the request, so the count can be read at
    // once.
    void s.search_user()
    expect(f.calls.length).toBe(passes ? 1 : 0)
    if (!passes) expect(f.deps.toast).toHaveBeenCalledWith('请输入合法的手机号码', 2000)
  })

  it('code 1 shows the rows (allow locks the button), 3 the no-coupon line with the mobile, 2 neither, -1 leads to login', async () => {
    const f = fake()
    const s = createCouponSearch({}, f.deps)
    s.view.mobile = ''
    // An empty field has its own message and sends nothing, so the first real search below is
    // request 0.
    await s.search_user()
    expect(f.deps.toast).toHaveBeenCalledWith('请输入手机号', 2000)
    s.view.mobile = '13800138000'
    let asking = s.search_user()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', mobile: '13800138000' })
    f.answer(0, {
      code: 1,
      data: [
        { yuid: '7001', coupon_name: 'a', keyong: '销券', allow: false },
        { yuid: '7004', coupon_name: 'b', keyong: '已过期', allow: true },
      ],
    })
    await asking
    expect([s.view.showList, s.view.showNone, s.view.list.map((r) => r.allow)]).toEqual([true, false, [false, true]])
    // `allow` reads the other way round from its name: a row with true is expired here and does
    // not open, a row with false leads to the redemption screen.
    s.open_coupon(s.view.list[1])
    expect(f.deps.go).not.toHaveBeenCalled()
    s.open_coupon(s.view.list[0])
    expect(f.deps.go).toHaveBeenCalledWith('gift_list', { yuid: '7001' })

    asking = s.search_user()
    f.answer(1, { code: 3, msg: '该会员没有优惠券' })
    await asking
    // `searched` keeps the mobile that was asked for, so the no-coupon line can show it apart from
    // the input field.
    expect([s.view.showList, s.view.showNone, s.view.searched]).toEqual([false, true, '13800138000'])
    asking = s.search_user()
    f.answer(2, { code: 2, msg: '该手机号还不是本店会员' })
    await asking
    expect([s.view.showList, s.view.showNone]).toEqual([false, false])
    expect(f.deps.toast).toHaveBeenLastCalledWith('该手机号还不是本店会员', 2000)
    asking = s.search_user()
    f.answer(3, { code: -1, msg: '登录超时' })
    await asking
    expect(f.deps.go).toHaveBeenLastCalledWith('login')
  })

  it("opened with a mobile, lists that member's coupons at once with the field empty; a refusal then says nothing", async () => {
    const f = fake()
    const s = createCouponSearch({ mobile: '13800138000' }, f.deps)
    let opening = s.open()
    f.answer(0, { code: 1, data: [{ yuid: '1', keyong: '销券' }] })
    await opening
    expect([s.view.mobile, s.view.list.length]).toEqual(['', 1])
    // A second set of mocks, so the missing toast is judged for the refused opening alone.
    const g = fake()
    opening = createCouponSearch({ mobile: '13800138000' }, g.deps).open()
    g.answer(0, { code: 3, msg: '该会员没有优惠券' })
    await opening
    expect(g.deps.toast).not.toHaveBeenCalled()
  })

  it("the redemption screen: a member without a picture shows the console's own; untouched fields send only the login and yuid; code 1 returns to the search", async () => {
    const f = fake()
    const r = createRedemption({ yuid: '7001' }, f.deps)
    const opening = r.open()
    expect(f.calls[0].url).toMatch(/a=coupon_xiao&action=get$/)
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', yuid: '7001' })
    f.answer(0, {
      code: 1,
      data: {
        account: 'demo10001',
        nickname: '演示用户',
        headimgurl: '',
        coupon_name: 'a',
        coupon_code: '7001',
        coupon_type: 't',
        coupon_content: 'c',
      },
    })
    await opening
    expect([r.view.headimgurl, r.view.account]).toEqual([NO_PICTURE, 'demo10001'])
    const sending = r.coupon_xiao()
    expect(f.calls[1].url).toMatch(/a=coupon_xiao&action=set$/)
    // the console's form encoding drops absent values: only these three go
    expect(Object.entries(f.calls[1].body).filter(([, v]) => v !== undefined)).toEqual([
      ['sellerid', 'tvndemo01'],
      ['checkstr', 'k1'],
      ['yuid', '7001'],
    ])
    void r.coupon_xiao()
    expect(f.calls).toHaveLength(2)
    f.answer(1, { code: 1, msg: '核销成功' })
    await sending
    expect(f.deps.toast).toHaveBeenCalledWith('核销成功', 2000)
    expect(f.deps.go).toHaveBeenCalledWith('gift')
  })

  it("a refused redemption shows the server's message and stays", async () => {
    const f = fake()
    // The screen is not opened first, so the redemption itself is request 0; it needs just the
    // yuid from the parameters and the two typed fields.
    const r = createRedemption({ yuid: '7001' }, f.deps)
    r.view.money = '12.5'
    r.view.score = '3'
    const sending = r.coupon_xiao()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', money: '12.5', yuid: '7001', score: '3' })
    f.answer(0, { code: 0, msg: '该优惠券已使用，不能核销' })
    await sending
    expect(f.deps.toast).toHaveBeenCalledWith('该优惠券已使用，不能核销', 2000)
    expect(f.deps.go).not.toHaveBeenCalled()
  })
})
