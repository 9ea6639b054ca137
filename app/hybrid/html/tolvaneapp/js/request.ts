// The console's one road to its servers: the kit's road core with the console's login, a
// form-encoded POST, its JSON reply, and the reading of the reply's code. Screens name their
// call by its key in the address book (book.ts) and give only their own fields.
import { encodeFormNested } from '@/kit/form_nested'
import { createRoad, type LoginFields, type LoginUse, type RoadSetup } from '@/kit/road'
import { orderFields } from '@/kit/field_order'
import { get_login_info } from './kivo'
import { consoleUrl, type ConsoleCall } from './book'
import { NETWORK_DELAY } from './overlay'

/** The body form of every console request. */
export const form_urlencoded_transform = encodeFormNested

/** A server's reply: `code`, `msg`, `data` and further fields per action. */
export type Reply = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown }

/** No usable reply: the network failed, the server answered an error status, or what came is not a reply. */
export class TransportFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportFailure'
  }
}

/** The reply's code read as the console reads it: by loose equality with "1", "-1", "0", "2", "3". */
export function codeIs(reply: Reply | null | undefined, code: '1' | '-1' | '0' | '2' | '3'): boolean {
  if (!reply) return false
  const c = reply.code
  if (typeof c === 'number') return c === Number(code)
  if (typeof c === 'string') return c === code
  if (typeof c === 'boolean') return Number(c) === Number(code)
  return false
}

/** The reply's message as text ('' when it has none). */
export function msgOf(reply: Reply | null | undefined): string {
  const m = reply?.msg
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** What a call asks of the road besides its fields. */
export interface PostOptions {
  /** the address keys after the action (`action`, `page`...) */
  query?: Record<string, string | number>
  /**
   * the login: by default the stored console login (`sellerid` and `checkstr`), or the logged-out
   * form's empty texts when there is none; 'none' for an action that takes no login; or the
   * login fields the call names (the app's user handing over to the console)
   */
  login?: LoginUse
  /** `sellerid` where it is not the login's (the platform's default seller of the hand-over) */
  seller?: string
  /** the fields' order where this form differs from the action's own ("*" for the screen's fields): an upload's */
  order?: readonly string[]
}

/** The options of an action that takes no login (the help pages, the region tree, the academy). */
export const WITHOUT_LOGIN: PostOptions = { login: 'none' }

/** How the console's requests leave: the form posted to an address, or a picture uploaded with its fields. */
export interface ConsoleTransport {
  /** posts the fields form-encoded and gives the parsed JSON; rejects with a TransportFailure */
  post(url: string, fields: Record<string, unknown>): Promise<unknown>
  /** uploads a local picture with the fields; rejects when the bridge or the transfer fails */
  upload?(url: string, filePath: string, fields: Record<string, unknown>): Promise<UploadResult>
}

/** The fields' order where a call's server reads them by place: the login first, then the screen's. */
const LOGIN_FIRST = ['sellerid', 'checkstr']
const ORDERS: Partial<Record<ConsoleCall, readonly string[]>> = {
  // the app's user handing over: the platform's seller, then the user's login
  'main:ShopApp/get_user_shang_login_info': ['sellerid', 'userid', 'checkstr'],
  // the new mobile's picture code, the login after the screen's fields
  'main:Shang/set_user_mobile_pre': ['*', 'sellerid', 'checkstr'],
}

/** The console login, read where the road needs it; the logged-out form sends empty texts. */
const consoleLogin = {
  current: (): LoginFields | null => {
    const login = get_login_info()
    return login && { sellerid: login.sellerid, checkstr: login.checkstr }
  },
  guest: { sellerid: '', checkstr: '' },
}

interface Failed {
  errMsg: string
  error: unknown
}

type Send = (url: string, data: Record<string, unknown>) => Promise<unknown>

/** A promise-giving sender as the road core's transport: a rejection becomes the call's failure, kept whole. */
const asTransport =
  (send: Send): RoadSetup<ConsoleCall, unknown>['transport'] =>
  (req, done) => {
    void send(req.url, req.data).then(
      (reply) => done(null, reply),
      (error: unknown) => done({ errMsg: String(error), error } as Failed),
    )
  }

/**
 * The kit's road core with the console's login store and the given transport. Screens name their
 * call by its key in the address book and give only their own fields; the road adds the login.
 */
export function consoleRoad(transport: ConsoleTransport) {
  const road = createRoad<ConsoleCall, unknown>({
    urlOf: consoleUrl,
    orderOf: (call, added) => (Object.keys(added).length ? (ORDERS[call] ?? LOGIN_FIRST) : undefined),
    arrange: orderFields,
    login: consoleLogin,
    transport: asTransport((url, data) => transport.post(url, data)),
  })

  /** The call on the road; the reply, or the transport's rejection. `send` sends this one request another way. */
  const sendVia = (call: ConsoleCall, fields: Record<string, unknown>, o: PostOptions, send?: Send) =>
    new Promise<unknown>((resolve, reject) =>
      road.send(
        { call, query: o.query, data: fields, login: o.login ?? 'ifAny', seller: o.seller, order: o.order },
        (err, reply) => (err ? reject((err as Failed).error ?? new TransportFailure(err.errMsg)) : resolve(reply)),
        send && asTransport(send),
      ),
    )

  /** Posts the call and gives whatever JSON came back (a bare list, for the few actions that answer one). */
  const postJson = (call: ConsoleCall, fields: Record<string, unknown> = {}, o: PostOptions = {}) => sendVia(call, fields, o)

  return {
    /** Posts the call, form-encoded, and gives the parsed reply; rejects with a TransportFailure. */
    post: async (call: ConsoleCall, fields: Record<string, unknown> = {}, o: PostOptions = {}): Promise<Reply> => {
      const reply = await postJson(call, fields, o)
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new TransportFailure('the reply is not a record')
      return reply as Reply
    },
    /** Posts to an action that answers a bare JSON list (the region tree); rejects with a TransportFailure. */
    postForList: async (call: ConsoleCall, fields: Record<string, unknown> = {}, o: PostOptions = {}): Promise<unknown[]> => {
      const reply = await postJson(call, fields, o)
      if (!Array.isArray(reply)) throw new TransportFailure('the reply is not a list')
      return reply
    },
    postJson,
    /**
     * Uploads a local picture (a path the app's bridge gave) as a multipart POST to the call's
     * address: the file under `ffile`, the login and the call's fields as form fields, and
     * `fileName` the last segment of the picture's path. Rejects when the bridge or the transfer fails.
     */
    upload: (call: ConsoleCall, filePath: string, fields: Record<string, unknown> = {}, o: PostOptions = {}) =>
      sendVia(call, fields, o, async (url, data) => {
        if (!transport.upload) throw new Error('this road has no upload')
        return transport.upload(url, filePath, data)
      }) as Promise<UploadResult>,
    /** The call on the road, leaving another way (a device plug-in's own transfer): `send` gets the address and the fields. */
    sendVia,
  }
}

export type ConsoleRoad = ReturnType<typeof consoleRoad>
export type Post = ConsoleRoad['post']

/** Posts the fields form-encoded and gives whatever JSON came back; rejects with a TransportFailure. */
async function fetchPost(url: string, body: Record<string, unknown>): Promise<unknown> {
  let res: Response
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form_urlencoded_transform(body) as BodyInit | null,
      cache: 'no-store',
      credentials: 'same-origin',
    })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
  if (!res.ok) throw new TransportFailure('HTTP ' + res.status)
  try {
    return JSON.parse(await res.text()) as unknown
  } catch {
    throw new TransportFailure('the reply is not JSON')
  }
}

/** The multipart upload through the app's bridge: the file part `ffile`, the fields, then `fileName`. */
async function bridgeUpload(url: string, filePath: string, fields: Record<string, unknown>): Promise<UploadResult> {
  const { tvbridge } = await import('../../js/tvbridge')
  const fileName = filePath.split(/[\\/]/).filter(Boolean).pop() ?? ''
  return tvbridge.upload({ url, filePath, name: 'ffile', formData: { ...(fields as Record<string, string | number>), fileName } })
}

/** The console's one road, over fetch and the app's bridge. */
export const { post, postJson, postForList, upload: uploadPicture, sendVia } = consoleRoad({ post: fetchPost, upload: bridgeUpload })

/** Replies of GETs made with the cache on, by address, for as long as the page lives. */
const getCache = new Map<string, Promise<unknown>>()

/**
 * GETs a JSON reply (a REST interface's record or list). With `cache`, an address asked once is
 * answered from memory for the page's life; a failed request is not kept, so it is asked again.
 */
export function getJson(url: string, o: { cache?: boolean } = {}): Promise<unknown> {
  const kept = o.cache ? getCache.get(url) : undefined
  if (kept) return kept
  const asked = (async () => {
    let res: Response
    try {
      res = await fetch(url, { method: 'GET', headers: { Accept: 'application/json' }, credentials: 'omit' })
    } catch (e) {
      throw new TransportFailure(e instanceof Error ? e.message : String(e))
    }
    if (!res.ok) throw new TransportFailure('HTTP ' + res.status)
    try {
      return JSON.parse(await res.text()) as unknown
    } catch {
      throw new TransportFailure('the reply is not JSON')
    }
  })()
  if (o.cache) {
    getCache.set(url, asked)
    asked.catch(() => {
      if (getCache.get(url) === asked) getCache.delete(url)
    })
  }
  return asked
}

/** Forgets the GET cache (tests; a new page starts without one anyway). */
export function clearGetCache(): void {
  getCache.clear()
}

/** What an upload through the app's bridge gave: its HTTP status and the reply text. */
export interface UploadResult {
  statusCode: number
  data: string
}

/** The reply of an upload read as JSON; null when it is not a reply record. */
export function uploadReply(text: unknown): Reply | null {
  if (typeof text !== 'string') return null
  try {
    const r = JSON.parse(text) as unknown
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Reply) : null
  } catch {
    return null
  }
}

/**
 * GETs a file's bytes (a picture the server named), without credentials. Null for a status
 * other than 200; rejects with a TransportFailure when nothing came.
 */
export async function getBytes(url: string, type: string): Promise<Blob | null> {
  let res: Response
  try {
    res = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
  if (res.status !== 200) return null
  try {
    return new Blob([await res.arrayBuffer()], { type })
  } catch (e) {
    throw new TransportFailure(e instanceof Error ? e.message : String(e))
  }
}

/**
 * Posts the call; null after a transport failure, its message shown for `failMs` (the
 * network's delay, unless the screen names its own).
 */
export async function postOrToast(
  deps: { post: Post; toast(text: string, ms: number): void },
  call: ConsoleCall,
  fields: Record<string, unknown>,
  failMs: number,
  failText = NETWORK_DELAY,
  o: PostOptions = {},
): Promise<Reply | null> {
  try {
    return await deps.post(call, fields, o)
  } catch (e) {
    if (!(e instanceof TransportFailure)) throw e
    deps.toast(failText, failMs)
    return null
  }
}
