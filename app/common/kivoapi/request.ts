// kivoRequest: the one road through which the app reaches its servers.
// It posts form-encoded fields (or a file, or fetches one), adds the user's login and
// the current seller where a call asks for them, logs the exchange without credentials
// and handles the login timeout (`code` -1) for every caller.
import { tv, log, onDemand, redact, redactedJson, type RequestSuccess, type RequestFail } from '@rt'
import { encodeForm } from '@/kit/form'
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

const FORM = 'application/x-www-form-urlencoded'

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

export function isLoginTimeout(dataType: string | undefined, reply: unknown): boolean {
  if (dataType !== undefined && dataType !== 'json') return false
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  // compared by value: "-1" counts like -1
  return code !== undefined && code !== null && code !== '' && Number(code) === -1
}

/** The caller's headers with the form encoding's content type (whatever type the caller gave). */
function formHeader(extra: Record<string, string> | undefined): Record<string, string> {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(extra ?? {})) {
    if (name.toLowerCase() !== 'content-type') header[name] = value
  }
  header['Content-Type'] = FORM
  return header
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

/** The fields the road adds: the login and the seller, as the call asks for them. */
function roadFields(options: RoadOptions, url: string, trusted: boolean): Record<string, unknown> | null {
  const added: Record<string, unknown> = {}
  const use = options.login ?? 'none'
  const useridAs = options.useridAs ?? 'userid'
  if (use !== 'none') {
    const login: GivenLogin | null = typeof use === 'object' ? use : currentLogin()
    if (!login && use === 'user') return null
    // credentials go to a trusted place only: a call of the book always is one
    if (!trusted) log.info('不向此地址发送登录信息：' + url)
    else if (login || use === 'ifAny') {
      added[useridAs] = login?.userid ?? ''
      if (!login || login.checkstr !== undefined) added.checkstr = login?.checkstr ?? ''
    }
  }
  if (options.seller === true) added.sellerid = identity.get_sellerid()
  else if (options.seller !== undefined && options.seller !== false) added.sellerid = options.seller
  return added
}

// The calls' field orders, with the ordering itself: asked for as the road is first loaded, so
// that they are in before the first call goes out; a call sent before then waits for them.
const fieldOrders = onDemand(() => import('./field_orders'))
void fieldOrders().catch(() => {})

/** The page's fields, then the road's (a call without an order). */
export const unordered = (data: Record<string, unknown>, added: Record<string, unknown>) => ({
  ...Object.fromEntries(Object.entries(data).filter(([k]) => !(k in added))),
  ...added,
})

const NO_LOGIN: RequestFail = { errMsg: 'request:fail no login' }

// Uploads, downloads and the trusted-places rules come with the first call that needs them.
const transfer = onDemand(() => import('./transfer'))

/** Runs with the transfer module, at once when it is in; a module that cannot come fails the call. */
function withTransfer(options: RoadOptions & { complete?: (r: never) => void }, run: (m: typeof import('./transfer')) => void): void {
  const m = transfer.loaded()
  if (m) {
    run(m)
    return
  }
  transfer().then(run, () => failNetwork(options))
}

/** A module the call needs could not come: the call fails as a lost connection. */
function failNetwork(options: RoadOptions & { complete?: (r: never) => void }): void {
  const err: RequestFail = { errMsg: 'request:fail network' }
  options.fail?.(err)
  ;(options.complete as ((r: RequestFail) => void) | undefined)?.(err)
}

// The start's two calls, whose entries put the seller first: they go out as soon as the page asks
// for them, ahead of the table, so that the options are not a round trip late.
export const START_CALLS: readonly string[] = ['main:DudoRidA2Data/get_shop_option', 'main:DudoRidA2Data/get_shop_info']

/** The fields of a call whose order is the seller alone: the seller, then the rest as they come. */
export const sellerFirst = (data: Record<string, unknown>, added: Record<string, unknown>) => {
  const all = unordered(data, added)
  return 'sellerid' in all ? { sellerid: all.sellerid, ...all } : all
}

export function kivoRequest(options: KivoRequestOptions | KivoDownloadOptions): void {
  if ((options.call || options.order) && !fieldOrders.loaded() && (options.order || !START_CALLS.includes(options.call!))) {
    fieldOrders().then(
      () => kivoRequest(options),
      () => failNetwork(options),
    )
    return
  }
  const url = options.call ? urlOf(options.call, options.query) : (options.url ?? '')
  // a call of the book always goes to a trusted place; an address given by a server or a link is checked
  if (options.call || (options.login ?? 'none') === 'none') send(options, url, true)
  else withTransfer(options, (m) => send(options, url, m.is_trusted_place(url)))
}

function send(options: KivoRequestOptions | KivoDownloadOptions, url: string, trusted: boolean): void {
  const added = roadFields(options, url, trusted)
  if (!added) {
    log.info('需要登录，未发送：' + url)
    options.fail?.(NO_LOGIN)
    ;(options.complete as ((r: RequestFail) => void) | undefined)?.(NO_LOGIN)
    return
  }
  const m = fieldOrders.loaded()
  const order = options.call ? m?.FIELD_ORDERS[options.call] : options.order
  const data = m
    ? order
      ? m.orderFields(options.data ?? {}, added, order)
      : unordered(options.data ?? {}, added)
    : options.call && START_CALLS.includes(options.call)
      ? sellerFirst(options.data ?? {}, added)
      : unordered(options.data ?? {}, added)
  if (options.download) {
    withTransfer(options, (m) => m.download(options, url, data))
    return
  }
  const { dataType } = options
  log.info('准备请求：' + url)
  const reply = (res: RequestSuccess) => {
    log.info('HTTP Request to ' + url, 'with data ', data, 'get result', logText(res))
    if (options.loginTimeout !== false && isLoginTimeout(dataType, res.data)) {
      log.info('检测到登录超时，需要重新登录，并登陆后返回到首页。')
      loginTimeoutHandler()
      return
    }
    options.success?.(res)
  }
  const upload = options.upload
  if (upload) {
    withTransfer(options, (m) => m.upload(options, upload, url, data, reply))
    return
  }
  tv.request({
    url,
    method: options.method ?? 'POST',
    dataType: dataType ?? 'json',
    data: encodeForm(data),
    header: formHeader(options.header),
    success: reply,
    fail: (err) => {
      options.fail?.(err)
    },
    complete: (res) => {
      options.complete?.(res)
    },
  })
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
