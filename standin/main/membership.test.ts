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
 * The body is parsed as JSON whatever the HTTP status, so the cases judge a reply by its code
 * field and not by the status.
 */
async function call(url: string, fields: Record<string, string> = {}, method: 'POST' | 'GET' = 'POST'): Promise<any> {
  const body = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await app.inject({ method, url: url + (url.includes('?') ? '&' : '?') + body })
      : await app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
  return res.json()
}

const S = { sellerid: 'tvndemo01' }
/**
 * Reads app when called, so it works only after beforeAll has run. The it.each tables are built
 * earlier, while tests are collected, which is why their rows hold functions that return the
 * fields.
 */
const login = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })
/**
 * A known user with a check string that login did not issue; the actions that need a login answer
 * it with code -1.
 */
const stale = (userid: string) => ({ userid, checkstr: 'stale' })

const CARD = '/?g=Tolvane&m=Xiaochengxu&a=get_user_card'
const VIP = '/openapi/SuperVipCardData/get_huiyuan_detail'
const RULES = '/openapi/VelmoraData/get_rule_list'
const ENTRIES = '/openapi/VelmoraData/get_my_pintuan_list'
const MEMBERS = '/index.php/openapi/UserData/my_user_list?list_type=distri_list'
const MEMBER = '/index.php/openapi/UserData/my_user_detail'
const MINE = '/openapi/SupplierData/get_module_list_of_supplier'

describe('membership actions on the stand-in', () => {
  it.each([
    [
      'the card of a logged-in user',
      CARD,
      () => ({ ...S, ...login('10001') }),
      // the coupons held are counted: 10001 holds four of the demo shop's
      { code: 1, data: { card_name: 'Tolvane 演示店会员卡', card_no: expect.stringMatching(/10001$/), youhui_count: '4' } },
    ],
    ['the card with a stale login', CARD, () => ({ ...S, ...stale('10001') }), { code: -1 }],
    ['the card of an unknown seller', CARD, () => ({ sellerid: 'nobody', ...login('10001') }), { code: 0 }],
    [
      'a super VIP card its member holds',
      VIP,
      () => ({ ...S, ...login('10001'), kazhu_userid: '10002' }),
      { code: 1, huiyuan_detail: { huiyuan_info: { balance: '88.00' } } },
    ],
    [
      'a super VIP card the user does not hold',
      VIP,
      () => ({ ...S, ...login('10002'), kazhu_userid: '10002' }),
      { code: 0, msg: '您还没有这张会员卡' },
    ],
    ['a super VIP card with a stale login', VIP, () => ({ ...S, ...stale('10001'), kazhu_userid: '10002' }), { code: -1 }],
    ['my group-buy entries with a stale login', ENTRIES, () => ({ ...S, ...stale('10001') }), { code: -1 }],
    [
      "a member of someone else's list",
      MEMBER,
      () => ({ ...S, ...login('10001'), citizen_citizenid: '20015' }),
      { code: 0, msg: '没有这个会员' },
    ],
    [
      "a member of the user's own list",
      MEMBER,
      () => ({ ...S, ...login('10001'), citizen_citizenid: '20001' }),
      { code: 1, data: { name: '林小雨' } },
    ],
    ['the member list with a stale login', MEMBERS, () => ({ ...S, ...stale('10001'), page: '1' }), { code: -1 }],
  ])('%s', async (_name, url, fields, want) => {
    // The row's fields are made here, once the server exists. toMatchObject compares just the
    // listed keys, so a reply may carry more.
    expect(await call(url, fields())).toMatchObject(want)
  })

  it.each([
    ['the first rules page by "pages"', RULES, { pages: '1' }, 'rule_list', 5],
    ['the second rules page by "page"', RULES, { page: '2' }, 'rule_list', 2],
    ['a rules page past the end', RULES, { page: '3' }, null, 0],
    ['the first members page', MEMBERS, { page: '1' }, 'data', 6],
    ['the third members page', MEMBERS, { page: '3' }, 'data', 2],
    ['a members page past the end', MEMBERS, { page: '4' }, null, 0],
    ['a member search by name', MEMBERS, { keywords: '林小雨' }, 'data', 1],
    ['a member search by part of a mobile', MEMBERS, { keywords: '13700001' }, 'data', 14],
    ['a member search that finds nobody', MEMBERS, { keywords: '不存在的人' }, null, 0],
    ['an empty member search', MEMBERS, { keywords: ' ' }, null, 0],
  ])('%s', async (_name, url, extra, list, rows) => {
    // The rules action asks for no login, so the extra login fields do it no harm. With 5 rules a
    // page, 5 and 2 rows mean 7 rules; with 6 members a page, the third page's 2 rows mean 14
    // members, the number the mobile search returns in one reply.
    const reply = await call(url, { ...S, ...login('10001'), ...extra })
    // A null list name marks a row that expects no data: code 0 together with a message to show.
    if (list === null) {
      expect(reply.code).toBe(0)
      expect(reply.msg).toBeTruthy()
    } else {
      expect(reply.code).toBe(1)
      expect(reply[list]).toHaveLength(rows)
    }
  })

  // '0' passes the digit pattern and fails the range check; '-1', 'x' and '1.5' already fail the
  // pattern.
  it.each(['0', '-1', 'x', '1.5'])('refuses the page number %j', async (page) => {
    expect(await call(RULES, { ...S, page })).toMatchObject({ code: 0, msg: '页码不正确' })
    // The member list checks the login before the page, so a valid login is needed to reach the
    // page message.
    expect(await call(MEMBERS, { ...S, ...login('10001'), page })).toMatchObject({ code: 0, msg: '页码不正确' })
  })

  it("lists only the user's own group-buy entries, each with its group and winners", async () => {
    const mine = await call(ENTRIES, { ...S, ...login('10001') })
    // Each tuple holds the order number, the draw status, the team size and the number of winners.
    // toEqual also fixes the order of the entries.
    expect(mine.my_tuan_list.map((e: any) => [e.orderno, e.zhongjiang_status, e.tuanyuan_list.length, e.zhongjiang_list.length])).toEqual([
      ['VG202612010001', 2, 3, 1],
      ['VG202612050002', 1, 3, 1],
      ['VG202612200003', 0, 2, 0],
    ])
    // The handler strips the owner's id from each entry before replying.
    expect(mine.my_tuan_list[0]).not.toHaveProperty('userid')
    // Three entries fit on the first page of ten, so page 2 is empty; 10002 has no entries at all.
    // Both give code 0.
    expect(await call(ENTRIES, { ...S, ...login('10001'), page: '2' })).toMatchObject({ code: 0 })
    expect(await call(ENTRIES, { ...S, ...login('10002') })).toMatchObject({ code: 0 })
  })

  it.each([
    ['a guest', null, [], 10],
    ['a user with one module', '10001', ['shop'], 9],
    ['a user with four modules', '10002', ['shop', 'order', 'member', 'velmora'], 6],
  ])('the modules of %s: activated and still to activate, each with its link', async (_name, userid, active, rest) => {
    // A guest sends no login fields at all, rather than a stale login.
    const reply = await call(MINE, userid ? login(userid) : {})
    expect(reply.code).toBe(1)
    // Active and remaining modules add up to 10 in each row: 0 + 10, 1 + 9 and 4 + 6. The indexes
    // come back in catalogue order.
    expect(reply.list001.map((m: any) => m.index)).toEqual(active)
    expect(reply.list002).toHaveLength(rest)
    for (const m of [...reply.list001, ...reply.list002]) expect(m.new_link).toMatch(/^\/(pages|cms)\//)
  })
})
