// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, consoleLogin, post, useStandin } from '../../test/standin_calls'

let login: { sellerid: string; checkstr: string }
useStandin()
beforeEach(async () => {
  login = await consoleLogin()
})

const call = post
const shang = (action: string, fields: Record<string, string> = {}) => call('Shang', action, { ...login, ...fields })
/** The editor's `picture` field as the server reads it after its form decoding. */
const pictureField = (urls: string[]) => encodeURI(JSON.stringify(urls))
/**
 * The address has a query with & and =, which encodeURI leaves as they are, so these characters
 * pass through the form field together with the JSON list.
 */
const PIC = '/Tpl/static/images/products/product_1.png?w=750&h=750&t=x'

describe("the console's products", () => {
  it("lists the shop's own products ten a page with status, label and stock, and ends on code 2", async () => {
    const p1 = await shang('product_list', { currentPage: '1' })
    expect(p1.code).toBe(1)
    expect(p1.data).toHaveLength(10)
    expect(p1.data[0]).toMatchObject({ status: '1', operate_str: '下架', product_name: expect.any(String), kucun: expect.any(Number) })
    expect(p1.data[0].picture).toMatch(/^http:\/\/.+\/Tpl\/static\//)
    const p3 = await shang('product_list', { currentPage: '3' })
    // A short third page after full ones means 21 to 29 products. The lookup below also needs the
    // product under review to be on this page, so seed products added before it can move it and
    // break the test.
    expect(p3.data.length).toBeLessThan(10)
    // the product under review: its label, and a toggle that changes nothing
    const review = p3.data.find((r: any) => r.status === '0')
    expect(review).toMatchObject({ operate_str: '审核中', name: '手工桂花糕 6 枚装' })
    // The refusal comes from the product's state and not from the input: the same status 1 is
    // accepted for a product that is off the shelf. The message has to name the review, so that
    // the merchant knows why the switch does nothing.
    expect(await shang('product_update', { productid: String(review.productid), status: '1' })).toMatchObject({
      code: 0,
      msg: expect.stringContaining('审核'),
    })
    expect((await shang('product_list', { currentPage: '9' })).code).toBe(2)
    expect((await call('Shang', 'product_list', { sellerid: 'tvndemo01', checkstr: 'stale', currentPage: '1' })).code).toBe(-1)
  })

  it("takes a product off the shelf and the app's lists no longer show it; back on, they do", async () => {
    const { data } = await shang('product_list', { currentPage: '1' })
    const id = String(data[0].productid)
    expect(await shang('product_update', { productid: id, status: '2' })).toMatchObject({ code: 1 })
    // Ids are compared as strings because the reply's type for them is left open. The product
    // stays in the console's list when it is off the shelf; it is the listed flag in the catalogue
    // that turns false.
    const again = (await shang('product_list', { currentPage: '1' })).data.find((r: any) => String(r.productid) === id)
    expect(again).toMatchObject({ status: '2', operate_str: '上架' })
    const { catalogue } = await import('../data/catalogue')
    // With the optional access a product that has vanished gives undefined and fails the check, so
    // being gone does not pass for being unlisted.
    expect(catalogue(app.standin.state).find((p) => p.productid === id)?.listed).toBe(false)
    await shang('product_update', { productid: id, status: '1' })
    expect(catalogue(app.standin.state).find((p) => p.productid === id)?.listed).toBe(true)
    // Status 7 is neither on nor off and is refused, after the product has been put back on the
    // shelf.
    expect((await shang('product_update', { productid: id, status: '7' })).code).toBe(0)
  })

  it('gives two category levels without a login, union channels left out', async () => {
    // Uses call and not shang, so no sellerid or checkstr goes along. The id 0 stands for the top
    // of the tree.
    const tops = await call('Shang', 'product_cata', { cataid: '0' })
    expect(tops.data.map((c: any) => c.cataid)).toEqual(['1', '2', '3', '4'])
    expect((await call('Shang', 'product_cata', { cataid: '2' })).data).toEqual([{ cataid: '13', name: '手工艺品' }])
    // Category 4 is in the top list but has no subcategories to offer, which is answered with code
    // 0 and not with an empty list.
    expect((await call('Shang', 'product_cata', { cataid: '4' })).code).toBe(0)
  })

  // Each row changes one field of a valid product and gives a word that the message must contain,
  // so the right check has to be the one that refuses. The limits seen here are a price above 0
  // with at most two decimals, a whole stock that is not negative, and at most five pictures.
  // '%5Bnope' decodes to '[nope', which does not parse as JSON.
  it.each([
    ['a price of 0', { price: '0' }, '销售价'],
    ['a price with three decimals', { price: '1.005' }, '销售价'],
    ['a stock that is no whole number', { inventory: '1.5' }, '库存'],
    ['a negative stock', { inventory: '-3' }, '库存'],
    ['a union channel as subcategory', { cataid: '21' }, '小分类'],
    ['a picture of another host', { picture: pictureField(['http://evil.example/a.png']) }, '图片'],
    ['six pictures', { picture: pictureField(Array(6).fill(PIC)) }, '五张'],
    ['a picture list that is no JSON', { picture: '%5Bnope' }, '图片'],
  ])('refuses %s with code 2 and a message', async (_what, change, word) => {
    // The change is spread last and so replaces the valid value of the same name. If the base
    // product itself became invalid, these cases could fail on the wrong field.
    const r = await shang('product_add', {
      cataid: '11',
      name: '新茶',
      price: '12.50',
      inventory: '10',
      describe: '好茶',
      picture: pictureField([PIC]),
      ...change,
    })
    expect(r.code).toBe(2)
    expect(r.msg).toContain(word)
  })

  it('adds a product that the app then sells, and edits it with its detail read back', async () => {
    expect(
      await shang('product_add', {
        cataid: '11',
        name: '径山茶',
        price: '58.00',
        inventory: '12',
        describe: '余杭径山\n一芽一叶',
        picture: pictureField([PIC]),
      }),
    ).toMatchObject({ code: 1 })
    const row = (await shang('product_list', { currentPage: '1' })).data.find((r: any) => r.name === '径山茶')
    const detail = await shang('product_detail', { productid: String(row.productid) })
    // The top category was never posted: the server derives 1 from subcategory 11. The unit was
    // not posted either and comes back as an empty string, not as a missing field.
    expect(detail.data).toMatchObject({
      big_cataid: '1',
      cataid: '11',
      unit: '',
      inventory: '12',
      price: '58.00',
      describe: '余杭径山\n一芽一叶',
    })
    expect(detail.data.pictures[0]).toMatch(/^http:\/\/.+\/Tpl\/static\/images\/products\/product_1\.png/)
    const { findProduct, priceOf } = await import('../data/catalogue')
    // A new product is on sale at once, without the review state seen above.
    expect(findProduct(app.standin.state, row.productid)?.listed).toBe(true)
    // The catalogue keeps prices in whole fen, so 58.00 yuan must come out as 5800.
    expect(priceOf(app.standin.state, row.productid)?.unit_fen).toBe(5800)
    // the server gets the picture list back as absolute addresses and keeps its own paths
    expect(
      await shang('product_update', {
        productid: String(row.productid),
        cataid: '12',
        name: '径山茶',
        price: '60',
        inventory: '3',
        unit: '盒',
        describe: '',
        picture: pictureField(detail.data.pictures),
      }),
    ).toMatchObject({ code: 1 })
    // The price was posted as 60 and is read back with two decimals. The new subcategory 12 lies
    // under the same top category, so big_cataid stays 1.
    expect((await shang('product_detail', { productid: String(row.productid) })).data).toMatchObject({
      big_cataid: '1',
      cataid: '12',
      unit: '盒',
      price: '60.00',
      inventory: '3',
    })
  })
})

describe("the demo shop's products can be edited as they are", () => {
  it('every product the console lists has its price unit, which an edit must carry', async () => {
    const ids: string[] = []
    // The list is read to its end, which is any code other than 1, and the bound of nine pages
    // stops a list that never ends.
    for (let n = 1; n < 10; n++) {
      const r = await shang('product_list', { currentPage: String(n) })
      if (r.code !== 1) break
      ids.push(...r.data.map((x: any) => String(x.productid)))
    }
    // Without this check an empty list would leave nothing missing and the test would pass without
    // looking at a single product.
    expect(ids.length).toBeGreaterThan(20)
    const missing: string[] = []
    for (const productid of ids) {
      const d = await shang('product_detail', { productid })
      // Collects the ids instead of failing at the first, so a failure names all products without
      // a unit. A detail that cannot be read counts as missing too.
      if (d.code !== 1 || !String(d.data.unit).trim()) missing.push(productid)
    }
    expect(missing).toEqual([])
  })
})

describe("the console's points products", () => {
  it('adds, reads back, edits and toggles a points product; points must be a whole number above 0', async () => {
    // Points cannot be split, so a price of 1.5 is refused here although the same text is a valid
    // money price for an ordinary product.
    expect(
      (await shang('score_product_add', { name: '茶具', price: '1.5', inventory: '2', describe: 'x', picture: pictureField([PIC]) })).code,
    ).toBe(2)
    expect(
      await shang('score_product_add', { name: '茶具', price: '800', inventory: '2', describe: '一套', picture: pictureField([PIC]) }),
    ).toMatchObject({ code: 1 })
    const { scoreProducts } = await import('../data/score_products')
    // This record is fetched once, before the edits, and the checks below read the new values from
    // it. The update therefore has to change the stored object in place; replacing it would leave
    // this one with the old values.
    const p = scoreProducts(app.standin.state).find((x) => x.name === '茶具')!
    expect((await shang('score_product_detail', { productid: p.productid })).data).toMatchObject({
      price: '800',
      inventory: '2',
      describe: '一套',
    })
    await shang('score_product_update', {
      productid: p.productid,
      name: '茶具套装',
      price: '900',
      inventory: '5',
      describe: '',
      picture: pictureField([PIC]),
    })
    expect(p).toMatchObject({ name: '茶具套装', price: 900, inventory: 5 })
    // The same action serves for editing and for the switch. With just an id and a status it
    // changes the status and does not complain about the absent name, price or pictures.
    expect((await shang('score_product_update', { productid: p.productid, status: '2' })).code).toBe(1)
    expect(p.status).toBe('2')
  })
})

describe('orders, shipping and the ledger', () => {
  it('ships a paid order, which the buyer then finds under "待收货"; checks each shipping field', async () => {
    const orders = (await shang('order_list', { currentPage: '1' })).data
    // Order status 0 is unpaid, 1 is paid and waiting to be shipped, and 2 is shipped. Page 1 must
    // hold both a paid and an unpaid order for this test to work.
    const paid = orders.find((o: any) => o.status === 1)
    expect(paid).toMatchObject({ status_str: '待发货', delivery_no: '' })
    expect(paid.orderProduct[0].productInfo.pictures[0].picture).toMatch(/^http:\/\//)
    // The time has the form that a datetime-local input sends, with a T between date and time. The
    // rows below show that a space in its place is refused.
    const ship = {
      orderid: String(paid.orderid),
      delivery_no: 'SF1234567',
      delivery_company: '顺丰速运',
      delivery_time: '2026-03-10T14:30',
      saler_memo: '易碎',
    }
    // 30 February has the right form but does not exist. A JavaScript Date may roll such a day
    // over into March, so the server has to check the calendar and not just the pattern. A memo of
    // one space counts as empty.
    for (const [bad, word] of [
      [{ delivery_no: 'a b' }, '单号'],
      [{ delivery_time: '2026-02-30T14:30' }, '时间'],
      [{ delivery_time: '2026-03-10 14:30' }, '时间'],
      [{ saler_memo: ' ' }, '备注'],
    ] as const) {
      // The four refused attempts must leave the order as it was, since the valid one that follows
      // still needs it to be in the paid state.
      const r = await shang('order_fahuo', { ...ship, ...bad })
      expect([r.code, r.msg]).toEqual([2, expect.stringContaining(word)])
    }
    expect(await shang('order_fahuo', ship)).toMatchObject({ code: 1 })
    const after = (await shang('order_list', { currentPage: '1' })).data.find((o: any) => o.orderid === paid.orderid)
    // The time was sent with a T and is shown with a space, and the order keeps its id and its
    // place on page 1.
    expect(after).toMatchObject({
      status: 2,
      status_str: '待收货',
      delivery_no: 'SF1234567',
      delivery_company: '顺丰速运',
      delivery_time: '2026-03-10 14:30',
    })
    const unpaid = orders.find((o: any) => o.status === 0)
    // The shipping fields are the ones that were just accepted, so the refusal can only come from
    // the order not being paid.
    expect((await shang('order_fahuo', { ...ship, orderid: String(unpaid.orderid) })).code).toBe(2)
  })

  it("the ledger pages the shop's money, order income included, and ends on code 2", async () => {
    const p1 = await shang('get_balance_list', { currentPage: '1' })
    expect(p1.data).toHaveLength(10)
    // Amounts carry their sign and two decimals, so income and spending are told apart by the text
    // of the figure itself.
    expect(p1.data[0]).toMatchObject({ balance: expect.stringMatching(/^[+-]\d+\.\d\d$/), balance_msg: expect.any(String) })
    expect(p1.data.some((r: any) => /收入/.test(r.balance_msg))).toBe(true)
    expect((await shang('get_balance_list', { currentPage: '20' })).code).toBe(2)
  })
})

describe('the demo is dated from the day the stand-in started', () => {
  it('midnight and the date are China time', async () => {
    const { chinaMidnight, chinaDate } = await import('../data/clock')
    // 00:30 on 29 December in China is still the 28th in UTC
    expect(chinaMidnight(Date.UTC(2026, 11, 28, 16, 30))).toBe(Date.UTC(2026, 11, 28, 16, 0) / 1000)
    // One minute before China's midnight: 15:59 UTC is 23:59 on the 28th there, so the day began
    // at 16:00 UTC on the 27th. In Date.UTC the month 11 is December. The function takes
    // milliseconds and returns seconds, hence the division by 1000.
    expect(chinaMidnight(Date.UTC(2026, 11, 28, 15, 59))).toBe(Date.UTC(2026, 11, 27, 16, 0) / 1000)
    // Unlike chinaMidnight, this function takes seconds. 16:30 UTC on the 28th is 00:30 on the
    // 29th in China, so the date is the 29th.
    expect(chinaDate(Date.UTC(2026, 11, 28, 16, 30) / 1000)).toBe('20261229')
  })

  it("the console's orders and ledger are of the last weeks before the start, none after it", async () => {
    const { START_DAY, chinaDate } = await import('../data/clock')
    // "YYYY-MM-DD HH:MM:SS" China time, in Unix seconds
    const seconds = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00') / 1000
    // One page of orders is enough here, while the ledger is read to its end below. Both carry
    // createtime as China time without a zone.
    const orders = (await shang('order_list', { currentPage: '1' })).data as { createtime: string; orderno: string }[]
    const ledger: { createtime: string }[] = []
    for (let n = 1; n < 10; n++) {
      const r = await shang('get_balance_list', { currentPage: String(n) })
      if (r.code !== 1) break
      ledger.push(...r.data)
    }
    const times = [...orders, ...ledger].map((r) => seconds(r.createtime))
    expect(times.length).toBeGreaterThan(20)
    // The window runs from 40 days before the start day to the end of that day, 86400 seconds
    // after its midnight. The condition is written as a negation so that a time that cannot be
    // parsed, which gives NaN, is kept and reported too. Comparing with an empty list prints the
    // times that fall outside.
    expect(times.filter((t) => !(t < START_DAY + 86400 && t > START_DAY - 40 * 86400))).toEqual([])
    // the newest order is of the last three days
    expect(Math.max(...orders.map((o) => seconds(o.createtime)))).toBeGreaterThan(START_DAY - 3 * 86400)
    // An order number begins with its date as YYYYMMDD. With this fixed width, comparing the
    // strings gives the same result as comparing the dates.
    expect(orders.every((o) => /^\d{8}/.test(o.orderno) && o.orderno.slice(0, 8) <= chinaDate(START_DAY))).toBe(true)
  })
})

describe('members and QR codes', () => {
  it("gives a member's details with the balances the user has, and refuses someone who is no member", async () => {
    const r = await shang('get_member_detail', { userid: '10001' })
    // The balance that was given away is kept apart from the paid one, 20.00 beside 128.50, and is
    // not added into it.
    expect(r.data).toMatchObject({
      mobile: '13800138000',
      fenxiao_info: { balance_yuan: '128.50', balance_zengsong_yuan: '20.00', score: '360', member_level: '金卡会员' },
    })
    expect(Object.keys(r.data.extend_info_display)).toContain('职业')
    // The user exists but is no member of this shop. The refusal is code 2 here, where the cashier
    // answers 0 for the same user.
    expect((await shang('get_member_detail', { userid: '10002' })).code).toBe(2)
  })

  it('the money and points logs carry their head, totals and rows', async () => {
    const cash = await shang('user_moneyinfo', { userid: '10001', money_type: 'balance' })
    expect(cash.data).toMatchObject({ balance: '128.50', chongzhi_str: expect.any(String) })
    // The rows of the money log sit in xiaofei at the top level of the reply, beside data and not
    // inside it; the points log has its rows in scorelist.
    expect(cash.xiaofei.log_list.length).toBeGreaterThan(10)
    const score = await shang('user_scorelist', { userid: '10001' })
    expect(score.scorelist.length).toBeGreaterThan(5)
    expect(score.scorelist[0]).toMatchObject({ score: expect.stringMatching(/^[+-]\d+$/), score_msg: expect.any(String) })
  })

  it("the manual entry adds a member, and a known member's mobile changes the nickname", async () => {
    // The number has the right length of eleven digits, so counting digits is not enough to refuse
    // it.
    expect((await shang('import_shoudong', { mobile: '12345678901', nickname: 'x' })).code).toBe(0)
    expect(await shang('import_shoudong', { mobile: '19912345678', nickname: '新会员' })).toMatchObject({ code: 1 })
    const user = app.standin.state.userByMobile('19912345678')!
    // The nickname typed in by hand is returned as the member's account, so entering someone makes
    // a user and a member in one step.
    expect((await shang('get_member_detail', { userid: user.userid })).data.account).toBe('新会员')
    expect(await shang('import_shoudong', { mobile: '13800138000', nickname: '改名了' })).toMatchObject({ code: 1 })
    // The new nickname is written to the user's own record, so the app shows it as well.
    expect(app.standin.state.user('10001')!.nickname).toBe('改名了')
  })

  it('each QR kind gives its record at the top level, within an hour, and its picture is a PNG', async () => {
    for (const type of ['weixin', 'xiaochengxu', 'zhifubao', 'uc']) {
      const r = await shang('get_qrcode_' + type)
      expect(r).toMatchObject({ code: 1, qrcode_img_ad: expect.any(String), share_url: expect.stringContaining('sellerid=tvndemo01') })
      // cache_time is an absolute time in Unix seconds and not a duration, so the current time is
      // taken off. The rest must lie above 0 and below 3600.
      const ahead = r.cache_time - Math.floor(Date.now() / 1000)
      expect(ahead > 0 && ahead < 3600).toBe(true)
      // The record gives a full address, but inject calls the app without a network and needs just
      // the path. A query in the address would be dropped here.
      const pic = await app.inject({ method: 'GET', url: new URL(r.qrcode_img_url).pathname })
      expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png'])
    }
    // The last part of the path names the shop, and an unknown one gets a 404 and no picture.
    expect((await app.inject({ method: 'GET', url: '/qrcode/member/weixin/nobody.png' })).statusCode).toBe(404)
  })
})
