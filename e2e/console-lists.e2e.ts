// The console's lists follow one rule: the paging line shows under a loaded page, the next page
// is asked when the scroll reaches the end (not 300 px before it), and a page that leaves no room
// to scroll asks the next one once it has drawn, so that every row can be reached.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'

/** The pages the screen asked of an action, in order (its field `currentPage`). */
function pagesAsked(page: Page, action: string): number[] {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().includes('a=' + action)) return
    const n = new URLSearchParams(r.postData() ?? '').get('currentPage')
    if (n) asked.push(Number(n))
  })
  return asked
}

/** Two frames: a scroll has been seen and what it set off has begun. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))

test.describe('console lists', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('the ledger on an 812 px screen: page 1 leaves its end in sight and asks page 2 at once; the scroll to the end brings the rest', async ({
    page,
  }) => {
    await prepareConsole(page, await consoleLoginByApi())
    const asked = pagesAsked(page, 'get_balance_list')
    await page.goto(consoleAddress('my_zhangmu'))
    const rows = page.locator('.ledger__row')
    const foot = page.locator('.console-list__foot')
    await expect(rows).toHaveCount(20)
    expect(asked).toEqual([1, 2])
    expect(await page.evaluate(() => scrollY)).toBe(0)
    await expect(foot).toHaveText('上拉加载更多')
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight))
    await expect(foot).toHaveText('没有更多账目了')
    await expect(rows).toHaveCount(22)
    expect(asked).toEqual([1, 2, 3])
  })

  test('on a screen tall enough for a whole page the ledger asks its pages without any scroll', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 2400 })
    await prepareConsole(page, await consoleLoginByApi())
    const asked = pagesAsked(page, 'get_balance_list')
    await page.goto(consoleAddress('my_zhangmu'))
    await expect(page.locator('.console-list__foot')).toHaveText('没有更多账目了')
    await expect(page.locator('.ledger__row')).toHaveCount(22)
    expect(asked).toEqual([1, 2, 3])
    expect(await page.evaluate(() => scrollY)).toBe(0)
    await page.screenshot({ path: 'test-results/console-ledger-tall.png' })
  })

  test('the member list asks page 2 at the end of the scroll, not 300 px before it; the footer shows under page 1', async ({ page }) => {
    await prepareConsole(page, await consoleLoginByApi())
    const asked = pagesAsked(page, 'user_list')
    await page.goto(consoleAddress('member'))
    const list = page.locator('main.members')
    await expect(list.locator('.members__row')).toHaveCount(10)
    const foot = list.locator('.console-list__foot')
    await expect(foot).toHaveText('上拉加载更多')
    await expect(foot).toBeVisible()
    const room = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)
    expect(room).toBeGreaterThan(300)
    await page.evaluate((y) => scrollTo(0, y), room - 300)
    await settled(page)
    expect(asked).toEqual([1])
    await page.evaluate((y) => scrollTo(0, y), room)
    await expect.poll(() => asked).toEqual([1, 2])
    await expect(foot).toHaveText('没有更多会员了')
    // the dashboard's counter counts the same members
    const members = await list.locator('.members__row').count()
    await page.goto('about:blank')
    await page.goto(consoleAddress('shouye'))
    await expect(page.getByRole('link', { name: /会员数/ }).locator('.shouye__count')).toHaveText(String(members))
  })
})

// each list screen shows its paging line under its first page
for (const state of [
  'product_list',
  'dingdan',
  'my_kucun',
  'score_product',
  'score_order',
  'supplier_score_require',
  'statistics',
  'duanxin_mingxi',
  'toutiao_list',
]) {
  test(`${state}: the paging line shows under the first page`, async ({ page }) => {
    await prepareConsole(page, await consoleLoginByApi())
    await page.goto(consoleAddress(state))
    await expect(page.locator('.console-list__foot')).toHaveText(/^(上拉加载更多|没有更多数据了|没有更多会员了|没有更多账目了)$/)
  })
}
