// Collectible cards against the stand-in: the report, the package page's coupon offers when they
// fail, a gift link the server does not know, the banner's buttons and the copies' labels.
import type { Page } from '@playwright/test'
import { test, expect, openLoggedIn, topPage, confirmModal } from './fixtures'

async function openRoute(page: Page, url: string): Promise<void> {
  // The URL is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
}

test("a report names the user by the id alone and thanks them; the package's offers failing say so", async ({ page }) => {
  const user = await openLoggedIn(page, '13800138000')
  await openRoute(page, '/pages/nftcard/card_detail?packageid=61&cardid=6101')
  const card = topPage(page)
  await expect(card.locator('.ncd__name')).not.toBeEmpty()
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // already sent.
  const sent = page.waitForRequest((r) => r.url().includes('nft_card_jubao'))
  await card.locator('.ncd__report').click()
  // The body is read as form fields. Without a body the fallback gives no fields, and the userid
  // check below fails.
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(fields.get('userid')).toBe(user.userid)
  expect(fields.has('checkstr')).toBe(false)
  await confirmModal(page, '感谢反馈', '您的举报请求我们已经收到，并将尽快处理！')

  // the offers of a package: the network fails them
  await page.route(/nftcard_package_vs_coupon_list/, (r) => r.abort('connectionreset'))
  // The page is opened after the failing route is in place, so its request for the offers meets
  // the failure.
  await openRoute(page, '/pages/nftcard/package_detail?packageid=61')
  const pkg = topPage(page)
  await expect(pkg).toHaveAttribute('data-route', '/pages/nftcard/package_detail')
  await expect(page.locator('.tv-toast')).toHaveText('网络异常！')
  // The failure must stay with the offers: the package itself is still drawn, just without the
  // exchange button.
  await expect(pkg.locator('.npd__title')).not.toBeEmpty()
  await expect(pkg.getByRole('button', { name: '兑换优惠券' })).toHaveCount(0)
})

test("the package banner's like and poster buttons stay off the cover's title", async ({ page }) => {
  await openLoggedIn(page, '13800138000')
  await openRoute(page, '/pages/nftcard/package_detail?packageid=61')
  const pkg = topPage(page)
  const banner = pkg.locator('.npd__banner')
  const cover = pkg.locator('.npd__banner-pic')
  // The picture has to finish loading before anything is measured, as its arrival could still
  // change the banner's size.
  await expect(cover).toHaveJSProperty('complete', true)
  const b = (await banner.boundingBox())!
  // the cover draws its title across its bottom fifth (from 0.8 of its height down)
  for (const btn of await pkg.locator('.npd__banner-btns button').all()) {
    const box = (await btn.boundingBox())!
    // The limit is 0.7 of the height, a tenth above where the title begins. In a banner 200 pixels
    // high the buttons must end above 140, while the title starts at 160.
    expect(box.y + box.height).toBeLessThan(b.y + b.height * 0.7)
  }
  await banner.screenshot({ path: 'test-results/nftcard-banner.png' })
})

test('a gift link for a gift the stand-in does not know shows its message and the way back', async ({ page }) => {
  await openLoggedIn(page, '13700137000')
  // This page is opened first so that the way back has somewhere to lead; the last line expects to
  // land on it again.
  await openRoute(page, '/pages/nftcard/card_list?packageid=61')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/nftcard/card_list')
  await openRoute(page, '/pages/nftcard/gift_card_share?sellerid=tvndemo01&packageid=61&cardid=6101&from=app_message&cplid=99999')
  const view = topPage(page)
  await expect(view).toHaveAttribute('data-route', '/pages/nftcard/gift_card_share')
  const gone = view.locator('.ngs__gone')
  await expect(gone).toBeVisible()
  // Some message must be there, but its wording is left open.
  await expect(gone.locator('.kit-empty__text')).not.toBeEmpty()
  await expect(view.getByRole('button', { name: '领取卡牌' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/nftcard-gift-unknown.png' })
  await gone.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/nftcard/card_list')
})

test("the supplier page's share: the simulator's outcome reaches the page, which says 转发成功 or 转发失败", async ({ page }) => {
  await openLoggedIn(page, '13800138000')
  await openRoute(page, '/pages/nftcard/shopDetail?shangid=801')
  const shop = topPage(page)
  await expect(shop.locator('.nsd__name')).not.toBeEmpty()
  const share = shop.getByRole('button', { name: '转发' })
  // the share menu stays clear of the page's own header buttons
  const s = (await share.boundingBox())!
  for (const b of await shop.locator('.fading-header__bar--clear button').all()) {
    const r = (await b.boundingBox())!
    // Clear means that the share button lies wholly below the header button, or wholly to its left
    // or right. Touching edges pass: a header button ending at y 40 and a share button starting at
    // 40 do not overlap.
    expect(s.y >= r.y + r.height || s.x + s.width <= r.x || s.x >= r.x + r.width).toBe(true)
  }
  await page.screenshot({ path: 'test-results/nftcard-supplier-share.png' })
  // Both outcomes run on the same open page, so the second round also shows that sharing works
  // again after a first share.
  for (const [choice, said] of [
    ['成功', '转发成功'],
    ['取消', '转发失败'],
  ] as const) {
    await share.click()
    const sim = page.getByRole('dialog', { name: '模拟器' })
    await expect(sim).toContainText('分享小程序到微信好友')
    await expect(sim).toContainText('pages/shopDetail/shopDetail?shangid=801')
    await sim.getByRole('button', { name: choice }).click()
    await expect(page.locator('.tv-toast')).toHaveText(said)
    // The toast has to go before the next round, so that the message read there belongs to the new
    // choice.
    await expect(page.locator('.tv-toast')).toBeHidden()
  }
})
