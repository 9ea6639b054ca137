// Short links: a code of the seller stands for a long address.
import { family } from '../family'
import { shortUrls, type ShortUrlSeed } from '../data/short_urls'

export default family('main', 'ShortUrl', {
  get_url(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    const code = ctx.fields.code ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const row = ctx.state.table<ShortUrlSeed>('short_urls', () => shortUrls).find((r) => r.sellerid === sellerid && r.code === code)
    if (!row) return ctx.refuse('网址不存在')
    // the app's own web pages stay local paths; the server's pages become full addresses
    return { code: 1, msg: '', longurl: row.longurl.startsWith('/hybrid/html/') ? row.longurl : ctx.abs(row.longurl) }
  },
})
