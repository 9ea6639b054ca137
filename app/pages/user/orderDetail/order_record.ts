// The order record as the order list and the order detail read it: the dish rows
// of a merchant order kept as JSON text in its options, and the tests on the
// order's status that decide which actions the detail offers.
import { isFilled, isRecord } from '@/common/kivoapi/values'

/** A dish row of a merchant order (`menu_cart_item`). */
export interface DishRow {
  img?: string
  name?: string
  price?: string | number
  count?: string | number
  price_total?: string | number
  amount?: string | number
}

/** A goods row of a shop-mall order. */
export interface GoodsRow {
  productid?: string | number
  name?: string
  picture?: string
  img?: string
  price?: string | number
  price2?: string | number
  amount?: string | number
  count?: string | number
}

export type OrderOption = Record<string, unknown>

export interface OrderInfo {
  orderid?: string | number
  orderno?: string
  status?: string | number
  status_str?: string
  createtime?: string
  buyer_memo?: string
  total_num?: string | number
  price?: string | number
  price3?: string | number
  all_price?: string | number
  order_total_price?: string | number
  user_coupon_dikou?: string | number
  yue_price?: string | number
  coupon_price?: string | number
  pay_price?: string | number
  payment_name?: string
  realname?: string
  mobile?: string
  address01?: string
  address02?: string
  delivery_company?: string
  delivery_no?: string
  seller_name?: string
  orderProduct?: GoodsRow[]
  order_option?: OrderOption
  [key: string]: unknown
}

/** A row of the order list, with what the cards read from its options. */
export interface ListedOrder extends OrderInfo {
  order_option: OrderOption
  dish_rows: DishRow[]
  dish_count: number
  shangdata: Record<string, unknown> | null
}

/** JSON text that does not parse, or parses to something else than `want`, counts as absent. */
export function parseJson<T>(text: unknown, want: (v: unknown) => v is T): T | undefined {
  if (typeof text !== 'string' || text === '') return want(text) ? text : undefined
  try {
    const v: unknown = JSON.parse(text)
    return want(v) ? v : undefined
  } catch {
    return undefined
  }
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)

export function dishRowsOf(option: unknown): DishRow[] {
  if (!isRecord(option)) return []
  return (parseJson(option.zendrel_order_product_list, isList) ?? []).filter(isRecord) as DishRow[]
}

export function shangdataOf(option: unknown): Record<string, unknown> | null {
  if (!isRecord(option)) return null
  return parseJson(option.order_lorvek_shangdata, isRecord) ?? null
}

/** A row of `order_index` made ready for the cards. */
export function prepareListed(row: unknown): ListedOrder {
  const o = (isRecord(row) ? row : {}) as OrderInfo
  const option = isRecord(o.order_option) ? o.order_option : {}
  const dishes = isFilled(option.zendrel_order_product_list) ? dishRowsOf(option) : []
  return { ...o, order_option: option, dish_rows: dishes, dish_count: dishes.length, shangdata: dishes.length ? shangdataOf(option) : null }
}

/** A merchant order: its options name a take-away flag ("1" take-away, "0" in the shop). */
export function isMerchantOrder(o: OrderInfo): boolean {
  const option = o.order_option
  return isRecord(option) && isFilled(option.lorvek_order_type)
}

/** The review post published for the order, '' when there is none. */
export function reviewPostOf(o: OrderInfo): string {
  const v = isRecord(o.order_option) ? o.order_option.lorvek_shang_order_remark : undefined
  return isFilled(v) ? String(v) : ''
}

/** A coupon took part of the amount. */
export function hasCoupon(o: OrderInfo): boolean {
  return isFilled(o.user_coupon_dikou) && Number(o.user_coupon_dikou) !== 0
}

export interface RefundOptions {
  hideBeforeShipping: boolean
  hideAfterShipping: boolean
}

/** What the shop administrator sees on the order: the shipping form, the shipping data, or nothing. */
export function adminBlock(status: unknown): 'form' | 'data' | null {
  const s = Number(status)
  if (s === 1 || s === 2) return 'form'
  if (s === 0 || s === 3 || s === 4 || s === 5) return 'data'
  return null
}

/** The action buttons of an order, in their order from the right end of the row. */
export type OrderButton =
  'refund_before' | 'pay' | 'cancel' | 'refund' | 'receive' | 'review_receiving' | 'delete' | 'review_done' | 'view_review'

export function orderButtons(o: OrderInfo, refund: RefundOptions): OrderButton[] {
  const s = Number(o.status)
  const text = o.status_str
  const reviewed = reviewPostOf(o) !== ''
  const out: OrderButton[] = []
  if (s === 1 && !refund.hideBeforeShipping) out.push('refund_before')
  if (text === '待付款') out.push('pay', 'cancel')
  if ((s === 2 || s === 3 || s === 4) && !refund.hideAfterShipping) out.push('refund')
  if (text === '待收货') out.push('receive')
  if (text === '待收货' && !reviewed) out.push('review_receiving')
  if (text === '订单已完成') out.push('delete')
  if (text === '订单已完成' && !reviewed) out.push('review_done')
  if (reviewed) out.push('view_review')
  return out
}

/** The tabs of the order list: text, `order_sort` after a change of tab, card form, empty text. */
export const ORDER_TABS = [
  { text: '全部', sort: '', form: 'A', empty: '没有可用订单/(ㄒoㄒ)/~~' },
  { text: '待付款', sort: '1', form: 'B', empty: '没有可用订单/(ㄒoㄒ)/~~' },
  { text: '待发货', sort: '2', form: 'C', empty: '没有可用订单/(ㄒoㄒ)/~~' },
  { text: '待收货', sort: '6', form: 'B', empty: '没有可用订单/(ㄒoㄒ)/~~' },
  { text: '已完成', sort: '7', form: 'B', empty: '没有订单/(ㄒoㄒ)/~~' },
] as const
