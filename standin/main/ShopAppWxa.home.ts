// Home page content of the main server: carousel and tiled pictures, icons, and the product lists.
import { family, type ActionContext } from '../family'
import { slides, icons, type SlideSeed, type IconSeed } from '../data/home'
import { catalogue, supplierOf, takeScoreOf } from '../data/catalogue'
import { yuanToFen, type Product, type Supplier } from '../data/catalogue_seed'

/** Sort codes: 1 and 5 newest first, 3 best-selling first, 4 cheapest first. */
const SORTS: Record<string, (a: Product, b: Product) => number> = {
  1: (a, b) => b.addtime - a.addtime,
  5: (a, b) => b.addtime - a.addtime,
  3: (a, b) => b.sale_volume - a.sale_volume,
  // Compares converted amounts. A price for which yuanToFen gives null or undefined counts as 0
  // and so sorts among the cheapest.
  4: (a, b) => (yuanToFen(a.price) ?? 0) - (yuanToFen(b.price) ?? 0),
}

/** The supplier card of a supplier's goods list: only the pictures the supplier has. */
function factoryCard(ctx: ActionContext, f: Supplier): Record<string, string> {
  const card: Record<string, string> = { factory_logo: ctx.abs(f.factory_logo), factory_name: f.factory_name, address: f.address }
  // A picture the supplier lacks leaves its key out of the card, so clients must test for the key.
  for (const k of ['yingye_zhizhao', 'other_img_01', 'other_img_02', 'other_img_03'] as const) {
    const pic = f[k]
    if (pic) card[k] = ctx.abs(pic)
  }
  return card
}

function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

/**
 * Carousel and tiled pictures share one table, and `type` tells them apart; the two actions differ
 * in their default type and empty message.
 */
function slideList(ctx: ActionContext, type: number) {
  const sellerid = sellerOf(ctx)
  return ctx.state
    .table<SlideSeed>('home_slides', () => slides)
    .filter((s) => s.sellerid === sellerid && s.type === type)
    .map((s) => ({ image: ctx.abs(s.image), url: s.url }))
}

/** A whole number from a field, within bounds. */
function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  // Text that is no whole number takes the fallback, while a number out of range is clamped: for
  // page_size, "abc" gives 10, "80" gives 50 and "0" gives 1.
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
    const data = ctx.state
      .table<IconSeed>('home_icons', () => icons)
      .filter((i) => i.sellerid === sellerid)
      .map((i) => ({ src: ctx.abs(i.src), name: i.name, url: i.url }))
    return data.length ? { code: 1, msg: '', data } : { code: 0, msg: '暂无图标' }
  },
  // the home page's block and the goods list: listed products by category, supplier or keyword
  product_list(ctx) {
    const sellerid = sellerOf(ctx)
    const page = whole(ctx.fields.page, 1, 1, 100000)
    const pageSize = whole(ctx.fields.page_size, 10, 1, 50)
    const f = ctx.fields
    // The filters below add up: a product must pass each one the request names.
    let rows = catalogue(ctx.state).filter((p) => p.sellerid === sellerid && p.listed)
    if (f.is_recommend === '1') rows = rows.filter((p) => p.is_recommend === 1)
    if (f.is_hot === '1') rows = rows.filter((p) => p.is_hot === 1)
    // "0" stands for no category, so it leaves the rows unfiltered just as a missing field does.
    if (f.cataid && f.cataid !== '0') rows = rows.filter((p) => p.cataid === f.cataid)
    if (f.factoryid) rows = rows.filter((p) => p.factoryid === f.factoryid)
    if (f.keyword) rows = rows.filter((p) => p.name.includes(f.keyword))
    // An unknown or missing sort code falls back to 1. Sorting has to precede the slice, or each
    // page would be ordered only within itself. Ties keep the catalogue's order, because the sort
    // is stable.
    rows = [...rows].sort(SORTS[f.sort ?? '1'] ?? SORTS['1'])
    const factory = f.factoryid ? supplierOf(f.factoryid) : undefined
    const factory_info_message = factory ? factoryCard(ctx, factory) : undefined
    // With 23 rows and a page size of 10, page 3 is slice(20, 30) and holds 3 rows, with counter
    // max(0, 23 - 30) = 0. Page 4 is empty and answers code 0.
    const slice = rows.slice((page - 1) * pageSize, page * pageSize)
    // The supplier card goes out even without rows, so a supplier with no matching goods is still
    // described.
    if (!slice.length) return { code: 0, msg: '没有更多数据了', ...(factory_info_message ? { factory_info_message } : {}) }
    return {
      code: 1,
      msg: '',
      total: rows.length,
      // rows left after this page: 0 on the last one
      counter: Math.max(0, rows.length - page * pageSize),
      ...(factory_info_message ? { factory_info_message } : {}),
      product_list: slice.map((p) => ({
        productid: p.productid,
        name: p.name,
        picture: ctx.abs(p.picture),
        price: p.price,
        price2: p.price2,
        inventory: p.inventory,
        sale_volume: p.sale_volume,
        product_take_score: takeScoreOf(p),
      })),
    }
  },
})
