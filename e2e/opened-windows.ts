// The windows a page opens (a "tel:" number opens the dialler in a window of its own), recorded
// from before the page's first script.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Records every window the page opens (and opens it as asked): its address and target. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = window.open.bind(window)
    const opened: string[] = []
    ;(window as any).__opened = opened
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(String(args[0]) + ' ' + String(args[1] ?? ''))
      return open(...args)
    }
  })
}

/** The windows opened so far, as "address target". */
export const openedWindows = (page: Page) => page.evaluate(() => [...(window as any).__opened] as string[])

/** Taps a control and gives what the tap opened. */
export async function openedBy(page: Page, tap: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    ;(window as any).__opened.length = 0
  })
  await tap()
  await expect.poll(async () => (await openedWindows(page)).length).toBeGreaterThan(0)
  return openedWindows(page)
}
