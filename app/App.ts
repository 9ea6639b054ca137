// The application object: installs the configuration record at launch and
// checks the clipboard for a share command each time the app comes back.
import { tv, log, loadLazily, lazyComponent, type AppConfig, type AppLifecycle } from '@rt'
import kivoapi from '@/common/kivoapi'
import { globalData } from '@/config/globalData'
import { routes, tabBar, windowDefaults, subPackages, ENTRY_PAGE, APP_NAME } from '@/routes'
import { set_app_routes } from '@/common/app_routes'
import { mainPages, mainPageLoaders, loadPackage } from '@/packages'

export const system_debug_flag = false

/** What the app does at launch and when it comes to the foreground. */
export const App: AppLifecycle & { appShowHandlers: ((options: Record<string, unknown>) => void)[] } = {
  appShowHandlers: [],
  onLaunch(options) {
    log.info('App Launch', options)
    kivoapi.globalData = globalData
    kivoapi.system_debug_flag = system_debug_flag
    set_app_routes(routes.map((r) => r.path))
    tv.setNavigationBarTitle({ title: kivoapi.globalData.default_shopname })
    if (!Number(kivoapi.globalData.force_sellerid)) {
      tv.setStorage({ key: 'org_sellerid', data: kivoapi.globalData.default_sellerid })
    }
  },
  onShow(options) {
    log.info('App Show')
    if (Number(kivoapi.globalData.share_kouling_status) === 1) {
      for (const h of App.appShowHandlers) h(options)
    }
  },
  onHide() {
    log.info('App Hide')
  },
}

// a share command on the clipboard is resolved at each show
App.appShowHandlers.push(() => {
  void loadLazily(() => import('@/common/share_command')).then((m) => m.resolve_share_command())
})

export const appConfig: AppConfig = {
  name: APP_NAME,
  entry: ENTRY_PAGE,
  window: windowDefaults,
  tabBar,
  packages: subPackages,
  routes,
  mainPages,
  mainPageLoaders,
  loadPackage,
  // a route whose screen is not built yet: its stand-in comes when first shown
  fallback: lazyComponent(() => import('@/components/placeholder-page/placeholder-page.vue')),
}
