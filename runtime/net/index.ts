// request, upload and download, with the platform's callback conventions and
// a 60000 ms time-out. Every exchange goes through the installed transport.
import { platform } from '../platform'
import type { Callbacks } from '../types'
import { getFile, registerFile } from './files'
import { callOk, callFail } from '../types'

/**
 * Stands in only for a `timeout` that is undefined or null; a 0 is kept and ends the exchange
 * almost at once.
 */
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions extends Callbacks<RequestSuccess, RequestFail> {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

/**
 * Any status the server answers with arrives here as a success; callers must look at `statusCode`
 * themselves.
 */
export interface RequestSuccess {
  data: unknown
  statusCode: number
  header: Record<string, string>
  errMsg: string
}

export interface RequestFail {
  errMsg: string
}

export interface RequestTask {
  abort(): void
}

/** Form encoding of a record of fields; records and lists inside go as JSON text. */
export function encodeFields(data: unknown): string {
  // A string is taken as encoded already and passes unchanged. In a record, undefined fields are
  // skipped and null ones sent empty: `{ a: 1, b: null, c: undefined, d: [1, 2] }` gives
  // `a=1&b=&d=%5B1%2C2%5D`.
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return String(data)
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/**
 * Header names are compared without case, so a caller's `content-type` is found as well as
 * `Content-Type`.
 */
function headerValue(h: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(h).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : h[key]
}

/**
 * Settles with whichever comes first, the result of `run` or the timer. The timer rejects by
 * itself, so the caller hears of the time-out even if `run` ignores the signal; what `run` gives
 * afterwards has no effect.
 */
function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, ctl: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // The rejection that this abort may cause in `run` is delivered later than the next line, so
      // the message stays 'timeout', which `request` looks for.
      ctl.abort()
      reject(new Error('timeout'))
    }, ms)
    run(ctl.signal).then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** Requests sent and not answered yet (the start is over when none is left). */
export const netState = { inFlight: 0 }

/**
 * Sends one request and reports through the callbacks in `o`; the returned task can only abort it.
 * GET and HEAD carry the data in the address, other methods in the body.
 */
export function request(o: RequestOptions): RequestTask {
  const method = (o.method || 'GET').toUpperCase()
  // A copy, since a content type may be added below and the caller's record must stay as it was.
  const headers: Record<string, string> = { ...(o.header || {}) }
  let url = o.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = encodeFields(o.data)
    // Address `/list?a=1` with data `{ b: 2 }` becomes `/list?a=1&b=2`; without data the address
    // is left alone.
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    const type = headerValue(headers, 'content-type') || 'application/json'
    if (!headerValue(headers, 'content-type')) headers['Content-Type'] = type
    // With a JSON type, records and lists go as JSON and null as `{}`. A string goes as it is, and
    // undefined gives an empty body.
    body = type.includes('json') && typeof o.data === 'object' ? JSON.stringify(o.data ?? {}) : encodeFields(o.data)
  }
  const ctl = new AbortController()
  let aborted = false
  // Counted down before either callback runs, so a callback that reads the count no longer finds
  // its own request in it.
  netState.inFlight++
  withTimeout(o.timeout ?? NETWORK_TIMEOUT, (signal) => platform().transport.send({ url, method, headers, body }, signal), ctl)
    .finally(() => {
      netState.inFlight--
    })
    .then(
      (res) => {
        if (aborted) return
        let data: unknown = res.body
        if ((o.dataType ?? 'json') === 'json') {
          try {
            data = JSON.parse(res.body)
          } catch {
            /* not JSON: the text itself */
          }
        }
        // the headers are read from the reply when asked for (see the transport), and only then: a
        // copy of the reply made by walking its fields (a log line of it) leaves them out
        let header: Record<string, string> | undefined
        const r = { data, statusCode: res.status, errMsg: 'request:ok' } as RequestSuccess
        // The first read is remembered, so later reads give the same object, and a header assigned
        // before it keeps the transport's from being read. Without the setter such an assignment
        // would throw.
        Object.defineProperty(r, 'header', {
          get: () => (header ??= res.headers),
          set: (v: Record<string, string>) => {
            header = v
          },
          enumerable: false,
          configurable: true,
        })
        // Success and failure are the two handlers of one `then`, so an error thrown in here is
        // not reported as a failed request.
        callOk(o, r)
      },
      (e: unknown) => {
        // The caller's abort is tested first, because the transport's error then says whatever its
        // platform words it as.
        const r: RequestFail = {
          errMsg: aborted
            ? 'request:fail abort'
            : String((e as Error)?.message) === 'timeout'
              ? 'request:fail timeout'
              : 'request:fail ' + String((e as Error)?.message ?? e),
        }
        callFail(o, r)
      },
    )
  return {
    abort() {
      aborted = true
      ctl.abort()
    },
  }
}

export interface UploadOptions extends Callbacks<{ data: string; statusCode: number; errMsg: string }, RequestFail> {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** The caller's headers of an upload; the form's own content type (with its boundary) always wins. */
function uploadHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (k.toLowerCase() !== 'content-type') out[k] = String(v)
  return out
}

export function uploadFile(o: UploadOptions): RequestTask {
  const ctl = new AbortController()
  const fail = (errMsg: string) => {
    const r = { errMsg }
    callFail(o, r)
  }
  const blob = getFile(o.filePath)
  if (!blob) {
    // Put off by a microtask, so the caller holds the task before the failure is reported, as with
    // a real exchange.
    Promise.resolve().then(() => fail('uploadFile:fail file not found'))
    return { abort() {} }
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData || {})) {
    // Same rules as `encodeFields`, but without percent encoding: the form carries the values as
    // they are.
    if (v !== undefined) form.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const fileName = o.filePath.split('/').pop() || 'file'
  form.append(o.name, blob, fileName)
  withTimeout(
    o.timeout ?? NETWORK_TIMEOUT,
    (signal) => platform().transport.send({ url: o.url, method: 'POST', headers: uploadHeaders(o.header), body: form }, signal),
    ctl,
  ).then(
    (res) => {
      const r = { data: res.body, statusCode: res.status, errMsg: 'uploadFile:ok' }
      callOk(o, r)
    },
    (e: unknown) => fail('uploadFile:fail ' + String((e as Error)?.message ?? e)),
  )
  return {
    abort() {
      ctl.abort()
    },
  }
}

export interface DownloadOptions extends Callbacks<{ tempFilePath: string; statusCode: number; errMsg: string }, RequestFail> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export function downloadFile(o: DownloadOptions): RequestTask {
  const ctl = new AbortController()
  withTimeout(
    o.timeout ?? NETWORK_TIMEOUT,
    (signal) => platform().transport.send({ url: o.url, method: 'GET', headers: { ...(o.header ?? {}) } }, signal, true),
    ctl,
  ).then(
    (res) => {
      const type = res.headers['content-type'] || 'application/octet-stream'
      // The query is cut off first: `/pic/a.jpeg?x=1` gives `jpeg`. An address without a dot, such
      // as `/get/file`, gives `/get/`, which the letters-and-digits test below turns into no
      // extension.
      const ext = (o.url.split('?')[0].split('.').pop() || '').slice(0, 5)
      // A transport that returns only text still yields a file, made of the text's UTF-8 bytes.
      const bytes = res.bytes ?? new TextEncoder().encode(res.body)
      const tempFilePath = registerFile(new Blob([bytes as BlobPart], { type }), /^[a-z0-9]+$/i.test(ext) ? ext : '')
      const r = { tempFilePath, statusCode: res.status, errMsg: 'downloadFile:ok' }
      callOk(o, r)
    },
    (e: unknown) => {
      const r = { errMsg: 'downloadFile:fail ' + String((e as Error)?.message ?? e) }
      callFail(o, r)
    },
  )
  return {
    abort() {
      ctl.abort()
    },
  }
}
