// kivoRequest: the one wrapper through which the app reaches its servers.
// It posts form-encoded fields, logs the exchange without credentials and
// handles the login timeout (`code` -1) for every caller.
import { tv, log, redact, redactedJson, type RequestSuccess, type RequestFail } from '@rt'
import { identity } from './identity'
import { isCallKey, urlOf, type CallKey } from './servers'

export interface KivoRequestOptions {
  /** the call, by its name in the address book */
  call?: CallKey
  /** extra query fields of the call's URL (URI-encoded by the book) */
  query?: Record<string, string | number>
  /** an address given by a server or a link (a form's submit address); otherwise use `call` */
  url?: string
  method?: string
  /** 'json' (the default) or 'text'/'html': the reply's body as text */
  dataType?: string
  data?: Record<string, unknown>
  /** extra request headers; the body always goes out form-encoded */
  header?: Record<string, string>
  /**
   * false: a `code` -1 reply reaches `success` like any other refusal, instead of
   * logging the user out (the address and account editors read it so)
   */
  loginTimeout?: boolean
  success?: (res: RequestSuccess) => void
  fail?: (err: RequestFail) => void
  complete?: (res: RequestSuccess | RequestFail) => void
}

const FORM = 'application/x-www-form-urlencoded'

/** The response as logged: at most 500 characters once its text passes 512. */
export function logText(value: unknown): string {
  let text: string
  // a long reply is not copied whole for the 500 characters kept of it
  try { text = redactedJson(value, 512) ?? JSON.stringify(redact(value)) ?? String(value) } catch { text = String(value) }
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
  loginTimeoutHandler = () => { extra(); base() }
}

export function kivoRequest(options: KivoRequestOptions): void {
  const { dataType } = options
  const url = options.call ? urlOf(options.call, options.query) : (options.url ?? '')
  const data = options.data ?? {}
  log.info('准备请求：' + url)
  tv.request({
    url,
    method: options.method ?? 'POST',
    dataType: dataType ?? 'json',
    data,
    header: formHeader(options.header),
    success: (res) => {
      log.info('HTTP Request to ' + url, 'with data ', data, 'get result', logText(res))
      if (options.loginTimeout !== false && isLoginTimeout(dataType, res.data)) {
        log.info('检测到登录超时，需要重新登录，并登陆后返回到首页。')
        loginTimeoutHandler()
        return
      }
      options.success?.(res)
    },
    fail: (err) => {
      options.fail?.(err)
    },
    complete: (res) => {
      options.complete?.(res)
    },
  })
}

/** A form post to a call of the book (or to an address a server or link gave), the reply to `success`. */
export function httpPost(target: CallKey | string, fields: Record<string, unknown>, success?: ((res: RequestSuccess) => void) | null, failure?: ((err: RequestFail) => void) | null): void {
  const url = isCallKey(target) ? urlOf(target) : target
  log.info('准备请求网址：：：：' + url, fields)
  kivoRequest({
    url,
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
