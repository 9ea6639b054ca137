/*
 * Opens the supplier page in a launched app and checks its requests, its counts, its posts and its
 * share. Opening the page also raises a global switch, after which the home page and the merchant
 * directory ask supplier actions; the third test follows that effect across pages. The helpers
 * read the page on top of the harness in `h`, which each test assigns itself and afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, globalData, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Throws on a missing text, since click is then called on undefined, so a wrong label fails the
 * test.
 */
async function tapText(sel: string, text: string) {
  ;([...el().querySelectorAll(sel)].find((e) => e.textContent!.trim() === text) as HTMLElement).click()
  await h!.settle()
}

describe('the supplier page', () => {
  it('shows the supplier with its counts, hot cards and packages; following moves the follower count', async () => {
    h = await launchApp()
    h.loginAs('10009')
    await h.open('/pages/nftcard/shopDetail?shangid=801')
    expect(globalData.lorvek_shang_list_switch_to_supplier_list).toBe(1)
    expect(h.lastSent('NftCardData/supplier_detail')!.fields).toMatchObject({ lorvek_shangid: '801', userid: '10009' })
    expect(h.lastSent('NftCardData/get_package_list')!.fields).toMatchObject({ nft_supplierid: '801', page_num: '1', page_size: '10' })
    // Exact match: the hot list is asked without userid, although a user is logged in.
    expect(h.lastSent('NftCardData/get_card_list')!.fields).toEqual({
      sellerid: 'tvndemo01',
      nft_supplierid: '801',
      action: 'card_hot_list',
    })
    expect(texts('.nsd__counts dd')).toEqual(['327', '2', '7'])
    expect(texts('.nsd__pkg-title')).toEqual(['浦江夜色·城市光影', '海派老建筑'])
    await tapText('.nsd__follow', '关注')
    expect(texts('.nsd__counts dd')[0]).toBe('328')
    // Unfollowing goes through the same action. This one refusal must leave the count at the 328
    // reached by following.
    h.script('NftCardData/supplier_fans_add', { code: 0 }, 1)
    await tapText('.nsd__follow', '已关注')
    expect(h.lastToast()).toMatchObject({ title: '关注失败' })
    expect(texts('.nsd__counts dd')[0]).toBe('328')
  })

  it("likes a post with the login's checkstr, and the video sizes follow each reply with a default for a missing size", async () => {
    h = await launchApp()
    const login = h.loginAs('10001')
    h.script('FaquanData/get_faquan_list', {
      code: 1,
      data: [
        {
          faquanid: '1',
          type: 1,
          has_like: 0,
          like_num: 3,
          img_or_video_list: [
            { url: 'v', width: 0, height: 360 },
            { url: 'w', width: 640, height: 320 },
          ],
        },
      ],
    })
    h.script('FaquanData/faquan_like', { code: 1 })
    await h.open('/pages/nftcard/shopDetail?shangid=801')
    // A width of 0 gives the default 675 by 675; 640 by 320 is scaled to a width of 675, so its
    // height is 320 × 675 / 640 = 337.5.
    expect(h.page().current_videometa_width_height_list).toEqual([
      [675, 675],
      [675, 337.5],
    ])
    await h.page().fanquaDianzan({ currentTarget: { dataset: { faquanid: '1', index: '0' } } } as never)
    await h.settle()
    expect(h.lastSent('FaquanData/faquan_like')!.fields).toMatchObject({ faquanid: '1', userid: '10001', checkstr: login.checkstr })
    expect(h.page().current_faquanList[0]).toMatchObject({ has_like: '1', like_num: 4 })
    await h.open('/pages/nftcard/card_detail?packageid=61&cardid=6101')
    // Coming back to the page must leave one size for each of the two videos and not append a
    // second set.
    await h.back()
    expect(h.page().current_videometa_width_height_list).toHaveLength(2)
  })

  it('once opened, the home page and the merchant directory ask the supplier actions instead of the merchant ones', async () => {
    h = await launchApp()
    expect(globalData.lorvek_shang_list_switch_to_supplier_list).toBe(0)
    await h.open('/pages/nftcard/shopDetail?shangid=801')
    const supplierCalls = () => h!.sent('NftCardData/supplier_all_jingwei').length + h!.sent('NftCardData/supplier_list').length
    const merchantCalls = () => h!.sent('LorvekShangData/get_shang_all_jingwei').length + h!.sent('LorvekShangData/get_shang_list').length
    // Counted after the supplier page has loaded, so its own requests do not pass for those of the
    // home page.
    const [s0, m0] = [supplierCalls(), merchantCalls()]
    await h.relaunch('/pages/index/index')
    expect(supplierCalls()).toBeGreaterThan(s0)
    await h.open('/pages/shopList/shopList')
    expect(h.sent('NftCardData/supplier_list').length).toBeGreaterThan(0)
    expect(merchantCalls()).toBe(m0)
  })
})

describe("the supplier page's share", () => {
  it.each([
    ['ok', '转发成功'],
    ['cancel', '转发失败'],
    ['fail', '转发失败'],
  ] as const)('the menu shares its name and page; a share the simulator reports %s says %j', async (outcome, said) => {
    h = await launchApp()
    await h.open('/pages/nftcard/shopDetail?shangid=801')
    // Must be set before the click, because the share reports its outcome during the settle that
    // follows.
    h.device.shareOutcome = outcome
    ;(el().querySelector('.tv-page__share') as HTMLElement).click()
    await h.settle()
    const sent = h.device.calls.filter((c) => c.api === 'share').at(-1)!.args as Record<string, unknown>
    // The shared path has no leading slash and differs from the route the page was opened by.
    expect(sent).toMatchObject({
      provider: 'weixin',
      type: 5,
      title: texts('.nsd__name')[0],
      miniProgram: { path: 'pages/shopDetail/shopDetail?shangid=801' },
    })
    expect(h.lastToast()).toMatchObject({ title: said, duration: 2000 })
  })
})
