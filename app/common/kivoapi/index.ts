// kivoapi: the one common service object of the app, split by concern.
import { core, assembled } from './core'
import { requestApi } from './request'
import { identity } from './identity'
import { dispatcher } from './dispatcher'
import { shopOption } from './shop_option'
import { caches } from './caches'
import { chat } from './chat'
import { geometry } from './geometry'

type Assembled = typeof core & typeof requestApi & typeof identity & typeof dispatcher
  & typeof shopOption & typeof caches & typeof chat & typeof geometry

export interface Kivoapi extends Assembled {}

/** The one object: every concern's functions put onto `core` itself, so that `globalData` stays one record. */
export const kivoapi: Kivoapi = Object.assign(
  Object.assign(Object.assign(core, requestApi, identity, dispatcher), shopOption, caches, chat),
  geometry,
)
assembled(kivoapi)
export default kivoapi
