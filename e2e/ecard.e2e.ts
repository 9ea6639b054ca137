// The member-card pages: a user of the app opens the card from its configured link and is
// logged in there by the one-time code; a guest logs in by SMS with the picture captcha and
// comes back to the page that asked; the card list opens another merchant's card.
import type { Frame, Page } from '@playwright/test'
import { test, expect, baseUrl, captchaAnswer, hook, openLoggedIn, topPage, withNumber } from './fixtures'

/**
 * Joined straight onto baseUrl(), which ends in a slash, so this has no leading slash and ends
 * with its own.
 */
const CARD = 'hybrid/html/ecardh5/'

/**
 * Waits for the app's web-view iframe and gives its Frame rather than a locator, because the
 * caller needs url() and evaluate(). The Frame object outlives navigations inside the iframe, so
 * one call serves the whole test.
 */
async function cardFrame(page: Page): Promise<Frame> {
  const handle = await topPage(page).locator('iframe.h5browser__frame').elementHandle()
  const frame = await handle!.contentFrame()
  return frame!
}

/** Fills the SMS form of a member-card page and asks for the code; gives the code the stand-in sent. */
async function askSmsCode(page: Page, mobile: string): Promise<string> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  const img = page.getByAltText('图片验证码（算术题）')
  // The assertion retries until the picture's address carries its token; the getAttribute below
  // reads only once and would fail on a src not yet set.
  await expect(img).toHaveAttribute('src', /tokenstr=[a-f0-9]{32}/)
  const tokenstr = /tokenstr=([a-f0-9]{32})/.exec((await img.getAttribute('src'))!)![1]
  await page.getByPlaceholder('请输入算术题答案').fill(await captchaAnswer(tokenstr))
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The notice has to appear before the hook is asked: the hook is read once, with no retry, so an
  // earlier read could come before the code was sent.
  await expect(page.getByRole('status')).toHaveText('短信验证码已发送，请注意查收')
  const { code } = await hook('sms?mobile=' + mobile)
  expect(code).toMatch(/^\d{6}$/)
  return code
}

test('a user of the app opens the member card from its link and is logged in there by the one-time code', async ({ page }) => {
  const user = await openLoggedIn(page, '13800138000')
  const sent: string[] = []
  // Registered before the card is opened, since its login request goes out while the iframe loads;
  // page events cover requests from iframes too. The pattern wants the whole parameter value, and
  // a request without the field is recorded as '', which the hex check further down refuses.
  page.on('request', (r) => {
    if (/[?&]a=one_click_login(&|$)/.test(r.url())) sent.push(new URLSearchParams(r.postData() ?? '').get('oneclicklogin') ?? '')
  })
  await page.locator('.tv-tabbar').getByText('我的').click()
  await topPage(page).locator('.user__tool').filter({ hasText: '电子会员卡' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  const frame = await cardFrame(page)
  // the page comes again without its query once the one-time code has logged the member in
  await expect.poll(() => frame.url(), { timeout: 15_000 }).toBe(baseUrl() + CARD + 'index.html')
  await expect(frame.getByText('8800 2000 1000 1')).toBeVisible()
  await expect(frame.locator('.home__tile').filter({ hasText: '卡内余额' })).toContainText('128.50')
  // the counts are those of the member's lists (other tests may have claimed coupons meanwhile)
  const held = frame.locator('.home__tile').filter({ hasText: '优惠券' }).locator('b')
  // Waits for a loaded number, because textContent on the next line reads just once.
  await expect(held).toHaveText(/^\d+张$/)
  const n = (await held.textContent())!.replace('张', '')
  expect(Number(n)).toBeGreaterThanOrEqual(4)
  // The \D after the number stops a longer one from passing: with n = "4" the pattern is ^4\D,
  // which takes "4张" but not "42张".
  await expect(frame.getByRole('link', { name: /我的优惠券/ }).locator('.home__badge')).toHaveText(new RegExp('^' + n + '\\D'))
  await expect(frame.getByRole('link', { name: /积分记录/ }).locator('.home__badge')).toHaveText(/^\d+条$/)
  // A count of zero passes at once, so this means something only after the member's figures above
  // have appeared.
  await expect(frame.getByRole('alertdialog')).toHaveCount(0)
  const stored = await frame.evaluate(() => ({
    login: localStorage.getItem('login_info'),
    seller: localStorage.getItem('current_sellerid'),
    pay: localStorage.getItem('paymoney'),
  }))
  expect(JSON.parse(stored.login!).userid).toBe(user.userid)
  // Same member, different checkstr: the card pages hold a login of their own, not a copy of the
  // one openLoggedIn returned.
  expect(JSON.parse(stored.login!).checkstr).not.toBe(user.checkstr)
  expect(stored.seller).toBe('tvndemo01')
  // toEqual compares the whole object, so an additional key with a value fails as well; only the
  // logo's address is matched loosely. The balance is kept as text, "128.50", not as a number.
  expect(JSON.parse(stored.pay!)).toEqual({
    shanghu_logo: expect.stringMatching(/shop_logo|\/upload\//),
    shanghu_name: 'Tolvane 演示店',
    balance_num: '128.50',
    balance_type: '0',
    balance_type_str: '',
  })
  await expect(frame.locator('.home__ticker-lines a').first()).toHaveText(/\S/)
  await page.screenshot({ path: 'test-results/ecard-home-from-app.png' })

  // the code was for one use: sending it again logs nobody in
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatch(/^[0-9a-f]{32}$/)
  // Sent from the test process, not the page, so the request listener does not count it and the
  // page's stored login stays untouched.
  const again = await fetch(baseUrl() + 'index.php?g=Tolvane&m=Gongzhong&a=one_click_login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ oneclicklogin: sent[0], sellerid: 'tvndemo01' }),
  }).then((r) => r.json())
  // The refusal is read from the reply's code; the HTTP status is not checked.
  expect(again.code).toBe(0)
})

test('a guest logs in by SMS with the picture captcha and comes back to the page that asked, then opens another card', async ({ page }) => {
  const mobile = '13700137000'
  await page.goto(baseUrl() + CARD + 'index.html?sellerid=tvndemo01')
  const prompt = page.getByRole('alertdialog', { name: '亲，您还未登录哦！' })
  await expect(prompt).toBeVisible()
  await expect(page.getByText('登录后领取会员卡')).toBeVisible()
  await page.screenshot({ path: 'test-results/ecard-home-guest.png' })
  await prompt.getByRole('button', { name: '取消' }).click()

  // the card list needs a member: it remembers itself and opens the login page
  await page.getByRole('link', { name: '会员卡列表' }).click()
  await expect(page).toHaveURL(baseUrl() + CARD + 'login.html')
  // The full address is stored, not just the page's name, and the login further down returns to
  // it.
  expect(await page.evaluate(() => localStorage.getItem('last_url'))).toBe(baseUrl() + CARD + 'mycard.html')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('status')).toHaveText('请填写手机号')
  // Ten digits, one short of a mobile number: the field is filled, so this reaches the format
  // check instead of the empty-field one.
  await page.getByPlaceholder('请输入手机号').fill('1230000000')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('status')).toHaveText('请输入合法的手机号码')

  await withNumber(mobile, async () => {
    const code = await askSmsCode(page, mobile)
    // After sending, the button's label becomes a countdown such as "59秒后重发", so it is looked up
    // by the label's ending, whatever second it shows.
    await expect(page.getByRole('button', { name: /秒后重发$/ })).toBeDisabled()
    await page.screenshot({ path: 'test-results/ecard-login.png' })
    await page.getByPlaceholder('请输入手机验证码').fill(code)
    await page.getByRole('button', { name: '登录' }).click()
  })
  await expect(page).toHaveURL(baseUrl() + CARD + 'mycard.html')
  // Read once, without retry: the remembered address must already be gone when the card list's
  // address is reached.
  expect(await page.evaluate(() => localStorage.getItem('last_url'))).toBeNull()
  const tiles = page.locator('.cards__tile')
  await expect(tiles).toHaveCount(2)
  await page.screenshot({ path: 'test-results/ecard-card-list.png' })
  await tiles.filter({ hasText: '湖畔咖啡十次卡' }).click()
  await expect(page).toHaveURL(baseUrl() + CARD + 'index.html?sellerid=tvncafe02')
  await expect(page.getByText('6601 0000 1000 9')).toBeVisible()
  // Given an array, toHaveText demands exactly this one link; an extra plugin would fail.
  await expect(page.locator('.home__plugins a')).toHaveText(['附近网点'])
  await page.getByRole('link', { name: '关于我们' }).click()
  await expect(page.getByText('地址：上海市浦东新区陆家嘴环路 1188 号')).toBeVisible()
  await expect(page.locator('#about-panel-0 img')).toHaveCount(3)
  await page.getByRole('tab', { name: '简介' }).click()
  await expect(page.getByText(/次卡会员每杯立减/)).toBeVisible()
  await page.screenshot({ path: 'test-results/ecard-about.png' })
})

test.describe("in WeChat's browser", () => {
  // MicroMessenger is the token that marks WeChat's browser. The override holds for this describe
  // block only.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.50' })

  test('the card home goes through the sign-in; a bound WeChat logs its member in, a new one is bound to a number by SMS', async ({
    page,
  }) => {
    await page.goto(baseUrl() + CARD + 'index.html?sellerid=tvndemo01')
    await expect(page.getByRole('heading', { name: '微信授权登录（模拟）' })).toBeVisible()
    await page.getByRole('link', { name: '演示用户的微信（已绑定会员）' }).click()
    // The sellerid query is gone after the sign-in, which tells the finished return apart from the
    // address first opened.
    await expect(page).toHaveURL(baseUrl() + CARD + 'index.html')
    await expect(page.getByText('8800 2000 1000 1')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('o_weixin_openid'))).toBe('oTvnDemo10001wx')

    // a new WeChat user: the openid is kept, nobody is logged in
    await page.evaluate(() => localStorage.clear())
    // Storage has to be cleared before this load, or the bound member's login would still be there
    // and no guest would be seen.
    await page.goto(baseUrl() + CARD + 'index.html?sellerid=tvndemo01')
    await page.getByRole('link', { name: '一个新的微信用户（未绑定）' }).click()
    // Waiting for the prompt lets the sign-in finish before storage is read, as evaluate does not
    // retry.
    await expect(page.getByRole('alertdialog', { name: '亲，您还未登录哦！' })).toBeVisible()
    const openid = await page.evaluate(() => localStorage.getItem('o_weixin_openid'))
    // The bound user's oTvnDemo10001wx cannot match this pattern, so a leftover openid would be
    // noticed.
    expect(openid).toMatch(/^oTvn[0-9a-f]{20}$/)
    expect(await page.evaluate(() => localStorage.getItem('login_info'))).toBeNull()

    await page.goto(baseUrl() + CARD + 'weixin_bind.html')
    const mobile = '13900139000'
    await withNumber(mobile, async () => {
      const code = await askSmsCode(page, mobile)
      // This page words its countdown differently from the login page: "59 s" rather than
      // "59秒后重发".
      await expect(page.getByRole('button', { name: /^\d+ s$/ })).toBeDisabled()
      await page.getByPlaceholder('请输入手机验证码').fill(code)
      await page.getByRole('button', { name: '开始绑定' }).click()
    })
    await expect(page).toHaveURL(baseUrl() + CARD + 'index.html')
    await expect(page.locator('.home__tile').filter({ hasText: '会员等级' })).toContainText('普通会员')
    // login_info was null before the binding, so finding member 10002 here shows that binding the
    // number also logs its member in.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('login_info')))!).userid).toBe('10002')
    await page.screenshot({ path: 'test-results/ecard-weixin-bound.png' })
  })
})
