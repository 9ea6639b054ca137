// What a dialog must do for a keyboard user, checked in the browser: it takes the focus when it
// opens, Tab and Shift+Tab stay inside it, Escape closes it where closing is a choice it offers,
// and the focus goes back to the control that opened it. The checks return their faults as
// texts, so that a walk can gather them over many screens.
import type { Locator, Page } from '@playwright/test'
import { SETTLE_MS } from './walk'

const OPENER = 'data-dialog-opener'

/** Whether the focus is inside the element (its own shadow-free subtree, itself included). */
const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement)).catch(() => false)

/** What has the focus, as a short text for a fault. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement
    if (!a || a === document.body) return 'body'
    const name = a.getAttribute('aria-label') || (a.textContent ?? '').trim().slice(0, 20)
    return `${a.tagName.toLowerCase()}${a.className ? '.' + String(a.className).split(' ')[0] : ''} "${name}"`
  })

/**
 * How long a check waits for what a dialog must do (show, take the focus, close, give it back)
 * before it names it as a fault: as long as a walk waits for a screen to settle, as on a busy
 * machine a dialog's code may come seconds after the key that asked for it.
 */
const WAIT_MS = SETTLE_MS
/** A dialog that offers no closing may still close on Escape: it is given this long, and is no fault either way. */
const NO_CLOSING_MS = 3000

async function waitFor(test: () => Promise<boolean>, ms = WAIT_MS): Promise<boolean> {
  const end = Date.now() + ms
  for (;;) {
    if (await test()) return true
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The dialog's Tab stops: controls inside it that are drawn and in the Tab order. */
const stopsIn = (dialog: Locator) =>
  dialog.evaluate(
    (el) =>
      Array.from(el.querySelectorAll<HTMLElement>('a[href],button,input,select,textarea,[tabindex]')).filter(
        (c) => c.tabIndex >= 0 && !(c as HTMLButtonElement).disabled && c.getClientRects().length > 0,
      ).length,
  )

/** Whether a dialog offers to close without an answer: a control that closes, cancels or goes back. */
const offersClosing = (dialog: Locator) =>
  dialog.evaluate((el) =>
    [...el.querySelectorAll('button, a[href], [role=button]')].some((c) =>
      /关闭|取消|返回|^×$|^✕$|close|cancel/i.test((c.getAttribute('aria-label') || c.textContent || '').trim()),
    ),
  )

/**
 * Opens a dialog with `open` from the control that has the focus now, and checks it: the focus
 * goes into `dialog`, a full round of Tab and of Shift+Tab stays inside, Escape closes it (when
 * `escape`) and the focus is back on the opener. Without `escape` the dialog is left open.
 */
export async function dialogFaults(
  page: Page,
  name: string,
  open: () => Promise<void>,
  dialog: Locator,
  o: { escape: boolean },
): Promise<string[]> {
  const faults: string[] = []
  const marked = await page.evaluate((attr) => {
    const a = document.activeElement
    if (!a || a === document.body) return false
    a.setAttribute(attr, '')
    return true
  }, OPENER)
  await open()
  if (!(await waitFor(() => dialog.isVisible()))) return [`${name}: the dialog did not show within ${WAIT_MS} ms`]
  if (!(await waitFor(() => focusInside(dialog))))
    faults.push(`${name}: focus did not go into the dialog within ${WAIT_MS} ms (it is on ${await focusedText(page)})`)
  const stops = await stopsIn(dialog)
  for (const shift of [false, true]) {
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab')
      if (!(await focusInside(dialog))) {
        faults.push(`${name}: ${shift ? 'Shift+Tab' : 'Tab'} left the dialog for ${await focusedText(page)}`)
        break
      }
    }
  }
  if (!o.escape) return faults
  // a dialog whose only way on is its answer (agree to the terms) offers no closing to Escape
  const closing = await offersClosing(dialog)
  await page.keyboard.press('Escape')
  if (!(await waitFor(async () => !(await dialog.isVisible()), closing ? WAIT_MS : NO_CLOSING_MS))) {
    if (closing) faults.push(`${name}: Escape did not close the dialog within ${WAIT_MS} ms`)
    return faults
  }
  // a dialog whose choice moved the screen on has no opener left to go back to
  const openerLeft = marked && (await page.evaluate((attr) => !!document.querySelector(`[${attr}]`)?.isConnected, OPENER))
  if (openerLeft) {
    const back = await waitFor(() => page.evaluate((attr) => !!document.activeElement?.hasAttribute(attr), OPENER))
    if (!back) faults.push(`${name}: focus did not come back to the opener within ${WAIT_MS} ms (it is on ${await focusedText(page)})`)
  }
  await page.evaluate((attr) => document.querySelectorAll(`[${attr}]`).forEach((e) => e.removeAttribute(attr)), OPENER)
  return faults
}

/**
 * The dialogs a screen offers: every control marked `aria-haspopup="dialog"` inside `root` that
 * is drawn. Each is worked with Enter from the keyboard and its dialog (the `aria-modal` element
 * that shows) checked with Escape; the screen is as before afterwards.
 */
export async function screenDialogFaults(page: Page, root: string): Promise<string[]> {
  const openers = page.locator(`${root} [aria-haspopup="dialog"]:visible`)
  // a dialog the screen opened by itself (a login prompt) holds the focus: nothing behind it is worked
  const open = await page.evaluate(() => [...document.querySelectorAll('[aria-modal="true"]')].some((m) => m.checkVisibility()))
  const n = open ? 0 : await openers.count()
  const faults: string[] = []
  for (let i = 0; i < n; i++) {
    const opener = openers.nth(i)
    const label = ((await opener.getAttribute('aria-label')) || (await opener.innerText()).trim()).slice(0, 30)
    await opener.focus()
    const dialog = page.locator('[aria-modal="true"]:visible').last()
    faults.push(...(await dialogFaults(page, `"${label}"`, () => page.keyboard.press('Enter'), dialog, { escape: true })))
    // a dialog that stays until it is answered leaves the screen behind it out of reach
    if (await dialog.isVisible()) break
  }
  return faults
}
