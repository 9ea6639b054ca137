/*
 * Drives the conversation list in a launched app with scripted replies, and checks how pushes
 * reach whichever page is registered on kivoapi. Most page tests go through openList, which logs a
 * user in, lets the test script its replies and only then opens the page; the guest test launches
 * the app itself. Results are read from the drawn rows, the stored cache and the requests sent.
 * The launched app sits in one shared variable, so the hook after each test can close it even when
 * an assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { UNREADABLE_REPLIES } from '../../../test/page_helpers'
import kivoapi from '@/common/kivoapi'

let h: Harness | null = null
afterEach(async () => {
  // Comes before the close, so a test that failed with setTimeout still faked does not hand it on
  // to the closing or to the next test.
  vi.useRealTimers()
  await h?.close()
  h = null
})

/**
 * Filtered by action, because the chat page sends its own actions to the same call and they must
 * not count as list reloads.
 */
const latest = (h: Harness) => h.sent('ChatData/chat_history').filter((r) => r.fields.action === 'latest_list')
const rows = (h: Harness) => [...h.pageEl()!.querySelectorAll('.msg__row')] as HTMLElement[]

async function openList(before?: (h: Harness) => void) {
  h = await launchApp({
    // Runs before the page opens, so a reply scripted in `before` already answers the list's first
    // request.
    before: (h) => {
      h.loginAs('10001')
      before?.(h)
    },
  })
  await h.open('/pages/msg/msg')
  return h
}

describe('push routing', () => {
  const page = () => ({ getLastMsg: vi.fn(), getNewMsg: vi.fn() })
  it.each([
    ['/pages/msg/msg', 'getLastMsg'],
    ['/pages/msg/chat/chat', 'getNewMsg'],
    ['/pages/live/live-player', null],
    ['/pages/other', null],
  ])('a push to %s calls %s', (route, called) => {
    // Both methods are spies, so a push that reaches the wrong page's method fails the test as
    // well as one that reaches none.
    const gui = page()
    const msg = { id: 1, uid: '10002' }
    kivoapi.socketMsgHandle(gui, route, msg)
    expect(gui.getLastMsg).toHaveBeenCalledTimes(called === 'getLastMsg' ? 1 : 0)
    // The message must arrive unchanged, while for getLastMsg the number of calls is enough.
    expect(gui.getNewMsg.mock.calls).toEqual(called === 'getNewMsg' ? [[msg]] : [])
  })
  it('a push with no page registered does nothing', () => {
    expect(() => kivoapi.socketMsgHandle('', '', { id: 1 })).not.toThrow()
  })

  it('follows the page on show: the chat page while it is open, the list again once it closes', async () => {
    const h = await openList()
    expect(kivoapi.current_chat_page).toBe('/pages/msg/msg')
    rows(h)
      .find((r) => r.textContent!.includes('演示店主'))!
      .querySelector('button')!
      .click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/msg/chat/chat')
    expect(kivoapi.current_chat_page).toBe('/pages/msg/chat/chat')
    // Counted once the chat is open, so a later difference can come only from the pushes below.
    const before = latest(h).length
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, {
      id: 1,
      uid: '10009',
      msg: { type: 'text', content: { text: 'x' } },
    })
    await h.settle()
    // While the chat page is registered, a push does not make the list behind it reload.
    expect(latest(h)).toHaveLength(before)
    await h.back()
    // Going back must register the list again; otherwise the next push would still be routed to
    // the closed chat.
    expect(kivoapi.current_chat_page).toBe('/pages/msg/msg')
    // any push reloads the whole list, whoever it is from
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, { id: 2, uid: '10009' })
    await h.settle()
    expect(latest(h)).toHaveLength(before + 1)
    // closed: nobody receives pushes
    await h.back()
    expect(kivoapi.current_chat_gui).toBe('')
  })
})

describe('the conversation list', () => {
  it("asks for the user's latest conversations and shows chat and system rows", async () => {
    const h = await openList()
    expect(latest(h)[0].fields).toMatchObject({ userid02: '10001', sellerid: 'tvndemo01', chat_type: '0,4,1' })
    // The count covers the whole reply: three conversations, though only two rows are drawn below.
    // The stored cache keeps all three too.
    expect(h.page<any>().latestMsgList_count).toBe(3)
    const shown = rows(h).map((r) => r.querySelector('.msg__name')!.textContent)
    expect(shown).toEqual(['演示店主', '系统消息'])
    expect(rows(h)[0].querySelector('.msg__badge')!.textContent).toBe('2')
    expect(rows(h)[0].querySelector('button')).not.toBeNull()
    // the system row has no partner: the VIP picture, and no tap
    expect(rows(h)[1].querySelector('img')!.getAttribute('src')).toMatch(/\/Tpl\/static\/images\/VIP\.png$/)
    expect(rows(h)[1].querySelector('button')).toBeNull()
    expect(h.stored('latestMsgList_cache')).toHaveLength(3)
  })

  it.each([
    ['text', '<b>hi</b><img src=x onerror="alert(1)">', 'hi'],
    ['img', '', '[图片]'],
    ['redEnvelope', '', '[红包]'],
    ['voice', '', '[语音]'],
    ['video', '', ''],
  ])('a last message of kind %s shows as %j', async (kind, html, shown) => {
    const h = await openList((h) =>
      h.script('ChatData/chat_history', {
        code: 1,
        data: [
          {
            chat_type: '0',
            from_person_detail: { userid: 1, nickname: 'A', headimgurl: '/a.png' },
            latest_time: '10:00',
            latest_msg: html,
            msg_type: kind,
            couter_unread: 0,
          },
        ],
      }),
    )
    const text = rows(h)[0].querySelector('.msg__text')!
    expect(text.textContent).toBe(shown)
    // Looks at the elements themselves, since an attribute that got through would not show in
    // textContent.
    expect(text.querySelector('[onerror]')).toBeNull()
    expect(rows(h)[0].querySelector('.msg__badge')).toBeNull()
  })

  it('a reply of group conversations only shows no row and no empty notice', async () => {
    const h = await openList((h) => h.script('ChatData/chat_history', { code: 1, data: [{ chat_type: 4, groupid: 3 }] }))
    expect(rows(h)).toHaveLength(0)
    // The notice depends on the reply being empty, not on the rows drawn: one group conversation
    // draws no row yet holds the notice back.
    expect(h.pageEl()!.textContent).not.toContain('暂无消息')
  })

  it.each([
    ['refused', { code: 0, msg: 'x' }],
    ['a stale login', { code: -1, msg: '登录超时，请重新登录' }],
  ])('a %s reply empties the list, stores it empty and shows the empty notice', async (_n, reply) => {
    const h = await openList((h) => h.script('ChatData/chat_history', reply))
    expect(h.pageEl()!.textContent).toContain('暂无消息')
    // An empty list is stored, unlike after a lost reply, where nothing is written at all.
    expect(h.stored('latestMsgList_cache')).toEqual([])
    // Even the stale login opens no dialog here; it is handled like any other refusal.
    expect(h.openModals()).toHaveLength(0)
  })

  it('a lost reply changes nothing and shows nothing', async () => {
    const h = await openList((h) => h.failAction('ChatData/chat_history'))
    // The notice shows because no rows had been loaded yet, not because the failure cleared them.
    expect(h.pageEl()!.textContent).toContain('暂无消息')
    expect(h.stored('latestMsgList_cache')).toBeUndefined()
  })

  it.each(UNREADABLE_REPLIES)('%s on a reload says "网络异常！" and keeps the rows shown and stored', async (_name, reply) => {
    // Opens with the usual reply first, so there are rows and a cache for the unreadable reload to
    // leave alone.
    const h = await openList()
    const shown = rows(h).length
    h.script('ChatData/chat_history', reply, 1)
    // A push is what triggers the reload; its sender plays no part.
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, { id: 3, uid: '10002' })
    await h.settle()
    expect(h.lastToast()?.title).toBe('网络异常！')
    expect(rows(h)).toHaveLength(shown)
    expect(h.page<any>().latestMsgList_count).toBe(3)
    expect(h.stored('latestMsgList_cache')).toHaveLength(3)
  })

  it("opens the chat with the nickname as it is, so the title is the row's name", async () => {
    // "&", "=" and "#" all have a meaning in a query string, so a name put in unencoded would
    // arrive cut or split.
    const name = 'A&B=C#1'
    const h = await openList((h) =>
      h.script('ChatData/chat_history', {
        code: 1,
        data: [{ chat_type: 0, from_person_detail: { userid: '10002', nickname: name, headimgurl: '' }, msg_type: 'text', latest_msg: '' }],
      }),
    )
    rows(h)[0].querySelector('button')!.click()
    await h.settle()
    expect(h.top()!.query).toMatchObject({ type: '0', userid: '10002', name })
  })

  it('pull-down stops after 1000 ms and reloads nothing', async () => {
    const h = await openList()
    const before = latest(h).length
    // Faked only after the list has loaded, and only setTimeout, so the 1000 ms pass without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await h.pullDown()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await h.settle()
    expect(latest(h)).toHaveLength(before)
  })

  it('sends a guest to the login road and does not register', async () => {
    // Launched without openList, which would log a user in; assigned to the shared variable so the
    // hook still closes it.
    h = await launchApp()
    await h.open('/pages/msg/msg')
    expect(h.lastModal()?.content).toBe('请先登录')
    // An unregistered page gets no pushes, so a guest's list is never asked to reload by one.
    expect(kivoapi.current_chat_gui).not.toBe(h.page())
    expect(latest(h)).toHaveLength(0)
  })
})
