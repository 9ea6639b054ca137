// What the CMS board's families share: its posts, comments, likes and favourites.
import type { ActionContext } from '../family'
import { cmsSellers, boardPosts, type BoardPost, type CmsSeller } from '../data/home_posts'
import { remarks, type RemarkSeed } from '../data/community'

export interface Like { userid: string; id: string; type: 1 | 2 }
export interface Collected { userid: string; id: string }

export const boardTable = (ctx: ActionContext) => ctx.state.table<BoardPost>('cms_posts', () => structuredClone(boardPosts))
export const remarkTable = (ctx: ActionContext) => ctx.state.table<RemarkSeed>('cms_remarks', () => structuredClone(remarks))
export const likeTable = (ctx: ActionContext) => ctx.state.table<Like>('cms_dianzan', () => [])
export const collectTable = (ctx: ActionContext) => ctx.state.table<Collected>('cms_collect', () => [])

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
