// The merchant directory's choices over the distance-ordered positions: which
// ids a page asks for, and the lists the filters select.
import { idString, type Sorted } from '@/pages/index/nearby'

export const PAGE_SIZE = 10

/** The `str` of page n (from 1): the ids of that slice, each followed by "|". */
export function pageIds(list: readonly Sorted[], page: number): string {
  return idString(list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
}

/** The list that paging slices: the filter's, else the search's, else all positions. */
export function currentList(sx: Sorted[], search: Sorted[], all: Sorted[]): Sorted[] {
  if (sx.length) return sx
  if (search.length) return search
  return all
}

/** Highest star level first, compared as numbers; equal levels farthest first. */
export function byStars(list: readonly Sorted[]): Sorted[] {
  const level = (e: Sorted) => {
    const n = Number(Array.isArray(e.star_level) ? e.star_level.length : e.star_level)
    return Number.isFinite(n) ? n : 0
  }
  return [...list].reverse().sort((a, b) => level(b) - level(a))
}

/** The entries of a category id (a number and its decimal text count as equal). */
export function ofCategory(list: readonly Sorted[], cataid: unknown): Sorted[] {
  if (cataid === undefined || cataid === null || cataid === '') return []
  return list.filter((e) => e.cataid !== undefined && e.cataid !== null && String(e.cataid) === String(cataid))
}

/** The entries whose tags contain the tag (tags as one text or as a list). */
export function withTag(list: readonly Sorted[], tag: string): Sorted[] {
  return list.filter((e) => {
    if (Array.isArray(e.spec)) return e.spec.map(String).includes(tag)
    return typeof e.spec === 'string' && e.spec !== '' && e.spec.includes(tag)
  })
}

/** Tags each once, first occurrence kept, order kept. */
export function uniqueTags(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return [...new Set(list.filter((t) => t !== null && t !== undefined && t !== '').map(String))]
}

/** A stored position list; anything else counts as none. */
export function storedList(v: unknown): Sorted[] | null {
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? (v as Sorted[]) : null
}
