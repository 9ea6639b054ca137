import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openLoggedIn, baseUrl, loginByApi, motionOff, topPage } from './fixtures'
import { cardPages, prepareCard, screenSettled, Traffic, walkUrl } from './walk'
import { routes, subPackages, windowDefaults } from '../app/routes'
import { awaitLeaving, consoleAddress, consoleLoginByApi, consoleStates, prepareConsole } from './console-walk'
import { counts } from './landmark-check'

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

// Colours the app's own rules fix whatever their contrast: the route table's navigation colour (the
// title bar's, also the fixed colour of some buttons) and the post board's button colour before the
// seller's options arrive. Every other text must reach 4.5:1, the demo seller's colours included (a
// seller's colour is used as configured, so the demo's are chosen to pass).
const configured = new Set([windowDefaults.titleBackground.toLowerCase(), '#f44444'])

/** Opens a route as the only page, lets it settle, and lists axe's serious and critical findings. */
async function findings(page: Page, traffic: Traffic, route: string): Promise<string[]> {
  const opened = await page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        ;(window as any).__tolvane.tv.reLaunch({
          url,
          success: () => resolve('ok'),
          fail: (e: unknown) => resolve('refused: ' + JSON.stringify(e)),
        })
      }),
    route,
  )
  expect(opened, route).toBe('ok')
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
  await traffic.settle(page, 300)
  return axeFindings(page, route)
}

/** axe's findings that count on the page, judged once nothing on it moves. */
async function axeFindings(page: Page, where: string, structure = true): Promise<string[]> {
  await screenSettled(page)
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => (structure ? counts(v) : v.impact === 'serious' || v.impact === 'critical'))
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
          return !configured.has(String(data.bgColor).toLowerCase()) && !configured.has(String(data.fgColor).toLowerCase())
        })
        .map((n) => `${where}: ${v.id} (${n.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 3).join(' ')}`),
    )
}

test('axe finds nothing serious on a first start: the privacy prompt, then the home page', async ({ page }) => {
  await motionOff(page)
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  const accept = page.getByRole('button', { name: '同意并接受' })
  await expect(accept).toBeVisible()
  const found = await axeFindings(page, 'privacy prompt')
  await accept.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await traffic.settle(page, 300)
  found.push(...(await axeFindings(page, 'home page at first start')))
  expect(found).toEqual([])
})

let mobileNo = 0
for (const role of ['guest', 'logged in'] as const) {
  for (const [pkg, paths] of groups) {
    const n = ++mobileNo
    test(`axe finds nothing serious on the routes of ${pkg}, ${role}`, async ({ page }) => {
      test.setTimeout(30_000 + paths.length * 6_000)
      await motionOff(page)
      const traffic = Traffic.of(page)
      if (role === 'guest') await openApp(page)
      else await openLoggedIn(page, '1350135' + String(n).padStart(4, '0'))
      const found: string[] = []
      for (const path of paths) found.push(...(await findings(page, traffic, await walkUrl(page, path))))
      expect(found).toEqual([])
    })
  }
}

// The merchant console's built states, without and with a console login.
for (const role of ['no console login', 'console login'] as const) {
  test(`axe finds nothing serious on the merchant console's states, ${role}`, async ({ page }) => {
    test.setTimeout(30_000 + consoleStates.length * 6_000)
    await prepareConsole(page, role === 'console login' ? await consoleLoginByApi() : null)
    const traffic = Traffic.of(page)
    const found: string[] = []
    for (const state of consoleStates) {
      await page.goto(consoleAddress(state))
      await traffic.settle(page, 300)
      // a state that hands the web view to another site (the shop's web administration) leaves nothing of the console's to judge
      if (await awaitLeaving(page, state, role === 'console login')) continue
      found.push(...(await axeFindings(page, 'console #/' + state)))
    }
    expect(found).toEqual([])
  })
}

// The member-card pages, each opened at its address, as a visitor and logged in: axe finds
// nothing serious (the card face's texts are drawn in the merchant's own colours over its
// picture, and left out), and at text 200 % nothing runs out of the page's width.
for (const role of ['guest', 'logged in'] as const) {
  test(`axe finds nothing serious on the member-card pages, ${role}; their text is whole at 200 %`, async ({ page }) => {
    test.setTimeout(30_000 + cardPages.length * 6_000)
    const login = role === 'guest' ? null : await loginByApi('13501350200')
    page.on('dialog', (d) => void d.dismiss())
    await prepareCard(page, login)
    const traffic = Traffic.of(page)
    const found: string[] = []
    for (const address of cardPages) {
      await page.goto(baseUrl() + address)
      await traffic.settle(page, 300)
      // a relay page hands over to the page it opens, which may be another server's
      if (!page.url().startsWith(baseUrl() + 'hybrid/html/ecardh5/')) continue
      await screenSettled(page)
      const result = await new AxeBuilder({ page }).exclude('.home__face-body').analyze()
      found.push(
        ...result.violations.filter(counts).map((v) => `${address}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      )
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%'
      })
      const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
      if (wide > 1) found.push(`${address}: at 200 % text the page is ${wide}px wider than the screen`)
    }
    expect(found).toEqual([])
  })
}
