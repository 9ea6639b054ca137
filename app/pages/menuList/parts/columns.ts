// The menu's two linked columns: a tapped category scrolls the dish column to its title, and a
// scroll of the dish column marks the category in view.
import type { MenuCategory } from '../menu_cart'

/** Height of a category title and of a dish row in the dish column, px. */
const TITLE_HEIGHT = 37.5
const DISH_HEIGHT = 94

/** The category whose block starts at or above the scroll offset (the current one when the menu is empty). */
export function categoryAt(menu: readonly MenuCategory[], top: number, current: string | number): string | number {
  let offset = 0
  let candidate = current
  for (const cat of menu) {
    if (offset <= top) candidate = cat.id
    offset += TITLE_HEIGHT + DISH_HEIGHT * cat.menu.length
  }
  return candidate
}

/**
 * Scrolls the dish column to the title of this id. Returns where the scroll ends when it moves
 * the column (null when it stays), or undefined when there is no title to scroll to.
 */
export function scrollToTitle(box: HTMLElement | undefined, titleId: string): number | null | undefined {
  const title = [...(box?.querySelectorAll<HTMLElement>('.menu__title') ?? [])].find((t) => t.id === titleId)
  if (!box || !title || typeof box.scrollTo !== 'function') return undefined
  // the title's place inside the column's scrolled content, rounded up so that the column lands on it, not just above
  const top = Math.ceil(title.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop)
  const target = Math.max(0, Math.min(top, box.scrollHeight - box.clientHeight))
  const moves = Math.abs(target - box.scrollTop) >= 1
  box.scrollTo({ top, behavior: 'smooth' })
  return moves ? target : null
}
