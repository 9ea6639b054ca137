// A seller's HTML block for the home page, served as a page of the CMS server
// (the "https" form of the block); `u` names the member it greets.
import { routes } from '../family'
import { cmsSellers } from '../data/home_posts'

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export default routes('cms', 'HomeHtml', {
  'GET /index_html/:sellerid'(ctx) {
    if (!cmsSellers.some((c) => c.sellerid === ctx.params.sellerid)) return { __raw: 'not found', type: 'text/plain', status: 404 }
    const u = /^\d{1,12}$/.test(ctx.fields.u ?? '') ? ctx.fields.u : ''
    const who = u ? `会员 ${escapeHtml(u)} ` : ''
    return {
      __raw:
        `<h2>${who}本周专享</h2><p style="width:320px;color:#d0282e">满 199 减 30，会员再享 95 折。</p>` +
        `<p><img src="${ctx.abs('/Tpl/static/images/home/html_block.png?w=750&h=240')}" width="750" height="240"></p>` +
        '<p><a href="/pages/user/coupon/coupon">立即领券</a></p>',
      type: 'text/html; charset=utf-8',
    }
  },
})
