// Pages are Vue components in the Options API shape: a data record, lifecycle
// handlers and methods. `definePage` types `this` inside the handlers and ties
// the component to its entry of the page stack.
import { defineComponent, inject, type ComponentPublicInstance, type Component, type DefineComponent } from 'vue'
import { pageCreated, callHook, type PageEntry, type PageQuery } from './router'

export const PAGE_ENTRY = Symbol('tv-page-entry')

export interface LoadExtra {
  rawQuery: string
}
export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  /** told when the share the platform's menu made went through */
  success?: (res: { errMsg: string }) => void
  /** told when it failed or was cancelled */
  fail?: (res: { errMsg: string }) => void
  [k: string]: unknown
}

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

const HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
  'onNavigationBarButtonTap',
  'onBackPress',
] as const

export interface PageBase {
  /** the page's entry in the stack (route, query, raw query) */
  readonly tvPageEntry: PageEntry | null
}

type Methods = Record<string, (...args: never[]) => unknown>

/** The hooks as the options object holds them: their `this` comes from the options' ThisType. */
type PageHookFns = {
  [K in keyof PageHooks<unknown>]?: PageHooks<unknown>[K] extends ((this: never, ...args: infer A) => infer R) | undefined
    ? (...args: A) => R
    : never
}

type Computed = Record<string, () => unknown>
type ComputedValues<C> = { readonly [K in keyof C]: C[K] extends (...args: never[]) => infer R ? R : never }

type PageThis<D, M, C = object> = D & M & ComputedValues<C> & PageBase & ComponentPublicInstance

export interface PageOptions<D, M extends Methods, C extends Computed = Record<never, never>> extends PageHookFns {
  name?: string
  components?: Record<string, Component>
  data?: () => D
  methods?: M
  /** getters typed by their return types (write them out), read as values on the page */
  computed?: C
  watch?: Record<string, unknown>
}

export function definePage<
  D extends Record<string, unknown> = Record<never, never>,
  M extends Methods = Record<never, never>,
  C extends Computed = Record<never, never>,
>(options: PageOptions<D, M, C> & ThisType<PageThis<D, M, C>>): DefineComponent<Record<never, never>, Record<never, never>, D, C, M> {
  const methods: Record<string, unknown> = { ...(options.methods || {}) }
  for (const h of HOOKS) {
    const fn = (options as Record<string, unknown>)[h]
    if (typeof fn === 'function') methods[h] = fn
  }
  return defineComponent({
    name: options.name,
    components: options.components,
    setup() {
      return { tvPageEntry: inject<PageEntry | null>(PAGE_ENTRY, null) }
    },
    data(this: unknown, vm: unknown) {
      const own = options.data as ((this: unknown, vm: unknown) => object) | undefined
      return own ? own.call(this, vm) : {}
    },
    computed: options.computed as never,
    watch: options.watch as never,
    created(this: { tvPageEntry: PageEntry | null }) {
      const entry: PageEntry | null = this.tvPageEntry
      if (entry) pageCreated(entry, this as never)
    },
    mounted(this: { tvPageEntry: PageEntry | null }) {
      const entry: PageEntry | null = this.tvPageEntry
      if (entry) callHook(entry, 'onReady')
    },
    methods: methods as never,
  }) as never
}
