// Every kind of overlay of the three apps behaves as one dialog for a keyboard user: it takes
// the focus, Tab stays inside, Escape closes it where closing is offered, and the focus goes
// back to the control that opened it.
import { test, expect, demoProducts, openLoggedIn, topPage } from './fixtures'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'
import { dialogFaults } from './dialog-check'

test.describe('the phone app', () => {
  test.beforeEach(async ({ page }) => {
    await openLoggedIn(page, '13600136052')
    await expect(topPage(page).locator('.product-list__item').first()).toBeVisible()
  })

  test('the runtime modal: Escape is its cancel button, or its one button; the focus comes back', async ({ page }) => {
    const opener = topPage(page).locator('.product-list__item').first()
    for (const [showCancel, expected] of [
      [true, 'cancel'],
      [false, 'confirm'],
    ] as const) {
      await opener.focus()
      const modal = page.getByRole('dialog', { name: '提示' })
      const faults = await dialogFaults(
        page,
        '提示',
        () =>
          page.evaluate((cancel) => {
            const w = window as any
            w.__modalResult = null
            w.__tolvane.tv.showModal({
              title: '提示',
              content: '即将跳转到微信中支付',
              showCancel: cancel,
              success: (r: { confirm: boolean }) => (w.__modalResult = r.confirm ? 'confirm' : 'cancel'),
            })
          }, showCancel),
        modal,
        { escape: true },
      )
      expect(faults).toEqual([])
      await expect.poll(() => page.evaluate(() => (window as any).__modalResult)).toBe(expected)
    }
  })

  test('the runtime action sheet holds the focus and Escape is its 取消', async ({ page }) => {
    await topPage(page).locator('.product-list__item').first().focus()
    const faults = await dialogFaults(
      page,
      'action sheet',
      () =>
        page.evaluate(() => {
          const w = window as any
          w.__sheet = 'open'
          w.__tolvane.tv.showActionSheet({ itemList: ['拍照', '从相册选择'], fail: () => (w.__sheet = 'cancelled') })
        }),
      page.getByRole('dialog', { name: '操作菜单' }),
      { escape: true },
    )
    expect(faults).toEqual([])
    await expect.poll(() => page.evaluate(() => (window as any).__sheet)).toBe('cancelled')
  })

  test("the product page's purchase pop-up and its parameters sheet hold the focus and close on Escape", async ({ page }) => {
    // one of the demo's own products, whatever another test has added to the shop meanwhile
    await demoProducts(page).first().click()
    const pd = topPage(page)
    await expect(pd).toHaveAttribute('data-route', '/pages/product/detail')
    // the product drawn (its name in) before the button is worked: the pop-up opens on a product
    await expect(pd.locator('.pd__name')).not.toBeEmpty()
    await pd.getByRole('button', { name: '加入购物车' }).focus()
    const faults = await dialogFaults(page, 'purchase pop-up', () => page.keyboard.press('Enter'), pd.locator('.buy__sheet'), {
      escape: true,
    })
    await page.screenshot({ path: test.info().outputPath('after-popup.png') })
    expect(faults).toEqual([])
    // closed, it slides away and is out of the way of the keyboard
    await expect(pd.locator('.buy')).toHaveCount(0)
  })
})

test('the console: the message dialog "操作成功" holds the focus and Escape presses its one button', async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const list = page.locator('main.members')
  // found by mobile: members that other tests make come first in the list
  await list.getByRole('button', { name: /搜索/ }).click()
  const sheet = page.getByRole('dialog', { name: '按手机号搜索会员' })
  await sheet.getByLabel('手机号').fill('15800210004')
  await sheet.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(list.locator('.members__row')).toHaveCount(1)
  await list.getByRole('button', { name: '消费收银 陈浩然' }).click()
  const till = page.locator('main.cashier')
  await expect(till).toContainText('当前余额')
  await till.getByLabel(/消费金额/).fill('0.01')
  await till.getByRole('button', { name: '确认收银' }).focus()
  const dialog = page.getByRole('dialog', { name: '操作成功' })
  const faults = await dialogFaults(page, '操作成功', () => page.keyboard.press('Enter'), dialog, { escape: true })
  expect(faults).toEqual([])
  // its one button leads back to the member list
  await expect(page).toHaveURL(/#\/member$/)
})

test("the console's search sheet keeps its dialog behaviour", async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const search = page.locator('main.members').getByRole('button', { name: /搜索/ })
  await search.focus()
  const faults = await dialogFaults(
    page,
    'search sheet',
    () => page.keyboard.press('Enter'),
    page.getByRole('dialog', { name: '按手机号搜索会员' }),
    {
      escape: true,
    },
  )
  expect(faults).toEqual([])
})
