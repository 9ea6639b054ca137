// The shop's daily business: the order list with its ship button, the shipping form, the stock
// screen and the ledger. The three lists page ten rows at a time.
import type { ShangAction } from '../../js/book'
import { reactive } from 'vue'
import { codeIs, msgOf, type Reply } from '../../js/request'
import { consoleList, type ConsoleListPage } from '../../js/paging'
import type { Params } from '../../js/nav'
import { fieldText as text, recordOr as record } from '@/kit/values'
import { listDeps, realShopDeps, send, shang, type ShopDeps } from '../add_product/products'

/**
 * Narrowed to the five functions used here, so a test can supply them without building the whole
 * shop dependency set.
 */
export type OrderDeps = Pick<ShopDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'>

/** Whether an order can be shipped: its status is 1 or 2, as a number or as its text. */
export const canShip = (status: unknown) => status === 1 || status === 2 || status === '1' || status === '2'

export interface OrderItem {
  product_name: string
  price: string
  amount: string
  picture: string
}
/**
 * `orderid` keeps the type the server sent, whereas the shown fields are text. `lines` is already
 * in display order, and a label may be empty.
 */
export interface OrderView {
  orderid: unknown
  lines: { label: string; value: string }[]
  orderno: string
  status_str: string
  ship: boolean
  items: OrderItem[]
}

/** An order as the list shows it: its lines in order, the shipping lines only when their value is there. */
export function orderView(raw: unknown): OrderView {
  const o = record(raw)
  // An `orderProduct` that is not an array gives an order without items instead of an error.
  const items = (Array.isArray(o.orderProduct) ? o.orderProduct : []).map((x) => {
    const it = record(x)
    const pics = record(it.productInfo).pictures
    // Only the first picture is used; a missing or empty `pictures` array gives an empty address.
    const first = Array.isArray(pics) && pics.length ? text(record(pics[0]).picture) : ''
    return { product_name: text(it.product_name), price: text(it.price), amount: text(it.amount), picture: first }
  })
  // Seven lines are fixed and appear even when their value is empty. The spread at the end adds up
  // to three more in the order of its key list: with a `delivery_no` of 'SF1' and no other
  // shipping value, the result has eight lines.
  const lines = [
    { label: '下单时间：', value: text(o.createtime) },
    { label: '更新时间：', value: text(o.updatetime) },
    { label: '', value: '共计' + text(o.total_num) + '件商品,金额￥' + text(o.order_total_price) },
    { label: '收入：', value: text(o.price_seller_income) },
    { label: '收货人：', value: text(o.realname) },
    { label: '电话：', value: text(o.mobile) },
    { label: '地址：', value: text(o.address) },
    ...(['delivery_no', 'delivery_company', 'delivery_time'] as const)
      .filter((k) => text(o[k]) !== '')
      .map((k) => ({
        label: { delivery_no: '快递单号：', delivery_company: '快递公司：', delivery_time: '发货时间：' }[k],
        value: text(o[k]),
      })),
  ]
  // `canShip` gets the raw status, so both the number 2 and the text '2' set the flag.
  return { orderid: o.orderid, orderno: text(o.orderno), status_str: text(o.status_str), ship: canShip(o.status), items, lines }
}

/**
 * Builds what the order, stock and ledger lists share: the reactive state a screen shows and the
 * pager that writes to it. The caller supplies the action, the conversion of a reply into rows,
 * and the end text and toast time by which the lists differ.
 */
function list<Row>(deps: OrderDeps, action: ShangAction, rowsOf: (r: Reply) => unknown, o: { shortEndText?: string; failToastMs: number }) {
  // The cast is needed because Vue's `reactive` types unwrap the generic `Row`, which would no
  // longer match `Row[]`.
  const page = reactive({
    list: [] as Row[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
  }) as ConsoleListPage & { list: Row[] }
  // `rows: 'list'` names the page field that receives the rows, so it has to match the key above.
  // `firstPageStaysOpen` keeps a short first page from ending the list.
  const pager = consoleList(page, { rows: 'list', call: shang(action), firstPageStaysOpen: true, rowsOf, ...o }, listDeps(deps))
  return { page, pager }
}

/**
 * Converts each row when `data` is an array and otherwise hands `data` on unchanged, leaving the
 * pager to deal with a reply that has no rows.
 */
const rowsMapped =
  <T>(f: (x: unknown) => T) =>
  (r: Reply) =>
    Array.isArray(r.data) ? r.data.map(f) : r.data

// ---- the order list

export function createOrderList(deps: OrderDeps = realShopDeps) {
  const { page, pager } = list<OrderView>(deps, 'order_list', rowsMapped(orderView), { failToastMs: 2000 })
  // Starts the list over: the reset leads to a request for page 1, and `loadMore` continues from
  // there.
  function get_order_list(): void {
    deps.spinner(3000)
    pager.reset()
  }
  return { page, pager, get_order_list, loadMore: () => pager.reachBottom() }
}

// ---- the shipping form

/** A complete local date and time of the date-and-time control ("2020-03-10T14:30"). */
export const isLocalDateTime = (v: string) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(v)

/**
 * Holds the form of one order, whose id comes from `params`. `sending` lives in the same reactive
 * object as the fields, so a screen can follow it.
 */
export function createShipForm(params: Params, deps: OrderDeps = realShopDeps) {
  const form = reactive({ delivery_no: '', delivery_company: '', delivery_time: '', saler_memo: '', sending: false })

  // Returns the message of the first field that fails, in form order, or null when the form may be
  // sent. Trimming serves the test only; the typed values stay as they are.
  function check(): string | null {
    if (form.delivery_no.trim() === '') return '请填写快递单号'
    if (form.delivery_company.trim() === '') return '请填写物流公司'
    if (!isLocalDateTime(form.delivery_time)) return '请填写发货时间'
    if (form.saler_memo.trim() === '') return '请填写发货备注'
    return null
  }

  async function fahuo(): Promise<void> {
    // Together with the assignment below, which runs before anything is awaited, this lets one
    // request out at a time, even on a quick double tap.
    if (form.sending) return
    const refused = check()
    if (refused) {
      deps.toast(refused, 2000)
      return
    }
    form.sending = true
    deps.spinner(3000)
    let r: Reply | null
    try {
      r = await send(
        deps,
        'order_fahuo',
        {
          orderid: text(params.orderid),
          delivery_no: form.delivery_no.trim(),
          delivery_company: form.delivery_company.trim(),
          delivery_time: form.delivery_time,
          saler_memo: form.saler_memo.trim(),
        },
        2000,
      )
    } finally {
      // Runs on a reply, on null and on an exception alike, so the form cannot stay locked after a
      // failed try.
      form.sending = false
    }
    // Null means no reply to act on; `send` was given the 2000 ms for its failure toast, so
    // nothing is shown here.
    if (!r) return
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 2000)
      // Locks the form again after success, so another tap while the screen changes cannot ship
      // the order twice.
      form.sending = true
      deps.go('dingdan')
    } else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    } else deps.hideLoading() // the form keeps its values for another try
  }

  return { form, check, fahuo }
}

// ---- the stock screen

export interface StockRow {
  picture: string
  product_name: string
  kucun: string
  xiaoliang: string
}

/**
 * Same flow as the order list, with each product cut down to the four texts of `StockRow`.
 */
export function createStock(deps: OrderDeps = realShopDeps) {
  const { page, pager } = list<StockRow>(
    deps,
    'product_list',
    rowsMapped((x) => {
      const p = record(x)
      return { picture: text(p.picture), product_name: text(p.product_name), kucun: text(p.kucun), xiaoliang: text(p.xiaoliang) }
    }),
    { failToastMs: 2000 },
  )
  function get_product_list(): void {
    deps.spinner(3000)
    pager.reset()
  }
  return { page, pager, get_product_list, loadMore: () => pager.reachBottom() }
}

// ---- the ledger

export const LEDGER_END = '没有更多账目了'
/**
 * Amounts stay text, so a sign such as the one in '+5' is shown as the server sent it.
 */
export interface LedgerRow {
  balance: string
  createtime: string
  balance_msg: string
}

/**
 * Differs from the other lists in its own end text after a short page, a failure toast of 3000 ms
 * and a pull-down.
 */
export function createLedger(deps: OrderDeps = realShopDeps) {
  const { page, pager } = list<LedgerRow>(
    deps,
    'get_balance_list',
    rowsMapped((x) => {
      const r = record(x)
      return { balance: text(r.balance), createtime: text(r.createtime), balance_msg: text(r.balance_msg) }
    }),
    { shortEndText: LEDGER_END, failToastMs: 3000 },
  )
  function balance_list(): void {
    deps.spinner(3000)
    pager.reset()
  }
  // `refresh` begins again at page 1 and replaces the rows, while `loadMore` asks for the page
  // after the last one.
  return { page, pager, balance_list, loadMore: () => pager.reachBottom(), refresh: () => pager.pullDown() }
}
