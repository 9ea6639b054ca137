/*
 * Opens a series of collectible-card pages as one logged-in user and puts them all through the
 * same steps: route, page-specific check, accessibility scan, full-page screenshot. The pages are
 * rows of a table, so a new page needs a new row and no new loop code. The expected titles and
 * counts come from the demo data and must change along with it.
 */
import { test, expect, openLoggedIn, topPage, seriousAxeFindings } from './fixtures'

async function openRoute(page: import('@playwright/test').Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
}

test("a collector's lists, logs and a supplier's page, each drawn from the demo data", async ({ page }) => {
  await openLoggedIn(page, '13800138000')
  // A row holds the URL, the word that goes into the screenshot's file name, and the check that is
  // given the opened page.
  const shots: [string, string, (p: ReturnType<typeof topPage>) => Promise<void>][] = [
    [
      '/pages/nftcard/package_list',
      'packages',
      async (p) => {
        // With a list, toHaveText wants exactly these titles in this order, so one more package
        // would fail it.
        await expect(p.locator('.npl__title')).toHaveText(['浦江夜色·城市光影', '海派老建筑', '二十四节气·文创'])
      },
    ],
    [
      '/pages/nftcard/my_package',
      'liked-packages',
      async (p) => {
        await expect(p.locator('.nft-progress__text')).toHaveText(['100%'])
      },
    ],
    [
      '/pages/nftcard/card_list?packageid=61',
      'card-list',
      async (p) => {
        await expect(p.locator('.ncl__name')).toHaveCount(4)
      },
    ],
    [
      '/pages/nftcard/my_card?action_data_type=my_card_buy_list',
      'my-cards',
      async (p) => {
        await expect(p.locator('.nmc__title')).toHaveCount(4)
      },
    ],
    [
      '/pages/nftcard/gift_send_or_get_log',
      'gift-log',
      async (p) => {
        await expect(p.locator('.nlg__line').first()).toContainText('购物达人')
      },
    ],
    [
      '/pages/nftcard/gift_send_or_get_log?data_type=nftcard_scan_card_qrcode_log',
      'scan-log',
      async (p) => {
        await expect(p.locator('.nlg__name')).toHaveText(['陆家嘴灯光秀'])
      },
    ],
    [
      '/pages/nftcard/package_to_coupon_log',
      'exchange-log',
      async (p) => {
        // the newest exchange comes first: the demo's own, or one another test has just made
        await p.locator('.nlc__main').first().click()
        // The digits are left open because the coupon differs with whichever exchange is newest;
        // exactly one code may be showing after the tap.
        await expect(p.locator('.nlc__code')).toHaveText(/^核销优惠券：\d+$/)
        await expect(p.locator('.nlc__qr')).toBeVisible()
      },
    ],
    [
      '/pages/nftcard/shopDetail?shangid=801',
      'supplier',
      async (p) => {
        await expect(p.locator('.nsd__counts dd')).toHaveText(['327', '2', '7'])
        await expect(p.locator('.nsd__hot span')).toHaveCount(7)
        await expect(p.locator('.discover-list__post')).toHaveCount(2)
      },
    ],
  ]
  for (const [url, name, check] of shots) {
    await openRoute(page, url)
    const p = topPage(page)
    // data-route holds the path alone, so '/pages/nftcard/card_list?packageid=61' is cut at the
    // question mark before comparing.
    await expect(p).toHaveAttribute('data-route', url.split('?')[0])
    // The check waits for the page's content, so the scan and the screenshot after it see a drawn
    // page.
    await check(p)
    // The URL serves as the assertion's message, naming the row that failed.
    expect(await seriousAxeFindings(page), url).toEqual([])
    await page.screenshot({ path: `test-results/nftcard-${name}.png`, fullPage: true })
  }
})
