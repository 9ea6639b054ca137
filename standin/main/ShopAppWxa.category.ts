// The catalogue's categories: the top categories with their sub-categories (the category page
// and the product library), the sub-categories of one top category, and the tree of super
// categories with their products (the category page with product list).
import { family, type ActionContext } from '../family'
import { catalogue, takeScoreOf } from '../data/catalogue'
import type { Product } from '../data/catalogue_seed'
import { topCategoriesOf, type SubCategory, type TopCategory } from '../data/categories'

function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在', 0, { err: '店铺不存在' })
  return sellerid
}

function subRow(ctx: ActionContext, s: SubCategory): Record<string, unknown> {
  return {
    cataid: s.cataid,
    name: s.name,
    icon: s.icon ? ctx.abs(s.icon) : '',
    ...(s.union ? { cata_ext: { ext_type: 'union_cata', union_cataid: s.union.union_cataid, union_name: s.union.union_name } } : {}),
  }
}

function productsOf(ctx: ActionContext, sellerid: string, cataids: string[]): Record<string, unknown>[] {
  return catalogue(ctx.state)
    .filter((p: Product) => p.sellerid === sellerid && p.listed && cataids.includes(p.cataid))
    .map((p) => ({ productid: p.productid, name: p.name, picture: ctx.abs(p.picture), price: p.price, product_take_score: takeScoreOf(p) }))
}

/** Our own sub-categories of a top category (a union channel's goods are not ours to list). */
const ownCataids = (t: TopCategory) => t.subs.filter((s) => !s.union).map((s) => s.cataid)

export default family('main', 'ShopAppWxa', {
  product_cata_level2(ctx) {
    const sellerid = sellerOf(ctx)
    const data = topCategoriesOf(sellerid).map((t) => ({
      cataid: t.cataid,
      name: t.name,
      icon: t.icon ? ctx.abs(t.icon) : '',
      sub_cata: t.subs.map((s) => subRow(ctx, s)),
    }))
    return { code: 1, msg: '', err: '', data }
  },

  product_cata_supplier(ctx) {
    const sellerid = sellerOf(ctx)
    const top = topCategoriesOf(sellerid).find((t) => t.cataid === (ctx.fields.cataid ?? ''))
    if (!top) return ctx.refuse('分类不存在', 0, { err: '分类不存在' })
    // a category without sub-categories answers no list at all
    return { code: 1, msg: '', err: '', data: top.subs.length ? top.subs.map((s) => subRow(ctx, s)) : null }
  },

  // the children of the parent `cataid` (0: the top categories) with all their products
  product_cata_tree_chart(ctx) {
    const sellerid = sellerOf(ctx)
    const parent = ctx.fields.cataid ?? '0'
    const tops = topCategoriesOf(sellerid)
    let sub_cata_list: Record<string, unknown>[]
    if (parent === '' || parent === '0') {
      sub_cata_list = tops.map((t) => ({
        cataid: t.cataid,
        name: t.name,
        icon: t.icon ? ctx.abs(t.icon) : '',
        product_list: productsOf(ctx, sellerid, ownCataids(t)),
      }))
    } else {
      const top = tops.find((t) => t.cataid === parent)
      if (!top) return ctx.refuse('分类不存在')
      sub_cata_list = top.subs
        .filter((s) => !s.union)
        .map((s) => ({
          cataid: s.cataid,
          name: s.name,
          icon: s.icon ? ctx.abs(s.icon) : '',
          product_list: productsOf(ctx, sellerid, [s.cataid]),
        }))
    }
    return { code: 1, msg: '', data: { sub_cata_list } }
  },
})
