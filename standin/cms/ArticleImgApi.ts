// The CMS post board: one page of a seller's posts, addressed by the seller's CMS token.
import { family, type ActionContext } from '../family'
import { cmsSellers, headlines, type BoardPost, type Headline } from '../data/home_posts'
import { headlineBodies } from '../data/board'
import { boardTable, collectTable, likeCounts, remarkCount } from '../shared'

/**
 * Accepts one to six digits and then clamps. For page_size, "200" gives 50, "0" gives 1, and "-3"
 * or a missing value gives the fallback 10.
 */
function whole(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = /^\d{1,6}$/.test(value ?? '') ? Number(value) : fallback
  return Math.min(max, Math.max(min, n))
}

/**
 * Likes and comments are counted at request time, with the post's own dianzan_num as the starting
 * count. Listing a post does not raise its click count.
 */
function postItem(ctx: ActionContext, p: BoardPost): Record<string, unknown> {
  return {
    id: p.id,
    classid: p.classid,
    classname: p.classname,
    user_detail: { headimgurl: ctx.abs(p.user_detail.headimgurl), nickname: p.user_detail.nickname },
    title: p.title,
    text: p.text,
    pic: p.picture_list[0] ? ctx.abs(p.picture_list[0]) : '',
    picture_list: p.picture_list.map((u) => ctx.abs(u)),
    updatetime: p.updatetime,
    click: p.click,
    dianzan_num: likeCounts(ctx, p.id, p.dianzan_num).dianzan_num,
    remark_num: remarkCount(ctx, p.token, p.id),
    url: p.url,
  }
}

/**
 * A headline may have no entry in headlineBodies; its text and picture are then empty.
 */
function headlineItem(ctx: ActionContext, h: Headline): Record<string, unknown> {
  const body = headlineBodies[h.id]
  return {
    id: h.id,
    classid: h.classid,
    title: h.title,
    text: body?.text ?? '',
    picture_list: [],
    pic: body?.pic ? ctx.abs(body.pic) : '',
    url: h.url,
    updatetime: h.updatetime,
  }
}

export default family('cms', 'ArticleImgApi', {
  article_list(ctx) {
    const token = ctx.fields.token ?? ''
    const cms = cmsSellers.find((c) => c.token === token)
    if (!cms) return ctx.refuse('token参数错误')
    // An empty action also becomes "newlist". No branch tests for that value, so it means the
    // board without a further filter.
    const action = ctx.fields.action || 'newlist'
    const page = whole(ctx.fields.page, 1, 1, 100000)
    const pageSize = whole(ctx.fields.page_size, 10, 1, 50)
    const cataid = ctx.fields.cataid ?? ''
    const search = (ctx.fields.search ?? '').trim()

    let items: Record<string, unknown>[]
    // Headlines live in a table of their own, so their category is answered here; action and
    // search are read only in the other branch.
    if (cataid && cataid === cms.headline_classid) {
      items = ctx.state
        .table<Headline>('cms_headlines', () => headlines)
        .filter((h) => h.token === token)
        .map((h) => headlineItem(ctx, h))
    } else {
      let posts = boardTable(ctx).filter((p) => p.token === token)
      if (cataid && cataid !== '0') posts = posts.filter((p) => p.classid === cataid)
      if (action === 'my_article' || action === 'my_collect') {
        // a guest has no posts of its own: refused, not "login timed out"
        const user = ctx.optionalUser()
        if (!user) return ctx.refuse('请先登录')
        const collected = collectTable(ctx)
        // Both filters narrow the posts already chosen by token and category. Favourites therefore
        // come in board order, not in the order they were added, and one whose post was deleted
        // drops out.
        posts =
          action === 'my_article'
            ? posts.filter((p) => p.userid === user.userid)
            : posts.filter((p) => collected.some((c) => c.userid === user.userid && c.id === p.id))
      } else if (action === 'search' && search) {
        posts = posts.filter((p) => p.title.includes(search) || p.text.includes(search))
      }
      items = posts.map((p) => postItem(ctx, p))
    }
    // Page 2 with size 10 takes items 10 to 19. A page past the end is empty and answers code 0.
    const data = items.slice((page - 1) * pageSize, page * pageSize)
    if (!data.length) return { code: 0, msg: '暂无数据', data: [] }
    return { code: 1, msg: '', data }
  },
})
