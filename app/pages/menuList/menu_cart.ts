// The merchant menu's cart, kept on the device per merchant and mode: dine-in
// under "cart_list_<shangid>", take-away under "waimai_list_<shangid>". A row is
// a copy of the dish with its count and, for a dish with options (规格), the
// chosen values as one text; the same dish with another choice is another row.
import { tv } from '@rt'
import { sprintf } from '@/common/util'
import { fenToYuan, toFen } from '@/kit/money'

/** An option (规格) after splitting "name:value|value": its name and its values. */
export type SpecPair = [string, string[]]

/** A dish's own fields, as the take-away server sends them. */
interface DishFields {
  productid: string | number
  name?: string
  brief?: string
  img?: string
  price?: string | number
  price2?: string | number
  [k: string]: unknown
}

/** One dish of the menu (options (规格) split). */
export interface MenuItem extends DishFields {
  spec_list: SpecPair[]
}

export interface MenuCategory {
  id: string | number
  package?: string
  menu: MenuItem[]
}

/** One cart row: the dish's copy, its count, and the chosen text in place of its options (规格). */
export interface CartRow extends DishFields {
  count: number
  /** the chosen values, or an empty list for a dish without options (规格) */
  spec_list: string | []
  price_total?: string
}

export interface CartSum {
  cart_count: number
  /** two decimals */
  total: string
}

export function isTakeAway(is_waimai: unknown): boolean {
  return String(is_waimai) === '1'
}

/** The storage key of a merchant's cart in a mode. */
export function cartKey(shangid: string | number, is_waimai: unknown): string {
  return (isTakeAway(is_waimai) ? 'waimai_list_' : 'cart_list_') + String(shangid)
}

function isRow(v: unknown): v is CartRow {
  if (!v || typeof v !== 'object') return false
  const r = v as CartRow
  return r.productid !== undefined && r.productid !== null && Number.isInteger(r.count) && r.count >= 1
}

/** The stored cart; nothing stored, or anything that is not a list of rows, counts as empty. */
export function readCart(key: string): CartRow[] {
  let v: unknown = tv.getStorageSync(key)
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v.filter(isRow) : []
}

export function writeCart(key: string, rows: CartRow[]): void {
  tv.setStorageSync(key, rows)
}

/** The option texts of a dish split into pairs; a text without ":" offers no choice and is left out. */
export function splitSpecs(list: unknown): SpecPair[] {
  if (!Array.isArray(list)) return []
  const out: SpecPair[] = []
  for (const item of list) {
    if (Array.isArray(item) && typeof item[0] === 'string' && Array.isArray(item[1])) {
      out.push([item[0], item[1].map(String)])
      continue
    }
    if (typeof item !== 'string') continue
    const colon = item.indexOf(':')
    if (colon < 0) continue
    const values = item
      .slice(colon + 1)
      .split('|')
      .filter((v) => v !== '')
    if (values.length) out.push([item.slice(0, colon), values])
  }
  return out
}

/** The menu's categories with every dish's options (规格) split. */
export function splitMenu(menu: unknown): MenuCategory[] {
  if (!Array.isArray(menu)) return []
  return menu
    .filter((c) => c && typeof c === 'object')
    .map((c: Record<string, unknown>): MenuCategory => ({
      ...c,
      id: c.id as MenuCategory['id'],
      menu: (Array.isArray(c.menu) ? c.menu : [])
        .filter((d: unknown) => d && typeof d === 'object')
        .map((d: Record<string, unknown>): MenuItem => ({
          ...d,
          productid: d.productid as MenuItem['productid'],
          spec_list: splitSpecs(d.spec_list),
        })),
    }))
}

/** The chosen values in the order of the options (规格), joined by single blanks. */
export function chosenText(specs: SpecPair[], chosen: number[]): string {
  return specs
    .map((s, i) => s[1][chosen[i] ?? 0])
    .filter((v) => v !== undefined)
    .join(' ')
}

function sameRow(row: CartRow, productid: unknown, choice: string | []): boolean {
  const a = typeof row.spec_list === 'string' ? row.spec_list : ''
  const b = typeof choice === 'string' ? choice : ''
  return String(row.productid) === String(productid) && a === b
}

/**
 * Adds one of the dish: one more of the row with the same dish and choice, else a
 * new row (a copy of the dish, count 1, the chosen text when a choice was made).
 */
export function addDish(rows: CartRow[], dish: MenuItem, choice?: string): CartRow[] {
  const spec: string | [] = choice === undefined ? [] : choice
  const i = rows.findIndex((r) => sameRow(r, dish.productid, spec))
  if (i >= 0) return rows.map((r, j) => (j === i ? { ...r, count: r.count + 1 } : r))
  const { spec_list: _own, ...copy } = dish
  return [...rows, { ...copy, count: 1, spec_list: spec }]
}

/** One less of row i; a row at count 1 goes away. */
export function reduceRow(rows: CartRow[], i: number): CartRow[] {
  const row = rows[i]
  if (!row) return rows
  if (row.count > 1) return rows.map((r, j) => (j === i ? { ...r, count: r.count - 1 } : r))
  return rows.filter((_r, j) => j !== i)
}

/** One more of row i. */
export function increaseRow(rows: CartRow[], i: number): CartRow[] {
  return rows.map((r, j) => (j === i ? { ...r, count: r.count + 1 } : r))
}

/** Each row's `price_total` ("%6.2f" of count × price) and the cart's count and total. */
export function sumCart(rows: CartRow[]): { rows: CartRow[] } & CartSum {
  let totalFen = 0
  let count = 0
  const out = rows.map((r) => {
    const rowFen = toFen(r.price) * r.count
    totalFen += rowFen
    count += r.count
    return { ...r, price_total: sprintf('%6.2f', rowFen / 100) }
  })
  return { rows: out, cart_count: count, total: fenToYuan(totalFen) }
}

export interface OrderLinkInput {
  shangid: string | number
  total: string
  cart_count: number
  is_waimai: unknown
  scan_qrcode_no?: unknown
  desk_no?: unknown
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The order confirmation page's link for a merchant cart; every value URI-encoded. */
export function orderLink(o: OrderLinkInput): string {
  const e = (v: unknown) => encodeURIComponent(String(v))
  let url =
    '/pages/order/pay?order_type_001=lorvekshang' +
    '&lorvekshangid=' +
    e(o.shangid) +
    '&total=' +
    e(o.total) +
    '&cart_count=' +
    e(o.cart_count) +
    '&is_waimai=' +
    e(o.is_waimai) +
    '&from_d2udadara=1'
  if (present(o.scan_qrcode_no)) url += '&scan_qrcode_no=' + e(o.scan_qrcode_no)
  if (present(o.desk_no)) url += '&desk_no=' + e(o.desk_no)
  return url
}
