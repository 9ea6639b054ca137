/*
 * Checks how the member card page picks its seller and what it then shows. The first group calls
 * resolveEcardSeller directly with small sets of options; the second launches the app, opens the
 * page and reads its drawing, its storage and the requests it sent. The running app sits in one
 * shared variable, set by the test that launches it and closed after each test. A scripted reply
 * has to be in place before the page opens, because the page asks for its data while loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { resolveEcardSeller } from './seller'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const MAIN = 'http://localhost/'
const stored = () => 'stored01'

describe('member card seller', () => {
  it.each([
    { name: 'q with the prefix and a short id', query: { q: MAIN + 'unia/?sellerid=abc123' }, raw: '', want: { sellerid: 'abc123' } },
    { name: 'q without the prefix', query: { q: 'plainseller' }, raw: '', want: { sellerid: 'plainseller' } },
    { name: 'q wins over scene', query: { q: MAIN + 'unia/?sellerid=s1', scene: 'x.s2.y' }, raw: 'scene=x.s2.y', want: { sellerid: 's1' } },
    {
      name: 'three-part scene',
      query: { scene: 'super_vip_card.s9.10002' },
      raw: 'scene=super_vip_card.s9.10002',
      want: { sellerid: 's9', ecard_data_type: 'super_vip_card', kazhu_userid: '10002' },
    },
    { name: 'scene without a dot', query: { scene: 'bare01' }, raw: 'scene=bare01', want: { sellerid: 'bare01' } },
    { name: 'two-part scene, taken whole and undecoded', query: { scene: 'a.b c' }, raw: 'scene=a.b%20c', want: { sellerid: 'a.b%20c' } },
    {
      name: 'sellerid before a two-part scene',
      query: { scene: 'a.b', sellerid: 's3' },
      raw: 'scene=a.b&sellerid=s3',
      want: { sellerid: 's3' },
    },
    { name: 'nothing', query: {}, raw: '', want: { sellerid: 'stored01' } },
  ] as { name: string; query: Record<string, string>; raw: string; want: object }[])('$name', ({ query, raw, want }) => {
    // A scene such as "a.b c" splits into two parts, fewer than the three needed, so it sets
    // nothing at first and an explicit sellerid wins; without one the raw query gives "a.b%20c"
    // undecoded. The stored and default sellers differ, so the row with no options shows that
    // "stored01" comes before "default01".
    expect(resolveEcardSeller(query, raw, MAIN, stored, 'default01')).toEqual(want)
  })

  it('a long rest also loses the encoded prefix', () => {
    const prefix = MAIN + 'unia/?sellerid='
    // Removing the plain prefix leaves the 46-character encoded prefix plus a 19-character id.
    // That makes 65 characters, more than 20, so the second removal runs and only the id remains.
    const q = prefix + encodeURIComponent(prefix) + 'seller-with-long-id'
    expect(resolveEcardSeller({ q }, '', MAIN, stored, 'd').sellerid).toBe('seller-with-long-id')
  })
})

async function openCard(url: string, before?: (h: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs('10001')
  await h.open(url)
  await h.settle(6)
  return h
}

describe('member card page', () => {
  it('shows the e-card with its cells, two-line ticker, grid, showcase and contact rows, and switches the seller', async () => {
    const h = await openCard('/pages/myecard/myecard?sellerid=tvndemo01')
    const page = h.page()
    expect(h.stored('current_sellerid')).toBe('tvndemo01')
    expect(h.top()?.title).toBe('Tolvane 演示店')
    const text = h.pageEl()!.textContent!
    for (const t of ['会员等级', '金卡会员', '卡内余额', '可用积分', '优惠券', '会员充值', '余额明细', 'Tolvane 演示店 · 会员服务'])
      expect(text).toContain(t)
    // five demo headlines, two a slide: [1st, 2nd], [3rd, 4th]
    expect(page.articlelist.length).toBeGreaterThanOrEqual(2)
    expect(page.articlelist2).toHaveLength(Math.floor(page.articlelist.length / 2))
    expect(h.pageEl()!.querySelectorAll('.ecard__showcase-img').length).toBe(2)
    expect(h.stored('current_quillet_token')).toBeTruthy()
    const sent = h.lastSent('Xiaochengxu/get_user_card')!
    // Comparing the keys as an array pins the order of the fields as well as their names.
    expect(Object.keys(sent.fields)).toEqual(['sellerid', 'checkstr', 'userid'])
    expect(h.lastSent('Xiaochengxu/get_ecard_option_list')!.url).toContain('/Tolvane/Xiaochengxu/get_ecard_option_list')
  })

  it('a card-options reply with code 0 still fills the grid and pictures but no ticker, showcase or contact block', async () => {
    const h = await openCard('/pages/myecard/myecard', (x) =>
      x.script('Xiaochengxu/get_ecard_option_list', {
        code: 0,
        msg: 'x',
        data: {
          ecard_dudorida2_nav_icon_list: [{ src: '/a.png', name: '图标甲', url: '' }],
          ecard_dudorida2_function_list: [{ src: '/b.png', name: '功能乙', url: '' }],
          page_bg_img_head: '/head.png',
          page_bg_img_body: '/bg.png',
          ecard_show_toutiao: 1,
          ecard_show_index_phone: 1,
          ecard_show_index_icon: 1,
        },
      }),
    )
    const el = h.pageEl()!
    expect(el.textContent).toContain('图标甲')
    expect(el.textContent).toContain('功能乙')
    expect(el.querySelector('.ecard__head')?.getAttribute('src')).toBe('/head.png')
    // The three ecard_show_ flags in the reply are 1, so it is the code 0, not a flag, that keeps
    // these blocks away.
    expect(el.querySelector('.ecard__ticker')).toBeNull()
    expect(el.querySelector('.ecard__showcase')).toBeNull()
    expect(el.querySelector('.ecard__contact-row')).toBeNull()
  })

  it('a super VIP card from a three-part scene shows its face and opens its balance log', async () => {
    const h = await openCard('/pages/myecard/myecard?scene=' + encodeURIComponent('super_vip_card.tvndemo01.10002'))
    expect(h.sent('Xiaochengxu/get_user_card')).toHaveLength(0)
    expect(h.lastSent('SuperVipCardData/get_huiyuan_detail')!.fields).toMatchObject({ kazhu_userid: '10002', sellerid: 'tvndemo01' })
    const el = h.pageEl()!
    expect(el.textContent).toContain('卡内余额：88.00')
    // A selector list finds an element that matches any of its parts, so a single null proves that
    // none of the three blocks is drawn.
    expect(el.querySelector('.ecard__ticker, .ecard__grid, .ecard__contact')).toBeNull()
    ;[...el.querySelectorAll('button')].find((b) => b.textContent === '查看明细')!.click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/user/log')
    // The owner id 10002 is the third part of the scene; it travels on to the log page under
    // another name.
    expect(h.top()?.query).toEqual({ super_vip_card_kazhu_userid: '10002', type: 'super_vip_card_balance' })
  })

  it('the option ecard_data_type "ecard" overrides the scene for a logged-in user', async () => {
    const h = await openCard('/pages/myecard/myecard?ecard_data_type=ecard&scene=' + encodeURIComponent('super_vip_card.tvndemo01.10002'))
    // The scene alone would lead to the super-VIP request, as in the test before. The explicit
    // option has the last word on the type, so only the plain card is asked for.
    expect(h.sent('SuperVipCardData/get_huiyuan_detail')).toHaveLength(0)
    expect(h.sent('Xiaochengxu/get_user_card')).toHaveLength(1)
  })

  it('a guest gets the seller switch, then the login road back to the plain card', async () => {
    h = await launchApp()
    await h.open('/pages/myecard/myecard?sellerid=tvndemo01&ecard_data_type=super_vip_card&kazhu_userid=10002')
    // The seller is stored although the login modal stops the rest, so the switch must not wait
    // for a login.
    expect(h.stored('current_sellerid')).toBe('tvndemo01')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    expect(h.stack().at(-1)).toBe('/pages/login/login')
    // The return address carries no options, so the super-VIP type and owner are dropped on the
    // way through the login.
    expect(h.stored('login_last_url')).toBe('redirectTo /pages/myecard/myecard')
  })

  it('the address opens the map page with its fields in order', async () => {
    const h = await openCard('/pages/myecard/myecard')
    ;(h.pageEl()!.querySelectorAll('.ecard__contact-row')[1] as HTMLElement).click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/shopMap/shopMap')
    expect(Object.keys(h.top()!.query)).toEqual(['from_page', 'latitude', 'longitude', 'name', 'address', 'telephone'])
  })
})
