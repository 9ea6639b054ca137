// @vitest-environment node
// What a flood of requests cannot do: grow a table until its next id cannot be computed or a list
// costs the square of its length, file points requests without end, or move money and points past
// the business ceilings; and the plain-name check on the short texts a merchant writes that others see.
import { describe, expect, it } from 'vitest'
import { app, consoleLogin, post, useStandin } from '../test/standin_calls'
import { cardLogs } from './data/card_member'
import { scoreRequests } from './data/score_requests'

useStandin()

const member = (userid = '10001', sellerid = 'tvndemo01') => ({ userid, checkstr: app.standin.state.login(userid), sellerid })
const pay = (paymoney: string, who = member()) => post('Gongzhong', 'pay_consumed', { ...who, paymoney })
const open = (sellerid: string, userid?: string) =>
  scoreRequests(app.standin.state).filter((r) => r.status === '0' && r.sellerid === sellerid && (!userid || r.userid === userid)).length
async function cms(action: string, fields: Record<string, string>): Promise<Record<string, any>> {
  const res = await app.inject({
    method: 'POST',
    url: '/quillet/index.php?g=Home&m=Tolvane&a=' + action,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, any>
}
/** More rows than a spread into one call can take. */
const FLOOD = 600_000

describe('tables a user can grow', () => {
  it.each([
    {
      what: 'the points requests (a purchase over the balance)',
      fill: () => {
        const t = scoreRequests(app.standin.state)
        for (let i = 0; i < FLOOD; i++)
          t.push({
            id: String(900_000 + i),
            sellerid: 'tvnother',
            userid: '10009',
            total_fee: '1.00',
            score: 1,
            status: '2',
            createtime: 0,
          })
      },
      who: () => member('10001', 'tvndemo01'),
      paymoney: '500',
    },
    {
      what: "another merchant's card log (a purchase from the card)",
      fill: () => {
        const t = cardLogs(app.standin.state)
        for (let i = 0; i < FLOOD; i++)
          t.push({ id: 1000 + i, userid: '10009', sellerid: 'tvnother', kind: 'balance', amount: 1, total: 1, msg: '', createtime: 0 })
      },
      who: () => member('10001', 'tvncafe02'),
      paymoney: '1',
    },
  ])('a new row of $what is taken however many rows the table holds', async ({ fill, who, paymoney }) => {
    fill()
    const r = await pay(paymoney, who())
    expect(r.code, r.msg).toBe(1)
    const again = await pay(paymoney, who())
    expect(again.code, again.msg).toBe(1)
  })

  it('a long conversation does not hold up the conversation list', async () => {
    const t = app.standin.state.table<Record<string, unknown>>('chat_messages', () => [])
    for (let i = 0; i < 100_000; i++)
      t.push({
        seq: 10_000 + i,
        sellerid: 'tvndemo01',
        from: '10002',
        to: '10001',
        chat_msg: JSON.stringify({ type: 'text', msg: { type: 'text', content: { text: '刷屏' + i } } }),
        msg_type: 'text',
        read: false,
        at: i,
      })
    const res = await app.inject({
      method: 'POST',
      url: '/openapi/ChatData/chat_history',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...member('10001'), action: 'latest_list', chat_type: '0', userid02: '10001' }).toString(),
    })
    const row = (res.json() as { data: Record<string, any>[] }).data.find((r) => r.from_person_detail?.userid === '10002')
    expect(row).toMatchObject({ latest_msg: '刷屏99999', couter_unread: 100_000 })
  })

  it('new points requests get ids of their own, after the seeded ones', async () => {
    await pay('500')
    await pay('600')
    const ids = scoreRequests(app.standin.state).map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.slice(-2).map(Number)).toEqual([5010, 5011])
  })
})

describe('points requests waiting for the merchant', () => {
  it('a member has a handful waiting at a shop; a decision frees a place', async () => {
    app.standin.limits.openScoreRequestsPerMember = 3
    // 10001 has one seeded request waiting
    expect(open('tvndemo01', '10001')).toBe(1)
    expect((await pay('500')).code).toBe(1)
    expect((await pay('600')).code).toBe(1)
    expect(await pay('700')).toEqual({ code: 0, msg: '卡内余额不足，您已有 3 条积分申请等待商家审核，请审核后再申请' })
    expect(open('tvndemo01', '10001')).toBe(3)
    // another member of the shop is not held up
    expect((await pay('5000', member('10009'))).code).toBe(1)

    const shop = await consoleLogin()
    const waiting = scoreRequests(app.standin.state).find((r) => r.status === '0' && r.userid === '10001')!
    const decided = await post(
      'Shang',
      'supplier_score_require',
      { ...shop, shenqingid: waiting.id, userid: '10001', status: '2' },
      '&action=set',
    )
    expect(decided.code).toBe(1)
    expect((await pay('700')).code).toBe(1)
  })

  it('a shop has a bounded number waiting from all its members', async () => {
    app.standin.limits.openScoreRequestsPerShop = open('tvndemo01') + 1
    expect((await pay('500')).code).toBe(1)
    expect(await pay('5000', member('10009'))).toEqual({ code: 0, msg: '卡内余额不足，商家待审核的积分申请太多，请稍后再申请' })
  })

  it('one request asks for at most the points ceiling', async () => {
    // the demo shop grants a point for every 10 yuan
    app.standin.limits.pointsCeiling = 40
    const before = scoreRequests(app.standin.state).length
    expect(await pay('410')).toEqual({ code: 0, msg: '卡内余额不足，且本次消费可申请的积分超过单次上限 40，请到店办理' })
    expect(scoreRequests(app.standin.state)).toHaveLength(before)
    expect((await pay('400')).code).toBe(1)
  })
})

describe('business ceilings', () => {
  const balance = () => app.standin.state.user('10001')!.balance_fen

  it.each([
    { what: 'a top-up at the cashier', module: 'Shang', action: 'recharge', query: '&action=chongzhi', field: 'balance', console: true },
    { what: 'a deduction at the cashier', module: 'Shang', action: 'recharge', query: '&action=jianzhi', field: 'balance', console: true },
    {
      what: 'a purchase at the cashier',
      module: 'Shang',
      action: 'pay_consumed_from_shang',
      query: '&action=chongzhi',
      field: 'paymoney',
      console: true,
    },
    {
      what: "a purchase on the card's payment page",
      module: 'Gongzhong',
      action: 'pay_consumed',
      query: '',
      field: 'paymoney',
      console: false,
    },
  ])('$what above the money ceiling is refused and moves nothing', async ({ module, action, query, field, console }) => {
    app.standin.state.user('10001')!.balance_fen = 200_000_000
    const who = console ? { ...(await consoleLogin()), userid: '10001' } : member()
    for (const amount of ['999999999.99', '100000.01']) {
      const r = await post(module, action, { ...who, [field]: amount }, query)
      expect(r.code, amount).toBe(0)
      expect(r.msg).toMatch(/不能超过100000元$/)
    }
    expect(balance()).toBe(200_000_000)
    expect(scoreRequests(app.standin.state).filter((r) => r.createtime > 0 && r.total_fee === '100000.01')).toEqual([])
    // the ceiling itself is allowed
    expect((await post(module, action, { ...who, [field]: '100000' }, query)).code).toBe(1)
    app.standin.limits.moneyCeiling = 500
    expect((await post(module, action, { ...who, [field]: '500.01' }, query)).msg).toMatch(/不能超过500元$/)
  })

  it('a coupon issue offers at most the coupons ceiling, for at most the points ceiling', async () => {
    const shop = await consoleLogin()
    const coupon = (over: Record<string, string>) =>
      post(
        'Shang',
        'youhui_send',
        {
          ...shop,
          coupon_name: '满30减6元券',
          coupon_type: 'huodongtui',
          score: '0',
          coupon_total: '2',
          date_begin: '2026-01-01T00:00',
          date_end: '2036-01-01T00:00',
          expire_days: '7',
          ...over,
        },
        '&action=add',
      )
    expect(await coupon({ coupon_total: '100001' })).toEqual({ code: 0, msg: '优惠券数量不能超过100000张' })
    expect(await coupon({ score: '1000001' })).toEqual({ code: 0, msg: '领取优惠券扣除的积分不能超过1000000' })
    expect((await coupon({ coupon_total: '100000', score: '1000000' })).code).toBe(1)
  })

  it("a points product's price is at most the points ceiling", async () => {
    const shop = await consoleLogin()
    const add = (price: string) =>
      post('Shang', 'score_product_add', {
        ...shop,
        name: '茶具',
        price,
        inventory: '2',
        describe: '一套',
        picture: encodeURI('["/Tpl/static/images/a.png"]'),
      })
    expect(await add('1000001')).toEqual({ code: 2, msg: '所需积分不能超过1000000' })
    expect((await add('1000000')).code).toBe(1)
  })
})

describe('plain names', () => {
  const PICTURE = encodeURI('["/Tpl/static/images/a.png"]')
  const cases: { what: string; send: (name: string) => Promise<Record<string, any>>; label: string }[] = [
    {
      what: 'a product name',
      label: '商品名称',
      send: async (name) =>
        post('Shang', 'product_add', { ...(await consoleLogin()), cataid: '11', name, price: '12.50', inventory: '10', picture: PICTURE }),
    },
    {
      what: 'a price unit',
      label: '价格单位',
      send: async (unit) =>
        post('Shang', 'product_add', {
          ...(await consoleLogin()),
          cataid: '11',
          name: '新茶',
          unit,
          price: '12.50',
          inventory: '10',
          picture: PICTURE,
        }),
    },
    {
      what: 'a points product name',
      label: '商品名称',
      send: async (name) =>
        post('Shang', 'score_product_add', { ...(await consoleLogin()), name, price: '800', inventory: '2', picture: PICTURE }),
    },
    {
      what: 'a coupon name',
      label: '优惠券名称',
      send: async (coupon_name) =>
        post(
          'Shang',
          'youhui_send',
          {
            ...(await consoleLogin()),
            coupon_name,
            coupon_type: 'huodongtui',
            score: '0',
            coupon_total: '2',
            date_begin: '2026-01-01T00:00',
            date_end: '2036-01-01T00:00',
            expire_days: '7',
          },
          '&action=add',
        ),
    },
    {
      what: "a headline's title",
      label: '标题',
      send: async (title) => cms('toutiao', { ...(await consoleLogin()), action: 'new', title, info: '内容' }),
    },
    {
      what: "a member's nickname typed at the console",
      label: '昵称',
      send: async (nickname) => post('Shang', 'import_shoudong', { ...(await consoleLogin()), mobile: '19912345678', nickname }),
    },
    {
      what: "the member's nickname on the card pages",
      label: '昵称',
      send: (fieldvalue) => post('Gongzhong', 'update_userinfo', { ...member(), action: 'set', fieldname: 'nickname', fieldvalue }),
    },
  ]

  it.each(cases)('$what holding NUL or a turn of direction is refused, a plain one taken', async ({ send, label }) => {
    for (const bad of ['坏\u0000名', '\u202e名称', '名\u2066称']) {
      const r = await send(bad)
      expect(r.code, JSON.stringify(bad)).not.toBe(1)
      expect(r.msg).toBe(label + '不能含有控制字符')
    }
    expect(JSON.stringify(app.standin.state.bag)).not.toMatch(/\\u0000|\u202e|\u2066/)
    expect((await send('平常的名字')).code).toBe(1)
  })
})
