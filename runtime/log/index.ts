// One log sink for the whole app. Every record that reaches it passes through
// `redact`, so credentials never land in a log line, whatever the caller passed.

const SECRET_KEYS = new Set([
  'checkstr',
  'password',
  'new_password',
  'old_password',
  'verifycode_sms',
  'verifycode',
  'captcha_code',
  'oneclicklogin',
  'refresh_token',
  'download_token',
  // clipboard text: the share command resolved at each return to the app
  'command_str',
  // payment parameters handed to the payment services
  'paySign',
  'sign',
  'package',
  'nonceStr',
  'noncestr',
  'prepayid',
  'orderInfo',
  'pay_info',
  'pay_param',
  'pay_params',
  'payment_param',
  'payment_params',
  'prepay_id',
])

const MASK = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key)
}

// a text in which no secret's name occurs has nothing to mask (made at the first use: a
// value made when the module loads would cost the entry a module wrapper)
let anySecret: RegExp | null = null

/** Masks secret query parameters inside a text (links, URLs, encoded bodies). */
export function redactText(text: string): string {
  anySecret ??= new RegExp([...SECRET_KEYS].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'))
  if (!anySecret.test(text)) return text
  if (text.includes('"')) {
    text = text.replace(
      /("|\\")([A-Za-z_]+)\1(\s*:\s*)("(?:[^"\\]|\\.)*"|\\"(?:[^"\\]|\\[^"])*\\"|-?\d+(?:\.\d+)?)/g,
      (m, q: string, key: string, colon: string) => (SECRET_KEYS.has(key) ? `${q}${key}${q}${colon}"${MASK}"` : m),
    )
  }
  return text.replace(/([?&#;]|^|%26|%3F)([A-Za-z_]+)=([^&#\s"']*)/g, (m, sep: string, key: string) =>
    SECRET_KEYS.has(key) ? `${sep}${key}=${MASK}` : m,
  )
}

/** A copy of the value in which every secret field and secret query parameter is masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]'
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Error) return redactText(String(value.message))
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size}]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k) ? MASK : redact(v, depth + 1)
  }
  return out
}

/**
 * The JSON text of `redact(value)` for an object or array, built without the copy and cut
 * short once it is longer than `limit` characters: it is that text whole, or its first
 * `limit + 1` characters or more. Other values, and objects with a `toJSON` of their own: undefined.
 */
export function redactedJson(value: unknown, limit: number): string | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const out: string[] = []
  let length = 0
  const full = () => length > limit
  const put = (text: string) => {
    out.push(text)
    length += text.length
  }
  const noText = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol'
  const OWN_TO_JSON = {}
  // puts the text of redact(v, depth); true once the text is long enough. What redact does
  // not walk into (texts, numbers, errors, blobs, what lies past its depth) is its own result.
  const walk = (v: unknown, depth: number): boolean => {
    if (depth > 8 || v === null || typeof v !== 'object' || v instanceof Error || (typeof Blob !== 'undefined' && v instanceof Blob)) {
      put(JSON.stringify(redact(v, depth)))
    } else if (Array.isArray(v)) {
      put('[')
      for (let i = 0; i < v.length; i++) {
        if (i > 0) put(',')
        const item: unknown = v[i]
        if (depth + 1 <= 8 && noText(item)) put('null')
        else if (walk(item, depth + 1)) return true
        if (full()) return true
      }
      put(']')
    } else {
      put('{')
      let first = true
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
        // a copy made by assignment keeps no "__proto__" field
        if (k === '__proto__') continue
        const secret = SECRET_KEYS.has(k)
        if (!secret && depth + 1 <= 8 && noText(item)) {
          if (k === 'toJSON' && typeof item === 'function') throw OWN_TO_JSON
          continue
        }
        put((first ? '' : ',') + JSON.stringify(k) + ':')
        first = false
        if (secret) put('"' + MASK + '"')
        else if (walk(item, depth + 1)) return true
        if (full()) return true
      }
      put('}')
    }
    return full()
  }
  try {
    walk(value, 0)
  } catch (e) {
    if (e === OWN_TO_JSON) return undefined
    throw e
  }
  return out.join('')
}

export type LogLevel = 'log' | 'info' | 'warn' | 'error'
export interface LogRecord {
  level: LogLevel
  time: number
  parts: unknown[]
}
export type LogSink = (record: LogRecord) => void

// The console is written when the page is idle, in order; an error at once, with everything
// before it. With a debugger attached every console call costs the page's
// main thread a copy of its arguments, which a start should not wait for.
const toConsole: LogRecord[] = []
let consoleFlushAsked = false
let flushOnPagehide = false

function flushConsole(): void {
  consoleFlushAsked = false
  for (const r of toConsole.splice(0)) {
    ;(console[r.level] ?? console.log)(...r.parts)
  }
}

const consoleSink: LogSink = (r) => {
  toConsole.push(r)
  if (r.level === 'error') {
    flushConsole()
    return
  }
  if (consoleFlushAsked) return
  consoleFlushAsked = true
  // nothing waits in the queue when the page goes away (heard from the first write on: a
  // listener set when this module loads would cost the entry a module wrapper)
  if (!flushOnPagehide && typeof addEventListener === 'function') {
    flushOnPagehide = true
    addEventListener('pagehide', flushConsole)
  }
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o: { timeout: number }) => void }).requestIdleCallback
  if (typeof idle === 'function') idle(flushConsole, { timeout: 2000 })
  else setTimeout(flushConsole, 0)
}

let sink: LogSink = consoleSink
/** The records written since start (kept short), for tests and for the debug view. */
export const logHistory: LogRecord[] = []
/** at most this many records are kept, holding at most this many characters of text (the latest is kept whatever its size) */
const HISTORY = 2000
const HISTORY_CHARS = 128 * 1024
const recordChars = new WeakMap<LogRecord, number>()
let historyChars = 0

/** The length of a logged part as text: a copy that `redact` made has no cycles. */
function textLength(part: unknown): number {
  if (typeof part === 'string') return part.length
  try {
    return JSON.stringify(part)?.length ?? 9
  } catch {
    return 16
  }
}

export function setLogSink(next: LogSink | null): void {
  flushConsole()
  sink = next ?? consoleSink
}

function write(level: LogLevel, parts: unknown[]): void {
  const record: LogRecord = { level, time: Date.now(), parts: parts.map((p) => redact(p)) }
  // a test may empty the history between cases
  if (!logHistory.length) historyChars = 0
  const chars = record.parts.reduce((n: number, p) => n + textLength(p), 0)
  recordChars.set(record, chars)
  logHistory.push(record)
  historyChars += chars
  let drop = 0
  while (logHistory.length - drop > 1 && (logHistory.length - drop > HISTORY || historyChars > HISTORY_CHARS))
    historyChars -= recordChars.get(logHistory[drop++]) ?? 0
  if (drop) logHistory.splice(0, drop)
  sink(record)
}

export const log = {
  log: (...parts: unknown[]) => write('log', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
}

/** Text of the log so far, for tests that check what was (not) logged. */
export function logText(): string {
  return logHistory.map((r) => r.parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')).join('\n')
}
