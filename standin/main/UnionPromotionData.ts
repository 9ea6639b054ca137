// Goods of the union-promotion channel: an outside platform's products, bought through a coupon link.
import { family, type ActionContext } from '../family'
import { findUnionProduct } from '../data/catalogue'
import { unionProducts, type UnionProduct } from '../data/catalogue_seed'

const PAGE_SIZE = 10

/**
 * Replaces each special character with its numeric reference, so < becomes &#60;. A single pass
 * handles them all, so the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Returns the channel name once seller and channel are both known. Neither refusal is followed by
 * a return, so this relies on ctx.refuse throwing; otherwise an unknown channel would be handed
 * back to the caller.
 */
function unionOf(ctx: ActionContext): string {
  if (!ctx.state.seller(ctx.fields.sellerid)) ctx.refuse('店铺不存在')
  const name = ctx.fields.union_name ?? ''
  if (!unionProducts.some((u) => u.union_name === name)) ctx.refuse('联盟渠道不存在')
  return name
}

/**
 * The link carries only the productid, which is why coupon_page looks the product up without a
 * channel.
 */
function buyUrl(ctx: ActionContext, u: UnionProduct): string {
  return ctx.abs('/openapi/UnionPromotionData/coupon_page?productid=' + encodeURIComponent(u.productid))
}

export default family('main', 'UnionPromotionData', {
  get_product_list(ctx) {
    const union = unionOf(ctx)
    // Takes one to six digits and raises 0 to 1. Anything else, such as 'abc', '-2' or a missing
    // page, also means page 1.
    const page = /^\d{1,6}$/.test(ctx.fields.page ?? '') ? Math.max(1, Number(ctx.fields.page)) : 1
    const rows = unionProducts.filter((u) => u.union_name === union && u.cataid === (ctx.fields.cataid ?? ''))
    // With 23 matching rows, page 1 sends 10 and a counter of 13 still to come; page 3 slices 20
    // to 30, sends 3, and its counter is held at 0 instead of going to -7.
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!slice.length) return { code: 0, msg: '没有更多商品了' }
    return {
      code: 1,
      msg: '',
      counter: Math.max(0, rows.length - page * PAGE_SIZE),
      product_list: slice.map((u) => ({
        productid: u.productid,
        name: u.name,
        picture: ctx.abs(u.picture),
        price: u.price,
        inventory: u.inventory,
        sale_volume: u.sale_volume,
      })),
    }
  },

  get_product_detail(ctx) {
    const union = unionOf(ctx)
    const u = findUnionProduct(ctx.fields.productid, union)
    if (!u) return ctx.refuse('商品不存在或已下架')
    // In the description, only double-quoted src values starting with /Tpl/ are made absolute;
    // other addresses stay as they are. Picture ids are built from the position, so the second
    // picture of product 7 is '7-2'.
    return {
      code: 1,
      msg: '',
      data: {
        productid: u.productid,
        name: u.name,
        price: u.price,
        inventory: u.inventory,
        sale_volume: u.sale_volume,
        picture: ctx.abs(u.picture),
        picture_list: u.pictures.map((p, i) => ({ id: `${u.productid}-${i + 1}`, picture: ctx.abs(p) })),
        describe: u.describe.replace(/(\ssrc=")(\/Tpl\/)/g, (_, a: string, b: string) => a + ctx.abs(b)),
        attribute_list: [
          { name: '来源', value: '联盟优选' },
          { name: '发货', value: '合作平台发货' },
        ],
        url: buyUrl(ctx, u),
        brief: u.coupon.buymsg,
        coupon_info: { buyurl: buyUrl(ctx, u), buymsg: u.coupon.buymsg, text01: u.coupon.text01, text02: u.coupon.text02 },
      },
    }
  },

  /** The coupon page a union product's link opens (the partner platform's, in real life). */
  coupon_page(ctx) {
    const u = findUnionProduct(ctx.fields.productid)
    // Product texts go into markup here, so each one is escaped first. An unknown product still
    // gets a normal page, with a short notice as its body.
    const body = u
      ? `<h2>${escapeHtml(u.name)}</h2><p>￥${escapeHtml(u.price)}，${escapeHtml(u.coupon.text01)}已领取。</p><p>演示环境：这里是合作平台的领券下单页面。</p>`
      : '<p>商品不存在或已下架</p>'
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>领券购买</title></head><body style="font-family:sans-serif;padding:24px;color:#333">${body}</body></html>`
    return { __raw: html, type: 'text/html; charset=utf-8' }
  },
})
