/*
 * Checks the read-only content behind the home page by sending requests to an in-process server
 * and looking at the replies. One server is built before the first test and closed after the last,
 * so the tests share its state and rely on none of them changing it. Most requests go through
 * `call`, which posts a form and hands back the parsed JSON; the package download and the HTML
 * page are fetched directly because they are not JSON. The first group covers the main server's
 * addresses, the second those under `/quillet`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: () => {} })
})
afterAll(async () => {
  await app.close()
})

/**
 * The HTTP status isn't looked at: these endpoints report failure through `code` in the body. A
 * reply that is not JSON makes `json()` throw, which fails the test.
 */
async function call(url: string, fields: Record<string, string> = {}): Promise<any> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const S = { sellerid: 'tvndemo01' }

describe('home content of the main server', () => {
  it('products come ten a page, newest first, and a page past the end is code 0', async () => {
    // The pages are asked for at the same time, but `Promise.all` returns them in the order of the
    // array, so index 3 is page 4.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => call('/?g=Tolvane&m=ShopAppWxa&a=product_list', { ...S, sort: '1', page, page_size: '10' })),
    )
    expect(pages.map((p) => p.code)).toEqual([1, 1, 1, 0])
    expect(pages.slice(0, 3).map((p) => p.product_list.length)).toEqual([10, 10, 5])
    const ids = pages.slice(0, 3).flatMap((p) => p.product_list.map((r: any) => r.productid))
    // There are 25 products, split 10, 10 and 5. Counting distinct ids shows that no product turns
    // up on two pages.
    expect(new Set(ids).size).toBe(25)
    expect(pages[0].product_list[0]).toMatchObject({ productid: '3001', price: expect.stringMatching(/^\d+\.\d{2}$/) })
    const hot = await call('/?g=Tolvane&m=ShopAppWxa&a=product_list', { ...S, page: '1', page_size: '50', is_hot: '1' })
    // Hot products are those whose id divides by 3, such as 3003. The page size of 50 is larger
    // than the whole range, so one request covers them.
    expect(hot.product_list.every((p: any) => Number(p.productid) % 3 === 0)).toBe(true)
  })

  it('carousel and tiled pictures by type; an unknown seller is refused', async () => {
    expect((await call('/?g=Tolvane&m=ShopAppWxa&a=get_flash_ad_list', { ...S, type: '4' })).data).toHaveLength(3)
    expect((await call('/?g=Tolvane&m=ShopAppWxa&a=get_flash_img_list', { ...S, type: '5' })).data).toHaveLength(2)
    expect(await call('/?g=Tolvane&m=ShopAppWxa&a=get_shop_icon_index', { sellerid: 'nobody' })).toMatchObject({
      code: 0,
      msg: '店铺不存在',
    })
  })

  it('positions without coordinates stay without them; records come for the named ids only, in their order', async () => {
    const all = await call('/openapi/LorvekShangData/get_shang_all_jingwei', S)
    // The key itself must be absent; a 0 or an empty text would look like a position.
    expect(all.data.find((m: any) => m.lorvek_shangid === '507')).not.toHaveProperty('latitude')
    expect(all.all_cata_list).toMatchObject({ 美食: '1' })
    const list = await call('/openapi/LorvekShangData/get_shang_list', { ...S, str: '503|501|999|501|', coordinate_json: '{}' })
    // From '503|501|999|501|' the unknown 999 is skipped, the second 501 isn't repeated and the
    // closing bar adds no empty record.
    expect(list.lorvek_shang_list.map((m: any) => m.lorvek_shangid)).toEqual(['503', '501'])
    const suppliers = await call('/openapi/NftCardData/supplier_list', { ...S, str: '801|' })
    expect(suppliers.lorvek_shang_list.map((m: any) => m.name)).toEqual(['陆家嘴数字藏品馆'])
  })

  it('the update package carries the app marker; other names are not found', async () => {
    const ok = await app.inject({ url: '/download/app/tolvane_906.apk' })
    expect(ok.statusCode).toBe(200)
    expect(ok.body.startsWith('TOLVANE-PKG')).toBe(true)
    expect((await app.inject({ url: '/download/app/other.apk' })).statusCode).toBe(404)
  })
})

describe('the CMS server for the home page', () => {
  it('the board asks for the seller token; page 0 counts as page 1; the headline class gives the headlines', async () => {
    expect(await call('/quillet/openapi/ArticleImgApi/article_list', { token: 'wrong' })).toMatchObject({ code: 0 })
    const posts = await call('/quillet/openapi/ArticleImgApi/article_list', { token: 'qt_tvndemo01', page: '0', page_size: '2' })
    expect(posts.data.map((p: any) => p.id)).toEqual(['7001', '7002'])
    const heads = await call('/quillet/openapi/ArticleImgApi/article_list', {
      token: 'qt_tvndemo01',
      cataid: '9',
      page: '1',
      page_size: '10',
    })
    expect(heads.data).toHaveLength(5)
    // The seller token alone opens the board, but a member's own articles also need a valid login,
    // hence -1 despite the right token.
    expect(
      await call('/quillet/openapi/ArticleImgApi/article_list', {
        token: 'qt_tvndemo01',
        action: 'my_article',
        userid: '10001',
        checkstr: 'stale',
      }),
    ).toMatchObject({ code: -1 })
  })

  it('the yingxiao form gives the token and the headlines', async () => {
    const r = await call('/quillet/?g=Home&m=Tolvane&a=yingxiao', { id: 'seller', action: 'list', sellerid: 'tvndemo01', currentpage: '1' })
    expect(r).toMatchObject({ code: 1, token: 'qt_tvndemo01' })
    expect(r.data[0]).toMatchObject({ id: '9101', title: expect.any(String) })
  })

  it('the HTML block page greets a member by a numeric id only', async () => {
    expect((await app.inject({ url: '/quillet/index_html/tvndemo01?u=10001' })).body).toContain('会员 10001 本周专享')
    // The parameter decodes to a `<b>` tag, which must not reach the page.
    expect((await app.inject({ url: '/quillet/index_html/tvndemo01?u=%3Cb%3E' })).body).not.toContain('<b>')
  })
})
