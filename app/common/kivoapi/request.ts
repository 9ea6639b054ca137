// kivoRequest: the one wrapper through which the app reaches its servers.
// It posts form-encoded fields, logs the exchange without credentials and
// handles the login timeout (`code` -1) for every caller.
import { tv, log, redact, type RequestSuccess, type RequestFail } from '@rt'
import { identity } from './identity'
import { urlOf, type CallKey } from './servers'

export interface KivoRequestOptions {
  /** the call, by its name in the address book */
  call?: CallKey
  /** extra query fields of the call's URL (URI-encoded by the book) */
  query?: Record<string, string | number>
  /** an address given by a server or a link (a form's submit address); otherwise use `call` */
  url?: string
  method?: string
  dataType?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  success?: (res: RequestSuccess) => void
  fail?: (err: RequestFail) => void
  complete?: (res: RequestSuccess | RequestFail) => void
}

const FORM = 'application/x-www-form-urlencoded'

/** The response as logged: at most 500 characters once its text passes 512. */
export function logText(value: unknown): string {
  let text: string
  try { text = JSON.stringify(redact(value)) ?? String(value) } catch { text = String(value) }
  return text.length > 512 ? text.slice(0, 500) + '......' : text
}

export function isLoginTimeout(dataType: string | undefined, reply: unknown): boolean {
  if (dataType !== undefined && dataType !== 'json') return false
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  // compared by value: "-1" counts like -1
  return code !== undefined && code !== null && code !== '' && Number(code) === -1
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
    // the caller's headers are ignored: every request goes out form-encoded
    header: { 'Content-Type': FORM },
    success: (res) => {
      log.info('HTTP Request to ' + url, 'with data ', redact(data), 'get result', logText(res))
      if (isLoginTimeout(dataType, res.data)) {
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

export function httpPost(url: string, fields: Record<string, unknown>, success?: unknown, failure?: unknown): void {
  log.info('准备请求网址：：：：' + url, redact(fields))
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
