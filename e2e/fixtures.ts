import { test as base, expect, type Page } from '@playwright/test'

export const baseUrl = () => process.env.TOLVANE_BASE_URL as string

/** Calls one of the stand-in's test hooks. */
export async function hook(path: string, body?: unknown): Promise<any> {
  const res = await fetch(baseUrl() + '__standin/' + path, body === undefined ? {} : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return res.json()
}

/** Opens the app and answers the runtime's privacy prompt with "同意并接受". */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(baseUrl() + (query ? '?' + query : ''))
  await page.getByRole('button', { name: '同意并接受' }).click()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.tv-page:visible')

export const test = base
export { expect }
