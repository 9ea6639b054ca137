// One handler per server and action, whatever URL form reached it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  LOGIN_TIMEOUT_MSG,
  Refusal,
  isRawReply,
  type ActionContext,
  type Handler,
  type Registration,
  type Reply,
  type UploadedFile,
} from './family'
import { UNREADABLE_BODY, isUnreadableBody } from './bodies'
import type { Standin } from './hooks'
import { logText } from './redact'
import { GUEST_MULTIPART, USER_MULTIPART } from './settings'
import type { State } from './state'
import { SERVER_PREFIX, fullKey, queryFields, type ServerName } from './urls'

/** fullKey ("main:ShopApp/get_user_info") → handler */
export type ActionTable = Map<string, Handler>

/**
 * Flattens the 'family' registrations into one lookup, so an action is found by a single key such
 * as "main:ShopApp/get_user_info". Registrations of kind 'routes' are skipped here;
 * registerRawRoutes handles those.
 */
export function actionTable(registrations: readonly Registration[]): ActionTable {
  const table: ActionTable = new Map()
  for (const reg of registrations) {
    if (reg.kind !== 'family') continue
    for (const [action, handler] of Object.entries(reg.actions)) {
      const key = `${reg.server}:${reg.name}/${action}`
      // Map.set would silently replace the earlier handler, so a clash stops the build of the
      // table instead.
      if (table.has(key)) throw new Error(`action ${key} is registered twice`)
      table.set(key, handler)
    }
  }
  return table
}

/**
 * Brings any parsed value to the one string that handlers expect: 5 gives "5", null gives "", an
 * object gives its JSON. A repeated field keeps its last value, so ["a", "b"] gives "b" and an
 * empty array "".
 */
function fieldValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.length ? fieldValue(v[v.length - 1]) : ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

type Input = { fields: Record<string, string>; files: UploadedFile[] }

/** Reads a file part, refusing it once it passes `max` bytes (nothing past that is kept). */
async function readCapped(stream: AsyncIterable<Buffer>, max: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of stream) {
    size += chunk.length
    // Checked before the push, so the chunk that crosses the cap is dropped; a file of exactly
    // `max` bytes still passes.
    if (size > max) throw new Refusal('上传的文件太大')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/**
 * The request's fields (query, then body) and files. A multipart body is read part by part:
 * the login it carries is checked as soon as its `userid` and `checkstr` are known (in the
 * query, before any of the body), and until a good login is seen the guest's caps hold.
 */
async function readInput(request: FastifyRequest, state: State): Promise<Input> {
  // The query comes first, so a body field of the same name overwrites it, in both branches below.
  const fields = queryFields(request.url)
  const files: UploadedFile[] = []
  if (request.isMultipart()) {
    let loggedIn = false
    // Runs again after each field part, because the two login fields may arrive in any order.
    // Missing ones, or userid "0", just leave the request a guest; a complete pair that matches no
    // session ends the read at once.
    const checkLogin = () => {
      const { userid, checkstr } = fields
      if (loggedIn || !userid || userid === '0' || !checkstr) return
      if (!state.sessionUser(userid, checkstr)) throw new Refusal(LOGIN_TIMEOUT_MSG, -1)
      loggedIn = true
    }
    checkLogin()
    let fieldCount = 0
    try {
      // The parser's limits are set before the body shows who is sending, so they are the
      // logged-in user's; the guest's are applied part by part in the loop.
      const limits = {
        fileSize: USER_MULTIPART.fileSize,
        files: USER_MULTIPART.files,
        fields: USER_MULTIPART.fields,
        fieldSize: USER_MULTIPART.fieldSize,
      }
      for await (const part of request.parts({ limits })) {
        // Chosen anew for each part, so order matters: a file sent ahead of the login fields is
        // held to the guest's caps, one sent after them to the user's.
        const caps = loggedIn ? USER_MULTIPART : GUEST_MULTIPART
        if (part.type === 'file') {
          if (files.length >= caps.files) throw new Refusal('上传的内容太多')
          files.push({
            name: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: await readCapped(part.file, caps.fileSize),
          })
        } else {
          const value = fieldValue(part.value)
          // The count goes up before the comparison, so exactly caps.fields fields pass. Size is
          // measured in UTF-8 bytes, where a Chinese character usually takes three. valueTruncated
          // catches a value the parser already cut, whose remaining length could look acceptable.
          if (++fieldCount > caps.fields || part.valueTruncated || Buffer.byteLength(value) > caps.fieldSize) {
            throw new Refusal('上传的内容太多')
          }
          fields[part.fieldname] = value
          checkLogin()
        }
      }
    } catch (err) {
      // Refusals thrown in the loop, such as the login timeout with code -1, must keep their own
      // message and code; without this line they would all end as the unreadable-upload refusal
      // below.
      if (err instanceof Refusal) throw err
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('上传的文件太大')
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        throw new Refusal('上传的内容太多')
      }
      throw new Refusal('上传的内容无法读取')
    }
  } else if (request.body && typeof request.body === 'object' && !Buffer.isBuffer(request.body)) {
    for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) fields[k] = fieldValue(v)
  }
  return { fields, files }
}

function makeContext(
  standin: Standin,
  server: ServerName,
  key: string,
  request: FastifyRequest,
  input: Input,
  params: Record<string, string>,
): ActionContext {
  const state = standin.state
  const origin = standin.origin
  const ctx: ActionContext = {
    fields: input.fields,
    files: input.files,
    server,
    key,
    state,
    params,
    origin,
    client: request.ip,
    request,
    user() {
      // The session is looked up on each call, and a failed lookup throws, so a handler that gets
      // past user() has a valid login.
      const user = state.sessionUser(ctx.fields.userid, ctx.fields.checkstr)
      if (!user) throw new Refusal(LOGIN_TIMEOUT_MSG, -1)
      return user
    },
    // Without a userid, or with "0", the caller is a guest. With 'guest', a userid whose checkstr
    // is empty or listed in `loginless` counts as a guest too. Otherwise the login must hold:
    // userid "10001" without a checkstr gives null under 'guest' but the login-timeout refusal
    // without it.
    optionalUser(idWithoutLogin, loginless = []) {
      const userid = ctx.fields.userid
      if (!userid || userid === '0') return null
      const checkstr = ctx.fields.checkstr ?? ''
      if (idWithoutLogin === 'guest' && (checkstr === '' || loginless.includes(checkstr))) return null
      return ctx.user()
    },
    // Throws rather than returns, so nothing after it in a handler runs; runAction turns the
    // refusal into the reply.
    refuse(msg, code = 0, extra = {}) {
      throw new Refusal(msg, code, extra)
    },
    log: (line) => standin.log(line),
    emit: (event, payload) => {
      standin.events.emit(event, payload)
    },
    // "/a.png" gets the origin in front; "//host/a.png" and full URLs already name a host and stay
    // as they are.
    abs: (path) => (path.startsWith('/') && !path.startsWith('//') ? origin + path : path),
    sendSms(mobile) {
      const { smsPerMinute, smsPerHour } = state.limits
      // The hour is only counted here and booked after the minute check has passed, so a send
      // refused for the minute does not use up the hourly allowance.
      if (state.rates.count('sms-hour:' + mobile, 3_600_000) >= smsPerHour) {
        throw new Refusal('该手机号码发送短信次数过多，请1小时后再试')
      }
      if (!state.rates.allow('sms-minute:' + mobile, smsPerMinute, 60_000)) throw new Refusal('短信发送过于频繁，请1分钟后再试')
      state.rates.allow('sms-hour:' + mobile, smsPerHour, 3_600_000)
      const code = state.issueSms(mobile)
      // the stand-in's SMS channel: the code goes to its operator and to tests, as a phone would get it
      standin.log(`[sms] ${mobile} code ${code}`)
      standin.events.emit('sms', { mobile, code })
      return code
    },
    pushChat: (chatId, message) => standin.pushChat(chatId, message),
    saveUpload: (file, opts) => standin.uploads.save(file, opts),
    removeUpload: (path) => standin.uploads.remove(path),
  }
  return ctx
}

function failConnection(request: FastifyRequest, reply: FastifyReply): void {
  // Hijacking tells Fastify that no reply will come from it, so it has to happen before the
  // sockets are destroyed.
  reply.hijack()
  // On a real connection this closes the socket; under inject() the inject call rejects with this error.
  const err = new Error('stand-in: connection failed on purpose')
  reply.raw.destroy(err)
  request.raw.destroy(err)
}

/**
 * Runs one action: reads the fields, records the request, applies a test's override
 * or the family's handler, logs request and reply (credentials redacted), sends the reply.
 */
export async function runAction(
  standin: Standin,
  server: ServerName,
  key: string,
  handler: Handler | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  params: Record<string, string> = {},
): Promise<FastifyReply> {
  const label = `${server}:${key}`
  let result: Reply
  let status = 200
  // Stays empty when reading the input fails, so the log lines at the end still have fields to
  // print.
  let fields: Record<string, string> = {}
  if (isUnreadableBody(request.body)) {
    standin.log(`${label} → unreadable body (400)`)
    return reply
      .code(400)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ code: 0, msg: UNREADABLE_BODY }))
  }
  try {
    // an action nobody answers reads no multipart body
    if (!handler && !standin.peek(fullKey(label)) && request.isMultipart()) throw new Refusal(`stand-in has no action ${label}`)
    const input = await readInput(request, standin.state)
    fields = input.fields
    // Recording follows a successful read and precedes take, so a request refused while being read
    // is neither recorded nor uses up an override.
    standin.record({ server, key, method: request.method, fields, files: input.files.map((f) => f.filename) })
    const override = standin.take(fullKey(label))
    if (override?.kind === 'fail') {
      standin.log(`${label} ${logText(fields)} → connection destroyed (test)`)
      failConnection(request, reply)
      return reply
    }
    const ctx = makeContext(standin, server, key, request, input, params)
    if (override) {
      // An override wins over the handler. A fixed reply is copied, so the stored object is not
      // the one being sent.
      result = typeof override.reply === 'function' ? await override.reply(ctx) : copyReply(override.reply)
    } else if (handler) {
      result = await handler(ctx)
    } else {
      result = { code: 0, msg: `stand-in has no action ${label}` }
      standin.log(`stand-in has no action ${label}`)
    }
    // A handler that forgets to return lands in the catch below and is answered with status 500.
    if (typeof result !== 'object' || result === null) throw new Error(`${label} gave no reply record`)
  } catch (err) {
    if (err instanceof Refusal) {
      // A refusal keeps HTTP status 200; the failure shows only in the body's code and msg.
      result = err.reply()
    } else {
      status = 500
      const message = err instanceof Error ? err.message : String(err)
      // the cause goes to the log only: a reply never shows the server's insides
      result = { code: 0, msg: '服务器繁忙，请稍后再试' }
      standin.log(`${label} failed: ${err instanceof Error && err.stack ? err.stack : message}`)
    }
  }

  if (isRawReply(result)) {
    // Only the type and byte count of a raw reply are logged, not its content. Its own status, if
    // set, takes precedence.
    const size = typeof result.__raw === 'string' ? Buffer.byteLength(result.__raw) : result.__raw.length
    standin.log(`${label} ${logText(fields)} → <${result.type} ${size} bytes>`)
    reply.code(result.status ?? status).type(result.type)
    for (const [h, v] of Object.entries(result.headers ?? {})) reply.header(h, v)
    return reply.send(result.__raw)
  }
  standin.log(`${label} ${logText(fields)} → ${logText(result)}`)
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(result))
}

function copyReply(reply: Reply): Reply {
  // structuredClone would turn a Buffer into a plain Uint8Array, so raw replies are passed on
  // uncopied.
  return isRawReply(reply) ? reply : structuredClone(reply)
}

/** Raw routes of the registrations, each under its server's prefix (both prefixes of the take-away server). */
export function registerRawRoutes(app: FastifyInstance, standin: Standin, registrations: readonly Registration[]): void {
  for (const reg of registrations) {
    if (reg.kind !== 'routes') continue
    const prefixes = reg.server === 'waimai' ? [SERVER_PREFIX.waimai, '/d2udadara/'] : [SERVER_PREFIX[reg.server]]
    for (const [route, handler] of Object.entries(reg.routes)) {
      // "GET /pay/notify" splits into GET and "pay/notify"; the slash is dropped because a prefix
      // such as '/d2udadara/' already ends with one.
      const m = /^(GET|POST)\s+\/(.*)$/.exec(route)
      if (!m) throw new Error(`route "${route}" of ${reg.name} must look like "GET /path"`)
      const [, method, path] = m
      // The key leaves out the prefix, so a route reached through either take-away prefix is
      // recorded and overridden under the same name.
      const key = `${method} /${path}`
      for (const prefix of prefixes) {
        app.route({
          method: method as 'GET' | 'POST',
          url: prefix + path,
          handler: (request, reply) =>
            runAction(standin, reg.server, key, handler, request, reply, request.params as Record<string, string>),
        })
      }
    }
  }
}
