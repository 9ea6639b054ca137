/*
 * Opens the merchant directory with a stored list of positions and checks which ids it asks for,
 * in which order, as paging, filters and searches change the list. `at` places entries at known
 * distances from the device, recordsOfIds makes the list call answer with one record per asked id,
 * and openDirectory puts both in place before the page opens. The `str` field of the list requests
 * is the main evidence, since it shows the chosen list and its order in one text. Each launch must
 * be left in the module's `h`, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { globalData } from '@/config/globalData'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const HERE = { latitude: 31.2, longitude: 121.5 }
/** metres per degree of latitude on the distance helper's sphere */
const M_PER_DEG = (6378137 * Math.PI) / 180

/** A position entry `metres` north of the device. */
function at(id: number, metres: number, extra: Record<string, unknown> = {}) {
  // Only the latitude moves, so the distance is simply the metres given: one degree is about
  // 111319.5 m, and 100 m adds about 0.0009 degrees. `extra` is spread last so that it can replace
  // any default, such as the shared `cataid` '1'.
  return {
    lorvek_shangid: String(id),
    latitude: String(HERE.latitude + metres / M_PER_DEG),
    longitude: String(HERE.longitude),
    cataid: '1',
    spec: '',
    star_level: 3,
    ...extra,
  }
}

/** The list call answers with one record per id asked, named after the id. */
function recordsOfIds(h: Harness, key = 'LorvekShangData/get_shang_list') {
  // The asked text ends with a separator, so '2|3|' splits into '2', '3' and ''; the filter drops
  // that last piece. An empty `str` gives an empty list under code 1, which is a short page and
  // not a refusal.
  h.script(key, (ctx: any) => ({
    code: 1,
    msg: '',
    lorvek_shang_list: String(ctx.fields.str ?? '')
      .split('|')
      .filter(Boolean)
      .map((id) => ({ lorvek_shangid: id, name: '商家' + id, image_list: [{ url: '/p/' + id + '.png' }] })),
  }))
}

async function openDirectory(
  positions: unknown[],
  opts: { query?: string; before?: (h: Harness) => void; storage?: Record<string, unknown> } = {},
) {
  // `opts.storage` comes last, so a test can add keys or replace the seeded ones.
  h = await launchApp({
    storage: {
      all_shang_jingwei_list: positions,
      all_shang_jingwei_list_save_time: Date.now(),
      locationData_cache: { ...HERE, addressComponent: { city: '上海' } },
      ...opts.storage,
    },
    before: (h) => {
      // The default replies are scripted first, and the test's own hook runs after them.
      recordsOfIds(h)
      opts.before?.(h)
    },
  })
  await h.open('/pages/shopList/shopList' + (opts.query ? '?' + opts.query : ''))
  return h
}

/** the directory's list calls (the home page's own block sends its position along) */
const listCalls = (h: Harness, key = 'LorvekShangData/get_shang_list') => h.sent(key).filter((r) => !('coordinate_json' in r.fields))
const strs = (h: Harness) => listCalls(h).map((r) => r.fields.str)
const names = (h: Harness) => [...h.pageEl()!.querySelectorAll('.shop-list__name')].map((e) => e.textContent)
/**
 * Reads the inline style: the end-of-list line is present all the time and is switched between
 * 'none' and 'block'.
 */
const tip = (h: Harness) => (h.pageEl()!.querySelector('.dir__bottom') as HTMLElement).style.display

describe('merchant directory title bar', () => {
  it('opened on top of a page it draws its title and a way back; opened alone it has none', async () => {
    const h = await openDirectory([at(1, 100)])
    // Looked up anew on each call, because the relaunch below puts a different page on top.
    const bar = () => h.pageEl()!.querySelector('.dir__bar')
    expect(bar()!.querySelector('h1')!.textContent).toBe('商家列表')
    const depth = h.stack().length
    ;(bar()!.querySelector('button[aria-label="返回"]') as HTMLElement).click()
    await h.settle()
    expect(h.stack()).toHaveLength(depth - 1)
    await h.relaunch('/pages/shopList/shopList')
    expect(h.stack()).toEqual(['/pages/shopList/shopList'])
    expect(bar()).toBeNull()
  })
})

describe('merchant directory paging', () => {
  it('asks ten ids a page nearest first; a short page ends the paging with "已经到底了~"', async () => {
    // Ids 100 to 111 lie at 1200 m down to 100 m, so the stored order is the exact reverse of the
    // nearest-first order expected.
    const positions = Array.from({ length: 12 }, (_v, i) => at(100 + i, (12 - i) * 100))
    const h = await openDirectory(positions)
    expect(strs(h)).toEqual(['111|110|109|108|107|106|105|104|103|102|'])
    expect(names(h)).toHaveLength(10)
    expect(h.pageEl()!.querySelector('.shop-list__dis')!.textContent).toBe('100.0米')
    expect(tip(h)).toBe('none')
    await h.reachBottom()
    expect(strs(h).at(-1)).toBe('101|100|')
    expect(names(h)).toHaveLength(12)
    expect(tip(h)).toBe('block')
    // The second page held two ids, fewer than ten, so this further pull sends nothing and the
    // count stays at two.
    await h.reachBottom()
    expect(strs(h)).toHaveLength(2)
    expect(listCalls(h)[0].fields).toEqual({ sellerid: 'tvndemo01', str: '111|110|109|108|107|106|105|104|103|102|' })
  })

  it('stores each distance as metres with two decimals, and orders by them', async () => {
    // 100.004 m and 100.006 m agree to one decimal but not to two
    const h = await openDirectory([at(1, 523.46), at(2, 100.006), at(3, 100.004)])
    const sorted = h.stored('shop_location_list') as { lorvek_shangid: string; dis: string; dis_str: string }[]
    // Id 2 is stored ahead of id 3, so a stable sort on the one-decimal text would leave them in
    // that order; only the finer value puts 3 first.
    expect(sorted.map((e) => [e.lorvek_shangid, e.dis, e.dis_str])).toEqual([
      ['3', '100.00', '100.0米'],
      ['2', '100.01', '100.0米'],
      ['1', '523.46', '523.5米'],
    ])
  })

  it('a full last page keeps paging open: the next asks an empty text and ends', async () => {
    const h = await openDirectory(Array.from({ length: 10 }, (_v, i) => at(200 + i, 1500 + i)))
    expect(h.pageEl()!.querySelector('.shop-list__dis')!.textContent).toBe('1.5公里')
    await h.reachBottom()
    // Ten positions fill the first page exactly, so its length does not reveal the end; the slice
    // for page two is empty and gives ''.
    expect(strs(h)).toEqual([expect.stringMatching(/^(\d+\|){10}$/), ''])
    expect(tip(h)).toBe('block')
  })

  it('a refused page shows "暂无数据" and is asked again at the next bottom', async () => {
    const positions = Array.from({ length: 15 }, (_v, i) => at(300 + i, 10 + i))
    const h = await openDirectory(positions)
    // The refusal is meant for one call: the next ask must receive records again for all 15 names
    // to appear.
    h.script('LorvekShangData/get_shang_list', { code: 0, msg: '' }, 1)
    await h.reachBottom()
    expect(h.lastToast()).toMatchObject({ title: '暂无数据', image: '/static/img/close.png' })
    await h.reachBottom()
    // The same five ids are asked twice, so a refused page must not advance the page number, or
    // these merchants would be skipped.
    expect(strs(h).slice(1)).toEqual(['310|311|312|313|314|', '310|311|312|313|314|'])
    expect(names(h)).toHaveLength(15)
  })

  it('leaves out positions without coordinates and asks an empty page when nothing is stored', async () => {
    const first = await openDirectory([at(1, 50), { lorvek_shangid: '2', cataid: '1' }])
    expect(strs(first)).toEqual(['1|'])
    await first.close()
    // This launch bypasses openDirectory, so it is assigned to `h` here for afterEach to close.
    const none = (h = await launchApp({
      storage: { locationData_cache: { ...HERE, addressComponent: {} } },
      before: (h) => h.script('LorvekShangData/get_shang_all_jingwei', { code: 0, msg: '' }),
    }))
    await none.open('/pages/shopList/shopList')
    expect(strs(none)).toEqual([''])
  })
})

describe('merchant directory filters', () => {
  const three = [at(1, 100, { star_level: 3 }), at(2, 200, { star_level: 5 }), at(3, 300, { star_level: 5 })]

  it('"智能排序": highest star first, equal stars farthest first, levels compared as numbers', async () => {
    // Compared as text, '9' would come before '10'. As numbers the order is 10, 9, 5, 5, 3, and of
    // the two fives id 3 at 300 m precedes id 2 at 200 m.
    const h = await openDirectory([...three, at(4, 400, { star_level: '10' }), at(5, 500, { star_level: '9' })])
    ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent === '智能排序')!.click()
    await h.settle()
    expect(strs(h).at(-1)).toBe('4|5|3|2|1|')
  })

  it('a category of the query with no merchant: "没有对应商家", then the whole list', async () => {
    const h = await openDirectory(three, { query: 'cataid=9' })
    expect(h.lastModal()).toMatchObject({ content: '没有对应商家', showCancel: false })
    await h.press('confirm')
    expect(strs(h).at(-1)).toBe('1|2|3|')
    // The category must not stay in storage, where it could filter a later opening.
    expect(h.stored('current_shang_cataid')).toBeUndefined()
  })

  it('a category of the query picks its merchants (a number and its text are equal)', async () => {
    // Ids 1 and 3 carry the category as the number 2 and the text '2'; both must match the query's
    // text.
    const h = await openDirectory([at(1, 100, { cataid: 2 }), at(2, 200, { cataid: '1' }), at(3, 300, { cataid: '2' })], {
      query: 'cataid=2&fenlei_name=%E4%B8%BD%E4%BA%BA',
    })
    expect(strs(h)).toEqual(['1|3|'])
    expect(h.pageEl()!.textContent).toContain('丽人')
  })

  it('the relay page hands its category to the directory it opens', async () => {
    const h = await openDirectory([at(1, 100, { cataid: '4' }), at(2, 200, { cataid: '1' })], { query: '' })
    // Going back first makes sure that the directory on top afterwards is the one the relay page
    // opened.
    await h.back()
    await h.open('/pages/shopList/shopList2?cataid=4')
    expect(h.top()!.route).toBe('/pages/shopList/shopList')
    expect(strs(h).at(-1)).toBe('1|')
    expect(h.stored('current_shang_cataid')).toBeUndefined()
  })

  it('the tag and category pickers choose from the server lists, tags each once', async () => {
    const h = await openDirectory([at(1, 100, { spec: ['WiFi'] }), at(2, 200, { spec: '外卖 包间' }), at(3, 300, { spec: '' })], {
      before: (h) => h.script('LorvekShangData/get_all_spec', { code: 1, data: ['外卖', 'WiFi', '外卖', '露台'] }),
      storage: { cata_list: { 美食: '1', 丽人: '3' } },
    })
    // Taken by document order: the category picker comes first, the tag picker second.
    const [cata, tags] = [...h.pageEl()!.querySelectorAll('select')] as HTMLSelectElement[]
    expect([...tags.options].map((o) => o.textContent)).toEqual(['筛选', '外卖', 'WiFi', '露台'])
    // The values number the real tags from 0 and leave out the heading 筛选, so '0' is 外卖, which
    // only id 2 carries.
    tags.value = '0'
    tags.dispatchEvent(new Event('change'))
    await h.settle()
    expect(strs(h).at(-1)).toBe('2|')
    // a tag no merchant carries: its label, and the whole list
    tags.value = '2'
    tags.dispatchEvent(new Event('change'))
    await h.settle()
    expect(h.pageEl()!.textContent).toContain('露台 ▾')
    expect(strs(h).at(-1)).toBe('1|2|3|')
    expect([...cata.options].map((o) => o.textContent)).toContain('美食')
    // The heading option stands ahead of the categories, so the position among the options is one
    // more than the value to set.
    cata.value = String([...cata.options].findIndex((o) => o.textContent === '美食') - 1)
    cata.dispatchEvent(new Event('change'))
    await h.settle()
    // 美食 is category '1', the default `at` gives to all three positions, so here the filter itself
    // selects the whole list.
    expect(strs(h).at(-1)).toBe('1|2|3|')
    expect(h.pageEl()!.textContent).toContain('美食 ▾')
  })

  it('a search orders the found positions; one that finds nothing says "没有对应商家", then shows the whole list', async () => {
    const h = await openDirectory(three, {
      before: (h) =>
        h.script('LorvekShangData/get_shang_all_jingwei', (ctx: any) => ({
          code: 1,
          data: ctx.fields.keywords === '咖啡' ? [at(3, 300), at(2, 200)] : [],
        })),
    })
    const input = h.pageEl()!.querySelector('input')!
    input.value = '咖啡'
    // Setting `value` from code fires no event, so the page would not learn of the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    h.pageEl()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.lastSent('LorvekShangData/get_shang_all_jingwei')!.fields).toEqual({
      sellerid: 'tvndemo01',
      searchType: 'search',
      keywords: '咖啡',
    })
    // The reply lists id 3 at 300 m before id 2 at 200 m; the page has to sort the found positions
    // itself.
    expect(strs(h).at(-1)).toBe('2|3|')
    input.value = '没有'
    input.dispatchEvent(new Event('input'))
    h.pageEl()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.lastModal()).toMatchObject({ content: '没有对应商家', showCancel: false })
    await h.press()
    expect(strs(h).at(-1)).toBe('1|2|3|')
    expect(names(h)).toHaveLength(3)
  })

  it('switched to suppliers, the list asks the supplier list and the search stays on the merchants', async () => {
    const h = await openDirectory(three, {
      before: (h) => {
        recordsOfIds(h, 'NftCardData/supplier_list')
        // Set in the hook so that the switch is already on when the directory makes its first list
        // call.
        globalData.lorvek_shang_list_switch_to_supplier_list = 1
      },
    })
    expect(listCalls(h, 'NftCardData/supplier_list').map((r) => r.fields.str)).toEqual(['1|2|3|'])
    expect(strs(h)).toEqual([])
    h.pageEl()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    // The count covers the whole run, so this submit accounts for the only request for positions.
    expect(h.sent('LorvekShangData/get_shang_all_jingwei')).toHaveLength(1)
  })
})
