import { afterAll, beforeEach, beforeAll, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { priceOf, stockOf, groupRuleFor } from '../data/catalogue'
import { yuanToFen } from '../data/catalogue_seed'

let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: () => {} })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.standin.reset())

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
const login = (userid = '10001') => ({ userid, checkstr: app.standin.state.login(userid) })

describe('the catalogue', () => {
  it('a product with two-word variants lists all of them; a variant is asked by its id alone', async () => {
    const r = await call('/Tolvane/ShopAppWxa/product_detail', { ...S, productid: '3001', platform: 'app-android' })
    expect(r.code).toBe(1)
    expect(r.data.attr_list).toEqual([
      { option_name: '特级 250g', productid: '3001' },
      { option_name: '特级 500g', productid: '3101' },
      { option_name: '一级 250g', productid: '3102' },
    ])
    expect(r.data).toMatchObject({
      option_name: '特级 250g',
      factoryid: 'f01',
      factory_name: '西湖龙井茶厂',
      video_url: expect.stringMatching(/^http.*\.mp4$/),
    })
    expect(r.data.picture_list).toHaveLength(3)
    expect(r.data.describe).toContain('src="http')
    const v = await call('/Tolvane/ShopAppWxa/product_detail', { productid: '3102' })
    expect(v.data).toMatchObject({ productid: '3102', option_name: '一级 250g', inventory: 0 })
    expect(await call('/Tolvane/ShopAppWxa/product_detail', { ...S, productid: '9999' })).toMatchObject({
      code: 0,
      msg: '商品不存在或已下架',
    })
  })

  it('prices: the group price for its rule, else the lowest of list, tier and member price', () => {
    const state = app.standin.state
    const list = yuanToFen('55.50')!
    expect(priceOf(state, '3001')).toEqual({ unit_fen: list, total_fen: list, kind: 'list' })
    expect(priceOf(state, '3001', { amount: 5 })).toMatchObject({ unit_fen: Math.round(list * 0.95), kind: 'tier' })
    expect(priceOf(state, '3001', { amount: 2, level_name: '金卡会员' })).toMatchObject({
      unit_fen: Math.round(list * 0.92),
      total_fen: 2 * Math.round(list * 0.92),
      kind: 'level',
    })
    expect(priceOf(state, '3001', { amount: 2, rulesn: 'VR3001' })).toEqual({ unit_fen: 4500, total_fen: 9000, kind: 'group' })
    // a rule of another product, an unknown product, a bad amount
    expect(priceOf(state, '3002', { rulesn: 'VR3001' })).toBeUndefined()
    expect(priceOf(state, '9999')).toBeUndefined()
    for (const amount of [0, -1, 1.5]) expect(priceOf(state, '3001', { amount })).toBeUndefined()
    expect(stockOf(state, '3102')).toBe(0)
    // an order link names the product and the group, not the rule
    expect(groupRuleFor(state, '3001', 'T300102')?.rulesn).toBe('VR3001')
    expect(groupRuleFor(state, '3001', 'T999')).toBeUndefined()
    expect(groupRuleFor(state, '3006')?.price).toBe('19.90')
  })

  it('yuan amounts: positive with at most two decimals', () => {
    expect(['12.5', '0.01', '3'].map(yuanToFen)).toEqual([1250, 1, 300])
    expect(['0', '-1', '1.234', 'abc', '', '1e3'].map(yuanToFen)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it('goods list: by category and by supplier with its card, sorted, ended by counter 0', async () => {
    const tea = await call('/?g=Tolvane&m=ShopAppWxa&a=product_list', { ...S, cataid: '11', sort: '4', page: '1' })
    expect(tea.code).toBe(1)
    const prices = tea.product_list.map((p: any) => Number(p.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(tea.counter).toBe(0)
    expect(tea.product_list.map((p: any) => p.productid)).not.toContain('3101') // variants are not listed
    const f02 = await call('/?g=Tolvane&m=ShopAppWxa&a=product_list', { ...S, factoryid: 'f02', page: '1' })
    expect(f02.factory_info_message).toEqual({
      factory_logo: expect.any(String),
      factory_name: '临安山核桃合作社',
      address: expect.any(String),
      other_img_02: expect.stringMatching(/^http/),
    })
    expect(await call('/?g=Tolvane&m=ShopAppWxa&a=product_list', { ...S, cataid: '14', page: '1' })).toMatchObject({ code: 0 })
    const union = await call('/openapi/UnionPromotionData/get_product_list', { ...S, union_name: 'youxuan', cataid: 'u01', page: '2' })
    expect(union).toMatchObject({ code: 1, counter: 0 })
    expect(union.product_list).toHaveLength(2)
  })

  it("group list: the rule's price and its open groups; an unknown rule is refused", async () => {
    const r = await call('/openapi/VelmoraData/get_tuan_list', { ...S, productid: '3001', rulesn: 'VR3001' })
    expect(r).toMatchObject({ code: 1, velmora_price: '45.00', group_count: 5 })
    expect(r.velmora_tuan_list.map((g: any) => g.tuansn)).toEqual(['T300101', 'T300102'])
    expect(await call('/openapi/VelmoraData/get_tuan_list', { ...S, productid: '3002', rulesn: 'VR3001' })).toMatchObject({ code: 0 })
  })
})

describe('cart and favourites', () => {
  it('cart_add checks the login, the amount and the stock, and adds up the rows', async () => {
    const u = login()
    const add = (f: Record<string, string>) => call('/Tolvane/ShopApp/cart_add', { ...S, ...u, ...f })
    expect(
      await call('/Tolvane/ShopApp/cart_add', { ...S, userid: '10001', checkstr: 'stale', productid: '3001', amount: '1' }),
    ).toMatchObject({ code: -1 })
    for (const amount of ['0', '-2', '1.5', 'x', '']) expect((await add({ productid: '3001', amount })).code).toBe(0)
    expect(await add({ productid: '3102', amount: '1' })).toMatchObject({ code: 0, msg: '商品已售罄' })
    expect(await add({ productid: '3001', amount: '2' })).toMatchObject({ code: 1, msg: '添加成功' })
    expect(await add({ productid: '3101', amount: '1' })).toMatchObject({ code: 1 })
    expect(await add({ productid: '3001', amount: '1' })).toMatchObject({ code: 1 })
    expect((await add({ productid: '3001', amount: '9999' })).msg).toMatch(/^库存不足/)
    const list = await call('/Tolvane/ShopAppWxa/cart_list', { ...S, ...u, page: '1' })
    expect(list.data.map((r: any) => [r.productid, r.amount])).toEqual([
      ['3001', 3],
      ['3101', 1],
    ])
    // the member's price, from the stand-in's own data
    expect(list.data[0].price).toBe((Math.round(5550 * 0.92) / 100).toFixed(2))
    const other = await call('/Tolvane/ShopAppWxa/cart_list', { ...S, ...login('10002'), page: '1' })
    expect(other).toMatchObject({ code: 1, data: [] })
    expect(await call('/Tolvane/ShopAppWxa/cart_list', { ...S, ...u, page: '2' })).toMatchObject({ code: 0, data: [] })
  })

  it('favorite toggles, and the state follows', async () => {
    const u = login()
    const state = () => call('/Tolvane/ShopAppWxa/product_favorite', { ...S, ...u, productid: '3002' })
    expect((await state()).code).toBe(0)
    expect(await call('/Tolvane/ShopAppWxa/favorite', { ...S, ...u, productid: '3002' })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await state()).code).toBe(1)
    expect(await call('/Tolvane/ShopAppWxa/favorite', { ...S, ...u, productid: '3002' })).toMatchObject({ code: 1, msg: '取消成功' })
    expect((await state()).code).toBe(0)
  })
})
