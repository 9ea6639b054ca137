// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { app, post, useStandin } from '../../test/standin_calls'

useStandin()

const call = post

/**
 * Without a second argument the default issues a new app login for that user at call time. A test
 * of a bad login passes its own text, and then no login is issued.
 */
const handOver = (userid: string, checkstr = app.standin.state.login(userid)) =>
  call('ShopApp', 'get_user_shang_login_info', { sellerid: 'tvndemo01', userid, checkstr })

describe('the console login hand-over', () => {
  it("gives the shop owner a console login of the shop, at the reply's top level", async () => {
    const r = await handOver('10002')
    expect(r).toMatchObject({ code: 1, sellerid: 'tvndemo01', checkstr: expect.stringMatching(/^[a-f0-9]{48}$/) })
    // The query's action and request_form select the home page's record. The login travels in the
    // form fields, taken from the top level of the hand-over reply and not from a data object.
    const info = await call(
      'Shang',
      'get_user_info',
      { sellerid: r.sellerid, checkstr: r.checkstr, ver_code: '920' },
      '&action=get&request_form=shouye',
    )
    expect(info.code).toBe(1)
    expect(info.data).toMatchObject({
      name: 'Tolvane 演示店',
      mobile: '13900139000',
      telephone: '021-58886666',
      balcance_log_count: '￥1,286.50',
    })
    expect(info.data.head_logo).toMatch(/^http:\/\/.+\/Tpl\/static\/images\/shop_logo\.png$/)
    expect(info.common_app_toutiao.length).toBeGreaterThan(1)
    expect(info.common_app_img_gundong.every((i: any) => /^http:\/\/.+\.png$/.test(i.img))).toBe(true)
    expect(info.common_app_img_list.length).toBeGreaterThan(0)
  })

  it("counts the members and the coupons the console's lists hold, and follows a deleted coupon", async () => {
    const login = await handOver('10002')
    const info = async () => (await call('Shang', 'get_user_info', login, '&action=get&request_form=shouye')).data
    // Reads a list page by page until a code other than 1 marks its end. The two lists take their
    // page number from different places: user_list from the form field currentPage, youhui_list
    // from the query's page. The bound of 19 pages keeps a list that never ends from hanging the
    // test.
    const all = async (action: string, pageField: 'currentPage' | 'page') => {
      const rows: unknown[] = []
      for (let n = 1; n < 20; n++) {
        const query = pageField === 'page' ? '&page=' + n : ''
        const r = await call('Shang', action, { ...login, ...(pageField === 'currentPage' ? { currentPage: String(n) } : {}) }, query)
        if (Number(r.code) !== 1) break
        rows.push(...r.data)
      }
      return rows as { youhuiid?: string }[]
    }
    const members = await all('user_list', 'currentPage')
    const coupons = await all('youhui_list', 'page')
    expect(members.length).toBeGreaterThan(10)
    expect(coupons.length).toBeGreaterThan(10)
    expect(await info()).toMatchObject({ user_num: String(members.length), youhui_num: String(coupons.length) })
    // Both lists are read in full before this deletion, so the coupon count before it is known and
    // the dashboard must then give exactly one less.
    const del = await call('Shang', 'youhui_send', { ...login, youhuiid: String(coupons[0].youhuiid) }, '&action=del')
    expect(del.code).toBe(1)
    expect((await info()).youhui_num).toBe(String(coupons.length - 1))
  })

  it('refuses a user who owns no shop, and answers -1 to a stale app login', async () => {
    // This user's app login is good, so the refusal is 0 and not -1: logging in again would not
    // help someone without a shop.
    expect((await handOver('10001')).code).toBe(0)
    expect((await handOver('10002', 'not-a-login')).code).toBe(-1)
  })
})

describe("the dashboard's actions check the console login", () => {
  it('refuses an empty login without sending the merchant back to log in, and answers -1 to a wrong one', async () => {
    const { sellerid, checkstr } = await handOver('10002')
    expect((await call('Shang', 'get_user_info', { sellerid: '', checkstr: '' })).code).toBe(0)
    // The check string is lower-case hex, so ending it in x keeps its length and yet can never
    // give the real string by chance.
    expect((await call('Shang', 'get_user_info', { sellerid, checkstr: checkstr.slice(0, -1) + 'x' })).code).toBe(-1)
    // a console login names its merchant: another seller id with it is no login
    expect((await call('Shang', 'get_user_info', { sellerid: 'tvndemo02', checkstr })).code).toBe(-1)
    // the app user's own check string is not a console login
    expect((await call('Shang', 'get_user_info', { sellerid, checkstr: app.standin.state.login('10002') })).code).toBe(-1)
  })

  it('gives preview and shop-administration addresses on http(s) only for a good login', async () => {
    const login = await handOver('10002')
    for (const goto of ['huiyuanka', 'jifenshangcheng', 'shanghutoutiao', 'cms_controller']) {
      const r = await call('Shang', 'goto_url', { sellerid: login.sellerid, checkstr: login.checkstr, goto })
      expect(r.code, goto).toBe(1)
      expect(r.url, goto).toMatch(/^https?:\/\//)
    }
    // The two refusals differ in one input each: an unknown goto with a good login gives 0, a
    // known goto with a wrong login gives -1.
    expect((await call('Shang', 'goto_url', { ...login, goto: 'nothing' })).code).toBe(0)
    expect((await call('Shang', 'goto_url', { sellerid: login.sellerid, checkstr: 'x', goto: 'huiyuanka' })).code).toBe(-1)
    const shop = await call('Shang', 'get_shop_shang_url', { sellerid: login.sellerid, checkstr: login.checkstr })
    expect(shop).toMatchObject({ code: 1, shop_shang_url: expect.stringMatching(/^https?:\/\//) })
  })
})
