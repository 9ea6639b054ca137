// The CMS board's articles in detail form, their comments, the two kinds of
// like, favourites, and the users' own picture posts (publish and delete).
import { family, routes, type ActionContext, type Reply } from '../family'
import type { User } from '../state'
import { headlines, type BoardPost, type Headline } from '../data/home_posts'
import { cmsArticles, type CmsArticle } from '../data/cms_articles'
import { boardCategories, headlineBodies } from '../data/board'
import { categoryForm } from '../data/forms'
import { boardTable, cmsOf, collectTable, hasHiddenChars, likeCounts, likeTable, readJsonField, remarkTable } from '../shared'

/**
 * Counted in UTF-16 units after trimming: 500 passes and 501 is refused.
 */
const MAX_COMMENT = 500
const MAX_PICTURES = 9
/**
 * Anchored at both ends, so a query string or an extra folder makes the match fail. Group 1 is the
 * bare file name, which ownUpload looks up in the upload table.
 */
const UPLOADED_PICTURE = /^\/upload\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/

/** The user of a read: a valid login, else nobody (a read never answers "login timed out"). */
function reader(ctx: ActionContext): User | null {
  // Null lets article_detail serve a guest as well, with dianzan_status 0 and is_col 0.
  return ctx.state.sessionUser(ctx.fields.userid, ctx.fields.checkstr) ?? null
}

function escapeHtml(text: string): string {
  // Covers both quote characters too, so the result fits inside a quoted attribute as well as in
  // element text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Relative server paths inside rich text become absolute on the request's origin. */
function absoluteHtml(ctx: ActionContext, html: string): string {
  // Matches only double-quoted src and href values that begin with /Tpl/; other addresses stay as
  // written.
  return html.replace(/(src|href)="(\/Tpl\/[^"]*)"/g, (_m, attr: string, path: string) => `${attr}="${ctx.abs(path)}"`)
}

/**
 * The common shape findArticle gives to rows of three different tables. `base1` is the like count
 * that likeCounts starts from, and `record` is spread into the detail reply and read by
 * articlePage.
 */
interface Found {
  id: string
  base1: number
  record: Record<string, unknown>
  post?: BoardPost
}

/**
 * Tries board posts, then headlines, then articles, and the first row matching both token and id
 * wins. Gives null when none matches, which callers turn into a refusal or a 404.
 */
function findArticle(ctx: ActionContext, token: string, id: string): Found | null {
  const post = boardTable(ctx).find((p) => p.token === token && p.id === id)
  if (post) {
    // Raised before the record is built, so the reply includes the current read: a stored 7 is
    // reported as 8. The lookup that remark_img makes before adding a comment passes here too.
    post.click += 1
    return {
      id,
      base1: post.dianzan_num,
      post,
      record: {
        id,
        title: post.title,
        keyword: post.classname,
        text: post.text,
        classname: post.classname,
        updatetime: post.updatetime,
        click: post.click,
        info: post.text
          .split('\n')
          .map((line) => `<p>${escapeHtml(line)}</p>`)
          .join(''),
        pic: post.picture_list[0] ? ctx.abs(post.picture_list[0]) : '',
        picture_list: post.picture_list.map((u) => ctx.abs(u)),
        user_detail: { headimgurl: ctx.abs(post.user_detail.headimgurl), nickname: post.user_detail.nickname },
        value_list: [
          { fieldname: 'user_detail_nickname', displayname: '昵称', fieldvalue: post.user_detail.nickname },
          { fieldname: 'user_detail_headimgurl', displayname: '头像', fieldvalue: ctx.abs(post.user_detail.headimgurl) },
          ...(post.value_list ?? []),
        ],
      },
    }
  }
  const h = ctx.state.table<Headline>('cms_headlines', () => headlines).find((r) => r.token === token && r.id === id)
  if (h) {
    // Headline texts are kept apart from the headline rows, keyed by id; a headline without one is
    // still found, with empty text and picture.
    const body = headlineBodies[h.id] ?? { text: '', info: '', pic: '' }
    const clicks = ctx.state.table<{ id: string; n: number }>('cms_headline_clicks', () => [])
    let c = clicks.find((r) => r.id === id)
    // The counter row is created on the first read, so that read reports 121 and the next one 122.
    if (!c) clicks.push((c = { id, n: 120 }))
    c.n += 1
    return {
      id,
      base1: 10,
      record: {
        id,
        title: h.title,
        keyword: '商家头条',
        text: body.text,
        classname: '商家头条',
        updatetime: h.updatetime,
        click: c.n,
        info: absoluteHtml(ctx, body.info),
        pic: body.pic ? ctx.abs(body.pic) : '',
        picture_list: [],
        value_list: [],
      },
    }
  }
  // These articles have no click counter or starting likes, so both are 0; the blank fields keep
  // the same keys as a headline's record.
  const a = ctx.state.table<CmsArticle>('cms_articles', () => cmsArticles).find((r) => r.token === token && r.id === id)
  if (a) {
    return {
      id,
      base1: 0,
      record: {
        id,
        title: a.title,
        keyword: '',
        text: '',
        classname: '',
        updatetime: a.updatetime,
        click: 0,
        info: absoluteHtml(ctx, a.info),
        pic: '',
        picture_list: [],
        value_list: [],
      },
    }
  }
  return null
}

/**
 * Turns an absolute or relative picture address into a server path, or gives null unless this user
 * uploaded that picture.
 */
function ownUpload(ctx: ActionContext, user: User, address: string): string | null {
  let path = address.trim()
  // The slash is part of the test but not of the cut, so the rest still begins with "/upload/".
  // Without it, an origin that is only the beginning of a longer host or port would match as well.
  if (path.startsWith(ctx.origin + '/')) path = path.slice(ctx.origin.length)
  const m = UPLOADED_PICTURE.exec(path)
  if (!m) return null
  const uploads = ctx.state.table<{ name: string; userid: string }>('user_uploads', () => [])
  // Name and owner must both match, so a well-formed path to another user's picture gives null.
  // The path is returned without the origin because ctx.abs adds the current one on reading.
  return uploads.some((u) => u.name === m[1] && u.userid === user.userid) ? path : null
}

function parseJson(text: string | undefined): unknown {
  // The second reading runs only when the first gives null or undefined, so a parsed false or 0 is
  // kept. A missing field is read as empty text.
  return readJsonField(text ?? '', { decode: 'component' }) ?? readJsonField(text ?? '')
}

function now(): string {
  // Adds eight hours and then reads the UTC digits, which gives UTC+8 time whatever the server's
  // time zone: 20:30 UTC becomes 04:30 of the next day. The cut at 16 characters drops the
  // seconds.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

export default family('cms', 'ArticleImgApi', {
  article_detail(ctx) {
    const cms = cmsOf(ctx)
    const id = ctx.fields.id ?? ''
    if (!id) return ctx.refuse('缺少文章id')
    const found = findArticle(ctx, cms.token, id)
    if (!found) return ctx.refuse('文章不存在')
    const user = reader(ctx)
    const mine = user ? likeTable(ctx).find((l) => l.userid === user.userid && l.id === id) : undefined
    const col = user ? collectTable(ctx).some((c) => c.userid === user.userid && c.id === id) : false
    // The record is spread first, so the counts and the reader's own status win over any key of
    // the same name.
    return {
      code: 1,
      msg: '',
      data: {
        ...found.record,
        h5_url: ctx.abs(`/quillet/article/${cms.token}/${id}.html`),
        ...likeCounts(ctx, id, found.base1),
        dianzan_status: mine?.type ?? 0,
        is_col: col ? 1 : 0,
      },
    }
  },

  remark_img(ctx) {
    const cms = cmsOf(ctx)
    const imgid = ctx.fields.imgid ?? ''
    const rows = remarkTable(ctx)
    const action = ctx.fields.action ?? 'list'
    // The comments travel in `msg` as an array, and an article without comments still answers code
    // 1 with count 0.
    if (action === 'list') {
      const list = rows.filter((r) => r.token === cms.token && r.imgid === imgid)
      return {
        code: 1,
        count: list.length,
        msg: list.map((r) => ({
          id: r.id,
          headimgurl: ctx.abs(r.headimgurl),
          name: r.name,
          message: r.message,
          reply: r.reply,
          reply_name: r.reply_name,
          tolvane_userid: r.userid,
        })),
      }
    }
    // Asked for only after the list branch, so reading comments needs no login while adding and
    // deleting do.
    const user = ctx.user()
    if (action === 'add') {
      const content = (ctx.fields.content ?? '').trim()
      if (!content) return ctx.refuse('评论不能为空')
      if (content.length > MAX_COMMENT) return ctx.refuse(`评论不能超过${MAX_COMMENT}字`)
      // Comes after the content checks, so an empty or overlong comment does not count as a read
      // of the article.
      if (!findArticle(ctx, cms.token, imgid)) return ctx.refuse('文章不存在')
      // Nickname and picture are stored with the comment, so it keeps showing them as they were
      // when it was posted.
      rows.push({
        id: ctx.state.nextId('cms_remark', 100),
        token: cms.token,
        imgid,
        userid: user.userid,
        name: user.nickname,
        headimgurl: user.headimgurl || '/Tpl/static/images/avatar_default.png?w=96&h=96',
        message: content,
        reply: '',
        reply_name: '',
      })
      return { code: 1, msg: '评论成功' }
    }
    if (action === 'del') {
      // The comment must belong to the named article as well as carry the id. Ownership is tested
      // separately, so a missing comment and someone else's get different answers.
      const i = rows.findIndex((r) => r.token === cms.token && r.id === (ctx.fields.id ?? '') && r.imgid === imgid)
      if (i < 0) return ctx.refuse('评论不存在')
      if (rows[i].userid !== user.userid) return ctx.refuse('只能删除自己的评论')
      rows.splice(i, 1)
      return { code: 1, msg: '删除成功' }
    }
    return ctx.refuse('参数错误')
  },

  // A toggle: the first call adds the favourite and the next one with the same id removes it, so a
  // user has at most one row per id.
  collect_my_update(ctx) {
    const cms = cmsOf(ctx)
    const user = ctx.user()
    const id = ctx.fields.id ?? ''
    // Looks the id up directly instead of through findArticle, so marking a favourite does not
    // raise the click count.
    if (!boardTable(ctx).some((p) => p.token === cms.token && p.id === id) && !headlines.some((h) => h.token === cms.token && h.id === id))
      return ctx.refuse('文章不存在')
    const rows = collectTable(ctx)
    const i = rows.findIndex((c) => c.userid === user.userid && c.id === id)
    if (i >= 0) {
      rows.splice(i, 1)
      return { code: 1, msg: '已取消收藏' }
    }
    rows.push({ userid: user.userid, id })
    return { code: 1, msg: '收藏成功' }
  },

  dianzan_img(ctx) {
    const cms = cmsOf(ctx)
    const user = ctx.user()
    const id = ctx.fields.imgid ?? ''
    // Anything but "1" or "2" becomes 0 and is refused, for cancelling as well as for liking.
    const kind = ctx.fields.dianzan_type === '2' ? 2 : ctx.fields.dianzan_type === '1' ? 1 : 0
    if (!kind) return ctx.refuse('点赞类型错误')
    const rows = likeTable(ctx)
    const i = rows.findIndex((l) => l.userid === user.userid && l.id === id)
    if (ctx.fields.action === 'del') {
      // A cancel must name the stored kind: a like of type 1 is not removed by a request with type
      // 2.
      if (i < 0 || rows[i].type !== kind) return ctx.refuse('尚未点赞')
      rows.splice(i, 1)
      return { code: 1, msg: '已取消' }
    }
    if (ctx.fields.action !== 'add') return ctx.refuse('参数错误')
    if (!boardTable(ctx).some((p) => p.token === cms.token && p.id === id) && !headlines.some((h) => h.token === cms.token && h.id === id))
      return ctx.refuse('文章不存在')
    // Dropping the earlier like first keeps one row per user and id, so sending type 2 after type
    // 1 switches the kind instead of adding a second like.
    if (i >= 0) rows.splice(i, 1)
    rows.push({ userid: user.userid, id, type: kind })
    return { code: 1, msg: '点赞成功' }
  },

  article_delete(ctx) {
    const cms = cmsOf(ctx)
    const user = ctx.user()
    const rows = boardTable(ctx)
    const i = rows.findIndex((p) => p.token === cms.token && p.id === (ctx.fields.imgid ?? ''))
    // Must come before the splice, since an index of -1 would remove the last post of the table.
    if (i < 0) return ctx.refuse('帖子不存在')
    if (rows[i].userid !== user.userid) return ctx.refuse('只能删除自己的帖子')
    rows.splice(i, 1)
    return { code: 1, msg: '删除成功' }
  },

  // Every check runs before nextId and the insert, so a refused form stores no post and uses up no
  // id.
  add_article_item(ctx) {
    const cms = cmsOf(ctx)
    const user = ctx.user()
    // Class "0" stands for no category filter in article_list, so a post cannot be filed under it.
    const cata = boardCategories.find((c) => c.classid === (ctx.fields.classid ?? '') && c.classid !== '0')
    if (!cata) return ctx.refuse('栏目不存在')
    const values = parseJson(ctx.fields.input_value)
    // Arrays are ruled out separately because typeof calls them objects too, and the fields below
    // are read by name.
    if (!values || typeof values !== 'object' || Array.isArray(values)) return ctx.refuse('表单内容无效')
    const v = values as Record<string, unknown>
    const form = categoryForm(cata.classid, cata.name)
    for (const f of form.data) {
      // The picture field is exempt because pictures arrive in picture_list. A value of spaces
      // alone counts as missing.
      if (f.require === 1 && f.fieldname !== 'imgimg_picture_list' && !String(v[f.fieldname] ?? '').trim())
        return ctx.refuse('请填写' + f.displayname)
    }
    const pics = parseJson(ctx.fields.picture_list)
    // A missing or unreadable list counts as no pictures, and the post is still accepted.
    const list = Array.isArray(pics) ? pics : []
    if (list.length > MAX_PICTURES) return ctx.refuse(`最多上传${MAX_PICTURES}张图片`)
    const pictures: string[] = []
    // One bad address refuses the whole post. The order sent is kept, and the first picture
    // becomes `pic` in lists and details.
    for (const u of list) {
      const path = ownUpload(ctx, user, String(u))
      if (!path) return ctx.refuse('图片无效，请重新上传')
      pictures.push(path)
    }
    // A longer title is cut to 40, not refused; the text below is likewise cut to 5000.
    const title = String(v.imgimg_title ?? '')
      .trim()
      .slice(0, 40)
    if (hasHiddenChars(title)) return ctx.refuse('标题不能含有控制字符')
    const text = String(v.imgimg_content ?? '')
      .trim()
      .slice(0, 5000)
    // Title and content have their own places in the post, so only the category's other fields go
    // here, each cut to 200.
    const value_list = form.data
      .filter((f) => !f.fieldname.startsWith('imgimg_'))
      .map((f) => ({ fieldname: f.fieldname, displayname: f.displayname, fieldvalue: String(v[f.fieldname] ?? '').slice(0, 200) }))
    const id = ctx.state.nextId('cms_post', 7101)
    // Inserted at the front because article_list keeps the table's order, which puts the new post
    // first.
    boardTable(ctx).unshift({
      token: cms.token,
      id,
      classid: cata.classid,
      classname: cata.name,
      userid: user.userid,
      user_detail: { headimgurl: user.headimgurl || '/Tpl/static/images/avatar_default.png?w=96&h=96', nickname: user.nickname },
      title,
      text,
      picture_list: pictures,
      updatetime: now(),
      click: 0,
      dianzan_num: 0,
      remark_num: 0,
      url: '',
      value_list,
    })
    return { code: 1, msg: '发布成功，感谢分享' }
  },
})

/** The web page of an article, where its share link leads. */
function articlePage(ctx: ActionContext): Reply {
  const token = ctx.params.token ?? ''
  // The id segment of the share link carries the extension, so "7101.html" becomes "7101" before
  // the lookup.
  const id = (ctx.params.id ?? '').replace(/\.html$/, '')
  const found = findArticle(ctx, token, id)
  if (!found) return { __raw: '文章不存在', type: 'text/plain; charset=utf-8', status: 404 }
  const a = found.record
  const pictures = (a.picture_list as string[]).map((u) => `<img src="${escapeHtml(u)}" alt="">`).join('')
  // `info` goes in as it is because it is already markup; for a post, findArticle escaped each
  // line before wrapping it in a paragraph.
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(String(a.title))}</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}img{max-width:100%;display:block;margin:8px 0}.t{color:#666;font-size:13px}</style>` +
    `</head><body><h1>${escapeHtml(String(a.title))}</h1><p class="t">${escapeHtml(String(a.classname))} ${escapeHtml(String(a.updatetime))}</p>${a.info}${pictures}</body></html>`
  return { __raw: html, type: 'text/html; charset=utf-8' }
}

export const articlePages = routes('cms', 'ArticleImgApi.article_page', {
  'GET /article/:token/:id': articlePage,
})
