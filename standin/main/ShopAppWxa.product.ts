// The product page of the main server: the product record (and a variant's), its discount rows,
// the favourite state and toggle, the cart count's list and the product poster.
import { family, type ActionContext } from '../family'
import { findProduct, variantsOf, supplierOf, priceOf } from '../data/catalogue'
import { fenToYuan, picture, type Product } from '../data/catalogue_seed'
import { cartOf } from '../data/cart'
import { productFavouriteTable } from '../shared'

const NOT_FOUND = '商品不存在或已下架'

/** Pictures inside a description point at the server that sent it. */
function absoluteHtml(ctx: ActionContext, html: string): string {
  return html.replace(/(\ssrc=")(\/Tpl\/)/g, (_, a: string, b: string) => a + ctx.abs(b))
}

/** A product as the product page reads it (`goods_detail`). */
export function productRecord(ctx: ActionContext, p: Product): Record<string, unknown> {
  const variants = variantsOf(ctx.state, p)
  const f = supplierOf(p.factoryid)
  return {
    productid: p.productid,
    name: p.name,
    price: p.price,
    price2: p.price2,
    inventory: p.inventory,
    sale_volume: p.sale_volume,
    picture: ctx.abs(p.picture),
    picture_list: p.pictures.map((pic, i) => ({ id: `${p.productid}-${i + 1}`, picture: ctx.abs(pic) })),
    ...(p.video ? { video_url: ctx.abs(p.video.url), video_cover_url: ctx.abs(p.video.cover) } : {}),
    describe: absoluteHtml(ctx, p.describe),
    attribute_list: p.attributes,
    ...(variants.length ? { attr_list: variants.map((v) => ({ option_name: v.option_name, productid: v.productid })) } : {}),
    ...(p.option_name ? { option_name: p.option_name } : {}),
    url: ctx.abs('/?sellerid=' + encodeURIComponent(p.sellerid)),
    brief: p.brief,
    cataid: p.cataid,
    ...(f
      ? { factoryid: f.factoryid, factory_name: f.factory_name, factory_telephone: f.factory_telephone, factory_userid: f.factory_userid }
      : {}),
  }
}

/** The seller a request names, when it names one; an unknown one is refused. */
function namedSeller(ctx: ActionContext): string | undefined {
  const sellerid = ctx.fields.sellerid
  if (sellerid === undefined || sellerid === '') return undefined
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

function productOf(ctx: ActionContext): Product {
  const p = findProduct(ctx.state, ctx.fields.productid, namedSeller(ctx))
  if (!p) ctx.refuse(NOT_FOUND)
  return p
}

function sellerOf(ctx: ActionContext): string {
  const sellerid = namedSeller(ctx)
  if (!sellerid) ctx.refuse('店铺不存在')
  return sellerid
}

export default family('main', 'ShopAppWxa', {
  // a variant's record is asked with `productid` alone
  product_detail(ctx) {
    return { code: 1, msg: '', data: productRecord(ctx, productOf(ctx)) }
  },

  product_detail_youhui(ctx) {
    const p = productOf(ctx)
    const data = [
      {
        youhui_type: 'jietijiage',
        youhui_name: '阶梯价',
        youhui_url: '',
        youhui_data: p.tiers.map((t) => ({ min: t.min, max: t.max, price: t.price_fen })),
      },
      {
        youhui_type: 'huiyuanzhekou',
        youhui_name: '会员价',
        youhui_url: '/pages/myecard/myecard',
        youhui_data: p.levels.map((l) => ({ level_name: l.level_name, level_price: fenToYuan(l.price_fen) })),
      },
      ...p.notes.map((n) => ({
        youhui_type: n.youhui_type,
        youhui_name: n.youhui_name,
        youhui_msg: n.youhui_msg,
        youhui_url: n.youhui_url ?? '',
      })),
    ]
    return { code: 1, msg: '', data }
  },

  product_favorite(ctx) {
    const user = ctx.user()
    const p = productOf(ctx)
    const kept = productFavouriteTable(ctx).some((f) => f.userid === user.userid && f.productid === p.productid)
    return kept ? { code: 1, msg: '已收藏' } : { code: 0, msg: '未收藏' }
  },

  favorite(ctx) {
    const user = ctx.user()
    const p = productOf(ctx)
    const table = productFavouriteTable(ctx)
    const i = table.findIndex((f) => f.userid === user.userid && f.productid === p.productid)
    if (i >= 0) {
      table.splice(i, 1)
      return { code: 1, msg: '取消成功' }
    }
    table.push({
      favoriteid: ctx.state.nextId('favorite', 600),
      userid: user.userid,
      productid: p.productid,
      name: p.name,
      picture: p.picture,
      price: p.price,
    })
    return { code: 1, msg: '收藏成功' }
  },

  cart_list(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const page = /^\d{1,6}$/.test(ctx.fields.page ?? '') ? Math.max(1, Number(ctx.fields.page)) : 1
    const size = 20
    const rows = cartOf(ctx.state, user.userid, sellerid).slice((page - 1) * size, page * size)
    // an empty cart is the cart's list too: a cart emptied by an order shows empty; past the last page there is none
    if (!rows.length) return page === 1 ? { code: 1, msg: '购物车是空的', data: [] } : { code: 0, msg: '没有更多了', data: [] }
    const data = rows.flatMap((r) => {
      const p = findProduct(ctx.state, r.productid)
      const price = priceOf(ctx.state, r.productid, { amount: r.amount, level_name: user.level_name })
      if (!p || !price) return []
      return [
        {
          cartid: r.cartid,
          productid: p.productid,
          name: p.name,
          picture: ctx.abs(p.picture),
          option_name: p.option_name,
          price: fenToYuan(price.unit_fen),
          amount: r.amount,
          inventory: p.inventory,
          // a product sold out is off the shelf for the cart
          status: p.inventory > 0 ? 1 : 0,
        },
      ]
    })
    return { code: 1, msg: '', data }
  },

  get_product_poster(ctx) {
    const p = productOf(ctx)
    ctx.optionalUser()
    const label = `${p.name} ￥${p.price} 长按识别二维码`
    return { code: 1, msg: '', img_url: ctx.abs(picture(`poster/product_${p.productid}`, 600, 1000, label)) }
  },
})
