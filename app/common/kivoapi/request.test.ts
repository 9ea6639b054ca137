/*
 * Drives the request road of kivoapi in a launched app and checks what goes out, what comes back
 * to the callbacks and what is logged. Most tests set a reply or a login in the harness, send a
 * call, wait with settle(), and then read the recorded requests, dialogs and storage. The pure
 * ordering functions are tested without an app, and one group ties the order table to the shortcut
 * used for the first calls. Recorded form fields are compared as texts, since numbers lose their
 * type in a form.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { logText, sellerFirst, START_CALLS } from './request'
import { FIELD_ORDERS, orderFields } from './field_orders'
import { registerFile, getFile } from '../../../runtime/net/files'

/** A 1×1 PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) =>
  c.charCodeAt(0),
)

let h: Harness | null = null
// The app is closed even when a test fails, so its storage, dialogs and requests do not run on
// into the next one. The optional call covers the tests that launch no app.
afterEach(async () => {
  await h?.close()
  h = null
})

type Outcome = { success: unknown[]; fail: unknown[]; complete: number }

/**
 * Sends one request and gathers every callback. Lists and a counter are used instead of flags, so
 * a callback that fires twice shows up. The extra options are spread last and can replace the url,
 * the data or a callback. The record is returned before any reply is in, so a test must call
 * settle() before reading it.
 */
function call(url: string, extra: Record<string, unknown> = {}): Outcome {
  const out: Outcome = { success: [], fail: [], complete: 0 }
  kivoapi.kivoRequest({
    url,
    data: { sellerid: 'tvndemo01' },
    success: (r) => out.success.push(r),
    fail: (e) => out.fail.push(e),
    complete: () => {
      out.complete++
    },
    ...extra,
  })
  return out
}

const ACTION = 'ShopApp/get_user_info'
/**
 * A function and not a constant, because the server address is read from globalData at the time of
 * the call. The harness files this query-style address under the same key as ACTION.
 */
const URL_ = () => globalData.tolvane_server_url + 'index.php?g=Tolvane&m=ShopApp&a=get_user_info'

describe('kivoRequest', () => {
  // The code may come as a number or as a text, and both must count as a timeout.
  it.each([[-1], ['-1']])(
    'takes the login-timeout path for code %j: record gone, modal, then the login page with home as return',
    async (code) => {
      h = await launchApp()
      h.loginAs()
      h.script(ACTION, { code, msg: 'stale' })
      const out = call(URL_())
      await h.settle()
      expect(out.success).toHaveLength(0)
      expect(out.fail).toHaveLength(0)
      // A timeout calls neither success nor fail, yet complete still runs, so a page that hides
      // its loading sign there does not hang.
      expect(out.complete).toBe(1)
      expect(h.stored('wxa_user_info')).toBeUndefined()
      expect(h.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '登录超时，请重新登录', false]])
      expect(h.log()).toContain('检测到登录超时，需要重新登录，并登陆后返回到首页。')
      // The first press closes the timeout dialog and leads to goto_user_login. The login record
      // is already gone, so that asks again with its own dialog, and only the second press stores
      // the return and opens the login page.
      await h.press()
      expect(h.lastModal()?.content).toBe('请先登录')
      await h.press()
      expect(h.stored('login_last_url')).toBe('/pages/index/index')
      expect(h.stored('login_var_list')).toBe('normal')
      expect(h.stack().at(-1)).toBe('/pages/login/login')
    },
  )

  it('hands a -1 body through unchanged when the reply is read as html', async () => {
    h = await launchApp()
    h.script(ACTION, { code: -1 })
    // Read as html the body stays a text, so its code is not looked at and the login is not ended.
    const out = call(URL_(), { dataType: 'html' })
    await h.settle()
    expect(out.success).toHaveLength(1)
    expect(typeof (out.success[0] as { data: unknown }).data).toBe('string')
    expect(h.openModals()).toHaveLength(0)
  })

  it('always posts form-encoded, whatever header the caller gives', async () => {
    h = await launchApp()
    call(URL_(), { header: { 'Content-Type': 'application/json' } })
    await h.settle()
    const sent = h.lastSent(ACTION)!
    expect(sent.method).toBe('POST')
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent.fields.sellerid).toBe('tvndemo01')
  })

  it("passes the caller's other headers on to the server", async () => {
    h = await launchApp()
    // The header name is in lower case here to catch a replacement that matches only one spelling.
    call(URL_(), { header: { 'X-Requested-With': 'TolvaneApp', 'content-type': 'text/plain' } })
    await h.settle()
    const sent = h.lastSent(ACTION)!
    expect(sent.headers['X-Requested-With']).toBe('TolvaneApp')
    // Names are compared without regard to case, so a leftover 'content-type' beside the road's
    // own would make this list two long.
    expect(Object.entries(sent.headers).filter(([k]) => k.toLowerCase() === 'content-type')).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ])
  })

  it('with loginTimeout false hands a -1 reply to success and keeps the login', async () => {
    h = await launchApp()
    h.loginAs()
    h.script(ACTION, { code: -1, msg: 'stale' })
    // The caller takes over the meaning of -1: the body arrives whole, the login record stays and
    // no dialog opens.
    const out = call(URL_(), { loginTimeout: false })
    await h.settle()
    expect(out.success).toHaveLength(1)
    expect((out.success[0] as { data: unknown }).data).toEqual({ code: -1, msg: 'stale' })
    expect(h.stored('wxa_user_info')).toBeDefined()
    expect(h.openModals()).toHaveLength(0)
    expect(h.log()).toContain('准备请求：')
  })

  it('hands an HTTP 500 reply with a JSON body and a non-JSON body to success', async () => {
    h = await launchApp()
    h.script(ACTION, () => {
      throw new Error('boom')
    })
    const out = call(URL_())
    await h.settle()
    // The HTTP status does not choose the callback: a 500 reply lands in success with its
    // statusCode, so a page must look at the reply itself and not take success as proof that the
    // action worked.
    expect(out.success).toHaveLength(1)
    const res = out.success[0] as { statusCode: number; data: { msg: string } }
    expect(res.statusCode).toBe(500)
    // the stand-in's reply to a failing action: its JSON body, without the inner message
    expect(res.data.msg).toBe('服务器繁忙，请稍后再试')
  })

  it('reaches fail and complete, never success, when the network fails', async () => {
    h = await launchApp()
    h.networkDown = true
    const out = call(URL_())
    await h.settle()
    // Without a reply the call ends in fail and then counts as complete, once each.
    expect([out.success.length, out.fail.length, out.complete]).toEqual([0, 1, 1])
  })

  it('joins base and path by plain concatenation', async () => {
    h = await launchApp()
    // the entry page may load the shop records itself at launch
    const base = h.requests.length
    // The base already ends in a slash, so the leading slash here gives a doubled one. The road
    // sends it as it is and does not tidy the path; the second call shows the plain form.
    call(globalData.tolvane_server_url + '/openapi/DudoRidA2Data/get_shop_info')
    call(globalData.tolvane_server_url + 'openapi/DudoRidA2Data/get_shop_option')
    await h.settle()
    const mine = h.requests.slice(base)
    // Strips the scheme and host, so the comparison holds whatever server address is set.
    const urls = mine.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))
    expect(urls).toEqual(['//openapi/DudoRidA2Data/get_shop_info', '/openapi/DudoRidA2Data/get_shop_option'])
    expect(mine.map((r) => r.key)).toEqual(['DudoRidA2Data/get_shop_info', 'DudoRidA2Data/get_shop_option'])
  })

  it('never logs credentials, and cuts long replies to 500 characters', async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    kivoapi.kivoRequest({
      url: URL_(),
      data: { userid: '10001', checkstr, password: 'pw-secret-1', new_password: 'pw-secret-2', verifycode_sms: '934211' },
    })
    kivoapi.httpPost(URL_(), { userid: '10001', checkstr })
    await h.settle()
    const text = h.log()
    expect(text).toContain('准备请求：')
    expect(text).toContain('准备请求网址：：：：')
    expect(text).toContain('请求完成')
    // The values are looked for in the whole log, so it does not matter which line or field would
    // have carried them. Both kivoRequest and httpPost have run by now.
    for (const secret of [checkstr, 'pw-secret-1', 'pw-secret-2', '934211']) expect(text).not.toContain(secret)
    const long = logText({ data: 'x'.repeat(600) })
    // 506 is the first 500 characters of the JSON text plus the six dots that mark the cut. A
    // short value, as in the last check, comes out as its plain JSON.
    expect(long).toHaveLength(506)
    expect(long.endsWith('......')).toBe(true)
    expect(logText({ a: 1 })).toBe('{"a":1}')
  })
})

describe('the road adds the login and the seller', () => {
  const GET_USER = 'main:ShopApp/get_user_info' as const

  it('adds userid, checkstr and sellerid as the call asks', async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    kivoapi.kivoRequest({ call: GET_USER, login: 'user', seller: true, data: { page: 2 } })
    kivoapi.kivoRequest({ call: GET_USER, seller: true, data: { page: 3 } })
    kivoapi.kivoRequest({ call: GET_USER, data: { page: 4 } })
    await h.settle()
    // The three calls are told apart by page and come back in the order they were sent. The third
    // asks for neither login nor seller and gets none, although a user is logged in.
    const [both, seller, none] = h.sent(ACTION).map((r) => r.fields)
    expect(both).toEqual({ page: '2', userid: '10001', checkstr, sellerid: 'tvndemo01' })
    expect(seller).toEqual({ page: '3', sellerid: 'tvndemo01' })
    expect(none).toEqual({ page: '4' })
  })

  it('sends nothing for a call that needs a login the user does not have, and says so', async () => {
    h = await launchApp()
    // Launching may already have sent requests, so only those after this count are searched.
    const before = h.requests.length
    const out = { fail: [] as unknown[], complete: [] as unknown[], success: 0 }
    kivoapi.kivoRequest({
      call: GET_USER,
      login: 'user',
      success: () => {
        out.success++
      },
      fail: (e) => out.fail.push(e),
      complete: (r) => out.complete.push(r),
    })
    await h.settle()
    expect(h.requests.slice(before).filter((r) => r.key === ACTION)).toHaveLength(0)
    // The refusal is reported through the same callbacks as a network failure, fail and complete
    // with one message, so a page needs no separate path for it.
    expect(out).toEqual({ success: 0, fail: [{ errMsg: 'request:fail no login' }], complete: [{ errMsg: 'request:fail no login' }] })
  })

  it("sends a guest's login empty where the call takes it when there is one", async () => {
    h = await launchApp()
    // With 'ifAny' a guest's call still goes out, carrying both login fields as empty texts;
    // 'whenAny', tested next, leaves the two fields out.
    kivoapi.kivoRequest({ call: GET_USER, login: 'ifAny', data: { a: 1 } })
    await h.settle()
    expect(h.lastSent(ACTION)!.fields).toEqual({ a: '1', userid: '', checkstr: '' })
  })

  it("a guest's call that takes the login only when there is one sends none; a login and a seller the page gives go as given", async () => {
    h = await launchApp()
    kivoapi.kivoRequest({ call: GET_USER, login: 'whenAny', seller: true, data: { a: 1 } })
    // A login handed over as a record is sent as given: userid 0 goes out as "0", and no checkstr
    // is made up for it. A text as seller replaces the app's own.
    kivoapi.kivoRequest({ call: GET_USER, login: { userid: 0 }, seller: 'other01', data: { a: 2 } })
    kivoapi.kivoRequest({ call: GET_USER, login: { userid: '77', checkstr: 'fresh' }, data: { a: 3 } })
    await h.settle()
    // The user logs in only now, so the three calls above went out as a guest's and the two below
    // carry the stored login.
    const { checkstr } = h.loginAs()
    kivoapi.kivoRequest({ call: GET_USER, login: 'whenAny', data: { a: 4 } })
    // useridAs renames the user's field; the check string keeps its name.
    kivoapi.kivoRequest({ call: GET_USER, login: 'user', useridAs: 'userid02', data: { a: 5 } })
    await h.settle()
    expect(h.sent(ACTION).map((r) => r.fields)).toEqual([
      { a: '1', sellerid: 'tvndemo01' },
      { a: '2', userid: '0', sellerid: 'other01' },
      { a: '3', userid: '77', checkstr: 'fresh' },
      { a: '4', userid: '10001', checkstr },
      { a: '5', userid02: '10001', checkstr },
    ])
  })

  it("the road's values replace what the data holds under the same names", async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    // A page cannot send another user's id or another seller by leaving old values in its data
    // once it asks the road to add them.
    kivoapi.kivoRequest({ call: GET_USER, login: 'user', seller: true, data: { userid: '99', sellerid: 'other', x: 1 } })
    await h.settle()
    expect(h.lastSent(ACTION)!.fields).toEqual({ x: '1', userid: '10001', checkstr, sellerid: 'tvndemo01' })
  })

  it('gives the login to an address only when it is a trusted place', async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    kivoapi.kivoRequest({ url: 'https://elsewhere.example/openapi/ShopApp/get_user_info', login: 'user', seller: true, data: { a: 1 } })
    kivoapi.kivoRequest({ url: URL_(), login: 'user', data: { a: 2 } })
    await h.settle()
    const [away, home] = h.requests.filter((r) => r.fields.a !== undefined).map((r) => r.fields)
    // The call to the foreign host is still sent and still gets the seller, but userid and
    // checkstr are left out without an error.
    expect(away).toEqual({ a: '1', sellerid: 'tvndemo01' })
    expect(home).toEqual({ a: '2', userid: '10001', checkstr })
  })

  it.each([
    [
      'the chat, the user as userid02',
      {
        call: 'main:ChatData/chat_history@in',
        login: 'user',
        useridAs: 'userid02',
        seller: true,
        data: { action: 'unread', chat_type: 0, userid01: '10002' },
      },
      'ChatData/chat_history',
      ['action', 'sellerid', 'checkstr', 'chat_type', 'userid01', 'userid02'],
    ],
    [
      'the chat, the user as userid01',
      {
        call: 'main:ChatData/chat_history@out',
        login: 'user',
        useridAs: 'userid01',
        seller: true,
        data: { action: 'add', chat_type: 0, chat_msg: 'm', from: '11111', userid02: '10002' },
      },
      'ChatData/chat_history',
      ['action', 'sellerid', 'checkstr', 'chat_type', 'chat_msg', 'from', 'userid01', 'userid02'],
    ],
    [
      "a direct buy's confirmation",
      {
        call: 'main:ShopAppWxa/order_queren',
        login: 'user',
        seller: true,
        data: { productid: '3001', action: 'direct_buy', amount: 2, product_name: 'n' },
      },
      'ShopAppWxa/order_queren',
      ['productid', 'userid', 'checkstr', 'action', 'amount', 'sellerid', 'product_name'],
    ],
    [
      "a cart's confirmation",
      { call: 'main:ShopAppWxa/order_queren', login: 'user', seller: true, data: { productid: 'x', all_price: 0 } },
      'ShopAppWxa/order_queren',
      ['productid', 'userid', 'checkstr', 'sellerid', 'all_price'],
    ],
    [
      'an address outside the book, in the order the call gives',
      { url: 'URL', login: 'whenAny', seller: true, order: ['sellerid', 'page', 'userid', 'checkstr'], data: { page: 1 } },
      'ShopApp/get_user_info',
      ['sellerid', 'page', 'userid', 'checkstr'],
    ],
    [
      "a call of the book keeps its entry's order whatever the call says",
      { call: 'main:ShopAppWxa/cart_del', login: 'user', seller: true, order: ['sellerid'], data: { productid: '3001' } },
      'ShopAppWxa/cart_del',
      ['productid', 'userid', 'checkstr', 'sellerid'],
    ],
  ] as const)("places its fields in the call's order: %s", async (_name, options, key, keys) => {
    h = await launchApp()
    h.loginAs()
    const o = options as Record<string, unknown>
    // The table is built before any app is launched, so it holds only the text 'URL', and the real
    // address is filled in here.
    kivoapi.kivoRequest({ ...o, ...(o.url ? { url: URL_() } : {}) } as Parameters<typeof kivoapi.kivoRequest>[0])
    await h.settle()
    const sent = h.lastSent(key)!
    // Comparing lists of keys checks the order as well; comparing the field records with toEqual
    // would accept the same fields in another order.
    expect(Object.keys(sent.fields)).toEqual(keys)
    expect(sent.fields[(o.useridAs as string | undefined) ?? 'userid']).toBe('10001')
    expect(sent.fields.sellerid).toBe('tvndemo01')
  })

  it('httpPost takes the same options', async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    // The two nulls take the places of the callbacks, and the road's options come last.
    kivoapi.httpPost(GET_USER, { a: 1 }, null, null, { login: 'user', seller: true })
    await h.settle()
    expect(h.lastSent(ACTION)!.fields).toEqual({ a: '1', userid: '10001', checkstr, sellerid: 'tvndemo01' })
  })
})

describe('orderFields', () => {
  // The road's fields stand here in the order userid, checkstr, sellerid, so a result with the
  // seller first can come only from the order given.
  const added = { userid: 'u', checkstr: 'c', sellerid: 's' }
  it.each([
    ["no order: the page's fields, then the road's", undefined, { page: 1, tag: 't' }, ['page', 'tag', 'userid', 'checkstr', 'sellerid']],
    [
      'a full order',
      ['list_type', 'sellerid', 'checkstr', 'userid', 'page'],
      { page: 1, list_type: 2 },
      ['list_type', 'sellerid', 'checkstr', 'userid', 'page'],
    ],
    [
      "the road's fields first, the rest after",
      ['sellerid', 'checkstr', 'userid'],
      { page: 1, tag: 't' },
      ['sellerid', 'checkstr', 'userid', 'page', 'tag'],
    ],
    [
      '"*" places the page\'s fields',
      ['*', 'checkstr', 'userid', 'sellerid'],
      { nickname: 'n' },
      ['nickname', 'checkstr', 'userid', 'sellerid'],
    ],
    ['a named field absent from both is left out', ['sellerid', 'pages', 'page'], { page: 2 }, ['sellerid', 'page', 'userid', 'checkstr']],
  ] as const)('%s', (_name, order, data, keys) => {
    expect(Object.keys(orderFields(data, added, order))).toEqual(keys)
  })

  // the start's calls go out before the table is in: their fields must be what the table would make
  it.each(START_CALLS)('%s, sent ahead of the table, orders its fields as the table does', (call) => {
    const order = FIELD_ORDERS[call as keyof typeof FIELD_ORDERS]
    // sellerFirst knows just one arrangement, so a start call whose entry names anything more
    // would go out differently before and after the table is loaded.
    expect(order).toEqual(['sellerid'])
    // The four pairs cover a seller from the road, one from both sides where the road's must win,
    // one from the page alone, and none at all.
    for (const [data, road] of [
      [{ platform: 'h5', version_code: 3 }, { sellerid: 's' }],
      [{ platform: 'h5', sellerid: 'page' }, { sellerid: 's' }],
      [{ sellerid: 'page', platform: 'h5' }, {}],
      [{ platform: 'h5' }, {}],
    ] as Record<string, unknown>[][]) {
      // Entries are compared, not records, so a difference in order fails the test as well as one
      // in value.
      expect(Object.entries(sellerFirst(data, road))).toEqual(Object.entries(orderFields(data, road, order)))
    }
  })
})

describe('uploads and downloads on the road', () => {
  it('uploads with the login in the form, reads the reply as JSON and a stale login as a timeout', async () => {
    h = await launchApp()
    const { checkstr } = h.loginAs()
    // The upload takes a path and not a Blob, so the picture is registered first to get one.
    const filePath = registerFile(new Blob([PNG], { type: 'image/png' }), 'png')
    const replies: unknown[] = []
    kivoapi.kivoRequest({
      call: 'main:ShopAppWxa/upload_image_file',
      login: 'user',
      seller: true,
      upload: { filePath, name: 'file' },
      success: (r) => replies.push(r.data),
    })
    await h.settle()
    const sent = h.lastSent('ShopAppWxa/upload_image_file')!
    expect(sent.multipart).toBe(true)
    expect(sent.fields).toMatchObject({ userid: '10001', checkstr, sellerid: 'tvndemo01' })
    expect(replies).toHaveLength(1)
    expect(replies[0]).toMatchObject({ code: 1 })

    h.script('ShopAppWxa/upload_image_file', { __raw: '<html>502</html>', type: 'text/html', status: 502 }, 1)
    kivoapi.kivoRequest({
      call: 'main:ShopAppWxa/upload_image_file',
      login: 'user',
      upload: { filePath, name: 'file' },
      success: (r) => replies.push(r.data),
    })
    await h.settle()
    // A body that is not JSON still reaches success, with null as its data, even under status 502.
    // Upload callbacks must allow for null before reading a code.
    expect(replies[1]).toBeNull()

    h.script('ShopAppWxa/upload_image_file', { code: -1 })
    kivoapi.kivoRequest({
      call: 'main:ShopAppWxa/upload_image_file',
      login: 'user',
      upload: { filePath, name: 'file' },
      success: (r) => replies.push(r.data),
    })
    await h.settle()
    // Still two replies: the -1 body went to the timeout path, as with an ordinary call, and did
    // not reach success.
    expect(replies).toHaveLength(2)
    expect(h.openModals().map((m) => m.content)).toEqual(['登录超时，请重新登录'])
  })

  it("downloads a file with the call's fields in its query", async () => {
    h = await launchApp()
    const got: string[] = []
    const failed: unknown[] = []
    kivoapi.kivoRequest({
      url: location.origin + '/Tpl/static/images/empty_order2.png',
      download: true,
      data: { v: 2 },
      success: (r) => got.push(r.tempFilePath),
      fail: (e) => failed.push(e),
    })
    await h.settle()
    expect(failed).toEqual([])
    // A download has no form body, so the data is written into the address as v=2.
    expect(h.requests.at(-1)!.url).toMatch(/empty_order2\.png\?v=2$/)
    expect(got).toHaveLength(1)
    // The path handed to success must lead to a stored file with content, not just be a text.
    expect(getFile(got[0])?.size).toBeGreaterThan(0)
  })
})
