// What a screen does to its text, read in the browser: text boxes that a box around them cuts
// (an ellipsis, a fixed height, a clipped box, the page's edge) and text boxes that overlap.
import type { Page } from '@playwright/test'
import { screenSettled } from './walk'

/**
 * The faults `look` finds that hold in a second look, taken once the screen has settled and drawn
 * two more frames: a passing state (a slide snapping into its place) is no fault of the layout.
 */
export async function lastingFaults(page: Page, look: () => Promise<string[]>): Promise<string[]> {
  const first = await look()
  if (!first.length) return first
  await screenSettled(page)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
  return (await look()).filter((f) => first.includes(f))
}

/**
 * The text faults under `rootSelector`, as "text: what happened" lines. Text scrolled away inside
 * a scrolling box counts as whole; text entirely outside a clipping box (another slide of a swipe)
 * is not shown and counts as nothing; text limited to a number of lines on purpose (a line clamp)
 * counts as whole; text under an opaque box is not on screen. Two texts overlap when they do inside the box they scroll in (or the fixed or
 * sticky layer they are on), whatever its scrolling, or when one reaches out of its box into
 * another box beside it; a message over the page (toast, dialog) is left out: it covers the page
 * on purpose.
 */
export function textFaults(page: Page, rootSelector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const SLACK = 1.5
    const root = document.querySelector(sel)
    if (!root) return ['no ' + sel]
    const faults: string[] = []
    const label = (t: string) => JSON.stringify(t.trim().replace(/\s+/g, ' ').slice(0, 24))
    type Box = { left: number; top: number; right: number; bottom: number }
    // a text's scroller: the nearest box it scrolls in, or its fixed or sticky layer, or the root
    type Item = { text: string; el: Element; rects: Box[]; seen: Box[]; scroller: Element | null; area: Box }
    const items: Item[] = []
    const meet = (r: Box, c: Box): Box | null => {
      const m = {
        left: Math.max(r.left, c.left),
        top: Math.max(r.top, c.top),
        right: Math.min(r.right, c.right),
        bottom: Math.min(r.bottom, c.bottom),
      }
      return m.right > m.left && m.bottom > m.top ? m : null
    }
    // a text that an opaque box lies over (a swipe row over its hidden button) is not on screen
    const covered = (el: Element, seen: Box[]): boolean => {
      const r = seen[0]
      if (!r) return false
      const x = (r.left + r.right) / 2
      const y = (r.top + r.bottom) / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
      const over = document.elementFromPoint(x, y)
      if (!over || el.contains(over) || over.contains(el)) return false
      for (let a: Element | null = over; a && !a.contains(el); a = a.parentElement) {
        const bg = getComputedStyle(a).backgroundColor
        if (bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return true
      }
      return false
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text
      const el = node.parentElement
      if (!el || !node.data.trim() || el.closest('script, style, noscript, template, svg, .tv-ui')) continue
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      let rects: Box[] = [...range.getClientRects()]
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }))
      if (!rects.length) continue
      let scroller: Element | null = null
      let clamped = false
      let shown = true
      // once the text is in a box that scrolls along an axis, it can be scrolled into view there
      let scrollsX = false
      let scrollsY = false
      let fixed = false
      let seen = rects
      const cuts = new Set<string>()
      for (let a: Element | null = el; a && shown; a = a.parentElement) {
        const cs = getComputedStyle(a)
        const scrollX = cs.overflowX === 'auto' || cs.overflowX === 'scroll'
        const scrollY = cs.overflowY === 'auto' || cs.overflowY === 'scroll'
        if (!scroller && (scrollX || scrollY || cs.position === 'fixed' || cs.position === 'sticky')) scroller = a
        if (cs.webkitLineClamp && cs.webkitLineClamp !== 'none' && !clamped) {
          clamped = true
          // the lines the clamp hides are not on screen
          const box = a.getBoundingClientRect()
          rects = rects.map((r) => meet(r, box)).filter((r): r is Box => !!r)
          seen = rects
        }
        const clipX = scrollX || cs.overflowX === 'hidden' || cs.overflowX === 'clip'
        const clipY = scrollY || cs.overflowY === 'hidden' || cs.overflowY === 'clip'
        if (clipX || clipY) {
          const box = a.getBoundingClientRect()
          // a box of a pixel or two: a name for assistive technology, not shown on purpose
          if (box.width <= 2 || box.height <= 2) {
            shown = false
            break
          }
          const left = box.left + a.clientLeft
          const top = box.top + a.clientTop
          const c = {
            left: clipX ? left : -Infinity,
            right: clipX ? left + (a.clientWidth || box.width) : Infinity,
            top: clipY ? top : -Infinity,
            bottom: clipY ? top + (a.clientHeight || box.height) : Infinity,
          }
          if (!clamped) {
            const cx = clipX && !scrollsX && !scrollX
            const cy = clipY && !scrollsY && !scrollY
            const inside = rects.filter(
              (r) => (!cx || (r.right > c.left && r.left < c.right)) && (!cy || (r.bottom > c.top && r.top < c.bottom)),
            )
            if (!inside.length && (cx || cy)) {
              shown = false
              break
            }
            for (const r of rects) {
              if (cx && (r.left < c.left - SLACK || r.right > c.right + SLACK)) cuts.add('cut at the side by ' + a.className)
              if (cy && (r.top < c.top - SLACK || r.bottom > c.bottom + SLACK)) cuts.add('cut at the top or bottom by ' + a.className)
            }
            if (cs.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1)
              cuts.add('shortened with an ellipsis in ' + a.className)
          }
          seen = seen.map((r) => meet(r, c)).filter((r): r is Box => !!r)
        }
        // a fixed box stays where it is whatever the boxes around it scroll
        if (scrollX && !fixed) scrollsX = true
        if (scrollY && !fixed) scrollsY = true
        if (cs.position === 'fixed') fixed = true
      }
      if (!shown || covered(el, seen)) continue
      // the page cannot be scrolled sideways: text past its edge is lost
      const vw = document.documentElement.clientWidth
      if (!scrollsX && rects.some((r) => r.left < -SLACK || r.right > vw + SLACK)) cuts.add('past the edge of the page')
      for (const c of cuts) faults.push(`${label(node.data)}: ${c}`)
      const area = (scroller ?? root).getBoundingClientRect()
      items.push({
        text: node.data,
        el,
        rects,
        seen,
        scroller,
        area: { left: area.left, top: area.top, right: area.right, bottom: area.bottom },
      })
    }
    const hit = (p: Box[], q: Box[]) =>
      p.some((r) =>
        q.some(
          (s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 2 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 2,
        ),
      )
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]
        const b = items[j]
        if (a.el === b.el) continue
        // within one scroller the texts keep their places whatever the scrolling. Across two,
        // what each shows now, and only where the two boxes lie apart: text passing under a bar
        // laid over a scrolling page is scrolling, text reaching from one box into another is not
        const apart = a.scroller !== b.scroller && !meet(a.area, b.area)
        if (a.scroller === b.scroller ? hit(a.rects, b.rects) : apart && hit(a.seen, b.seen)) {
          faults.push(`${label(a.text)} and ${label(b.text)}: overlap`)
        }
      }
    }
    return faults
  }, rootSelector)
}

/** The style that sets the phone's text at 200 %, marked so that it can be taken back. */
const LARGE_TEXT_CSS = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }'

/**
 * Whether the page lays its text out as a phone's browser does, taking the phone's text size
 * (`text-size-adjust`) for all its text: Chromium does so for pages laid out for a phone only.
 */
function takesPhoneTextSize(page: Page): Promise<boolean> {
  return page.evaluate((css) => {
    const style = document.createElement('style')
    style.textContent = css
    ;(document.head ?? document.documentElement).appendChild(style)
    const probe = document.createElement('div')
    probe.style.fontSize = '10px'
    ;(document.body ?? document.documentElement).appendChild(probe)
    const size = parseFloat(getComputedStyle(probe).fontSize)
    probe.remove()
    style.remove()
    return size > 15
  }, LARGE_TEXT_CSS)
}

/**
 * Text at 200 %, once: on a page laid out for a phone, the phone's text setting, which grows all
 * its text (pixels, rpx, em and rem alike); elsewhere the browser's default font size at 200 %,
 * which grows the text sized in em and rem. (Both at once would make em and rem 400 %.)
 */
async function text200(page: Page): Promise<void> {
  if (await takesPhoneTextSize(page)) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
  await cdp.detach()
}

/** The large-text setting (`text200`), set before the page's first script. */
export async function largeText(page: Page): Promise<void> {
  await text200(page)
  await page.addInitScript((css) => {
    const put = () => {
      const style = document.createElement('style')
      style.setAttribute('data-test', 'large-text')
      style.textContent = css
      document.head.appendChild(style)
    }
    if (document.head) put()
    else document.addEventListener('DOMContentLoaded', put, { once: true })
  }, LARGE_TEXT_CSS)
}

/**
 * The same setting made on a screen already open, as a user who turns the text size up while the
 * app runs: the page lays itself out again, and is judged once it has settled.
 */
export async function largeTextNow(page: Page): Promise<void> {
  await text200(page)
  await page.evaluate((css) => {
    const style = document.createElement('style')
    style.setAttribute('data-test', 'large-text')
    style.textContent = css
    document.head.appendChild(style)
  }, LARGE_TEXT_CSS)
  await screenSettled(page)
}

/** The large text (`largeText`, `largeTextNow` or a default font size of 200 %) taken back. */
export async function normalText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } })
  await cdp.detach()
  await page.evaluate(() => {
    for (const style of document.querySelectorAll('style[data-test="large-text"]')) style.remove()
  })
}
