// The post list service: asks the CMS server for one page of the seller's posts
// for a calling page, reading the paging state that the page carries.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { isFilled, isOk, isSetNonZero, replyRecord } from '@/common/kivoapi/values'
import { toastNetworkError } from '@/common/toast'

/** The fields a calling page (or any record standing in for it) carries for the service. */
export interface PublishListState {
  cms_token?: string
  cms_token_001?: string
  cms_cataid?: string | number
  current_page?: number | string
  current_page_size?: number | string
  is_get_article_list?: boolean
  search_text?: string
  [k: string]: any
}

export interface PublishListResult {
  title?: string
  list_title?: string
  index_list?: any[]
  msg?: string
}

export type PublishListCallback<P> = (page: P, result: PublishListResult) => void

export function get_publish_list<P extends PublishListState>(page: P, on_result?: PublishListCallback<P> | null, action = ''): void {
  const call = (result: PublishListResult) => { if (typeof on_result === 'function') on_result(page, result) }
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
    sellerid: kivoapi.globalData.default_sellerid,
    action: action || 'newlist',
    page: page.current_page,
    page_size: page.current_page_size,
  }
  const cataid = page.cms_cataid
  if (isSetNonZero(cataid)) fields.cataid = cataid
  if (action) fields.search = page.search_text ?? ''
  const openid = kivoapi.get_current_openid()
  if (openid) fields.openid = openid
  const user = currentLogin()
  if (user) {
    fields.userid = user.userid
    fields.checkstr = user.checkstr
  }
  kivoapi.kivoRequest({
    call: 'cms:ArticleImgApi/article_list',
    data: fields,
    success: (res) => {
      const reply = replyRecord(res.data) ?? {}
      const result: PublishListResult = {}
      if (reply.list_title !== undefined) result.list_title = reply.list_title
      if (isOk(reply)) {
        const list = Array.isArray(reply.data) ? reply.data : []
        if (list.length < Number(page.current_page_size)) page.is_get_article_list = false
        result.index_list = list
      } else {
        page.is_get_article_list = false
        result.msg = '暂无数据'
      }
      call(result)
    },
    fail: toastNetworkError,
  })
}

export default { get_publish_list }
