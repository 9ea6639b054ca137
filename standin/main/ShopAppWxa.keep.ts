// Product favourites: the list and the removal of favourites by id.
import { family } from '../family'
import { productFavouriteTable, readJsonField } from '../shared'

/** `favoriteid`: a JSON array of ids, possibly still URI-encoded once. */
function favouriteIds(raw: string): string[] | undefined {
  // Accepts only an array whose elements are all strings or numbers, and returns them as text:
  // [601, "602"] becomes "601" and "602", so both compare equal to the text ids in the table.
  const attempt = (text: string) => {
    const v = readJsonField(text)
    return Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map(String) : undefined
  }
  let decoded = raw
  try {
    // Throws on a malformed escape such as a lone percent sign, in which case the text is used as
    // it came.
    decoded = decodeURIComponent(raw)
  } catch {
    /* stays raw */
  }
  // The raw text gets a second chance because decoding can break valid JSON, for example when %22
  // inside a string turns into a bare quote.
  return attempt(decoded) ?? attempt(raw)
}

export default family('main', 'ShopAppWxa', {
  collection_products(ctx) {
    const user = ctx.user()
    const rows = productFavouriteTable(ctx).filter((f) => f.userid === user.userid)
    if (rows.length === 0) return { code: 0, msg: '暂无收藏', data: [] }
    return {
      code: 1,
      msg: '',
      data: rows.map((f) => ({
        favoriteid: f.favoriteid,
        productid: f.productid,
        productInfo: { productid: f.productid, name: f.name, picture: ctx.abs(f.picture), price: f.price },
      })),
    }
  },

  del_collect_product(ctx) {
    const user = ctx.user()
    const ids = favouriteIds(ctx.fields.favoriteid ?? '')
    if (!ids || ids.length === 0) return ctx.refuse('请选择要删除的收藏')
    const table = productFavouriteTable(ctx)
    const mine = table.filter((f) => f.userid === user.userid && ids.includes(f.favoriteid))
    // One unknown, foreign or repeated id refuses the whole request before anything is removed:
    // two ids that match one row compare as 1 against 2.
    if (mine.length !== ids.length) return ctx.refuse('收藏不存在')
    // The loop walks the filtered copy, so splicing the table skips no row.
    for (const f of mine) table.splice(table.indexOf(f), 1)
    return { code: 1, msg: '删除成功' }
  },

  tixian_page() {
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<title>余额提现</title></head><body style="font-family:sans-serif;padding:24px;color:#333">' +
      '<h2>余额提现</h2><p>演示环境不办理提现。正式环境中，提现申请由商家审核后转入微信零钱。</p></body></html>'
    return { __raw: html, type: 'text/html; charset=utf-8' }
  },
})
