// The CMS server's headline form for the seller ("yingxiao"): the seller's
// headline articles and the seller's CMS token.
import { family } from '../family'
import { cmsSellers, headlines, type Headline } from '../data/home_posts'

export default family('cms', 'Home.Tolvane', {
  yingxiao(ctx) {
    if (ctx.fields.id !== 'seller' || ctx.fields.action !== 'list') return ctx.refuse('参数错误')
    const cms = cmsSellers.find((c) => c.sellerid === ctx.fields.sellerid)
    if (!cms) return ctx.refuse('店铺不存在')
    const page = /^\d{1,6}$/.test(ctx.fields.currentpage ?? '') ? Math.max(1, Number(ctx.fields.currentpage)) : 1
    const rows = ctx.state.table<Headline>('cms_headlines', () => headlines).filter((h) => h.token === cms.token)
    const data = rows.slice((page - 1) * 20, page * 20).map((h) => ({ id: h.id, title: h.title, url: h.url, updatetime: h.updatetime }))
    return data.length ? { code: 1, msg: '', token: cms.token, data } : { code: 0, msg: '暂无数据', token: cms.token }
  },
})
