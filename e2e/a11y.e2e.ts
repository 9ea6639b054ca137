import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openLoggedIn, baseUrl } from './fixtures'
import { routes, subPackages, windowDefaults } from '../app/routes'
import { shopOptions } from '../standin/data/shop_options'

// Every route of the route table, as a guest and logged in, checked with axe-core: no serious or
// critical finding. Routes are taken from the table, so a new screen is checked without more work;
// they are grouped by sub-package so that the groups run side by side.
const byPackage = new Map<string, string[]>()
for (const r of routes) {
  const pkg = r.pkg ?? 'main package'
  byPackage.set(pkg, [...(byPackage.get(pkg) ?? []), r.path])
}
// the route table and the sub-package list agree, so no group is forgotten
test('every sub-package has routes in the table', () => {
  for (const pkg of subPackages) expect(byPackage.has(pkg), pkg).toBe(true)
})
// at most 10 routes in a group, so that a large package is checked in parts side by side
const groups = new Map<string, string[]>()
for (const [pkg, paths] of byPackage) {
  for (let i = 0; i < paths.length; i += 10) {
    groups.set(paths.length > 10 ? `${pkg} (${i / 10 + 1})` : pkg, paths.slice(i, i + 10))
  }
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.235891, longitude: 121.52378 } })

// Colours the app takes from its configuration rather than its own style sheets: the route table's
// navigation colour (also the fixed button colour) and the demo seller's colours. They are used as
// configured, so their contrast is the configuration's; every other text must reach 4.5:1.
const seller = shopOptions.find((s) => s.sellerid === 'tvndemo01')!.option_list as Record<string, unknown>
const configured = new Set([windowDefaults.titleBackground, seller.wxa_shop_nav_bg_color, seller.wxa_shop_nav_font_color]
  .filter((c): c is string => typeof c === 'string').map((c) => c.toLowerCase()))

/** Opens a route as the only page, lets it settle, and lists axe's serious and critical findings. */
async function findings(page: Page, route: string): Promise<string[]> {
  const opened = await page.evaluate((url) => new Promise<string>((resolve) => {
    (window as any).__tolvane.tv.reLaunch({ url, success: () => resolve('ok'), fail: (e: unknown) => resolve('refused: ' + JSON.stringify(e)) })
  }), route)
  expect(opened, route).toBe('ok')
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await page.waitForTimeout(600)
  return axeFindings(page, route)
}

async function axeFindings(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes
      .filter((n) => {
        if (v.id !== 'color-contrast') return true
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        return !configured.has(String(data.bgColor).toLowerCase()) && !configured.has(String(data.fgColor).toLowerCase())
      })
      .map((n) => `${where}: ${v.id} (${n.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 3).join(' ')}`))
}

test('axe finds nothing serious on a first start: the privacy prompt, then the home page', async ({ page }) => {
  await page.goto(baseUrl())
  const accept = page.getByRole('button', { name: '同意并接受' })
  await expect(accept).toBeVisible()
  const found = await axeFindings(page, 'privacy prompt')
  await accept.click()
  await page.waitForTimeout(1000)
  found.push(...await axeFindings(page, 'home page at first start'))
  expect(found).toEqual([])
})

let mobileNo = 0
for (const role of ['guest', 'logged in'] as const) {
  for (const [pkg, paths] of groups) {
    const n = ++mobileNo
    test(`axe finds nothing serious on the routes of ${pkg}, ${role}`, async ({ page }) => {
      test.setTimeout(30_000 + paths.length * 6_000)
      if (role === 'guest') await openApp(page)
      else await openLoggedIn(page, '1350135' + String(n).padStart(4, '0'))
      const found: string[] = []
      for (const path of paths) found.push(...await findings(page, path))
      expect(found).toEqual([])
    })
  }
}
