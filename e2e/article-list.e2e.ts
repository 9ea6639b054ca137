/*
 * Opens the app, accepts the agreement dialog, follows the first headline to the list and opens
 * the second row there. The title read from that row must be the article's heading, and topPage is
 * asked again after each move to get the page now on top.
 */
import { test, expect, openApp, topPage } from './fixtures'

test("the home page's headlines → the article list → an article shows its title and text", async ({ page }) => {
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await topPage(page).locator('.headline-ticker').first().click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/help/list')
  const row = list.locator('.help-list__row').nth(1)
  await expect(row).toBeVisible()
  // Read before the click, because the row belongs to the page that the click leaves.
  const title = (await row.locator('.help-list__title').textContent())!
  await page.screenshot({ path: 'test-results/article-list.png' })
  await row.click()

  const article = topPage(page)
  await expect(article).toHaveAttribute('data-route', '/pages/help/detail')
  await expect(article.locator('.article__title')).toHaveText(title)
  await expect(article.locator('.article__body')).not.toBeEmpty()
  expect((await article.locator('.article__body').innerText()).trim().length).toBeGreaterThan(10)
  await page.screenshot({ path: 'test-results/article-detail.png' })
})
