// Labels never left under a button or bar fixed over the page, read in the browser: with the
// page scrolled to its end (where it can go no further), no text and no control of the page
// lies under a box fixed over it (a floating service or phone button, a buy bar). Above the
// end the page can always be scrolled to bring a label clear; at the end it cannot, so the
// page must leave room there.
import type { Page } from '@playwright/test'

/**
 * Scrolls the top page (and every box of it that scrolls down) to its end and gives, as
 * "text: under what" lines, the texts and controls a fixed box lies over. A box over half the
 * screen or more (a mask, a popup sheet) is no bar. The page's scrolling is put back unless
 * `stay` (for a look at the page's end).
 */
export function coveredAtEnd(page: Page, root = 'section.tv-page--top', stay = false): Promise<string[]> {
  return page.evaluate(
    async ([sel, stay]) => {
      const top = document.querySelector(sel)
      if (!top) return ['no ' + sel]
      const label = (el: Element) =>
        `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''}`
      const short = (t: string) => JSON.stringify(t.trim().replace(/\s+/g, ' ').slice(0, 24))
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
      // the fixed boxes drawn over the page: the page's own and the shell's (the tab bar is beside
      // the page, never over it, so it is not among them)
      const fixed = [...top.querySelectorAll('*')].filter((el) => {
        if (getComputedStyle(el).position !== 'fixed') return false
        if (!el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true })) return false
        const r = el.getBoundingClientRect()
        return r.width > 1 && r.height > 1 && r.height < innerHeight / 2
      })
      if (!fixed.length) return []
      const scrollers = [...top.querySelectorAll('*')].filter((el) => {
        const y = getComputedStyle(el).overflowY
        return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1
      })
      const kept = scrollers.map((el) => [el, el.scrollTop] as const)
      for (const el of scrollers) el.scrollTop = el.scrollHeight
      await frame()
      await frame()
      const faults = new Set<string>()
      const inFixed = (el: Element) => fixed.some((f) => f.contains(el))
      const over = (x: number, y: number, el: Element): Element | null => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
        const hit = document.elementFromPoint(x, y)
        if (!hit || el.contains(hit) || hit.contains(el)) return null
        return fixed.find((f) => f.contains(hit)) ?? null
      }
      // the texts: each line's middle and ends
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || inFixed(el) || el.closest('script, style, .tv-ui')) continue
        if (!el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true })) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        for (const r of range.getClientRects()) {
          if (r.width < 1 || r.height < 1) continue
          const y = (r.top + r.bottom) / 2
          for (const x of [r.left + 2, (r.left + r.right) / 2, r.right - 2]) {
            const bar = over(x, y, el)
            if (bar) faults.add(`${short(n.textContent)}: under ${label(bar)} at the page's end`)
          }
        }
      }
      // the controls without text of their own (an icon button)
      for (const el of top.querySelectorAll('button, a[href], input, select, textarea, [role=button], [tabindex="0"]')) {
        if (inFixed(el) || (el as HTMLElement).innerText?.trim()) continue
        if (!el.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true })) continue
        const r = el.getBoundingClientRect()
        if (r.width < 1 || r.height < 1) continue
        const bar = over((r.left + r.right) / 2, (r.top + r.bottom) / 2, el)
        if (bar) faults.add(`${label(el)} ${short(el.getAttribute('aria-label') ?? '')}: under ${label(bar)} at the page's end`)
      }
      if (!stay) for (const [el, y] of kept) el.scrollTop = y
      return [...faults]
    },
    [root, stay] as const,
  )
}

/** How many boxes are fixed over the top page (buttons and bars, not masks). */
export function fixedBoxes(page: Page, root = 'section.tv-page--top'): Promise<number> {
  return page.evaluate(
    (sel) =>
      [...(document.querySelector(sel)?.querySelectorAll('*') ?? [])].filter((el) => {
        if (getComputedStyle(el).position !== 'fixed') return false
        const r = el.getBoundingClientRect()
        return r.width > 1 && r.height > 1 && r.height < innerHeight / 2 && el.checkVisibility({ checkVisibilityCSS: true })
      }).length,
    root,
  )
}

/**
 * Scrolls the top page to its very end: a list that pages as it reaches its bottom is scrolled
 * on, with `settle` awaited after each step, until it grows no more (at most `max` steps).
 */
export async function scrollToEnd(page: Page, settle: () => Promise<void>, root = 'section.tv-page--top', max = 15): Promise<void> {
  let last = -1
  for (let i = 0; i < max; i++) {
    const height = await page.evaluate((sel) => {
      let total = 0
      for (const el of document.querySelector(sel)?.querySelectorAll('*') ?? []) {
        const y = getComputedStyle(el).overflowY
        if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
          el.scrollTop = el.scrollHeight
          total += el.scrollHeight
        }
      }
      return total
    }, root)
    await settle()
    if (height === last) return
    last = height
  }
}
