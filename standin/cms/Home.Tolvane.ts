// The CMS server's headline form for the seller ("yingxiao"): the seller's
// headline articles and the seller's CMS token; and with `id` "xueyuan" the marketing
// academy's collection ("运营推广"): its list, ten a page, and one article.
import { family, type ActionContext } from '../family'
import { cmsSellers, headlines, type Headline } from '../data/home_posts'
import { academyArticles } from '../data/console_content'

const ACADEMY_PAGE = 10

function academy(ctx: ActionContext) {
  if (ctx.fields.action === 'list') {
    // Text that is not one to six digits gives page 1, and so does "0".
    const page = /^\d{1,6}$/.test(ctx.fields.currentpage ?? '') ? Math.max(1, Number(ctx.fields.currentpage)) : 1
    // Page 2 takes articles 10 to 19. The full `info` is left out here and comes only with the
    // detail action.
    const data = academyArticles
      .slice((page - 1) * ACADEMY_PAGE, page * ACADEMY_PAGE)
      .map(({ id, pic, title, text }) => ({ id, pic: ctx.abs(pic), title, text }))
    return data.length ? { code: 1, msg: '', data } : { code: 2, msg: '没有更多数据了' }
  }
  return ctx.refuse('参数错误')
}

export default family('cms', 'Home.Tolvane', {
  yingxiao(ctx) {
    // `id` has several meanings, so the order of tests matters: "xueyuan" goes first, then with
    // action "detail" it is an academy article's id, and after that only "seller" is accepted.
    if (ctx.fields.id === 'xueyuan') return academy(ctx)
    if (ctx.fields.action === 'detail') {
      // Compared as text, so "07" does not find article 7.
      const a = academyArticles.find((r) => String(r.id) === ctx.fields.id)
      if (!a) return ctx.refuse('文章不存在')
      return {
        code: 1,
        msg: '',
        data: {
          title: a.title,
          pic: ctx.abs(a.pic),
          info: a.info,
          url: ctx.abs('/quillet/academy/' + a.id + '.html'),
          text: a.text,
          showpic: a.showpic,
        },
      }
    }
    if (ctx.fields.id !== 'seller' || ctx.fields.action !== 'list') return ctx.refuse('参数错误')
    const cms = cmsSellers.find((c) => c.sellerid === ctx.fields.sellerid)
    if (!cms) return ctx.refuse('店铺不存在')
    const page = /^\d{1,6}$/.test(ctx.fields.currentpage ?? '') ? Math.max(1, Number(ctx.fields.currentpage)) : 1
    const rows = ctx.state.table<Headline>('cms_headlines', () => headlines).filter((h) => h.token === cms.token)
    // Twenty a page here, in the table's order, against the academy's ten.
    const data = rows.slice((page - 1) * 20, page * 20).map((h) => ({ id: h.id, title: h.title, url: h.url, updatetime: h.updatetime }))
    // The token is sent even when the page is empty, and the code is then 0, where the academy
    // list answers 2.
    return data.length ? { code: 1, msg: '', token: cms.token, data } : { code: 0, msg: '暂无数据', token: cms.token }
  },
})
