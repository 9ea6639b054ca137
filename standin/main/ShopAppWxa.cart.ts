// Changing the shop-mall cart: a row's count and its removal.
import { family } from '../family'
import { sellerOf } from '../shared'
import { findProduct } from '../data/catalogue'
import { cartTable } from '../data/cart'

export default family('main', 'ShopAppWxa', {
  cart_del(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const table = cartTable(ctx.state)
    // The user is part of the match, so a product that lies only in someone else's cart is refused
    // as missing.
    const i = table.findIndex((r) => r.userid === user.userid && r.sellerid === sellerid && r.productid === ctx.fields.productid)
    if (i < 0) return ctx.refuse('购物车中没有这件商品')
    table.splice(i, 1)
    return { code: 1, msg: '删除成功' }
  },
  cart_num_change(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const row = cartTable(ctx.state).find(
      (r) => r.userid === user.userid && r.sellerid === sellerid && r.productid === ctx.fields.productid,
    )
    if (!row) return ctx.refuse('购物车中没有这件商品')
    // A missing amount becomes NaN and an empty one 0, and the check below refuses both.
    const amount = Number(ctx.fields.amount)
    if (!Number.isInteger(amount) || amount < 1 || amount > 9999) return ctx.refuse('请输入正确的数量')
    const p = findProduct(ctx.state, row.productid)
    if (!p || amount > p.inventory) return ctx.refuse('库存不足')
    // The amount replaces the old count, unlike cart_add, which adds to it. That is why stock is
    // compared with the amount alone.
    row.amount = amount
    return { code: 1, msg: '' }
  },
})
