/*
 * Runs the QR screen against a scripted server, an in-memory file system and a fixed clock.
 * `enter` either uses the stored record with its picture file or posts for a new record and
 * downloads the picture, and the tests tell these paths apart by the requests sent, the size of
 * the shown picture and what is left in storage. The login has to be set before `createQrcode`
 * runs, because the storage key and file name are built from it at that moment. Replies are
 * settled by request index, after the request has gone out.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createQrcode, recordKey, recordText, withinWindow, type QrDeps } from './qrcode'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import type { FileSystemPlugin, PluginFileEntry } from '../../js/plugins'

/**
 * A fixed time in whole seconds makes the window's limits exact. The default reply expires at `NOW
 * + 1800`, well inside the 3600 second window.
 */
const NOW = 1_800_000_000
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A device's persistent file system in memory; `broken` makes every step fail. */
function deviceFiles(files: Map<string, Blob> = new Map(), broken = false): FileSystemPlugin & { files: Map<string, Blob> } {
  return {
    files,
    // The callbacks run at once rather than later, but the code under test wraps them in promises,
    // so its own steps still continue asynchronously.
    requestFileSystem(ok, fail) {
      if (broken) {
        fail(new Error('no fs'))
        return
      }
      ok({
        root: {
          getFile(name, o, got, missing) {
            // Only a read reports a missing file. With `create` set the entry is handed over even
            // though no bytes exist until the write.
            if (!o.create && !files.has(name)) {
              missing(new Error('not found'))
              return
            }
            const entry: PluginFileEntry = {
              file: (read) => read(files.get(name)!),
              createWriter: (w) => {
                // Kept in a variable because the caller sets `onwriteend` after it receives the
                // writer; `write` has to look the handler up at the time of the call.
                const writer = {
                  onwriteend: null as null | (() => void),
                  onerror: null,
                  write(data: Blob) {
                    files.set(name, data)
                    writer.onwriteend?.()
                  },
                }
                w(writer)
              },
            }
            got(entry)
          },
        },
      })
    },
  }
}

/**
 * A successful reply with all ten record fields; `over` is spread last, so a test can replace any
 * of them.
 */
const reply = (over: Record<string, unknown> = {}): Reply => ({
  code: 1,
  msg: '',
  qrcode_img_url: 'http://127.0.0.1/qrcode/member/weixin/tvndemo01.png',
  qrcode_img_url_thumb: 't',
  qrcode_img_ad: '微信扫一扫',
  qrcode_img_share_text: '扫码入会',
  print_buy_url: 'http://127.0.0.1/print',
  share_title: '邀请',
  share_text: '说明',
  share_logo: 'http://127.0.0.1/logo.png',
  share_url: 'http://127.0.0.1/card',
  cache_time: NOW + 1800,
  ...over,
})

/**
 * Null for `files` plays a device without the plug-in. The default download gives three bytes,
 * which show up as 'blob:3'.
 */
function fake(
  files: FileSystemPlugin | null,
  download: (url: string) => Promise<Blob | null> = async () => new Blob(['png'], { type: 'image/png' }),
) {
  const calls: string[] = []
  const answers: ((r: Reply) => void)[] = []
  const fails: (() => void)[] = []
  const deps: QrDeps = {
    // the console's road over a scripted server: what the test reads is what goes out
    post: consoleRoad({
      post: (url) =>
        new Promise<Reply>((resolve, reject) => {
          // Keeps just the action from the address, so a test can compare the kind of code that
          // was asked for.
          calls.push(new URL(url).searchParams.get('a')!)
          answers.push(resolve)
          fails.push(() => reject(new TransportFailure('down')))
        }),
    }).post,
    download: vi.fn(download),
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    files: () => files,
    shares: () => ({ wechat: null, qq: null, weibo: null }),
    now: () => NOW,
    // Putting the size into the address reveals where a picture came from: five bytes from the
    // prepared file, three from the download.
    show: (b) => 'blob:' + b.size,
    openInPlace: vi.fn(),
  }
  return { deps, calls, answer: (i: number, r: Reply) => answers[i](r), fail: (i: number) => fails[i]() }
}

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe('the time window of a stored record', () => {
  // Both ends are excluded: a `cache_time` of `NOW` lies 0 seconds ahead and `NOW + 3600` exactly
  // 3600, and neither is used. The text 'x' becomes NaN and is refused too.
  it.each([
    [NOW + 1, true],
    [NOW + 3599, true],
    [NOW + 3600, false],
    [NOW, false],
    [NOW - 5, false],
    ['x', false],
  ] as const)('cache_time %s is used: %s', (t, used) => {
    expect(withinWindow({ cache_time: t }, NOW)).toBe(used)
  })
  it('a stored text that is not a record is not used', () => {
    // These values are turned down before `cache_time` is read, so even null causes no error.
    expect([withinWindow(null, NOW), withinWindow([1], NOW), withinWindow('1', NOW)]).toEqual([false, false, false])
  })
})

describe('the QR screen', () => {
  it("within the window, with the file there, sends no request and shows the stored texts and the file's picture", async () => {
    // The file name must match type and merchant exactly, or the read fails and a request follows.
    const fs = deviceFiles(new Map([['qrcode_img_weixin_tvndemo01.png', new Blob(['12345'])]]))
    localStorage.setItem(recordKey('weixin', 'tvndemo01'), recordText(reply()))
    const f = fake(fs)
    const q = createQrcode({ type: 'weixin' }, f.deps)
    await q.enter()
    expect(f.calls).toEqual([])
    expect([q.view.qrcode_img_ad, q.view.qrcode_img_share_text, q.view.picture]).toEqual(['微信扫一扫', '扫码入会', 'blob:5'])
    expect(f.deps.spinner).toHaveBeenCalledWith(2000)
  })

  it('without the file-system plug-in every opening fetches; the picture is shown but neither written nor its record kept', async () => {
    const f = fake(null)
    const q = createQrcode({ type: 'xiaochengxu' }, f.deps)
    const done = q.enter()
    // With no stored record nothing is awaited before the post, so the request can be seen without
    // a flush.
    expect(f.calls).toEqual(['get_qrcode_xiaochengxu'])
    f.answer(0, reply())
    await done
    expect(q.view.picture).toBe('blob:3')
    // The picture is shown before the write is tried. The write then rejects for want of a file
    // system, and the step that stores the record is not reached.
    expect(localStorage.getItem(recordKey('xiaochengxu', 'tvndemo01'))).toBeNull()
  })

  it("keeps the record, in the table's order, only once its picture is downloaded and written", async () => {
    const fs = deviceFiles()
    const f = fake(fs)
    const q = createQrcode({ type: 'uc' }, f.deps)
    const done = q.enter()
    // `extra` is not among the record's fields, so it must not reach storage, and neither may
    // `code` or `msg`.
    f.answer(0, { ...reply(), extra: 'x' })
    await done
    expect(fs.files.has('qrcode_img_uc_tvndemo01.png')).toBe(true)
    const stored = localStorage.getItem(recordKey('uc', 'tvndemo01'))!
    // The order matters because a new record is compared with the stored one as JSON text; the
    // same values in another order would count as a change.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'qrcode_img_url',
      'qrcode_img_url_thumb',
      'qrcode_img_ad',
      'qrcode_img_share_text',
      'print_buy_url',
      'share_title',
      'share_text',
      'share_logo',
      'share_url',
      'cache_time',
    ])
    // a download answered with another status shows nothing and keeps nothing
    localStorage.clear()
    const g = fake(deviceFiles(), async () => null)
    const r = createQrcode({ type: 'uc' }, g.deps)
    const again = r.enter()
    g.answer(0, reply())
    await again
    // A length of 0 rules out a record under any key, not just the expected one.
    expect([r.view.picture, localStorage.length]).toEqual(['', 0])
  })

  it('a stored record in the window whose file is missing is fetched again, and the equal record still brings its picture', async () => {
    localStorage.setItem(recordKey('weixin', 'tvndemo01'), recordText(reply()))
    const fs = deviceFiles()
    const f = fake(fs)
    const q = createQrcode({ type: 'weixin' }, f.deps)
    const done = q.enter()
    // Unlike with an empty storage, the file read has to fail first, and its rejection arrives
    // asynchronously before the request is sent.
    await flush()
    expect(f.calls).toEqual(['get_qrcode_weixin'])
    // This reply gives the same text as the stored record. The download still runs because
    // `get_img` was told that loading the file had failed.
    f.answer(0, reply())
    await done
    expect(f.deps.download).toHaveBeenCalledTimes(1)
    expect(fs.files.has('qrcode_img_weixin_tvndemo01.png')).toBe(true)
    expect(q.view.picture).toBe('blob:3')
  })

  it("records are kept per merchant: another merchant on the device does not get the first one's", async () => {
    localStorage.setItem(recordKey('weixin', 'tvndemo01'), recordText(reply({ qrcode_img_ad: '第一家' })))
    // Changes the merchant before `createQrcode` reads it, so key and file name belong to the
    // second shop and the first one's record and file are not found.
    set_login_info('tvncafe02', 'k2')
    const f = fake(deviceFiles(new Map([['qrcode_img_weixin_tvndemo01.png', new Blob(['1'])]])))
    const q = createQrcode({ type: 'weixin' }, f.deps)
    const done = q.enter()
    expect(f.calls).toEqual(['get_qrcode_weixin'])
    // Still empty while the request waits, which shows that nothing of the first shop's record was
    // taken over.
    expect(q.view.qrcode_img_ad).toBe('')
    f.answer(0, reply({ qrcode_img_ad: '第二家' }))
    await done
    expect(q.view.qrcode_img_ad).toBe('第二家')
    expect(JSON.parse(localStorage.getItem(recordKey('weixin', 'tvncafe02'))!).qrcode_img_ad).toBe('第二家')
  })

  it('a stale login toasts for 3000 ms and leads to the login; a network failure toasts and keeps the screen', async () => {
    const f = fake(null)
    const q = createQrcode({ type: 'zhifubao' }, f.deps)
    let done = q.enter()
    f.answer(0, { code: -1, msg: '登录超时' })
    await done
    expect(f.deps.toast).toHaveBeenCalledWith('登录超时', 3000)
    expect(f.deps.go).toHaveBeenCalledWith('login')
    // Called directly instead of through `enter`; it is the second request, so the failure below
    // uses index 1.
    done = q.get_img(false)
    f.fail(1)
    await done
    expect(f.deps.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 3000)
  })

  it('shares through the plug-ins when they are there: QQ and WeChat the page, Weibo the picture with the title', async () => {
    const f = fake(null)
    const news: unknown[] = []
    const weibo: unknown[] = []
    const wechat: unknown[] = []
    // Has to be replaced before `createQrcode`, which hands this function to the sharing code when
    // it is called.
    f.deps.shares = () => ({
      qq: {
        checkClientInstalled: (ok) => ok(),
        shareNews: (ok, _f, o) => {
          news.push(o)
          ok()
        },
        ClientType: { QQ: 0 },
        Scene: { QQ: 0, QQZone: 1 },
      },
      wechat: {
        // Reports WeChat as not installed, so the share must end in a toast and leave `wechat`
        // empty.
        isInstalled: (_ok, fail) => fail(new Error('no')),
        share: (o) => {
          wechat.push(o)
        },
        Scene: { SESSION: 0, TIMELINE: 1 },
        Type: { WEBPAGE: 7 },
      },
      weibo: {
        init: (_o, ok) => ok(),
        checkClientInstalled: (ok) => ok(),
        shareToWeibo: (ok, _f, o) => {
          weibo.push(o)
          ok()
        },
      },
    })
    const q = createQrcode({ type: 'weixin' }, f.deps)
    const done = q.enter()
    // The shares take title, text and addresses from the view, so the record must have arrived
    // before they are called.
    f.answer(0, reply())
    await done
    // 'qq_zone' selects `Scene.QQZone`, hence the scene 1 in the expected call.
    q.sharePhoto_to_qq('qq_zone')
    q.sharePhoto_to_wechat('friend')
    q.sharePhoto_to_weibo()
    expect(news).toEqual([
      { client: 0, scene: 1, url: 'http://127.0.0.1/card', title: '邀请', description: '说明', image: 'http://127.0.0.1/logo.png' },
    ])
    expect(wechat).toEqual([])
    expect(f.deps.toast).toHaveBeenCalledWith('检测到该设备未安装微信', 2000)
    expect(weibo).toEqual([{ type: 'image', image: 'http://127.0.0.1/qrcode/member/weixin/tvndemo01.png', text: '邀请' }])
    // Only addresses starting with http or https are passed on, so of these two calls just the
    // second reaches the web view.
    q.openInPlace('javascript:alert(1)')
    q.openInPlace(q.view.print_buy_url)
    expect(f.deps.openInPlace).toHaveBeenCalledTimes(1)
  })
})
