import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'

describe('getDistance', () => {
  it.each([
    ['a point and itself', [30.2741, 120.1551, 30.2741, 120.1551], 0, 0],
    ['0.01° of latitude on one meridian', [30, 120, 30.01, 120], 1113.2, 0.1],
    ['numeric texts', ['31.235891', '121.52378', '31.245891', '121.52378'], 1113.2, 0.1],
    ['Hangzhou to Shanghai', [30.2741, 120.1551, 31.2304, 121.4737], 165_000, 2_000],
  ])('%s', (_n, [a, b, c, d], metres, tolerance) => {
    const got = kivoapi.getDistance(a, b, c, d)
    expect(Math.abs(got - metres)).toBeLessThanOrEqual(tolerance)
  })
})

describe('bMapToQQMap', () => {
  it.each([
    ['', '30.1'],
    [null, '30.1'],
    [0, 30.1],
    ['120.1', undefined],
  ])('returns %j, %j unchanged', (lng, lat) => {
    expect(kivoapi.bMapToQQMap(lng, lat)).toEqual([lng, lat])
  })

  it.each([
    [120.1621, 30.2799, '120.1555548', '30.2739994'],
    ['116.404', '39.915', '116.3976273', '39.9086567'],
    [121.5, 31.2, '121.4934178', '31.1943451'],
    [120, 30, '119.9935908', '29.9936622'],
  ])('%j, %j → texts with seven decimals', (lng, lat, x, y) => {
    expect(kivoapi.bMapToQQMap(lng, lat)).toEqual([x, y])
  })
})

describe('isNullOrUndefined', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    ['0', false],
    [false, false],
    [' ', false],
  ])('%j → %s', (v, want) => {
    expect(kivoapi.isNullOrUndefined(v)).toBe(want)
  })
})

describe('socketMsgHandle', () => {
  let h: Harness | null = null
  afterEach(async () => {
    kivoapi.current_chat_gui = ''
    kivoapi.current_chat_page = ''
    await h?.close()
    h = null
  })

  function fakePage() {
    const got: unknown[][] = []
    return {
      got,
      getLastMsg: (...a: unknown[]) => got.push(['getLastMsg', ...a]),
      getNewMsg: (...a: unknown[]) => got.push(['getNewMsg', ...a]),
    }
  }
  const msg = { id: '1', uid: '10002', username: '店长', face: '', time: '1', type: 'text', msg: '你好' }

  it('starts with nobody registered, and a push then does nothing', () => {
    expect([kivoapi.current_chat_gui, kivoapi.current_chat_page]).toEqual(['', ''])
    expect(() => kivoapi.socketMsgHandle('', '', msg)).not.toThrow()
  })

  it.each([
    ['/pages/msg/msg', [['getLastMsg']]],
    ['/pages/msg/chat/chat', [['getNewMsg', msg]]],
    ['/pages/live/live-player', []],
  ])('a page registered as %s gets %j', (route, want) => {
    const page = fakePage()
    kivoapi.socketMsgHandle(page, route, msg)
    expect(page.got).toEqual(want)
  })

  it('drops pushes to a registered page that has closed, and clears the registration', async () => {
    h = await launchApp()
    await h.open('/pages/help/list')
    const page = h.page<any>()
    const got: unknown[] = []
    page.getLastMsg = () => got.push('reload')
    kivoapi.current_chat_gui = page
    kivoapi.current_chat_page = '/pages/msg/msg'
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, msg)
    expect(got).toEqual(['reload'])
    await h.back()
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, msg)
    expect(got).toEqual(['reload'])
    expect(kivoapi.current_chat_gui).toBe('')
  })
})
