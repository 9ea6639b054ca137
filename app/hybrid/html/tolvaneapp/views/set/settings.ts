// The settings hub and the shop's text editors, and what every settings screen shares: its
// overlays, moves and the one reading of a reply (stale login, success, refusal, no reply).
import { fieldText as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { shangCall, type ShangAction, type ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { get_login_info, kivo, set_color_type, writeText, LOGIN_KEY, type LoginInfo } from '../../js/kivo'
import { codeIs, msgOf, clearGetCache, type Reply, postOrToast, type PostOptions } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { myFac, themeSheet } from '../../js/theme'

export interface SettingsDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'> {
  clearCache: () => void
}

export const realSettingsDeps: SettingsDeps = {
  ...realConsoleDeps,
  clearCache: clearGetCache,
}

/** The console login, or null after leading to the state `login` (then the screen does nothing more). */
export function loginOrLeave(deps: Pick<SettingsDeps, 'go'>): LoginInfo | null {
  const login = get_login_info()
  if (!login) deps.go('login')
  return login
}

/** What came of a request: the reply, or null after a transport failure was told (`failMs`). */
export const ask = (deps: SettingsDeps, call: ConsoleCall, body: Record<string, unknown>, failMs: number, o: PostOptions = {}) =>
  postOrToast(deps, call, body, failMs, NETWORK_DELAY, o)

/** A stale login's reply: its message, then the state `login`. True when the reply was one. */
export function staleLogin(deps: SettingsDeps, r: Reply, ms = 2000): boolean {
  if (!codeIs(r, '-1')) return false
  deps.toast(msgOf(r), ms)
  deps.go('login')
  return true
}

// ---- the settings hub

/** How an editor returns after a save: the hub reloads without its spinner, so that the server's message stays in view. */
export const HUB_AFTER_SAVE = { wait: '1' } as const

export const DEFAULT_HEAD_LOGO = 'images/tolvane_128.png'

export const HUB_FIELDS = ['head_logo', 'renzheng', 'cardname', 'name', 'company_name', 'telephone', 'mobile', 'address'] as const
export type HubInfo = Record<(typeof HUB_FIELDS)[number], string>

export function createHub(params: Params, deps: SettingsDeps = realSettingsDeps) {
  const info = reactive(Object.fromEntries(HUB_FIELDS.map((f) => [f, ''])) as HubInfo)
  const view = reactive({ loaded: false })

  /** The avatar to show: the merchant's, or the console's own picture. */
  const avatar = () => info.head_logo || DEFAULT_HEAD_LOGO

  async function enter(): Promise<void> {
    const login = loginOrLeave(deps)
    if (!login) return
    // a caller that has just shown its own message passes `wait`: no spinner over it
    const spun = params.wait == null
    if (spun) deps.spinner(3000)
    const r = await ask(deps, 'main:Shang/get_user_info', {}, 3000, { query: { action: 'get', request_form: 'set' } })
    if (!r) return
    if (staleLogin(deps, r, 3000)) return
    if (codeIs(r, '1')) {
      const d = record(r.data)
      for (const f of HUB_FIELDS) info[f] = text(d[f])
      view.loaded = true
    }
    if (spun) deps.hideLoading()
  }

  /** "清空": the console's response cache goes; web storage stays as it is. */
  function clearCache(): void {
    deps.clearCache()
    deps.toast('网络缓存，已清空', 2000)
  }

  /** "退出": the console login becomes the JSON null, and the console hands over to the app's login. */
  function logout(): void {
    writeText(LOGIN_KEY, 'null')
    deps.go('login')
  }

  return { info, view, avatar, enter, clearCache, logout }
}

// ---- the four text editors

export type TextEditorName = 'set_up1' | 'set_up3' | 'change_company_name' | 'set_brief'

export interface TextEditorDef {
  title: string
  /** the state's parameter that carries the shown value (none: loaded from the server) */
  param: string | null
  /** the value that stands for "not set": the field opens empty */
  prompt: string | null
  action: ShangAction
  field: string
  empty: string
  placeholder: string
  multiline: boolean
  tel: boolean
}

export const TEXT_EDITORS: Record<TextEditorName, TextEditorDef> = {
  set_up1: {
    title: '商户名称',
    param: 'name',
    prompt: '点击设置商户名称',
    action: 'set_name',
    field: 'name',
    empty: '商户名称不能为空',
    placeholder: '请输入商户名称',
    multiline: false,
    tel: false,
  },
  set_up3: {
    title: '联系电话',
    param: 'telephone',
    prompt: '点击设置手机号码',
    action: 'set_telephone',
    field: 'telephone',
    empty: '联系电话不能为空',
    placeholder: '请输入联系电话',
    multiline: false,
    tel: true,
  },
  change_company_name: {
    title: '我的公司名称',
    param: 'company_name',
    prompt: '请输入公司名称',
    action: 'set_company_name',
    field: 'company_name',
    empty: '字号不能为空',
    placeholder: '请输入公司名称',
    multiline: false,
    tel: false,
  },
  set_brief: {
    title: '商户简介',
    param: null,
    prompt: null,
    action: 'set_brief',
    field: 'brief',
    empty: '请填写简介',
    placeholder: '请输入简介',
    multiline: true,
    tel: false,
  },
}

/** The value an editor opens with: the parameter's, empty when it is absent or the prompt text. */
export function openingValue(def: TextEditorDef, params: Params): string {
  if (!def.param) return ''
  const v = text(params[def.param])
  return v === def.prompt ? '' : v
}

export function createTextEditor(name: TextEditorName, params: Params, deps: SettingsDeps = realSettingsDeps) {
  const def = TEXT_EDITORS[name]
  const form = reactive({ value: openingValue(def, params), sending: false })
  let login: LoginInfo | null = null

  async function enter(): Promise<void> {
    login = loginOrLeave(deps)
    if (!login || def.param) return
    const r = await ask(deps, shangCall(def.action), {}, 2000, { query: { action: 'get' } })
    if (!r || staleLogin(deps, r)) return
    // the brief comes at the reply's top level
    if (codeIs(r, '1') && form.value === '') form.value = text(r[def.field])
  }

  async function save(): Promise<void> {
    if (form.sending) return
    // only emptiness is tested: a value of spaces is sent as it is
    if (form.value === '') {
      deps.toast(def.empty, 2000)
      return
    }
    login ??= loginOrLeave(deps)
    if (!login) return
    form.sending = true
    try {
      const r = await ask(deps, shangCall(def.action), { [def.field]: form.value }, 2000, { query: { action: 'set' } })
      if (!r || staleLogin(deps, r)) return
      deps.toast(msgOf(r), 2000)
      if (codeIs(r, '1')) deps.go('set', HUB_AFTER_SAVE)
    } finally {
      form.sending = false
    }
  }

  return { def, form, enter, save }
}

// ---- the theme colour

export interface ThemeChoice {
  type: string
  name: string
  swatch: string
}

export const THEMES: readonly ThemeChoice[] = [
  { type: 'lanse', name: '蓝色', swatch: '#269ad7' },
  { type: 'chengse', name: '橙色', swatch: '#E26D2F' },
  { type: 'lvse', name: '绿色', swatch: '#64B371' },
  { type: 'zise', name: '紫色', swatch: '#AE639D' },
]

/** A swatch tapped: the sheet at once, the choice kept on this device, and the toast (again for the theme in force). */
export function chooseTheme(type: string, deps: Pick<SettingsDeps, 'toast'> = realSettingsDeps, doc: Document = document): void {
  const sheet = themeSheet(type)
  if (!sheet) return
  myFac.changeTheme(sheet, doc)
  set_color_type(type)
  deps.toast('颜色主题切换完成', 2000)
}

/** The address of the platform's web administration, as the password screen shows it. */
export const webAdminSite = () => kivo.web_admin_site
