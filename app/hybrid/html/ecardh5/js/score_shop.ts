// The points shop's list: the merchant's points products a page at a time. The first page shows
// the tail (and with it the scroll trigger) or the server's message; a later page ends the list
// when it brings no rows or fewer than a page; a later page that fails is asked again on the next
// scroll, with "网络延迟，请重新尝试" for a transport failure.
import { reactive } from 'vue'
import { pagedList, type PagedList } from '@/kit/paged_list'
import { post, type Reply } from './kivo'
import { toast } from './ui'
import { text } from './card'

export const PAGE_SIZE = 10
export const TRANSPORT_MESSAGE = '网络延迟，请重新尝试'
export const MORE_TEXT = '下拉加载更多'
export const END_TEXT = '没有更多数据了'

export interface ShopRow {
  productid: string
  picture: string
  name: string
  price: string
}

export interface ShopView {
  rows: ShopRow[]
  pageNo: number
  end: boolean
  /** the tail shows once the first page has arrived */
  tail: boolean
  describe: string
}

const rowsOf = (data: unknown): ShopRow[] =>
  Array.isArray(data)
    ? data
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
        .map((r) => ({ productid: text(r.productid), picture: text(r.picture), name: text(r.name), price: text(r.price) }))
    : []

export function createScoreShop(ask: (page: number) => Promise<Reply | null> = askPage): {
  view: ShopView
  list: PagedList<undefined>
  more(): void
} {
  const view = reactive<ShopView>({ rows: [], pageNo: 1, end: false, tail: false, describe: '' })
  const list = pagedList<ShopRow, undefined>(view, {
    rows: 'rows',
    pageNo: 'pageNo',
    end: 'end',
    stopAtEnd: true,
    load(n, _q, done) {
      void ask(n).then((reply) => {
        if (!reply) {
          toast(TRANSPORT_MESSAGE)
          done.failed()
          return
        }
        if (n === 1) {
          if (reply.code !== 1) {
            toast(reply.msg)
            // no tail: no further page is asked
            done.end()
            return
          }
          const rows = rowsOf(reply.data)
          done.rows(rows, {
            apply: () => {
              view.tail = true
              const setting = reply.shop_setting as { describe?: unknown } | undefined
              if (setting && typeof setting === 'object' && typeof setting.describe === 'string') view.describe = setting.describe
            },
          })
          return
        }
        const missing = reply.data === undefined || reply.data === null
        if (reply.code === 0 && missing) {
          done.end()
          return
        }
        if (reply.code !== 1 && !Array.isArray(reply.data)) {
          // neither a page nor the end: the same page is asked again on the next scroll
          if (reply.msg) toast(reply.msg)
          done.failed()
          return
        }
        const rows = rowsOf(reply.data)
        done.rows(rows, { last: rows.length < PAGE_SIZE })
      })
    },
  })
  return {
    view,
    list,
    more() {
      if (view.tail && !view.end) list.more()
    },
  }
}

function askPage(page: number): Promise<Reply | null> {
  return post('Gongzhong/score_get_product_list', { page, productfrom: '3' }, { quiet: true, nested: true, seller: true })
}
