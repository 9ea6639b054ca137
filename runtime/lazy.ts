// Pieces of the app fetched when first needed (a block below the first screen, a
// library a few screens use). Every such load is counted, so that tests can wait
// until nothing is on its way.
import { defineAsyncComponent, type Component } from 'vue'

export const lazyLoads = { pending: 0 }

/** Runs `load` (a dynamic import) and counts it while it is on its way. */
export function loadLazily<T>(load: () => Promise<T>): Promise<T> {
  lazyLoads.pending++
  let p: Promise<T>
  try { p = load() } catch (e) { p = Promise.reject(e) }
  p.then(() => { lazyLoads.pending-- }, () => { lazyLoads.pending-- })
  return p
}

/**
 * A module fetched at its first use: every caller gets the same load (a failed one
 * is tried again at the next use), so calls made before it arrives run in order.
 */
export function onDemand<T>(load: () => Promise<T>): (() => Promise<T>) & { loaded(): T | undefined } {
  let p: Promise<T> | null = null
  let value: T | undefined
  const get = () => {
    if (!p) {
      p = loadLazily(load)
      p.then((v) => { value = v }, () => { p = null })
    }
    return p
  }
  /** the module, once it has come */
  get.loaded = () => value
  return get
}

/** A component whose code is fetched the first time it is drawn. */
export function lazyComponent<T extends Component>(load: () => Promise<T>): T {
  return defineAsyncComponent(() => loadLazily(load)) as T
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
