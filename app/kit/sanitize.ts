// Every piece of HTML that comes from a server passes this allow-list before it
// is drawn: no script, event attribute, javascript: link, frame or object
// survives, and inline styles lose any value that could load or run something.
// Given the platform's own hosts, it also keeps pictures, media and links only
// when they lead there (or are paths of the page's own origin).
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

export interface SanitizeOptions {
  /**
   * Host names (lower case) that pictures, videos, recordings and links may lead to; a path
   * ("/upload/a.png") is always kept. Absent: any host, as far as the other rules allow.
   */
  hosts?: readonly string[]
  /**
   * Attributes every picture gets, ahead of its own, where it has none of that name: `alt: ''`
   * for pictures that say nothing of themselves, `loading: 'lazy'`. Given here, and never added
   * to the output afterwards: a change made to sanitised text can bring back what was removed.
   */
  imgDefaults?: Readonly<Record<string, string>>
}

/** Attributes that load or lead to an address. */
const ADDRESS_ATTRS = new Set(['src', 'href', 'poster', 'background', 'xlink:href', 'action', 'cite', 'longdesc'])

/** Whether an address leads only to one of the hosts, or is a path of the page's own origin. */
export function leadsToHosts(address: string, hosts: readonly string[]): boolean {
  // as the browser reads it: tabs and line breaks anywhere, and blanks at the ends, do not count
  // eslint-disable-next-line no-control-regex -- the blanks and control characters a browser trims
  const a = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (a === '') return true
  // "#part", "/path", "path", "?q": the page's own origin; "//host" and "/\\host" are not paths
  if (!/^[a-z][a-z0-9+.-]*:/i.test(a)) return !/\\/.test(a) && !a.startsWith('//')
  let url: URL
  try {
    url = new URL(a)
  } catch {
    return false
  }
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return true
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return !url.username && !url.password && hosts.includes(url.hostname.toLowerCase())
}

let hosts: readonly string[] | undefined
let imgDefaults: Readonly<Record<string, string>> | undefined
let hooked = false
function setup(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (hosts) {
      if (ADDRESS_ATTRS.has(data.attrName) && !leadsToHosts(data.attrValue, hosts)) {
        data.keepAttr = false
        return
      }
      if (data.attrName === 'srcset' && !data.attrValue.split(',').every((c) => leadsToHosts(c.trim().split(/\s+/)[0] ?? '', hosts!))) {
        data.keepAttr = false
        return
      }
    }
    if (data.attrName === 'style') {
      const kept = data.attrValue
        .split(';')
        .filter((decl) => decl.trim() !== '' && !BAD_CSS.test(decl) && !BAD_CSS.test(cssAsRead(decl)))
        .join(';')
      data.attrValue = kept
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!imgDefaults || node.nodeName !== 'IMG') return
    const missing = Object.entries(imgDefaults).filter(([name]) => !node.hasAttribute(name))
    if (!missing.length) return
    const own = Array.from(node.attributes, (a) => [a.name, a.value] as const)
    for (const [name] of own) node.removeAttribute(name)
    for (const [name, value] of [...missing, ...own]) node.setAttribute(name, value)
  })
}

export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (html === null || html === undefined) return ''
  setup()
  hosts = opts.hosts
  imgDefaults = opts.imgDefaults
  try {
    return DOMPurify.sanitize(String(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'script',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'link',
        'meta',
        'base',
      ],
      FORBID_ATTR: ['srcdoc', 'formaction'],
      ALLOW_DATA_ATTR: false,
      ADD_ATTR: ['target'],
    })
  } finally {
    hosts = undefined
    imgDefaults = undefined
  }
}

/**
 * The text a piece of server HTML reads as, for a line that shows no markup (a list row's title
 * or excerpt): sanitised, then its text with entities decoded and white space folded.
 */
export function htmlText(html: unknown): string {
  const inert = document.createElement('template')
  inert.innerHTML = sanitizeHtml(html)
  return (inert.content.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Escapes text typed by a user so it shows as text inside HTML. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}
