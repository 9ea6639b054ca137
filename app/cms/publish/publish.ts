import { isRecord, isSet } from '@/common/kivoapi/values'

export interface HotTag {
  name: string
  selected: boolean
}

/** The community's hot tags as chips (all unselected); entries without a name are left out. */
export function hotTags(words: unknown): HotTag[] {
  if (!Array.isArray(words)) return []
  return words.filter((w) => isRecord(w) && isSet(w.name)).map((w) => ({ name: String(w.name), selected: false }))
}
