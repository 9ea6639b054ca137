// The headline ticker's slides and pace.
import type { TickerHeadline } from './headline-ticker.vue'

/**
 * The slides for a number of lines: two lines show the pairs, one line shows each headline
 * on its own; any other number shows no slide (the picture alone).
 */
export function tickerSteps<T extends TickerHeadline>(lines: number, headlines: unknown, paired: unknown): T[][] {
  if (lines === 2) return Array.isArray(paired) ? paired : []
  if (lines === 1) return Array.isArray(headlines) ? headlines.map((h: T) => [h]) : []
  return []
}

/** How long a slide shows. */
export const TICKER_MS = 2000
