// Home page content of the main server: carousel and tiled pictures, icons, products.
import { family, type ActionContext } from '../family'
import { slides, icons, products, type SlideSeed, type IconSeed, type ProductSeed } from '../data/home'

function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

function slideList(ctx: ActionContext, type: number) {
  const sellerid = sellerOf(ctx)
  return ctx.state.table<SlideSeed>('home_slides', () => slides)
    .filter((s) => s.sellerid === sellerid && s.type === type)
    .map((s) => ({ image: ctx.abs(s.image), url: s.url }))
}

/** A whole number from a field, within bounds. */
function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = /^\d{1,6}$/.test(value ?? '') ? Number(value) : fallback
  return Math.min(max, Math.max(min, n))
}

export default family('main', 'ShopAppWxa', {
  get_flash_ad_list(ctx) {
    const type = whole(ctx.fields.type, 4, 0, 99)
    const data = slideList(ctx, type)
    return data.length ? { code: 1, msg: '', data } : { code: 0, msg: '暂无广告', data: [] }
  },
  get_flash_img_list(ctx) {
    const type = whole(ctx.fields.type, 5, 0, 99)
    const data = slideList(ctx, type)
    return data.length ? { code: 1, msg: '', data } : { code: 0, msg: '暂无图片', data: [] }
  },
  get_shop_icon_index(ctx) {
    const sellerid = sellerOf(ctx)
    const data = ctx.state.table<IconSeed>('home_icons', () => icons)
      .filter((i) => i.sellerid === sellerid)
      .map((i) => ({ src: ctx.abs(i.src), name: i.name, url: i.url }))
    return data.length ? { code: 1, msg: '', data } : { code: 0, msg: '暂无图标' }
  },
  product_list(ctx) {
    const sellerid = sellerOf(ctx)
    const page = whole(ctx.fields.page, 1, 1, 100000)
    const pageSize = whole(ctx.fields.page_size, 10, 1, 50)
    let rows = ctx.state.table<ProductSeed>('products', () => products).filter((p) => p.sellerid === sellerid)
    if (ctx.fields.is_recommend === '1') rows = rows.filter((p) => p.is_recommend === 1)
    if (ctx.fields.is_hot === '1') rows = rows.filter((p) => p.is_hot === 1)
    // sort 1: newest first; otherwise by sales
    rows = [...rows].sort((a, b) => (ctx.fields.sort === '1' || ctx.fields.sort === undefined ? b.addtime - a.addtime : b.sale_volume - a.sale_volume))
    const slice = rows.slice((page - 1) * pageSize, page * pageSize)
    if (!slice.length) return { code: 0, msg: '没有更多数据了' }
    return {
      code: 1,
      msg: '',
      total: rows.length,
      product_list: slice.map((p) => ({
        productid: p.productid,
        name: p.name,
        picture: ctx.abs(p.picture),
        price: p.price,
        price2: p.price2,
        inventory: p.inventory,
        sale_volume: p.sale_volume,
      })),
    }
  },
})
