/*
 * Checks the group-buy page, the page of the user's own entries and the quantity rule they rest
 * on. stepAmount is called directly, while the pages run in a launched app against replies that a
 * test can script or cut off. openVelmora takes a hook that runs before the page opens, which is
 * needed because rules and settings are requested during opening. The lists are tested for paging
 * to the end and for asking again after a lost page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { stepAmount } from './velmora_logic'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const RULES = 'VelmoraData/get_rule_list'
/**
 * The label must match in full after trimming, and n picks among equal buttons in page order,
 * counted from 0.
 */
const button = (x: Harness, name: string, n = 0) =>
  [...x.pageEl()!.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name)[n] as HTMLElement

async function openVelmora(user: string | null = '10001', before?: (x: Harness) => void) {
  h = await launchApp({ before })
  if (user) h.loginAs(user)
  await h.open('/pages/velmora/velmora')
  await h.settle(6)
  return h
}

describe('group-buy page', () => {
  // "2.7" is cut to 2 and then stepped to 3. "abc" is no number, counts as 1 and gives 2. A step
  // down from 0 or 1 stays at 1.
  it.each([
    [1, -1, 1],
    [0, -1, 1],
    ['3', -1, 2],
    [1, 1, 2],
    ['2.7', 1, 3],
    ['abc', 1, 2],
  ] as const)('quantity %s with step %s gives %s', (amount, step, want) => {
    expect(stepAmount(amount, step)).toBe(want)
  })

  it('loads the rules (first page by "pages"), then the settings title; pages on by "page" until the end', async () => {
    const h = await openVelmora()
    // The first page is asked for with the field "pages" and later ones with "page". The exact
    // comparison catches a mix-up of the two.
    expect(h.lastSent(RULES)!.fields).toEqual({ sellerid: 'tvndemo01', pages: '1' })
    // This title comes from huodong_title in the settings reply, so it also shows that the
    // settings were loaded.
    expect(h.top()?.title).toBe('拼购抽大奖')
    expect(h.pageEl()!.querySelectorAll('.velmora__card')).toHaveLength(5)
    await h.reachBottom()
    expect(h.lastSent(RULES)!.fields).toEqual({ sellerid: 'tvndemo01', page: '2' })
    // The second page brings 2 more cards to the 5 already there.
    expect(h.pageEl()!.querySelectorAll('.velmora__card')).toHaveLength(7)
    await h.reachBottom() // page 3 has no rules
    expect(h.lastToast()?.title).toBe('已经到底了~')
    // The count is taken once the end has been reached. The next scroll may repeat the message but
    // must not send another request.
    const asked = h.sent(RULES).length
    await h.reachBottom()
    expect(h.sent(RULES)).toHaveLength(asked)
    expect(h.lastToast()?.title).toBe('已经到底了~')
    // a pull-down starts again from page 1 and clears the end
    await h.pullDown()
    expect(h.lastSent(RULES)!.fields).toEqual({ sellerid: 'tvndemo01', pages: '1' })
    await h.reachBottom()
    expect(h.lastSent(RULES)!.fields.page).toBe('2')
  })

  it('a rules reply without a list shows no heading, but the banner and text', async () => {
    // The reply is scripted in the hook because the first rules request goes out while the page
    // opens.
    const h = await openVelmora('10001', (x) => x.script(RULES, { code: 0, msg: '无' }))
    const el = h.pageEl()!
    expect(el.querySelector('.velmora__heading')).toBeNull()
    expect(el.querySelector('.velmora__banner')).not.toBeNull()
    expect(el.textContent).toContain('三人成团')
  })

  it('refused settings leave the title "Velmora" and the card layout', async () => {
    // With a code other than 1, loadVelmoraSetting returns before it hands anything over or sets a
    // title, so the page keeps its own.
    const h = await openVelmora('10001', (x) => x.script('VelmoraData/get_seting', { code: 0, msg: '未开启' }))
    expect(h.top()?.title).toBe('Velmora')
    expect(h.pageEl()!.querySelectorAll('.velmora__card').length).toBeGreaterThan(0)
    expect(h.pageEl()!.querySelector('.velmora__float')).toBeNull()
  })

  it('join opens the product page in its group-buy mode', async () => {
    const h = await openVelmora()
    button(h, '去拼购').click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/product/detail')
    expect(h.top()?.query).toEqual({ productid: '3001', amount: '1', cuxiao_huodong: 'velmora', rulesn: 'VR3001' })
  })

  it('a guest opening a group sees "请先登录" twice and is sent to log in with the order link and quantity', async () => {
    const h = await openVelmora(null)
    // Index 1 is the second rule on the page, which is why the link below names product 3006.
    button(h, '去开团', 1).click()
    await h.settle()
    // Two steps up from the starting quantity 1 give the amount=3 in the stored link.
    button(h, '+').click()
    button(h, '+').click()
    await h.settle()
    ;(h.pageEl()!.querySelector('.velmora__open') as HTMLElement).click()
    await h.settle()
    // loginOrStop shows the toast itself and then calls goto_user_login, which brings the dialog
    // with the same words.
    expect(h.lastToast()?.title).toBe('请先登录')
    expect(h.lastModal()?.content).toBe('请先登录')
    expect(h.pageEl()!.querySelector('.velmora__dialog')).not.toBeNull()
    await h.press()
    expect(h.stack().at(-1)).toBe('/pages/login/login')
    // The link is compared as text, so the order of its parameters and the "19.90" with its last
    // zero must be kept.
    expect(h.stored('login_last_url')).toBe(
      '/pages/order/pay?action=direct_buy&productid=3006&single_price=19.90&amount=3&cuxiao_huodong=velmora',
    )
  })

  it('a logged-in user opens a group straight at the order page; the quantity stays for the next rule', async () => {
    const h = await openVelmora()
    button(h, '去开团').click()
    await h.settle()
    button(h, '+').click()
    await h.settle()
    ;(h.pageEl()!.querySelector('.velmora__open') as HTMLElement).click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/order/pay')
    expect(h.top()?.query).toEqual({
      action: 'direct_buy',
      productid: '3001',
      single_price: '45.00',
      amount: '2',
      cuxiao_huodong: 'velmora',
    })
  })
})

describe('group-buy pages under faults', () => {
  // Each row gives the route, the request key, the selector of one list row and the number of rows
  // on the first page.
  it.each([
    ['/pages/velmora/velmora', RULES, '.velmora__card', 5],
    ['/pages/velmora/mypingou', 'VelmoraData/get_my_pintuan_list', '.mypingou__entry', 3],
  ])(
    '%s: a page lost to an HTTP error or a cut connection says nothing, ends nothing and is asked for again',
    async (route, key, row, shown) => {
      h = await launchApp()
      h.loginAs('10001')
      await h.open(route)
      await h.settle(6)
      // Two different failures hit the same page in turn: first an error status with an HTML body,
      // then a connection that breaks.
      h.script(key, { __raw: '<html>500</html>', type: 'text/html', status: 500 }, 1)
      await h.reachBottom()
      h.failAction(key)
      await h.reachBottom()
      h.restoreAction(key)
      expect(h.toasts().map((t) => t.title)).not.toContain('已经到底了~')
      // Neither failure may add or remove rows.
      expect(h.pageEl()!.querySelectorAll(row)).toHaveLength(shown)
      await h.reachBottom()
      // after the first page (asked in each page's own way): page 2, three times
      expect(
        h
          .sent(key)
          .slice(1)
          .map((r) => r.fields.page),
      ).toEqual(['2', '2', '2'])
    },
  )
})

describe('my group-buy entries', () => {
  it('shows the lottery statuses, the draw details and the winners', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/velmora/mypingou')
    await h.settle(6)
    const el = h.pageEl()!
    // The first request of this list names no page at all, and the later one at the end of this
    // test sends page "2".
    expect(Object.keys(h.lastSent('VelmoraData/get_my_pintuan_list')!.fields)).toEqual(['userid', 'checkstr', 'sellerid'])
    // The status has no class of its own to select, so it is found by the words its paragraph
    // starts with.
    const statuses = [...el.querySelectorAll('.mypingou__entry')].map(
      (e) => [...e.querySelectorAll('p')].find((p) => p.textContent!.startsWith('中奖状态'))!.textContent,
    )
    expect(statuses).toEqual(['中奖状态：已中奖', '中奖状态：未中奖', '中奖状态：等待开奖'])
    button(h, '开奖详情').click()
    await h.settle()
    expect(el.querySelectorAll('.mypingou__table tbody tr')).toHaveLength(3)
    // Index 2 takes the third button with this label, and what it opens must say that there was no
    // draw.
    button(h, '中奖记录', 2).click()
    await h.settle()
    expect(el.textContent).toContain('没有开奖')
    await h.reachBottom()
    expect(h.lastSent('VelmoraData/get_my_pintuan_list')!.fields.page).toBe('2')
    expect(h.lastToast()?.title).toBe('已经到底了~')
  })

  it('a guest is sent to the login road', async () => {
    h = await launchApp()
    await h.open('/pages/velmora/mypingou')
    expect(h.lastModal()?.content).toBe('请先登录')
    // The entries belong to a user, so nothing may be requested before the login.
    expect(h.sent('VelmoraData/get_my_pintuan_list')).toHaveLength(0)
  })
})
