// The app runs under the stand-in's content security policy without a violation; the web view
// shows what it may; the app's page is framed by nobody and the web apps by the app only.
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, baseUrl } from './fixtures'

/** Records every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('__violation', (v: string) => {
    seen.push(v)
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as any).__violation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  page.on('console', (msg) => {
    if (/Content Security Policy/.test(msg.text())) seen.push(msg.text())
  })
  return seen
}

const navigate = (page: Page, url: string) => page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)

test('the app runs under its content security policy with no violation, the web view showing local and server pages', async ({ page }) => {
  const violations = await watchViolations(page)
  const response = await page.goto(baseUrl())
  const headers = response!.headers()
  expect(headers['content-security-policy']).toMatch(/script-src 'self'(;|$)/)
  expect(headers['content-security-policy']).toContain("object-src 'none'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  await page.getByRole('button', { name: '同意并接受' }).click()
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page).locator('.tv-page__body')).not.toBeEmpty()

  await page.evaluate(() => (window as any).__tolvane.tv.switchTab({ url: '/pages/tabbar/user' }))
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabbar/user')
  await navigate(page, '/pages/login/login')
  await expect(topPage(page).getByAltText('图片验证码')).toBeVisible()

  // the web view: a local web page, then the CMS home page of the stand-in, each in its frame
  for (const [url, inFrame] of [
    ['/hybrid/html/tvbridge_test.html', /hybrid\/html\/tvbridge_test\.html/],
    [baseUrl() + 'quillet/index.php/Wap/Index/index/token/tolvanedemocms', /quillet\/index\.php\/Wap/],
  ] as const) {
    await navigate(page, '/pages/h5browser/h5browser?url=' + encodeURIComponent(url))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
    await expect.poll(() => page.frames().some((f) => inFrame.test(f.url()) && f !== page.mainFrame())).toBe(true)
    const frame = page.frames().find((f) => inFrame.test(f.url()))!
    await expect(frame.locator('body')).not.toBeEmpty()
    await frame.waitForLoadState('load')
  }
  // a refusal is reported a moment after the load that met it, by a task of its frame: once each
  // frame has been idle (its queued tasks run, however busy the machine), none is still to come
  for (const frame of page.frames()) await frame.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null)))).catch(() => {})
  expect(violations).toEqual([])
})

test('another site frames neither the app nor its web apps; the app frames its web apps', async ({ page }) => {
  // a page of another origin that frames the app's page and a web app
  await page.route('http://other.invalid/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseUrl()}"></iframe><iframe id="web" src="${baseUrl()}hybrid/html/tvbridge_test.html"></iframe>`,
    }),
  )
  await page.goto('http://other.invalid/')
  for (const id of ['app', 'web']) {
    const frame = (await (await page.$(`#${id}`))!.contentFrame())!
    // a refused frame holds the browser's error page, never the app
    await expect.poll(() => frame.url(), `frame #${id}`).toMatch(/^chrome-error:/)
  }

  // the app's own page may frame its web apps
  await openApp(page)
  const framed = await page.evaluate(async (src) => {
    const f = document.createElement('iframe')
    f.src = src
    document.body.append(f)
    await new Promise((r) => f.addEventListener('load', r, { once: true }))
    try {
      return !!f.contentDocument?.body
    } catch {
      return false
    }
  }, baseUrl() + 'hybrid/html/tvbridge_test.html')
  expect(framed).toBe(true)
})

test('pictures come from the platform only: the policy names its hosts, a picture elsewhere is refused by the browser', async ({
  page,
}) => {
  const violations = await watchViolations(page)
  let fetched = false
  await page.route('https://elsewhere.example/**', (route) => {
    fetched = true
    return route.fulfill({ contentType: 'image/png', body: Buffer.alloc(8) })
  })
  const response = await page.goto(baseUrl())
  const csp = response!.headers()['content-security-policy']
  const img = csp.split(';').find((d) => d.startsWith('img-src '))!
  expect(img).not.toMatch(/(^| )https:( |$)/)
  expect(img).toContain(new URL(baseUrl()).origin)
  // the stand-in's own pictures load; one on another host does not
  const loaded = await page.evaluate(
    async ([own, other]) => {
      const load = (src: string) =>
        new Promise<boolean>((ok) => {
          const i = new Image()
          i.onload = () => ok(true)
          i.onerror = () => ok(false)
          i.src = src
        })
      return [await load(own), await load(other)]
    },
    [baseUrl() + 'Tpl/static/images/touxiang.png', 'https://elsewhere.example/track.png'],
  )
  expect(loaded).toEqual([true, false])
  expect(fetched).toBe(false)
  await expect.poll(() => violations.some((v) => /img-src/.test(v) && v.includes('elsewhere.example'))).toBe(true)
})
