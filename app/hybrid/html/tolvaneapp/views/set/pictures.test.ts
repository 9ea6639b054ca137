import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createAvatar, createShowcase, AVATAR_PLACEHOLDER, type PictureDeps } from './pictures'
import { avatarCrop, showcaseSize, compressedPath } from '../../js/device'
import { set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type ConsoleTransport, type Reply } from '../../js/request'

type DeviceOver = Partial<Omit<PictureDeps['device'], 'upload'>> & { upload?: ConsoleTransport['upload'] }

/** The screens on the console's road over a scripted transport: `posted` and `uploaded` hold what goes out. */
function fake(over: DeviceOver = {}, replies: Reply[] = []) {
  const later: (() => void)[] = []
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const { upload, ...device } = over
  const uploaded = vi.fn(upload ?? (async () => ({ statusCode: 200, data: '{"code":1,"msg":"头像更换成功"}' })))
  const road = consoleRoad({
    post: async (url: string, body: Record<string, unknown>) => {
      posted.push({ url, body })
      const r = replies.shift()
      if (!r) throw new TransportFailure('down')
      return r
    },
    upload: uploaded,
  })
  const deps: PictureDeps = {
    post: road.post,
    toast: vi.fn(),
    spinner: vi.fn(),
    wait: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    sheet: vi.fn(async () => 1),
    confirm: vi.fn(async () => false),
    later: (fn) => {
      later.push(fn)
    },
    device: {
      pick: vi.fn(async () => 'tvfile://tmp/shop.png'),
      info: vi.fn(async () => ({ width: 4000, height: 3000 })),
      compress: vi.fn(async (o: { dst: string }) => o.dst),
      read: vi.fn(async (p: string) => 'data:image/jpeg;base64,' + btoa(p)),
      upload: road.upload,
      position: vi.fn(async () => ({ latitude: 0, longitude: 0 })),
      writeDocument: vi.fn(async () => 'tvfile://doc/x'),
      ...device,
    },
  }
  return { deps, later, posted, uploaded }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'c1')
})

describe('the picture sizes', () => {
  it.each([
    [4000, 3000, 800],
    [600, 1000, 600],
    [1000, 600, 600],
    [800, 800, 800],
  ])('an avatar of %i x %i is its top-left square of side %i', (w, h, s) => {
    expect(avatarCrop(w, h)).toEqual({ left: 0, top: 0, width: s, height: s })
  })

  it.each([
    [800, 500, 800, 500],
    [640, 480, 640, 480],
    [1600, 1200, 800, 600],
    [1080, 1920, 800, (1920 * 800) / 1080],
  ])('a showcase picture of %i x %i goes up at %i x %f, unrounded', (w, h, tw, th) => {
    expect(showcaseSize(w, h)).toEqual({ width: tw, height: th })
  })

  it('names the copy beside its source, after the last dot of the file name only', () => {
    expect(compressedPath('tvfile://tmp/shop.png')).toBe('tvfile://tmp/shop_compress.jpg')
    expect(compressedPath('tvfile://tmp/a.b.c.jpeg')).toBe('tvfile://tmp/a.b.c_compress.jpg')
    expect(compressedPath('tvfile://tmp.d/photo')).toBe('tvfile://tmp.d/photo_compress.jpg')
  })
})

describe('the avatar', () => {
  it('shows the placeholder without a picture, crops and previews an album pick, and uploads it on 保存', async () => {
    const f = fake()
    const a = createAvatar({ head_logo: null }, f.deps)
    expect(a.view.preview).toBe(AVATAR_PLACEHOLDER)
    await a.upload_img_using_plus()
    expect(f.uploaded).not.toHaveBeenCalled()
    await a.choosePicMenu()
    expect(f.deps.device.compress).toHaveBeenCalledWith({
      src: 'tvfile://tmp/shop.png',
      dst: 'tvfile://tmp/shop_compress.jpg',
      quality: 80,
      format: 'jpg',
      crop: { left: 0, top: 0, width: 800, height: 800 },
    })
    expect(a.view.preview).toBe('data:image/jpeg;base64,' + btoa('tvfile://tmp/shop_compress.jpg'))
    await a.upload_img_using_plus()
    expect(f.uploaded).toHaveBeenCalledWith(expect.stringMatching(/m=Shang&a=upload_image_file$/), 'tvfile://tmp/shop_compress.jpg', {
      sellerid: 'tvndemo01',
      checkstr: 'c1',
    })
    expect(f.deps.toast).toHaveBeenLastCalledWith('头像更换成功', 2000)
    f.later.forEach((fn) => fn())
    expect(f.deps.go).toHaveBeenCalledWith('set')
  })

  it('keeps 保存 off while an album picture is prepared, and a second pick replaces the first', async () => {
    let finish: (p: string) => void = () => {}
    const f = fake({
      compress: vi.fn(
        (o: { dst: string }) =>
          new Promise<string>((r) => {
            finish = () => r(o.dst)
          }),
      ),
    })
    const a = createAvatar({ head_logo: 'http://x/logo.png' }, f.deps)
    const first = a.choosePicMenu()
    await vi.waitFor(() => expect(a.view.preparing).toBe(true))
    await a.upload_img_using_plus()
    expect(f.uploaded).not.toHaveBeenCalled()
    finish('')
    await first
    expect(a.view.preparing).toBe(false)
    ;(f.deps.device.pick as ReturnType<typeof vi.fn>).mockResolvedValueOnce('tvfile://tmp/second.jpg')
    const second = a.choosePicMenu()
    await vi.waitFor(() => expect(a.view.working).toBe('tvfile://tmp/second.jpg'))
    finish('')
    await second
    expect(a.view.working).toBe('tvfile://tmp/second_compress.jpg')
  })

  it.each([
    ['a status other than 200', { statusCode: 500, data: '' }, '网络延迟，请重新尝试'],
    ['a reply that is no JSON', { statusCode: 200, data: '<html>' }, '网络延迟，请重新尝试'],
    ['a refusal', { statusCode: 200, data: '{"code":-1,"msg":"登录超时"}' }, '登录超时'],
  ])('on %s says so and stays', async (_n, result, message) => {
    const f = fake({ upload: vi.fn(async () => result) })
    const a = createAvatar({}, f.deps)
    await a.choosePicMenu()
    await a.upload_img_using_plus()
    expect(f.deps.toast).toHaveBeenLastCalledWith(message, expect.any(Number))
    f.later.forEach((fn) => fn())
    expect(f.deps.go).not.toHaveBeenCalled()
  })

  it('a failed compression says so and leaves the uncompressed source to upload', async () => {
    const f = fake({
      compress: vi.fn(async () => {
        throw new Error('x')
      }),
    })
    const a = createAvatar({}, f.deps)
    await a.choosePicMenu()
    expect(f.deps.toast).toHaveBeenCalledWith('压缩图片失败，请稍候再试', 2000)
    expect(a.view.working).toBe('tvfile://tmp/shop.png')
  })
})

describe('the showcase', () => {
  const list = {
    code: 1,
    msg: '',
    data: [
      { imgid: '1', url: 'u1' },
      { imgid: '2', url: 'u2' },
      { imgid: '3', url: 'u3' },
    ],
  }

  it('moves a row only after the server took the move, and keeps the order on a refusal or a failure', async () => {
    const f = fake({}, [list, { code: 2, msg: '排序失败' }, { code: 1, msg: '排序成功' }])
    const s = createShowcase(f.deps)
    s.enter()
    await vi.waitFor(() => expect(s.view.list).toHaveLength(3))
    await s.moveItem(s.view.list[2], 2, 0)
    expect(s.view.list.map((p) => p.imgid)).toEqual(['1', '2', '3'])
    expect(f.deps.toast).not.toHaveBeenCalled()
    const pending = s.moveItem(s.view.list[2], 2, 0)
    expect(s.view.list.map((p) => p.imgid)).toEqual(['1', '2', '3'])
    await pending
    expect(s.view.list.map((p) => p.imgid)).toEqual(['3', '1', '2'])
    expect(f.posted.at(-1)).toEqual({
      url: expect.stringMatching(/a=shanghu_imgs_seq$/),
      body: { sellerid: 'tvndemo01', checkstr: 'c1', imgid: '3', fromindex: 2, toindex: 0 },
    })
    // the network gone: the order stays, the merchant is told
    await s.moveItem(s.view.list[0], 0, 1)
    expect(s.view.list.map((p) => p.imgid)).toEqual(['3', '1', '2'])
    expect(f.deps.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 3000)
  })

  it('adds an album picture scaled to 800 wide, uploads it at once and asks the list again', async () => {
    const f = fake(
      {
        info: vi.fn(async () => ({ width: 1080, height: 1920 })),
        upload: vi.fn(async () => ({ statusCode: 200, data: '{"code":1,"msg":"图片上传成功"}' })),
      },
      [list],
    )
    const s = createShowcase(f.deps)
    await s.shanghu_img_add_using_plus()
    expect(f.deps.device.compress).toHaveBeenCalledWith({
      src: 'tvfile://tmp/shop.png',
      dst: 'tvfile://tmp/shop_compress.jpg',
      quality: 80,
      width: 800,
      height: (1920 * 800) / 1080,
    })
    expect(f.uploaded).toHaveBeenCalledWith(
      expect.stringMatching(/a=upload_image_file&action=upload_shanghu_img$/),
      'tvfile://tmp/shop_compress.jpg',
      { sellerid: 'tvndemo01', checkstr: 'c1' },
    )
    f.later.forEach((fn) => fn())
    await vi.waitFor(() => expect(s.view.list).toHaveLength(3))
    expect(f.deps.spinner).not.toHaveBeenCalled()
  })

  it('offers 添加 when there are none, and the two modes exclude each other', async () => {
    const f = fake({ pick: vi.fn(async () => null) }, [{ code: 2, msg: '您暂无商户图片' }])
    f.deps.confirm = vi.fn(async () => true)
    const s = createShowcase(f.deps)
    await s.get_shanghu_imgs()
    expect(f.deps.confirm).toHaveBeenCalledWith('友情提示', '您暂无商户图片', '添加', '取消')
    expect(f.deps.device.pick).toHaveBeenCalledWith('album')
    s.toggleDelete()
    s.toggleSort()
    expect([s.view.deleting, s.view.sorting]).toEqual([false, true])
    s.toggleDelete()
    expect([s.view.deleting, s.view.sorting]).toEqual([true, false])
  })

  it('deletes a row once the server took it; a stale login leads to the login', async () => {
    const f = fake({}, [list, { code: 1, msg: '删除成功' }, { code: -1, msg: '登录超时' }])
    const s = createShowcase(f.deps)
    await s.get_shanghu_imgs()
    await s.onItemDelete(s.view.list[1])
    expect(s.view.list.map((p) => p.imgid)).toEqual(['1', '3'])
    await s.onItemDelete(s.view.list[0])
    expect(s.view.list).toHaveLength(2)
    expect(f.deps.go).toHaveBeenCalledWith('login')
  })
})
