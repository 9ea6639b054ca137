import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { screenStart } from './screen'
import { set_login_info } from './kivo'
import { actionSheet, sheet, sheetChoice } from './overlay'

beforeEach(() => localStorage.clear())

describe("a guarded screen's start", () => {
  it('without a console login goes to the state login and shows no spinner', () => {
    const deps = { go: vi.fn(), spinner: vi.fn() }
    expect(screenStart({}, 3000, deps)).toBeNull()
    expect(deps.go).toHaveBeenCalledWith('login')
    expect(deps.spinner).not.toHaveBeenCalled()
  })

  it.each([
    [{}, 1],
    [{ wait: null }, 1],
    [{ wait: '1' }, 0],
    [{ wait: '0' }, 1],
  ])('with %j shows the spinner %i time(s)', (params, times) => {
    set_login_info('m1', 'k1')
    const deps = { go: vi.fn(), spinner: vi.fn() }
    expect(screenStart(params, 3000, deps)).toEqual({ sellerid: 'm1', checkstr: 'k1' })
    expect(deps.spinner).toHaveBeenCalledTimes(times)
    if (times) expect(deps.spinner).toHaveBeenCalledWith(3000)
  })
})

describe('action sheets', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('close by themselves after their time, as cancelled', async () => {
    const chosen = actionSheet({ title: '添加会员方式', actions: [{ name: '通讯录添加' }, { name: '手机号添加' }], autoCloseMs: 3000 })
    expect(sheet.show).toBe(true)
    vi.advanceTimersByTime(2999)
    expect(sheet.show).toBe(true)
    vi.advanceTimersByTime(1)
    await expect(chosen).resolves.toBeNull()
    expect(sheet.show).toBe(false)
  })

  it('that take their choices in `choose` stay open on a choice until their time or the cancel button', async () => {
    const chosen: number[] = []
    let closed: number | null | undefined
    void actionSheet({
      title: '选择照片',
      actions: [{ name: '拍照' }, { name: '从相册选择' }],
      autoCloseMs: 3000,
      choose: (i) => chosen.push(i),
    }).then((r) => {
      closed = r
    })
    vi.advanceTimersByTime(1000)
    sheetChoice(0)
    sheetChoice(1)
    await Promise.resolve()
    expect([chosen, sheet.show, closed]).toEqual([[0, 1], true, undefined])
    vi.advanceTimersByTime(1999)
    await Promise.resolve()
    expect([sheet.show, closed]).toEqual([true, undefined])
    vi.advanceTimersByTime(1)
    await Promise.resolve()
    expect([sheet.show, closed]).toEqual([false, null])
    // a choice after the sheet closed reaches nobody
    sheetChoice(0)
    expect(chosen).toEqual([0, 1])

    const again = actionSheet({ title: 't', actions: [{ name: 'a' }], autoCloseMs: 3000, choose: (i) => chosen.push(i) })
    sheetChoice(0)
    sheetChoice(null)
    await expect(again).resolves.toBeNull()
    expect([chosen, sheet.show]).toEqual([[0, 1, 0], false])
  })

  it('give the chosen action, and a later timer closes nothing', async () => {
    const chosen = actionSheet({ title: 't', actions: [{ name: 'a' }, { name: 'b' }], autoCloseMs: 3000 })
    sheetChoice(1)
    await expect(chosen).resolves.toBe(1)
    const next = actionSheet({ title: 't2', actions: [{ name: 'c' }] })
    vi.advanceTimersByTime(5000)
    expect(sheet.show).toBe(true)
    sheetChoice(null)
    await expect(next).resolves.toBeNull()
  })
})
