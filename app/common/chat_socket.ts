// The app's one chat socket connection. The home page opens it once it knows
// the shop's supplier id and finds a user logged in; every pushed message goes
// to the chat hand-off. The connection follows the user: logging out (or a
// login timeout) closes it, and the next user's home page opens a new one.
import { tv, log } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { onLoginTimeout } from '@/common/kivoapi/request'

interface Conn {
  socket: ReturnType<typeof tv.connectSocket>
  chatId: string
  userid: string
}
let conn: Conn | null = null

export function chatId(supplierid: unknown, userid: unknown): string {
  return 'chat_app_userid_' + String(supplierid ?? '') + '_' + String(userid ?? '')
}

/** new_msg wire text → the chat message record, or null when it does not decode. */
export function decodeNewMsg(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    // the text, its quotes restored, is a JSON string: the URI-encoded JSON of the message
    const inner = JSON.parse(text.replace(/&quot;/g, '"')) as unknown
    if (typeof inner !== 'string') return null
    const record = JSON.parse(decodeURIComponent(inner)) as unknown
    if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return null
    return record as Record<string, unknown>
  } catch {
    return null
  }
}

export function linkSocket(supplierid: unknown, userid: unknown): void {
  // a guest has no chat id of its own
  if (userid === undefined || userid === null || userid === '' || userid === 0 || userid === '0') return
  const id = chatId(supplierid, userid)
  if (conn) {
    if (conn.chatId === id) return
    // another user logged in meanwhile: this connection belongs to the one before
    closeSocket()
  }
  // the handshake carries the login, so the server lets only this user listen to this chat id
  const login = currentLogin()
  const socket = tv.connectSocket(kivoapi.globalData.socket_server, '/socketio/', {
    userid: String(userid),
    checkstr: String(login?.checkstr ?? ''),
  })
  const mine: Conn = { socket, chatId: id, userid: String(userid ?? '') }
  conn = mine
  /** The connection still belongs to the user logged in now; otherwise it closes. */
  const current = (): boolean => {
    if (conn !== mine) return false
    if (currentLogin()?.userid === mine.userid) return true
    log.info('socket: the user it was opened for is gone, closing')
    closeSocket()
    return false
  }
  socket.on('connect', () => {
    if (!current()) return
    log.info('socket connected, login', id)
    socket.emit('login', id)
  })
  socket.on('new_msg', (text: unknown) => {
    if (!current()) return
    const msg = decodeNewMsg(text)
    if (!msg) {
      log.warn('new_msg dropped: not a chat message')
      return
    }
    kivoapi.socketMsgHandle(kivoapi.current_chat_gui, kivoapi.current_chat_page, msg)
  })
}

export function closeSocket(): void {
  if (!conn) return
  try {
    conn.socket.disconnect()
  } catch {
    /* already gone */
  }
  conn = null
}

export function socketChatId(): string | null {
  return conn?.chatId ?? null
}

// a login timeout deletes the login record: the socket closes with it
onLoginTimeout(closeSocket)
