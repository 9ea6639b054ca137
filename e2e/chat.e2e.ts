import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, topPage, confirmModal, loginBySms, baseUrl } from './fixtures'

/** A user in a browser of their own: logged in by SMS, the app started again with the login, on their conversation list. */
async function userOnList(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openApp(page)
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await openUserTab(page)
  await topPage(page).getByLabel('消息').click()
  await confirmModal(page, '提示', '请先登录')
  await loginBySms(page, mobile)
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/login/login')
  // started again with the login stored: the home page opens the chat socket
  await page.goto(baseUrl())
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await openUserTab(page)
  await topPage(page).getByLabel('消息').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/msg')
  return page
}

/** The user tab is its own chunk: the home page (whose search bar has a 消息 button too) stays on
 *  top until it has come, so the tap waits for the tab before looking for its 消息 icon. */
async function openUserTab(page: Page): Promise<void> {
  await page.locator('.tv-tabbar').getByText('我的').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabbar/user')
}

async function openChatWith(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.msg__item').filter({ hasText: name }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/msg/chat/chat')
  await expect(topPage(page).locator('.tv-navbar__title')).toHaveText(name)
}

test("one user sends a message, the other's open chat page shows it by push", async ({ browser }) => {
  const buyer = await userOnList(browser, '13800138000')
  const owner = await userOnList(browser, '13900139000')
  await expect(topPage(buyer).locator('.msg__name').first()).toHaveText('演示店主')
  await buyer.screenshot({ path: 'test-results/chat-list.png' })

  await openChatWith(owner, '演示用户')
  await openChatWith(buyer, '演示店主')
  const buyerChat = topPage(buyer)
  // the shop's two unread messages came at the show
  await expect(buyerChat.locator('.chat__bubble').filter({ hasText: '有问题随时找我' })).toBeVisible()

  const text = '请问今天能送到吗？'
  await buyerChat.getByLabel('消息').fill(text + '[grinning face]')
  await buyerChat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(buyerChat.locator('.chat__row--mine').last()).toContainText(text)
  await expect(buyerChat.getByLabel('消息')).toHaveValue('')

  const ownerChat = topPage(owner)
  const pushed = ownerChat.locator('.chat__row--other').last()
  await expect(pushed).toContainText(text)
  await expect(pushed.locator('img[src$="emoji/grinning-face.png"]')).toBeVisible()
  await expect(pushed.locator('.chat__name')).toHaveText('演示用户')
  await owner.screenshot({ path: 'test-results/chat-pushed.png' })

  // the answer goes the other way
  await ownerChat.getByLabel('消息').fill('可以，下午送到')
  await ownerChat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(buyerChat.locator('.chat__row--other').last()).toContainText('可以，下午送到')
  await buyer.screenshot({ path: 'test-results/chat-answer.png' })

  // a browser without a microphone says so when hold-to-talk is pressed
  await buyerChat.getByRole('button', { name: '语音输入' }).click()
  await buyerChat.getByRole('button', { name: '按住 说话' }).dispatchEvent('mousedown', { button: 0 })
  await expect(buyer.locator('.tv-toast')).toContainText(/麦克风|录音/)
  await buyer.context().close()
  await owner.context().close()
})
