import { test, expect, openApp, topPage, confirmModal, loginBySms } from './fixtures'

test('the member card after the login road, then a group opened from the group-buy page reaches the order page', async ({ page }) => {
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await consent.getByRole('button', { name: '同意', exact: true }).click()

  const home = topPage(page)
  await home.getByText('会员卡', { exact: true }).click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, '13700990021')

  const card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/pages/myecard/myecard')
  await expect(card.locator('.ecard__name')).toHaveText('Tolvane 演示店会员卡')
  await expect(card.getByText('会员等级')).toBeVisible()
  await expect(card.locator('.ecard__grid-item')).toHaveCount(4)
  await expect(card.locator('.ecard__showcase-img')).toHaveCount(2)
  await expect(card.locator('.headline-ticker__title').first()).toContainText('•')
  await page.screenshot({ path: 'test-results/membership-card.png', fullPage: true })

  await card.getByRole('button', { name: '拼购活动' }).click()
  const velmora = topPage(page)
  await expect(velmora).toHaveAttribute('data-route', '/pages/velmora/velmora')
  await expect(velmora.locator('.tv-navbar')).toContainText('拼购抽大奖')
  await expect(velmora.locator('.velmora__card')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/membership-velmora.png' })

  await velmora.getByRole('button', { name: '去开团' }).nth(1).click()
  const dialog = velmora.getByRole('dialog', { name: '开团数量' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '增加' }).click()
  await expect(dialog.getByLabel('数量')).toHaveValue('2')
  await dialog.getByRole('button', { name: '去开团' }).click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(order).toHaveAttribute('data-query', 'action=direct_buy&productid=3006&single_price=19.90&amount=2&cuxiao_huodong=velmora')
})
