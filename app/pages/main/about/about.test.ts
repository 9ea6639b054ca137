import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness, globalData } from '../../../../test/harness'
import { shopOptions, type ShopOptionSeed } from '../../../../standin/data/shop_options'
import { settings } from '@/config/settings'
const qq_chat_link_base = settings.qq_chat_link_base

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const ROUTE = '/pages/main/about/about'

/**
 * Returns the live option_list object of the demo seller's row, so assigning to it changes what
 * the server holds. The table is filled from a clone, which keeps the imported seed unchanged for
 * later tests.
 */
function sellerOptions(h: Harness): Record<string, unknown> {
  return h.standin.standin.state
    .table<ShopOptionSeed>('shop_options', () => structuredClone(shopOptions))
    .find((r) => r.sellerid === 'tvndemo01')!.option_list
}

/**
 * The option overrides go in first and the caller's before runs second, both ahead of the app's
 * start. Inside the hook h is the parameter; the outer h is set only once launchApp has returned,
 * so page, el and tap cannot be used there.
 */
async function open(o: { options?: Record<string, unknown>; before?: (h: Harness) => void; query?: string } = {}) {
  h = await launchApp({
    before: (h) => {
      Object.assign(sellerOptions(h), o.options ?? {})
      o.before?.(h)
    },
  })
  await h.open(ROUTE + (o.query ?? ''))
  return h
}

const page = () => h!.page<any>()
/**
 * Gives null for a row that is not rendered, which the tests use to check absence; tap on such a
 * row throws instead.
 */
const el = (sel: string) => h!.pageEl()!.querySelector(sel) as HTMLElement | null
async function tap(sel: string) {
  el(sel)!.click()
  await h!.settle()
}
/**
 * Keeps the order of the calls and drops those to other device functions, so comparing with a
 * one-element list also proves that the call happened just once.
 */
const deviceCalls = (api: string) => h!.device.calls.filter((c) => c.api === api).map((c) => c.args)

describe('about page: identity and contacts', () => {
  it('shows logo, name, version and the four contacts of the shop', async () => {
    await open()
    expect(el('.about__logo')!.getAttribute('src')).toMatch(/\/Tpl\/static\/images\/shop_logo\.png$/)
    expect(el('.about__name')!.textContent).toBe('Tolvane 演示店')
    expect(el('.about__version')!.textContent).toBe('版本 Ver 3.1.3 Build 904')
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // the comparison below also checks the order of the rows on the page.
    const rows = [
      ...h!.pageEl()!.querySelectorAll('[data-row="telephone"], [data-row="qq"], [data-row="website"], [data-row="gongzhonghao"]'),
    ]
    expect(rows.map((e) => e.textContent)).toEqual([
      '客服电话021-58886666',
      '客服QQ800012345',
      '官方网站https://www.tolvane.example',
      '微信公众号Tolvane演示店',
    ])
  })

  it('the shop information telephone wins over the option; an empty option keeps the earlier value', async () => {
    // Two sources compete here. The telephone is 0571-11112222 in the options and 0571-99990000 in
    // the shop information, and the second must win. The QQ option is empty, so the 123456 already
    // in globalData must survive.
    await open({
      options: { kefu_telephone: '0571-11112222', kefu_qq: '' },
      before: (h) => {
        h.script('DudoRidA2Data/get_shop_info', {
          code: 1,
          data: { supplierid: '20001', userid: '10002', shop_name: '演示店', telephone: '0571-99990000' },
        })
        globalData.kefu_qq = '123456'
      },
    })
    expect(page().kefu_telephone).toBe('0571-99990000')
    expect(page().kefu_qq).toBe('123456')
    expect([page().shop_userid, page().shop_name]).toEqual(['10002', '演示店'])
  })

  it('without any contact the rows are absent, and "联系客服" still calls, with an empty number', async () => {
    await open({
      options: { kefu_telephone: '', kefu_qq: '', kefu_website: '', kefu_gongzhonghao: '' },
      // The shop information needs an empty telephone as well, since a number there would bring
      // the telephone row back despite the empty option.
      before: (h) => {
        h.script('DudoRidA2Data/get_shop_info', {
          code: 1,
          data: { supplierid: '20001', userid: '10002', shop_name: '演示店', telephone: '' },
        })
      },
    })
    expect(
      h!.pageEl()!.querySelectorAll('[data-row="telephone"], [data-row="qq"], [data-row="website"], [data-row="gongzhonghao"]'),
    ).toHaveLength(0)
    await tap('[data-button="contact"]')
    expect(deviceCalls('makePhoneCall')).toEqual([{ phoneNumber: '' }])
  })

  it.each([
    ['www.tolvane.example', 'http://www.tolvane.example'],
    ['https://www.tolvane.example/a', 'https://www.tolvane.example/a'],
    ['http://x.example', 'http://x.example'],
  ])('the web site %s opens as %s', async (site, opened) => {
    await open({ options: { kefu_website: site } })
    await tap('[data-row="website"]')
    expect(deviceCalls('openUrl')).toEqual([{ url: opened }])
  })

  it('QQ opens the chat link outside the app; the telephone row calls', async () => {
    await open()
    await tap('[data-row="qq"]')
    // The base comes from the settings, so the expectation follows whatever chat service is
    // configured; the number is the shop's QQ option.
    expect(deviceCalls('openUrl')).toEqual([{ url: qq_chat_link_base + '/msgrd?v=3&uin=800012345&site=qq&menu=yes' }])
    await tap('[data-row="telephone"]')
    expect(deviceCalls('makePhoneCall')).toEqual([{ phoneNumber: '021-58886666' }])
  })

  it('the official account name goes to the clipboard with its hint', async () => {
    await open()
    await tap('[data-row="gongzhonghao"]')
    expect(h!.device.clipboard).toBe('Tolvane演示店')
    expect(h!.lastModal()).toMatchObject({
      title: '公众号名称已经复制',
      content: '打开手机微信，点击右上角选择“添加朋友”，类型“公众号”，输入“Tolvane演示店”。',
      showCancel: false,
    })
  })

  it('the option about names the page, also for the return after a login', async () => {
    // The "&" in the title is the point of this sample: unencoded it would end the about parameter
    // after "关于我们". The address kept for the return after login must therefore be encoded again,
    // as checked below.
    await open({ options: { app_kefu_msg_type: 'is_chat' }, query: '?about=' + encodeURIComponent('关于我们&更多') })
    expect(h!.top()?.title).toBe('关于我们&更多')
    // Nobody is logged in here, so the chat type of contact leads to the login prompt rather than
    // to the chat.
    await tap('[data-button="contact"]')
    expect(h!.lastModal()?.content).toBe('请先登录')
    await h!.press('confirm')
    expect(h!.stored('login_last_url')).toBe(ROUTE + '?about=' + encodeURIComponent('关于我们&更多'))
    expect(h!.top()?.route).toBe('/pages/login/login')
  })

  it('"联系客服" for a logged-in user opens the chat with the shop owner', async () => {
    await open({
      options: { app_kefu_msg_type: 'is_chat' },
      // The login is in place before the page opens, so the same button now goes straight to the
      // chat.
      before: (h) => {
        h.loginAs('10001')
      },
    })
    await tap('[data-button="contact"]')
    expect(h!.top()?.route).toBe('/pages/msg/chat/chat')
    expect(h!.top()?.query).toEqual({ type: '0', userid: '10002', name: 'Tolvane 演示店' })
  })
})

describe('about page: maintenance, feedback and agreements', () => {
  it('with the seller fixed the reset row is hidden', async () => {
    await open()
    expect(el('[data-row="reset"]')).toBeNull()
  })

  it('resets to the seller the app started with, clears the caches and relaunches', async () => {
    await open({
      before: () => {
        // A force_sellerid of 0 makes the reset row appear; with the value the app otherwise
        // starts with, the row is absent.
        globalData.force_sellerid = 0
      },
    })
    // Both the stored and the in-memory seller are moved away from the start seller, so the test
    // fails if the reset restores only one of them.
    h!.store('current_sellerid', 'otherseller')
    globalData.default_sellerid = 'otherseller'
    await tap('[data-row="reset"]')
    expect(globalData.default_sellerid).toBe('tvndemo01')
    expect(h!.stored('current_sellerid')).toBe('tvndemo01')
    // A single entry proves a relaunch: going to the home page in the ordinary way would have left
    // the about page in the stack.
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })

  it('without a stored start seller the reset does nothing', async () => {
    await open({
      before: () => {
        globalData.force_sellerid = 0
      },
    })
    // org_sellerid is what the reset restores from. Without it the page must stay open, with no
    // relaunch and no message.
    h!.storage.remove('org_sellerid')
    await tap('[data-row="reset"]')
    expect(h!.stack()).toEqual(['/pages/index/index', ROUTE])
    expect(h!.toasts()).toEqual([])
  })

  it('"清空缓存" clears the caches', async () => {
    await open()
    // Checked beforehand because the undefined below would prove nothing if the cache had never
    // been filled.
    expect(h!.stored('shop_option_data_tvndemo01')).toBeDefined()
    await tap('[data-row="clear"]')
    expect(h!.stored('shop_option_data_tvndemo01')).toBeUndefined()
    expect(h!.lastToast()?.title).toBe('清除成功')
  })

  it('"问题反馈" opens the feedback form', async () => {
    await open()
    await tap('[data-button="feedback"]')
    expect(h!.top()?.route).toBe('/pages/publish/publish_write')
    expect(h!.top()?.query).toEqual({ form_type: '2', token: 'qt_tvndemo01', formid: '3' })
  })

  it.each([
    ['shiyongxieyi', { id: '1', form_page: 'spec_cms_token', cms_token: 'qt_tvndemo01', hidden_remark: '1' }],
    ['yinsizhengce', { id: '2', form_page: 'spec_cms_token', cms_token: 'qt_tvndemo01', hidden_remark: '1' }],
  ])('the agreement link %s opens its article', async (link, query) => {
    await open()
    await tap(`[data-link="${link}"]`)
    expect(h!.top()?.route).toBe('/pages/help/detail')
    expect(h!.top()?.query).toEqual(query)
  })

  it('an agreement link when the options name no article opens the article page with an empty id', async () => {
    // Empty options do not stop the navigation: id and cms_token are still sent, as empty texts,
    // next to the two fixed parameters.
    await open({ options: { yinsi_cfg_shiyongxieyi_imgid: '', yinsi_cfg_shiyongxieyi_cms_token: '' } })
    await tap('[data-link="shiyongxieyi"]')
    expect(h!.top()?.query).toEqual({ id: '', form_page: 'spec_cms_token', cms_token: '', hidden_remark: '1' })
  })
})
