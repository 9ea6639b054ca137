// Where every page other than the entry page lives: the main package's pages, each
// its own chunk, and the sub-packages, one chunk each.
import type { Component } from 'vue'
import { loadersByRoute } from './by-route'

/**
 * Without the eager option each value is a function that imports its page when called. A new
 * sub-package needs a '!' pattern here as well as a case in loadPackage, or its pages would be
 * listed here too.
 */
export const mainPageLoaders = loadersByRoute(
  import.meta.glob(
    [
      '../pages/**/*.vue',
      '../cms/**/*.vue',
      '!../pages/index/index.vue',
      // the sub-packages, each its own chunk below
      '!../pages/main/**',
      '!../pages/product/**',
      '!../pages/login/**',
      '!../pages/help/**',
      '!../pages/user/**',
      '!../pages/order/**',
      '!../pages/pay/**',
      '!../pages/address/**',
      '!../cms/quanquan/**',
      '!../pages/live/**',
      '!../pages/nftcard/**',
    ],
    { import: 'default' },
  ) as Record<string, () => Promise<Component>>,
)

/**
 * Roots have no leading slash: 'pages/login', not '/pages/login'. Each import path is written out
 * literally so that the bundler can cut a chunk for it.
 */
export async function loadPackage(root: string): Promise<Record<string, Component>> {
  switch (root) {
    case 'pages/main':
      return (await import('./pages_main')).default
    case 'pages/product':
      return (await import('./pages_product')).default
    case 'pages/login':
      return (await import('./pages_login')).default
    case 'pages/help':
      return (await import('./pages_help')).default
    case 'pages/user':
      return (await import('./pages_user')).default
    case 'pages/order':
      return (await import('./pages_order')).default
    case 'pages/pay':
      return (await import('./pages_pay')).default
    case 'pages/address':
      return (await import('./pages_address')).default
    case 'cms/quanquan':
      return (await import('./cms_quanquan')).default
    case 'pages/live':
      return (await import('./pages_live')).default
    case 'pages/nftcard':
      return (await import('./pages_nftcard')).default
    default:
      // Inside an async function this rejects the returned promise, so the caller meets it in a
      // catch on the promise and not as a synchronous throw.
      throw new Error('unknown sub-package ' + root)
  }
}
