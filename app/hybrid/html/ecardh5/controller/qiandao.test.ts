/*
 * Checks that a tap on the check-in button writes the outcome into the page's box, whether the
 * server accepts, refuses or cannot be reached.
 */
import { describe, expect, it, vi } from 'vitest'
import SignPage from './qiandao.vue'
import { button, mountCardPage, openAt, pages, settle, useCardPages } from '../../../../../test/ecard_pages'

useCardPages()

const box = () => document.querySelector('.qd__box')?.textContent ?? ''

describe('the check-in page', () => {
  it("signs in through the pages' road and says the server's answer; a second sign the same day is refused", async () => {
    openAt('qiandao.html')
    mountCardPage(SignPage)
    button('点击这里签到赚积分').click()
    await settle()
    // The full list holds one address, so mounting the page sends nothing by itself.
    expect(pages.sent.map((s) => s.url)).toEqual(['/index.php?g=Wap&m=Card&a=addSign&token=tolvan2026000001&wecha_id=cardid&cardid='])
    expect(box()).toMatch(/^签到成功，获得\d+积分$/)
    expect(button('今天你已经签到了!')).toBeTruthy()
    // The relabelled button still works: the second tap goes out, and the refusal is the server's.
    button('今天你已经签到了!').click()
    await settle()
    expect(pages.sent).toHaveLength(2)
    expect(box()).toBe('false')
  })

  it('says "网络异常，请稍后重试" when the server cannot be reached', async () => {
    openAt('qiandao.html')
    mountCardPage(SignPage)
    // `fetch` rejects with a TypeError on a network failure, which this copies.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    button('点击这里签到赚积分').click()
    await settle()
    expect(box()).toBe('网络异常，请稍后重试')
  })
})
