// What a page that goes under another remembers of the focus, kept apart from the rest of
// `screen-focus` so that the entry holds only this much of it.

/** The controls that had the focus when their page went under another. */
export const lastFocus = new WeakMap<HTMLElement, HTMLElement>()

/** Remembers the focus of a page that goes under another (before it is hidden). */
export function leavePage(section: HTMLElement): void {
  const at = document.activeElement
  if (at instanceof HTMLElement && section.contains(at)) lastFocus.set(section, at)
}
