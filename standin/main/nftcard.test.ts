// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'
import { completePayment, findOrder } from '../data/orders'

let app: StandinApp
// A new server for each test, because the cases buy, toggle, discard and exchange. The expected
// counts and ids hold only on untouched seed data.
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(() => app.close())

const SELLER = 'tvndemo01'

/**
 * The seller is spread first, so a caller can replace it. Values are turned into strings because
 * URLSearchParams takes strings, while callers may pass numbers.
 */
async function call(url: string, fields: Record<string, string | number> = {}): Promise<any> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries({ sellerid: SELLER, ...fields }).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}
/**
 * The path begins with two slashes, and the server has to route it in that form.
 */
const nft = (action: string, fields: Record<string, string | number> = {}) => call('//openapi/NftCardData/' + action, fields)
const login = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })

describe('cards bought through the shop', () => {
  it("a paid order of the card product gives a numbered copy; the price is the card's whatever the link says", async () => {
    const who = login('10009')
    const card = (await nft('get_card_detail', { cardid: '6201', ...who })).data
    // The starting point for the counts below: this user already holds one copy, and 40 have been
    // sold.
    expect(card).toMatchObject({ price: '12.00', productid: '9620', buyed_counter: 1, sale_counter: 40 })
    // a total the link made up is refused by the order confirmation
    const cheap = await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', {
      ...who,
      productid: '9620',
      action: 'direct_buy',
      amount: 1,
      all_price: '0.01',
    })
    // Asks only that the confirmation fails, without tying the test to a certain code or message.
    expect(cheap.code).not.toBe(1)
    const ok = await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', {
      ...who,
      productid: '9620',
      action: 'direct_buy',
      amount: 1,
      all_price: '12.00',
    })
    // a card is not shipped: no delivery fee
    expect(ok).toMatchObject({ code: 1, all_price: '12.00', traffic_price: '0.00', pay_price: '12.00' })
    // The totals are passed on exactly as the confirmation returned them, together with the
    // extraData that came with the card.
    const made = await call('/?g=Tolvane&m=ShopAppWxa&a=order_add', {
      ...who,
      all_price: ok.all_price,
      traffic_price: ok.traffic_price,
      pay_price: ok.pay_price,
      extraData: card.extraData,
    })
    expect(made.code).toBe(1)
    // not paid yet: no copy
    expect((await nft('get_card_detail', { cardid: '6201', ...who })).data.buyed_counter).toBe(1)
    // Settles the order directly in the server's state, with nothing taken from the gift or cash
    // balance, so no payment request is needed. A null result means that it succeeded.
    expect(completePayment(app.standin.state, findOrder(app.standin.state, made.orderid)!, { gift_fen: 0, cash_fen: 0 })).toBeNull()
    const after = (await nft('get_card_detail', { cardid: '6201', ...who })).data
    // Both counters rise by one: 1 to 2 copies held and 40 to 41 sold.
    expect(after).toMatchObject({ buyed_counter: 2, sale_counter: 41 })
    // The user held number 21 before. The new copy is number 41, the one after the 40 already
    // sold.
    expect(after.user_have_list.map((c: any) => c.cplseq)).toEqual([21, 41])
    // handed out once
    expect((await nft('get_card_publish_list', { cardid: '6201', packageid: '62', ...who })).data).toHaveLength(2)
  })

  it("limits: a user at the card's limit is told so; a sold-out card has no stock left", async () => {
    const card = (await nft('get_card_detail', { cardid: '6101', ...login('10001') })).data
    // Two copies held against a limit of two gives is_buy_limit -1.
    expect(card).toMatchObject({ buy_limit: 2, buyed_counter: 2, is_buy_limit: -1 })
    // A guest has no copies to count, so the same card shows no limit reached and no favourite.
    expect((await nft('get_card_detail', { cardid: '6101' })).data).toMatchObject({ is_buy_limit: 0, buyed_counter: 0, is_favorite: 0 })
    const sold = await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', {
      ...login('10009'),
      productid: '9612',
      action: 'direct_buy',
      amount: 1,
      all_price: '19.90',
    })
    expect(sold).toMatchObject({ code: 0, msg: '商品已售罄' })
    // the server keeps the limit too: held copies and orders not yet handed out count
    const holder = login('10001')
    // No all_price is sent, so the refusal cannot come from a wrong total; the order for 9622
    // below is confirmed without one too.
    expect(
      await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', { ...holder, productid: '9610', action: 'direct_buy', amount: 1 }),
    ).toMatchObject({ code: 0, msg: '超过购买数量限制' })
    const buyer = login('10009')
    // Sent twice without change, before and after an order is placed, so that only the order can
    // explain the different answers.
    const once = { ...buyer, productid: '9622', action: 'direct_buy', amount: 1 }
    const ok = await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', once)
    expect(ok.code).toBe(1)
    // No product is named here, so the order depends on the confirmation just before it.
    expect(
      (
        await call('/?g=Tolvane&m=ShopAppWxa&a=order_add', {
          ...buyer,
          all_price: ok.all_price,
          traffic_price: ok.traffic_price,
          pay_price: ok.pay_price,
        })
      ).code,
    ).toBe(1)
    // The order has not been paid and no copy handed out, yet it already uses up the limit.
    expect(await call('/?g=Tolvane&m=ShopAppWxa&a=order_queren', once)).toMatchObject({ code: 0, msg: '超过购买数量限制' })
  })
})

describe('toggles and ownership', () => {
  // Each row gives the toggling action and its fields, then the action, fields and flag used to
  // read the result. Following supplier 802 is read through package 63.
  it.each([
    ['card_favorite_add', { cardid: '6102', packageid: '61' }, 'get_card_detail', { cardid: '6102' }, 'is_favorite'],
    ['package_like_add', { packageid: '62' }, 'get_package_detail', { packageid: '62' }, 'is_like'],
    ['supplier_fans_add', { nft_supplierid: '802' }, 'get_package_detail', { packageid: '63' }, 'is_fans'],
  ])('%s switches on and off for the logged-in user only', async (action, fields, read, readFields, flag) => {
    const who = login('10009')
    expect(await nft(action, fields)).toMatchObject({ code: -1 })
    // The refused calls come before the first valid one on purpose. Had the forged call flipped
    // the flag for 10009, the valid call would switch it off again and the next check would find
    // 0.
    expect(await nft(action, { ...fields, userid: '10009', checkstr: 'forged' })).toMatchObject({ code: -1 })
    expect((await nft(action, { ...fields, ...who })).code).toBe(1)
    expect((await nft(read, { ...readFields, ...who })).data[flag]).toBe(1)
    // Another user reads the same item and must still see 0.
    expect((await nft(read, { ...readFields, ...login('10001') })).data[flag]).toBe(0)
    // The identical request switches the flag off again; there is no separate action for removal.
    expect((await nft(action, { ...fields, ...who })).code).toBe(1)
    expect((await nft(read, { ...readFields, ...who })).data[flag]).toBe(0)
  })

  it('a copy is discarded only by its holder', async () => {
    // Tried while the copy still exists, so the refusal is about who holds it and not about a
    // missing copy.
    expect(await nft('nftcard_gift_or_discard', { cplid: '70001', data_type: 'discard', ...login('10009') })).toMatchObject({ code: 0 })
    const who = login('10001')
    expect((await nft('nftcard_gift_or_discard', { cplid: '70001', data_type: 'discard', ...who })).code).toBe(1)
    // The user falls from two copies to one, below the limit of two, so is_buy_limit goes back
    // from -1 to 0.
    expect((await nft('get_card_detail', { cardid: '6101', ...who })).data).toMatchObject({ buyed_counter: 1, is_buy_limit: 0 })
    // The holder repeats the request, and it fails because the copy is already gone.
    expect((await nft('nftcard_gift_or_discard', { cplid: '70001', data_type: 'discard', ...who })).code).toBe(0)
  })

  it('a report with a login that does not check out counts as unverified; one naming the user alone keeps the id it names', async () => {
    // A report is accepted even when the login is forged; what changes is the user stored with it.
    expect(await nft('nft_card_jubao', { cardid: '6101', userid: '10001', checkstr: 'forged' })).toMatchObject({ code: 1 })
    expect(await nft('nft_card_jubao', { cardid: '6101', ...login('10001') })).toMatchObject({ code: 1 })
    expect(await nft('nft_card_jubao', { cardid: '6101', userid: '10009' })).toMatchObject({ code: 1 })
    // Each pair is the user proved by the login, then the user the request named. Only the second
    // report has a valid login, so the other two leave the first place empty. Exactly three rows
    // are expected, in the order they were sent.
    expect(app.standin.state.table('nft_reports', () => []).map((r: any) => [r.userid, r.named_userid])).toEqual([
      ['', '10001'],
      ['10001', '10001'],
      ['', '10009'],
    ])
  })
})

describe('the package grid and the exchange', () => {
  it('filters by price type and by what the user holds', async () => {
    const who = login('10001')
    // The filters are spread last, so they can replace the defaults. A reply without data is read
    // as an empty list.
    const ids = async (f: Record<string, string>) =>
      ((await nft('get_card_list', { packageid: '62', page: 1, page_size: 50, ...who, ...f })).data ?? []).map((c: any) => c.cardid)
    expect(await ids({})).toEqual(['6201', '6202', '6203'])
    expect(await ids({ filter_price_type: '2' })).toEqual(['6203'])
    const held = login('10009')
    // User 10009 holds one card of this package, 6201, so filter type 1 returns just that.
    expect((await nft('get_card_list', { packageid: '62', filter_userid_type: '1', ...held })).data.map((c: any) => c.cardid)).toEqual([
      '6201',
    ])
    // Type 2 keeps the cards not held, 6202 and 6203. The price filter then drops 6203, which has
    // price type 2, so both filters must apply together.
    expect(
      (await nft('get_card_list', { packageid: '62', filter_userid_type: '2', filter_price_type: '1', ...held })).data.map(
        (c: any) => c.cardid,
      ),
    ).toEqual(['6202'])
  })

  it("exchanges a complete package once per coupon, into the user's coupons", async () => {
    const offers = await nft('nftcard_package_vs_coupon_list', { packageid: '61', ...login('10001') })
    // Prices are in fen: 1000 and 990 are the 10 and 9.9 yuan coupons named in the log below.
    expect(offers.data.map((o: any) => [o.couponid, o.price])).toEqual([
      ['8801', 1000],
      ['8802', 990],
    ])
    // The package has three cards and this user holds one, so 3 - 1 = 2 are missing.
    expect(await nft('nftcard_package_to_coupon_add', { packageid: '62', couponid: '8803', ...login('10009') })).toMatchObject({
      code: 0,
      msg: expect.stringContaining('还差 2 张'),
    })
    const who = login('10001')
    // The seed already holds this user's exchange for 8802, so the first attempt here counts as
    // the second.
    expect(await nft('nftcard_package_to_coupon_add', { packageid: '61', couponid: '8802', ...who })).toMatchObject({
      code: 0,
      msg: '您已兑换过这张优惠券',
    })
    // 8803 is not among the offers of package 61, so holding the full package does not help.
    expect(await nft('nftcard_package_to_coupon_add', { packageid: '61', couponid: '8803', ...who })).toMatchObject({ code: 0 })
    expect((await nft('nftcard_package_to_coupon_add', { packageid: '61', couponid: '8801', ...who })).code).toBe(1)
    const log = await nft('nftcard_package_to_coupon_log', { page: 1, ...who })
    // The newest exchange comes first: the 10 yuan coupon just obtained, then the seeded 9.9 yuan
    // one.
    expect(log.data.map((e: any) => e.coupon_item.name)).toEqual(['浦江夜色收藏礼 10 元券', '滨江观光 9.9 元券'])
  })

  it('a location claim near the place gives one copy; far away or twice is refused', async () => {
    const who = login('10009')
    // Coordinates in Beijing for a place in Shanghai. This runs before the valid claim, so only
    // the distance can be the cause.
    expect(
      (
        await nft('scan_lbs_card_qrcode', {
          cardid: '6104',
          latitude: '39.9',
          longitude: '116.4',
          city: '北京',
          address: '',
          tongji_key: 'checkin',
          ...who,
        })
      ).code,
    ).toBe(0)
    const ok = await nft('scan_lbs_card_qrcode', {
      cardid: '6104',
      latitude: '31.235891',
      longitude: '121.52378',
      city: '上海',
      address: '',
      tongji_key: 'checkin',
      ...who,
    })
    expect(ok).toMatchObject({ code: 1, msg: expect.stringContaining('陆家嘴灯光秀') })
    // The same position that was accepted a moment ago, so the refusal is due to the earlier
    // claim.
    expect((await nft('scan_lbs_card_qrcode', { cardid: '6104', latitude: '31.235891', longitude: '121.52378', ...who })).code).toBe(0)
    // One copy in total: neither refused claim added any.
    expect((await nft('get_card_detail', { cardid: '6104', ...who })).data.buyed_counter).toBe(1)
  })

  it('draws the card pictures as cards, not placeholders', async () => {
    const card = (await nft('get_card_detail', { cardid: '6101' })).data
    // The cover address is absolute, while the in-process request is given the path and query
    // alone; the query is kept because it is part of the picture's address.
    const res = await app.inject({ url: new URL(card.cover_img_url_2x3).pathname + new URL(card.cover_img_url_2x3).search })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/image\/(jpeg|png)/)
    // These pictures are SVG text, so the test looks in the body for a transformed group or a
    // rectangle as a sign of drawn content.
    for (const name of ['xingxing', 'xingxing01', 'goumai', 'watermark01', 'default_card_cover']) {
      const pic = await app.inject({ url: `/Tpl/static/nft_card/${name}.svg` })
      expect(pic.body).toMatch(/<g transform|<rect/)
    }
  })
})
