// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

let app: StandinApp
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(() => app.close())

/**
 * For GET the fields move into the query string, joined with & when the address already has a ?
 * and with ? otherwise. For example code02=310000 gives
 * /openapi/ChinaListData/index?code02=310000. With no fields the address is left as it is.
 */
async function call(url: string, fields: Record<string, string> = {}, method: 'POST' | 'GET' = 'POST') {
  const res = await app.inject(
    method === 'GET'
      ? { method, url: url + (Object.keys(fields).length ? (url.includes('?') ? '&' : '?') + new URLSearchParams(fields) : '') }
      : { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() },
  )
  return res.json() as Record<string, any>
}

/**
 * Logs the user in once, straight through the app's state instead of a login request, and returns
 * a caller that adds those credentials to each action. The fields are spread last, so a test can
 * override any of the login values.
 */
function as(userid: string) {
  const login = { userid, checkstr: app.standin.state.login(userid), sellerid: 'tvndemo01' }
  return (action: string, fields: Record<string, string> = {}) => call('//?g=Tolvane&m=ShopAppWxa&a=' + action, { ...login, ...fields })
}

/**
 * A province, city and district that belong together. Tests spread it into an address and then
 * replace single parts to break the match.
 */
const place = { area_province: '浙江省', area_city: '杭州市', area_district: '拱墅区' }

describe('addresses', () => {
  it("lists a user's own addresses with names and ids, and answers code 2 for none", async () => {
    const list = await as('10001')('address_list')
    expect(list.code).toBe(1)
    expect(list.addressList[0]).toMatchObject({
      addressid: '1',
      is_default: 1,
      default: '默认',
      province_name: '上海市',
      city_name: '上海市',
      district_name: '浦东新区',
      area_province: '上海市',
      province: 2,
    })
    expect(list.addressList.every((a: any) => a.addressid !== undefined)).toBe(true)
    // User 10002 starts without addresses. Code 2 means an empty list, as distinct from the 0 of a
    // refusal, and the next test relies on both facts.
    expect((await as('10002')('address_list')).code).toBe(2)
  })

  it('adds, makes default, edits and deletes; another user can touch none of it', async () => {
    const me = as('10002')
    const added = await me('address_save', {
      action: 'add',
      name: '赵六',
      mobile: '16612345678',
      ...place,
      address: '湖墅南路 1 号',
      moren: '',
    })
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const id = added.addressid as string
    const other = as('10001')
    // Reading and deleting are both refused to the other user. That the delete really did nothing
    // shows below, where the owner can still edit and read the same row.
    for (const action of ['get', 'del']) expect((await other('address_save', { action, addressid: id })).code).toBe(0)
    expect((await other('address_save', { action: 'edit', addressid: id, moren: '1' })).code).toBe(0)

    // This edit sends only moren, and the row read next still has its name and district: fields
    // missing from an edit keep their stored values.
    expect((await me('address_save', { action: 'edit', addressid: id, moren: '1' })).code).toBe(1)
    let row = (await me('address_save', { action: 'get', addressid: id })).data
    expect(row).toMatchObject({ is_default: 1, name: '赵六', district_name: '拱墅区' })

    // the id-based editor sends only the city's name: the province follows from it
    expect(
      (
        await me('address_save', {
          action: 'edit',
          addressid: id,
          name: '赵六',
          mobile: '16612345678',
          city: '苏州市',
          address: 'x',
          is_default: '0',
        })
      ).code,
    ).toBe(1)
    // Moving the city from 杭州市 to 苏州市 also changes the province to 江苏省 and empties the district,
    // since 拱墅区 belongs to the old city. The edit sent is_default as 0, yet the address stays the
    // default one.
    row = (await me('address_save', { action: 'get', addressid: id })).data
    expect(row).toMatchObject({ province_name: '江苏省', city_name: '苏州市', district_name: '', is_default: 1 })

    expect((await me('address_save', { action: 'del', addressid: id })).code).toBe(1)
    // Deleting the user's only address brings the list back to code 2, as before the add.
    expect((await me('address_list')).code).toBe(2)
  })

  it.each([
    ['no name', { name: ' ' }, '请填写收件人'],
    ['a 12-digit mobile', { mobile: '138001380001' }, '请填写正确的电话号码'],
    ['a mobile starting 12', { mobile: '12800138000' }, '请填写正确的电话号码'],
    ['a district of another city', { area_district: '鄞州区' }, '请选择正确的省市区'],
    ['a city of another province', { area_city: '苏州市', area_district: '' }, '请选择正确的省市区'],
    ['the placeholder row as a city', { area_city: '请选择', area_district: '' }, '请选择正确的省市区'],
  ])('refuses %s', async (_name, change, msg) => {
    // Each row spoils one part of an otherwise valid address. 鄞州区 clashes with the 杭州市 kept from
    // place, and 苏州市 clashes with the kept 浙江省. Rows that change the city blank the district, so
    // that the city alone is at fault.
    const reply = await as('10002')('address_save', {
      action: 'add',
      name: '赵六',
      mobile: '19912345678',
      ...place,
      address: 'x',
      ...change,
    })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('serves the region tree by id and by code, consistently', async () => {
    // Region 1 is the root of the tree, so its children are the provinces. Their ids are compared
    // as numbers, although the request sends the id as text.
    const provinces = (await call('/?g=Tolvane&m=ShopAppWxa&a=region_get', { region_id: '1' })).data
    expect(provinces.map((p: any) => p.region_id)).toEqual([2, 3, 4, 5])
    // Without code02 the list by code starts at the provinces. They must have the same names in
    // the same order as the list by id, because the loop below matches the two by position.
    const byCode = (await call('/openapi/ChinaListData/index', {}, 'GET')).data
    expect(byCode.map((p: any) => p.chinese)).toEqual(provinces.map((p: any) => p.region_name))
    for (const [province, city, cityCode, district] of [
      ['310000', '上海市', '310100', '浦东新区'],
      ['330000', '杭州市', '330100', '西湖区'],
    ]) {
      // The code01 of one level is the code02 that asks for the next: 310000 gives the city
      // 310100, and 310100 gives districts that include 浦东新区.
      const cities = (await call('/openapi/ChinaListData/index', { code02: province }, 'GET')).data
      expect(cities[0]).toEqual({ chinese: city, code01: cityCode })
      const districts = (await call('/openapi/ChinaListData/index', { code02: cityCode }, 'GET')).data
      expect(districts.map((d: any) => d.chinese)).toContain(district)
      // the same province by its id: the two lists run in the same order
      const id = provinces[byCode.findIndex((p: any) => p.code01 === province)].region_id
      // The province's position in the list by code picks its region_id from the list by id, and
      // both trees must then name the same cities in the same order.
      const byId = (await call('/?g=Tolvane&m=ShopAppWxa&a=region_get', { region_id: String(id) })).data
      expect(byId.map((c: any) => c.region_name)).toEqual(cities.map((c: any) => c.chinese))
    }
  })
})

describe('logs', () => {
  // Works like the caller returned by as, but for the UserData address, where the action is part
  // of the path.
  const userData = (userid: string) => {
    const login = { userid, checkstr: app.standin.state.login(userid), sellerid: 'tvndemo01' }
    return (action: string, fields: Record<string, string> = {}) => call('/openapi/UserData/' + action, { ...login, ...fields })
  }

  it('pages the cash log ten rows at a time, newest first, then answers code 0', async () => {
    const ask = userData('10001')
    // Despite its name, page_size carries the page number: 1 returns ten rows, 3 returns the last
    // three, and 4 lies past the end and gets code 0. An empty tag and a userid002 of 0 ask for
    // the user's own unfiltered log.
    const p1 = await ask('user_balance_list', { page_size: '1', balance_type_ext: 'balance', tag: '', userid002: '0' })
    expect(p1.data.balance_total).toBe('128.50')
    expect(p1.data.log_list).toHaveLength(10)
    expect(p1.data.log_list[0]).toMatchObject({ balance: '-12.32', balance_total: '128.50', tag: '消费' })
    expect(p1.data.tixian_url).toMatch(/tixian_page/)
    expect((await ask('user_balance_list', { page_size: '3', balance_type_ext: 'balance' })).data.log_list).toHaveLength(3)
    expect((await ask('user_balance_list', { page_size: '4', balance_type_ext: 'balance' })).code).toBe(0)
    // The gift balance is a separate account with its own total, and its reply has no withdrawal
    // address, unlike the cash balance above.
    const gift = await ask('user_balance_list', { page_size: '1', balance_type_ext: 'balance_zengsong' })
    expect(gift.data.balance_total).toBe('20.00')
    expect(gift.data.tixian_url).toBeUndefined()
    const tagged = await ask('user_balance_list', { page_size: '1', balance_type_ext: 'balance', tag: '提现' })
    expect(tagged.data.log_list.every((r: any) => r.tag === '提现')).toBe(true)
    expect((await ask('user_balance_tag_list', { balance_type_ext: 'balance' })).data).toEqual(['充值', '消费', '退款', '提现'])
  })

  it("shows another user's log only to the merchant or a card owner of that user", async () => {
    // 10002 owns the demo shop and issued the card that 10001 holds
    expect((await userData('10002')('user_score_list', { page_size: '1', userid002: '10001' })).data.score_total).toBe(360)
    // The right runs one way: holding a card issued by 10002 does not let 10001 read the log of
    // 10002.
    const refused = await userData('10001')('user_balance_list', { page_size: '1', userid002: '10002' })
    expect(refused).toMatchObject({ code: 0, msg: '无权查看该用户的明细' })
    // The list of tags is guarded by the same rule as the log itself.
    expect((await userData('10001')('user_balance_tag_list', { userid002: '10002' })).code).toBe(0)
  })

  it("gives a member card's log to its holder only", async () => {
    // Both calls name the same card owner, 10002, and differ only in who is logged in.
    const card = (userid: string) =>
      call('/openapi/SuperVipCardData/get_huiyuan_balacne_list', {
        userid,
        checkstr: app.standin.state.login(userid),
        sellerid: 'tvndemo01',
        page_size: '1',
        kazhu_userid: '10002',
      })
    const mine = await card('10001')
    expect(mine.data.balance_total).toBe('88.00')
    expect(mine.data.log_list[0].balance).toBe('-38.00')
    // The issuer of the card is refused here, although the points log above is open to the same
    // user.
    expect((await card('10002')).code).toBe(0)
  })

  it('sends negative points as negative numbers', async () => {
    const rows = (await userData('10001')('user_score_list', { page_size: '1' })).data.log_list
    expect(rows.some((r: any) => r.score < 0)).toBe(true)
    // The newest row carries the running total after it, so it equals the user's present score of
    // 360.
    expect(rows[0].score_total).toBe(360)
  })
})

describe('favourites', () => {
  it("removes product favourites named by an encoded JSON id list, only the user's own", async () => {
    const stranger = as('10002')
    // The list is encoded here and once more by the form encoding in call, so the server still
    // receives percent-encoded text after parsing the form and has to decode it before reading the
    // JSON.
    const ids = encodeURIComponent(JSON.stringify(['501']))
    // The stranger tries first; the three rows counted afterwards show that nothing was removed.
    expect((await stranger('del_collect_product', { favoriteid: ids })).code).toBe(0)
    const me = as('10001')
    expect((await me('collection_products')).data).toHaveLength(3)
    expect((await me('del_collect_product', { favoriteid: ids })).code).toBe(1)
    expect((await me('collection_products')).data.map((f: any) => f.favoriteid)).toEqual(['502', '503'])
    // Text that is not JSON must come back as an ordinary code 0 reply.
    expect((await me('del_collect_product', { favoriteid: 'not json' })).code).toBe(0)
  })

  it('lists, adds and removes merchant favourites', async () => {
    const login = { userid: '10001', checkstr: app.standin.state.login('10001'), sellerid: 'tvndemo01' }
    const fav = (fields: Record<string, string>) => call('/openapi/LorvekShangData/my_favorite', { ...login, ...fields })
    expect((await fav({ action: 'list' })).data.map((m: any) => m.lorvek_shangid)).toEqual(['501', '502'])
    expect((await fav({ action: 'add', lorvekshangid: '503' })).code).toBe(1)
    // Adding the same merchant twice is refused the second time, and so is a merchant that does
    // not exist. Neither leaves a row, as the final list shows.
    expect((await fav({ action: 'add', lorvekshangid: '503' })).code).toBe(0)
    expect((await fav({ action: 'add', lorvekshangid: '9999' })).code).toBe(0)
    expect((await fav({ action: 'del', lorvekshangid: '502' })).code).toBe(1)
    const list = (await fav({ action: 'list' })).data
    // The ids are sorted before comparing, so this test does not fix the order in which favourites
    // are listed.
    expect(list.map((m: any) => m.lorvek_shangid).sort()).toEqual(['501', '503'])
    expect(list[0].img_list[0].picture).toMatch(/^http:\/\/localhost\/Tpl\/static\//)
  })
})

describe('QR code', () => {
  it("answers the picture address and the seller's framing, and draws the picture", async () => {
    const reply = await as('10001')('get_my_qrcode', { appid: 'x', platform: 'app-android' })
    expect(reply.code).toBe(1)
    expect(reply.option_list.title_text).toBe('我的推广二维码')
    // The reply holds an absolute address, and only its path is passed on to the app.
    const pic = await app.inject({ method: 'GET', url: new URL(reply.qrcode_url).pathname })
    expect(pic.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared. The raw payload is used because decoding the picture as text would damage it.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await app.inject({ method: 'GET', url: '/qrcode/share/tvndemo01/99999' })).statusCode).toBe(404)
  })
})
