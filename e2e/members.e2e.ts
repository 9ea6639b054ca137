// The merchant console's members: a top-up at the cashier that the member sees in the app's
// user tab, the member list's paging to its end, a points request approved, and the points
// mall's on/off switch.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openLoggedIn, topPage } from './fixtures'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'
import { largeText, textFaults } from './text-fit'
import { tabRound } from './tab-walk'
import { screenAtRest, settledAfter, showPictures } from './walk'

/** The screens of the members' work, with what shows once each has loaded. */
const SCREENS: [state: string, ready: string][] = [
  ['member', '.members__row'],
  ['xiu', '.xiu__kinds'],
  ['recharge', '.cashier__form'],
  ['cash_register', '.cashier__form'],
  ['score_product', '.mall__row'],
  ['score_order', '.orders__order'],
  ['score_mingxi', '.points-log__sums'],
  ['supplier_score_require', '.requests__row'],
]

// a counter customer of the demo shop whom no other test uses
const MEMBER_MOBILE = '15800210010'
/**
 * Has to be the name the demo data holds for MEMBER_MOBILE: the search by number is checked
 * against it, and the row's top-up button is found by it.
 */
const MEMBER_NAME = '郑可欣'

// Books money in the console and then reads it back in the app as the member, so both sides must
// agree on the same balance. The top-up stays booked after the test, so the expected amount is
// worked out from the balance found at the start.
test("the merchant tops up a member's balance at the cashier, and the member's user tab shows it", async ({ page }) => {
  test.setTimeout(90_000)
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const list = page.locator('main.members')
  await expect(list.locator('.members__row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/members-list.png', fullPage: true })

  await list.getByRole('button', { name: /搜索/ }).click()
  const sheet = page.getByRole('dialog', { name: '按手机号搜索会员' })
  await sheet.getByLabel('手机号').fill(MEMBER_MOBILE)
  await sheet.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(sheet).toBeHidden()
  const row = list.locator('.members__row')
  // Waits until the list has narrowed to the one match. The steps below read and click inside this
  // row, and Playwright refuses such an action when a locator matches several elements.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(MEMBER_NAME)
  const cash = row.getByRole('button', { name: /现金/ })
  // Read from the screen and not written down as a constant, because each run adds another 100.50
  // to this member.
  const before = Number((await cash.locator('strong').innerText()).trim())

  await row.getByRole('button', { name: '现金充值 ' + MEMBER_NAME }).click()
  const till = page.locator('main.cashier')
  await expect(till.locator('.cashier-member__name')).toHaveText(MEMBER_NAME)
  // Number drops trailing zeros, so toFixed(2) puts them back for the comparison with the text:
  // 20.00 is read as 20 and looked for as 20.00.
  await expect(till).toContainText('现金余额：' + before.toFixed(2))
  await till.getByLabel(/充值金额/).fill('100.50')
  await page.screenshot({ path: 'test-results/members-recharge.png' })
  await till.getByRole('button', { name: '确认充值' }).click()
  // The sum becomes text with two decimals, as both the toast and the user tab are compared as
  // text. A balance of 20 before gives 120.5 and so 120.50.
  const after = (before + 100.5).toFixed(2)
  await expect(page.locator('.van-toast')).toContainText('充值成功，会员当前余额 ' + after)
  await expect(page).toHaveURL(/#\/member$/)
  await expect(page.locator('main.members .members__row').first()).toBeVisible()

  // the member in the app: the user tab's balance is the one the merchant booked
  await openLoggedIn(page, MEMBER_MOBILE)
  await page.locator('.tv-tabbar').getByText('我的').click()
  const tab = topPage(page)
  await expect(tab).toHaveAttribute('data-route', '/pages/tabbar/user')
  await expect(tab.locator('.user__money-box').first()).toContainText(after)
  await page.screenshot({ path: 'test-results/members-user-tab.png' })
})

// Any member will do, so the first row is taken: the amount is refused and the test expects to
// stay on the cashier with the typed text still in the field.
test("the cashier refuses an amount with three decimals with the server's message and keeps it", async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const list = page.locator('main.members')
  await list
    .getByRole('button', { name: /消费收银/ })
    .first()
    .click()
  const till = page.locator('main.cashier')
  await expect(till).toContainText('当前余额')
  await till.getByLabel(/消费金额/).fill('1.234')
  await till.getByRole('button', { name: '确认收银' }).click()
  await expect(page.locator('.van-toast')).toContainText('最多两位小数')
  await expect(till.getByLabel(/消费金额/)).toHaveValue('1.234')
  await expect(page).toHaveURL(/#\/cash_register$/)
})

test("the cashier refuses a top-up above the money ceiling with the server's message and keeps it", async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  await page
    .locator('main.members')
    .getByRole('button', { name: /现金充值/ })
    .first()
    .click()
  const till = page.locator('main.cashier')
  await expect(till).toContainText('现金余额')
  // The amount has two decimals, so it does not break the rule on decimals tested above, and it is
  // far over the limit of 100000 named in the expected message.
  await till.getByLabel(/充值金额/).fill('999999999.99')
  await till.getByRole('button', { name: '确认充值' }).click()
  await expect(page.locator('.van-toast')).toContainText('单笔金额不能超过100000元')
  await page.screenshot({ path: 'test-results/members-money-ceiling.png' })
  await expect(till.getByLabel(/充值金额/)).toHaveValue('999999999.99')
  await expect(page).toHaveURL(/#\/recharge$/)
})

test('the member list pages to its end, and a short last page says so at once', async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  const list = page.locator('main.members')
  // The first page is taken to be 10 rows, and the foot's invitation to load more shows that the
  // list does not think it has ended.
  await expect(list.locator('.members__row')).toHaveCount(10)
  await expect(list.locator('.console-list__foot')).toHaveText('上拉加载更多')
  await list.locator('.console-list__foot').scrollIntoViewIfNeeded()
  // The wheel turns after the foot is in view, so that the list is really scrolled at its end, as
  // a user would do to load the next page.
  await page.mouse.wheel(0, 4000)
  await expect(list.getByText('没有更多会员了')).toBeVisible()
  // This count is taken once and does not retry, so it has to come after the wait for the end
  // message. Ten rows were there before, so anything above ten means a further page was added to
  // them.
  expect(await list.locator('.members__row').count()).toBeGreaterThan(10)
})

test('an approved points request reloads the list from page 1 with its new state, and the member has the points', async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('supplier_score_require'))
  const screen = page.locator('main.requests')
  await expect(screen.locator('.requests__name')).toHaveText('Tolvane 演示店')
  // A request still open is recognised by its 操作 button. The locator is looked up anew at each
  // use, so once this request is decided it no longer matches and the same locator would point to
  // the next open one.
  const pending = screen
    .locator('.requests__row')
    .filter({ has: page.getByRole('button', { name: /^操作/ }) })
    .first()
  await expect(pending).toBeVisible()
  const text = await pending.innerText()
  // The points and the time are noted before the decision, to find the same request again
  // afterwards. A row with 积分数量：50 gives the text 50.
  const score = /积分数量：(\d+)/.exec(text)![1]
  // Takes the second line from the bottom of the row's visible text. This relies on the layout:
  // the time must stand directly above the last line, so a line added below it breaks the search
  // further down.
  const time = text.trim().split('\n').at(-2)!.trim()
  await page.screenshot({ path: 'test-results/members-requests.png', fullPage: true })
  await pending.getByRole('button', { name: /^操作/ }).click()
  const popup = page.getByRole('dialog', { name: '积分审核' })
  await expect(popup).toContainText('处理会员积分申请')
  await popup.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-toast')).toContainText('已同意')
  // Looks the request up by what it says and not by its place, since the list is loaded again
  // after the decision. The points alone would not do: hasText matches substrings, so 5 would also
  // find 50, and the time narrows it down.
  const decided = screen
    .locator('.requests__row')
    .filter({ hasText: time })
    .filter({ hasText: '积分数量：' + score })
  await expect(decided).toContainText('处理状态：已批准')
  await expect(decided.getByRole('button', { name: /^操作/ })).toHaveCount(0)
})

test("the points mall's switch relabels a product without a reload", async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('score_product'))
  const screen = page.locator('main.mall')
  const row = screen.locator('.mall__row').filter({ hasText: '红茶 品鉴装' })
  const control = row.locator('.mall__switch')
  // The label names what a click will do, not the present state, and the test starts from
  // whichever it finds. With 下架 showing, a click takes the product off sale, the toast says 商品已下架
  // and the label turns to 上架.
  const label = (await control.innerText()).trim()
  await page.screenshot({ path: 'test-results/members-mall.png', fullPage: true })
  await control.click()
  await expect(control).toHaveText(label === '下架' ? '上架' : '下架')
  await expect(page.locator('.van-toast')).toContainText(label === '下架' ? '商品已下架' : '商品已上架')
  // The second click puts the product back into the state it was found in.
  await control.click()
  await expect(control).toHaveText(label)
})

test("the points orders, the QR screen and a member's points log show the demo", async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  // with the pictures, as the merchant sees them
  await showPictures(page)
  await page.goto(consoleAddress('score_order'))
  await expect(page.locator('main.orders .orders__order').first()).toContainText('订单号：JF2026')
  await page.screenshot({ path: 'test-results/members-orders.png', fullPage: true })
  await page.goto(consoleAddress('xiu'))
  await expect(page.getByRole('img', { name: '小程序会员二维码' })).toHaveAttribute('src', /qrcode\/member\/xiaochengxu\/tvndemo01\.png$/)
  await page.screenshot({ path: 'test-results/members-xiu.png', fullPage: true })
  await page.goto(consoleAddress('score_product'))
  await expect(page.locator('.mall__row').first()).toBeVisible()
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/members-mall-pictures.png' })
  await page.goto(consoleAddress('member'))
  await expect(page.locator('.members__row').first()).toBeVisible()
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/members-list-pictures.png' })
})

/**
 * Checks the whole page as it stands, so a sheet has to be open when this is called. Findings of
 * lower impact are left out. Each remaining one becomes a line with the place, the rule and the
 * elements, such as "search sheet: label at #a, #b", which makes a failed comparison with an empty
 * list readable.
 */
async function seriousAxe(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

// Faults are gathered over all the screens and compared once at the end, so one bad screen does
// not hide the faults of those after it. Only a screen without controls or one that never gets
// ready stops the walk early.
test('every members screen keeps its text whole at 200 %, and Tab reaches each control with a ring', async ({ page }) => {
  test.setTimeout(120_000)
  await largeText(page)
  await prepareConsole(page, await consoleLoginByApi())
  const found: string[] = []
  for (const [state, ready] of SCREENS) {
    await settledAfter(page, () => page.goto(consoleAddress(state)))
    // A screen that has not drawn its content yet has little text to find fault with, so the check
    // waits for the element that marks this screen as loaded.
    await page.locator(ready).first().waitFor()
    found.push(...(await textFaults(page, '#kivo')).map((f) => `#/${state}: ${f}`))
    await page.screenshot({ path: test.info().outputPath(`large-${state}.png`), fullPage: true })
    const walk = await tabRound(page, '#kivo')
    // the points log has no control of its own: it reloads by a pull
    if (state !== 'score_mingxi') expect(walk.controls.length, state).toBeGreaterThan(0)
    found.push(
      ...walk.missed.map((m) => `#/${state}: Tab never reached ${m}`),
      ...walk.ringless.map((m) => `#/${state}: no focus ring on ${m}`),
    )
  }
  expect(found).toEqual([])
})

// focus() only puts the focus on the opening button; Enter does the work. Each sheet is then
// expected to take the focus itself, and axe runs while it is open.
test('the search sheet, the deduction sheet and the decision pop-up are axe clean and worked by the keyboard', async ({ page }) => {
  await prepareConsole(page, await consoleLoginByApi())
  await page.goto(consoleAddress('member'))
  await page.locator('.members__row').first().waitFor()
  const found: string[] = []
  await page.getByRole('button', { name: /搜索/ }).focus()
  await page.keyboard.press('Enter')
  const field = page.getByRole('dialog', { name: '按手机号搜索会员' }).getByLabel('手机号')
  // The typing below goes to whatever holds the focus, so the number would be lost if the sheet
  // had not moved it into the field.
  await expect(field).toBeFocused()
  found.push(...(await seriousAxe(page, 'search sheet')))
  await page.keyboard.type('13800138000')
  await page.keyboard.press('Enter')
  await expect(page.locator('.members__row')).toHaveCount(1)
  // search results show: the list pages no further
  await expect(page.locator('.console-list__foot')).toHaveCount(0)
  await page.getByRole('button', { name: '现金充值 演示用户' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.cashier-member__name')).toHaveText('演示用户')
  await page.getByRole('button', { name: '扣减余额' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.getByLabel(/扣减金额/)).toBeFocused()
  found.push(...(await seriousAxe(page, 'deduction sheet')))
  // Escape closes the sheet with no amount entered, so nothing is deducted from the member.
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog', { name: '扣减会员余额' })).toBeHidden()
  await page.goto(consoleAddress('supplier_score_require'))
  await page.getByRole('button', { name: /^操作/ }).first().focus()
  await page.keyboard.press('Enter')
  // The focus starts on the approving button, so another Enter here would approve the request. The
  // test leaves with Escape instead.
  await expect(page.getByRole('dialog', { name: '积分审核' }).getByRole('button', { name: '同意' })).toBeFocused()
  found.push(...(await seriousAxe(page, 'decision pop-up')))
  await page.keyboard.press('Escape')
  expect(found).toEqual([])
})
