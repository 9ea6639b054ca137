/*
 * Plays a logged-in member who posts a picture to the feed, comments on and likes an article, and
 * sends in a category's form. Each test logs in through logIn with a mobile number of its own and
 * ends up on the user tab, from where a tool button or the tab bar leads on. Uploads send the
 * small in-memory PICTURE through the browser's file chooser, and what was sent is then read back
 * from the pages that show it. accessible is called at chosen points along the way, with selectors
 * to leave out where needed.
 */
import { test, expect, openApp, topPage, confirmModal, loginBySms } from './fixtures'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

// A real 2 x 2 PNG: the stand-in checks an upload by its bytes.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** The top page's own content has no serious or critical accessibility finding (the navigation bar takes the route table's colours). */
async function accessible(page: Page, sellerColoured: string[] = []): Promise<void> {
  let axe = new AxeBuilder({ page }).include('section.tv-page--top').exclude('.tv-navbar')
  // controls drawn in the seller's own colours take them as given
  for (const sel of sellerColoured) axe = axe.exclude(sel)
  const { violations } = await axe.analyze()
  // Comparing texts with an empty list, rather than counting, makes a failure name the rule and
  // the elements, such as "label: .a .b".
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ': ' + v.nodes.map((n) => n.target).join(' ')),
  ).toEqual([])
}

/** Consent, then the SMS login from the user tab (a fresh number registers), back on the user tab. */
async function logIn(page: Page, mobile: string): Promise<void> {
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.tv-tabbar').getByText('我的').click()
  // Tapping this tool while logged out raises the prompt that leads to the login.
  await topPage(page).locator('.user__tool').filter({ hasText: '我的收藏' }).click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, mobile)
  // Callers go on at once with the user tab's tools or the tab bar, so the return from the login
  // page is waited for here.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabbar/user')
}

test('publish a post with a picture, see it in the feed, like it', async ({ page }) => {
  await logIn(page, '13700137021')
  await topPage(page).locator('.user__tool').filter({ hasText: '社区动态' }).click()
  const feed = topPage(page)
  await expect(feed).toHaveAttribute('data-route', '/cms/discover/discover')
  await expect(feed.locator('.discover-list__post').first()).toBeVisible()
  await expect(feed.locator('.discover__banner img').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/community-feed.png' })
  await accessible(page)

  await feed.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('button', { name: '照片' }).click()
  const composer = topPage(page)
  await expect(composer).toHaveAttribute('data-route', '/cms/publish/publish')
  await composer.getByPlaceholder('在此输入文字').fill('第一次发动态：新店门头装好了')
  await composer.getByRole('button', { name: '开业' }).click()
  // The wait is set up before the clicks and awaited only after them; awaiting it here would
  // block, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await composer.getByRole('button', { name: '上传图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(composer.locator('.composer__thumb')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/community-composer.png' })
  await accessible(page, ['.composer__publish', '.composer__tag[aria-pressed="true"]'])
  await composer.getByRole('button', { name: '立即发布' }).click()
  await confirmModal(page, '上传成功')

  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', '/cms/discover/discover')
  const own = mine.locator('.discover-list__post').filter({ hasText: '新店门头装好了' })
  await expect(own).toBeVisible()
  // The stored name is 32 hex digits and no longer shop.png, so this also shows that the picture
  // comes from the upload.
  await expect(own.locator('.discover-list__picture img')).toHaveAttribute('src', /\/upload\/[a-f0-9]{32}\.png$/)
  await expect(own.getByText('状态 已显示')).toBeVisible()

  // the composer under it is empty again; below it, all posts: the new post is on top, with its tag, and takes a like
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cms/publish/publish')
  await expect(topPage(page).getByPlaceholder('在此输入文字')).toHaveValue('')
  await expect(topPage(page).locator('.composer__thumb')).toHaveCount(0)
  // The history holds feed, composer, own posts in that order: the first step back led to the
  // composer, this one to the feed opened at the start.
  await page.goBack()
  const all = topPage(page)
  const post = all.locator('.discover-list__post').first()
  await expect(post).toContainText('新店门头装好了')
  await expect(post.locator('.discover-list__tag')).toHaveText('开业')
  const like = post.locator('.discover-list__like')
  // Checked before the click, so that the pressed state afterwards is known to come from this
  // like.
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toContainText('1')
  await page.screenshot({ path: 'test-results/community-liked.png' })
})

test('read an article of the post board, comment on it, like it', async ({ page }) => {
  await logIn(page, '13700137022')
  await page.locator('.tv-tabbar').getByText('创业与开业').click()
  const board = topPage(page)
  await expect(board).toHaveAttribute('data-route', '/pages/publish/publish_list')
  await expect(board.locator('.publish-list__card')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/community-board.png' })
  await accessible(page, ['.publish-board__btn'])
  await board.locator('.publish-list__card').filter({ hasText: '从辞职到开业' }).getByRole('button', { name: '查看详情>>' }).click()

  const article = topPage(page)
  await expect(article).toHaveAttribute('data-route', '/pages/help/detail')
  // The card was picked by a phrase on it, not by this title; both texts belong to the same
  // article.
  await expect(article.locator('.article__title')).toHaveText('在西湖边开了一家咖啡馆')
  await expect(article.locator('.article__picture')).toHaveCount(3)
  await expect(article.locator('.article__comment')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/community-article.png' })
  await accessible(page)

  const input = article.getByPlaceholder('写评论...')
  await input.fill('选址经验太有用了，谢谢分享')
  await input.press('Enter')
  await confirmModal(page, '提示', '评论成功')
  await expect(input).toHaveValue('')
  await expect(article.locator('.article__comment').filter({ hasText: '选址经验太有用了' })).toBeVisible()
  // With the three earlier comments and the new one on the page, a single delete button means that
  // this reader is not offered to delete the others.
  await expect(article.getByRole('button', { name: '删除评论' })).toHaveCount(1)

  // The button's name carries the number of likes. The pattern accepts any number, so the same
  // locator still finds the button after the like has raised it.
  const like = article.getByRole('button', { name: /^点赞 \d+$/ })
  // All but the digits is dropped: a text of "点赞 12" gives 12, and 13 is expected after the click.
  const before = Number((await like.textContent())!.replace(/\D/g, ''))
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toContainText(String(before + 1))
  await page.screenshot({ path: 'test-results/community-article-liked.png' })
})

test('the board\'s "发布" leads through the category grid to the category\'s form, which sends a picture post', async ({ page }) => {
  await logIn(page, '13700137023')
  await page.locator('.tv-tabbar').getByText('创业与开业').click()
  await topPage(page).getByRole('button', { name: '发布', exact: true }).click()
  const grid = topPage(page)
  await expect(grid).toHaveAttribute('data-route', '/pages/publish/publish_index')
  await expect(grid.getByText('请选择您要发布的栏目')).toBeVisible()
  await expect(grid.locator('.publish-index__row')).toHaveCount(3)
  await accessible(page)
  await page.screenshot({ path: 'test-results/community-grid.png' })
  await grid.locator('.publish-index__row').filter({ hasText: '开业活动' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/publish/publish_write')
  await expect(form.locator('.tv-navbar__title')).toHaveText('发布：开业活动')
  await form.getByPlaceholder('请输入标题').fill('城东烘焙店周六开业')
  await form.getByPlaceholder('请在此填写详细说明').fill('开业当天全场八折，前 50 位送桂花酥。')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'bakery.png', mimeType: 'image/png', buffer: PICTURE })
  // The address is already an uploaded one before the form is sent, so the picture goes up when it
  // is chosen.
  await expect(form.locator('.selfform__picture img')).toHaveAttribute('src', /\/upload\/[a-f0-9]{32}\.png$/)
  // The form is submitted three times. The first try stops at the unread notice although the phone
  // number is missing too, the second at the phone number, and the third goes through, so the test
  // also fixes this order of the form's checks.
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('请阅读发布须知')).toBeVisible()
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('请填写联系电话')).toBeVisible()
  await form.getByLabel('联系电话').fill('13700137023')
  await accessible(page, ['.selfform__submit', '.selfform__upload'])
  await page.screenshot({ path: 'test-results/community-form.png' })
  await form.getByRole('button', { name: '立即发布' }).click()
  await confirmModal(page, '提交成功', '发布成功，感谢分享')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await page.locator('.tv-tabbar').getByText('创业与开业').click()
  await topPage(page).getByRole('button', { name: '开业活动', exact: true }).last().click()
  await expect(topPage(page).locator('.publish-list__card').first()).toContainText('开业当天全场八折')
})
