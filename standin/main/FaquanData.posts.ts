// The community feed: posts with pictures or a video, likes, collections,
// reports, the author's status changes, and publishing (text, then media).
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { faquanPosts, faquanLikes, faquanCollects, type FaquanPostSeed, type FaquanMark } from '../data/community'
import { merchantPosts, type MerchantPostSeed } from '../data/merchant_posts'
import { addGuestRow, hasHiddenChars } from '../shared'

/**
 * The paging in `list` counts rows after its filters, so page 3 of a keyword search covers matches
 * 13 to 18.
 */
const PAGE_SIZE = 6
/**
 * Status 3 marks a deleted post and has no text here, because the queries below drop such rows
 * before a status is shown.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '已显示', 4: '已隐藏' }
const MAX_TEXT = 2000
const MAX_PICTURES = 9
/** Longest tag name, and the most tags of a post. */
const MAX_TAG = 20
const MAX_TAGS = 10
/** Longest id a post names (the merchant or order it is about). */
const MAX_ID = 32

/** One report; a guest may report, so each address keeps a bounded number (`client`). */
interface Reported {
  /**
   * Empty when the reporter is not logged in; `client` then is what tells the row's origin.
   */
  userid: string
  faquanid: string
  at: number
  client: string
}

/** A post about a merchant in the feed's own form (its author found by name among the demo users). */
function fromMerchantPost(p: MerchantPostSeed): FaquanPostSeed {
  // The seed's `index` is dropped from the media because `postItem` numbers videos afresh for each
  // answer. Its like and collect numbers become the bases to which marks made later are added.
  return {
    faquanid: p.faquanid,
    sellerid: p.sellerid,
    userid: p.username === '演示用户' ? '10001' : '10002',
    type: p.type,
    text: p.text,
    media: p.img_or_video_list.map(({ index: _i, ...m }) => ({ ...m })),
    tag: [],
    status: 1,
    memo: '',
    createtime: p.createtime,
    faquan_type: p.faquan_type,
    extend_id: p.extend_id,
    lorvek_shang_orderid: '',
    like_base: p.like_num,
    collect_base: p.collect_num,
  }
}

/** Every post, newest first. */
function seedPosts(): FaquanPostSeed[] {
  // The clone keeps later edits, such as a status change or an added picture, out of the imported
  // seed rows. `createtime` is compared as text, which gives time order when it is written year
  // first and zero-padded, as `now` writes it.
  return [...structuredClone(faquanPosts), ...merchantPosts.map(fromMerchantPost)].sort((a, b) => b.createtime.localeCompare(a.createtime))
}

/**
 * The actions change these rows in place (a new post is put in front, a status is overwritten), so
 * they rely on `table` handing back the stored array rather than a fresh one.
 */
const posts = (ctx: ActionContext) => ctx.state.table<FaquanPostSeed>('faquan_posts', seedPosts)
const likes = (ctx: ActionContext) => ctx.state.table<FaquanMark>('faquan_likes', () => structuredClone(faquanLikes))
const collects = (ctx: ActionContext) => ctx.state.table<FaquanMark>('faquan_collects', () => structuredClone(faquanCollects))

/**
 * The id is returned after the check without a `return` before `refuse`; this relies on `refuse`
 * not coming back to its caller.
 */
function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('店铺不存在')
  return sellerid
}

/**
 * Accepts one to six digits with a value of at least 1: "12" gives 12, while "0", "-1", "1234567"
 * and a missing field give the fallback. This keeps the slice start in `list` from going negative.
 */
function whole(value: string | undefined, fallback: number): number {
  return /^\d{1,6}$/.test(value ?? '') && Number(value) >= 1 ? Number(value) : fallback
}

/**
 * A guest has no userid and so has marked nothing; the check comes first so that an undefined id
 * is not compared with the rows.
 */
const marked = (list: FaquanMark[], userid: string | undefined, faquanid: string) =>
  !!userid && list.some((m) => m.userid === userid && m.faquanid === faquanid)
const countOf = (list: FaquanMark[], faquanid: string) => list.filter((m) => m.faquanid === faquanid).length

/** A post in the list form; `firstVideo` is the position of its first video among all videos before it. */
function postItem(ctx: ActionContext, p: FaquanPostSeed, user: User | null, firstVideo: number): Record<string, unknown> {
  // The author may be missing from the users; the name then falls back to one made from the
  // userid, and the picture to the default avatar.
  const author = ctx.state.user(p.userid)
  // Numbering runs on across posts: with `firstVideo` 4, this post's first video gets index 4 and
  // a second one would get 5. Pictures get no index.
  let video = firstVideo
  return {
    faquanid: p.faquanid,
    type: p.type,
    text: p.text,
    img_or_video_list: p.media.map((m) =>
      p.type === 1
        ? {
            imgid: m.imgid,
            url: ctx.abs(m.url),
            video_img: ctx.abs(m.video_img ?? ''),
            width: m.width ?? 640,
            height: m.height ?? 360,
            index: video++,
          }
        : { imgid: m.imgid, url: ctx.abs(m.url) },
    ),
    username: author?.nickname ?? '用户' + p.userid,
    headlogo: ctx.abs(author?.headimgurl ?? '/Tpl/static/images/avatar_default.png?w=96&h=96'),
    createtime: p.createtime,
    has_like: marked(likes(ctx), user?.userid, p.faquanid) ? '1' : '0',
    like_num: p.like_base + countOf(likes(ctx), p.faquanid),
    has_collect: marked(collects(ctx), user?.userid, p.faquanid) ? '1' : '0',
    collect_num: p.collect_base + countOf(collects(ctx), p.faquanid),
    tag: p.tag,
    tag_count: p.tag.length,
    status: p.status,
    status_str: STATUS_TEXT[p.status] ?? '未知状态',
    memo: p.memo,
  }
}

type Which = 'all' | 'mine' | 'liked' | 'collected'

/**
 * The filters narrow one array step by step, and paging comes last, so the page and the video
 * positions refer to the filtered list.
 */
function list(ctx: ActionContext, which: Which): Record<string, unknown> {
  const sellerid = sellerOf(ctx)
  // The full feed is open to guests, while the other three lists demand a login. The `user!` uses
  // below depend on this choice.
  const user = which === 'all' ? ctx.optionalUser() : ctx.user()
  let rows = posts(ctx).filter((p) => p.sellerid === sellerid && p.status !== 3)
  // Authors see their own posts in any status but deleted, so a pending or hidden post still
  // appears here; the other lists show status 1 alone.
  if (which === 'mine') rows = rows.filter((p) => p.userid === user!.userid)
  else rows = rows.filter((p) => p.status === 1)
  if (which === 'liked') rows = rows.filter((p) => marked(likes(ctx), user!.userid, p.faquanid))
  if (which === 'collected') rows = rows.filter((p) => marked(collects(ctx), user!.userid, p.faquanid))
  const faquanid = ctx.fields.faquanid ?? ''
  // Both an empty id and "0" mean no restriction to a single post.
  if (faquanid && faquanid !== '0') rows = rows.filter((p) => p.faquanid === faquanid)
  const keyword = (ctx.fields.keyword ?? '').trim()
  // The keyword may be any part of the text or of a tag, whereas the `tag` filter below needs a
  // whole tag to match.
  if (keyword) rows = rows.filter((p) => p.text.includes(keyword) || p.tag.some((t) => t.includes(keyword)))
  const tag = (ctx.fields.tag ?? '').trim()
  if (tag) rows = rows.filter((p) => p.tag.includes(tag))
  // Narrows to the posts about one merchant, and needs both fields; with `faquan_type` alone the
  // list is left as it is.
  if (ctx.fields.faquan_type === '1' && ctx.fields.extend_id)
    rows = rows.filter((p) => p.faquan_type === 1 && p.extend_id === ctx.fields.extend_id)

  const page = whole(ctx.fields.page, 1)
  const start = (page - 1) * PAGE_SIZE
  let videosBefore = 0
  // Counts the videos on the earlier pages so that positions continue. If the first six rows hold
  // two videos, the first video on page 2 gets index 2.
  for (const p of rows.slice(0, start)) if (p.type === 1) videosBefore += p.media.length
  const data: Record<string, unknown>[] = []
  for (const p of rows.slice(start, start + PAGE_SIZE)) {
    data.push(postItem(ctx, p, user, videosBefore))
    // Added after the item is built, since `postItem` expects the number of videos before this
    // post.
    if (p.type === 1) videosBefore += p.media.length
  }

  // The counts cover the whole shop and ignore the keyword, tag and page of this request. Guests
  // get none, as the object stays empty.
  const counts: Record<string, number> = {}
  if (user) {
    const own = posts(ctx).filter((p) => p.sellerid === sellerid && p.userid === user.userid && p.status !== 3)
    const shown = posts(ctx).filter((p) => p.sellerid === sellerid && p.status === 1)
    counts.count_my_publish = own.length
    counts.count_like = shown.filter((p) => marked(likes(ctx), user.userid, p.faquanid)).length
    counts.count_collect = shown.filter((p) => marked(collects(ctx), user.userid, p.faquanid)).length
  }
  // A page past the end answers code 0, yet still carries the counts.
  if (!data.length) return { code: 0, msg: '没有更多了', data: [], ...counts }
  return { code: 1, msg: '', data, ...counts }
}

/** A post the feed may act on: shown, or the user's own. */
function visiblePost(ctx: ActionContext, user: User | null): FaquanPostSeed {
  const sellerid = sellerOf(ctx)
  const p = posts(ctx).find((r) => r.faquanid === (ctx.fields.faquanid ?? '') && r.sellerid === sellerid && r.status !== 3)
  // A hidden or foreign post gets the same refusal as a missing one, so the answer does not reveal
  // that it exists.
  if (!p || (p.status !== 1 && p.userid !== user?.userid)) ctx.refuse('动态不存在')
  return p
}

/**
 * Returns the state after the call: true when the mark was added, false when it was removed. A
 * mark is pushed just when none was found, which keeps one row for a user and post.
 */
function toggle(list: FaquanMark[], userid: string, faquanid: string): boolean {
  const i = list.findIndex((m) => m.userid === userid && m.faquanid === faquanid)
  if (i >= 0) {
    list.splice(i, 1)
    return false
  }
  list.push({ userid, faquanid })
  return true
}

function ownPost(ctx: ActionContext, user: User): FaquanPostSeed {
  // Looks the post up in any status except deleted, unlike `visiblePost`, so that an author can
  // reach a pending or hidden post too.
  const p = posts(ctx).find((r) => r.faquanid === (ctx.fields.faquanid ?? '') && r.sellerid === ctx.fields.sellerid && r.status !== 3)
  if (!p) return ctx.refuse('动态不存在')
  if (p.userid !== user.userid) return ctx.refuse('只能操作自己发布的动态')
  return p
}

/**
 * Shifts the clock by eight hours and then reads it as UTC, which gives UTC+8 time whatever zone
 * the server runs in. 20:30 UTC becomes 04:30 of the next day.
 */
function now(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

export default family('main', 'FaquanData', {
  get_faquan_list: (ctx) => list(ctx, 'all'),
  get_faquan_list_by_userid: (ctx) => list(ctx, 'mine'),
  get_faquan_like_list: (ctx) => list(ctx, 'liked'),
  get_faquan_collect_list: (ctx) => list(ctx, 'collected'),

  faquan_like(ctx) {
    const user = ctx.user()
    const p = visiblePost(ctx, user)
    const on = toggle(likes(ctx), user.userid, p.faquanid)
    return { code: 1, msg: on ? '点赞成功' : '已取消点赞' }
  },

  faquan_collect(ctx) {
    const user = ctx.user()
    const p = visiblePost(ctx, user)
    const on = toggle(collects(ctx), user.userid, p.faquanid)
    return { code: 1, msg: on ? '收藏成功' : '已取消收藏' }
  },

  faquan_jubao(ctx) {
    const user = ctx.optionalUser()
    const p = visiblePost(ctx, user)
    const row: Reported = { userid: user?.userid ?? '', faquanid: p.faquanid, at: Date.now(), client: ctx.client }
    // A false result from `addGuestRow` means the row was not accepted, and the reporter is told
    // to try later.
    if (
      !addGuestRow(
        ctx,
        ctx.state.table<Reported>('faquan_reports', () => []),
        row,
      )
    )
      return ctx.refuse('举报过于频繁，请稍后再试')
    return { code: 1, msg: '' }
  },

  change_faquan_status(ctx) {
    const user = ctx.user()
    const p = ownPost(ctx, user)
    const status = ctx.fields.status
    // Deletion is handled before the status checks, so a post still awaiting review can be deleted
    // too. The row stays in the table with status 3.
    if (status === '3') {
      p.status = 3
      return { code: 1, msg: '已删除' }
    }
    if (status !== '1' && status !== '4') return ctx.refuse('状态参数错误')
    // Showing and hiding switch between 1 and 4. A post in another status, such as 0, cannot be
    // made visible by its author this way.
    if (p.status !== 1 && p.status !== 4) return ctx.refuse('审核中的动态不能' + (status === '1' ? '显示' : '隐藏'))
    p.status = Number(status)
    return { code: 1, msg: status === '1' ? '已显示' : '已隐藏' }
  },

  add_faquan_text(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const text = (ctx.fields.text ?? '').trim()
    if (text.length > MAX_TEXT) return ctx.refuse(`文字不能超过${MAX_TEXT}字`)
    // Blank entries are dropped before the cut, so "a,,b" gives two tags. Tags beyond the tenth
    // are left out silently rather than refused.
    const tag = (ctx.fields.tag ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
      .slice(0, MAX_TAGS)
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // and not two.
    if (tag.some((t) => [...t].length > MAX_TAG)) return ctx.refuse(`标签不能超过${MAX_TAG}个字`)
    if (tag.some(hasHiddenChars)) return ctx.refuse('标签不能含有控制字符')
    if ((ctx.fields.extend_id ?? '').length > MAX_ID || (ctx.fields.lorvek_shang_orderid ?? '').length > MAX_ID)
      return ctx.refuse('参数错误')
    // The merchant and order ids are stored just for a post about a merchant; otherwise they are
    // saved as empty even if the request sent them.
    const about = ctx.fields.faquan_type === '1' && !!ctx.fields.extend_id
    const faquanid = ctx.state.nextId('faquan', 6001)
    // Put in front to keep the table newest first, the order `list` pages through without sorting
    // again. The post starts as type 0 with no media; the returned `faquanid` lets the page attach
    // files afterwards.
    posts(ctx).unshift({
      faquanid,
      sellerid,
      userid: user.userid,
      type: 0,
      text,
      media: [],
      tag,
      status: 1,
      memo: '',
      createtime: now(),
      faquan_type: about ? 1 : 0,
      extend_id: about ? ctx.fields.extend_id : '',
      lorvek_shang_orderid: about ? (ctx.fields.lorvek_shang_orderid ?? '') : '',
      like_base: 0,
      collect_base: 0,
    })
    return { code: 1, msg: '发布成功', faquanid }
  },

  async add_faquan_video_or_img(ctx) {
    const user = ctx.user()
    const p = ownPost(ctx, user)
    const video = ctx.fields.type === '1'
    const file = ctx.files.find((f) => f.name === (video ? 'uploadvideo' : 'image'))
    if (!file) return ctx.refuse(video ? '没有收到视频' : '没有收到图片')
    // The first file decides the kind. A post without media takes either; once it holds a picture,
    // a video is refused, and the reverse.
    if (p.media.length && (p.type === 1) !== video) return ctx.refuse('一条动态只能发图片或视频其中一种')
    if (video ? p.media.length >= 1 : p.media.length >= MAX_PICTURES)
      return ctx.refuse(video ? '只能上传一个视频' : `最多上传${MAX_PICTURES}张图片`)
    // The checks above run before the file is stored, so an upload they refuse leaves nothing
    // behind. The id is drawn after the save for the same reason.
    const path = await ctx.saveUpload(file, video ? { only: ['mp4'] } : {})
    const imgid = ctx.state.nextId('faquan_media', 1001)
    p.type = video ? 1 : 0
    p.media.push(
      video
        ? { imgid, url: path, video_img: '/Tpl/static/images/faquan/uploaded_video_poster.png?w=640&h=360', width: 640, height: 360 }
        : { imgid, url: path },
    )
    return { code: 1, msg: '上传成功' }
  },
})
