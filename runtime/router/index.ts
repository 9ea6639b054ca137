// The page stack and its rules: open on top, replace, relaunch, switch tab,
// back N. A tab route is only reached by switching tabs; switching to a route
// the tab bar does not hold fails. Nothing opens when a move is refused.
import { markRaw, type Component } from 'vue'
import type { Callbacks } from '../types'
import { later, callOk, callFail } from '../types'
import { log } from '../log'
import type { AppConfig, PageModule, PageQuery, RouteDef } from './types'
import { routerState, makeEntry, currentEntry, type PageEntry, type PageInstance } from './stack'
import { splitUrl, parseQuery } from './query'
import { openPluginPage } from '../device/media'

const PLUGIN_SCHEME = 'plugin-private://'

export { routerState, currentEntry, type PageEntry }
export * from './query'
export type * from './types'

const loadedPackages = new Map<string, PageModule>()
const pendingPackages = new Map<string, Promise<PageModule>>()
/** main-package pages fetched apart from the entry, by route */
const loadedMain = new Map<string, Component>()
const pendingMain = new Map<string, Promise<Component>>()
let mainLoaders: Promise<Record<string, () => Promise<Component>>> | null = null
/** main-package pages the shown pages lead to, and what fetches one once the start is done (page-files.ts) */
export const aheadOfUse = { routes: new Set<string>(), fetch: null as ((route: string) => void) | null }

export function configureRouter(config: AppConfig): void {
  routerState.config = markRaw(config)
  routerState.stack = []
  routerState.tabPages = {}
  loadedPackages.clear()
  pendingPackages.clear()
  loadedMain.clear()
  pendingMain.clear()
  mainLoaders = null
  aheadOfUse.routes.clear()
  aheadOfUse.fetch = null
}

function cfg(): AppConfig {
  if (!routerState.config) throw new Error('router not configured')
  return routerState.config
}

export function findRoute(route: string): RouteDef | undefined {
  return cfg().routes.find((r) => r.path === route)
}

export function isTabRoute(route: string): boolean {
  return cfg().tabBar.list.some((t) => '/' + t.pagePath.replace(/^\//, '') === route)
}

function componentFrom(mod: PageModule, route: string): Component {
  return mod[route] ?? cfg().fallback
}

/** The page's component now, when its package is loaded; otherwise null. */
function componentNow(def: RouteDef): Component | null {
  if (!def.pkg) {
    const c = cfg()
    if (c.mainPages[def.path] || !c.mainPageLoaders) return componentFrom(c.mainPages, def.path)
    return loadedMain.get(def.path) ?? null
  }
  const mod = loadedPackages.get(def.pkg)
  return mod ? componentFrom(mod, def.path) : null
}

export function isPackageLoaded(root: string): boolean {
  return loadedPackages.has(root)
}

/** The loaders of the main package's other pages (the table is fetched once; again after a failed fetch). */
export function mainPageLoaders(): Promise<Record<string, () => Promise<Component>>> {
  if (!mainLoaders) {
    mainLoaders = cfg().mainPageLoaders?.() ?? Promise.resolve({})
    mainLoaders.catch(() => {
      mainLoaders = null
    })
  }
  return mainLoaders
}

/** Fetches a main-package page that does not come with the entry (once; a failed fetch is tried again next time). */
export function loadMainPage(route: string): Promise<Component> {
  let p = pendingMain.get(route)
  if (!p) {
    p = mainPageLoaders()
      .then((loaders) => loaders[route]?.() ?? cfg().fallback)
      .then((c) => {
        loadedMain.set(route, c)
        return c
      })
    pendingMain.set(route, p)
    p.then(
      () => pendingMain.delete(route),
      () => pendingMain.delete(route),
    )
  }
  return p
}

/**
 * Names the pages a shown page leads to (addresses; their queries do not matter): the main
 * package's among them are fetched ahead of use once the start is done (page-files.ts).
 */
export function leadsTo(urls: string[]): void {
  for (const url of urls) {
    const { route } = splitUrl(url)
    if (aheadOfUse.routes.has(route)) continue
    aheadOfUse.routes.add(route)
    aheadOfUse.fetch?.(route)
  }
}

export const isMainPageLoaded = (route: string) => loadedMain.has(route)

async function loadComponent(def: RouteDef): Promise<Component> {
  const now = componentNow(def)
  if (now) return now
  if (!def.pkg) {
    routerState.loadingPackage = def.path
    try {
      return await loadMainPage(def.path)
    } finally {
      if (routerState.loadingPackage === def.path) routerState.loadingPackage = ''
    }
  }
  const root = def.pkg as string
  let p = pendingPackages.get(root)
  if (!p) {
    routerState.loadingPackage = root
    p = cfg().loadPackage(root)
    pendingPackages.set(root, p)
  }
  try {
    const mod = await p
    loadedPackages.set(root, mod)
    return componentFrom(mod, def.path)
  } finally {
    pendingPackages.delete(root)
    if (routerState.loadingPackage === root) routerState.loadingPackage = ''
  }
}

/** Runs with the page's component at once when it is loaded, else after its package loads. */
function withComponent(def: RouteDef, run: (c: Component) => void, fail: (msg: string) => void): void {
  const now = componentNow(def)
  if (now) {
    run(now)
    return
  }
  loadComponent(def).then(run, (e) => fail('load package fail ' + String(e)))
}

export function callHook(entry: PageEntry | undefined, hook: string, ...args: unknown[]): unknown {
  const inst = entry?.instance
  if (!inst || entry?.unloaded) return undefined
  const fn = inst[hook]
  if (typeof fn !== 'function') return undefined
  try {
    return fn.apply(inst, args)
  } catch (e) {
    log.error(`${entry!.route} ${hook}:`, e)
    return undefined
  }
}

/** Called by a page component when it is created: its load and show run now. */
export function pageCreated(entry: PageEntry, instance: PageInstance): void {
  entry.instance = instance
  entry.loaded = true
  callHook(entry, 'onLoad', { ...entry.query }, { rawQuery: entry.rawQuery })
  if (currentEntry() === entry) callHook(entry, 'onShow')
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  callHook(entry, 'onUnload')
  entry.unloaded = true
}

type NavOpts = { url: string } & Callbacks<{ errMsg: string }>

function refuse(o: Callbacks<{ errMsg: string }>, api: string, why: string): void {
  const r = { errMsg: `${api}:fail ${why}` }
  log.warn(r.errMsg)
  later(() => {
    callFail(o, r)
  })
}

function ok(o: Callbacks<{ errMsg: string }>, api: string): void {
  const r = { errMsg: `${api}:ok` }
  later(() => {
    callOk(o, r)
  })
}

function resolve(api: string, o: NavOpts): { def: RouteDef; query: PageQuery; rawQuery: string } | null {
  const { route, rawQuery } = splitUrl(String(o.url ?? ''))
  const def = findRoute(route)
  if (!def) {
    refuse(o, api, `page "${route}" is not found`)
    return null
  }
  return { def, query: parseQuery(rawQuery), rawQuery }
}

export function navigateTo(o: NavOpts): void {
  // a plug-in's page opens over the app, outside the page stack
  if (String(o.url ?? '').startsWith(PLUGIN_SCHEME)) {
    openPluginPage(o)
    return
  }
  const r = resolve('navigateTo', o)
  if (!r) return
  if (isTabRoute(r.def.path)) {
    refuse(o, 'navigateTo', 'can not navigateTo a tabbar page')
    return
  }
  withComponent(
    r.def,
    (c) => {
      callHook(currentEntry(), 'onHide')
      routerState.stack.push(makeEntry(r.def, c, r.query, r.rawQuery))
      ok(o, 'navigateTo')
    },
    (m) => refuse(o, 'navigateTo', m),
  )
}

export function redirectTo(o: NavOpts): void {
  const r = resolve('redirectTo', o)
  if (!r) return
  if (isTabRoute(r.def.path)) {
    refuse(o, 'redirectTo', 'can not redirectTo a tabbar page')
    return
  }
  withComponent(
    r.def,
    (c) => {
      const top = currentEntry()
      const entry = makeEntry(r.def, c, r.query, r.rawQuery)
      if (top && !top.def.tab) {
        unload(top)
        routerState.stack.splice(routerState.stack.length - 1, 1, entry)
      } else {
        // the tab page stays alive below the new page
        callHook(top, 'onHide')
        routerState.stack.push(entry)
      }
      ok(o, 'redirectTo')
    },
    (m) => refuse(o, 'redirectTo', m),
  )
}

export function reLaunch(o: NavOpts): void {
  const r = resolve('reLaunch', o)
  if (!r) return
  withComponent(
    r.def,
    (c) => {
      for (const e of [...routerState.stack].reverse()) unload(e)
      for (const e of Object.values(routerState.tabPages)) unload(e)
      routerState.tabPages = {}
      const entry = makeEntry(r.def, c, r.query, r.rawQuery)
      if (isTabRoute(r.def.path)) routerState.tabPages[r.def.path] = entry
      routerState.stack = [entry]
      ok(o, 'reLaunch')
    },
    (m) => refuse(o, 'reLaunch', m),
  )
}

export function switchTab(o: NavOpts): void {
  const { route } = splitUrl(String(o.url ?? ''))
  const def = findRoute(route)
  if (!def || !isTabRoute(route)) {
    refuse(o, 'switchTab', `can not switch to no-tabBar page "${route}"`)
    return
  }
  withComponent(
    def,
    (c) => {
      const stack = routerState.stack
      const top = currentEntry()
      // pages above the tab page close
      for (const e of [...stack].reverse()) if (!e.def.tab) unload(e)
      const bottom = stack.find((e) => e.def.tab)
      if (bottom && bottom.route === route) {
        routerState.stack = [bottom]
        if (top !== bottom) callHook(bottom, 'onShow')
        ok(o, 'switchTab')
        return
      }
      if (bottom && top === bottom) callHook(bottom, 'onHide')
      let target = routerState.tabPages[route]
      if (!target) {
        target = makeEntry(def, c, {}, '')
        routerState.tabPages[route] = target
        routerState.stack = [target]
      } else {
        routerState.stack = [target]
        callHook(target, 'onShow')
      }
      ok(o, 'switchTab')
    },
    (m) => refuse(o, 'switchTab', m),
  )
}

export function navigateBack(o: { delta?: number } & Callbacks<{ errMsg: string }> = {}): void {
  const stack = routerState.stack
  if (stack.length <= 1) {
    refuse(o, 'navigateBack', 'cannot navigate back at first page.')
    return
  }
  const delta = Math.max(1, Math.min(Number(o.delta) || 1, stack.length - 1))
  const closing = stack.slice(stack.length - delta).reverse()
  for (const e of closing) unload(e)
  stack.splice(stack.length - delta, delta)
  callHook(currentEntry(), 'onShow')
  ok(o, 'navigateBack')
}

export interface CurrentPage {
  route: string
  options: PageQuery
  $vm: PageInstance
  entry: PageEntry
}

export function getCurrentPages(): CurrentPage[] {
  return routerState.stack.map((e) => {
    const inst = e.instance ?? {}
    return Object.assign(Object.create(null), { route: e.route.replace(/^\//, ''), options: { ...e.query }, $vm: inst, entry: e })
  })
}

/** Pull-down refresh: only routes that turn it on get the handler. */
export function startPullDownRefresh(entry: PageEntry | undefined = currentEntry()): boolean {
  if (!entry || !entry.def.pullDown) return false
  entry.refreshing = true
  callHook(entry, 'onPullDownRefresh')
  return true
}

export function stopPullDownRefresh(): void {
  for (const e of routerState.stack) e.refreshing = false
  for (const e of Object.values(routerState.tabPages)) e.refreshing = false
}

export function reachBottom(entry: PageEntry | undefined = currentEntry()): void {
  callHook(entry, 'onReachBottom')
}

export function pageScroll(entry: PageEntry | undefined, scrollTop: number): void {
  callHook(entry, 'onPageScroll', { scrollTop })
}

/** Opens the entry page on an empty stack. */
export function launch(url?: string): void {
  reLaunch({ url: url ?? cfg().entry })
}
