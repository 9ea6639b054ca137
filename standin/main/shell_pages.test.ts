// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

/**
 * A new app is built before each test and closed after it. The helpers below read this variable at
 * the moment they are called, so they work only inside a running test, not while the suites are
 * being declared.
 */
let app: StandinApp
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(() => app.close())

/**
 * Sends the fields as a form post and hands back only the parsed JSON body. The HTTP status is
 * dropped, so tests judge the reply by its own code field, and the HTML page tests further down
 * call inject directly.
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
const share = (action: string, fields: Record<string, string>) => call('/openapi/ShareKoulingData/' + action, fields)

describe('share commands', () => {
  it('resolves a command found anywhere in the text, only for its own seller', async () => {
    const made = await share('create_command_str', { userid: '10001', sellerid: 'tvndemo01', productid: '3003' })
    expect(made.code).toBe(1)
    // The command sits inside a longer sharing text, so it is cut out here: ten letters or digits
    // between two ￥ signs. If the reply held no such code, exec would return null and the test
    // would stop on this line.
    const code = /￥[A-Za-z0-9]{10}￥/.exec(made.command_str)![0]
    expect(await share('get_command_rule', { userid: '0', sellerid: 'tvndemo01', command_str: '朋友发来：' + code + ' 快看' })).toEqual({
      code: 1,
      msg: '',
      data: { type: 'product', id: '3003', name: '临安山核桃仁' },
    })
    // The bare code is sent this time, with nothing around it, so the changed seller is the one
    // thing that can cause the refusal.
    expect((await share('get_command_rule', { userid: '0', sellerid: 'other', command_str: code })).code).toBe(0)
  })

  it.each([
    ['no command in the text', { command_str: '今天天气不错' }],
    ['an empty clipboard', { command_str: '' }],
    ['a code nobody made', { command_str: '￥ABCDEFGHJK￥' }],
  ])('refuses %s', async (_name, fields) => {
    // The last row has ten characters between the signs, the same shape as a real command, so it
    // covers a well-formed code that was never created.
    expect((await share('get_command_rule', { userid: '0', sellerid: 'tvndemo01', ...fields })).code).toBe(0)
  })

  it.each([
    ['an unknown product', { productid: '9999' }, '商品不存在'],
    ['an unknown merchant', { lorvekshangid: '9999' }, '商家不存在'],
    ['neither id', {}, '参数错误'],
  ])('makes no command for %s', async (_name, fields, msg) => {
    // The row's fields are spread over a request that names no product or merchant. toEqual
    // compares the whole reply, so a command_str sent along with the error would fail the test.
    expect(await share('create_command_str', { userid: '0', sellerid: 'tvndemo01', ...fields })).toEqual({ code: 0, msg })
  })

  it('gives the same command again for the same thing and sharer', async () => {
    const a = await share('create_command_str', { userid: '0', sellerid: 'tvndemo01', lorvekshangid: '501' })
    const b = await share('create_command_str', { userid: '0', sellerid: 'tvndemo01', lorvekshangid: '501' })
    expect(a.command_str).toBe(b.command_str)
    expect(a.command_str).toContain('湖畔咖啡')
  })
})

describe('short links, articles and the CMS home page', () => {
  it('resolves a short link of the seller and refuses others', async () => {
    expect(await call('//openapi/ShortUrl/get_url', { sellerid: 'tvndemo01', code: 'tvbridge' })).toEqual({
      code: 1,
      msg: '',
      longurl: '/hybrid/html/tvbridge_test.html',
    })
    // Only the code differs from the request above, while the seller stays valid.
    expect((await call('//openapi/ShortUrl/get_url', { sellerid: 'tvndemo01', code: 'nope' })).msg).toBe('网址不存在')
  })

  it('serves an article by token and id, with absolute picture addresses', async () => {
    // This address has a doubled slash before index.php and the two below have a single one; both
    // spellings must reach the same handler.
    const r = await call('/quillet//index.php/openapi/ArticleImgApi/article_detail.shtml', { token: 'qt_tvndemo01', id: '101', openid: '' })
    expect(r.code).toBe(1)
    expect(r.data.title).toBe('欢迎来到 Tolvane 演示店')
    expect(r.data.info).toContain('src="http://localhost/Tpl/static/images/welcome/')
    expect(r.data.video_url).toBe('http://localhost/Tpl/static/video/tolvane_demo.mp4')
    // Each of these two requests is wrong in one field: a good token without an id, then a bad
    // token with an id. What is answered when both are wrong is not fixed here.
    expect((await call('/quillet/index.php/openapi/ArticleImgApi/article_detail.shtml', { token: 'qt_tvndemo01' })).msg).toBe('缺少文章id')
    expect((await call('/quillet/index.php/openapi/ArticleImgApi/article_detail.shtml', { token: 'bad', id: '1' })).msg).toBe(
      'token参数错误',
    )
  })

  it('serves the CMS home page of a known token only', async () => {
    const ok = await app.inject({ method: 'GET', url: '/quillet/index.php/Wap/Index/index/token/qt_tvndemo01.shtml' })
    expect(ok.statusCode).toBe(200)
    expect(ok.body).toContain('服务协议')
    // Here .shtml ends the query string instead of the path, so the token is the bare last path
    // segment. It must open the same page as the form with the suffix.
    const withQuery = await app.inject({ method: 'GET', url: '/quillet/index.php/Wap/Index/index/token/qt_tvndemo01?from=app.shtml' })
    expect(withQuery.statusCode).toBe(200)
    expect(withQuery.body).toContain('服务协议')
    // A percent-encoded script tag stands where the token belongs, and it must get a 404 instead
    // of a page.
    const bad = await app.inject({ method: 'GET', url: '/quillet/index.php/Wap/Index/index/token/%3Cscript%3E.shtml' })
    expect(bad.statusCode).toBe(404)
  })

  it('lists the cities of the seller', async () => {
    expect(await call('/openapi/LorvekShangData/get_address_city', { sellerid: 'tvndemo01' })).toEqual({
      code: 1,
      msg: '',
      data: [{ value: '上海' }],
    })
    expect((await call('/openapi/LorvekShangData/get_address_city', { sellerid: 'nobody' })).code).toBe(0)
  })

  it('asks a login of a user who names themselves for a carousel picture', async () => {
    expect(
      (
        await call('/index.php/openapi/SupplierData/get_swiper_pic_url', {
          sellerid: 'tvndemo01',
          swiperid: '21',
          userid: '10001',
          checkstr: 'stale',
        })
      ).code,
    ).toBe(-1)
    // The same picture without userid and checkstr is answered normally: the login is checked once
    // a user is named, and an anonymous request needs none.
    expect((await call('/index.php/openapi/SupplierData/get_swiper_pic_url', { sellerid: 'tvndemo01', swiperid: '21' })).data.url).toBe(
      '/pages/product/detail?productid=3001',
    )
  })
})
