// The community feed's own rules: its four feeds and their calls, the video boxes of a list and
// the toggle of a like or collect flag.
import type { FaquanPost } from '@/components/discover-list/discover-list.vue'
import type { CallKey } from '@/common/kivoapi/servers'
import { isSet } from '@/common/kivoapi/values'

export type FeedMode = 'recently_update' | 'my_publish' | 'my_like' | 'my_collection'

/** The list call of each feed. */
export const LIST_CALL: Record<FeedMode, CallKey> = {
  recently_update: 'main:FaquanData/get_faquan_list@feed',
  my_publish: 'main:FaquanData/get_faquan_list_by_userid',
  my_collection: 'main:FaquanData/get_faquan_collect_list',
  my_like: 'main:FaquanData/get_faquan_like_list',
}

/** The feed a `display_type` of the query opens, and its title. */
export const QUERY_MODE: Record<string, { mode: FeedMode; title: string }> = {
  my: { mode: 'my_publish', title: '发现.我发布的' },
  collect: { mode: 'my_collection', title: '发现.我收藏的' },
  like: { mode: 'my_like', title: '发现.我点赞的' },
}

/** The reply of a list page, kept whole for the header's counts. */
export interface ListHeader {
  count_my_publish?: unknown
  count_like?: unknown
  count_collect?: unknown
  [k: string]: unknown
}

/** What a list page asks for: the page, one post or a search word, and a merchant's own posts. */
export function feedQuery(
  appid: unknown,
  page: number,
  search: { faquanid: string; keyword: string; lorvek_shangid: string },
): Record<string, unknown> {
  const data: Record<string, unknown> = {
    faquan_wxa_appid: appid,
    page,
    faquanid: search.faquanid || 0,
    keyword: search.keyword,
    tag: '',
  }
  if (isSet(search.lorvek_shangid)) {
    data.extend_id = search.lorvek_shangid
    data.faquan_type = 1
  }
  return data
}

/** The width of a video box, in 1/750 of the screen width. */
const VIDEO_BOX_WIDTH = 675

/**
 * The video box sizes of a loaded list, one per video in list order; each video's
 * `index` is set to its own entry, so that boxes stay right whatever the server numbered.
 */
export function videoBoxes(list: FaquanPost[]): number[][] {
  const boxes: number[][] = []
  for (const post of list) {
    if (Number(post.type) !== 1 || !Array.isArray(post.img_or_video_list)) continue
    for (const media of post.img_or_video_list) {
      const w = Number(media.width)
      const h = Number(media.height)
      media.index = boxes.length
      boxes.push([VIDEO_BOX_WIDTH, w > 0 && h > 0 ? (VIDEO_BOX_WIDTH * h) / w : (VIDEO_BOX_WIDTH * 9) / 16])
    }
  }
  return boxes
}

/** A like or collect flag after a toggle: "1" from 0 (text or number), else "0"; the count follows. */
export function flipped(flag: unknown, count: unknown): { flag: '0' | '1'; count: number } {
  const on = flag === 0 || flag === '0'
  return { flag: on ? '1' : '0', count: (Number(count) || 0) + (on ? 1 : -1) }
}
