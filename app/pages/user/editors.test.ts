import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import { closeSocket } from '@/common/chat_socket'
import { CONSENTED, captchaAnswer, expectRefused, fill, tap, tokenOf } from '../../../test/page_helpers'

vi.mock('@/common/chat_socket', async (original) => ({
  ...(await original<typeof import('@/common/chat_socket')>()),
  closeSocket: vi.fn(),
}))

let h: Harness | null = null
afterEach(async () => {
  vi.useRealTimers()
  vi.clearAllMocks()
  await h?.close()
  h = null
})

const SETTING = '/pages/user/setting/setting'
const ACCOUNT = { account: 'demo10001', mobile: '13800138000', extra: 'kept', fenxiao_info: { nickname: '演示用户', score: 360 } }

async function openEditor(route: string, account: unknown = ACCOUNT): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, ...(account ? { user_account_info: JSON.stringify(account) } : {}) } })
  h.loginAs()
  await h.tab('/pages/tabbar/user')
  await h.open(SETTING)
  await h.open(route)
  expect(h.top()?.route).toBe(route)
  return h
}

const stored = (h: Harness) => JSON.parse(h.stored('user_account_info') as string)

describe('nickname editor', () => {
  const ROUTE = '/pages/user/nickName/nickNameEdit'

  it('an unchanged nickname sends nothing, says "保存成功" and goes back to the settings', async () => {
    h = await openEditor(ROUTE)
    expect(h.top()?.title).toBe('修改昵称')
    expect(h.page().nickname).toBe('演示用户')
    await tap(h, '保存')
    expect(h.sent('ShopAppWxa/user_info_save')).toHaveLength(0)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(h.stack().slice(-2)).toEqual([SETTING, SETTING])
  })

  it('saves a new nickname into the stored record, then the server record, then a new settings page', async () => {
    h = await openEditor(ROUTE)
    await fill(h, '请输入昵称', '小王')
    await tap(h, '保存')
    expect(Object.keys(h.lastSent('ShopAppWxa/user_info_save')!.fields)).toEqual(['nickname', 'checkstr', 'userid', 'sellerid'])
    expect(h.toasts().map((t) => t.title)).toContain('昵称已保存')
    expect(stored(h).fenxiao_info.nickname).toBe('小王')
    expect(h.top()?.route).toBe(SETTING)
    // the new settings page below reads the updated record
    expect(h.page().account.fenxiao_info.nickname).toBe('小王')
  })

  it('a refused save shows the message and stays, with the record unchanged', async () => {
    h = await openEditor(ROUTE)
    await fill(h, '请输入昵称', '')
    await tap(h, '保存')
    expect(h.lastToast()).toMatchObject({ title: '昵称不能为空', icon: 'none', duration: 2000 })
    expect(h.top()?.route).toBe(ROUTE)
    expect(stored(h)).toEqual(ACCOUNT)
  })
})

describe('account and password editor', () => {
  const ROUTE = '/pages/user/accountEdit/accountEdit'

  it.each([
    [{ account: '', p1: 'abcdef', p2: 'abcdef' }, '账号不能为空'],
    [{ account: 'wang', p1: 'abcde', p2: 'abcde' }, '密码至少为6位'],
    [{ account: 'wang', p1: 'abcdef', p2: 'abcdeg' }, '两次输入密码不一致'],
    [{ account: 'wang', p1: 'abcdef', p2: 'abc' }, '两次输入密码不一致'],
  ])('checks %j in order: %s', async (f, toast) => {
    h = await openEditor(ROUTE)
    await expectRefused(
      h,
      { 请输入新账号: f.account, 请输入新密码: f.p1, 请再次输入新密码: f.p2 },
      '确认修改',
      toast,
      'ShopAppWxa/set_user_password',
    )
  })

  it('a change of exactly 6 characters relaunches on the login page with no login record and the new account stored', async () => {
    h = await openEditor(ROUTE)
    expect(h.page().account).toBe('demo10001')
    await fill(h, '请输入新账号', 'wang01')
    await fill(h, '请输入新密码', 'abc123')
    await fill(h, '请再次输入新密码', 'abc123')
    await tap(h, '确认修改')
    expect(h.lastModal()).toMatchObject({ title: '修改成功', showCancel: false })
    await h.press()
    expect(h.stack()).toEqual(['/pages/login/login'])
    expect(h.stored('wxa_user_info')).toBeUndefined()
    expect(stored(h)).toMatchObject({ account: 'wang01', extra: 'kept' })
    expect(closeSocket).toHaveBeenCalled()
    expect(h.log()).not.toContain('abc123')
    expect(await h.standin.standin.state.checkPassword(h.standin.standin.state.user('10001')!, 'abc123')).toBe(true)
  })

  it.each([
    ['a refusal', { code: 0, msg: '该账号已被使用' }, '修改失败！'],
    ['a stale login (no wrapper path)', { code: -1, msg: '登录超时，请重新登录' }, '修改失败！'],
  ])('%s shows "%s" and keeps the form', async (_n, reply, toast) => {
    h = await openEditor(ROUTE)
    h.script('ShopAppWxa/set_user_password', reply)
    await fill(h, '请输入新密码', 'abcdef')
    await fill(h, '请再次输入新密码', 'abcdef')
    await tap(h, '确认修改')
    expect(h.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(h.openModals()).toHaveLength(0)
    expect(h.top()?.route).toBe(ROUTE)
    expect(h.page().password).toBe('abcdef')
  })

  it('a network failure shows "网络异常！"', async () => {
    h = await openEditor(ROUTE)
    h.failAction('ShopAppWxa/set_user_password')
    await fill(h, '请输入新密码', 'abcdef')
    await fill(h, '请再次输入新密码', 'abcdef')
    await tap(h, '确认修改')
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', icon: 'none', duration: 2000 })
  })
})

describe('mobile editor', () => {
  const ROUTE = '/pages/user/updateMobile/updateMobile'
  const NEW = '19912345678'

  async function send(h: Harness, mobile = NEW, answer?: string): Promise<void> {
    await fill(h, '请输入手机号', mobile)
    await fill(h, '请输入图片验证码', answer ?? captchaAnswer(h, globalData.tokenstr ?? ''))
    await tap(h, '发送短信')
  }

  it('loads the stored mobile and a Xiaochengxu captcha whose token is kept in globalData', async () => {
    h = await openEditor(ROUTE)
    expect(h.top()?.title).toBe('更换手机号')
    expect(h.page().mobile).toBe('13800138000')
    const url = h.page().img_checkcode_url
    expect(url).toContain('m=Xiaochengxu&a=getverifycodeimg&tokenstr=')
    expect(tokenOf(url)).toBe(globalData.tokenstr)
  })

  it.each([
    [{ mobile: '', captcha: '1' }, '请输入手机号码！'],
    [{ mobile: NEW, captcha: '' }, '请输入图片验证码！'],
  ])('the send button checks %j: %s', async (f, toast) => {
    h = await openEditor(ROUTE)
    await expectRefused(h, { 请输入手机号: f.mobile, 请输入图片验证码: f.captcha }, '发送短信', toast, 'ShopAppWxa/sendsms_change_mobile')
  })

  it('counts down 60 seconds after a send, during which the button does nothing', async () => {
    h = await openEditor(ROUTE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await send(h)
    expect(h.lastToast()).toMatchObject({ icon: 'success', duration: 5000 })
    const page = h.page()
    const labels: string[] = []
    for (let k = 1; k <= 60; k++) {
      vi.advanceTimersByTime(1000)
      await h.settle(1)
      labels.push(page.second)
      if (k === 30) {
        page.send_btn()
        await h.settle(1)
      }
    }
    expect(h.sent('ShopAppWxa/sendsms_change_mobile')).toHaveLength(1)
    expect([labels[0], labels[58], labels[59]]).toEqual(['重新发送(60)', '重新发送(2)', '发送短信'])
    expect(page.disabled).toBe(false)
  })

  it('a refused send replaces the captcha even when the typed answer was right, and can be pressed again at once', async () => {
    h = await openEditor(ROUTE)
    const before = h.page().img_checkcode_url
    await send(h, '13900139000')
    expect(h.lastToast()).toMatchObject({ title: '该手机号码已被其他账号使用', icon: 'none', duration: 5000 })
    expect(h.page().img_checkcode_url).not.toBe(before)
    expect(tokenOf(h.page().img_checkcode_url)).toBe(globalData.tokenstr)
    expect(h.page().disabled).toBe(false)
    await send(h)
    expect(h.sent('ShopAppWxa/sendsms_change_mobile')).toHaveLength(2)
  })

  it('changes the mobile with the SMS code: modal, then the record stored and a new settings page', async () => {
    h = await openEditor(ROUTE)
    await send(h)
    await fill(h, '请输入手机验证码', h.standin.standin.lastSms(NEW)!)
    await tap(h, '设置手机号码')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '手机号码已更换', showCancel: false })
    expect(stored(h).mobile).toBe('13800138000')
    await h.press()
    expect(stored(h)).toMatchObject({ mobile: NEW, extra: 'kept' })
    expect(h.top()?.route).toBe(SETTING)
    expect(h.page().account.mobile).toBe(NEW)
  })

  it('a refused change goes back to the settings at once with the message; the record keeps the old mobile', async () => {
    h = await openEditor(ROUTE)
    await fill(h, '请输入手机号', NEW)
    await fill(h, '请输入手机验证码', '000000x')
    await tap(h, '设置手机号码')
    expect(h.top()?.route).toBe(SETTING)
    expect(h.lastToast()).toMatchObject({ title: '短信验证码错误或已过期', icon: 'none', duration: 2000 })
    expect(stored(h).mobile).toBe('13800138000')
  })
})
