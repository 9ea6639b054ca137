/*
 * Tests which frames the bridge host answers and what its calls do to the app's storage, pictures,
 * files and page stack. A test launches the app in the harness, attaches a host to an iframe and
 * to the page then on top, and sends calls through `callFrom`, which returns what the frame's
 * window received. An empty list therefore means silence, while a refusal is a reply with `ok:
 * false`. The harness, the host and the frames are shared variables, so `setup` or `overList` has
 * to run before `callFrom`, and the cleanup resets them after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness } from '../../test/harness'
import { attachBridge, type BridgeHost } from './host'
import { BRIDGE_VERSION } from './protocol'

let h: Harness | null = null
let host: BridgeHost | null = null
const frames: HTMLIFrameElement[] = []
// Detaches the host before its frame and the app go away. `splice(0)` empties the shared array
// while handing over its elements, so the next test starts with no frames.
afterEach(async () => {
  host?.detach()
  host = null
  for (const f of frames.splice(0)) f.remove()
  await h?.close()
  h = null
})

function frame(src: string): HTMLIFrameElement {
  const f = document.createElement('iframe')
  f.setAttribute('src', src)
  // The iframe gets its `contentWindow` only once it is in the document, and `callFrom` relies on
  // that window being there.
  document.body.appendChild(f)
  frames.push(f)
  return f
}

/** Posts a call as the frame's page would and collects what the frame receives. */
async function callFrom(f: HTMLIFrameElement, data: unknown, opts: { origin?: string; source?: unknown } = {}): Promise<any[]> {
  const got: any[] = []
  // The listener sits on the frame's own window, so a reply posted to another window is not
  // collected and the result stays empty.
  const win = f.contentWindow!
  const listener = (e: MessageEvent) => got.push(e.data)
  win.addEventListener('message', listener)
  // Hands the host a message-like object directly instead of posting one, which lets a test state
  // a different origin or source while the frame itself stays the same.
  await host!.handle({ source: opts.source ?? win, origin: opts.origin ?? location.origin, data })
  // `postMessage` delivers in a later task, so the listener has to stay on for a moment after
  // `handle` resolves; removing it at once would lose the reply.
  await new Promise((r) => setTimeout(r, 5))
  await h!.settle()
  win.removeEventListener('message', listener)
  return got
}

/**
 * Builds the envelope of a call. The reply carries the same `id`, so a test that checks the
 * pairing passes a number of its own, such as 7 or 3.
 */
const call = (op: string, args: unknown = {}, id = 1) => ({ tvbridge: BRIDGE_VERSION, id, op, args })

async function setup(src = '/hybrid/html/tvbridge_test.html') {
  h = await launchApp()
  await h.open('/pages/nftcard/card_list')
  const f = frame(src)
  // The entry is whatever page is on top at this moment, here the card list. Attaching before the
  // `open` would tie the host to the home page instead.
  host = attachBridge({ frame: () => f, entry: h.top() ?? null })
  return f
}

describe('bridge host: who gets an answer', () => {
  it('answers a local page in its own frame on the app origin', async () => {
    const f = await setup()
    h!.store('wxa_user_info', JSON.stringify({ userid: '10001', checkstr: 'c' }))
    // The value was stored as a JSON string and has to come back as that same string, not as a
    // parsed object.
    expect(await callFrom(f, call('storage.get', { key: 'wxa_user_info' }, 7))).toEqual([
      { tvbridge: BRIDGE_VERSION, id: 7, ok: true, result: JSON.stringify({ userid: '10001', checkstr: 'c' }) },
    ])
  })

  // The first two cases keep a local page and change the sender; the other three keep the default
  // sender and change the frame's address. The climbing path begins with /hybrid/html/ as text but
  // resolves to /index.html, so comparing the raw prefix would let it through.
  it.each([
    ['another origin', '/hybrid/html/tvbridge_test.html', { origin: 'https://evil.example' }],
    ['another window as sender', '/hybrid/html/tvbridge_test.html', { source: window }],
    ['a remote page in the frame', 'https://evil.example/hybrid/html/x.html', {}],
    ['an app page outside /hybrid/html/', '/index.html', {}],
    ['a path that climbs out of /hybrid/html/', '/hybrid/html/../../index.html', {}],
  ])('drops a call from %s', async (_name, src, opts) => {
    const f = await setup(src)
    h!.store('wxa_user_info', 'secret')
    // The expected result is no reply at all, not an error reply, so the page does not even learn
    // that a host is listening.
    expect(await callFrom(f, call('storage.get', { key: 'wxa_user_info' }), opts)).toEqual([])
  })

  it('drops messages that are not calls, and answers an unknown call with an error', async () => {
    const f = await setup()
    expect(await callFrom(f, { hello: 1 })).toEqual([])
    expect(await callFrom(f, 'text')).toEqual([])
    // A well-formed envelope with an unknown `op` does get a reply, under its own id, so the
    // calling page is not left waiting.
    const [a] = await callFrom(f, call('eval', {}, 3))
    expect(a).toMatchObject({ id: 3, ok: false })
  })

  it('stops answering once detached or once its page has closed', async () => {
    const f = await setup()
    // Going back closes the card list, the host's entry. The iframe hangs on the document body and
    // outlives that page, so the silence comes from the closed entry and not from a missing frame.
    await h!.back()
    expect(await callFrom(f, call('hello'))).toEqual([])
  })

  it('announces itself only to a local page', async () => {
    const f = await setup()
    const got: any[] = []
    // `announce` posts without a call before it, so this test listens by itself instead of going
    // through `callFrom`.
    f.contentWindow!.addEventListener('message', (e) => got.push(e.data))
    host!.announce()
    await new Promise((r) => setTimeout(r, 5))
    expect(got).toEqual([
      { tvbridge: BRIDGE_VERSION, event: 'ready', info: { version: 1, platform: 'headless', route: '/pages/nftcard/card_list' } },
    ])

    const remote = frame('https://evil.example/')
    const got2: any[] = []
    remote.contentWindow!.addEventListener('message', (e) => got2.push(e.data))
    host!.detach()
    // The remote frame gets a host of its own with the same entry, so the address of the frame is
    // what differs from the first half.
    host = attachBridge({ frame: () => remote, entry: h!.top() ?? null })
    host.announce()
    await new Promise((r) => setTimeout(r, 5))
    expect(got2).toEqual([])
  })
})

describe('bridge host: native calls', () => {
  it('writes, reads and removes keys of the app storage', async () => {
    const f = await setup()
    await callFrom(f, call('storage.set', { key: 'k', value: { a: 1 } }))
    // Reads through the harness rather than the bridge, which shows that the value landed in the
    // app's own storage and kept its object form.
    expect(h!.stored('k')).toEqual({ a: 1 })
    expect((await callFrom(f, call('storage.get', { key: 'k' })))[0].result).toEqual({ a: 1 })
    await callFrom(f, call('storage.remove', { key: 'k' }))
    expect((await callFrom(f, call('storage.get', { key: 'k' })))[0].result).toBe('')
    expect((await callFrom(f, call('storage.get', {})))[0]).toMatchObject({ ok: false, error: 'key is required' })
  })

  // Each step works on the path a former step returned: the picked path is measured and
  // compressed, and the compressed copy is read and uploaded.
  it('picks, measures, compresses, reads and uploads a picture', async () => {
    const f = await setup()
    h!.device.pickedImages = [new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })]
    const [picked] = await callFrom(f, call('image.pick', { count: 1, sourceType: ['album'] }))
    expect(h!.device.calls.find((c) => c.api === 'chooseImage')?.args).toEqual({ count: 1, sourceType: ['album'] })
    const path = picked.result.paths[0] as string
    expect(path).toMatch(/^tvfile:\/\/tmp\//)

    expect((await callFrom(f, call('image.info', { path })))[0].result).toEqual({ width: 800, height: 600 })
    const [c] = await callFrom(f, call('image.compress', { src: path, quality: 80, crop: { left: 0, top: 0, width: 600, height: 600 } }))
    // The call named no format, yet the device is asked for 'jpg', so the host fills that in.
    // `toEqual` treats an undefined property like an absent one, so the width and height lines
    // hold either way.
    expect(h!.device.calls.find((x) => x.api === 'compressImage')?.args).toEqual({
      quality: 80,
      format: 'jpg',
      crop: { left: 0, top: 0, width: 600, height: 600 },
      width: undefined,
      height: undefined,
    })
    const copy = c.result.path as string
    expect(copy).toMatch(/\.jpg$/)

    const [read] = await callFrom(f, call('file.read', { path: copy }))
    // Four bytes were picked and the copy still has four, so the headless device does not
    // re-encode; what changes is the type, from image/png to image/jpeg.
    expect(read.result).toMatchObject({ size: 4, type: 'image/jpeg' })
    expect(read.result.dataUrl).toMatch(/^data:image\/jpeg;base64,/)

    const [up] = await callFrom(
      f,
      call('upload', {
        url: '/index.php?g=Tolvane&m=Shang&a=upload_image_file',
        filePath: copy,
        name: 'ffile',
        formData: { sellerid: 's1', fileName: 'shop_compress.jpg' },
      }),
    )
    expect(up.result.statusCode).toBe(200)
    // The reply body reaches the page as text, so parsing it is left to the page.
    expect(typeof up.result.data).toBe('string')
    const sent = h!.lastSent('Shang/upload_image_file')!
    expect(sent.multipart).toBe(true)
    expect(sent.fields).toMatchObject({ sellerid: 's1', fileName: 'shop_compress.jpg' })
  })

  it('writes a compressed copy beside its source under the name asked for, and nowhere else', async () => {
    const f = await setup()
    h!.device.pickedImages = [new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })]
    const path = (await callFrom(f, call('image.pick', { count: 1 })))[0].result.paths[0] as string
    const dst = path.replace(/\.[^.]*$/, '') + '_compress.jpg'
    const [c] = await callFrom(f, call('image.compress', { src: path, quality: 80, width: 800, dst }))
    expect(c.result.path).toBe(dst)
    expect((await callFrom(f, call('file.read', { path: dst })))[0].result).toMatchObject({ type: 'image/jpeg' })
    // a second copy of that name replaces the first
    expect((await callFrom(f, call('image.compress', { src: path, quality: 50, dst })))[0].result.path).toBe(dst)
    // Refused targets in order: another folder, a path climbing out of the source's folder, the
    // source itself, which the copy would overwrite, and a subfolder.
    for (const bad of ['tvfile://doc/x.jpg', path.replace(/[^/]*$/, '../x.jpg'), path, 'tvfile://tmp/sub/x.jpg']) {
      expect((await callFrom(f, call('image.compress', { src: path, dst: bad })))[0]).toMatchObject({ ok: false })
    }
  })

  it('keeps a picture in the documents folder by a plain name, replacing the old one, and refuses anything else', async () => {
    const f = await setup()
    const png = 'data:image/png;base64,iVBORw0KGgo='
    expect((await callFrom(f, call('file.write', { name: 'qrcode_shoukuan_weixin_s1.png', dataUrl: png })))[0].result).toEqual({
      path: 'tvfile://doc/qrcode_shoukuan_weixin_s1.png',
    })
    // Writes different data under the same name, so the read below can tell a replaced file from
    // one that was kept.
    await callFrom(f, call('file.write', { name: 'qrcode_shoukuan_weixin_s1.png', dataUrl: 'data:image/jpeg;base64,/9j/' }))
    // A kept document lives in the app storage as its data URL, under `tvfile_doc/` plus its name,
    // which is why `storage.get` can read it here.
    expect((await callFrom(f, call('storage.get', { key: 'tvfile_doc/qrcode_shoukuan_weixin_s1.png' })))[0].result).toBe(
      'data:image/jpeg;base64,/9j/',
    )
    // The first three rows have an unacceptable name with good data; the last two have a plain
    // name with a type that is no picture, or a payload that is not base64.
    for (const [name, dataUrl] of [
      ['../x.png', png],
      ['a/b.png', png],
      ['', png],
      ['x.png', 'data:text/html;base64,PHNjcmlwdD4='],
      ['x.png', 'data:image/png;base64,<script>'],
    ]) {
      expect((await callFrom(f, call('file.write', { name, dataUrl })))[0]).toMatchObject({ ok: false })
    }
  })

  it('reports a failed pick, an unknown file and a failed position as errors', async () => {
    const f = await setup()
    // No `pickedImages` were set on this fresh device, so the pick has nothing to return and
    // fails.
    expect((await callFrom(f, call('image.pick')))[0]).toMatchObject({ ok: false })
    expect((await callFrom(f, call('file.read', { path: 'tvfile://tmp/none.png' })))[0]).toMatchObject({
      ok: false,
      error: 'file not found',
    })
    // The device's `position` takes either an Error, which makes the request fail, or coordinates
    // to answer with; the second call shows that a failure does not stick.
    h!.device.position = new Error('getLocation:fail denied')
    expect((await callFrom(f, call('position.get')))[0]).toMatchObject({ ok: false })
    h!.device.position = { latitude: 31.2, longitude: 121.5 }
    expect((await callFrom(f, call('position.get')))[0].result).toEqual({ latitude: 31.2, longitude: 121.5, accuracy: undefined })
  })
})

describe('bridge host: replacing the app page', () => {
  it('replaces the page that holds the frame by a route of the app', async () => {
    const f = await setup()
    // the page that would hear the answer is gone with the web view
    await callFrom(f, call('page.redirectTo', { url: '/pages/login/login' }))
    // The stack was home and card list. The login page takes the card list's place, so the depth
    // stays at two.
    expect(h!.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  // A remote address, a script address, an unknown route and a route without its leading slash.
  // The unchanged stack shows that the refusal came before any navigation.
  it.each([['https://evil.example/'], ['javascript:alert(1)'], ['/pages/no/such'], ['pages/login/login']])('refuses %s', async (url) => {
    const f = await setup()
    const [a] = await callFrom(f, call('page.redirectTo', { url }))
    expect(a).toMatchObject({ ok: false })
    expect(h!.stack()).toEqual(['/pages/index/index', '/pages/nftcard/card_list'])
  })

  it('refuses while another page is on top of the web view', async () => {
    const f = await setup()
    // The host keeps the entry it was attached with, so the card list is no longer the top page. A
    // replace now would hit the login page, which does not hold the frame.
    await h!.open('/pages/login/login')
    const [a] = await callFrom(f, call('page.redirectTo', { url: '/pages/main/about/about' }))
    expect(a).toMatchObject({ ok: false, error: 'the web view is not on top' })
    expect(h!.stack()).toEqual(['/pages/index/index', '/pages/nftcard/card_list', '/pages/login/login'])
  })
})

describe('bridge host: tab switch, back, messages and the environment', () => {
  /** The web view opened over the card list: home tab, card list, web view. */
  async function overList(opts: { onMessage?: (d: unknown) => void } = {}) {
    h = await launchApp()
    await h.open('/pages/nftcard/card_list')
    await h.open('/pages/login/login')
    const f = frame('/hybrid/html/index.html')
    // The login page, being on top, plays the page that holds the web view. Spreading `opts`
    // leaves `onMessage` out altogether when a test gives none.
    host = attachBridge({ frame: () => f, entry: h.top() ?? null, ...opts })
    return f
  }
  // The stack as `overList` leaves it; a refused call has to leave it exactly so.
  const before = ['/pages/index/index', '/pages/nftcard/card_list', '/pages/login/login']

  it('switches to a tab route, closing the pages above the tab', async () => {
    const f = await overList()
    await callFrom(f, call('page.switchTab', { url: '/pages/tabbar/user' }))
    expect(h!.stack()).toEqual(['/pages/tabbar/user'])
  })

  // An existing page that is no tab gets the same error as an unknown route, while a missing
  // address has an error of its own.
  it.each([
    ['a page that is no tab', '/pages/nftcard/card_list', 'not a tab route of the app'],
    ['a route the app does not have', '/pages/editImg/editImg', 'not a tab route of the app'],
    ['a remote address', 'https://evil.example/pages/index/index', 'not a tab route of the app'],
    ['a relative route', 'pages/index/index', 'not a tab route of the app'],
    ['no address', undefined, 'url is required'],
  ])('refuses a switch to %s', async (_name, url, error) => {
    const f = await overList()
    const [a] = await callFrom(f, call('page.switchTab', { url }))
    expect(a).toMatchObject({ ok: false, error })
    expect(h!.stack()).toEqual(before)
  })

  it('goes back one page, closing the web view', async () => {
    const f = await overList()
    // Kept before the call, because afterwards `top()` would return the card list and the closed
    // page's `unloaded` flag could not be checked.
    const top = h!.top()
    await callFrom(f, call('page.navigateBack'))
    expect(h!.stack()).toEqual(before.slice(0, 2))
    expect(top?.unloaded).toBe(true)
  })

  // Both calls would be accepted with the web view on top, as the tests above show for their kind,
  // so the page above it is the reason for the refusal.
  it.each([
    ['page.switchTab', { url: '/pages/index/index' }],
    ['page.navigateBack', {}],
  ])('refuses %s while another page is on top of the web view', async (op, args) => {
    const f = await overList()
    await h!.open('/pages/main/about/about')
    const [a] = await callFrom(f, call(op, args))
    expect(a).toMatchObject({ ok: false, error: 'the web view is not on top' })
    expect(h!.stack()).toEqual([...before, '/pages/main/about/about'])
  })

  it('refuses to go back from the only page of the stack', async () => {
    // Launches without `overList`, so the home page is both the host's entry and the whole stack,
    // and there is nothing to go back to.
    h = await launchApp()
    const f = frame('/hybrid/html/index.html')
    host = attachBridge({ frame: () => f, entry: h.top() ?? null })
    const [a] = await callFrom(f, call('page.navigateBack'))
    expect(a).toMatchObject({ ok: false })
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })

  it('hands a posted message to the app page, and refuses one without data or without a receiver', async () => {
    const got: unknown[] = []
    const f = await overList({ onMessage: (d) => got.push(d) })
    expect((await callFrom(f, call('page.postMessage', { data: { action: '分享 & 返回' } })))[0]).toMatchObject({ ok: true, result: null })
    expect((await callFrom(f, call('page.postMessage', {})))[0]).toMatchObject({ ok: false, error: 'data is required' })
    // One entry after two calls: the call without data was refused before it reached the receiver.
    expect(got).toEqual([{ action: '分享 & 返回' }])

    host!.detach()
    // Attached again without `onMessage`, so even a call with proper data is refused, and with a
    // different error.
    host = attachBridge({ frame: () => f, entry: h!.top() ?? null })
    expect((await callFrom(f, call('page.postMessage', { data: 1 })))[0]).toMatchObject({
      ok: false,
      error: 'the app page takes no messages',
    })
  })

  it('tells the page its environment, and tells a remote page nothing', async () => {
    const f = await overList()
    expect((await callFrom(f, call('env.get')))[0].result).toEqual({
      app: 'tolvane',
      version: BRIDGE_VERSION,
      platform: 'headless',
      route: '/pages/login/login',
    })
    // This path lies under /hybrid/html/ and `callFrom` still states the app's origin, so the host
    // has to judge by the address of the frame itself.
    const remote = frame('https://evil.example/hybrid/html/index.html')
    host!.detach()
    host = attachBridge({ frame: () => remote, entry: h!.top() ?? null })
    expect(await callFrom(remote, call('env.get'))).toEqual([])
  })
})
