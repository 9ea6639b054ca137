// The main server's web pages that the link dispatcher opens in the web-view
// page: the multi-person group-buy list and the bargain-share list.
import { routes } from '../family'

/**
 * One pass handles all five characters, so the ampersand of an inserted entity is not escaped
 * again. Quotes are covered too, which keeps the result usable inside a quoted attribute.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * The title is escaped here, in both places it appears, but the body goes in as ready markup: a
 * caller must pass each outside value in it through esc first.
 */
function page(title: string, body: string): { __raw: string; type: string } {
  return {
    __raw:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;background:#f5f5f5}h1{font-size:18px;background:#d0282e;color:#fff;margin:0;padding:12px}` +
      `.row{background:#fff;margin:8px;padding:12px;border-radius:6px}.price{color:#d0282e}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`,
    type: 'text/html; charset=utf-8',
  }
}

/**
 * Takes the id from a file name such as "abc_1.html", giving "abc_1". A missing name, another
 * extension, an empty id or one over 40 characters gives null.
 */
function idOf(file: string | undefined): string | null {
  const m = /^([A-Za-z0-9_-]{1,40})\.html$/.exec(file ?? '')
  return m ? m[1] : null
}

export default routes('main', 'Home.pages', {
  'GET /Home/DuorenPintuan/pintuan_list/ensellerid/:file'(ctx) {
    const sellerid = idOf(ctx.params.file)
    // A null id skips the lookup, so a malformed name and an unknown seller end in the same 404.
    const seller = sellerid ? ctx.state.seller(sellerid) : undefined
    if (!seller) return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    return page(
      '多人拼团',
      `<p class="row">${esc(seller.name)} · 三人成团，拼团价更优惠</p>` +
        '<div class="row">明前龙井 250g 礼盒 <span class="price">拼团价 ¥168.00</span>（3 人团）</div>' +
        '<div class="row">西湖藕粉 12 袋装 <span class="price">拼团价 ¥39.90</span>（2 人团）</div>',
    )
  },
  'GET /Home/ShareKanjia/share_list/productid/:file'(ctx) {
    const productid = idOf(ctx.params.file)
    if (!productid) return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    return page('分享砍价', `<div class="row">商品 ${esc(productid)}：邀请好友帮你砍价，最低可砍至 <span class="price">¥0.01</span></div>`)
  },
})
