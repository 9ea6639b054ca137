// Which addresses the web view shows, and the short forms of its `scene` option.
import { isLocalWebAddress } from '@rt'
import { cmsHomePage } from '@/common/kivoapi/servers'

/** The web view shows http(s) addresses and the app's own pages under /hybrid/html/; nothing else. */
export function isShowableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  if (/^https?:\/\//i.test(address)) {
    try {
      new URL(address)
      return true
    } catch {
      return false
    }
  }
  return address.startsWith('/hybrid/html/') && isLocalWebAddress(address, location.origin)
}

/**
 * A CMS token: letters, digits, "_", "-" and "*", and what a query after the "*" needs ("=", "&",
 * "%" and "."). Nothing that could leave the CMS server's token path: no "/", "\\", ":" nor "..",
 * also not once a "%" escape is decoded (a malformed escape is refused).
 */
export function isCmsToken(token: string): boolean {
  if (!/^[A-Za-z0-9_*=&%.-]+$/.test(token)) return false
  let decoded: string
  try {
    decoded = decodeURIComponent(token)
  } catch {
    return false
  }
  return ![token, decoded].some((t) => /[/\\:]|\.\./.test(t))
}

/** The CMS home page of a token, or null for a text that is no token. */
export function quilletHomeUrl(token: string): string | null {
  return isCmsToken(token) ? cmsHomePage(token) : null
}

/** Every option of the raw query except `url`, as received, joined by "&". */
export function sharePathExtra(rawQuery: string): string {
  const out: string[] = []
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    let decoded = name
    try {
      decoded = decodeURIComponent(name)
    } catch {
      /* kept raw */
    }
    if (decoded === 'url') continue
    out.push(name + '=' + (eq < 0 ? '' : part.slice(eq + 1)))
  }
  return out.join('&')
}
