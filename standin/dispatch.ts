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
import type { Standin } from './hooks'
import { logText } from './redact'
import { MAX_UPLOAD_BYTES } from './settings'
import { SERVER_PREFIX, fullKey, queryFields, type ServerName } from './urls'

/** fullKey ("main:ShopApp/get_user_info") → handler */
export type ActionTable = Map<string, Handler>

export function actionTable(registrations: readonly Registration[]): ActionTable {
  const table: ActionTable = new Map()
  for (const reg of registrations) {
    if (reg.kind !== 'family') continue
    for (const [action, handler] of Object.entries(reg.actions)) {
      const key = `${reg.server}:${reg.name}/${action}`
      if (table.has(key)) throw new Error(`action ${key} is registered twice`)
      table.set(key, handler)
    }
  }
  return table
}

function fieldValue(v: unknown): string {
  if (typeof v === 'string') return v
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.length ? fieldValue(v[v.length - 1]) : ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

async function readInput(request: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields = queryFields(request.url)
  const files: UploadedFile[] = []
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 500 } })) {
        if (part.type === 'file') {
          files.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        } else {
          fields[part.fieldname] = fieldValue(part.value)
        }
      }
    } catch (err) {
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

export function requestOrigin(request: FastifyRequest): string {
  const protocol = request.protocol === 'https' ? 'https' : 'http'
  let host = request.headers.host || 'localhost'
  if (!/^[A-Za-z0-9.\-[\]:]+$/.test(host)) host = 'localhost'
  if ((protocol === 'http' && host.endsWith(':80')) || (protocol === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'))
  }
  return `${protocol}://${host}`
}

function makeContext(
  standin: Standin,
  server: ServerName,
  key: string,
  request: FastifyRequest,
  input: { fields: Record<string, string>; files: UploadedFile[] },
  params: Record<string, string>,
): ActionContext {
  const state = standin.state
  const origin = requestOrigin(request)
  const ctx: ActionContext = {
    fields: input.fields,
    files: input.files,
    server,
    key,
    state,
    params,
    origin,
    request,
    user() {
      const user = state.sessionUser(ctx.fields.userid, ctx.fields.checkstr)
      if (!user) throw new Refusal(LOGIN_TIMEOUT_MSG, -1)
      return user
    },
    optionalUser() {
      const userid = ctx.fields.userid
      if (!userid || userid === '0') return null
      return ctx.user()
    },
    refuse(msg, code = 0, extra = {}) {
      throw new Refusal(msg, code, extra)
    },
    log: (line) => standin.log(line),
    emit: (event, payload) => {
      standin.events.emit(event, payload)
    },
    abs: (path) => (path.startsWith('/') && !path.startsWith('//') ? origin + path : path),
    sendSms(mobile) {
      const code = state.issueSms(mobile)
      // the stand-in's SMS channel: the code goes to its operator and to tests, as a phone would get it
      standin.log(`[sms] ${mobile} code ${code}`)
      standin.events.emit('sms', { mobile, code })
      return code
    },
    pushChat: (chatId, message) => standin.pushChat(chatId, message),
    saveUpload: (file, opts) => standin.uploads.save(file, opts),
  }
  return ctx
}

function failConnection(request: FastifyRequest, reply: FastifyReply): void {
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
  let fields: Record<string, string> = {}
  try {
    const input = await readInput(request)
    fields = input.fields
    standin.record({ server, key, method: request.method, fields, files: input.files.map((f) => f.filename) })
    const override = standin.take(fullKey(label))
    if (override?.kind === 'fail') {
      standin.log(`${label} ${logText(fields)} → connection destroyed (test)`)
      failConnection(request, reply)
      return reply
    }
    const ctx = makeContext(standin, server, key, request, input, params)
    if (override) {
      result = typeof override.reply === 'function' ? await override.reply(ctx) : copyReply(override.reply)
    } else if (handler) {
      result = await handler(ctx)
    } else {
      result = { code: 0, msg: `stand-in has no action ${label}` }
      standin.log(`stand-in has no action ${label}`)
    }
    if (typeof result !== 'object' || result === null) throw new Error(`${label} gave no reply record`)
  } catch (err) {
    if (err instanceof Refusal) {
      result = err.reply()
    } else {
      status = 500
      const message = err instanceof Error ? err.message : String(err)
      result = { code: 0, msg: `stand-in error in ${label}: ${message}` }
      standin.log(`${label} failed: ${err instanceof Error && err.stack ? err.stack : message}`)
    }
  }

  if (isRawReply(result)) {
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
  return isRawReply(reply) ? reply : structuredClone(reply)
}

/** Raw routes of the registrations, each under its server's prefix (both prefixes of the take-away server). */
export function registerRawRoutes(app: FastifyInstance, standin: Standin, registrations: readonly Registration[]): void {
  for (const reg of registrations) {
    if (reg.kind !== 'routes') continue
    const prefixes = reg.server === 'waimai' ? [SERVER_PREFIX.waimai, '/d2udadara/'] : [SERVER_PREFIX[reg.server]]
    for (const [route, handler] of Object.entries(reg.routes)) {
      const m = /^(GET|POST)\s+\/(.*)$/.exec(route)
      if (!m) throw new Error(`route "${route}" of ${reg.name} must look like "GET /path"`)
      const [, method, path] = m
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
