// The balance, points and member-card logs: their pages and times.
import { type ActionContext } from '../family'
import { superVipCards, type SuperVipCardSeed } from '../data/logs'

// ---- balance, points and member-card logs

/** Rows of a log page. */
export const LOG_PAGE_SIZE = 10

/** "2026-01-02 10:00:00" in Beijing time, as the server writes its times. */
export function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The page number asked for (`page_size` is the number, not the length); undefined when it is not one. */
export function pageNumber(ctx: ActionContext): number | undefined {
  const raw = ctx.fields.page_size ?? '1'
  if (!/^\d{1,6}$/.test(raw)) return undefined
  const n = Number(raw)
  return n >= 1 ? n : undefined
}

export function pageOf<T>(rows: T[], n: number): T[] {
  return rows.slice((n - 1) * LOG_PAGE_SIZE, n * LOG_PAGE_SIZE)
}

export function cardTable(ctx: ActionContext): SuperVipCardSeed[] {
  return ctx.state.table('super_vip_cards', () => superVipCards)
}
