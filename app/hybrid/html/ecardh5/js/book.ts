// The member-card pages' address book: every action they call, and the servers' own addresses.
import { listSetting, setting } from '@/kit/settings'
import { platformHosts } from '@/kit/hosts'
import { settings } from './settings'

/** Every action the pages call, by module. */
export const ACTIONS = {
  Gongzhong: [
    'one_click_login',
    'weixin_get_openid',
    'weixin_share',
    'get_user_card',
    'mycard_info',
    'about_supplier',
    'shang_plugin',
    'get_tokenstr',
    'sendsms',
    'login',
    'get_user_profile',
    'update_mobile',
    'weixin_bind',
    'invite_user',
    // profile, avatar and field editors
    'get_user_headimgurl',
    'upload_image_file',
    'logout',
    'update_userinfo',
    // logs, points requests and payment
    'user_balance_log',
    'user_score_log',
    'supplier_score_require_list',
    'pay_consumed',
    // points shop and product
    'score_get_product_list',
    'score_get_product_detail',
    'score_product_exchange',
    'score_favorite_mgr',
    // merchant certification
    'tolvane_shanghu_renzheng',
    'upload_sfz_image_file',
    'renzheng_picture',
    // coupons
    'get_merchant_youhui',
    'get_user_youhui',
    'get_user_youhui_info',
  ],
  ShopApp: ['sendsms'],
} as const

type Module = keyof typeof ACTIONS
export type Call = { [M in Module]: `${M}/${(typeof ACTIONS)[M][number]}` }[Module]

/** The address of a main-server action; an action whose `action` travels in the address takes it here. */
export function actionUrl(call: Call, action?: string): string {
  const [m, a] = call.split('/')
  return `${settings.http_server}/index.php?g=Tolvane&m=${m}&a=${a}` + (action ? `&action=${encodeURIComponent(action)}` : '')
}

/** The region tree of the main server (a bare list of regions, no reply code). */
export function regionDataUrl(): string {
  return `${settings.http_server}/index.php?g=Home&m=Common&a=region_data`
}

/**
 * The platform's own hosts: those of the configured servers and static pictures, and the extra
 * trusted hosts. Pictures, videos and links in merchant HTML may lead only there.
 */
export function platform_hosts(): string[] {
  const bases = [
    settings.http_server,
    settings.cms_server,
    setting('VITE_D2UDADARA_SERVER_URL', ''),
    setting('VITE_SOCKET_SERVER', ''),
    setting('VITE_STATIC_BASE', ''),
  ]
  return platformHosts(bases, listSetting('VITE_TRUSTED_HOSTS'))
}

/** Whether an address is one of the main server's own (where the member's login may go). */
export function isOwnServer(address: string): boolean {
  try {
    const url = new URL(address, location.href)
    return url.origin === new URL(settings.http_server + '/', location.href).origin
  } catch {
    return false
  }
}

/** The captcha picture of a token. */
export function captchaUrl(tokenstr: string): string {
  return `${settings.http_server}/index.php?g=Tolvane&m=Gongzhong&a=getverifycodeimg&tokenstr=${encodeURIComponent(tokenstr)}`
}

/** The server's WeChat sign-in, coming back to `returl`. */
export function weixinSignInUrl(returl: string): string {
  return `${settings.http_server}/index.php?g=Tolvane&m=Gongzhong&a=weixin_oauthor&returl=${encodeURIComponent(returl)}`
}

/** The merchant's latest headlines on the CMS server. */
export function headlineScriptUrl(sellerid: string): string {
  return `${settings.cms_server}/index.php?g=Home&m=Tolvane&a=get_yingxiao_latest_img&sellerid=${encodeURIComponent(sellerid)}&format=js`
}
