/*
 * Checks the post list service first with a bare state record, then through the pager that numbers
 * the pages and keeps the rows. The record supplies the request's fields, and the outcome is read
 * from two places: the results handed to the callback, and is_get_article_list, which the service
 * clears on that same record when the list ends. An answered last page or a refusal closes the
 * list; a lost or unreadable reply leaves it open so that the page can be asked again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'
import { get_publish_list, publishListPager, type PublishListResult, type PublishListState } from './publish_list_api'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const LIST = 'cms:ArticleImgApi/article_list'

/**
 * Returns the array while it may still be filling: a call stopped by a guard has its result in it
 * at once, a real request only after settle.
 */
function ask(page: PublishListState, action = ''): PublishListResult[] {
  const results: PublishListResult[] = []
  get_publish_list(page, (_p, r) => results.push(r), action)
  return results
}

const board = (extra: Partial<PublishListState> = {}): PublishListState => ({
  cms_token: 'qt_tvndemo01',
  cms_token_001: '',
  cms_cataid: 0,
  current_page: 1,
  current_page_size: 4,
  is_get_article_list: true,
  search_text: '',
  ...extra,
})

describe('get_publish_list', () => {
  it.each([
    [{ is_get_article_list: false }, '已经到底了~'],
    [{ cms_token: '', cms_token_001: '' }, '缺少token参数'],
  ])('stops before asking: %j', async (extra, title) => {
    h = await launchApp()
    // The count is compared with its earlier value, so requests made during launch do not matter.
    const before = h.sent(LIST).length
    expect(ask(board(extra))).toEqual([{ title }])
    await h.settle()
    expect(h.sent(LIST).length).toBe(before)
  })

  it('sends the page fields; a short page ends the list and is still delivered', async () => {
    h = await launchApp()
    h.loginAs('10001')
    h.store('current_openid', 'oid-1')
    const page = board({ current_page_size: 4, current_page: 1, cms_cataid: '1' })
    const results = ask(page)
    await h.settle()
    // The service itself builds neither sellerid nor userid; its `seller` and `login` options have
    // the request layer add them. Numbers in the record arrive as text.
    expect(h.lastSent(LIST)?.fields).toMatchObject({
      token: 'qt_tvndemo01',
      sellerid: 'tvndemo01',
      action: 'newlist',
      page: '1',
      page_size: '4',
      cataid: '1',
      openid: 'oid-1',
      userid: '10001',
    })
    expect(h.lastSent(LIST)?.fields.search).toBeUndefined()
    expect(results).toHaveLength(1)
    expect(results[0].index_list?.map((p) => p.id)).toEqual(['7001', '7003'])
    // Two posts for a page size of 4 make a short page, which clears the flag.
    expect(page.is_get_article_list).toBe(false)
  })

  it('the overriding token wins; category 0 and a guest send neither cataid nor user fields; an action sends the search words', async () => {
    h = await launchApp()
    // One post for a page size of 1 is a full page (1 < 1 is false), so the list stays open.
    const page = board({ cms_token: 'other', cms_token_001: 'qt_tvndemo01', search_text: '咖啡', current_page_size: 1 })
    const results = ask(page, 'search')
    await h.settle()
    const f = h.lastSent(LIST)!.fields
    expect(f).toMatchObject({ token: 'qt_tvndemo01', action: 'search', search: '咖啡' })
    expect(f.cataid).toBeUndefined()
    expect(f.userid).toBeUndefined()
    expect(results[0].index_list?.map((p) => p.id)).toEqual(['7001'])
    expect(page.is_get_article_list).toBe(true)
  })

  it('a refused reply ends the list with "暂无数据"; list_title is passed on', async () => {
    h = await launchApp()
    h.script(LIST, { code: 0, msg: 'x', list_title: '最新' })
    const page = board()
    const results = ask(page)
    await h.settle()
    // The server's own msg 'x' is replaced by the fixed text, while list_title survives the
    // refusal.
    expect(results).toEqual([{ list_title: '最新', msg: '暂无数据' }])
    expect(page.is_get_article_list).toBe(false)
  })

  it('a network failure shows "网络异常！" and calls nothing back', async () => {
    h = await launchApp()
    h.failAction(LIST)
    const page = board()
    const results = ask(page)
    await h.settle()
    expect(results).toEqual([])
    expect(h.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
    expect(page.is_get_article_list).toBe(true)
  })

  it.each(UNREADABLE_REPLIES)(
    '%s is told like a network failure: no result, the list stays open, the caller hears of it',
    async (_name, reply) => {
      h = await launchApp()
      h.script(LIST, reply, 1)
      const page = board()
      const results: PublishListResult[] = []
      let failed = 0
      // Called directly because `ask` has no place for the failure callback.
      get_publish_list(
        page,
        (_p, r) => results.push(r),
        '',
        () => failed++,
      )
      await h.settle()
      expect(results).toEqual([])
      expect(failed).toBe(1)
      expect(h.lastToast()).toMatchObject({ title: '网络异常！', duration: 2000 })
      expect(page.is_get_article_list).toBe(true)
    },
  )
})

describe('publishListPager', () => {
  it('a page whose reply could not be read is asked again, and the rows shown stay', async () => {
    h = await launchApp()
    // With one post to a page, every full page adds exactly one row and leaves the list open.
    const page = { ...board({ current_page_size: 1 }), index_list: [] as any[] }
    const handled: PublishListResult[] = []
    const list = publishListPager(page, (_p, r) => handled.push(r))
    list.reset({ action: '' })
    await h.settle()
    expect(page.index_list.map((p) => p.id)).toEqual(['7001'])
    // The last argument limits the bad reply to one request, so the second more() gets a normal
    // page.
    h.script(LIST, { __raw: '<html>502</html>', type: 'text/html', status: 502 }, 1)
    list.more()
    await h.settle()
    expect(page.index_list.map((p) => p.id)).toEqual(['7001'])
    expect(h.lastToast()?.title).toBe('网络异常！')
    list.more()
    await h.settle()
    // The failed request and its repeat both carry page 2; had the number moved on after the
    // failure, the repeat would ask for 3 and post 7002 would be skipped.
    expect(
      h
        .sent(LIST)
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(page.index_list.map((p) => p.id)).toEqual(['7001', '7002'])
  })
})
