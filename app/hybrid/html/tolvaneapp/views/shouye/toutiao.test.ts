/*
 * Runs the headline list and the headline editor against a scripted transport and checks what goes
 * out and what the screens then hold. Requests pass through the real console road, so the asserted
 * addresses and bodies already carry the login fields that the beforeEach hook stores. A test
 * starts an action, settles its request by position with `answer` or `fail`, and then waits for
 * the promise chain, by `flush` or by awaiting the action, before it looks at the state. Uploads
 * are scripted separately and do not appear in `calls`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHeadlineEditor, createHeadlineList, PLACEHOLDER_PIC, type HeadlineDeps } from './toutiao'
import { consoleRoad, TransportFailure, type ConsoleTransport, type Reply } from '../../js/request'
import { set_login_info } from '../../js/kivo'
import { END_TEXT, MORE_TEXT } from '../../js/paging'

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * `from` shifts the ids so that a second page does not repeat the first: rows(2, 5) gives ids 5
 * and 6.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 't' + (from + i) }))

/** The screens on the console's road over a scripted server: `calls` and `upload` hold what goes out. */
function fake(over: Partial<Omit<HeadlineDeps, 'upload'>> = {}, upload?: ConsoleTransport['upload']) {
  // The three arrays grow together, one entry per post, so index 1 in `calls`, `answers` and
  // `fails` is the same second request.
  const calls: { url: string; body: Record<string, unknown> }[] = []
  const answers: ((r: Reply) => void)[] = []
  const fails: (() => void)[] = []
  const road = consoleRoad({
    post: (url, body) =>
      new Promise<Reply>((resolve, reject) => {
        calls.push({ url, body })
        answers.push(resolve)
        // The rejection has to be a TransportFailure, since that is the failure the screens are
        // expected to answer with the network text.
        fails.push(() => reject(new TransportFailure('down')))
      }),
    upload: upload ?? (async () => ({ statusCode: 200, data: '{"code":1,"msg":"头条已发布"}' })),
  })
  const deps: HeadlineDeps = {
    post: road.post,
    upload: road.upload,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => true),
    sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
      // Index 1 is the second action of the sheet; the editor treats only 0 as the camera, so this
      // default sheet picks from the album.
      o.choose(1)
      return null
    }),
    go: vi.fn(),
    pictures: {
      pick: vi.fn(async () => 'tvfile://tmp/IMG_0001.jpg'),
      fit: vi.fn(async () => 'tvfile://tmp/fit_0001.jpg'),
      preview: vi.fn(async () => 'data:image/jpeg;base64,AAAA'),
    },
    ...over,
  }
  // The index is looked up when called, so a request must already have gone out; answering earlier
  // finds no function there and throws.
  return { deps, calls, answer: (i: number, r: Reply) => answers[i](r), fail: (i: number) => fails[i]() }
}

beforeEach(() => {
  // Clearing has to come before the login is written, or the login would be wiped too and the
  // bodies would lose the values the tests expect.
  localStorage.clear()
  set_login_info('tvndemo01', 'k1')
})

describe('the headline list', () => {
  it('asks five a page on the CMS with the login and currentpage; a short first page stays open; five rows then code 2 end it', async () => {
    const f = fake()
    const l = createHeadlineList(f.deps)
    l.toutiao_list()
    // No flush is needed here: the first page's request leaves synchronously inside
    // `toutiao_list`.
    expect(f.calls[0].url).toMatch(/\/index\.php\?g=Home&m=Tolvane&a=toutiao$/)
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', action: 'list', currentpage: 1 })
    // An empty first page with code 1 is the edge case: `firstPageStaysOpen` keeps the list open
    // where a later page this short would end it.
    f.answer(0, { code: 1, data: [] })
    await flush()
    // no card, but the hint, and the bottom asks for page 2
    expect([l.page.list.length, l.page.xiala, l.page.tishi]).toEqual([0, true, MORE_TEXT])
    expect(f.deps.hideLoading).toHaveBeenCalled()
    l.loadMore()
    expect(f.calls[1].body.currentpage).toBe(2)
    // Five rows equal HEADLINE_PAGE_SIZE, so this page counts as full and only the next reply,
    // code 2, closes the list.
    f.answer(1, { code: 1, data: rows(5) })
    await flush()
    expect([l.page.list.length, l.page.noMorePage]).toEqual([5, false])
    l.loadMore()
    f.answer(2, { code: 2, msg: '' })
    await flush()
    expect([l.page.tishi, l.page.noMorePage]).toEqual([END_TEXT, true])
  })

  it('a failed first page toasts the network text for 2000 ms and shows no list', async () => {
    const f = fake()
    const l = createHeadlineList(f.deps)
    l.toutiao_list()
    f.fail(0)
    await flush()
    expect(f.deps.toast).toHaveBeenCalledWith('网络延迟，请重新尝试', 2000)
    // Exactly one toast guards against the failure being reported both by the pager and by the
    // screen.
    expect(f.deps.toast).toHaveBeenCalledTimes(1)
    expect([l.page.list.length, l.page.xiala]).toEqual([0, false])
  })

  it('a next page shorter than five ends the list', async () => {
    const f = fake()
    const l = createHeadlineList(f.deps)
    l.toutiao_list()
    f.answer(0, { code: 1, data: rows(5) })
    await flush()
    l.loadMore()
    // The code comes as a string here and as a number elsewhere, and both must count as success.
    // Two rows are fewer than five, so the list ends at 5 + 2 = 7 rows.
    f.answer(1, { code: '1', data: rows(2, 5) })
    await flush()
    expect([l.page.list.length, l.page.tishi, l.page.noMorePage]).toEqual([7, END_TEXT, true])
  })

  it("the QR pop-up takes the reply's title, not the row's; a delete confirmed reloads the list from page 1, one cancelled sends nothing", async () => {
    const f = fake()
    const l = createHeadlineList(f.deps)
    // The promise is not awaited, because it cannot settle until the scripted answer on the next
    // line is given.
    void l.showPopup(7001)
    f.answer(0, { code: 1, title: '服务器的标题', qrcode_img_url: 'http://x/q.png' })
    await flush()
    expect(l.page.qrcode).toEqual({ title: '服务器的标题', img: 'http://x/q.png' })
    expect(f.calls[0].body).toMatchObject({ action: 'qrcode', id: 7001 })

    const d = l.toutiao_delete(7001)
    // The delete request leaves only after the confirm promise resolves; without this flush there
    // would be no second request to answer.
    await flush()
    expect(f.deps.confirm).toHaveBeenCalledWith('友情提示', '你确定删除该头条吗?', '确认', '取消')
    f.answer(1, { code: 1, msg: '删除成功' })
    await d
    expect(f.deps.go).toHaveBeenCalledWith('toutiao_list')

    // A second fake starts with an empty `calls`, so the zero below belongs to the cancelled
    // delete alone.
    const g = fake({ confirm: vi.fn(async () => false) })
    await createHeadlineList(g.deps).toutiao_delete(7001)
    expect(g.calls).toHaveLength(0)
  })
})

describe('the headline editor', () => {
  // Both openings lack an id, and that alone makes the editor create: it reads `params.id` and
  // ignores the `action` parameter.
  it.each([
    ['the dashboard (no params)', {}],
    ['the foot bar (action new)', { action: 'new' }],
  ])('opened from %s creates a headline and sends an empty pic, never the placeholder', async (_w, params) => {
    const f = fake()
    const e = createHeadlineEditor(params, f.deps)
    await e.toutiao_detail()
    expect(f.calls).toHaveLength(0)
    expect(e.form.pic).toBe(PLACEHOLDER_PIC)
    e.form.title = '标题'
    e.form.info = '内容'
    const s = e.toutiao_detail('set')
    // `form.pic` still holds the placeholder at this point, but the save of a new headline sends a
    // fixed empty string instead of the tile's value.
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', action: 'new', title: '标题', pic: '', info: '内容' })
    f.answer(0, { code: 1, msg: '头条已发布' })
    await s
    expect(f.deps.toast).toHaveBeenCalledWith('头条已发布', 2000)
    expect(f.deps.go).toHaveBeenCalledWith('toutiao_list')
  })

  it('loads once with get, and saves an edit with the pic address get returned', async () => {
    const f = fake()
    // The id goes in as a number and comes out as the string '7001', because the editor converts
    // it once when it is created.
    const e = createHeadlineEditor({ id: 7001, action: 'get' }, f.deps)
    const load = e.toutiao_detail()
    expect(f.calls[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'k1', action: 'get', id: '7001' })
    // Code 2 is the answer that fills the form. Code 1 would be taken as a finished save, with a
    // toast and a jump to the list.
    f.answer(0, { code: 2, data: { title: '旧标题', pic: 'http://h/p.jpg', info: '旧内容' } })
    await load
    expect([e.form.title, e.form.pic, e.form.info]).toEqual(['旧标题', 'http://h/p.jpg', '旧内容'])
    const save = e.toutiao_detail('set')
    expect(f.calls[1].body).toEqual({
      sellerid: 'tvndemo01',
      checkstr: 'k1',
      action: 'edit',
      id: '7001',
      title: '旧标题',
      pic: 'http://h/p.jpg',
      info: '旧内容',
    })
    // On this path only code 1 leaves the editor, so any other code, -1 included, shows its
    // message and keeps what was typed.
    f.answer(1, { code: -1, msg: '登录超时，请重新登录' })
    await save
    // a stale login on a save shows the message and the editor stays
    expect(f.deps.go).not.toHaveBeenCalled()
    expect(f.calls).toHaveLength(2)
  })

  it('checks the title before the content, sending nothing', async () => {
    const f = fake()
    const e = createHeadlineEditor({}, f.deps)
    await e.toutiao_detail('set')
    e.form.title = 'x'
    // The title is now filled and the content still blank, so the second save gets past the first
    // check and stops at the second.
    await e.toutiao_detail('set')
    expect((f.deps.toast as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['请输入标题', 2000],
      ['请输入内容', 2000],
    ])
    expect(f.calls).toHaveLength(0)
  })

  it('uploads a chosen picture with the form fields and no pic; a failed upload keeps the form and the picture', async () => {
    // The first upload rejects and the second succeeds, so one editor goes through a failure and a
    // retry with the same picture.
    const upload = vi
      .fn()
      .mockRejectedValueOnce(new Error('upload:fail'))
      .mockResolvedValueOnce({ statusCode: 200, data: '{"code":1,"msg":"头条已保存"}' })
    const f = fake({}, upload)
    const e = createHeadlineEditor({ id: '7002', action: 'get' }, f.deps)
    // Awaiting the menu covers the whole chain of sheet, pick, fit and preview, because the editor
    // waits for the picture as well as for the sheet.
    await e.choosePicMenu()
    expect(f.deps.sheet).toHaveBeenCalledWith({
      title: '选择照片',
      actions: [{ name: '拍照' }, { name: '从相册选择' }],
      autoCloseMs: 3000,
      choose: expect.any(Function),
    })
    expect(f.deps.pictures.pick).toHaveBeenCalledWith('album')
    expect(f.deps.pictures.fit).toHaveBeenCalledWith('tvfile://tmp/IMG_0001.jpg', 1200)
    // The two fields part here: `temp_image` is the local file to upload, while `pic` holds the
    // preview data and is only for display.
    expect([e.form.temp_image, e.form.pic]).toEqual(['tvfile://tmp/fit_0001.jpg', 'data:image/jpeg;base64,AAAA'])
    e.form.title = '新标题'
    e.form.info = '新内容'
    await e.toutiao_detail('set')
    // A `pic` value among the fields would fail this match. The order of the fields is not
    // checked, as the matcher ignores key order.
    expect(upload).toHaveBeenCalledWith(expect.stringMatching(/a=toutiao$/), 'tvfile://tmp/fit_0001.jpg', {
      action: 'edit',
      id: '7002',
      title: '新标题',
      info: '新内容',
      sellerid: 'tvndemo01',
      checkstr: 'k1',
    })
    // Only the last toast is compared, since choosing the picture has already shown a short one.
    expect(f.deps.toast).toHaveBeenLastCalledWith('图片上传失败', 2000)
    expect(f.deps.go).not.toHaveBeenCalled()
    expect([e.form.title, e.form.info, e.form.temp_image]).toEqual(['新标题', '新内容', 'tvfile://tmp/fit_0001.jpg'])
    // The retry gets through because the save clears `saving` in its finally block even when the
    // upload fails.
    await e.toutiao_detail('set')
    expect(f.deps.go).toHaveBeenCalledWith('toutiao_list')
  })

  it('a cancelled sheet or capture changes nothing; a second tap while saving sends nothing', async () => {
    const f = fake({ sheet: vi.fn(async () => null) })
    const e = createHeadlineEditor({}, f.deps)
    await e.choosePicMenu()
    // Here the sheet does make a choice but the capture rejects; the editor swallows that, and
    // neither `fit` nor `preview` is reached.
    const g = fake({
      pictures: {
        pick: vi.fn(async () => {
          throw new Error('cancel')
        }),
        fit: vi.fn(),
        preview: vi.fn(),
      },
    })
    const e2 = createHeadlineEditor({}, g.deps)
    await e2.choosePicMenu()
    expect([e.form.temp_image, e.form.pic, e2.form.temp_image, e2.form.pic]).toEqual(['', PLACEHOLDER_PIC, '', PLACEHOLDER_PIC])
    e.form.title = 'a'
    e.form.info = 'b'
    // The first save sets `saving` before it first waits, so the second call, made in the same
    // tick, returns at once and one request goes out.
    void e.toutiao_detail('set')
    void e.toutiao_detail('set')
    expect(f.calls).toHaveLength(1)
  })
})
