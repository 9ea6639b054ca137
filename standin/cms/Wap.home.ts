// The CMS home page of a token, a web page that the web-view page shows.
import { routes } from '../family'
import { cmsArticles, type CmsArticle } from '../data/cms_articles'

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export default routes('cms', 'Wap.home', {
  'GET /index.php/Wap/Index/index/token/:file'(ctx) {
    // a token that carries a query ("<token>?a=1.shtml") ends before the "?": the suffix is then in the query
    const m = /^([A-Za-z0-9_-]{1,40})(?:\.shtml)?$/.exec(ctx.params.file ?? '')
    const rows = m ? ctx.state.table<CmsArticle>('cms_articles', () => cmsArticles).filter((a) => a.token === m[1]) : []
    if (!rows.length) return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    const list = rows.map((a) => `<div class="row"><b>${esc(a.title)}</b><span>${esc(a.updatetime)}</span></div>`).join('')
    return {
      __raw:
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>微站首页</title><style>body{font-family:sans-serif;margin:0;background:#f5f5f5}h1{font-size:18px;background:#269ad7;color:#fff;margin:0;padding:12px}' +
        '.row{background:#fff;margin:8px;padding:12px;border-radius:6px;display:flex;justify-content:space-between}.row span{color:#737373;font-size:12px}</style></head>' +
        `<body><h1>微站首页</h1>${list}</body></html>`,
      type: 'text/html; charset=utf-8',
    }
  },
})
