// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'
import { attachSocket, chatWire } from './socket'

/**
 * All tests share one running server, so sessions, rooms and recorded pushes carry over from one
 * to the next. Different users and chat ids keep the tests apart.
 */
let app: StandinApp
let base: string
let io: ReturnType<typeof attachSocket>
beforeAll(async () => {
  app = await buildStandin()
  io = attachSocket(app, app.server)
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // started.
  await app.listen({ host: '127.0.0.1', port: 0 })
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(async () => {
  io.close()
  await app.close()
})

/** What the app does with a `new_msg` text. */
function decode(wire: string): unknown {
  // Undoes the layers from the outside in: the entities become quotes, the first parse yields a
  // percent-encoded string, and decoding that gives the JSON of the message.
  const inner = JSON.parse(wire.replace(/&quot;/g, '"')) as string
  return JSON.parse(decodeURIComponent(inner))
}

describe('chat socket', () => {
  it('pushes new_msg to the sockets logged in with that chat id, in the wire form; nobody else may listen to it', async () => {
    const chatId = 'chat_app_userid_20001_10001'
    const auth = (userid: string) => ({ userid, checkstr: app.standin.state.login(userid) })
    const mine: Socket = connect(base, { path: '/socketio/', transports: ['websocket'], auth: auth('10001') })
    // another user, and a socket without a login, ask for the same chat id
    const other: Socket = connect(base, { path: '/socketio/', transports: ['websocket'], auth: auth('10002') })
    // Connecting works without a login too, as the wait for all three connects shows. What is
    // refused is joining the room.
    const anonymous: Socket = connect(base, { path: '/socketio/', transports: ['websocket'] })
    try {
      await Promise.all([mine, other, anonymous].map((s) => new Promise((ok) => s.on('connect', () => ok(null)))))
      mine.emit('login', chatId)
      other.emit('login', chatId)
      anonymous.emit('login', chatId)
      // The listeners are attached before the push, since an event that arrives without a listener
      // is lost.
      const strays: unknown[] = []
      other.on('new_msg', (m: unknown) => strays.push(m))
      anonymous.on('new_msg', (m: unknown) => strays.push(m))
      const got = new Promise<string>((ok) => mine.once('new_msg', ok))
      const message = { from_userid: '10002', content: '你好 "quoted" & 100%', time: 1 }
      // the join is asynchronous on the server: push once the login is seen
      await new Promise<void>((ok) => {
        // Looks at the server's rooms every 5 ms. If the join never happens, the test ends by its
        // timeout.
        const wait = () => (io.sockets.adapter.rooms.has(chatId) ? ok() : setTimeout(wait, 5))
        wait()
      })
      app.standin.pushChat(chatId, message)
      const wire = await got
      expect(wire).not.toContain('"')
      expect(wire).toBe(chatWire(message))
      expect(decode(wire)).toEqual(message)
      expect(app.standin.pushes.at(-1)).toMatchObject({ chatId, message })
      // Silence can't be awaited, so this leaves a wrongly delivered message time to arrive before
      // the check.
      await new Promise((ok) => setTimeout(ok, 30))
      expect(strays).toEqual([])
      expect(io.sockets.adapter.rooms.get(chatId)?.size).toBe(1)
    } finally {
      mine.close()
      other.close()
      anonymous.close()
    }
  })

  it('a password change ends the other sessions on the socket too: their sockets hear nothing more', async () => {
    const chatId = 'chat_app_userid_20001_10009'
    // Two logins of the same user give two sessions that are valid side by side, until the
    // password change made with the second ends the first.
    const ended = app.standin.state.login('10009')
    const kept = app.standin.state.login('10009')
    const open = (checkstr: string) => connect(base, { path: '/socketio/', transports: ['websocket'], auth: { userid: '10009', checkstr } })
    const old: Socket = open(ended)
    const current: Socket = open(kept)
    try {
      await Promise.all([old, current].map((s) => new Promise((ok) => s.on('connect', () => ok(null)))))
      old.emit('login', chatId)
      current.emit('login', chatId)
      await new Promise<void>((ok) => {
        // Both sockets must be in the room first; otherwise the old one's silence would prove
        // nothing. A room that doesn't exist yet counts as 0.
        const wait = () => ((io.sockets.adapter.rooms.get(chatId)?.size ?? 0) === 2 ? ok() : setTimeout(wait, 5))
        wait()
      })
      const heard: string[] = []
      old.on('new_msg', () => heard.push('old'))
      current.on('new_msg', () => heard.push('current'))
      const res = await app.inject({
        method: 'POST',
        url: '/?g=Tolvane&m=ShopAppWxa&a=set_user_password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ userid: '10009', checkstr: kept, new_account: 'shopper09', new_password: 'newsecret9' }).toString(),
      })
      expect(res.json().code).toBe(1)
      // Pushed right after the reply, so the old socket must already be out of the room by then.
      app.standin.pushChat(chatId, { n: 1 })
      // the old socket logging in again with its ended session is refused as well
      old.emit('login', chatId)
      // Gives the server time to handle the repeated login, so that the second push would reach
      // the old socket if it had been let in.
      await new Promise((ok) => setTimeout(ok, 50))
      app.standin.pushChat(chatId, { n: 2 })
      await new Promise((ok) => setTimeout(ok, 50))
      // One entry for each push, both from the kept session.
      expect(heard).toEqual(['current', 'current'])
      expect(io.sockets.adapter.rooms.get(chatId)?.size).toBe(1)
    } finally {
      old.close()
      current.close()
    }
  })

  it('a failed action is a network error for a real client', async () => {
    // The failure is used up by one call, so the second request gets the normal answer for a
    // missing login. A real fetch is needed, because it rejects only when no HTTP response
    // arrives; an error status would still resolve.
    app.standin.fail('ShopApp/get_user_info', { times: 1 })
    await expect(fetch(`${base}//?g=Tolvane&m=ShopApp&a=get_user_info`, { method: 'POST' })).rejects.toThrow()
    const again = await fetch(`${base}//?g=Tolvane&m=ShopApp&a=get_user_info`, { method: 'POST' })
    expect(await again.json()).toEqual({ code: -1, msg: '登录超时，请重新登录' })
  })
})
