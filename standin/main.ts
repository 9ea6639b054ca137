// `npm start`: the built app, the stand-in servers and the chat socket on one port.
import { buildStandin } from './server'
import { publicOrigin } from './settings'
import { attachSocket } from './socket'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)

const app = await buildStandin({
  hooks: process.env.STANDIN_TEST_HOOKS === '1',
  distDir: process.env.STANDIN_DIST_DIR || 'dist',
  log: (line) => console.log(line),
})
const io = attachSocket(app, app.server)
await app.listen({ host, port: Number.isInteger(port) && port >= 0 ? port : 8080 })

const address = app.server.address()
const realPort = typeof address === 'object' && address ? address.port : port
const shownHost = host.includes(':') ? `[${host}]` : host
// absolute links in replies: the configured public origin, else the address listened on
if (!publicOrigin()) app.standin.origin = `http://${shownHost}:${realPort}`
console.log(`Tolvane stand-in running at http://${shownHost}:${realPort}/`)

const stop = () => {
  io.close()
  void app.close().then(() => process.exit(0))
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
