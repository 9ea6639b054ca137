// The card pages in WeChat's own browser: the visitor's openid, from the server's sign-in.
import { O_WEIXIN_OPENID, go, nav, post, set_login_info, storage, urlGet, weixinSignInUrl } from './kivo'

export function isWeiXin(ua: string = navigator.userAgent): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/**
 * The cached openid; without one the page goes to the server's WeChat sign-in, which comes
 * back to this address with `weixin_openid_token` (gives undefined then).
 */
export function check_openid_cache(): string | undefined {
  const openid = storage.read(O_WEIXIN_OPENID)
  if (!openid) {
    nav.assign(weixinSignInUrl(location.href))
    return undefined
  }
  return openid
}

/**
 * Exchanges the sign-in token of the query for the visitor's openid, and logs in the member
 * it belongs to; only a reply with code 1 and an openid counts. Without a token, the cache.
 */
export async function get_openid_from_server(): Promise<void> {
  const token = urlGet().weixin_openid_token
  if (!token) {
    check_openid_cache()
    return
  }
  const reply = await post('Gongzhong/weixin_get_openid', { weixin_openid_token: token }, { quiet: true })
  if (!reply || reply.code !== 1 || typeof reply.openid !== 'string' || !reply.openid) return
  storage.write(O_WEIXIN_OPENID, reply.openid)
  if (reply.userid === 0 || reply.userid === '0' || reply.userid === undefined || reply.userid === null || reply.userid === '') return
  set_login_info(reply.userid, reply.checkstr)
  go('index.html')
}
