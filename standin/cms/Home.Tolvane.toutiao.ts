// The CMS server's merchant headlines ("toutiao") for the merchant console: list five a page,
// the QR code of one, get, edit, new (with an optional picture, checked by its content) and
// delete. Every action checks the console login and that the headline is the merchant's.
import QRCode from 'qrcode'
import { family, routes, type ActionContext, type Handler } from '../family'
import { consoleMerchant, plainText } from '../shared'
import { headlineSeeds, type HeadlineSeed } from '../data/console_content'

const PAGE_SIZE = 5
const MAX_TITLE = 60
const MAX_INFO = 5000
/** Headlines a merchant keeps at most. */
const MAX_PER_MERCHANT = 200

const table = (ctx: ActionContext) =>
  ctx.state.table<HeadlineSeed & { nextId?: number }>('console_headlines', () => headlineSeeds.map((h) => ({ ...h })))

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The merchant's own headline named by `id`. */
function own(ctx: ActionContext, sellerid: string): HeadlineSeed {
  const h = table(ctx).find((r) => String(r.id) === (ctx.fields.id ?? '') && r.sellerid === sellerid)
  if (!h) return ctx.refuse('头条不存在')
  return h
}

/** Title and content as sent, checked. */
function form(ctx: ActionContext): { title: string; info: string } {
  const title = (ctx.fields.title ?? '').trim()
  const info = (ctx.fields.info ?? '').trim()
  if (!title) return ctx.refuse('请输入标题')
  if (!info) return ctx.refuse('请输入内容')
  if (title.length > MAX_TITLE || info.length > MAX_INFO) return ctx.refuse('标题或内容太长了')
  plainText(ctx, title, '标题')
  return { title, info }
}

/** The picture of a save: an uploaded one (stored under a generated name), else the `pic` sent. */
async function pictureOf(ctx: ActionContext, before: string): Promise<string> {
  const file = ctx.files.find((f) => f.name === 'ffile')
  if (ctx.files.length && !file) return ctx.refuse('图片上传失败')
  if (file) return ctx.abs(await ctx.saveUpload(file, { only: ['png', 'jpg', 'gif', 'webp'] }))
  const pic = (ctx.fields.pic ?? '').trim()
  // a picture address is kept only when it is one the server gave (or empty)
  if (pic === '' || pic === before || pic === ctx.abs(before)) return pic === '' ? '' : before
  return ctx.refuse('图片地址不正确')
}

const actions: Record<string, Handler> = {
  list(ctx) {
    const seller = consoleMerchant(ctx)
    const page = /^\d{1,6}$/.test(ctx.fields.currentpage ?? '') ? Math.max(1, Number(ctx.fields.currentpage)) : 1
    const rows = table(ctx)
      .filter((h) => h.sellerid === seller.sellerid)
      .sort((a, b) => (a.uptatetime < b.uptatetime ? 1 : a.uptatetime > b.uptatetime ? -1 : b.id - a.id))
    const data = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!data.length && page > 1) return { code: 2, msg: '没有更多数据了' }
    return {
      code: 1,
      msg: '',
      data: data.map((h) => ({
        id: h.id,
        title: h.title,
        uptatetime: h.uptatetime,
        click: h.click,
        pic: h.pic ? ctx.abs(h.pic) : '',
        text: h.info.slice(0, 60),
      })),
    }
  },
  async qrcode(ctx) {
    const seller = consoleMerchant(ctx)
    const h = own(ctx, seller.sellerid)
    return { code: 1, msg: '', title: h.title, qrcode_img_url: ctx.abs('/quillet/headline_qrcode/' + h.id + '.png') }
  },
  get(ctx) {
    const seller = consoleMerchant(ctx)
    const h = own(ctx, seller.sellerid)
    return { code: 2, msg: '', data: { title: h.title, pic: h.pic ? ctx.abs(h.pic) : '', info: h.info } }
  },
  async edit(ctx) {
    const seller = consoleMerchant(ctx)
    const h = own(ctx, seller.sellerid)
    const f = form(ctx)
    const pic = await pictureOf(ctx, h.pic)
    Object.assign(h, f, { pic, uptatetime: now() })
    return { code: 1, msg: '头条已保存' }
  },
  async new(ctx) {
    const seller = consoleMerchant(ctx)
    const f = form(ctx)
    const rows = table(ctx)
    if (rows.filter((r) => r.sellerid === seller.sellerid).length >= MAX_PER_MERCHANT) return ctx.refuse('头条太多了，请先删除一些')
    const pic = await pictureOf(ctx, '')
    let id = Number(ctx.state.nextId('cms_headline', 7001))
    while (rows.some((r) => r.id === id)) id = Number(ctx.state.nextId('cms_headline'))
    rows.push({ id, sellerid: seller.sellerid, ...f, pic, click: 0, uptatetime: now() })
    return { code: 1, msg: '头条已发布' }
  },
  del(ctx) {
    const seller = consoleMerchant(ctx)
    const h = own(ctx, seller.sellerid)
    const rows = table(ctx)
    rows.splice(rows.indexOf(h), 1)
    if (h.pic.includes('/upload/')) void ctx.removeUpload(h.pic.slice(h.pic.indexOf('/upload/')))
    return { code: 1, msg: '删除成功' }
  },
}

export const headlineFamily = family('cms', 'Home.Tolvane', {
  toutiao(ctx) {
    const action = ctx.fields.action ?? ''
    const run = Object.hasOwn(actions, action) ? actions[action] : undefined
    if (!run) return ctx.refuse('参数错误')
    return run(ctx)
  },
})

/** The QR code of a headline: the address of the headline's page on the CMS. */
export async function headlineQrcode(ctx: ActionContext): Promise<{ __raw: Buffer; type: string; headers: Record<string, string> }> {
  const id = /^\d{1,9}$/.test(ctx.params.id ?? '') ? ctx.params.id : '0'
  const body = await QRCode.toBuffer(ctx.abs('/quillet/headline/' + id + '.html'), { type: 'png', width: 240, margin: 1 })
  return { __raw: body, type: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } }
}

const html = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The page a customer reaches by scanning a headline's QR code; each visit counts one read. */
function headlinePage(ctx: ActionContext) {
  const h = table(ctx).find((r) => String(r.id) === ctx.params.id)
  if (!h)
    return {
      __raw: '<!doctype html><meta charset="utf-8"><title>头条不存在</title><p>头条不存在</p>',
      type: 'text/html; charset=utf-8',
      status: 404,
    }
  h.click++
  const pic = h.pic ? `<img src="${html(ctx.abs(h.pic))}" alt="" style="max-width:100%">` : ''
  const body =
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${html(h.title)}</title>` +
    `<body style="margin:0;padding:16px;font-family:sans-serif;color:#1f2329"><h1 style="font-size:20px">${html(h.title)}</h1><p style="color:#3d434d">${html(h.uptatetime)}</p>${pic}` +
    h.info
      .split(/\n+/)
      .map((line) => `<p>${html(line)}</p>`)
      .join('') +
    '</body></html>'
  return { __raw: body, type: 'text/html; charset=utf-8' }
}

export const headlineQrcodes = routes('cms', 'headline_qrcode', {
  'GET /headline_qrcode/:id.png': headlineQrcode,
  'GET /headline/:id.html': headlinePage,
})
