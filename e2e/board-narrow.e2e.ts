import { test, expect, openApp, topPage } from './fixtures'

// the post board's search row on narrow phones: its three buttons stay whole inside the screen
for (const width of [375, 320]) {
  test(`the post board's 发布, 我的 and 收藏 fit a ${width} px screen`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 })
    await openApp(page)
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
    await page.locator('.tv-tabbar').getByText('创业与开业').click()
    const board = topPage(page)
    await expect(board).toHaveAttribute('data-route', '/pages/publish/publish_list')
    const row = board.locator('.publish-board__top')
    for (const name of ['发布', '我的', '收藏']) {
      const button = row.getByRole('button', { name, exact: true })
      await expect(button).toBeVisible()
      const box = (await button.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(width)
      // the text is not cut inside the button either
      expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true)
    }
    expect(await row.evaluate((r) => r.scrollWidth <= r.clientWidth)).toBe(true)
    await page.screenshot({ path: `test-results/board-buttons-${width}.png` })
  })
}
