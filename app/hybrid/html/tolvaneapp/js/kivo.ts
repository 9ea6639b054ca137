// The console's shell: its settings, the records it keeps in the web view's storage and
// the functions that keep them, its address book and its one road to the servers.
// Every screen reads what it needs from here.

import { origin, setting as text, noTrailingSlash } from '@/kit/settings'

/** Settings read by every screen. The server addresses have no trailing "/". */
export const kivo = {
  http_server: noTrailingSlash(text('VITE_TOLVANE_SERVER_URL', origin() + '/')),
  http_quillet_server: noTrailingSlash(text('VITE_QUILLET_SERVER_URL', origin() + '/quillet/')),
  version_str01: '2.8.6',
  version_code: '920',
  version_str02: '20200310',
  /** the platform operator's business telephone, dialled by the call buttons */
  mobile_phone_number: text('VITE_CONSOLE_MOBILE_PHONE_NUMBER', '400-820-9200'),
  /** the platform's default seller, sent by the login hand-over */
  default_sellerid: text('VITE_DEFAULT_SELLERID', 'tvndemo01'),
  /** the contact number at the end of the logged-out dashboard's sample headline */
  sample_contact_telephone: text('VITE_CONSOLE_SAMPLE_TELEPHONE', '400-820-9200'),
  /** the telephone the logged-out dashboard shows */
  placeholder_telephone: text('VITE_CONSOLE_PLACEHOLDER_TELEPHONE', '021-00000000'),
  /** the maker's article site (the marketing academy's REST interface), without a trailing "/" */
  academy_site: noTrailingSlash(text('VITE_ACADEMY_SITE_URL', origin() + '/blog')),
  /** the about page's contacts of the maker */
  business_phone_text: text('VITE_CONSOLE_BUSINESS_PHONE_TEXT', '400-820-9200'),
  support_qq: text('VITE_CONSOLE_SUPPORT_QQ', '800082092'),
  /** the maker's web site, an http(s) address */
  site_url: text('VITE_CONSOLE_SITE_URL', 'http://www.tolvane.invalid/'),
  official_account: text('VITE_CONSOLE_OFFICIAL_ACCOUNT', 'Tolvane商户助手'),
  /** the Weibo open platform's app key and redirect address, and the maker's Weibo account, for the academy's share */
  weibo_app_key: text('VITE_CONSOLE_WEIBO_APP_KEY', '1234567890'),
  weibo_redirect: text('VITE_CONSOLE_WEIBO_REDIRECT', 'https://api.weibo.com/oauth2/default.html'),
  weibo_account: text('VITE_CONSOLE_WEIBO_ACCOUNT', 'Tolvane商户助手'),
  /** the platform's web administration, where a merchant logs in on a computer with the login mobile and the console password */
  web_admin_site: text('VITE_CONSOLE_WEB_ADMIN_SITE', 'http://shop.tolvane.invalid/'),
  /** QQ's chat-link service */
  qq_chat_base: noTrailingSlash(text('VITE_QQ_CHAT_LINK_BASE', 'https://wpa.qq.com')),
  /** the maker's picture that explains the manual entry of members */
  manual_entry_picture: text(
    'VITE_CONSOLE_MANUAL_ENTRY_PICTURE',
    origin() + '/Tpl/static/images/console/manual_entry.png?w=600&h=300&t=' + encodeURIComponent('录入昵称和手机号即可添加会员'),
  ),
}

// ---- the web view's storage

/** The web storage, or null where there is none (it may be switched off). */
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function readText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeText(key: string, value: string): void {
  try {
    store()?.setItem(key, value)
  } catch {
    /* storage full or refused: the console runs on without it */
  }
}

export function removeKey(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

/** Parsed JSON of a stored text; a text that does not parse counts as absent. */
export function readJson(key: string): unknown {
  const raw = readText(key)
  if (raw === null) return null
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

export const LOGIN_KEY = 'tolvane_login_info'
export const COLOR_KEY = 'tolvane_color_type'
export const HOST_USER_KEY = 'host_user_info'
export const firstShowKey = () => 'is_not_first_show' + kivo.version_code

/** The console login: the merchant's seller id and the check string the server gave with it. */
export interface LoginInfo {
  sellerid: string
  checkstr: string
}

export function set_login_info(sellerid: string, checkstr: string): void {
  writeText(LOGIN_KEY, JSON.stringify({ sellerid, checkstr }))
}

/** The console login, or null when none is stored (absent, a JSON null, or text that is not a login record). */
export function get_login_info(): LoginInfo | null {
  const v = readJson(LOGIN_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { sellerid: r.sellerid == null ? '' : String(r.sellerid), checkstr: r.checkstr == null ? '' : String(r.checkstr) }
}

export function del_login_info(): void {
  removeKey(LOGIN_KEY)
}

/** True once per console version and device: the first start of this version. */
export function show_welcome_page(): boolean {
  const key = firstShowKey()
  const v = readJson(key)
  if (v === 1 || v === '1') return false
  writeText(key, '1')
  return true
}

export const COLOR_TYPES = ['lanse', 'chengse', 'lvse', 'zise'] as const
export type ColorType = (typeof COLOR_TYPES)[number]

export function set_color_type(type: string): void {
  writeText(COLOR_KEY, JSON.stringify({ type }))
}

/** The theme record; a device without one first gets the default blue theme stored. */
export function get_color_type(): { type: unknown } {
  if (readText(COLOR_KEY) === null) set_color_type('lanse')
  const v = readJson(COLOR_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? { type: (v as Record<string, unknown>).type } : { type: undefined }
}

// ---- the article site (the address book of the console's own servers is book.ts)

/** A path of the article site's REST interface ("/wp-json/wp/v2/posts") with its query. */
export function academySiteAddress(path: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)).replace(/%2C/g, ','))
  return kivo.academy_site + path + (q.length ? '?' + q.join('&') : '')
}
