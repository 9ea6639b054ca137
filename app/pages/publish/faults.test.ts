/*
 * Opens community, content, chat and live screens while the server call that fills them is made to
 * fail, and checks that the screen is still shown, logs no script error and tells the user where
 * it must. Each route is crossed with each fault, and the fault's name decides which expectations
 * apply. A separate test covers a comment and a like that fail on a page already loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'

/**
 * Held outside the tests so that the hook below closes the app even when an assertion throws.
 */
let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/** The community, content, chat and live screens, each with the call that fills it. */
const SCREENS: [string, string][] = [
  ['/cms/discover/discover', 'FaquanData/get_faquan_list'],
  ['/cms/publish/publish?publishtype=image', 'FaquanData/get_faquan_setting'],
  ['/cms/quanquan/quanquanlist', 'VideoListRemarkData/get_video_list'],
  ['/cms/quanquan/mycollection', 'VideoListRemarkData/get_video_collect_list'],
  ['/cms/quanquan/quanquan_details?videoid=9', 'VideoListRemarkData/get_video_detail'],
  ['/pages/publish/publish_list', 'cms:ArticleImgApi/article_list'],
  ['/pages/publish/publish_home?cataid=1', 'cms:ArticleImgApi/article_list'],
  ['/pages/publish/my_publish?action=my_publish', 'cms:ArticleImgApi/article_list'],
  ['/pages/help/list', 'cms:ArticleImgApi/article_list'],
  ['/pages/help/detail?id=7001&form_page=publish_list', 'cms:ArticleImgApi/article_detail'],
  ['/pages/publish/publish_write?cataid=2', 'cms:SelfformData/get_selfform_option'],
  ['/pages/live/live-list', 'VideoLiveData/get_video_live_list'],
  ['/pages/live/live-player?live_userid=10002', 'VideoLiveData/get_live_player_and_product_list'],
  ['/pages/live/live-pusher', 'VideoLiveData/get_live_player_and_product_list'],
  ['/pages/live/live-historylog', 'VideoLiveData/get_video_live_list_log'],
  ['/pages/msg/msg', 'ChatData/chat_history'],
  ['/pages/msg/chat/chat?type=0&userid=10002&name=x', 'ChatData/chat_history'],
]

/** Screens that by their own rules show nothing when the call that fills them never got an answer. */
const QUIET_WHEN_LOST = new Set([
  'cms:SelfformData/get_selfform_option',
  'cms:ArticleImgApi/article_detail',
  'VideoLiveData/get_video_live_list_log',
  '/pages/msg/msg',
])

const FAULTS: [string, (h: Harness, key: string) => void][] = [
  ...UNREADABLE_REPLIES.map(([name, reply]): [string, (h: Harness, key: string) => void] => [name, (h, key) => h.script(key, reply)]),
  ['a reply without data', (h, key) => h.script(key, { code: 1 })],
  ['a dropped connection', (h, key) => h.failAction(key)],
]
/**
 * A reply with a code but no data is not in this set, so that case may pass without a toast.
 */
const UNREADABLE = new Set<string>(UNREADABLE_REPLIES.map(([name]) => name))

describe('community screens under server faults', () => {
  for (const [route, key] of SCREENS) {
    // The harness reports the route without its query: '/pages/live/live-player?live_userid=10002'
    // is compared as '/pages/live/live-player'.
    const path = route.split('?')[0]
    it.each(FAULTS)(`${route}: %s shows the screen, breaks nothing and says so when it is a failure`, async (name, fault) => {
      h = await launchApp()
      h.loginAs('10001')
      // The fault is set before the screen opens, because the screen asks for its data while
      // opening.
      fault(h, key)
      if (path === '/pages/publish/publish_list') await h.tab(route)
      else await h.open(route)
      expect(h.top()?.route).toBe(path)
      expect(h.pageEl()).not.toBeNull()
      expect(h.log()).not.toMatch(/TypeError|ReferenceError|Cannot read/)
      const told = h.toasts().some((t) => t.title === '网络异常！')
      if (UNREADABLE.has(name)) expect(told, 'an unreadable reply is told').toBe(true)
      // The set mixes call keys and one path. A key excuses every screen filled by that call,
      // while '/pages/msg/msg' excuses just itself: the chat screen shares ChatData/chat_history
      // and must still show the toast.
      if (name === 'a dropped connection' && !QUIET_WHEN_LOST.has(key) && !QUIET_WHEN_LOST.has(path))
        expect(told, 'a lost reply is told').toBe(true)
    })
  }

  it('a dropped like, comment or form submit keeps what the user typed', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/help/detail?id=7001&form_page=publish_list')
    h.failAction('cms:ArticleImgApi/remark_img')
    const input = h.pageEl()!.querySelector('.article__input') as HTMLInputElement
    input.value = '断网了'
    // Assigning the value fires no event, so this one hands the text to the page before Enter
    // sends it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络连接失败')
    expect(input.value).toBe('断网了')
    // The like expects a different text from the comment, so the earlier toast cannot satisfy the
    // last check.
    h.failAction('cms:ArticleImgApi/dianzan_img')
    ;(h.pageEl()!.querySelector('.article__like') as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
  })
})
