/*
 * Checks the sheet that performs the shares itself, from a button press to the platform call or
 * server request. The page supplies a callback that receives the pressed target and returns the
 * data to share. The tests launch the app first, press the buttons one after another, wait for
 * settle and compare what the harness recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { launchApp, type Harness } from '../../../test/harness'
import { settings } from '@/config/settings'
import { appPageShare, type SheetShare, type ShareTarget } from '@/common/kivo_share_api/sheet'
import ShareSheet from './share-sheet.vue'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})
const shares = () => h!.device.calls.filter((c) => c.api === 'share').map((c) => c.args)

/**
 * Resolves once the opened sheet is rendered, so callers can look for buttons straight away.
 */
async function sheet(share: (t: ShareTarget) => SheetShare, hideCommand = false) {
  const w = mount(ShareSheet, { props: { share, hideCommand } })
  ;(w.vm as any).is_show()
  await w.vm.$nextTick()
  return w
}

/**
 * The system text differs from the summary on purpose of comparison: the last expected share shows
 * that the system target uses systemText.
 */
const product: SheetShare = {
  href: 'https://s.example/p/3001',
  title: '标题',
  summary: '摘要',
  imageUrl: 'https://s.example/p.png',
  appletPath: 'pages/product/detail?productid=3001',
  systemText: '系统',
  command: { kind: 'product', id: '3001' },
}

describe('the wired share sheet', () => {
  it('turns each press into its share, asking the page at the press which target it is for', async () => {
    h = await launchApp()
    // The user id given here comes back as userid in the command request checked at the end.
    h.loginAs('10001')
    const asked: ShareTarget[] = []
    // The comma expression records the target and then returns the product, so the list shows when
    // and for what the callback ran.
    const w = await sheet((t) => (asked.push(t), product))
    for (const b of w.findAll('.kivoshare__btn')) await b.trigger('click')
    await h.settle()
    expect(asked).toEqual(['friend', 'circle', 'applet', 'command', 'system'])
    // Five presses give four platform shares, because the command press goes to the server
    // instead.
    expect(shares()).toMatchObject([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: product.href,
        title: '标题',
        summary: '摘要',
        imageUrl: product.imageUrl,
      },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: product.href, title: '标题', summary: '摘要' },
      {
        provider: 'weixin',
        type: 5,
        title: '标题',
        miniProgram: { id: 'gh_tolvanedemo01', path: product.appletPath, type: 0, webUrl: product.href },
      },
      { provider: 'system', summary: '系统', href: product.href },
    ])
    expect(h.lastSent('ShareKoulingData/create_command_str')!.fields).toMatchObject({
      productid: '3001',
      userid: '10001',
      sellerid: 'tvndemo01',
    })
  })

  it('a page without its own address: a chat gets the mini-program card, the rest the shop site; no command button', async () => {
    h = await launchApp()
    const w = await sheet(() => appPageShare('卡牌', 'pages/nftcard/card_detail?cardid=6101', 'https://s.example/c.png'), true)
    expect(w.findAll('.kivoshare__label').map((l) => l.text())).toEqual(['好友', '朋友圈', '小程序', '更多...'])
    for (const b of w.findAll('.kivoshare__btn')) await b.trigger('click')
    await h.settle()
    // The friend press and the applet press must both produce this card, with the site address
    // from the settings as its webUrl.
    const card = { id: 'gh_tolvanedemo01', path: 'pages/nftcard/card_detail?cardid=6101', type: 0, webUrl: settings.tolvane_site_url }
    expect(shares()).toMatchObject([
      { provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '卡牌', miniProgram: card },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: settings.tolvane_site_url, title: '卡牌', summary: '卡牌' },
      { provider: 'weixin', scene: 'WXSceneSession', type: 5, miniProgram: card },
      { provider: 'system', summary: '卡牌', href: settings.tolvane_site_url },
    ])
    expect(h.sent('ShareKoulingData/create_command_str')).toEqual([])
  })
})
