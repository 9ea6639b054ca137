/*
 * Drives the merchant page in a launched app and checks its requests, its visible texts and what
 * it stores. Most tests go through openShop, which launches the app, logs in when asked and then
 * opens the page; a reply that must govern the first load has to be scripted in its `before` hook.
 * The module's `h` holds the harness launched last so that afterEach can close it, and a test that
 * opens several shops closes the earlier ones itself. The header fade and video size tests call
 * their functions directly and launch nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { globalData } from '@/config/globalData'
import { headerFade } from '@/components/fading-header/header_fade'
import { videoSizes } from './detail'
import { merchantSettings } from '../../../standin/data/shop_options'

/**
 * openShop writes this and afterEach reads it; the tests work on openShop's return value, which is
 * never null.
 */
let h: Harness | null = null
afterEach(async () => {
  // The optional call covers tests that launch no app, and the reset keeps a later teardown from
  // closing the same harness again.
  await h?.close()
  h = null
})

const SETTING = 'LorvekShangData/get_setting_list'
const BASIC = 'waimai:PublicData/get_merchant_basic_data'
const RECORD = 'LorvekShangData/get_shang_detail'

/**
 * The order matters: `before` is handed to the launch so its scripts are in place first, and the
 * login comes before the page opens, so the page's first requests already run as that user. `user`
 * has an effect only together with `login`.
 */
async function openShop(query: string, opts: { login?: boolean; user?: string; before?: (h: Harness) => void } = {}) {
  h = await launchApp({ before: opts.before })
  if (opts.login) h.loginAs(opts.user ?? '10001')
  await h.open('/pages/shopDetail/shopDetail?' + query)
  return h
}

/** The seller's merchant-page settings with some switches changed. */
function settings(h: Harness, change: Record<string, unknown>) {
  // Both levels are copied by spreading because the imported settings are shared by the tests;
  // writing into them would leak one test's switches into the next. Changed keys win and the
  // others keep their values, so { shop_product_hidden: 1 } replaces just that switch.
  const own = merchantSettings[0].setting as Record<string, any>
  h.script(SETTING, { code: 1, msg: '', data: { ...own, user_console_setting: { ...own.user_console_setting, ...change } } })
}

const text = (h: Harness) => h.pageEl()!.textContent ?? ''
const buttons = (h: Harness) => [...h.pageEl()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Keeps the order of sending and also keeps repeats, so comparing with a three-key list proves
 * that each call went out exactly once.
 */
const keysInOrder = (h: Harness) => h.requests.map((r) => r.key).filter((k) => [BASIC, SETTING, RECORD].includes(k))

describe('merchant page load chain', () => {
  it('asks basic data, then the settings, then the record of the scene id, and leaves the position for the order page', async () => {
    // The two ids differ on purpose: 502 in the requests below shows that `scene` wins over
    // `shangid`.
    const h = await openShop('shangid=501&scene=502')
    expect(keysInOrder(h)).toEqual([BASIC, SETTING, RECORD])
    expect(h.lastSent(BASIC)!.fields).toEqual({ sellerid: 'tvndemo01', lorvek_shangid: '502' })
    expect(h.lastSent(RECORD)!.fields).toEqual({ sellerid: 'tvndemo01', lorvek_shangid: '502' })
    expect(h.pageEl()!.querySelector('h1')!.textContent).toBe('西湖醋鱼馆')
    expect(h.stored('shang_502_detail')).toEqual({ latitude: expect.any(String), longitude: expect.any(String), name: '西湖醋鱼馆' })
    expect(h.pageEl()!.querySelectorAll('.shang__star')).toHaveLength(5)
    expect([...h.pageEl()!.querySelectorAll('.shang__tag')].map((t) => t.textContent)).toEqual(['外卖', '可刷卡'])
    expect(text(h)).toContain('到店点餐')
    expect(text(h)).toContain('外卖到家')
    expect(h.lastSent('FaquanData/get_faquan_list')!.fields).toMatchObject({ faquan_type: '1', extend_id: '502' })
    // The same request is put straight to the harness's server, so the number of posts on the page
    // is compared with what that server holds and not with a count fixed here.
    const posts = await h.standin.inject({
      method: 'POST',
      url: '/openapi/FaquanData/get_faquan_list',
      payload: { sellerid: 'tvndemo01', faquan_type: '1', extend_id: '502' },
    })
    expect(h.pageEl()!.querySelectorAll('.discover-list__post')).toHaveLength(posts.json().data.length)
    // Without this check, an empty reply and an empty page would agree as 0 and 0 and the
    // comparison above would prove nothing.
    expect(posts.json().data.length).toBeGreaterThan(0)
  })

  // An entry needs both sources: the basic data must allow it and the settings must not hide it,
  // so the settings can only take entries away. The last row mixes '1' and 1 to show that the
  // flag's text and number forms count alike.
  it.each([
    {
      name: 'the settings hide an entry the basic data shows',
      basic: { show_diancan_button: 1, show_waimai_button: 1 },
      change: { shop_product_hidden: 1 },
      entries: ['外卖到家'],
    },
    {
      name: 'the settings cannot show an entry the basic data hides',
      basic: { show_diancan_button: 0, show_waimai_button: 1 },
      change: { shop_product_hidden: 0 },
      entries: ['外卖到家'],
    },
    { name: 'both shown', basic: { show_diancan_button: '1', show_waimai_button: 1 }, change: {}, entries: ['到店点餐', '外卖到家'] },
  ])('$name', async ({ basic, change, entries }) => {
    const h = await openShop('shangid=502', {
      before: (h) => {
        h.script(BASIC, { code: 1, data: basic })
        settings(h, change)
      },
    })
    // Comparing the whole ordered list also catches an extra entry and fixes ordering ahead of
    // take-away.
    expect([...h.pageEl()!.querySelectorAll('.shang__entry-title')].map((e) => e.textContent)).toEqual(entries)
  })

  it('stops at refused basic data with its message; a refused record shows its message', async () => {
    const closed = await openShop('shangid=502', { before: (h) => h.script(BASIC, { code: 0, msg: '商家已打烊' }) })
    expect(closed.lastToast()!.title).toBe('商家已打烊')
    // With the basic data refused, neither later step of the chain may be sent.
    expect(closed.sent(SETTING)).toHaveLength(0)
    expect(closed.sent(RECORD)).toHaveLength(0)
    // The default hours appear although no record was ever requested.
    expect(text(closed)).toContain('营业时间 | 8:00~20:00')
    // Closed by hand because the next openShop overwrites the module's `h`, and afterEach would
    // then close only the second harness.
    await closed.close()
    const unknown = await openShop('shangid=502', { before: (h) => h.script(RECORD, { code: 0, msg: '商家不存在' }) })
    expect(unknown.lastToast()!.title).toBe('商家不存在')
  })

  // An empty position gives the same buttons as 'left', 'bottom' adds a word to the star, and
  // 'top' shows none of these buttons.
  it.each([
    { position: 'left', shown: ['☆', '分享', '电话', '客服'] },
    { position: '', shown: ['☆', '分享', '电话', '客服'] },
    { position: 'bottom', shown: ['☆ 收藏', '分享', '电话', '客服'] },
    { position: 'top', shown: [] },
  ])('quick buttons for position "$position"', async ({ position, shown }) => {
    const h = await openShop('shangid=502', { before: (h) => settings(h, { user_console_quick_button_position: position }) })
    // Both button classes are collected together, so a floating set drawn in addition to the
    // bottom set would lengthen the list and fail.
    const quick = [...h.pageEl()!.querySelectorAll('.shang__float-btn, .shang__bottom-btn')].map((b) => b.textContent?.trim())
    expect(quick).toEqual(shown)
  })

  it('shows default hours, a promotion heading with nothing under it, an empty card list as its heading alone', async () => {
    const h = await openShop('shangid=503', {
      before: (h) =>
        h.script(RECORD, {
          code: 1,
          data: { lorvek_shangid: '503', name: '面馆', spec: '', brief: '', youhui_detail: '' },
          vip_card_list: [],
        }),
    })
    expect(text(h)).toContain('营业时间 | 8:00~20:00')
    // The promotion heading stays even with an empty `youhui_detail`, while an empty `brief`
    // removes its heading altogether.
    expect(text(h)).toContain('优惠活动')
    expect(text(h)).not.toContain('商家简介')
    expect(text(h)).toContain('会员卡列表')
    expect(h.pageEl()!.querySelectorAll('.shang__vip')).toHaveLength(0)
    // An empty `spec` must give no tag at all; detailTags returns an empty list for it, where a
    // bare split of '' would yield one blank tag.
    expect(h.pageEl()!.querySelectorAll('.shang__tag')).toHaveLength(0)
  })

  it('switches to the seller the record names: later requests carry it', async () => {
    const h = await openShop('shangid=502', {
      login: true,
      // The record carries a `sellerid` and a different `sellersn`; the checks below expect the
      // `sellersn` value to be taken over.
      before: (h) =>
        h.script(RECORD, () => ({ code: 1, data: { lorvek_shangid: '502', name: 'X', sellerid: 'tvndemo01', sellersn: 'other02' } })),
    })
    // The switch has to reach three places: the global in memory, the fields of later requests and
    // the stored value.
    expect(globalData.default_sellerid).toBe('other02')
    expect(h.lastSent('ShopApp/get_user_data_option')!.fields.sellerid).toBe('other02')
    expect(h.stored('current_sellerid')).toBe('other02')
  })
})

describe('merchant page actions', () => {
  it('a guest is asked to log in to claim a card; a user claims once, and the card turns to "查看卡片"', async () => {
    const guest = await openShop('shangid=502')
    ;[...guest.pageEl()!.querySelectorAll('button')].find((b) => b.textContent === '我要领卡')!.click()
    await guest.settle()
    expect(guest.lastModal()).toMatchObject({ content: '请先登录', showCancel: true })
    await guest.close()

    // the demo's 10001 holds this card already
    const member = await openShop('shangid=502', { login: true })
    expect(buttons(member)).toContain('查看卡片')
    expect(buttons(member)).not.toContain('我要领卡')
    await member.close()

    // A different user is needed here, since the claim button shows only while the card is not yet
    // held.
    const h = await openShop('shangid=502', { login: true, user: '10009' })
    const claim = [...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent === '我要领卡')!
    // The two clicks follow each other without waiting, so the second lands before any reply to
    // the first; a single request proves that a repeated tap is ignored.
    claim.click()
    claim.click()
    await h.settle()
    expect(h.sent('SuperVipCardData/add_user_card_huiyuan_item')).toHaveLength(1)
    // `userid` is the one who claims, `kazhu_userid` the owner of the card.
    expect(h.lastSent('SuperVipCardData/add_user_card_huiyuan_item')!.fields).toMatchObject({
      userid: '10009',
      kazhu_userid: '10002',
      sellerid: 'tvndemo01',
    })
    expect(h.toasts().map((t) => t.title)).toContain('领取成功！')
    expect(buttons(h)).toContain('查看卡片')
    ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent === '查看卡片')!.click()
    await h.settle()
    expect(h.top()!.rawQuery).toBe('kazhu_userid=10002&ecard_data_type=super_vip_card')
    // the claimed card opens its card face
    await h.settle()
    expect(h.pageEl()!.textContent).toContain('湖畔咖啡超级会员卡')
    expect(h.pageEl()!.textContent).toContain('SV1000210009')
  })

  it('favours and un-favours, fetching the state again each time', async () => {
    const h = await openShop('shangid=503', { login: true })
    // A function and not a stored element, so each use reads the button as it is drawn after the
    // latest change.
    const star = () => [...h.pageEl()!.querySelectorAll('.shang__bottom-btn')][0] as HTMLButtonElement
    expect(star().textContent).toBe('☆ 收藏')
    star().click()
    await h.settle()
    // This call spells the id field `lorvekshangid`, without the underscore of the load chain's
    // `lorvek_shangid`.
    expect(h.lastSent('LorvekShangData/my_favorite')!.fields).toMatchObject({ action: 'add', lorvekshangid: '503' })
    expect(star().textContent).toBe('★ 已收藏')
    star().click()
    await h.settle()
    expect(h.lastSent('LorvekShangData/my_favorite')!.fields.action).toBe('del')
    expect(star().textContent).toBe('☆ 收藏')
  })

  it("shares the merchant: the record's link, name and logo, the mini-program card of its id, the command of its record", async () => {
    const h = await openShop('shangid=502', { login: true })
    const tap = async (label: string) => {
      ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
      await h.settle()
    }
    await tap('分享')
    // 分享 is tapped once for all four choices, so they must remain on the page after each one is
    // used; a missing label would make `tap` throw.
    for (const label of ['好友', '小程序', '分享口令', '更多...']) await tap(label)
    // Four taps leave three device calls: the share command goes to the server instead and is
    // checked at the end of the test.
    const shares = h.device.calls.filter((c) => c.api === 'share').map((c) => c.args as Record<string, any>)
    // The first two calls are told apart by a numeric `type`, the third by its provider name,
    // hence the fallbacks.
    expect(shares.map((s) => [s.type ?? s.provider, s.title ?? s.summary])).toEqual([
      [0, '西湖醋鱼馆'],
      [5, '西湖醋鱼馆'],
      ['system', '西湖醋鱼馆'],
    ])
    expect(shares[0].summary).toBe('西湖醋鱼馆')
    // Checked first because an empty picture address on both sides would satisfy the next
    // comparison.
    expect(shares[0].imageUrl).toBeTruthy()
    expect(shares[0].imageUrl).toBe(h.pageEl()!.querySelector('.shang__logo')!.getAttribute('src'))
    expect(shares[1].miniProgram).toMatchObject({ path: 'pages/shopDetail/shopDetail?shangid=502', webUrl: shares[0].href })
    expect(shares[2].href).toBe(shares[0].href)
    expect(h.lastSent('ShareKoulingData/create_command_str')!.fields).toMatchObject({ lorvekshangid: '502', userid: '10001' })
  })

  it('opens the menu with its options in order and the map with the merchant', async () => {
    const h = await openShop('shangid=502')
    ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '点外卖 外卖到家')!.click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/menuList/menuList')
    // The raw text is compared, so the order of the parameters and the encoding of the title 外卖菜单
    // count too.
    expect(h.top()!.rawQuery).toBe('is_waimai=1&title=%E5%A4%96%E5%8D%96%E8%8F%9C%E5%8D%95&lorvek_shangid=502')
    // `pageEl` gives the page on top, so the merchant page must be back there before its address
    // can be tapped.
    await h.back()
    ;(h.pageEl()!.querySelector('.shang__address') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/shopMap/shopMap')
    // Object.keys keeps insertion order for such names, so this fixes the order of the parameters
    // as well as their set.
    expect(Object.keys(h.top()!.query)).toEqual(['address', 'latitude', 'longitude', 'name', 'telephone'])
    expect(h.top()!.query.name).toBe('西湖醋鱼馆')
  })

  it('answers the posts as the community feed does: picture preview, report, one playing video', async () => {
    const video = {
      faquanid: '9901',
      type: 1,
      text: '后厨一分钟',
      createtime: '2026-12-22 10:00',
      username: '店长小周',
      headlogo: '/a.png',
      img_or_video_list: [{ imgid: '77', url: '/v.mp4', video_img: '/v.png', width: 1280, height: 720, index: 0 }],
    }
    const h = await openShop('shangid=502', { login: true })
    const el = h.pageEl()!
    const first = [...el.querySelectorAll('.discover-list__post')].find((p) => p.textContent!.includes('东坡肉入口即化'))!
    const pictures = [...first.querySelectorAll('.discover-list__picture img')].map((i) => i.getAttribute('src'))
    ;(first.querySelectorAll('.discover-list__picture')[1] as HTMLElement).click()
    await h.settle()
    // The second picture was tapped, so the preview starts at index 1 but receives the post's
    // whole picture list.
    expect(h.ui.preview).toMatchObject({ current: 1, urls: pictures })
    ;(first.querySelector('.discover-list__report') as HTMLElement).click()
    await h.settle()
    expect(h.lastSent('FaquanData/faquan_jubao')!.fields).toMatchObject({ sellerid: 'tvndemo01', userid: '10001', faquanid: '8101' })
    expect(h.lastModal()).toMatchObject({ title: '感谢反馈', showCancel: false })
    await h.press()
    // a video post: its poster starts the player, and leaving the page brings the poster back
    h.script('FaquanData/get_faquan_list', { code: 1, data: [video] })
    // Leaving and coming back makes the page fetch its posts again, which brings in the video post
    // scripted just above; `el` stays valid because the page was kept underneath.
    await h.open('/pages/help/list')
    await h.back()
    ;(el.querySelector('.discover-list__poster') as HTMLElement).click()
    await h.settle()
    // The player's id is 'myvid_' followed by the `imgid` of the list entry, here 77.
    expect([...el.querySelectorAll('video')].map((v) => v.id)).toEqual(['myvid_77'])
    await h.open('/pages/help/list')
    await h.back()
    expect(el.querySelectorAll('video')).toHaveLength(0)
    expect(el.querySelectorAll('.discover-list__poster')).toHaveLength(1)
  })

  it('fades the header bars with the scroll', () => {
    expect(headerFade(0)).toEqual({ beforeHeaderOpacity: 1, afterHeaderOpacity: 0, beforeHeaderzIndex: 11, afterHeaderzIndex: 10 })
    // At 87.5 both bars are half visible and the stacking has already changed over, with the solid
    // bar at 11 above the clear one at 10.
    expect(headerFade(87.5)).toEqual({ beforeHeaderOpacity: 0.5, afterHeaderOpacity: 0.5, beforeHeaderzIndex: 10, afterHeaderzIndex: 11 })
    // Far beyond the fade the opacities stay at 0 and 1 and do not run out of range.
    expect(headerFade(300)).toMatchObject({ beforeHeaderOpacity: 0, afterHeaderOpacity: 1 })
  })

  // The width is fixed at 675: 675 × 720 ÷ 1280 = 379.6875 and 675 × 1280 ÷ 720 = 1200. The post
  // of type 0 adds no pair although it has a sized entry.
  it('sizes the videos of video posts only, in order', () => {
    expect(
      videoSizes([
        {
          type: 1,
          img_or_video_list: [
            { width: 1280, height: 720 },
            { width: 720, height: 1280 },
          ],
        },
        { type: 0, img_or_video_list: [{ width: 100, height: 100 }] },
      ]),
    ).toEqual([
      [675, 379.6875],
      [675, 1200],
    ])
  })
})
