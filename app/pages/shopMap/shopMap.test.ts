/*
 * Checks the two pure readings of the query and window on plain values, then drives the whole map
 * page inside a launched app. openMap starts the app, signs a user in unless told not to and opens
 * the page with a raw query; buttons and press read and tap what is rendered. The results are read
 * back from the harness, which records device calls, requests, toasts and modals. The running app
 * is kept in one shared variable that is closed after each test, so a test that launches twice has
 * to close the first app itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, globalData, type Harness } from '../../../test/harness'
import { actionOf, mapHeightRpx } from './map'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

async function openMap(query: string, opts: { login?: boolean; before?: (h: Harness) => void } = {}) {
  // consent given: a first start's dialog would hold the page's prompts back
  h = await launchApp({ before: opts.before, storage: { ['yinsi_cfg_if_consent' + globalData.version_code]: '1' } })
  if (opts.login !== false) h.loginAs('10001')
  // The query is appended as it stands, so callers pass non-ASCII values already percent-encoded.
  await h.open('/pages/shopMap/shopMap?' + query)
  return h
}
const buttons = (h: Harness) => [...h.pageEl()!.querySelectorAll('.smap__panel button')].map((b) => b.textContent?.trim())
const press = async (h: Harness, label: string) => {
  ;[...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
  await h.settle()
}

describe('merchant map', () => {
  it.each([
    [undefined, 'go'],
    ['1', 'go'],
    ['2', 'go'],
    ['3', 'checkin'],
    ['4', 'none'],
    ['x', 'none'],
  ])('from_page %s: %s', (from, action) => {
    expect(actionOf(from)).toBe(action)
  })

  it('fills the window less the bottom panel: 375 × 667 px gives 1014 rpx', () => {
    // 667 px of a 375 px wide window is 667 × 750 / 375 = 1334 rpx, and 1334 − 320 leaves 1014.
    expect(mapHeightRpx(375, 667)).toBe(1014)
  })

  it('draws the place converted to the map datum and opens it in the map application by "到这去"', async () => {
    const h = await openMap(
      'latitude=30.27725&longitude=120.1551&name=%E9%86%8B%E9%B1%BC%E9%A6%86&address=%E5%AD%A4%E5%B1%B1%E8%B7%AF&telephone=0571-1',
    )
    expect(buttons(h)).toEqual(['到这去'])
    expect(h.pageEl()!.querySelector('.map-panel__title')!.textContent?.trim()).toBe('醋鱼馆')
    await press(h, '到这去')
    const open = h.device.calls.find((c) => c.api === 'openLocation')!.args as Record<string, unknown>
    // The query's 30.27725 and 120.1551 come out about 0.006 and 0.0065 degrees lower. A precision
    // of 3 accepts a difference below 0.0005, so unconverted coordinates would fail here.
    expect(open).toEqual({
      latitude: expect.closeTo(30.2713, 3),
      longitude: expect.closeTo(120.1486, 3),
      scale: 18,
      name: '醋鱼馆',
      address: '孤山路',
    })
    ;(h.pageEl()!.querySelector('.smap__tel') as HTMLElement).click()
    await h.settle()
    expect(h.device.calls.find((c) => c.api === 'makePhoneCall')!.args).toEqual({ phoneNumber: '0571-1' })
  })

  it('from_page 4 offers no button', async () => {
    const h = await openMap('from_page=4&latitude=30.2&longitude=120.1&name=A')
    expect(buttons(h)).toEqual([])
  })
})

describe('location check-in', () => {
  const QUERY = 'from_page=3&latitude=31.2&longitude=121.5&name=A'

  it('sends the fresh fix and the query as URI-encoded JSON, then opens the check-in list', async () => {
    const h = await openMap(QUERY)
    // A stored location at 1, 1 is planted to differ from the device's position; the coordinates
    // expected in the request show that the stored one was not used.
    h.store('locationData_cache', { latitude: 1, longitude: 1, addressComponent: { city: '旧' } })
    h.device.position = { latitude: 31.2358, longitude: 121.5237 }
    await press(h, '打卡')
    const sent = h.lastSent('LbsCheckinData/set_data_tongji')!.fields
    expect(sent).toMatchObject({
      sellerid: 'tvndemo01',
      userid: '10001',
      latitude: '31.2358',
      longitude: '121.5237',
      tongji_key: 'checkin',
    })
    // The whole string is compared, so the key order of the query matters, and the coordinates
    // stay text instead of becoming numbers.
    expect(sent.lbs02).toBe(encodeURIComponent('{"from_page":"3","latitude":"31.2","longitude":"121.5","name":"A"}'))
    expect(h.lastModal()).toMatchObject({ title: '打卡成功', content: '已在「A」打卡', showCancel: false })
    await h.press('confirm')
    expect(h.top()!.route).toBe('/pages/checkin/checkin')
    expect(h.pageEl()!.querySelector('.checkin__name')!.textContent?.trim()).toBe('A')
  })

  it('sends nothing when the fix failed', async () => {
    const h = await openMap(QUERY)
    h.device.position = new Error('getLocation:fail auth denied')
    await press(h, '打卡')
    expect(h.lastToast()!.title).toBe('GPS定位失败')
    expect(h.sent('LbsCheckinData/set_data_tongji')).toHaveLength(0)
  })

  it("a guest goes to the login road with the page's own link; a refusal and a lost connection say so", async () => {
    const guest = await openMap(QUERY, { login: false })
    await press(guest, '打卡')
    await guest.press('confirm')
    // The stored link must repeat the query character for character, so that the login can lead
    // back to the same place and action.
    expect(guest.stored('login_last_url')).toBe('/pages/shopMap/shopMap?' + QUERY)
    expect(guest.sent('LbsCheckinData/set_data_tongji')).toHaveLength(0)
    // The next openMap overwrites the shared variable, and afterEach would then close only the
    // second app.
    await guest.close()

    const h = await openMap(QUERY, { before: (h) => h.script('LbsCheckinData/set_data_tongji', { code: 0, msg: '不在打卡范围内' }, 1) })
    h.device.position = { latitude: 31.2, longitude: 121.5 }
    await press(h, '打卡')
    expect(h.lastToast()!.title).toBe('不在打卡范围内')
    h.failAction('LbsCheckinData/set_data_tongji')
    await press(h, '打卡')
    expect(h.lastToast()!.title).toBe('网络异常！')
    // Neither failure leaves the map, so the user can tap again.
    expect(h.top()!.route).toBe('/pages/shopMap/shopMap')
  })
})
