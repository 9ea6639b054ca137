// One paged list of a page: the page owns the rows, the page number and the end
// marker as its own data fields; this writes them.
//
// - One load in flight per list: reaching the bottom again while a page is on
//   its way asks nothing.
// - A reset (pull-down, new search, new filter or tab) empties the rows, starts
//   again at the first page, and drops every reply still on its way for the
//   list as it was before.
// - A page that was not had (no reply, or a reply that refused it) is asked for
//   again on the next reach of the bottom: the next page asked is always the one
//   after the last page received.
// - The query (search words, tag, tab) is fixed by the reset that started the
//   list, so a list in search mode keeps paging in search mode.
//
// Usage, in a page:
//   data() { return { log_list: [] as Row[], page_size: 1, show_end: false, pager: null as PagedList<Q> | null } }
//   onLoad() { this.pager = pagedList<Row, Q>(this, { rows: 'log_list', pageNo: 'page_size', end: 'show_end',
//     load: (n, q, done) => kivoapi.kivoRequest({ ..., success: (res) => code 1
//       ? done.rows(list, { apply: () => { this.total = reply.total } }) : done.end(),
//       fail: () => done.failed(), complete: () => done.failed() }) }); this.pager.reset({ tag: '' }) }
//   onReachBottom() { this.pager?.more() }
import { markRaw } from 'vue'

/**
 * How the page hands back one page it asked for. Only the first call counts, and only while
 * the list has not been reset since: so the page writes its other fields from a reply (a
 * total shown on top) in `apply`, which runs only for a reply of the current list.
 */
export interface PageDone<Row> {
  /** The page arrived: its rows are appended. `last` turns the end marker on as well. */
  rows(rows: readonly Row[], opts?: { last?: boolean; apply?: () => void }): void
  /** The server has no such page (a reply whose code is not 1): the end marker goes on. */
  end(apply?: () => void): void
  /** No usable reply (network failure, login timeout): nothing changes. */
  failed(): void
}

export type PageOutcome = 'rows' | 'last' | 'end' | 'failed'

/** Field names of P whose values are lists (every name when the page's type is not given). */
type ListKeys<P> = object extends P ? string : { [K in keyof P]: P[K] extends readonly unknown[] ? K : never }[keyof P] & string
/** Field names of P (every name when the page's type is not given). */
type FieldKeys<P> = object extends P ? string : keyof P & string

export interface PagedListConfig<P, Row, Q> {
  /** the page's field holding the rows shown */
  rows: ListKeys<P>
  /** the page's field holding the page number last asked for */
  pageNo?: FieldKeys<P>
  /** the page's boolean field that shows the end text */
  end?: FieldKeys<P>
  /** number of the first page (default 1) */
  first?: number
  /** after the end marker is on, reaching the bottom asks nothing more until a reset (default false: keep asking) */
  stopAtEnd?: boolean
  /** a reset leaves the end marker as it was (default false: a reset turns it off) */
  keepEndOnReset?: boolean
  /**
   * a reset leaves the rows shown until the new list's first page arrives, which then takes
   * their place (default false: a reset empties them at once); a first page that fails keeps them
   */
  keepRowsOnReset?: boolean
  /** asks the server for page `n` of the list with query `q`; answers through `done` */
  load(n: number, q: Q, done: PageDone<Row>): void
  /** after each reply that belongs to the current list (to stop the pull-down, hide a loading sign) */
  settled?(outcome: PageOutcome, n: number): void
}

export interface PagedList<Q> {
  /** Starts the list again at the first page, with a new query when one is given. */
  reset(q?: Q): void
  /** Asks for the next page unless one is already on its way (and, with stopAtEnd, unless the end was reached). */
  more(): void
  /** The query of the current list. */
  readonly query: Q
  /** A page of the current list is on its way. */
  readonly loading: boolean
  /** The end marker is on. */
  readonly ended: boolean
}

/** Give P (the page's type) to have the field names checked. */
export function pagedList<Row, Q = undefined, P extends object = object>(
  page: P,
  config: PagedListConfig<P, Row, Q>,
  query?: Q,
): PagedList<Q> {
  const first = config.first ?? 1
  const fields = page as Record<string, unknown>
  let q = query as Q
  let epoch = 0
  let inFlight = false
  /** the next page to ask: one after the last page received */
  let next = first
  let ended = false

  const setEnd = (on: boolean) => {
    ended = on
    if (config.end) fields[config.end] = on
  }

  const ask = () => {
    const mine = epoch
    const n = next
    inFlight = true
    if (config.pageNo) fields[config.pageNo] = n
    let answered = false
    const settle = (outcome: PageOutcome, apply: () => void) => {
      if (answered) return
      answered = true
      if (mine !== epoch) return // a reply for the list before a reset
      inFlight = false
      apply()
      config.settled?.(outcome, n)
    }
    const done: PageDone<Row> = {
      rows(rows, opts) {
        settle(opts?.last ? 'last' : 'rows', () => {
          opts?.apply?.()
          const shown = n === first ? [] : (fields[config.rows] as Row[])
          fields[config.rows] = [...(shown ?? []), ...rows]
          next = n + 1
          if (opts?.last) setEnd(true)
        })
      },
      end(apply) {
        settle('end', () => {
          apply?.()
          setEnd(true)
        })
      },
      failed() {
        settle('failed', () => {})
      },
    }
    config.load(n, q, done)
  }

  const list: PagedList<Q> = {
    reset(newQuery?: Q) {
      if (arguments.length > 0) q = newQuery as Q
      epoch += 1
      next = first
      if (!config.keepRowsOnReset) fields[config.rows] = []
      if (!config.keepEndOnReset) setEnd(false)
      ask()
    },
    more() {
      if (inFlight) return
      if (ended && config.stopAtEnd) return
      ask()
    },
    get query() {
      return q
    },
    get loading() {
      return inFlight
    },
    get ended() {
      return ended
    },
  }
  // the page may keep the list in its data: it must not become reactive itself
  return markRaw(list)
}
