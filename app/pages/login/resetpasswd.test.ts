/*
 * Drives the password reset page in a launched app and reads back its fields, toasts, route stack
 * and storage. Each test goes through openReset, which seeds storage, opens the page and only then
 * freezes the clock; from there time moves by tick alone. Fields are found by their placeholder
 * text and buttons by selector. The harness in h is shared with the cleanup hook, which closes it
 * after each test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { md5 } from 'js-md5'
import { launchApp, type Harness } from '../../../test/harness'
import { settings } from '@/config/settings'
import { CONSENTED, fill, tapSelector } from '../../../test/page_helpers'

let h: Harness | null = null
// Real timers come back before the app is closed, so closing does not depend on a clock that
// nobody advances any more.
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

async function openReset(storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, ...storage } })
  await h.open('/pages/login/resetpasswd')
  // The clock is faked only after launch and open, which therefore run on real timers. Promises
  // are not faked, so awaiting still works while the page's timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
  return h
}

/**
 * Advancing runs the due callbacks at once; the await afterwards lets the work they started finish
 * before the next expectation.
 */
async function tick(h: Harness, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await h.settle(1)
}

describe('password reset page', () => {
  it('fills the configured code after a second and counts down to N = 1 before the label returns', async () => {
    h = await openReset()
    await fill(h, '请输入手机号', '16612345678')
    await tapSelector(h, '.reset__code')
    const page = h.page()
    expect([page.getCodeText, page.getCodeBtnColor, page.getCodeisWaiting]).toEqual(['发送中...', 'rgba(255,255,255,0.5)', true])
    await tick(h, 1000)
    expect(h.lastToast()).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(page.code).toBe(settings.reset_passwd_code)
    const labels: string[] = [page.getCodeText]
    // With labels[0] read one second after the tap, labels[k] is 61 - k for k from 1 to 60:
    // labels[1] is 60, labels[60] is 1, and the 61st tick restores the button text. 60 therefore
    // shows for two readings.
    for (let s = 1; s <= 61; s++) {
      await tick(h, 1000)
      labels.push(page.getCodeText)
    }
    expect(labels.slice(0, 3)).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)'])
    expect(labels.at(-2)).toBe('重新获取(1)')
    expect(labels.at(-1)).toBe('获取验证码')
    expect([page.getCodeBtnColor, page.getCodeisWaiting]).toEqual(['#ffffff', false])
  })

  it('a second tap while waiting does nothing', async () => {
    h = await openReset()
    await fill(h, '请输入手机号', '13800138000')
    await tapSelector(h, '.reset__code')
    await tick(h, 1500)
    // A restarted countdown would also read 60 one second after the second tap, so the label
    // cannot tell the cases apart. The unchanged toast count does, as a new send would add one.
    const toasts = h.toasts().length
    await tapSelector(h, '.reset__code')
    await tick(h, 1000)
    expect(h.page().getCodeText).toBe('重新获取(60)')
    expect(h.toasts()).toHaveLength(toasts)
  })

  // Ten digits, twelve digits, and eleven digits starting with 12.
  it.each([['1380013800'], ['138001380001'], ['12800138000']])('refuses %s without a countdown', async (mobile) => {
    h = await openReset()
    await fill(h, '请输入手机号', mobile)
    await tapSelector(h, '.reset__code')
    expect(h.lastToast()).toMatchObject({ title: '请填写正确手机号码', icon: 'none' })
    expect(h.page().getCodeisWaiting).toBe(false)
  })

  it.each([
    ['no list stored', undefined, '13800138000', '手机号码未注册'],
    ['a list without the number', [{ username: '13900139000', passwd: 'x' }], '13800138000', '手机号码未注册'],
    ['a list that is no JSON', '[{oops', '13800138000', '手机号码未注册'],
  ])('%s ends with "手机号码未注册"', async (_n, list, mobile, toast) => {
    // An undefined list leaves the key out of storage altogether, which is a different case from
    // storing an empty value.
    h = await openReset(list === undefined ? {} : { UserList: list })
    await fill(h, '请输入手机号', mobile)
    await fill(h, '请输入验证码', settings.reset_passwd_code)
    await tapSelector(h, '.reset__submit')
    expect(h.events('loading').at(-1)?.title).toBe('提交中...')
    await tick(h, 1000)
    expect(h.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(h.ui.loading).toBeNull()
  })

  it('a wrong code is refused; one with leading zeros and spaces passes and an empty password is stored as its digest', async () => {
    h = await openReset({
      UserList: [
        { username: '13900139000', passwd: 'a' },
        { username: '13800138000', passwd: 'b' },
      ],
    })
    // A second copy of the page goes on top of the one openReset opened. The step back after
    // success then lands on the first copy: the route reads the same before and after, and only
    // the count of one shows that the upper copy has gone.
    await h.open('/pages/login/resetpasswd')
    await fill(h, '请输入手机号', '13800138000')
    await fill(h, '请输入验证码', String(Number(settings.reset_passwd_code) + 1))
    await tapSelector(h, '.reset__submit')
    expect(h.lastToast()?.title).toBe('验证码不正确')

    // As text this differs from the configured code, but it is the same number, so an exact string
    // comparison would refuse it.
    await fill(h, '请输入验证码', ' 0' + settings.reset_passwd_code + ' ')
    await tapSelector(h, '.reset__submit')
    await tick(h, 1000)
    await h.settle()
    // No password was typed, so the digest is that of an empty text. The other user's entry and
    // the order of the list must stay as they were.
    expect(h.stored('UserList')).toEqual([
      { username: '13900139000', passwd: 'a' },
      { username: '13800138000', passwd: md5('') },
    ])
    expect(h.lastToast()).toMatchObject({ title: '密码已重置', icon: 'success' })
    expect(h.top()?.route).toBe('/pages/login/resetpasswd')
    await tick(h, 1000)
    expect(h.top()?.route).toBe('/pages/login/resetpasswd')
    expect(h.stack().filter((r) => r === '/pages/login/resetpasswd')).toHaveLength(1)
  })
})
