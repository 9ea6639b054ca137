// A page's paged list with the page's own handlers: reaching the bottom asks for the next
// page, a pull-down starts the list again and its sign stops as soon as the reply of the
// new list is in (whatever it says, also a failure), and the end text is told where the
// page tells it.
//
// Usage, in a page (the phone app's pages go through app/common/paged_page.ts, which gives
// the runtime's pull-down stop and its toast):
//   onLoad() { this.pager = pagedPage<Row>(this, { rows: 'list', pageNo: 'page', end: 'is_end',
//     stopAtEnd: true, stopRefresh: () => tv.stopPullDownRefresh(),
//     endText: '已经到底了~', tell: (title) => toastText(title),
//     load: (n, q, done) => ... }); this.pager.reset() }
//   onReachBottom() { this.pager?.reachBottom() }
//   onPullDownRefresh() { this.pager?.pullDown() }
// A web app passes its pull-refresh's flag: stopRefresh: () => { this.refreshing = false }.
import { markRaw } from 'vue'
import { pagedList, type PagedList, type PagedListConfig, type PageOutcome } from './paged_list'

export interface PagedPageConfig<P, Row, Q> extends PagedListConfig<P, Row, Q> {
  /** Stops the pull-down sign (the phone app: its runtime's stop; a web app: its refreshing flag off). */
  stopRefresh(): void
  /**
   * The end text. With `tell`, it is told when the bottom is reached after the end (with
   * stopAtEnd), and when a page after the first finds the end.
   */
  endText?: string
  tell?(text: string): void
}

export interface PagedPage<Q> extends PagedList<Q> {
  /** The page's reach-bottom handler. */
  reachBottom(): void
  /** The page's pull-down handler: the list starts again (with a new query when one is given). */
  pullDown(q?: Q): void
  /** A pull-down is waiting for its reply. */
  readonly refreshing: boolean
}

export function pagedPage<Row, Q = undefined, P extends object = object>(
  page: P,
  config: PagedPageConfig<P, Row, Q>,
  query?: Q,
): PagedPage<Q> {
  const first = config.first ?? 1
  let refreshing = false
  const tellEnd = () => {
    if (config.tell && config.endText) config.tell(config.endText)
  }
  const list = pagedList<Row, Q, P>(
    page,
    {
      ...config,
      settled(outcome: PageOutcome, n: number) {
        // only replies of the current list come here: the first one ends a pull-down
        if (refreshing) {
          refreshing = false
          config.stopRefresh()
        }
        if (outcome === 'end' && n > first) tellEnd()
        config.settled?.(outcome, n)
      },
    },
    query,
  )
  const paged: PagedPage<Q> = {
    reset(q?: Q) {
      if (arguments.length > 0) list.reset(q)
      else list.reset()
    },
    more() {
      list.more()
    },
    reachBottom() {
      if (list.ended && config.stopAtEnd) {
        tellEnd()
        return
      }
      list.more()
    },
    pullDown(q?: Q) {
      refreshing = true
      if (arguments.length > 0) list.reset(q)
      else list.reset()
    },
    get query() {
      return list.query
    },
    get loading() {
      return list.loading
    },
    get ended() {
      return list.ended
    },
    get refreshing() {
      return refreshing
    },
  }
  return markRaw(paged)
}
