/*
 * Drives two journeys through the running app: reading and collecting library items, and planning
 * and pushing a live stream. Both log in first and then move between screens with go, which uses
 * the app's own navigation instead of loading an address. After each move the tests check the
 * route or something the new screen shows, because go itself does not tell which page opened.
 * Later steps lean on earlier ones: the live log has its row only because the plan form was
 * submitted before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openLoggedIn, topPage, confirmModal } from './fixtures'

/**
 * The promise settles on the complete callback and carries no result, so a caller has to follow
 * this with an expectation about the page it wanted.
 */
async function go(page: Page, url: string): Promise<void> {
  // The callback runs inside the browser and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate(
    (u) =>
      new Promise<void>((resolve) => {
        ;(window as any).__tolvane.tv.navigateTo({ url: u, complete: () => resolve() })
      }),
    url,
  )
  await expect(page.locator('.tv-package-loading')).toHaveCount(0)
}

test('the library: cards by category, an item with its comments, collect and a document viewed after the permission', async ({
  page,
  context,
}) => {
  await openLoggedIn(page, '13800138000')
  await go(page, '/pages/tabbar/quanquan')
  const list = topPage(page)
  // The tab's address and the route that ends on top differ: /pages/tabbar/quanquan is asked for,
  // /cms/quanquan/quanquanlist is what shows.
  await expect(list).toHaveAttribute('data-route', '/cms/quanquan/quanquanlist')
  await expect(list.locator('.library__card')).toHaveCount(4)
  await list.getByLabel('分类').selectOption('产品介绍')
  // Given an array, toHaveText checks the number and the order too: exactly these three titles, in
  // this sequence.
  await expect(list.locator('.library__title')).toHaveText(['明前龙井的采摘与炒制', '门店价目表（PDF）', '白茶与红茶的区别'])
  await page.screenshot({ path: 'test-results/library-list.png' })

  await list.locator('.library__card').filter({ hasText: '明前龙井' }).click()
  const item = topPage(page)
  await expect(item).toHaveAttribute('data-route', '/cms/quanquan/quanquan_details')
  await expect(item.locator('.tv-navbar__title')).toHaveText('明前龙井的采摘与炒制')
  await expect(item.locator('video')).toHaveAttribute('src', /tolvane_demo\.mp4$/)
  await expect(item.locator('.qd__remark')).toHaveCount(2)
  await item.getByRole('button', { name: '收藏' }).click()
  await expect(page.locator('.tv-toast')).toHaveText('收藏成功')
  await expect(item.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  await item.getByRole('button', { name: '评论' }).click()
  await item.getByRole('button', { name: '发送' }).click()
  // The comment is sent with nothing typed. The check retries, so the earlier toast about
  // collecting may still be showing when it starts.
  await expect(page.locator('.tv-toast')).toHaveText('评论不能为空')
  await page.screenshot({ path: 'test-results/library-item.png' })

  await page.goBack()
  await go(page, '/cms/quanquan/quanquan_details?videoid=503')
  const doc = topPage(page)
  await expect(doc.locator('.qd__cover')).toBeVisible()
  // Listening starts before the click and is awaited after it; a tab that opened before anyone
  // listened would be missed and the wait would time out.
  const tab = context.waitForEvent('page')
  await doc.getByRole('button', { name: '查看' }).click()
  const viewer = await tab
  expect(viewer.url()).toMatch(/^blob:/)
})

test('live: a plan for the own room lands in the log; the console pushes through the simulator; the WeChat room says it needs WeChat', async ({
  page,
}) => {
  await openLoggedIn(page, '13900139000')
  // the account record, as the user tab keeps it
  await page.evaluate(() =>
    localStorage.setItem(
      'tolvane.app:user_account_info',
      JSON.stringify({ v: JSON.stringify({ nickname: '演示店主', fenxiao_info: { nickname: '演示店主' } }) }),
    ),
  )
  await go(page, '/pages/live/livereserve')
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入直播间名称')).toHaveValue(/的直播间$/)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.tv-toast')).toContainText('请上传分享图片！')
  // As with the new tab above, the wait for the file chooser is set up before the clicks that open
  // it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传分享图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'share.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201c9a8e7d10000000049454e44ae426082',
      'hex',
    ),
  })
  // The preview's address has a name of 32 hex digits under /upload/, not share.png, so it shows
  // the stored picture and not the name that was picked.
  await expect(form.locator('.reserve__upload img').first()).toHaveAttribute('src', /\/upload\/[a-f0-9]{32}\.png$/)
  await form.getByPlaceholder('请输入直播间简介').fill('今晚八点品新茶')
  await page.screenshot({ path: 'test-results/live-reserve.png' })
  await form.getByRole('button', { name: '提交' }).click()
  const log = topPage(page)
  await expect(log).toHaveAttribute('data-route', '/pages/live/live-historylog')
  // Exactly one row is expected, so the log must hold no earlier plan when this test starts.
  await expect(log.locator('.livelog__row')).toHaveCount(1)
  await expect(log).toContainText('主播名称：演示店主')
  await page.screenshot({ path: 'test-results/live-log.png' })

  await go(page, '/pages/live/live-pusher')
  // The trailing underscore keeps the global console from being shadowed.
  const console_ = topPage(page)
  await console_.getByRole('button', { name: '开始直播' }).click()
  const sim = page.getByRole('dialog', { name: '直播推流模拟器' })
  await expect(sim).toContainText('rtmp://')
  await sim.getByRole('button', { name: '成功' }).click()
  await expect(console_.getByRole('button', { name: '结束直播' })).toBeVisible()
  await expect(console_).toContainText('正在直播')
  await page.screenshot({ path: 'test-results/live-pusher.png' })
  await console_.getByRole('button', { name: '结束直播' }).click()
  await expect(console_.getByRole('button', { name: '开始直播' })).toBeVisible()

  await go(page, '/pages/live/live-list?zhibotype=weixin&roomid=88001')
  await confirmModal(page, '微信直播间')
})
