// The merchant's pictures, reached from the app: the shop owner replaces the avatar (a real file
// through the file picker, cut and compressed on a canvas), adds two showcase pictures, reorders
// them, and the member card's about page shows them in that order. The address form restores
// the stored address and saves it with the device's position.
import type { FrameLocator } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, baseUrl, hook } from './fixtures'
import { consoleInApp, photo, uploadedSize } from './console-in-app'
import { screenAtRest, screenSettled, Traffic } from './walk'

async function consoleLogin(web: FrameLocator): Promise<{ sellerid: string; checkstr: string }> {
  return web.locator('body').evaluate(() => JSON.parse(localStorage.getItem('tolvane_login_info') ?? 'null'))
}

async function shang(action: string, fields: Record<string, string>, query = ''): Promise<any> {
  const res = await fetch(baseUrl() + 'index.php?g=Tolvane&m=Shang&a=' + action + query, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

test("the merchant replaces the avatar, adds two showcase pictures and reorders them; the card's about page shows that order", async ({
  page,
}) => {
  test.setTimeout(120_000)
  const web = await consoleInApp(page, 'change_photo')
  const screen = web.locator('main.change-photo')
  await expect(screen.getByAltText('头像预览')).toHaveAttribute('src', /huiyuan\.jpg$/)

  // the avatar: an album picture of 1200 by 900, cut to its top-left 800 by 800 and compressed to JPEG
  await screen.getByRole('button', { name: '更换头像图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await web.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/jpeg', buffer: await photo(1200, 900, '#c0392b') })
  await expect(screen.getByAltText('头像预览')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  await expect(screen.getByRole('button', { name: '保存' })).toBeEnabled()
  await page.screenshot({ path: 'test-results/console-avatar.png' })
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(web.locator('.van-toast').filter({ hasText: '头像更换成功' })).toBeVisible()
  const login = await consoleLogin(web)
  const info = await shang('get_user_info', login, '&action=get')
  expect(info.data.head_logo).toMatch(/\/upload\/[a-f0-9]{32}\.jpg$/)
  // the server keeps a logo at the size of a logo
  expect(await uploadedSize(info.data.head_logo)).toEqual({ width: 512, height: 512, format: 'jpeg' })
  const requests = (await hook('requests')) as { key: string; fields: Record<string, string>; files: string[] }[]
  const avatarUpload = requests.filter((r) => r.key === 'Shang/upload_image_file').at(-1)
  expect(avatarUpload?.fields.fileName).toMatch(/_compress\.jpg$/)
  expect(avatarUpload?.files).toHaveLength(1)

  // 2000 ms after the message the settings hub opens
  await expect.poll(() => web.locator('body').evaluate(() => location.hash)).toMatch(/^#\/set\b/)

  // the showcase: two pictures more, scaled to 800 wide (or kept when narrower)
  await web.locator('body').evaluate(() => {
    location.hash = '#/shanghu_imgs'
  })
  const showcase = web.locator('main.showcase')
  const rows = showcase.locator('.showcase__row')
  await expect(rows).toHaveCount(2)
  for (const [i, [w, h, colour]] of (
    [
      [1600, 1200, '#2e86de'],
      [600, 400, '#27ae60'],
    ] as const
  ).entries()) {
    const pick = page.waitForEvent('filechooser')
    await showcase.getByRole('button', { name: '添加图片' }).click()
    await (await pick).setFiles({ name: 'showcase' + i + '.jpg', mimeType: 'image/jpeg', buffer: await photo(w, h, colour) })
    await expect(rows).toHaveCount(3 + i, { timeout: 10_000 })
  }
  const urls = async () => rows.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''))
  const added = (await urls()).slice(2)
  expect(await uploadedSize(added[0])).toMatchObject({ width: 800, height: 600 })
  expect(await uploadedSize(added[1])).toMatchObject({ width: 600, height: 400 })
  const [s1, s2] = (await urls()).slice(0, 2)

  // reorder: the last row dragged by its handle to the top, then the other new one moved up once
  await showcase.getByRole('button', { name: '排序' }).click()
  await rows.nth(3).locator('.showcase__handle').dragTo(rows.nth(0))
  await expect.poll(urls).toEqual([added[1], s1, s2, added[0]])
  await showcase.getByRole('button', { name: '第4张上移' }).click()
  await expect.poll(urls).toEqual([added[1], s1, added[0], s2])
  await screenAtRest(page.frame({ url: /tolvaneapp/ }) ?? page)
  await page.screenshot({ path: 'test-results/console-showcase.png' })

  // the member card's about page shows the pictures in the order the console left them
  const about = await page.context().newPage()
  await about.goto(baseUrl() + 'hybrid/html/ecardh5/about.html?sellerid=tvndemo01')
  const pictures = about.locator('img[alt="商家图片"]')
  await expect(pictures).toHaveCount(4)
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
    added[1],
    s1,
    added[0],
    s2,
  ])
  await about.screenshot({ path: 'test-results/ecard-about-showcase.png', fullPage: true })
  await about.close()

  // delete the two new pictures again: the seeded showcase is as it was
  await showcase.getByRole('button', { name: '删除图片' }).click()
  await showcase.getByRole('button', { name: '删除第3张图片' }).click()
  await expect(rows).toHaveCount(3)
  await showcase.getByRole('button', { name: '删除第1张图片' }).click()
  await expect.poll(urls).toEqual([s1, s2])
})

test('the address form restores the stored address, and its save carries the position in both datums', async ({ page }) => {
  test.setTimeout(60_000)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 39.916527, longitude: 116.397128 })
  const web = await consoleInApp(page, 'set_address')
  const form = web.locator('main.set-address')
  await expect(form.getByLabel('选择省份')).toHaveValue(/^[1-9]/)
  await expect(form.getByLabel('选择省份').locator('option:checked')).toHaveText('上海市')
  await expect(form.getByLabel('选择区县').locator('option:checked')).toHaveText('浦东新区')
  await expect(form.getByLabel('详细地址：')).toHaveValue('世纪大道 100 号 1 楼 108 室')
  await page.screenshot({ path: 'test-results/console-address.png' })
  // another province empties the city and the district; the save stops at the city
  await form.getByLabel('选择省份').selectOption({ label: '浙江省' })
  await expect(form.getByLabel('选择城市').locator('option:checked')).toHaveText('选择城市')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(web.locator('.van-toast').filter({ hasText: '请选择城市' })).toBeVisible()
  await form.getByLabel('选择城市').selectOption({ label: '杭州市' })
  await form.getByLabel('选择区县').selectOption({ label: '西湖区' })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(web.locator('.van-toast').filter({ hasText: '地址保存成功' })).toBeVisible()
  const requests = (await hook('requests')) as { key: string; fields: Record<string, string> }[]
  const saved = requests.filter((r) => r.key === 'Shang/set_address' && r.fields.action === 'set').at(-1)!
  expect(saved.fields).toMatchObject({ address: '世纪大道 100 号 1 楼 108 室', wgs84_latitude: '39.916527', wgs84_longitude: '116.397128' })
  expect(Number(saved.fields.latitude).toFixed(6)).toBe('39.924269')
  expect(Number(saved.fields.longitude).toFixed(6)).toBe('116.409739')
  // put the demo shop's address back for the other tests
  const login = await consoleLogin(web)
  const stored = await shang('set_address', login, '&action=get')
  expect(stored.province).toBe(4)
  const provinces = await fetch(baseUrl() + 'index.php?g=Home&m=Common&a=region_data', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id=1',
  }).then((r) => r.json())
  const sh = provinces.find((p: any) => p.region_name === '上海市')
  const city = (
    await fetch(baseUrl() + 'index.php?g=Home&m=Common&a=region_data', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=' + sh.region_id,
    }).then((r) => r.json())
  )[0]
  const districts = await fetch(baseUrl() + 'index.php?g=Home&m=Common&a=region_data', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id=' + city.region_id,
  }).then((r) => r.json())
  const pudong = districts.find((d: any) => d.region_name === '浦东新区')
  expect(
    (
      await shang(
        'set_address',
        { ...login, province: sh.region_id, city: city.region_id, district: pudong.region_id, address: '世纪大道 100 号 1 楼 108 室' },
        '&action=set',
      )
    ).code,
  ).toBe(1)
})

test('a WeChat payment QR picture is kept as a device file of the merchant; the page opens again with the placeholder', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const web = await consoleInApp(page, 'qrcode_list_shoukuan')
  await web.getByRole('button', { name: '微信钱包收款', exact: true }).click()
  const info = web.locator('main.shoukuan-info')
  await expect(info.getByRole('heading', { name: '微信钱包收款二维码' })).toBeVisible()
  await expect(info.getByAltText('微信钱包收款二维码')).toHaveAttribute('src', /shoukuan_pic\.png$/)
  await info.getByRole('button', { name: '更换微信收款二维码' }).click()
  const chooser = page.waitForEvent('filechooser')
  await web.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'wx_qr.jpg', mimeType: 'image/jpeg', buffer: await photo(1500, 2000, '#07c160') })
  await expect(web.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible({ timeout: 10_000 })
  await expect(info.getByAltText('微信钱包收款二维码')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  // the file lies in the app's documents folder under the wallet's and the merchant's name, within 1200 by 1200
  const kept = await page.evaluate(() => localStorage.getItem('tolvane.app:tvfile_doc/qrcode_shoukuan_weixin_tvndemo01.png'))
  const dataUrl = JSON.parse(kept ?? 'null')?.v as string
  expect(dataUrl).toMatch(/^data:image\/jpeg;base64,/)
  expect(await sharp(Buffer.from(dataUrl.split(',')[1], 'base64')).metadata()).toMatchObject({ width: 900, height: 1200, format: 'jpeg' })
  await page.screenshot({ path: 'test-results/console-qrcode-shoukuan.png' })
  // a new entry shows the placeholder, not the stored picture
  await web.locator('body').evaluate(() => {
    history.back()
  })
  await web.getByRole('button', { name: '微信钱包收款', exact: true }).click()
  await expect(web.locator('main.shoukuan-info').getByAltText('微信钱包收款二维码')).toHaveAttribute('src', /shoukuan_pic\.png$/)
})

const DEVICE_STATES = [
  'qrcode_list_shoukuan',
  'qrcode_info_shoukuan',
  'duanxin_manage',
  'duanxin_mingxi',
  'weixin_manage',
  'tongxunlu',
  'set_address',
  'change_photo',
  'shanghu_imgs',
]

test('every device screen keeps its text whole at 200 %, and Tab reaches each control with a visible focus ring', async ({ page }) => {
  test.setTimeout(120_000)
  const { consoleLoginByApi, prepareConsole, consoleAddress } = await import('./console-walk')
  const { textFaults } = await import('./text-fit')
  await prepareConsole(page, await consoleLoginByApi())
  const found: string[] = []
  // every request of the test: a screen is judged once those of its opening are in
  const traffic = Traffic.of(page)
  for (const state of DEVICE_STATES) {
    await page.goto(consoleAddress(state === 'qrcode_info_shoukuan' ? 'qrcode_list_shoukuan' : state))
    if (state === 'qrcode_info_shoukuan') await page.getByRole('button', { name: '微信钱包收款', exact: true }).click()
    await traffic.settle(page, 300)
    await screenSettled(page)
    await page.evaluate(() => {
      document.querySelectorAll('.van-toast, .van-overlay, .van-dialog').forEach((e) => e.remove())
    })
    // every control that answers a tap, in reading order
    const controls = await page.evaluate(
      () =>
        [...document.querySelectorAll('#kivo main :is(a[href], button, input, select, textarea)')].filter(
          (e) => !(e as HTMLButtonElement).disabled && (e as HTMLElement).offsetParent !== null,
        ).length,
    )
    const reached = new Set<number>()
    for (let i = 0; i < controls + 3; i++) {
      await page.keyboard.press('Tab')
      const got = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null
        const all = [...document.querySelectorAll('#kivo main :is(a[href], button, input, select, textarea)')]
        const at = el ? all.indexOf(el) : -1
        if (at < 0) return { at, ring: true }
        const s = getComputedStyle(el!)
        return { at, ring: (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none' }
      })
      if (got.at >= 0) reached.add(got.at)
      if (!got.ring) found.push(`${state}: control ${got.at} has no visible focus ring`)
    }
    if (reached.size < controls) found.push(`${state}: Tab reached ${reached.size} of ${controls} controls`)
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%'
    })
    // the page laid out again at the new size: two frames drawn, nothing moving
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))
    await screenSettled(page)
    for (const f of await textFaults(page, '#kivo')) found.push(`${state} at 200 %: ${f}`)
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    if (wide > 1) found.push(`${state}: at 200 % text the page is ${wide}px wider than the screen`)
    if (state === 'shanghu_imgs' || state === 'duanxin_manage' || state === 'set_address')
      await page.screenshot({ path: `test-results/console-${state}-200-text.png`, fullPage: true })
  }
  expect([...new Set(found)]).toEqual([])
})
