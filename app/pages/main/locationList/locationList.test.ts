/*
 * Checks the text that describes a position and the city list page that shows it. The first group
 * calls describe_position directly with hand-made records; the second launches the app, controls
 * the device position, the geocoded address and the city reply, and reads the rendered cells and
 * position line. Consent is stored at each launch, so no first-start dialog gets in the way.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, globalData, type Harness } from '../../../../test/harness'

// consent given: a first start's dialog would hold the page's prompts back
const CONSENTED = { storage: { ['yinsi_cfg_if_consent' + globalData.version_code]: '1' } }
import { describe_position } from './position_text'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const ROUTE = '/pages/main/locationList/locationList'
/**
 * The page element is looked up at every call, so the helpers also work after the page was closed
 * and opened again.
 */
const cells = () => [...h!.pageEl()!.querySelectorAll('.citylist__cell')].map((c) => c.textContent)
const current = () => h!.pageEl()!.querySelector('.citylist__current')!.textContent

describe('position line', () => {
  // Parts are joined without separators and "附近" is added at the end. street_number counts only
  // when streetNum is undefined or null: { city: '杭州市', street_number: '8号' } gives "杭州市8号附近".
  it.each([
    ['city, district and street only', { city: '杭州市', district: '西湖区', street: '文三路' }, '杭州市西湖区文三路附近'],
    [
      'every part',
      { city: '杭州市', district: '西湖区', street: '文三路', streetNum: '100号', poiName: '数娱大厦' },
      '杭州市西湖区文三路100号数娱大厦附近',
    ],
    ['the geocoder street number', { city: '杭州市', street_number: '8号' }, '杭州市8号附近'],
    ['the fallback city', { city: '上海' }, '上海附近'],
  ])('%s', (_name, addressComponent, text) => {
    expect(describe_position({ latitude: 1, longitude: 2, addressComponent })).toBe(text)
  })

  // The result is null and not a bare "附近", so a caller can tell a missing address from a short
  // one.
  it('stays empty without an address', () => {
    expect(describe_position({ latitude: 1, longitude: 2 })).toBeNull()
  })
})

describe('city list page', () => {
  it('lists the cities of the seller and the place of a fresh fix', async () => {
    h = await launchApp(CONSENTED)
    h.geo.address = { city: '上海市', district: '浦东新区', street: '崂山路' }
    // A stale cached place with another city; if the page used it, the line would begin with 旧城
    // instead of 上海市.
    h.store('locationData_cache', { latitude: 1, longitude: 2, addressComponent: { city: '旧城' } })
    await h.open(ROUTE)
    expect(h.lastSent('LorvekShangData/get_address_city')!.fields).toEqual({ sellerid: 'tvndemo01' })
    expect(cells()).toEqual(['上海'])
    expect(current()).toBe('上海市浦东新区崂山路附近')
  })

  it('asks the device anew at each opening', async () => {
    h = await launchApp(CONSENTED)
    const fixes = () => h!.device.calls.filter((c) => c.api === 'getLocation').length
    // Counted before the page opens, so a position request made during launch does not enter the
    // difference of 2.
    const before = fixes()
    await h.open(ROUTE)
    await h.back()
    await h.open(ROUTE)
    expect(fixes() - before).toBe(2)
  })

  it('without a fix shows the fallback city', async () => {
    h = await launchApp(CONSENTED)
    // An Error as the position makes the device request fail. The page tells the user and still
    // shows a line, built from the fallback city.
    h.device.position = new Error('getLocation:fail denied')
    await h.open(ROUTE)
    expect(h.lastToast()?.title).toBe('GPS定位失败')
    expect(current()).toBe('上海附近')
  })

  it('a refused list shows no cities and no message; a network failure says so', async () => {
    h = await launchApp(CONSENTED)
    h.script('LorvekShangData/get_address_city', { code: 0, msg: '暂无城市' }, 1)
    await h.open(ROUTE)
    expect(cells()).toEqual([])
    // The whole toast list is searched, since another message could follow and hide the refusal
    // from a check of the last one.
    expect(h.toasts().map((t) => t.title)).not.toContain('暂无城市')
    await h.back()
    h.failAction('LorvekShangData/get_address_city')
    await h.open(ROUTE)
    expect(cells()).toEqual([])
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
  })

  it('choosing a city stores it and the home page shows it', async () => {
    h = await launchApp(CONSENTED)
    await h.open(ROUTE)
    ;(h.pageEl()!.querySelector('.citylist__cell') as HTMLElement).click()
    await h.settle()
    expect(h.stored('city_name')).toBe('上海')
    // Choosing a city closes the list, so the home page is on top again and its own field can be
    // read next.
    expect(h.stack()).toEqual(['/pages/index/index'])
    expect(h.page<any>().current_cityname).toBe('上海')
  })
})
