// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, consoleLogin, post, useStandin } from '../../test/standin_calls'
import { fileScoreRequest } from '../data/score_requests'

let login: { sellerid: string; checkstr: string }

/**
 * Puts the action first and the module last, unlike post, as nearly all calls here go to the
 * console module. A call to another module must pass the query too, even when it is empty.
 */
const call = (action: string, fields: Record<string, string> = {}, query = '', module = 'Shang') => post(module, action, fields, query)

useStandin()
beforeEach(async () => {
  login = await consoleLogin()
})

/**
 * Looks the user up again on each use, so a test can read a figure before a call and again after
 * it. The assertion assumes the id is in the seed; an unknown one fails on the first field read.
 */
const user = (id: string) => app.standin.state.user(id)!

describe('the member list', () => {
  it('gives the members ten a page, then code 2 past the end, and finds a member by mobile', async () => {
    const p1 = await call('user_list', { ...login, currentPage: '1' })
    expect(p1.code).toBe(1)
    expect(p1.data).toHaveLength(10)
    expect(p1.data[0]).toMatchObject({
      userid: expect.any(String),
      nickname: expect.any(String),
      user_level: expect.any(String),
      balance_yuan: expect.stringMatching(/^\d+\.\d\d$/),
    })
    const p2 = await call('user_list', { ...login, currentPage: '2' })
    expect(p2.code).toBe(1)
    expect(p2.data.length).toBeGreaterThan(0)
    // A full first page and a partly filled second one put the member count between 11 and 19,
    // which is why page 3 is the first past the end. Seed changes that leave this range break the
    // test.
    expect(p2.data.length).toBeLessThan(10)
    expect((await call('user_list', { ...login, currentPage: '3' })).code).toBe(2)
    const found = await call('user_list', { ...login, mobile: '13700137000' }, '&action=search_member')
    expect(found).toMatchObject({ code: 1, data: [{ userid: '10009', balance_yuan: '500.00', total_score: '120' }] })
    // A search without a match answers 0, while running past the last page of the list answers 2.
    expect((await call('user_list', { ...login, mobile: '13111111111' }, '&action=search_member')).code).toBe(0)
  })

  it('answers -1 to a stale console login', async () => {
    expect((await call('user_list', { sellerid: 'tvndemo01', checkstr: 'stale', currentPage: '1' })).code).toBe(-1)
  })
})

describe('the cashier', () => {
  it("tops up into the user's own balance and log, so the app shows it", async () => {
    const before = user('10009').balance_fen
    const r = await call('recharge', { ...login, userid: '10009', balance: '88.50' }, '&action=chongzhi')
    expect(r.code).toBe(1)
    expect(r.msg).toContain('588.50')
    // State keeps money as whole fen: 88.50 yuan adds 8850, so 50000 becomes 58850, the 588.50 in
    // the message.
    expect(user('10009').balance_fen).toBe(before + 8850)
    // The log is read as the member would read it, with an app login in place of the console one.
    // With a page size of 1 the first row is the newest entry, the top-up just made.
    const checkstr = app.standin.state.login('10009')
    const log = await call('user_balance_list', { userid: '10009', checkstr, sellerid: 'tvndemo01', page_size: '1' }, '', 'UserData')
    expect(log.data.log_list[0]).toMatchObject({ balance: '+88.50', balance_total: '588.50', tag: '充值' })
  })

  // Each amount is tried on a top-up, a deduction and a purchase. The exponent case matters
  // because Number('1e3') is 1000: a check on the converted number alone would let it through, so
  // the text itself has to be checked.
  it.each([
    ['', 'empty'],
    ['0', 'zero'],
    ['-5', 'negative'],
    ['1.234', 'three decimals'],
    ['abc', 'not a number'],
    ['1e3', 'exponent'],
  ])('refuses the amount %j (%s) for every operation and books nothing', async (amount) => {
    const before = { ...user('10009') }
    // Each row names the action, the form field that holds its amount, and the query. The purchase
    // reads paymoney where the other two read balance; an amount posted under the wrong name would
    // be refused as missing and prove nothing.
    for (const [action, field, query] of [
      ['recharge', 'balance', '&action=chongzhi'],
      ['recharge', 'balance', '&action=jianzhi'],
      ['pay_consumed_from_shang', 'paymoney', '&action=chongzhi'],
    ]) {
      const r = await call(action, { ...login, userid: '10009', [field]: amount, balance_type: '0' }, query)
      expect(r.code, action + query).toBe(0)
      expect(r.msg).toBeTruthy()
    }
    // Compared once after all three operations, so a booking by one of them would show here,
    // unless another took back the same amount.
    expect(user('10009').balance_fen).toBe(before.balance_fen)
  })

  it('refuses a deduction or purchase above the balance, and takes one that fits', async () => {
    // 500.01 is one fen more than the 500.00 the member holds, the smallest amount that must fail.
    expect((await call('recharge', { ...login, userid: '10009', balance: '500.01', balance_type: '0' }, '&action=jianzhi')).code).toBe(0)
    expect((await call('pay_consumed_from_shang', { ...login, userid: '10009', paymoney: '500.01' }, '&action=chongzhi')).code).toBe(0)
    expect(user('10009').balance_fen).toBe(50000)
    expect((await call('pay_consumed_from_shang', { ...login, userid: '10009', paymoney: '120' }, '&action=chongzhi')).code).toBe(1)
    // 50000 fen less 12000 for the purchase leaves 38000, and deducting 380 yuan takes exactly
    // that, so a balance may be emptied to 0. The posted balance_type of 1 does not turn the 380
    // into a count, because the card's own setting decides.
    expect((await call('recharge', { ...login, userid: '10009', balance: '380', balance_type: '1' }, '&action=jianzhi')).code).toBe(1)
    expect(user('10009').balance_fen).toBe(0)
  })

  it('shows the member and refuses one who holds no card of the shop', async () => {
    const r = await call('recharge', { ...login, userid: '10001' }, '&action=get_user')
    expect(r).toMatchObject({ code: 1, data: { nickname: '演示用户', mobile: '13800138000', balance_type: '0', balance_yuan: '128.50' } })
    // This is the shop owner's own user, who exists but holds no card here. Both the lookup and
    // the top-up must refuse, since a page could post the top-up without a lookup first.
    expect((await call('recharge', { ...login, userid: '10002' }, '&action=get_user')).code).toBe(0)
    expect((await call('recharge', { ...login, userid: '10002', balance: '10' }, '&action=chongzhi')).code).toBe(0)
  })
})

describe('the cashier follows the card setting', () => {
  it('after the card is set to count uses, the cashier answers the count type and books whole uses', async () => {
    // The setting is saved as a whole, so the four ratio figures go along even though this test is
    // about balance_type alone. Type 1 counts uses, type 0 is money.
    const config = { balance_type: '1', balance1: '10', score1: '1', score2: '100', balance2: '1' }
    expect((await call('set_supplier_card_config', { ...login, ...config }, '&action=set')).code).toBe(1)
    const member = await call('recharge', { ...login, userid: '10009' }, '&action=get_user')
    expect(member.data).toMatchObject({ balance_type: '1', chongzhi_str1: expect.stringMatching(/^卡内剩余：\d+ 次$/) })
    // Read after the switch, since from here the same field counts uses.
    const before = user('10009').balance_fen
    // a count takes whole uses only, whatever type the page sent
    expect((await call('recharge', { ...login, userid: '10009', balance: '1.5', balance_type: '0' }, '&action=chongzhi')).code).toBe(0)
    const r = await call('recharge', { ...login, userid: '10009', balance: '3', balance_type: '0' }, '&action=chongzhi')
    expect(r).toMatchObject({ code: 1, msg: expect.stringMatching(/次$/) })
    // Three uses add 3 and not 300: balance_fen holds the plain count while the card counts uses,
    // although the request said type 0.
    expect(user('10009').balance_fen).toBe(before + 3)
    const list = await call('user_list', { ...login, mobile: '13700137000' }, '&action=search_member')
    // Under the count type this field carries a whole number without decimals, in spite of its
    // name.
    expect(list.data[0].balance_yuan).toBe(String(before + 3))
    // back to money: yuan again
    expect((await call('set_supplier_card_config', { ...login, ...config, balance_type: '0' }, '&action=set')).code).toBe(1)
    expect((await call('recharge', { ...login, userid: '10009' }, '&action=get_user')).data.balance_type).toBe('0')
  })
})

describe('points requests', () => {
  it("grants the stored request's points on approval, refuses other posted points, and decides once", async () => {
    // The request is filed straight into state, as the member's side of the exchange. The result
    // is a union, so the throw both stops a failed setup with its reason and lets TypeScript see
    // the request below.
    const filed = fileScoreRequest(app.standin.state, { sellerid: 'tvndemo01', userid: '10001', total_fee: '45.50', score: 45 })
    if (!filed.ok) throw new Error('the request was not filed: ' + filed.why)
    const req = filed.request
    // A fee of 0.50 comes with 0 points, and a request without points is refused, with the reason
    // given as data and not thrown.
    expect(fileScoreRequest(app.standin.state, { sellerid: 'tvndemo01', userid: '10001', total_fee: '0.50', score: 0 })).toEqual({
      ok: false,
      why: 'points',
    })
    const list = await call('supplier_score_require', login, '&page=1')
    expect(list).toMatchObject({ code: 1, name: 'Tolvane 演示店', head_logo: expect.stringMatching(/^http/) })
    expect(list.data).toHaveLength(5)
    // The request just filed must be the first row. Its points come back as the string 45, though
    // they were filed as a number.
    expect(list.data[0]).toMatchObject({ id: req.id, userid: '10001', total_fee: '45.50', score: '45', status: '0', status_text: '待审核' })
    const before = user('10001').score
    const body = { ...login, shenqingid: req.id, userid: '10001', status: '1' }
    // The posted points have to match the stored 45. The refusal must also leave the request
    // undecided, or the approval with the right figure two steps later would fail.
    expect((await call('supplier_score_require', { ...body, score: '4500' }, '&action=set')).code).toBe(0)
    expect(user('10001').score).toBe(before)
    expect((await call('supplier_score_require', { ...body, score: '45' }, '&action=set')).code).toBe(1)
    expect(user('10001').score).toBe(before + 45)
    // Repeating the approval, as a double click would, is refused, and the score stays at 45 above
    // the start and does not reach 90.
    expect((await call('supplier_score_require', { ...body, score: '45' }, '&action=set')).code).toBe(0)
    expect(user('10001').score).toBe(before + 45)
    const again = await call('supplier_score_require', login, '&page=1')
    expect(again.data[0]).toMatchObject({ id: req.id, status: '1', status_text: '已批准' })
    const log = await call('user_scorelist', { ...login, userid: '10001' })
    // The grant must reach the member's points log as its newest row as well as the total. The
    // pattern takes the figure with or without a plus sign.
    expect(log.scorelist[0].score).toMatch(/^\+?45$/)
  })

  it('gives null data past the last page', async () => {
    const r = await call('supplier_score_require', login, '&page=9')
    // This list ends differently from the member list: past the end it still answers code 1 and
    // signals the end with null data, so a caller must not read a length from it unchecked.
    expect(r).toMatchObject({ code: 1, data: null })
  })
})

describe('the points mall', () => {
  it('lists the products with the label of their switch, ten a page, and pages the orders', async () => {
    const list = await call('score_product_list', { ...login, currentPage: '1' })
    expect(list.data).toHaveLength(10)
    const on = list.data.find((p: any) => p.status === '1')
    // The label names what the switch would do next and not the present state: a product on sale,
    // status 1, offers to be taken off the shelf, and status 2 offers to be put back.
    expect(on).toMatchObject({ operate_str: '下架', picture: expect.stringMatching(/^http/), price: expect.stringMatching(/^\d+$/) })
    expect((await call('score_product_update', { ...login, productid: on.productid, status: '2' })).code).toBe(1)
    const after = await call('score_product_list', { ...login, currentPage: '1' })
    // The product is looked up by id on page 1 again, so switching it off must neither remove it
    // from the console's list nor move it to another page.
    expect(after.data.find((p: any) => p.productid === on.productid)).toMatchObject({ status: '2', operate_str: '上架' })
    expect((await call('score_product_list', { ...login, currentPage: '2' })).data.length).toBeGreaterThan(0)
    // Page 2 has rows and page 3 is past the end, so the seed must hold 11 to 20 points products.
    expect((await call('score_product_list', { ...login, currentPage: '3' })).code).toBe(2)
    const orders = await call('score_order_list', { ...login, currentPage: '1' })
    // every buyer is named, the shop's counter customers too, before anyone opened the member list
    expect(orders.data.every((o: any) => o.user_info.mobile && o.user_info.nickname)).toBe(true)
    expect(orders.data[0]).toMatchObject({
      orderno: expect.any(String),
      user_info: { mobile: expect.any(String) },
      orderProduct: [expect.objectContaining({ productInfo: { pictures: [{ picture: expect.stringMatching(/^http/) }] } })],
    })
  })
})
