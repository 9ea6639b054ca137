// Page switches on an app that has started: each time runs from the tap (or the
// page-stack call) to the first frame in which the new page's section is drawn.
import type { Page } from 'playwright-core'

const TIMEOUT = 30_000

/** In the page: runs `start`, then waits for a frame in which `selector` is drawn; ms in between. */
const TIME_TO = `async ({ selector, tab, url, back, press }) => {
  const shown = () => {
    const el = document.querySelector(selector)
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).display !== 'none'
  }
  const t = window.__tolvane.tv
  // a finger's press on the page, the tap's release 100 ms later: the time runs from the release
  if (press) {
    document.querySelector('.tv-page__body')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await new Promise((r) => setTimeout(r, 100))
  }
  const t0 = performance.now()
  if (tab) [...document.querySelectorAll('.tv-tabbar__item')].find((b) => b.textContent.includes(tab)).click()
  else if (back) t.navigateBack({ delta: 1 })
  else t.navigateTo({ url })
  return await new Promise((resolve) => {
    const frame = () => (shown() ? resolve(performance.now() - t0) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  })
}`

const section = (route: string) => `section.tv-page[data-route="${route}"]`

async function timeTo(page: Page, arg: { selector: string; tab?: string; url?: string; back?: boolean; press?: boolean }): Promise<number> {
  const ms = (await page.evaluate(`(${TIME_TO})(${JSON.stringify(arg)})`)) as number
  await page.waitForTimeout(300)
  return Math.round(ms)
}

/** Tab switches and sub-package pages, first and second open, on a started app. */
export async function measureSwitches(page: Page): Promise<Record<string, number>> {
  await page.waitForSelector('.tv-tabbar', { timeout: TIMEOUT })
  const out: Record<string, number> = {}
  out.tab_home_to_user_first_ms = await timeTo(page, { tab: '我的', selector: section('/pages/tabbar/user') })
  out.tab_user_to_home_ms = await timeTo(page, { tab: '首页', selector: section('/pages/index/index') })
  out.tab_home_to_user_again_ms = await timeTo(page, { tab: '我的', selector: section('/pages/tabbar/user') })
  // the about page is the first page of its sub-package: its chunk comes over the (slowed) network
  out.subpackage_first_page_ms = await timeTo(page, { url: '/pages/main/about/about', selector: section('/pages/main/about/about') })
  out.back_ms = await timeTo(page, { back: true, selector: section('/pages/tabbar/user') })
  out.subpackage_second_page_ms = await timeTo(page, {
    url: '/pages/main/locationList/locationList',
    selector: section('/pages/main/locationList/locationList'),
  })
  out.main_package_page_ms = await timeTo(page, { url: '/pages/cart/cart', selector: section('/pages/cart/cart') })
  // a main-package page the home page leads to (its message button), opened by the user's first tap:
  // its files are fetched from the press on (not at the start)
  out.led_to_page_first_ms = await timeTo(page, { url: '/pages/msg/msg', selector: section('/pages/msg/msg'), press: true })
  return out
}
