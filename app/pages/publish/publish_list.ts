import { isRecord } from '@/common/kivoapi/values'
import type { PostCategory } from './publish_list.vue'

/** The categories of the shop options, in the seller's order; anything but a list gives none. */
export function postCategories(options: unknown): PostCategory[] {
  const list = isRecord(options) ? options.publish_img_cata_list : null
  return Array.isArray(list) ? (list.filter(isRecord) as PostCategory[]) : []
}

/** A category's id as the list sends it: empty for 0 or none. */
export function cataidOf(cata: PostCategory): string {
  const id = cata.classid
  return id === undefined || id === null || id === '' || id === 0 || id === '0' ? '' : String(id)
}
