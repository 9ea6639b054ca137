// The address book of every server call the app makes. A call is named by its
// server and action ("main:ShopAppWxa/get_my_qrcode", the keys the stand-in
// and the tests use); the book knows the URL form each call is sent in and
// builds it from the configured base URLs. Nothing else in the app writes a
// base URL or a "g=" / "openapi/" path.
import { core } from './core'
import type { BOOK } from './book'

export type Server = 'main' | 'cms' | 'waimai'

/**
 * URL forms, written as what follows the server's base URL (which ends in "/").
 * M is the module, A the action. Forms with a leading "/" keep the doubled
 * slash the servers have always received.
 */
export type UrlForm =
  | 'query' // ?g=Tolvane&m=M&a=A
  | '/query' // /?g=Tolvane&m=M&a=A
  | 'index.php?query' // index.php?g=Tolvane&m=M&a=A
  | '/index.php?query' // /index.php?g=Tolvane&m=M&a=A
  | 'openapi' // openapi/M/A
  | '/openapi' // /openapi/M/A
  | 'index.php/openapi' // index.php/openapi/M/A
  | '/index.php/openapi' // /index.php/openapi/M/A
  | '/index.php/Tolvane' // /index.php/Tolvane/M/A
  | '/Tolvane' // /Tolvane/M/A
  | 'path' // M/A (the take-away server's base already ends in index.php/)
  | 'Tolvane' // Tolvane/M/A (or the group's own name)

export interface BookEntry {
  form: UrlForm
  /** appended after the action, e.g. ".shtml" */
  suffix?: string
}

/**
 * The start's two calls: in the app's first script, so that they go out at once. Every other
 * call is in `book.ts`, which comes with the calls' field orders; a call waits for it.
 */
export const START_BOOK = {
  // shop options and shop info
  'main:DudoRidA2Data/get_shop_option': 'openapi',
  'main:DudoRidA2Data/get_shop_info': '/openapi',
} satisfies Record<string, BookEntry | UrlForm>

export type CallKey = keyof typeof START_BOOK | keyof typeof BOOK

/** The book as far as it is in: the start's calls, then every call once `book.ts` has come. */
const entries: Record<string, BookEntry | UrlForm> = { ...START_BOOK }

/** Takes in the rest of the book (`book.ts` calls it as it loads). */
export function addToBook(more: Record<string, BookEntry | UrlForm>): void {
  Object.assign(entries, more)
}

export function isCallKey(name: string): name is CallKey {
  return Object.hasOwn(entries, name)
}

/** The base URL of a server, as configured (ends in "/"). */
export function serverBase(server: Server): string {
  const g = core.globalData
  if (server === 'cms') return g.quillet_server_url
  if (server === 'waimai') return g.d2udadara_server_url
  return g.tolvane_server_url
}

function splitKey(named: string): { server: Server; group: string; module: string; action: string } {
  // "<server>:<Module>/<action>@<variant>": the same action in a second URL form
  const at = named.indexOf('@')
  const key = at >= 0 ? named.slice(0, at) : named
  const colon = key.indexOf(':')
  const slash = key.lastIndexOf('/')
  const server = key.slice(0, colon) as Server
  let module = key.slice(colon + 1, slash)
  const action = key.slice(slash + 1)
  let group = 'Tolvane'
  const dot = module.indexOf('.')
  if (dot >= 0) {
    group = module.slice(0, dot)
    module = module.slice(dot + 1)
  }
  return { server, group, module, action }
}

function pathOf(form: UrlForm, group: string, module: string, action: string): string {
  const q = `?g=${group}&m=${module}&a=${action}`
  switch (form) {
    case 'query':
      return q
    case '/query':
      return '/' + q
    case 'index.php?query':
      return 'index.php' + q
    case '/index.php?query':
      return '/index.php' + q
    case 'openapi':
      return `openapi/${module}/${action}`
    case '/openapi':
      return `/openapi/${module}/${action}`
    case 'index.php/openapi':
      return `index.php/openapi/${module}/${action}`
    case '/index.php/openapi':
      return `/index.php/openapi/${module}/${action}`
    case '/index.php/Tolvane':
      return `/index.php/${group}/${module}/${action}`
    case '/Tolvane':
      return `/${group}/${module}/${action}`
    case 'path':
      return `${module}/${action}`
    case 'Tolvane':
      return `${group}/${module}/${action}`
  }
}

/**
 * The URL of a call. `query` adds fields to the URL's query, each value
 * URI-encoded (for the few calls that carry one there).
 */
export function urlOf(key: CallKey, query?: Record<string, string | number>): string {
  const e = entries[key]
  if (e === undefined) throw new Error('not in the book yet: ' + key)
  const entry = typeof e === 'string' ? { form: e, suffix: '' } : e
  const { server, group, module, action } = splitKey(key)
  let url = serverBase(server) + pathOf(entry.form, group, module, action) + (entry.suffix ?? '')
  if (query) {
    for (const [k, v] of Object.entries(query)) {
      url += (url.includes('?') ? '&' : '?') + encodeURIComponent(k) + '=' + encodeURIComponent(String(v))
    }
  }
  return url
}

/**
 * The CMS home page of a token (a page the web view shows, not a call). A "*" in
 * the token becomes "?", as a token may carry a query that way.
 */
export function cmsHomePage(token: string): string {
  return (serverBase('cms') + 'index.php/Wap/Index/index/token/' + token + '.shtml').replace('*', '?')
}
