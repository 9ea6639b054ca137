/*
 * Walks through the post pages in a launched app: the board, the category grid, the category page
 * and the user's own posts and favourites. Board tests start with board(), which launches, logs in
 * when a user is given and then opens the tab; the others launch and open their page themselves.
 * Both ways leave the harness in `h` for afterEach to close. Most checks read the last list
 * request or the cards drawn, so every tap has to settle before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, globalData, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'cms:ArticleImgApi/article_list'
const el = (h: Harness) => h.pageEl()!
const cards = (h: Harness) => [...el(h).querySelectorAll('.publish-list__card')] as HTMLElement[]
const buttons = (h: Harness, sel: string) => [...el(h).querySelectorAll(sel)] as HTMLElement[]
/**
 * Matches the whole trimmed text, not a part of it. The `!` only quiets the type check: with no
 * match the result is undefined, and tap then fails on its click.
 */
const byText = (h: Harness, sel: string, text: string) => buttons(h, sel).find((b) => b.textContent!.trim() === text)!
async function tap(h: Harness, node: HTMLElement) {
  node.click()
  await h.settle()
}

async function board(user: string | null = null, before?: (h: Harness) => void) {
  h = await launchApp({ before })
  // The login comes before the tab is opened, so the page starts with the user already known.
  if (user) h.loginAs(user)
  await h.tab('/pages/publish/publish_list')
  return h
}

describe('post board', () => {
  it('shows four posts, the category icons and the text tabs without linked categories', async () => {
    const h = await board()
    expect(h.lastSent(LIST)!.fields).toMatchObject({ token: 'qt_tvndemo01', action: 'newlist', page: '1', page_size: '4' })
    expect(cards(h)).toHaveLength(4)
    expect(buttons(h, '.publish-board__icon').map((b) => b.textContent!.trim())).toEqual([
      '创业故事',
      '开业活动',
      '经验分享',
      '店铺转让',
      '商家头条',
    ])
    // 全部 is added in front, and 商家头条 is left out because it is a linked category: it has an icon
    // but no list to filter.
    expect(buttons(h, '.publish-board__tab').map((b) => b.textContent!.trim())).toEqual([
      '全部',
      '创业故事',
      '开业活动',
      '经验分享',
      '店铺转让',
    ])
    expect(h.top()?.title).toBe(globalData.default_shopname)
  })

  it('a short page ends the list; then each reach of the bottom says "已经到底了~" and asks nothing', async () => {
    const h = await board()
    await h.reachBottom()
    // Four cards from the first page and one from the second. One is fewer than the page size of
    // 4, and that ends the list.
    expect(cards(h)).toHaveLength(5)
    // Counted only once the list has ended, so any request sent by the next two reaches of the
    // bottom would show as a difference.
    const asked = h.sent(LIST).length
    await h.reachBottom()
    await h.reachBottom()
    expect(h.toasts().filter((t) => t.title === '已经到底了~')).toHaveLength(2)
    expect(h.sent(LIST).length).toBe(asked)
  })

  it('a failed page is asked again; a search keeps paging as a search', async () => {
    const h = await board()
    h.failAction(LIST)
    await h.reachBottom()
    expect(h.lastToast()?.title).toBe('网络异常！')
    // The failure lasts until it is lifted here; without this the search below would fail as well.
    h.restoreAction(LIST)
    const input = el(h).querySelector('.publish-board__input') as HTMLInputElement
    input.value = '开'
    // Setting value from a script fires no event, so the page learns of the typed word only
    // through this one.
    input.dispatchEvent(new Event('input'))
    // a full page of results leaves the search open
    h.script(LIST, { code: 1, msg: '', data: ['a', 'b', 'c', 'd'].map((id) => ({ id, text: id, user_detail: {} })) }, 1)
    await tap(h, el(h).querySelector('.publish-board__search-btn') as HTMLElement)
    expect(h.lastSent(LIST)!.fields).toMatchObject({ action: 'search', search: '开', page: '1' })
    await h.reachBottom()
    // Page 2 is asked because the four scripted rows fill a page of 4; three rows would have ended
    // the search.
    expect(h.lastSent(LIST)!.fields).toMatchObject({ action: 'search', search: '开', page: '2' })
  })

  it('a text tab filters the list; an icon opens its category page or its link and keeps the category', async () => {
    const h = await board()
    await tap(h, byText(h, '.publish-board__tab', '开业活动'))
    expect(h.lastSent(LIST)!.fields).toMatchObject({ cataid: '2', page: '1' })
    expect(
      cards(h)
        .map((c) => c.textContent?.trim())
        .every((t) => t!.includes('开业活动')),
    ).toBe(true)
    expect(byText(h, '.publish-board__tab', '开业活动').getAttribute('aria-selected')).toBe('true')
    await tap(h, byText(h, '.publish-board__icon', '经验分享'))
    expect(h.top()?.route).toBe('/pages/publish/publish_home')
    expect(h.top()?.query.cataid).toBe('3')
    await h.back()
    // Opening a category by its icon replaced the tab's choice, so after coming back not even 开业活动
    // is selected.
    expect(buttons(h, '.publish-board__tab').some((b) => b.getAttribute('aria-selected') === 'true')).toBe(false)
    await tap(h, byText(h, '.publish-board__icon', '商家头条'))
    // A linked category goes to its own link instead of the category page.
    expect(h.top()?.route).toBe('/pages/help/list')
  })

  it('a hand-over search is used once and removed; the write buttons follow the option', async () => {
    // The word is stored during the launch, since the board takes it up for its first request.
    const h = await board(null, (h) => h.store('current_publish_list_search', '咖啡'))
    expect(h.lastSent(LIST)!.fields).toMatchObject({ action: 'search', search: '咖啡' })
    // Removed once read; if it stayed, the next opening of the board would search for it again.
    expect(h.stored('current_publish_list_search')).toBeUndefined()
    expect(buttons(h, '.publish-board__btn').map((b) => b.textContent?.trim())).toEqual(['发布', '我的', '收藏'])
  })

  it("a card opens its detail page; a picture previews the card's pictures from the first", async () => {
    const h = await board()
    await tap(h, cards(h)[0].querySelectorAll('.publish-list__picture')[2] as HTMLElement)
    // The third picture is tapped, yet the preview starts at index 0 with all three pictures of
    // the card.
    expect(h.ui.preview).toMatchObject({ current: 0, urls: [expect.stringContaining('post_7001_a'), expect.anything(), expect.anything()] })
    await tap(h, cards(h)[0].querySelector('.publish-list__detail') as HTMLElement)
    expect(h.top()?.route).toBe('/pages/help/detail')
    expect(h.top()?.query).toMatchObject({ id: '7001', form_page: 'publish_list' })
  })
})

describe('category grid, category page and personal page', () => {
  it('the grid hides private categories when writing and shows them in list mode', async () => {
    h = await launchApp()
    await h.open('/pages/publish/publish_index')
    expect(buttons(h, '.publish-index__row').map((b) => b.querySelector('.publish-index__name')!.textContent)).toEqual([
      '创业故事',
      '开业活动',
      '经验分享',
    ])
    expect(el(h).querySelector('.publish-index__head')!.textContent).toContain('仅代表作者观点')
    await tap(h, buttons(h, '.publish-index__row')[1])
    expect(h.top()?.route).toBe('/pages/publish/publish_write')
    expect(h.top()?.query).toMatchObject({ cataid: '2', name: '开业活动' })
    await h.back()
    await h.redirect('/pages/publish/publish_index?show_type=list')
    // List mode shows all five categories; the three rows above were the grid for writing, which
    // leaves the private ones out.
    expect(buttons(h, '.publish-index__row')).toHaveLength(5)
  })

  it('the category page without cataid asks nothing; with search its first page searches and later ones too', async () => {
    h = await launchApp()
    // Taken after the launch, so that only requests sent by opening the page can change the count.
    const before = h.sent(LIST).length
    await h.open('/pages/publish/publish_home')
    expect(h.sent(LIST).length).toBe(before)
    await h.redirect('/pages/publish/publish_home?cataid=1&search=' + encodeURIComponent('会员'))
    expect(h.lastSent(LIST)!.fields).toMatchObject({ cataid: '1', action: 'search', search: '会员' })
    expect(cards(h)).toHaveLength(1)
  })

  it.each(['my_publish', 'my_collect'])(
    'a guest on "%s" takes the login road back to the same page and is asked nothing',
    async (action) => {
      h = await launchApp()
      const before = h.sent(LIST).length
      await h.open('/pages/publish/my_publish?action=' + action)
      expect(h.lastModal()?.content).toBe('请先登录')
      expect(h.sent(LIST).length).toBe(before)
      await h.press()
      // The page's address is stored with its action, so the login can lead back to the same list
      // and not to the plain one.
      expect(h.stored('login_last_url')).toBe('/pages/publish/my_publish?action=' + action)
      expect(h.top()?.route).toBe('/pages/login/login')
    },
  )

  it('a logged-in user\'s favourites list asks "my_collect" and stays on the page', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/publish/my_publish?action=my_collect')
    expect(h.top()?.route).toBe('/pages/publish/my_publish')
    expect(h.top()?.title).toBe('我的收藏')
    expect(h.lastSent(LIST)!.fields).toMatchObject({ action: 'my_collect', userid: '10001' })
    // Favourites can hold posts of other users, so these cards carry no delete link.
    expect(h.pageEl()!.querySelector('.publish-list__delete')).toBeNull()
  })

  it('the own posts carry "删除"; deleting the last card brings back "暂无数据"', async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/publish/my_publish?action=my_publish')
    expect(h.top()?.title).toBe('我的发布')
    expect(cards(h)).toHaveLength(2)
    for (let i = 0; i < 2; i++) {
      // Index 0 in both rounds: the deleted card leaves the list and the next one moves up, which
      // gives 7001 and then 7004.
      await tap(h, cards(h)[0].querySelector('.publish-list__delete') as HTMLElement)
      expect(h.lastModal()?.content).toBe('是否确认删除?')
      // Confirms the dialog; the delete request goes out only after that.
      await h.press()
    }
    expect(h.sent('cms:ArticleImgApi/article_delete').map((r) => r.fields.imgid)).toEqual(['7001', '7004'])
    expect(el(h).querySelector('.my-publish__empty')?.textContent?.trim()).toBe('暂无数据')
  })

  it("the server deletes only the user's own post", async () => {
    h = await launchApp()
    h.loginAs('10001')
    await h.open('/pages/publish/my_publish?action=my_publish')
    // Puts a post of another user among the own ones for one reply, because the page would not
    // normally list it with a delete link. The redirect below loads the list again and uses that
    // reply up.
    h.script('cms:ArticleImgApi/article_list', () => ({ code: 1, data: [{ id: '7002', user_detail: {}, text: '别人的' }], msg: '' }), 1)
    await h.redirect('/pages/publish/my_publish?action=my_publish')
    await tap(h, cards(h)[0].querySelector('.publish-list__delete') as HTMLElement)
    await h.press()
    expect(h.lastToast()?.title).toBe('只能删除自己的帖子')
    // The card leaves the list only when the server accepts the deletion, so after the refusal it
    // is still there.
    expect(cards(h)).toHaveLength(1)
  })

  it('without action: title "帖子列表", no login asked, the plain list, no delete links', async () => {
    h = await launchApp()
    await h.open('/pages/publish/my_publish')
    expect(h.top()?.title).toBe('帖子列表')
    expect(h.modals()).toHaveLength(0)
    // Without an action the page falls back to 'newlist', the same action the board sends, and
    // this needs no login.
    expect(h.lastSent(LIST)!.fields.action).toBe('newlist')
    expect(el(h).querySelector('.publish-list__delete')).toBeNull()
  })
})
