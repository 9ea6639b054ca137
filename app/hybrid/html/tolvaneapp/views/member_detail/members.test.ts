/*
 * Drives the member factories against a scripted server and checks both what goes out and what the
 * views hold afterwards. The fake keeps the console's real request road and replaces only the
 * transport beneath it, so the bodies seen here already carry the login fields set before each
 * test. A request stays pending until the test settles it by its index: a test starts a method
 * without awaiting it, inspects the call, answers or fails it, then awaits the method. Toasts,
 * spinner and navigation are spies.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import {
  createInviteSms,
  createManualEntry,
  createMemberDetail,
  createMoneyLog,
  detailRows,
  joinDate,
  logTitle,
  DEFAULT_HEAD,
  NO_LOG,
  type MemberDeps,
} from './members'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import { formatTime } from '@/kit/dates'
import type { DevicePlugins } from '../../js/plugins'

const noPlugins: DevicePlugins = { camera: null, transfer: null, files: null, sms: null }

/**
 * The three arrays share one index: each post pushes to all of them at once, so answer(1) and
 * fail(1) both settle the second request sent.
 */
function fake(plugins: DevicePlugins = noPlugins) {
  const calls: { url: string; body: Record<string, unknown> }[] = []
  const answers: ((r: Reply) => void)[] = []
  const fails: (() => void)[] = []
  const deps: MemberDeps = {
    // the console's road over a scripted server: what the test reads is what goes out
    post: consoleRoad({
      post: (url, body) =>
        new Promise<Reply>((resolve, reject) => {
          calls.push({ url, body: body as Record<string, unknown> })
          answers.push(resolve)
          // TransportFailure is the one error that ask turns into a toast and null; any other
          // rejection would come out of the method under test.
          fails.push(() => reject(new TransportFailure('down')))
        }),
    }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    plugins: () => plugins,
  }
  // Throws when request i has not been sent yet, so it also proves that the call went out.
  const action = (i: number) => new URL(calls[i].url).searchParams.get('a')
  return { deps, calls, action, answer: (i: number, r: Reply) => answers[i](r), fail: (i: number) => fails[i]() }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe("the member's details", () => {
  it('shows the table in its order, the joining time as a local date, the extra fields last', () => {
    // The mobile number sits on the member itself, while joining time and points come from
    // fenxiao_info.
    const rows = detailRows({
      mobile: '138',
      fenxiao_info: { createtime: 1704153600, score: 3 },
      extend_info_display: { 职业: '设计师', 喜好: '茶' },
    })
    // The expected date goes through formatTime too, so the test holds in any time zone. The input
    // has no cash balance, yet its row stays, with an empty value.
    expect(rows.slice(0, 3)).toEqual([
      { label: '手机号码', value: '138' },
      { label: '加入时间', value: formatTime(1704153600 * 1000) },
      { label: '现金余额', value: '' },
    ])
    expect(rows.filter((r) => 'heading' in r)).toEqual([{ heading: '银行信息' }, { heading: '支付宝信息' }, { heading: '扩展信息' }])
    expect(rows.slice(-2)).toEqual([
      { label: '职业', value: '设计师' },
      { label: '喜好', value: '茶' },
    ])
    // Number('') is 0, which would show as a date in 1970 without the empty test in joinDate;
    // 'later' gives NaN and comes back unchanged.
    expect([joinDate(''), joinDate('later')]).toEqual(['', 'later'])
  })

  it("asks with the state's userid; a stale login leads to the login", async () => {
    const f = fake()
    const d = createMemberDetail({ userid: '10001' }, f.deps)
    const done = d.get_member_detail()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', userid: '10001' })
    f.answer(0, { code: -1, msg: '登录超时' })
    await done
    expect(f.deps.toast).toHaveBeenCalledWith('登录超时', 2000)
    expect(f.deps.go).toHaveBeenCalledWith('login')
    // The stale login ends the method before the view is filled.
    expect(d.view.loaded).toBe(false)
  })
})

describe("the member's log", () => {
  it.each([
    ['balance', '会员现金明细'],
    ['balance_zengsong', '会员赠款明细'],
    ['score', '会员积分明细'],
    ['other', '会员账户明细'],
    [null, '会员账户明细'],
  ] as const)('%s is titled %s', (kind, title) => {
    expect(logTitle(kind)).toBe(title)
  })

  it("without money_type posts user_moneyinfo without the field; an empty head picture becomes the console's own; no rows gives the hint", async () => {
    const f = fake()
    const m = createMoneyLog({ userid: '10001' }, f.deps)
    const done = m.get_user_moneyinfo()
    expect(f.action(0)).toBe('user_moneyinfo')
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', userid: '10001' })
    // xiaofei has no log_list here, which is what brings the hint.
    f.answer(0, {
      code: 1,
      data: { headimgurl: '', account: '王', chongzhi_str: '余额：', balance: '1.00' },
      xiaofei: { week_xiaofei_total: '0.00', month_xiaofei_total: '9.00' },
    })
    await done
    expect(m.view.head).toEqual({ headimgurl: DEFAULT_HEAD, account: '王', chongzhi_str: '余额：', balance: '1.00' })
    expect([m.view.week, m.view.month, m.view.tishi]).toEqual(['0.00', '9.00', NO_LOG])
  })

  it('points read user_scorelist with the rows of scorelist; the pull-down asks again without the spinner', async () => {
    const f = fake()
    const m = createMoneyLog({ userid: '10001', money_type: 'score' }, f.deps)
    void m.user_scorelist()
    expect(f.action(0)).toBe('user_scorelist')
    // The kind 'score' picks the action and is not sent as a field.
    expect(f.calls[0].body).not.toHaveProperty('money_type')
    f.answer(0, {
      code: 1,
      data: { score: '360' },
      xiaofei: {},
      scorelist: [{ score: '+20', createtime: '2026-01-02 10:00:00', score_msg: '签到' }],
    })
    // The promise of the first load was dropped, so one timer turn lets its pending steps finish
    // before the view is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.view.rows).toEqual([{ amount: '+20', createtime: '2026-01-02 10:00:00', msg: '签到' }])
    expect(m.view.tishi).toBe('')
    // Set by hand as the pull-down control would do it; load itself only clears the flag.
    m.view.refreshing = true
    const pulled = m.refresh()
    expect(f.deps.spinner).toHaveBeenCalledTimes(1)
    f.fail(1)
    await pulled
    expect(m.view.refreshing).toBe(false)
    // A failed refresh returns before it touches the rows, so the earlier one remains.
    expect(m.view.rows).toHaveLength(1)
  })
})

describe('the manual entry', () => {
  // The last three numbers fail for different reasons: ten digits, a second digit of 2, and twelve
  // digits. Blank-only inputs count as empty.
  it.each([
    ['', '', '请填写昵称'],
    ['  ', '13800138000', '请填写昵称'],
    ['小周', ' ', '请填写手机号'],
    ['小周', '1380013800', '请输入合法的手机号码'],
    ['小周', '12800138000', '请输入合法的手机号码'],
    ['小周', '138001380001', '请输入合法的手机号码'],
  ])('nickname %o and mobile %o stop at %s', async (nickname, mobile, message) => {
    const f = fake()
    const e = createManualEntry(f.deps)
    Object.assign(e.form, { nickname, mobile })
    await e.import_shoudong()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 2000)
    // Checking stops at the first failure, so two empty inputs still give one message.
    expect(f.deps.toast).toHaveBeenCalledTimes(1)
    expect(f.calls).toHaveLength(0)
  })

  it('takes 16x and 19x numbers; code 0 keeps both inputs, code 1 returns to the member list with wait "1"', async () => {
    const f = fake()
    const e = createManualEntry(f.deps)
    Object.assign(e.form, { nickname: ' 小周 ', mobile: '16612345678' })
    let done = e.import_shoudong()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', mobile: '16612345678', nickname: '小周' })
    f.answer(0, { code: '0', msg: '录入失败' })
    await done
    // Trimming applies to the posted values only; the form keeps its spaces.
    expect(e.form).toMatchObject({ nickname: ' 小周 ', mobile: '16612345678' })
    // A second attempt is possible because the refused one released the sending flag.
    e.form.mobile = '19912345678'
    done = e.import_shoudong()
    f.answer(1, { code: 1, msg: '会员录入成功' })
    await done
    expect(f.deps.toast).toHaveBeenLastCalledWith('会员录入成功', 2000)
    expect(f.deps.go).toHaveBeenCalledWith('member', { wait: '1' })
  })
})

describe('the invitation SMS', () => {
  it('fills the text from the merchant record; hands number and text to the SMS plug-in, any non-empty number as it is', async () => {
    const sent: unknown[][] = []
    const f = fake({
      ...noPlugins,
      sms: {
        send: (...a) => {
          sent.push(a)
        },
      },
    })
    const s = createInviteSms({ title_name: '发送短信', mobile: '12345' }, f.deps)
    const done = s.enter()
    expect(f.calls[0].url).toMatch(/a=get_user_info&action=get$/)
    f.answer(0, { code: 1, data: { sms_tmpl_invite_new: '邀请您加入会员' } })
    await done
    expect([s.view.title, s.view.mobile, s.view.message]).toEqual(['发送短信', '12345', '邀请您加入会员'])
    s.send_sms()
    // The slice leaves out the two callbacks that follow the options.
    expect(sent[0].slice(0, 3)).toEqual(['12345', '邀请您加入会员', { replaceLineBreaks: false, android: { intent: 'INTENT' } }])
    s.view.mobile = ''
    s.send_sms()
    expect(f.deps.toast).toHaveBeenCalledWith('请填写手机号', 2000)
    // Still the one message from before: the empty number stopped the second attempt.
    expect(sent).toHaveLength(1)
  })

  it('without the SMS plug-in the button does nothing beyond the empty-number test', () => {
    const f = fake()
    const s = createInviteSms({ title_name: '会员添加' }, f.deps)
    // A missing mobile parameter becomes an empty string, not undefined, so the trim in send_sms
    // works.
    expect(s.view.mobile).toBe('')
    s.view.mobile = '13800138000'
    expect(() => s.send_sms()).not.toThrow()
    expect(f.deps.toast).not.toHaveBeenCalled()
  })
})
