// Every family the stand-in serves. Add yours here.
import type { Registration } from '../family'
import DudoRidA2Data from '../main/DudoRidA2Data'
import ShopApp from '../main/ShopApp'

export const registrations: Registration[] = [
  // main server
  ShopApp,
  DudoRidA2Data,
  // CMS server (cms/), take-away server (waimai/), blog (blog/)
]
