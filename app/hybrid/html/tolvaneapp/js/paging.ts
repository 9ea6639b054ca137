// The console's paged lists: the kit's paged page with the console's fields and codes.
// The page keeps `currentPage` (the page last asked for), `noMorePage` (the list has ended),
// `tishi` (the line under the list) and `xiala` (whether that line and the scroller show).
// A list ends on code "2", on a reply without data, or on a page shorter than its page size;
// a page that failed is asked for again on the next reach of the bottom.
import { pagedPage, type PagedPage } from '@/kit/paged_page'
import { post as realPost, codeIs, msgOf, TransportFailure, type Post, type Reply } from './request'
import type { ConsoleCall } from './book'
import { toast as realToast, NETWORK_DELAY } from './overlay'
import { go as realGo } from './nav'

export const MORE_TEXT = '上拉加载更多'
export const END_TEXT = '没有更多数据了'

export interface ConsoleListPage {
  currentPage: number
  noMorePage: boolean
  tishi: string
  xiala: boolean
  refreshing?: boolean
  [field: string]: unknown
}

export interface ConsoleListConfig {
  /** the page's field holding the rows */
  rows: string
  /** the action, by its key in the address book */
  call?: ConsoleCall
  /** the address keys of page n after the action */
  query?: (n: number) => Record<string, string | number>
  /** the action's own fields; `currentPage` is added unless the page goes in the address */
  body?: () => Record<string, unknown>
  /** the page number goes in the address (`page=<n>`), not as the field `currentPage` */
  pageInAddress?: boolean
  /** rows a page holds (10 by default) */
  pageSize?: number
  /** the line when a short page ends the list ("没有更多会员了"...) */
  shortEndText?: string
  /** the rows of a reply (its `data` by default) */
  rowsOf?: (reply: Reply) => unknown
  /** the action sends no login fields */
  noLogin?: boolean
  /** the name of the page field (`currentPage` by default; the CMS lists send `currentpage`) */
  pageField?: string
  /** a short first page keeps the list open: the end comes with the next page */
  firstPageStaysOpen?: boolean
  /** a refusal (a code other than 1 and -1) of page n after which the list stays open for the next page, without a toast */
  staysOpen?: (reply: Reply, n: number) => boolean
  /** the rows of page n come from this source instead of a POST (a REST interface's list, a JSON array) */
  source?: (n: number) => Promise<unknown>
  /** how long the network-failure toast shows (3000 ms by default; some screens say 2000) */
  failToastMs?: number
  /** a refusal (a code other than 1 and -1) of page n: true when the screen has shown it its own way (no toast then) */
  refused?: (reply: Reply, n: number) => boolean
}

export interface ConsoleListDeps {
  post: Post
  toast: (msg: string, ms: number) => void
  go: (state: string) => void
}

const realDeps: ConsoleListDeps = {
  post: realPost,
  toast: realToast,
  go: (s) => {
    realGo(s)
  },
}

export function consoleList(page: ConsoleListPage, config: ConsoleListConfig, deps: ConsoleListDeps = realDeps): PagedPage<undefined> {
  const size = config.pageSize ?? 10
  const pager = pagedPage<unknown, undefined>(page, {
    rows: config.rows,
    pageNo: 'currentPage',
    end: 'noMorePage',
    stopAtEnd: true,
    stopRefresh: () => {
      page.refreshing = false
    },
    load: (n, _q, done) => {
      const field = config.pageField ?? 'currentPage'
      const body = {
        ...(config.body?.() ?? {}),
        ...(config.pageInAddress ? {} : { [field]: n }),
      }
      const asked = config.source
        ? config.source(n).then((rows): Reply => (Array.isArray(rows) ? { code: 1, data: rows } : { code: 0, msg: '' }))
        : config.call
          ? deps.post(config.call, body, { query: config.query?.(n), login: config.noLogin ? 'none' : undefined })
          : Promise.reject(new Error('a console list names its call or its source'))
      asked.then(
        (reply) => {
          if (codeIs(reply, '1')) {
            const data = config.rowsOf ? config.rowsOf(reply) : reply.data
            if (!Array.isArray(data)) {
              done.end(() => ended(n, false))
              return
            }
            const short = data.length < size && !(n === 1 && config.firstPageStaysOpen)
            done.rows(data, {
              last: short,
              apply: () => {
                if (n === 1) shown()
                if (short) ended(n, true)
              },
            })
            return
          }
          if (!codeIs(reply, '-1') && config.staysOpen?.(reply, n)) {
            done.rows([], {
              apply: () => {
                if (n === 1) shown()
              },
            })
            return
          }
          if (codeIs(reply, '-1')) {
            deps.toast(msgOf(reply), 2000)
            deps.go('login')
            done.failed()
            return
          }
          if (!config.refused?.(reply, n)) deps.toast(msgOf(reply), 2000)
          done.end(() => ended(n, false))
        },
        (e: unknown) => {
          if (!(e instanceof TransportFailure)) throw e
          deps.toast(NETWORK_DELAY, config.failToastMs ?? 3000)
          done.failed()
        },
      )
    },
  })

  function shown(): void {
    page.xiala = true
    page.tishi = MORE_TEXT
  }

  function ended(n: number, shortPage: boolean): void {
    if (n === 1 && !shortPage) {
      // a refused first page shows neither the line nor the scroller
      page.xiala = false
      return
    }
    page.tishi = shortPage && config.shortEndText ? config.shortEndText : END_TEXT
  }

  return pager
}
