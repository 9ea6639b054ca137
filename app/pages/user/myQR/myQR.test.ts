/*
 * Runs the QR page inside the launched app and calls its two drawing helpers directly. Page tests
 * go through `openQr`, which logs a user in, opens the page and leaves the harness in the shared
 * `h`, so that `afterEach` can close it. Saving depends on a 200 ms wait, so the save tests swap
 * in a fake clock after the page is open and give the real one back before they look at the
 * result. The last two tests need no app and check exact coordinates and line breaks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFile } from '@rt'
import { launchApp, type Harness } from '../../../../test/harness'
import { snapshotItems, wrapText } from './snapshot'

let h: Harness | null = null
afterEach(async () => {
  // Comes first because the two-round save test switches clocks without a `finally`: an assertion
  // failing halfway would otherwise leave the fake clock running during the close and in the next
  // test.
  vi.useRealTimers()
  await h?.close()
  h = null
})

/**
 * `before` goes to `launchApp`, so a scripted reply is in place before the page opens and asks for
 * its code.
 */
async function openQr(before?: (h: Harness) => void) {
  h = await launchApp({ before })
  h.loginAs('10001')
  await h.open('/pages/user/myQR/myQR')
  return h
}

/**
 * Taps the save button: the page hides it, waits 200 ms for the screen to redraw without it and
 * draws the picture. The clock is moved past that wait, so no test depends on how busy the machine is.
 */
async function tapSave(h: Harness): Promise<void> {
  // Just these two functions are faked; `Date`, intervals and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    saveButton(h)!.click()
    // The page has to reach its wait before the clock moves, since a timer set after the advance
    // would not fire.
    await h.settle()
    await vi.advanceTimersByTimeAsync(200)
  } finally {
    vi.useRealTimers()
  }
  // Lets the drawing and the album save that the timer started run to their end.
  await h.settle()
}

/**
 * Matches both "保存到相册" and "正在保存"; undefined while the button is hidden.
 */
const saveButton = (h: Harness) => [...h.pageEl()!.querySelectorAll('button')].find((b) => /保存/.test(b.textContent ?? ''))

describe('my QR code', () => {
  it("shows the server's code in the seller's framing", async () => {
    const h = await openQr()
    const sent = h.lastSent('ShopAppWxa/get_my_qrcode')!.fields
    expect(Object.keys(sent)).toEqual(['sellerid', 'checkstr', 'userid', 'appid', 'platform'])
    expect(sent).toMatchObject({ sellerid: 'tvndemo01', userid: '10001', platform: 'app-android' })
    expect(h.top()?.title).toBe('我的推广二维码')
    const imgs = [...h.pageEl()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(imgs).toHaveLength(3)
    expect(imgs[1]).toMatch(/\/qrcode\/share\/tvndemo01\/10001$/)
    expect(h.pageEl()!.textContent).toContain('请用手机扫描二维码')
    expect(h.pageEl()!.textContent).toContain('首单立减 5 元')
  })

  it('saves the page without its button; a second save replaces the file before it goes to the album', async () => {
    const h = await openQr()
    // Round 1 expects 0 drawings before the wait ends and 1 after; round 2 expects 1, then 2.
    for (const round of [1, 2]) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      saveButton(h)!.click()
      await h.settle()
      expect(saveButton(h)).toBeUndefined() // hidden while the picture is drawn
      await vi.advanceTimersByTimeAsync(199)
      expect(h.device.drawn).toHaveLength(round - 1) // not before the screen is redrawn
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await h.settle()
      expect(h.device.drawn).toHaveLength(round)
      expect(h.device.saved).toHaveLength(round)
      expect(saveButton(h)!.textContent).toBe('保存到相册')
      expect(h.lastToast()?.title).toBe('保存成功')
    }
    // The second round's drawing; the file read below must equal this one, which shows that the
    // first was replaced.
    const drawn = h.device.drawn[1]
    expect(drawn.format).toBe('jpg')
    expect(drawn.quality).toBe(100)
    expect(drawn.items.some((i) => i.kind === 'text' && i.text.includes('保存'))).toBe(false)
    expect(drawn.items.some((i) => i.kind === 'text' && i.text === '请用手机扫描二维码')).toBe(true)
    expect(h.device.saved.map((s) => s.name)).toEqual(['Qr.jpg', 'Qr.jpg'])
    expect(JSON.parse(await getFile('_doc/Qr.jpg')!.text())).toEqual(drawn)
  })

  it('a failed drawing leaves the button hidden; a failed album save leaves "正在保存" to tap again', async () => {
    const h = await openQr()
    h.device.drawError = 'drawPicture:fail'
    await tapSave(h)
    expect(saveButton(h)).toBeUndefined()
    expect(h.toasts()).toHaveLength(0)
    // Closed by hand, because the next `openQr` overwrites `h` and `afterEach` would close just
    // the second app.
    await h.close()

    const h2 = await openQr()
    const saveToAlbum = h2.device.saveToAlbum.bind(h2.device)
    let fail = true
    h2.device.saveToAlbum = async (blob, name) => {
      if (fail) throw new Error('no permission')
      return saveToAlbum(blob, name)
    }
    await tapSave(h2)
    expect(saveButton(h2)!.textContent).toBe('正在保存')
    expect(h2.toasts()).toHaveLength(0)
    fail = false
    await tapSave(h2)
    expect(h2.lastToast()?.title).toBe('保存成功')
  })

  it('with hide_qrcode_img 1 there is no code and no save button', async () => {
    // The reply does carry a picture address, so the missing code must come from the option.
    const h = await openQr((h) =>
      h.script('ShopAppWxa/get_my_qrcode', { code: 1, qrcode_url: '/q.png', option_list: { hide_qrcode_img: 1, describe: '只看文字' } }),
    )
    expect(saveButton(h)).toBeUndefined()
    expect(h.pageEl()!.textContent).not.toContain('请用手机扫描二维码')
    expect(h.pageEl()!.textContent).toContain('只看文字')
    expect(h.top()?.title).toBe('我的二维码')
  })

  it('a refused reply changes nothing; a network failure shows "网络异常！"', async () => {
    const h = await openQr((h) => h.script('ShopAppWxa/get_my_qrcode', { code: 0, msg: 'x', qrcode_url: '/evil.png' }))
    expect(h.page().qrcode_url).toBe('')
    expect(saveButton(h)).toBeDefined() // before a reply the code block shows with an empty picture
    await h.close()
    const h2 = await openQr((h) => h.failAction('ShopAppWxa/get_my_qrcode'))
    expect(h2.lastToast()?.title).toBe('网络异常！')
  })

  it('without a login shows "请先登录" and returns here after the login', async () => {
    h = await launchApp()
    await h.open('/pages/user/myQR/myQR')
    expect(h.lastModal()?.content).toBe('请先登录')
    await h.press('confirm')
    expect(h.stored('login_last_url')).toBe('/pages/user/myQR/myQR')
    expect(h.top()?.route).toBe('/pages/login/login')
  })

  it("draws a picture's own background and keeps its padding", () => {
    // The padding of 5 moves the picture from 10 to 15 and shrinks it from 50 to 50 - 2 * 5 = 40,
    // while the background keeps the full box and is listed first.
    const items = snapshotItems({
      width: 100,
      height: 100,
      background: '#000',
      color: '#fff',
      parts: [{ kind: 'image', src: '/q.png', x: 10, y: 10, width: 50, height: 50, background: 'rgb(255, 255, 255)', padding: 5 }],
    })
    expect(items).toEqual([
      { kind: 'rect', x: 10, y: 10, width: 50, height: 50, color: 'rgb(255, 255, 255)' },
      { kind: 'image', src: '/q.png', x: 15, y: 15, width: 40, height: 40 },
    ])
  })

  it('wraps a long text by the width it has', () => {
    expect(wrapText('一二三四五六七', 60, 20)).toEqual(['一二三', '四五六', '七'])
    // The room is 30 / 10 = 3: "ab " takes 3 * 0.55 = 1.65 and 二 makes 2.65, so 三 would reach 3.65
    // and starts a new line.
    expect(wrapText('ab 二三', 30, 10)).toEqual(['ab 二', '三'])
    expect(wrapText('a\nb', 100, 10)).toEqual(['a', 'b'])
    // A width of 0 counts as unknown, so nothing is wrapped.
    expect(wrapText('一二三四', 0, 20)).toEqual(['一二三四'])
  })
})
