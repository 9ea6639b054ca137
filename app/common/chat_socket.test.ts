/*
 * Plays the server's side of the chat socket: the app is launched with a factory that hands out
 * fake sockets, and the tests fire events on them and check what gets emitted, delivered or
 * closed. The sockets collect in one array in opening order, so its length tells how many
 * connections were made. The decoding tests call decodeNewMsg directly and launch nothing.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness } from '../../test/harness'
import { chatWire } from '../../standin/socket'
import type { SocketFactory, SocketLike } from '@rt/socket'
import kivoapi from '@/common/kivoapi'
import { closeSocket, decodeNewMsg, linkSocket, socketChatId } from './chat_socket'

/** A socket whose server side the test plays. */
class FakeSocket implements SocketLike {
  connected = false
  disconnected = false
  readonly emitted: unknown[][] = []
  private handlers = new Map<string, ((...a: any[]) => void)[]>()
  constructor(
    readonly url: string,
    readonly path: string,
    readonly auth?: Record<string, string>,
  ) {}
  on(event: string, fn: (...a: any[]) => void) {
    // Appends instead of replacing, so handlers of one event run in the order they were added.
    // disconnect() leaves them in place, which lets a test fire events on a socket that is already
    // closed.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
  }
  emit(event: string, ...args: unknown[]) {
    this.emitted.push([event, ...args])
  }
  disconnect() {
    this.disconnected = true
    this.connected = false
  }
  /** the server's side */
  fire(event: string, ...args: unknown[]) {
    if (event === 'connect') this.connected = true
    for (const fn of this.handlers.get(event) ?? []) fn(...args)
  }
}

let h: Harness | null = null
let sockets: FakeSocket[] = []
const factory: SocketFactory = (url, opts) => {
  const s = new FakeSocket(url, opts.path, opts.auth)
  sockets.push(s)
  return s
}
afterEach(async () => {
  // The connection sits in a module variable that outlasts a test. Left open, it would make
  // linkSocket return early for the same chat id, and no new fake socket would appear.
  closeSocket()
  sockets = []
  await h?.close()
  h = null
})

/** A page registered for pushes the way the chat page registers itself. */
function registerChatPage(): unknown[] {
  const got: unknown[] = []
  const k = kivoapi as unknown as Record<string, unknown>
  // The new_msg handler reads both fields when a push arrives, so registering after the socket has
  // opened is early enough.
  k.current_chat_gui = { getNewMsg: (m: unknown) => got.push(m) }
  k.current_chat_page = '/pages/msg/chat/chat'
  return got
}

/**
 * The quotes and the percent sign exercise the escaping: URI-encoded they are %22 and %25, so
 * restoring the wire's quotes cannot touch the ones inside the text.
 */
const message = { id: '9001', uid: '10002', type: 'text', content: { text: '你好 "老板" & 50%' }, time: '12:00' }

describe('new_msg decoding', () => {
  it.each([
    ['the wire form with &quot;', chatWire(message)],
    ['the same text with plain quotes', chatWire(message).replace(/&quot;/g, '"')],
  ])('decodes %s to the message record', (_name, wire) => {
    expect(decodeNewMsg(wire)).toEqual(message)
  })

  // The rows fail at different steps: an unterminated string in the first parse, a malformed
  // escape in decodeURIComponent, a record with zero keys, broken JSON in the second parse, an
  // object where a string is needed, and an argument that is no string. The thrown errors end as
  // null too.
  it.each([
    ['not JSON', '&quot;{oops'],
    ['bad URI encoding', JSON.stringify('%E4%ZZ')],
    ['an empty record', chatWire({})],
    ['a record that is not JSON inside', JSON.stringify(encodeURIComponent('{x'))],
    ['a JSON record instead of a string', JSON.stringify({ chat_message: encodeURIComponent(JSON.stringify(message)) })],
    ['not a text', { chat_message: 'x' }],
  ])('drops %s', (_name, wire) => {
    expect(decodeNewMsg(wire)).toBeNull()
  })
})

describe('the one chat socket', () => {
  it('opens once the home page finds a logged-in user, and logs in on every connect', async () => {
    let login = { userid: '', checkstr: '' }
    h = await launchApp({
      socket: factory,
      before: (h) => {
        login = h.loginAs('10001')
      },
    })
    expect(sockets).toHaveLength(1)
    expect(sockets[0].path).toBe('/socketio/')
    // the handshake carries the login, so the server lets only this user listen to the chat id
    expect(sockets[0].auth).toEqual({ userid: '10001', checkstr: login.checkstr })
    sockets[0].fire('connect')
    sockets[0].fire('disconnect')
    sockets[0].fire('connect')
    // The server has to be told the chat id again after a reconnection, hence one login for each
    // of the two connects.
    expect(sockets[0].emitted).toEqual([
      ['login', 'chat_app_userid_20001_10001'],
      ['login', 'chat_app_userid_20001_10001'],
    ])

    // the home page's refresh runs the shop-info callback again: no second connection
    await h.pullDown()
    expect(sockets).toHaveLength(1)
  })

  it('opens nothing for a guest; the refresh after a login opens it', async () => {
    h = await launchApp({ socket: factory })
    expect(sockets).toHaveLength(0)
    // A direct call with an empty user id returns before any connection is made.
    linkSocket('20001', '')
    expect(sockets).toHaveLength(0)
    h.loginAs('10001')
    await h.pullDown()
    expect(sockets).toHaveLength(1)
    expect(socketChatId()).toBe('chat_app_userid_20001_10001')
  })

  it('hands each push once to the page registered last', async () => {
    h = await launchApp({
      socket: factory,
      before: (h) => {
        h.loginAs('10001')
      },
    })
    const got = registerChatPage()
    sockets[0].fire('connect')
    sockets[0].fire('new_msg', chatWire(message))
    // This text is not JSON, so it decodes to null and is dropped before the hand-off; only the
    // first push counts.
    sockets[0].fire('new_msg', 'garbage')
    expect(got).toEqual([message])
  })

  it('follows the user: a logout closes it and the next user gets a connection of their own', async () => {
    h = await launchApp({
      socket: factory,
      before: (h) => {
        h.loginAs('10001')
      },
    })
    const got = registerChatPage()
    const first = sockets[0]
    first.fire('connect')

    kivoapi.del_user_info()
    // A late push on the old socket: its handler finds the connection replaced or the user gone,
    // and stops before decoding.
    first.fire('new_msg', chatWire(message))
    expect(got).toEqual([])
    expect(first.disconnected).toBe(true)

    h.loginAs('10002')
    await h.pullDown()
    expect(sockets).toHaveLength(2)
    sockets[1].fire('connect')
    expect(sockets[1].emitted).toEqual([['login', 'chat_app_userid_20001_10002']])
    sockets[1].fire('new_msg', chatWire(message))
    expect(got).toEqual([message])
  })

  it('closes when another user is logged in before a reconnection', async () => {
    h = await launchApp({
      socket: factory,
      before: (h) => {
        h.loginAs('10001')
      },
    })
    const first = sockets[0]
    // No refresh follows, so linkSocket does not run; the connect handler itself must notice that
    // 10001 is no longer the user.
    h.loginAs('10002')
    first.fire('connect')
    expect(first.emitted).toEqual([])
    expect(first.disconnected).toBe(true)
    expect(socketChatId()).toBeNull()
  })

  it('closes when a request finds the login timed out', async () => {
    h = await launchApp({
      socket: factory,
      before: (h) => {
        h.loginAs('10001')
      },
    })
    h.script('ShopApp/get_user_info', { code: -1, msg: '登录超时，请重新登录' })
    kivoapi.kivoRequest({ url: kivoapi.globalData.tolvane_server_url + 'openapi/ShopApp/get_user_info', data: {} })
    await h.settle()
    expect(sockets[0].disconnected).toBe(true)
    expect(socketChatId()).toBeNull()
  })
})
