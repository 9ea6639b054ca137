/*
 * Opens the reviews page with its fixed samples and checks the tabs, the picture previews, the
 * video player and the toast at the bottom. Each test starts with openRatings, which stores the
 * harness for afterEach to close and also returns it, so the tests work on a local `h` that is
 * never null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const el = (x: Harness) => x.pageEl()!

async function openRatings() {
  h = await launchApp()
  await h.open('/pages/product/ratings/ratings')
  await h.settle(6)
  return h
}

describe('sample reviews', () => {
  it('the tab numbers stay fixed whatever tab is chosen, each tap saying 切换评论列表', async () => {
    const h = await openRatings()
    const labels = () => [...el(h).querySelectorAll('.ratings__tab')].map((t) => t.textContent?.trim())
    const fixed = ['全部(25)', '好评(23)', '中评(1)', '差评(1)', '有图(12)', '视频(2)', '追加(2)']
    expect(labels()).toEqual(fixed)
    ;(el(h).querySelectorAll('.ratings__tab')[4] as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('切换评论列表')
    expect(labels()).toEqual(fixed)
    // Still four rows under 有图, although the last sample has no picture: a tab does not filter the
    // list.
    expect(el(h).querySelectorAll('.ratings__row')).toHaveLength(4)
    expect(el(h).textContent).toContain('65天后追加')
    // The two counts are equal only when no request key contains 'ratings', so this checks that
    // the page asked the server for nothing.
    expect(h.requests).toHaveLength(h.requests.filter((r) => !r.key.includes('ratings')).length)
  })

  it('a picture previews only the pictures of its own part, from the tapped one', async () => {
    const h = await openRatings()
    const parts = el(h).querySelectorAll('.ratings__row')[0].querySelectorAll('.rpart')
    ;(parts[1].querySelectorAll('.rpart__pic')[1] as HTMLElement).click()
    await h.settle()
    const preview = h.events('preview').at(-1)!
    // parts[1] is the follow-up of the first review with its two pictures; the four of the first
    // part stay out.
    expect(preview.urls).toHaveLength(2)
    expect(preview.current).toBe(1)
    ;(parts[0].querySelectorAll('.rpart__pic')[2] as HTMLElement).click()
    expect(h.events('preview').at(-1)!.urls).toHaveLength(4)
  })

  it('a video cover loads the player; a pause empties it; leaving full screen pauses', async () => {
    const h = await openRatings()
    const video = el(h).querySelector('video')!
    let paused = 0
    // An own property hides the element's built-in pause, so the test can count calls and fire the
    // pause event that empties the player.
    Object.defineProperty(video, 'pause', {
      value: () => {
        paused++
        video.dispatchEvent(new Event('pause'))
      },
    })
    ;(el(h).querySelector('.rpart__video') as HTMLElement).click()
    await h.settle()
    expect(h.page().videoSrc).toBe('/Tpl/static/video/tolvane_demo.mp4')
    video.dispatchEvent(new Event('fullscreenchange')) // out of full screen
    await h.settle()
    expect(paused).toBe(1)
    expect(h.page().videoSrc).toBe('')
  })

  it('reaching the bottom says 触发上拉加载', async () => {
    const h = await openRatings()
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('触发上拉加载')
  })
})
