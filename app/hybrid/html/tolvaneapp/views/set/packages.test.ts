import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPackage, createSmsLog, type PackageDeps } from './packages'
import { set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'

function fake(replies: (Reply | Error)[], confirm = false) {
  const posted: string[] = []
  const deps: PackageDeps = {
    // the console's road over a scripted transport: the fake sees what goes out
    post: consoleRoad({
      post: vi.fn(async (url: string) => {
        posted.push(url)
        const r = replies.shift()
        if (!r || r instanceof Error) throw new TransportFailure('down')
        return r
      }),
    }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    confirm: vi.fn(async () => confirm),
  }
  return { deps, posted }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'm' + i, time: '2026-12-28 10:00', content: 'c' + i }))
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'c1')
})

describe('the package counters', () => {
  it('reads them from the top of the reply, never from data', async () => {
    const f = fake([
      { code: 1, sms_balance: 1860, send_today: 12, send_yesterday: 37 },
      { code: 1, data: { sms_balance: 5, send_today: 1 } },
    ])
    const p = createPackage('sms_log', f.deps)
    await p.get_sms()
    expect(p.view).toEqual({ balance: '1860', send_today: '12', send_yesterday: '37' })
    expect(f.posted[0]).toMatch(/a=sms_log&action=get$/)
    const q = createPackage('sms_log', f.deps)
    await q.get_sms()
    expect(q.view).toEqual({ balance: '', send_today: '', send_yesterday: '' })
  })

  it('leads a stale login to the login and says a network failure for 3000 ms', async () => {
    const f = fake([{ code: -1, msg: '登录超时' }, new Error('down')])
    await createPackage('weixin_log', f.deps).get_sms()
    expect(f.deps.go).toHaveBeenCalledWith('login')
    await createPackage('weixin_log', f.deps).get_sms()
    expect(f.deps.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 3000)
    expect(f.posted[0]).toMatch(/a=weixin_log&action=get$/)
  })
})

describe('the SMS log', () => {
  it('a log of exactly 10 keeps the trigger armed; an empty next page ends it', async () => {
    const f = fake([
      { code: 1, data: rows(10) },
      { code: 0, msg: '没有更多数据了' },
    ])
    const l = createSmsLog(f.deps)
    l.get_sms_list()
    await settle()
    expect(l.page.list).toHaveLength(10)
    expect(l.page.noMorePage).toBe(false)
    expect(f.posted[0]).toMatch(/a=sms_log&page=1&action=get_list$/)
    l.pager.reachBottom()
    await settle()
    expect(f.posted[1]).toMatch(/&page=2&action=get_list$/)
    expect([l.page.noMorePage, l.page.tishi]).toEqual([true, '没有更多数据了'])
    expect(f.deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'tongxunlu'],
    [false, 'duanxin_manage'],
  ])('a merchant who never sent one is invited instead (前往 %s)', async (on, state) => {
    const f = fake([{ code: 2, msg: '您暂未使用短信邀请过会员' }], on)
    const l = createSmsLog(f.deps)
    l.get_sms_list()
    await settle()
    expect(f.deps.confirm).toHaveBeenCalledWith('友情提示', '您暂未使用短信邀请过会员\n快去邀请吧', '前往', '取消')
    // the spinner is gone before the pop-up shows
    expect(vi.mocked(f.deps.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(f.deps.confirm).mock.invocationCallOrder[0])
    expect(f.deps.go).toHaveBeenCalledWith(state)
    expect(f.deps.toast).not.toHaveBeenCalled()
  })
})
