// kivoRequest: the one road through which the app reaches its servers.
// It posts form-encoded fields (or a file, or fetches one), adds the user's login and
// the current seller where a call asks for them, logs the exchange without credentials
// and handles the login timeout (`code` -1) for every caller.
import { tv, log, onDemand, redact, redactedJson, type RequestSuccess, type RequestFail } from '@rt'
import { encodeForm } from '@/kit/form'
import { createRoad, isLoginTimeoutReply, LOGIN_TIMEOUT, unordered, type LoginFields, type LoginUse as RoadLogin } from '@/kit/road'
import { currentLogin, identity } from './identity'
import { isCallKey, urlOf, type CallKey } from './servers'

/**
 * Whose login a call carries:
 * - 'user': the call needs the user's login; without one nothing is sent, and `fail` and
 *   `complete` hear "request:fail no login" (the page sends its user to log in beforehand);
 * - 'ifAny': the login when there is one, else `userid` and `checkstr` go empty (a guest);
 * - 'whenAny': the login when there is one, else no `userid` and `checkstr` at all;
 * - 'none' (the default): none.
 */
export type LoginUse = 'user' | 'ifAny' | 'whenAny' | 'none'

/**
 * A login the page gives itself instead of the stored one: the fresh login a login page
 * is about to store, or a user's id alone (no `checkstr`) for a call that only names the user.
 */
export interface GivenLogin {
  userid: string | number
  checkstr?: string
}

/** The file of an upload: a multipart form with the file under `name` and the call's data as its other fields. */
export interface UploadPart {
  filePath: string
  name: string
}

export interface DownloadSuccess {
  tempFilePath: string
  statusCode: number
  errMsg: string
}

interface RoadOptions {
  /** the call, by its name in the address book */
  call?: CallKey
  /** extra query fields of the call's URL (URI-encoded by the book) */
  query?: Record<string, string | number>
  /** an address given by a server or a link (a form's submit address); otherwise use `call` */
  url?: string
  data?: Record<string, unknown>
  /** the user's login: `userid` and `checkstr` (see LoginUse, GivenLogin); to a trusted place only */
  login?: LoginUse | GivenLogin
  /** the name under which the call sends the user's id, where it is not `userid` (the chat's `userid01`) */
  useridAs?: string
  /** `sellerid`: true for the current seller; a value for another seller the page names */
  seller?: boolean | string | number
  /** the field order of an address outside the book (a form's own submit address); a call of the book keeps its entry's */
  order?: readonly string[]
  /** extra request headers */
  header?: Record<string, string>
  /**
   * false: a `code` -1 reply reaches `success` like any other refusal, instead of
   * logging the user out (the address and account editors read it so)
   */
  loginTimeout?: boolean
  /** milliseconds before the call counts as failed (the network's 60000 otherwise) */
  timeout?: number
  fail?: (err: RequestFail) => void
}

export interface KivoRequestOptions extends RoadOptions {
  method?: string
  /** 'json' (the default) or 'text'/'html': the reply's body as text */
  dataType?: string
  /** sends the data as a multipart form with this file (always POST) */
  upload?: UploadPart
  download?: false
  success?: (res: RequestSuccess) => void
  complete?: (res: RequestSuccess | RequestFail) => void
}

/** A file fetched (GET, the data in the query): `success` gets its local path. */
export interface KivoDownloadOptions extends RoadOptions {
  download: true
  success?: (res: DownloadSuccess) => void
  complete?: (res: DownloadSuccess | RequestFail) => void
}

/** The response as logged: at most 500 characters once its text passes 512. */
export function logText(value: unknown): string {
  let text: string
  // a long reply is not copied whole for the 500 characters kept of it
  try {
    text = redactedJson(value, 512) ?? JSON.stringify(redact(value)) ?? String(value)
  } catch {
    text = String(value)
  }
  return text.length > 512 ? text.slice(0, 500) + '......' : text
}

let loginTimeoutHandler = () => {
  identity.del_user_info()
  tv.showModal({
    title: '提示',
    content: '登录超时，请重新登录',
    showCancel: false,
    success: () => identity.goto_user_login('/pages/index/index', 'normal'),
  })
}

/** Lets another part of the app hear of a login timeout too (the chat socket closes). */
export function onLoginTimeout(extra: () => void): void {
  const base = loginTimeoutHandler
  loginTimeoutHandler = () => {
    extra()
    base()
  }
}

/** The login timeout as every call hears it: the record goes, the user is asked to log in again. */
function handleLoginTimeout(): void {
  log.info('检测到登录超时，需要重新登录，并登陆后返回到首页。')
  loginTimeoutHandler()
}

// The calls' field orders, with the ordering itself: asked for as the road is first loaded, so
// that they are in before the first call goes out; a call sent before then waits for them.
const fieldOrders = onDemand(() => import('./field_orders'))
void fieldOrders().catch(() => {})

// The start's two calls, whose entries put the seller first: they go out as soon as the page asks
// for them, ahead of the table, so that the options are not a round trip late.
/** A call's key ("main:Module/action"), as opposed to an address. */
const CALL_KEY = /^(main|cms|waimai):/

export const START_CALLS: readonly string[] = ['main:DudoRidA2Data/get_shop_option', 'main:DudoRidA2Data/get_shop_info']
const SELLER_ONLY = ['sellerid']

/** The fields of a call whose order is the seller alone: the seller, then the rest as they come. */
export const sellerFirst = (data: Record<string, unknown>, added: Record<string, unknown>) => {
  const all = unordered(data, added)
  return 'sellerid' in all ? { sellerid: all.sellerid, ...all } : all
}

/** A module the call needs could not come: the call fails as a lost connection. */
function failNetwork(options: KivoRequestOptions | KivoDownloadOptions): void {
  const err: RequestFail = { errMsg: 'request:fail network' }
  options.fail?.(err)
  ;(options.complete as ((r: RequestFail) => void) | undefined)?.(err)
}

export function kivoRequest(options: KivoRequestOptions | KivoDownloadOptions): void {
  if ((options.call || options.order) && !fieldOrders.loaded() && (options.order || !START_CALLS.includes(options.call!))) {
    fieldOrders().then(
      () => kivoRequest(options),
      () => failNetwork(options),
    )
    return
  }
  send(options)
}

/** A server's reply record. */
export type ServerReply = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown }

type AnyOptions = KivoRequestOptions | KivoDownloadOptions

// Uploads, downloads and the trusted-places rules come with the first call that needs them.
const transfer = onDemand(() => import('./transfer'))

/** Runs with the transfer module, at once when it is in; a module that cannot come fails the call. */
function withTransfer(options: AnyOptions, run: (m: typeof import('./transfer')) => void): void {
  const m = transfer.loaded()
  if (m) run(m)
  else transfer().then(run, () => failNetwork(options))
}

/** A reply read as JSON (the default) and holding `code` -1: the login has timed out. */
export function isLoginTimeout(dataType: string | undefined, reply: unknown): boolean {
  return (dataType === undefined || dataType === 'json') && isLoginTimeoutReply(reply)
}

/** The caller's headers with the form encoding's content type (whatever type the caller gave). */
function formHeader(extra: Record<string, string> | undefined): Record<string, string> {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(extra ?? {})) {
    if (name.toLowerCase() !== 'content-type') header[name] = value
  }
  header['Content-Type'] = 'application/x-www-form-urlencoded'
  return header
}

const road = createRoad<CallKey, RequestSuccess, AnyOptions>({
  urlOf,
  // a start call sent ahead of the table is ordered as its entry is: the seller first
  orderOf: (key) => fieldOrders.loaded()?.FIELD_ORDERS[key] ?? (START_CALLS.includes(key) ? SELLER_ONLY : undefined),
  arrange: (data, added, order) => fieldOrders.loaded()?.orderFields(data, added, order) ?? sellerFirst(data, added),
  login: {
    current: () => currentLogin() as LoginFields | null,
    guest: { userid: '', checkstr: '' },
    missing: (url) => log.info('需要登录，未发送：' + url),
  },
  seller: () => identity.get_sellerid(),
  // loaded before a call with a login goes to an address outside the book (send waits for it)
  isTrusted: (url) => transfer.loaded()?.is_trusted_place(url) ?? false,
  untrusted: (url) => log.info('不向此地址发送登录信息：' + url),
  loginTimedOut: (res, req) => req.via?.loginTimeout !== false && isLoginTimeout((req.via as KivoRequestOptions).dataType, res.data),
  onLoginTimeout: handleLoginTimeout,
  transport: ({ url, data, timeout, via }, done) => {
    const options = via as KivoRequestOptions
    log.info('准备请求：' + url)
    const reply = (res: RequestSuccess) => {
      log.info('HTTP Request to ' + url, 'with data ', data, 'get result', logText(res))
      done(null, res)
    }
    const upload = options.upload
    if (upload) {
      withTransfer(options, (m) => m.upload(options, upload, url, data, reply, done))
      return
    }
    tv.request({
      url,
      method: options.method ?? 'POST',
      dataType: options.dataType ?? 'json',
      data: encodeForm(data),
      header: formHeader(options.header),
      timeout,
      success: reply,
      fail: (err) => done(err),
    })
  },
})

/** Sends a call of kivoRequest: `success` or `fail`, then `complete`; a login timeout hears `complete` alone. */
function send(o: AnyOptions): void {
  // a call outside the start's two waits for the rest of the book, which comes with the field orders
  if (o.call && !isCallKey(o.call) && !fieldOrders.loaded()) {
    fieldOrders().then(
      () => send(o),
      () => failNetwork(o),
    )
    return
  }
  // an address given by a server or a link is checked before the login goes to it
  if (!o.call && (o.login ?? 'none') !== 'none' && !transfer.loaded()) {
    withTransfer(o, () => send(o))
    return
  }
  const complete = o.complete as ((r: unknown) => void) | undefined
  road.send(
    {
      ...(o.call ? { call: o.call, query: o.query } : { url: o.url ?? '', order: o.order }),
      data: o.data,
      login: o.login as RoadLogin,
      seller: o.seller,
      loginAs: o.useridAs ? { userid: o.useridAs } : undefined,
      timeout: o.timeout,
      via: o,
    },
    (err, res) => {
      if (err !== LOGIN_TIMEOUT) {
        if (err) o.fail?.(err)
        else o.success?.(res as RequestSuccess & DownloadSuccess)
      }
      complete?.(err === LOGIN_TIMEOUT ? res : (err ?? res))
    },
    // a download calls back itself
    o.download ? (req) => withTransfer(o, (m) => m.download(o as KivoDownloadOptions, req.url, req.data)) : undefined,
  )
}

/**
 * The promise form: a call of the book with its data and `{ login, seller, timeout }`, the
 * reply's body; rejects with the failure (no login, the network's, or the login timeout,
 * which the road has already handled).
 */
export function kivoCall<R extends ServerReply = ServerReply>(
  key: CallKey,
  data: Record<string, unknown> = {},
  o: Pick<KivoRequestOptions, 'login' | 'seller' | 'useridAs' | 'timeout' | 'loginTimeout'> = {},
): Promise<R> {
  return new Promise<R>((resolve, reject) =>
    send({ ...o, call: key, data, success: (res) => resolve(res.data as R), fail: reject, complete: () => reject(LOGIN_TIMEOUT) }),
  )
}

/** A form post to a call of the book (or to an address a server or link gave), the reply to `success`. */
export function httpPost(
  target: CallKey | string,
  fields: Record<string, unknown>,
  success?: ((res: RequestSuccess) => void) | null,
  failure?: ((err: RequestFail) => void) | null,
  road: Pick<RoadOptions, 'login' | 'seller' | 'useridAs'> = {},
): void {
  if (!fieldOrders.loaded() && !isCallKey(target) && CALL_KEY.test(target)) {
    fieldOrders().then(
      () => httpPost(target, fields, success, failure, road),
      () => failure?.({ errMsg: 'request:fail network' }),
    )
    return
  }
  const call = isCallKey(target) ? target : undefined
  const url = call ? urlOf(call) : target
  log.info('准备请求网址：：：：' + url, fields)
  kivoRequest({
    ...(call ? { call } : { url }),
    ...road,
    method: 'POST',
    data: fields,
    success: (res) => {
      log.info('请求成功，返回内容如下：：：：', logText(res))
      if (typeof success === 'function') success(res)
    },
    fail: (err) => {
      log.info('请求失败，返回内容如下：：：：', err)
      if (typeof failure === 'function') failure(err)
    },
    complete: () => log.info('请求完成' + url),
  })
}

export const requestApi = { kivoRequest, httpPost }
