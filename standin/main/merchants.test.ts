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
 * Sends a form post and parses the reply as JSON without looking at the HTTP status, so refusals
 * are told by the code in the body.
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
const login = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })

describe('merchant pages on the stand-in', () => {
  it('serves the take-away menu as the dine-in menu less what is served only in the shop', async () => {
    const dine = await call('/d2udadara/index.php/openapi/ProductData/get_product_list_all_data', {
      ...S,
      lorvek_shangid: '502',
      is_waimai: '0',
    })
    // The same request as above except for is_waimai, so a difference between the replies comes
    // from that flag.
    const away = await call('/d2udadara/index.php/openapi/ProductData/get_product_list_all_data', {
      ...S,
      lorvek_shangid: '502',
      is_waimai: '1',
    })
    expect(dine.data.menu.map((c: any) => c.package)).toEqual(['招牌菜', '家常小炒', '汤羹', '主食饮品'])
    // 汤羹 is gone as a whole category and does not stay behind as an empty heading; the other three
    // keep their order.
    expect(away.data.menu.map((c: any) => c.package)).toEqual(['招牌菜', '家常小炒', '主食饮品'])
    // Each spec is a name, a colon and its choices divided by bars. The picture address must be
    // absolute, but its host is left open; t is the dish name in URL encoding.
    expect(dine.data.menu[0].menu[0]).toMatchObject({
      name: '西湖醋鱼',
      spec_list: ['份量:小份|大份', '口味:原味|少糖'],
      img: expect.stringMatching(/^http:\/\/.+\/dish\/50201\.png\?w=200&h=200&t=%E8%A5%BF%E6%B9%96%E9%86%8B%E9%B1%BC$/),
    })
    expect(
      await call('/d2udadara/index.php/openapi/ProductData/get_product_list_all_data', { sellerid: 'nobody', lorvek_shangid: '502' }),
    ).toMatchObject({ code: 0 })
  })

  it.each([
    ['咖啡', ['501']],
    ['美食 外卖', ['502', '503', '506']],
    ['wifi', ['501', '506']],
    ['zzzz', []],
    ['', ['501', '502', '503', '504', '505', '506', '507']],
  ])("the directory's search for %j finds the merchants whose name, category or tags hold it", async (keywords, ids) => {
    // toEqual fixes the order of the ids as well. A search without a match must still return an
    // empty data array, as map would fail on null, and a search with empty keywords returns the
    // seven merchants.
    const reply = await call('/openapi/LorvekShangData/get_shang_all_jingwei', { ...S, searchType: 'search', keywords })
    expect(reply.data.map((e: any) => e.lorvek_shangid)).toEqual(ids)
    // the home page's list of every position knows no keywords
    expect((await call('/openapi/LorvekShangData/get_shang_all_jingwei', { ...S, keywords })).data).toHaveLength(7)
  })

  it("a merchant's promotion says something in its text beyond its title", async () => {
    for (const id of ['501', '502', '503', '504', '505', '506', '507']) {
      const { data } = await call('/openapi/LorvekShangData/get_shang_detail', { ...S, lorvek_shangid: id })
      // Merchants without a promotion title are skipped. The id is passed to expect as its
      // message, so a failure names the merchant.
      if (data.youhui_title !== '') expect(data.youhui_detail, id).not.toBe(data.youhui_title)
    }
  })

  it('tells which menu entries a merchant offers, and its delivery tiers', async () => {
    // Merchant 506 delivers but takes no orders at the table, so the two flags differ and a mix-up
    // of them would show.
    expect((await call('/d2udadara/index.php/openapi/PublicData/get_merchant_basic_data', { ...S, lorvek_shangid: '506' })).data).toEqual({
      show_diancan_button: 0,
      show_waimai_button: 1,
    })
    // This action names the merchant merchantid, not lorvek_shangid, and is called without a
    // seller.
    expect((await call('/d2udadara/index.php/openapi/PublicData/get_option_list', { merchantid: '502' })).data).toEqual({
      min_km: 3,
      min_rmb: 4,
      max_km: 8,
      max_rmb: 9,
    })
    expect(await call('/d2udadara/index.php/openapi/PublicData/get_merchant_basic_data', { ...S, lorvek_shangid: '999' })).toMatchObject({
      code: 0,
      msg: '商家不存在',
    })
  })

  it("lets a logged-in user claim a merchant's card once; a stale login or an unknown card is refused", async () => {
    const user = login('10002')
    // Has to be read before the claim, as it is the state that the later reading is compared with.
    const before = await call('/openapi/LorvekShangData/get_shang_detail', { ...S, lorvek_shangid: '502', ...user })
    // Here 10002 is the owner of the card. The user who claims it below has the same id, but the
    // roles differ: kazhu_userid names the card and userid the person claiming. One element in
    // toEqual means the merchant offers exactly one card.
    expect(before.vip_card_list).toEqual([expect.objectContaining({ userid: '10002', card_name: '醋鱼馆储值卡', huiyuan_status: 0 })])
    expect(await call('/openapi/SuperVipCardData/add_user_card_huiyuan_item', { ...S, ...user, kazhu_userid: '10002' })).toMatchObject({
      code: 1,
    })
    // Repeats the successful claim unchanged, so the earlier claim is the only difference.
    expect(await call('/openapi/SuperVipCardData/add_user_card_huiyuan_item', { ...S, ...user, kazhu_userid: '10002' })).toMatchObject({
      code: 0,
    })
    expect(await call('/openapi/SuperVipCardData/add_user_card_huiyuan_item', { ...S, ...user, kazhu_userid: '777' })).toMatchObject({
      code: 0,
      msg: '会员卡不存在',
    })
    expect(
      await call('/openapi/SuperVipCardData/add_user_card_huiyuan_item', {
        ...S,
        userid: '10002',
        checkstr: 'stale',
        kazhu_userid: '10002',
      }),
    ).toMatchObject({ code: -1 })
    // Read after the refused attempts as well: the status is 1 from the one claim that succeeded.
    const after = await call('/openapi/LorvekShangData/get_shang_detail', { ...S, lorvek_shangid: '502', ...user })
    expect(after.vip_card_list[0].huiyuan_status).toBe(1)
    // the claimed card opens its card face, with nothing on it yet
    const face = await call('/openapi/SuperVipCardData/get_huiyuan_detail', { ...S, ...user, kazhu_userid: '10002' })
    // The detail action needs a stored membership, so code 1 here shows that the claim was saved
    // and not just acknowledged.
    expect(face).toMatchObject({
      code: 1,
      huiyuan_detail: { huiyuan_detail_setting: { card_name: expect.any(String) }, huiyuan_info: { balance: '0.00' } },
    })
    // a member of the card before (the demo's 10001) counts as having claimed it
    expect(
      (await call('/openapi/LorvekShangData/get_shang_detail', { ...S, lorvek_shangid: '502', ...login('10001') })).vip_card_list[0]
        .huiyuan_status,
    ).toBe(1)
    // A membership from the seed blocks a claim just as one made during the test does.
    expect(
      await call('/openapi/SuperVipCardData/add_user_card_huiyuan_item', { ...S, ...login('10001'), kazhu_userid: '10002' }),
    ).toMatchObject({ code: 0, msg: '您已经领取过这张卡了' })
    // a guest sees the offer, never someone else's membership
    expect((await call('/openapi/LorvekShangData/get_shang_detail', { ...S, lorvek_shangid: '502' })).vip_card_list[0].huiyuan_status).toBe(
      0,
    )
  })

  it("records a check-in only with a login, a position and a readable place, and lists the user's own", async () => {
    const user = login('10002')
    // Valid in all but the place, which each call adds. A refused call then spoils a single field,
    // so its refusal has one cause.
    const base = { ...S, ...user, latitude: '31.2', longitude: '121.5', tongji_key: 'checkin', address: '世纪大道' }
    // The place is URL-encoded here and encoded once more by the form, so it is still encoded text
    // after the form has been decoded.
    const place = encodeURIComponent(JSON.stringify({ from_page: '3', name: '陆家嘴打卡点' }))
    // Decodes to '{broken', which is not valid JSON.
    expect(await call('/openapi/LbsCheckinData/set_data_tongji', { ...base, lbs02: '%7Bbroken' })).toMatchObject({ code: 0 })
    expect(await call('/openapi/LbsCheckinData/set_data_tongji', { ...base, latitude: '', lbs02: place })).toMatchObject({
      code: 0,
      msg: '没有定位信息',
    })
    expect(await call('/openapi/LbsCheckinData/set_data_tongji', { ...base, checkstr: 'stale', lbs02: place })).toMatchObject({ code: -1 })
    expect(await call('/openapi/LbsCheckinData/set_data_tongji', { ...base, lbs02: place })).toMatchObject({
      code: 1,
      msg: '已在「陆家嘴打卡点」打卡',
    })
    const list = await call('/citizen/index.php/openapi/UserApi/get_checkin_list', { ...S, ...user, page: '1' })
    // A single entry shows that the three refused attempts stored nothing.
    expect(list.data.map((r: any) => r.checkin_name)).toEqual(['陆家嘴打卡点'])
    expect(await call('/citizen/index.php/openapi/UserApi/get_checkin_list', { ...S, ...user, page: '2' })).toMatchObject({ code: 0 })
    // The login is left out altogether here, and the answer is the same -1 as for a stale one.
    expect(await call('/citizen/index.php/openapi/UserApi/get_checkin_list', { ...S, page: '1' })).toMatchObject({ code: -1 })
  })

  it('tells a user whether a merchant is a favourite', async () => {
    const user = login('10001')
    // The key is a merchant id, and type says which kind of mark is asked about. For user 10001
    // merchant 502 is a favourite and 503 is not; the answer is the number 1 or 0.
    expect((await call('/Tolvane/ShopApp/get_user_data_option', { ...S, ...user, key: '502', type: 'lorvek_shang_favorite' })).value).toBe(
      1,
    )
    expect((await call('/Tolvane/ShopApp/get_user_data_option', { ...S, ...user, key: '503', type: 'lorvek_shang_favorite' })).value).toBe(
      0,
    )
  })
})
