/*
 * Checks the favourites page, which shows products and shops in two tabs, against the harness's
 * server replies. openKeep launches the app, logs a user in and then opens the page, so the first
 * list requests already carry that user's id. Most checks count or inspect the requests sent,
 * because a reload or a tab switch shows up there as one more request. The app sits in the
 * module-level h for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * The before hook is handed to launchApp so that a scripted reply is in place when the page first
 * asks. User 10001 starts with three products and two shops, 10002 with none.
 */
async function openKeep(user = '10001', before?: (h: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs(user)
  await h.open('/pages/user/keep/keep')
  return h
}

const tabs = (h: Harness) => [...h.pageEl()!.querySelectorAll('.keep__tab')].map((t) => t.textContent)
/**
 * Finds just the rows of the chosen tab: after a switch to the shops it returns the two shops and
 * no products.
 */
const rows = (h: Harness) => [...h.pageEl()!.querySelectorAll('.keep__row')] as HTMLElement[]

/**
 * The touches are set by hand on a plain bubbling event. A touchend carries none, so its
 * coordinates are ignored.
 */
function touch(el: HTMLElement, type: string, x: number, y: number, fingers = 1) {
  const ev = new Event(type, { bubbles: true }) as any
  ev.touches = Array.from({ length: type === 'touchend' ? 0 : fingers }, () => ({ clientX: x, clientY: y }))
  el.dispatchEvent(ev)
}

describe('favourites', () => {
  it('counts both lists in the tab labels and lists the products first', async () => {
    const h = await openKeep()
    expect(tabs(h)).toEqual(['商品(3)', '店铺(2)'])
    const first = rows(h)[0]
    expect(first.textContent).toContain('西湖龙井 明前特级 250g')
    expect(first.textContent).toContain('￥368.00')
    // toEqual makes this the full set of fields: an extra one would fail. The checkstr value is
    // left open and just has to be a string.
    expect(h.lastSent('ShopAppWxa/collection_products')!.fields).toEqual({
      userid: '10001',
      sellerid: 'tvndemo01',
      checkstr: expect.any(String),
    })
    expect(Object.keys(h.lastSent('LorvekShangData/my_favorite')!.fields)).toEqual(['userid', 'sellerid', 'action', 'checkstr'])
  })

  it('a user without favourites sees 0 and "没有数据~" in both tabs', async () => {
    const h = await openKeep('10002')
    expect(tabs(h)).toEqual(['商品(0)', '店铺(0)'])
    expect(h.pageEl()!.textContent).toContain('没有数据~')
    ;(h.pageEl()!.querySelectorAll('.keep__tab')[1] as HTMLElement).click()
    await h.settle()
    expect(h.pageEl()!.textContent).toContain('没有数据~')
  })

  it('asks neither list when the shop options cannot be had', async () => {
    const h = await openKeep('10001', (h) => h.script('DudoRidA2Data/get_shop_option', { code: 0, msg: 'x' }))
    expect(h.sent('ShopAppWxa/collection_products')).toHaveLength(0)
    expect(h.sent('LorvekShangData/my_favorite')).toHaveLength(0)
  })

  it('switches tabs asking the chosen list again; the current tab asks nothing', async () => {
    const h = await openKeep()
    const [goods, shop] = [...h.pageEl()!.querySelectorAll('.keep__tab')] as HTMLElement[]
    goods.click()
    await h.settle()
    // The one request is from opening the page; the click on the tab already chosen added none.
    expect(h.sent('ShopAppWxa/collection_products')).toHaveLength(1)
    shop.click()
    await h.settle()
    // One request came from opening the page, for the tab count, and one from the switch.
    expect(h.sent('LorvekShangData/my_favorite')).toHaveLength(2)
    expect(rows(h).map((r) => r.textContent!.trim())).toEqual(['湖畔咖啡', '西湖醋鱼馆'])
    rows(h)[0].click()
    await h.settle()
    expect(h.top()?.route).toBe('/pages/shopDetail/shopDetail')
    expect(h.top()?.query.shangid).toBe('501')
  })

  it('a left swipe opens one row; a vertical move or a second finger opens none', async () => {
    const h = await openKeep()
    const [a, b] = rows(h)
    touch(a, 'touchstart', 200, 100)
    // 200 to 197 is 3 px, too short to count as a swipe.
    touch(a, 'touchmove', 197, 100)
    touch(a, 'touchend', 0, 0)
    expect(h.page().open_row).toBe(-1) // under 5 px
    touch(a, 'touchstart', 200, 100)
    touch(a, 'touchmove', 150, 102)
    touch(a, 'touchend', 0, 0)
    await h.settle()
    expect(h.page().open_row).toBe(0)
    expect(a.classList.contains('keep__row--open')).toBe(true)
    touch(b, 'touchstart', 200, 100) // any new touch closes the open row
    expect(h.page().open_row).toBe(-1)
    expect(h.page().closing_row).toBe(0)
    // 20 px to the left but 60 px down, so the move counts as vertical.
    touch(b, 'touchmove', 180, 160)
    touch(b, 'touchend', 0, 0)
    expect(h.page().open_row).toBe(-1)
    touch(b, 'touchstart', 200, 100)
    touch(b, 'touchmove', 260, 100)
    touch(b, 'touchend', 0, 0)
    expect(h.page().open_row).toBe(-1) // to the right
    // Two fingers go down but the move reports one, 100 px to the left. The row must stay closed
    // because of how the gesture began, not because of the move itself.
    touch(b, 'touchstart', 200, 100, 2)
    touch(b, 'touchmove', 100, 100)
    touch(b, 'touchend', 0, 0)
    expect(h.page().open_row).toBe(-1)
  })

  it('deletes a product favourite by an encoded id list and reloads; the last one leaves 0', async () => {
    const h = await openKeep()
    // Each round deletes the first row and waits for the reload, so the label steps from 3 to 2, 1
    // and 0.
    for (const expected of ['商品(2)', '商品(1)', '商品(0)']) {
      const del = h.pageEl()!.querySelector('.keep__delete') as HTMLElement
      del.click()
      await h.settle()
      expect(tabs(h)[0]).toBe(expected)
    }
    // Each value is the URL-encoded form of a JSON array with one string id: %5B%22501%22%5D
    // stands for ["501"]. The ids run 501, 502, 503 because the first row is taken each time.
    expect(h.sent('ShopAppWxa/del_collect_product').map((r) => r.fields.favoriteid)).toEqual([
      '%5B%22501%22%5D',
      '%5B%22502%22%5D',
      '%5B%22503%22%5D',
    ])
    expect(h.lastToast()?.title).toBe('删除成功')
    expect(h.pageEl()!.textContent).toContain('没有数据~')
  })

  it('deletes a merchant favourite by its id; a refused delete shows nothing', async () => {
    const h = await openKeep()
    ;(h.pageEl()!.querySelectorAll('.keep__tab')[1] as HTMLElement).click()
    await h.settle()
    // The last argument limits the refusal to one request, so the second click below gets the
    // normal reply.
    h.script('LorvekShangData/my_favorite', { code: 0, msg: '不行' }, 1)
    ;(h.pageEl()!.querySelector('.keep__delete') as HTMLElement).click()
    await h.settle()
    expect(h.toasts()).toHaveLength(0)
    ;(h.pageEl()!.querySelector('.keep__delete') as HTMLElement).click()
    await h.settle()
    // Listing and deleting share this action name and differ in the action field. The last request
    // is the reload after the delete, so the delete itself has to be picked out by filtering.
    expect(h.lastSent('LorvekShangData/my_favorite')!.fields.action).toBe('list')
    const del = h
      .sent('LorvekShangData/my_favorite')
      .filter((r) => r.fields.action === 'del')
      .at(-1)!
    expect(del.fields.lorvekshangid).toBe('501')
    expect(tabs(h)[1]).toBe('店铺(1)')
  })

  it('a network failure shows "网络异常！" and keeps the list', async () => {
    const h = await openKeep()
    h.failAction('ShopAppWxa/del_collect_product')
    ;(h.pageEl()!.querySelector('.keep__delete') as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
    // The count stays at 3 because the row is not removed before the server has confirmed the
    // delete.
    expect(tabs(h)[0]).toBe('商品(3)')
  })
})
