import { reactive, markRaw, type Component } from 'vue'
import type { AppConfig, PageQuery, RouteDef } from './types'

/** A page's component instance as the router sees it: its fields and handlers by name. */
export type PageInstance = Record<string, unknown>

export interface PageEntry {
  id: number
  route: string
  def: RouteDef
  query: PageQuery
  rawQuery: string
  component: Component
  title: string
  frontColor: string
  backgroundColor: string
  /** the page's component instance once created */
  instance: PageInstance | null
  refreshing: boolean
  loaded: boolean
  unloaded: boolean
}

export const routerState = reactive({
  config: null as AppConfig | null,
  /** the page stack; a tab page, when there is one, is at the bottom */
  stack: [] as PageEntry[],
  /** tab pages stay alive while the user switches between them */
  tabPages: {} as Record<string, PageEntry>,
  /** a sub-package is being fetched */
  loadingPackage: '' as string,
})

export function currentEntry(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

let seq = 0
export function makeEntry(def: RouteDef, component: Component, query: PageQuery, rawQuery: string): PageEntry {
  const cfg = routerState.config
  const title = def.titleMode === 'fixed' ? (def.title ?? '') : def.titleMode === 'empty' ? '' : (cfg?.window.titleText ?? '')
  return reactive({
    id: ++seq,
    route: def.path,
    def,
    query,
    rawQuery,
    component: markRaw(component) as Component,
    title,
    frontColor: def.darkTitle ? '#000000' : (cfg?.window.titleColor ?? '#ffffff'),
    backgroundColor: cfg?.window.titleBackground ?? '#000000',
    instance: null,
    refreshing: false,
    loaded: false,
    unloaded: false,
  }) as PageEntry
}
