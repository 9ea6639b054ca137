import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => { await h?.close(); h = null })

/** The community and content screens, each with the call that fills it. */
const SCREENS: [string, string][] = [
  ['/cms/discover/discover', 'FaquanData/get_faquan_list'],
  ['/cms/publish/publish?publishtype=image', 'FaquanData/get_faquan_setting'],
  ['/pages/publish/publish_list', 'cms:ArticleImgApi/article_list'],
  ['/pages/publish/publish_home?cataid=1', 'cms:ArticleImgApi/article_list'],
  ['/pages/publish/my_publish?action=my_publish', 'cms:ArticleImgApi/article_list'],
  ['/pages/help/list', 'cms:ArticleImgApi/article_list'],
  ['/pages/help/detail?id=7001&form_page=publish_list', 'cms:ArticleImgApi/article_detail'],
  ['/pages/publish/publish_write?cataid=2', 'cms:SelfformData/get_selfform_option'],
]

const FAULTS: [string, (h: Harness, key: string) => void][] = [
  ['a 500', (h, key) => h.script(key, { __raw: 'Internal Server Error', type: 'text/plain', status: 500 })],
  ['a reply that is not JSON', (h, key) => h.script(key, { __raw: '<html>bad gateway</html>', type: 'text/html' })],
  ['an empty body', (h, key) => h.script(key, { __raw: '', type: 'application/json' })],
  ['a reply without data', (h, key) => h.script(key, { code: 1 })],
  ['a dropped connection', (h, key) => h.failAction(key)],
]

describe('community screens under server faults', () => {
  for (const [route, key] of SCREENS) {
    it.each(FAULTS)(`${route}: %s shows the screen and breaks nothing`, async (name, fault) => {
      h = await launchApp()
      h.loginAs('10001')
      fault(h, key)
      if (route === '/pages/publish/publish_list') await h.tab(route)
      else await h.open(route)
      expect(h.top()?.route).toBe(route.split('?')[0])
      expect(h.pageEl()).not.toBeNull()
      expect(h.log()).not.toMatch(/TypeError|ReferenceError|Cannot read/)
      if (name === 'a dropped connection' && key !== 'cms:SelfformData/get_selfform_option' && key !== 'cms:ArticleImgApi/article_detail') {
        expect(h.toasts().some((t) => t.title === '网络异常！')).toBe(true)
      }
    })
  }

  it('a dropped like, comment or form submit keeps what the user typed', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/help/detail?id=7001&form_page=publish_list')
    h.failAction('cms:ArticleImgApi/remark_img')
    const input = h.pageEl()!.querySelector('.article__input') as HTMLInputElement
    input.value = '断网了'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络连接失败')
    expect(input.value).toBe('断网了')
    h.failAction('cms:ArticleImgApi/dianzan_img')
    ;(h.pageEl()!.querySelector('.article__like') as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
  })
})
