// The home page's server lists are replaced whole when a reply comes and never changed in place:
// the page holds them as they came, so that neither a list nor its rows become reactive objects
// (a render then tracks the field that holds the list, not every row's fields).
import { markRaw, toRaw } from 'vue'

export function held<T>(list: T[]): T[]
export function held<T>(list: T[] | undefined): T[] | undefined
export function held<T>(list: T[] | undefined): T[] | undefined {
  if (!list) return list
  const raw = toRaw(list)
  for (const row of raw) if (row !== null && typeof row === 'object') markRaw(toRaw(row) as object)
  return markRaw(raw)
}
