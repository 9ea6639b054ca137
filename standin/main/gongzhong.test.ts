// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, post, useStandin } from '../../test/standin_calls'
import { ONE_CLICK_LOGIN_MAX_AGE, redeemOneClickLogin, type IssuedCode } from '../shared'

let logs: string[]
// A new array for each test, so a line logged by one test can't satisfy or break a check in
// another.
beforeEach(() => {
  logs = []
})
// The callback looks up `logs` each time a line arrives. Handing over the array itself would keep
// writing to an old one after the reset above.
useStandin((line) => logs.push(line))

const call = post

const login = (userid = '10001') => ({ userid, checkstr: app.standin.state.login(userid) })

/**
 * The value is issued by `ShopAppWxa` to a logged-in member and redeemed at `Gongzhong`, so tests
 * that use it cover both ends.
 */
async function oneClickCode(userid = '10001'): Promise<string> {
  return (await call('ShopAppWxa', 'one_click_login_str', { ...login(userid), sellerid: 'tvndemo01' })).oneclicklogin
}

/**
 * Runs the whole SMS exchange: fetch a token, answer its captcha from the server's state, send,
 * then read the code from the state, since the reply carries no code. `module` picks which
 * `sendsms` is called. `extra` is spread first, so it can't replace the number or the token. One
 * entry is kept per number.
 */
async function smsCode(mobile: string, module = 'Gongzhong', extra: Record<string, string> = {}): Promise<string> {
  const { tokenstr } = await call('Gongzhong', 'get_tokenstr')
  const sent = await call(module, 'sendsms', { ...extra, mobile, tokenstr, verifycode: app.standin.captchaAnswer(tokenstr)! })
  expect(sent).toEqual({ code: 1, msg: '短信验证码已发送，请注意查收' })
  return app.standin.state.sms[mobile].code
}

describe('the one-time login', () => {
  it('logs the user in once: a second use and an unknown value are refused', async () => {
    const code = await oneClickCode()
    const first = await call('Gongzhong', 'one_click_login', { oneclicklogin: code, sellerid: 'tvndemo01' })
    expect(first.code).toBe(1)
    // Holding a check string is not enough; the server has to accept it as a session of the same
    // member.
    expect(app.standin.state.sessionUser('10001', first.checkstr)?.userid).toBe('10001')
    expect((await call('Gongzhong', 'one_click_login', { oneclicklogin: code, sellerid: 'tvndemo01' })).code).toBe(0)
    // Has the length and characters of a real value but was never issued, so it fails on the
    // lookup and not on its form.
    expect((await call('Gongzhong', 'one_click_login', { oneclicklogin: 'f'.repeat(32) })).code).toBe(0)
    // the value and the new check string stay out of the log
    expect(logs.join('\n')).not.toContain(code)
    expect(logs.join('\n')).not.toContain(first.checkstr)
  })

  it('a value older than its time is refused', () => {
    // Issued at time 0, so the third argument below is simply its age. Both calls share the table:
    // the expired try must not mark the entry as used, or the second one would fail. The limit is
    // inclusive, as an age of exactly `ONE_CLICK_LOGIN_MAX_AGE` still passes.
    const table: IssuedCode[] = [{ kind: 'oneclicklogin', value: 'v', userid: '1', sellerid: '', at: 0, used: false }]
    expect(redeemOneClickLogin(table, 'v', ONE_CLICK_LOGIN_MAX_AGE + 1)).toBeUndefined()
    expect(redeemOneClickLogin(table, 'v', ONE_CLICK_LOGIN_MAX_AGE)).toBeDefined()
  })

  it('minting two values for the same user gives two different ones', async () => {
    expect(await oneClickCode()).not.toBe(await oneClickCode())
  })
})

describe('logins are checked on every member action', () => {
  // No SMS was sent for the `update_mobile` row, yet the answer is -1 and not a complaint about
  // the code: the login has to be checked before the other fields.
  it.each([
    ['mycard_info', {}],
    ['get_user_profile', {}],
    ['update_mobile', { mobile: '13912345678', verifycode_sms: '123456' }],
  ])('%s with a stale check string answers -1', async (action, fields) => {
    expect((await call('Gongzhong', action, { userid: '10001', checkstr: 'stale', ...fields })).code).toBe(-1)
  })

  // Userid '0' with an empty check string is a visitor. A member whose login has gone stale must
  // get -1 and not be quietly served as a visitor, or the page would never ask for a new login.
  it.each(['get_user_card', 'shang_plugin'])('%s serves a visitor, but a stale login answers -1', async (action) => {
    expect((await call('Gongzhong', action, { userid: '0', checkstr: '', sellerid: 'tvndemo01', pluginid: '2' })).code).toBe(1)
    expect((await call('Gongzhong', action, { userid: '10001', checkstr: 'stale', sellerid: 'tvndemo01', pluginid: '2' })).code).toBe(-1)
  })

  // Whether a login is needed depends on the plug-in: number 2 opens for a visitor in the test
  // above, while number 1 asks for a member. The refusal is 0, not -1, because there is no login
  // that could have gone stale.
  it('a plug-in that needs a member is refused to a visitor', async () => {
    expect(await call('Gongzhong', 'shang_plugin', { userid: '0', checkstr: '', sellerid: 'tvndemo01', pluginid: '1' })).toEqual({
      code: 0,
      msg: '请先登录',
    })
    expect((await call('Gongzhong', 'shang_plugin', { ...login(), sellerid: 'tvndemo01', pluginid: '1' })).url).toMatch(/qiandao\.html$/)
  })

  it("a visitor's card has the merchant's face and no member values", async () => {
    // The fields a member would have are still present, with neutral values such as a count of 0
    // and a balance of '0.00', so the page can draw the card without special cases.
    const { data } = await call('Gongzhong', 'get_user_card', { userid: '0', checkstr: '', sellerid: 'tvndemo01' })
    expect(data).toMatchObject({ shang_name: 'Tolvane 演示店', level_name: '游客', youhui_count: 0, balance: '0.00' })
  })
})

describe('the SMS login, mobile change and WeChat', () => {
  it("the login page's SMS code needs the captcha's answer; its login registers a new number and gives it a card", async () => {
    const { tokenstr } = await call('Gongzhong', 'get_tokenstr')
    // An unanswered captcha stops the sending.
    expect((await call('ShopApp', 'sendsms', { sellerid: 'tvndemo01', mobile: '19912345678', tokenstr, verifycode: '' })).code).toBe(0)
    const code = await smsCode('19912345678', 'ShopApp', { sellerid: 'tvndemo01' })
    // The code is written to the log in exactly this form, unlike one-time logins and check
    // strings, which must stay out of it.
    expect(logs.some((l) => l === `[sms] 19912345678 code ${code}`)).toBe(true)
    // The login goes by number and code: `tokenstr` here is the token whose captcha was left
    // unanswered, not the one `smsCode` fetched for itself. The SMS was asked for under tvndemo01
    // but the login names tvncafe02, and the card must come from the merchant of the login.
    const done = await call('Gongzhong', 'login', {
      mobile: '19912345678',
      verifycode_sms: code,
      tokenstr,
      sellerid: 'tvncafe02',
      o_weixin_openid: '',
    })
    expect(done).toMatchObject({ code: 1, msg: '注册成功，已登录' })
    const cards = await call('Gongzhong', 'mycard_info', { userid: String(done.userid), checkstr: done.checkstr })
    // Compared as a whole list, so a new member gets this one card and no other.
    expect(cards.data.map((c: { sellerid: string }) => c.sellerid)).toEqual(['tvncafe02'])
  })

  it('a number held by another member cannot be taken', async () => {
    // No code was sent to this number, yet the message is about its holder: a taken number is
    // refused before the code is looked at.
    const res = await call('Gongzhong', 'update_mobile', { ...login('10009'), mobile: '13800138000', verifycode_sms: '123456' })
    expect(res).toEqual({ code: 0, msg: '该手机号已被其他会员使用' })
  })

  it('an openid comes only from a sign-in token, once; a bound one logs its member in', async () => {
    const page = await app.inject({
      url:
        '/index.php?g=Tolvane&m=Gongzhong&a=weixin_oauthor&returl=' + encodeURIComponent('http://localhost/hybrid/html/ecardh5/index.html'),
    })
    // The page offers two sign-ins, each with its own token of 32 hex digits: first a WeChat user
    // already bound to a member, then a fresh one. The order matters to the indexes below.
    const tokens = [...page.body.matchAll(/weixin_openid_token=([0-9a-f]{32})/g)].map((m) => m[1])
    expect(tokens).toHaveLength(2)
    const bound = await call('Gongzhong', 'weixin_get_openid', { weixin_openid_token: tokens[0] })
    expect(bound).toMatchObject({ code: 1, openid: 'oTvnDemo10001wx', userid: '10001' })
    // Reading the openid uses up the token, even though the first answer was a success.
    expect((await call('Gongzhong', 'weixin_get_openid', { weixin_openid_token: tokens[0] })).code).toBe(0)
    const fresh = await call('Gongzhong', 'weixin_get_openid', { weixin_openid_token: tokens[1] })
    // A fresh openid is still a success, but with userid 0 and an empty check string, which tells
    // the page to go on to binding.
    expect(fresh).toMatchObject({ code: 1, userid: 0, checkstr: '' })
    // the fresh openid is tied to the member who proves a number
    const code = await smsCode('13700137000')
    // The openid passed on is the one the server gave out just above. The number belongs to member
    // 10009, so proving it logs that member in and ties the openid to them.
    const bind = await call('Gongzhong', 'weixin_bind', {
      mobile: '13700137000',
      verifycode_sms: code,
      tokenstr: '',
      sellerid: 'tvndemo01',
      openid: fresh.openid,
    })
    expect(bind).toMatchObject({ code: 1, userid: '10009' })
  })

  it("the sign-in goes back only to the stand-in's own pages", async () => {
    const res = await app.inject({
      url: '/index.php?g=Tolvane&m=Gongzhong&a=weixin_oauthor&returl=' + encodeURIComponent('https://evil.example/steal'),
    })
    // A return address on another host is answered with an error status, not with the sign-in
    // page.
    expect(res.statusCode).toBe(400)
  })

  it("an openid the server never handed out, or another member's, is not tied to a login", async () => {
    // One code serves both tries. The first openid was never handed out; the second is bound to
    // 10001, while the number is that of 10009. The openid can come in through `weixin_bind` and
    // through `login`, so both routes have to check it.
    const code = await smsCode('13700137000')
    expect(
      (await call('Gongzhong', 'weixin_bind', { mobile: '13700137000', verifycode_sms: code, sellerid: 'tvndemo01', openid: 'oMadeUp' }))
        .code,
    ).toBe(0)
    // the refusal came before the code was looked at: it is still good
    expect(
      await call('Gongzhong', 'login', {
        mobile: '13700137000',
        verifycode_sms: code,
        sellerid: 'tvndemo01',
        o_weixin_openid: 'oTvnDemo10001wx',
      }),
    ).toEqual({ code: 0, msg: '该微信已绑定其他会员' })
  })
})

describe('invitations and the merchant', () => {
  it('a number that was not invited, or a wrong code, answers 2; the right one answers 3 with the card home and a one-time login', async () => {
    // A number without an invitation and an invited one with a wrong code both answer 2, so the
    // code alone doesn't tell which was the case.
    expect(
      (await call('Gongzhong', 'invite_user', { sellerid: 'tvndemo01', mobile: '13912340000', mobile_verifycode: '1', action: 'set' }))
        .code,
    ).toBe(2)
    expect(
      (await call('Gongzhong', 'invite_user', { sellerid: 'tvndemo01', mobile: '13600136000', mobile_verifycode: '000000', action: 'set' }))
        .code,
    ).toBe(2)
    const code = await smsCode('13600136000')
    const joined = await call('Gongzhong', 'invite_user', {
      sellerid: 'tvndemo01',
      mobile: '13600136000',
      mobile_verifycode: code,
      action: 'set',
    })
    expect(joined.code).toBe(3)
    // The one-time value travels in the query of the returned address, which must be absolute for
    // `new URL` to accept it. Redeeming it shows that the link really logs the new member in.
    const value = new URL(joined.url).searchParams.get('oneclicklogin')!
    expect((await call('Gongzhong', 'one_click_login', { oneclicklogin: value, sellerid: 'tvndemo01' })).code).toBe(1)
  })

  it('the profile holds the address parts and the pictures numbered from 0 without a gap', async () => {
    const { data } = await call('Gongzhong', 'about_supplier', { sellerid: 'tvncafe02' })
    expect(data).toMatchObject({ company_name: '湖畔咖啡', city_name: '上海', district_name: '浦东新区', address: '陆家嘴环路 1188 号' })
    // The keys are compared in order and as a whole, so a gap such as 0, 2 or a number starting at
    // 1 fails.
    expect(Object.keys(data).filter((k) => k.startsWith('shanghu_img'))).toEqual(['shanghu_img0', 'shanghu_img1', 'shanghu_img2'])
    expect((await call('Gongzhong', 'about_supplier', { sellerid: 'nobody' })).code).toBe(0)
  })

  it('the sign-in for points counts once a day per holder', async () => {
    // The holder is named by the query alone, with no body and an empty `cardid`. Sending the same
    // address twice makes it the same holder, and the second request is refused because it falls
    // on the same day.
    const url = '/index.php?g=Wap&m=Card&a=addSign&token=tolvan2026000001&wecha_id=cardid&cardid='
    expect((await app.inject({ method: 'POST', url })).json()).toMatchObject({ success: true })
    expect((await app.inject({ method: 'POST', url })).json()).toMatchObject({ success: false })
  })
})

describe("the card home's counts follow the lists", () => {
  const card = async (sellerid: string, userid = '10001') => (await call('Gongzhong', 'get_user_card', { ...login(userid), sellerid })).data
  // An empty list answers with another code than 1, so any such reply counts as 0 rows. A stale
  // login would also count as 0, which is why each call logs in anew.
  const rows = async (action: string, sellerid: string, userid = '10001') => {
    const r = await call('Gongzhong', action, { ...login(userid), sellerid })
    return r.code === 1 ? r.data.length : 0
  }

  it.each([
    ['tvndemo01', '10001'],
    ['tvndemo01', '10009'],
    ['tvncafe02', '10001'],
    ['tvncafe02', '10009'],
  ])('%s, member %s: each badge is the length of its list', async (sellerid, userid) => {
    // The card is read once and then compared with three lists. A badge that is counted by other
    // rules than its list, for instance including rows the list hides, fails here.
    const c = await card(sellerid, userid)
    expect(c.balance_log_count).toBe(await rows('user_balance_log', sellerid, userid))
    expect(c.score_log_count).toBe(await rows('user_score_log', sellerid, userid))
    expect(c.youhui_count).toBe(await rows('get_user_youhui_info', sellerid, userid))
  })

  it('a claim adds to the coupons held and takes one off those still to claim; a points coupon adds a points log row', async () => {
    for (const sellerid of ['tvndemo01', 'tvncafe02']) {
      const before = await card(sellerid, '10009')
      const offers = await call('Gongzhong', 'get_merchant_youhui', { ...login('10009'), sellerid })
      expect(offers.code).toBe(1)
      // A coupon that costs no points is picked, so the claim can't fail on the member's score.
      // What moves is one coupon from the claimable count to the held count.
      const free = offers.data.find((c: { score: string }) => c.score === '0')
      expect((await call('Gongzhong', 'get_user_youhui', { ...login('10009'), sellerid, youhuiid: free.youhuiid })).code).toBe(1)
      const after = await card(sellerid, '10009')
      expect(after.youhui_count).toBe(before.youhui_count + 1)
      expect(after.youhui_new_count).toBe(before.youhui_new_count - 1)
    }
    // the cafe's points coupon: its points come off the card, and its log says so
    const m1 = login('10001')
    const before = await card('tvncafe02')
    expect(await call('Gongzhong', 'get_user_youhui', { ...m1, sellerid: 'tvncafe02', youhuiid: '592' })).toEqual({
      code: 1,
      msg: '领取成功，已扣除20积分',
    })
    const after = await card('tvncafe02')
    // Scores are sent as text, hence the trip through `Number` and back. With 120 points before,
    // the card must then show '100'.
    expect(after.member_score).toBe(String(Number(before.member_score) - 20))
    expect(after.score_log_count).toBe(before.score_log_count + 1)
    const log = await call('Gongzhong', 'user_score_log', { ...m1, sellerid: 'tvncafe02' })
    // The newest entry comes first. Its score is signed, and `score_total` is the balance after
    // the change, so it has to agree with the card.
    expect(log.data[0]).toMatchObject({ score: '-20', score_total: after.member_score })
  })

  it('a payment from the card adds a balance log row to the badge', async () => {
    const before = await card('tvndemo01')
    // The amount is kept small, as the check is about the number of log rows and not about the
    // balance.
    expect((await call('Gongzhong', 'pay_consumed', { ...login(), sellerid: 'tvndemo01', paymoney: '1' })).code).toBe(1)
    expect((await card('tvndemo01')).balance_log_count).toBe(before.balance_log_count + 1)
  })
})

describe('the second card merchant', () => {
  const headlines = async (sellerid: string) =>
    (
      await app.inject({ method: 'GET', url: `/quillet/index.php?g=Home&m=Tolvane&a=get_yingxiao_latest_img&sellerid=${sellerid}` })
    ).json() as Record<string, string>

  it('has no headlines of the demo shop', async () => {
    const r = await headlines('tvncafe02')
    // The headlines are JSON text inside the JSON reply, so none at all is the string '[]' and not
    // an empty array. That is also why the demo shop's value is parsed before its length is taken.
    expect(r).toEqual({ code: 1, msg: '', shanghu_toutiao_latest: '[]', shanghu_toutiao_url: '' })
    const demo = await headlines('tvndemo01')
    expect(JSON.parse(demo.shanghu_toutiao_latest).length).toBeGreaterThan(0)
  })

  it('offers, gives and lists its own coupons', async () => {
    const m9 = login('10009')
    const offers = await call('Gongzhong', 'get_merchant_youhui', { ...m9, sellerid: 'tvncafe02' })
    expect(offers.data.map((c: { coupon_name: string }) => c.coupon_name)).toEqual(['续卡9折券', '手冲咖啡立减5元'])
    expect(await call('Gongzhong', 'get_user_youhui', { ...m9, sellerid: 'tvncafe02', youhuiid: '591' })).toEqual({
      code: 1,
      msg: '领取成功，已放入您的优惠券',
    })
    const held = await call('Gongzhong', 'get_user_youhui_info', { ...m9, sellerid: 'tvncafe02' })
    // Exactly one coupon is expected, so 10009 must start with none at this merchant. An earlier
    // test claims one there for the same member, so this holds only with fresh state for each
    // test.
    expect(held.data.map((c: { coupon_name: string }) => c.coupon_name)).toEqual(['手冲咖啡立减5元'])
    // an unknown merchant is still refused
    expect(await call('Gongzhong', 'get_merchant_youhui', { ...m9, sellerid: 'nobody' })).toEqual({ code: 0, msg: '商家不存在' })
  })
})
