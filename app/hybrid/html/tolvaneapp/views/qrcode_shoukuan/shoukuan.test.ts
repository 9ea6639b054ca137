/*
 * Drives the payment QR flow with a scripted device, then checks which file was written, which
 * message came last and what the view shows. Unless a case overrides a device call, the fakes lead
 * to a successful album pick of a 3000 by 4000 picture. The merchant id in the file names comes
 * from the login stored before each case, which enter() reads, so a case has to call enter()
 * before it chooses a picture.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createShoukuan, fitWithin, qrFileName, upload_local_img, QR_PLACEHOLDER, type ShoukuanDeps } from './shoukuan'
import { set_login_info } from '../../js/kivo'

function fake(over: Partial<ShoukuanDeps['device']> = {}) {
  // Delayed callbacks are collected here instead of run, so no test has to wait for a timer.
  const later: (() => void)[] = []
  const deps: ShoukuanDeps = {
    toast: vi.fn(),
    spinner: vi.fn(),
    wait: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
      // Index 1 is the album entry of the sheet. The choice is made before the sheet's promise
      // resolves, so choosePicMenu already holds the running work when it comes to await it.
      o.choose(1)
      return null
    }),
    later: (fn) => {
      later.push(fn)
    },
    device: {
      pick: vi.fn(async () => 'tvfile://tmp/qr.jpg'),
      info: vi.fn(async () => ({ width: 3000, height: 4000 })),
      compress: vi.fn(async (o: { dst: string }) => o.dst),
      read: vi.fn(async () => 'data:image/jpeg;base64,/9j/4AAQ'),
      upload: vi.fn(),
      position: vi.fn(),
      writeDocument: vi.fn(async (name: string) => 'tvfile://doc/' + name),
      ...over,
    },
  }
  return { deps, later }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'c1')
})

describe('the payment QR picture', () => {
  it('writes the picture to the file of its wallet and merchant, and says so only once it is written', async () => {
    const f = fake()
    const q = createShoukuan('weixin', f.deps)
    q.enter()
    expect(q.view).toMatchObject({ title: '微信钱包收款二维码', link: '更换微信收款二维码', picture: QR_PLACEHOLDER })
    await q.choosePicMenu()
    // The scale is min(1, 1200/3000, 1200/4000) = 0.3, which gives 900 by 1200.
    expect(f.deps.device.compress).toHaveBeenCalledWith(expect.objectContaining({ quality: 50, format: 'jpg', width: 900, height: 1200 }))
    expect(f.deps.device.writeDocument).toHaveBeenCalledWith('qrcode_shoukuan_weixin_tvndemo01.png', 'data:image/jpeg;base64,/9j/4AAQ')
    expect(f.deps.toast).toHaveBeenLastCalledWith('操作成功', 2000)
    expect(q.view.picture).toBe('data:image/jpeg;base64,/9j/4AAQ')
    // a new entry starts with the placeholder again
    const again = createShoukuan('weixin', f.deps)
    again.enter()
    expect(again.view.picture).toBe(QR_PLACEHOLDER)
  })

  it('a failed write closes the indicator and says so; a cancelled camera waits 2500 ms and changes nothing', async () => {
    const f = fake({
      writeDocument: vi.fn(async () => {
        // The rejection is caught inside the module, so choosePicMenu still resolves and the
        // assertions below can run.
        throw new Error('quota')
      }),
    })
    const q = createShoukuan('zhifubao', f.deps)
    q.enter()
    await q.choosePicMenu()
    expect(f.deps.hideLoading).toHaveBeenCalled()
    expect(f.deps.toast).toHaveBeenLastCalledWith('保存失败，请稍后再试', 2000)
    expect(f.deps.toast).not.toHaveBeenCalledWith('操作成功', 2000)
    expect(q.view.picture).toBe(QR_PLACEHOLDER)
    const g = fake({ pick: vi.fn(async () => null) })
    const c = createShoukuan('zhifubao', g.deps)
    c.enter()
    await c.choosePicMenu()
    expect(g.deps.wait).toHaveBeenCalled()
    expect(g.deps.device.writeDocument).not.toHaveBeenCalled()
    // The queued callback is the one that hides the indicator; the fake holds it, so it has not
    // run here.
    expect(g.later).toHaveLength(1)
  })

  it('names files per type and merchant, fits pictures in 1200 by 1200 without enlarging, and refuses text that is no picture data', () => {
    expect(qrFileName('zhifubao', 's1')).toBe('qrcode_shoukuan_zhifubao_s1.png')
    expect([fitWithin(3000, 4000), fitWithin(800, 600), fitWithin(2400, 1200)]).toEqual([
      { width: 900, height: 1200 },
      { width: 800, height: 600 },
      { width: 1200, height: 600 },
    ])
    expect(upload_local_img('')).toBeNull()
    // An empty text decodes to zero bytes and this one makes atob throw; both end as null.
    expect(upload_local_img('%%%')).toBeNull()
    // These four characters decode to FF D8 FF, the bytes a JPEG starts with.
    expect(upload_local_img('/9j/')?.[0]).toBe(0xff)
  })

  it('an unknown type leaves the title and link empty and stores under that type', async () => {
    const f = fake()
    const q = createShoukuan('uc', f.deps)
    q.enter()
    expect([q.view.title, q.view.link]).toEqual(['', ''])
    await q.choosePicMenu()
    expect(f.deps.device.writeDocument).toHaveBeenCalledWith('qrcode_shoukuan_uc_tvndemo01.png', expect.any(String))
  })
})
