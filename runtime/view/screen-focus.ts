// Where the keyboard's focus goes when another page comes on top: to the control that had it
// when the user left that page (coming back), else to the new page's heading (its title bar),
// else to the page itself, so that Tab starts from its top as after a page load. The first page of a launch leaves the focus where the browser has it.

import { lastFocus } from './screen-focus-leave'

/** Whether a dialog shows above the pages: it holds the focus itself. */
const dialogShowing = () => !!document.querySelector('[aria-modal="true"]')

const drawn = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0

/** Puts the focus on a page that has just come on top. */
export function enterPage(section: HTMLElement): void {
  if (dialogShowing()) return
  const back = lastFocus.get(section)
  lastFocus.delete(section)
  if (back && drawn(back)) {
    back.focus({ preventScroll: true })
    return
  }
  // a page without the title bar draws its own top (a header over a picture): it is focused from its start
  const heading = section.querySelector<HTMLElement>('.tv-navbar__title')
  const target = heading && drawn(heading) ? heading : section
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1
  target.focus({ preventScroll: true })
}
