import type { Component } from 'vue'

/** '../pages/login/login.vue' -> '/pages/login/login' */
export function byRoute(modules: Record<string, unknown>): Record<string, Component> {
  const out: Record<string, Component> = {}
  for (const [file, mod] of Object.entries(modules)) {
    out[file.replace(/^\.\.\//, '/').replace(/\.vue$/, '')] = mod as Component
  }
  return out
}
