// The console page's start: the plug-in rule, the state table on the router (the default
// route decided once per start), the theme, the copy of the app's login record.
import './first'
import { createApp } from 'vue'
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import '../css/style.css'
import App from './App.vue'
import EmptyScreen from './EmptyScreen.vue'
import { STATES } from './states'
import { get_login_info, show_welcome_page } from './kivo'
import { entryState, useRouterForMoves } from './nav'
import { applyStoredTheme } from './theme'
import { copyHostLogin } from './host_login'
import { preloadOverlays } from './overlay'


declare module 'vue-router' {
  interface RouteMeta { cache?: 'kept' | 'rebuilt' | 'default'; guarded?: boolean }
}

export function stateRoutes(defaultPath: string): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = STATES.map((s) => ({
    path: '/' + s.name,
    name: s.name,
    component: s.load ?? EmptyScreen,
    meta: { cache: s.cache, guarded: s.guarded },
  }))
  // an empty fragment, or one that names no state, takes the default route
  routes.push({ path: '/:rest(.*)*', redirect: defaultPath })
  return routes
}

const defaultPath = show_welcome_page() ? '/tour' : '/shouye'
const router = createRouter({ history: createWebHashHistory(), routes: stateRoutes(defaultPath) })
// the login guard: a state that needs the merchant leads to `login` without a console login
router.beforeEach((to) => (to.meta.guarded && !get_login_info() ? { name: 'login', state: entryState('login', {}, true) } : true))
useRouterForMoves(router)

applyStoredTheme()
createApp(App).use(router).mount('#kivo')
// the overlays' code comes in once the first screen is up, before a screen needs a message
const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: 1500 }) : setTimeout(fn, 300))
idle(preloadOverlays)

// whenever the app's bridge is there (before or after the first screen), the login copy step
void import('../../js/tvbridge').then(({ tvbridge }) => tvbridge.ready().then(() => tvbridge.storage.get('wxa_user_info'))).then(
  (value) => { copyHostLogin(value, () => location.reload()) },
  () => { /* the app's storage could not be read: the copy stays as it is */ },
)
