// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { demoPassword } from '../settings'

let app: StandinApp
let logs: string[]
// The tests change shared records: one gives user 10001 another mobile, while others look that
// user up by 13800138000. A new server each time keeps them independent of order.
beforeEach(async () => {
  logs = []
  // The log lines are kept so that tests can assert where a code appears and that passwords and
  // login strings do not.
  app = await buildStandin({ log: (line) => logs.push(line) })
})
afterEach(() => app.close())

const SELLER = 'tvndemo01'

/**
 * Module and action travel in the query string, the fields as a form body. Only the JSON body is
 * returned, so callers judge success by its `code` and not by the HTTP status.
 */
async function call(module: string, action: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/?g=Tolvane&m=${module}&a=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, any>
}

/** A token and the answer a person reads off its picture. */
async function solvedToken(module = 'ShopAppWxa'): Promise<{ tokenstr: string; answer: string }> {
  const { tokenstr } = await call(module, 'get_tokenstr')
  return { tokenstr, answer: await answerOf(tokenstr, module) }
}

/** The answer a person reads off a token's picture. */
async function answerOf(tokenstr: string, module = 'ShopAppWxa'): Promise<string> {
  // Only Xiaochengxu is asked for its own picture. A token from ShopApp gets its picture through
  // ShopAppWxa.
  const picture = module === 'Xiaochengxu' ? 'Xiaochengxu' : 'ShopAppWxa'
  const res = await app.inject({ url: `/?g=Tolvane&m=${picture}&a=getverifycodeimg&tokenstr=${tokenstr}` })
  // the question is painted as pixels, with nothing a program reads: the test asks the stand-in
  expect(res.headers['content-type']).toBe('image/png')
  expect(res.rawPayload.toString('latin1')).not.toMatch(/<svg|<text|<path/)
  // Asking for the answer leaves the token usable, since callers submit it afterwards. The `!`
  // relies on the token having just been minted.
  return app.standin.captchaAnswer(tokenstr)!
}

async function smsCode(mobile: string): Promise<string> {
  const { tokenstr, answer } = await solvedToken()
  const sent = await call('ShopAppWxa', 'sendsms', { mobile, verifycode: answer, sellerid: SELLER, tokenstr })
  // The reply must hold nothing beyond `code` and `msg`, so an extra field giving away the SMS
  // code would fail here.
  expect(sent).toEqual({ code: 1, msg: expect.any(String) })
  return app.standin.lastSms(mobile)!
}

/**
 * Logs in directly through the state, without captcha or SMS. The result has the shape of form
 * fields, so tests spread it into a request or pass it whole.
 */
function session(userid = '10001') {
  return { userid, checkstr: app.standin.state.login(userid), sellerid: SELLER }
}

describe('picture captcha', () => {
  it('draws the question of a token; a check uses the token up, right or wrong', async () => {
    const good = await solvedToken()
    // The answer is sent with a space on either side, because the check trims it before testing
    // for digits: " 12 " counts as "12".
    const first = await call('ShopAppWxa', 'sendsms', {
      mobile: '13800138000',
      verifycode: ` ${good.answer} `,
      sellerid: SELLER,
      tokenstr: good.tokenstr,
    })
    expect(first.code).toBe(1)
    // The same token with the right answer fails now, because the first check removed it from the
    // table.
    const again = await call('ShopAppWxa', 'sendsms', {
      mobile: '13800138000',
      verifycode: good.answer,
      sellerid: SELLER,
      tokenstr: good.tokenstr,
    })
    expect(again.code).toBe(0)
    // A refusal brings a replacement token, 16 random bytes written as 32 hex digits.
    expect(again.tokenstr).toMatch(/^[a-f0-9]{32}$/)

    // A token fetched through Xiaochengxu is checked through ShopAppWxa: the stored record does
    // not say which module asked for it.
    const wrong = await solvedToken('Xiaochengxu')
    // One more than the right answer is still a well-formed number, so the comparison itself has
    // to refuse it. For "4 × 3 = ?" the test sends 13.
    const refused = await call('ShopAppWxa', 'sendsms', {
      mobile: '13800138000',
      verifycode: String(Number(wrong.answer) + 1),
      sellerid: SELLER,
      tokenstr: wrong.tokenstr,
    })
    expect(refused).toMatchObject({ code: 0, msg: '图片验证码错误，请重新输入' })
    expect(refused.tokenstr).not.toBe(wrong.tokenstr)
  })

  it('an unknown token draws a picture that asks for a refresh', async () => {
    // This token was never minted, so the lookup finds no question, and the picture route still
    // answers 200 with something to show.
    const res = await app.inject({ url: '/?g=Tolvane&m=Xiaochengxu&a=getverifycodeimg&tokenstr=nope' })
    expect(res.statusCode).toBe(200)
    // The visible characters are drawn as separate text elements, so the label is the one place
    // where the phrase stands in one piece.
    expect(res.body).toContain('aria-label="点击刷新"')
  })
})

describe('SMS login', () => {
  it('sends a fresh code to the log only, and logs the demo user in with it once', async () => {
    const code = await smsCode('13800138000')
    expect(code).toMatch(/^\d{6}$/)
    // Exactly one log line may contain the code. A second line repeating it would make the
    // filtered list longer and fail.
    expect(logs.filter((l) => l.includes(code))).toEqual([`[sms] 13800138000 code ${code}`])

    // The real code is random and could itself be 000000, so the wrong one is picked to differ
    // from it.
    const bad = await call('ShopApp', 'login', {
      mobile: '13800138000',
      verifycode_sms: code === '000000' ? '111111' : '000000',
      sellerid: SELLER,
      parentid: '0',
    })
    expect(bad).toEqual({ code: 0, msg: '短信验证码错误或已过期' })
    // The failed attempt above must not use the code up, as the same code is expected to work
    // here.
    const ok = await call('ShopApp', 'login', { mobile: '13800138000', verifycode_sms: code, sellerid: SELLER, parentid: '0' })
    expect(ok).toMatchObject({ code: 1, msg: '登录成功', userid: '10001' })
    expect(app.standin.state.sessionUser('10001', ok.checkstr)).toBeTruthy()
    // A successful login does use the code up, so sending it a second time is refused.
    expect((await call('ShopApp', 'login', { mobile: '13800138000', verifycode_sms: code, sellerid: SELLER })).code).toBe(0)
    expect(logs.join('\n')).not.toContain(ok.checkstr)
  })

  it('registers a number at its first login, with the referrer when it names a user', async () => {
    const code = await smsCode('16612345678')
    const ok = await call('ShopApp', 'login', { mobile: '16612345678', verifycode_sms: code, sellerid: SELLER, parentid: '10002' })
    // The demo users' ids run up to 10002 as far as this test relies on them. The expected 10003
    // holds only on a newly built server.
    expect(ok).toMatchObject({ code: 1, userid: '10003' })
    const user = app.standin.state.user('10003')!
    // The default nickname ends in the last four digits of the mobile: 16612345678 gives 5678.
    expect(user).toMatchObject({ mobile: '16612345678', parentid: '10002', nickname: '用户5678' })
    expect(await app.standin.state.checkPassword(user, '')).toBe(false)
  })

  // The pattern wants 11 digits, a 1 and then 3 to 9. The first three rows have 10 digits, a
  // second digit of 2, and 12 digits.
  it.each([['1380013800'], ['12800138000'], ['138001380001'], ['']])('refuses the number %j', async (mobile) => {
    // The captcha is answered correctly, so the number is the only reason left for a refusal.
    const { tokenstr, answer } = await solvedToken()
    const res = await call('ShopAppWxa', 'sendsms', { mobile, verifycode: answer, sellerid: SELLER, tokenstr })
    expect(res).toMatchObject({ code: 0, msg: '请输入正确的手机号码' })
    expect(app.standin.lastSms(mobile)).toBeUndefined()
  })
})

describe('password login', () => {
  it('checks the captcha, then the account (or mobile) against the stored hash', async () => {
    let t = await solvedToken('ShopApp')
    // Right captcha, wrong password. The check has used up the token, so the refusal must supply a
    // new one for the next try.
    const wrong = await call('ShopApp', 'login_by_password', {
      account: 'demo10001',
      password: 'not-it',
      tokenstr: t.tokenstr,
      verifycode: t.answer,
      sellerid: SELLER,
      parentid: '0',
    })
    expect(wrong).toMatchObject({ code: 0, msg: '账号或密码错误', tokenstr: expect.stringMatching(/^[a-f0-9]{32}$/) })
    // the new token has a question of its own: an answer other than its own is refused
    const notItsAnswer = String(Number(await answerOf(wrong.tokenstr, 'ShopApp')) + 1)
    // The reverse case, right password and wrong captcha, ties each message to its own cause. The
    // wording also differs from the one `sendsms` gives.
    const stale = await call('ShopApp', 'login_by_password', {
      account: 'demo10001',
      password: demoPassword(),
      tokenstr: wrong.tokenstr,
      verifycode: notItsAnswer,
      sellerid: SELLER,
    })
    expect(stale.msg).toBe('图片验证码错误，请点击图片刷新')

    // The single `account` field takes an account name or a mobile, and both lead to user 10001.
    for (const account of ['demo10001', '13800138000']) {
      t = await solvedToken('ShopApp')
      const ok = await call('ShopApp', 'login_by_password', {
        account,
        password: demoPassword(),
        tokenstr: t.tokenstr,
        verifycode: t.answer,
        sellerid: SELLER,
        parentid: '0',
      })
      expect(ok).toMatchObject({ code: 1, userid: '10001' })
    }
    expect(logs.join('\n')).not.toContain(demoPassword())
  })
})

describe('account editors', () => {
  it('saves a nickname, refusing an empty one', async () => {
    const s = session()
    // A nickname of blanks alone counts as empty.
    expect(await call('ShopAppWxa', 'user_info_save', { nickname: '  ', ...s })).toEqual({ code: 0, msg: '昵称不能为空' })
    expect((await call('ShopAppWxa', 'user_info_save', { nickname: '小王', ...s })).code).toBe(1)
    const info = await call('ShopAppWxa', 'get_user_info', s)
    // The nickname sits under `fenxiao_info`, whereas the avatar address is directly under `data`.
    expect(info.data.fenxiao_info.nickname).toBe('小王')
  })

  it('changes the mobile only with a code sent to the new number, never to one in use', async () => {
    const s = session()
    let t = await solvedToken('Xiaochengxu')
    const taken = await call('ShopAppWxa', 'sendsms_change_mobile', {
      mobile: '13900139000',
      verifycode: t.answer,
      tokenstr: t.tokenstr,
      ...s,
    })
    expect(taken).toMatchObject({ code: 0, msg: '该手机号码已被其他账号使用' })

    t = await solvedToken('Xiaochengxu')
    expect(
      (await call('ShopAppWxa', 'sendsms_change_mobile', { mobile: '19912345678', verifycode: t.answer, tokenstr: t.tokenstr, ...s })).code,
    ).toBe(1)
    const code = app.standin.lastSms('19912345678')!
    expect((await call('ShopAppWxa', 'user_info_save', { new_mobile: '19912345678', verifycode_sms: 'x', ...s })).code).toBe(0)
    // A wrong code must leave the stored mobile untouched, so the check has to come before the
    // write.
    expect(app.standin.state.user('10001')!.mobile).toBe('13800138000')
    expect((await call('ShopAppWxa', 'user_info_save', { new_mobile: '19912345678', verifycode_sms: code, ...s })).code).toBe(1)
    expect(app.standin.state.user('10001')!.mobile).toBe('19912345678')
  })

  it('sets account and password, hashed; the old password stops working', async () => {
    const s = session()
    expect((await call('ShopAppWxa', 'set_user_password', { ...s, new_account: 'demo10002', new_password: 'secret1' })).msg).toBe(
      '该账号已被使用',
    )
    // The account name is free here, so the length decides: "12345" has five characters and the
    // minimum is six.
    expect((await call('ShopAppWxa', 'set_user_password', { ...s, new_account: 'wang', new_password: '12345' })).msg).toBe('密码至少为6位')
    expect((await call('ShopAppWxa', 'set_user_password', { ...s, new_account: 'wang', new_password: 'secret1' })).code).toBe(1)
    const user = app.standin.state.user('10001')!
    expect(user.account).toBe('wang')
    // The whole record is searched, so the plain password would be found in whichever field it was
    // kept.
    expect(JSON.stringify(user)).not.toContain('secret1')
    expect(await app.standin.state.checkPassword(user, 'secret1')).toBe(true)
    expect(await app.standin.state.checkPassword(user, demoPassword())).toBe(false)
    expect(logs.join('\n')).not.toContain('secret1')
  })

  it('refuses every editor for a stale login', async () => {
    // The upload action is called here without a file, so its login check has to come before it
    // looks for one.
    for (const action of [
      'user_info_save',
      'set_user_password',
      'sendsms_change_mobile',
      'get_user_info',
      'set_image_headimgurl',
      'upload_image_file',
    ]) {
      // Code -1 marks a lost login, apart from the 0 of ordinary refusals. The exact match also
      // rules out user data in the reply.
      expect(await call('ShopAppWxa', action, { userid: '10001', checkstr: 'stale', nickname: 'x' })).toEqual({
        code: -1,
        msg: '登录超时，请重新登录',
      })
    }
  })
})

describe('avatar', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

  // Builds the multipart body by hand, with the text fields ahead of the file part.
  async function upload(fields: Record<string, string>, data: Buffer, filename = 'a.png') {
    const boundary = '----tolvane'
    const parts = Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')
    // The picture is joined as raw bytes. Passing it through a string would damage bytes that are
    // not valid UTF-8.
    const payload = Buffer.concat([
      Buffer.from(
        parts + `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await app.inject({
      method: 'POST',
      url: '/?g=Tolvane&m=ShopAppWxa&a=upload_image_file',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return res.json() as Record<string, any>
  }

  it('stores an upload under a generated name; only the uploader can make it an avatar', async () => {
    const s = session()
    // The file name tries to climb out of the folder. The expected address has only 32 hex digits
    // and an extension, so nothing of that name survives.
    const up = await upload(s, PNG, '../../evil.png')
    expect(up).toMatchObject({ code: 1, img_url: expect.stringMatching(/^http:\/\/localhost\/upload\/[a-f0-9]{32}\.png$/) })
    // This goes out as a.png with an image content type, so only its bytes can give it away.
    expect((await upload(s, Buffer.from('<script>alert(1)</script>'))).msg).toBe('不支持的文件类型')

    const other = session('10002')
    // User 10002 has a valid login, so each refusal concerns the address: another user's upload, a
    // foreign host and a script link.
    for (const img_url of [up.img_url, 'https://evil.example/x.png', 'javascript:alert(1)']) {
      expect((await call('ShopAppWxa', 'set_image_headimgurl', { ...other, img_url })).code).toBe(0)
    }
    expect(await call('ShopAppWxa', 'set_image_headimgurl', { ...s, img_url: up.img_url })).toEqual({ code: 1, msg: '头像修改成功' })
    const info = await call('ShopAppWxa', 'get_user_info', s)
    expect(info.data.headimgurl).toBe(up.img_url)
  })
})

it('lists the seller’s user-centre tools with absolute pictures', async () => {
  const res = await call('ShopAppWxa', 'get_shop_icon_usercenter', { sellerid: SELLER })
  expect(res.code).toBe(1)
  // Without this, an empty list would pass the loop below unchecked.
  expect(res.data.length).toBeGreaterThan(2)
  for (const t of res.data)
    expect(t).toEqual({
      name: expect.any(String),
      src: expect.stringMatching(/^http:\/\/localhost\/Tpl\/static\//),
      url: expect.stringMatching(/^\//),
    })
  expect((await call('ShopAppWxa', 'get_shop_icon_usercenter', { sellerid: 'nobody' })).code).toBe(0)
})
