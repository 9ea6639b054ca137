// Turns every URL form the app uses into one action key per server.

export type ServerName = 'main' | 'cms' | 'waimai' | 'blog'

export const SERVERS: readonly ServerName[] = ['main', 'cms', 'waimai', 'blog']

export interface ActionAddress {
  server: ServerName
  key: string
}

/** URL prefix of each server on the stand-in's origin. */
export const SERVER_PREFIX: Record<ServerName, string> = {
  main: '/',
  cms: '/quillet/',
  waimai: '/d2udadara/index.php/',
  blog: '/blog/',
}

const FIRST_SEGMENT: Record<string, ServerName> = {
  quillet: 'cms',
  d2udadara: 'waimai',
  blog: 'blog',
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/
const ACTION = /^[A-Za-z0-9_]+$/

function splitUrl(pathAndQuery: string): { path: string; query: string } {
  const hash = pathAndQuery.indexOf('#')
  const noHash = hash >= 0 ? pathAndQuery.slice(0, hash) : pathAndQuery
  const q = noHash.indexOf('?')
  return q >= 0 ? { path: noHash.slice(0, q), query: noHash.slice(q + 1) } : { path: noHash, query: '' }
}

/** Which server a path belongs to, and the path after its prefix (slashes collapsed, no leading "/"). */
export function splitServer(path: string): { server: ServerName; rest: string } {
  let rest = path.replace(/\/{2,}/g, '/').replace(/^\//, '')
  const first = rest.split('/', 1)[0]
  const server = FIRST_SEGMENT[first] ?? 'main'
  if (server !== 'main') rest = rest.slice(first.length).replace(/^\//, '')
  return { server, rest }
}

/**
 * The server and action key of a request URL (path plus query), or null when the
 * URL is not an action call (a page, a picture, an asset...).
 */
export function parseActionUrl(pathAndQuery: string): ActionAddress | null {
  const { path, query } = splitUrl(pathAndQuery)
  const split = splitServer(path)
  const { server } = split
  let { rest } = split

  if (server === 'blog') {
    // The blog is a REST interface: its key is the path itself.
    const key = rest.replace(/\/$/, '')
    return key ? { server, key } : null
  }

  if (rest === 'index.php') rest = ''
  else if (rest.startsWith('index.php/')) rest = rest.slice('index.php/'.length)

  if (rest === '') {
    const params = new URLSearchParams(query)
    const g = params.get('g')
    const m = params.get('m')
    const a = params.get('a')
    if (g === null || m === null || a === null) return null
    if (!NAME.test(g) || !NAME.test(m) || !ACTION.test(a)) return null
    return { server, key: g === 'Tolvane' ? `${m}/${a}` : `${g}.${m}/${a}` }
  }

  const segments = rest.split('/')
  if (segments[segments.length - 1] === '') segments.pop()
  if (segments.length !== 3) return null
  const [head, name, action] = segments
  if (!NAME.test(name) || !ACTION.test(action)) return null
  if (head === 'Tolvane' || head === 'openapi') return { server, key: `${name}/${action}` }
  if (head === 'Supplier' && name === 'Login') return { server, key: `Supplier.Login/${action}` }
  return null
}

/** Query parameters of a URL as fields, without the routing parameters g, m and a. */
export function queryFields(pathAndQuery: string): Record<string, string> {
  const { query } = splitUrl(pathAndQuery)
  const fields: Record<string, string> = Object.create(null)
  for (const [k, v] of new URLSearchParams(query)) {
    if (k === 'g' || k === 'm' || k === 'a') continue
    fields[k] = v
  }
  return fields
}

/** "ShopApp/x" → "main:ShopApp/x"; "cms:X/y" stays; a "main:" prefix is accepted too. */
export function fullKey(key: string): string {
  const colon = key.indexOf(':')
  if (colon > 0) {
    const prefix = key.slice(0, colon)
    if ((SERVERS as readonly string[]).includes(prefix)) return key
  }
  return `main:${key}`
}
