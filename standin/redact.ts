// Credentials never reach a log line or the request record.

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'checkstr',
  'password',
  'new_password',
  'old_password',
  'passwd',
  'verifycode_sms',
  'verifycode',
  'oneclicklogin',
  'refresh_token',
  // the clipboard text sent to resolve a share command
  'command_str',
  'download_token',
  // captcha answers kept against a tokenstr
  'captcha_answer',
  // payment parameters
  'wxpay_params',
  'pay_params',
  'parameters',
  'prepayid',
  'sign',
  'paySign',
  'orderInfo',
  // the one-time token of a payment started in the seller's mini program
  'payment_token',
])

export const MASK = '***'

const patterns = new Map<ReadonlySet<string>, RegExp>()

// "checkstr=abc" inside a link or a form text
function queryPattern(keys: ReadonlySet<string>): RegExp {
  let re = patterns.get(keys)
  if (!re) {
    re = new RegExp(`(?<=^|[?&;\\s"'])(${[...keys].join('|')})=[^&#\\s"']*`, 'g')
    if (keys === SECRET_KEYS) patterns.set(keys, re)
  }
  return re
}

/** A copy of the value in which every secret key's value is replaced by "***", at any depth. */
export function redact<T>(value: T, extraKeys: Iterable<string> = []): T {
  const extra = new Set(extraKeys)
  const seen = new WeakMap<object, unknown>()
  const keys = extra.size ? new Set([...SECRET_KEYS, ...extra]) : SECRET_KEYS
  const inText = queryPattern(keys)
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(inText, `$1=${MASK}`)
    if (v === null || typeof v !== 'object') return v
    if (Buffer.isBuffer(v)) return `<${v.length} bytes>`
    if (seen.has(v)) return seen.get(v)
    if (Array.isArray(v)) {
      const out: unknown[] = []
      seen.set(v, out)
      for (const item of v) out.push(walk(item))
      return out
    }
    const out: Record<string, unknown> = Object.create(null)
    seen.set(v, out)
    for (const [k, item] of Object.entries(v)) {
      out[k] = keys.has(k) ? MASK : walk(item)
    }
    return out
  }
  return walk(value) as T
}

/** One log-friendly text of a record, redacted and cut to a readable length. */
export function logText(value: unknown, max = 500): string {
  let text: string
  try {
    text = JSON.stringify(redact(value)) ?? String(value)
  } catch {
    text = String(value)
  }
  return text.length > max + 12 ? `${text.slice(0, max)}......` : text
}
