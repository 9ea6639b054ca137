// The dashboard's controller: its header and lists, their caches per merchant, the first load,
// the refresh, the login hand-over, the links of server-supplied items, the previews and the
// shop administration. The screen (shouye.vue) draws what this holds.
import { fieldText as textOf } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { shangCall } from '../../js/book'
import { reactive } from 'vue'
import { kivo, get_login_info, set_login_info, del_login_info, readText, writeText, type LoginInfo } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, type Reply } from '../../js/request'
import { hostUser } from '../../js/host_login'
import { type Params } from '../../js/nav'
import { stateByName } from '../../js/states'
import { NETWORK_DELAY } from '../../js/overlay'
import { inAppBrowser, statusBar } from '../../js/plugins'

export const DEFAULT_LOGO = 'images/tolvane_128.png'

/** One server-supplied entry: a headline (`msg`) or a picture (`img`) and its link. */
export interface DashboardItem {
  msg?: string
  img?: string
  url?: string
  key?: string
  value?: unknown
}

export const HEADER_FIELDS = [
  'name',
  'telephone',
  'user_num',
  'score_send',
  'score_receive',
  'youhui_num',
  'score_song_num',
  'mobile',
  'head_logo',
  'balcance_log_count',
] as const
export type Header = Partial<Record<(typeof HEADER_FIELDS)[number], string>>

/** The four cache texts, each kept per merchant. */
export const CACHE_NAMES = ['cache_shouye', 'common_app_toutiao', 'common_app_img_list', 'common_app_img_gundong'] as const
type CacheName = (typeof CACHE_NAMES)[number]
export const cacheKey = (name: CacheName, sellerid: string) => name + '_' + sellerid

export type Link = { kind: 'state'; name: string; params: Params } | { kind: 'inappbrowser'; url: string } | { kind: 'web'; url: string }

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim())

/** Where an item's link leads; null for nowhere (no link, a state the table lacks, an address that is not http(s)). */
export function linkOf(item: DashboardItem | null | undefined): Link | null {
  const url = item && typeof item.url === 'string' ? item.url : ''
  if (url === '') return null
  if (url.startsWith('location::')) {
    const name = url.slice('location::'.length)
    if (!stateByName(name)) return null
    const key = item?.key
    return { kind: 'state', name, params: typeof key === 'string' && key !== '' ? { [key]: item?.value } : {} }
  }
  if (url.startsWith('inappbrowser::')) {
    const address = url.slice('inappbrowser::'.length)
    return isWebAddress(address) ? { kind: 'inappbrowser', url: address } : null
  }
  return isWebAddress(url) ? { kind: 'web', url } : null
}

/** A list of the reply, as stored and shown: only its records, an empty list when it has none. */
export function listOf(value: unknown): DashboardItem[] {
  return Array.isArray(value) ? value.filter((v): v is DashboardItem => !!v && typeof v === 'object' && !Array.isArray(v)) : []
}

export function headerFrom(data: Record<string, unknown>, fields: readonly (typeof HEADER_FIELDS)[number][] = HEADER_FIELDS): Header {
  const h: Header = {}
  for (const f of fields) h[f] = textOf(data[f])
  if (!h.head_logo) h.head_logo = DEFAULT_LOGO
  return h
}

function parsed(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const asRecord = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

export interface DashboardDeps extends Pick<ConsoleDeps, 'post' | 'go' | 'toast'> {
  /** loads an address in the web view in place of the console page */
  loadInPlace: (url: string) => void
}

const defaultDeps: DashboardDeps = {
  ...realConsoleDeps,
  loadInPlace: (url) => {
    location.href = url
  },
}

const EMPTY_LOGIN: LoginInfo = { sellerid: '', checkstr: '' }
const sameLogin = (a: LoginInfo | null, b: LoginInfo | null) => !!a && !!b && a.sellerid === b.sellerid && a.checkstr === b.checkstr

export function createDashboard(deps: DashboardDeps = defaultDeps) {
  const view = reactive({
    header: {} as Header,
    headlines: [] as DashboardItem[],
    pictures: [] as DashboardItem[],
    slides: [] as DashboardItem[],
    /** bumped whenever the carousel gets its list again: the screen redraws it from the first slide */
    slidesTurn: 0,
    shangla: false,
    refreshing: false,
  })
  /** the login the dashboard sends: a console login, the logged-out form's empty one, or none before the first entry */
  let login: LoginInfo | null = get_login_info()
  /** the cache texts read when the dashboard learnt its merchant; later replies are compared with these */
  const texts: Record<CacheName, string | null> = {
    cache_shouye: null,
    common_app_toutiao: null,
    common_app_img_list: null,
    common_app_img_gundong: null,
  }

  function readCaches(sellerid: string): void {
    for (const n of CACHE_NAMES) texts[n] = sellerid ? readText(cacheKey(n, sellerid)) : null
  }

  function showCached(): void {
    const data = asRecord(parsed(texts.cache_shouye))
    if (data) view.header = headerFrom(data)
    if (texts.common_app_toutiao !== null) view.headlines = listOf(parsed(texts.common_app_toutiao))
    if (texts.common_app_img_list !== null) view.pictures = listOf(parsed(texts.common_app_img_list))
    if (texts.common_app_img_gundong !== null) {
      view.slides = listOf(parsed(texts.common_app_img_gundong))
      view.slidesTurn++
    }
  }

  function showLoggedOut(): void {
    view.header = {
      name: '您的商户名称',
      head_logo: DEFAULT_LOGO,
      telephone: kivo.placeholder_telephone,
      user_num: '888888',
      balcance_log_count: '￥888.88',
      score_send: '0',
      score_receive: '0',
      youhui_num: '0',
      score_song_num: '0',
      mobile: view.header.mobile ?? '',
    }
    view.headlines = [
      {
        msg: '您还有1000条赠送短信尚未使用，点击查看详情，了解详情请致电' + kivo.sample_contact_telephone,
        url: 'location::duanxin_manage',
      },
    ]
  }

  /** Stores a list when its text differs from the one read at the start; true when it did. */
  function keepIfChanged(name: CacheName, sellerid: string, value: unknown): boolean {
    const text = JSON.stringify(listOf(value))
    if (text === texts[name]) return false
    writeText(cacheKey(name, sellerid), text)
    return true
  }

  async function firstLoad(): Promise<void> {
    const sent = login ?? EMPTY_LOGIN
    let reply: Reply
    try {
      reply = await deps.post(
        shangCall('get_user_info'),
        { ver_code: kivo.version_code },
        { query: { action: 'get', request_form: 'shouye' }, login: { ...sent } },
      )
    } catch (e) {
      if (e instanceof TransportFailure) deps.toast(NETWORK_DELAY, 3000, true)
      else throw e
      return
    }
    // a reply to a load sent before the hand-over stored a new login belongs to the old one
    if (!sameLogin(sent, login ?? EMPTY_LOGIN)) return
    if (codeIs(reply, '-1')) {
      if (sameLogin(get_login_info(), sent)) del_login_info()
      deps.toast(msgOf(reply), 2000)
      deps.go('login')
      return
    }
    if (!codeIs(reply, '1')) return
    const seller = sent.sellerid
    const data = asRecord(reply.data)
    if (data && JSON.stringify(data) !== texts.cache_shouye) {
      writeText(cacheKey('cache_shouye', seller), JSON.stringify(data))
      view.header = headerFrom(data)
    }
    if (keepIfChanged('common_app_toutiao', seller, reply.common_app_toutiao)) view.headlines = listOf(reply.common_app_toutiao)
    if (keepIfChanged('common_app_img_list', seller, reply.common_app_img_list)) view.pictures = listOf(reply.common_app_img_list)
    if (keepIfChanged('common_app_img_gundong', seller, reply.common_app_img_gundong)) {
      view.slides = listOf(reply.common_app_img_gundong)
      view.slidesTurn++
    }
  }

  async function doRefresh(): Promise<void> {
    const sent = login ?? EMPTY_LOGIN
    if (!sent.sellerid) {
      view.refreshing = false
      return
    }
    try {
      const reply = await deps.post(shangCall('get_user_info'), {}, { query: { action: 'get' }, login: { ...sent } })
      if (codeIs(reply, '-1')) {
        deps.toast(msgOf(reply), 2000)
        deps.go('login')
      } else if (codeIs(reply, '1')) {
        const data = asRecord(reply.data)
        if (data) {
          writeText(cacheKey('cache_shouye', sent.sellerid), JSON.stringify(data))
          view.header = headerFrom(data)
        }
        if (keepIfChanged('common_app_toutiao', sent.sellerid, reply.common_app_toutiao)) view.headlines = listOf(reply.common_app_toutiao)
      }
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
    } finally {
      view.refreshing = false
    }
  }

  async function handOver(user: { userid: string; checkstr: string }): Promise<void> {
    let reply: Reply
    try {
      // the app's user's own login, with the platform's seller
      reply = await deps.post('main:ShopApp/get_user_shang_login_info', {}, { login: { ...user }, seller: kivo.default_sellerid })
    } catch (e) {
      if (e instanceof TransportFailure) deps.toast(NETWORK_DELAY, 3000)
      else throw e
      return
    }
    if (!codeIs(reply, '1')) return
    const sellerid = textOf(reply.sellerid)
    const checkstr = textOf(reply.checkstr)
    if (!sellerid || !checkstr) return
    set_login_info(sellerid, checkstr)
    login = { sellerid, checkstr }
    readCaches(sellerid)
    showCached()
    view.refreshing = true
    void doRefresh()
  }

  // building: once per page start
  let handOverRun: Promise<void> | null = null
  if (login) readCaches(login.sellerid)
  else {
    const user = hostUser()
    if (user) handOverRun = handOver(user)
  }

  /** Before each entry. */
  function enter(): Promise<void> {
    view.header = {}
    showCached()
    if (login === null) {
      showLoggedOut()
      login = { ...EMPTY_LOGIN }
    }
    view.shangla = true
    // while the hand-over is on its way the first load waits for it, and then goes out with the
    // login it brought: a reply to a load sent with the old login can never undo the new one
    return handOverRun ? handOverRun.then(firstLoad) : firstLoad()
  }

  function follow(item: DashboardItem): void {
    const link = linkOf(item)
    if (!link) return
    if (link.kind === 'state') deps.go(link.name, link.params)
    else if (link.kind === 'inappbrowser') jump_InAppBrowser(link.url)
    else deps.loadInPlace(link.url)
  }

  /** A menu entry: the state with a forced reload, with the one param that two of them take. */
  function yemian_tiaozhuan(state: string): void {
    if (state === 'change_photo') deps.go(state, { head_logo: view.header.head_logo || DEFAULT_LOGO })
    else if (state === 'set_up3') deps.go(state, { telephone: view.header.telephone ?? '' })
    else deps.go(state)
  }

  function jump_InAppBrowser(url: string): void {
    const browser = inAppBrowser()
    if (!browser) return
    const android = /android/i.test(navigator.userAgent)
    const ios = /iphone|ipad|ipod/i.test(navigator.userAgent)
    const options = android ? 'location=no,zoom=no,hardwareback=yes' : 'location=no,toolbarposition=top,toolbar=yes,closebuttoncaption=返回'
    if (ios) statusBar()?.hide()
    const win = browser.open(url, '_blank', options)
    win.addEventListener('exit', () => {
      if (ios) statusBar()?.show()
      deps.go('shouye')
    })
  }

  async function yulan_tioazhuan(gotoValue: string, type?: string): Promise<void> {
    const sent = login ?? EMPTY_LOGIN
    let reply: Reply
    try {
      reply = await deps.post(shangCall('goto_url'), { goto: gotoValue }, { login: { ...sent } })
    } catch (e) {
      if (e instanceof TransportFailure) deps.toast(NETWORK_DELAY, 3000)
      else throw e
      return
    }
    if (!codeIs(reply, '1')) return
    const url = textOf(reply.url)
    if (!isWebAddress(url)) return
    if (type === 'inappbrowser') jump_InAppBrowser(url)
    else deps.loadInPlace(url)
  }

  async function server(): Promise<void> {
    const sent = login ?? EMPTY_LOGIN
    let reply: Reply
    try {
      reply = await deps.post(shangCall('get_shop_shang_url'), {}, { login: { ...sent } })
    } catch (e) {
      if (e instanceof TransportFailure) deps.toast(NETWORK_DELAY, 3000)
      else throw e
      return
    }
    if (codeIs(reply, '1')) {
      const url = textOf(reply.shop_shang_url)
      if (isWebAddress(url)) deps.loadInPlace(url)
    } else if (codeIs(reply, '-1')) {
      if (sameLogin(get_login_info(), sent)) del_login_info()
      deps.toast(msgOf(reply), 2000)
      deps.go('login')
    }
  }

  return {
    view,
    enter,
    doRefresh,
    follow,
    yemian_tiaozhuan,
    yulan_tioazhuan,
    server,
    jump_InAppBrowser,
    /** the dashboard's login now (tests) */
    login: () => login,
    handOverDone: () => handOverRun ?? Promise.resolve(),
  }
}

export type Dashboard = ReturnType<typeof createDashboard>
