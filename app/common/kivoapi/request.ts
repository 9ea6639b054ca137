// kivoRequest: the one road through which the app reaches its servers.
// It posts form-encoded fields (or a file, or fetches one), adds the user's login and
// the current seller where a call asks for them, logs the exchange without credentials
// and handles the login timeout (`code` -1) for every caller.
import { tv, log, onDemand, redact, redactedJson, type RequestSuccess, type RequestFail } from '@rt'
import { identity } from './identity'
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
export function handleLoginTimeout(): void {
  log.info('检测到登录超时，需要重新登录，并登陆后返回到首页。')
  loginTimeoutHandler()
}

// The road itself (the kit's core with the app's stores, the calls' field orders, the
// uploads' and the trusted places' rules): asked for as the app starts, so that it is in
// before the first call goes out; a call sent before then waits for it.
const road = onDemand(() => import('./road'))
void road().catch(() => {})

/** A module the call needs could not come: the call fails as a lost connection. */
export function failNetwork(options: KivoRequestOptions | KivoDownloadOptions): void {
  const err: RequestFail = { errMsg: 'request:fail network' }
  options.fail?.(err)
  ;(options.complete as ((r: RequestFail) => void) | undefined)?.(err)
}

export function kivoRequest(options: KivoRequestOptions | KivoDownloadOptions): void {
  const m = road.loaded()
  if (m) m.send(options)
  else
    road().then(
      (m) => m.send(options),
      () => failNetwork(options),
    )
}

/** A server's reply record. */
export type ServerReply = Record<string, unknown> & { code?: unknown; msg?: unknown; data?: unknown }

/**
 * The promise form: a call of the book with its data and `{ login, seller, timeout }`, the
 * reply's body; rejects with the failure (no login, the network's, or the login timeout,
 * which the road has already handled).
 */
export function kivoCall<R extends ServerReply = ServerReply>(
  call: CallKey,
  data: Record<string, unknown> = {},
  o: Pick<RoadOptions, 'login' | 'seller' | 'useridAs' | 'timeout' | 'loginTimeout'> = {},
): Promise<R> {
  return road().then((m) => m.call<R>(call, data, o))
}

/** A form post to a call of the book (or to an address a server or link gave), the reply to `success`. */
export function httpPost(
  target: CallKey | string,
  fields: Record<string, unknown>,
  success?: ((res: RequestSuccess) => void) | null,
  failure?: ((err: RequestFail) => void) | null,
  road: Pick<RoadOptions, 'login' | 'seller' | 'useridAs'> = {},
): void {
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
