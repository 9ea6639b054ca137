// kivoapi: the one common service object of the app, split by concern.
import { loadLazily } from '@rt'
import { core, assembled } from './core'
import { requestApi } from './request'
import { identity } from './identity'
import type { dispatcher as fullDispatcher } from './dispatcher'
import { shopOption } from './shop_option'
import { caches } from './caches'
import { chat } from './chat'
import { geometry } from './geometry'

// The link dispatcher, with the trusted-places rules it brings, is fetched at the
// first link followed (or when the browser is idle after start).
export const loadDispatcher = () => loadLazily(() => import('./dispatcher'))
const dispatcher: typeof fullDispatcher = {
  call_h5browser_or_other_goto_url(url, var_list = null, ret_page = '') {
    void loadDispatcher().then((m) => m.dispatch(url, var_list, ret_page))
  },
}

type Assembled = typeof core &
  typeof requestApi &
  typeof identity &
  typeof dispatcher &
  typeof shopOption &
  typeof caches &
  typeof chat &
  typeof geometry

export type Kivoapi = Assembled

/** The one object: every concern's functions put onto `core` itself, so that `globalData` stays one record. */
export const kivoapi: Kivoapi = Object.assign(
  Object.assign(Object.assign(core, requestApi, identity, dispatcher), shopOption, caches, chat),
  geometry,
)
assembled(kivoapi)
export default kivoapi
