// The points mall on the phone: its product list with the on/off switch, its orders, and one
// member's points log with the 7- and 30-day totals.
import { flipShelf, markOf } from '../add_product/shelf'
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { codeIs, msgOf, TransportFailure, type Post, type Reply } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { consoleList, type ConsoleListPage } from '../../js/paging'

export type MallDeps = Pick<ConsoleDeps, 'post' | 'toast' | 'hideLoading' | 'go'>

export const realMallDeps: MallDeps = realConsoleDeps

/**
 * Fields are unknown because they come straight from the server's reply; they go through text()
 * before being compared. The marker is not sent by the server but worked out from status when a
 * page arrives.
 */
export interface ProductRow {
  productid?: unknown
  picture?: unknown
  name?: unknown
  price?: unknown
  status?: unknown
  operate_str?: unknown
  marker?: 'shelf' | 'review'
}

/** A list's requests, with the spinner hidden by the first page's reply. */
function firstPageHides(deps: MallDeps) {
  // Wraps post so that the indicator goes away whether page 1 succeeds or fails. The finally
  // passes the reply or the rejection on unchanged, so the pager still handles both.
  return {
    post: ((call, body = {}, o) => {
      // Read before the request starts, so a later change to the body cannot alter which page this
      // call counts as.
      const first = body.currentPage === 1
      return deps.post(call, body, o).finally(() => {
        if (first) deps.hideLoading()
      })
    }) as Post,
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }
}

// paging replies other than rows end the list without a message
const quietPaging = (_r: Reply, n: number) => n > 1

/**
 * One reactive page object is shared by the pager, which fills it, and by caozuo, which records in
 * it the switches under way.
 */
export function createScoreProducts(deps: MallDeps = realMallDeps) {
  const page = reactive({
    list: [] as ProductRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
    /** products whose switch is on its way */
    switching: [] as string[],
  }) as ConsoleListPage & { list: ProductRow[]; switching: string[] }
  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: 'main:Shang/score_product_list',
      failToastMs: 2000,
      refused: quietPaging,
      // Each row is copied with its marker added. Data that is no array passes through untouched,
      // for the pager to judge. A null entry does not throw: it becomes a row holding a marker
      // alone.
      rowsOf: (reply) =>
        Array.isArray(reply.data) ? (reply.data as ProductRow[]).map((row) => ({ ...row, marker: markOf(row?.status) })) : reply.data,
    },
    firstPageHides(deps),
  )

  // Turns one product on or off. The row changes only after the server has agreed, so a refusal or
  // a network failure leaves it as it was.
  async function caozuo(row: ProductRow): Promise<void> {
    const id = text(row.productid)
    // A second tap on the same product is ignored until its first request ends; other products can
    // still be switched meanwhile.
    if (page.switching.includes(id)) return
    const was = text(row.status)
    // Status '1' asks for '2'; whatever else the row holds, '2' or an empty value alike, asks for
    // '1'.
    const status = was === '1' ? '2' : '1'
    page.switching.push(id)
    let reply: Reply
    try {
      reply = await deps.post('main:Shang/score_product_update', {
        productid: row.productid,
        status,
      })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 2000)
      return
    } finally {
      // Runs on success, failure and rethrow alike, so a product cannot stay locked. Filtering by
      // id keeps the entries of other requests still under way.
      page.switching = page.switching.filter((x) => x !== id)
    }
    if (codeIs(reply, '1')) {
      // Takes the status read before the request, the same one the new status was derived from.
      flipShelf(row, was)
      deps.toast(msgOf(reply), 1500)
      return
    }
    deps.toast(msgOf(reply), 2000)
    // The server's message is shown for every refusal; a code of -1 leads to the login as well.
    if (codeIs(reply, '-1')) deps.go('login')
  }

  return { page, pager, load: () => pager.reset(), caozuo, go: deps.go }
}

export interface OrderLine {
  product_name?: unknown
  price?: unknown
  amount?: unknown
  productInfo?: { pictures?: { picture?: unknown }[] }
}
export interface OrderRow {
  orderno?: unknown
  status_name?: unknown
  order_status?: unknown
  createtime?: unknown
  total_num?: unknown
  order_total_price?: unknown
  userid?: unknown
  user_info?: { mobile?: unknown; nickname?: unknown }
  buyer_memo?: unknown
  orderProduct?: OrderLine[]
}

/** The first picture of an order line, or ''. */
export function linePicture(line: OrderLine): string {
  // Guards each level, since the line, its productInfo or the pictures may be missing. An empty
  // array or a null first entry also gives ''.
  const pics = line?.productInfo?.pictures
  return Array.isArray(pics) && pics[0] ? text(pics[0].picture) : ''
}

/**
 * An order without a product list gives an empty array, and null or non-object entries are
 * dropped, so callers can loop over the result without checks.
 */
export const linesOf = (o: OrderRow): OrderLine[] =>
  Array.isArray(o.orderProduct) ? o.orderProduct.filter((l) => l && typeof l === 'object') : []

/**
 * Set up like the product list, but without rowsOf, as orders get no marker and no switch.
 */
export function createScoreOrders(deps: MallDeps = realMallDeps) {
  const page = reactive({
    list: [] as OrderRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
  }) as ConsoleListPage & { list: OrderRow[] }
  const pager = consoleList(
    page,
    { rows: 'list', call: 'main:Shang/score_order_list', failToastMs: 2000, refused: quietPaging },
    firstPageHides(deps),
  )
  return { page, pager, load: () => pager.reset(), go: deps.go }
}

// ---- one member's points log

export const NO_AVATAR = 'images/huiyuan.jpg'
export const NO_LOG_TEXT = '暂无消费记录'

export interface LogRow {
  score?: unknown
  createtime?: unknown
  score_msg?: unknown
}

export function createScoreLog(params: Params, deps: MallDeps = realMallDeps) {
  const view = reactive({
    loaded: false,
    headimgurl: '',
    account: '',
    score: '',
    week: '',
    month: '',
    rows: [] as LogRow[],
    /** the reply had no log list at all */
    noList: false,
    refreshing: false,
  })

  // Loads the whole log in one request. With pulled set, the caller must have turned
  // view.refreshing on itself; this function just turns it off, whatever the outcome.
  async function user_scorelist(pulled = false): Promise<void> {
    let reply: Reply
    try {
      reply = await deps.post('main:Shang/user_scorelist', { userid: params.userid })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 2000)
      return
    } finally {
      if (pulled) view.refreshing = false
    }
    // Every early return below leaves the view untouched, so a failed refresh keeps the values of
    // the last good load.
    if (codeIs(reply, '-1')) {
      deps.toast(msgOf(reply), 2000)
      deps.go('login')
      return
    }
    if (!codeIs(reply, '1')) {
      deps.toast(msgOf(reply), 2000)
      return
    }
    const d = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
    // The 7- and 30-day totals lie beside data in the reply, not inside it. A missing object
    // becomes {}, so reading its fields cannot throw.
    const x = (reply.xiaofei && typeof reply.xiaofei === 'object' ? reply.xiaofei : {}) as Record<string, unknown>
    view.headimgurl = text(d.headimgurl)
    view.account = text(d.account)
    view.score = text(d.score)
    view.week = text(x.week_xiaofei_total)
    view.month = text(x.month_xiaofei_total)
    // True only when the key itself is absent. A scorelist of [] or null gives noList false with
    // no rows, so the screen can tell an empty log from a missing one.
    view.noList = !('scorelist' in reply)
    view.rows = Array.isArray(reply.scorelist) ? (reply.scorelist as LogRow[]).filter((r) => r && typeof r === 'object') : []
    view.loaded = true
    if (!pulled) deps.hideLoading()
  }

  return { view, user_scorelist, avatar: () => view.headimgurl || NO_AVATAR }
}
