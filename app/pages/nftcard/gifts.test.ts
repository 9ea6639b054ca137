/*
 * Drives the gift pages through a launched app: taps and wishes go to the page on top, and the
 * resulting modals, requests, stored gift and route are checked. The sender's tests lead from
 * choosing copies to the saved gift and its link; the receiver's start from such a link. The
 * helpers read the shared `h`, so a test has to launch the app before it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  // `h` is still null when a launch failed, hence the `?.`; the reset keeps the next test off a
  // closed app.
  await h?.close()
  h = null
})

/**
 * More than one section can carry the same route, so the last one is taken. With no match this is
 * undefined despite the cast, and the next query throws.
 */
const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * A string has to equal the whole trimmed text, while a RegExp runs on the untrimmed text, so
 * `/^#7 /` needs the label to start at the first character. The first match is tapped; no match
 * throws at the click.
 */
async function tapText(sel: string, text: RegExp | string) {
  const b = [...el().querySelectorAll(sel)].find((e) =>
    typeof text === 'string' ? e.textContent!.trim() === text : text.test(e.textContent!),
  ) as HTMLElement
  b.click()
  await h!.settle()
}
async function wish(text: string) {
  const t = el().querySelector('textarea') as HTMLTextAreaElement
  t.value = text
  // Assigning `value` fires no event by itself; the blur is what tells the page of the text.
  t.dispatchEvent(new Event('blur'))
  await h!.settle()
}
/**
 * Holds a scripted reply back by `ms`, so a test can pick the order in which two calls are
 * answered.
 */
const later = (reply: unknown, ms: number) => async () => {
  await new Promise((r) => setTimeout(r, ms))
  return reply as never
}

describe('giving copies', () => {
  it('checks the copies before the wish, stores the gift before the server hears of it, and sends the ids joined by ","', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/nftcard/gift_card?cardid=6101')
    expect(texts('.ngc__tag').slice(0, 2)).toEqual(['#7  TVN610100007', '#18  TVN610100018'])
    // Both a copy and a wish are lacking here, so the message shows which check runs first.
    await tapText('.ngc__save', '保存赠送信息')
    expect(h.lastModal()).toMatchObject({ title: '请选择想要赠送的卡牌' })
    await tapText('.ngc__tag', /^#7 /)
    await tapText('.ngc__save', '保存赠送信息')
    expect(h.lastModal()).toMatchObject({ title: '请输入赠言' })
    await tapText('.ngc__tag', /^#18 /)
    // 23 characters, one more than `shareTitle` leaves whole, so the link's title below is the
    // first 20 and "...".
    await wish('一二三四五六七八九十一二三四五六七八九十一二三')
    await tapText('.ngc__tag', '限领一张')
    await tapText('.ngc__save', '保存赠送信息')
    expect(h.lastSent('NftCardData/nftcard_gift')!.fields).toMatchObject({
      action: 'send',
      cardid: '6101',
      cplid: '70001,70002',
      get_type: '1',
      from: 'h5',
    })
    // `get_type` is the number 1 in the store but the text '1' among the request fields above.
    const stored = h.stored('zhuanzeng_data') as Record<string, unknown>
    expect(stored).toMatchObject({
      current_cardid: '6101',
      current_packageid: '61',
      cplid_list_str: '70001,70002',
      get_type: 1,
      cpl_list: [
        { cplid: '70001', text: '#7  TVN610100007' },
        { cplid: '70002', text: '#18  TVN610100018' },
      ],
    })
    expect(h.top()!.route).toBe('/pages/nftcard/gift_card_share')
    // the sender's view: the stored gift and its link, the wish cut as a share title
    const share = h.page<{ onShareAppMessage(): { title: string; path: string } }>().onShareAppMessage()
    expect(share.title).toBe('一二三四五六七八九十一二三四五六七八九十...')
    // The joined ids are encoded as one value, which turns their comma into %2C.
    expect(share.path).toBe(
      'pages/nftcard/gift_card_share?sellerid=tvndemo01&packageid=61&cardid=6101&from=app_message&cplid=70001%2C70002',
    )
    expect(texts('.ngs__way')).toEqual(['限领一张'])
  })

  it("a refused send shows the server's message and stays on the gift page", async () => {
    h = await launchApp()
    h.loginAs('10001')
    h.script('NftCardData/nftcard_gift', { code: 0, msg: '这张卡牌不在您的名下' })
    await h.open('/pages/nftcard/gift_card?cardid=6101')
    await tapText('.ngc__tag', /^#7 /)
    await wish('送你')
    await tapText('.ngc__save', '保存赠送信息')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '这张卡牌不在您的名下' })
    // The route is unchanged: moving on to the share page depends on the server accepting the
    // gift.
    expect(h.top()!.route).toBe('/pages/nftcard/gift_card')
  })

  it("without a card id: 没有cardid and nothing asked; the sender's view without a login asks for one unless no_user_login is 1", async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/gift_card')
    expect(h.lastModal()).toMatchObject({ title: '没有cardid', content: ' ' })
    expect(h.sent('NftCardData/get_card_detail')).toHaveLength(0)
    await h.open('/pages/nftcard/gift_card_share?cardid=6101')
    expect(h.lastModal()).toMatchObject({ content: '请先登录' })
    // Puts a gift in the store directly, since this guest never went through the save that writes
    // it.
    h.store('zhuanzeng_data', {
      current_cardid: '6101',
      current_packageid: '61',
      cplid_list_str: '70001',
      send_wish: '你好',
      get_type: 0,
      cpl_list: [{ cplid: '70001', text: '#7  X' }],
      card_detail: { card_name: '东方明珠' },
    })
    await h.open('/pages/nftcard/gift_card_share?cardid=6101&no_user_login=1')
    expect(texts('.ngs__wish--big')).toEqual(['你好'])
  })
})

describe("the receiver's view", () => {
  const info = {
    code: 1,
    data: {
      nickname: '演示用户',
      headimgurl: '',
      cplid: [{ cplseq: 7, cplno: 'TVN610100007' }],
      send_wish: '送你',
      createtime: '2026-12-28 10:00:00',
    },
  }
  it.each([
    ['the card first', 5, 40],
    ['the gift first', 40, 5],
  ])('is drawn only once both are in (%s)', async (_n, cardMs, giftMs) => {
    h = await launchApp()
    h.script('NftCardData/get_card_detail', later({ code: 1, data: { cardid: '6101', packageid: '61', card_name: '东方明珠' } }, cardMs))
    h.script('NftCardData/nftcard_gift', later(info, giftMs))
    await h.open('/pages/nftcard/gift_card_share?cardid=6101&from=app_message&cplid=70001')
    // Outlasts the slower reply (40 ms), so both are in, whichever came first, before the page is
    // read.
    await new Promise((r) => setTimeout(r, 80))
    await h.settle()
    expect(texts('.ngs__tag')).toEqual(['#7 TVN610100007'])
    expect(texts('.ngs__name')).toEqual(['东方明珠'])
    // `toEqual` also refuses extra fields: this guest's call must not carry `userid` or
    // `checkstr`.
    expect(h.lastSent('NftCardData/nftcard_gift')!.fields).toEqual({
      sellerid: 'tvndemo01',
      cardid: '6101',
      get_type: '0',
      cplid: '70001',
      action: 'info',
    })
  })

  it('a guest sees the gift and is asked to log in only on the claim, back to the same gift', async () => {
    h = await launchApp()
    h.script('NftCardData/nftcard_gift', info)
    await h.open('/pages/nftcard/gift_card_share?cardid=6101&from=app_message&cplid=70001')
    await tapText('.ngs__btn', '领取卡牌')
    await h.press()
    // The kept link holds the options as opened, `cplid` included; without it the login could not
    // lead back to this gift.
    expect(h.stored('login_last_url')).toBe('/pages/nftcard/gift_card_share?cardid=6101&from=app_message&cplid=70001')
  })

  it('a gift the server does not know shows its message and a way back, not a blank page', async () => {
    h = await launchApp()
    await h.open('/pages/nftcard/card_list?packageid=61')
    await h.open('/pages/nftcard/gift_card_share?cardid=6101&from=app_message&cplid=99999')
    const said = h.toasts().map((t) => t.title)
    const gone = el().querySelector('.ngs__gone')
    expect(gone).not.toBeNull()
    expect(said).toContain(gone!.querySelector('.kit-empty__text')!.textContent)
    expect(el().querySelector('.ngs__card')).toBeNull()
    await tapText('.ngs__back', '返回')
    expect(h.top()!.route).toBe('/pages/nftcard/card_list')
  })
})
