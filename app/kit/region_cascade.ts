// A three-level region choice (province, city, district) over a data source the caller
// passes in. Each level holds the region names shown in its picker with a hint row first
// ("请选择"), their codes, and the row chosen. The page owns those as its own data fields;
// this writes them.
//
// - Choosing a row of a level empties the levels below it and asks for the next level's
//   rows (nothing for the hint row).
// - A reply for a level that was asked again, or emptied, since is dropped.
// - A reply that is no list (a refusal, a failure) leaves the level as it is.
//
// Usage, in a page:
//   onLoad() { this.regions = regionCascade(this, { fields: { province: { names: 'province_list',
//     codes: 'province_codes', index: 'province_index' }, city: {...}, district: {...} },
//     hint: '请选择', hintCode: 0, source: (level, parent, done) => kivoapi.kivoRequest({ ...,
//     success: (res) => done(rowsOf(res.data)), fail: () => done(null) }) })
//     this.regions.load('province') }
//   bindProvinceChange(n) { this.regions?.pick('province', n) }
import { markRaw } from 'vue'

export type RegionLevel = 'province' | 'city' | 'district'

export const REGION_LEVELS: readonly RegionLevel[] = ['province', 'city', 'district']

/** One region of a level, as the data source gives it. */
export interface RegionRow {
  name: string
  code: string | number
}

type FieldKeys<P> = object extends P ? string : keyof P & string

export interface LevelFields<P> {
  /** the names shown, the hint first */
  names: FieldKeys<P>
  /** the codes of the rows, the hint's code first */
  codes: FieldKeys<P>
  /** the row chosen, 0 for the hint */
  index: FieldKeys<P>
}

export interface RegionCascadeConfig<P> {
  fields: Record<RegionLevel, LevelFields<P>>
  /** the first row of every level ("请选择") */
  hint: string
  /** the code of the hint row */
  hintCode: string | number
  /**
   * Asks the data source for the regions inside `parent` (undefined for the provinces)
   * and answers with `done`: the rows, or null for no usable reply.
   */
  source(level: RegionLevel, parent: string | number | undefined, done: (rows: readonly RegionRow[] | null) => void): void
  /** after a level's rows are in: the row chosen (0 for none) and the rows themselves */
  shown?(level: RegionLevel, index: number, rows: readonly RegionRow[]): void
  /** after a level was emptied by a choice above it */
  cleared?(level: RegionLevel): void
}

export interface RegionCascade {
  /**
   * Asks for one level's rows inside `parent`; once in, the first row that `choose` accepts
   * is the row chosen (else the hint).
   */
  load(level: RegionLevel, parent?: string | number, choose?: (row: RegionRow) => boolean): void
  /** Chooses row n of a level: the levels below are emptied and the next one is asked for. */
  pick(level: RegionLevel, n: number): void
  /** Empties a level: the hint alone, nothing chosen, a reply still on its way dropped. */
  clear(level: RegionLevel): void
  /** The name of the row chosen at a level ('' for the hint). */
  chosenName(level: RegionLevel): string
  /** The code of the row chosen at a level (the hint's code for none). */
  chosenCode(level: RegionLevel): string | number
}

export function regionCascade<P extends object = object>(page: P, config: RegionCascadeConfig<P>): RegionCascade {
  const fields = page as Record<string, unknown>
  const seq: Record<RegionLevel, number> = { province: 0, city: 0, district: 0 }
  const names = (level: RegionLevel) => (fields[config.fields[level].names] as string[] | undefined) ?? [config.hint]
  const codes = (level: RegionLevel) => (fields[config.fields[level].codes] as (string | number)[] | undefined) ?? [config.hintCode]
  const index = (level: RegionLevel) => Number(fields[config.fields[level].index]) || 0
  const below = (level: RegionLevel) => REGION_LEVELS.slice(REGION_LEVELS.indexOf(level) + 1)

  const cascade: RegionCascade = {
    load(level, parent, choose) {
      const mine = ++seq[level]
      config.source(level, parent, (rows) => {
        if (mine !== seq[level] || !rows) return
        const f = config.fields[level]
        const at = choose ? rows.findIndex(choose) : -1
        fields[f.names] = [config.hint, ...rows.map((r) => String(r.name))]
        fields[f.codes] = [config.hintCode, ...rows.map((r) => r.code)]
        fields[f.index] = at >= 0 ? at + 1 : 0
        config.shown?.(level, at + 1, rows)
      })
    },
    pick(level, n) {
      fields[config.fields[level].index] = n
      for (const lower of below(level)) cascade.clear(lower)
      const next = below(level)[0]
      if (next && n > 0) cascade.load(next, codes(level)[n])
    },
    clear(level) {
      seq[level] += 1
      const f = config.fields[level]
      fields[f.names] = [config.hint]
      fields[f.codes] = [config.hintCode]
      fields[f.index] = 0
      config.cleared?.(level)
    },
    chosenName(level) {
      const n = index(level)
      return n > 0 ? (names(level)[n] ?? '') : ''
    },
    chosenCode(level) {
      return codes(level)[index(level)] ?? config.hintCode
    },
  }
  return markRaw(cascade)
}
