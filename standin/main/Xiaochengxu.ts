// The older captcha endpoints of the main server; they share the tokens of ShopAppWxa.
import { family } from '../family'
import { captchaPicture, mintToken } from '../shared'

export default family('main', 'Xiaochengxu', {
  get_tokenstr(ctx) {
    return { code: 1, msg: '', tokenstr: mintToken(ctx) }
  },
  getverifycodeimg(ctx) {
    return captchaPicture(ctx)
  },
})
