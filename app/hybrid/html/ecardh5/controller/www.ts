// Developers' reset: forgets the WeChat openid and shows what is left of it.
import '../css/ecard.css'
import { O_WEIXIN_OPENID, storage } from '../js/kivo'
import { alertBox } from '../js/ui'

storage.remove(O_WEIXIN_OPENID)
void alertBox('openid local:' + (storage.read(O_WEIXIN_OPENID) ?? ''))
