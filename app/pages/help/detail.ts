// The article page's small rules: its title, the like toggle and the unread comments.
import { isRecord, isSet } from '@/common/kivoapi/values'

/** The navigation title of an article: a title longer than 15 characters shows its first 12 and "...". */
export function articleTitle(title: unknown): string {
  const chars = [...String(title ?? '')]
  return chars.length > 15 ? chars.slice(0, 12).join('') + '...' : chars.join('')
}

/** The like action for a tap on kind K: "del" when K is the user's like, else "add". */
export function likeAction(status: unknown, kind: 1 | 2): 'add' | 'del' {
  return Number(status) === kind ? 'del' : 'add'
}

/** Comments added since the user last looked: the whole count unless a seen count (not 0, not above it) is stored. */
export function unreadComments(count: number, seen: number): number {
  return seen && seen <= count ? count - seen : count
}

/** A field of a board post's own form, as the CMS server sends it. */
export interface ExtraField {
  fieldname?: string
  displayname?: string
  fieldvalue?: string
}

/** A comment of an article. */
export interface Remark {
  id: string | number
  headimgurl?: string
  name?: string
  message?: string
  reply?: string
  reply_name?: string
  tolvane_userid?: string | number
}

/** The article or post as the CMS server sends it: the fields the page reads. */
export interface Article {
  id?: string | number
  title?: unknown
  classname?: unknown
  updatetime?: unknown
  click?: unknown
  dianzan_num?: unknown
  dianzan_num2?: unknown
  user_detail?: { headimgurl?: string; nickname?: unknown }
  picture_list?: unknown
  value_list?: unknown
  [k: string]: unknown
}

/** What the share sheet shares of the article. */
export interface ArticleShare {
  href: string
  title: string
  summary: string
  image: string
}

/** The post's pictures: each address once, empty ones left out. */
export function articlePictures(list: unknown): string[] {
  return Array.isArray(list) ? [...new Set(list.filter((u: unknown) => typeof u === 'string' && u !== '') as string[])] : []
}

/** The post's own fields that show: the filled ones, without the author's, which the head shows. */
export function articleExtraFields(list: unknown): ExtraField[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (f: ExtraField) =>
      isRecord(f) && isSet(f.fieldvalue) && f.fieldname !== 'user_detail_nickname' && f.fieldname !== 'user_detail_headimgurl',
  )
}
