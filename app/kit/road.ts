// The request road's core, shared by the phone app and both web apps: a call named by its
// key in the app's address book, the login and the seller added as the call asks, the fields
// in the call's order, credentials only to a trusted place, and the reading of the reply's
// login timeout. It knows no framework and no app: each app gives it its address book, its
// login store, its seller source, its transport and its trusted-place rule.

/**
 * Whose login a call carries:
 * - 'user': the call needs the login; without one nothing is sent (the store's `missing`
 *   runs, and the call fails with "request:fail no login");
 * - 'ifAny': the login when there is one, else the store's guest fields;
 * - 'whenAny': the login when there is one, else no login fields at all;
 * - 'none' (the default): none;
 * - a record: these login fields instead of the stored ones (a fresh login about to be
 *   stored, or a user's id alone for a call that only names the user).
 */
export type LoginUse = 'user' | 'ifAny' | 'whenAny' | 'none' | LoginFields

/** The fields a login puts into a request (`userid` and `checkstr`; the console's `sellerid` and `checkstr`). */
export type LoginFields = Record<string, string | number | undefined>

/** An app's login store. */
export interface LoginStore {
  /** the stored login's fields, or null when nobody is logged in */
  current(): LoginFields | null
  /** the fields a guest sends with an 'ifAny' call */
  guest: LoginFields
  /** runs when a call that needs the login finds none, with the call's address (a web app opens its login page) */
  missing?(url: string): void
}

/** What a call asks of the road besides its data. */
export interface CallOptions {
  login?: LoginUse
  /** `sellerid`: true for the current seller; a value for another seller the page names */
  seller?: boolean | string | number
  /** milliseconds before the call counts as failed (the transport's own default otherwise) */
  timeout?: number
  /** the names under which the login's fields go, where a call names them otherwise (the chat's `userid01`) */
  loginAs?: Record<string, string>
}

/** A request as the road hands it to the app's transport. */
export interface RoadRequest<Via = unknown> {
  url: string
  /** the fields in the order they go out */
  data: Record<string, unknown>
  timeout?: number
  /** what the app's own transport reads besides (its method, reply type, headers...) */
  via?: Via
}

/** How a call ended without a reply. */
export interface RoadFail {
  errMsg: string
}

export const NO_LOGIN: RoadFail = { errMsg: 'request:fail no login' }
export const LOGIN_TIMEOUT: RoadFail = { errMsg: 'request:fail login timeout' }

/** What an app gives the road. */
export interface RoadSetup<Key extends string, Reply, Via = unknown> {
  /** the address of a call of the book; `query` adds fields to its query */
  urlOf(key: Key, query?: Record<string, string | number>): string
  /** the call's field order ("*" for the page's fields not named), if it has one; `added` the fields the road adds */
  orderOf?(key: Key, added: Record<string, unknown>): readonly string[] | undefined
  /** puts the fields in a call's order: `orderFields` (field_order.ts), which an app may load later */
  arrange?(data: Record<string, unknown>, added: Record<string, unknown>, order: readonly string[]): Record<string, unknown>
  login: LoginStore
  /** the current seller's id */
  seller?(): unknown
  /** whether an address outside the book may receive the login */
  isTrusted?(url: string): boolean
  /** sends the request; `done` hears the reply (the parsed body) or the failure */
  transport(req: RoadRequest<Via>, done: (err: RoadFail | null, reply?: Reply) => void): void
  /** a reply that says the login has timed out (the road then calls `onLoginTimeout`, not the caller) */
  loginTimedOut?(reply: Reply, req: RoadRequest<Via>): boolean
  onLoginTimeout?(reply: Reply): void
  /** told of a login kept from an address that is not a trusted place */
  untrusted?(url: string): void
}

/** A reply's `code` read by value: "-1" counts like -1; nothing, null and '' are no code. */
export function codeOf(reply: unknown): number {
  if (!reply || typeof reply !== 'object') return NaN
  const code = (reply as { code?: unknown }).code
  if (code === undefined || code === null || code === '' || typeof code === 'object') return NaN
  return Number(code)
}

/** The login timeout every server answers: `code` -1. */
export const isLoginTimeoutReply = (reply: unknown): boolean => codeOf(reply) === -1

/**
 * The fields the road adds to a call: the login and the seller, as the call asks for them;
 * null when the call needs a login and there is none. The login goes to a trusted place only.
 */
export function addedFields(store: LoginStore, o: CallOptions, trusted: boolean, seller?: () => unknown): Record<string, unknown> | null {
  const added: Record<string, unknown> = {}
  const use = o.login ?? 'none'
  if (use !== 'none' && trusted) {
    const login = typeof use === 'object' ? use : store.current()
    if (!login && use === 'user') return null
    const fields = login ?? (use === 'ifAny' ? store.guest : null)
    if (fields) {
      for (const [k, v] of Object.entries(fields)) if (v !== undefined) added[o.loginAs?.[k] ?? k] = v
    }
  } else if (use === 'user' && !store.current()) return null
  if (o.seller === true) added.sellerid = seller?.()
  else if (o.seller !== undefined && o.seller !== false) added.sellerid = o.seller
  return added
}

/** The page's fields, then the road's (a call without an order). */
export function unordered(data: Record<string, unknown>, added: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(data)) if (!(k in added)) out[k] = data[k]
  return Object.assign(out, added)
}

/** A call of the road: by its key in the book, or to an address a server or a link gave. */
export interface RoadCall<Key extends string, Via = unknown> extends CallOptions {
  call?: Key
  url?: string
  query?: Record<string, string | number>
  data?: Record<string, unknown>
  /** the field order of an address outside the book, or of a call whose form differs from its entry's (an upload's) */
  order?: readonly string[]
  via?: Via
}

export interface Road<Key extends string, Reply, Via = unknown> {
  /**
   * Sends a call; `done` hears the reply, or the failure: no login, the transport's, or the
   * login timeout (with the reply that told it, after `onLoginTimeout` ran). `transport`
   * sends this one request another way (a download).
   */
  send(c: RoadCall<Key, Via>, done: Done<Reply>, transport?: RoadSetup<Key, Reply, Via>['transport']): void
  /** The promise form: the call by its key, the reply, or a rejection with the failure. */
  call(key: Key, data?: Record<string, unknown>, o?: CallOptions): Promise<Reply>
}

type Done<Reply> = (err: RoadFail | null, reply?: Reply) => void

export function createRoad<Key extends string, Reply, Via = unknown>(setup: RoadSetup<Key, Reply, Via>): Road<Key, Reply, Via> {
  const send = (c: RoadCall<Key, Via>, done: Done<Reply>, transport = setup.transport): void => {
    const url = c.call !== undefined ? setup.urlOf(c.call, c.query) : (c.url ?? '')
    // a call of the book always goes to a trusted place; an address given by a server or a link is checked
    let trusted = true
    if (c.call === undefined && (c.login ?? 'none') !== 'none') {
      trusted = setup.isTrusted?.(url) ?? false
      if (!trusted) setup.untrusted?.(url)
    }
    const added = addedFields(setup.login, c, trusted, setup.seller)
    if (!added) {
      setup.login.missing?.(url)
      done(NO_LOGIN)
      return
    }
    const order = c.order ?? (c.call !== undefined ? setup.orderOf?.(c.call, added) : undefined)
    const data = order && setup.arrange ? setup.arrange(c.data ?? {}, added, order) : unordered(c.data ?? {}, added)
    const req = { url, data, timeout: c.timeout, via: c.via }
    transport(req, (err, reply) => {
      if (!err && setup.loginTimedOut?.(reply as Reply, req)) {
        setup.onLoginTimeout?.(reply as Reply)
        err = LOGIN_TIMEOUT
      }
      done(err, reply)
    })
  }
  return {
    send,
    call: (key, data = {}, o = {}) =>
      new Promise<Reply>((resolve, reject) =>
        send({ ...o, call: key, data }, (err, reply) => (err ? reject(err) : resolve(reply as Reply))),
      ),
  }
}
