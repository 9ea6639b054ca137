/*
 * Walks one shopper through the demo shop: the member card, the login it demands, the group-buy
 * page, then the order page twice, once for a group opened and once for a group joined. Everything
 * runs in one session, so a step relies on the page the step before it left on top. After a hop
 * the route is checked before the page's content, and the query handed to the order page is
 * compared as a whole string.
 */
import { test, expect, openApp, topPage, confirmModal, loginBySms } from './fixtures'

test('the member card after the login road; from the group-buy page a group opened and a group joined reach the order page', async ({
  page,
}) => {
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await consent.getByRole('button', { name: '同意', exact: true }).click()

  const home = topPage(page)
  await home.getByText('会员卡', { exact: true }).click()
  // Logged out, the tap on the card gives this prompt instead; once the login is done the card
  // page is on top without a second tap.
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, '13700990021')

  const card = topPage(page)
  await expect(card).toHaveAttribute('data-route', '/pages/myecard/myecard')
  await expect(card.locator('.ecard__name')).toHaveText('Tolvane 演示店会员卡')
  await expect(card.getByText('会员等级')).toBeVisible()
  await expect(card.locator('.ecard__grid-item')).toHaveCount(4)
  // the demo shop's two showcase pictures (the console's showcase test may add two more for a moment)
  await expect(card.locator('.ecard__showcase-img').nth(1)).toBeVisible()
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
  // One tap must bring the quantity to 2, which then returns as amount=2 in the order query and as
  // the count on the goods line.
  await dialog.getByRole('button', { name: '增加' }).click()
  await expect(dialog.getByLabel('数量')).toHaveValue('2')
  await dialog.getByRole('button', { name: '去开团' }).click()

  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  // The price stays that of one piece, 19.90, with the 2 carried apart. An opened group has no
  // tuansn yet, while the joined one below does.
  await expect(order).toHaveAttribute('data-query', 'action=direct_buy&productid=3006&single_price=19.90&amount=2&cuxiao_huodong=velmora')
  await expect(order.locator('.order-goods__row')).toHaveCount(1)
  await expect(order.locator('.order-goods__line')).toContainText('x  2')

  // joining: 去拼购 on a rule leads to the product's open groups, and one of them to the order page
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/velmora/velmora')
  const rule = topPage(page).locator('.velmora__card', { hasText: '明前龙井' })
  await rule.getByRole('button', { name: '去拼购' }).click()
  const product = topPage(page)
  await expect(product).toHaveAttribute('data-route', '/pages/product/detail')
  await expect(product).toHaveAttribute('data-query', 'productid=3001&amount=1&cuxiao_huodong=velmora&rulesn=VR3001')
  await expect(product.locator('.tuan__head')).toHaveText('2个团正在进行，可直接参与')
  const group = product.locator('.tuan__row', { hasText: '西湖茶客' })
  // Five make this group and four are lacking, so one person is in it so far.
  await expect(group.locator('.tuan__need')).toHaveText('5人成团还差4人')
  await page.screenshot({ path: 'test-results/membership-join.png' })
  await group.getByRole('button', { name: '去拼团' }).click()
  const sheet = product.getByRole('dialog', { name: '参与这个团' })
  await sheet.getByRole('button', { name: '参与这个团' }).click()

  const joined = topPage(page)
  await expect(joined).toHaveAttribute('data-route', '/pages/order/pay')
  await expect(joined).toHaveAttribute(
    'data-query',
    'productid=3001&single_price=45.00&action=direct_buy&cuxiao_huodong=velmora&tuansn=T300102&amount=1',
  )
  await expect(joined.locator('.order-goods__name')).toContainText(['明前龙井 250g 礼盒'])
  // The list form demands exactly one line, here one piece at the 45.00 given in the query.
  await expect(joined.locator('.order-goods__line')).toHaveText(['¥45.00 x  1'])
})
