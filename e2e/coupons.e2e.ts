// Coupons end to end: the merchant issues a coupon in the console, a member claims it on the
// member-card pages, uses it in an order in the app, and the merchant sees it used; a coupon
// redeemed at the counter adds the points the merchant typed.
import type { Page } from '@playwright/test'
import { test, expect, addToCartFromHome, baseUrl, loginByApi, openApp, post, seriousAxeFindings, shownMessages, topPage } from './fixtures'
import { saveDefaultAddress } from './app-order'
import { tabRound } from './tab-walk'
import { consoleAddress, consoleLoginByApi, gotoState, prepareConsole } from './console-walk'
import { screenAtRest, screenSettled, Traffic } from './walk'

const CARD = 'hybrid/html/ecardh5/'

/** A local date-time input's value, `days` from now. */
function inputTime(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The console's messages shown so far. */
const consoleShown = shownMessages

async function issueCoupon(page: Page, name: string, content: string): Promise<void> {
  await page.goto(consoleAddress('coupons_send'))
  const form = page.locator('form')
  await expect(page.getByRole('heading', { name: '发优惠券' })).toBeVisible()
  // the templates arrive; a campaign push coupon keeps its points locked at 0
  await expect(page.getByLabel('优惠券模板').locator('option')).not.toHaveCount(1)
  await page.getByLabel('优惠券名称').fill(name)
  await page.getByRole('radio', { name: '活动推送券' }).check()
  await expect(page.getByLabel('售卖积分')).toHaveValue('0')
  await expect(page.getByLabel('售卖积分')).toHaveAttribute('readonly', '')
  await page.getByLabel('卡券数量').pressSequentially('5a0')
  await expect(page.getByLabel('卡券数量')).toHaveValue('50')
  await page.getByLabel('有效天数').fill('30')
  await page.getByLabel('活动开始').fill(inputTime(-1))
  await page.getByLabel('活动结束').fill(inputTime(-1))
  await form.getByRole('button', { name: '发放' }).click()
  await expect.poll(() => consoleShown(page)).toContain('有效期结束时间必须大于开始时间!')
  await page.getByLabel('活动结束').fill(inputTime(30))
  await page.getByLabel('优惠内容').fill(content)
  await page.getByLabel('使用说明').fill('下单时选择使用\n每单限用一张')
  await page.screenshot({ path: 'test-results/coupons-editor.png', fullPage: true })
  expect(await seriousAxeFindings(page, [], '#kivo')).toEqual([])
  await form.getByRole('button', { name: '发放' }).click()
  await expect.poll(() => consoleShown(page)).toContain('优惠券发放成功')
  await expect(page).toHaveURL(/#\/statistics$/)
}

test('the merchant issues a coupon, a member claims it on the card pages and uses it in an app order, and the merchant sees it used', async ({
  page,
}) => {
  test.setTimeout(150_000)
  const name = 'E2E满30减6元券' + String(Date.now()).slice(-5)
  const merchant = await consoleLoginByApi()
  await prepareConsole(page, merchant)
  await issueCoupon(page, name, '满30元减6元')
  const row = page.locator('article').filter({ hasText: name })
  await expect(row).toContainText('活动推送券')
  await expect(row).toContainText('已领0/50')
  await page.screenshot({ path: 'test-results/coupons-list.png', fullPage: true })
  expect(await seriousAxeFindings(page, [], '#kivo')).toEqual([])

  // a member of the shop of this test's own
  const mobile = '13700137052'
  const member = await loginByApi(mobile)
  await page.addInitScript((record) => {
    localStorage.setItem('login_info', JSON.stringify(record))
  }, member)
  await page.goto(baseUrl() + CARD + 'myyouhuiquan.html?sellerid=tvndemo01')
  const none = page.getByText('竟然一张券都没有')
  const held = page.locator('.yhq__item')
  await expect(none.or(held.first())).toBeVisible()
  await page.goto(baseUrl() + CARD + 'getyouhuiquan.html?sellerid=tvndemo01')
  const card = page.locator('.yhq__item').filter({ hasText: name })
  await expect(card).toContainText('需要积分：0')
  await expect(card).toContainText('有效期限：领券后30天')
  await card.getByRole('button', { name: '详细信息' }).click()
  await expect(card.locator('.yhq__detail')).toContainText('满30元减6元')
  await expect(card.locator('.yhq__detail')).toContainText('每单限用一张')
  await page.screenshot({ path: 'test-results/coupons-claim-list.png', fullPage: true })
  await card.getByRole('button', { name: '领取此优惠券' }).click()
  await expect(page.locator('.ec-toast')).toHaveText('领取成功，已放入您的优惠券')
  // a second claim is the server's to answer
  await card.getByRole('button', { name: '领取此优惠券' }).click()
  await expect(page.locator('.ec-toast')).toHaveText('您已经领取过这张优惠券了')
  await page.goto(baseUrl() + CARD + 'myyouhuiquan.html')
  const mine = page.locator('.yhq__item').filter({ hasText: name })
  await expect(mine).toContainText('活动推送券(优惠券未使用)')
  await page.screenshot({ path: 'test-results/coupons-held.png', fullPage: true })

  // the app: the claimed coupon is offered on the order page and used
  await openApp(page)
  await page.evaluate((record) => {
    const put = (k: string, v: unknown) => localStorage.setItem('tolvane.app:' + k, JSON.stringify({ v }))
    put('wxa_user_info', JSON.stringify({ ...record, user_openid: '', is_get_userinfo: 0 }))
    put('yinsi_cfg_if_consent905', '1')
  }, member)
  await page.reload()
  await saveDefaultAddress(member, '券小用', mobile)
  await addToCartFromHome(page)
  await topPage(page).getByText('购物车', { exact: true }).first().click()
  const cart = topPage(page)
  await expect(cart).toHaveAttribute('data-route', '/pages/cart/cart')
  await cart.locator('.cart__all input').check()
  await cart.getByRole('button', { name: /结算\(\d+\)/ }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', '/pages/order/pay')
  await order.getByRole('button', { name: /可用\d+张/ }).click()
  const coupons = order.getByRole('dialog', { name: '选择优惠券' })
  await coupons.locator('.order-coupons__ticket').filter({ hasText: name }).getByRole('button', { name: '立即使用' }).click()
  await expect(order.getByRole('button', { name: /已抵扣6.00元/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/coupons-order.png', fullPage: true })
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/pay/payment/payment')
  await expect(topPage(page)).toHaveAttribute('data-query', /user_coupon_dikou=6\.00/)

  // the console: the claimant list and the search by mobile show the coupon used
  await page.goto(consoleAddress('statistics'))
  const listed = page.locator('article').filter({ hasText: name })
  await expect(listed).toContainText('已领1/50')
  await listed.getByRole('button', { name: '发放明细 ' + name }).click()
  await expect(page).toHaveURL(/#\/statistics_list$/)
  await expect(page.getByRole('heading', { name: '卡券名称：' + name })).toBeVisible()
  const claimant = page.locator('li').filter({ hasText: '会员号：' })
  await expect(claimant).toHaveCount(1)
  await expect(claimant).toContainText('状态：已使用')
  await page.screenshot({ path: 'test-results/coupons-claimants.png', fullPage: true })
  expect(await seriousAxeFindings(page, [], '#kivo')).toEqual([])

  await page.goto(consoleAddress('gift'))
  await page.getByLabel('会员手机').fill(mobile)
  await page.getByRole('button', { name: '查询' }).click()
  const used = page.getByRole('button', { name: '已使用 ' + name })
  await expect(used).toBeDisabled()
  await page.screenshot({ path: 'test-results/coupons-search-used.png', fullPage: true })
})

test('a coupon claimed with points is redeemed at the counter by mobile: the points typed are added, and it cannot be redeemed twice', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const merchant = await consoleLoginByApi()
  // 演示用户 holds the points to claim "满100减10元券"'s sister coupon: the 8-折 afternoon-tea coupon for 50 points
  const member = await loginByApi('13800138000')
  const before = await post('index.php?g=Tolvane&m=Gongzhong&a=get_user_card', { ...member, sellerid: 'tvndemo01' })
  const claimed = await post('index.php?g=Tolvane&m=Gongzhong&a=get_user_youhui', { ...member, sellerid: 'tvndemo01', youhuiid: '510' })
  expect([1, 0]).toContain(claimed.code)

  await prepareConsole(page, merchant)
  await page.goto(consoleAddress('gift'))
  await page.getByRole('button', { name: '查询' }).click()
  await expect.poll(() => consoleShown(page)).toContain('请输入手机号')
  await page.getByLabel('会员手机').fill('1280013800')
  await page.getByRole('button', { name: '查询' }).click()
  await expect.poll(() => consoleShown(page)).toContain('请输入合法的手机号码')
  await page.getByLabel('会员手机').fill('13800138000')
  await page.getByRole('button', { name: '查询' }).click()
  const redeem = page.getByRole('button', { name: '销券 下午茶套餐8折券' })
  await expect(redeem).toBeEnabled()
  await expect(page.getByRole('button', { name: /^已过期 / })).toBeDisabled()
  await page.screenshot({ path: 'test-results/coupons-search.png', fullPage: true })
  expect(await seriousAxeFindings(page, [], '#kivo')).toEqual([])
  await redeem.click()

  await expect(page).toHaveURL(/#\/gift_list$/)
  await expect(page.getByText('演示用户')).toBeVisible()
  await expect(page.locator('.redeem__facts')).toContainText('demo10001')
  await expect(page.locator('.redeem__facts')).toContainText('下午茶套餐8折券')
  await page.getByLabel('消费金额').fill('86.50')
  await page.getByLabel('新增积分').fill('9')
  await page.screenshot({ path: 'test-results/coupons-redeem.png', fullPage: true })
  expect(await seriousAxeFindings(page, [], '#kivo')).toEqual([])
  await page.getByRole('button', { name: '销券', exact: true }).click()
  await expect.poll(() => consoleShown(page)).toContain('核销成功，已为会员新增9积分')
  await expect(page).toHaveURL(/#\/gift$/)

  const after = await post('index.php?g=Tolvane&m=Gongzhong&a=get_user_card', { ...member, sellerid: 'tvndemo01' })
  expect(Number(after.data.member_score)).toBe(Number(before.data.member_score) - (claimed.code === 1 ? 50 : 0) + 9)
  await page.getByLabel('会员手机').fill('13800138000')
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.getByRole('button', { name: '已核销 下午茶套餐8折券' })).toBeDisabled()
})

test('every coupon screen is worked by keyboard with a visible ring', async ({ page }) => {
  test.setTimeout(120_000)
  const merchant = await consoleLoginByApi()
  await prepareConsole(page, merchant)
  // every request of the test: a screen is judged once those of its opening are in
  const traffic = Traffic.of(page)
  const check = async (where: string, root: string) => {
    await traffic.settle(page, 300)
    await screenSettled(page)
    const walk = await tabRound(page, root)
    expect(walk.controls.length, where + ' has controls').toBeGreaterThan(0)
    expect(walk.missed, where + ': not reached by Tab').toEqual([])
    expect(walk.ringless, where + ': focus without a ring').toEqual([])
  }
  // by keyboard alone: the editor's template list, a type and the save
  await gotoState(page, 'coupons_send')
  await check('coupons_send', '#kivo')
  await page.getByLabel('优惠券模板').focus()
  await page.getByLabel('优惠券模板').selectOption({ label: '积分兑换券' })
  await expect(page.getByLabel('售卖积分')).toHaveValue('200')
  await expect(page.getByLabel('使用说明')).toHaveValue('领取时扣除积分\n积分不退还')
  await page.getByLabel('活动开始').focus()
  await page.keyboard.press('Enter')
  await expect.poll(() => consoleShown(page)).toContain('请输入有效期开始时间')
  for (const state of ['statistics', 'gift']) {
    // a move on the console's own page: judged once the new screen shows, not the editor still there
    await gotoState(page, state)
    await check(state, '#kivo')
  }
  await page.getByLabel('会员手机').fill('13800138000')
  await page.getByLabel('会员手机').press('Enter')
  await page.getByRole('button', { name: '销券 新人5元券' }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/gift_list$/)
  await check('gift_list', '#kivo')

  const member = await loginByApi('13700137053')
  await page.addInitScript((record) => {
    localStorage.setItem('login_info', JSON.stringify(record))
  }, member)
  for (const p of ['getyouhuiquan.html', 'setyouhuiquan.html', 'myyouhuiquan.html']) {
    await page.goto(baseUrl() + CARD + p + '?sellerid=tvndemo01')
    await check(p, 'body')
  }
  // the detail block opens by Enter
  await page.goto(baseUrl() + CARD + 'getyouhuiquan.html')
  await page.getByRole('button', { name: '详细信息' }).first().focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('button', { name: '详细信息' }).first()).toHaveAttribute('aria-expanded', 'true')
})

test('every coupon screen keeps its text whole at 200 %', async ({ page }) => {
  test.setTimeout(120_000)
  const { textFaults, largeText } = await import('./text-fit')
  await prepareConsole(page, await consoleLoginByApi())
  const member = await loginByApi('13700137053')
  await page.addInitScript((record) => {
    localStorage.setItem('login_info', JSON.stringify(record))
  }, member)
  const traffic = Traffic.of(page)
  // text at 200 %: nothing cut or overlapping
  await largeText(page)
  // a console state by its name (on the console's own page a move by the fragment), a card page by its address
  const shots: [string, string, string][] = [
    ['coupons_send', '#kivo', 'coupons-editor-200.png'],
    ['statistics', '#kivo', 'coupons-list-200.png'],
    ['gift', '#kivo', 'coupons-search-200.png'],
    [baseUrl() + CARD + 'getyouhuiquan.html', 'body', 'coupons-claim-200.png'],
    [baseUrl() + CARD + 'myyouhuiquan.html', 'body', 'coupons-held-200.png'],
  ]
  for (const [address, root, shot] of shots) {
    if (address.includes('/')) await page.goto(address)
    else await gotoState(page, address)
    await traffic.settle(page, 300)
    await screenAtRest(page)
    await page.screenshot({ path: 'test-results/' + shot })
    // a coupon's name longer than its line ends in an ellipsis, on purpose (the type beside it wraps below first)
    const names = new Set(
      (await page.locator('.cp-card__name').allTextContents()).map((t) => JSON.stringify(t.trim().replace(/\s+/g, ' ').slice(0, 24))),
    )
    const faults = (await textFaults(page, root)).filter((f) => {
      const m = /^("(?:[^"\\]|\\.)*"): (cut at the side by .*|shortened with an ellipsis in .*|past the edge of the page)$/.exec(f)
      return !(m && names.has(m[1]))
    })
    expect(faults, address).toEqual([])
  }
})
