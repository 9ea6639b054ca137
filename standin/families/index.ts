// Every family the stand-in serves. Add yours here.
import type { Registration } from '../family'
import DudoRidA2Data from '../main/DudoRidA2Data'
import ShopApp from '../main/ShopApp'
import ShopAppLogin from '../main/ShopApp.login'
import ShopAppWxaAccount from '../main/ShopAppWxa.account'
import Xiaochengxu from '../main/Xiaochengxu'

export const registrations: Registration[] = [
  // main server
  ShopApp,
  ShopAppLogin,
  ShopAppWxaAccount,
  Xiaochengxu,
  DudoRidA2Data,
  // CMS server (cms/), take-away server (waimai/), blog (blog/)
]
