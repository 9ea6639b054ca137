// The main package: the entry page comes with the entry bundle; every other page of
// the main package is its own chunk, fetched when the browser is idle after start (or
// at its first open). Each sub-package is one chunk, fetched when one of its pages is
// first opened. The table of those chunks (directory.ts) is itself fetched at its
// first use, so that the entry does not carry the list of every page's files.
import type { Component } from 'vue'
import { loadLazily } from '@rt'
import { byRoute } from './by-route'
import EntryPage from '../pages/index/index.vue'

export const mainPages = byRoute({ '../pages/index/index.vue': EntryPage })

const directory = () => loadLazily(() => import('./directory'))

export function mainPageLoaders(): Promise<Record<string, () => Promise<Component>>> {
  return directory().then((d) => d.mainPageLoaders)
}

export function loadPackage(root: string): Promise<Record<string, Component>> {
  return directory().then((d) => d.loadPackage(root))
}
