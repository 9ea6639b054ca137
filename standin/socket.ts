// The chat socket: socket.io on "/socketio/"; `login` joins a chat id's room, pushes arrive as `new_msg`.
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { Standin } from './hooks'

export const SOCKET_PATH = '/socketio/'

/** The text of a `new_msg`: a JSON string holding the URI-encoded JSON message, every `"` written as "&quot;". */
export function chatWire(message: unknown): string {
  return JSON.stringify(encodeURIComponent(JSON.stringify(message))).replace(/"/g, '&quot;')
}

/** The user id a chat id names: "chat_app_userid_<supplier id>_<user id>". */
export function chatUserId(chatId: string): string {
  const m = /^chat_app_userid_[^_]*_(.+)$/.exec(chatId)
  return m ? m[1] : ''
}

/** The login a socket's `login` was accepted with; its pushes stop once that session ends. */
export interface SocketSession {
  userid: string
  checkstr: string
}

export function attachSocket(app: { standin: Standin }, httpServer: HttpServer): Server {
  const io = new Server(httpServer, { path: SOCKET_PATH, serveClient: false })
  const { standin } = app
  io.on('connection', (socket) => {
    socket.on('login', (chatId: unknown) => {
      if (typeof chatId !== 'string' || chatId === '' || chatId.length > 200) return
      // only the user a chat id names may listen to it: the handshake must carry that user's login
      const auth = (socket.handshake.auth ?? {}) as { userid?: unknown; checkstr?: unknown }
      const user = standin.state.sessionUser(
        typeof auth.userid === 'string' ? auth.userid : undefined,
        typeof auth.checkstr === 'string' ? auth.checkstr : undefined,
      )
      if (!user || chatUserId(chatId) !== String(user.userid)) {
        standin.log(`[socket] login refused for ${chatId}`)
        return
      }
      const session: SocketSession = { userid: String(user.userid), checkstr: String(auth.checkstr) }
      socket.data = session
      void socket.join(chatId)
      standin.log(`[socket] login ${chatId}`)
    })
  })
  standin.io = io
  httpServer.once('close', () => {
    if (standin.io === io) standin.io = undefined
  })
  return io
}
