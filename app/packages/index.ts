// The main package is part of the entry bundle; each sub-package is its own
// chunk, fetched when one of its pages is first opened.
import type { Component } from 'vue'
import { byRoute } from './by-route'

export const mainPages = byRoute(import.meta.glob(['../pages/**/*.vue', '../cms/**/*.vue', '!../pages/main/**', '!../pages/product/**', '!../pages/login/**', '!../pages/help/**', '!../pages/user/**', '!../pages/order/**', '!../pages/pay/**', '!../pages/address/**', '!../cms/quanquan/**', '!../pages/live/**', '!../pages/nftcard/**'], { eager: true, import: 'default' }))

export async function loadPackage(root: string): Promise<Record<string, Component>> {
  switch (root) {
    case 'pages/main': return (await import('./pages_main')).default
    case 'pages/product': return (await import('./pages_product')).default
    case 'pages/login': return (await import('./pages_login')).default
    case 'pages/help': return (await import('./pages_help')).default
    case 'pages/user': return (await import('./pages_user')).default
    case 'pages/order': return (await import('./pages_order')).default
    case 'pages/pay': return (await import('./pages_pay')).default
    case 'pages/address': return (await import('./pages_address')).default
    case 'cms/quanquan': return (await import('./cms_quanquan')).default
    case 'pages/live': return (await import('./pages_live')).default
    case 'pages/nftcard': return (await import('./pages_nftcard')).default
    default: throw new Error('unknown sub-package ' + root)
  }
}
