// The CMS server's latest headlines of a merchant in the form the member-card pages read:
// a small script text that defines `shanghu_toutiao_latest` (a JSON text of {url, title})
// and `shanghu_toutiao_url` (the merchant's headline page), each as a JSON string literal.
import { family } from '../family'
import { cmsSellers, headlines, type Headline } from '../data/home_posts'
import { cardMerchants } from '../data/gongzhong'

export default family('cms', 'Home.Tolvane', {
  get_yingxiao_latest_img(ctx) {
    const token =
      cardMerchants.find((m) => m.sellerid === ctx.fields.sellerid)?.cms_token ??
      cmsSellers.find((c) => c.sellerid === ctx.fields.sellerid)?.token
    const page = token ? ctx.abs(`/quillet/index.php/Wap/Index/index/token/${token}`) : ''
    const rows = token
      ? ctx.state
          .table<Headline>('cms_headlines', () => headlines)
          .filter((h) => h.token === token)
          .slice(0, 5)
      : []
    const latest = JSON.stringify(rows.map((h) => ({ url: h.url || `${page}#headline-${h.id}`, title: h.title })))
    const body = `var shanghu_toutiao_latest = ${JSON.stringify(latest)};\nvar shanghu_toutiao_url = ${JSON.stringify(page)};\n`
    if (ctx.fields.format === 'js')
      return { __raw: body, type: 'application/javascript; charset=utf-8', headers: { 'cache-control': 'no-cache' } }
    return { code: 1, msg: '', shanghu_toutiao_latest: latest, shanghu_toutiao_url: page }
  },
})
