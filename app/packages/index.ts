// The main package is part of the entry bundle; each sub-package is its own
// chunk, fetched when one of its pages is first opened.
import { defineAsyncComponent, type Component } from 'vue'
import { byRoute } from './by-route'

// Main-package pages off the first screen (the local merchants' pages): each is
// its own chunk, fetched when it is first opened.
const lazyPages: Record<string, Component> = {}
for (const [route, load] of Object.entries(byRoute(import.meta.glob(['../pages/shopList/*.vue', '../pages/shopDetail/*.vue', '../pages/menuList/*.vue', '../pages/shopMap/*.vue', '../pages/checkin/*.vue'], { import: 'default' })))) {
  lazyPages[route] = defineAsyncComponent(load as unknown as () => Promise<Component>)
}

export const mainPages = { ...lazyPages, ...byRoute(import.meta.glob(['../pages/**/*.vue', '../cms/**/*.vue', '!../pages/shopList/**', '!../pages/shopDetail/**', '!../pages/menuList/**', '!../pages/shopMap/**', '!../pages/checkin/**', '!../pages/main/**', '!../pages/product/**', '!../pages/login/**', '!../pages/help/**', '!../pages/user/**', '!../pages/order/**', '!../pages/pay/**', '!../pages/address/**', '!../cms/quanquan/**', '!../pages/live/**', '!../pages/nftcard/**'], { eager: true, import: 'default' })) }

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
