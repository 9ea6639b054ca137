/*
 * These cases check the home page's pure helpers: launch resolution, sharing, option copying,
 * merchant distances, rich HTML, headline pairs, build comparison and the list of pages worth
 * fetching early. Each helper gets plain values and its return value, or the record it changes in
 * place, is compared with a literal. No page is mounted and nothing is requested, so a failure
 * here points at a helper's rule and not at page timing. Tables hold the edge cases, and the
 * option cases call the helper twice on the same records because the second result depends on the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { resolveLaunch, shareTitle, shareQuery, rawOption } from './launch'
import { applyHomeOptions } from './apply_options'
import { cacheFresh, distanceText, idString, jisuan_juli, sortByDistance } from './nearby'
import { formatRichText } from './rich_html'
import { pairHeadlines } from './headlines'
import { isNewer } from './update'
import { pagesShown } from './leads'
import { geometry } from '@/common/kivoapi/geometry'

/**
 * With no third argument the launch helper passes undefined, which selects 'stored1' here; an
 * empty string stays empty and so tests the fallback to 'dflt'.
 */
const src = (force: number, stored = 'stored1') => ({ stored, default_sellerid: 'dflt', force_sellerid: force })

/**
 * The resolver gets both forms of a launch: the decoded values by key and the raw text. Passing
 * only one would hide the difference between a decoded referrer and a seller that is taken as
 * received.
 */
function launch(raw: string, force: number, stored?: string) {
  const query: Record<string, string> = {}
  // Splitting an empty string gives one empty part, so the filter is what makes an empty launch an
  // empty query and not a record with the key ''.
  for (const part of raw.split('&').filter(Boolean)) {
    const [k, v = ''] = part.split('=')
    query[k] = decodeURIComponent(v)
  }
  return resolveLaunch(query, raw, src(force, stored))
}

describe('seller and referrer of a launch', () => {
  // An explicit sellerid wins over a seller in the scene, while a referrer in the scene still
  // counts beside it. A bare scene such as s2 names a seller, but not when parentid is given:
  // 'parentid=7&scene=s2' stays with stored1.
  it.each([
    // raw query, force, stored → parentid, sellerid
    ['scene=parentid_42', 0, 'stored1', '42', 'stored1'],
    ['scene=parentid_42', 0, '', '42', 'dflt'],
    ['scene=sellerid_s1', 0, 'stored1', '', 's1'],
    ['scene=s2', 0, 'stored1', '', 's2'],
    ['parentid=7&scene=s2', 0, 'stored1', '7', 'stored1'],
    ['sellerid=s9&scene=sellerid_s1', 0, 'stored1', '', 's9'],
    ['sellerid=s9&scene=parentid_42', 0, 'stored1', '42', 's9'],
    ['scene=parentid%5F42', 0, 'stored1', '42', 'stored1'],
    ['', 0, 'stored1', '', 'stored1'],
  ])('force_sellerid 0: %s', (raw, force, stored, parentid, sellerid) => {
    expect(launch(raw, force, stored)).toEqual({ parentid, sellerid })
  })

  // Forcing affects the seller only; the referrer is still resolved, so it is worked out from the
  // text of each row: 7, 42 or none.
  it.each(['scene=parentid_42', 'scene=sellerid_s1', 'scene=s2', 'parentid=7&scene=s2', 'sellerid=s9'])(
    'force_sellerid 1 always serves the default: %s',
    (raw) => {
      const r = launch(raw, 1)
      expect(r.sellerid).toBe('dflt')
      expect(r.parentid).toBe(raw.includes('parentid') ? (raw.includes('=7') ? '7' : '42') : '')
    },
  )

  it('a scene naming a seller is taken as received, not decoded', () => {
    expect(rawOption('a=1&scene=shop%2001', 'scene')).toBe('shop%2001')
    // The query built by the helper holds 'shop 01' with a space, so this result can only come
    // from the raw text.
    expect(launch('scene=shop%2001', 0).sellerid).toBe('shop%2001')
  })
})

describe('share data', () => {
  // A title of 22 characters passes unchanged; one of 23 is cut to its first 20 plus three dots.
  // An empty title gives the shop name.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一二', '一二三四五六七八九十一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三四五六七八九十一二三', '一二三四五六七八九十一二三四五六七八九十...'],
    ['', '店名'],
  ])('title %s', (title, shown) => {
    expect(shareTitle(title, '店名')).toBe(shown)
  })

  it('query carries the seller and, for a user, the referrer, each encoded', () => {
    expect(shareQuery('tvndemo01', undefined)).toBe('sellerid=tvndemo01')
    // Without encoding, the & inside 'a&b' would end the seller value and start a new key.
    expect(shareQuery('a&b', '10001')).toBe('sellerid=a%26b&parentid=10001')
  })
})

describe('shop options on the home page', () => {
  it('"if set" options keep their earlier value when emptied; the text "0" is copied; "when 1" only turns on', () => {
    const page: Record<string, any> = {
      wxa_show_index_swiper: 0,
      wxa_show_search_input: 0,
      show_address_card_in_index: 0,
      wxa_shop_toutiao_icon: '',
    }
    const g: Record<string, any> = { default_copyright_text: 'c', default_shopname: 'old' }
    applyHomeOptions(
      page,
      {
        wxa_show_index_swiper: 1,
        wxa_show_search_input: 1,
        show_address_card_in_index: 1,
        address_card_in_index: { address: 'x' },
        wxa_shop_toutiao_icon: 'icon.png',
        wxa_shop_new_name: '新店名',
        default_shang_list_count_in_front_page: 3,
      },
      g,
    )
    expect(page).toMatchObject({
      wxa_show_index_swiper: 1,
      wxa_show_search_input: 1,
      show_address_card_in_index: 1,
      wxa_shop_toutiao_icon: 'icon.png',
    })
    expect(g).toMatchObject({ default_shopname: '新店名', default_shang_list_count_in_front_page: 3 })

    // The second call reuses the page and globals filled by the first, because "keeps its earlier
    // value" can only be seen against values already set. The text '0' is not empty, so it
    // replaces 1, while '' and the number 0 leave the flag and the icon alone.
    const name = applyHomeOptions(
      page,
      { wxa_show_index_swiper: '', wxa_show_search_input: '0', show_address_card_in_index: 0, wxa_shop_toutiao_icon: 0 },
      g,
    )
    // The return value is null when the options carry no new shop name, and the stored name stays
    // as the first call left it.
    expect(name).toBeNull()
    expect(page).toMatchObject({
      wxa_show_index_swiper: 1,
      wxa_show_search_input: '0',
      show_address_card_in_index: 1,
      wxa_shop_toutiao_icon: 'icon.png',
    })
    expect(g.default_shopname).toBe('新店名')
    // the merchant count is "the option if set, else 0"
    expect(g.default_shang_list_count_in_front_page).toBe(0)
  })

  // Both records carry a list, but only roll_picture is -1. The icons have 0, so their list is
  // ignored and the field is not even created.
  it('lists from the options only with -1; the service button colour goes with the no-colour flag', () => {
    const page: Record<string, any> = {}
    applyHomeOptions(
      page,
      {
        roll_picture: -1,
        roll_picture_list: [{ image: 'a' }],
        navigation_icon: 0,
        navigation_icon_list: [{ src: 'b' }],
        wxa_kefu_bg_color: '#f00',
        wxa_kefu_bg_no_color_flag: 1,
      },
      {},
    )
    expect(page.roll_picture_list).toEqual([{ image: 'a' }])
    expect(page.navigation_icon_list).toBeUndefined()
    // The flag 1 empties the colour although the options name #f00.
    expect(page.wxa_kefu_bg_color).toBe('')
  })
})

describe('merchant distances', () => {
  // The method is handed over as a bare function below, so it is bound to keep its object.
  const d = geometry.getDistance.bind(geometry)

  // The unit is chosen before rounding: 999.96 is below 1000, so it stays in metres and rounds to
  // 1000.0米, while exactly 1000 becomes 1.0公里.
  it.each([
    [350.2, '350.2米'],
    [1500, '1.5公里'],
    [999.96, '1000.0米'],
    [1000, '1.0公里'],
    [0, '0.0米'],
  ])('%s m → %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  // Row a lies 0.01 degrees of latitude from the origin, about 1113.2 m. Missing, null and
  // non-numeric coordinates drop a row, but '' becomes 0, so row d is kept.
  it('leaves out entries without coordinates; the empty text counts as 0; texts are numbers', () => {
    const list = [
      { lorvek_shangid: 'a', latitude: '30.2841', longitude: '120.1551' },
      { lorvek_shangid: 'b' },
      { lorvek_shangid: 'c', latitude: 'x', longitude: '120' },
      { lorvek_shangid: 'd', latitude: '', longitude: '' },
      { lorvek_shangid: 'e', latitude: null, longitude: 120 },
    ]
    const out = jisuan_juli(list, '30.2741', 120.1551, d)
    expect(out.map((e) => e.lorvek_shangid)).toEqual(['a', 'd'])
    expect(out[0].dis).toBe('1113.2')
    expect(out[0].dis_str).toBe('1.1公里')
    // Row d is measured from latitude 0, longitude 0, which is more than 10,000 km from the
    // origin.
    expect(Number(out[1].dis)).toBeGreaterThan(1e7)
  })

  // The order must be numeric: compared as text, '1200.5' would come before '350.2'. Rows 2 and 3
  // tie and so show whether the sort is stable.
  it('sorts nearest first by the one-decimal text; equal ones keep the server order', () => {
    const rows = [
      { lorvek_shangid: '1', dis: '900.0', dis_str: '' },
      { lorvek_shangid: '2', dis: '350.2', dis_str: '' },
      { lorvek_shangid: '3', dis: '350.2', dis_str: '' },
      { lorvek_shangid: '4', dis: '1200.5', dis_str: '' },
    ]
    expect(sortByDistance(rows).map((r) => r.lorvek_shangid)).toEqual(['2', '3', '1', '4'])
    // Each id is followed by a bar, the last one too.
    expect(idString(rows.slice(0, 2))).toBe('1|2|')
  })

  // An age of 7,199,999 ms is still fresh and 7,200,000 ms is not. An empty array is a valid
  // cached answer, but an empty string in place of the list or of the time is not.
  it('the position cache counts for two hours, also when empty', () => {
    const now = 10_000_000
    expect(cacheFresh([], now - 7_199_999, now)).toBe(true)
    expect(cacheFresh([{ lorvek_shangid: 1 }], now - 7_200_000, now)).toBe(false)
    expect(cacheFresh('', now, now)).toBe(false)
    expect(cacheFresh([], '', now)).toBe(false)
  })
})

describe('formatRichText', () => {
  // Matching ignores case, yet only opening tags are rewritten, so </P> keeps its capital. The
  // near misses matter too: <pre> is not a paragraph, max-width is not width, and data-width stays
  // on the image.
  it.each([
    [
      '<img src="a.png" width="300" height=\'200\' style="border:1px" alt="x">',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:0px auto;vertical-align: middle;" src="a.png" alt="x">',
    ],
    ['<div style="width:300px;">x</div>', '<div style="max-width:100%;">x</div>'],
    ['<div style="color:red;WIDTH:50%;max-width:20px;">x</div>', '<div style="color:red;max-width:100%;max-width:20px;">x</div>'],
    ['<p class="a" style="margin:0">x</p><P>y</P>', '<p style="margin:20px;">x</p><p style="margin:20px;">y</P>'],
    ['<pre>code</pre>', '<pre>code</pre>'],
    ['<h2 id="t">T</h2>', '<h2 class="content-article-detail_h2">T</h2>'],
    [
      '<IMG SRC="b.png" data-width="9">',
      '<img style="max-width:100%;height:auto;display:inline-block;margin:0px auto;vertical-align: middle;" SRC="b.png" data-width="9">',
    ],
  ])('%s', (html, out) => {
    expect(formatRichText(html)).toBe(out)
  })
})

describe('two-line ticker', () => {
  // A headline without a partner is dropped: five give the same two pairs as four, and a single
  // one gives no pair.
  it.each([
    [
      5,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      4,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [2, [[1, 2]]],
    [1, []],
    [0, []],
  ])('%i headlines', (n, pairs) => {
    expect(pairHeadlines(Array.from({ length: n }, (_v, i) => i + 1))).toEqual(pairs)
  })
})

describe('newer build', () => {
  // Numeric text counts as a number; empty, missing or non-numeric versions are never newer than
  // 905.
  it.each([
    [906, true],
    ['906', true],
    [905, false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('%s', (v, newer) => {
    expect(isNewer(v, 905)).toBe(newer)
  })
})

describe('the pages the home page fetches ahead of use', () => {
  // This record has every block switched on, one of them by the text '1', so text flags are
  // covered as well as numbers.
  const shown = {
    wxa_show_search_input: 1,
    wxa_show_index_swiper: 1,
    wxa_show_toutiao: '1',
    show_address_card_in_index: 1,
    address_card_in_index: { address: 'x' },
    wxa_show_pic_pinpu: 1,
  }
  // The expected order is part of the check. Web addresses, tel links, empty links and null rows
  // are skipped, and a link without a leading slash is kept as written. In the second row the
  // address flag is on but its card is null, so the map page is left out.
  it.each([
    [
      'every block shown: its own pages and the internal links of the banner and the picture block',
      {
        ...shown,
        flash_ad_list: [
          { url: '/pages/product/detail?productid=1' },
          { url: 'pages/shopList/shopList' },
          { url: 'https://elsewhere.example/x' },
          { url: '' },
          null,
        ],
        flash_img_list: [{ url: '/cms/discover/discover?faquanid=5' }, { url: 'tel:123' }],
      },
      [
        '/pages/product/detail',
        '/pages/main/search/search',
        '/pages/main/locationList/locationList',
        '/pages/msg/msg',
        '/pages/product/detail?productid=1',
        'pages/shopList/shopList',
        '/pages/help/list',
        '/pages/shopMap/shopMap',
        '/cms/discover/discover?faquanid=5',
      ],
    ],
    [
      'blocks switched off lead nowhere, whatever their lists hold',
      {
        wxa_show_search_input: 0,
        wxa_show_index_swiper: '0',
        wxa_show_toutiao: 0,
        show_address_card_in_index: 1,
        address_card_in_index: null,
        wxa_show_pic_pinpu: 0,
        flash_ad_list: [{ url: '/pages/a/a' }],
        flash_img_list: 'not a list',
      },
      ['/pages/product/detail'],
    ],
  ])('%s', (_name, page, pages) => {
    expect(pagesShown(page)).toEqual(pages)
  })
})
