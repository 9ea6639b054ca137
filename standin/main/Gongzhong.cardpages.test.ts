// @vitest-environment node
// The member-card pages' actions: payment from the balance or as a points request, the points
// shop's exchange at the stand-in's own price, the profile's saves, the private papers.
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { app, post, useStandin } from '../../test/standin_calls'
import { memberBooks } from '../data/member_books'
import { scoreRequests } from '../data/score_requests'
import { scoreProducts } from '../data/score_products'

useStandin()

/**
 * Most actions under test belong to `Gongzhong`; the merchant console's calls pass another module.
 */
const call = (action: string, fields: Record<string, string> = {}, module = 'Gongzhong') => post(module, action, fields)

/**
 * Logs the user in directly through the state, without a login page, and returns the three fields
 * that the actions expect. A test that needs one and the same login throughout keeps the result in
 * `who`.
 */
const login = (userid = '10001') => ({ userid, checkstr: app.standin.state.login(userid), sellerid: 'tvndemo01' })
/**
 * Looks the user up again at each call, so an assertion placed after an action reads the balance
 * or points as they then stand.
 */
const user = (userid = '10001') => app.standin.state.user(userid)!

/** A multipart upload with the given text fields and one file. */
async function upload(action: string, fields: Record<string, string>, file: { field: string; name: string; data: Buffer }) {
  // A random boundary makes it very unlikely that the same text occurs inside the file's bytes.
  const boundary = '----t' + Math.random().toString(16).slice(2)
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  // The parts are joined as buffers because passing the picture through a string would damage its
  // bytes. The file part comes last, after the text fields, and the closing boundary ends with two
  // extra dashes.
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // `inject` hands the request to the app in process, so no port is opened.
  const res = await app.inject({
    method: 'POST',
    url: `/index.php?g=Tolvane&m=Gongzhong&a=${action}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  })
  return res.json() as Record<string, any>
}

/**
 * Used wherever an upload has to pass the check of its content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

describe('the payment page', () => {
  it("pays from the balance when it covers the amount: the balance, its log and the merchant's receipts follow", async () => {
    const r = await call('pay_consumed', { ...login(), paymoney: '28.50' })
    expect(r.code).toBe(1)
    // Amounts are kept in fen: 28.50 yuan is 2850 fen, which leaves 10000 fen, the "100.00"
    // expected in the log below.
    expect(user().balance_fen).toBe(12850 - 2850)
    const log = await call('user_balance_log', login())
    expect(log.data[0]).toMatchObject({ balance: '-28.50', balance_msg: '到店消费 28.50元', balance_total: '100.00' })
    // Compared with a one-element array, so a second entry for the same payment would fail the
    // test as well.
    expect(memberBooks(app.standin.state)).toMatchObject([{ sellerid: 'tvndemo01', userid: '10001', kind: 'purchase', amount: 2850 }])
    // The receipts are read as the merchant sees them. User 10002 is logged in first and exchanges
    // that login for a console `checkstr`, which the `Shang` call then uses.
    const consoleLogin = await call(
      'get_user_shang_login_info',
      { sellerid: 'tvndemo01', ...{ userid: '10002', checkstr: app.standin.state.login('10002') } },
      'ShopApp',
    )
    const receipts = await call('shoukuan_list', { sellerid: 'tvndemo01', checkstr: consoleLogin.checkstr }, 'Shang')
    expect(receipts.shoukuan.log_list[0]).toMatchObject({ balance: '28.50', balance_msg: '门店收银：演示用户' })
  })

  it("files a points request by the merchant's points rule when the balance does not cover the amount, and takes nothing", async () => {
    // The length is kept as a number, since the array itself may be the live table that the
    // payment adds to.
    const before = scoreRequests(app.standin.state).length
    // 200.99 yuan is 20099 fen, more than the 12850 on the card, so the payment turns into a
    // points request.
    const r = await call('pay_consumed', { ...login(), paymoney: '200.99' })
    // Without a merchant rule the request would be for one point a yuan, that is 200; the 20 shows
    // that the rule was applied.
    expect(r).toEqual({ code: 1, msg: '卡内余额不足，已按本次消费金额申请20积分，商家批准后立即赠送' })
    expect(user().balance_fen).toBe(12850)
    const rows = scoreRequests(app.standin.state)
    expect(rows).toHaveLength(before + 1)
    expect(rows.at(-1)).toMatchObject({ userid: '10001', total_fee: '200.99', score: 20, status: '0' })
    const list = await call('supplier_score_require_list', login())
    // `toEqual` also fails on extra fields, so this fixes exactly what a member gets to see of a
    // request.
    expect(list.data[0]).toEqual({ total_fee: '200.99', createtime: expect.any(String), score: '20', status_text: '待审核' })
  })

  // Covers zero, a negative, too many decimals, letters, an empty field and exponent notation.
  // "1e3" matters because a plain `Number()` would read it as 1000.
  it.each(['0', '-5', '1.234', 'abc', '', '1e3', '0.001'])('refuses the amount %j and takes nothing', async (paymoney) => {
    const r = await call('pay_consumed', { ...login(), paymoney })
    expect(r.code).toBe(0)
    expect(user().balance_fen).toBe(12850)
  })

  // This card holds seven uses before the call, as two are taken and five remain. Its log carries
  // the unit in the text instead of a money amount.
  it('takes uses from a card that counts them', async () => {
    const r = await call('pay_consumed', { ...login(), sellerid: 'tvncafe02', paymoney: '2' })
    expect(r).toEqual({ code: 1, msg: '付款成功，已从卡内扣除2次，剩余5次' })
    const log = await call('user_balance_log', { ...login(), sellerid: 'tvncafe02' })
    expect(log.data[0]).toMatchObject({ balance: '-2次', balance_total: '5次' })
    // A fraction of a use is refused, although 1.5 would be a valid sum of money.
    expect((await call('pay_consumed', { ...login(), sellerid: 'tvncafe02', paymoney: '1.5' })).code).toBe(0)
  })

  it('needs the login', async () => {
    // A failed login answers -1, which sets it apart from the 0 of a refused action.
    expect((await call('pay_consumed', { userid: '10001', checkstr: 'stale', sellerid: 'tvndemo01', paymoney: '1' })).code).toBe(-1)
  })
})

describe('the points shop', () => {
  // Eleven products make a full first page and a second with one; the page after that answers code
  // 0 instead of an empty list.
  it('pages the products ten at a time, with the description on the first page only', async () => {
    const p1 = await call('score_get_product_list', { sellerid: 'tvndemo01', page: '1', productfrom: '3' })
    const p2 = await call('score_get_product_list', { sellerid: 'tvndemo01', page: '2', productfrom: '3' })
    const p3 = await call('score_get_product_list', { sellerid: 'tvndemo01', page: '3', productfrom: '3' })
    expect(p1.data).toHaveLength(10)
    expect(p1.shop_setting.describe).toContain('积分商城')
    expect(p2.data).toHaveLength(1)
    expect(p2.shop_setting).toBeUndefined()
    expect(p3).toEqual({ code: 0, msg: '没有更多数据了' })
  })

  it("exchanges at the product's own price, once the points and stock allow, and logs it", async () => {
    // `cheap` is the row the exchange itself changes, so its stock is copied before the calls and
    // compared with the copy afterwards.
    const cheap = scoreProducts(app.standin.state).find((p) => p.sellerid === 'tvndemo01' && p.price === 300)!
    const stock = cheap.inventory
    // A price of 1 sent by the page is refused instead of being charged, and the next line checks
    // that the 360 points are untouched.
    expect((await call('score_product_exchange', { ...login(), productid: cheap.productid, price: '1' })).code).toBe(0)
    expect(user().score).toBe(360)
    const r = await call('score_product_exchange', { ...login(), productid: cheap.productid, price: '300' })
    expect(r.code).toBe(1)
    // 360 points less the price of 300 leaves 60, which is too few for the second exchange further
    // down.
    expect(user().score).toBe(60)
    expect(cheap.inventory).toBe(stock - 1)
    const log = await call('user_score_log', login())
    expect(log.data[0]).toMatchObject({ score: '-300', score_msg: `兑换商品：${cheap.name}`, score_total: '60' })
    // not enough points now
    const again = await call('score_product_exchange', { ...login(), productid: cheap.productid, price: '300' })
    expect(again).toEqual({ code: 0, msg: '积分不足，兑换需要300积分，您现有60积分' })
    expect(user().score).toBe(60)
  })

  // The code tells which way the call went: 1 when the product became a favourite, 2 when a
  // further call turned it back.
  it('turns the favourite over with each call', async () => {
    const productid = '6001'
    expect((await call('score_get_product_detail', { ...login(), productid })).data.is_favorite).toBe('0')
    expect((await call('score_favorite_mgr', { ...login(), productid })).code).toBe(1)
    expect((await call('score_get_product_detail', { ...login(), productid })).data.is_favorite).toBe('1')
    expect((await call('score_favorite_mgr', { ...login(), productid })).code).toBe(2)
  })
})

describe('the profile', () => {
  // The rows pair accepted values with near misses: 1992 is a leap year and 1990 is not, so 29
  // February passes for one alone. The region needs both halves around the separator, and a
  // password cannot be saved through this action.
  it.each([
    ['nickname', '新昵称', 1],
    ['nickname', '', 0],
    ['account', 'new_account_1', 1],
    ['account', 'demo10002', 0],
    ['account', '有空格 的', 0],
    ['birthday', '1990-02-29', 0],
    ['birthday', '1992-02-29', 1],
    ['sex', '0', 1],
    ['sex', '男', 1],
    ['sex', '1', 0],
    ['signature', '', 1],
    ['country|||province', '中国|||广东', 1],
    ['country|||province', '中国|||', 0],
    ['password', 'x', 0],
  ])('saving %s as %j answers code %i', async (fieldname, fieldvalue, code) => {
    // The request is built by hand because `action=set` belongs in the query string, while `call`
    // passes its fields separately.
    const res = await app.inject({
      method: 'POST',
      url: '/index.php?g=Tolvane&m=Gongzhong&a=update_userinfo&action=set',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...login(), fieldname, fieldvalue }).toString(),
    })
    expect(res.json().code).toBe(code)
  })

  it('reads back what the editors saved, the region as country and province', async () => {
    const save = (fieldname: string, fieldvalue: string) =>
      app.inject({
        method: 'POST',
        url: '/index.php?g=Tolvane&m=Gongzhong&a=update_userinfo&action=set',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...login(), fieldname, fieldvalue }).toString(),
      })
    await save('country|||province', '中国|||广东')
    await save('sex', '0')
    // The saved sex "0" reads back as an empty string, and the one region field comes back as two.
    const p = (await call('get_user_profile', login())).data
    expect(p).toMatchObject({ country: '中国', province: '广东', sex: '', nickname: '演示用户', account: 'demo10001' })
  })

  it('stores an avatar checked by its content, and logging out ends the login', async () => {
    // One login is kept for the whole test, so that the last call can show that this very login
    // has ended.
    const who = login()
    // The name ends in .png but the bytes are SVG markup, so a check of the file name alone would
    // let it through.
    const bad = await upload('upload_image_file', who, { field: 'imgupload', name: 'a.png', data: Buffer.from('<svg onload=alert(1)>') })
    expect(bad.code).toBe(0)
    const ok = await upload('upload_image_file', who, { field: 'imgupload', name: 'a.png', data: PNG })
    // The stored name is 32 hex digits, so nothing of the uploaded name "a.png" but the
    // extension's form is seen in the path.
    expect(ok.msg).toMatch(/\/upload\/[0-9a-f]{32}\.png$/)
    expect((await call('get_user_headimgurl', who)).headimgurl).toBe(ok.msg)
    await call('logout', { ...who, openid: '' })
    expect((await call('get_user_profile', who)).code).toBe(-1)
  })
})

describe('the merchant certification', () => {
  it('keeps the papers private: uploaded with the login, shown only to their owner, never in the public folder', async () => {
    const who = login()
    // Sent without the login fields, the same upload gets the login error.
    expect((await upload('upload_sfz_image_file', { type: 'sfz' }, { field: 'company_qita01', name: 'id.png', data: PNG })).code).toBe(-1)
    const r = await upload('upload_sfz_image_file', { ...who, type: 'sfz' }, { field: 'company_qita01', name: 'id.png', data: PNG })
    expect(r).toMatchObject({ code: 1, type: 'sfz' })
    // The answer is an address with the stored name in its query. That name is then tried under
    // the public folder, where it must not be found.
    const name = new URL(r.msg).searchParams.get('name')!
    expect((await app.inject({ method: 'GET', url: '/upload/' + name })).statusCode).toBe(404)
    const path = new URL(r.msg).pathname + new URL(r.msg).search
    // The picture is fetched by POST because the login travels in the body. The owner gets the
    // image itself, while another user below gets a JSON refusal.
    const mine = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(who).toString(),
    })
    expect(mine.headers['content-type']).toBe('image/png')
    // the same picture, kept re-encoded
    expect(await sharp(mine.rawPayload).raw().toBuffer()).toEqual(await sharp(PNG).raw().toBuffer())
    const other = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(login('10009')).toString(),
    })
    expect(other.json().code).toBe(0)
  })

  it('checks the application again on the server and then tells later visits it is under review', async () => {
    const who = login()
    // Uploads one paper and returns its address, the value the application form carries in the
    // matching field.
    const paper = async (type: string, field: string) =>
      (await upload('upload_sfz_image_file', { ...who, type }, { field, name: 'p.png', data: PNG })).msg as string
    const yyzz = await paper('yyzz', 'company_yingyezhizhao')
    const sfz = await paper('sfz', 'company_qita01')
    // Regions are looked up level by level: id 1 gives the provinces, a province's id its cities,
    // and a city's id its districts. Taking the ids from the answers keeps the three choices
    // consistent with each other.
    const province = (
      await app.inject({
        method: 'POST',
        url: '/index.php?g=Home&m=Common&a=region_data',
        payload: 'id=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json()
    const zj = province.find((r: any) => r.region_name === '浙江省')
    const cities = (
      await app.inject({
        method: 'POST',
        url: '/index.php?g=Home&m=Common&a=region_data',
        payload: 'id=' + zj.region_id,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json()
    const districts = (
      await app.inject({
        method: 'POST',
        url: '/index.php?g=Home&m=Common&a=region_data',
        payload: 'id=' + cities[0].region_id,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json()
    // A complete form that passes; each refused case below overrides just the fields it is about,
    // so the message can be traced to that change.
    const form = {
      ...who,
      action: 'set',
      company_name: '湖边小馆',
      province: zj.region_id,
      city: cities[0].region_id,
      district: districts[0].region_id,
      address: '北山街 8 号',
      company_mobile: '13800138000',
      company_yingyezhizhao: yyzz,
      company_faren: '王小明',
      company_farenid: '11010519491231002X',
      company_qita01: sfz,
    }
    // the papers swapped, a city of another province, a bad number: each refused
    expect((await call('tolvane_shanghu_renzheng', { ...form, company_yingyezhizhao: sfz, company_qita01: yyzz })).msg).toBe(
      '请上传营业执照',
    )
    expect((await call('tolvane_shanghu_renzheng', { ...form, city: '100' })).msg).toBe('请选择城市')
    // The number here has 16 characters where the accepted one has 18.
    expect((await call('tolvane_shanghu_renzheng', { ...form, company_farenid: '1101051949123100' })).msg).toBe('身份证号输入不合法')
    // Still code 2 after the three refusals, so none of them was stored as an application. Once
    // the full form is accepted, the same query answers 1.
    expect((await call('tolvane_shanghu_renzheng', { ...who, action: 'get' })).code).toBe(2)
    expect((await call('tolvane_shanghu_renzheng', form)).code).toBe(1)
    const state = await call('tolvane_shanghu_renzheng', { ...who, action: 'get' })
    expect(state).toMatchObject({ code: 1, user_mobile: '13800138000' })
  })
})
