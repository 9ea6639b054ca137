/*
 * Drives the login pages through a launched app with a scripted server behind it, checking
 * requests, storage, modals and the page stack. Tests launch their own app, mostly through
 * `openLogin`, and `fillAndSend` carries the SMS page to the point where the login button can be
 * tapped. The completion tests follow `completeLogin`: login record stored, account request sent,
 * message shown, pending return handed to the dispatcher. The harness lives in the module variable
 * `h`, which `afterEach` closes and clears, so helpers and tests must assign it when they launch.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { CONSENTED, captchaAnswer, expectRefused, fill, tap, tokenOf } from '../../../test/page_helpers'

let h: Harness | null = null
// Real timers return before the close, so a teardown that waits on a timer isn't stuck on the fake
// clock. The optional call covers a test that failed before its launch finished, and the null
// stops a later cleanup from closing the same harness twice.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await h?.close()
  h = null
})

const MOBILE = '13800138000'

/**
 * The caller's storage is spread after the consent, so a test can add keys or override it. The
 * route check makes a redirect fail here rather than later as a missing field.
 */
async function openLogin(storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, ...storage } })
  await h.open('/pages/login/login')
  expect(h.top()?.route).toBe('/pages/login/login')
  return h
}

/** Fills the three fields the way a user does: the captcha read off the picture, the SMS code off the phone. */
async function fillAndSend(h: Harness, mobile = MOBILE): Promise<string> {
  await fill(h, '请输入手机号码', mobile)
  // The answer belongs to the token the page holds now, so it is worked out only at this point; a
  // token taken before a reload would give the answer to another picture.
  await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
  await tap(h, '发送短信')
  expect(h.lastModal()?.title).toBe('提示')
  // Confirms the modal. The SMS code is then read by number, which is why a test using another
  // mobile has to pass it in.
  await h.press()
  const code = h.standin.standin.lastSms(mobile)!
  await fill(h, '请输入手机验证码', code)
  return code
}

describe('SMS login page', () => {
  it('loads a captcha token and shows its picture', async () => {
    h = await openLogin()
    const page = h.page()
    expect(h.sent('ShopAppWxa/get_tokenstr')).toHaveLength(1)
    expect(page.tokenstr).toMatch(/^[a-f0-9]{32}$/)
    expect(page.img_checkcode_url).toContain('m=ShopAppWxa&a=getverifycodeimg&tokenstr=' + page.tokenstr)
    expect(h.pageEl()!.querySelector('img[alt="图片验证码"]')!.getAttribute('src')).toBe(page.img_checkcode_url)
  })

  // The rows with several blanks fix the order: with three blank the mobile message wins, and with
  // captcha and SMS code both blank the captcha message wins.
  it.each([
    [{ mobile: '', img: '7', tel: '123456' }, '请输入手机号码！'],
    [{ mobile: MOBILE, img: '', tel: '123456' }, '请输入图片验证码！'],
    [{ mobile: MOBILE, img: '7', tel: '' }, '请输入手机验证码！'],
    [{ mobile: '', img: '', tel: '' }, '请输入手机号码！'],
    [{ mobile: MOBILE, img: '', tel: '' }, '请输入图片验证码！'],
  ])('checks the fields in order: %j gives %s and sends nothing', async (fields, toast) => {
    h = await openLogin()
    await expectRefused(
      h,
      { 请输入手机号码: fields.mobile, 请输入答案: fields.img, 请输入手机验证码: fields.tel },
      '登陆/注册',
      toast,
      'ShopApp/login',
    )
  })

  it('sends the code with the captcha and counts down exactly as the label says', async () => {
    h = await openLogin()
    // Faked after the page has opened, so the launch runs on real time, but before the send,
    // because the countdown must take its timers from the fake clock. Only these three are
    // replaced; promises still resolve normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await fill(h, '请输入手机号码', MOBILE)
    await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
    await tap(h, '发送短信')
    const sent = h.lastSent('ShopAppWxa/sendsms')!
    // Comparing the key list, not an object, also pins the order in which the fields are sent.
    expect(Object.keys(sent.fields)).toEqual(['mobile', 'verifycode', 'sellerid', 'tokenstr'])
    expect(h.lastModal()).toMatchObject({ title: '提示', showCancel: false })
    await h.press()

    const page = h.page()
    // A function, so that the button is looked up afresh when it is checked and a re-render can't
    // leave a stale element behind.
    const label = () => h!.pageEl()!.querySelector('.login__send') as HTMLButtonElement
    // No second has passed yet: `startCountdown` disables the button at once but leaves the label
    // alone until the first tick.
    expect([page.second, page.disabled]).toEqual(['发送短信', true])
    const seen: Array<[number, string, number]> = []
    for (let k = 1; k <= 60; k++) {
      // One second per step, with a settle between, so the page is sampled after that tick and not
      // after a jump over several.
      vi.advanceTimersByTime(1000)
      await h.settle(1)
      if ([1, 2, 59, 60].includes(k)) seen.push([k, page.second, page.timer001])
    }
    // Tick k shows 61 - k, and `timer001` holds one less: tick 1 gives 60 and 59, tick 59 gives 2
    // and 1. Tick 60 is the end step, which restores the label, and `timer001` goes back to 60
    // instead of 0.
    expect(seen).toEqual([
      [1, '重新发送(60)', 59],
      [2, '重新发送(59)', 58],
      [59, '重新发送(2)', 1],
      [60, '发送短信', 60],
    ])
    expect(page.disabled).toBe(false)
    expect(label().disabled).toBe(false)
  })

  it('a tap during the countdown sends nothing', async () => {
    h = await openLogin()
    await fill(h, '请输入手机号码', MOBILE)
    await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
    await tap(h, '发送短信')
    await h.press()
    // Calls the handler directly because the countdown has disabled the button; what is tested is
    // the handler's own guard. The clock is real here, so the sixty seconds are still running.
    h.page().send_btn()
    await h.settle()
    expect(h.sent('ShopAppWxa/sendsms')).toHaveLength(1)
  })

  it('a refused SMS request shows the message, takes the new token and shows its Xiaochengxu picture', async () => {
    h = await openLogin()
    const old = h.page().tokenstr
    await fill(h, '请输入手机号码', MOBILE)
    await fill(h, '请输入答案', 'wrong')
    await tap(h, '发送短信')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '图片验证码错误，请重新输入' })
    await h.press()
    const page = h.page()
    expect(page.tokenstr).not.toBe(old)
    // The first picture came from the ShopAppWxa module; after a refusal the address names
    // Xiaochengxu, and its token must be the page's new one or the next answer would be checked
    // against another picture.
    expect(page.img_checkcode_url).toContain('m=Xiaochengxu&a=getverifycodeimg&tokenstr=' + page.tokenstr)
    expect(tokenOf(page.img_checkcode_url)).toBe(page.tokenstr)
    // A refusal must not start the countdown, so the user can try again immediately.
    expect([page.second, page.disabled]).toEqual(['发送短信', false])
    expect(h.standin.standin.lastSms(MOBILE)).toBeUndefined()
  })

  it('a refused login shows "登录失败" only, and keeps captcha, token and fields', async () => {
    h = await openLogin()
    await fillAndSend(h)
    const { tokenstr } = h.page()
    await fill(h, '请输入手机验证码', '000000x')
    await tap(h, '登陆/注册')
    expect(h.lastToast()).toMatchObject({ title: '登录失败', icon: 'none', duration: 2000 })
    expect(h.page()).toMatchObject({ tokenstr, mobile: MOBILE, tel: '000000x' })
    // `completeLogin` is what writes this record, so its absence shows that a refused reply
    // doesn't get that far.
    expect(h.stored('wxa_user_info')).toBeUndefined()
  })

  it('a second tap while the login request runs sends nothing more', async () => {
    h = await openLogin()
    await fillAndSend(h)
    // Both calls run in the same synchronous stretch, before a reply can arrive, so the second one
    // meets a request still in flight.
    h.page().btn_user_login()
    h.page().btn_user_login()
    await h.settle()
    expect(h.sent('ShopApp/login')).toHaveLength(1)
  })
})

describe('completing a login', () => {
  // Each last column is the dispatcher's url, var_list and ret_page. The second row also leads
  // home, but its 'normal' tells it apart from the fallback of `takeLoginReturn`, which gives null
  // when nothing is pending.
  it.each([
    [
      'a pending return',
      { login_last_url: '/pages/user/keep/keep', login_var_list: 'normal', login_ret_page: 'ret' },
      ['/pages/user/keep/keep', 'normal', 'ret'],
    ],
    [
      'the login-timeout return',
      { login_last_url: '/pages/index/index', login_var_list: 'normal', login_ret_page: '' },
      ['/pages/index/index', 'normal', ''],
    ],
    ['no return', {}, ['/pages/index/index', null, '']],
  ])('%s is handed to the dispatcher and its keys removed', async (_name, pending, args) => {
    h = await openLogin(pending)
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await fillAndSend(h)
    await tap(h, '登陆/注册')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '登录成功', showCancel: false })
    // In the 'sms' style the return is read and dispatched in the modal's complete callback, so
    // nothing may move before the press.
    expect(dispatch).not.toHaveBeenCalled()
    await h.press()
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(dispatch).toHaveBeenCalledWith(...args)
    for (const k of ['login_last_url', 'login_var_list', 'login_ret_page']) expect(h.stored(k)).toBeUndefined()
  })

  it('stores both records, sends parentid 0 without a referrer, and never logs the code or the checkstr', async () => {
    h = await openLogin()
    const code = await fillAndSend(h)
    await tap(h, '登陆/注册')
    const login = h.lastSent('ShopApp/login')!
    expect(login.fields).toEqual({ mobile: MOBILE, verifycode_sms: code, sellerid: 'tvndemo01', parentid: '0' })
    const record = JSON.parse(h.stored('wxa_user_info') as string)
    expect(record.userid).toBe('10001')
    const info = h.lastSent('ShopApp/get_user_info')!
    // The account request must carry the checkstr just received, the same one that was stored.
    expect(info.fields).toEqual({ sellerid: 'tvndemo01', checkstr: record.checkstr, userid: '10001', parentid: '0' })
    expect(JSON.parse(h.stored('user_account_info') as string)).toMatchObject({ mobile: MOBILE, fenxiao_info: { nickname: '演示用户' } })
    expect(kivoapi.globalData.userInfo).toMatchObject({ userid: '10001' })
    // The press comes before the log checks so that the lines written while following the return
    // are searched too.
    await h.press()
    expect(h.log()).not.toContain(record.checkstr)
    expect(h.log()).not.toContain(code)
  })

  it('keeps the other fields of a stored login record and replaces userid and checkstr', async () => {
    h = await openLogin({
      wxa_user_info: JSON.stringify({ userid: '10002', checkstr: 'old', user_openid: 'oX1', is_get_userinfo: 1 }),
      current_parentid: '10002',
    })
    await fillAndSend(h)
    await tap(h, '登陆/注册')
    // `completeLogin` spreads the stored record first and then sets userid and checkstr, so
    // user_openid and is_get_userinfo survive while 10002 becomes 10001.
    const record = JSON.parse(h.stored('wxa_user_info') as string)
    expect(record).toMatchObject({ userid: '10001', user_openid: 'oX1', is_get_userinfo: 1 })
    expect(record.checkstr).not.toBe('old')
    expect(h.lastSent('ShopApp/login')!.fields.parentid).toBe('10002')
  })

  it('an account reply with code 0 stores no account record, and the message and the return still follow', async () => {
    h = await openLogin({ login_last_url: '/pages/user/keep/keep', user_account_info: JSON.stringify({ nickname: 'earlier' }) })
    h.script('ShopApp/get_user_info', { code: 0, msg: 'no' })
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await fillAndSend(h)
    await tap(h, '登陆/注册')
    expect(JSON.parse(h.stored('wxa_user_info') as string).userid).toBe('10001')
    // With code 0 the account is null and the setter is skipped, so the earlier record stays as it
    // was instead of being emptied.
    expect(JSON.parse(h.stored('user_account_info') as string)).toEqual({ nickname: 'earlier' })
    expect(h.lastModal()?.content).toBe('登录成功')
    await h.press()
    // Only the url was stored, so var_list arrives as the '' that storage gives for a missing key,
    // not as the null of the no-return case.
    expect(dispatch).toHaveBeenCalledWith('/pages/user/keep/keep', '', '')
  })

  it('a network failure of the account request leaves the user logged in here, with no modal and no return', async () => {
    h = await openLogin({ login_last_url: '/pages/user/keep/keep' })
    await fillAndSend(h)
    // Counted after the SMS step, which has already opened a modal of its own; the later check is
    // that the number hasn't grown.
    const modals = h.modals().length
    h.failAction('ShopApp/get_user_info')
    await tap(h, '登陆/注册')
    // The login record is written before the account request goes out, so it outlives the failure.
    // The message and the taking of the return sit in the success callback, which doesn't run.
    expect(JSON.parse(h.stored('wxa_user_info') as string).userid).toBe('10001')
    expect(h.modals()).toHaveLength(modals)
    expect(h.stored('login_last_url')).toBe('/pages/user/keep/keep')
    expect(h.top()?.route).toBe('/pages/login/login')
  })

  it('a first login registers the number and opens the pending page on top of the login page', async () => {
    h = await openLogin({ login_last_url: '/pages/user/setting/setting' })
    await fillAndSend(h, '19912345678')
    await tap(h, '登陆/注册')
    expect(h.lastModal()?.content).toBe('注册成功，已登录')
    await h.press()
    // Only the top two entries are compared: the login page stays beneath, so going back from the
    // settings page would reach it.
    expect(h.stack().slice(-2)).toEqual(['/pages/login/login', '/pages/user/setting/setting'])
    expect(JSON.parse(h.stored('user_account_info') as string).mobile).toBe('19912345678')
  })
})

describe('links of the login pages', () => {
  it('opens the password login on top, whose link replaces it with a new SMS login page', async () => {
    h = await openLogin()
    await tap(h, '手机不在身边？账号密码登录')
    expect(h.stack().slice(-2)).toEqual(['/pages/login/login', '/pages/login/login_by_password'])
    await tap(h, '忘记密码？手机验证码登录')
    // Two SMS login pages now lie on each other: the original and the one that replaced the
    // password page. Going back uncovers the original.
    expect(h.stack().slice(-2)).toEqual(['/pages/login/login', '/pages/login/login'])
    await h.back()
    expect(h.top()?.route).toBe('/pages/login/login')
  })

  it('"首页" and the logo block go home through the dispatcher', async () => {
    h = await openLogin()
    // The dispatcher is stubbed out so that the first tap doesn't leave the page and the logo
    // block is still there for the second.
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url').mockImplementation(() => {})
    await tap(h, '首页')
    ;(h.pageEl()?.querySelector('.login__brand') as HTMLElement | null)?.click()
    expect(dispatch.mock.calls).toEqual([['/pages/index/index'], ['/pages/index/index']])
  })

  it('copies the display options when they arrive', async () => {
    h = await launchApp({
      storage: CONSENTED,
      // The parameter hides the outer `h`, which isn't assigned until `launchApp` resolves. The
      // flags come once as the text '1' and once as the number 1, and both must switch their text
      // on.
      before: (h) =>
        h.script('DudoRidA2Data/get_shop_option', {
          code: 1,
          option_list: {
            wxa_shop_operation_logo_url: 'http://localhost/Tpl/static/images/logo.png',
            wxa_login_show_shop_name: '1',
            wxa_shop_new_name: '演示店',
            wxa_login_show_memo_text: 1,
            wxa_login_memo_text: '欢迎',
            wxa_login_hide_shop_logo: '',
          },
        }),
    })
    await h.open('/pages/login/login')
    const text = h.pageEl()!.textContent!
    expect(text).toContain('演示店')
    expect(text).toContain('欢迎')
    expect(h.pageEl()!.querySelector('.login__logo')!.getAttribute('src')).toBe('http://localhost/Tpl/static/images/logo.png')
  })
})

describe('password login page', () => {
  // Goes through the SMS page's link, so the password page lies on top of an SMS login page, which
  // has made its own token request.
  async function openPassword(storage: Record<string, unknown> = {}): Promise<Harness> {
    h = await openLogin(storage)
    await tap(h, '手机不在身边？账号密码登录')
    expect(h.top()?.route).toBe('/pages/login/login_by_password')
    return h
  }

  it.each([
    [{ account: '', img: '1', password: 'x' }, '请输入手机号码！'],
    [{ account: 'a', img: '', password: 'x' }, '请输入图片验证码！'],
    [{ account: 'a', img: '1', password: '' }, '请输入密码！'],
  ])('checks the fields in order: %j gives %s', async (f, toast) => {
    h = await openPassword()
    await expectRefused(h, { 请输入账号: f.account, 请输入答案: f.img, 请输入密码: f.password }, '登陆', toast, 'ShopApp/login_by_password')
  })

  it('a refused login keeps the picture and sends the new token with the answer typed for it next time', async () => {
    h = await openPassword()
    const picture = h.page().img_checkcode_url
    await fill(h, '请输入账号', 'demo10001')
    await fill(h, '请输入密码', 'wrong-pass')
    await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
    await tap(h, '登陆')
    const refusal = h.lastModal()!
    expect(refusal).toMatchObject({ title: '登录失败', content: '账号或密码错误', showCancel: false })
    await h.press()
    const page = h.page()
    // The picture stays although the token is taken from the refusal, so the answer already typed
    // still matches what the user sees. The second tap therefore changes no field and must send
    // the new token.
    expect(page.img_checkcode_url).toBe(picture)
    const next = page.tokenstr
    expect(kivoapi.globalData.tokenstr).toBe(next)
    await tap(h, '登陆')
    expect(h.lastSent('ShopApp/login_by_password')!.fields.tokenstr).toBe(next)
    expect(h.log()).not.toContain('wrong-pass')
  })

  it('a reply without a body shows "登录失败！"', async () => {
    h = await openPassword()
    h.script('ShopApp/login_by_password', { __raw: '', type: 'text/plain' })
    await fill(h, '请输入账号', 'demo10001')
    await fill(h, '请输入密码', 'whatever')
    // The reply is scripted, so the captcha answer needn't be right, only filled in enough to pass
    // the page's own check.
    await fill(h, '请输入答案', '1')
    await tap(h, '登陆')
    expect(h.lastModal()).toMatchObject({ title: '登录失败', content: '登录失败！' })
  })

  it('logs in with the demo password; the return is removed at once and followed on confirm', async () => {
    h = await openPassword({ login_last_url: '/pages/user/keep/keep', login_var_list: 'normal' })
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await fill(h, '请输入账号', 'demo10001')
    await fill(h, '请输入密码', process.env.STANDIN_DEMO_PASSWORD || 'tolvane123')
    await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
    await tap(h, '登陆')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '登录成功' })
    // Checked before the press: the 'password' style takes the return out of storage before
    // showing the modal and keeps it in a local, which is why the dispatcher still gets it
    // afterwards.
    expect(h.stored('login_last_url')).toBeUndefined()
    expect(JSON.parse(h.stored('user_account_info') as string).account).toBe('demo10001')
    await h.press()
    expect(dispatch).toHaveBeenCalledWith('/pages/user/keep/keep', 'normal', '')
  })

  it('an account reply without code 1 leaves the user here, with the return still pending', async () => {
    h = await openPassword({ login_last_url: '/pages/user/keep/keep' })
    h.script('ShopApp/get_user_info', { code: 0, msg: 'no' })
    await fill(h, '请输入账号', 'demo10001')
    await fill(h, '请输入密码', process.env.STANDIN_DEMO_PASSWORD || 'tolvane123')
    await fill(h, '请输入答案', captchaAnswer(h, h.page().tokenstr))
    const modals = h.modals().length
    await tap(h, '登陆')
    // The login record is already stored when the account reply arrives. The 'password' style then
    // stops before `takeLoginReturn`, whereas the 'sms' style would go on to its message.
    expect(JSON.parse(h.stored('wxa_user_info') as string).userid).toBe('10001')
    expect(h.modals()).toHaveLength(modals)
    expect(h.stored('login_last_url')).toBe('/pages/user/keep/keep')
  })

  it('a logged-in user is sent home while the page still loads its captcha', async () => {
    h = await launchApp({ storage: CONSENTED })
    // The login has to be in place before the page opens, since the redirect is decided as it
    // opens.
    h.loginAs()
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await h.open('/pages/login/login_by_password')
    expect(dispatch).toHaveBeenCalledWith('/pages/index/index')
    // The password page asks the ShopApp module for its token, where the SMS page asks ShopAppWxa.
    expect(h.sent('ShopApp/get_tokenstr')).toHaveLength(1)
  })
})

describe('the other login pages', () => {
  it('the authorised-login page sends a logged-in user home; its link replaces it with the SMS login', async () => {
    h = await launchApp({ storage: CONSENTED })
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await h.open('/pages/login/login_with_openid')
    expect(dispatch).not.toHaveBeenCalled()
    await tap(h, '手机验证码登录自动注册')
    // The full stack is compared to show that the authorised-login page is gone, not merely
    // covered.
    expect(h.stack()).toEqual(['/pages/index/index', '/pages/login/login'])

    h.loginAs()
    await h.open('/pages/login/login_with_openid')
    expect(dispatch).toHaveBeenCalledWith('/pages/index/index')
  })

  // The last column tells what becomes of the stored address: a retpage in the query wins and
  // leaves the key alone, while without one the stored address is used and its key removed.
  it.each([
    ['with retpage', '?retpage=%2Fpages%2Fuser%2Fkeep%2Fkeep', '/pages/user/keep/keep', 'stays'],
    ['without query', '', '/pages/publish/publish', 'gone'],
  ])('the avatar page %s', async (_n, query, ret, storage) => {
    h = await launchApp({ storage: { ...CONSENTED, get_userinfo_last_url: '/pages/publish/publish' } })
    await h.open('/pages/login/login_get_userinfo' + query)
    expect(h.page().ret_page).toBe(ret)
    expect(h.stored('get_userinfo_last_url')).toBe(storage === 'stays' ? '/pages/publish/publish' : undefined)
  })
})
