/*
 * Turns the file paths that import.meta.glob uses as keys into page routes, in a new object whose
 * values are untouched. byRoute is for components already loaded, loadersByRoute for functions
 * that load one when called.
 */
import type { Component } from 'vue'

/** '../pages/login/login.vue' -> '/pages/login/login' */
export function byRoute(modules: Record<string, unknown>): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const [file, mod] of Object.entries(modules)) {
    // Both patterns are anchored, so only a leading '../' and a final '.vue' change.
    out[file.replace(/^\.\.\//, '/').replace(/\.vue$/, '')] = mod as Component
  }
  return out
}

/** '../pages/tabbar/user.vue' -> '/pages/tabbar/user', each with its loader */
export function loadersByRoute(loaders: Record<string, () => Promise<Component>>): Record<string, () => Promise<Component>> {
  const out: Record<string, () => Promise<Component>> = {}
  for (const [file, load] of Object.entries(loaders)) out[file.replace(/^\.\.\//, '/').replace(/\.vue$/, '')] = load
  return out
}
