/*
 * Drives the menu page in a launched app: each test opens it with a query, taps buttons by their
 * label and reads the outcome from the DOM, the stored carts, the sent requests and the page
 * stack. `openMenu` has to run first, because it sets the shared harness that the cleanup closes
 * after each test. The last test lays out the dish column by hand, as its scroll positions must be
 * exact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * Logs in after the launch but before the page opens, so the page already starts as user 10001.
 * `before` and `storage` go to the launch itself, which is where replies and carts the page needs
 * at its start belong.
 */
async function openMenu(query: string, opts: { login?: boolean; before?: (h: Harness) => void; storage?: Record<string, unknown> } = {}) {
  h = await launchApp({ before: opts.before, storage: opts.storage })
  if (opts.login !== false) h.loginAs('10001')
  await h.open('/pages/menuList/menuList?' + query)
  await h.settle()
  return h
}

const el = (h: Harness) => h.pageEl()!
/**
 * Compares the whole label, so "加入购物车" finds the button of the option panel and not "加入购物车 东坡肉".
 * When several buttons share a label the first in document order wins; a miss throws with the
 * label, which tells more than a null error.
 */
const button = (h: Harness, label: string) => {
  const b = [...el(h).querySelectorAll('button')].find((x) => x.getAttribute('aria-label') === label || x.textContent?.trim() === label)
  if (!b) throw new Error('no button ' + label)
  return b as HTMLButtonElement
}
async function tap(h: Harness, label: string) {
  button(h, label).click()
  await h.settle()
}
const bar = (h: Harness) => el(h).querySelector('.menu__pay')!.textContent
const badge = (h: Harness) => el(h).querySelector('.menu__badge') as HTMLElement

describe('menu page', () => {
  it('a merchant never visited: empty badge, 0.00 to pay and "购物车空空如也~" at checkout', async () => {
    const h = await openMenu('is_waimai=0&title=%E5%88%B0%E5%BA%97%E7%82%B9%E9%A4%90&lorvek_shangid=502')
    // `toEqual` fixes the full set of fields: the title from the query must not travel with the
    // request.
    expect(h.lastSent('waimai:ProductData/get_product_list_all_data')!.fields).toEqual({
      lorvek_shangid: '502',
      is_waimai: '0',
      sellerid: 'tvndemo01',
    })
    expect(el(h).querySelectorAll('.menu__cat')).toHaveLength(4)
    expect(badge(h).style.visibility).toBe('hidden')
    expect(bar(h)).toBe('需要支付 ￥0.00')
    await tap(h, '去结算')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '购物车空空如也~', showCancel: false })
  })

  it('adds dishes, keeps another option (规格) choice as another row and hands the cart to the order page', async () => {
    const h = await openMenu('is_waimai=0&lorvek_shangid=502')
    await tap(h, '加入购物车 东坡肉')
    await tap(h, '加入购物车 东坡肉')
    expect(h.lastToast()).toMatchObject({ title: '加入购物车成功', icon: 'success' })
    await tap(h, '选规格 西湖醋鱼')
    expect(el(h).querySelector('.menu__choose-chosen')!.textContent).toBe('已选：小份 原味')
    await tap(h, '大份')
    // The panel stays open after adding, so the next tap on 少糖 changes only the taste and 大份
    // remains chosen.
    await tap(h, '加入购物车')
    await tap(h, '少糖')
    await tap(h, '加入购物车')
    const cart = h.stored('cart_list_502') as any[]
    // Two dishes at 48 make 96.00, padded to six characters by "%6.2f", hence the leading blank in
    // the expected text.
    expect(cart.map((r) => [r.name, r.count, r.spec_list, r.price_total])).toEqual([
      ['东坡肉', 2, [], ' 96.00'],
      ['西湖醋鱼', 1, '大份 原味', ' 68.00'],
      ['西湖醋鱼', 1, '大份 少糖', ' 68.00'],
    ])
    // 96 + 68 + 68 = 232. The badge counts dishes and not rows: 2 + 1 + 1 = 4.
    expect(bar(h)).toBe('需要支付 ￥232.00')
    expect(badge(h).textContent).toBe('4')
    expect(h.stored('waimai_list_502')).toBeUndefined()

    await tap(h, '关闭')
    await tap(h, '购物车')
    expect([...el(h).querySelectorAll('.menu__row-spec')].map((x) => x.textContent)).toEqual(['大份 原味', '大份 少糖'])
    // Both 西湖醋鱼 rows carry this label, and the helper takes the first, 大份 原味. Its count is 1, so
    // the row disappears and 大份 少糖 stays.
    await tap(h, '减少 西湖醋鱼')
    expect((h.stored('cart_list_502') as any[]).map((r) => r.spec_list)).toEqual([[], '大份 少糖'])

    await tap(h, '去结算')
    expect(h.stack().at(-1)).toBe('/pages/order/pay')
    // One fish less gives 232 - 68 = 164.00 and 4 - 1 = 3 dishes. The query held no table number,
    // so the link ends without one.
    expect(h.top()!.rawQuery).toBe('order_type_001=lorvekshang&lorvekshangid=502&total=164.00&cart_count=3&is_waimai=0&from_d2udadara=1')
  })

  it('keeps the dine-in and take-away carts of a merchant apart', async () => {
    const h = await openMenu('is_waimai=1&lorvek_shangid=502', {
      storage: { cart_list_502: [{ productid: '50202', name: '东坡肉', price: '48', count: 3, spec_list: [] }] },
    })
    expect(bar(h)).toBe('需要支付 ￥0.00')
    // the take-away menu leaves out what is served only in the shop
    expect(el(h).textContent).not.toContain('宋嫂鱼羹')
    await tap(h, '加入购物车 米饭')
    expect((h.stored('waimai_list_502') as any[]).map((r) => r.count)).toEqual([1])
    expect((h.stored('cart_list_502') as any[]).map((r) => r.count)).toEqual([3])
  })

  it('a guest goes to the login road with the menu link; the table number goes with the order', async () => {
    const h = await openMenu('is_waimai=0&lorvek_shangid=503&scan_qrcode_no=T12', { login: false })
    await tap(h, '加入购物车 拌川')
    await tap(h, '去结算')
    expect(h.lastModal()!.content).toBe('请先登录')
    await h.press('confirm')
    // The saved link holds merchant and mode but no table number. T12 in the later order link
    // therefore comes from the menu page that `back` returns to, not from this link.
    expect(h.stored('login_last_url')).toBe('/pages/menuList/menuList?lorvek_shangid=503&is_waimai=0')
    h.loginAs('10001')
    await h.back()
    await tap(h, '去结算')
    expect(h.top()!.rawQuery).toContain('&from_d2udadara=1&scan_qrcode_no=T12')
  })

  it('an empty menu says so and goes back; a refused header shows its toast', async () => {
    const h = await openMenu('is_waimai=0&lorvek_shangid=502', {
      // Both replies must be in place before the page opens, since it asks for them while loading.
      // The menu reply succeeds but holds an empty text instead of a list, which counts as no
      // dishes.
      before: (h) => {
        h.script('waimai:ProductData/get_product_list_all_data', { code: 1, msg: '', data: { menu: '' } })
        h.script('LorvekShangData/get_shang_detail', { code: 0, msg: 'x' })
      },
    })
    expect(h.toasts().map((t) => t.title)).toContain('请求商家数据失败')
    expect(h.lastModal()!.content).toBe('暂时没有商品...')
    // Measured while the message is still open, so the difference of one is the page that the
    // confirmation closes.
    const depth = h.stack().length
    await h.press('confirm')
    expect(h.stack().length).toBe(depth - 1)
  })

  it('shows the empty picture while the menu is lost to the network', async () => {
    const h = await openMenu('is_waimai=0&lorvek_shangid=502', {
      before: (h) => h.failAction('waimai:ProductData/get_product_list_all_data'),
    })
    expect(el(h).textContent).toContain('这个商家真的很懒，暂时还没有商品上架~')
  })

  it('a tap on a category lands on its title and keeps its highlight while the column scrolls there', async () => {
    const h = await openMenu('is_waimai=0&lorvek_shangid=502')
    const box = el(h).querySelector('.menu__right') as HTMLElement
    // the column as laid out: 10 px below the page's top, its content 37.5 px per title and 94 px per dish
    const groups = [...box.querySelectorAll('.menu__title')] as HTMLElement[]
    // These follow from the row heights: three dishes give 37.5 + 3 × 94 = 319.5, three more end
    // at 639, and a single dish ends at 770.5. They must agree with the heights in `categoryAt`,
    // or the highlight would switch at other offsets than the titles.
    const offsets = [0, 319.5, 639, 770.5]
    let scrollTop = 0
    Object.defineProperty(box, 'scrollTop', { get: () => scrollTop, configurable: true })
    Object.defineProperty(box, 'scrollHeight', { value: 1400, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(box, 'offsetTop', { value: 110, configurable: true })
    box.getBoundingClientRect = () => ({ top: 110 }) as DOMRect
    groups.forEach((g, i) => {
      Object.defineProperty(g, 'offsetTop', { value: offsets[i], configurable: true })
      // The title moves up as the column scrolls, so `scrollToTitle` gets the same place from any
      // position: (110 + 639 - scrollTop) - 110 + scrollTop = 639. The furthest scroll is 1400 -
      // 500 = 900, so that target is not cut.
      g.getBoundingClientRect = () => ({ top: 110 + offsets[i] - scrollTop }) as DOMRect
    })
    const asked: number[] = []
    // Only records the request and moves nothing; the test plays the animation itself, one scroll
    // event at a time.
    box.scrollTo = ((o: ScrollToOptions) => {
      asked.push(o.top!)
    }) as typeof box.scrollTo
    const scrollTo = async (top: number) => {
      scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await h.settle()
    }
    const lit = () => el(h).querySelector('.menu__cat--on')!.textContent

    await tap(h, '汤羹')
    expect(asked).toEqual([639])
    expect(h.page().toView).toBe('z23')
    // the animated scroll passes 招牌菜 and 家常小炒 on its way
    for (const top of [120, 330, 600]) {
      // By offset alone 120 belongs to the first category and 330 and 600 to the second. The
      // tapped one must stay lit until the column arrives.
      await scrollTo(top)
      expect(lit()).toBe('汤羹')
    }
    await scrollTo(639)
    expect(lit()).toBe('汤羹')
    // from there on the user's own scrolling moves the highlight again
    await scrollTo(400)
    // 400 lies between 319.5 and 639, so the second category lights up; 790 is past 770.5 and
    // lights the fourth.
    expect(lit()).toBe('家常小炒')
    await scrollTo(790)
    expect(lit()).toBe('主食饮品')
  })
})
