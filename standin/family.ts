// How a family of actions is written and registered.
import type { FastifyRequest } from 'fastify'
import type { ServerName } from './urls'
import type { State, User } from './state'

export type { ServerName } from './urls'

/** A body that is not JSON: a picture, a page. */
export interface RawReply {
  __raw: Buffer | string
  type: string
  status?: number
  headers?: Record<string, string>
}

/** A JSON-able record, normally `{ code, msg, data, ... }`, or a raw body. */
export type Reply = Record<string, unknown> | RawReply

export interface UploadedFile {
  /** the form field's name */
  name: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface SaveUploadOptions {
  /** kinds accepted besides pictures (png, jpg, gif, webp are always accepted): 'mp4', 'mp3', 'aac', 'webm' */
  allow?: readonly UploadKind[]
  /** only these kinds (overrides the picture default) */
  only?: readonly UploadKind[]
  /** size cap in bytes (default and upper bound 5 MB) */
  maxBytes?: number
  /** what a picture is kept for: 'avatar' (avatars and logos, kept small) or any other picture */
  use?: 'avatar'
}

export type UploadKind = 'png' | 'jpg' | 'gif' | 'webp' | 'mp4' | 'mp3' | 'aac' | 'webm'

export interface ActionContext {
  /** query parameters (without g, m, a) merged with the body; the body wins */
  fields: Record<string, string>
  files: UploadedFile[]
  server: ServerName
  /** the action key on its server, e.g. "ShopApp/get_user_info" */
  key: string
  state: State
  /** params of a raw route */
  params: Record<string, string>
  /** the stand-in's configured public origin, "http://host:port" (never the request's Host) */
  origin: string
  /** the client's address (what per-client limits count by) */
  client: string
  request: FastifyRequest
  /** The logged-in user named by `userid` and `checkstr`; a stale login answers code -1. */
  user(): User
  /**
   * The user, or null for a guest (`userid` empty or 0); a bad `checkstr` still answers code -1.
   * With `idWithoutLogin` 'guest', a `userid` sent without `checkstr` (or with one of `loginless`,
   * markers that stand for no one's login) is a guest's request that carries the id, not a stale login.
   */
  optionalUser(idWithoutLogin?: 'guest', loginless?: readonly string[]): User | null
  /** Ends the action with `{ code, msg, ...extra }`. */
  refuse(msg: string, code?: number, extra?: Record<string, unknown>): never
  log(line: string): void
  /** An event for tests on `standin.events`. */
  emit(event: string, payload: unknown): void
  /** `origin` + path for a path starting with "/"; other text unchanged. */
  abs(path: string): string
  /**
   * Sends an SMS code to the mobile (the stand-in's log and the 'sms' event) and returns it;
   * refuses past the mobile's codes per minute or per hour.
   */
  sendSms(mobile: string): string
  /** Pushes `new_msg` to a chat id's sockets. */
  pushChat(chatId: string, message: unknown): void
  /** Checks an upload by its content and stores it (a picture re-encoded at the size of its use); gives its public path "/upload/<name>". */
  saveUpload(file: UploadedFile, opts?: SaveUploadOptions): Promise<string>
  /** Removes an upload saved before, by its path. */
  removeUpload(path: string): Promise<void>
}

export type Handler = (ctx: ActionContext) => Reply | Promise<Reply>

/** Thrown to end an action with a refusal reply. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = 0,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(msg)
    this.name = 'Refusal'
  }

  reply(): Record<string, unknown> {
    return { ...this.extra, code: this.code, msg: this.msg }
  }
}

export const LOGIN_TIMEOUT_MSG = '登录超时，请重新登录'

export interface FamilyRegistration {
  kind: 'family'
  server: ServerName
  name: string
  actions: Record<string, Handler>
}

export type RouteMethod = 'GET' | 'POST'

export interface RoutesRegistration {
  kind: 'routes'
  server: ServerName
  name: string
  /** "GET /path" (Fastify route syntax, path under the server's prefix) → handler */
  routes: Record<string, Handler>
}

export type Registration = FamilyRegistration | RoutesRegistration

/**
 * A family of actions on one server: `family('main', 'ShopApp', { get_user_info })`
 * answers "ShopApp/get_user_info" in every URL form of the main server.
 * For non-Tolvane groups the name carries the group: 'Home.Common', 'Supplier.Login'.
 */
export function family(server: ServerName, name: string, actions: Record<string, Handler>): FamilyRegistration {
  return { kind: 'family', server, name, actions }
}

/**
 * Raw routes under a server's prefix, for what is not an action URL (REST paths,
 * pages with path parameters): `routes('blog', 'posts', { 'GET /wp-json/wp/v2/posts/:id': h })`.
 * The action key of such a route is its "METHOD /path" text.
 */
export function routes(server: ServerName, name: string, table: Record<string, Handler>): RoutesRegistration {
  return { kind: 'routes', server, name, routes: table }
}

export function isRawReply(reply: unknown): reply is RawReply {
  return typeof reply === 'object' && reply !== null && '__raw' in reply
}
