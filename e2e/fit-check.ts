// What large text and zoom do to a screen's figures and controls, read in the browser: a figure
// broken over two lines inside the number, figures of separate boxes run together with no room
// between them, a control pushed past the screen's edge, a short label standing one character
// to a line. Each check gives its faults as "text: what happened" lines, for a walk to gather.
import type { Page } from '@playwright/test'
import { lastingFaults, normalText, textFaults } from './text-fit'
import { screenSettled } from './walk'

/** Zoom 200 %: the same phone with half as many CSS pixels across (what a browser's zoom does). */
export async function zoom200(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 }
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) })
}

/**
 * Text at 200 % on a web page whose sizes follow the browser's text size (em and rem): the
 * browser's default size doubled. (The phone app, laid out in pixels, takes the phone's
 * text-size setting instead: `largeText`; both at once would make such a page 400 %.)
 */
export async function webText200(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
}

export function fitFaults(page: Page, rootSelector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel)
    if (!root) return ['no ' + sel]
    const faults: string[] = []
    const label = (t: string) => JSON.stringify(t.trim().replace(/\s+/g, ' ').slice(0, 24))
    const shown = (el: Element) => el.checkVisibility({ checkVisibilityCSS: true, opacityProperty: true })
    // the edges of what can be seen: the screen, or the phone frame on a wide screen
    const frame = (document.querySelector('.tv-frame') ?? document.documentElement).getBoundingClientRect()
    const right = Math.min(frame.right, innerWidth)
    const left = Math.max(frame.left, 0)

    // a box that scrolls sideways, or clips what lies outside it (another slide of a swipe), shows its overflow on purpose
    const inSideways = (el: Element) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p)
        if (cs.overflowX !== 'visible' && p.scrollWidth > p.clientWidth + 1) return true
      }
      return false
    }
    const hiddenByClip = (el: Element, r: DOMRect) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p)
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
        const c = p.getBoundingClientRect()
        if (r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom) return true
      }
      return false
    }

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    // a figure: digits with their separators and decimals, with a currency sign before it
    const FIGURE = /[¥￥$]?\d[\d,]*(?:\.\d+)?/g
    const figures: { text: string; rect: DOMRect; el: Element }[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !shown(el)) continue
      const text = n.textContent ?? ''
      for (const m of text.matchAll(FIGURE)) {
        if (m[0].length < 2) continue
        const range = document.createRange()
        range.setStart(n, m.index!)
        range.setEnd(n, m.index! + m[0].length)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5)
        if (rects.length === 0) continue
        const tops = new Set(rects.map((r) => Math.round(r.top)))
        if (tops.size > 1 && !inSideways(el)) faults.push(`${label(m[0])} in ${label(text)}: figure broken over lines`)
        if (m.index === 0 || m.index! + m[0].length === text.length) figures.push({ text: m[0], rect: range.getBoundingClientRect(), el })
      }
    }
    // figures of different boxes that touch on one line read as one figure ("499.0030.00")
    for (let i = 0; i + 1 < figures.length; i++) {
      const a = figures[i]
      const b = figures[i + 1]
      if (a.el === b.el) continue
      const sameLine = Math.abs(a.rect.top - b.rect.top) < a.rect.height / 2 && Math.abs(a.rect.bottom - b.rect.bottom) < a.rect.height / 2
      const gap = b.rect.left - a.rect.right
      if (sameLine && gap >= -1 && gap < 3) faults.push(`${label(a.text)} and ${label(b.text)}: figures run together`)
    }

    // controls: whole on the screen, and a short label not one character to a line
    for (const el of root.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), select, textarea, [role=button]')) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || inSideways(el) || hiddenByClip(el, r)) continue
      const text = (el.innerText || el.getAttribute('aria-label') || el.getAttribute('placeholder') || '').trim()
      if (r.right > right + 1 || r.left < left - 1) faults.push(`${label(text || el.tagName)}: control past the screen's edge`)
      const chars = [...text.replace(/\s/g, '')]
      if (chars.length >= 2 && chars.length <= 6 && el.childElementCount === 0) {
        const range = document.createRange()
        range.selectNodeContents(el)
        const lines = new Set([...range.getClientRects()].filter((x) => x.width > 0.5).map((x) => Math.round(x.top)))
        if (lines.size >= chars.length) faults.push(`${label(text)}: one character to a line`)
      }
    }
    return faults
  }, rootSelector)
}

/** The faults at large text of a screen: its texts whole and its figures and controls too (held in two looks). */
export function wholeFaults(page: Page, root: string): Promise<string[]> {
  return lastingFaults(page, async () => [...(await textFaults(page, root)), ...(await fitFaults(page, root))])
}

/**
 * The screen at 200 % zoom instead of 200 % text: the large text (`largeText` or `webText200`)
 * taken back and half as many CSS pixels across, once it has settled.
 */
export async function zoomInstead(page: Page): Promise<void> {
  await normalText(page)
  await zoom200(page)
  await screenSettled(page)
}

/** The same screen at 200 % zoom instead of 200 % text (`zoomInstead`), and its faults. */
export async function zoomFaults(page: Page, root: string): Promise<string[]> {
  await zoomInstead(page)
  return wholeFaults(page, root)
}
