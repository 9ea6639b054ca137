// The post list service: asks the CMS server for one page of the seller's posts
// for a calling page, reading the paging state that the page carries.
import { buildQuery, tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { isFilled, isOk, isSetNonZero } from '@/common/kivoapi/values'
import { replyOrNetworkError, toastNetworkError } from '@/common/toast'
import type { PagedPage } from '@/kit/paged_page'
import { appPagedPage } from '@/common/paged_page'

/** The fields a calling page (or any record standing in for it) carries for the service. */
export interface PublishListState {
  cms_token?: string
  cms_token_001?: string
  cms_cataid?: string | number
  current_page?: number | string
  current_page_size?: number | string
  is_get_article_list?: boolean
  search_text?: string
}

/** One post of the list, as the CMS server sends it. */
export interface PublishItem {
  id: string | number
  user_detail?: { headimgurl?: string; nickname?: string }
  classname?: string
  text?: string
  picture_list?: unknown[]
  updatetime?: string
  click?: number | string
  dianzan_num?: number | string
  remark_num?: number | string
  [k: string]: unknown
}

export interface PublishListResult {
  title?: string
  list_title?: string
  index_list?: PublishItem[]
  msg?: string
}

export type PublishListCallback<P> = (page: P, result: PublishListResult) => void

/** `on_fail` hears of a request that got no usable reply (after the toast), so that a paged list asks that page again. */
export function get_publish_list<P extends PublishListState>(
  page: P,
  on_result?: PublishListCallback<P> | null,
  action = '',
  on_fail?: () => void,
): void {
  const call = (result: PublishListResult) => {
    if (typeof on_result === 'function') on_result(page, result)
  }
  if (!page.is_get_article_list) {
    call({ title: '已经到底了~' })
    return
  }
  const token = isFilled(page.cms_token_001) ? page.cms_token_001 : page.cms_token
  if (!isFilled(token)) {
    call({ title: '缺少token参数' })
    return
  }
  const fields: Record<string, unknown> = {
    token,
    action: action || 'newlist',
    page: page.current_page,
    page_size: page.current_page_size,
  }
  const cataid = page.cms_cataid
  if (isSetNonZero(cataid)) fields.cataid = cataid
  if (action) fields.search = page.search_text ?? ''
  const openid = kivoapi.get_current_openid()
  if (openid) fields.openid = openid
  kivoapi.kivoRequest({
    call: 'cms:ArticleImgApi/article_list',
    login: 'whenAny',
    seller: true,
    data: fields,
    success: (res) => {
      // an unreadable reply is no answer: the list stays open and the page is asked again
      const reply = replyOrNetworkError(res.data)
      if (!reply) {
        on_fail?.()
        return
      }
      const result: PublishListResult = {}
      if (reply.list_title !== undefined) result.list_title = reply.list_title as string
      if (isOk(reply)) {
        const list = (Array.isArray(reply.data) ? reply.data : []) as PublishItem[]
        if (list.length < Number(page.current_page_size)) page.is_get_article_list = false
        result.index_list = list
      } else {
        page.is_get_article_list = false
        result.msg = '暂无数据'
      }
      call(result)
    },
    fail: () => {
      toastNetworkError()
      on_fail?.()
    },
  })
}

/** What a page that shows the post list carries besides the service's fields. */
export interface PublishListPage extends PublishListState {
  index_list: PublishItem[]
}

/** The list fields of a page that shows the post list, as they start. */
export function publishListData(cataid: string | number = '') {
  return {
    cms_token: '',
    cms_token_001: '',
    cms_cataid: cataid,
    current_page: 1,
    current_page_size: 4,
    is_get_article_list: true,
    search_text: '',
    index_list: [] as PublishItem[],
    list: null as PagedPage<{ action: string }> | null,
  }
}

/** Opens a post of the list on its detail page. */
export function openPost(id: string | number): void {
  tv.navigateTo({ url: '/pages/help/detail?' + buildQuery({ id, form_page: 'publish_list' }) })
}

/**
 * The post list of a page as a paged list: one page in flight, a page that got no
 * reply asked again, replies for the list before a reset dropped, and the action
 * of the reset (a search) kept for every later page. `handle` is the page's result
 * handler: it shows the result's texts; the entries are appended here.
 * Start (or start over) with `list.reset({ action })`, page on with `list.more()`.
 */
export function publishListPager<P extends PublishListPage>(page: P, handle: PublishListCallback<P>): PagedPage<{ action: string }> {
  return appPagedPage<PublishItem, { action: string }, PublishListPage>(
    page,
    {
      rows: 'index_list',
      pageNo: 'current_page',
      load(n, q, done) {
        // the service writes the end flag on the record it is given: a reply for an
        // earlier list must not end the current one, so it gets a copy
        const request: PublishListState = {
          cms_token: page.cms_token,
          cms_token_001: page.cms_token_001,
          cms_cataid: page.cms_cataid,
          current_page: n,
          current_page_size: page.current_page_size,
          is_get_article_list: page.is_get_article_list,
          search_text: page.search_text,
        }
        get_publish_list(
          request,
          (_r, result) => {
            const apply = () => {
              page.is_get_article_list = !!request.is_get_article_list
              handle(page, result)
            }
            if (Array.isArray(result.index_list)) done.rows(result.index_list, { apply })
            else done.end(apply)
          },
          q?.action ?? '',
          () => done.failed(),
        )
      },
    },
    { action: '' },
  )
}

/** Starts a page's post list over: page 1, the list open again, nothing shown; for a pull-down, its sign stops on the reply. */
export function restartPublishList<P extends PublishListPage>(
  page: P,
  list: PagedPage<{ action: string }>,
  action = '',
  pulled = false,
): void {
  page.is_get_article_list = true
  if (pulled) list.pullDown({ action })
  else list.reset({ action })
}

export default { get_publish_list }
