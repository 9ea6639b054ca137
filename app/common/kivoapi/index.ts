// kivoapi: the one common service object of the app, split by concern.
import { core } from './core'
import { requestApi } from './request'
import { identity } from './identity'
import { dispatcher } from './dispatcher'

type Assembled = typeof core & typeof requestApi & typeof identity & typeof dispatcher

export interface Kivoapi extends Assembled {}

Object.assign(core, requestApi, identity, dispatcher)

export const kivoapi = core as unknown as Kivoapi
export default kivoapi
