import type { Page, Locator } from '@playwright/test'
import { test, expect, topPage, confirmModal, expectShown, recordMessagesNow } from './fixtures'
import { loginFromUserTab } from './user-tab-login'
import { screenSettled } from './walk'

// The second demo user has no addresses of its own, so this test adds, changes and removes
// only what it made itself.
const MOBILE = '13900139000'

/** Opens a region picker of the form, taps the row and confirms. */
async function pickRegion(page: Page, form: Locator, row: string, name: string, shot?: string): Promise<void> {
  await form.locator('.af__row', { hasText: row }).click()
  const picker = form.locator('.van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText(row)
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // the column rolls to the row: it is the chosen one, and the roll has ended
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: name })).toBeVisible()
  await screenSettled(page)
  if (shot) await page.screenshot({ path: shot })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('.af__row', { hasText: row }).locator('.af__value')).toHaveText(name)
}

test('adds an address through the form with the region pickers, makes it the default and deletes it', async ({ page }) => {
  // log in by SMS code on the login page
  await loginFromUserTab(page, MOBILE)
  // without a pending return the login lands on the home page
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await page.locator('.tv-tabbar').getByText('我的').click()
  await expect(topPage(page).locator('.user__name')).toBeVisible()

  // settings → 收货地址: the checkout address list, empty for this user
  await topPage(page).getByLabel('设置').click()
  await topPage(page).locator('.setting__row', { hasText: '收货地址' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/address/user-address/user-address')
  await expect(list.locator('.ua__item')).toHaveCount(0)
  await list.getByRole('button', { name: '新增地址' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/address/address')
  await expect(form.locator('.tv-navbar__title')).toHaveText('联系地址')
  await form.getByPlaceholder('请输入收件人姓名').fill('周测试')
  await form.getByPlaceholder('请输入收件人电话号码').fill('19957101234')
  await pickRegion(page, form, '选择省份', '浙江省', 'test-results/address-picker-province.png')
  await pickRegion(page, form, '选择城市', '杭州市')
  await pickRegion(page, form, '选择地区', '拱墅区', 'test-results/address-picker-district.png')
  // another city clears the district chosen for the first one
  await pickRegion(page, form, '选择城市', '宁波市')
  await expect(form.locator('.af__row', { hasText: '选择地区' }).locator('.af__value')).toHaveText('请选择')
  // another province clears the city and district chosen
  await pickRegion(page, form, '选择省份', '上海市')
  await expect(form.locator('.af__row', { hasText: '选择城市' }).locator('.af__value')).toHaveText('请选择')
  await expect(form.locator('.af__row', { hasText: '选择地区' }).locator('.af__value')).toHaveText('请选择')
  await pickRegion(page, form, '选择城市', '上海市')
  await pickRegion(page, form, '选择地区', '浦东新区')
  await form.getByPlaceholder('输入详细地址').fill('东方路 188 号 2 单元 301')
  await page.screenshot({ path: 'test-results/address-form.png' })
  await recordMessagesNow(page, { selector: '.tv-toast' })
  await form.getByRole('button', { name: '保存地址' }).click()
  await expectShown(page, '添加成功')

  // back on the list, 2 seconds later, with the new address
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', '/pages/address/user-address/user-address')
  const item = back.locator('.ua__item')
  await expect(item).toHaveCount(1)
  await expect(item.locator('.ua__line')).toHaveText('上海市上海市浦东新区东方路 188 号 2 单元 301')
  await expect(item.locator('.ua__who')).toContainText('周测试')
  await expect(item.locator('.ua__radio--on')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/address-list.png' })

  await item.getByText('设置默认').click()
  await confirmModal(page, '提示', '设置默认成功！')
  await expect(item.locator('.ua__radio--on')).toHaveCount(1)
  await expect(item.getByText('设置默认')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/address-default.png' })

  await item.locator('.ua__op', { hasText: '删除' }).click()
  await confirmModal(page, '提示', '你确认移除吗')
  await expect(back.locator('.ua__item')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/address-deleted.png' })
})
