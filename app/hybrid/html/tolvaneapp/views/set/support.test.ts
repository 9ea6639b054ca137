import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createFeedback, createHelpPage, versionLine, qqChatLink, type SupportDeps } from './support'
import { set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type ConsoleTransport, type Reply } from '../../js/request'

function fake(
  reply: Reply = {
    code: 1,
    msg: '感谢',
    data: { title: 'T', content: '<p style="color:red;background:url(http://x/a.png)" onclick="x()">c</p><script>x()</script>' },
  },
  wire: Partial<ConsoleTransport> = {},
) {
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const later: (() => void)[] = []
  // the console's road over a scripted transport: `posted` and `transport.upload` hold what goes out
  const transport = {
    post:
      wire.post ??
      (async (url: string, body: Record<string, unknown>) => {
        posted.push({ url, body })
        return reply
      }),
    upload: vi.fn(wire.upload ?? (async () => ({ statusCode: 200, data: '{"code":1,"msg":"感谢您的反馈"}' }))),
  }
  const road = consoleRoad(transport)
  const deps: SupportDeps = {
    post: road.post,
    upload: road.upload,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    sheet: vi.fn(async (o: { choose: (i: number) => void }) => {
      o.choose(0)
      return null
    }),
    go: vi.fn(),
    later: (fn) => {
      later.push(fn)
    },
    pickAlbum: vi.fn(async () => 'tvfile://tmp/fb.png'),
    preview: vi.fn(async () => 'data:image/png;base64,AA'),
  }
  return { deps, posted, later, transport }
}

beforeEach(() => {
  localStorage.clear()
})

describe('the help page', () => {
  it('with both action and gonggaoid shows the agreement page of action, keeping its inline styles but nothing unsafe', async () => {
    const f = fake()
    const h = createHelpPage({ action: 'fuwuxieyi', gonggaoid: '301' }, f.deps)
    await h.enter()
    expect(f.posted).toEqual([{ url: expect.stringMatching(/m=Shang&a=get_help_yinsi&action=fuwuxieyi$/), body: {} }])
    expect(h.view.content).toBe('<p style="color:red">c</p>')
    // the agreement's reply leaves the spinner to run out
    expect(f.deps.hideLoading).not.toHaveBeenCalled()
  })

  it('without action asks the help article, sending no login, and hides the spinner', async () => {
    set_login_info('s', 'c')
    const f = fake()
    const h = createHelpPage({ gonggaoid: '301', action: null }, f.deps)
    await h.enter()
    expect(f.posted).toEqual([{ url: expect.stringMatching(/a=get_help&action=get_help_info$/), body: { gonggaoid: '301' } }])
    expect(f.deps.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['code -1', { code: -1, msg: '登录超时' }, '登录超时', true],
    ['a transport failure', null, '网络延迟，请重新尝试', false],
  ])('%s', async (_w, reply, message, login) => {
    const f = fake(
      reply as Reply,
      reply
        ? {}
        : {
            post: async () => {
              throw new TransportFailure('x')
            },
          },
    )
    await createHelpPage({ action: 'yinsi' }, f.deps).enter()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 2000)
    expect((f.deps.go as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(login)
  })
})

describe('the about page', () => {
  it("reads the version line and QQ's chat link", () => {
    expect(versionLine()).toBe('版本号：2.8.6.920.20200310')
    expect(qqChatLink()).toMatch(/^https?:\/\/[^/]+\/msgrd\?v=3&uin=\d+&site=qq&menu=yes$/)
  })
})

describe('the feedback form', () => {
  it('an empty text, with or without a picture, sends nothing', async () => {
    const f = fake()
    const fb = createFeedback(f.deps)
    await fb.choosePicMenu()
    fb.form.content = '   '
    await fb.submit_yijian()
    expect(f.deps.toast).toHaveBeenLastCalledWith('请填写意见反馈', 2000)
    expect([f.posted.length, f.transport.upload.mock.calls.length]).toEqual([0, 0])
  })

  it('text only: posts sellerid, checkstr and content and opens the settings hub at once with wait 1', async () => {
    set_login_info('tvndemo01', 'k1')
    const f = fake({ code: 1, msg: '感谢您的反馈' })
    const fb = createFeedback(f.deps)
    fb.form.content = '希望能导出会员表'
    await fb.submit_yijian()
    expect(f.posted[0]).toEqual({
      url: expect.stringMatching(/a=submit_yijian$/),
      body: { sellerid: 'tvndemo01', checkstr: 'k1', content: '希望能导出会员表' },
    })
    expect(f.deps.go).toHaveBeenCalledWith('set', { wait: '1' })
    expect(fb.form.content).toBe('希望能导出会员表')
  })

  it('with a picture: the album only, the preview, the upload; the hub 2000 ms later and only for code 1', async () => {
    set_login_info('tvndemo01', 'k1')
    const f = fake()
    const fb = createFeedback(f.deps)
    await fb.choosePicMenu()
    expect(f.deps.sheet).toHaveBeenCalledWith({
      title: '选择照片',
      actions: [{ name: '从相册选择' }],
      autoCloseMs: 30000,
      choose: expect.any(Function),
    })
    expect([fb.form.temp_image, fb.form.showPreview, fb.form.preview]).toEqual(['tvfile://tmp/fb.png', true, 'data:image/png;base64,AA'])
    fb.form.content = '附图'
    await fb.submit_yijian()
    expect(f.transport.upload).toHaveBeenCalledWith(expect.stringMatching(/a=submit_yijian$/), 'tvfile://tmp/fb.png', {
      sellerid: 'tvndemo01',
      checkstr: 'k1',
      content: '附图',
    })
    expect(f.deps.toast).toHaveBeenLastCalledWith('感谢您的反馈', 2000)
    expect(f.deps.go).not.toHaveBeenCalled()
    f.later.forEach((fn) => fn())
    expect(f.deps.go).toHaveBeenCalledWith('set')

    for (const result of [
      { statusCode: 200, data: '{"code":-1,"msg":"登录超时"}' },
      { statusCode: 500, data: '' },
    ]) {
      const g = fake(undefined, { upload: vi.fn(async () => result) })
      const other = createFeedback(g.deps)
      await other.choosePicMenu()
      other.form.content = 'x'
      await other.submit_yijian()
      g.later.forEach((fn) => fn())
      expect(g.deps.go).not.toHaveBeenCalled()
      expect(other.form.content).toBe('x')
    }
  })
})
