/*
 * Checks the page shown while a shop is closed: how the app gets there, where its notice and title
 * come from, and how a pull-down refreshes it. The closed state is set up by scripting the shop
 * options before launch, so the home page itself meets it on start. The refresh test mixes fake
 * and real time, and the cleanup hook therefore restores real timers before closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

const OPTIONS = 'DudoRidA2Data/get_shop_option'
/**
 * The outer status stays 0 while the one in option_list is 1, and that inner value is enough to
 * lead here. The caller's options are spread last and could override it.
 */
const closed = (o: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  shutdown_website_status: 0,
  option_list: { shutdown_website_status: 1, ...o },
})

describe('shop-closed page', () => {
  it('the home page leads here; the notice and the name come from the options', async () => {
    h = await launchApp({
      storage: { yinsi_cfg_if_consent905: '1' },
      before: (hh) => hh.script(OPTIONS, closed({ shutdown_website_tips: '店铺升级中，暂停营业', wxa_shop_new_name: '演示店' })),
    })
    // Nothing was opened by the test, so a stack holding only this page shows that it replaced the
    // home page.
    expect(h.stack()).toEqual(['/pages/main/shutdown_website/shutdown_website'])
    expect(h.pageEl()!.querySelector('.shutdown__tips')?.textContent).toBe('店铺升级中，暂停营业')
    expect(h.top()?.title).toBe('演示店')
  })

  it('without a notice only the picture shows; without a name the title is empty', async () => {
    h = await launchApp({ storage: { yinsi_cfg_if_consent905: '1' }, before: (hh) => hh.script(OPTIONS, closed({})) })
    await h.relaunch('/pages/main/shutdown_website/shutdown_website')
    // the picture ships with the app: it shows without any server
    const picture = h.pageEl()!.querySelector<HTMLImageElement>('.shutdown__picture')
    expect(picture?.getAttribute('src')).toMatch(/shutdown_website\.svg$|^data:image\/svg\+xml/)
    expect(picture?.getAttribute('src')).not.toContain('/Tpl/static/')
    expect(h.pageEl()!.querySelector('.shutdown__tips')).toBeNull()
    expect(h.top()?.title).toBe('')
  })

  it('a pull-down asks the options afresh; the indicator stops after 1500 ms whatever the reply', async () => {
    h = await launchApp({
      storage: { yinsi_cfg_if_consent905: '1' },
      before: (hh) => hh.script(OPTIONS, closed({ shutdown_website_tips: '旧通知' })),
    })
    const before = h.sent(OPTIONS).length
    // The reply takes 50 ms; the 80 ms wait at the end of the test outlasts it on the real clock.
    h.script(OPTIONS, () => new Promise((r) => setTimeout(() => r(closed({ shutdown_website_tips: '新通知' })), 50)))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    h.page<any>().onPullDownRefresh()
    expect(h.top()?.refreshing).toBe(false)
    // Calling onPullDownRefresh directly skips the gesture that would turn the indicator on, so it
    // is set by hand. The checks at 1499 and 1500 ms then pin down the moment it is stopped.
    h.top()!.refreshing = true
    vi.advanceTimersByTime(1499)
    expect(h.top()?.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.top()?.refreshing).toBe(false)
    vi.useRealTimers()
    await h.settle()
    await new Promise((r) => setTimeout(r, 80))
    await h.settle()
    expect(h.sent(OPTIONS).length).toBe(before + 1)
  })
})
