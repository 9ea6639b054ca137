import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import { regionPathByNames } from '../../../../standin/data/regions'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * The user decides the starting data: 10001 has three addresses and 10002 has none. The app is
 * also put in the shared variable, so afterEach closes it although the tests name their own h.
 */
async function start(user = '10001', before?: (h: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs(user)
  return h
}

/**
 * Gives the three pickers' texts in page order: province, city, district.
 */
const shown = (h: Harness) => [...h.pageEl()!.querySelectorAll('[data-level] .af__value')].map((e) => e.textContent)
const click = async (h: Harness, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await h.settle()
}
/**
 * The trimmed text must match in full. Nothing found gives undefined, which a test can use to show
 * that a button is absent, while passing it on to click throws.
 */
const byText = (h: Harness, sel: string, text: string) => [...h.pageEl()!.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text)
function fill(h: Harness, field: string, value: string) {
  const el = h.pageEl()!.querySelector(`[name="${field}"]`) as HTMLInputElement
  el.value = value
  // Setting value from a script fires no event, so without this one the page would not learn of
  // the new text.
  el.dispatchEvent(new Event('input'))
}
/**
 * Lists the parent ids asked for in the order sent, which shows both which level was loaded and
 * whether a choice caused a request at all.
 */
const regionAsks = (h: Harness) => h.sent('ShopAppWxa/region_get').map((r) => r.fields.region_id)

describe('address book', () => {
  it('lists the addresses with the default marker and the line without the city', async () => {
    const h = await start()
    await h.open('/pages/user/address/address')
    const items = [...h.pageEl()!.querySelectorAll('.ab__item')]
    expect(items).toHaveLength(3)
    expect(items[0].querySelector('.ab__default')!.textContent).toBe('默认')
    expect(items[0].querySelector('.ab__line')!.textContent).toBe('上海市 浦东新区 崂山路 100 号 3 幢 502 室')
    expect(items[1].querySelector('.ab__default')).toBeNull()
    // The third item's edit link must carry its own id, 3, and not its index, 2.
    await click(h, items[2].querySelector('.ab__edit'))
    expect(h.top()?.rawQuery).toBe('action=edit&addressid=3')
  })

  it.each([
    ['an HTTP 500', { __raw: '<p>500</p>', type: 'text/html', status: 500 }, '地址加载失败，请稍后重试'],
    ['an empty body', { __raw: '', type: 'application/json' }, '地址加载失败，请稍后重试'],
    ['a refusal without a message', { code: 0 }, '地址加载失败，请稍后重试'],
    ['a refusal', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['a dropped connection', null, '网络异常！'],
  ])('after %s the addresses shown stay, with a message, and the next show loads them', async (_name, reply, message) => {
    const h = await start()
    await h.open('/pages/user/address/address')
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(3)
    // The fault is set only after the first load, so there are addresses on screen that the
    // failure could wrongly clear.
    if (reply) h.script('ShopAppWxa/address_list', reply, 1)
    else h.failAction('ShopAppWxa/address_list')
    // The editor is opened only to be left again: coming back shows the address book anew, and
    // that triggers the next request.
    await h.open('/pages/user/address/edit/edit?type=add')
    await h.back()
    expect(h.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(3)
    h.restoreAction('ShopAppWxa/address_list')
    await h.open('/pages/user/address/edit/edit?type=add')
    await h.back()
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(3)
    // One request for each show: the first load, the failed one and the one after it.
    expect(h.sent('ShopAppWxa/address_list')).toHaveLength(3)
  })

  it('a user with none sees an empty list and "新增地址", which opens the editor to add', async () => {
    const h = await start('10002')
    await h.open('/pages/user/address/address')
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(0)
    await click(h, byText(h, 'button', '新增地址'))
    expect(h.top()?.route + '?' + h.top()?.rawQuery).toBe('/pages/user/address/edit/edit?type=add')
    expect(byText(h, 'button', '删除收货地址')).toBeUndefined()
  })

  it('deleting the last address in the editor leaves an empty book to go back to', async () => {
    h = await launchApp()
    const login = h.loginAs('10001')
    // two addresses removed elsewhere, then the last one in the editor
    for (const addressid of ['2', '3']) {
      await h.standin.inject({
        method: 'POST',
        url: '/?g=Tolvane&m=ShopAppWxa&a=address_save',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ action: 'del', addressid, ...login, sellerid: 'tvndemo01' }).toString(),
      })
    }
    await h.open('/pages/user/address/address')
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(1)
    await h.open('/pages/user/address/edit/edit?action=edit&addressid=1')
    await click(h, byText(h, 'button', '删除收货地址'))
    await h.press('confirm')
    // After the deletion a fresh address book lies on top of the editor, so the stack holds two
    // pages of the same route.
    expect(h.stack().slice(-3)).toEqual(['/pages/user/address/address', '/pages/user/address/edit/edit', '/pages/user/address/address'])
    expect(h.page().address_list).toHaveLength(0) // (two pages of one route: read the top one's data)
    // Two steps back pass the new address book and the editor, and reach the first address book.
    await h.back(2)
    expect(h.top()?.route).toBe('/pages/user/address/address')
    // This page showed one address when it was left, so an empty list means it loaded again on
    // being shown.
    expect(h.pageEl()!.querySelectorAll('.ab__item')).toHaveLength(0)
  })
})

describe('address editor', () => {
  it('opens on the stored regions chosen by their ids', async () => {
    const h = await start()
    await h.open('/pages/user/address/edit/edit?action=edit&addressid=1')
    expect(shown(h)).toEqual(['上海市', '上海市', '浦东新区'])
    // One request per level: the provinces, the cities of the stored province, then the districts
    // of the stored city, whose id is looked up in city_ids at the chosen index.
    expect(regionAsks(h)).toEqual(['1', '2', String(h.page().city_ids[h.page().city_index])])
    expect((h.pageEl()!.querySelector('[name="name"]') as HTMLInputElement).value).toBe('王小明')
    expect((h.pageEl()!.querySelector('[name="city"]') as HTMLInputElement).value).toBe('上海市')
    expect((h.pageEl()!.querySelector('[name="town"]') as HTMLInputElement).value).toBe('浦东新区')
    // the switch starts off whatever the address's flag
    expect(h.page().is_default).toBe(false)
  })

  it('shows a district chosen that is the last row of its city', async () => {
    const h = await start()
    await h.open('/pages/user/address/address') // the stand-in's address table now exists
    // The last row is the edge case: the names start with "请选择", so this district's index there
    // equals the number of real districts, one past the end of a list without that first entry.
    const last = regionPathByNames('江苏省', '苏州市')!.city.children!.at(-1)!
    const table = h.standin.standin.state.bag.addresses as { addressid: string }[]
    Object.assign(
      table.find((a) => a.addressid === '3')!,
      { district: last.region_id, district_name: last.name },
    )
    await h.open('/pages/user/address/edit/edit?action=edit&addressid=3')
    expect(shown(h)).toEqual(['江苏省', '苏州市', '吴江区'])
  })

  it('a new province shows "请选择" in city and district; a new city in the district', async () => {
    const h = await start()
    await h.open('/pages/user/address/edit/edit?action=edit&addressid=3')
    const p = h.page()
    // The handlers take an index into the names on show, not a region id, so the test looks the
    // index up by name.
    p.bindCityChange(p.city_names.indexOf('无锡市'))
    await h.settle()
    expect(shown(h)).toEqual(['江苏省', '无锡市', '请选择'])
    // The new city's districts are already loaded although none of them is chosen yet.
    expect(h.page().district_names).toContain('梁溪区')
    p.bindProvinceChange(p.province_names.indexOf('浙江省'))
    await h.settle()
    expect(shown(h)).toEqual(['浙江省', '请选择', '请选择'])
    // The former city's districts must be gone, or one of them could be saved under the new
    // province.
    expect(h.page().district_names).toEqual(['请选择'])
    // The last request is for the cities of the province just chosen; no districts are asked for
    // until a city is picked.
    expect(regionAsks(h).at(-1)).toBe('4')
    const asked = regionAsks(h).length
    p.bindCityChange(0) // back to "请选择": asks nothing
    await h.settle()
    // "请选择" at index 0 has no region behind it, so the count stays as it was.
    expect(regionAsks(h)).toHaveLength(asked)
  })

  it('checks like the form and never sends "请选择"', async () => {
    const h = await start('10002')
    await h.open('/pages/user/address/edit/edit?type=add')
    const save = () => click(h, byText(h, 'button', '保存地址'))
    // The form reports one problem at a time, in the order name, phone, region, so each save below
    // gets one step further than the one before.
    await save()
    expect(h.lastToast()?.title).toBe('请填写收件人')
    fill(h, 'name', '赵六')
    // Ten digits, one too few; the number filled in later has eleven and passes.
    fill(h, 'phone', '1390013900')
    await save()
    expect(h.lastToast()?.title).toBe('请写填正确的电话号码')
    fill(h, 'phone', '19900139000')
    await save()
    expect(h.lastToast()?.title).toBe('请选择省市区')
    h.page().bindProvinceChange(h.page().province_names.indexOf('广东省'))
    await h.settle()
    await save()
    // A province alone is not enough: the city still reads "请选择", and still no save request has
    // gone out.
    expect(h.lastToast()?.title).toBe('请选择省市区')
    expect(h.sent('ShopAppWxa/address_save')).toHaveLength(0)
    h.page().bindCityChange(h.page().city_names.indexOf('广州市'))
    await h.settle()
    await save()
    // Province and city are enough to save. The district left open goes out as an empty text, not
    // as the placeholder on screen.
    const sent = h.lastSent('ShopAppWxa/address_save')!.fields
    expect(sent).toMatchObject({
      action: 'add',
      name: '赵六',
      mobile: '19900139000',
      city: '广州市',
      is_default: '0',
      area_province: '广东省',
      area_district: '',
    })
    // A new address has no id yet, so the field is left out altogether.
    expect(sent.addressid).toBeUndefined()
    expect(Object.values(sent)).not.toContain('请选择')
    expect(h.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(h.top()?.route).toBe('/pages/user/address/edit/edit') // stays open
  })

  it('edits a stored address with its id and the switch; the server keeps the district chosen', async () => {
    const h = await start()
    await h.open('/pages/user/address/edit/edit?action=edit&addressid=3')
    h.page().bindDistrictChange(h.page().district_names.indexOf('吴中区'))
    // The switch starts off even for a default address, so a single click always means is_default
    // '1' here.
    await click(h, h.pageEl()!.querySelector('.van-switch'))
    await click(h, byText(h, 'button', '保存地址'))
    const sent = h.lastSent('ShopAppWxa/address_save')!.fields
    // Fixes the order of the first ten fields; the region names are checked by value below.
    expect(Object.keys(sent).slice(0, 10)).toEqual([
      'action',
      'checkstr',
      'userid',
      'sellerid',
      'name',
      'mobile',
      'city',
      'address',
      'is_default',
      'addressid',
    ])
    expect(sent).toMatchObject({ action: 'edit', addressid: '3', is_default: '1', area_district: '吴中区' })
    await h.open('/pages/user/address/address')
    // Saved as the default, address 3 has moved from third place to the top of the list, and its
    // flag comes back as the number 1 although it was sent as text.
    const first = h.page().address_list[0]
    expect([first.addressid, first.district_name, first.is_default]).toEqual(['3', '吴中区', 1])
  })

  it('a refused save shows the message; a second tap while saving sends nothing more', async () => {
    // Reading and saving share one action name, so the script refuses only the saves and gives no
    // reply of its own to a "get".
    const h = await start('10001', (h) =>
      h.script('ShopAppWxa/address_save', (ctx: any) =>
        ctx.fields.action === 'get' ? (undefined as never) : { code: 0, msg: '不能修改' },
      ),
    )
    await h.open('/pages/user/address/edit/edit?type=add')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    // Index 0 is "请选择", so 1 is the first real province. The settle after it lets the cities
    // arrive before one is picked.
    h.page().bindProvinceChange(1)
    await h.settle()
    h.page().bindCityChange(1)
    await h.settle()
    const save = byText(h, 'button', '保存地址') as HTMLElement
    // Both clicks are made directly, without the click helper, because it waits for the app to
    // settle and the first save would be over before the second tap.
    save.click()
    save.click()
    await h.settle()
    expect(h.sent('ShopAppWxa/address_save')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('不能修改')
  })

  it('a save lost to the network says so, keeps the form and can be sent again', async () => {
    // The failure is never lifted, so the second save is lost as well; what counts is that it is
    // sent.
    const h = await start('10001', (h) => h.failAction('ShopAppWxa/address_save'))
    await h.open('/pages/user/address/edit/edit?type=add')
    fill(h, 'name', '赵六')
    fill(h, 'phone', '13900139000')
    h.page().bindProvinceChange(1)
    await h.settle()
    h.page().bindCityChange(1)
    await h.settle()
    await click(h, byText(h, 'button', '保存地址'))
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', icon: 'none' })
    expect(h.page().name).toBe('赵六')
    await click(h, byText(h, 'button', '保存地址'))
    // Two requests show that the guard against double taps is released after a failure and does
    // not block the button for good.
    expect(h.sent('ShopAppWxa/address_save')).toHaveLength(2)
  })

  it('without a login replaces itself with the login page', async () => {
    // The app is launched directly because start would sign a user in.
    h = await launchApp()
    await h.open('/pages/user/address/edit/edit?type=add')
    expect(h.top()?.route).toBe('/pages/login/login')
  })

  it('a region request lost to the network shows "网络异常！"', async () => {
    const h = await start('10001', (h) => h.failAction('ShopAppWxa/region_get'))
    await h.open('/pages/user/address/edit/edit?type=add')
    expect(h.lastToast()?.title).toBe('网络异常！')
    // With no provinces loaded, the placeholder remains the only choice.
    expect(h.page().province_names).toEqual(['请选择'])
  })
})
