// A product's picture album, page by page.
import { family } from '../family'
import { findProduct } from '../data/catalogue'
import { albumOf } from '../data/categories'

const PAGE_SIZE = 4

export default family('main', 'ProductAlbumData', {
  get_product_album_list(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const p = findProduct(ctx.state, ctx.fields.productid, sellerid)
    if (!p || !p.listed) return ctx.refuse('暂无图片')
    const page = /^\d{1,6}$/.test(ctx.fields.page ?? '') ? Math.max(1, Number(ctx.fields.page)) : 1
    const slice = albumOf(p)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((u) => ctx.abs(u))
    // past the last page the record holds no list
    return { code: 1, msg: '', data: slice.length ? { page, data: slice } : { page } }
  },
})
