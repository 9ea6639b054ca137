// Pieces of the app fetched when first needed (a block below the first screen, a
// library a few screens use). Every such load is counted, so that tests can wait
// until nothing is on its way.
import { defineAsyncComponent, type Component } from 'vue'

export const lazyLoads = { pending: 0 }

/** Runs `load` (a dynamic import) and counts it while it is on its way. */
export function loadLazily<T>(load: () => Promise<T>): Promise<T> {
  lazyLoads.pending++
  let p: Promise<T>
  try {
    p = load()
  } catch (e) {
    p = Promise.reject(e)
  }
  p.then(
    () => {
      lazyLoads.pending--
    },
    () => {
      lazyLoads.pending--
    },
  )
  return p
}

/**
 * A module fetched at its first use: every caller gets the same load (a failed one
 * is tried again at the next use), so calls made before it arrives run in order.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let p: Promise<T> | null = null
  let value: T | undefined
  const waiting: ((v: T) => void)[] = []
  const get = () => {
    if (!p) {
      p = loadLazily(load)
      p.then(
        (v) => {
          value = v
          for (const run of waiting.splice(0)) run(v)
        },
        () => {
          p = null
        },
      )
    }
    return p
  }
  get.loaded = () => value
  get.whenLoaded = (run: (v: T) => void) => {
    if (value !== undefined) run(value)
    else waiting.push(run)
  }
  return get
}

export type OnDemand<T> = (() => Promise<T>) & {
  /** the module, once it has come */
  loaded(): T | undefined
  /** runs once the module has come (at once if it has), without asking for it */
  whenLoaded(run: (v: T) => void): void
}

/** A component whose code is fetched the first time it is drawn. */
export function lazyComponent<T extends Component>(load: () => Promise<T>): T {
  return defineAsyncComponent(() => loadLazily(load)) as T
}

/**
 * A component that comes in an on-demand module: fetched with the module at its first
 * draw, and ready to draw in one pass as soon as the module has come, by whatever road.
 */
export function lazyPart<M, T extends Component>(module: OnDemand<M>, pick: (m: M) => T): T {
  const component = lazyComponent(() => module().then(pick))
  module.whenLoaded(() => readyComponents(component))
  return component
}

/** Components of an on-demand module by their names there, each a `lazyPart` of it. */
export function lazyParts<M, K extends keyof M>(module: OnDemand<M>, names: readonly K[]): { [P in K]: M[P] } {
  const parts = {} as { [P in K]: M[P] }
  for (const name of names) parts[name] = lazyPart(module, (m) => m[name] as Component) as M[K]
  return parts
}

/**
 * Gets lazy components ready to draw: a lazy component whose code is already here still
 * draws nothing at its first draw and itself a moment later, in a second pass. Called once
 * their chunk has come, they draw at once.
 */
export function readyComponents(...components: Component[]): void {
  for (const c of components) {
    const loader = (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
    if (typeof loader === 'function') loader().catch(() => {})
  }
}
