// Developers' reset: forgets the WeChat openid, shows what is left of it, then logs out.
import '../css/ecard.css'
import { O_WEIXIN_OPENID, del_login_info, storage } from '../js/kivo'
import { alertBox } from '../js/ui'

async function run(): Promise<void> {
  storage.remove(O_WEIXIN_OPENID)
  await alertBox('openid local:' + (storage.read(O_WEIXIN_OPENID) ?? ''))
  await alertBox('del_login_info')
  del_login_info()
}

void run()
