// The merchant console opened inside the phone app (its web-view page), as the shop owner, and
// the pictures its screens take and upload.
import type { FrameLocator, Page } from '@playwright/test'
import sharp from 'sharp'
import { expect, openLoggedIn, topPage, baseUrl } from './fixtures'

/** The demo shop's owner, whose app login the console takes over. */
export const OWNER = '13900139000'

export const consoleFrame = (page: Page) => page.frameLocator('iframe[title="web-view"]')

/** The app logged in as the shop owner, with the console in its web-view page at `state`. */
export async function consoleInApp(page: Page, state: string): Promise<FrameLocator> {
  await openLoggedIn(page, OWNER)
  await page.evaluate(
    (url) => (window as any).__tolvane.tv.navigateTo({ url: '/pages/h5browser/h5browser?url=' + encodeURIComponent(url) }),
    '/hybrid/html/tolvaneapp/index.html#/shouye',
  )
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  const web = consoleFrame(page)
  // the dashboard hands the app's login over to the console
  await expect(web.locator('main.shouye .shouye__name')).toHaveText('Tolvane 演示店')
  await web.locator('body').evaluate((el, s) => {
    location.hash = '#/' + s
  }, state)
  return web
}

/** A real photo-like JPEG: a colour field with a band, so that a crop and a scale show. */
export async function photo(width: number, height: number, colour: string): Promise<Buffer> {
  const band = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${colour}"/><rect y="${height / 3}" width="${width}" height="${height / 3}" fill="#ffffff" opacity="0.5"/></svg>`
  return sharp(Buffer.from(band)).jpeg({ quality: 90 }).toBuffer()
}

/** The size and format of an uploaded picture as the stand-in serves it. */
export async function uploadedSize(url: string): Promise<{ width?: number; height?: number; format?: string }> {
  const res = await fetch(new URL(url, baseUrl()))
  expect(res.status).toBe(200)
  const m = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
  return { width: m.width, height: m.height, format: m.format }
}
