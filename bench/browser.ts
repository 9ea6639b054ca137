// The bench's browser: Debian's headless Chromium with a phone's screen, a slowed
// CPU and an added network delay. bench/home.ts may use these too.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium'

export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 }
export const CPU_SLOWDOWN = 4
export const ADDED_LATENCY_MS = 100
/** 10 Mbps down and up, in bytes per second */
export const THROUGHPUT = (10 * 1000 * 1000) / 8

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args })
}

/** A fresh context: empty storage and an empty cache. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/**
 * Applies the CPU slowdown, the added latency and the throughput to a page (before it navigates);
 * resolves with the DevTools session, whose network events are on.
 */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ADDED_LATENCY_MS,
    downloadThroughput: THROUGHPUT,
    uploadThroughput: THROUGHPUT,
  })
  return cdp
}

/** A new, throttled page in the given context. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await throttle(page)
  return page
}
