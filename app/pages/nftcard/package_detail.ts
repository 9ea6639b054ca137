// The package detail page's rules that need no page: its scanned code and the five filter
// chips with the filters they stand for.

/** The package id from the launch options ("nft_pd_<id>" in `scene` wins) and the options re-joined for the return link. */
export function packageLaunch(query: Record<string, unknown>, rawQuery: string): { packageid: string; params: string } {
  const scene = query.scene
  const pairs = rawQuery ? rawQuery.split('&').filter((p) => p !== '') : []
  if (typeof scene === 'string' && scene.includes('nft_pd_')) {
    const id = scene.replace('nft_pd_', '')
    const pair = 'packageid=' + encodeURIComponent(id)
    const i = pairs.findIndex((p) => p.split('=')[0] === 'packageid')
    if (i >= 0) pairs[i] = pair
    else pairs.push(pair)
    return { packageid: id, params: pairs.join('&') }
  }
  const id = query.packageid
  return { packageid: id === undefined || id === null ? '' : String(id), params: pairs.join('&') }
}

export interface Chip {
  tag_id: number
  selected: boolean
  title: string
}

export const ALL_CARDS = 1

export function initialChips(): Chip[] {
  return [
    { tag_id: 1, selected: true, title: '全部卡牌' },
    { tag_id: 2, selected: false, title: '典藏卡' },
    { tag_id: 3, selected: false, title: '珍藏卡' },
    { tag_id: 4, selected: false, title: '已有' },
    { tag_id: 5, selected: false, title: '未有' },
  ]
}

/**
 * A tap on the chip at `index`: a selected chip is deselected; an unselected one is selected,
 * and "全部卡牌" never stays selected beside another chip.
 */
export function tapChip(chips: Chip[], index: number): Chip[] {
  const next = chips.map((c) => ({ ...c }))
  const chip = next[index]
  if (!chip) return next
  if (chip.selected) {
    chip.selected = false
    return next
  }
  chip.selected = true
  for (const c of next) {
    if (c === chip) continue
    if (chip.tag_id === ALL_CARDS || c.tag_id === ALL_CARDS) c.selected = false
  }
  return next
}

export interface ChipFilters {
  filter_price_type?: 1 | 2
  filter_userid_type?: 1 | 2
}

/** The filters the chips stand for: none under "全部卡牌"; a pair both or neither selected gives none of its kind. */
export function chipFilters(chips: Chip[]): ChipFilters {
  const on = (id: number) => chips.some((c) => c.tag_id === id && c.selected)
  if (on(ALL_CARDS)) return {}
  const out: ChipFilters = {}
  if (on(2) !== on(3)) out.filter_price_type = on(2) ? 1 : 2
  if (on(4) !== on(5)) out.filter_userid_type = on(4) ? 1 : 2
  return out
}

/** A package has run out once its end lies before now (both in the server's seconds). */
export function isExpired(time_end: unknown, now: number): boolean {
  const end = Number(time_end)
  return time_end !== undefined && time_end !== null && time_end !== '' && Number.isFinite(end) && end < now
}
