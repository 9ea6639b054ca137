// The stand-in's own object: its state, the requests it saw, scripted replies and failures,
// the SMS and captcha answers and the chat pushes that tests read.
import { EventEmitter } from 'node:events'
import type { Server as SocketServer } from 'socket.io'
import type { SocketSession } from './socket'
import type { Handler, Reply } from './family'
import { redact } from './redact'
import { MAX_LOG_LINE, limitsFromEnv, type Limits } from './settings'
import { captchaAnswerOf } from './captcha'
import { chatWire } from './socket'
import { createState, type State } from './state'
import { UploadStore } from './uploads'
import { fullKey, type ServerName } from './urls'

export interface RequestRecord {
  server: ServerName
  key: string
  method: string
  /** the request's fields, credentials replaced by "***" */
  fields: Record<string, string>
  /** names of the uploaded files */
  files: string[]
}

export interface ChatPush {
  chatId: string
  message: unknown
  /** the text sent as `new_msg` */
  wire: string
}

export interface OverrideOptions {
  /** how many requests it answers; unlimited when absent */
  times?: number
}

type Override = { kind: 'reply'; reply: Reply | Handler; left: number } | { kind: 'fail'; left: number }

/** Oldest records are dropped past this many. */
const MAX_RECORDS = 2000
/** Credentials minted and kept for tests, at most this many. */
const MAX_SECRETS = 50_000

export class Standin {
  readonly events = new EventEmitter()
  readonly requests: RequestRecord[] = []
  readonly pushes: ChatPush[] = []
  /** every credential minted (check strings, SMS and login codes), only while `keepSecrets` is on: tests look for them in the logs */
  readonly secrets = new Set<string>()
  keepSecrets = false
  /** the chat socket server, once `attachSocket` has run */
  io: SocketServer | undefined
  readonly uploads: UploadStore
  /** the limits on logins, SMS codes and captchas; tests change them in place */
  readonly limits: Limits
  /** "http://host:port": absolute links in replies start with it */
  origin: string
  private current: State
  private readonly overrides = new Map<string, Override[]>()
  private readonly sink: (line: string) => void

  constructor(opts: { uploadDir?: string; log?: (line: string) => void; limits?: Partial<Limits>; origin?: string } = {}) {
    this.limits = { ...limitsFromEnv(), ...opts.limits }
    this.origin = opts.origin ?? 'http://localhost'
    this.current = createState(this.limits, (secret) => this.minted(secret))
    this.uploads = new UploadStore(opts.uploadDir, () => this.limits.uploadPixels)
    this.sink = opts.log ?? (() => {})
    this.events.setMaxListeners(100)
  }

  get state(): State {
    return this.current
  }

  /** @internal */
  minted(secret: string): void {
    if (!this.keepSecrets || this.secrets.size >= MAX_SECRETS) return
    this.secrets.add(secret)
  }

  log(line: string): void {
    if (line.length > MAX_LOG_LINE) line = `${line.slice(0, MAX_LOG_LINE)}...... (${line.length} characters)`
    this.sink(line)
    this.events.emit('log', line)
  }

  /**
   * Answers one action with this reply (or handler) instead of its family's.
   * Keys: "ShopApp/get_user_info" (main server), "cms:...", "waimai:...", "blog:...".
   * The latest override of a key answers first; one with `times` steps aside when used up.
   */
  script(key: string, reply: Reply | Handler, opts: OverrideOptions = {}): void {
    this.push(key, { kind: 'reply', reply, left: times(opts) })
  }

  /** The action's requests get their connection destroyed (the client sees a network error). */
  fail(key: string, opts: OverrideOptions = {}): void {
    this.push(key, { kind: 'fail', left: times(opts) })
  }

  unscript(key: string): void {
    this.overrides.delete(fullKey(key))
  }

  /** Fresh state; no overrides, requests or pushes. */
  reset(): void {
    this.current = createState(this.limits, (secret) => this.minted(secret))
    this.overrides.clear()
    this.requests.length = 0
    this.pushes.length = 0
  }

  lastSms(mobile: string): string | undefined {
    const rec = Object.hasOwn(this.current.sms, mobile) ? this.current.sms[mobile] : undefined
    return rec?.code
  }

  /** The answer to the captcha question of a token, as a person reads it off the picture. */
  captchaAnswer(tokenstr: string): string | undefined {
    return captchaAnswerOf(this.current, tokenstr)
  }

  pushChat(chatId: string, message: unknown): void {
    const wire = chatWire(message)
    keep(this.pushes, { chatId, message, wire })
    this.events.emit('chat', { chatId, message })
    const io = this.io
    if (!io) return
    // only sockets whose login still stands get it: one whose session ended (a password
    // change, a logout) leaves the room and hears nothing more
    for (const id of [...(io.sockets.adapter.rooms.get(chatId) ?? [])]) {
      const socket = io.sockets.sockets.get(id)
      if (!socket) continue
      const session = socket.data as SocketSession | undefined
      if (session?.userid && session.checkstr && this.state.sessionUser(session.userid, session.checkstr)) socket.emit('new_msg', wire)
      else void socket.leave(chatId)
    }
  }

  /** @internal whether an override waits for this key */
  peek(key: string): boolean {
    return (this.overrides.get(key)?.length ?? 0) > 0
  }

  /** @internal the override that answers this request, used up by one */
  take(key: string): Override | undefined {
    const list = this.overrides.get(key)
    const first = list?.[0]
    if (!list || !first) return undefined
    if (--first.left <= 0) list.shift()
    if (list.length === 0) this.overrides.delete(key)
    return first
  }

  /** @internal */
  record(rec: RequestRecord): void {
    const safe = { ...rec, fields: redact(rec.fields) }
    keep(this.requests, safe)
    this.events.emit('request', safe)
  }

  private push(key: string, o: Override): void {
    const k = fullKey(key)
    const list = this.overrides.get(k) ?? []
    list.unshift(o)
    this.overrides.set(k, list)
  }
}

function times(opts: OverrideOptions): number {
  const n = opts.times
  return n === undefined ? Infinity : Math.max(1, Math.floor(n))
}

function keep<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS)
}
