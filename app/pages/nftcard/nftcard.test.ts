/*
 * Checks the card and package pages' rules through tables of inputs and expected results:
 * percents, prices and title cuts, launch options and return links, buy refusals, the order link
 * and the filter chips. The functions are called directly, with no app launched. Table rows stand
 * alone, but the chip walk is one sequence in which each step builds on the chips left by the one
 * before.
 */
import { describe, expect, it } from 'vitest'
import { couponYuan, returnLink, salePercent, shareTitle } from './nftcard'
import { buyLink, buyRefusal, limitText, parseCardScene, priceText, saleText } from './card_detail'
import { chipFilters, initialChips, isExpired, packageLaunch, tapChip, type Chip } from './package_detail'

describe('progress percent', () => {
  // Dividing before multiplying is part of the rule: 29 / 100 * 100 is 28.999999999999996 in
  // floating point and truncates to 28, where 29 * 100 / 100 would give 29. A denominator of 0 or
  // '' gives 100, even for 0 of 0.
  it.each([
    [29, 100, 28],
    [57, 100, 56],
    [1, 3, 33],
    [7, 10, 70],
    [150, 100, 150],
    [0, 5, 0],
    [5, 0, 100],
    [0, 0, 100],
    ['29', '100', 28],
    ['3', '0', 100],
    [3, '', 100],
  ])('%s of %s gives %s', (n, d, want) => {
    expect(salePercent(n, d)).toBe(want)
  })
})

describe('coupon yuan and the share-title cut', () => {
  // Truncated, not rounded: 990 / 100 is 9.9 and gives 9. A text that is no number gives 0.
  it.each([
    [990, 9],
    [50, 0],
    [1050, 10],
    ['1000', 10],
    [0, 0],
    ['abc', 0],
  ])('%s fen is ￥%s', (fen, yuan) => {
    expect(couponYuan(fen)).toBe(yuan)
  })
  // 22 characters pass whole; at 23 the first 20 stay and the dots are added.
  it.each([
    ['a'.repeat(22), 'a'.repeat(22)],
    ['a'.repeat(23), 'a'.repeat(20) + '...'],
    ['演示用户向您分享了卡牌浦江夜色城市光影东方明珠', '演示用户向您分享了卡牌浦江夜色城市光影东...'],
    ['', ''],
  ])('%s', (title, shared) => {
    expect(shareTitle(title)).toBe(shared)
  })
})

describe('launch options', () => {
  it.each([
    ['nft_cd_12', { kind: 'card', cardid: '12' }],
    ['lbs_6104', { kind: 'lbs', cardid: '6104' }],
    ['parentid_5', null],
    [undefined, null],
  ])('card scene %s', (scene, want) => {
    expect(parseCardScene(scene)).toEqual(want)
  })

  it('a card id from a scanned code joins the return link; other options stay as received', () => {
    expect(returnLink('/pages/nftcard/card_detail', 'scene=nft_cd_12', ['cardid', '12'])).toBe(
      '/pages/nftcard/card_detail?scene=nft_cd_12&cardid=12',
    )
    // The new id takes the place of `cardid=3` instead of joining as a second `cardid`, and the
    // order of the options holds.
    expect(returnLink('/pages/nftcard/card_detail', 'cardid=3&scene=nft_cd_12', ['cardid', '12'])).toBe(
      '/pages/nftcard/card_detail?cardid=12&scene=nft_cd_12',
    )
    // Encoding the raw options again would turn %26 into %2526.
    expect(returnLink('/pages/nftcard/card_detail', 'cardid=1&title=a%26b')).toBe('/pages/nftcard/card_detail?cardid=1&title=a%26b')
    expect(returnLink('/pages/nftcard/card_detail', '')).toBe('/pages/nftcard/card_detail?')
  })

  // The scene's id wins over a `packageid` option: 7 becomes 12 in its own place, and without that
  // option the id is added last.
  it.each([
    [{ scene: 'nft_pd_12', packageid: '7' }, 'packageid=7&scene=nft_pd_12', '12', 'packageid=12&scene=nft_pd_12'],
    [{ scene: 'nft_pd_12' }, 'scene=nft_pd_12', '12', 'scene=nft_pd_12&packageid=12'],
    [{ packageid: '61', sellerid: 'x', userid: '5' }, 'packageid=61&sellerid=x&userid=5', '61', 'packageid=61&sellerid=x&userid=5'],
    [{}, '', '', ''],
  ])('package launch %j', (query, raw, id, params) => {
    expect(packageLaunch(query, raw)).toEqual({ packageid: id, params })
  })
})

describe('card lines and the buy steps', () => {
  // An empty or missing price and the number 0 are free; the text '0.00' is shown as a price.
  it.each([
    ['', '免费'],
    [undefined, '免费'],
    [null, '免费'],
    [0, '免费'],
    ['0.00', '￥0.00'],
    ['9.90', '￥9.90'],
  ])('price %j shows %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
  it.each([
    [-1, '此卡牌不可在线获取'],
    ['-1', '此卡牌不可在线获取'],
    [0, ''],
    [undefined, ''],
    [2, '每人限购2张'],
  ])('limit %j', (limit, text) => {
    expect(limitText(limit)).toBe(text)
  })
  it('distribution line: unlimited when nothing is issued', () => {
    expect(saleText({ sale_counter: 57, publish_counter: 0 })).toBe('分发进度（57/无限量）')
    expect(saleText({ sale_counter: 29, publish_counter: 100 })).toBe('分发进度（29/100）')
  })
  // Selling out is checked before the user's limit: with `is_buy_limit` -1, 10 of 10 gives 卡牌已售罄
  // and 9 of 10 gives the limit message. A `publish_counter` of 0 means unlimited, so 999 sold
  // refuses nothing.
  it.each([
    ['sold out whatever the limit', { publish_counter: 10, sale_counter: 10, is_buy_limit: -1 }, '卡牌已售罄'],
    ['sold out past the count', { publish_counter: '10', sale_counter: '12', is_buy_limit: 0 }, '卡牌已售罄'],
    ['over the user limit', { publish_counter: 10, sale_counter: 9, is_buy_limit: -1 }, '超过购买数量限制'],
    ['never sold out when unlimited', { publish_counter: 0, sale_counter: 999, is_buy_limit: 0 }, ''],
    ['not online does not stop the steps by itself', { publish_counter: 50, sale_counter: 12, buy_limit: -1, is_buy_limit: 0 }, ''],
  ])('%s', (_name, card, refusal) => {
    expect(buyRefusal(card)).toBe(refusal)
  })
  it('the order link carries the product, the price as total, the order data, the name and the picture', () => {
    const link = buyLink({
      productid: '9620',
      price: '12.00',
      extraData: 'nftcard_6201',
      package_title: '海派老建筑',
      card_name: 'A&B=C',
      cover_img_url_stand: 'http://h/p.png?w=1&t=x',
    })
    // The name holds `&` and `=` and the picture has a query of its own; left raw, they would
    // split the order link's options.
    expect(link).toBe(
      '/pages/order/pay?productid=9620&total=12.00&extraData=nftcard_6201&product_name=' +
        encodeURIComponent('海派老建筑：A&B=C') +
        '&product_picture=' +
        encodeURIComponent('http://h/p.png?w=1&t=x'),
    )
    expect(buyLink({ productid: '9611', price: '' })).toContain('&total=&')
  })
})

describe('filter chips', () => {
  const tap = (chips: Chip[], ...titles: string[]) =>
    titles.reduce(
      (c, t) =>
        tapChip(
          c,
          c.findIndex((x) => x.title === t),
        ),
      chips,
    )
  const selected = (chips: Chip[]) => chips.filter((c) => c.selected).map((c) => c.title)

  it('walks the taps of a user from the start', () => {
    let c = initialChips()
    expect(selected(c)).toEqual(['全部卡牌'])
    expect(chipFilters(c)).toEqual({})
    c = tap(c, '典藏卡')
    expect([selected(c), chipFilters(c)]).toEqual([['典藏卡'], { filter_price_type: 1 }])
    c = tap(c, '珍藏卡')
    // With both price types chosen there is nothing to narrow, so the price filter drops out.
    expect([selected(c), chipFilters(c)]).toEqual([['典藏卡', '珍藏卡'], {}])
    c = tap(c, '已有')
    expect([selected(c), chipFilters(c)]).toEqual([['典藏卡', '珍藏卡', '已有'], { filter_userid_type: 1 }])
    // A second tap takes 典藏卡 off again, which leaves 珍藏卡 alone and brings the price filter back as
    // 2.
    c = tap(c, '典藏卡')
    expect(chipFilters(c)).toEqual({ filter_price_type: 2, filter_userid_type: 1 })
    c = tap(c, '全部卡牌')
    expect([selected(c), chipFilters(c)]).toEqual([['全部卡牌'], {}])
    // Tapping 全部卡牌 while it is on turns it off; having no chip selected filters nothing either.
    c = tap(c, '全部卡牌')
    expect([selected(c), chipFilters(c)]).toEqual([[], {}])
    c = tap(c, '未有')
    expect(chipFilters(c)).toEqual({ filter_userid_type: 2 })
  })
})

// The end itself is not yet expired (101 at 101), and neither is an empty or missing end.
it.each([
  [100, 101, true],
  [101, 101, false],
  ['', 5, false],
  [undefined, 5, false],
])('end %j at %j: expired %j', (end, now, want) => {
  expect(isExpired(end, now)).toBe(want)
})
