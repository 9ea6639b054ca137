// One CMS article in its detail form, addressed by a CMS token and the article
// id; its address ends in ".shtml", so it is a route of its own.
import { routes, type ActionContext, type Reply } from '../family'
import { cmsArticles, type CmsArticle } from '../data/cms_articles'

/** Relative picture and video paths inside an article become absolute on the request's origin. */
function absolutePaths(ctx: ActionContext, html: string): string {
  return html.replace(/(src|href)="(\/Tpl\/[^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${ctx.abs(path)}"`)
}

function articleDetail(ctx: ActionContext): Reply {
  const token = ctx.fields.token ?? ''
  const rows = ctx.state.table<CmsArticle>('cms_articles', () => cmsArticles).filter((a) => a.token === token)
  if (!rows.length) return ctx.refuse('token参数错误')
  const id = ctx.fields.id ?? ''
  if (!id) return ctx.refuse('缺少文章id')
  const a = rows.find((r) => r.id === id)
  if (!a) return ctx.refuse('文章不存在')
  const data: Record<string, unknown> = { id: a.id, title: a.title, info: absolutePaths(ctx, a.info), updatetime: a.updatetime }
  if (a.video_url) {
    data.video_url = ctx.abs(a.video_url)
    data.video_cover_url = a.video_cover_url ? ctx.abs(a.video_cover_url) : ''
    data.video_autoplay = a.video_autoplay ?? 0
  }
  return { code: 1, msg: '', data }
}

export default routes('cms', 'ArticleImgApi.article_detail', {
  'POST /index.php/openapi/ArticleImgApi/article_detail.shtml': articleDetail,
  'GET /index.php/openapi/ArticleImgApi/article_detail.shtml': articleDetail,
})
