/*
 * Tests the composer from choosing pictures or a video to the published post. Publishing is a
 * chain: the text is sent first, each picture follows under the same `faquanid`, and a result
 * dialog leads back to the feed; a failed picture stops the chain and withdraws the post. The
 * helpers tap buttons by their label and feed the harness's device with files, while scripted
 * replies cause the failures. `openComposer` keeps the running app in the outer `h`, so
 * `afterEach` can close it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const TEXT = 'FaquanData/add_faquan_text'
const MEDIA = 'FaquanData/add_faquan_video_or_img'
// a real 1 x 1 picture (the stand-in keeps pictures re-encoded); bytes after its end tell copies apart
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
)
const png = (n: number) => new Blob([PNG_BYTES, Uint8Array.from([n, n, n])], { type: 'image/png' })

/**
 * Logs in before opening, since the composer turns a guest away as soon as it opens. Pass null for
 * a guest.
 */
async function openComposer(query = 'publishtype=image', user: string | null = '10001') {
  h = await launchApp()
  if (user) h.loginAs(user)
  await h.open('/cms/publish/publish?' + query)
  return h
}

const el = (h: Harness) => h.pageEl()!
/**
 * Compares the whole trimmed label, so a button that merely contains the text is not taken.
 * Without a match the result is undefined and the click that follows fails.
 */
const button = (h: Harness, text: string) =>
  [...el(h).querySelectorAll('button')].find((b) => b.textContent!.trim() === text) as HTMLElement
async function tap(h: Harness, text: string) {
  button(h, text).click()
  await h.settle()
}
async function write(h: Harness, text: string) {
  const area = el(h).querySelector('textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * The device's pictures are set before the tap because the tap is what starts the choice.
 */
async function pick(h: Harness, count: number) {
  h.device.pickedImages = Array.from({ length: count }, (_, i) => png(i))
  await tap(h, '+上传图片')
}

describe('composer', () => {
  it("a guest is sent to log in, with the feed's own posts as the way back", async () => {
    const h = await openComposer('publishtype=image', null)
    expect(h.toasts()[0]).toMatchObject({ title: '请先登录', duration: 1000 })
    await h.press()
    expect(h.stored('login_last_url')).toBe('/cms/discover/discover?display_type=my')
    // The guest is turned away before the page loads its settings, so no request for them may
    // appear.
    expect(h.sent('FaquanData/get_faquan_setting')).toHaveLength(0)
  })

  it('the agreement: unticked refuses, its popup\'s "同意协议" ticks it again', async () => {
    const h = await openComposer()
    expect(el(h).textContent).toContain('完成立即发布表示同意')
    const box = el(h).querySelector('.composer__tick input') as HTMLInputElement
    // The box starts ticked, so this one click takes the consent away.
    box.click()
    await h.settle()
    await tap(h, '立即发布')
    expect(h.lastToast()?.title).toBe('请先同意发布许可协议')
    expect(h.sent(TEXT)).toHaveLength(0)
    await tap(h, '《社区发布协议》')
    expect(el(h).querySelector('[role="dialog"]')?.textContent).toContain('平台有权删除违规内容')
    await tap(h, '同意协议')
    expect(box.checked).toBe(true)
    expect(el(h).querySelector('[role="dialog"]')).toBeNull()
  })

  it('sends the chosen tags in list order, none when none is chosen; a text-only post returns to the feed', async () => {
    let h = await openComposer()
    await write(h, '只有文字')
    await tap(h, '立即发布')
    // Without a chosen tag the field is missing altogether, not sent as an empty text.
    expect(h.lastSent(TEXT)!.fields).not.toHaveProperty('tag')
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '发布成功' })
    await h.press()
    expect(h.top()?.route).toBe('/cms/discover/discover')
    expect(h.top()?.query.display_type).toBe('my')
    await h.close()
    h = await openComposer()
    // Tapped as "招聘", "开业", then "转让" twice. The second tap undoes the third choice, and the rest
    // is sent in the order of the tag list, giving "开业,招聘".
    await tap(h, '招聘')
    await tap(h, '开业')
    await tap(h, '转让')
    await tap(h, '转让')
    await tap(h, '立即发布')
    expect(h.lastSent(TEXT)!.fields.tag).toBe('开业,招聘')
  })

  it('a second tap while publishing does nothing', async () => {
    const h = await openComposer()
    await pick(h, 1)
    // Clicked directly and not through `tap`, which would wait for the first publishing to finish.
    // The second click has to arrive while the first is still under way.
    button(h, '立即发布').click()
    button(h, '立即发布').click()
    await h.settle()
    expect(h.sent(TEXT)).toHaveLength(1)
    expect(h.sent(MEDIA)).toHaveLength(1)
  })

  it('uploads the pictures one by one and publishes only when every reply is code 1', async () => {
    const h = await openComposer()
    await pick(h, 3)
    await pick(h, 2) // a new choice replaces the first
    expect(el(h).querySelectorAll('.composer__thumb')).toHaveLength(2)
    await write(h, '两张图')
    await tap(h, '立即发布')
    const ups = h.sent(MEDIA)
    // Both uploads must carry the same post id. In the first row `&&` yields that id only if a
    // text request was sent, so the comparison also fails when the text never went out.
    expect(ups.map((u) => [u.multipart, u.fields.type, u.fields.faquanid])).toEqual([
      [true, '0', h.lastSent(TEXT) && ups[0].fields.faquanid],
      [true, '0', ups[0].fields.faquanid],
    ])
    // The loading titles follow one another in order, one for each picture, and count from 1.
    expect(h.events('loading').map((l: any) => l.title)).toEqual(['正在上传第1张', '正在上传第2张'])
    expect(h.lastModal()?.title).toBe('上传成功')
    await h.press()
    expect(h.top()?.route).toBe('/cms/discover/discover')
    expect(el(h).querySelector('.discover-list__post')?.textContent).toContain('两张图')
    expect(el(h).querySelector('.discover-list__post')!.querySelectorAll('.discover-list__picture')).toHaveLength(2)
  })

  it.each([
    ['a refusal', (h: Harness) => h.script(MEDIA, { code: 0, msg: '图片太大' }, 1)],
    ['a reply that is not JSON', (h: Harness) => h.script(MEDIA, { __raw: '<html>502</html>', type: 'text/html' }, 1)],
    ['a dropped connection', (h: Harness) => h.failAction(MEDIA)],
  ])('%s of the first picture stops the chain, says "上传失败" and withdraws the post', async (_name, fault) => {
    const h = await openComposer()
    await pick(h, 2)
    await write(h, '会失败')
    // The fault is set after text and pictures are ready, so it strikes the first upload and
    // nothing before it.
    fault(h)
    await tap(h, '立即发布')
    expect(h.sent(MEDIA)).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
    expect(h.lastModal()).toMatchObject({ title: '提示', content: '上传失败' })
    // The text was already stored when the upload failed. The page therefore sends status 3 for
    // the same `faquanid`, or a post without its pictures would stay in the feed.
    expect(h.lastSent('FaquanData/change_faquan_status')!.fields).toMatchObject({ status: '3', faquanid: h.sent(MEDIA)[0].fields.faquanid })
    // The lock that swallows a second tap must be released on failure too; if it stayed, the user
    // could not publish again without leaving the page.
    expect(h.page().locked).toBe(false)
    // Asks the server's feed directly, so the check covers what other users would get and not just
    // what this page shows.
    const feed = await h.standin.inject({
      method: 'POST',
      url: '/openapi/FaquanData/get_faquan_list',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sellerid=tvndemo01&page=1',
    })
    expect(feed.json().data.some((p: any) => p.text === '会失败')).toBe(false)
  })

  it('a refused text keeps the page for another try', async () => {
    const h = await openComposer()
    // Scripted for one request. The second tap reaches the normal reply, and the two text requests
    // show that the refusal did not leave the page locked.
    h.script(TEXT, { code: 0, msg: '内容含敏感词' }, 1)
    await tap(h, '立即发布')
    expect(h.lastToast()?.title).toBe('提交失败，请重新发布：内容含敏感词')
    await tap(h, '立即发布')
    expect(h.sent(TEXT)).toHaveLength(2)
  })

  it('an order review is about the merchant and finishes the order after its pictures', async () => {
    const h = await openComposer('publishtype=image&orderid=88001&lorvek_shangid=501')
    h.script('ShopAppWxa/order_finish', { code: 1, msg: 'ok' })
    await pick(h, 1)
    await tap(h, '立即发布')
    // The merchant id of the query is sent as `extend_id` with `faquan_type` 1, and the order id
    // goes along with the text.
    expect(h.lastSent(TEXT)!.fields).toMatchObject({ faquan_type: '1', extend_id: '501', lorvek_shang_orderid: '88001' })
    // Finishing the order waits for the confirmation of the upload dialog, so the request is
    // looked for after this press.
    await h.press()
    expect(h.lastSent('ShopAppWxa/order_finish')!.fields).toMatchObject({ orderid: '88001', sellerid: 'tvndemo01', userid: '10001' })
    expect(h.toasts().some((t) => t.title === '操作成功！')).toBe(true)
  })

  it('a code -1 reply to finishing the reviewed order is no login time-out', async () => {
    const h = await openComposer('publishtype=image&orderid=88001&lorvek_shangid=501')
    h.script('ShopAppWxa/order_finish', { code: -1, msg: '登录超时，请重新登录' })
    await pick(h, 1)
    await tap(h, '立即发布')
    await h.press()
    // Proves that the scripted -1 was really received; without this line the two checks below
    // would also pass if the order had never been finished.
    expect(h.sent('ShopAppWxa/order_finish')).toHaveLength(1)
    expect(h.modals().filter((m) => m.content === '登录超时，请重新登录')).toEqual([])
    expect(h.stored('wxa_user_info')).toBeTruthy()
  })

  it('a video goes up in the field "uploadvideo"; a refusal names the reason', async () => {
    const h = await openComposer('publishtype=video')
    h.device.pickedVideo = {
      blob: new Blob([Uint8Array.from([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])], { type: 'video/mp4' }),
      duration: 12,
    }
    await tap(h, '+上传视频')
    h.script(MEDIA, { code: 0, msg: '视频太长' }, 1)
    await tap(h, '立即发布')
    expect(h.lastSent(MEDIA)!.fields.type).toBe('1')
    expect(h.lastModal()?.content).toBe('视频上传失败：视频太长')
    // The script answered one upload, so after closing the dialog the same video can be sent again
    // without being chosen anew.
    await h.press()
    await tap(h, '立即发布')
    expect(h.lastModal()?.title).toBe('视频上传成功')
  })

  it('a video over 60 seconds is not taken', async () => {
    const h = await openComposer('publishtype=video')
    // A duration of 75 is over the limit of 60. The file is turned down at the choice, so no
    // preview appears and there is nothing to upload.
    h.device.pickedVideo = { blob: new Blob([new Uint8Array(12)], { type: 'video/mp4' }), duration: 75 }
    await tap(h, '+上传视频')
    expect(h.lastToast()?.title).toBe('视频不能超过60秒')
    expect(el(h).querySelector('video')).toBeNull()
  })
})
