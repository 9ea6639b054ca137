// After a move to another state, the keyboard's focus goes to the new screen's heading (or,
// without one, to the screen itself), so that the next Tab starts on the new screen as it would
// after a page load. The first screen of the page leaves the focus where the browser has it.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'

/** Puts the focus on the heading of the screen showing now. */
export function focusScreen(root: ParentNode = document): void {
  // a dialog showing holds the focus itself
  if (root.querySelector('[aria-modal="true"]')) return
  const screen = root.querySelector<HTMLElement>('#kivo main') ?? root.querySelector<HTMLElement>('#kivo')
  if (!screen) return
  const heading = Array.from(screen.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]')).find((h) => h.getClientRects().length > 0)
  const target = heading ?? screen
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1
  target.focus({ preventScroll: true })
}

export function focusScreensOnMoves(router: Router): void {
  router.afterEach((_to, from, failure) => {
    if (failure || from.matched.length === 0) return
    void nextTick(() => focusScreen())
  })
}
