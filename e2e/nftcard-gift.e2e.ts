import { test, expect, openLoggedIn, topPage, confirmModal, seriousAxeFindings, post } from './fixtures'

async function openRoute(page: import('@playwright/test').Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__tolvane.tv.navigateTo({ url: u }), url)
}

test('one user gives a numbered copy of a card; a second user opens the gift link, claims it and finds it under their cards', async ({
  browser,
}) => {
  // the sender: the shop owner holds copy #89 of 石库门
  const senderCtx = await browser.newContext()
  const sender = await senderCtx.newPage()
  const giver = await openLoggedIn(sender, '13900139000')
  await openRoute(sender, '/pages/nftcard/card_detail?packageid=62&cardid=6202')
  const card = topPage(sender)
  await expect(card.locator('.ncd__name')).toHaveText('石库门')
  await card.getByRole('button', { name: '赠送' }).click()

  const gift = topPage(sender)
  await expect(gift).toHaveAttribute('data-route', '/pages/nftcard/gift_card')
  await expect(gift.locator('.ngc__tag').filter({ hasText: '#89' })).toBeVisible()
  // saving with no copy chosen is refused first
  await gift.getByRole('button', { name: '保存赠送信息' }).click()
  await confirmModal(sender, '请选择想要赠送的卡牌')
  await gift.locator('.ngc__tag').filter({ hasText: /^#89 / }).click()
  await gift.getByLabel('赠言，建议不超过20个汉字').fill('送你一张石库门')
  expect(await seriousAxeFindings(sender)).toEqual([])
  await sender.screenshot({ path: 'test-results/nftcard-gift.png', fullPage: true })
  await gift.getByRole('button', { name: '保存赠送信息' }).click()

  const share = topPage(sender)
  await expect(share).toHaveAttribute('data-route', '/pages/nftcard/gift_card_share')
  await expect(share.locator('.ngs__tag')).toHaveText([/^#89 {2}TVN620200089$/])
  // as shown, too: the sender's two blanks are not run together
  await expect(share.locator('.ngs__tag')).toHaveText(['#89  TVN620200089'], { useInnerText: true })
  await expect(share.locator('.ngs__wish--big')).toHaveText('送你一张石库门')
  await expect(share.getByRole('button', { name: '赠送给好友' })).toBeVisible()
  expect(await seriousAxeFindings(sender)).toEqual([])
  await sender.screenshot({ path: 'test-results/nftcard-gift-sender.png', fullPage: true })
  // the gift link as a chat delivers it (its exact form is checked by the page test of the share data)
  const link = '/pages/nftcard/gift_card_share?sellerid=tvndemo01&packageid=62&cardid=6202&from=app_message&cplid=70007'

  // the receiver: 逛街的小林 opens the link, sees who gave which copy and claims it
  const receiverCtx = await browser.newContext()
  const receiver = await receiverCtx.newPage()
  const taker = await openLoggedIn(receiver, '13700137030')
  await openRoute(receiver, link)
  const view = topPage(receiver)
  await expect(view).toHaveAttribute('data-route', '/pages/nftcard/gift_card_share')
  await expect(view.locator('.ngs__nick')).toHaveText('演示店主')
  await expect(view.locator('.ngs__tag')).toHaveText(['#89 TVN620200089'], { useInnerText: true })
  await expect(view.locator('.ngs__wish-text')).toHaveText('送你一张石库门')
  expect(await seriousAxeFindings(receiver)).toEqual([])
  await receiver.screenshot({ path: 'test-results/nftcard-gift-receiver.png', fullPage: true })
  await view.getByRole('button', { name: '领取卡牌' }).click()
  await confirmModal(receiver, '提示', /^领取成功/)
  await expect(topPage(receiver)).toHaveAttribute('data-route', '/pages/nftcard/card_detail')
  await expect(topPage(receiver).locator('.ncd__have')).toHaveText('已获得：#89')

  await openRoute(receiver, '/pages/nftcard/my_card?action_data_type=my_card_buy_list')
  const mine = topPage(receiver)
  await expect(mine).toHaveAttribute('data-route', '/pages/nftcard/my_card')
  await expect(mine.locator('.nmc__title')).toContainText(['石库门'])
  await receiver.screenshot({ path: 'test-results/nftcard-my-cards.png', fullPage: true })

  // the gift is gone from the sender; a second claim of it is refused
  await openRoute(receiver, link)
  await topPage(receiver).getByRole('button', { name: '领取卡牌' }).click()
  await confirmModal(receiver, '提示', '您已经领取过这份礼物')

  // the copy goes back the same road, so a run finds the demo as it was
  const back = { sellerid: 'tvndemo01', cardid: '6202', cplid: '70007' }
  expect(
    (await post('openapi/NftCardData/nftcard_gift', { ...back, ...taker, action: 'send', get_type: '0', from: 'h5', send_wish: '还给你' }))
      .code,
  ).toBe(1)
  expect((await post('openapi/NftCardData/nftcard_gift', { ...back, ...giver, action: 'get' })).code).toBe(1)
  await senderCtx.close()
  await receiverCtx.close()
})
