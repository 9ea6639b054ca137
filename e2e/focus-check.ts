// Focus that stays in sight, checked in the browser: round a screen with Tab, every control that
// takes the focus is shown (not transparent, not hidden behind another part of the page) and,
// once the page has scrolled to it, not under a bar fixed over the page. Then a move to another
// screen: the focus is on the new screen's heading (or the screen itself), not lost on `body`.
import type { Page } from '@playwright/test'
import { screenDialogFaults } from './dialog-check'
import { focusFromTop } from './tab-walk'

/** What is wrong with the focused control where it is now, or null when it is in sight. */
const focusedFault = (page: Page) =>
  page.evaluate(async () => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    // the page's own scrolling to it, and a smooth scroll, have ended after two frames of stillness
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // a transition that the focus started (a row sliding open) has ended
    const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => null))), new Promise((r) => setTimeout(r, 1500))])
    let last = ''
    for (let i = 0; i < 30; i++) {
      await frame()
      const r = el.getBoundingClientRect()
      const now = `${r.top},${r.left}`
      if (now === last) break
      last = now
    }
    const label = () =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') || el.innerText || '').trim().slice(0, 16)}"`
    let opacity = 1
    for (let p: HTMLElement | null = el; p; p = p.parentElement) opacity *= Number(getComputedStyle(p).opacity)
    // a native picker laid unseen over its label (the label drawn as the control) is shown by
    // that label, when the label is seen and draws the focus ring
    const over = el.matches('select, input') ? el.closest('label') : null
    const labelShows = (l: Element) => {
      let o = 1
      for (let p: Element | null = l; p; p = p.parentElement) o *= Number(getComputedStyle(p).opacity)
      const cs = getComputedStyle(l)
      return o >= 0.2 && cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2
    }
    if (opacity < 0.2 && !(over && labelShows(over))) return `${label()} takes the focus while not shown (opacity ${opacity.toFixed(2)})`
    if (!el.checkVisibility({ checkVisibilityCSS: true })) return `${label()} takes the focus while hidden`
    const r = el.getBoundingClientRect()
    // a video or a picker draws its own controls; an element with no box has nothing to cover
    if (r.width < 1 || r.height < 1 || /^(VIDEO|AUDIO|IFRAME)$/.test(el.tagName)) return null
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1)
    const y = (r.top + r.bottom) / 2
    if (y < 0 || y >= innerHeight) return `${label()} has the focus out of view`
    const top = document.elementFromPoint(x, y)
    if (top && !el.contains(top) && !top.contains(el)) {
      const what = `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`
      return `${label()} has the focus under ${what}`
    }
    return null
  })

/**
 * Rounds the screen with Tab from its start (at most `max` stops, or until the focus comes
 * round again) and gives the controls whose focus is not in sight.
 */
export async function focusSightFaults(page: Page, max = 120): Promise<string[]> {
  await focusFromTop(page)
  const faults = new Set<string>()
  let first: string | null = null
  let last: string | null = null
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      el.dataset.sightSeen ??= String(Math.random())
      return el.dataset.sightSeen
    })
    // (a control of several stops, a date's fields, holds the focus for a few presses)
    const again = id === last
    last = id
    if (!id || again) continue
    if (id === first) break
    first ??= id
    const fault = await focusedFault(page)
    if (fault) faults.add(fault)
  }
  return [...faults]
}

/** Where the focus is after a move: true when it is inside `root` and not on `body`. */
export async function focusOnScreen(page: Page, root: string): Promise<string | null> {
  return page.evaluate((sel) => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const screen = [...document.querySelectorAll(sel)].find((s) => s.contains(el))
    if (!screen) return null
    return `${el.tagName.toLowerCase()}${el.matches('h1, h2, [role=heading]') ? ' heading' : ''} "${(el.innerText || el.getAttribute('aria-label') || '').trim().slice(0, 20)}"`
  }, root)
}

/**
 * The keyboard checks of one screen beside the Tab round of the walks: every focus in sight,
 * and every dialog the screen offers (`aria-haspopup="dialog"`) holding the focus, closing on
 * Escape and giving the focus back.
 */
export async function keyboardFaults(page: Page, root: string, where: string): Promise<string[]> {
  // the screen is left as it was found: its scrolling (a header that changes as the page scrolls) and no focus
  await page.evaluate(() => {
    const kept = [...document.querySelectorAll('*')].filter((el) => el.scrollTop > 0).map((el) => [el, el.scrollTop] as const)
    ;(window as any).__keptScroll = kept
  })
  const faults = [...(await focusSightFaults(page)), ...(await screenDialogFaults(page, root))]
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0
    for (const [el, top] of (window as any).__keptScroll as [Element, number][]) el.scrollTop = top
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
  return faults.map((f) => `${where}: ${f}`)
}
