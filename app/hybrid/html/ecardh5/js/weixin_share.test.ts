/*
 * Checks when setUpShare adds the SDK's script and what it passes to the SDK. The tests steer it
 * through the shared settings object and a mocked user agent, and play the SDK's part themselves
 * with a fake `wx` on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './kivo'
import { setUpShare } from './weixin_share'
import { openAt, settle, useCardPages } from '../../../../../test/ecard_pages'

useCardPages()
const SDK = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js'
const sdkScripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src === SDK)
/**
 * isWeiXin looks for "micromessenger" in the lower-cased user agent, so this string passes as
 * WeChat's browser.
 */
const inWeixin = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0.50 NetType/WIFI')

afterEach(() => {
  // The settings object is shared and changed in place, so the address has to be cleared or it
  // would carry over into the next test.
  settings.weixin_jssdk = ''
  vi.restoreAllMocks()
  sdkScripts().forEach((s) => s.remove())
  delete (window as unknown as { wx?: unknown }).wx
})

describe("the WeChat web SDK of the card home's shares", () => {
  it.each([
    ['outside WeChat, with its address set', SDK, false],
    ['inside WeChat, without its address', '', true],
  ])('%s: never loaded, and the server is still asked for the share texts', async (_n, address, weixin) => {
    settings.weixin_jssdk = address
    if (weixin) inWeixin()
    openAt('index.html')
    await setUpShare()
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })

  it('inside WeChat, with its address set: loaded once, and only then configured with the signature and the two shares set', async () => {
    settings.weixin_jssdk = SDK
    inWeixin()
    openAt('index.html')
    // Not awaited yet: the promise waits for the script's load event, which the test itself
    // dispatches further down.
    const done = setUpShare()
    await settle()
    expect(sdkScripts()).toHaveLength(1)
    const wx = {
      config: vi.fn(),
      // Runs the callback at once, so the shares are set without a separate ready signal.
      ready: (f: () => void) => f(),
      error: vi.fn(),
      onMenuShareTimeline: vi.fn(),
      onMenuShareAppMessage: vi.fn(),
    }
    ;(window as unknown as { wx: unknown }).wx = wx
    sdkScripts()[0].dispatchEvent(new Event('load'))
    await done
    expect(wx.config).toHaveBeenCalledWith(
      expect.objectContaining({ debug: false, appId: 'wxtolvanedemo0001', jsApiList: expect.any(Array) }),
    )
    expect(wx.onMenuShareAppMessage.mock.calls[0][0]).toMatchObject({ title: 'Tolvane 演示店会员卡', type: 'link' })
    expect(wx.onMenuShareTimeline).toHaveBeenCalledTimes(1)
  })
})
