// The agreement page behind the links of the app's first-start privacy prompt:
// the demo seller's service agreement and privacy policy on one page.
import { routes, type ActionContext, type Reply } from '../family'
import { cmsArticles, type CmsArticle } from '../data/cms_articles'

/**
 * The request names no seller, so the page is tied to this one token.
 */
const TOKEN = 'qt_tvndemo01'
/**
 * A single pass over the text, so the ampersand that starts a replacement is not escaped again.
 */
const escape = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

function agreementPage(ctx: ActionContext): Reply {
  // Reads the same `cms_articles` table as the CMS home page, and the sections come out in table
  // order, not in the order of the ids tested here. With no matching row the page is still served,
  // with an empty body.
  const rows = ctx.state
    .table<CmsArticle>('cms_articles', () => cmsArticles)
    .filter((a) => a.token === TOKEN && (a.id === '1' || a.id === '2'))
  const body = rows
    .map((a) => `<section><h1>${escape(a.title)}</h1>${a.info}<p class="t">更新于 ${escape(a.updatetime)}</p></section>`)
    .join('')
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>服务协议和隐私政策</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}section{margin-bottom:28px}.t{color:#737373;font-size:13px}</style>` +
    `</head><body>${body}</body></html>`
  return { __raw: html, type: 'text/html; charset=utf-8' }
}

export default routes('cms', 'agreement', {
  'GET /agreement.html': agreementPage,
})
