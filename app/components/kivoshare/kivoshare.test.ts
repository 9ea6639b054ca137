/*
 * Checks the share sheet component by itself, then the helper functions that pass a share on to
 * the platform. The sheet tests mount the component, open it by calling is_show on the instance
 * and wait a tick before they read the page, because Vue applies the change to the DOM
 * asynchronously. The helper tests launch the app through the harness, call the helpers, wait for
 * settle and then read the recorded device calls and the log.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { launchApp, type Harness } from '../../../test/harness'
import kivoshare from './kivoshare.vue'
import { click_wxa_share, click_wxa_circle_share, click_wxa_applet_share, click_wxa_system_share } from '@/common/kivo_share_api'

/**
 * Gives the labels in document order, so the comparisons below fix the order of the buttons as
 * well as which ones are shown.
 */
const labels = (w: ReturnType<typeof mount>) => w.findAll('.kivoshare__label').map((l) => l.text())

describe('share sheet', () => {
  // The number 1 and the text '1' must both hide the button; %j keeps the quotes, so the two cases
  // have different test names.
  it.each([[1], ['1']])('hides "分享口令" for %j', async (flag) => {
    const w = mount(kivoshare, { props: { flag_hidden_btn_command_copy: flag } })
    ;(w.vm as any).is_show()
    await w.vm.$nextTick()
    expect(labels(w)).toEqual(['好友', '朋友圈', '小程序', '更多...'])
  })

  // For undefined the prop is left out at mounting, so that case covers a parent that never passes
  // the flag.
  it.each([[0], ['0'], [2], [undefined]])('shows five buttons for %j', async (flag) => {
    const w = mount(kivoshare, { props: flag === undefined ? {} : { flag_hidden_btn_command_copy: flag } })
    ;(w.vm as any).is_show()
    await w.vm.$nextTick()
    expect(labels(w)).toEqual(['好友', '朋友圈', '小程序', '分享口令', '更多...'])
    expect(w.find('img[src="/static/img/share/koling.png"]').exists()).toBe(true)
    expect(
      w
        .findAll('img')
        .map((i) => i.attributes('src'))
        .filter((s) => s?.includes('/Tpl/static/images/app_icon/')),
    ).toHaveLength(4)
  })

  it('reports each press, stays open until "取消", and opening it again changes nothing', async () => {
    const w = mount(kivoshare)
    expect(w.find('.kivoshare').exists()).toBe(false)
    ;(w.vm as any).is_show()
    await w.vm.$nextTick()
    // With no flag passed all five buttons are present, so index 3 is "分享口令" and index 4 is
    // "更多...".
    const buttons = w.findAll('.kivoshare__btn')
    await buttons[0].trigger('click')
    await buttons[0].trigger('click')
    await buttons[3].trigger('click')
    await buttons[4].trigger('click')
    // Vue Test Utils records one argument list per emission: [[], []] means two presses, both
    // without a payload.
    expect(w.emitted('click_wxa_share')).toEqual([[], []])
    expect(w.emitted('click_wxa_command_copy')).toEqual([[]])
    expect(w.emitted('click_wxa_system_share')).toEqual([[]])
    ;(w.vm as any).is_show()
    await w.vm.$nextTick()
    expect(w.find('.kivoshare').exists()).toBe(true)
    await w.find('.kivoshare__cancel').trigger('click')
    expect(w.find('.kivoshare').exists()).toBe(false)
  })
})

describe('share helpers', () => {
  let h: Harness | null = null
  afterEach(async () => {
    await h?.close()
    h = null
  })
  const shares = () => h!.device.calls.filter((c) => c.api === 'share').map((c) => c.args)

  it('hand each kind of share to the platform', async () => {
    h = await launchApp()
    click_wxa_share('https://s.example/p', '标题', '摘要', 'https://s.example/p.png')
    click_wxa_circle_share('https://s.example/p', '标题', '摘要', 'https://s.example/p.png')
    click_wxa_applet_share(
      'https://s.example/p',
      '标题',
      'pages/shopDetail/shopDetail?shangid=501',
      'https://s.example/p.png',
      'gh_tolvanedemo01',
    )
    click_wxa_system_share('摘要', 'https://s.example/p')
    await h.settle()
    // toMatchObject still demands four calls in this order, but lets a call carry more fields than
    // are listed.
    expect(shares()).toMatchObject([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://s.example/p',
        title: '标题',
        summary: '摘要',
        imageUrl: 'https://s.example/p.png',
      },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: 'https://s.example/p' },
      {
        provider: 'weixin',
        type: 5,
        title: '标题',
        imageUrl: 'https://s.example/p.png',
        miniProgram: { id: 'gh_tolvanedemo01', path: 'pages/shopDetail/shopDetail?shangid=501', type: 0, webUrl: 'https://s.example/p' },
      },
      { provider: 'system', summary: '摘要', href: 'https://s.example/p' },
    ])
    expect(h.log()).toContain('click_wxa_share success:')
  })

  it('only log a refused share; the mini-program card logs only its success', async () => {
    h = await launchApp()
    // Set after the launch, because the device belongs to the harness, and before the first share
    // so that both calls get this outcome.
    h.device.shareOutcome = 'cancel'
    click_wxa_share('h', 't', 's', 'i')
    click_wxa_applet_share('h', 't', 'p', 'i', 'id')
    await h.settle()
    expect(h.log()).toContain('click_wxa_share fail:')
    expect(h.log()).not.toContain('click_wxa_applet_share')
    expect(h.toasts()).toEqual([])
    expect(h.modals()).toEqual([])
  })
})
