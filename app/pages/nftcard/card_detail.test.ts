/*
 * Drives the card detail page in a launched app, from opening a card through buying, keeping,
 * giving away and sharing it to claiming one at a place. Each test opens the page with a query,
 * taps elements by selector or label, and then checks the drawing, the page stack, the modals and
 * toasts, and the fields of the last request. The helpers read the app from one shared variable,
 * so a test has to open a page before it can tap or read. Replies, stored values and device
 * positions that matter during loading are set before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * The new app goes into the shared variable before anything else, so the helpers and the closing
 * step see it even when opening fails. The login comes before the open because the page decides
 * while loading whether it has a user.
 */
async function openCard(query: string, o: { login?: string; before?: (h: Harness) => void } = {}): Promise<Harness> {
  h = await launchApp({ before: o.before })
  if (o.login) h.loginAs(o.login)
  await h.open('/pages/nftcard/card_detail?' + query)
  return h
}

/**
 * A claimed card opens a second page with the same route above the first, so the last matching
 * section is the one on top.
 */
const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
/**
 * A missing element gives null and an empty one gives '', so a test can tell "not drawn" from
 * "drawn without text".
 */
const text = (sel: string) => el().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Without a label the first match is tapped; with one, the trimmed text or the aria-label must
 * equal it exactly, which also reaches icon buttons without text. A missing target throws, so a
 * test cannot pass by tapping nothing.
 */
async function tap(sel: string, label?: string) {
  const all = [...el().querySelectorAll(sel)] as HTMLElement[]
  const target = label === undefined ? all[0] : all.find((e) => e.textContent!.trim() === label || e.getAttribute('aria-label') === label)
  if (!target) throw new Error(`nothing to tap: ${sel} ${label ?? ''}`)
  target.click()
  await h!.settle()
}
/**
 * The base card can be bought: 40 of 200 are sold and no limit is set. The extra fields are spread
 * last and replace the defaults, so a case names only the counters it is about.
 */
const card = (extra: Record<string, unknown>) => ({
  code: 1,
  data: {
    cardid: '6201',
    packageid: '62',
    card_name: '武康大楼',
    package_title: '海派老建筑',
    price: '12.00',
    productid: '9620',
    extraData: 'nftcard_6201',
    cover_img_url_stand: 'http://127.0.0.1/p.png',
    publish_counter: 200,
    sale_counter: 40,
    is_buy_limit: 0,
    buy_limit: 0,
    buyed_counter: 0,
    ...extra,
  },
})

describe('opening a card', () => {
  it('shows the card, its lines, the package block and the same-series strip; a guest asks for no copies', async () => {
    await openCard('packageid=61&cardid=6101')
    // The exact comparison also proves that a guest's request carries no userid.
    expect(h!.lastSent('NftCardData/get_card_detail')!.fields).toEqual({ sellerid: 'tvndemo01', cardid: '6101', packageid: '61' })
    expect(h!.lastSent('NftCardData/get_card_detail')!.url).toContain('//openapi/NftCardData/get_card_detail')
    expect(text('.ncd__name')).toBe('东方明珠')
    expect(text('.ncd__price')).toBe('￥9.90')
    expect(text('.ncd__limit')).toBe('每人限购2张')
    expect(text('.ncd__sale')).toBe('分发进度（29/100）')
    // In floating point 29 / 100 * 100 is 28.999999999999996, which becomes 28 when cut to a whole
    // number, so the text differs from the plain ratio in the line above it.
    expect(text('.nft-progress__text')).toBe('28%')
    expect(text('.ncd__pkg-title')).toBe('浦江夜色·城市光影')
    expect(text('.ncd__pkg-brief')).toBe('四张卡牌收藏黄浦江两岸的夜景')
    // The open card, 东方明珠, is left out of its own series strip, so three names are expected.
    expect([...el().querySelectorAll('.ncd__tile-name')].map((e) => e.textContent)).toEqual(['外滩万国建筑', '南浦大桥', '陆家嘴灯光秀'])
    expect(el().querySelectorAll('.ncd__tile-box--dim')).toHaveLength(3)
    expect(h!.lastSent('NftCardData/get_package_detail')!.fields).toEqual({ sellerid: 'tvndemo01', packageid: '61' })
    expect(h!.sent('NftCardData/get_card_publish_list')).toHaveLength(0)
    await tap('.ncd__hold')
    expect(text('.ncd__none')).toBe('您还没有获取记录哦~')
  })

  it('a logged-in holder sees the copies, the limit reached and the holdings list', async () => {
    await openCard('cardid=6101', { login: '10001' })
    // The link holds no package id, so the 61 sent here has to come from the loaded data, and the
    // copies can be asked for only after that.
    expect(h!.lastSent('NftCardData/get_card_publish_list')!.fields).toMatchObject({ packageid: '61', cardid: '6101', userid: '10001' })
    expect(text('.ncd__have')).toBe('已获得：#7#18')
    // The card allows two per person and this user holds numbers 7 and 18, so the buy button is
    // switched off.
    expect(el().querySelector('.ncd__buy--off')).not.toBeNull()
    await tap('.ncd__hold')
    expect([...el().querySelectorAll('.ncd__copy-text')].map((e) => e.textContent)).toEqual([
      expect.stringMatching(/^ID：TVN610100007NO：7TT：\d{4}-/),
      expect.stringMatching(/^ID：TVN610100018NO：18TT：/),
    ])
  })

  // In the second row the scene's 6102 replaces the 6101 of the link. The return link keeps the
  // scene and carries the resolved cardid, in its old place when the link had one and at the end
  // otherwise.
  it.each([
    ['scene=nft_cd_6102', '6102', undefined, '/pages/nftcard/card_detail?scene=nft_cd_6102&cardid=6102'],
    ['cardid=6101&scene=nft_cd_6102', '6102', undefined, '/pages/nftcard/card_detail?cardid=6102&scene=nft_cd_6102'],
  ])('a scanned code %s opens card %s without a package id', async (query, cardid, packageid, link) => {
    await openCard(query)
    expect(h!.lastSent('NftCardData/get_card_detail')!.fields.cardid).toBe(cardid)
    // The expected value is undefined in both rows, which holds when the request has no such
    // field.
    expect(h!.lastSent('NftCardData/get_card_detail')!.fields.packageid).toBe(packageid)
    await tap('.picture-buttons__round', '收藏')
    expect(h!.lastModal()).toMatchObject({ content: '请先登录' })
    await h!.press()
    expect(h!.stored('login_last_url')).toBe(link)
  })

  it('without a card id: the modal "没有cardid" and nothing is asked', async () => {
    await openCard('packageid=61')
    expect(h!.lastModal()).toMatchObject({ title: '没有cardid', content: ' ', showCancel: false })
    expect(h!.sent('NftCardData/get_card_detail')).toHaveLength(0)
  })

  it('a free card shows 免费; unlimited issue shows 无限量 and 100 percent; the hidden buy button hides the price tag and buy', async () => {
    await openCard('cardid=6102', {
      // The option is scripted before the launch so that it already applies when the page is first
      // drawn.
      before: (h) => h.script('DudoRidA2Data/get_shop_option', () => ({ code: 1, option_list: { nft_card_hidden_buy_button: 1 } })),
    })
    expect(text('.ncd__sale')).toBe('分发进度（57/无限量）')
    expect(text('.nft-progress__text')).toBe('100%')
    expect(el().querySelector('.ncd__price')).toBeNull()
    expect(el().querySelector('.ncd__buy')).toBeNull()
    expect(el().querySelectorAll('.ncd__foot-btn')).toHaveLength(3)
    // The second launch runs without the scripted option, so the same card now shows its price
    // text.
    await h!.close()
    await openCard('cardid=6102')
    expect(text('.ncd__price')).toBe('免费')
  })
})

describe('the buy steps', () => {
  // Each row makes a later reason true as well, or rules out the earlier one. The guest's card is
  // sold out too, yet the login is asked first; 10 of 10 sold comes before the limit of -1; with 9
  // of 10 sold only the limit is left to refuse.
  it.each([
    ['a guest is sent to log in first', undefined, card({ publish_counter: 10, sale_counter: 10 }), '请先登录'],
    ['sold out whatever the limit says', '10009', card({ publish_counter: 10, sale_counter: 10, is_buy_limit: -1 }), '卡牌已售罄'],
    ['over the limit', '10009', card({ publish_counter: 10, sale_counter: 9, is_buy_limit: -1 }), '超过购买数量限制'],
  ])('%s', async (_name, login, reply, modal) => {
    await openCard('cardid=6201', { login, before: (h) => h.script('NftCardData/get_card_detail', reply) })
    await tap('.ncd__buy')
    expect(h!.lastModal()!.content).toBe(modal)
    expect(h!.top()!.route).toBe('/pages/nftcard/card_detail')
  })

  it('opens the order page with the exact link, once for a double tap; a free card sends an empty total', async () => {
    await openCard('cardid=6201', { login: '10009' })
    const picture = h!.page<any>().card.cover_img_url_stand
    await tap('.ncd__buy')
    // With the order page on top, the helper finds no buy button there and throws; the catch lets
    // the test go on and count the order pages.
    await tap('.ncd__buy').catch(() => {})
    expect(h!.stack().filter((r) => r === '/pages/order/pay')).toHaveLength(1)
    // The raw query is compared, so the order of the fields and their encoding both count. The
    // colon between package title and card name is the full-width one and is encoded with them.
    expect(h!.top()!.rawQuery).toBe(
      'productid=9620&total=12.00&extraData=nftcard_6201&product_name=' +
        encodeURIComponent('海派老建筑：武康大楼') +
        '&product_picture=' +
        encodeURIComponent(picture),
    )
    expect(h!.top()!.query.product_picture).toBe(picture)
    await h!.close()
    await openCard('cardid=6102', { login: '10009' })
    await tap('.ncd__buy')
    // An empty total means that the price was empty or absent; buyLink would turn a numeric 0 into
    // "0", although priceText shows 免费 for both.
    expect(h!.top()!.query).toMatchObject({ productid: '9611', total: '' })
  })
})

describe('toggles and actions', () => {
  it('a favourite accepted changes the star and the count; one refused says 操作失败 and changes nothing', async () => {
    await openCard('cardid=6102&packageid=61', { login: '10009' })
    // Read through a function, so each check sees the text as it is after the latest tap.
    const count = () => text('.ncd__fav span')
    expect(count()).toBe('21 人收藏')
    await tap('.picture-buttons__round', '收藏')
    expect(h!.lastSent('NftCardData/card_favorite_add')!.fields).toMatchObject({ packageid: '61', cardid: '6102', userid: '10009' })
    expect(h!.lastToast()!.title).toBe('收藏成功')
    expect(count()).toBe('22 人收藏')
    // Adding and removing a favourite use the same action, so refusing this one makes the removal
    // below fail.
    h!.script('NftCardData/card_favorite_add', { code: 0, msg: 'no' })
    await tap('.picture-buttons__round', '取消收藏')
    expect(h!.lastToast()!.title).toBe('操作失败')
    expect(count()).toBe('22 人收藏')
    // The button still offers to remove the favourite, so the refused call left the star on.
    expect(el().querySelector('[aria-label="取消收藏"]')).not.toBeNull()
  })

  it('the gift gate: without copies a modal, with copies the gift page', async () => {
    await openCard('cardid=6102', { login: '10009' })
    await tap('.ncd__foot-btn', '赠送')
    expect(h!.lastModal()!.content).toBe('您还未获得卡牌，不能赠送给好友')
    await h!.close()
    await openCard('cardid=6101', { login: '10001' })
    await tap('.ncd__foot-btn', '赠送')
    expect(h!.top()!.route).toBe('/pages/nftcard/gift_card')
    expect(h!.top()!.query).toEqual({ cardid: '6101' })
  })

  it('discarding asks first, lowers the count at once and reloads; a refusal shows 处理失败', async () => {
    await openCard('cardid=6101', { login: '10001' })
    await tap('.ncd__hold')
    await tap('.ncd__discard')
    expect(h!.lastModal()).toMatchObject({ content: '是否确认丢弃', cancelText: '取消', confirmText: '确认' })
    await h!.press('cancel')
    // Nothing may be sent on cancel; the request belongs to the confirm button alone.
    expect(h!.sent('NftCardData/nftcard_gift_or_discard')).toHaveLength(0)
    await tap('.ncd__discard')
    await h!.press()
    // Copy 70001 is the first in the list, number 7, so #18 is what remains after the discard.
    expect(h!.lastSent('NftCardData/nftcard_gift_or_discard')!.fields).toMatchObject({ cplid: '70001', data_type: 'discard' })
    expect(text('.ncd__have')).toBe('已获得：#18')
    expect(el().querySelectorAll('.ncd__copy')).toHaveLength(1)
    h!.script('NftCardData/nftcard_gift_or_discard', { code: 0, msg: '这张卡牌不在您的名下' })
    await tap('.ncd__discard')
    await h!.press()
    expect(h!.lastModal()).toMatchObject({ title: '处理失败', content: '这张卡牌不在您的名下' })
  })

  it("a report names the user by the id alone and shows the server's text or the default thanks", async () => {
    await openCard('cardid=6101', { login: '10001' })
    await tap('.ncd__report')
    const fields = h!.lastSent('NftCardData/nft_card_jubao')!.fields
    expect(fields).toMatchObject({ cardid: '6101', userid: '10001' })
    // The user is named by id only; a checkstr in this request would fail the test.
    expect(fields).not.toHaveProperty('checkstr')
    expect(h!.lastModal()).toMatchObject({ title: '感谢反馈', content: '您的举报请求我们已经收到，并将尽快处理！' })
    h!.script('NftCardData/nft_card_jubao', { code: 0, msg: '已收到' })
    // The first modal has to be closed before the second report, whose text then comes from the
    // reply although its code is 0.
    await h!.press()
    await tap('.ncd__report')
    expect(h!.lastModal()!.content).toBe('已收到')
  })

  it('the poster needs a login; a refused poster says 没数据; a download not answered 200 saves nothing', async () => {
    await openCard('cardid=6101', { login: '10001' })
    // The last argument limits the scripted reply to one request, so the first tap is refused and
    // the second gets the usual poster.
    h!.script('NftCardData/get_nftcard_poster', { code: 0 }, 1)
    await tap('.picture-buttons__round', '分享海报')
    expect(h!.lastToast()!.title).toBe('没数据')
    await tap('.picture-buttons__round', '分享海报')
    expect(el().querySelector('.nft-poster__pic')!.getAttribute('src')).toContain('/Tpl/static/nft_card/posters/poster_card_6101.png')
    // the page's own origin is the one the test transport serves
    await tap('.nft-poster__mask')
    h!.script(
      'NftCardData/get_nftcard_poster',
      { code: 1, img_url: location.origin + '/Tpl/static/nft_card/posters/poster_card_6101.png?w=60&h=96' },
      1,
    )
    await tap('.picture-buttons__round', '分享海报')
    // Counts the album calls made so far. It must read 1 after the good poster and still 1 after
    // the missing one.
    const saves = () => h!.device.calls.filter((c) => c.api === 'saveToAlbum').length
    await tap('.nft-poster__save')
    expect(saves()).toBe(1)
    expect(h!.lastToast()!.title).toBe('保存成功')
    // a poster whose picture is not there (a 404): nothing saved, nothing said
    await tap('.nft-poster__mask')
    h!.script('NftCardData/get_nftcard_poster', { code: 1, img_url: location.origin + '/no/such/poster.png' })
    await tap('.picture-buttons__round', '分享海报')
    // The count is taken just before the save, so an equal count afterwards proves that the failed
    // download raised no toast.
    const toasts = h!.toasts().length
    await tap('.nft-poster__save')
    expect(saves()).toBe(1)
    expect(h!.toasts().length).toBe(toasts)
  })
})

describe('the location claim', () => {
  it('a guest is sent to log in with the scene as the return link, and nothing is drawn', async () => {
    await openCard('scene=lbs_6104')
    expect(el().querySelector('.ncd')).toBeNull()
    expect(h!.lastModal()!.content).toBe('请先登录')
    await h!.press()
    expect(h!.stored('login_last_url')).toBe('/pages/nftcard/card_detail?scene=lbs_6104')
    expect(h!.sent('NftCardData/scan_lbs_card_qrcode')).toHaveLength(0)
  })

  it('a failed fix still claims with the fallback position; success opens the card above the blank page', async () => {
    await openCard('scene=lbs_6104', {
      login: '10009',
      before: (h) => {
        // An Error as the position makes the device's location call fail, so the coordinates
        // checked below are the page's own fallback.
        h.device.position = new Error('no fix')
      },
    })
    expect(h!.lastSent('NftCardData/scan_lbs_card_qrcode')!.fields).toMatchObject({
      latitude: '31.235891',
      longitude: '121.52378',
      city: '上海',
      cardid: '6104',
      tongji_key: 'checkin',
    })
    expect(h!.lastModal()!.content).toContain('领取成功')
    await h!.press()
    expect(h!.stack().slice(-2)).toEqual(['/pages/nftcard/card_detail', '/pages/nftcard/card_detail'])
    // The new page gets the card id alone. Passing the scene along would start the claim again.
    expect(h!.top()!.query).toEqual({ cardid: '6104' })
  })

  it('a refused claim leads home; one lost on the network says 网络异常！ and leads home', async () => {
    await openCard('scene=lbs_6104', {
      login: '10009',
      before: (h) => {
        // This position is far from the fallback coordinates of the test before, so the refusal
        // belongs to a real fix in the wrong place.
        h.device.position = { latitude: 39.9, longitude: 116.4 }
      },
    })
    expect(h!.lastModal()!.content).toBe('请到陆家嘴滨江附近领取这张卡牌')
    await h!.press()
    expect(h!.top()!.route).toBe('/pages/index/index')
    await h!.close()
    h = await launchApp()
    h.loginAs('10009')
    // The failure is set after the launch but before the open, since the claim is sent while the
    // page loads.
    h.failAction('NftCardData/scan_lbs_card_qrcode')
    await h.open('/pages/nftcard/card_detail?scene=lbs_6104')
    expect(h!.lastToast()!.title).toBe('网络异常！')
    expect(h!.top()!.route).toBe('/pages/index/index')
  })
})

describe('share data', () => {
  it("a logged-in sharer's nickname leads the friend title, cut to length; the links carry the seller, the ids and the sharer", async () => {
    await openCard('cardid=6101', { login: '10001', before: (h) => h.store('user_account_info', JSON.stringify({ nickname: '演示用户' })) })
    const page = h!.page<any>()
    // The link was opened with a card id only, so package 61 in the path comes from the loaded
    // card. The path has no leading slash, unlike the routes used inside the app.
    expect(page.shareData()).toEqual({
      title: '演示用户向您分享了卡牌东方明珠',
      path: 'pages/nftcard/card_detail?sellerid=tvndemo01&packageid=61&cardid=6101&userid=10001',
      imageUrl: expect.stringContaining('/Tpl/static/nft_card/cards/card_6101.png'),
    })
    expect(page.share_return()).toMatchObject({ title: '东方明珠', query: 'sellerid=tvndemo01&packageid=61&cardid=6101&userid=10001' })
    // The lead "演示用户向您分享了卡牌" has 11 characters, so 9 of the 15 in the new name fit before the
    // title is cut at 20 and gets its three dots. The earlier title has 15 and stays whole.
    page.card = { ...page.card, card_name: '一二三四五六七八九十一二三四五' }
    expect(page.shareData().title).toBe('演示用户向您分享了卡牌一二三四五六七八九...')
  })

  it('the sheet: a chat gets the mini-program card with the sharer title, the timeline the bare name; no share command', async () => {
    await openCard('cardid=6101', { login: '10001', before: (h) => h.store('user_account_info', JSON.stringify({ nickname: '演示用户' })) })
    await tap('.ncd__foot-btn', '分享')
    expect([...el().querySelectorAll('.kivoshare__label')].map((l) => l.textContent)).toEqual(['好友', '朋友圈', '小程序', '更多...'])
    for (const label of ['好友', '朋友圈', '更多...']) await tap('.kivoshare__btn', label)
    const shares = h!.device.calls.filter((c) => c.api === 'share').map((c) => c.args as Record<string, any>)
    // Matching an array also requires the same length, so the three taps must produce exactly
    // three shares, in the order tapped.
    expect(shares).toMatchObject([
      {
        type: 5,
        title: '演示用户向您分享了卡牌东方明珠',
        miniProgram: { path: 'pages/nftcard/card_detail?sellerid=tvndemo01&packageid=61&cardid=6101&userid=10001' },
      },
      { scene: 'WXSenceTimeline', title: '东方明珠', summary: '东方明珠' },
      { provider: 'system', summary: '演示用户向您分享了卡牌东方明珠' },
    ])
  })
})
