/*
 * Drives the community feed as a user would, by opening it with a query, clicking in the rendered
 * page and then reading the sent requests, the dialogs and the page state. `openFeed` launches an
 * app, logs a user in if one is given and opens the page; it also keeps the harness in the
 * module's `h`, which `afterEach` closes. Replies come from a test server unless a test scripts or
 * fails an action. The pure helpers `flipped` and `videoBoxes` are checked directly, without an
 * app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'
import { flipped, videoBoxes } from './discover'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'FaquanData/get_faquan_list'
const MINE = 'FaquanData/get_faquan_list_by_userid'

/**
 * The login comes before the page is opened, because the feed decides on opening whether a
 * personal mode may load. Pass null for a guest; leaving the argument out logs in 10001. The
 * harness is stored in the outer `h` as well as returned, so a test's own `h` is still closed by
 * `afterEach`.
 */
async function openFeed(query = '', user: string | null = '10001', before?: (h: Harness) => void) {
  h = await launchApp({ before })
  if (user) h.loginAs(user)
  await h.open('/cms/discover/discover' + (query ? '?' + query : ''))
  return h
}

const el = (h: Harness) => h.pageEl()!
/**
 * Queries the page anew at each call. Elements kept from before a reload may no longer be the ones
 * on screen, so tests call this again after each action.
 */
const posts = (h: Harness) => [...el(h).querySelectorAll('.discover-list__post')] as HTMLElement[]
/**
 * Waits after the click until the harness has settled, so that the assertions that follow see the
 * replies and the new rendering. A selector that matched nothing fails here, at `click()` on null.
 */
const click = async (h: Harness, node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await h.settle()
}

describe('community feed: modes and the single post', () => {
  // The last row covers a value that `QUERY_MODE` has no entry for: "other" ends up in the same
  // feed as an empty query instead of failing.
  it.each([
    ['', LIST, '创业与开业'],
    ['display_type=my', MINE, '我的发布'],
    ['display_type=collect', 'FaquanData/get_faquan_collect_list', '我的收藏'],
    ['display_type=like', 'FaquanData/get_faquan_like_list', '我的点赞'],
    ['display_type=other', LIST, '创业与开业'],
  ])('"%s" asks %s and is titled by the settings (%s)', async (query, call, title) => {
    const h = await openFeed(query)
    // The numbers are written as text because the form fields are compared as sent. `faquanid` is
    // "0" since `feedQuery` turns an empty id into 0, which here asks for the whole list and not
    // for one post.
    expect(h.lastSent(call)!.fields).toMatchObject({
      sellerid: 'tvndemo01',
      page: '1',
      faquanid: '0',
      keyword: '',
      tag: '',
      userid: '10001',
    })
    expect(h.top()!.title).toBe(title)
    expect(posts(h).length).toBeGreaterThan(0)
  })

  it('faquanid shows one post and wins over display_type; a merchant link adds extend_id and no cancel button', async () => {
    // This local `h` is closed by hand before the second `openFeed`, which overwrites the outer
    // variable; `afterEach` would otherwise reach just the second app and leave the first one
    // running.
    let h = await openFeed('faquanid=5001&display_type=my')
    expect(h.sent(MINE)).toHaveLength(0)
    expect(h.lastSent(LIST)!.fields.faquanid).toBe('5001')
    expect(posts(h)).toHaveLength(1)
    expect(el(h).querySelector('.discover__cancel')).not.toBeNull()
    await h.close()
    h = await openFeed('faquanid=5001&lorvek_shangid=501')
    // `feedQuery` adds `extend_id` and `faquan_type` together when a merchant id is set, so both
    // are checked in one request.
    expect(h.lastSent(LIST)!.fields).toMatchObject({ faquanid: '5001', extend_id: '501', faquan_type: '1' })
    expect(el(h).querySelector('.discover__cancel')).toBeNull()
  })

  it('a personal mode without a login asks nothing and takes the login road back to the user tab', async () => {
    const h = await openFeed('display_type=my', null)
    expect(h.sent(MINE)).toHaveLength(0)
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press()
    // The way back is stored before the login page opens. It names the user tab and not the feed.
    expect(h.stored('login_last_url')).toBe('/pages/tabbar/user')
    expect(h.top()?.route).toBe('/pages/login/login')
  })

  it('a searched keyword stays through "我的发布" until cancelled, which returns to all posts', async () => {
    const h = await openFeed()
    const input = el(h).querySelector('.discover__search-input') as HTMLInputElement
    input.value = '龙井'
    // Assigning `value` from a script fires no event, so the input event is dispatched by hand;
    // without it the page would not learn the new keyword and would search for an empty one.
    input.dispatchEvent(new Event('input'))
    el(h).querySelector('form')!.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(h.lastSent(LIST)!.fields.keyword).toBe('龙井')
    await click(
      h,
      [...el(h).querySelectorAll('.discover__mode')].find((b) => b.textContent!.includes('我的发布')),
    )
    expect(h.lastSent(MINE)!.fields.keyword).toBe('龙井')
    await click(h, el(h).querySelector('.discover__cancel'))
    // Cancelling has to undo two things at once: the keyword is empty again, and the mode goes
    // from the user's own posts to the general feed, although the search was last used in the
    // former.
    expect(h.lastSent(LIST)!.fields.keyword).toBe('')
    expect(h.page().mode).toBe('recently_update')
  })

  it('an ending reply still gives the header counts; the bottom asks the same page again and the end line stays', async () => {
    const h = await openFeed('display_type=my')
    expect(h.page().header_record.count_my_publish).toBe(8)
    // Code 0 ends the list but the reply still carries a count. The header must go from 8 to 9
    // from this reply, even though it brings no posts.
    h.script(MINE, { code: 0, msg: '没有了', data: [], count_my_publish: 9 })
    await h.reachBottom()
    expect(el(h).querySelector('.discover__end')?.textContent?.trim()).toBe('我也是有底线的~')
    expect(el(h).querySelector('.discover__count')?.textContent).toContain('9 发布')
    await h.reachBottom()
    // Page 1 came with opening, so the first arrival at the bottom asks for page 2. The ending
    // reply does not advance the page number, hence a second "2" and not a "3".
    expect(
      h
        .sent(MINE)
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(el(h).querySelector('.discover__end')).not.toBeNull()
  })

  it('coming back to the feed reloads it in the mode of its query', async () => {
    const h = await openFeed()
    await click(
      h,
      [...el(h).querySelectorAll('.discover__mode')].find((b) => b.textContent!.includes('我的收藏')),
    )
    // Switching by a button changes the mode but not the query. The query here is empty, so on
    // return the mode falls back to `recently_update` and loading starts from page 1.
    expect(h.page().mode).toBe('my_collection')
    await h.open('/pages/help/list')
    await h.back()
    expect(h.page().mode).toBe('recently_update')
    expect(h.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('a network failure keeps the list and asks the failed page again', async () => {
    const h = await openFeed()
    const shown = posts(h).length
    // The action keeps failing until `restoreAction` is called. The page number must not move on
    // in between: had it done so, the posts of page 2 would be skipped for good after the
    // connection returns.
    h.failAction(LIST)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(posts(h).length).toBe(shown)
    h.restoreAction(LIST)
    await h.reachBottom()
    expect(
      h
        .sent(LIST)
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(posts(h).length).toBeGreaterThan(shown)
  })

  it.each(UNREADABLE_REPLIES)('%s on a later page says "网络异常！", keeps the list and asks that page again', async (_name, reply) => {
    const h = await openFeed()
    const shown = posts(h).length
    // The last argument limits the scripted reply to one request, so the next arrival at the
    // bottom gets a normal page and the list can grow.
    h.script(LIST, reply, 1)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(posts(h).length).toBe(shown)
    // An unreadable reply must not be taken for the end of the list; the end line would tell the
    // user there is nothing more while page 2 is still to come.
    expect(el(h).textContent).not.toContain('我也是有底线的~')
    await h.reachBottom()
    expect(
      h
        .sent(LIST)
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(posts(h).length).toBeGreaterThan(shown)
  })
})

describe('the banner', () => {
  it('a code -1 reply to the banner list is no login time-out: the user stays logged in', async () => {
    h = await launchApp()
    h.loginAs('10001')
    // Counted after launch, because other pages may have asked for the same list already. The
    // later comparison proves that opening the feed sent a banner request and so really met the
    // scripted -1.
    const before = h.sent('ShopAppWxa/get_flash_ad_list').length
    h.script('ShopAppWxa/get_flash_ad_list', { code: -1, msg: '登录超时，请重新登录' })
    await h.open('/cms/discover/discover')
    expect(h.sent('ShopAppWxa/get_flash_ad_list').length).toBeGreaterThan(before)
    expect(h.modals().filter((m) => m.content === '登录超时，请重新登录')).toEqual([])
    // The stored login has to survive as well as the dialog staying away: a session dropped
    // silently would otherwise pass the check above.
    expect(h.stored('wxa_user_info')).toBeTruthy()
  })
})

describe('likes and collections', () => {
  // Only 0, as number or text, counts as "not set" and goes up: 5 becomes 6. Anything else, a
  // missing flag included, counts as set and goes down: 5 becomes 4.
  it.each([
    ['0', 5, '1', 6],
    [0, 5, '1', 6],
    ['1', 5, '0', 4],
    [undefined, 5, '0', 4],
  ])('flag %j with %d becomes %s with %d', (flag, count, next, n) => {
    expect(flipped(flag, count)).toEqual({ flag: next, count: n })
  })

  it('a like flips the post and its count on the server and on the card; collect says so', async () => {
    const h = await openFeed()
    // A function and not a kept element, since the card is read again after the toggle and after
    // the reload.
    const like = () => posts(h)[1].querySelector('.discover-list__like') as HTMLElement
    expect(like().textContent).toContain('15')
    await click(h, like())
    expect(like().textContent).toContain('16')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    await click(h, posts(h)[1].querySelector('.discover-list__collect'))
    expect(h.lastToast()?.title).toBe('收藏成功！')
    await click(h, posts(h)[1].querySelector('.discover-list__collect'))
    expect(h.lastToast()?.title).toBe('取消收藏成功！')
    // Reloading replaces the cards with what the server returns. Still seeing 16 shows that the
    // like was stored there and not just counted up on the card.
    await h.pullDown()
    expect(like().textContent).toContain('16')
  })

  it('a refused like changes nothing; a guest is asked to log in first', async () => {
    let h = await openFeed()
    h.script('FaquanData/faquan_like', { code: 0, msg: 'no' })
    // The text of the like button is kept as it was before the click, so the test holds whatever
    // count the post starts with.
    const before = posts(h)[1].querySelector('.discover-list__like')!.textContent?.trim()
    await click(h, posts(h)[1].querySelector('.discover-list__like'))
    expect(posts(h)[1].querySelector('.discover-list__like')!.textContent?.trim()).toBe(before)
    expect(h.toasts()).toHaveLength(0)
    await h.close()
    h = await openFeed('', null)
    await click(h, posts(h)[0].querySelector('.discover-list__like'))
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '请先登陆后再点赞' })
    // The guest is stopped before the call: the dialog comes from the page itself and not from a
    // reply of the server.
    expect(h.sent('FaquanData/faquan_like')).toHaveLength(0)
  })

  it('a report needs no login and thanks with the default text', async () => {
    const h = await openFeed('', null)
    await click(h, posts(h)[0].querySelector('.discover-list__report'))
    // A guest's report goes out with an empty `userid`; the field is sent, not left out. 5001 is
    // the first post of the general feed.
    expect(h.lastSent('FaquanData/faquan_jubao')!.fields).toMatchObject({ userid: '', faquanid: '5001' })
    expect(h.lastModal()).toMatchObject({ title: '感谢反馈', content: '您的举报请求我们已经收到，并将尽快处理！' })
  })

  it.each(UNREADABLE_REPLIES)('a report answered by %s thanks nobody and says "网络异常！"', async (_name, reply) => {
    const h = await openFeed('', null)
    h.script('FaquanData/faquan_jubao', reply, 1)
    await click(h, posts(h)[0].querySelector('.discover-list__report'))
    // The thanks are a dialog and the failure is a toast, so an empty dialog list shows that the
    // unreadable reply was not taken for success.
    expect(h.modals()).toHaveLength(0)
    expect(h.lastToast()?.title).toBe('网络异常！')
  })
})

describe('own posts', () => {
  // Gives the button labels of one post in display order, so a comparison covers both which
  // actions are offered and their sequence.
  const ops = (post: HTMLElement) => [...post.querySelectorAll('.discover-list__op')].map((b) => b.textContent?.trim())

  it('offers show, hide and delete by state; a post under review shows its remark and only "删除"', async () => {
    const h = await openFeed('display_type=my')
    const byText = (t: string) => posts(h).find((p) => p.textContent!.includes(t))!
    expect(ops(byText('三十秒学会'))).toEqual(['隐藏', '删除'])
    expect(ops(byText('猫咪'))).toEqual(['显示', '删除'])
    expect(ops(byText('装修'))).toEqual(['删除'])
    expect(byText('装修').textContent).toContain('备注 图片正在审核中')
    // The same card component shows a like button in the general feed; among the user's own posts
    // its place is taken by the status actions.
    expect(byText('三十秒学会').querySelector('.discover-list__like')).toBeNull()
  })

  it('hiding reloads from page 1; deleting asks first and a cancel sends nothing', async () => {
    const h = await openFeed('display_type=my')
    // Looked up by its text at each use, because hiding reloads the list and the post may come
    // back as a new element or in another place.
    const post = () => posts(h).find((p) => p.textContent!.includes('三十秒学会'))!
    await click(
      h,
      [...post().querySelectorAll('.discover-list__op')].find((b) => b.textContent?.trim() === '隐藏'),
    )
    expect(h.lastModal()).toMatchObject({ title: '操作成功', content: '已隐藏' })
    await h.press()
    expect(ops(post())).toEqual(['显示', '删除'])
    await click(
      h,
      [...post().querySelectorAll('.discover-list__op')].find((b) => b.textContent?.trim() === '删除'),
    )
    expect(h.lastModal()).toMatchObject({ title: '确认', content: '是否删除此记录？' })
    await h.press('cancel')
    // The one request is the earlier hiding. Opening the delete dialog and cancelling it must
    // leave the count at 1.
    expect(h.sent('FaquanData/change_faquan_status')).toHaveLength(1)
    await click(
      h,
      [...post().querySelectorAll('.discover-list__op')].find((b) => b.textContent?.trim() === '删除'),
    )
    await h.press()
    // Status 3 is what the page sends for a deletion. The post leaves the list after the result
    // dialog has been confirmed too, which is why another `press` follows.
    expect(h.lastSent('FaquanData/change_faquan_status')!.fields.status).toBe('3')
    await h.press()
    expect(posts(h).some((p) => p.textContent!.includes('三十秒学会'))).toBe(false)
  })

  it("the server refuses a status change on another user's post", async () => {
    const h = await openFeed('display_type=my')
    h.script('FaquanData/change_faquan_status', (ctx: any) => ({ code: 0, msg: ctx.fields.faquanid }))
    await click(h, posts(h)[0].querySelector('.discover-list__op'))
    expect(h.lastModal()?.title).toBe('操作失败')
    // The scripted refusal has to go first; otherwise the direct request below would be answered
    // by the script and would say nothing about the server's own check.
    h.standin.standin.unscript('FaquanData/change_faquan_status')
    // The page offers these actions on the user's own posts, so the request for a foreign post is
    // built by hand. It carries the valid `checkstr` of the stored login, which makes ownership of
    // post 5001 the reason for the refusal and not a missing session.
    const other = await h.standin.inject({
      method: 'POST',
      url: '/openapi/FaquanData/change_faquan_status',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        sellerid: 'tvndemo01',
        userid: '10001',
        checkstr: JSON.parse(String(h.stored('wxa_user_info'))).checkstr,
        faquanid: '5001',
        status: '4',
      }).toString(),
    })
    expect(other.json()).toMatchObject({ code: 0, msg: '只能操作自己发布的动态' })
  })
})

describe('videos', () => {
  it("boxes are 675 wide and follow each video's proportions, numbered over the whole list", () => {
    const list = [
      { faquanid: 1, type: 1, img_or_video_list: [{ imgid: 'a', width: 640, height: 360, index: 7 }] },
      { faquanid: 2, type: 0, img_or_video_list: [{ url: 'x' }] },
      { faquanid: 3, type: 1, img_or_video_list: [{ imgid: 'b', width: 360, height: 640 }, { imgid: 'c' }] },
    ]
    // The height is 675 * height / width: 640 x 360 gives 379.6875 and 360 x 640 gives 1200. The
    // third video has no size and falls back to 16:9, again 379.6875. The post of type 0 adds no
    // box.
    expect(videoBoxes(list)).toEqual([
      [675, 379.6875],
      [675, 1200],
      [675, 379.6875],
    ])
    // `videoBoxes` writes into the list it is given. The 7 from the server is replaced by 0, and
    // the last video gets 2 because numbering runs on across posts and passes over the picture
    // post.
    expect((list[0].img_or_video_list[0] as any).index).toBe(0)
    expect((list[2].img_or_video_list[1] as any).index).toBe(2)
  })

  it('one video plays at a time; hiding the page brings every poster back', async () => {
    const h = await openFeed()
    const posters = () => [...el(h).querySelectorAll('.discover-list__poster')] as HTMLElement[]
    expect(posters().length).toBe(2)
    await click(h, posters()[0])
    expect(el(h).querySelectorAll('video')).toHaveLength(1)
    const first = el(h).querySelector('video')!
    expect(first.id).toBe('myvid_4')
    expect(first.style.width).toBeTruthy()
    expect(posters()).toHaveLength(1)
    // The first poster has given way to its video, so index 0 now means the second video's poster.
    // Starting that one must bring the first poster back, leaving one video and one poster.
    await click(h, posters()[0])
    expect([...el(h).querySelectorAll('video')].map((v) => v.id)).toEqual(['myvid_6'])
    expect(posters()).toHaveLength(1)
    // Opening another page hides the feed without closing it; coming back must find no player left
    // over from before.
    await h.open('/pages/help/list')
    await h.back()
    expect(el(h).querySelectorAll('video')).toHaveLength(0)
  })
})
