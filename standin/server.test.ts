// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { family, routes, type Registration } from './family'
import { registrations } from './families/index'
import { buildStandin, type StandinApp } from './server'
import { drawPicture } from './drawings'
import { pictureSize } from './pictures'
import sharp from 'sharp'
import { demoPassword } from './settings'

/**
 * Spread into an inject call to make it a form POST. The fields travel in the body as text, so
 * {page: '1', sellerid: 's1'} becomes page=1&sellerid=s1, and numbers have to be passed as
 * strings.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
})

/**
 * These actions hold no logic of their own: they hand back what the dispatcher gave them through
 * ctx, so the tests can look at parsing, login, uploads and SMS without leaning on a real family.
 */
const probe = family('main', 'Probe', {
  // JSON drops undefined properties, so without the null a guest's reply would be just {code: 1}
  // and the guest cases below would fail.
  whoami: (ctx) => ({ code: 1, data: ctx.optionalUser()?.userid ?? null }),
  echo: (ctx) => ({ code: 1, data: { ...ctx.fields }, files: ctx.files.map((f) => f.filename) }),
  // No options are passed to saveUpload, so the refusals tested under "uploads" are its default
  // rules; the video test has to call uploads.save directly to loosen them.
  upload: async (ctx) => ({ code: 1, url: await ctx.saveUpload(ctx.files[0]) }),
  sms: (ctx) => {
    ctx.sendSms(ctx.fields.mobile)
    return { code: 1, msg: '验证码已发送' }
  },
})
/**
 * A raw route answers with __raw and a content type instead of a JSON object. Its method and path
 * pattern together are also the key under which a test scripts it.
 */
const raw = routes('waimai', 'pages', {
  'GET /shop/:id.html': (ctx) => ({ __raw: `<p>${ctx.params.id}</p>`, type: 'text/html; charset=utf-8' }),
})
const blog = family('blog', 'probe/v1', { posts: (ctx) => ({ posts: [], categories: ctx.fields.categories }) })
const families: Registration[] = [...registrations, probe, raw, blog]

let app: StandinApp
let logs: string[]
// A fresh app per test keeps scripts, sessions, recorded requests and login counts from leaking
// into the next one. The array is replaced before the build because the log callback pushes to
// whatever logs holds at that moment.
beforeEach(async () => {
  logs = []
  app = await buildStandin({ families, log: (line) => logs.push(line) })
})
// Returning the promise makes the runner wait until the app has closed before it goes on.
afterEach(() => app.close())

/**
 * Sends a POST even when no fields are given, and parses the reply as JSON, which throws on
 * anything else. Tests of pages, pictures and raw routes therefore use app.inject themselves.
 */
async function call(url: string, fields: Record<string, string> = {}) {
  const res = await app.inject({ url, ...form(fields) })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}

describe('login check', () => {
  it('answers the account for a good checkstr, -1 for a stale one', async () => {
    // The session is opened on the state directly, so no login request is sent and the test
    // depends on neither a password nor the login limit.
    const checkstr = app.standin.state.login('10001')
    const good = await call('/?g=Tolvane&m=ShopApp&a=get_user_info', { sellerid: 'tvndemo01', userid: '10001', checkstr })
    expect(good.body.code).toBe(1)
    expect(good.body.data).toMatchObject({
      userid: '10001',
      mobile: '13800138000',
      nickname: '演示用户',
      balance: '128.50',
      fenxiao_info: { nickname: '演示用户', headimgurl: 'http://localhost/Tpl/static/images/avatar_10001.png' },
    })

    // After the logout the same string that just worked must be refused. The three cases are an
    // ended session, a value that was not issued, and no login fields whatever; they share one
    // reply, so a caller can't tell them apart.
    app.standin.state.logout(checkstr)
    const stale: Array<Record<string, string>> = [{ userid: '10001', checkstr }, { userid: '10002', checkstr: 'x' }, {}]
    for (const f of stale) {
      // The path form of the address reaches the same action as the g, m, a query form used above.
      expect((await call('/Tolvane/ShopApp/get_user_info', f)).body).toEqual({ code: -1, msg: '登录超时，请重新登录' })
    }
  })

  it('another user’s checkstr does not pass', async () => {
    const checkstr = app.standin.state.login('10001')
    // The checkstr is live but belongs to 10001. A check that merely looked the session up,
    // without comparing its user, would let this pass.
    expect((await call('/?g=Tolvane&m=ShopApp&a=get_user_info', { userid: '10002', checkstr })).body.code).toBe(-1)
  })

  it('a guest is null for optionalUser, a bad checkstr still -1', async () => {
    const checkstr = app.standin.state.login('10002')
    // The userid decides who counts as a guest: '0', empty or missing gives null, even with a
    // checkstr alongside. Once a real userid is named it must be proven, so 10002 with a stale
    // checkstr gets -1 and is not treated as a guest.
    const cases: Array<[Record<string, string>, unknown]> = [
      [{ userid: '0' }, { code: 1, data: null }],
      [
        { userid: '', checkstr: 'whatever' },
        { code: 1, data: null },
      ],
      [{}, { code: 1, data: null }],
      [
        { userid: '10002', checkstr },
        { code: 1, data: '10002' },
      ],
      [
        { userid: '10002', checkstr: 'stale' },
        { code: -1, msg: '登录超时，请重新登录' },
      ],
    ]
    for (const [fields, want] of cases) expect((await call('/openapi/Probe/whoami', fields)).body).toEqual(want)
  })

  it('seed passwords are salted scrypt hashes of the setting', async () => {
    const user = app.standin.state.user('10001')!
    // Searches the whole serialised account, so the plain password would be caught in whichever
    // field it turned up.
    expect(JSON.stringify(user)).not.toContain(demoPassword())
    expect(await app.standin.state.checkPassword(user, demoPassword())).toBe(true)
    expect(await app.standin.state.checkPassword(user, 'wrong')).toBe(false)
  })
})

describe('dispatch', () => {
  it('shop info for the demo seller, refusal for an unknown one', async () => {
    // The doubled slash at the front must lead to the same action as the single one in the refusal
    // below.
    const ok = await call('//openapi/DudoRidA2Data/get_shop_info', { sellerid: 'tvndemo01' })
    expect(ok.body.data).toMatchObject({ sellerid: 'tvndemo01', name: 'Tolvane 演示店', supplier_id: '20001' })
    expect((await call('/openapi/DudoRidA2Data/get_shop_info', { sellerid: 'nope' })).body).toEqual({ code: 0, msg: '店铺不存在' })
  })

  it('an unknown action says so and is logged', async () => {
    const res = await call('/quillet/openapi/NoSuchFamily/no_such_action')
    // The /quillet/openapi prefix selects the server called cms in keys. An unknown action is
    // still HTTP 200 with code 0, so a client sees it as a refused action and not as a transport
    // error.
    expect(res).toEqual({ status: 200, body: { code: 0, msg: 'stand-in has no action cms:NoSuchFamily/no_such_action' } })
    expect(logs).toContain('stand-in has no action cms:NoSuchFamily/no_such_action')
  })

  it('merges query and body (body wins), without g, m, a', async () => {
    // sellerid is sent twice, as q in the query and tvndemo01 in the body, while page is in the
    // query alone. The exact comparison also fails if g, m or a slip through into the fields.
    const res = await call('/?g=Tolvane&m=Probe&a=echo&page=1&sellerid=q', { sellerid: 'tvndemo01' })
    expect(res.body.data).toEqual({ page: '1', sellerid: 'tvndemo01' })
  })

  it('raw routes under both take-away prefixes, blog actions by path', async () => {
    // index.php is optional in the path and repeated slashes collapse, so these three addresses
    // meet at one route with id 7.
    for (const url of ['/d2udadara/index.php/shop/7.html', '/d2udadara/shop/7.html', '//d2udadara//shop/7.html']) {
      const res = await app.inject({ url })
      expect([res.statusCode, res.headers['content-type'], res.body], url).toEqual([200, 'text/html; charset=utf-8', '<p>7</p>'])
    }
    // The key names the route pattern, not an address, which is why shop/8.html takes the script
    // although nothing mentions 8.
    app.standin.script('waimai:GET /shop/:id.html', { __raw: 'scripted', type: 'text/plain' }, { times: 1 })
    expect((await app.inject({ url: '/d2udadara/shop/8.html' })).body).toBe('scripted')
    expect((await app.inject({ url: '/blog/probe/v1/posts?categories=3' })).json()).toEqual({ posts: [], categories: '3' })
  })

  it('multipart: text fields into fields, files into files', async () => {
    // PNG and multipart are declared further down; that works because a test body runs after the
    // module has been evaluated.
    const res = await app.inject({ method: 'POST', url: '/openapi/Probe/echo', ...multipart({ sellerid: 'tvndemo01' }, PNG) })
    expect(res.json()).toMatchObject({ code: 1, data: { sellerid: 'tvndemo01' }, files: ['a.png'] })
  })

  it('an SMS code reaches the hook and the event', async () => {
    const seen: unknown[] = []
    // The listener has to be in place before the request, since the event is raised while the
    // action runs. The code in the event must equal the one lastSms returns.
    app.standin.events.on('sms', (e) => seen.push(e))
    await call('/openapi/Probe/sms', { mobile: '13800138000' })
    const code = app.standin.lastSms('13800138000')
    expect(code).toMatch(/^\d{6}$/)
    expect(seen).toEqual([{ mobile: '13800138000', code }])
  })
})

describe('test hooks', () => {
  const url = '/?g=Tolvane&m=ShopApp&a=get_user_info'

  it('script with times, a later fail on top, unscript and reset', async () => {
    // Without times a script stays until it is removed; with times it is used up. Later entries
    // lie on top of earlier ones, so the single failure comes first and this reply shows again
    // once the failure is spent.
    app.standin.script('ShopApp/get_user_info', { code: 1, data: { userid: 'scripted' } })
    app.standin.fail('ShopApp/get_user_info', { times: 1 })
    // under inject a failed action rejects the inject call
    await expect(app.inject({ url, ...form({}) })).rejects.toThrow(/connection failed/)
    expect((await call(url)).body.data).toEqual({ userid: 'scripted' })
    // A reply may be a function of ctx, which lets it answer from the request's own fields. It
    // covers one call, after which the lasting script underneath answers again.
    app.standin.script('ShopApp/get_user_info', (ctx) => ({ code: 2, msg: ctx.fields.sellerid }), { times: 1 })
    expect((await call(url, { sellerid: 's1' })).body).toEqual({ code: 2, msg: 's1' })
    expect((await call(url)).body.data).toEqual({ userid: 'scripted' })
    // With the scripts gone the real action answers, and as no login fields are sent its reply is
    // -1.
    app.standin.unscript('ShopApp/get_user_info')
    expect((await call(url)).body.code).toBe(-1)

    // A script can answer for an action that no family registers. The key carries the server name
    // here, whereas the ShopApp keys above go without one.
    app.standin.script('cms:NoSuchFamily/no_such_action', { code: 1, data: [] })
    expect((await call('/quillet/openapi/NoSuchFamily/no_such_action')).body).toEqual({ code: 1, data: [] })
    expect(app.standin.requests.map((r) => `${r.server}:${r.key}`)).toContain('cms:NoSuchFamily/no_such_action')
    // Kept for comparison: reset puts a new state object in place instead of emptying this one, so
    // code must read app.standin.state again afterwards. The login gives the old state a session,
    // without which the empty sessions below would prove nothing.
    const oldState = app.standin.state
    oldState.login('10001')
    app.standin.reset()
    expect(app.standin.requests).toEqual([])
    expect(app.standin.state).not.toBe(oldState)
    expect(Object.keys(app.standin.state.sessions)).toEqual([])
    // The earlier script would have answered 1, so code 0 shows that reset drops scripts as well.
    expect((await call('/quillet/openapi/NoSuchFamily/no_such_action')).body.code).toBe(0)
  })

  it('a scripted reply is copied: a handler changing it does not change the script', async () => {
    const reply = { code: 1, data: { n: 1 } }
    app.standin.script('Probe/echo', reply)
    const first = await call('/openapi/Probe/echo')
    expect(first.body).toEqual(reply)
    expect(first.body).not.toBe(reply)
  })

  it('the HTTP hook routes exist only with hooks on', async () => {
    // The shared app is built without hooks, so this is its plain 404; the rest of the test needs
    // an app of its own.
    expect((await app.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(404)
    const hooked = await buildStandin({ hooks: true })
    try {
      const post = (path: string, body: unknown) => hooked.inject({ method: 'POST', url: path, payload: body as object })
      expect((await post('/__standin/script', { key: 'ShopApp/get_user_info', reply: { code: 1, data: 'x' }, times: 1 })).statusCode).toBe(
        200,
      )
      expect((await hooked.inject({ url })).json()).toEqual({ code: 1, data: 'x' })
      // The script was good for one call and is spent, so the real action refuses the guest.
      expect((await hooked.inject({ url })).json().code).toBe(-1)
      // A script without a reply is refused with 400 and not stored as an empty answer.
      expect((await post('/__standin/script', { key: 'ShopApp/x' })).statusCode).toBe(400)
      await post('/__standin/push', { chatId: 'chat_app_userid_20001_10001', message: { text: 'hi' } })
      expect(hooked.standin.pushes.map((p) => p.chatId)).toEqual(['chat_app_userid_20001_10001'])
      // Written straight into the state so that the code is known beforehand, with a current time
      // and no tries used.
      hooked.standin.state.sms['13800138000'] = { code: '123456', at: Date.now(), tries: 0 }
      expect((await hooked.inject({ url: '/__standin/sms?mobile=13800138000' })).json()).toEqual({ code: '123456' })
      // The two are the get_user_info calls above; calls to the hook routes are not recorded.
      // Another action request placed before this check would change the count.
      expect((await hooked.inject({ url: '/__standin/requests' })).json()).toHaveLength(2)
      const { tokenstr } = (await hooked.inject({ method: 'POST', url: '/?g=Tolvane&m=ShopAppWxa&a=get_tokenstr' })).json()
      const { answer } = (await hooked.inject({ url: '/__standin/captcha?tokenstr=' + tokenstr })).json()
      // The sign is optional, so a negative answer is accepted too.
      expect(answer).toMatch(/^-?\d+$/)
      expect((await hooked.inject({ url: '/__standin/captcha?tokenstr=nope' })).json()).toEqual({ answer: null })
    } finally {
      await hooked.close()
    }
  })
})

describe('redaction', () => {
  it('no credential in the request record or the log, requests and replies alike', async () => {
    // These values, and those in the reply below, end in -secret, so one pattern finds a leak
    // whatever key it came through.
    const secrets = {
      checkstr: 'CHK-secret',
      password: 'PW-secret',
      new_password: 'NPW-secret',
      verifycode_sms: 'SMS-secret',
      verifycode: 'CAP-secret',
      refresh_token: 'RT-secret',
      payment_token: 'PT-secret',
    }
    // The reply hides credentials in several ways: directly under a secret key, as JSON text
    // inside wxpay_params, and within a link. redact masks wxpay_params whole because its key is
    // listed, while the link is handled as text and ends in sellerid=1&checkstr=***.
    app.standin.script('ShopAppWxa/order_buy', {
      code: 1,
      oneclicklogin: 'OCL-secret',
      payment_token: 'PTR-secret',
      wxpay_params: { errcode: 0, parameters: '{"sign":"SIGN-secret"}' },
      data: { link: 'https://h.example/x?sellerid=1&checkstr=LINK-secret' },
    })
    // download_token goes in the query and the others in the body, so both ways into the recorded
    // fields are covered.
    await call('/?g=Tolvane&m=ShopAppWxa&a=order_buy&download_token=DT-secret', { ...secrets, sellerid: 'tvndemo01' })
    const recorded = JSON.stringify(app.standin.requests) + logs.join('\n')
    expect(recorded).not.toMatch(/-secret/)
    // sellerid must survive: a record that masked or dropped everything would pass the search
    // above but be useless for tests.
    expect(app.standin.requests[0].fields).toMatchObject({ sellerid: 'tvndemo01', checkstr: '***', download_token: '***' })
    expect(logs.join('\n')).toContain('checkstr=***')
  })
})

/**
 * It has to be a picture sharp can decode, because the upload test compares its pixels with those
 * served back.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

/**
 * Builds the form body by hand so that a test controls the file's name, type and bytes
 * independently. The name is put between quotes unescaped, so it must not contain a quote or a
 * line break.
 */
function multipart(fields: Record<string, string>, file: Buffer, filename = 'a.png', type = 'image/png') {
  // Within the body the boundary is preceded by two more dashes, and the last one is followed by
  // two as well. It must not occur in a field or file, or the part would end there.
  const boundary = '----standin-test'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  // The empty line ends the part's headers, and the file follows as raw bytes. Joining buffers
  // matters: passing binary data through a string would change bytes that are not valid UTF-8.
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(parts) }
}

describe('uploads', () => {
  it('stores a real picture under a generated name and serves it back', async () => {
    // The name tries to climb out of the folder and claims to be PHP. Nothing of it may remain:
    // the stored name is 32 hex digits, and the extension follows the picture.
    const res = await app.inject({ method: 'POST', url: '/openapi/Probe/upload', ...multipart({}, PNG, '../../evil.php') })
    const { code, url } = res.json()
    expect(code).toBe(1)
    expect(url).toMatch(/^\/upload\/[a-f0-9]{32}\.png$/)
    const back = await app.inject({ url })
    expect(back.headers['content-type']).toBe('image/png')
    // the same picture, kept re-encoded
    expect(await sharp(back.rawPayload).raw().toBuffer()).toEqual(await sharp(PNG).raw().toBuffer())
  })

  // The files are sent with the default name a.png and type image/png, so a refusal must come from
  // their bytes or size. The last one is a real picture followed by 5 MiB of zeros, which puts it
  // over the limit by the length of the picture.
  it.each([
    ['a script named as a picture', Buffer.from('<?php system($_GET[1]); ?>'), '不支持的文件类型'],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>'), '不支持的文件类型'],
    [
      'a video where only pictures are taken',
      Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42'), Buffer.alloc(8)]),
      '不支持的文件类型',
    ],
    ['an empty file', Buffer.alloc(0), '上传的文件是空的'],
    ['a file over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), '上传的文件太大'],
  ])('refuses %s', async (_name, data, msg) => {
    const res = await app.inject({ method: 'POST', url: '/openapi/Probe/upload', ...multipart({}, data) })
    expect(res.json()).toEqual({ code: 0, msg })
  })

  it('takes a video only where the action allows it', async () => {
    const mp4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42'), Buffer.alloc(8)])
    const file = { name: 'file', filename: 'v.mp4', mimetype: 'video/mp4', data: mp4 }
    // The same bytes are refused by default in the table above; allow lets mp4 in. With only, as
    // in the next check, a PNG is turned down even though it is named v.mp4 and declared as a
    // video.
    await expect(app.standin.uploads.save(file, { allow: ['mp4'] })).resolves.toMatch(/^\/upload\/[a-f0-9]{32}\.mp4$/)
    await expect(app.standin.uploads.save({ ...file, data: PNG }, { only: ['mp4'] })).rejects.toThrow('不支持的文件类型')
  })

  // One case for each reason: an encoded slash that climbs out of the folder, a name that is not
  // 32 hex digits, and a well-formed name with an extension that is not served.
  it.each(['/upload/..%2Fpackage.json', '/upload/abc.png', '/upload/' + 'a'.repeat(32) + '.php'])('%s is not served', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})

describe('built app and pictures', () => {
  it('serves files of the built app with their types, nothing outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-dist-'))
    // The served folder sits one level below the temporary root, so package.json is a real file
    // just outside it and a climb that worked would find something to return.
    const dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    mkdirSync(join(dist, 'hybrid/html/ecardh5'), { recursive: true })
    writeFileSync(join(root, 'package.json'), '{"secret":true}')
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'assets/x.js'), 'export {}')
    writeFileSync(join(dist, 'hybrid/html/ecardh5/index.html'), '<p>card</p>')
    const served = await buildStandin({ distDir: dist, families })
    try {
      const get = (url: string) => served.inject({ url })
      expect((await get('/')).headers['content-type']).toBe('text/html; charset=utf-8')
      expect((await get('/')).body).toContain('<title>app</title>')
      expect((await get('/assets/x.js')).headers['content-type']).toBe('text/javascript; charset=utf-8')
      expect((await get('/hybrid/html/ecardh5/index.html')).body).toBe('<p>card</p>')
      // In the third address the slashes are encoded; once decoded it climbs from assets through
      // dist to the package.json above.
      for (const bad of ['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json', '/nope.js']) {
        const res = await get(bad)
        expect(res.statusCode, bad).toBe(404)
        expect(res.body).not.toContain('secret')
      }
      // an action on / still reaches the dispatcher
      expect((await get('/?g=Tolvane&m=ShopApp&a=get_user_info')).json().code).toBe(-1)
    } finally {
      // The app is closed before its folder is deleted, and both happen in finally so that a
      // failed check leaves neither behind.
      await served.close()
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('compresses by Accept-Encoding and sends hashed assets immutable, the HTML to revalidate', async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-dist-'))
    mkdirSync(join(root, 'assets'), { recursive: true })
    // 400 similar rows make the file long and repetitive, so compression is worth doing and easily
    // gets below half the size.
    const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>' + '<!-- pad -->'.repeat(200))
    writeFileSync(join(root, 'assets/app-1a2b3c.js'), script)
    const served = await buildStandin({ distDir: root, families })
    try {
      // Brotli wins when both are offered. The empty string stands for a request without the
      // header, which must get the plain file just as identity does.
      const cases: [string, string | undefined, string | undefined][] = [
        ['gzip, deflate, br', 'br', undefined],
        ['gzip', 'gzip', undefined],
        ['identity', undefined, undefined],
        ['', undefined, undefined],
      ]
      for (const [accept, encoding] of cases) {
        const res = await served.inject({ url: '/assets/app-1a2b3c.js', headers: accept ? { 'accept-encoding': accept } : {} })
        expect([res.statusCode, res.headers['content-encoding']], accept).toEqual([200, encoding])
        // The name carries a hash, so changed content means a new name and a year of caching
        // (31536000 seconds is 365 days) cannot leave a browser with old code.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
        expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
        const body =
          encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
        expect(body.toString()).toBe(script)
        // The header alone could be set on a body that barely shrank; this asks for a real saving.
        if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 2)
      }
      const html = await served.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
      // The page keeps its address while the asset names in it change, so no-cache lets a browser
      // store it but makes it ask again before use.
      expect([html.headers['content-encoding'], html.headers['cache-control']]).toEqual(['gzip', 'no-cache'])
      expect(gunzipSync(html.rawPayload).toString()).toContain('<title>app</title>')
      // revalidation answers 304 without a body
      const again = await served.inject({ url: '/', headers: { 'if-none-match': String(html.headers.etag) } })
      // The tag came from the gzip reply, yet this request names no encoding and still gets 304,
      // so one tag has to serve both forms.
      expect([again.statusCode, again.body]).toEqual([304, ''])
      // a server reply is compressed too
      const ask = form({ sellerid: 'tvndemo01', page: '1', page_size: '10' })
      // headers is given again after the spread and replaces the one in ask, so the form content
      // type must be copied in or the body would not be parsed as fields.
      const reply = await served.inject({
        ...ask,
        url: '/?g=Tolvane&m=ShopAppWxa&a=product_list',
        headers: { ...ask.headers, 'accept-encoding': 'gzip' },
      })
      expect(reply.headers['content-encoding']).toBe('gzip')
      expect(JSON.parse(gunzipSync(reply.rawPayload).toString()).code).toBe(1)
    } finally {
      await served.close()
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('draws a deterministic picture sized by name or query, sent as the picture file its name promises', async () => {
    const a = await app.inject({ url: '/Tpl/static/images/banner_home.png' })
    // an opaque drawing goes out as JPEG, one with transparent parts as PNG, a .svg name as SVG
    expect(a.headers['content-type']).toBe('image/jpeg')
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(a.headers['cache-control']).toMatch(/max-age=\d{6,}/)
    expect(await sharp(a.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 750, height: 300 })
    // Compares the bytes of two separate requests: a drawing with anything random or time-based in
    // it would differ.
    expect((await app.inject({ url: '/Tpl/static/images/banner_home.png' })).rawPayload.equals(a.rawPayload)).toBe(true)
    expect(await sharp((await app.inject({ url: '/Tpl/static/images/kefu.png' })).rawPayload).metadata()).toMatchObject({
      width: 200,
      height: 200,
    })
    const icon = await app.inject({ url: '/Tpl/static/images/icons/fenlei.png?w=96&h=96' })
    expect(icon.headers['content-type']).toBe('image/png')
    expect(await sharp(icon.rawPayload).metadata()).toMatchObject({ format: 'png', width: 96, height: 96, hasAlpha: true })
    // Unequal sides show that w and h are not swapped or forced to a square.
    expect(await sharp((await app.inject({ url: '/Tpl/static/a.png?w=64&h=32' })).rawPayload).metadata()).toMatchObject({
      width: 64,
      height: 32,
    })
    const vector = await app.inject({ url: '/Tpl/static/ecard_module/icon/fukuan3.svg' })
    expect(vector.headers['content-type']).toBe('image/svg+xml')
    expect(vector.body).toContain('<svg')
  })

  it('puts neither an odd name nor the label of the query into the drawing as markup', () => {
    const odd = drawPicture('<b>.png', pictureSize('<b>.png'))
    // Looks for the name both raw and escaped, since an odd name is to be left out of the drawing
    // altogether. The label below is different: it does appear, with its angle brackets written as
    // character codes 60 and 62.
    expect(odd).not.toMatch(/<b>|&#60;b/)
    const labelled = drawPicture('images/products/product_1.png', pictureSize('images/products/product_1.png'), '<script>x</script>')
    expect(labelled).not.toContain('<script>')
    expect(labelled).toContain('<title>&#60;script&#62;x&#60;/script&#62;</title>')
  })
})

describe("the privacy prompt's agreement page", () => {
  it('serves the service agreement and the privacy policy as one page', async () => {
    // Hides the shared app of the same name, is built with the default families and a silent log,
    // and must be closed here because afterEach closes the shared one.
    const app = await buildStandin({ log: () => {} })
    const res = await app.inject({ url: '/quillet/agreement.html' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<h1>服务协议</h1>')
    expect(res.body).toContain('<h1>隐私政策</h1>')
    await app.close()
  })
})
