/*
 * Checks the library's filter rules and download label as plain function calls, then drives the
 * list, collection and item pages inside a launched app. The page tests act on the drawn DOM, wait
 * with `settle`, and assert on what the user sees and on the requests, storage, clipboard and
 * opened documents the harness recorded. Each of them leaves its app in the shared `h`, so the
 * hook after each test can close it. Replies set with `h.script` stand in for the server's own
 * where a refusal or an odd answer is needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'
import { buildStandin } from '../../../standin/server'
import { chooseFilter, pickedFilter, STORED_CATA } from './library_list'
import { downloadOffer } from './quanquan_details'

describe('library filters', () => {
  // A row holds the page kind, the picker used, the filters before, the chosen value and the
  // filters expected after. Each row starts with the other filter set, so the list rows fail if
  // that filter survives and the collection rows fail if it is cleared.
  it.each([
    ['list', 'month', { month: '', cata: '培训课程' }, '2026年11月', { month: '2026年11月', cata: '' }],
    ['list', 'cata', { month: '2026年11月', cata: '' }, '培训课程', { month: '', cata: '培训课程' }],
    ['collection', 'month', { month: '', cata: '培训课程' }, '2026年11月', { month: '2026年11月', cata: '培训课程' }],
    ['collection', 'cata', { month: '2026年11月', cata: '' }, '培训课程', { month: '2026年11月', cata: '培训课程' }],
  ] as const)('on the %s page choosing a %s gives the right pair', (kind, which, now, value, next) => {
    expect(chooseFilter(kind, now, which, value)).toEqual(next)
  })
  it('entry 0 ("全部") empties the filter', () => {
    // Index 0 gives an empty string although its text is "全部"; index 2 gives "B", so indexes count
    // that leading entry.
    expect(pickedFilter(['全部', 'A', 'B'], 0)).toBe('')
    expect(pickedFilter(['全部', 'A', 'B'], 2)).toBe('B')
  })
})

describe('the download control', () => {
  // Both options start on; a row switches one off by spreading this and overriding it. In the
  // video row with downloads off the file option is still 1, which proves that it has no say over
  // videos.
  const on = { faquan_one_click_to_save: 1, file_one_click_download: 1 }
  it.each([
    ['a video with downloads on', { video_type: 'video' }, on, '下载'],
    ['a video with downloads off', { video_type: 'video' }, { ...on, faquan_one_click_to_save: 0 }, ''],
    ['a file the app may open', { video_type: 'file', file_can_be_open_in_wxa: 1 }, on, '查看'],
    ['a file only handed out', { video_type: 'file', file_can_be_open_in_wxa: 0 }, on, '下载'],
    ['a file with downloads off', { video_type: 'file', file_can_be_open_in_wxa: 1 }, { ...on, file_one_click_download: 0 }, ''],
  ])('%s offers %j', (_n, item, options, label) => {
    expect(downloadOffer(item, options)).toBe(label)
  })
})

let h: Harness | null = null
// Runs after a failed test too, so no app leaks into the next one. The tests of plain functions
// never launch one, hence the `?.` on a null handle.
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * Titles come in page order, so comparing with an array checks the order of the cards as well as
 * their number.
 */
const cards = (h: Harness) => [...h.pageEl()!.querySelectorAll('.library__title')].map((e) => e.textContent)
const listAsks = (h: Harness) => h.sent('VideoListRemarkData/get_video_list')

/**
 * `index` counts the "全部" row as 0. Setting `selectedIndex` from a script fires no event, so the
 * change event has to be dispatched by hand for the page to notice the choice.
 */
async function pick(h: Harness, label: string, index: number) {
  const select = h.pageEl()!.querySelector(`select[aria-label="${label}"]`) as HTMLSelectElement
  select.selectedIndex = index
  select.dispatchEvent(new Event('change'))
  await h.settle()
}

describe('the library list', () => {
  it('the tab slot hands over to the list, which pages until the end and keeps the end line', async () => {
    h = await launchApp()
    await h.relaunch('/pages/tabbar/quanquan')
    // Only the list is on the stack: the tab page was replaced and does not lie underneath.
    expect(h.stack()).toEqual(['/cms/quanquan/quanquanlist'])
    expect(h.pageEl()!.querySelector('.library__info')!.textContent).toBe('精彩瞬间')
    expect([...h.pageEl()!.querySelectorAll('select[aria-label="月份"] option')].map((o) => o.textContent)).toEqual([
      '全部',
      '2026年12月',
      '2026年11月',
      '2026年10月',
    ])
    expect(cards(h)).toHaveLength(4)
    await h.reachBottom()
    expect(cards(h)).toHaveLength(8)
    expect(listAsks(h).at(-1)!.fields.page).toBe('2')
    // Two pages of four cards are all there is, so this third ask ends the list instead of adding
    // cards.
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('到底了!')
    expect(h.pageEl()!.textContent).toContain('我也是有底线的')
    // nothing stops further asks
    await h.reachBottom()
    expect(listAsks(h).at(-1)!.fields.page).toBe('3')
    // a category, then a month: the month clears the category
    await pick(h, '分类', 2)
    expect(listAsks(h).at(-1)!.fields).toMatchObject({ page: '1', cata: '培训课程', month: '' })
    expect(cards(h)).toEqual(['新员工收银培训', '茶艺师培训手册', '店长经验分享'])
    // Row 2 is "2026年11月", because "全部" is row 0 and December row 1.
    await pick(h, '月份', 2)
    expect(listAsks(h).at(-1)!.fields).toMatchObject({ page: '1', cata: '', month: '2026年11月' })
    expect(cards(h)).toEqual(['冬季茶会活动回顾', '茶艺师培训手册'])
    // Both picks started the list over, yet the end line reached earlier is still drawn; this
    // guards the pager's `keepEndOnReset`.
    expect(h.pageEl()!.textContent).toContain('我也是有底线的')
  })

  it('coming back from an item and reaching the bottom loads the next page', async () => {
    h = await launchApp()
    await h.open('/cms/quanquan/quanquanlist')
    ;(h.pageEl()!.querySelector('.library__card') as HTMLElement).click()
    await h.settle()
    expect(h.top()!.route).toBe('/cms/quanquan/quanquan_details')
    await h.back()
    // Showing the page again must not restart the list when no category is stored. A restart would
    // ask page 1 a second time, and the expected pages "1", "2" would not match.
    await h.reachBottom()
    expect(listAsks(h).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it.each(UNREADABLE_REPLIES)('%s on the next page says "网络异常！", keeps the cards and asks that page again', async (_name, reply) => {
    h = await launchApp()
    await h.open('/cms/quanquan/quanquanlist')
    expect(cards(h)).toHaveLength(4)
    // Set after page 1 has loaded and used for one request only, so page 2 fails once and the
    // repeat gets the server's normal reply.
    h.script('VideoListRemarkData/get_video_list', reply, 1)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(cards(h)).toHaveLength(4)
    expect(h.pageEl()!.textContent).not.toContain('我也是有底线的')
    await h.reachBottom()
    // Page 2 appears twice because a failed page does not advance the paging; moving on to 3 would
    // lose four cards.
    expect(listAsks(h).map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(8)
  })

  it('a stored category filters the list when it shows and is removed after the first page', async () => {
    h = await launchApp({ before: (h) => h.store(STORED_CATA, '门店活动') })
    await h.open('/cms/quanquan/quanquanlist')
    // `onLoad` starts the list before `onShow` reads the stored category, so the last request is
    // the one that must carry it.
    expect(listAsks(h).at(-1)!.fields.cata).toBe('门店活动')
    expect(h.stored(STORED_CATA)).toBeUndefined()
  })

  it("the collection lists the user's items and combines the filters", async () => {
    h = await launchApp({
      before: (h) => {
        h.loginAs('10001')
      },
    })
    await h.open('/cms/quanquan/mycollection')
    expect(cards(h)).toEqual(['冬季茶会活动回顾'])
    await pick(h, '分类', 3)
    await pick(h, '月份', 3)
    // The month picked second leaves the category in place, so both reach the server; on the list
    // page the same two picks would send an empty `cata`. No item matches the pair, hence no cards
    // below.
    expect(h.sent('VideoListRemarkData/get_video_collect_list').at(-1)!.fields).toMatchObject({
      cata: '门店活动',
      month: '2026年10月',
      userid: '10001',
    })
    expect(cards(h)).toEqual([])
  })
})

describe('the library item', () => {
  // Opens one item in a fresh app, logged in unless `login` is false. `before` runs after the
  // login and can script replies ahead of the page's first request. The app is both returned and
  // kept in the outer `h`, so tests may use a local name and still have it closed.
  async function openItem(id: string, before?: (h: Harness) => void, login = true) {
    h = await launchApp({
      standin: await buildStandin({ hooks: true, origin: location.origin }),
      before: (h) => {
        if (login) h.loginAs('10001')
        before?.(h)
      },
    })
    await h.open('/cms/quanquan/quanquan_details?videoid=' + id)
    return h
  }
  // Looks the button up anew by its exact trimmed text. The cast hides an undefined result, so a
  // missing button shows up as a throw on `.click()`.
  const button = (h: Harness, name: string) =>
    [...h.pageEl()!.querySelectorAll('button')].find((b) => b.textContent!.trim() === name) as HTMLButtonElement

  it('collect flips the star and toasts only when the server took it', async () => {
    const h = await openItem('501')
    button(h, '收藏').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('收藏成功')
    expect(button(h, '收藏').getAttribute('aria-pressed')).toBe('true')
    // One refusal while the star is on: the server's words are toasted and the star stays on. The
    // next click gets a normal reply and turns it off.
    h.script('VideoListRemarkData/add_video_collect', { code: 0, msg: '收藏失败，请稍后再试' }, 1)
    button(h, '收藏').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('收藏失败，请稍后再试')
    expect(button(h, '收藏').getAttribute('aria-pressed')).toBe('true')
    button(h, '收藏').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('取消收藏成功')
    expect(button(h, '收藏').getAttribute('aria-pressed')).toBe('false')
  })

  it('refuses an empty comment and keeps a refused one', async () => {
    const h = await openItem('501')
    button(h, '评论').click()
    await h.settle()
    button(h, '发送').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('评论不能为空')
    // The empty text is stopped in the page, before any request goes out.
    expect(h.sent('VideoListRemarkData/add_video_remark')).toHaveLength(0)
    const input = h.pageEl()!.querySelector('input[placeholder="评论"]') as HTMLInputElement
    input.value = '好看'
    // Assigning `value` fires no event, so the page learns of the text through this one.
    input.dispatchEvent(new Event('input'))
    h.script('VideoListRemarkData/add_video_remark', { code: 0, msg: '评论太频繁' }, 1)
    button(h, '发送').click()
    await h.settle()
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '评论太频繁' })
    expect(input.value).toBe('好看')
    // Answers the refusal's modal; the second send then uses the kept text without typing it
    // again, and only its success empties the field.
    await h.press()
    button(h, '发送').click()
    await h.settle()
    expect(h.lastModal()?.content).toBe('评论成功，审核后显示')
    expect(input.value).toBe('')
  })

  it("a document the app may open is downloaded with the permission's token and opened", async () => {
    const h = await openItem('503')
    expect(h.pageEl()!.querySelector('video')).toBeNull()
    button(h, '查看').click()
    // A second tap before the first has settled must not start another download: one token request
    // is expected for the two.
    button(h, '查看').click()
    await h.settle()
    expect(h.sent('FaquanData/download_file_token')).toHaveLength(1)
    expect(h.lastSent('FaquanData/download_file_token')!.url).toContain('from=video_list')
    const file = h.requests.find((r) => r.url.includes('/library/file/503/'))!
    // The token travels as a request header beside the user and seller ids, and must be 32
    // lowercase hex digits.
    expect(file.headers).toMatchObject({ userid: '10001', sellerid: 'tvndemo01', download_token: expect.stringMatching(/^[a-f0-9]{32}$/) })
    expect(h.device.documents).toEqual([{ name: expect.stringMatching(/\.pdf$/), type: 'application/pdf', size: expect.any(Number) }])
    // the token was used up: a new tap asks for a new one
    button(h, '查看').click()
    await h.settle()
    expect(h.sent('FaquanData/download_file_token')).toHaveLength(2)
    expect(h.device.documents).toHaveLength(2)
  })

  it('without a valid token the document is not handed out', async () => {
    // The permission reply itself says code 1, so it is the token alone that makes the download
    // fail.
    const h = await openItem('503', (h) => h.script('FaquanData/download_file_token', { code: 1, download_token: 'forged' }))
    button(h, '查看').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('下载失败')
    expect(h.device.documents).toHaveLength(0)
  })

  it('a video whose download is not allowed in the app has its address copied and is not downloaded', async () => {
    const h = await openItem('502')
    button(h, '下载').click()
    await h.settle()
    expect(h.lastModal()?.title).toBe('下载链接已经复制')
    expect(h.device.clipboard).toMatch(/tolvane_demo\.mp4$/)
    // Copying the address must not fetch the video, so no recorded request may name the file.
    expect(h.requests.some((r) => r.url.includes('tolvane_demo.mp4'))).toBe(false)
  })

  it("a refused permission shows the server's words; a guest goes to the login road", async () => {
    let h = await openItem('501', (h) => h.script('FaquanData/download_file_token', { code: 0, msg: '请先成为会员' }))
    button(h, '下载').click()
    await h.settle()
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '请先成为会员' })
    // The second `openItem` overwrites the shared handle and the hook closes just the last app, so
    // the first is closed here.
    await h.close()
    h = await openItem('501', undefined, false)
    button(h, '收藏').click()
    await h.settle()
    expect(h.lastModal()?.content).toBe('请先登录')
    expect(h.sent('VideoListRemarkData/add_video_collect')).toHaveLength(0)
  })

  it('stores a sharing user as referrer and draws the description safely', async () => {
    h = await launchApp({
      before: (h) =>
        h.script('VideoListRemarkData/get_video_detail', {
          code: 1,
          data: {
            video_data: {
              videoid: 9,
              title: 'T',
              video_type: 'video',
              video_url: '/v.mp4',
              describe: '<p onclick="x">说明</p><script>bad()</script>',
            },
            video_remark_list: [],
          },
        }),
    })
    await h.open('/cms/quanquan/quanquan_details?videoid=9&userid=10002')
    expect(h.stored('current_parentid')).toBe('10002')
    const d = h.pageEl()!.querySelector('.qd__describe')!
    // The exact text proves that the script's content is gone along with its tag; the markup check
    // below covers the `onclick` attribute.
    expect(d.textContent).toBe('说明')
    expect(d.innerHTML).not.toMatch(/onclick|script/)
  })
})
