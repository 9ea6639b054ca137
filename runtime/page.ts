// Pages are Vue components in the Options API shape: a data record, lifecycle
// handlers and methods. `definePage` types `this` inside the handlers and ties
// the component to its entry of the page stack.
import { defineComponent, inject, type ComponentPublicInstance, type Component, type DefineComponent } from 'vue'
import { pageCreated, callHook, type PageEntry, type PageQuery } from './router'

export const PAGE_ENTRY = Symbol('tv-page-entry')

export interface LoadExtra { rawQuery: string }
export interface ShareContent { title?: string; path?: string; imageUrl?: string; [k: string]: unknown }

export interface PageHooks<T> {
  onLoad?(this: T, query: PageQuery, extra: LoadExtra): void
  onShow?(this: T): void
  onReady?(this: T): void
  onHide?(this: T): void
  onUnload?(this: T): void
  onPullDownRefresh?(this: T): void
  onReachBottom?(this: T): void
  onPageScroll?(this: T, e: { scrollTop: number }): void
  onShareAppMessage?(this: T, e?: { from: string; target?: unknown }): ShareContent | void
  onShareTimeline?(this: T): ShareContent | void
  onNavigationBarButtonTap?(this: T, e: { index: number; text: string }): void
  onBackPress?(this: T, e: { from: string }): boolean | void
}

const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll',
  'onShareAppMessage', 'onShareTimeline', 'onNavigationBarButtonTap', 'onBackPress'] as const

export interface PageBase {
  /** the page's entry in the stack (route, query, raw query) */
  readonly tvPageEntry: PageEntry | null
}

type Methods = Record<string, (...args: any[]) => any>

/** The hooks as the options object holds them: their `this` comes from the options' ThisType. */
type PageHookFns = {
  [K in keyof PageHooks<unknown>]?: PageHooks<unknown>[K] extends ((this: any, ...args: infer A) => infer R) | undefined ? (...args: A) => R : never
}

type Computed = Record<string, () => any>
type ComputedValues<C> = { readonly [K in keyof C]: C[K] extends (...args: any[]) => infer R ? R : never }

type PageThis<D, M, C = {}> = D & M & ComputedValues<C> & PageBase & ComponentPublicInstance

export interface PageOptions<D, M extends Methods, C extends Computed = {}> extends PageHookFns {
  name?: string
  components?: Record<string, Component>
  data?: () => D
  methods?: M
  /** getters typed by their return types (write them out), read as values on the page */
  computed?: C
  watch?: Record<string, any>
}

export function definePage<D extends Record<string, any> = {}, M extends Methods = {}, C extends Computed = {}>(options: PageOptions<D, M, C> & ThisType<PageThis<D, M, C>>): DefineComponent<{}, {}, D, C, M> {
  const methods: Record<string, unknown> = { ...(options.methods || {}) }
  for (const h of HOOKS) {
    const fn = (options as Record<string, unknown>)[h]
    if (typeof fn === 'function') methods[h] = fn
  }
  return defineComponent({
    name: options.name,
    components: options.components,
    data: options.data as any,
    computed: options.computed as any,
    watch: options.watch,
    methods: methods as any,
    setup() {
      return { tvPageEntry: inject<PageEntry | null>(PAGE_ENTRY, null) }
    },
    created(this: any) {
      const entry: PageEntry | null = this.tvPageEntry
      if (entry) pageCreated(entry, this)
    },
    mounted(this: any) {
      const entry: PageEntry | null = this.tvPageEntry
      if (entry) callHook(entry, 'onReady')
    },
  }) as any
}
