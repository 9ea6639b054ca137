import { afterEach, describe, expect, it, vi } from 'vitest'
import LoginPage from './login.vue'
import MobilePage from './mobile.vue'
import BindPage from './weixin_bind.vue'
import { LOGIN_COUNTDOWN, SHORT_COUNTDOWN, runCountdown } from '../js/countdown'
import {
  button,
  demoLogin,
  mountCardPage,
  openAt,
  PAGE,
  pages,
  settle,
  toastText,
  type,
  useCardPages,
} from '../../../../../test/ecard_pages'

useCardPages()
// The countdown tests switch to fake timers; without this reset the page tests after them would
// inherit a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})
/**
 * The match is on the exact placeholder, so a reworded field gives null here and the test fails
 * where the field is used.
 */
const field = (placeholder: string) => document.querySelector(`input[placeholder="${placeholder}"]`)

/** The captcha's answer, read by the stand-in for the token the form holds. */
function answer(): string {
  // The token is read anew on each call because a refused code request replaces it; an answer
  // worked out for the old token would not fit the new captcha.
  const token = (document.querySelector('input[type=hidden]') as HTMLInputElement).value
  return pages.app.standin.captchaAnswer(token)!
}

/** Fills the form, asks for the SMS code and types it in. */
async function fillAndAskCode(mobile: string): Promise<void> {
  // The mobile and the captcha answer must be typed before the click, as the request for the code
  // carries both.
  type(field('请输入手机号'), mobile)
  type(field('请输入算术题答案'), answer())
  button('获取验证码').click()
  await settle()
  expect(toastText()).toBe('短信验证码已发送，请注意查收')
  const code = pages.app.standin.state.sms[mobile].code
  type(field('请输入手机验证码'), code)
}

describe('the SMS login', () => {
  // Both rows share one body: `last` is the remembered address or null, `want` the address the
  // page must open. The first row has a query string, which has to survive unchanged.
  it.each([
    [
      'with a remembered page, opens that exact address and forgets it',
      PAGE + 'shang_plugin.html?pluginid=1&login_require=1',
      PAGE + 'shang_plugin.html?pluginid=1&login_require=1',
    ],
    ['without one, opens the card home', null, PAGE + 'index.html'],
  ])('%s', async (_name, last, want) => {
    openAt('login.html')
    if (last) localStorage.setItem('last_url', last)
    // A merchant chosen before the login must still be the current one after it, which is checked
    // again below.
    localStorage.setItem('current_sellerid', 'tvncafe02')
    mountCardPage(LoginPage)
    await settle()
    await fillAndAskCode('13700137000')
    button('登录').click()
    await settle()
    // The whole list is compared, so a second move, or one that replaces the history entry, fails
    // the test too.
    expect(pages.moves).toEqual([{ to: want, replace: false }])
    expect(localStorage.getItem('last_url')).toBeNull()
    const login = JSON.parse(localStorage.getItem('login_info')!)
    expect(login.userid).toBe('10009')
    expect(localStorage.getItem('current_sellerid')).toBe('tvncafe02')
    // The fields are sorted before the comparison, so only their names count here, not the order
    // they are sent in.
    const sent = pages.sent.find((s) => s.url.includes('m=Gongzhong&a=login'))!.fields
    // the captcha's token goes, not its answer; no cached openid is an empty one
    expect(Object.keys(sent).sort()).toEqual(['mobile', 'o_weixin_openid', 'sellerid', 'tokenstr', 'verifycode_sms'])
    expect(sent.o_weixin_openid).toBe('')
  })

  // The rows show the order of the checks: mobile, captcha answer, SMS code. The first row leaves
  // all three empty and the message is about the mobile; the last fills the first two, and the
  // captcha answer "5" passes just by not being empty.
  it.each([
    ['an empty mobile', '', '', '', '请填写手机号', '请输入手机号'],
    ['a mobile of 10 digits', '1380013800', '', '', '请输入合法的手机号码', '请输入手机号'],
    ['an empty captcha answer', '13800138000', '', '123456', '请填写图片验证码', '请输入算术题答案'],
    ['an empty SMS code', '13800138000', '5', '', '请填写手机验证码', '请输入手机验证码'],
  ])('the login refuses %s, sends nothing and puts the cursor there', async (_n, mobile, captcha, sms, message, focused) => {
    openAt('login.html')
    mountCardPage(LoginPage)
    await settle()
    type(field('请输入手机号'), mobile)
    type(field('请输入算术题答案'), captcha)
    type(field('请输入手机验证码'), sms)
    // Loading the page may already have sent requests, so the refusal is measured against this
    // count and not against zero.
    const before = pages.sent.length
    button('登录').click()
    await settle()
    expect(toastText()).toBe(message)
    expect(pages.sent.length).toBe(before)
    expect((document.activeElement as HTMLInputElement).placeholder).toBe(focused)
  })

  it('numbers beginning with 16 and 19 are mobiles too; the code is asked with an empty answer, and a refusal brings a new captcha', async () => {
    openAt('login.html')
    mountCardPage(LoginPage)
    await settle()
    // Kept to show later that the refusal really brought a different token.
    const first = (document.querySelector('input[type=hidden]') as HTMLInputElement).value
    type(field('请输入手机号'), '16612345678')
    button('获取验证码').click()
    await settle()
    // The empty answer does reach the server: asking for a code has no check of the captcha in the
    // page, unlike the login button. The refusal in the toast is the server's.
    const sms = pages.sent.find((s) => s.url.includes('m=ShopApp&a=sendsms'))!.fields
    expect(sms).toEqual({ sellerid: 'tvndemo01', mobile: '16612345678', verifycode: '', tokenstr: first })
    expect(toastText()).toBe('图片验证码错误，请重新输入')
    const second = (document.querySelector('input[type=hidden]') as HTMLInputElement).value
    expect(second).not.toBe(first)
    // Picture and hidden field must carry the same token, or the member would solve one captcha
    // and be judged by another.
    expect(document.querySelector('.ec-captcha img')!.getAttribute('src')).toContain('tokenstr=' + second)
    type(field('请输入手机号'), '19912345678')
    // `answer()` now solves the second captcha, since it reads the token that the form holds at
    // this moment.
    type(field('请输入算术题答案'), answer())
    button('获取验证码').click()
    await settle()
    expect(toastText()).toBe('短信验证码已发送，请注意查收')
  })

  it('a refused login keeps the fields and the captcha', async () => {
    openAt('login.html')
    mountCardPage(LoginPage)
    await settle()
    await fillAndAskCode('13800138000')
    const token = (document.querySelector('input[type=hidden]') as HTMLInputElement).value
    // Overwrites the right code that `fillAndAskCode` typed, so the SMS code is the one thing
    // wrong with this login.
    type(field('请输入手机验证码'), '000000')
    button('登录').click()
    await settle()
    expect(toastText()).toBe('短信验证码错误或已过期')
    expect((field('请输入手机验证码') as HTMLInputElement).value).toBe('000000')
    // A refused login keeps the token, while a refused request for a code changes it.
    expect((document.querySelector('input[type=hidden]') as HTMLInputElement).value).toBe(token)
    expect(pages.moves).toEqual([])
  })
})

describe('the countdowns', () => {
  // Runs a style on fake time for the given seconds and returns each label with its usable flag,
  // in order. The countdown is stopped at the end so that no tick outlives the test.
  function labels(style: typeof LOGIN_COUNTDOWN, seconds: number): [string, boolean][] {
    vi.useFakeTimers()
    const seen: [string, boolean][] = []
    const stop = runCountdown(style, (label, usable) => seen.push([label, usable]))
    vi.advanceTimersByTime(seconds * 1000)
    stop()
    return seen
  }

  it('the login page counts 29 to 1 and is usable again 30 s after the reply', () => {
    // Forty seconds go past the end on purpose: 29 numbers and the final label make 30 entries,
    // and the length check proves that nothing follows. Entry i shows 29 - i, so entry 28 shows 1
    // and entry 29 is the usable button.
    const seen = labels(LOGIN_COUNTDOWN, 40)
    expect(seen[0]).toEqual(['29秒后重发', false])
    expect(seen[28]).toEqual(['1秒后重发', false])
    expect(seen[29]).toEqual(['获取验证码', true])
    expect(seen).toHaveLength(30)
  })

  it('the mobile and binding pages count 59 s to 0 s and are usable again 61 s after the reply', () => {
    // This style includes zero: 59 down to 0 is 60 labels, and the usable button is the 61st
    // entry, at index 60. The 70 seconds again run past the end.
    const seen = labels(SHORT_COUNTDOWN, 70)
    expect(seen[0]).toEqual(['59 s', false])
    expect(seen[59]).toEqual(['0 s', false])
    expect(seen[60]).toEqual(['获取验证码', true])
    expect(seen).toHaveLength(61)
  })
})

describe('mobile change and WeChat binding', () => {
  it("fills in the member's number, changes it by the new number's code and returns to the profile", async () => {
    // The same record goes into localStorage and, further down, into the fields expected in the
    // request.
    const login = demoLogin(pages.app, '10009')
    localStorage.setItem('login_info', JSON.stringify(login))
    openAt('mobile.html')
    mountCardPage(MobilePage)
    await settle()
    // The number comes from the member's profile; `fillAndAskCode` then types the new one over it.
    expect((field('请输入手机号') as HTMLInputElement).value).toBe('13700137000')
    await fillAndAskCode('14712345678')
    // This page asks for its code through the `Gongzhong` module and sends no merchant, whereas
    // the login page uses `ShopApp` and sends `sellerid`.
    expect(pages.sent.find((s) => s.url.includes('m=Gongzhong&a=sendsms'))!.fields).not.toHaveProperty('sellerid')
    button('更换手机号').click()
    await settle()
    expect(toastText()).toBe('更换手机号码成功！')
    expect(pages.moves).toEqual([{ to: PAGE + 'info.html', replace: false }])
    expect(pages.app.standin.state.user('10009')!.mobile).toBe('14712345678')
    // `toEqual` allows no further fields: the new number, its code and the stored login are all
    // that may be sent.
    expect(pages.sent.find((s) => s.url.includes('a=update_mobile'))!.fields).toEqual({
      mobile: '14712345678',
      verifycode_sms: expect.any(String),
      ...login,
    })
  })

  it('without a login, remembers itself and opens the login page', async () => {
    openAt('mobile.html')
    mountCardPage(MobilePage)
    await settle()
    expect(pages.moves).toEqual([{ to: PAGE + 'login.html', replace: false }])
    expect(localStorage.getItem('last_url')).toBe(PAGE + 'mobile.html')
    // The login check has to come before the profile request, which would otherwise go out without
    // a member.
    expect(pages.sent.some((s) => s.url.includes('get_user_profile'))).toBe(false)
  })

  it('binding without a cached openid still asks, with an empty openid, and is refused', async () => {
    openAt('weixin_bind.html')
    mountCardPage(BindPage)
    await settle()
    // Asking for a code needs neither a login nor an openid, so the refusal below belongs to the
    // binding alone.
    await fillAndAskCode('13800138000')
    button('开始绑定').click()
    await settle()
    expect(pages.sent.find((s) => s.url.includes('a=weixin_bind'))!.fields.openid).toBe('')
    expect(toastText()).toBe('未获取到微信身份，请从微信中重新打开')
    // A refused binding must not leave a login record behind.
    expect(localStorage.getItem('login_info')).toBeNull()
  })
})
