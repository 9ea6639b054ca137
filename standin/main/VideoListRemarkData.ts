// The seller's library of videos and documents: catalogue, pages of items,
// one item with its comments, the user's collection, and downloads that need
// a permission token.
import { randomBytes } from 'node:crypto'
import { family, routes, type ActionContext } from '../family'
import { absolutePaths } from '../shared'
import { libraryCatalogue, libraryItems, libraryOptions, libraryRemarks, type LibraryItemSeed } from '../data/library'

const PAGE_SIZE = 4
const MAX_REMARK = 300
/**
 * Ten minutes in milliseconds, the unit of Date.now(), to which it is added.
 */
const TOKEN_MS = 10 * 60_000

interface Remark {
  videoid: string
  userid: string
  text: string
  createtime: string
}
interface Collect {
  userid: string
  videoid: string
}
/**
 * A permission for one document: videoid ties it to that item, and until is the last millisecond
 * at which it is accepted.
 */
interface DownloadToken {
  token: string
  userid: string
  videoid: string
  until: number
}

function knownSeller(ctx: ActionContext): void {
  if (!ctx.state.seller(ctx.fields.sellerid)) ctx.refuse('商家不存在')
}

function items(ctx: ActionContext): LibraryItemSeed[] {
  return ctx.state.table<LibraryItemSeed>('library_items', () => libraryItems)
}

/**
 * Finds the item named by the request. The non-null assertion holds only because ctx.refuse
 * throws; callers use the result without checking it.
 */
function itemOf(ctx: ActionContext): LibraryItemSeed {
  const item = items(ctx).find((i) => i.videoid === ctx.fields.videoid)
  if (!item) ctx.refuse('内容不存在')
  return item!
}

/**
 * Starts with one collected item; the other two tables start from the library's remarks and from
 * nothing.
 */
const collects = (ctx: ActionContext) => ctx.state.table<Collect>('library_collects', () => [{ userid: '10001', videoid: '504' }])
const remarks = (ctx: ActionContext) => ctx.state.table<Remark>('library_remarks', () => libraryRemarks)
const tokens = (ctx: ActionContext) => ctx.state.table<DownloadToken>('library_tokens', () => [])

function typeText(item: LibraryItemSeed): string {
  return item.video_type === 'video' ? '视频' : '文档'
}

/**
 * A video gets its direct address. A document gets the address of the library route, which answers
 * 403 unless a download token comes with the request.
 */
function addressOf(ctx: ActionContext, item: LibraryItemSeed): string {
  return item.video_type === 'video' ? ctx.abs(item.video_url ?? '') : ctx.abs(`/library/file/${item.videoid}/${item.file_name}`)
}

/**
 * Builds the public form of an item, shared by the lists and the detail reply. The collect mark is
 * the string '1' or '0', and it is '0' whenever no userid is passed.
 */
function card(ctx: ActionContext, item: LibraryItemSeed, userid?: string) {
  return absolutePaths(
    {
      videoid: item.videoid,
      title: item.title,
      img_url: item.img_url,
      video_type: item.video_type,
      video_type_text: typeText(item),
      video_url: addressOf(ctx, item),
      number: item.number,
      cata: item.cata,
      month: item.month,
      has_video_collect: userid && collects(ctx).some((c) => c.userid === userid && c.videoid === item.videoid) ? '1' : '0',
      file_can_be_open_in_wxa: item.file_can_be_open_in_wxa,
      ext_info: item.ext_info,
      ext_info02: item.ext_info02,
      describe: item.describe,
    },
    ctx,
  ) as Record<string, unknown>
}

/**
 * Filters first and slices afterwards, so page numbers count within the chosen month and category;
 * an empty filter matches everything. With 9 chosen items, page 3 slices 8 to 12 and sends one,
 * while page 4 is empty and answers code 0. An invalid page number falls back to 1.
 */
function page(ctx: ActionContext, list: LibraryItemSeed[], userid?: string) {
  const n = Number(ctx.fields.page ?? '1')
  const pageNo = Number.isInteger(n) && n >= 1 && n <= 10_000 ? n : 1
  const month = ctx.fields.month ?? ''
  const cata = ctx.fields.cata ?? ''
  const chosen = list.filter((i) => (!month || i.month === month) && (!cata || i.cata === cata))
  const rows = chosen.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE)
  if (!rows.length) return { code: 0, msg: '没有更多了', data: [] }
  return { code: 1, msg: '', data: rows.map((i) => card(ctx, i, userid)) }
}

export const libraryFamily = family('main', 'VideoListRemarkData', {
  get_cata_month_list(ctx) {
    knownSeller(ctx)
    return { code: 1, msg: '', data: libraryCatalogue }
  },
  get_video_list(ctx) {
    knownSeller(ctx)
    return page(ctx, items(ctx))
  },
  get_video_collect_list(ctx) {
    knownSeller(ctx)
    const user = ctx.user()
    // The set is used to filter the library, so the result keeps the library's order and not the
    // order of collecting. A collected id with no matching item simply drops out.
    const mine = new Set(
      collects(ctx)
        .filter((c) => c.userid === user.userid)
        .map((c) => c.videoid),
    )
    return page(
      ctx,
      items(ctx).filter((i) => mine.has(i.videoid)),
      user.userid,
    )
  },
  get_video_detail(ctx) {
    knownSeller(ctx)
    const user = ctx.optionalUser()
    const item = itemOf(ctx)
    // The found item itself is incremented before card() reads it, so the reply already counts
    // this view. Guests and repeated views count too.
    item.number++
    const list = remarks(ctx)
      .filter((r) => r.videoid === item.videoid)
      .map((r) => {
        // A remark whose author cannot be found is still shown, with the guest picture and a
        // general name.
        const who = ctx.state.user(r.userid)
        return {
          headlogo: ctx.abs(who?.headimgurl ?? '/Tpl/static/images/avatar_guest.png'),
          username: who?.nickname ?? '用户',
          createtime: r.createtime,
          text: r.text,
        }
      })
    return { code: 1, msg: '', data: { video_data: card(ctx, item, user?.userid), video_remark_list: list } }
  },
  get_option_list(ctx) {
    knownSeller(ctx)
    return { code: 1, msg: '', data: libraryOptions }
  },
  add_video_remark(ctx) {
    knownSeller(ctx)
    const user = ctx.user()
    const item = itemOf(ctx)
    const text = (ctx.fields.text ?? '').trim()
    if (!text) return ctx.refuse('评论不能为空')
    // The length is measured after trimming: 300 is accepted and 301 refused.
    if (text.length > MAX_REMARK) return ctx.refuse(`评论不能超过${MAX_REMARK}个字`)
    const d = new Date()
    // Pads to two digits, so 9:05 is written 09:05. Months need the + 1 below because getMonth()
    // counts from 0.
    const two = (n: number) => String(n).padStart(2, '0')
    remarks(ctx).push({
      videoid: item.videoid,
      userid: user.userid,
      text,
      createtime: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    })
    return { code: 1, msg: '评论成功，审核后显示' }
  },
  add_video_collect(ctx) {
    knownSeller(ctx)
    const user = ctx.user()
    const item = itemOf(ctx)
    const list = collects(ctx)
    // One action both adds and removes: a second call for the same item takes the row out again.
    // This keeps at most one new row per user and item.
    const at = list.findIndex((c) => c.userid === user.userid && c.videoid === item.videoid)
    if (at >= 0) {
      list.splice(at, 1)
      return { code: 1, msg: '取消收藏成功' }
    }
    list.push({ userid: user.userid, videoid: item.videoid })
    return { code: 1, msg: '收藏成功' }
  },
})

export const downloadTokenFamily = family('main', 'FaquanData', {
  download_file_token(ctx) {
    knownSeller(ctx)
    const user = ctx.user()
    const item = itemOf(ctx)
    // The type is compared only when the request sends one.
    if (ctx.fields.video_type && ctx.fields.video_type !== item.video_type) return ctx.refuse('下载类型不符')
    const list = tokens(ctx)
    const now = Date.now()
    // Expired tokens are cleared whenever a new one is made. The loop runs backwards because
    // splice shifts the later rows down, and a forward loop would skip the row after each removal.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].until < now) list.splice(i, 1)
    // Sixteen random bytes give 32 hex characters, so a stored token is never empty.
    const token = randomBytes(16).toString('hex')
    list.push({ token, userid: user.userid, videoid: item.videoid, until: now + TOKEN_MS })
    return { code: 1, msg: '', download_token: token }
  },
})

/** A small PDF whose one page names the document. */
function pdfOf(title: string): Buffer {
  // Only printable ASCII is kept, and parentheses and backslashes are removed because they delimit
  // and escape PDF strings. A title entirely in Chinese becomes empty and takes the fallback.
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'Tolvane document'
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  // Offsets are taken from the string length before each object is added. That equals the byte
  // position only while all the text is ASCII, so other characters in the stream would break both
  // these offsets and /Length.
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // Each entry must be exactly 20 bytes: ten digits, the generation, the flag, a space and a
  // newline. Entry 0 heads the free list, so five objects make a table of six.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * ASCII titles by videoid, since pdfOf drops other characters. An id not listed here uses the
 * item's own title.
 */
const FILE_TITLES: Record<string, string> = {
  '503': 'Price list - winter 2026',
  '505': 'Tea ceremony training manual',
  '506': 'Member day posters',
}

/** A document, for the holder of a fresh download token of that document (once). */
export const libraryFiles = routes('main', 'library', {
  'GET /library/file/:videoid/:name'(ctx) {
    // A missing or repeated header may not be a string; it then counts as an empty token, which
    // matches no stored row.
    const header = ctx.request.headers['download_token']
    const token = typeof header === 'string' ? header : ''
    const list = tokens(ctx)
    // The token must have been made for this very document and still be in time. Expiry is checked
    // here as well because old rows are cleared only when a new token is made.
    const at = list.findIndex((t) => t.token === token && t.videoid === ctx.params.videoid && t.until >= Date.now())
    const item = items(ctx).find((i) => i.videoid === ctx.params.videoid && i.video_type === 'file')
    if (!item || at < 0) return { __raw: '没有下载权限', type: 'text/plain; charset=utf-8', status: 403 }
    // Removing the row is what makes the token work once. It comes after the check, so a request
    // for an unknown document does not use a token up.
    list.splice(at, 1)
    return { __raw: pdfOf(FILE_TITLES[item.videoid] ?? item.title), type: 'application/pdf', headers: { 'cache-control': 'no-store' } }
  },
})
