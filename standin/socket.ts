// The chat socket: socket.io on "/socketio/"; `login` joins a chat id's room, pushes arrive as `new_msg`.
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { Standin } from './hooks'

export const SOCKET_PATH = '/socketio/'

/** The text of a `new_msg`: JSON holding the URI-encoded JSON message, every `"` written as "&quot;". */
export function chatWire(message: unknown): string {
  return JSON.stringify({ chat_message: encodeURIComponent(JSON.stringify(message)) }).replace(/"/g, '&quot;')
}

export function attachSocket(app: { standin: Standin }, httpServer: HttpServer): Server {
  const io = new Server(httpServer, { path: SOCKET_PATH, serveClient: false })
  const { standin } = app
  io.on('connection', (socket) => {
    socket.on('login', (chatId: unknown) => {
      if (typeof chatId !== 'string' || chatId === '' || chatId.length > 200) return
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
