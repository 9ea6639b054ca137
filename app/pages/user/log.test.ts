/*
 * Tests two paged logs, one of balance changes and one of points, by opening their URLs and
 * comparing the requests sent with the rows shown. openLog launches the app, logs in and opens the
 * page; tests that need a scripted reply from the first request launch the app themselves with a
 * before hook. Paging is driven by reaching the bottom, and the page numbers sent show whether a
 * page was added, repeated or restarted. The module-level h is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

async function openLog(url: string, user = '10001') {
  h = await launchApp()
  h.loginAs(user)
  await h.open(url)
  return h
}

const text = (h: Harness) => h.pageEl()?.textContent ?? ''
const rows = (h: Harness) => h.pageEl()!.querySelectorAll('.log__row').length

describe('balance log', () => {
  // The URL decides the kind of log, and the kind decides the title and the request. The
  // withdrawal button appears just for the plain URL: naming a userid002 hides it, even when it is
  // the user's own id.
  it.each([
    { url: '/pages/user/log', title: '余额明细', key: 'UserData/user_balance_list', kind: 'balance', withdraw: true },
    {
      url: '/pages/user/log?type=zengkuan',
      title: '赠款明细',
      key: 'UserData/user_balance_list',
      kind: 'balance_zengsong',
      withdraw: false,
    },
    { url: '/pages/user/log?userid002=10001', title: '余额明细', key: 'UserData/user_balance_list', kind: 'balance', withdraw: false },
    {
      url: '/pages/user/log?type=super_vip_card_balance&super_vip_card_kazhu_userid=10002',
      title: '会员余额明细 - 超级会员卡',
      key: 'SuperVipCardData/get_huiyuan_balacne_list',
      kind: 'super_vip_card_balance',
      withdraw: false,
    },
  ])('$url: title, log action, tag list kind and the withdrawal button', async ({ url, title, key, kind, withdraw }) => {
    const h = await openLog(url)
    expect(h.top()?.title).toBe(title)
    const sent = h.lastSent(key)!.fields
    // Despite its name, page_size carries the page number; the paging tests see it go 1, 2, 3.
    expect(sent.page_size).toBe('1')
    if (kind === 'super_vip_card_balance') {
      // The card log sends kazhu_userid in place of balance_type_ext, tag and userid002. The key
      // order is checked too, since arrays are compared in order.
      expect(Object.keys(sent)).toEqual(['sellerid', 'checkstr', 'userid', 'page_size', 'kazhu_userid'])
      expect(sent.kazhu_userid).toBe('10002')
      expect(h.sent('UserData/user_balance_list')).toHaveLength(0)
    } else {
      expect(Object.keys(sent)).toEqual(['sellerid', 'checkstr', 'userid', 'page_size', 'balance_type_ext', 'tag', 'userid002'])
      expect(sent.balance_type_ext).toBe(kind)
    }
    // The tag list is asked with the same kind, for the card log as well, though its log request
    // has no such field.
    expect(h.lastSent('UserData/user_balance_tag_list')!.fields.balance_type_ext).toBe(kind)
    const buttons = [...h.pageEl()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(buttons.includes('提现')).toBe(withdraw)
    expect(rows(h)).toBeGreaterThan(0)
  })

  it('appends pages on reaching the bottom, shows the end text on a refusal and still asks', async () => {
    const h = await openLog('/pages/user/log')
    expect(h.page().balance_total).toBe('128.50')
    expect(rows(h)).toBe(10)
    await h.reachBottom()
    await h.reachBottom()
    // Three pages give 10 + 10 + 3 rows. The short third page does not bring up the end text; that
    // takes a refused page.
    expect(rows(h)).toBe(23)
    expect(text(h)).not.toContain('没有更多数据~')
    await h.reachBottom() // page 4 does not exist
    expect(text(h)).toContain('没有更多数据~')
    await h.reachBottom()
    // Page 4 is asked twice: a refusal does not move the page number on, and the end text does not
    // stop later requests.
    expect(h.sent('UserData/user_balance_list').map((r) => r.fields.page_size)).toEqual(['1', '2', '3', '4', '4'])
    expect(rows(h)).toBe(23)
  })

  it('a page lost to the network says so and is asked again, not skipped', async () => {
    const h = await openLog('/pages/user/log')
    h.failAction('UserData/user_balance_list')
    await h.reachBottom()
    expect(rows(h)).toBe(10)
    // An array in toMatchObject must match in length too, so this also proves there was exactly
    // one message.
    expect(h.toasts()).toMatchObject([{ title: '网络异常！', icon: 'none' }])
    h.restoreAction('UserData/user_balance_list')
    await h.reachBottom()
    // The failed page 2 is asked again once the action works, giving 20 rows with no gap between
    // them.
    expect(h.sent('UserData/user_balance_list').map((r) => r.fields.page_size)).toEqual(['1', '2', '2'])
    expect(rows(h)).toBe(20)
  })

  it('a tag chosen while the end marker is on starts again at page 1, the marker still on', async () => {
    const h = await openLog('/pages/user/log?type=zengkuan')
    await h.reachBottom() // six entries: page 2 is refused
    expect(text(h)).toContain('没有更多数据~')
    const tags = [...h.pageEl()!.querySelectorAll('.log__tag')]
    expect(tags.map((t) => t.textContent?.trim())).toEqual(['全部', '赠送', '抵扣'])
    ;(tags[2] as HTMLElement).click()
    await h.settle()
    const last = h.lastSent('UserData/user_balance_list')!.fields
    expect([last.page_size, last.tag]).toEqual(['1', '抵扣'])
    // Three of the six entries carry this tag. The new page 1 replaces the old rows; had it been
    // appended, the other tag would show up here.
    expect(h.page().log_list.map((r: any) => r.tag)).toEqual(['抵扣', '抵扣', '抵扣'])
    expect(h.pageEl()!.querySelector('.log__tag--on')!.textContent?.trim()).toBe('抵扣')
    expect(text(h)).toContain('没有更多数据~')
    ;(tags[0] as HTMLElement).click()
    await h.settle()
    // The first tag, 全部, is sent as an empty string, and the full six rows come back.
    expect(h.lastSent('UserData/user_balance_list')!.fields.tag).toBe('')
    expect(h.page().log_list).toHaveLength(6)
  })

  it('drops a page that arrives after a tag was chosen', async () => {
    const h = await openLog('/pages/user/log')
    let release: () => void = () => {}
    // The scripted reply waits on this promise, which lets the test decide when page 2 arrives.
    const gate = new Promise<void>((r) => {
      release = r
    })
    // The limit of 1 holds back just the next request. The one sent by the tag click gets the
    // normal reply and can overtake it.
    h.script(
      'UserData/user_balance_list',
      async () => {
        await gate
        return {
          code: 1,
          data: {
            balance_total: '1.00',
            log_list: [{ balance: '+9.99', balance_total: '1.00', tag: '旧', balance_msg: 'late', createtime: '' }],
          },
        }
      },
      1,
    )
    const asked = h.sent('UserData/user_balance_list').length
    // Called on the page directly and without waiting, because the answer cannot come before
    // release() is called below.
    h.page().onReachBottom() // page 2, held back
    await h.waitFor('page 2 asked for', () => h.sent('UserData/user_balance_list').length === asked + 1)
    const tag = h.pageEl()!.querySelectorAll('.log__tag')[1] as HTMLElement
    tag.click()
    // page 1 of the tag arrives first: only page 2 is still held back
    await h.waitFor(
      'page 1 of the tag answered',
      () => h.sent('UserData/user_balance_list').length === asked + 2 && h.waitingFor().length === 1,
    )
    release()
    await h.settle()
    expect(h.page().log_list.every((r: any) => r.tag === tag.textContent)).toBe(true)
    // The late reply carries a total of 1.00 and a row with a tag of its own. Seeing 128.50 here
    // shows that the total was dropped along with the row.
    expect(h.page().balance_total).toBe('128.50')
  })

  it('a shop option renames the cash word; for the gift kind the title stays', async () => {
    // Two apps are launched in one test, so each is closed inside the loop. Setting h to null
    // keeps afterEach from closing the last one twice.
    for (const [url, title] of [
      ['/pages/user/log', '零钱明细'],
      ['/pages/user/log?type=zengkuan', '赠款明细'],
    ]) {
      h = await launchApp({
        before: (h) =>
          h.script('DudoRidA2Data/get_shop_option', {
            code: 1,
            option_list: { text_balance_str: '零钱', wxa_shop_nav_bg_color: '#123456' },
          }),
      })
      h.loginAs('10001')
      await h.open(url)
      expect(h.top()?.title).toBe(title)
      // The word on the page changes for both kinds, while the gift title is fixed and ignores the
      // option.
      expect(h.pageEl()!.querySelector('.log__word')!.textContent?.trim()).toBe('零钱')
      await h.close()
      h = null
    }
  })

  it('"提现" follows the withdrawal link through the dispatcher', async () => {
    const h = await openLog('/pages/user/log')
    const link = h.page().tixian_url
    expect(link).toMatch(/tixian_page/)
    ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提现')!.click()
    await h.settle()
    expect(h.stack().at(-1)).toBe('/pages/h5browser/h5browser')
  })

  it("refuses another user's log to a plain user with the server's message", async () => {
    const h = await openLog('/pages/user/log?userid002=10002', '10001')
    // A refusal of page 1 ends like running out of pages: no rows and the end text.
    expect(rows(h)).toBe(0)
    expect(text(h)).toContain('没有更多数据~')
  })
})

describe('points log', () => {
  it('shows "+" only before scores that are not negative, pages on, and ends', async () => {
    const h = await openLog('/pages/user/logscore')
    const el = h.pageEl()!
    expect(el.querySelector('.score__total')!.textContent?.trim()).toBe('360')
    const changes = [...el.querySelectorAll('.score__change')].map((e) => e.textContent?.trim())
    expect(changes).toHaveLength(10)
    expect(changes).toContain('-100')
    expect(changes).toContain('+5')
    // A minus sign already comes with a negative score, so a plus put before each value would read
    // "+-100".
    expect(changes.some((c) => c!.startsWith('+-'))).toBe(false)
    await h.reachBottom()
    await h.reachBottom()
    expect(h.sent('UserData/user_score_list').map((r) => r.fields.page_size)).toEqual(['1', '2', '3'])
    // Page 1 gives 10 rows and page 2 the other 6; page 3 adds none and brings up the end text.
    expect(el.querySelectorAll('.score__row')).toHaveLength(16)
    expect(el.textContent).toContain('没有更多数据~')
    expect(h.lastSent('UserData/user_score_list')!.fields.balance_type_ext).toBe('balance')
  })

  // The score may come as a number or as a string, and both must show the same way. Zero counts as
  // not negative and gets the plus.
  it.each([
    [0, '+0'],
    ['12', '+12'],
    [-10, '-10'],
    ['-3', '-3'],
  ])('score %s shows as %s', async (score, shown) => {
    h = await launchApp({
      before: (h) =>
        h.script('UserData/user_score_list', {
          code: 1,
          data: { score_total: 1, log_list: [{ score, score_total: 1, score_msg: 'x', memo: '', createtime: '' }] },
        }),
    })
    h.loginAs('10001')
    await h.open('/pages/user/logscore')
    expect(h.pageEl()!.querySelector('.score__change')!.textContent?.trim()).toBe(shown)
  })

  it('a shop option renames the points word and the title', async () => {
    h = await launchApp({ before: (h) => h.script('DudoRidA2Data/get_shop_option', { code: 1, option_list: { text_score_str: '金豆' } }) })
    h.loginAs('10001')
    await h.open('/pages/user/logscore')
    // The title is built around the renamed word: 金豆 gives 我的金豆.
    expect(h.top()?.title).toBe('我的金豆')
  })

  it('without a login asks the user to log in and comes back here', async () => {
    h = await launchApp()
    // There is no loginAs here, so the page opens without a user and must ask for a login before
    // it requests the list.
    await h.open('/pages/user/logscore')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press('confirm')
    // The page's own path is stored on confirming, which is what lets the login lead back here.
    expect(h.stored('login_last_url')).toBe('/pages/user/logscore')
    expect(h.sent('UserData/user_score_list')).toHaveLength(0)
  })
})
