// Every piece of HTML that comes from a server passes this allow-list before it
// is drawn: no script, event attribute, javascript: link, frame or object
// survives, and inline styles lose any value that could load or run something.
import DOMPurify from 'dompurify'

const BAD_CSS = /url\s*\(|(?:^|[^a-z-])(?:-webkit-)?image(?:-set)?\s*\(|expression\s*\(|javascript:|behavior\s*:|-moz-binding/i

/**
 * A declaration as the browser's CSS parser reads it: comments gone (an unclosed one runs to
 * the end), escapes resolved ("\\75rl(" is "url(", "u\\rl(" is "url("), so that the check
 * above sees what would load.
 */
export function cssAsRead(decl: string): string {
  return decl
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([\s\S]))/gi, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex === undefined) return ch === '\n' || ch === '\r' || ch === '\f' ? '' : (ch ?? '')
      const cp = parseInt(hex, 16)
      return cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff) ? '\ufffd' : String.fromCodePoint(cp)
    })
}

/** Attributes that make the browser fetch or lead somewhere. */
const ADDRESS_ATTRS = new Set(['src', 'href', 'poster', 'srcset', 'xlink:href'])

/** The hosts of the sanitize call running now (DOMPurify's hooks are global). */
let onlyHosts: ReadonlySet<string> | null = null

/** An address on one of the hosts, or one without scheme and host (relative to the page). */
function onHost(value: string, hosts: ReadonlySet<string>): boolean {
  const text = value.trim()
  if (!/^[a-z][a-z0-9+.-]*:|^[\\/]{2}/i.test(text)) return true
  let u: URL
  try { u = new URL(text) } catch { return false }
  return (u.protocol === 'http:' || u.protocol === 'https:') && hosts.has(u.hostname.toLowerCase())
}

let hooked = false
function setup(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const kept = data.attrValue
        .split(';')
        .filter((decl) => decl.trim() !== '' && !BAD_CSS.test(decl) && !BAD_CSS.test(cssAsRead(decl)))
        .join(';')
      data.attrValue = kept
    } else if (onlyHosts && ADDRESS_ATTRS.has(data.attrName)) {
      const hosts = onlyHosts
      const parts = data.attrName === 'srcset' ? data.attrValue.split(',').map((c) => c.trim().split(/\s+/)[0]) : [data.attrValue]
      if (!parts.every((v) => onHost(v, hosts))) data.keepAttr = false
    }
  })
}

export interface SanitizeOptions {
  /**
   * When given, pictures, videos, sounds and links keep only addresses on these hosts (or
   * relative ones): for text that users write. The caller passes its trusted hosts.
   */
  hosts?: readonly string[]
}

/**
 * The allow-list sanitiser every piece of server HTML passes before it is drawn: no
 * script, event attribute, javascript: link, frame, object or form control survives, and an
 * inline style loses each declaration that could load or run something.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined) return ''
  setup()
  onlyHosts = options.hosts ? new Set(options.hosts.map((h) => h.toLowerCase())) : null
  try {
    return sanitizeWith(String(html))
  } finally {
    onlyHosts = null
  }
}

function sanitizeWith(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  })
}

/** Escapes text typed by a user so it shows as text inside HTML. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c] as string))
}
