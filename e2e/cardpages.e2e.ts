// The member-card pages of a member's own: the member pays a purchase from the card balance and
// the merchant sees it among the receipts; the member exchanges points for a product of the
// points shop and finds it in the points log; a purchase the balance does not cover becomes a
// points request; the profile, its editors and the avatar; the merchant certification with its
// private papers.
import type { Page } from '@playwright/test'
import { test, expect, baseUrl, hook, loginByApi, post, seriousAxeFindings } from './fixtures'
import { tabRound } from './tab-walk'
import { consoleAddress, consoleLoginByApi, prepareConsole } from './console-walk'
import { largeText, lastingFaults, textFaults } from './text-fit'
import { settledAfter } from './walk'

/**
 * Nothing is put between the two parts, so baseUrl() has to end in a slash. The result serves both
 * to open a page and, in toHaveURL, to check the address the member ended on.
 */
const card = (p: string) => baseUrl() + 'hybrid/html/ecardh5/' + p

/** The member's login stored as the card pages keep it, before the first page opens. */
async function asMember(page: Page, login: { userid: string; checkstr: string }): Promise<void> {
  // An init script runs again on each navigation of the page, so the sessionStorage mark makes it
  // write only once per tab. Without the mark the login would come back on the page after a
  // logout, and the check that login_info is gone would fail.
  await page.addInitScript((record) => {
    if (!sessionStorage.getItem('stored')) {
      localStorage.setItem('login_info', JSON.stringify(record))
      localStorage.setItem('current_sellerid', 'tvndemo01')
      sessionStorage.setItem('stored', '1')
    }
  }, login)
}

/**
 * The same bytes are sent as photo.bmp and as me.PNG, so the refusal of the first and the success
 * of the second come from the name and the declared type, not from the content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')

// The steps build on each other: the balance read first is the base for the amounts after the
// payment, and the points read later are the base for the points log.
test('the member pays from the card balance, the merchant sees the payment, and the member exchanges points for a product', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000)
  // 演示会员二号: ¥500.00 on the card and 120 points
  const member = await loginByApi('13700137000')
  // Has to come before the first goto, since an init script only acts on navigations that start
  // after it was added.
  await asMember(page, member)
  await page.goto(card('index.html'))
  const balanceTile = page.locator('.home__tile').filter({ hasText: '卡内余额' }).locator('b')
  // Waits for a figure with two decimals before the single read below. textContent does not wait
  // for the balance to arrive, and Number of an empty text would be 0.
  await expect(balanceTile).toHaveText(/^\d+\.\d\d$/)
  // Read from the page, not written down as 500, so the sums below hold for whatever the card has,
  // as long as it covers 12.50.
  const before = Number(await balanceTile.textContent())

  await page.getByRole('link', { name: /付款和申请积分/ }).click()
  await expect(page).toHaveURL(card('pay_consumed.html'))
  // Number drops the trailing zeros, so toFixed puts them back: "500.00" becomes 500 and then
  // "500.00" again.
  await expect(page.getByText('当前卡内金额 ' + before.toFixed(2))).toBeVisible()
  await expect(page.getByLabel('金额')).toBeFocused()
  await page.getByLabel('金额').fill('12.50')
  await page.screenshot({ path: 'test-results/cardpages-pay.png' })
  // The listener stands before the tap because requests sent earlier are not reported to it. A
  // request without a body counts too, as an empty string.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=pay_consumed')) sent.push(r.postData() ?? '')
  })
  // a double tap sends one payment
  await page.getByRole('button', { name: '付款' }).dblclick()
  const done = page.getByRole('alertdialog')
  await expect(done).toContainText('付款成功')
  // This check does not retry, so it comes after the success dialog, when the request of the first
  // tap has surely been recorded. A length of 2 would mean that the second tap paid again.
  expect(sent).toHaveLength(1)
  expect(new URLSearchParams(sent[0]).get('paymoney')).toBe('12.50')
  // The button stays disabled while the success dialog is open, so the same amount cannot be sent
  // again from behind it.
  await expect(page.getByRole('button', { name: '付款' })).toBeDisabled()
  await done.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(card('index.html'))
  // With 500.00 on the card this gives "487.50", a string with two decimals that can be compared
  // with the tile, the stored record and the log row as it is.
  const after = (before - 12.5).toFixed(2)
  // The locator looks the tile up anew, so it works on the freshly loaded home page as it did
  // before the payment.
  await expect(balanceTile).toHaveText(after)
  // The stored paymoney record must hold the same balance as the tile. If the record is missing,
  // reading balance_num from null throws and the test fails here.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('paymoney')))!).balance_num).toBe(after)

  // the balance log shows the payment on top
  await page.getByRole('link', { name: /余额明细/ }).click()
  // The first row is the newest entry, so the payment just made has to be there, with its amount,
  // its reason and the balance it left.
  const first = page.locator('.ec-rows > li').first()
  await expect(first).toContainText('变动:-12.50')
  await expect(first).toContainText('到店消费 12.50元')
  await expect(first).toContainText('余额:' + after)

  // the merchant's receipts show it
  const merchant = await browser.newPage()
  // browser.newPage() gives the merchant a browser context of its own, so the console login and
  // the member's login do not share storage. The login is prepared before the console page opens.
  await prepareConsole(merchant, await consoleLoginByApi())
  await merchant.goto(consoleAddress('shoukuan_log'))
  const receipt = merchant.locator('.receipts__row').first()
  await expect(receipt).toContainText('12.50')
  await expect(receipt).toContainText('门店收银：')
  await merchant.screenshot({ path: 'test-results/cardpages-merchant-receipts.png' })
  // Closing a page made by browser.newPage() closes its context with it.
  await merchant.close()

  // the points shop: the cheapest product, exchanged once
  await page.goto(card('index.html'))
  const points = Number(await page.locator('.home__tile').filter({ hasText: '可用积分' }).locator('b').textContent())
  // The product chosen below costs 90 points. With fewer the exchange could not succeed, so the
  // test stops here with a plain reason; from 120 points the exchange leaves 30.
  expect(points).toBeGreaterThanOrEqual(90)
  await page.getByRole('link', { name: '积分商城' }).click()
  await expect(page.locator('.shop__describe')).toContainText('积分商城')
  // The shop has 11 products and shows 10 at first. The count is checked before scrolling, so that
  // the eleventh row is known to come from the second page.
  await expect(page.locator('.shop__row')).toHaveCount(10)
  await expect(page.getByText('下拉加载更多')).toBeVisible()
  await page.screenshot({ path: 'test-results/cardpages-shop.png' })
  // scrolling to the end brings the second page, which ends the list
  await page.mouse.wheel(0, 4000)
  // Brings the end of the list into view even where the wheel alone did not reach it.
  await page.locator('.shop__tail').scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多数据了')).toBeVisible()
  await expect(page.locator('.shop__row')).toHaveCount(11)
  await page.locator('.shop__row').filter({ hasText: '茶叶滤网' }).click()
  // The product's number is left open and only its form is checked; the heading and the price
  // below tell that it is the right product.
  await expect(page).toHaveURL(/product_detail\.html\?pid=\d+$/)
  await expect(page.getByRole('heading', { name: '茶叶滤网' })).toBeVisible()
  await expect(page.getByText('90积分')).toBeVisible()
  await page.screenshot({ path: 'test-results/cardpages-product.png' })
  // Counts the exchange requests from before the first click, so that the second click can be
  // shown to send none.
  const exchanges: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=score_product_exchange')) exchanges.push(r.postData() ?? '')
  })
  await page.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('.ec-toast')).toHaveText(/兑换成功/)
  // Clicked again in the time before the page moves on to the points log. The page answers with a
  // toast of its own, and the count of requests stays at one.
  await page.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.locator('.ec-toast')).toHaveText('请勿重复操作')
  expect(exchanges).toHaveLength(1)
  expect(new URLSearchParams(exchanges[0]).get('price')).toBe('90')
  // 2000 ms later: the points log, with the exchange on top
  await expect(page).toHaveURL(card('jifenjilu.html'))
  await expect(page.locator('.ec-rows > li').first()).toContainText('积分变动：-90')
  await expect(page.locator('.ec-rows > li').first()).toContainText('兑换商品：茶叶滤网')
  // The brackets matter: the subtraction has to happen before the joining to text, otherwise the
  // result would be NaN. With 120 points the row reads 30.
  await expect(page.locator('.ec-rows > li').first()).toContainText('积分余额：' + (points - 90))
})

test("a purchase above the money ceiling is refused in the payment page's own dialog, and the member may correct it", async ({ page }) => {
  await asMember(page, await loginByApi('13700990149'))
  await page.goto(card('index.html'))
  // The card is empty, so this amount is far beyond the balance as well. The refusal still has to
  // name the ceiling, and no points request may be made in its place.
  await expect(page.locator('.home__tile').filter({ hasText: '卡内余额' }).locator('b')).toHaveText('0.00')
  await page.goto(card('pay_consumed.html'))
  await page.getByLabel('金额').fill('999999999.99')
  await page.getByRole('button', { name: '付款' }).click()
  const refusal = page.getByRole('alertdialog')
  await expect(refusal).toContainText('单笔消费金额不能超过100000元')
  await page.screenshot({ path: 'test-results/cardpages-money-ceiling.png' })
  await refusal.getByRole('button', { name: '关闭' }).click()
  await expect(refusal).toBeHidden()
  // The refused amount stays in the field and the button works again, so the member can change the
  // figure without typing it anew. After a successful payment the button is disabled instead.
  await expect(page.getByLabel('金额')).toHaveValue('999999999.99')
  await expect(page.getByRole('button', { name: '付款' })).toBeEnabled()
})

// Both logs are looked at while they are still empty, because the payment further down adds the
// first points request.
test('a purchase the balance does not cover becomes a points request that the member follows', async ({ page }) => {
  // a new member: nothing on the card
  const member = await loginByApi('13700990142')
  await asMember(page, member)
  await page.goto(card('index.html'))
  // The empty card is what this test rests on: with 88.80 or more on it, the purchase would be
  // paid from the balance and no request would arise.
  await expect(page.locator('.home__tile').filter({ hasText: '卡内余额' }).locator('b')).toHaveText('0.00')
  await page.goto(card('score_shenqing.html'))
  await expect(page.getByText('一条积分申请记录都没有')).toBeVisible()
  await page.goto(card('money_mingxi.html'))
  await expect(page.getByText('一条余额记录都没有')).toBeVisible()
  await page.getByRole('link', { name: '去付款' }).click()
  await expect(page).toHaveURL(card('pay_consumed.html'))
  // Pressed with no amount typed: the page refuses in a dialog and stays open for the entry that
  // follows.
  await page.getByRole('button', { name: '付款' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('亲，您还没输入消费金额呢！')
  await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click()
  await page.getByLabel('金额').fill('88.80')
  await page.getByRole('button', { name: '付款' }).click()
  // 88.80 yields a request for 8 whole points. The same pair of figures has to appear in the
  // request row below.
  await expect(page.getByRole('alertdialog')).toContainText('已按本次消费金额申请8积分')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await page.goto(card('score_shenqing.html'))
  const row = page.locator('.ec-rows > li').first()
  await expect(row).toContainText('消费金额:88.80')
  await expect(row).toContainText('申请积分:8')
  await expect(row).toContainText('待审核')
  // Checked with a request in the list, so the row's own texts and colours are part of what axe
  // looks at.
  expect(await seriousAxeFindings(page, [], 'body')).toEqual([])
})

test('the profile: the editors save and come back, the avatar is uploaded by fetch, and logging out tells the server', async ({ page }) => {
  const member = await loginByApi('13700990143')
  await asMember(page, member)
  await page.goto(card('info.html'))
  await expect(page.getByRole('link', { name: /手机/ })).toContainText('13700990143')

  await page.getByRole('link', { name: /昵称/ }).click()
  await expect(page).toHaveURL(card('nicheng.html'))
  // The field is emptied first to reach the refusal, which must also put the focus back into the
  // field. The real name is typed only after that.
  await page.getByPlaceholder('请输入昵称').fill('')
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page.locator('.ec-toast')).toHaveText('请输入昵称')
  await expect(page.getByPlaceholder('请输入昵称')).toBeFocused()
  await page.getByPlaceholder('请输入昵称').fill('认证小店主')
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page).toHaveURL(card('info.html'))
  await expect(page.getByRole('link', { name: /昵称/ })).toContainText('认证小店主')

  await page.getByRole('link', { name: /地区/ }).click()
  await page.getByPlaceholder('请输入国家').fill('中国')
  await page.getByPlaceholder('请输入地区').fill('广东')
  // Set up after the nickname was saved, so saves[0] is the save of the region. Address and body
  // are kept in one string with a space between them; neither holds a raw space, as both are
  // encoded, and the split below relies on that.
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=update_userinfo')) saves.push(r.url() + ' ' + r.postData())
  })
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page).toHaveURL(card('info.html'))
  expect(saves[0]).toContain('action=set')
  // Country and region travel as one field value joined by "|||"; the profile then shows the two
  // parts without the separator.
  expect(new URLSearchParams(saves[0].split(' ')[1]).get('fieldvalue')).toBe('中国|||广东')
  await expect(page.getByRole('link', { name: /地区/ })).toContainText('中国广东')

  await page.getByRole('link', { name: /生日/ }).click()
  await page.getByPlaceholder('请输入生日信息').click()
  const picker = page.getByRole('dialog', { name: '选择生日' })
  // Year and month are set before the day, so that 29 is chosen for February of 1992, a leap year.
  // The picker is given "2" as the month, and the field shows it with two digits, as 1992-02-29.
  await picker.getByLabel('年').selectOption('1992')
  await picker.getByLabel('月').selectOption('2')
  await picker.getByLabel('日').selectOption('29')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.getByPlaceholder('请输入生日信息')).toHaveValue('1992-02-29')
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByRole('link', { name: /生日/ })).toContainText('1992-02-29')

  await page.getByRole('link', { name: /性别/ }).click()
  await page.getByLabel('性别').selectOption('男')
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByRole('link', { name: /性别/ })).toContainText('男')

  // the avatar: a refused type sends nothing; a png goes by fetch with form data
  const uploads: string[] = []
  // Only the content type is kept: it tells that an upload was sent and in which form.
  page.on('request', (r) => {
    if (r.url().includes('a=upload_image_file')) uploads.push(r.headers()['content-type'] ?? '')
  })
  // The wait starts before the click and is awaited after it. Awaited at once it would block the
  // click that opens the chooser; started afterwards it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'photo.bmp', mimeType: 'image/bmp', buffer: PNG })
  await expect(page.getByRole('alertdialog')).toContainText('图片必须为gif,jpg,png,jpeg格式!')
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // Meaningful only after the refusal dialog has been shown, as the page has by then decided about
  // the file.
  expect(uploads).toHaveLength(0)
  const chooser2 = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  // The ending in capitals has to be accepted like a small one; the stored file gets a name of 32
  // hexadecimal digits with ".png" in small letters.
  await (await chooser2).setFiles({ name: 'me.PNG', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByRole('alertdialog')).toContainText('图像更换成功！')
  // Only the start is compared, because a boundary that differs from one request to the next
  // follows it.
  expect(uploads[0]).toMatch(/^multipart\/form-data/)
  await expect(page.getByAltText('头像')).toHaveAttribute('src', /\/upload\/[0-9a-f]{32}\.png$/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await page.screenshot({ path: 'test-results/cardpages-info.png' })

  // logging out: the server hears of it (even without an openid), the login is gone
  const outs: string[] = []
  // Listening starts before the button is pressed, since logging out leaves this page at once for
  // the login page.
  page.on('request', (r) => {
    if (r.url().includes('a=logout')) outs.push(r.postData() ?? '')
  })
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(card('login.html'))
  expect(await page.evaluate(() => localStorage.getItem('login_info'))).toBeNull()
  await expect.poll(() => outs.length).toBe(1)
  // An empty string means that the field was sent without a value; a field left out would give
  // null.
  expect(new URLSearchParams(outs[0]).get('openid')).toBe('')
  // The old login is sent once more from the test itself, outside the browser. The -1 shows that
  // the server has ended the login, not only that the browser forgot it.
  const stale = await post('index.php?g=Tolvane&m=Gongzhong&a=get_user_profile', member)
  expect(stale.code).toBe(-1)
})

test('the merchant certification: papers uploaded with the login and kept private, the checks in order, the application sent', async ({
  page,
}) => {
  const member = await loginByApi('13700990144')
  await asMember(page, member)
  await page.goto(card('tolvane_shanghu_renzheng.html'))
  await expect(page.getByLabel('登录账号')).toHaveValue('13700990144')
  await expect(page.getByLabel('联系电话')).toHaveValue('13700990144')
  // Saved with the company name still missing: one field is named in the refusal, and the focus
  // goes to it when the dialog is closed.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/请填写公司名称/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByLabel('公司名称')).toBeFocused()
  await page.getByLabel('公司名称').fill('湖边小馆')
  // Province, city and district are chosen in this order, from the widest area to the narrowest,
  // because each list belongs to the choice before it.
  await page.getByRole('combobox', { name: '请选择省份' }).selectOption({ label: '浙江省' })
  await page.getByRole('combobox', { name: '请选择城市' }).selectOption({ label: '杭州市' })
  await page.getByRole('combobox', { name: '请选择县市区' }).selectOption({ label: '西湖区' })
  await page.getByLabel('商户地址').fill('北山街 8 号')
  await page.getByLabel('法人姓名').fill('王小明')
  // This has 17 characters, one short of a full ID number. The save below is still refused for the
  // missing licence, not for the number.
  await page.getByLabel('法人身份证号码').fill('11010519491231002')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/请上传营业执照/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()

  const replies: string[] = []
  // The reply's msg is the address of the stored paper. Its body is read in the background, so an
  // address can arrive after the preview is shown; that is why the number of replies is polled
  // before they are used.
  page.on('response', (r) => {
    if (r.url().includes('a=upload_sfz_image_file')) void r.json().then((j) => replies.push(String(j.msg)))
  })
  const uploads: { url: string; type: string }[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=upload_sfz_image_file')) uploads.push({ url: r.url(), type: r.headers()['content-type'] ?? '' })
  })
  // The licence goes first and the ID photo second, the order in which the recorded uploads are
  // compared. The second name has two endings, and the last one makes it a png.
  for (const [name, file] of [
    ['上传营业执照照片', 'licence.png'],
    ['上传法人身份证照片', 'id.jpg.png'],
  ]) {
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name }).click()
    await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG })
  }
  // A blob: address shows that the preview is drawn from data held in the browser, not loaded from
  // an address on the server.
  await expect(page.getByAltText('已上传的营业执照')).toHaveAttribute('src', /^blob:/)
  await expect(page.getByAltText('已上传的法人身份证照片')).toHaveAttribute('src', /^blob:/)
  expect(uploads).toHaveLength(2)
  for (const u of uploads) expect(u.type).toMatch(/^multipart\/form-data/)
  // each carried the member's login (the stand-in's record hides the check string)
  const recorded = ((await hook('requests')) as { key: string; fields: Record<string, string>; files: string[] }[]).filter(
    (r) => r.key === 'Gongzhong/upload_sfz_image_file' && r.fields.userid === member.userid,
  )
  // Each row is the kind of paper, the masked check string and the number of files. The mask still
  // proves that the field was sent, since a missing field would be undefined.
  expect(recorded.map((r) => [r.fields.type, r.fields.checkstr, r.files.length])).toEqual([
    ['yyzz', '***', 1],
    ['sfz', '***', 1],
  ])
  // the papers are not public: the address shows them only with the member's login, and the
  // public upload folder does not have them
  await expect.poll(() => replies.length).toBe(2)
  // Each paper is asked for in four ways: in the public folder (404), without a login (-1), with
  // another member's login (0) and with the owner's login (the picture).
  for (const address of replies) {
    const name = new URL(address).searchParams.get('name')!
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect((await fetch(baseUrl() + 'upload/' + name)).status).toBe(404)
    expect((await post(address.replace(baseUrl(), ''), {})).code).toBe(-1)
    // A valid login that does not own the paper. The code 0 differs from the -1 above, so a
    // refused member can be told from a caller without a login.
    const other = await loginByApi('13700990145')
    expect((await post(address.replace(baseUrl(), ''), other)).code).toBe(0)
    // Uses fetch directly, as the answer expected here is a picture and its content type is
    // needed, not a reply with a code.
    const own = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(member).toString(),
    })
    expect(own.headers.get('content-type')).toBe('image/png')
  }

  // an ID number of 16 digits is refused, 17 digits and "X" pass
  await page.getByLabel('法人身份证号码').fill('1101051949123100')
  // Both papers are uploaded by now, so the save gets past them and the ID number is what is
  // refused.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/身份证号输入不合法/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await page.getByLabel('法人身份证号码').fill('11010519491231002X')
  await page.screenshot({ path: 'test-results/cardpages-certification.png', fullPage: true })
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('alertdialog')).toHaveText(/提交成功，您提交的内容我们将尽快审核，请您耐心等待！/)
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(card('index.html'))
  // the next visit is told the application is under review
  await page.goto(card('tolvane_shanghu_renzheng.html'))
  // The application sent above is what brings this dialog up, so the order of the two visits
  // matters.
  await expect(page.getByRole('alertdialog')).toContainText('正在审核中')
})

// ---- every page of these by keyboard, and at 200 % text

const MINE = [
  'info.html',
  'account.html',
  'nicheng.html',
  'birthday.html',
  'sex.html',
  'qianming.html',
  'diqu.html',
  'money_mingxi.html',
  'jifenjilu.html',
  'score_shenqing.html',
  'pay_consumed.html',
  'jifen_shop.html',
  'product_detail.html?pid=6001',
  'tolvane_shanghu_renzheng.html',
  'card_yue.html',
  'hongbao.html',
]

// Faults are gathered from all the pages and compared once at the end, so one run names every page
// that fails and not just the first.
test("every page of the member's own is reached by Tab with a focus ring, and Enter works the birthday picker and the tabs", async ({
  page,
}) => {
  test.setTimeout(120_000)
  const member = await loginByApi('13700990146')
  await asMember(page, member)
  const found: string[] = []
  for (const address of MINE) {
    await settledAfter(page, () => page.goto(card(address)))
    const walk = await tabRound(page, 'body')
    // A page with hardly any controls would have nothing to miss and would pass the two checks
    // below, so fewer than two controls counts as a fault itself.
    if (walk.controls.length < 2) found.push(`${address}: only ${walk.controls.length} controls`)
    for (const m of walk.missed) found.push(`${address}: Tab never reaches ${m}`)
    for (const r of walk.ringless) found.push(`${address}: no focus ring on ${r}`)
  }
  expect(found).toEqual([])

  // the birthday's picker opens by Enter, and its wheels are worked by keys
  await page.goto(card('birthday.html'))
  await page.getByPlaceholder('请输入生日信息').focus()
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: '选择生日' })
  // Opening the picker moves the focus into it, to the year; after the choice it returns to the
  // field, so a keyboard user does not lose their place.
  await expect(picker.getByLabel('年')).toBeFocused()
  await picker.getByRole('button', { name: '今天' }).focus()
  await page.keyboard.press('Enter')
  // The button enters the current day, which changes, so only the form of the date is checked.
  await expect(page.getByPlaceholder('请输入生日信息')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.getByPlaceholder('请输入生日信息')).toBeFocused()

  // the product's second tab by Enter
  await page.goto(card('product_detail.html?pid=6001'))
  await page.getByRole('tab', { name: '产品参数' }).focus()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('tabpanel')).toContainText('积分商品')
})

test.describe('at 200 % text', () => {
  // Applies to the tests in this group only; the tests above keep the project's own setting.
  test.use({ isMobile: true })
  test("every page of the member's own keeps its text whole", async ({ page }) => {
    test.setTimeout(120_000)
    // Prepared before the first page opens, so that all the pages in the loop are loaded with the
    // large text.
    await largeText(page)
    const member = await loginByApi('13700990147')
    await asMember(page, member)
    const found: string[] = []
    for (const address of MINE) {
      await settledAfter(page, () => page.goto(card(address)))
      const faults = await lastingFaults(page, () => textFaults(page, 'body'))
      found.push(...faults.map((f) => `${address}: ${f}`))
      // Taken before the final check, so there are pictures of faulty pages too. The characters
      // "?" and "=" are replaced for the file name: product_detail.html?pid=6001 is saved as
      // product_detail.html_pid_6001.png.
      await page.screenshot({ path: test.info().outputPath(address.replace(/[?=]/g, '_') + '.png'), fullPage: true })
    }
    expect(found).toEqual([])
  })
})
