// Likes, favourites and collections, and the CMS board they count on.
import { type ActionContext } from '../family'
import { productFavourites, type ProductFavouriteSeed } from '../data/favourites'
import { cmsSellers, boardPosts, type BoardPost, type CmsSeller } from '../data/home_posts'
import { remarks, type RemarkSeed } from '../data/board'

// ---- favourites

export function productFavouriteTable(ctx: ActionContext): ProductFavouriteSeed[] {
  return ctx.state.table('product_favourites', () => productFavourites)
}
// ---- the CMS board: posts, comments, likes and favourites

export interface Like {
  userid: string
  id: string
  type: 1 | 2
}
export interface Collected {
  userid: string
  id: string
}

export const boardTable = (ctx: ActionContext) => ctx.state.table<BoardPost>('cms_posts', () => structuredClone(boardPosts))
export const remarkTable = (ctx: ActionContext) => ctx.state.table<RemarkSeed>('cms_remarks', () => structuredClone(remarks))
export const likeTable = (ctx: ActionContext) => ctx.state.table<Like>('cms_dianzan', () => [])
export const collectTable = (ctx: ActionContext) =>
  ctx.state.table<Collected>('cms_collect', () => [
    { userid: '10001', id: '7002' },
    { userid: '10001', id: '9103' },
  ])

/** The CMS seller of the request's token; refuses an unknown token. */
export function cmsOf(ctx: ActionContext): CmsSeller {
  const cms = cmsSellers.find((c) => c.token === (ctx.fields.token ?? ''))
  if (!cms) ctx.refuse('token参数错误')
  return cms
}

export function remarkCount(ctx: ActionContext, token: string, id: string): number {
  return remarkTable(ctx).filter((r) => r.token === token && r.imgid === id).length
}

/** Like counts of both kinds: the seeded count of the first kind plus the users' likes. */
export function likeCounts(ctx: ActionContext, id: string, base1: number): { dianzan_num: number; dianzan_num2: number } {
  const rows = likeTable(ctx).filter((l) => l.id === id)
  return { dianzan_num: base1 + rows.filter((l) => l.type === 1).length, dianzan_num2: rows.filter((l) => l.type === 2).length }
}
