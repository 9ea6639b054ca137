// The field order of a call, where its server reads the fields by their place: the road's
// core puts a call's fields so (its setup's `arrange`), apart from the core so that an app
// may load it after its first script.
import { unordered } from './road'

/**
 * The call's fields in the order its entry gives (a "*" stands for the page's fields not named
 * there); fields the order does not name follow in the page's order. Without an order the
 * page's fields go first, then the road's.
 */
export function orderFields(
  data: Record<string, unknown>,
  added: Record<string, unknown>,
  order?: readonly string[],
): Record<string, unknown> {
  if (!order) return unordered(data, added)
  const all: Record<string, unknown> = { ...data, ...added }
  const out: Record<string, unknown> = {}
  const named = new Set(order)
  const rest = () => {
    for (const k of Object.keys(all)) if (!named.has(k) && !(k in out)) out[k] = all[k]
  }
  for (const k of order) {
    if (k === '*') rest()
    else if (k in all) out[k] = all[k]
  }
  rest()
  return out
}
