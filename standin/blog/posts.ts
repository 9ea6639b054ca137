// The maker's article site's REST interface, as far as the marketing academy reads it: pages
// of posts, newest first, by category (several ids joined by ","), and one post.
import { routes, type ActionContext } from '../family'
import { blogCategoryOf, blogPicture, blogPosts, type BlogPostSeed } from '../data/console_content'

/**
 * The most posts one page can hold, whatever `per_page` asks for.
 */
const MAX_PER_PAGE = 100

function record(ctx: ActionContext, p: BlogPostSeed) {
  // `indexOf` compares by identity, so `p` must be an element of `blogPosts` itself, not a copy.
  // The neighbour is taken from the whole list, so the previous title ignores the category filter
  // and the order asked for; the last post has none and gets an empty string.
  const i = blogPosts.indexOf(p)
  const older = blogPosts[i + 1]
  const category = blogCategoryOf(p.category)
  return {
    id: p.id,
    date: p.date,
    link: ctx.abs('/blog/' + p.id + '.html'),
    categories: [p.category],
    title: { rendered: p.title },
    excerpt: { rendered: `<p>${p.excerpt}</p>` },
    content: {
      rendered:
        `<p>${p.excerpt}</p><h2>${category?.name ?? ''}</h2><p>在 Tolvane 商户后台里，这件事只要几步：打开首页，找到对应的入口，按提示填写即可。</p>` +
        `<ul><li>先从一个小目标开始</li><li>每周看一次数据</li><li>把有效的做法固定下来</li></ul>`,
    },
    post_thumbnail_image: ctx.abs(blogPicture(p)),
    previous_post_title: older ? '上一篇：' + older.title : '',
  }
}

/**
 * A missing value, or one that is not one to six digits (`-3`, `2.5`, `abc`), gives the fallback
 * instead of an error.
 */
const whole = (v: string | undefined, fallback: number) => (v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : fallback)

export default routes('blog', 'posts', {
  'GET /wp-json/wp/v2/posts'(ctx) {
    // Absent gives 10, `0` is raised to 1 and `500` is cut to 100.
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, whole(ctx.fields.per_page, 10)))
    const page = Math.max(1, whole(ctx.fields.page, 1))
    const ids = (ctx.fields.categories ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // One malformed id refuses the whole request, unlike a bad page number, which falls back.
    // Empty entries are already dropped, so `3,,5` is read as 3 and 5.
    if (ids.some((s) => !/^\d{1,6}$/.test(s)))
      return {
        __raw: JSON.stringify({ code: 'rest_invalid_param', message: '无效参数：categories' }),
        type: 'application/json; charset=utf-8',
        status: 400,
      }
    const rows = ids.length ? blogPosts.filter((p) => ids.includes(String(p.category))) : blogPosts
    // Reversed on a copy: `reverse` works in place and `rows` can be `blogPosts` itself, whose
    // order `record` relies on.
    const ordered = ctx.fields.order === 'asc' ? [...rows].reverse() : rows
    const slice = ordered.slice((page - 1) * perPage, page * perPage)
    // With 25 posts at 10 a page, page 3 holds 5 and page 4 is refused. An empty first page is a
    // normal empty list, as for a category without posts.
    if (!slice.length && page > 1)
      return {
        __raw: JSON.stringify({ code: 'rest_post_invalid_page_number', message: '页码超出范围' }),
        type: 'application/json; charset=utf-8',
        status: 400,
      }
    return { __raw: JSON.stringify(slice.map((p) => record(ctx, p))), type: 'application/json; charset=utf-8' }
  },
  'GET /wp-json/wp/v2/posts/:id'(ctx) {
    const p = blogPosts.find((r) => String(r.id) === ctx.params.id)
    if (!p)
      return {
        __raw: JSON.stringify({ code: 'rest_post_invalid_id', message: '文章不存在' }),
        type: 'application/json; charset=utf-8',
        status: 404,
      }
    return { __raw: JSON.stringify(record(ctx, p)), type: 'application/json; charset=utf-8' }
  },
})
