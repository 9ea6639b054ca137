// Elements that say they are controls, read in the browser: each one drawn is in the Tab order
// and has a name (a picture with a button role that Tab cannot reach is neither a control nor a
// plain picture), and no picture is both a control and a decoration.
import type { Page } from '@playwright/test'

/** The faults of the control roles under `root`, as "what: fault" lines. */
export function roleFaults(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const top = document.querySelector(sel)
    if (!top) return ['no ' + sel]
    const faults: string[] = []
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''}`
    const ROLES = '[role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=menuitem]'
    for (const el of top.querySelectorAll<HTMLElement>(ROLES)) {
      if (!el.checkVisibility({ checkVisibilityCSS: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || el.closest('[inert], [aria-hidden=true]')) continue
      if (el.getAttribute('aria-disabled') === 'true') continue
      // one stop of a tab list (and the like) stands for the others, reached by the arrow keys
      const composite = el.matches('[role=tab], [role=menuitem]')
      if (el.tabIndex < 0 && !composite) faults.push(`${label(el)} (${el.getAttribute('role')}): not in the Tab order`)
      // its name: its label, its text, or the names of the pictures inside it
      const inner = [...el.querySelectorAll('img[alt], [aria-label]')]
        .map((c) => c.getAttribute('alt') || c.getAttribute('aria-label'))
        .join('')
      const name = (
        el.getAttribute('aria-label') ||
        el.getAttribute('aria-labelledby') ||
        el.innerText ||
        inner ||
        el.getAttribute('title') ||
        ''
      ).trim()
      const alt = el.tagName === 'IMG' ? (el.getAttribute('alt') ?? '') : ''
      if (!name && !alt) faults.push(`${label(el)} (${el.getAttribute('role')}): no name`)
      if (el.tagName === 'IMG' && el.getAttribute('alt') === '' && !el.getAttribute('aria-label'))
        faults.push(`${label(el)} (${el.getAttribute('role')}): a decoration (alt="") with a control's role`)
    }
    return faults
  }, root)
}
