// Runs the real app on the headless runtime inside jsdom, with its transport
// wired in-process to the stand-in servers. A test reads what the app sent and
// showed, presses buttons, scripts replies and fails the network.
import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers'
import { nextTick } from 'vue'
import { boot, type RunningApp } from '@rt/boot'
import { headlessPlatform, type HeadlessPlatform } from '@rt/headless'
import { MemoryBackend } from '@rt/storage/backend'
import { memoryPrivacy, privacyState, answerPrivacy } from '@rt/privacy'
import { uiState, uiHistory, type UiEvent } from '@rt/ui/state'
import { pressModal, chooseActionSheet } from '@rt/ui'
import {
  routerState,
  currentEntry,
  startPullDownRefresh,
  reachBottom,
  navigateTo,
  navigateBack,
  switchTab,
  redirectTo,
  reLaunch,
  type PageEntry,
} from '@rt/router'
import { lazyLoads } from '@rt/lazy'
import { logHistory, logText, setLogSink } from '@rt/log'
import type { Transport, TransportRequest, TransportResponse } from '@rt/net/transport'
import type { SocketFactory } from '@rt/socket'
import { buildStandin, type StandinApp } from '../standin/server'
import { parseActionUrl } from '../standin/urls'
import { App, appConfig } from '@/App'
import { privacyConfig } from '@/config/privacy'
import { setupVue } from '@/setup'
import { globalData, makeGlobalData } from '@/config/globalData'
import { scriptedGeo } from '@rt/geo'

// The browser fetches the main package's other pages and the home page's later
// blocks after start; here they are compiled once when a test file loads, as the
// eager entry used to be, so that a test's time is its own.
await Promise.all([
  ...Object.values((await appConfig.mainPageLoaders?.()) ?? {}).map((load) => load()),
  import('@/pages/index/below_fold'),
  import('@/components/home-consent/home-consent.vue'),
])

/**
 * How long the harness waits for the app to settle before it fails. Long, because on a busy
 * machine a page's chunk compiled for its first open can take seconds; it still ends well inside
 * a test's own time-out, with a message.
 */
export const SETTLE_LIMIT_MS = 30_000

// the machine's clock, which a test's fake timers leave alone
const hrtime = process.hrtime.bigint.bind(process.hrtime)
const elapsedMs = (since: bigint) => Number((hrtime() - since) / 1_000_000n)

export interface SentRequest {
  method: string
  url: string
  /** "Module/action", prefixed "cms:" / "waimai:" for the other servers; '' when no action */
  key: string
  fields: Record<string, string>
  headers: Record<string, string>
  multipart: boolean
}

export interface LaunchOptions {
  /** the privacy prompt was answered before ('accepted', the default) or shows now ('ask') */
  privacy?: 'accepted' | 'ask'
  /** storage as left by an earlier run (values as the app stores them) */
  storage?: Record<string, unknown>
  launchOptions?: Record<string, unknown>
  /** runs before the app launches: script replies, change globalData */
  before?: (h: Harness) => void | Promise<void>
  socket?: SocketFactory
  standin?: StandinApp
}

/**
 * The multipart body of a form. Written out here because the platform's Response
 * never finishes reading a form that holds a jsdom Blob.
 */
async function multipartBody(form: FormData): Promise<{ payload: Buffer; type: string }> {
  const boundary = '----tolvane-harness-' + Math.random().toString(36).slice(2)
  const parts: Buffer[] = []
  const quote = (t: string) => t.replace(/"/g, '%22').replace(/\r|\n/g, ' ')
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`))
    } else {
      const file = value as Blob & { name?: string }
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"; filename="${quote(file.name || 'blob')}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
      )
      parts.push(Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'))
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
}

function decodeForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export class Harness {
  readonly requests: SentRequest[] = []
  readonly platform: HeadlessPlatform
  running: RunningApp | null = null
  networkDown = false
  private failKeys = new Set<string>()
  /** the requests sent and not yet answered */
  private pending = new Set<TransportRequest>()
  private el: HTMLElement

  constructor(
    readonly standin: StandinApp,
    storage: MemoryBackend,
    socket?: SocketFactory,
  ) {
    this.platform = headlessPlatform({ transport: this.transport(), storage, socket })
    this.el = document.createElement('div')
    document.body.appendChild(this.el)
  }

  private transport(): Transport {
    return {
      send: async (req: TransportRequest, signal: AbortSignal): Promise<TransportResponse> => {
        this.pending.add(req)
        try {
          return await this.inject(req, signal)
        } finally {
          this.pending.delete(req)
        }
      },
    }
  }

  private async inject(req: TransportRequest, signal: AbortSignal): Promise<TransportResponse> {
    const u = new URL(req.url, location.href)
    const pathAndQuery = u.pathname + u.search
    const parsed = parseActionUrl(pathAndQuery)
    const key = parsed ? (parsed.server === 'main' ? parsed.key : `${parsed.server}:${parsed.key}`) : ''
    const headers: Record<string, string> = { ...req.headers }
    let payload: string | Buffer | undefined
    let fields: Record<string, string> = decodeForm(u.search)
    delete fields.g
    delete fields.m
    delete fields.a
    let multipart = false
    if (req.body instanceof FormData) {
      multipart = true
      for (const [k, v] of req.body.entries()) if (typeof v === 'string') fields[k] = v
      const m = await multipartBody(req.body)
      payload = m.payload
      headers['content-type'] = m.type
    } else if (typeof req.body === 'string') {
      payload = req.body
      const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
      if (type.includes('x-www-form-urlencoded')) fields = { ...fields, ...decodeForm(req.body) }
    }
    this.requests.push({ method: req.method, url: req.url, key, fields, headers, multipart })
    if (u.origin !== location.origin) throw new Error('network unreachable: ' + u.origin)
    if (this.networkDown || (key && this.failKeys.has(key))) throw new Error('network error')
    if (signal.aborted) throw new Error('aborted')
    const res = await this.standin.inject({ method: req.method as 'GET', url: pathAndQuery, headers, payload })
    const outHeaders: Record<string, string> = {}
    for (const [k, v] of Object.entries(res.headers)) outHeaders[k] = Array.isArray(v) ? v.join(', ') : String(v)
    return { status: res.statusCode, headers: outHeaders, body: res.body, bytes: new Uint8Array(res.rawPayload) }
  }

  mount(o: LaunchOptions): RunningApp {
    this.running = boot({
      platform: this.platform,
      config: appConfig,
      privacy: privacyConfig,
      privacyMemory: memoryPrivacy(o.privacy !== 'ask'),
      app: App,
      setup: setupVue,
      mountOn: this.el,
      launchOptions: o.launchOptions ?? {},
    })
    return this.running
  }

  /**
   * Waits until every request in flight has been answered, every page and lazy piece on its way
   * has arrived, and the screen is redrawn (`rounds` quiet turns in a row). A wait that does not
   * end within `limitMs` fails and says what it was still waiting for.
   */
  async settle(rounds = 3, limitMs = SETTLE_LIMIT_MS): Promise<void> {
    let quiet = 0
    const start = hrtime()
    while (quiet < rounds) {
      if (elapsedMs(start) > limitMs) throw new Error(`settle: still waiting after ${limitMs} ms for ${this.waitingFor().join(', ')}`)
      await new Promise((r) => realImmediate(r))
      await nextTick()
      quiet = this.waitingFor().length === 0 ? quiet + 1 : 0
    }
  }

  /** What the app is still busy with: requests in flight, a page's chunk, a lazy piece. */
  waitingFor(): string[] {
    const busy = [...this.pending].map((r) => 'the reply to ' + r.url)
    // a page whose own chunk is still on its way has no instance yet; a lazy piece may still be coming
    if (routerState.loadingPackage) busy.push('the package ' + routerState.loadingPackage)
    for (const e of routerState.stack) if (!e.loaded) busy.push('the page ' + e.route)
    if (lazyLoads.pending > 0) busy.push(`${lazyLoads.pending} lazy piece(s)`)
    return busy
  }

  /**
   * Waits until `done` holds, letting the app's replies and timers run in between; fails after
   * `limitMs` naming `what` it waited for. For a test that holds a reply back on purpose (a gated
   * script), where `settle` would wait for that reply too.
   */
  async waitFor(what: string, done: () => boolean, limitMs = SETTLE_LIMIT_MS): Promise<void> {
    const start = hrtime()
    while (!done()) {
      if (elapsedMs(start) > limitMs) {
        throw new Error(
          `waitFor: ${what} did not happen within ${limitMs} ms (still waiting for ${this.waitingFor().join(', ') || 'nothing'})`,
        )
      }
      await new Promise((r) => realTimeout(r, 2))
      await nextTick()
    }
  }

  // ---- what the app shows
  get ui() {
    return uiState
  }
  events<K extends UiEvent['kind']>(kind: K): Extract<UiEvent, { kind: K }>[] {
    return uiHistory.filter((e) => e.kind === kind) as Extract<UiEvent, { kind: K }>[]
  }
  toasts() {
    return this.events('toast')
  }
  lastToast() {
    return this.toasts().at(-1)
  }
  modals() {
    return this.events('modal')
  }
  lastModal() {
    return this.modals().at(-1)
  }
  openModals() {
    return uiState.modals
  }
  async press(button: 'confirm' | 'cancel' = 'confirm', content?: string): Promise<void> {
    if (!pressModal(button, content)) throw new Error('no modal is open')
    await this.settle()
  }
  async chooseSheet(index: number | null): Promise<void> {
    if (!chooseActionSheet(index)) throw new Error('no action sheet is open')
    await this.settle()
  }
  async answerPrivacy(accept: boolean): Promise<void> {
    answerPrivacy(accept)
    await this.settle()
  }
  get privacyStep() {
    return privacyState.step
  }
  get html(): string {
    return this.el.innerHTML
  }
  get root(): HTMLElement {
    return this.el
  }
  log(): string {
    return logText()
  }

  // ---- the page stack
  stack(): string[] {
    return routerState.stack.map((e) => e.route)
  }
  top(): PageEntry | undefined {
    return currentEntry()
  }
  page<T = any>(): T {
    return currentEntry()?.instance as T
  }
  /** the top page's element */
  pageEl(): HTMLElement | null {
    const e = currentEntry()
    return e ? this.el.querySelector(`section.tv-page[data-route="${e.route}"]`) : null
  }
  async open(url: string) {
    navigateTo({ url })
    await this.settle()
  }
  async redirect(url: string) {
    redirectTo({ url })
    await this.settle()
  }
  async relaunch(url: string) {
    reLaunch({ url })
    await this.settle()
  }
  async tab(url: string) {
    switchTab({ url })
    await this.settle()
  }
  async back(delta = 1) {
    navigateBack({ delta })
    await this.settle()
  }
  async pullDown() {
    startPullDownRefresh()
    await this.settle()
  }
  async reachBottom() {
    reachBottom()
    await this.settle()
  }
  async background() {
    this.running?.background()
    await this.settle()
  }
  async foreground() {
    this.running?.foreground()
    await this.settle()
  }

  // ---- what the app sent
  sent(key: string): SentRequest[] {
    return this.requests.filter((r) => r.key === key)
  }
  lastSent(key: string): SentRequest | undefined {
    return this.sent(key).at(-1)
  }

  // ---- the world around the app
  script(key: string, reply: unknown, times?: number): void {
    this.standin.standin.script(key, reply as never, times ? { times } : undefined)
  }
  failAction(key: string): void {
    this.failKeys.add(key)
  }
  restoreAction(key: string): void {
    this.failKeys.delete(key)
  }
  get device() {
    return this.platform.device
  }
  /** the scripted map services: reverse geocoding and the weather */
  get geo() {
    return scriptedGeo(this.platform)
  }
  get storage() {
    return this.platform.storage
  }
  stored(key: string): unknown {
    const raw = this.platform.storage.get(key)
    if (raw === null) return undefined
    try {
      return (JSON.parse(raw) as { v: unknown }).v
    } catch {
      return raw
    }
  }
  store(key: string, value: unknown): void {
    this.platform.storage.set(key, JSON.stringify({ v: value }))
  }

  /** Logs a demo user in on the stand-in and stores the login record as the login pages do. */
  loginAs(userid = '10001'): { userid: string; checkstr: string } {
    const checkstr = this.standin.standin.state.login(userid)
    const record = { userid, checkstr, user_openid: '', is_get_userinfo: 0 }
    this.store('wxa_user_info', JSON.stringify(record))
    return record
  }

  async close(): Promise<void> {
    this.running?.unmount()
    this.el.remove()
    await this.standin.close()
  }
}

function resetRuntime(): void {
  uiHistory.length = 0
  uiState.toast = null
  uiState.loading = null
  uiState.modals.splice(0)
  uiState.sheet = null
  uiState.preview = null
  uiState.tabBarHidden = false
  uiState.closed = false
  logHistory.length = 0
  // the log stays in memory for the tests to read; TV_LOG=1 prints it too
  setLogSink(process.env.TV_LOG === '1' ? null : () => {})
  for (const k of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[k]
  Object.assign(globalData, makeGlobalData())
}

/** Launches the app on the headless runtime; resolves once the entry page is open and idle. */
export async function launchApp(o: LaunchOptions = {}): Promise<Harness> {
  resetRuntime()
  const standin = o.standin ?? (await buildStandin({ hooks: true, log: () => {} }))
  const storage = new MemoryBackend()
  const h = new Harness(standin, storage, o.socket)
  for (const [k, v] of Object.entries(o.storage ?? {})) h.store(k, v)
  await o.before?.(h)
  h.mount(o)
  await h.settle()
  return h
}

export { globalData }
