// The road's rules, fetched as the app starts (request.ts asks for them at once): the kit's
// road core with the app's stores (the stored login, the current seller, the runtime's
// network), the calls' field orders, and the reading of a login timeout.
import { tv, log, onDemand, type RequestSuccess } from '@rt'
import { encodeForm } from '@/kit/form'
import { createRoad, isLoginTimeoutReply, LOGIN_TIMEOUT, type LoginFields, type LoginUse } from '@/kit/road'
import { currentLogin, identity } from './identity'
import { urlOf, type CallKey } from './servers'
import { FIELD_ORDERS, orderFields } from './field_orders'
import {
  failNetwork,
  handleLoginTimeout,
  logText,
  type DownloadSuccess,
  type KivoDownloadOptions,
  type KivoRequestOptions,
  type ServerReply,
} from './request'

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
  orderOf: (key) => FIELD_ORDERS[key],
  arrange: orderFields,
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
export function send(o: AnyOptions): void {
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
      login: o.login as LoginUse,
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

/** The promise form of a call: the reply's body, or a rejection with the failure (the login timeout too). */
export function call<R extends ServerReply>(
  key: CallKey,
  data: Record<string, unknown>,
  o: Pick<KivoRequestOptions, 'login' | 'seller' | 'useridAs' | 'timeout' | 'loginTimeout'>,
): Promise<R> {
  return new Promise<R>((resolve, reject) =>
    send({ ...o, call: key, data, success: (res) => resolve(res.data as R), fail: reject, complete: () => reject(LOGIN_TIMEOUT) }),
  )
}
