// @vitest-environment node
// The console's headlines, academy, support and report actions of the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

/**
 * Tests the content side of the merchant console: headlines, academy articles, help pages,
 * feedback and reports. Console actions need a login of their own, which `consoleLogin` gets by
 * exchanging a user's app login, and tests spread the result into their fields. Most replies carry
 * a `code`, where -1 means the login is not valid, while the article site answers with plain HTTP
 * statuses. Uploads go through a hand-built multipart body.
 */
let app: StandinApp
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(() => app.close())

/**
 * Takes the whole address, because the actions tested here sit behind several entry points.
 */
async function call(url: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, any>
}
const shang = (action: string, fields: Record<string, string> = {}) => call('/index.php?g=Tolvane&m=Shang&a=' + action, fields)
/**
 * On this entry `a` in the address picks the area, such as `toutiao`, and a separate `action` form
 * field picks the operation within it.
 */
const cms = (action: string, fields: Record<string, string> = {}) => call('/quillet/index.php?g=Home&m=Tolvane&a=' + action, fields)

/**
 * Trades the app login of user 10002 for a console login. The returned `checkstr` is the one to
 * send to console actions.
 */
async function consoleLogin(): Promise<{ sellerid: string; checkstr: string }> {
  const r = await call('/index.php?g=Tolvane&m=ShopApp&a=get_user_shang_login_info', {
    sellerid: 'tvndemo01',
    userid: '10002',
    checkstr: app.standin.state.login('10002'),
  })
  // Only these two fields are passed on, so spreading the result adds nothing else to a request.
  return { sellerid: r.sellerid, checkstr: r.checkstr }
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
)

/**
 * Builds the form body, with the file part only when a file is given. That part always claims to
 * be a JPEG, even for PNG data, so a test can see whether the server goes by the content.
 */
function multipart(url: string, fields: Record<string, string>, file?: { data: Buffer; name: string }) {
  const b = '----tvtest'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file)
    parts.push(
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="ffile"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    )
  // The closing delimiter is needed with or without a file, and its boundary must match the one in
  // the header.
  parts.push(Buffer.from(`--${b}--\r\n`))
  return app
    .inject({ method: 'POST', url, headers: { 'content-type': 'multipart/form-data; boundary=' + b }, payload: Buffer.concat(parts) })
    .then((r) => r.json() as Record<string, any>)
}

describe('the merchant headlines on the CMS', () => {
  it('pages five a page and ends with code 2; edit keeps the picture the server gave; refuses a foreign picture address', async () => {
    const login = await consoleLogin()
    const p1 = await cms('toutiao', { ...login, action: 'list', currentpage: '1' })
    const p2 = await cms('toutiao', { ...login, action: 'list', currentpage: '2' })
    const p3 = await cms('toutiao', { ...login, action: 'list', currentpage: '3' })
    // Seven headlines at five a page give 5, then 2, and the third page has nothing left and
    // answers 2.
    expect([p1.code, p1.data.length, p2.code, p2.data.length, p3.code]).toEqual([1, 5, 1, 2, 2])
    // The exact set of keys is checked, so `uptatetime` has to keep this spelling.
    expect(Object.keys(p1.data[0]).sort()).toEqual(['click', 'id', 'pic', 'text', 'title', 'uptatetime'])
    const id = String(p1.data[0].id)
    const got = await cms('toutiao', { ...login, action: 'get', id })
    // For `get`, code 2 is the success answer, unlike `list`, where it marks the end.
    expect(got).toMatchObject({ code: 2, data: { title: p1.data[0].title, pic: p1.data[0].pic } })
    // The picture address is sent back just as `get` returned it, which an edit must accept.
    expect((await cms('toutiao', { ...login, action: 'edit', id, title: '改过的标题', pic: got.data.pic, info: '内容' })).code).toBe(1)
    expect((await cms('toutiao', { ...login, action: 'get', id })).data).toMatchObject({ title: '改过的标题', pic: got.data.pic })
    // This address did not come from the server, so the new headline is refused.
    expect((await cms('toutiao', { ...login, action: 'new', title: 't', pic: 'images/a.png', info: 'i' })).code).toBe(0)
    const qr = await cms('toutiao', { ...login, action: 'qrcode', id })
    expect(qr).toMatchObject({
      code: 1,
      title: '改过的标题',
      qrcode_img_url: expect.stringMatching(/\/quillet\/headline_qrcode\/\d+\.png$/),
    })
    // The address in the reply is absolute, and only its path is requested from the app under
    // test.
    const png = await app.inject({ method: 'GET', url: new URL(qr.qrcode_img_url).pathname })
    expect([png.statusCode, png.headers['content-type']]).toEqual([200, 'image/png'])
    // the page behind the code shows the headline, its text escaped, and counts the read
    await cms('toutiao', { ...login, action: 'edit', id, title: '<b>标题</b>', pic: got.data.pic, info: '内容' })
    const shown = await app.inject({ method: 'GET', url: '/quillet/headline/' + id + '.html' })
    // Markup characters become numeric references: "<" has character code 60 and shows as "&#60;".
    expect(shown.body).toContain('&#60;b&#62;标题&#60;/b&#62;')
    // The count is compared with the first listing and must be exactly one higher, so listing,
    // getting, editing and making the QR code do not count as reads.
    expect((await cms('toutiao', { ...login, action: 'list', currentpage: '1' })).data.find((h: any) => String(h.id) === id).click).toBe(
      p1.data[0].click + 1,
    )
  })

  it('stores an uploaded picture by its content under a generated name, and refuses one that is no picture', async () => {
    const login = await consoleLogin()
    const url = '/quillet/index.php?g=Home&m=Tolvane&a=toutiao'
    // Both the file part and the `fileName` field say evil.php, yet the stored picture must end in
    // .png, as its bytes say.
    const ok = await multipart(
      url,
      { action: 'new', title: '带图的头条', info: '内容', ...login, fileName: 'evil.php' },
      { data: PNG, name: 'evil.php' },
    )
    expect(ok.code).toBe(1)
    const list = await cms('toutiao', { ...login, action: 'list', currentpage: '1' })
    // The new headline is expected at the top of the first page.
    expect(list.data[0]).toMatchObject({ title: '带图的头条', pic: expect.stringMatching(/\/upload\/[a-f0-9]{32}\.png$/) })
    // The opposite case: the name says .jpg but the bytes are text, so the upload is refused.
    const bad = await multipart(
      url,
      { action: 'new', title: 'x', info: 'y', ...login, fileName: 'a.jpg' },
      { data: Buffer.from('<?php echo 1;'), name: 'a.jpg' },
    )
    expect(bad.code).toBe(0)
  })

  it("answers -1 to a stale console login and refuses another merchant's headline", async () => {
    expect((await cms('toutiao', { sellerid: 'tvndemo01', checkstr: 'stale', action: 'list', currentpage: '1' })).code).toBe(-1)
    const login = await consoleLogin()
    // The login is good here, so the refusal is 0 for the id and not -1.
    expect((await cms('toutiao', { ...login, action: 'del', id: '999999' })).code).toBe(0)
  })
})

describe('the marketing academy', () => {
  it('asks the article site by category, several ids in one request, and pages ten a page', async () => {
    // Returns the status with the body, because this interface reports a page past the end by
    // status and has no `code` field.
    const get = async (q: string) => {
      const r = await app.inject({ method: 'GET', url: '/blog/wp-json/wp/v2/posts?per_page=10&orderby=date&order=desc' + q })
      return [r.statusCode, r.json()] as [number, any]
    }
    const [, news] = await get('&page=1&categories=1,2')
    expect(news.length).toBe(10)
    // Comparing sets shows two things at once: both categories occur, and no post from another one
    // slips in.
    expect(new Set(news.flatMap((p: any) => p.categories))).toEqual(new Set([1, 2]))
    const [, second] = await get('&page=2&categories=1,2')
    // Categories 1 and 2 hold 11 posts together, so one is left for the second page.
    expect(second.length).toBe(1)
    const [, fangan] = await get('&page=2&categories=3')
    // Category 3 holds 12 posts, which leaves two after the first ten.
    expect(fangan.length).toBe(2)
    const [status] = await get('&page=9&categories=3')
    // A page past the end is an error here, not an empty list.
    expect(status).toBe(400)
    const post = (await app.inject({ method: 'GET', url: '/blog/wp-json/wp/v2/posts/' + news[0].id })).json()
    // Other fields may be present, but these must not go missing.
    expect(Object.keys(post)).toEqual(
      expect.arrayContaining(['title', 'excerpt', 'content', 'link', 'post_thumbnail_image', 'previous_post_title']),
    )
  })

  it('lists the CMS collection ten a page, ends with code 2, and gives one article', async () => {
    const p1 = await cms('yingxiao', { action: 'list', id: 'xueyuan', currentpage: '1' })
    const p2 = await cms('yingxiao', { action: 'list', id: 'xueyuan', currentpage: '2' })
    const p3 = await cms('yingxiao', { action: 'list', id: 'xueyuan', currentpage: '3' })
    // Twelve articles give pages of 10 and 2, and the third page answers with code 2 in place of
    // data.
    expect([p1.data.length, p2.data.length, p3.code]).toEqual([10, 2, 2])
    const a = await cms('yingxiao', { action: 'detail', id: String(p1.data[0].id) })
    expect(a).toMatchObject({ code: 1, data: { title: p1.data[0].title, showpic: 1 } })
    // An id without an article gives 0.
    expect((await cms('yingxiao', { action: 'detail', id: '1' })).code).toBe(0)
    expect((await shang('get_yingxiao_xueyuan_gundong')).data.length).toBe(3)
  })
})

describe('support and reports', () => {
  it('serves the help list, an article and the agreement pages without a login; feedback needs one', async () => {
    // Here `action` stands in the address beside `a`, and no login fields are sent at all.
    const list = await call('/index.php?g=Tolvane&m=Shang&a=get_help&action=get_help_list')
    expect(list.data[0]).toEqual({
      gonggaoid: expect.any(Number),
      title: expect.any(String),
      time: expect.any(String),
      introduce: expect.any(String),
    })
    const info = await call('/index.php?g=Tolvane&m=Shang&a=get_help&action=get_help_info', { gonggaoid: String(list.data[0].gonggaoid) })
    expect(info.data.content).toContain('<p>')
    for (const action of [
      'fuwuxieyi',
      'yinsi',
      'diannaodenglu',
      'shanghurenzheng',
      'sms_package',
      'weixin_package',
      'jifenshenqing',
      'shoukuanerweima',
    ]) {
      const page = await call('/index.php?g=Tolvane&m=Shang&a=get_help_yinsi&action=' + action)
      // The action name is part of both lists, so a failure shows which page is wrong.
      expect([action, page.code, page.data.content]).toEqual([action, 1, expect.stringContaining('style=')])
    }
    // The content is acceptable, so -1 can only come from the stale login.
    expect((await shang('submit_yijian', { sellerid: 'tvndemo01', checkstr: 'stale', content: 'x' })).code).toBe(-1)
    const login = await consoleLogin()
    // Now the login is good and the text is only blanks, which counts as empty.
    expect((await shang('submit_yijian', { ...login, content: '  ' })).code).toBe(0)
    expect((await shang('submit_yijian', { ...login, content: '很好用' })).code).toBe(1)
    // The same action must also read its fields from a multipart body, since feedback can carry a
    // picture.
    const withPicture = await multipart(
      '/index.php?g=Tolvane&m=Shang&a=submit_yijian',
      { ...login, fileName: 'a.png', content: '附图' },
      { data: PNG, name: 'a.png' },
    )
    expect(withPicture.code).toBe(1)
  })

  it('gives the four series of the data summary and the receipts with their totals', async () => {
    const login = await consoleLogin()
    const s = await shang('get_data_summary', login)
    // Two series keep their values under `num`, the other two under `sum`.
    for (const [k, field] of [
      ['tongji_users', 'num'],
      ['tongji_score_fa', 'sum'],
      ['tongji_score_shou', 'sum'],
      ['tongji_youhui_ling', 'num'],
    ]) {
      // Values and days are parallel lists matched by position, so their lengths have to agree.
      expect(s.data[k][field].length).toBe(s.data[k].days.length)
      expect(typeof s.data[k].month).toBe('string')
    }
    const r = await shang('shoukuan_list', login)
    expect(r).toMatchObject({
      code: 1,
      data: { nickname: 'Tolvane 演示店' },
      shoukuan: { week_shoukuan_total: expect.any(String), month_shoukuan_total: expect.any(String) },
    })
    expect(r.shoukuan.log_list.length).toBeGreaterThan(3)
    // The reports are closed to an invalid login as well.
    expect((await shang('get_data_summary', { sellerid: 'tvndemo01', checkstr: 'x' })).code).toBe(-1)
  })
})
