import type { Component } from 'vue'

export type TitleMode = 'fixed' | 'empty' | 'default'

export interface TitleButton {
  text: string
  color: string
  background: string
  fontSize: string
}

export interface RouteDef {
  /** the route, with a leading "/" */
  path: string
  titleMode: TitleMode
  title?: string
  tab?: boolean
  pullDown?: boolean
  /** distance in px before the end at which reach-bottom fires */
  bottom?: number
  noTitleBar?: boolean
  /**
   * the platform's share menu for the page (its `onShareAppMessage` answers it): in the title
   * bar, or, without one, a button at the top right below the page's own header
   */
  shareMenu?: boolean
  noBounce?: boolean
  noKeyboardBar?: boolean
  darkTitle?: boolean
  /** pull-down indicator style and the colour above the page while pulling */
  pullDownStyle?: 'light' | 'dark'
  pullDownBackground?: string
  buttons?: TitleButton[]
  /** root folder of the sub-package holding the route, absent for the main package */
  pkg?: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}
export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  height: number
  list: TabBarItem[]
}

export interface WindowDefaults {
  titleText: string
  titleColor: string
  titleBackground: string
  background: string
}

export type PageModule = Record<string, Component>

export interface AppConfig {
  name: string
  entry: string
  window: WindowDefaults
  tabBar: TabBarConfig
  packages: string[]
  routes: RouteDef[]
  /** the components of the main package that come with the entry, by route */
  mainPages: PageModule
  /**
   * The other pages of the main package, by route: each its own chunk, fetched at first
   * open or ahead of use by `preloadMainPages` (page-files.ts). The table itself is fetched at its first use; a route
   * of the main package that it does not hold shows the fallback.
   */
  mainPageLoaders?: () => Promise<Record<string, () => Promise<Component>>>
  /** loads the components of one sub-package, by its root folder */
  loadPackage: (root: string) => Promise<PageModule>
  /** shown for a route that has no component of its own yet */
  fallback: Component
  reachBottomDistance?: number
}

export interface PageQuery {
  [key: string]: string
}
