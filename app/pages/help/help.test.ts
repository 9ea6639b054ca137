/*
 * Checks the article page and the article list: first the plain rules from detail.ts by table,
 * then the pages in a launched app. openPost launches the app, logs a user in unless given null,
 * and opens a post; the cases then tap or type, let the app settle, and compare the request sent
 * last with what the page shows. Likes, comments and favourites change state kept by the server,
 * so the steps within a case build on each other. afterEach closes the app held in h.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { articleTitle, likeAction, unreadComments } from './detail'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const DETAIL = 'cms:ArticleImgApi/article_detail'
const REMARK = 'cms:ArticleImgApi/remark_img'
const LIKE = 'cms:ArticleImgApi/dianzan_img'
const FAV = 'cms:ArticleImgApi/collect_my_update'
const el = (h: Harness) => h.pageEl()!
/**
 * The cast hides a null: when nothing matches, the result is null, and several cases rely on that
 * to prove an element is missing.
 */
const $ = (h: Harness, sel: string) => el(h).querySelector(sel) as HTMLElement
/**
 * The click starts requests and redraws that finish later, so settling belongs to the tap; reading
 * the page without it could show the old state.
 */
async function tap(h: Harness, node: HTMLElement) {
  node.click()
  await h.settle()
}

/**
 * Scripts that must shape the first answer go into `before`, because the article is requested as
 * soon as the page opens. A null user gives a guest, and `extra` is added to the query as it
 * stands.
 */
async function openPost(id = '7001', user: string | null = '10001', extra = '&form_page=publish_list', before?: (h: Harness) => void) {
  h = await launchApp({ before })
  if (user) h.loginAs(user)
  await h.open('/pages/help/detail?id=' + id + extra)
  return h
}

describe('article rules', () => {
  // The limit lies between these rows: 15 characters stay whole, while 16 are cut to the first 12
  // plus "...", which makes 15 again.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二...'],
    ['', ''],
  ])('title %s shows as %s', (title, shown) => expect(articleTitle(title)).toBe(shown))

  // The status is compared as a number, so the text '1' matches kind 1 and an empty status counts
  // as 0, which is no like. Status 1 with kind 2 gives "add": tapping the other kind switches the
  // like and does not remove it.
  it.each([
    [0, 1, 'add'],
    ['', 2, 'add'],
    [1, 2, 'add'],
    [2, 2, 'del'],
    ['1', 1, 'del'],
  ] as const)('like status %j, kind %d: %s', (status, kind, action) => expect(likeAction(status, kind)).toBe(action))

  // A seen count above the real one, as after comments were deleted, is ignored: count 3 with seen
  // 5 gives 3 and not -2. A seen count of 0 means nothing is stored, so 4 stays 4, and equal
  // counts leave 0.
  it.each([
    [3, 5, 3],
    [5, 3, 2],
    [4, 0, 4],
    [4, 4, 0],
  ])('count %d, seen %d: badge %d', (count, seen, badge) => expect(unreadComments(count, seen)).toBe(badge))
})

describe('article detail', () => {
  it('a board post shows author, pictures, category line, comments and the unread badge', async () => {
    const h = await openPost()
    expect(h.lastSent(DETAIL)!.fields).toMatchObject({ token: 'qt_tvndemo01', id: '7001', sellerid: 'tvndemo01', userid: '10001' })
    expect(h.top()?.title).toBe('在西湖边开了一家咖啡馆')
    expect($(h, '.article__nickname').textContent).toBe('演示用户')
    expect(el(h).querySelectorAll('.article__picture')).toHaveLength(3)
    expect($(h, '.article__category').textContent).toContain('分类：创业故事')
    expect(el(h).querySelectorAll('.article__comment')).toHaveLength(3)
    // No seen count is stored yet, so the badge is the whole count of three comments.
    expect($(h, '.article__badge').textContent).toBe('3')
    // None of the three comments belongs to user 10001, so no delete button is offered.
    expect(el(h).querySelectorAll('.article__comment-del')).toHaveLength(0)
  })

  it('the comment icon clears the badge; a new comment brings it back as 1', async () => {
    const h = await openPost('7001', '10002')
    await tap(h, el(h).querySelector('[aria-label^="评论"]') as HTMLElement)
    // The seen count is kept under the post's own id, so reading one post does not clear the badge
    // of another.
    expect(h.stored('comment_num_7001')).toBe(3)
    expect($(h, '.article__badge')).toBeNull()
    const input = $(h, '.article__input') as HTMLInputElement
    input.value = '写得真好'
    // Setting value from code fires no event, so the input event is sent by hand to let the page
    // take over the text before Enter submits it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.lastSent(REMARK)!.fields).toMatchObject({ action: 'add', imgid: '7001', content: '写得真好', userid: '10002' })
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '评论成功' })
    await h.press()
    expect(input.value).toBe('')
    // The server now counts 4 comments and 3 are stored as seen, so unreadComments gives 1.
    expect($(h, '.article__badge').textContent).toBe('1')
    // the own comment can be deleted; the seen count becomes the count less one
    const dels = el(h).querySelectorAll('.article__comment-del')
    expect(dels.length).toBeGreaterThan(0)
    await tap(h, dels[dels.length - 1] as HTMLElement)
    // The request sent last is the list again, so the comments shown after a deletion come from
    // the server and are not just trimmed on the page.
    expect(h.lastSent('cms:ArticleImgApi/remark_img')!.fields.action).toBe('list')
    // The count was 4 before the deletion, so 3 is stored. With 3 comments left, the badge has
    // nothing new to count.
    expect(h.stored('comment_num_7001')).toBe(4 - 1)
    expect(h.lastToast()?.title).toBe('删除成功')
    expect(el(h).querySelectorAll('.article__comment')).toHaveLength(3)
  })

  it('an empty comment is refused at once; a refused comment keeps its text', async () => {
    const h = await openPost()
    const input = $(h, '.article__input') as HTMLInputElement
    // The field is still empty, so the toast has to come from the page's own check before anything
    // is sent.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '评论不能为空', duration: 500 })
    input.value = '太长'
    input.dispatchEvent(new Event('input'))
    // Adding and listing go through the same action name, so the script looks at the `action`
    // field. A fixed refusal would answer the listing as well.
    h.script(REMARK, (ctx: any) => (ctx.fields.action === 'add' ? { code: 0, msg: '评论太频繁' } : { code: 1, msg: [], count: 0 }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.lastModal()?.content).toBe('评论太频繁')
    await h.press()
    // The field is emptied only after a successful comment, so the user can change a refused text
    // and send it again.
    expect(input.value).toBe('太长')
  })

  it('two kinds of like: kind 2 over kind 1 adds, a second tap on it removes; counts come from the server', async () => {
    const h = await openPost()
    const [one, two] = [...el(h).querySelectorAll('.article__like')] as HTMLElement[]
    await tap(h, one)
    expect(h.lastSent(LIKE)!.fields).toMatchObject({ action: 'add', dianzan_type: '1', imgid: '7001' })
    // The number shown is the total after the like was added, and aria-pressed marks the kind the
    // user has chosen.
    expect(one.textContent).toContain('42')
    expect(one.getAttribute('aria-pressed')).toBe('true')
    await tap(h, two)
    // The user's like is kind 1 at this moment, so a tap on kind 2 is an "add", as likeAction has
    // it.
    expect(h.lastSent(LIKE)!.fields).toMatchObject({ action: 'add', dianzan_type: '2' })
    // One user holds one like per post: choosing kind 2 takes the like off kind 1, 42 to 41,
    // without a separate "del" request.
    expect(one.textContent).toContain('41')
    expect(two.textContent).toContain('1')
    await tap(h, two)
    // Status and tapped kind are now both 2, which is the one combination that sends "del".
    expect(h.lastSent(LIKE)!.fields).toMatchObject({ action: 'del', dianzan_type: '2' })
    expect(two.textContent).toContain('0')
  })

  it('the favourite star flips at once and goes back when the call is refused or fails', async () => {
    const h = await openPost()
    // Looked up again at each use, so a redrawn star is not read from an old element. The selector
    // matches the end of the label, so it does not depend on the words before it.
    const star = () => el(h).querySelector('[aria-pressed][aria-label$="收藏"]') as HTMLElement
    await tap(h, star())
    expect(star().getAttribute('aria-pressed')).toBe('true')
    // One request from opening the post and one after the accepted favourite, which makes the page
    // read the article again.
    expect(h.sent(DETAIL)).toHaveLength(2)
    // The final 1 limits the refusal to a single call; the taps after it meet the network failure
    // and then the normal server.
    h.script(FAV, { code: 0, msg: 'no' }, 1)
    await tap(h, star())
    // The star was on, flipped off at the tap and came back on with the refusal. Checked after
    // settling, only the restored state is visible.
    expect(star().getAttribute('aria-pressed')).toBe('true')
    h.failAction(FAV)
    await tap(h, star())
    expect(star().getAttribute('aria-pressed')).toBe('true')
    h.restoreAction(FAV)
    await tap(h, star())
    // The same tap that was undone twice now lasts, so the failures did not leave the star stuck.
    expect(star().getAttribute('aria-pressed')).toBe('false')
  })

  it('a guest is asked to log in for a like, with the way back to this post', async () => {
    const h = await openPost('7001', null)
    await tap(h, el(h).querySelector('.article__like') as HTMLElement)
    expect(h.lastModal()?.content).toBe('只有登录才可以点赞')
    await h.press()
    await h.press()
    // The way back names the seller although the query did not, and it keeps form_page, so the
    // post opens in the same form after the login.
    expect(h.stored('login_last_url')).toBe('/pages/help/detail?id=7001&sellerid=tvndemo01&form_page=publish_list')
    // The tap is not kept for later: no like is sent on the guest's behalf.
    expect(h.sent(LIKE)).toHaveLength(0)
  })

  it('a guest entering the comment field is asked once: the focus the prompt gives back asks no more', async () => {
    const h = await openPost('7001', null)
    const field = $(h, '.article__input')
    field.dispatchEvent(new FocusEvent('focus'))
    await h.settle()
    expect(h.openModals().map((m) => m.content)).toEqual(['只有登录才可以评论'])
    // The prompt is never put into the document. It serves as the place the focus comes from,
    // which the page can recognise by aria-modal on the button's parent.
    const prompt = document.createElement('div')
    prompt.setAttribute('aria-modal', 'true')
    const answer = prompt.appendChild(document.createElement('button'))
    await h.press('cancel')
    // relatedTarget of a focus event is the element losing the focus. Here that is a button inside
    // a modal, so this is focus handed back and not the guest entering the field; asking again
    // would trap the guest in a loop of prompts.
    field.dispatchEvent(new FocusEvent('focus', { relatedTarget: answer }))
    await h.settle()
    expect(h.openModals()).toHaveLength(0)
    // openModals holds what is open now, while modals also keeps the closed ones, so together they
    // show that no second prompt came and went.
    expect(h.modals()).toHaveLength(1)
  })

  it('an agreement with its own token and hidden comments still asks for the comments', async () => {
    const h = await openPost('1', null, '&form_page=spec_cms_token&cms_token=qt_tvndemo01&hidden_remark=1')
    expect(h.lastSent(DETAIL)!.fields.token).toBe('qt_tvndemo01')
    expect(el(h).textContent).toContain('Tolvane 演示店服务协议')
    // hidden_remark hides the comments and the foot bar but does not save the request.
    expect(h.sent(REMARK)).toHaveLength(1)
    expect($(h, '.article__comments')).toBeNull()
    expect($(h, '.article__foot')).toBeNull()
    // The options are put together in a fixed order, not in the order received: cms_token was
    // given before hidden_remark and ends up last.
    expect(h.page().options_str).toBe('?id=1&form_page=spec_cms_token&hidden_remark=1&cms_token=qt_tvndemo01')
  })

  it('extra fields: a mobile is a phone link, empty ones and the author fields do not show; server HTML is sanitised', async () => {
    // The answer is scripted before the launch because the article is requested on opening. Its
    // fields cover a filled mobile, an empty value and one of the author's own fields.
    const h = await openPost('7001', '10001', '&form_page=publish_list', (h) =>
      h.script(DETAIL, {
        code: 1,
        data: {
          id: '7001',
          title: 't',
          info: '<p onclick="x()">正文<script>alert(1)</script></p><a href="javascript:alert(1)">链接</a>',
          value_list: [
            { fieldname: 'mobile', displayname: '电话', fieldvalue: '13800138000' },
            { fieldname: 'area', displayname: '面积', fieldvalue: '' },
            { fieldname: 'user_detail_nickname', displayname: '昵称', fieldvalue: 'x' },
          ],
        },
      }),
    )
    // One field of three is left: articleExtraFields drops the empty area and the author's
    // nickname, which the head of the page shows instead.
    expect([...el(h).querySelectorAll('.article__field')].map((f) => f.textContent!.trim())).toEqual(['电话：13800138000'])
    await tap(h, $(h, '.article__phone'))
    expect(h.device.calls.find((c) => c.api === 'makePhoneCall')?.args).toEqual({ phoneNumber: '13800138000' })
    const body = $(h, '.article__body').innerHTML
    expect(body).toContain('正文')
    // Covers the three things planted in the scripted text: a script element, a click handler and
    // a javascript: link. The plain text around them has to survive.
    expect(body).not.toMatch(/script|onclick|javascript:/)
  })

  it('with the option publish_hiddend_btn_for_write 1 no comments show, whatever the query says', async () => {
    const h = await openPost('7001', '10001', '&form_page=publish_list', (h) => {
      // The shop options are scripted before the launch so that they hold when the post opens.
      // cms_token is repeated in them because this answer replaces the whole option list.
      h.script('DudoRidA2Data/get_shop_option', {
        code: 1,
        shutdown_website_status: 0,
        option_list: { cms_token: 'qt_tvndemo01', publish_hiddend_btn_for_write: 1 },
      })
    })
    // The query has no hidden_remark, so the shop option alone hides the comments; as in the
    // agreement case, they are still asked for.
    expect($(h, '.article__comments')).toBeNull()
    expect(h.sent(REMARK)).toHaveLength(1)
  })
})

describe('article sharing', () => {
  it("the share sheet has no share-command button and shares the article's link, title, summary and picture", async () => {
    const h = await openPost()
    await tap(h, el(h).querySelector('[aria-label="分享"]') as HTMLElement)
    const labels = [...el(h).querySelectorAll('.kivoshare__label')].map((l) => l.textContent)
    expect(labels).not.toContain('分享口令')
    await tap(h, [...el(h).querySelectorAll('.kivoshare__btn')].find((b) => b.textContent!.includes('好友')) as HTMLElement)
    // Taking the last share call leaves out earlier ones, so the card belongs to the tap just
    // made.
    const shared = h.device.calls.filter((c) => c.api === 'share').at(-1)!.args as Record<string, unknown>
    expect(shared).toMatchObject({
      title: '在西湖边开了一家咖啡馆',
      summary: expect.stringContaining('从辞职到开业'),
      imageUrl: expect.stringContaining('post_7001_a'),
      href: expect.stringContaining('/quillet/article/qt_tvndemo01/7001.html'),
    })
    // The shared link is followed as well: its path is requested from h.standin, which must answer
    // with a page holding the article's title. A well-formed link that leads nowhere would fail
    // here.
    const page = await h.standin.inject({ method: 'GET', url: new URL(String(shared.href)).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('在西湖边开了一家咖啡馆')
  })
})

describe('article list', () => {
  it('lists the headlines under the banner; a row is remembered and opens its detail with the seller', async () => {
    h = await launchApp()
    await h.open('/pages/help/list?sellerid=tvndemo01')
    await new Promise((r) => setTimeout(r, 550))
    await h.settle()
    expect(h.lastSent('cms:ArticleImgApi/article_list')!.fields).toMatchObject({ token: 'qt_tvndemo01', cataid: '9', page_size: '50' })
    expect(h.lastSent('ShopAppWxa/get_flash_ad_list')!.fields.type).toBe('4')
    const rows = [...el(h).querySelectorAll('.help-list__row')] as HTMLElement[]
    expect(rows).toHaveLength(5)
    // rows[1] is the second headline, so a page that opened the first article whatever was tapped
    // would not pass.
    await tap(h, rows[1])
    expect(h.stored('browser_cache_id')).toBe('9102')
    // The seller is passed on from the list's own query, together with the id of the tapped row.
    expect(h.top()?.query).toMatchObject({ id: '9102', sellerid: 'tvndemo01' })
  })

  // Both starting points must end with the same token in the request and in storage: without a
  // stored one the list has to store its own before the detail opens, and a stored one has to be
  // left as it is.
  it.each([
    ["no CMS token stored yet: the list's own is stored first", {}, 'qt_tvndemo01'],
    ["a stored CMS token: it stays the detail's", { current_quillet_token: 'qt_tvndemo01' }, 'qt_tvndemo01'],
  ])('an article opened from the list shows: %s', async (_n, storage, token) => {
    h = await launchApp({ storage })
    await h.open('/pages/help/list?sellerid=tvndemo01')
    await new Promise((r) => setTimeout(r, 550))
    await h.settle()
    const row = el(h).querySelectorAll('.help-list__row')[1] as HTMLElement
    // Read before the tap, because el() follows the page on top and the row can no longer be found
    // once the detail is open.
    const title = row.querySelector('.help-list__title')!.textContent
    await tap(h, row)
    expect(h.top()?.route).toBe('/pages/help/detail')
    expect(h.lastSent('cms:ArticleImgApi/article_detail')!.fields).toMatchObject({ token, id: '9102' })
    expect(h.stored('current_quillet_token')).toBe(token)
    // The same title on both pages shows that the tapped article was opened, and the check after
    // it that its text was loaded too.
    expect(el(h).querySelector('.article__title')!.textContent).toBe(title)
    expect(el(h).querySelector('.article__body')!.textContent!.trim()).not.toBe('')
  })
})
