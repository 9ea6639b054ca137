/*
 * Drives the product list and both product editors against a scripted server, checking what goes
 * out, what the screen state becomes and which messages appear. A test calls a method, reads the
 * recorded request by its index, answers or fails that same index, then waits for the promise
 * callbacks before looking at the result. The real road builds the requests, so addresses and
 * login fields are covered too. Pictures are tested along both routes, the plug-ins and the app's
 * bridge, with the device side replaced by small fakes.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createProductEditor, createProductList, markOf, type ShopDeps } from './products'
import { createScoreProductEditor } from '../add_score_product/score_editor'
import { encodePictures, fileNameOf } from './pictures'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import { MORE_TEXT, END_TEXT } from '../../js/paging'
import { encodeFormNested } from '@/kit/form_nested'
import type { DevicePlugins, CameraOptions } from '../../js/plugins'

/**
 * A zero timer fires after the pending promise callbacks have run, so code continuing after an
 * answered request has finished by then. It is needed wherever the method under test returns no
 * promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A null camera sends takePicture to the bridge, and a null transfer sends upload_img there too.
 */
const noPlugins: DevicePlugins = { camera: null, transfer: null, files: null, sms: null }
/** The bridge outside the app: every call fails at once. */
const noApp = () => Promise.reject(new Error('tvbridge: this page is not inside the app'))
/**
 * With these rejections throughApp ends in its catch, so a chosen source leads to no upload and no
 * message.
 */
const outsideApp: ShopDeps['device'] = { pick: noApp, info: noApp, compress: noApp, upload: noApp }

/**
 * Builds fresh dependencies for one test. `calls`, `answers` and `fails` grow together, so index i
 * means the same request in all three; `over` replaces single dependencies last.
 */
function fake(over: Partial<ShopDeps> = {}) {
  const calls: { url: string; body: Record<string, unknown> }[] = []
  const answers: ((r: Reply) => void)[] = []
  const fails: (() => void)[] = []
  // the console's road over a scripted server: `calls` holds what goes out
  const road = consoleRoad({
    // The promise stays open until the test settles it, which lets a test look at the state
    // between request and reply, or send a second request first.
    post: (url, body) =>
      new Promise<Reply>((resolve, reject) => {
        calls.push({ url, body })
        answers.push(resolve)
        // Rejects with the road's own error class, so the code sees a lost connection and not a
        // server's refusal.
        fails.push(() => reject(new TransportFailure('down')))
      }),
  })
  const deps: ShopDeps = {
    post: road.post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    waitToast: vi.fn(),
    go: vi.fn(),
    sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
      // Picks the first action, the camera, as soon as the sheet opens. Tests that need the album
      // replace this function.
      o.choose(0)
      return null
    }),
    plugins: () => noPlugins,
    device: outsideApp,
    // Runs the work at once and ignores the delay, so the 500 ms wait before hideLoading costs no
    // time here.
    later: (fn) => fn(),
    ...over,
  }
  // The server action is the query parameter `a`, so '...&a=product_add' gives 'product_add'. It
  // reads a recorded request and therefore fails if request i was never sent.
  const action = (i: number) => new URL(calls[i].url).searchParams.get('a')
  return { deps, calls, action, answer: (i: number, r: Reply) => answers[i](r), fail: (i: number) => fails[i]() }
}

// Each test starts from empty storage and the same login; these two values come back as `sellerid`
// and `checkstr` in the expected bodies.
beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe('the picture list on the wire', () => {
  it('is the JSON array URI-encoded once, and the server reads it back after its form decoding', () => {
    // encodeURI escapes the brackets and quotes but leaves "/" and "," as they are, which
    // encodeURIComponent would not.
    expect(encodePictures(['/up/a.jpg'])).toBe('%5B%22/up/a.jpg%22%5D')
    expect(encodePictures(['/up/a.jpg', '/up/b.jpg'])).toBe('%5B%22/up/a.jpg%22,%22/up/b.jpg%22%5D')
    // a space, a Chinese name and the kept marks
    expect(encodePictures(['/up/茶 1.jpg?x=1&y=(2)#z'])).toBe('%5B%22/up/%E8%8C%B6%201.jpg?x=1&y=(2)#z%22%5D')
    const body = String(encodeFormNested({ picture: encodePictures(['/up/a.jpg', '/up/b.jpg']) }))
    // URLSearchParams undoes only the form encoding, so the text read still carries the URI
    // encoding and needs decodeURI before it is valid JSON. Were the form encoding skipped, the
    // %5B would already be decoded here.
    const read = new URLSearchParams(body).get('picture')!
    expect(read).toBe('%5B%22/up/a.jpg%22,%22/up/b.jpg%22%5D')
    expect(JSON.parse(decodeURI(read))).toEqual(['/up/a.jpg', '/up/b.jpg'])
  })
})

describe('the product list', () => {
  it('marks rows by status, keeps a short first page open, and ends on code 2 with the end text', async () => {
    // Status 1 and 2 count as shelf rows whether they come as text or number; other values, a
    // missing one included, count as under review.
    expect([markOf('1'), markOf(2), markOf('0'), markOf(undefined)]).toEqual(['shelf', 'shelf', 'review', 'review'])
    const f = fake()
    const l = createProductList(f.deps)
    l.get_product_list()
    expect(f.deps.spinner).toHaveBeenCalledWith(3000)
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', currentPage: 1 })
    f.answer(0, {
      code: 1,
      data: [
        { productid: 1, status: '1', operate_str: '下架' },
        { productid: 2, status: '3', operate_str: '审核中' },
      ],
    })
    await flush()
    expect(l.page.list.map((r) => r.mark)).toEqual(['shelf', 'review'])
    // Two rows with code 1 do not end the list, however short the page is; the footer invites
    // loading more.
    expect([l.page.xiala, l.page.tishi, l.page.noMorePage]).toEqual([true, MORE_TEXT, false])
    l.loadMore()
    expect(f.calls[1].body.currentPage).toBe(2)
    // Code 2 after rows have been shown means the end of the list, so the end text replaces the
    // invitation. On the first page the same code means an empty list, as the next test shows.
    f.answer(1, { code: 2, msg: '没有了' })
    await flush()
    expect([l.page.tishi, l.page.noMorePage]).toEqual([END_TEXT, true])
  })

  it("an empty list (code 2) shows the server's message and no footer", async () => {
    const f = fake()
    const l = createProductList(f.deps)
    l.get_product_list()
    f.answer(0, { code: 2, msg: '暂无商品' })
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('暂无商品', 2000)
    expect(l.page.xiala).toBe(false)
  })

  // Status 1 asks for 2, and both 2 and 3 ask for 1. After a success a row under review stays at
  // 3, since the request alone does not put it on the shelf. Code 0 keeps the row and shows the
  // message for 2000 ms, while code 2 keeps it in silence.
  it.each([
    // status before, reply code, status sent, status and label after, toast
    ['1', 1, '2', '2', '上架', ['ok', 1500]],
    ['2', 1, '1', '1', '下架', ['ok', 1500]],
    ['3', 1, '1', '3', '审核中', ['ok', 1500]],
    ['1', 0, '2', '1', '下架', ['ok', 2000]],
    ['1', 2, '2', '1', '下架', null],
  ] as const)('shelf toggle of a row of status %s answered with code %s', async (before, code, sent, after, label, shown) => {
    const f = fake()
    const l = createProductList(f.deps)
    l.get_product_list()
    f.answer(0, {
      code: 1,
      data: [{ productid: 9, status: before, operate_str: before === '1' ? '下架' : before === '2' ? '上架' : '审核中' }],
    })
    await flush()
    // The promise is kept and not awaited, because it settles only once the request is answered
    // below.
    const done = l.caozuo(9, l.page.list[0].status, 0)
    // a second tap while the first runs sends nothing
    void l.caozuo(9, l.page.list[0].status, 0)
    // Two requests in all: the list and the first toggle. A third would mean that the second tap
    // got through.
    expect(f.calls).toHaveLength(2)
    expect(f.calls[1].body).toMatchObject({ productid: 9, status: sent })
    f.answer(1, { code, msg: 'ok' })
    await done
    expect([l.page.list[0].status, l.page.list[0].operate_str]).toEqual([after, label])
    if (shown) expect(f.deps.toast).toHaveBeenCalledWith(...shown)
    else expect(f.deps.toast).not.toHaveBeenCalled()
  })

  // The status is read from the row again before the second call. Starting at 1, the first success
  // leaves 2, so the second request must send 1 and bring the row back to where it began.
  it('toggling twice uses the status the first success left', async () => {
    const f = fake()
    const l = createProductList(f.deps)
    l.get_product_list()
    f.answer(0, { code: 1, data: [{ productid: 9, status: '1', operate_str: '下架' }] })
    await flush()
    let done = l.caozuo(9, l.page.list[0].status, 0)
    f.answer(1, { code: 1, msg: '已下架' })
    await done
    done = l.caozuo(9, l.page.list[0].status, 0)
    expect(f.calls[2].body.status).toBe('1')
    f.answer(2, { code: 1, msg: '已上架' })
    await done
    expect(l.page.list[0]).toMatchObject({ status: '1', operate_str: '下架', mark: 'shelf' })
  })
})

/** An editor with its form filled as given (undefined: never typed) and one picture. */
async function filled(mode: 'add' | 'update', form: Record<string, string | undefined>) {
  const f = fake()
  const e = createProductEditor({ caozuo: mode, productid: mode === 'update' ? '3001' : null }, f.deps)
  // The given form is spread last and Object.assign copies undefined values as well, so { unit:
  // undefined } really wipes the default '盒' and stands for a field never typed.
  Object.assign(e.form, { big: '1', small: '11', name: '龙井', price: '12', inventory: '3', unit: '盒', describe: '好茶', ...form })
  e.pics.uploadimgs = ['/up/a.jpg']
  return { f, e }
}

describe('the product editor', () => {
  it('adds: asks the top categories on opening; a new top category clears the subcategory and asks its list', async () => {
    const f = fake()
    const e = createProductEditor({ caozuo: 'add' }, f.deps)
    expect([e.form.title, e.form.button]).toEqual(['添加新商品', '发布'])
    void e.enter()
    // The top level is asked for as the children of category '0', and the body carries no login
    // fields.
    expect(f.calls[0].body).toEqual({ cataid: '0' })
    f.answer(0, {
      code: 1,
      data: [
        { cataid: '1', name: '茶饮特产' },
        { cataid: '2', name: '手工家居' },
      ],
    })
    await flush()
    expect(e.form.bigList).toHaveLength(2)
    // Without a top category there is nothing to choose from, so the tap yields a message and no
    // request; the next request recorded is therefore number 1.
    e.click_small()
    expect(f.deps.toast).toHaveBeenCalledWith('请先选择大分类', 1500)
    e.form.big = '1'
    e.chenge_big()
    f.answer(1, { code: 1, data: [{ cataid: '11', name: '茶叶花茶' }] })
    await flush()
    e.form.small = '11'
    // The subcategory '11' belongs to category 1. Keeping it after the switch to 2 would pair a
    // product with a foreign subcategory, so it falls back to '-1', the value that the form check
    // treats as unchosen.
    e.form.big = '2'
    e.chenge_big()
    expect(e.form.small).toBe('-1')
    expect(f.calls[2].body).toEqual({ cataid: '2' })
    f.answer(2, { code: 0, msg: '该大分类下暂无小分类' })
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('该大分类下暂无小分类', 2000)
  })

  it('updates: loads the product, then both category lists; the form and the pictures are filled', async () => {
    const f = fake()
    const e = createProductEditor({ caozuo: 'update', productid: '3001' }, f.deps)
    expect([e.form.title, e.form.button]).toEqual(['编辑商品', '修改'])
    void e.enter()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', productid: '3001' })
    f.answer(0, {
      code: 1,
      data: {
        big_cataid: '1',
        cataid: '11',
        unit: '盒',
        inventory: 5,
        price: '9.90',
        name: '龙井',
        describe: 'd',
        pictures: ['/p/1.png', '/p/2.png'],
      },
    })
    await flush()
    // The lists are requested only after the product has arrived, because the second one needs its
    // `big_cataid`, here '1'.
    expect(f.calls.slice(1).map((c) => c.body)).toEqual([{ cataid: '0' }, { cataid: '1' }])
    // Only the top list is answered, and with a refusal. The form is filled all the same, so the
    // product's values do not wait for the category lists. The numeric stock 5 becomes the text
    // '5'.
    f.answer(1, { code: 2, msg: '分类不存在' })
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('分类不存在', 1500)
    expect(e.form).toMatchObject({ big: '1', small: '11', unit: '盒', inventory: '5', name: '龙井' })
    expect(e.pics.uploadimgs).toEqual(['/p/1.png', '/p/2.png'])
  })

  // Blanks and line breaks count as empty. The last row leaves two fields empty and expects the
  // message for the name, which fixes the order of the checks: the first failing field is
  // reported, and only that one.
  it.each([
    ['add', { big: '-1' }, '请选择商品大分类'],
    ['update', { small: '-1' }, '请选择商品小分类'],
    ['add', { name: '   ' }, '请填写商品名称'],
    ['add', { price: undefined }, '请填写商品销售价格'],
    ['update', { inventory: ' ' }, '请填写商品库存'],
    ['update', { unit: '' }, '请填写价格单位'],
    ['add', { describe: ' \n ' }, '请填写商品描述'],
    ['add', { name: '', describe: '' }, '请填写商品名称'],
  ] as const)('mode %s with %o stops at %s and sends nothing', async (mode, form, message) => {
    const { f, e } = await filled(mode, form)
    await e.upload_product()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 1500)
    expect(f.calls).toHaveLength(0)
  })

  it('stops at 请上传图片 without pictures', async () => {
    // The form is otherwise complete, so the missing picture is the only thing that can stop it.
    const { f, e } = await filled('add', {})
    e.pics.uploadimgs = []
    await e.upload_product()
    expect(f.deps.toast).toHaveBeenCalledWith('请上传图片', 1500)
  })

  it('adds without a unit never typed (the field is left out); updates with an empty description, sent empty', async () => {
    let { f, e } = await filled('add', { unit: undefined, name: '  龙井 ' })
    let done = e.upload_product()
    expect(f.action(0)).toBe('product_add')
    // The key may exist with the value undefined, which this matcher accepts; the next check
    // proves that the encoded form has no `unit` at all. An empty text would be different, as the
    // table above shows for an update.
    expect(f.calls[0].body).not.toHaveProperty('unit', expect.anything())
    expect(new URLSearchParams(String(encodeFormNested(f.calls[0].body))).has('unit')).toBe(false)
    expect(f.calls[0].body).toMatchObject({ cataid: '11', name: '龙井', picture: '%5B%22/up/a.jpg%22%5D' })
    f.answer(0, { code: 1, msg: '商品发布成功' })
    await done
    expect(f.deps.toast).toHaveBeenCalledWith('商品发布成功', 1500)
    expect(f.deps.go).toHaveBeenCalledWith('product_list')
    ;({ f, e } = await filled('update', { describe: '' }))
    // `f` and `e` are new here, so index 0 is again the first request and the mocks hold no calls
    // from the adding half.
    done = e.upload_product()
    expect(f.action(0)).toBe('product_update')
    expect(f.calls[0].body).toMatchObject({ productid: '3001', describe: '', unit: '盒' })
    f.answer(0, { code: -1, msg: '登录超时' })
    await done
    // a refusal other than 2 shows nothing and the merchant stays on the form
    expect([f.deps.toast, f.deps.go].map((m) => (m as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0])
  })

  it('a removed picture is left out of the list sent; the others keep their order', async () => {
    const { f, e } = await filled('add', {})
    e.pics.uploadimgs = ['/up/a.jpg', '/up/b.jpg', '/up/c.jpg']
    // Showing the delete marks does not change the list; del_pic(1) then takes out the second
    // picture by its position.
    e.hold()
    e.del_pic(1)
    // The request is recorded before any reply, so its body can be read without answering or
    // waiting.
    void e.upload_product()
    expect(decodeURI(String(f.calls[0].body.picture))).toBe('["/up/a.jpg","/up/c.jpg"]')
  })
})

describe('pictures through the plug-ins', () => {
  it('without the plug-ins and outside the app a choice in the sheet yields nothing and shows nothing', async () => {
    const f = fake()
    const e = createProductEditor({ caozuo: 'add' }, f.deps)
    await e.choosePicMenu()
    // choosePicMenu ends when the sheet closes and does not wait for the bridge, so the rejected
    // capture needs this extra turn to play out.
    await flush()
    expect(f.deps.sheet).toHaveBeenCalledWith(
      expect.objectContaining({ title: '选择照片', actions: [{ name: '拍照' }, { name: '从相册选择' }], autoCloseMs: 3000 }),
    )
    expect(e.pics.uploadimgs).toEqual([])
    expect(f.deps.toast).not.toHaveBeenCalled()
  })

  it("with the camera and transfer plug-ins: the camera's options, the upload's fields, and each reply", async () => {
    const seen: CameraOptions[] = []
    // Four replies for five uploads. The first adds a picture, the second shows its message, the
    // unreadable text and code 5 do nothing, and the fifth upload finds no reply left and takes
    // the failure callback.
    const replies = ['{"code":1,"url":"/upload/x.jpg"}', '{"code":2,"msg":"图片太大"}', 'not json', '{"code":5}']
    const uploads: unknown[][] = []
    const plugins: DevicePlugins = {
      ...noPlugins,
      camera: {
        getPicture: (ok, _fail, o) => {
          seen.push(o)
          ok('file:///storage/DCIM/IMG_01.jpg')
        },
      },
      transfer: {
        // The positions follow the plug-in's call: path, address, success, failure, options.
        upload: (...args) => {
          uploads.push(args)
          const r = replies.shift()
          if (r) args[2]({ responseCode: 200, response: r })
          else args[3](new Error('gone'))
        },
      },
    }
    const f = fake({
      plugins: () => plugins,
      sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
        o.choose(1)
        return null
      }),
    })
    const e = createScoreProductEditor({ caozuo: 'add' }, f.deps)
    // Only one of the five rounds adds a picture, so the limit of five never blocks the sheet.
    for (let i = 0; i < 5; i++) await e.choosePicMenu()
    expect(seen[0]).toEqual({
      quality: 50,
      destinationType: 'file_uri',
      sourceType: 'album',
      encodingType: 'jpeg',
      mediaType: 'picture',
      allowEdit: true,
      correctOrientation: true,
      targetWidth: 1200,
      targetHeight: 1200,
    })
    const [path, url, , , options] = uploads[0] as [string, string, unknown, unknown, Record<string, unknown>]
    expect(path).toBe('file:///storage/DCIM/IMG_01.jpg')
    expect(url).toMatch(/index\.php\?g=Tolvane&m=Shang&a=uploadfiles$/)
    // The name is the part after the last "/" of the path and goes out twice, as the file's name
    // and as a field, beside the login fields.
    expect(options).toEqual({
      fileKey: 'ffile',
      fileName: 'IMG_01.jpg',
      mimeType: 'image/jpeg',
      params: { fileName: 'IMG_01.jpg', sellerid: 'tvndemo01', checkstr: 'k1' },
    })
    expect(e.pics.uploadimgs).toEqual(['/upload/x.jpg'])
    expect(f.deps.waitToast).toHaveBeenCalledWith('请稍后...')
    expect(f.deps.toast).toHaveBeenCalledWith('图片太大', 2000)
    expect(f.deps.toast).toHaveBeenCalledWith('商品图片上传失败', 2000)
    expect(f.deps.toast).toHaveBeenCalledTimes(2)
    expect(fileNameOf('/a/b/c.jpg')).toBe('c.jpg')
  })

  it("inside the app: the bridge's camera or album, the picture fitted within 1200 px as JPEG 50, the upload's fields, and each reply", async () => {
    // The long side is brought down to 1200: 4000 x 3000 is scaled by 0.3 to 1200 x 900, and 900 x
    // 1600 by 0.75 to 675 x 1200. The third is already small enough and is not enlarged.
    const sizes = [
      { width: 4000, height: 3000 },
      { width: 900, height: 1600 },
      { width: 800, height: 600 },
    ]
    const picked: string[] = []
    const compressed: Parameters<ShopDeps['device']['compress']>[0][] = []
    const uploads: [string, string, Record<string, unknown>][] = []
    // Functions and not ready promises, so that the rejection comes into being only when the
    // fourth upload asks for it.
    const replies: (() => Promise<{ statusCode: number; data: string }>)[] = [
      async () => ({ statusCode: 200, data: '{"code":1,"url":"/upload/a.jpg"}' }),
      async () => ({ statusCode: 200, data: '{"code":2,"msg":"图片格式不正确或太大"}' }),
      async () => ({ statusCode: 200, data: '<html>' }),
      () => Promise.reject(new Error('upload:fail network')),
    ]
    let n = 0
    const device: ShopDeps['device'] = {
      pick: async (source) => {
        picked.push(source)
        // Counted before the result is decided, so the cancelled choice uses up number 5 and the
        // unreadable picture is p6.
        n += 1
        // the fifth choice is cancelled, the sixth picture cannot be read
        return n === 5 ? null : `tvfile://tmp/p${n}.png`
      },
      info: async (path) => {
        if (path === 'tvfile://tmp/p6.png') throw new Error('getImageInfo:fail')
        // The sizes repeat after three, so the fourth picture, (4 - 1) % 3 = 0, has the first size
        // again.
        return sizes[(n - 1) % sizes.length]
      },
      compress: async (o) => {
        compressed.push(o)
        // The copy's path is handed back, which is how the upload list below can show that the
        // copy is sent and not the picked original.
        return o.dst!
      },
      // the road's upload over the scripted bridge: `uploads` holds what goes out
      upload: consoleRoad({
        // This road serves uploads alone, so a post through it would surface as a failure.
        post: () => Promise.reject(new TransportFailure('no post here')),
        upload: async (url, path, fields) => {
          uploads.push([url, path, fields])
          return replies.shift()!()
        },
      }).upload,
    }
    let choice = 0
    const f = fake({
      device,
      sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
        o.choose(choice)
        return null
      }),
    })
    const e = createProductEditor({ caozuo: 'add' }, f.deps)
    for (const c of [0, 1, 1, 0, 1, 0]) {
      choice = c
      await e.choosePicMenu()
      await flush()
    }
    expect(picked).toEqual(['camera', 'album', 'album', 'camera', 'album', 'camera'])
    expect(compressed.slice(0, 3)).toEqual([
      { src: 'tvfile://tmp/p1.png', dst: 'tvfile://tmp/p1_compress.jpg', quality: 50, format: 'jpg', width: 1200, height: 900 },
      { src: 'tvfile://tmp/p2.png', dst: 'tvfile://tmp/p2_compress.jpg', quality: 50, format: 'jpg', width: 675, height: 1200 },
      { src: 'tvfile://tmp/p3.png', dst: 'tvfile://tmp/p3_compress.jpg', quality: 50, format: 'jpg', width: 800, height: 600 },
    ])
    // the cancelled pick and the unreadable picture upload nothing
    expect(compressed).toHaveLength(4)
    // Six choices give four uploads, since the fifth and sixth stop before the compression.
    expect(uploads.map((u) => u[1])).toEqual([
      'tvfile://tmp/p1_compress.jpg',
      'tvfile://tmp/p2_compress.jpg',
      'tvfile://tmp/p3_compress.jpg',
      'tvfile://tmp/p4_compress.jpg',
    ])
    expect(uploads[0][0]).toMatch(/index\.php\?g=Tolvane&m=Shang&a=uploadfiles$/)
    expect(uploads[0][2]).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1' })
    expect(e.pics.uploadimgs).toEqual(['/upload/a.jpg'])
    expect(f.deps.waitToast).toHaveBeenCalledTimes(1)
    // Compares the complete list of messages, so it also proves that the '<html>' reply showed
    // nothing. Only the refusal with code 2 and the failed connection speak.
    expect(vi.mocked(f.deps.toast).mock.calls).toEqual([
      ['图片格式不正确或太大', 2000],
      ['商品图片上传失败', 2000],
    ])
  })

  it('with five pictures the add tile shows the limit and no sheet; one removed, the sheet opens again', async () => {
    const f = fake()
    const e = createProductEditor({ caozuo: 'add' }, f.deps)
    e.pics.uploadimgs = ['1', '2', '3', '4', '5']
    await e.choosePicMenu()
    expect(f.deps.toast).toHaveBeenCalledWith('商品图片最多上传五张', 2000)
    expect(f.deps.sheet).not.toHaveBeenCalled()
    // Four pictures remain, below the limit. The choice made in the sheet fails outside the app,
    // so the list does not grow again.
    e.del_pic(0)
    await e.choosePicMenu()
    expect(f.deps.sheet).toHaveBeenCalledTimes(1)
  })
})

// Uses the same dependencies and picture list as the other editor, but its form needs neither
// category nor unit, and the price is asked for in points.
describe('the points-product editor', () => {
  it.each([
    ['add', { name: ' ' }, '请填写商品名称'],
    ['add', { price: '' }, '请填写所需积分'],
    ['update', { inventory: undefined }, '请填写商品库存'],
    ['add', { describe: '' }, '请填写商品描述'],
  ] as const)('mode %s with %o stops at %s', async (mode, form, message) => {
    const f = fake()
    const e = createScoreProductEditor({ caozuo: mode, productid: '6001' }, f.deps)
    Object.assign(e.form, { name: '茶具', price: '100', inventory: '2', describe: 'x', ...form })
    e.pics.uploadimgs = ['/up/a.jpg']
    await e.upload_product()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 1500)
    expect(f.calls).toHaveLength(0)
  })

  it('a failed detail keeps an empty form, which stops at the name; points as typed (0, 1.5) pass and an update returns to the list', async () => {
    const f = fake()
    const e = createScoreProductEditor({ caozuo: 'update', productid: '6001' }, f.deps)
    void e.enter()
    // The detail request is lost, not refused, so the network message appears for 3000 ms and the
    // fields stay empty.
    f.fail(0)
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 3000)
    // This attempt stops at the empty name and sends nothing, which is why the update below is
    // request number 1.
    await e.upload_product()
    expect(f.deps.toast).toHaveBeenLastCalledWith('请填写商品名称', 1500)
    // The values are texts, so the stock '0' counts as filled in. The empty description passes
    // because this is an update; the same field stops an add in the table above.
    Object.assign(e.form, { name: '茶具', price: '1.5', inventory: '0', describe: '' })
    e.pics.uploadimgs = ['/up/a.jpg']
    const done = e.upload_product()
    expect(f.action(1)).toBe('score_product_update')
    expect(f.calls[1].body).toMatchObject({ productid: '6001', price: '1.5', inventory: '0', describe: '' })
    f.answer(1, { code: 1, msg: '修改成功' })
    await done
    expect(f.deps.go).toHaveBeenCalledWith('score_product')
  })
})
