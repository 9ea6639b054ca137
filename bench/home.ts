// The home page on a slowed phone: the cold start up to its product grid (fresh
// storage: privacy prompt, shop info, shop options, then the content calls) and the
// warm start with every cache fresh, which must not ask for the shop options again.
import type { Page } from 'playwright-core'
import { throttle } from './browser'
import { measureSwitches } from './switches'

const HOME = 'section.tv-page[data-route="/pages/index/index"]'
const GRID_ITEM = `${HOME} .product-list__item`
const ACCEPT = '.tv-privacy__accept'
const TIMEOUT = 60_000

/** Marks, in the page's clock, the tap on the prompt's accept button and the first frame with the product grid drawn. */
const WATCH_SCRIPT = `(() => {
  const marks = {}
  window.__homeBench = marks
  // drawn: laid out with a size on the page shown (the grid lies below the fold)
  const visible = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  const frame = () => {
    if (marks.grid === undefined && visible(document.querySelector(${JSON.stringify(GRID_ITEM)}))) {
      marks.grid = performance.now()
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  addEventListener('click', (e) => {
    if (marks.accept === undefined && e.target && e.target.closest && e.target.closest(${JSON.stringify(ACCEPT)})) marks.accept = e.timeStamp
  }, true)
})()`

interface Launch { toGridMs: number; acceptToGridMs: number | null; requests: number; apiRequests: number; shopOptionRequests: number; shopInfoRequests: number }

async function launch(page: Page, baseUrl: string, cold: boolean): Promise<Launch> {
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  await page.addInitScript(WATCH_SCRIPT)
  await page.goto(baseUrl, { waitUntil: 'commit', timeout: TIMEOUT })
  if (cold) await page.locator(ACCEPT).click({ timeout: TIMEOUT })
  await page.waitForFunction(() => (window as unknown as { __homeBench: { grid?: number } }).__homeBench.grid !== undefined, null, { timeout: TIMEOUT })
  const marks = await page.evaluate(() => (window as unknown as { __homeBench: { grid: number; accept?: number } }).__homeBench)
  // the rest of the home page's calls (merchants, posts, weather) finish before counting
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => {})
  const api = urls.filter((u) => /[?&]g=|\/openapi\/|\/Tolvane\//.test(u))
  return {
    toGridMs: Math.round(marks.grid),
    acceptToGridMs: marks.accept === undefined ? null : Math.round(marks.grid - marks.accept),
    requests: urls.length,
    apiRequests: api.length,
    shopOptionRequests: api.filter((u) => u.includes('get_shop_option')).length,
    shopInfoRequests: api.filter((u) => u.includes('get_shop_info')).length,
  }
}

export async function measureHome(page: Page, baseUrl: string): Promise<Record<string, number>> {
  const cold = await launch(page, baseUrl, true)
  // the home page's own consent, so that the next start is an ordinary one
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: TIMEOUT })
  await page.close()

  const warmPage = await page.context().newPage()
  await throttle(warmPage)
  const warm = await launch(warmPage, baseUrl, false)
  const switches = await measureSwitches(warmPage)
  await warmPage.close()
  if (warm.shopOptionRequests !== 0) throw new Error(`warm start asked for the shop options ${warm.shopOptionRequests} time(s) although they were cached`)

  return {
    cold_to_product_grid_ms: cold.toGridMs,
    cold_accept_to_product_grid_ms: cold.acceptToGridMs ?? -1,
    cold_requests: cold.requests,
    cold_api_requests: cold.apiRequests,
    cold_shop_option_requests: cold.shopOptionRequests,
    warm_to_product_grid_ms: warm.toGridMs,
    warm_requests: warm.requests,
    warm_api_requests: warm.apiRequests,
    warm_shop_option_requests: warm.shopOptionRequests,
    warm_shop_info_requests: warm.shopInfoRequests,
    ...switches,
  }
}
