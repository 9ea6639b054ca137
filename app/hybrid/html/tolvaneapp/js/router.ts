// The state table on the router: a route per state ("#/<name>"), the default route for an
// empty fragment or one that names no state, and the login guard of the states that need it.
import { createRouter, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import EmptyScreen from './EmptyScreen.vue'
import { STATES } from './states'
import { get_login_info } from './kivo'
import { entryState } from './nav'
import { focusScreensOnMoves } from './screen_focus'

declare module 'vue-router' {
  interface RouteMeta {
    cache?: 'kept' | 'rebuilt' | 'default'
    guarded?: boolean
  }
}

export function stateRoutes(defaultPath: string): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = STATES.map((s) => ({
    path: '/' + s.name,
    name: s.name,
    component: s.load ?? EmptyScreen,
    meta: { cache: s.cache, guarded: s.guarded },
  }))
  routes.push({ path: '/:rest(.*)*', redirect: defaultPath })
  return routes
}

export function createStateRouter(defaultPath: string, history: RouterHistory) {
  const router = createRouter({ history, routes: stateRoutes(defaultPath) })
  // a state that needs the merchant leads to `login` when there is no console login
  router.beforeEach((to) => (to.meta.guarded && !get_login_info() ? { name: 'login', state: entryState('login', {}, true) } : true))
  focusScreensOnMoves(router)
  return router
}
