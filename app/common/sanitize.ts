// Every piece of HTML that comes from a server passes this allow-list before it
// is drawn: no script, event attribute, javascript: link, frame or object
// survives, and inline styles lose any value that could load or run something.
import DOMPurify from 'dompurify'

const BAD_CSS = /url\s*\(|expression\s*\(|javascript:|behavior\s*:|-moz-binding/i

let hooked = false
function setup(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const kept = data.attrValue
        .split(';')
        .filter((decl) => decl.trim() !== '' && !BAD_CSS.test(decl))
        .join(';')
      data.attrValue = kept
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  setup()
  return DOMPurify.sanitize(String(html), {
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
