// The merchant console's settings: the merchant picks a new card background and a theme, and the
// member-card home shows the new face; the hub's cache and logout; the text editors; the member
// levels; the ratios' digit rule; the login mobile's checks and countdown; the password's repeat check.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, baseUrl, captchaAnswer, recordMessages, shownMessages } from './fixtures'
import { consoleAddress, consoleLoginByApi, tabRound } from './console-walk'
import { largeText, textFaults } from './text-fit'
import { screenAtRest, settledAfter } from './walk'

/** Before the console's first script: a login of the demo shop, past the first start's tour; toasts recorded in `__shown`. */
async function prepareSettings(page: Page, o: { pictures?: boolean } = {}): Promise<void> {
  const login = await consoleLoginByApi()
  if (!o.pictures) await page.route(/\.(png|jpe?g)(\?|$)/i, (route) => route.fulfill({ status: 204, body: '' }))
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('settings-test-started')) return
    sessionStorage.setItem('settings-test-started', '1')
    localStorage.setItem('is_not_first_show920', '1')
    localStorage.setItem('tolvane_login_info', JSON.stringify(record))
  }, login)
  await recordMessages(page, { selector: '.van-toast' })
}

/** The console at this state, prepared as above. */
async function openConsole(page: Page, state: string, o: { pictures?: boolean } = {}): Promise<void> {
  await prepareSettings(page, o)
  await page.goto(consoleAddress(state))
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const shown = shownMessages

test('the merchant picks a card background and a theme; the member-card home shows the new face', async ({ page, context }) => {
  test.setTimeout(60_000)
  await openConsole(page, 'set', { pictures: true })
  const hub = page.locator('main.hub')
  await expect(hub.getByRole('button', { name: /会员卡名称和背景/ })).toContainText('Tolvane 演示店会员卡')
  await expect(hub.locator('.hub__renzheng')).toHaveText('[ 已认证 ]')
  await hub.getByRole('button', { name: /会员卡名称和背景/ }).click()

  const design = page.locator('main').filter({ has: page.getByRole('heading', { name: '会员卡设置' }) })
  const name = design.getByPlaceholder('请输入会员卡名称')
  await expect(name).toHaveValue('Tolvane 演示店会员卡')
  await expect(design.getByRole('button', { name: '上一张背景' })).toBeDisabled()
  for (let i = 0; i < 3; i++) await design.getByRole('button', { name: '下一张背景' }).click()
  await expect(design.locator('.cardbox__count')).toHaveText('4 / 20')
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/settings-card-design.png' })
  const sent = page.waitForRequest((r) => /a=send_supplier_card&action=edit/.test(r.url()))
  await design.getByRole('button', { name: '保存' }).click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  expect([body.get('card_name'), body.get('img_slide'), body.get('cardid')]).toEqual([
    'Tolvane 演示店会员卡',
    '3',
    expect.stringMatching(/^\d+$/),
  ])
  await expect(toast(page)).toHaveText('会员卡修改成功')
  await expect(page).toHaveURL(/#\/set$/)

  // the theme: the sheet changes at once and stays for the next start
  await page.getByRole('button', { name: /主题颜色/ }).click()
  await page.getByRole('button', { name: '紫色' }).click()
  await expect(toast(page)).toHaveText('颜色主题切换完成')
  await expect(page.locator('#global-css')).toHaveAttribute('href', /kivo_zise\.css$/)
  await page.reload()
  await expect(page.locator('#global-css')).toHaveAttribute('href', /kivo_zise\.css$/)
  await expect(page.locator('.kv-titlebar')).toHaveCSS('background-color', 'rgb(106, 27, 154)')
  await page.screenshot({ path: 'test-results/settings-theme-purple.png' })

  // back in the card design, the box starts at the stored background
  await page.goto(consoleAddress('set_up5'))
  await expect(page.locator('.cardbox__count')).toHaveText('4 / 20')

  // the member-card home, as a guest of the shop
  const card = await context.newPage()
  await card.goto(baseUrl() + 'hybrid/html/ecardh5/index.html?sellerid=tvndemo01')
  await card.getByRole('alertdialog', { name: '亲，您还未登录哦！' }).getByRole('button', { name: '取消' }).click()
  await expect(card.locator('.home__bg')).toHaveAttribute('src', /\/Tpl\/static\/card\/card_bg04\.png$/)
  await expect(card.locator('.home__bg')).toHaveJSProperty('complete', true)
  expect(await card.locator('.home__bg').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(690)
  await card.screenshot({ path: 'test-results/settings-card-home.png' })
})

test('the hub empties the response cache only from its word, and its logout leaves every screen without a login', async ({ page }) => {
  await openConsole(page, 'set')
  const hub = page.locator('main.hub')
  await expect(hub.getByRole('button', { name: /商户名称/ })).toContainText('Tolvane 演示店')
  // an empty avatar falls back to the console's own picture; the demo shop has one of its own
  // (the shop's logo, or the avatar the console's picture test uploads meanwhile)
  await expect(hub.locator('.hub__avatar')).toHaveAttribute('src', /\/(Tpl|upload)\//)
  // the word alone empties nothing and says nothing: no message once what the tap started has settled
  await settledAfter(page, () => hub.getByText('缓存管理').click())
  expect(await shown(page)).toEqual([])
  await hub.getByRole('button', { name: '清空' }).click()
  await expect(toast(page)).toHaveText('网络缓存，已清空')
  expect(await page.evaluate(() => localStorage.getItem('tolvane_login_info'))).toContain('tvndemo01')

  await hub.getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('tolvane_login_info'))).toBe('null')
  await page.goto(consoleAddress('set_up5'))
  await expect(page).toHaveURL(/#\/login$/)
})

test('the text editors: a prompt text opens empty, an empty save asks, a saved company name shows on the hub', async ({ page }) => {
  await openConsole(page, 'set')
  await page.getByRole('button', { name: /公司名称/ }).click()
  const field = page.getByPlaceholder('请输入公司名称')
  await expect(field).toHaveValue('上海托尔凡演示贸易有限公司')
  await field.fill('')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('字号不能为空')
  await field.fill('上海托尔凡演示贸易有限公司 ')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('公司名称修改成功')
  await expect(page).toHaveURL(/#\/set$/)
  await expect(page.getByRole('button', { name: /公司名称/ })).toContainText('上海托尔凡演示贸易有限公司')

  // the shop name opened with its prompt text: an empty field
  await page.evaluate(() => (window as any).history.replaceState({ params: { name: '点击设置商户名称' }, reload: 'x' }, '', '#/set_up1'))
  await page.reload()
  await expect(page.getByPlaceholder('请输入商户名称')).toHaveValue('')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('商户名称不能为空')

  // the brief loads from the server
  await page.goto(consoleAddress('set_brief'))
  await expect(page.getByPlaceholder('请输入简介')).toHaveValue(/Tolvane 演示店铺/)
})

test('member levels: the defaults come by themselves, the editor checks in order, a deleted row leaves at once', async ({ page }) => {
  await openConsole(page, 'add')
  const rows = page.locator('.levels__row')
  await expect(rows.first()).toBeVisible()
  const before = await rows.locator('.levels__name').allTextContents()
  expect(before.slice(0, 4)).toEqual(['普通会员', '银卡会员', '金卡会员', '钻石会员'])
  await page.screenshot({ path: 'test-results/settings-levels.png' })

  await page.getByRole('button', { name: '增加会员等级' }).click()
  const sheet = page.getByRole('dialog', { name: '增加会员等级' })
  const [levelName, from, to] = [sheet.getByLabel('会员等级'), sheet.getByLabel('开始积分'), sheet.getByLabel('结束积分')]
  for (const [n, f, t, msg] of [
    ['', '', '', '请输入等级名称'],
    ['黑卡', '', '', '请输入开始积分'],
    ['黑卡', '5', '', '请输入结束积分'],
    ['黑卡', '100', '20', '结束积分必须大于开始积分'],
  ]) {
    await levelName.fill(n)
    await from.fill(f)
    await to.fill(t)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText(msg)
  }
  await page.screenshot({ path: 'test-results/settings-level-sheet.png' })
  await from.fill('100000')
  await to.fill('200000')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(rows.filter({ hasText: '黑卡' })).toHaveText(/100000 - 200000/)

  await page.getByRole('button', { name: '删除模式' }).click()
  const after = (await rows.locator('.levels__name').allTextContents()).filter((n) => n !== '黑卡')
  await page.getByRole('button', { name: /删除\s*黑卡/ }).click()
  await expect(rows.filter({ hasText: '黑卡' })).toHaveCount(0)
  expect(await rows.locator('.levels__name').allTextContents()).toEqual(after)
})

test('ratios: the count card turns both units to visits, and the digit rule holds while typing and pasting', async ({ page }) => {
  await openConsole(page, 'cash_integral')
  const spend = page.getByLabel('消费金额')
  await expect(spend).toHaveValue('10')
  await expect(page.locator('.ratios__line').first()).toContainText('元')
  await page.getByLabel('次卡，格式为1234次').check()
  await expect(page.locator('.ratios__line').first()).toContainText('次')
  await expect(page.locator('.ratios__line').nth(1)).toContainText('次')
  await spend.fill('')
  await spend.pressSequentially('0')
  await expect(spend).toHaveValue('')
  await spend.pressSequentially('5')
  await expect(spend).toHaveValue('5')
  await page.getByLabel('兑换积分').fill('a1b0c')
  await expect(page.getByLabel('兑换积分')).toHaveValue('10')
  await page.getByLabel('兑换积分').fill('')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请填写完整')
  await page.getByLabel('人民币，格式为￥1234.56').check()
  await page.getByLabel('兑换积分').fill('100')
  await spend.fill('10')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(page).toHaveURL(/#\/set$/)
})

test('the login mobile: the checks in their order, the picture code, and one countdown of 60 s', async ({ page }) => {
  await page.clock.install()
  await openConsole(page, 'set')
  await page.getByRole('button', { name: /手机号码/ }).click()
  const old = page.getByPlaceholder('请输入11位手机号')
  const fresh = page.getByPlaceholder('请输入11位新手机号')
  const send = page.locator('.mobile__send')
  await expect(old).toHaveValue('13900139000')
  const cases: [string, string, string, string][] = [
    ['1390013900', '13712345678', '原手机号码不能为空', '手机号码不能为空'],
    ['12900139000', '13712345678', '请输入合法的手机号码', '请输入合法的原手机号码'],
    ['13900139000', '', '新手机号码不能为空', '新手机号码不能为空'],
    ['13900139000', '13900139000', '新号码不能与原号码相同', '新手机号码与原手机号码相同'],
  ]
  for (const [o, n, onSend, onConfirm] of cases) {
    await old.fill(o)
    await fresh.fill(n)
    await send.click()
    await expect(toast(page)).toHaveText(onSend)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText(onConfirm)
  }
  await old.fill('13900139000')
  await fresh.fill('19912345678')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入手机验证码')

  const picture = page.getByAltText('图形验证码，点击换一张')
  await expect(picture).toHaveAttribute('src', /tokenstr=[a-f0-9]{32}/)
  const tokenstr = /tokenstr=([a-f0-9]{32})/.exec((await picture.getAttribute('src'))!)![1]
  // a wrong picture code: the reply's fresh picture takes its place
  await page.getByPlaceholder('请输入图形验证码').fill(String(Number(await captchaAnswer(tokenstr)) + 1))
  await send.click()
  await expect(toast(page)).toHaveText('图形验证码错误，请重新输入')
  await expect(picture).not.toHaveAttribute('src', new RegExp(tokenstr))
  const next = /tokenstr=([a-f0-9]{32})/.exec((await picture.getAttribute('src'))!)![1]
  await page.getByPlaceholder('请输入图形验证码').fill(await captchaAnswer(next))
  await send.click()
  await expect(toast(page)).toHaveText('验证码已发送到新手机号码，请注意查收')
  await expect(send).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(send).toHaveText('59s后重发')
  // a second press while it counts starts nothing
  await send.click({ force: true })
  await page.clock.runFor(58_000)
  await expect(send).toHaveText('1s后重发')
  await expect(send).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(send).toHaveText('发送验证码')
  await expect(send).toBeEnabled()
})

test('the password: the same password twice is refused until another one was taken', async ({ page }) => {
  await openConsole(page, 'set')
  await page.getByRole('button', { name: /设置密码/ }).click()
  await expect(page.getByText('13900139000')).toBeVisible()
  const field = page.getByPlaceholder('请设置密码')
  const change = page.getByRole('button', { name: '修改' })
  await change.click()
  await expect(toast(page)).toHaveText('请输入密码')
  const sent: string[] = []
  page.on('request', (r) => {
    if (/a=change_password/.test(r.url())) sent.push(new URLSearchParams(r.postData() ?? '').get('password') ?? '')
  })
  for (const [pw, msg] of [
    ['demo-pass-1', '密码设置成功'],
    ['demo-pass-1', '请勿重复提交该密码'],
    ['demo-pass-2', '密码设置成功'],
    ['demo-pass-1', '密码设置成功'],
  ] as const) {
    await field.fill(pw)
    const before = sent.length
    await change.click()
    await expect(toast(page)).toContainText(msg)
    if (msg === '请勿重复提交该密码') expect(sent.length).toBe(before)
    else await expect.poll(() => sent.length).toBe(before + 1)
    await expect(toast(page)).toBeHidden()
  }
  expect(sent).toEqual(['demo-pass-1', 'demo-pass-2', 'demo-pass-1'])
  await expect(field).toHaveValue('demo-pass-1')
  await page.screenshot({ path: 'test-results/settings-password.png' })
})

/** The settings screens, each with the theme's sheet in force: axe finds nothing serious, contrast included. */
const SETTINGS_STATES = [
  'set',
  'set_up1',
  'set_up3',
  'change_company_name',
  'set_brief',
  'set_up4',
  'add',
  'set_up5',
  'cash_integral',
  'set_user_mobile',
  'set_password',
]

/**
 * Opens a settings screen afresh (a move by the fragment alone would stay in the same document)
 * and waits until its requests are in, the screen is at rest and its title shows; `drawn` is
 * checked before the title.
 */
async function openSettingsScreen(page: Page, state: string, drawn?: () => Promise<void>): Promise<void> {
  await page.goto('about:blank')
  await settledAfter(page, () => page.goto(consoleAddress(state)))
  await drawn?.()
  await expect(page.locator('h1, .levels__title').first()).toBeVisible()
}

// Each screen is a test of its own, in each theme: a whole round of screens in one test outran its
// time on a busy machine, where one screen's opening and axe run have taken over 6 s.
for (const theme of ['lanse', 'chengse', 'lvse', 'zise']) {
  test.describe(`axe finds nothing serious on the settings screens in the theme ${theme}`, () => {
    for (const state of SETTINGS_STATES) {
      test(state, async ({ page }) => {
        await page.addInitScript((type) => {
          localStorage.setItem('tolvane_color_type', JSON.stringify({ type }))
        }, theme)
        await prepareSettings(page)
        await openSettingsScreen(page, state, () =>
          expect(page.locator('#global-css')).toHaveAttribute(
            'href',
            theme === 'lanse' ? /kivo\.css$/ : new RegExp('kivo_' + theme + '\\.css$'),
          ),
        )
        const result = await new AxeBuilder({ page }).analyze()
        const found = result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .flatMap((v) => v.nodes.map((n) => `${state}: ${v.id} at ${n.target.join(' ')}`))
        expect(found).toEqual([])
      })
    }
  })
}

test.describe('by keyboard: every control of the settings screens is reached by Tab and shows its focus ring', () => {
  for (const state of SETTINGS_STATES) {
    test(state, async ({ page }) => {
      await prepareSettings(page)
      await openSettingsScreen(page, state)
      const walk = await tabRound(page)
      expect(walk.controls, state + ': its controls').toBeGreaterThan(0)
      expect(walk.missed, state + ': Tab misses').toEqual([])
      expect(walk.ringless, state + ': no ring on').toEqual([])
    })
  }

  // the level sheet, worked by the keyboard alone: the plus button opens it with the focus in it, Escape closes it
  test('the level sheet', async ({ page }) => {
    await openConsole(page, 'add')
    await page.getByRole('button', { name: '增加会员等级' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('dialog', { name: '增加会员等级' }).getByLabel('会员等级')).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('at 200 % text every settings screen keeps its text whole', () => {
  for (const state of SETTINGS_STATES) {
    test(state, async ({ page }) => {
      await largeText(page)
      await prepareSettings(page)
      await openSettingsScreen(page, state)
      const found = (await textFaults(page, '#kivo')).map((f) => state + ': ' + f)
      if (state === 'set' || state === 'set_user_mobile' || state === 'cash_integral')
        await page.screenshot({ path: 'test-results/settings-200-' + state + '.png', fullPage: true })
      expect(found).toEqual([])
    })
  }
})
