/*
 * Checks that the menu's category column and its dish column stay in step in both directions: a
 * tap moves the dishes, and moving the dishes moves the highlight.
 */
import { test, expect, openApp, topPage } from './fixtures'
import { screenSettled } from './walk'

test('the menu: a tap on a category scrolls the dishes to its title and keeps it highlighted', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await openApp(page)
  await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/menuList/menuList?lorvek_shangid=502&is_waimai=0' }))
  const menu = topPage(page)
  await expect(menu).toHaveAttribute('data-route', '/pages/menuList/menuList')
  await expect(menu.locator('.menu__cat')).toHaveText(['招牌菜', '家常小炒', '汤羹', '主食饮品'])
  await expect(page.getByText('数据加载中……')).toBeHidden()
  const column = menu.locator('.menu__right')
  const lit = menu.locator('.menu__cat--on')

  // The order makes the column travel both ways: down to 汤羹 and 主食饮品, then back up to the first
  // category.
  for (const [name, id] of [
    ['汤羹', '23'],
    ['主食饮品', '24'],
    ['家常小炒', '22'],
    ['招牌菜', '21'],
  ]) {
    await menu.locator('.menu__cat', { hasText: name }).click()
    // the column comes to rest with the category's title at its top
    await expect
      .poll(
        async () =>
          column.evaluate((box, anchor) => {
            const title = box.querySelector('#z' + anchor)!
            // Adding 0 turns a rounded -0 into 0: an offset of -0.3 rounds to -0, which toBe(0)
            // would refuse because it compares with Object.is.
            return Math.round(title.getBoundingClientRect().top - box.getBoundingClientRect().top) + 0
          }, id),
        { message: name },
      )
      .toBe(0)
    await expect(lit).toHaveText(name)
    // and it stays lit once the column has come to rest
    await screenSettled(page)
    await expect(lit).toHaveText(name)
    if (name === '汤羹') await page.screenshot({ path: 'test-results/menu-order.png' })
  }

  // scrolling by hand moves the highlight with the column
  await column.evaluate((box) => box.scrollTo({ top: 360 }))
  // An offset of 360 must fall within the second category's dishes, which depends on the layout
  // and so on the viewport size set at the start.
  await expect(lit).toHaveText('家常小炒')
})
