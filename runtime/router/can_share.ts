// Whether a page shows the platform's share menu: read by every page's frame, apart from the
// share itself (share.ts), which brings the device services with it and comes at the first tap.
import type { PageEntry } from './stack'

/** Whether the page's route shows the share menu and the page answers it with its share content. */
export function canShare(entry: PageEntry): boolean {
  const c = entry.component as { methods?: Record<string, unknown> } | undefined
  return !!entry.def.shareMenu && typeof c?.methods?.onShareAppMessage === 'function'
}
