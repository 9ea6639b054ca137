// @vitest-environment node
// Limits that hold against guessing and floods: SMS codes, password tries, login actions per
// address, captcha tokens per client, guest-made rows, multipart bodies; and what is bounded
// or fixed whatever the client sends (links' origin, log lines, headers).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildStandin, type StandinApp } from './server'
import { demoPassword, MAX_LOG_LINE, type Limits } from './settings'
import { cspDirectives, isLoginAction } from './security'
import { registrations } from './families'

const SELLER = 'tvndemo01'
let app: StandinApp
let logs: string[]

/**
 * Only the limits a test names are given; the rest are left to `buildStandin`. `logs` is emptied
 * before the build, so lines written while building are kept as well.
 */
async function start(limits: Partial<Limits> = {}, origin?: string): Promise<StandinApp> {
  logs = []
  app = await buildStandin({ log: (l) => logs.push(l), limits, origin })
  return app
}
// The tables that only ask `isLoginAction` start nothing, so `app` may still be undefined when one
// of them runs alone.
afterEach(() => app?.close())

/** Posts to an action ("Module/action", "Group.Module/action") of the main server, or of the CMS with a "cms:" prefix. */
async function call(
  action: string,
  fields: Record<string, string> = {},
  opts: { remoteAddress?: string; headers?: Record<string, string> } = {},
) {
  // 'cms:SelfformData/submit_data_url_selfform' goes to /quillet/ with g=Tolvane and
  // m=SelfformData; 'Supplier.Login/x' goes to / with g=Supplier and m=Login.
  const cms = action.startsWith('cms:')
  const [module, name] = action.replace(/^cms:/, '').split('/')
  // a grouped module ("Supplier.Login") names its group in g
  const [g, m] = module.includes('.') ? module.split('.') : ['Tolvane', module]
  // `inject` calls the server without a socket and takes the client's address from
  // `remoteAddress`. Calls that give none share one default address, and so share its per-address
  // counts.
  const res = await app.inject({
    method: 'POST',
    url: `${cms ? '/quillet/' : '/'}?g=${g}&m=${m}&a=${name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...opts.headers },
    payload: new URLSearchParams(fields).toString(),
    remoteAddress: opts.remoteAddress,
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

async function token(remoteAddress?: string): Promise<{ tokenstr: string; verifycode: string }> {
  const { body } = await call('ShopAppWxa/get_tokenstr', { sellerid: SELLER }, { remoteAddress })
  return { tokenstr: body.tokenstr, verifycode: app.standin.captchaAnswer(body.tokenstr)! }
}

/**
 * Takes a new captcha for every send, so a refusal seen by a test comes from the SMS limits and
 * not from a used token.
 */
async function sendSms(mobile: string) {
  return (await call('ShopAppWxa/sendsms', { sellerid: SELLER, mobile, ...(await token()) })).body
}

const smsLogin = async (mobile: string, code: string) =>
  (await call('ShopApp/login', { sellerid: SELLER, mobile, verifycode_sms: code })).body

describe('SMS codes', () => {
  it('a code is void after five wrong tries, also for the right code afterwards', async () => {
    await start()
    expect((await sendSms('13800138000')).code).toBe(1)
    const code = app.standin.lastSms('13800138000')!
    // Differs from the code for certain and keeps six digits: 000123 gives 000124, and 999999
    // wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // All five tries get the plain wrong-code message. The sixth brings the right code and gets
    // the other message, which shows the code itself was given up.
    for (let i = 0; i < 5; i++) expect(await smsLogin('13800138000', wrong)).toEqual({ code: 0, msg: '短信验证码错误或已过期' })
    expect(await smsLogin('13800138000', code)).toEqual({ code: 0, msg: '短信验证码已失效，请重新获取' })
  })

  it('the right code within its tries logs in', async () => {
    await start()
    await sendSms('13800138000')
    const code = app.standin.lastSms('13800138000')!
    // Four wrong tries, one short of the five that void a code. The second constant is used when
    // the code happens to be 000000.
    for (let i = 0; i < 4; i++) await smsLogin('13800138000', code === '000000' ? '111111' : '000000')
    expect((await smsLogin('13800138000', code)).code).toBe(1)
  })

  it('one code a minute and a handful an hour per number', async () => {
    await start()
    expect((await sendSms('13800138000')).code).toBe(1)
    const again = await sendSms('13800138000')
    // The refusal carries a `tokenstr`, so the caller has a captcha for its next try.
    expect(again).toMatchObject({ code: 0, msg: '短信发送过于频繁，请1分钟后再试', tokenstr: expect.any(String) })
    expect((await sendSms('13900139000')).code).toBe(1)

    app.standin.limits.smsPerMinute = 100
    for (let i = 0; i < 4; i++) expect((await sendSms('13800138000')).code).toBe(1)
    expect(await sendSms('13800138000')).toMatchObject({ code: 0, msg: '该手机号码发送短信次数过多，请1小时后再试' })
    // One line for each code really sent: the two refused sends wrote none, and the other number's
    // line has another prefix.
    expect(logs.filter((l) => l.startsWith('[sms] 13800138000'))).toHaveLength(5)
  })
})

describe('password logins', () => {
  // The captcha is fetched from the same address as the login, so per-address counts see both as
  // one client.
  const tryPassword = async (account: string, password: string, remoteAddress?: string) =>
    (await call('ShopApp/login_by_password', { sellerid: SELLER, account, password, ...(await token(remoteAddress)) }, { remoteAddress }))
      .body

  it('limits tries per account per minute, whatever the password', async () => {
    await start({ passwordPerMinute: 3 })
    for (let i = 0; i < 3; i++) expect((await tryPassword('demo10001', 'wrong')).msg).toBe('账号或密码错误')
    // The right password is used on purpose: a refusal now can only come from the number of tries.
    // The next account logs in at once, so the count is not shared between accounts.
    expect(await tryPassword('demo10001', demoPassword())).toMatchObject({
      code: 0,
      msg: '登录尝试过于频繁，请1分钟后再试',
      tokenstr: expect.any(String),
    })
    expect((await tryPassword('demo10002', demoPassword())).code).toBe(1)
  })

  it('an account waits after failures in a row; a success before that clears the count', async () => {
    // The high `passwordPerMinute` keeps the other limit out of the way, so that only failures in
    // a row can refuse.
    await start({ lockAfterFailures: 3, passwordPerMinute: 100 })
    await tryPassword('demo10001', 'wrong')
    await tryPassword('demo10001', 'wrong')
    // Two failures are below the bound of three, so the right password still passes. The three
    // that follow reach the bound, and after them even the right password has to wait.
    expect((await tryPassword('demo10001', demoPassword())).code).toBe(1)
    for (let i = 0; i < 3; i++) await tryPassword('demo10001', 'wrong')
    expect(await tryPassword('demo10001', demoPassword())).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
  })

  it('counts failures and tries per account, whichever of its names was typed', async () => {
    // Each name fails twice. Counted by the typed name, both would stand at 2 of 4 and the right
    // password would pass; counted by account they add up to 4, and both names are refused.
    await start({ lockAfterFailures: 4, passwordPerMinute: 100 })
    // demo10001's account name and its mobile, in turn
    for (const name of ['demo10001', '13800138000', 'demo10001', '13800138000'])
      expect((await tryPassword(name, 'wrong')).msg).toBe('账号或密码错误')
    for (const name of ['demo10001', '13800138000'])
      expect(await tryPassword(name, demoPassword()), name).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // another account is not held up, and a name nobody has is counted apart
    expect((await tryPassword('13900139000', demoPassword())).code).toBe(1)

    await start({ passwordPerMinute: 2, lockAfterFailures: 100 })
    expect((await tryPassword('demo10001', 'wrong')).msg).toBe('账号或密码错误')
    expect((await tryPassword('13800138000', 'wrong')).msg).toBe('账号或密码错误')
    expect(await tryPassword('13800138000', demoPassword())).toMatchObject({ code: 0, msg: '登录尝试过于频繁，请1分钟后再试' })
    expect(await tryPassword('demo10001', demoPassword())).toMatchObject({ code: 0, msg: '登录尝试过于频繁，请1分钟后再试' })
  })

  it('hashes off the event loop: 40 wrong passwords at once leave other requests answered', async () => {
    await start({ passwordPerMinute: 100, loginPerMinute: 100 })
    const tokens = await Promise.all(Array.from({ length: 40 }, (_, i) => token(`10.0.${i}.1`)))
    let readDone = 0
    let lastLogin = 0
    // The logins are started here and not awaited, so they are in progress while the read below is
    // made.
    const logins = tokens.map((t, i) =>
      call(
        'ShopApp/login_by_password',
        { sellerid: SELLER, account: 'demo10001', password: 'wrong' + i, ...t },
        { remoteAddress: `10.0.${i}.1` },
      ).then(() => {
        // Overwritten by each login as it ends, so after `Promise.all` it holds the time of the
        // last one.
        lastLogin = performance.now()
      }),
    )
    await call('DudoRidA2Data/get_shop_info', { sellerid: SELLER }).then(() => {
      readDone = performance.now()
    })
    await Promise.all(logins)
    // Hashing on the event loop would hold the read up until the passwords queued before it were
    // done. The test compares order only, not durations, so a slow machine does not fail it.
    expect(readDone).toBeLessThan(lastLogin)
  })
})

describe('login actions per address', () => {
  // Each row is the action's key with its server, the request's fields, and whether it counts.
  // `user_info_save` stands in both groups: it counts when it brings a new mobile with an SMS
  // code, and not when it saves a nickname, so the key alone does not decide.
  it.each([
    // sending an SMS, wherever it is served
    ['main:ShopAppWxa/sendsms', {}, true],
    ['main:ShopAppWxa/sendsms_change_mobile', {}, true],
    ['main:ShopApp/sendsms', {}, true],
    ['main:Gongzhong/sendsms', {}, true],
    ['main:Shang/sendsms_phone_book', {}, true],
    // checking a password, an SMS code or a one-time login value
    ['main:ShopApp/login', {}, true],
    ['main:ShopApp/login_by_password', {}, true],
    ['main:ShopAppWxa/user_info_save', { new_mobile: '13800138000', verifycode_sms: '123456' }, true],
    ['main:Gongzhong/login', {}, true],
    ['main:Gongzhong/update_mobile', {}, true],
    ['main:Gongzhong/weixin_bind', {}, true],
    ['main:Gongzhong/one_click_login', {}, true],
    ['main:Gongzhong/weixin_get_openid', {}, true],
    // checking nothing
    ['main:ShopAppWxa/user_info_save', { nickname: '小王' }, false],
    ['main:Supplier.Login/show_tolvane_module_list_for_vesk_cn', {}, false],
    ['main:ShopAppWxa/get_tokenstr', {}, false],
    ['main:ShopApp/get_user_info', {}, false],
    ['cms:ArticleImgApi/article_list', {}, false],
  ])('%s with %j is counted: %s', (key, fields, counted) => {
    expect(isLoginAction(key, fields)).toBe(counted)
  })

  it('every action the stand-in serves whose own body sends an SMS or checks a password or code is counted', () => {
    // Run over the handler's own source text. A check made inside a helper that the handler calls
    // does not show there, so such an action needs a row in the table above.
    const checks = /\.(sendSms|checkSms|verifySms|checkPassword)\(/
    const found: string[] = []
    for (const r of registrations) {
      // Raw routes have a `routes` table and no `actions`; the test also narrows the type for the
      // loop below.
      if (r.kind !== 'family') continue
      for (const [action, handler] of Object.entries(r.actions)) {
        if (!checks.test(handler.toString())) continue
        const key = `${r.server}:${r.name}/${action}`
        found.push(key)
        // with the fields of a request that carries a code
        expect(isLoginAction(key, { new_mobile: '13800138000', verifycode_sms: '123456' }), key).toBe(true)
      }
    }
    // Keeps the test from passing on nothing: if the pattern stopped matching any handler, the
    // loop above would check no action at all.
    expect(found).toEqual(
      expect.arrayContaining(['main:ShopApp/login', 'main:ShopApp/login_by_password', 'main:ShopAppWxa/user_info_save']),
    )
  })

  it.each([
    ['a new mobile proved by its code', 'ShopAppWxa/user_info_save', { new_mobile: '13800138000', verifycode_sms: '1' }, true],
    ['a member card SMS, before the card pages are served', 'Gongzhong/sendsms', { mobile: '13800138000' }, true],
    ['a nickname save', 'ShopAppWxa/user_info_save', { nickname: '小王' }, false],
    ['the module catalogue', 'Supplier.Login/show_tolvane_module_list_for_vesk_cn', {}, false],
  ])('over HTTP: %s is limited per address: %s', async (_name, action, fields, limited) => {
    // Two requests are allowed, three are sent from one address. The third must answer 429 exactly
    // when the action is limited, and the first two never.
    await start({ loginPerMinute: 2 })
    const statuses: number[] = []
    for (let i = 0; i < 3; i++) statuses.push((await call(action, { sellerid: SELLER, ...fields }, { remoteAddress: '10.6.0.1' })).status)
    // Only the HTTP status is compared. The action may well refuse these fields, but that refusal
    // is told by `code` in the body and leaves the status alone.
    expect(statuses[2] === 429).toBe(limited)
    expect(statuses.slice(0, 2)).not.toContain(429)
  })

  it("refuses past the minute's count with a reply the app shows, other addresses unaffected", async () => {
    // Failed logins count like any others: three wrong codes use up the minute, and the fourth
    // call is stopped.
    await start({ loginPerMinute: 3 })
    for (let i = 0; i < 3; i++)
      expect((await call('ShopApp/login', { sellerid: SELLER, mobile: '13800138000', verifycode_sms: '1' })).status).toBe(200)
    const over = await call('ShopApp/login', { sellerid: SELLER, mobile: '13800138000', verifycode_sms: '1' })
    expect(over.status).toBe(429)
    // The status is 429, yet the body keeps the usual `code` and `msg`. The seconds depend on the
    // clock, so only the form of the text is checked.
    expect(over.body).toMatchObject({ code: 0, msg: expect.stringMatching(/^登录操作过于频繁，请\d+秒后再试$/) })
    expect(
      (await call('ShopApp/login', { sellerid: SELLER, mobile: '13800138000', verifycode_sms: '1' }, { remoteAddress: '10.1.1.1' })).status,
    ).toBe(200)
    // other actions are not counted
    expect((await call('DudoRidA2Data/get_shop_info', { sellerid: SELLER })).status).toBe(200)
  })
})

describe('sessions', () => {
  it("a password change ends the user's other logins and keeps the one that made it", async () => {
    await start()
    // Two logins of one user are valid side by side; the password change below is sent with the
    // second, `current`.
    const other = app.standin.state.login('10001')
    const current = app.standin.state.login('10001')
    const someoneElse = app.standin.state.login('10002')
    const changed = await call('ShopAppWxa/set_user_password', {
      userid: '10001',
      checkstr: current,
      new_account: 'wang01',
      new_password: 'secret1',
    })
    expect(changed.body.code).toBe(1)
    // Answers 1 while the login is alive and -1 once it has ended.
    const info = async (userid: string, checkstr: string) => (await call('ShopApp/get_user_info', { userid, checkstr })).body.code
    expect(await info('10001', other)).toBe(-1)
    expect(await info('10001', current)).toBe(1)
    expect(await info('10002', someoneElse)).toBe(1)
  })

  describe("the owner's console logins", () => {
    /** The demo shop's owner (10002) logged in to the app twice, and a console login handed over to the first. */
    async function handedOver() {
      const app1 = app.standin.state.login('10002')
      const app2 = app.standin.state.login('10002')
      // The reply's `sellerid` and `checkstr` make up the console login, a login of its own apart
      // from `app1`.
      const r = (await call('ShopApp/get_user_shang_login_info', { sellerid: SELLER, userid: '10002', checkstr: app1 })).body
      expect(r.code).toBe(1)
      // A function and not a value, as the tests ask again after each step to see when the console
      // login ends.
      const shopInfo = async () => (await call('Shang/get_user_info', { sellerid: r.sellerid, checkstr: r.checkstr })).body.code
      return { app1, app2, shopInfo }
    }
    const passwordChange = (checkstr: string) =>
      call('ShopAppWxa/set_user_password', { userid: '10002', checkstr, new_account: 'owner02', new_password: 'secret1' })

    // Each `end` picks the app login it acts with: `app1` handed the console login over, `app2`
    // had no part in it. A password change ends the console login from either one, a logout from
    // `app1`.
    it.each([
      { what: 'a password change from the app login that handed over', end: (l: { app1: string }) => passwordChange(l.app1) },
      { what: 'a password change from another app login', end: (l: { app2: string }) => passwordChange(l.app2) },
      {
        what: 'the logout of the app login that handed over',
        end: (l: { app1: string }) => call('Gongzhong/logout', { userid: '10002', checkstr: l.app1, sellerid: SELLER }),
      },
    ])('end with $what', async ({ end }) => {
      await start()
      const l = await handedOver()
      // Checked as alive first, so that the -1 below is the work of `end` and not of a login that
      // never held.
      expect(await l.shopInfo()).toBe(1)
      expect((await end(l)).body.code).toBe(1)
      expect(await l.shopInfo()).toBe(-1)
    })

    it("outlive another app login's logout, and expire after the console session minutes", async () => {
      await start({ consoleSessionMinutes: 30 })
      const l = await handedOver()
      // The counterpart of the table's last row: `app2` did not hand the console login over, so
      // its logout leaves it alone.
      await call('Gongzhong/logout', { userid: '10002', checkstr: l.app2, sellerid: SELLER })
      expect(await l.shopInfo()).toBe(1)
      // Only `Date` is faked. Timers stay real, because the injected requests need them to finish.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 29 * 60_000 })
      try {
        expect(await l.shopInfo()).toBe(1)
        // `Date.now()` is already the faked time, so this is 29 + 1 = 30 minutes after the start.
        // The use at minute 29 has not prolonged the login.
        vi.setSystemTime(Date.now() + 60_000)
        expect(await l.shopInfo()).toBe(-1)
      } finally {
        // Runs even when an expectation fails, so that later tests do not go on with a shifted
        // clock.
        vi.useRealTimers()
      }
    })
  })
})

describe('captcha tokens', () => {
  it('the picture names no part of its question', async () => {
    await start()
    const { tokenstr, verifycode } = await token()
    const res = await app.inject({ url: `/?g=Tolvane&m=ShopAppWxa&a=getverifycodeimg&tokenstr=${tokenstr}` })
    // painted pixels: no markup, no text chunk, nothing but the picture's own chunks
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    // The eight bytes every PNG file begins with; the chunks follow right after.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const chunks: string[] = []
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 plus the
    // length to the next one. IHDR has 13 bytes of data, so the walk goes from 8 to 33.
    for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) chunks.push(png.subarray(at + 4, at + 8).toString('latin1'))
    // A text chunk such as tEXt could carry the question beside the pixels, so any type not listed
    // fails the test.
    expect(chunks.filter((c) => !['IHDR', 'IDAT', 'IEND', 'PLTE', 'tRNS', 'pHYs'].includes(c))).toEqual([])
    expect(png.toString('latin1')).not.toMatch(/<path|<svg/)
    expect(verifycode).toMatch(/^\d+$/)
  })

  it('one client minting many tokens pushes out only its own', async () => {
    await start({ captchasPerClient: 3 })
    const other = await token('10.2.2.2')
    const mine = []
    // Ten tokens against a bound of three: the first seven lose their answers and the last three
    // keep theirs, while the other address's older token is untouched.
    for (let i = 0; i < 10; i++) mine.push(await token('10.3.3.3'))
    expect(app.standin.captchaAnswer(other.tokenstr)).toBe(other.verifycode)
    expect(mine.filter((t) => app.standin.captchaAnswer(t.tokenstr) !== undefined)).toEqual(mine.slice(-3))
  })

  it('past the total of pending tokens new ones are refused, pending ones stay', async () => {
    // The total works the other way round from the bound per client: nothing is pushed out. Two
    // addresses fill it, and a third that holds no token of its own is refused.
    await start({ captchasTotal: 2 })
    const a = await token('10.4.0.1')
    await token('10.4.0.2')
    expect((await call('ShopAppWxa/get_tokenstr', { sellerid: SELLER }, { remoteAddress: '10.4.0.3' })).body).toEqual({
      code: 0,
      msg: '验证码请求过于频繁，请稍后再试',
    })
    expect(app.standin.captchaAnswer(a.tokenstr)).toBe(a.verifycode)
  })
})

describe('guest-made rows', () => {
  // each makes a new row for a guest at every call; `n` varies what the row is about
  it.each([
    [
      'share commands',
      'share_commands',
      'ShareKoulingData/create_command_str',
      (n: number) => ({ sellerid: SELLER, productid: String(3001 + n), userid: '0' }),
      '口令生成过于频繁，请稍后再试',
    ],
    [
      'form submissions',
      'selfform_submissions',
      'cms:SelfformData/submit_data_url_selfform',
      (n: number) => ({ sellerid: SELLER, token: 'qt_tvndemo01', formid: '3', fankui_type: '其他', fankui_content: '第' + n + '条' }),
      '提交过于频繁，请稍后再试',
    ],
    ['reports', 'faquan_reports', 'FaquanData/faquan_jubao', () => ({ sellerid: SELLER, faquanid: '5001' }), '举报过于频繁，请稍后再试'],
  ])('%s are bounded per address, its oldest going first, and in all', async (_name, table, action, fields, refusal) => {
    // With 2 rows per address and 3 in all: the first address makes three and keeps two, the
    // second address adds the third row, and the third address has no row of its own to give up,
    // so it is refused.
    await start({ guestRowsPerClient: 2, guestRowsTotal: 3 })
    const make = async (n: number, remoteAddress: string) => (await call(action, fields(n), { remoteAddress })).body
    const rows = () => app.standin.state.table<{ client: string }>(table, () => [])
    for (let n = 0; n < 3; n++) expect((await make(n, '10.5.0.1')).code).toBe(1)
    expect(rows().filter((r) => r.client === '10.5.0.1')).toHaveLength(2)
    // Submissions are the rows whose content shows `n`, so here it can be seen that number 0, the
    // oldest, was the one to go.
    if (table === 'selfform_submissions') expect(rows().map((r: any) => r.answers.fankui_content)).toEqual(['第1条', '第2条'])
    expect((await make(3, '10.5.0.2')).code).toBe(1)
    expect(await make(4, '10.5.0.3')).toEqual({ code: 0, msg: refusal })
    expect(rows()).toHaveLength(3)
    // an address at its own bound still replaces its oldest row
    expect((await make(5, '10.5.0.1')).code).toBe(1)
    expect(rows()).toHaveLength(3)
  })
})

describe('multipart bodies', () => {
  // a real 1 x 1 picture: what is stored is decoded and encoded again
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')
  // A Buffer becomes a file part under a fixed file name and picture type, a string becomes a
  // plain field. The parts are written in the order given, so a case decides whether its login
  // fields come ahead of the file.
  function multipart(parts: { name: string; value: string | Buffer }[]): { payload: Buffer; headers: Record<string, string> } {
    const b = '----tolvane' + Math.random().toString(16).slice(2)
    const chunks: Buffer[] = []
    for (const p of parts) {
      const file = Buffer.isBuffer(p.value)
      chunks.push(
        Buffer.from(
          `--${b}\r\nContent-Disposition: form-data; name="${p.name}"${file ? `; filename="a.png"\r\nContent-Type: image/png` : ''}\r\n\r\n`,
        ),
      )
      chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value))
      chunks.push(Buffer.from('\r\n'))
    }
    // The closing boundary has two more dashes at its end; without them the body would count as
    // cut off.
    chunks.push(Buffer.from(`--${b}--\r\n`))
    return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
  }
  const upload = async (url: string, parts: { name: string; value: string | Buffer }[]) => {
    const m = multipart(parts)
    return (await app.inject({ method: 'POST', url, ...m })).json()
  }
  const UPLOAD = '/?g=Tolvane&m=ShopAppWxa&a=upload_image_file'

  it("checks the action and the login before the body is read, and caps a guest's fields and files", async () => {
    await start()
    const checkstr = app.standin.state.login('10001')
    // A real picture with 1 MiB of zeros behind it: too large for a guest, but still accepted from
    // the logged-in user in the last case.
    const big = Buffer.concat([png, Buffer.alloc(1024 * 1024)])
    // Name, URL, parts, and the portion of the reply that must match. The big file is used with a
    // stale login on purpose: the answer has to be -1 and not the message about size, which shows
    // the login is looked at first.
    const cases: [string, string, { name: string; value: string | Buffer }[], Record<string, unknown>][] = [
      ['unknown action', '/?g=Tolvane&m=Nope&a=x', [{ name: 'file', value: png }], { code: 0, msg: 'stand-in has no action main:Nope/x' }],
      ['stale login in the query', `${UPLOAD}&userid=10001&checkstr=stale`, [{ name: 'file', value: big }], { code: -1 }],
      [
        'stale login in the fields',
        UPLOAD,
        [
          { name: 'userid', value: '10001' },
          { name: 'checkstr', value: 'stale' },
          { name: 'file', value: big },
        ],
        { code: -1 },
      ],
      ['guest file past 1 MB', UPLOAD, [{ name: 'file', value: big }], { code: 0, msg: '上传的文件太大' }],
      [
        'guest with two files',
        UPLOAD,
        [
          { name: 'a', value: png },
          { name: 'file', value: png },
        ],
        { code: 0, msg: '上传的内容太多' },
      ],
      ['guest field past 8 KB', UPLOAD, [{ name: 'note', value: 'x'.repeat(9000) }], { code: 0, msg: '上传的内容太多' }],
      [
        'guest with 60 fields',
        UPLOAD,
        Array.from({ length: 60 }, (_, i) => ({ name: 'f' + i, value: '1' })),
        { code: 0, msg: '上传的内容太多' },
      ],
      [
        "a user's file past 1 MB",
        UPLOAD,
        [
          { name: 'userid', value: '10001' },
          { name: 'checkstr', value: checkstr },
          { name: 'file', value: big },
        ],
        { code: 1 },
      ],
    ]
    for (const [name, url, parts, want] of cases) expect(await upload(url, parts), name).toMatchObject(want)
  })

  it("a guest's pictures are bounded per address, its oldest removed with its file, and in all", async () => {
    await start({ guestRowsPerClient: 2, guestRowsTotal: 3 })
    const url = '/?g=Tolvane&m=ShopAppWxa&a=upload_image_file_by_user'
    const send = async (remoteAddress: string) =>
      (await app.inject({ method: 'POST', url, remoteAddress, ...multipart([{ name: 'file', value: png }]) })).json()
    const served = async (link: string) => (await app.inject({ url: new URL(link).pathname })).statusCode
    const first = await send('10.6.0.1')
    expect(first).toMatchObject({ code: 1 })
    expect(await served(first.img_url)).toBe(200)
    // Together with `first` these make three pictures for an address that may keep two.
    for (let n = 0; n < 2; n++) expect((await send('10.6.0.1')).code).toBe(1)
    // the address's third picture took the place of its first, file and all
    expect(await served(first.img_url)).toBe(404)
    expect((await send('10.6.0.2')).code).toBe(1)
    // The guests' total is now 2 + 1 = 3, and this address has no picture of its own to replace.
    expect(await send('10.6.0.3')).toEqual({ code: 0, msg: '上传过于频繁，请稍后再试' })
    // a user's pictures are not counted among the guests'
    const checkstr = app.standin.state.login('10001')
    // Sent while the guests' total is full, so it could not succeed if it were counted with them.
    expect(
      (
        await upload(url, [
          { name: 'userid', value: '10001' },
          { name: 'checkstr', value: checkstr },
          { name: 'file', value: png },
        ])
      ).code,
    ).toBe(1)
  })
})

describe('what the client cannot change', () => {
  it("absolute links start with the configured origin, not the request's Host", async () => {
    await start({}, 'https://shop.example.com')
    const checkstr = app.standin.state.login('10001')
    // The request names another host than the configured origin; a link built from the request
    // would show it.
    const { body } = await call('ShopApp/get_user_info', { userid: '10001', checkstr }, { headers: { host: 'evil.example' } })
    expect(body.data.headimgurl).toMatch(/^https:\/\/shop\.example\.com\//)
  })

  it('log lines are bounded, whatever a request carries', async () => {
    await start()
    // One long text arrives through a request and another goes straight to `log`, so both ways
    // into the log are covered.
    await call('DudoRidA2Data/get_shop_info', { sellerid: 'x'.repeat(100_000) })
    app.standin.log('y'.repeat(100_000))
    // With no lines at all the loop below would check nothing and pass.
    expect(logs.length).toBeGreaterThan(0)
    for (const line of logs) expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE + 40)
  })

  it("security headers on every reply; only the app's own page refuses every frame", async () => {
    await start()
    // The app's page, a path under /hybrid/, and an action reply. The last one also begins with
    // "/?", but only the bare "/" is treated as the app's page.
    for (const url of ['/', '/hybrid/html/x.html', '/?g=Tolvane&m=DudoRidA2Data&a=get_shop_info']) {
      const res = await app.inject({ url })
      const csp = String(res.headers['content-security-policy'])
      expect(csp, url).toContain("script-src 'self'")
      expect(csp, url).toContain("object-src 'none'")
      expect(csp, url).toMatch(url === '/' ? /frame-ancestors 'none'/ : /frame-ancestors 'self'/)
      expect(res.headers['x-content-type-options'], url).toBe('nosniff')
      expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin')
      // The older header has to agree with the policy: DENY goes with 'none', SAMEORIGIN with
      // 'self'.
      expect(res.headers['x-frame-options'], url).toBe(url === '/' ? 'DENY' : 'SAMEORIGIN')
    }
  })

  it("the policy takes pictures, media and calls from the platform's own places only, never any https host", async () => {
    await start({}, 'http://127.0.0.1:8080')
    const csp = String((await app.inject({ url: '/' })).headers['content-security-policy'])
    // Gives a directive's sources without its name: "img-src 'self' data:" becomes 'self' and
    // data:. The space after the name keeps a longer name with the same beginning from matching.
    const directive = (name: string) =>
      csp
        .split(';')
        .find((d) => d.startsWith(name + ' '))!
        .split(' ')
        .slice(1)
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8080'])
    expect(directive('media-src')).toEqual(["'self'", 'blob:', 'http://127.0.0.1:8080'])
    expect(csp).toMatch(/frame-ancestors 'none'/)

    // built for real servers: their origins and the extra trusted hosts, and nothing else
    const real = cspDirectives(
      {
        VITE_TOLVANE_SERVER_URL: 'https://api.tolvane.example/',
        VITE_QUILLET_SERVER_URL: 'https://cms.tolvane.example/quillet/',
        VITE_SOCKET_SERVER: 'https://chat.tolvane.example:8443',
        VITE_STATIC_BASE: 'https://img.tolvane.example/Tpl/static/',
        VITE_TRUSTED_HOSTS: 'card.partner.example, bad host;script-src *',
        VITE_WEATHER_URL: 'https://restapi.amap.com/',
        VITE_REDPACKET_COVER_URL: 'https://cdn.tolvane.example/hb.png',
      },
      'http://127.0.0.1:8080',
    )
    // What pictures, media and calls have in common. `toEqual` compares order as well, so a change
    // in the order of the sources fails here even if the policy means the same.
    const platform = [
      'http://127.0.0.1:8080',
      'https://api.tolvane.example',
      'https://cms.tolvane.example',
      'https://chat.tolvane.example:8443',
      'https://img.tolvane.example',
      'card.partner.example',
    ]
    // The red packet cover's host is added for pictures alone; it is absent from the media and
    // call lists below.
    expect(real.imgSrc).toEqual(["'self'", 'data:', 'blob:', ...platform, 'https://cdn.tolvane.example'])
    expect(real.mediaSrc).toEqual(["'self'", 'blob:', ...platform])
    // Calls get two additions: the socket server once more as wss, since it is reached by
    // WebSocket too, and the weather service.
    expect(real.connectSrc).toEqual(["'self'", ...platform, 'wss://chat.tolvane.example:8443', 'https://restapi.amap.com'])
    // A bare `https:` source would admit every host with a certificate and make the lists above
    // pointless.
    for (const list of [real.imgSrc, real.mediaSrc, real.connectSrc]) expect(list).not.toContain('https:')
    // no map key: the map service's script has no place in it
    expect(real.scriptSrc).toEqual(["'self'"])
  })

  it("with a map key the policy names the map service's script host and its picture hosts; with the WeChat SDK's address, its host", () => {
    const withKey = cspDirectives({ VITE_BAIDU_MAP_AK: 'a'.repeat(32) }, 'http://127.0.0.1:8080')
    expect(withKey.scriptSrc).toEqual(["'self'", 'https://api.map.baidu.com'])
    expect(withKey.imgSrc).toEqual(expect.arrayContaining(['https://api.map.baidu.com', 'https://*.bdimg.com']))
    expect(withKey.connectSrc).toContain('https://api.map.baidu.com')
    // A script address of its own takes the place of the default map host in the script sources,
    // cut down to its origin.
    const elsewhere = cspDirectives({ VITE_BAIDU_MAP_AK: 'k', VITE_BAIDU_MAP_SCRIPT_URL: 'https://maps.example/api' })
    expect(elsewhere.scriptSrc).toEqual(["'self'", 'https://maps.example'])
    // No map key is given here, so the SDK's host is the one addition to 'self'.
    const weixin = cspDirectives({ VITE_WEIXIN_JSSDK_URL: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js' })
    expect(weixin.scriptSrc).toEqual(["'self'", 'https://res.wx.qq.com'])
  })
})
