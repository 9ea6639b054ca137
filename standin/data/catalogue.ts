// The demo seller's live catalogue: every family that shows, sells or prices a product reads it
// here: `catalogue(state)` for the live records (stock and sales change as orders take them, an
// unpaid order holds its stock), `priceOf` for what a product costs, whatever a client says.
// The seeded tables are `catalogue_seed.ts`.
import type { State } from '../state'
import {
  groupRules,
  seedProducts,
  suppliers,
  unionProducts,
  yuanToFen,
  type GroupRule,
  type Product,
  type Supplier,
  type UnionProduct,
} from './catalogue_seed'

// ---- the live catalogue

/** The catalogue records of this stand-in: stock and sales change as orders take them. */
export function catalogue(state: State): Product[] {
  const list = state.table<Product>('catalogue_products', seedProducts)
  releaseExpiredHolds(state, list)
  return list
}

// ---- stock held for unpaid orders

/** Stock an unpaid order took from the shelf: kept once it is paid, returned when it is closed. */
interface StockHold {
  orderid: string
  lines: { productid: string; amount: number }[]
  /** ms since the epoch; Infinity while a transfer waits for the seller */
  until: number
}

const holdTable = (state: State) => state.table<StockHold>('stock_holds', () => [])
/** Orders whose hold ran out and whose stock went back. */
const expiredTable = (state: State) => state.table<string>('stock_holds_expired', () => [])

function giveBack(list: Product[], hold: StockHold): void {
  for (const line of hold.lines) {
    const p = list.find((x) => x.productid === line.productid)
    if (p) p.inventory += line.amount
  }
}

function releaseExpiredHolds(state: State, list: Product[]): void {
  const holds = holdTable(state)
  if (holds.length === 0) return
  const now = Date.now()
  for (let i = holds.length - 1; i >= 0; i--) {
    if (holds[i].until > now) continue
    giveBack(list, holds[i])
    expiredTable(state).push(holds[i].orderid)
    holds.splice(i, 1)
  }
}

/** Lines of one product id merged into one line. */
export function mergeLines(lines: readonly { productid: string; amount: number }[]): { productid: string; amount: number }[] {
  const out: { productid: string; amount: number }[] = []
  for (const l of lines) {
    const same = out.find((x) => x.productid === l.productid)
    if (same) same.amount += l.amount
    else out.push({ productid: l.productid, amount: l.amount })
  }
  return out
}

/**
 * Takes the stock of an order's lines (one line per product, repeated ids merged) and holds it
 * for the order until `until`. Takes nothing and gives the name of the product that lacks stock when one does.
 */
export function holdStock(
  state: State,
  orderid: string,
  lines: readonly { productid: string; amount: number }[],
  until: number,
): string | undefined {
  const list = catalogue(state)
  const merged = mergeLines(lines)
  for (const line of merged) {
    const p = list.find((x) => x.productid === line.productid)
    if (!p || !Number.isInteger(line.amount) || line.amount < 1 || p.inventory < line.amount) return p?.name ?? line.productid
  }
  for (const line of merged) list.find((x) => x.productid === line.productid)!.inventory -= line.amount
  holdTable(state).push({ orderid, lines: merged, until })
  return undefined
}

/** Whether the order's hold ran out (its stock is back on the shelf). */
export function holdExpired(state: State, orderid: string): boolean {
  catalogue(state)
  return expiredTable(state).includes(orderid)
}

/** The order's hold lasts until `until` (a transfer waiting for the seller: Infinity). */
export function extendHold(state: State, orderid: string, until: number): boolean {
  catalogue(state)
  const hold = holdTable(state).find((h) => h.orderid === orderid)
  if (hold) hold.until = until
  return hold !== undefined
}

/** The order is paid: its held stock is sold. False when its hold ran out before. */
export function keepStock(state: State, orderid: string): boolean {
  const list = catalogue(state)
  if (expiredTable(state).includes(orderid)) return false
  const holds = holdTable(state)
  const i = holds.findIndex((h) => h.orderid === orderid)
  if (i >= 0) {
    for (const line of holds[i].lines) {
      const p = list.find((x) => x.productid === line.productid)
      if (p) p.sale_volume += line.amount
    }
    holds.splice(i, 1)
  }
  return true
}

/** The unpaid order is closed: its held stock goes back on the shelf. */
export function returnStock(state: State, orderid: string): void {
  const list = catalogue(state)
  const holds = holdTable(state)
  const i = holds.findIndex((h) => h.orderid === orderid)
  if (i < 0) return
  giveBack(list, holds[i])
  holds.splice(i, 1)
}

export function findProduct(state: State, productid: unknown, sellerid?: string): Product | undefined {
  const id = String(productid ?? '')
  return catalogue(state).find((p) => p.productid === id && (sellerid === undefined || p.sellerid === sellerid))
}

/** The products of a product's variant group, in their order (empty without variants). */
export function variantsOf(state: State, product: Product): Product[] {
  if (!product.group) return []
  return catalogue(state).filter((p) => p.group === product.group)
}

export function supplierOf(factoryid: string): Supplier | undefined {
  return factoryid ? suppliers.find((f) => f.factoryid === factoryid) : undefined
}

export function groupRulesOf(state: State): GroupRule[] {
  return state.table<GroupRule>('group_rules', () => groupRules.map((r) => ({ ...r, groups: r.groups.map((g) => ({ ...g })) })))
}

/** A group-buy rule by its number (and of this product, when one is named). */
export function findGroupRule(state: State, rulesn: unknown, productid?: unknown): GroupRule | undefined {
  return groupRulesOf(state).find(
    (r) => r.rulesn === String(rulesn ?? '') && (productid === undefined || r.productid === String(productid)),
  )
}

/**
 * The group-buy rule a group-buy order of this product falls under: the order page's link names
 * the product and, to join, the group (`tuansn`), but not the rule.
 */
export function groupRuleFor(state: State, productid: unknown, tuansn?: unknown): GroupRule | undefined {
  const rules = groupRulesOf(state).filter((r) => r.productid === String(productid ?? ''))
  if (tuansn !== undefined && tuansn !== '') return rules.find((r) => r.groups.some((g) => g.tuansn === String(tuansn)))
  return rules[0]
}

export function findUnionProduct(productid: unknown, union_name?: unknown): UnionProduct | undefined {
  return unionProducts.find(
    (u) => u.productid === String(productid ?? '') && (union_name === undefined || u.union_name === String(union_name)),
  )
}

export interface Price {
  /** what one unit costs */
  unit_fen: number
  total_fen: number
  /** where the unit price comes from */
  kind: 'list' | 'tier' | 'level' | 'group'
}

export interface PriceAsk {
  /** units, a whole number of 1 or more (default 1) */
  amount?: number
  /** a group-buy rule: its group price replaces every other price */
  rulesn?: string
  /** the buyer's member level */
  level_name?: string
}

/**
 * What a product (or a variant: it is a product of its own) costs. A group-buy rule of this
 * product gives its group price; otherwise the lowest of the list price, the price of the tier
 * the amount falls in and the price of the buyer's member level. Undefined for an unknown
 * product, a rule of another product or an amount that is not a whole number of 1 or more.
 */
export function priceOf(state: State, productid: unknown, ask: PriceAsk = {}): Price | undefined {
  const amount = ask.amount ?? 1
  if (!Number.isInteger(amount) || amount < 1) return undefined
  const p = findProduct(state, productid)
  if (!p) return undefined
  if (ask.rulesn) {
    const rule = findGroupRule(state, ask.rulesn, p.productid)
    const fen = rule && yuanToFen(rule.price)
    if (!fen) return undefined
    return { unit_fen: fen, total_fen: fen * amount, kind: 'group' }
  }
  let best: Price['kind'] = 'list'
  let unit = yuanToFen(p.price) ?? 0
  const tier = p.tiers.find((t) => amount >= t.min && amount <= t.max)
  if (tier && tier.price_fen < unit) {
    unit = tier.price_fen
    best = 'tier'
  }
  const level = ask.level_name ? p.levels.find((l) => l.level_name === ask.level_name) : undefined
  if (level && level.price_fen < unit) {
    unit = level.price_fen
    best = 'level'
  }
  return { unit_fen: unit, total_fen: unit * amount, kind: best }
}

/** The stock a product has left (0 for an unknown one). */
export function stockOf(state: State, productid: unknown): number {
  return findProduct(state, productid)?.inventory ?? 0
}

/** The points one unit of a product earns: a point per whole yuan of its list price, as orders count them. */
export function takeScoreOf(p: Product): number {
  return Math.floor((yuanToFen(p.price) ?? 0) / 100)
}

// ---- the merchant console's products

/** The products the merchant keeps in the console: the shop's own, not variants nor collectible cards. */
export function consoleProducts(state: State, sellerid: string): Product[] {
  return catalogue(state).filter((p) => p.sellerid === sellerid && !p.virtual && (p.listed || p.shelf !== undefined))
}

/** A product's console shelf status: "1" on, "2" off, another value under review. */
export const shelfOf = (p: Product): string => p.shelf ?? (p.listed ? '1' : '2')
