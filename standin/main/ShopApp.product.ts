// Product rows of the recommended and best-selling blocks, and adding to the cart.
import { family, type ActionContext } from '../family'
import { catalogue, findProduct } from '../data/catalogue'
import type { Product } from '../data/catalogue_seed'
import { cartTable } from '../data/cart'

/** A product as lists show it (`product_row`). */
export function productRow(ctx: ActionContext, p: Product): Record<string, unknown> {
  // Pictures are stored as paths, and ctx.abs makes the address the client loads.
  return {
    productid: p.productid,
    name: p.name,
    picture: ctx.abs(p.picture),
    price: p.price,
    price2: p.price2,
    inventory: p.inventory,
    sale_volume: p.sale_volume,
  }
}

/**
 * Nothing returns after ctx.refuse here: it ends the request by throwing, so callers can take the
 * returned id as that of an existing seller.
 */
function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

/** A whole number of 1 or more, at most `max`; undefined for anything else. */
function count(value: string | undefined, max: number): number | undefined {
  // The pattern runs before Number, so "1.5", "-3" and "1e3" are turned down instead of converted.
  // "0" passes it and fails the range below.
  if (!/^\d{1,6}$/.test(value ?? '')) return undefined
  const n = Number(value)
  return n >= 1 && n <= max ? n : undefined
}

export default family('main', 'ShopApp', {
  product_list(ctx) {
    const sellerid = sellerOf(ctx)
    // A page_num outside 1 to 50 takes the default instead of being clamped: "80" gives 10 rows,
    // not 50.
    const n = count(ctx.fields.page_num, 50) ?? 10
    let rows = catalogue(ctx.state).filter((p) => p.sellerid === sellerid && p.listed)
    if (ctx.fields.is_recommend === '1') rows = rows.filter((p) => p.is_recommend === 1)
    if (ctx.fields.is_hot === '1') rows = [...rows.filter((p) => p.is_hot === 1)].sort((a, b) => b.sale_volume - a.sale_volume)
    // Cut only after filtering and sorting, so the best-selling block gets the top sellers of all
    // matches.
    rows = rows.slice(0, n)
    if (!rows.length) return { code: 0, msg: '暂无商品', product_list: [] }
    return { code: 1, msg: '', product_list: rows.map((p) => productRow(ctx, p)) }
  },

  cart_add(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const p = findProduct(ctx.state, ctx.fields.productid, sellerid)
    if (!p) return ctx.refuse('商品不存在或已下架')
    const amount = count(ctx.fields.amount, 9999)
    if (amount === undefined) return ctx.refuse('请输入正确的数量')
    if (p.inventory <= 0) return ctx.refuse('商品已售罄')
    const table = cartTable(ctx.state)
    // User, seller and product together identify a row, so adding the same product again raises
    // its amount.
    const row = table.find((r) => r.userid === user.userid && r.sellerid === sellerid && r.productid === p.productid)
    // Stock is compared with the resulting total: with 10 in stock and 7 in the cart, adding 4
    // makes 11 and is refused, offering 3.
    const total = (row?.amount ?? 0) + amount
    if (total > p.inventory) return ctx.refuse(`库存不足，最多还能加入 ${p.inventory - (row?.amount ?? 0)} 件`)
    const now = Math.floor(Date.now() / 1000)
    if (row) {
      row.amount = total
      row.addtime = now
    } else
      table.push({ cartid: ctx.state.nextId('cart', 7001), userid: user.userid, sellerid, productid: p.productid, amount, addtime: now })
    return { code: 1, msg: '添加成功' }
  },
})
