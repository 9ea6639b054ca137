// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { buildStandin, type StandinApp } from '../server'
import { drawNftPicture } from '../nftcard_drawings'

/**
 * Rebuilt before each test, because the tests give away or discard copies 70001 and 70002, and
 * later ones expect user 10001 to hold both again.
 */
let app: StandinApp
beforeEach(async () => {
  app = await buildStandin({ log: () => {} })
})
afterEach(() => app.close())

/**
 * Sends one form-encoded call and returns the parsed body without looking at the HTTP status, so a
 * refusal shows up as `code` and `msg`. `fields` is spread after `sellerid` and could override it;
 * numbers are turned into text for the form.
 */
async function nft(action: string, fields: Record<string, string | number> = {}): Promise<any> {
  const res = await app.inject({
    method: 'POST',
    url: '//openapi/NftCardData/' + action,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries({ sellerid: 'tvndemo01', ...fields }).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}
/**
 * Takes the `checkstr` straight from the app's state instead of through a login request; the pair
 * is meant to be spread into the fields of a call.
 */
const login = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })
/**
 * Reads the copies through the card detail as that user sees it. The ids keep the reply's order,
 * so comparisons with `toEqual` depend on that order too.
 */
const held = async (who: { userid: string; checkstr: string }, cardid: string) =>
  ((await nft('get_card_detail', { cardid, ...who })).data.user_have_list as { cplid: string }[]).map((c) => c.cplid)

describe('gifts between users', () => {
  it('only the holder may give a copy; the login is checked', async () => {
    const shopper = login('10009')
    expect(
      (await nft('nftcard_gift', { action: 'send', cardid: '6101', cplid: '70001', get_type: 0, send_wish: 'hi', ...shopper })).msg,
    ).toBe('这张卡牌不在您的名下')
    // The holder's own id with a wrong `checkstr` gives -1, the code for a failed login, before
    // ownership can matter.
    expect(
      (
        await nft('nftcard_gift', {
          action: 'send',
          cardid: '6101',
          cplid: '70001',
          get_type: 0,
          send_wish: 'hi',
          userid: '10001',
          checkstr: 'forged',
        })
      ).code,
    ).toBe(-1)
    // With the right holder and a valid login, only the wish is left to refuse: a single space
    // counts as empty.
    const holder = login('10001')
    expect(
      (await nft('nftcard_gift', { action: 'send', cardid: '6101', cplid: '70001', get_type: 0, send_wish: ' ', ...holder })).msg,
    ).toBe('请输入赠言')
  })

  it('"全部领取" hands every copy still held to the first claimant; the info needs no login; logs tell both sides', async () => {
    const giver = login('10001')
    const taker = login('10009')
    expect(
      (await nft('nftcard_gift', { action: 'send', cardid: '6101', cplid: '70001,70002', get_type: 0, send_wish: '送你', ...giver })).code,
    ).toBe(1)
    // The ids are given in the opposite order to the one used for sending, and the same gift must
    // still be found.
    const info = await nft('nftcard_gift', { action: 'info', cardid: '6101', cplid: '70002,70001', get_type: 0 })
    expect(info.data).toMatchObject({
      nickname: '演示用户',
      send_wish: '送你',
      cplid: [
        { cplseq: 7, cplno: 'TVN610100007' },
        { cplseq: 18, cplno: 'TVN610100018' },
      ],
    })
    // The giver tries first, while both copies are still unclaimed, so the refusal can only be
    // about who is asking.
    expect((await nft('nftcard_gift', { action: 'get', cardid: '6101', cplid: '70001,70002', ...giver })).msg).toBe(
      '不能领取自己赠送的卡牌',
    )
    // No `get_type` is sent with the claim. The same request brings one copy in the next test, so
    // the mode comes from how the gift was sent.
    expect((await nft('nftcard_gift', { action: 'get', cardid: '6101', cplid: '70001,70002', ...taker })).code).toBe(1)
    expect(await held(taker, '6101')).toEqual(['70001', '70002'])
    expect(await held(giver, '6101')).toEqual([])
    const log = await nft('nftcard_gift_send_or_get_log', { data_type: 'card_gift_log_get', page: 1, ...taker })
    expect(log.data[0]).toMatchObject({
      cardid: '6101',
      packageid: '61',
      memo: '领取了 演示用户 赠送的「东方明珠」#7、「东方明珠」#18',
      send_wish: '送你',
    })
    // The giver reads the same `data_type` as the taker, yet the memo is worded from the giving
    // side and ends with the taker's nickname.
    expect((await nft('nftcard_gift_send_or_get_log', { data_type: 'card_gift_log_get', page: 1, ...giver })).data[0].memo).toMatch(
      /赠送给了 购物达人$/,
    )
  })

  it('"限领一张" gives one copy per claimant, and a copy discarded since cannot pass on', async () => {
    const giver = login('10001')
    await nft('nftcard_gift', { action: 'send', cardid: '6101', cplid: '70001,70002', get_type: 1, send_wish: '一人一张', ...giver })
    const a = login('10009')
    const b = login('10002')
    expect((await nft('nftcard_gift', { action: 'get', cardid: '6101', cplid: '70001,70002', ...a })).code).toBe(1)
    expect((await nft('nftcard_gift', { action: 'get', cardid: '6101', cplid: '70001,70002', ...a })).msg).toBe('您已经领取过这份礼物')
    // The first id of the gift went to the first claimant, which leaves 70002 with the giver for
    // the next step.
    expect(await held(a, '6101')).toEqual(['70001'])
    // Discards the one unclaimed copy while the gift is still open.
    await nft('nftcard_gift_or_discard', { cplid: '70002', data_type: 'discard', ...giver })
    // This user has claimed nothing yet, so the answer is about stock: 70001 is taken and 70002 is
    // gone.
    expect((await nft('nftcard_gift', { action: 'get', cardid: '6101', cplid: '70001,70002', ...b })).msg).toBe('来晚了，卡牌已被领完')
  })

  it('the scan-claim log and the exchange log with its coupon QR picture; a guest gets neither', async () => {
    const who = login('10001')
    expect((await nft('nftcard_gift_send_or_get_log', { data_type: 'nftcard_scan_card_qrcode_log', page: 1, ...who })).data).toEqual([
      expect.objectContaining({ cardid: '6104', memo: '在陆家嘴滨江扫码领取了「陆家嘴灯光秀」#9' }),
    ])
    // A page past the last entry answers code 0, not code 1 with an empty list.
    expect((await nft('nftcard_gift_send_or_get_log', { data_type: 'nftcard_scan_card_qrcode_log', page: 2, ...who })).code).toBe(0)
    const ex = await nft('nftcard_package_to_coupon_log', { page: 1, ...who })
    expect(ex.data[0].user_coupon_qrcode).toMatch(/\/Tpl\/static\/nft_card\/coupons\/coupon_qr_7801\.png/)
    // The log gives an absolute URL, while `inject` is handed only its path and query. The
    // `identity` header asks for an uncompressed body.
    const pic = await app.inject({
      method: 'GET',
      url: new URL(ex.data[0].user_coupon_qrcode).pathname + new URL(ex.data[0].user_coupon_qrcode).search,
      headers: { 'accept-encoding': 'identity' },
    })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toMatch(/^image\//)
    // the picture is the QR code of the coupon's code: one square per dark module
    const svg = drawNftPicture('/Tpl/static/nft_card/coupons/coupon_qr_7801.png', { w: 240, h: 240 }, '')!
    // The text and the correction level must both match the drawing's, since either one changes
    // the pattern of modules.
    const modules = QRCode.create('TVNCOUPON7801', { errorCorrectionLevel: 'M' }).modules
    // `modules.data` is a flat array in which dark modules are truthy. Only the number of squares
    // is compared, not their positions; `?? []` makes a drawing without squares count as 0.
    expect((svg.match(/M[\d.]+ [\d.]+h/g) ?? []).length).toBe([...modules.data].filter(Boolean).length)
    expect((await nft('nftcard_package_to_coupon_log', { page: 1 })).code).not.toBe(1)
  })

  it('a supplier record carries the follow, the counts and the footer line; its page has menus', async () => {
    const who = login('10001')
    const rec = await nft('supplier_detail', { lorvek_shangid: '801', ...who })
    expect(rec.data).toMatchObject({ name: '陆家嘴数字藏品馆', is_fans: 1, supplier_fans_count: 327, package_count: 2, card_count: 7 })
    // The card list stands beside `data` in the reply, not inside it.
    expect(rec.vip_card_list).toHaveLength(1)
    // Posted without `nft` because the path differs, and without a user, so these button flags
    // need no login.
    const basic = await app.inject({
      method: 'POST',
      url: '/d2udadara/index.php/openapi/PublicData/get_merchant_basic_data',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sellerid=tvndemo01&lorvek_shangid=801',
    })
    expect(basic.json()).toMatchObject({ code: 1, data: { show_diancan_button: 1, show_waimai_button: 1 } })
  })
})
