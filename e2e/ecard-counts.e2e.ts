// The member-card pages against the stand-in: the card home's counts follow the member's lists,
// the second merchant is whole (its own coupons, no borrowed headlines), and the looks of the
// coupon cards and the points product page.
import type { Page } from '@playwright/test'
import { test, expect, baseUrl, loginByApi } from './fixtures'
import { cardPages } from './walk'

const card = (p: string) => baseUrl() + 'hybrid/html/ecardh5/' + p

/** The member's login and merchant stored as the card pages keep them, before the first page opens. */
async function asMember(page: Page, login: { userid: string; checkstr: string }, sellerid: string): Promise<void> {
  await page.addInitScript(
    ([record, seller]) => {
      if (!sessionStorage.getItem('stored')) {
        localStorage.setItem('login_info', JSON.stringify(record))
        localStorage.setItem('current_sellerid', seller as string)
        sessionStorage.setItem('stored', '1')
      }
    },
    [login, sellerid] as const,
  )
}

/** Requests for files that are not there (a 404 of the stand-in), by address. */
function missingFiles(page: Page): string[] {
  const out: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) out.push(new URL(r.url()).pathname)
  })
  return out
}

const badge = (page: Page, name: RegExp) => page.getByRole('link', { name }).locator('.home__badge')
const count = async (page: Page, name: RegExp) => Number(((await badge(page, name).textContent()) ?? '').replace(/\D/g, '') || 0)

for (const sellerid of ['tvndemo01', 'tvncafe02']) {
  test(`${sellerid}: a claimed coupon is counted on the card home, and the counts are the lengths of the lists they open`, async ({
    page,
  }) => {
    // a number of its own: registered at its first login, with no coupons yet
    const member = await loginByApi('1370015' + (sellerid === 'tvndemo01' ? '1001' : '1002'))
    await asMember(page, member, sellerid)
    const missing = missingFiles(page)
    await page.goto(card('index.html'))
    const couponsTile = page.locator('.home__tile').filter({ hasText: '优惠券' }).locator('b')
    await expect(couponsTile).toHaveText(/^\d+张$/)
    const held = Number((await couponsTile.textContent())!.replace('张', ''))
    const offered = await count(page, /领优惠券/)
    expect(offered).toBeGreaterThan(0)

    await page.getByRole('link', { name: /领优惠券/ }).click()
    await expect(page).toHaveURL(card('getyouhuiquan.html'))
    const offers = page.locator('.yhq__item')
    await expect(offers).toHaveCount(offered)
    // "详细信息" sits on the date line, beside the dates
    const dates = (await offers.first().locator('.yhq__dates > span').boundingBox())!
    const more = (await offers.first().getByRole('button', { name: '详细信息' }).boundingBox())!
    expect(more.x).toBeGreaterThan(dates.x + dates.width - 1)
    expect(more.y).toBeLessThan(dates.y + dates.height)
    await page.screenshot({ path: `test-results/ecard-coupons-${sellerid}.png` })
    // a free one of the demo's is claimed (a coupon the coupon test issues meanwhile, "E2E…", counts its own claims)
    const free = offers.filter({ hasText: '需要积分：0' }).filter({ hasNotText: 'E2E' }).first()
    await free.getByRole('button', { name: '领取此优惠券' }).click()
    await expect(page.getByRole('alertdialog').or(page.locator('.ec-toast:not([hidden])'))).toContainText('领取成功')

    await page.goto(card('index.html'))
    await expect(couponsTile).toHaveText(held + 1 + '张')
    await expect(badge(page, /我的优惠券/)).toHaveText(new RegExp('^' + (held + 1)))
    expect(await count(page, /领优惠券/)).toBe(offered - 1)
    await page.getByRole('link', { name: /我的优惠券/ }).click()
    await expect(page).toHaveURL(card('myyouhuiquan.html'))
    await expect(page.locator('.yhq__item')).toHaveCount(held + 1)
    expect(missing).toEqual([])
  })
}

test('演示用户: the balance and points badges are the rows of their logs, with both merchants', async ({ page }) => {
  await asMember(page, await loginByApi('13800138000'), 'tvndemo01')
  for (const sellerid of ['tvndemo01', 'tvncafe02']) {
    // another test may book a row for 演示用户 between the badge and its list: the two are read again until they agree
    await expect(async () => {
      await page.goto(card('index.html?sellerid=' + sellerid))
      await expect(page.locator('.home__tile').filter({ hasText: '优惠券' }).locator('b')).toHaveText(/张$/)
      const counts = { money_mingxi: 0, jifenjilu: 0 }
      for (const [name, list] of [
        [/余额明细/, 'money_mingxi'],
        [/积分记录/, 'jifenjilu'],
      ] as const)
        counts[list] = (await badge(page, name).count()) ? await count(page, name) : 0
      expect(counts.money_mingxi + counts.jifenjilu).toBeGreaterThan(0)
      for (const list of ['money_mingxi', 'jifenjilu'] as const) {
        await page.goto(card(list + '.html'))
        // each row of a log is one entry of its list; none when the badge is hidden
        const rows = page.locator('.ec-rows > li')
        if (counts[list] === 0) await expect(page.locator('.ec-empty')).toBeVisible()
        await expect(rows).toHaveCount(counts[list], { timeout: 5_000 })
      }
    }).toPass({ timeout: 45_000 })
  }
})

test("湖畔咖啡's card home shows no headlines of the demo shop, and its headline page says it has none, with a way back", async ({
  page,
}) => {
  const member = await loginByApi('13800138000')
  await asMember(page, member, 'tvncafe02')
  await page.goto(card('index.html'))
  await expect(page.getByText('湖畔咖啡十次卡')).toBeVisible()
  await expect(page.locator('main')).not.toContainText('Tolvane 演示店')
  await page.goto(card('index_toutiao.html?sellerid=tvncafe02'))
  await expect(page.locator('.ec-notice')).toContainText('暂时打不开商家头条')
  await page.locator('.ec-notice').getByRole('link', { name: '返回会员卡首页' }).click()
  await expect(page).toHaveURL(card('index.html'))
})

test("the points product page: a short product's action bar sits at the bottom of the screen", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 1400 })
  const member = await loginByApi('13800138000')
  await asMember(page, member, 'tvndemo01')
  await page.goto(card('product_detail.html?pid=6001'))
  await expect(page.locator('.detail__name')).not.toBeEmpty()
  const bar = (await page.getByRole('navigation', { name: '商品操作' }).boundingBox())!
  expect(Math.abs(bar.y + bar.height - 1400)).toBeLessThan(2)
  await page.screenshot({ path: 'test-results/ecard-product-short.png' })
  // a product id that is no product: the server's word and the way back to the list, the bar still at the bottom
  await page.goto(card('product_detail.html?pid=%E0'))
  await expect(page.locator('.ec-notice')).toContainText('商品不存在')
  const bar2 = (await page.getByRole('navigation', { name: '商品操作' }).boundingBox())!
  expect(Math.abs(bar2.y + bar2.height - 1400)).toBeLessThan(2)
  await page.locator('.ec-notice').getByRole('link', { name: '返回积分商城' }).click()
  await expect(page).toHaveURL(card('jifen_shop.html'))
})

test('every card page names an icon that is there, so that no browser asks for a /favicon.ico the site does not have', async ({
  request,
}) => {
  for (const address of cardPages) {
    const html = await (await request.get(baseUrl() + address.split('?')[0])).text()
    const icon = /<link rel="icon" href="([^"]+)"/.exec(html)?.[1]
    expect(icon, address).toBeTruthy()
    const res = await request.get(new URL(icon!, baseUrl() + address).href)
    expect(res.status(), address + ' ' + icon).toBe(200)
    expect(res.headers()['content-type'], address).toMatch(/^image\//)
  }
})
