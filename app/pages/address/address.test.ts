/*
 * Checks the address form and the address list used at checkout by driving a launched app. A test
 * opens a route, acts through the DOM or the page's own handlers, waits for h.settle(), and then
 * looks at the requests sent, the toasts and modals, and the page stack. The running app is kept
 * in one shared variable so that it is closed after each test, also when the test failed. Replies
 * that must differ from the usual ones are scripted or made to fail through the harness, either
 * before launch or between two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

/**
 * Most tests shadow this with a local h that start() returns. A test that calls launchApp itself
 * must assign to this one, or afterEach would have nothing to close.
 */
let h: Harness | null = null
afterEach(async () => {
  // Real timers come back first, so that closing the app does not run against a stopped clock.
  vi.useRealTimers()
  await h?.close()
  h = null
})

/**
 * The before hook goes to launchApp, so replies scripted in it are in place before the login and
 * the first page. User 10001 has three addresses in the demo data, 10002 has none.
 */
async function start(user = '10001', before?: (h: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs(user)
  return h
}

/**
 * Only these three are faked. Promises stay real, so requests can still finish while the 2000 ms
 * return waits for advanceTimersByTime.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
/**
 * The texts of the three pickers from top to bottom: province, city, district.
 */
const shown = (h: Harness) => [...h.pageEl()!.querySelectorAll('[data-level] span:last-child')].map((e) => e.textContent)
function fill(h: Harness, field: string, value: string) {
  const el = h.pageEl()!.querySelector(`[name="${field}"]`) as HTMLInputElement
  el.value = value
  // Setting value from a script fires no event, so the page would not learn of the new text
  // without this one.
  el.dispatchEvent(new Event('input'))
}
const click = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}
/**
 * Matches the whole trimmed text and gives the first hit in page order, or undefined when there is
 * none; tests use that to show that a button is absent.
 */
const byText = (h: Harness, sel: string, text: string) => [...h.pageEl()!.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text)
/**
 * The parent code of each region request since launch, in order. The province request carries no
 * code and shows up as ''.
 */
const regionCalls = (h: Harness) => h.sent('ChinaListData/index').map((r) => r.fields.code02 ?? '')

/** Picks a row by name through the page's picker handlers. */
async function pick(h: Harness, level: 'province' | 'city' | 'district', name: string) {
  const p = h.page()
  const list: string[] = p[level + '_list']
  const n = list.indexOf(name)
  // Above 0 shuts out two cases at once: -1 for a name that is not in the list, and row 0, which
  // is the "请选择" row.
  expect(n, `${name} in ${level}`).toBeGreaterThan(0)
  const handler = { province: 'bindProvinceChange', city: 'bindCityChange', district: 'bindDistrictChange' }[level]
  p[handler](n)
  // The list of the next level comes from a request, so a following pick would not find its name
  // without this wait.
  await h.settle()
}

describe('address form', () => {
  it('opened for an address, the three pickers show its names after three requests in a row', async () => {
    const h = await start()
    await h.open('/pages/address/address?action=edit&addressId=1')
    // Each request needs a code out of the reply before it: '' brings the provinces, 310000 the
    // cities of 上海市, 310100 the districts of that city. The name 上海市 is both a province and a
    // city, hence twice in the next check.
    expect(regionCalls(h)).toEqual(['', '310000', '310100'])
    expect(shown(h)).toEqual(['上海市', '上海市', '浦东新区'])
    expect((h.pageEl()!.querySelector('[name="name"]') as HTMLInputElement).value).toBe('王小明')
    expect((h.pageEl()!.querySelector('[name="phone"]') as HTMLInputElement).value).toBe('13800138000')
    expect(byText(h, 'button', '删除收货地址')).toBeDefined()
    const get = h.lastSent('ShopAppWxa/address_save')!.fields
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    // Reading an address goes through the same action as saving one.
    expect(Object.keys(get)).toEqual(['action', 'checkstr', 'userid', 'sellerid', 'addressid'])
  })

  // The accepted rows have eleven digits and start with 16, 19 or 14. The refused ones have a
  // second digit of 2, ten digits, twelve digits, or a letter at the end.
  it.each([
    ['', '请填写收件人'],
    ['16612345678', null],
    ['19912345678', null],
    ['14712345678', null],
    ['1380013800', '请写填正确的电话号码'],
    ['12800138000', '请写填正确的电话号码'],
    ['138001380001', '请写填正确的电话号码'],
    ['1380013800a', '请写填正确的电话号码'],
  ])('phone %j: %s', async (phone, refusal) => {
    const h = await start('10002')
    await h.open('/pages/address/address?action=add')
    // The '' row is about the name and not the phone: it leaves the name empty and the next line
    // fills in a good number, so the refusal can only come from the missing recipient.
    fill(h, 'name', phone === '' ? '' : '赵六')
    fill(h, 'phone', phone || '13900139000')
    await pick(h, 'province', '浙江省')
    await pick(h, 'city', '杭州市')
    fakeClock() // a successful save goes back 2000 ms later: keep that inside the test
    await click(h, byText(h, 'button', '保存地址'))
    if (refusal) {
      expect(h.lastToast()?.title).toBe(refusal)
      // A refusal is decided in the page, before a request goes out.
      expect(h.sent('ShopAppWxa/address_save')).toHaveLength(0)
    } else {
      expect(h.lastSent('ShopAppWxa/address_save')!.fields.mobile).toBe(phone)
    }
  })

  it('refuses to save without a province and a city; the district may stay at "请选择"', async () => {
    const h = await start('10002')
    await h.open('/pages/address/address')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    await click(h, byText(h, 'button', '保存地址'))
    expect(h.lastToast()?.title).toBe('请选择省市区')
    // A province alone is not enough: the save below gets the same refusal as with nothing chosen.
    await pick(h, 'province', '江苏省')
    await click(h, byText(h, 'button', '保存地址'))
    expect(h.lastToast()?.title).toBe('请选择省市区')
    await pick(h, 'city', '苏州市')
    fakeClock()
    await click(h, byText(h, 'button', '保存地址'))
    const sent = h.lastSent('ShopAppWxa/address_save')!.fields
    expect(Object.keys(sent)).toEqual([
      'action',
      'checkstr',
      'userid',
      'sellerid',
      'name',
      'mobile',
      'area_province',
      'area_city',
      'area_district',
      'address',
      'moren',
    ])
    // Opened without a query the form still sends 'add'. A district left at "请选择" goes out as ''
    // and not as that text, and so does a default switch that was never touched.
    expect(sent).toMatchObject({ action: 'add', area_province: '江苏省', area_city: '苏州市', area_district: '', moren: '' })
    expect(h.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  it('a new province or city clears the names chosen below it, so no district of another city is saved', async () => {
    const h = await start('10002')
    await h.open('/pages/address/address')
    await pick(h, 'province', '浙江省')
    await pick(h, 'city', '宁波市')
    await pick(h, 'district', '鄞州区')
    // 鄞州区 belongs to 宁波市, so it must not outlive the change to 杭州市.
    await pick(h, 'city', '杭州市')
    expect(shown(h)).toEqual(['浙江省', '杭州市', '请选择'])
    // The field is checked besides the visible text, because a picker could show "请选择" while the
    // old name was still held for the save.
    expect(h.page().area_district).toBe('')
    await pick(h, 'province', '广东省')
    expect(shown(h)).toEqual(['广东省', '请选择', '请选择'])
    expect([h.page().area_city, h.page().area_district]).toEqual(['', ''])
    await pick(h, 'city', '深圳市')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    fakeClock()
    await click(h, byText(h, 'button', '保存地址'))
    const sent = h.lastSent('ShopAppWxa/address_save')!.fields
    expect([sent.area_province, sent.area_city, sent.area_district]).toEqual(['广东省', '深圳市', ''])
  })

  it('the default switch sends 1 or 0; a save goes back 2000 ms after its success toast, once', async () => {
    const h = await start('10002')
    // The list is opened first so that the form has a page beneath it to return to.
    await h.open('/pages/address/user-address/user-address')
    await h.open('/pages/address/address?action=add')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    await pick(h, 'province', '浙江省')
    await pick(h, 'city', '杭州市')
    const sw = h.pageEl()!.querySelector('.van-switch') as HTMLElement
    await click(h, sw)
    expect(h.page().moren).toBe(1)
    // The clock is faked only now, after the pickers and the switch have done their work on real
    // time.
    fakeClock()
    const save = byText(h, 'button', '保存地址') as HTMLElement
    save.click()
    // The second click comes in the same tick, before the first request can be answered. The
    // third, below, falls between the success and the return. One request must remain of the
    // three.
    save.click()
    await h.settle()
    save.click()
    await h.settle()
    // The form also uses this action for reading and deleting, so the count takes only the adds.
    expect(h.sent('ShopAppWxa/address_save').filter((r) => r.fields.action === 'add')).toHaveLength(1)
    // The page holds the number 1, but form fields travel as text, hence '1'.
    expect(h.lastSent('ShopAppWxa/address_save')!.fields.moren).toBe('1')
    // The toast is up but the clock has not moved, so the form must still be on top.
    expect(h.top()?.route).toBe('/pages/address/address')
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(h.top()?.route).toBe('/pages/address/user-address/user-address')
    // the list reloads on its return and shows the new default
    expect(h.page().address).toHaveLength(1)
    expect(h.pageEl()!.querySelector('.ua__radio--on')).not.toBeNull()
  })

  it("a refused save shows the server's message and keeps what was typed", async () => {
    const h = await start('10002', (h) => h.script('ShopAppWxa/address_save', { code: 0, msg: '收货地址最多 20 个' }))
    await h.open('/pages/address/address')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    await pick(h, 'province', '浙江省')
    await pick(h, 'city', '杭州市')
    await click(h, byText(h, 'button', '保存地址'))
    expect(h.lastToast()?.title).toBe('收货地址最多 20 个')
    expect(h.page().name).toBe('赵六')
    expect(h.top()?.route).toBe('/pages/address/address')
  })

  it('a save lost to the network says so, keeps the form and can be sent again', async () => {
    // The failure stays switched on for the whole test, so both saves below are lost.
    const h = await start('10002', (h) => h.failAction('ShopAppWxa/address_save'))
    await h.open('/pages/address/address')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    await pick(h, 'province', '浙江省')
    await pick(h, 'city', '杭州市')
    await click(h, byText(h, 'button', '保存地址'))
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', icon: 'none' })
    expect(h.top()?.route).toBe('/pages/address/address')
    expect(h.page().name).toBe('赵六')
    await click(h, byText(h, 'button', '保存地址'))
    // The count of 2 shows that a lost save releases the form again; after a successful one,
    // further clicks send nothing.
    expect(h.sent('ShopAppWxa/address_save')).toHaveLength(2)
  })

  it('opened with no query after a login shows only "保存地址" and adds', async () => {
    // Launched without start(), because the first visit has to be made as a guest.
    h = await launchApp()
    await h.open('/pages/address/address')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press('confirm')
    // The route is stored so that the login can lead back to the form.
    expect(h.stored('login_last_url')).toBe('/pages/address/address')
    h.loginAs('10002')
    await h.redirect('/pages/address/address')
    expect(byText(h, 'button', '删除收货地址')).toBeUndefined()
    expect(h.page().action).toBe('add')
    // A single province request for both visits: the guest's visit asked for no regions, and a
    // form without an address has no city or district to look up.
    expect(regionCalls(h)).toEqual([''])
  })

  it('a region request lost to the network shows "网络异常！" and keeps the picker', async () => {
    const h = await start('10002')
    await h.open('/pages/address/address')
    // Switched on after the page has opened, so the province list is there and only the request
    // for the cities is lost.
    h.failAction('ChinaListData/index')
    // The row number is passed directly, as it does not matter here which province it is.
    h.page().bindProvinceChange(2)
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
    // The city list is left with its "请选择" row alone, not undefined or empty.
    expect(h.page().city_list).toEqual(['请选择'])
  })

  it('deletes after a confirmation and opens the address book above', async () => {
    const h = await start()
    await h.open('/pages/address/address?action=edit&addressId=2')
    await click(h, byText(h, 'button', '删除收货地址'))
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '你确认移除吗' })
    await h.press('confirm')
    expect(h.lastSent('ShopAppWxa/address_save')!.fields).toMatchObject({ action: 'del', addressid: '2' })
    // The address book is put on top of the form and does not replace it. The two routes look
    // alike but are different pages: the book lies under /pages/user.
    expect(h.stack().slice(-2)).toEqual(['/pages/address/address', '/pages/user/address/address'])
    // The book is loaded after the deletion, so address 2 is gone from it.
    expect(h.page().address_list.map((a: any) => a.addressid)).toEqual(['1', '3'])
  })

  // The other tests call the picker handlers directly; this one goes through the popup, to show
  // that the widget is wired to the same handling.
  it('the Vant picker chooses a province row', async () => {
    const h = await start('10002')
    await h.open('/pages/address/address')
    await click(h, h.pageEl()!.querySelector('[data-level="province"]'))
    const option = [...h.pageEl()!.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '浙江省') as HTMLElement
    expect(option).toBeDefined()
    option.click()
    // A pause on the real clock between choosing the row and confirming it. Under fakeClock() this
    // promise would not resolve by itself.
    await new Promise((r) => setTimeout(r, 50))
    await click(h, h.pageEl()!.querySelector('.van-picker__confirm'))
    expect(shown(h)[0]).toBe('浙江省')
    expect(regionCalls(h)).toEqual(['', '330000'])
  })
})

describe('checkout address list', () => {
  // The list as checkout opens it, with the order's options in the query. Opened without them it
  // acts as a settings page, and a new default then leads nowhere else.
  const order = '/pages/address/user-address/user-address?cartId=321&amount=2&productid=1001&action_pay=direct_buy'

  it('shows each address with its line, a checked radio and no "设置默认" for the default', async () => {
    const h = await start()
    await h.open('/pages/address/user-address/user-address')
    const items = [...h.pageEl()!.querySelectorAll('.ua__item')]
    expect(items).toHaveLength(3)
    // Province, city, district and street are joined without separators, so 上海市 appears twice in a
    // row.
    expect(items[0].querySelector('.ua__line')!.textContent).toBe('上海市上海市浦东新区崂山路 100 号 3 幢 502 室')
    expect(items[0].querySelector('.ua__radio--on')).not.toBeNull()
    expect(items[0].textContent).not.toContain('设置默认')
    expect(items[1].textContent).toContain('设置默认')
    expect(h.events('loading').map((e: any) => e.title)).toContain('加载中...')
  })

  it('a user with no addresses sees an empty list and "新增地址"', async () => {
    const h = await start('10002')
    await h.open('/pages/address/user-address/user-address')
    expect(h.pageEl()!.querySelectorAll('.ua__item')).toHaveLength(0)
    expect(byText(h, 'button', '新增地址')).toBeDefined()
  })

  it('from the settings page, making a default says "设置默认成功！" and stays', async () => {
    const h = await start()
    await h.open('/pages/address/user-address/user-address')
    // The default address has no "设置默认", so the first match belongs to the second address; hence
    // addressid '2' below.
    await click(h, byText(h, '.ua__op', '设置默认'))
    expect(h.lastSent('ShopAppWxa/address_save')!.fields).toMatchObject({ action: 'edit', addressid: '2', moren: '1' })
    expect(Object.keys(h.lastSent('ShopAppWxa/address_save')!.fields)).toEqual([
      'action',
      'addressid',
      'moren',
      'userid',
      'checkstr',
      'sellerid',
    ])
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '设置默认成功！' })
    expect(h.top()?.route).toBe('/pages/address/user-address/user-address')
    // The list has been loaded again, and the new default now stands first.
    expect(h.page().address[0].addressid).toBe('2')
  })

  it.each([
    ['direct_buy', '/pages/order/pay?amount=2&productid=1001&action=direct_buy&continue_to_pay=1'],
    ['from_cart', '/pages/order/pay?amount=2&productid=1001&continue_to_pay=1'],
  ])('from the order page (%s), making a default returns into the order with continue_to_pay=1', async (actionPay, back) => {
    // Two routes into the order: direct_buy is passed on as action=direct_buy, while from_cart
    // leaves the action out. The cartId is in neither.
    const h = await start()
    await h.open('/pages/order/pay')
    await h.open(order.replace('direct_buy', actionPay))
    // the radio of the address that already is the default asks again and returns as well
    await click(h, h.pageEl()!.querySelector('.ua__radio--on'))
    // The list has been replaced by a new order page, on top of the order page that was already
    // open. Going back therefore does not lead to the list.
    expect(h.stack()).toEqual([h.stack()[0], '/pages/order/pay', '/pages/order/pay'])
    expect(h.top()?.route + '?' + h.top()?.rawQuery).toBe(back)
    expect(h.lastToast()?.title).toBe('操作成功！')
  })

  it('from the order page, a refused default shows the message and stays', async () => {
    const h = await start()
    await h.open(order)
    // Scripted after the list has loaded, so that only the change of the default is refused.
    h.script('ShopAppWxa/address_save', { code: 0, msg: '地址已失效' }, 1)
    await click(h, byText(h, '.ua__op', '设置默认'))
    expect(h.lastToast()?.title).toBe('地址已失效')
    expect(h.top()?.route).toBe('/pages/address/user-address/user-address')
  })

  it('after a failed first load, a default made later still returns into the order', async () => {
    const h = await start('10001', (h) => h.failAction('ShopAppWxa/address_list'))
    await h.open(order)
    expect(h.lastToast()?.title).toBe('网络异常！')
    h.restoreAction('ShopAppWxa/address_list')
    // Opening another page and coming back makes the list load again, this time with success. The
    // order options must have survived the failed load.
    await h.open('/pages/address/address')
    await h.back()
    await click(h, byText(h, '.ua__op', '设置默认'))
    expect(h.top()?.route).toBe('/pages/order/pay')
  })

  it('edits in place of the list and adds above it, passing the order options on', async () => {
    const h = await start()
    await h.open(order)
    // The control may be one of the .ua__op elements or a button, so the second lookup serves when
    // the first gives undefined.
    await click(h, byText(h, '.ua__op', '新增地址') ?? byText(h, 'button', '新增地址'))
    expect(h.top()?.rawQuery).toBe('cartId=321&action=add&amount=2&productid=1001&action_pay=direct_buy')
    // Back lands on the list, which shows that adding was stacked above it. Editing, below, takes
    // the list's place, so it is no longer in the stack.
    await h.back()
    const edit = [...h.pageEl()!.querySelectorAll('.ua__op')].filter((e) => e.textContent?.includes('编辑'))[1] as HTMLElement
    await click(h, edit)
    expect(h.stack().at(-1)).toBe('/pages/address/address')
    expect(h.stack()).not.toContain('/pages/address/user-address/user-address')
    // The second edit control belongs to address 2. The order options follow as they do for
    // adding, except for cartId.
    expect(h.top()?.rawQuery).toBe('action=edit&addressId=2&amount=2&productid=1001&action_pay=direct_buy')
  })

  it('deletes after "你确认移除吗" and reloads', async () => {
    const h = await start()
    await h.open('/pages/address/user-address/user-address')
    const del = [...h.pageEl()!.querySelectorAll('.ua__op')].filter((e) => e.textContent?.includes('删除'))[2] as HTMLElement
    await click(h, del)
    await h.press('cancel')
    // After a cancel no request may have gone out; only the confirm below sends one.
    expect(h.sent('ShopAppWxa/address_save')).toHaveLength(0)
    await click(h, del)
    await h.press('confirm')
    expect(h.page().address).toHaveLength(2)
  })

  it('without a login replaces itself with the login page', async () => {
    h = await launchApp()
    await h.open('/pages/address/user-address/user-address')
    expect(h.top()?.route).toBe('/pages/login/login')
    // Replaced and not covered: going back from the login must not return a guest to the list.
    expect(h.stack()).not.toContain('/pages/address/user-address/user-address')
  })
})
