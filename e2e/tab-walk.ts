// Tab round a screen: which of its controls (native controls and every element with a tap handler)
// Tab never reaches, and which show no focus ring when it does.
import type { Locator, Page } from '@playwright/test'

export type Walk = { controls: string[]; missed: string[]; ringless: string[] }

/**
 * Marks the controls under `root` (the phone app's top page by default) (native controls and every element with a tap handler, less
 * wrappers whose tap comes from a control inside them), then presses Tab round the whole page
 * and tells which controls Tab never reached and which showed no focus ring.
 */
export async function tabRound(page: Page, root = 'section.tv-page--top'): Promise<Walk> {
  const controls = await page.evaluate((rootSelector) => {
    // an open modal dialog holds the focus: its controls are the ones that count then
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].find((m) => m.checkVisibility())
    const top = modal ?? document.querySelector(rootSelector)!
    const native =
      'a[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
    // Vue keeps an element's listeners under a symbol of its own
    const taps = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return !!key && !!(el as any)[key]?.onClick
    }
    const out: string[] = []
    let n = 0
    for (const el of top.querySelectorAll('*')) {
      el.removeAttribute('data-kbd')
      if (!el.checkVisibility({ checkVisibilityCSS: true })) continue
      // an inert part (a tab panel not shown) takes no focus on purpose
      if (el.closest('[inert]')) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      // an element the page says does nothing on a tap (a slide without a link) is no control
      if (!el.matches(native) && (!taps(el) || (el as any)[Symbol.for('tolvane.tapsNothing')])) continue
      if (!el.matches(native) && el.querySelector(native)) continue
      // a tab list (and the like) is one stop of Tab, its other items reached by the arrow keys
      if (el.matches('[role=tab], [role=option], [role=radio], [role=menuitem]') && el.getAttribute('tabindex') === '-1') continue
      // a control taken out of the Tab order and the accessibility tree is worked by another (a file picker by its button)
      if (el.getAttribute('tabindex') === '-1' && el.getAttribute('aria-hidden') === 'true') continue
      el.setAttribute('data-kbd', String(n++))
      const text = (
        (el as HTMLElement).innerText ||
        el.getAttribute('aria-label') ||
        el.getAttribute('alt') ||
        el.getAttribute('placeholder') ||
        ''
      ).trim()
      out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${JSON.stringify(text.replace(/\s+/g, ' ').slice(0, 20))}`)
    }
    return out
  }, root)
  await focusFromTop(page)
  const reached = new Set<number>()
  const ringless = new Set<string>()
  let first: string | null = null
  let last: string | null = null
  const modalAtStart = await page.evaluate(() => [...document.querySelectorAll('[aria-modal="true"]')].some((m) => m.checkVisibility()))
  let answered = 0
  // (a list that pages as the focus moves down adds rows of its own on the way)
  for (let i = 0; i < controls.length * 4 + 60; i++) {
    await page.keyboard.press('Tab')
    const now = await page.evaluate((modalAtStart) => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      // a prompt that a control opened as it took the focus (a guest's field asking for a login)
      if (!modalAtStart && el.closest('[aria-modal="true"]')) return { prompt: true as const }
      const cs = getComputedStyle(el)
      // a player whose own controls hold the focus (it is not itself focused) shows the browser's ring on them;
      // a framed page holds the focus inside it, where that page draws its own ring
      const inPlayer = (/^(VIDEO|AUDIO)$/.test(el.tagName) && !el.matches(':focus')) || el.tagName === 'IFRAME'
      const ring = inPlayer || (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2)
      if (!el.dataset.kbdSeen) el.dataset.kbdSeen = String(Math.random())
      return {
        kbd: el.getAttribute('data-kbd'),
        id: el.dataset.kbdSeen,
        ring,
        what: el.tagName.toLowerCase() + '.' + [...el.classList].join('.'),
      }
    }, modalAtStart)
    const lastId = last
    last = now && 'id' in now ? (now.id ?? null) : null
    if (!now) continue
    if ('prompt' in now) {
      if (++answered > 5) break
      // answered with Escape, as a user would: the focus is back on the control, and the round goes on from it
      await page.keyboard.press('Escape')
      const closed = await page
        .waitForFunction(() => ![...document.querySelectorAll('[aria-modal="true"]')].some((m) => m.checkVisibility()), null, {
          timeout: 5000,
        })
        .then(() => true)
        .catch(() => false)
      // a prompt Escape does not close leaves the rest of the screen out of reach (and so missed)
      if (!closed) break
      const back = await page.evaluate(() => document.activeElement?.getAttribute('data-kbd') ?? null)
      if (back !== null) reached.add(Number(back))
      continue
    }
    // round once the focus comes back to the first stop (a control of several stops, a date's
    // fields, holds it for a few presses on the way)
    if (now.id === first && lastId !== first) break
    first ??= now.id
    if (now.kbd !== null) reached.add(Number(now.kbd))
    if (!now.ring) ringless.add(now.what)
  }
  // a control that went away or was disabled meanwhile (a swipe turning on its own) is no longer one;
  // a group of radio buttons is one stop of Tab, its other buttons reached by the arrow keys
  const { still, radioGroup } = await page.evaluate(() => {
    const marked = [...document.querySelectorAll('[data-kbd]')]
    return {
      still: marked
        .filter((el) => !(el as HTMLButtonElement).disabled && el.checkVisibility({ checkVisibilityCSS: true }))
        .map((el) => Number(el.getAttribute('data-kbd'))),
      radioGroup: Object.fromEntries(
        marked
          .filter((el) => el.matches('input[type=radio][name]'))
          .map((el) => [el.getAttribute('data-kbd'), (el as HTMLInputElement).name]),
      ),
    }
  })
  const groupsReached = new Set([...reached].map((i) => radioGroup[i]).filter(Boolean))
  const missed = controls.filter((_c, i) => !reached.has(i) && still.includes(i) && !(radioGroup[i] && groupsReached.has(radioGroup[i])))
  return { controls, missed, ringless: [...ringless] }
}

/**
 * No focus, and the next Tab goes to the first control of the page. (Tab goes on from where the
 * focus last was, even after it left: a screen checked a second time would be started halfway.)
 */
export async function focusFromTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    const start = document.createElement('span')
    start.tabIndex = -1
    document.body.prepend(start)
    start.focus()
    start.remove()
  })
}

/** Presses Tab until the focus is on `target` (at most `max` times). */
export async function tabTo(page: Page, target: Locator, max = 150): Promise<void> {
  await target.first().waitFor()
  const handle = await target.first().elementHandle()
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((el) => document.activeElement === el, handle)) return
  }
  throw new Error('Tab never reached ' + target)
}
