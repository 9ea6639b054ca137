// The member-card pages' shell: the login record and the current merchant in the web view's
// storage, the reading of a page's query, the start-up steps every page runs first (merchant
// from the query, one-time login, links) and the pages' one request road. Their settings
// (./settings) and address book (./book) sit beside it and come through it. Page scripts import
// it; nothing runs until a page calls `startShell`.
import { encodeForm } from '@/kit/form'
import { createRoad, NO_LOGIN, type LoginUse } from '@/kit/road'
import { orderFields } from '@/kit/field_order'
import { encodeFormNested } from '@/kit/form_nested'
import { ask, toast } from './ui'
import { settings } from './settings'
import { actionUrl, isOwnServer, type Call } from './book'

export { settings }
export * from './book'

// ---- web storage

export const LOGIN_INFO = 'login_info'
export const CURRENT_SELLERID = 'current_sellerid'
export const LAST_URL = 'last_url'
export const O_WEIXIN_OPENID = 'o_weixin_openid'
export const PAYMONEY = 'paymoney'

export interface LoginInfo {
  userid?: unknown
  checkstr?: unknown
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}
function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value)
  } catch {
    /* storage full or off: the page goes on */
  }
}
function remove(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* as above */
  }
}

export const storage = { read, write, remove }

/** The stored login record; a text that is not a JSON record counts as none. */
function storedLogin(): LoginInfo | null {
  const text = read(LOGIN_INFO)
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as LoginInfo) : null
  } catch {
    return null
  }
}

/** Missing, null, empty or zero: a login field that names nobody. */
function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

export function set_login_info(userid: unknown, checkstr: unknown): void {
  write(LOGIN_INFO, JSON.stringify({ userid, checkstr }))
}

/**
 * The login record (null when none is stored). Without a complete one it first remembers
 * this page under `last_url` and sends the page to the login page; the caller then stops.
 */
export function get_login_info(): LoginInfo | null {
  const rec = storedLogin()
  if (!rec || blank(rec.userid) || blank(rec.checkstr)) {
    write(LAST_URL, location.href)
    go('login.html')
  }
  return rec
}

/** The member's `userid` and `checkstr`, or null after sending the page to the login page. */
export function memberLogin(): { userid: string; checkstr: string } | null {
  const rec = get_login_info()
  if (!rec || blank(rec.userid) || blank(rec.checkstr)) return null
  return { userid: String(rec.userid), checkstr: String(rec.checkstr) }
}

export function is_user_login(): boolean {
  const rec = storedLogin()
  return !!rec && rec.userid !== undefined && rec.userid !== null && rec.checkstr !== undefined && rec.checkstr !== null
}

/** The fields a call that also serves visitors sends: the login's, or 0 and an empty text. */
export function loginFields(): { userid: string; checkstr: string } {
  const rec = storedLogin()
  if (!is_user_login() || !rec) return { userid: '0', checkstr: '' }
  return { userid: String(rec.userid), checkstr: String(rec.checkstr) }
}

/** Forgets the login and the WeChat openid, and opens the login page. */
export function del_login_info(): void {
  remove(LOGIN_INFO)
  remove(O_WEIXIN_OPENID)
  go('login.html')
}

export function set_current_sellerid(sellerid: string): void {
  write(CURRENT_SELLERID, sellerid)
}

export function get_current_sellerid(): string {
  return read(CURRENT_SELLERID) || settings.default_sellerid
}

// ---- the query

/**
 * The query of an address as raw texts, nothing decoded: the text between the first and the
 * second "?", split at "&" and then at "="; a piece without "=" names nothing, text after a
 * second "=" is dropped, a fragment stays on the last value and a later key wins.
 */
export function urlGet(href: string = location.href): Record<string, string> {
  const map: Record<string, string> = Object.create(null)
  const pieces = href.split('?')
  if (pieces.length < 2) return map
  for (const piece of pieces[1].split('&')) {
    const [key, value] = piece.split('=')
    if (value === undefined) continue
    map[key] = value
  }
  return map
}

// ---- going places

/**
 * Whether an address may be opened: the pages' own and other http(s) addresses, and "tel:"
 * for a telephone; anything else (javascript:, data:, file:...) leads nowhere.
 */
export function mayOpen(target: string | null | undefined, from: string = location.href): boolean {
  if (!target) return false
  let url: URL
  try {
    url = new URL(target, from)
  } catch {
    return false
  }
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'tel:'
}

/** An address fit for a link's target, or undefined (the link then leads nowhere). */
export function safeHref(target: unknown): string | undefined {
  return typeof target === 'string' && mayOpen(target) ? target : undefined
}

/** How a page moves on: to an address, or to one that takes the current one's place in the history. */
export const nav = {
  assign: (address: string) => {
    location.href = address
  },
  replace: (address: string) => {
    location.replace(address)
  },
}

/** Opens an address (relative to this page); an address that may not be opened is dropped. */
export function go(target: string): void {
  if (mayOpen(target)) nav.assign(target)
}

/**
 * The links' handler: a tap on a link is followed by the web view when its target may be
 * opened, and leads nowhere otherwise. One handler on the document serves the links a page
 * draws later too.
 */
export function linkClick(ev: MouseEvent): void {
  const a = (ev.target as Element | null)?.closest?.('a')
  if (!a) return
  const target = a.getAttribute('href')
  if (target === null || target === '') return
  if (!mayOpen(target)) ev.preventDefault()
}

// ---- the request road (the address book is in ./book)

/** A server reply: `code` read as a number (text or number alike; NaN when there is none). */
export interface Reply {
  code: number
  msg: string
  data?: unknown
  [field: string]: unknown
}

export const NETWORK_MESSAGE = '网络异常，请稍后重试'

/** A request still unanswered after this long counts as failed, as the app's own do. */
export const REQUEST_TIMEOUT_MS = 60_000

/** A reply's text read as a reply, or null when it is no JSON record. */
export function readReply(text: string): Reply | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const code = typeof r.code === 'number' ? r.code : typeof r.code === 'string' && r.code.trim() !== '' ? Number(r.code) : NaN
  return { ...r, code, msg: typeof r.msg === 'string' ? r.msg : r.msg === undefined || r.msg === null ? '' : String(r.msg) }
}

/**
 * The order of a call's fields where the road adds the login or the merchant: the login,
 * then the merchant, then the page's fields, unless the call names its own ("*" for the
 * page's fields not named).
 */
const LOGIN_FIRST = ['userid', 'checkstr', 'sellerid']
const ORDERS: Partial<Record<Call, readonly string[]>> = {
  'Gongzhong/update_mobile': ['mobile', 'verifycode_sms', 'userid', 'checkstr'],
  'Gongzhong/weixin_bind': ['mobile', 'verifycode_sms', 'tokenstr', 'sellerid'],
  'Gongzhong/login': ['mobile', 'verifycode_sms', 'tokenstr', 'sellerid'],
  // a coupon claimed of another merchant's row
  'Gongzhong/get_user_youhui': ['userid', 'checkstr', 'youhuiid', 'sellerid'],
}

/** The login a call carries: the member's complete login, or the visitor's `userid` 0 and an empty `checkstr`. */
function currentMember(): { userid: string; checkstr: string } | null {
  const rec = storedLogin()
  return rec && !blank(rec.userid) && !blank(rec.checkstr) ? { userid: String(rec.userid), checkstr: String(rec.checkstr) } : null
}

/** The kit's road core with the pages' stores: the stored login, the current merchant, fetch. */
const road = createRoad<Call, Reply | null, PostOptions>({
  urlOf: (call, query) => actionUrl(call, query?.action === undefined ? undefined : String(query.action)),
  // a call the road adds nothing to keeps the page's order
  orderOf: (call, added) => (Object.keys(added).length ? (ORDERS[call] ?? LOGIN_FIRST) : undefined),
  arrange: orderFields,
  login: {
    current: currentMember,
    guest: { userid: '0', checkstr: '' },
    // the call needs the member: the login page, which brings the member back here
    missing: () => {
      write(LAST_URL, location.href)
      go('login.html')
    },
  },
  seller: get_current_sellerid,
  transport: (req, done) => {
    const o = req.via ?? {}
    void send(req.url, req.data, (res) => res.text().then(readReply), o.nested, o.keepalive).then((reply) => done(null, reply))
  },
})

/**
 * The one road to the server: posts the fields form-encoded to the action, with the member's
 * login and the merchant where the call asks for them (`login`, `seller`), and gives the
 * reply, or null when the request failed, took longer than a minute or its reply is no JSON
 * record (then "网络异常" shows briefly, and the page stays as it was). A call that needs the
 * member's login and finds none sends nothing and opens the login page.
 */
export function post(call: Call, fields: Record<string, unknown> = {}, opts: PostOptions = {}): Promise<Reply | null> {
  return new Promise((resolve) => {
    road.send(
      {
        call,
        query: opts.action === undefined ? undefined : { action: opts.action },
        data: fields,
        login: opts.login,
        seller: opts.seller,
        via: opts,
      },
      (err, reply) => {
        if (err === NO_LOGIN) return resolve(null)
        if (!reply && !opts.quiet) toast(NETWORK_MESSAGE)
        resolve(reply ?? null)
      },
    )
  })
}

export interface PostOptions {
  /**
   * the nested form encoding of the points shop and product page: lists and records field by
   * field (name[0], name[key]), a null field left out
   */
  nested?: boolean
  /** the request outlives the page (a logout sent as the page moves on) */
  keepalive?: boolean
  /** no "网络异常" on a failure: the page says what it says itself */
  quiet?: boolean
  /** the `action` that travels in the address, not among the fields */
  action?: string
  /**
   * the member's login: 'user' (needed: without one nothing is sent), 'ifAny' (a visitor sends
   * `userid` 0), or the login fields the page names
   */
  login?: LoginUse
  /** `sellerid`: true for the current merchant, or the merchant the page names */
  seller?: boolean | string
}

/**
 * The same road for a reply that is not a reply record: posts the fields (form-encoded, or a
 * `FormData` as a multipart upload) to an address of the main server and reads the answer
 * with `read`; null when the request failed, took too long or `read` found nothing usable.
 */
export async function send<T>(
  address: string,
  body: Record<string, unknown> | FormData,
  read: (res: Response) => Promise<T | null>,
  nested = false,
  keepalive = false,
): Promise<T | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const init: RequestInit =
      body instanceof FormData
        ? { method: 'POST', body, credentials: 'omit', signal: abort.signal }
        : {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: nested ? String(encodeFormNested(body)) : encodeForm(body),
            credentials: 'omit',
            signal: abort.signal,
            keepalive,
          }
    const res = await fetch(address, init)
    return res.ok ? await read(res) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** A multipart upload to an action (fetch with form data); the reply as `post` gives it. */
/**
 * The multipart form of an upload, begun with the member's `userid` and `checkstr` as the upload
 * actions read them; the page adds its own parts. Null without a complete login.
 */
export function memberForm(): FormData | null {
  const login = currentMember()
  if (!login) return null
  const form = new FormData()
  form.append('userid', login.userid)
  form.append('checkstr', login.checkstr)
  return form
}

export async function upload(call: Call, form: FormData, opts: PostOptions = {}): Promise<Reply | null> {
  const reply = await send(actionUrl(call, opts.action), form, (res) => res.text().then(readReply))
  if (!reply && !opts.quiet) toast(NETWORK_MESSAGE)
  return reply
}

/** A bare JSON list posted for (the region tree); null when it failed or is no list. */
export async function postList(address: string, fields: Record<string, unknown>): Promise<unknown[] | null> {
  return send(address, fields, async (res) => {
    try {
      const v = JSON.parse(await res.text()) as unknown
      return Array.isArray(v) ? v : null
    } catch {
      return null
    }
  })
}

/**
 * A picture that only the member may see (one of their papers), fetched with their login from
 * the main server and given as a local object address; null when it is not had.
 */
export async function privatePicture(address: string, login: { userid: string; checkstr: string }): Promise<string | null> {
  if (!isOwnServer(address)) return null
  const blob = await send(address, login, async (res) => {
    const type = res.headers.get('content-type') ?? ''
    return type.startsWith('image/') ? res.blob() : null
  })
  return blob ? URL.createObjectURL(blob) : null
}

/** Fetches a text of the CMS server (the headline script), or null. */
export async function fetchText(address: string): Promise<string | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(address, { credentials: 'omit', signal: abort.signal })
    return res.ok ? await res.text() : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

// ---- start-up

/**
 * The shell's start-up steps, before the page's own: the query's merchant becomes the
 * current one; a one-time login value logs the member in and reloads the page without its
 * query (the page's own start-up does not wait for it); links get their handler.
 */
export function startShell(): void {
  const q = urlGet()
  if ('sellerid' in q) set_current_sellerid(q.sellerid)
  const sellerid = get_current_sellerid()
  if (q.oneclicklogin) void oneClickLogin(q.oneclicklogin, sellerid)
  document.addEventListener('click', linkClick)
}

async function oneClickLogin(oneclicklogin: string, sellerid: string): Promise<void> {
  const reply = await post('Gongzhong/one_click_login', { oneclicklogin, sellerid }, { quiet: true })
  if (!reply || reply.code !== 1) return
  set_login_info(reply.userid, reply.checkstr)
  set_current_sellerid(sellerid)
  // the value is used up: the page comes again without it, and without it in its history
  nav.replace(location.href.split('?')[0])
}

/**
 * A reply of code -1 (the member's login has expired): the login and the openid are forgotten,
 * and the reply's message stays with "重新登录", which opens the login page that brings the
 * member back to this page (what was typed here stays until then). False for any other reply.
 */
export function loginExpired(reply: Reply | null): boolean {
  if (!reply || reply.code !== -1) return false
  forget_login()
  if (!expiredAsked) {
    expiredAsked = true
    void ask(reply.msg || '登录超时，请重新登录', [{ text: '重新登录', primary: true }, { text: '取消' }]).then((i) => {
      expiredAsked = false
      if (i !== 0) return
      write(LAST_URL, location.href)
      go('login.html')
    })
  }
  return true
}
let expiredAsked = false

/** Removes the login record and the WeChat openid, staying on the page. */
export function forget_login(): void {
  remove(LOGIN_INFO)
  remove(O_WEIXIN_OPENID)
}

// ---- the merchant's headlines

export interface Headline {
  url: string
  title: string
}

/** The JSON string literal assigned to a name in the headline script, read as a text. */
function literalOf(script: string, name: string): string | null {
  const m = new RegExp(`\\b${name}\\s*=\\s*("(?:[^"\\\\\\n]|\\\\.)*")`).exec(script)
  if (!m) return null
  try {
    const v = JSON.parse(m[1]) as unknown
    return typeof v === 'string' ? v : null
  } catch {
    return null
  }
}

/**
 * The merchant's headlines and headline page from the CMS server's headline script, read
 * as data (the script is never run): rows without a text title are dropped.
 */
export function readHeadlineScript(script: string | null): { list: Headline[]; url: string } {
  if (!script) return { list: [], url: '' }
  const url = literalOf(script, 'shanghu_toutiao_url') ?? ''
  let rows: unknown
  try {
    rows = JSON.parse(literalOf(script, 'shanghu_toutiao_latest') ?? '[]')
  } catch {
    rows = []
  }
  const list = Array.isArray(rows)
    ? rows
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof (r as Headline).title === 'string')
        .map((r) => ({ title: String(r.title), url: typeof r.url === 'string' ? r.url : '' }))
    : []
  return { list, url }
}

/** The merchant whose headlines a page loads: the query's non-empty `sellerid`, else the current one. */
export function headlineSeller(): string {
  const q = urlGet()
  return q.sellerid ? q.sellerid : get_current_sellerid()
}
