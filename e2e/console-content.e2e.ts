// The merchant console's headlines and reports, reached from the app: the shop owner writes a
// headline with a picture and sees it in the list, then opens the data summary and sees its
// four charts. Then the academy, the support pages, the tour and the receipts, each looked at.
import type { FrameLocator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, openLoggedIn, topPage, baseUrl, hook } from './fixtures'
import { consoleLoginByApi, stepThroughTour } from './console-walk'
import { screenAtRest, settledAfter } from './walk'

const OWNER = '13900139000'
/**
 * Read once when the tests load; the path is relative, so the run has to start in the folder that
 * contains app.
 */
const PICTURE = readFileSync('app/public/hybrid/html/tolvaneapp/images/tou2.jpg')

const consoleFrame = (page: Page) => page.frameLocator('iframe[title="web-view"]')

/**
 * The console runs in an iframe of the app's web-view page, and its address travels as a query
 * value. It must be encoded because it holds a # of its own: "#/shouye" goes as "%23%2Fshouye",
 * while a bare # would end the query and start a fragment. The returned frame locator is looked up
 * anew at each use.
 */
async function openConsole(page: Page, state: string): Promise<FrameLocator> {
  await openLoggedIn(page, OWNER)
  await page.evaluate(
    (url) => (window as any).__tolvane.tv.navigateTo({ url: '/pages/h5browser/h5browser?url=' + encodeURIComponent(url) }),
    '/hybrid/html/tolvaneapp/index.html#/' + state,
  )
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/h5browser/h5browser')
  return consoleFrame(page)
}

test('the shop owner writes a headline with a picture and sees it in the list, then sees the four charts of the data summary', async ({
  page,
}) => {
  test.setTimeout(90_000)
  const web = await openConsole(page, 'shouye')
  const dash = web.locator('main.shouye')
  // the hand-over has given the console its login
  await expect(dash.locator('.shouye__name')).toHaveText('Tolvane 演示店')

  await dash.getByRole('button', { name: '发布头条' }).click()
  const editor = web.locator('main.toutiao-detail')
  await expect(editor.getByRole('heading', { name: '发布头条' })).toBeVisible()
  await editor.getByLabel('标题').fill('冬至团圆，汤圆买一送一')
  await editor.getByLabel('内容').fill('冬至当天到店，手工汤圆买一送一，会员再享九折。')
  await editor.getByRole('button', { name: '图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await web.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'tangyuan.jpg', mimeType: 'image/jpeg', buffer: PICTURE })
  // the sheet stays open after the choice, until its 3000 ms are over
  await expect(web.getByRole('button', { name: '从相册选择' })).toBeVisible()
  // The tile shows a data: address, so the preview is drawn from the browser's own copy and not
  // from an upload.
  await expect(editor.locator('.toutiao-detail__tile img')).toHaveAttribute('src', /^data:image\/jpeg/)
  // Waits out the rest of the 3000 ms, so the sheet is off the screen before the screenshot and
  // the click on 发布.
  await expect(web.getByRole('button', { name: '从相册选择' })).toBeHidden()
  await page.screenshot({ path: 'test-results/console-headline-editor.png' })
  await editor.getByRole('button', { name: '发布' }).click()

  const list = web.locator('main.toutiao-list')
  const card = list.locator('.toutiao-list__card').first()
  await expect(card.locator('.toutiao-list__title')).toHaveText('冬至团圆，汤圆买一送一')
  await expect(card.locator('.toutiao-list__pic')).toHaveAttribute('src', /\/upload\/[a-f0-9]{32}\.jpg$/)
  await expect(list.locator('.toutiao-list__card')).toHaveCount(5)
  // the upload went as the editor's form with the picture under ffile and no pic field
  const requests = (await hook('requests')) as { key: string; fields: Record<string, string>; files: string[] }[]
  // The key alone doesn't single out a new headline, so the action is compared too and the latest
  // match taken. If none was sent, upload is undefined and the length check below fails.
  const upload = requests.filter((r) => r.key === 'Home.Tolvane/toutiao' && r.fields.action === 'new').at(-1)
  expect(upload?.files).toHaveLength(1)
  expect(upload?.fields).toMatchObject({ title: '冬至团圆，汤圆买一送一', sellerid: 'tvndemo01', fileName: expect.stringMatching(/\S/) })
  expect(upload?.fields).not.toHaveProperty('pic')
  // The real Frame is fetched by its address, as a FrameLocator only finds elements. page.frame
  // gives null when no address matches, and then the outer page is used.
  await screenAtRest(page.frame({ url: /tolvaneapp/ }) ?? page)
  await page.screenshot({ path: 'test-results/console-headline-list.png' })

  // the QR pop-up shows the reply's title
  await card.getByRole('button', { name: /^查看/ }).click()
  await expect(web.getByRole('dialog', { name: '冬至团圆，汤圆买一送一' })).toContainText('手机扫码查看具体内容')
  await page.screenshot({ path: 'test-results/console-headline-qrcode.png' })
  await web.getByRole('button', { name: '关闭' }).click()

  // Run on the iframe's body, so location is the console's own; page.evaluate would change the
  // address of the app around it.
  await web.locator('body').evaluate(() => {
    location.hash = '#/shouye'
  })
  await dash.getByRole('button', { name: '数据汇总' }).click()
  const summary = web.locator('main.summary')
  await expect(summary.locator('canvas')).toHaveCount(4)
  await expect(summary.locator('canvas').nth(0)).toHaveAttribute('aria-label', '会员2026年12月每日累积量')
  await expect(summary.locator('canvas').nth(3)).toHaveAttribute('aria-label', '商户2026年12月优惠券被领取量')
  // each chart has drawn something on its canvas
  await expect
    .poll(() =>
      summary.locator('canvas').evaluateAll((cs) =>
        cs.map((c) => {
          const canvas = c as HTMLCanvasElement
          // Four bytes per pixel in the order red, green, blue, alpha. The loop starts at 3 and
          // steps by 4 to read alpha alone, which is 0 where nothing was painted. More than 1000
          // painted pixels count as a chart. The whole reading is polled, since a canvas can be in
          // the page before its drawing is done.
          const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
          let ink = 0
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) ink++
          return ink > 1000
        }),
      ),
    )
    .toEqual([true, true, true, true])
  await page.screenshot({ path: 'test-results/console-data-summary.png', fullPage: true })
})

/** The console page by itself with a console login of the demo shop and the first-start flag set. */
async function consolePage(page: Page, state: string, login: { sellerid: string; checkstr: string } | null): Promise<void> {
  // Init scripts run before the page's own scripts at every load, so the console finds the storage
  // filled when it starts. The function runs in the browser and can't see login, which is why it
  // is passed as an argument; with null no login is stored.
  await page.addInitScript((record) => {
    localStorage.setItem('is_not_first_show920', '1')
    if (record) localStorage.setItem('tolvane_login_info', JSON.stringify(record))
  }, login)
  // baseUrl() must end in a slash, since the path is added without one.
  await page.goto(baseUrl() + 'hybrid/html/tolvaneapp/index.html#/' + state)
}

test('the academy: home, a section of the article site that pages, a CMS section and an article', async ({ page }) => {
  await consolePage(page, 'yingxiao_index', null)
  await expect(page.locator('.academy-rows__row')).toHaveCount(10)
  await expect(page.locator('.academy__slides img').first()).toBeVisible()
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/console-academy-home.png', fullPage: true })
  await page.getByRole('button', { name: '解决方案' }).click()
  await expect(page.locator('.academy-list__crumbs')).toContainText('解决方案')
  await expect(page.locator('.academy-rows__row')).toHaveCount(10)
  await page.locator('.academy-rows li').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(page.locator('.academy-rows__row')).toHaveCount(12)
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await page.screenshot({ path: 'test-results/console-academy-section.png' })
  await page.locator('.academy-rows__row').first().click()
  await expect(page.locator('.academy-article__title')).toHaveText(/方案/)
  await expect(page.getByRole('button', { name: '分享到微博' })).toBeVisible()
  await page.screenshot({ path: 'test-results/console-academy-article.png' })
  await page.getByRole('link', { name: '营销学院' }).count()
  // Two steps back, from the article over the section to the academy home, where the next
  // section's button is.
  await page.evaluate(() => {
    history.back()
    history.back()
  })
  await page.getByRole('button', { name: '运营推广' }).click()
  await expect(page.locator('.academy-rows__row')).toHaveCount(10)
  await page.locator('.academy-rows__row').first().click()
  await expect(page.locator('.academy-article__pic')).toBeVisible()
  await page.screenshot({ path: 'test-results/console-academy-cms-article.png' })
})

test('support pages, the tour with its consent, and the receipts', async ({ page }) => {
  const login = await consoleLoginByApi()
  await consolePage(page, 'set_up7', login)
  await expect(page.getByText('版本号：2.8.6.920.20200310')).toBeVisible()
  await page.screenshot({ path: 'test-results/console-about.png' })
  await page.getByRole('link', { name: /服务协议/ }).click()
  await expect(page.locator('.help-page__title')).toHaveText('用户服务协议')
  // A paragraph with a style attribute shows that the agreement was rendered as markup with its
  // own styling, not as plain text.
  await expect(page.locator('.help-page__content p[style]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/console-agreement.png' })
  await page.evaluate(() => {
    location.hash = '#/set_up6'
  })
  await page.locator('.help-list__card').first().click()
  await expect(page.locator('.help-page__title')).toHaveText('商户后台入门')
  await page.evaluate(() => {
    location.hash = '#/yijianfankui'
  })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('请填写意见反馈')
  await page.getByPlaceholder('请输入反馈和意见').fill('希望能导出会员表')
  await page.screenshot({ path: 'test-results/console-feedback.png' })

  await page.evaluate(() => {
    location.hash = '#/tour'
  })
  await stepThroughTour(page)
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/console-tour-last.png' })
  // Leaving the tour without consent is tried first; the dialog it raises is confirmed before the
  // box is ticked and the button pressed again.
  await page.getByLabel('我已阅读并同意').uncheck()
  await page.getByRole('button', { name: '开始新旅程' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请先阅读并同意服务协议和隐私声明')
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByLabel('我已阅读并同意').check()
  await page.getByRole('button', { name: '开始新旅程' }).click()
  await expect(page.locator('main.shouye')).toBeVisible()

  await page.evaluate(() => {
    location.hash = '#/shoukuan_log'
  })
  await expect(page.locator('.receipts__total')).toHaveText('总计18652.30')
  // the demo's eight receipts close the log; what members paid from their cards (other tests pay) comes before them
  const rows = page.locator('.receipts__row')
  // A retrying check comes first because count() below doesn't wait for the rows.
  await expect(rows.last()).toContainText('微信收款：红茶与茶具')
  expect(await rows.count()).toBeGreaterThanOrEqual(8)
  await screenAtRest(page)
  await page.screenshot({ path: 'test-results/console-receipts.png', fullPage: true })
})

const MY_STATES = [
  'toutiao_list',
  'toutiao_detail',
  'yingxiao_index',
  'yingxiao_list',
  'yingxiao_detail',
  'help',
  'set_up6',
  'set_up7',
  'yijianfankui',
  'tour',
  'data_summary',
  'shoukuan_log',
]
/**
 * Keyed by the names in MY_STATES; a screen without an entry here opens with an empty object.
 */
const PARAMS: Record<string, Record<string, unknown>> = {
  yingxiao_list: { type: 'fangan', name: '解决方案' },
  yingxiao_detail: { imgid: 501, type: 'wpAPI' },
  help: { action: 'fuwuxieyi' },
  toutiao_detail: { id: 7001, action: 'get' },
}

test('the headline, academy, support and report screens at 200 % text keep their text whole, and Tab reaches every control', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const login = await consoleLoginByApi()
  await page.addInitScript((record) => {
    localStorage.setItem('is_not_first_show920', '1')
    localStorage.setItem('tolvane_login_info', JSON.stringify(record))
    // 200 % of the browser's usual 16 px root size is 32 px, so sizes given in rem double. Being
    // in the init script, it is set again at each reload.
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%'
    })
  }, login)
  // Collected instead of asserted in the loop, so one run reports the findings of all screens.
  const problems: string[] = []
  for (const state of MY_STATES) {
    await page.goto(baseUrl() + 'hybrid/html/tolvaneapp/index.html#/shouye')
    await page.evaluate(
      ([name, params]) => {
        // replaceState alone fires no event, so popstate is sent by hand to announce the new
        // state. The parameters live in history.state, which outlasts the reload that follows, so
        // the screen can start afresh with them.
        history.replaceState({ params, reload: 'walk-' + name }, '', '#/' + name)
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      },
      [state, PARAMS[state] ?? {}] as const,
    )
    await settledAfter(page, () => page.reload())
    // Text counts as cut when its content is larger than its box; 1 px is allowed for rounding, so
    // 121 in a box of 120 passes and 122 is reported. Carousels and sr-only texts are left out, as
    // they overflow by design.
    const cut = await page.locator('#kivo').evaluate((root) =>
      [...root.querySelectorAll('a, button, h1, h2, p, span, strong, label, dt, dd')]
        .filter((el) => !el.closest('.van-swipe') && !el.classList.contains('sr-only') && !el.closest('.sr-only'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => (el as HTMLElement).innerText.slice(0, 20)),
    )
    if (cut.length) problems.push(`${state} cut: ${JSON.stringify(cut)}`)
    if (state === 'yingxiao_index' || state === 'toutiao_list')
      await page.screenshot({ path: `test-results/console-${state}-200-text.png` })
    // Counts what Tab should reach: an element that isn't rendered has no offsetParent and is left
    // out, as are disabled buttons and carousel slides.
    const controls = await page
      .locator('#kivo a[href], #kivo button:not([disabled]), #kivo input, #kivo textarea')
      .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null && !e.closest('.van-swipe-item')).length)
    const reached = new Set<string>()
    await page.locator('body').evaluate((b) => (b as HTMLElement).focus())
    // Four presses more than controls leave room for stops outside the list: 6 controls get 10
    // presses.
    for (let i = 0; i < controls + 4; i++) {
      await page.keyboard.press('Tab')
      // An element can't be handed out of the browser as a value, so its position in the list
      // stands for it. Focus on the body or outside the list gives -1 and isn't counted; the set
      // drops repeats when Tab comes round again.
      const id = await page.evaluate(() => {
        const el = document.activeElement
        const all = [...document.querySelectorAll('#kivo a[href], #kivo button, #kivo input, #kivo textarea')]
        return el ? String(all.indexOf(el)) : '-1'
      })
      if (id !== '-1') reached.add(id)
    }
    if (reached.size < controls) problems.push(`${state}: Tab reached ${reached.size} of ${controls} controls`)
  }
  expect(problems).toEqual([])
})
