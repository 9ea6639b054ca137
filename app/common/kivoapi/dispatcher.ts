// The link dispatcher: fills a configurable link's placeholders, reads it as a
// command and does what it says (switch tab, open or replace a page, open the
// web-view page, open a mini program, place a call).
//
// Only app routes, local "/hybrid/html/" pages, http(s) addresses and "tel:"
// are followed. The placeholders that carry the user's credentials are filled
// only when the link leads to a trusted place; such a link that leads anywhere
// else is not followed at all.
import { tv, log } from '@rt'
import { core, api } from './core'
import { TAB_FLAGS } from './shop_option'
import { resolve_login_placeholders, LOGIN_PLACEHOLDERS } from './placeholders'
import { enc, isOn, isRecord, isSet, textOf } from './values'
import { is_trusted_place, is_local_hybrid_page, app_route_of, WEB_VIEW_ROUTE } from '@/common/trusted'
import { settings } from '@/config/settings'
import { toastText } from '../toast'

const CREDENTIAL_PLACEHOLDERS = ['%wxa_openid%', ...LOGIN_PLACEHOLDERS]
const REDIRECT_MARK = '#redirectTo'

/** The main server's site address (no trailing "/"), for its group-buy and bargain pages. */
export function tolvane_site_url(): string {
  return settings.tolvane_site_url.replace(/\/+$/, '')
}

/** The link as it may be logged: credential values that were filled in are masked. */
function shown(link: string, secrets: readonly string[]): string {
  let text = link
  for (const s of secrets) if (s) text = text.split(s).join('***')
  return text
}

function web_view_target(address: string, ret_page: string, always_ret_page: boolean): string {
  let target = WEB_VIEW_ROUTE + '?url=' + enc(address)
  if (always_ret_page || ret_page !== '') target += '&ret_page=' + enc(ret_page)
  return target
}

function first(parts: string[]): string | undefined {
  return parts.length >= 2 ? parts[1] : undefined
}

/** Where a link leads, as the trusted-places helper reads it; null for no place of the app's. */
function destination(link: string): string | null {
  for (const verb of ['switchTab', 'navigateTo', 'redirectTo']) {
    if (link.startsWith(verb)) return first(link.split(' ')) ?? null
  }
  if (link.startsWith('http://') || link.startsWith('https://') || link.startsWith('/hybrid/html/')) {
    return link.split(REDIRECT_MARK).join('')
  }
  if (link.startsWith('miniprogram') || link.startsWith('tel:')) return null
  return link
}

export function leads_to_trusted_place(link: string): boolean {
  const to = destination(link)
  return to !== null && is_trusted_place(to)
}

function nav_failed(what: string) {
  return (e: { errMsg: string }) => log.warn(what + ' 跳转失败：', e.errMsg)
}

function open_route(url: string): void {
  if (!app_route_of(url)) {
    log.warn('不是应用内的页面，不跳转：', url)
    return
  }
  tv.navigateTo({ url, fail: nav_failed('navigateTo') })
}

function open_mini_program(link: string): void {
  const parts = link.split(' ')
  if (parts.length < 3) return
  const appId = parts[2]
  const path = parts[3] ? parts[3] : undefined
  let extraData: unknown
  if (parts[4]) {
    try {
      extraData = JSON.parse(parts[4])
    } catch {
      log.warn('小程序附加数据不是有效的 JSON，不带附加数据打开')
    }
  }
  tv.navigateToMiniProgram({
    appId,
    path,
    extraData,
    envVersion: 'release',
    fail: (e) => {
      log.warn('跳转小程序失败：', e)
      tv.showModal({ title: '跳转小程序失败', content: String(e?.errMsg ?? ''), showCancel: false })
    },
  })
}

/** Reads the filled link by its forms, in order, and acts. */
function follow(link: string, var_list: unknown, ret_page: string): void {
  const g = core.globalData

  if (link.startsWith('switchTab')) {
    const to = first(link.split(' '))
    if (to !== undefined) tv.switchTab({ url: to, fail: nav_failed('switchTab') })
    return
  }
  if (link.startsWith('navigateTo')) {
    const to = first(link.split(' '))
    if (to !== undefined) open_route(to)
    return
  }
  if (link.startsWith('redirectTo')) {
    const parts = link.split(' ')
    log.info('redirectTo ========>>>> ', parts)
    const to = first(parts)
    if (to === undefined) return
    if (!app_route_of(to)) {
      log.warn('不是应用内的页面，不跳转：', to)
      return
    }
    tv.redirectTo({ url: to, fail: nav_failed('redirectTo') })
    return
  }

  const tab = TAB_FLAGS.find((t) => t.route === link)
  if (tab) {
    log.info('spec url=====>>>>>>>', link)
    if (isOn(g[tab.flag])) {
      const user_tab = link === '/pages/tabbar/user'
      tv.switchTab({
        url: link,
        success: (r) => {
          if (user_tab) log.info('success ==>>', r)
        },
        fail: (e) => {
          if (user_tab) log.info('fail ==>>', e)
        },
      })
    } else {
      log.info('url=====不是switchTab，使用 navigateTo 跳转>>>>>>>', link)
      tv.navigateTo({ url: link, fail: nav_failed('navigateTo') })
    }
    return
  }

  if (link === '/pages/help/detail') {
    const id = tv.getStorageSync('browser_cache_id')
    if (isSet(id)) tv.navigateTo({ url: '/pages/help/detail?id=' + enc(id), fail: nav_failed('navigateTo') })
    else toastText('无浏览记录')
    return
  }

  if (link === 'duorenpintuan') {
    const address = tolvane_site_url() + '/Home/DuorenPintuan/pintuan_list/ensellerid/' + enc(api().get_sellerid()) + '.html?click_type=Wxa'
    tv.navigateTo({ url: web_view_target(address, ret_page, true), fail: nav_failed('navigateTo') })
    return
  }

  if (link === 'fenxiangkanjia') {
    if (!isRecord(var_list) || !isSet(var_list.productid)) return
    const address = tolvane_site_url() + '/Home/ShareKanjia/share_list/productid/' + enc(var_list.productid) + '.html?click_type=Wxa'
    tv.navigateTo({ url: web_view_target(address, ret_page, true), fail: nav_failed('navigateTo') })
    return
  }

  if (link.startsWith('http://') || link.startsWith('https://') || link.startsWith('/hybrid/html/')) {
    const replace = link.includes(REDIRECT_MARK)
    const address = link.split(REDIRECT_MARK).join('')
    if (address.startsWith('/hybrid/html/') && !is_local_hybrid_page(address)) {
      log.warn('不是本地网页，不跳转：', address)
      return
    }
    const target = web_view_target(address, ret_page, false)
    if (replace) tv.redirectTo({ url: target, fail: nav_failed('redirectTo') })
    else tv.navigateTo({ url: target, fail: nav_failed('navigateTo') })
    return
  }

  if (link.startsWith('miniprogram')) {
    open_mini_program(link)
    return
  }

  if (link.startsWith('tel:')) {
    tv.makePhoneCall({ phoneNumber: link.slice(4) })
    return
  }

  open_route(link)
}

/** One dispatch; `secrets` are credential values filled in by an earlier round, kept out of the log. */
export function dispatch(url: unknown, var_list: unknown, ret_page: unknown, secrets: readonly string[] = []): void {
  const link0 = textOf(url)
  const retPage = textOf(ret_page)
  log.info('call_h5browser_or_other_goto_url : url :', shown(link0, secrets))
  log.info('call_h5browser_or_other_goto_url : var_list :', var_list)

  let link = link0
  link = link.replace('%ensellerid%', () => enc(api().get_sellerid()))
  link = link.replace('%wxa_appid%', () => enc(core.globalData.xiaochengxu_appid))

  if (CREDENTIAL_PLACEHOLDERS.some((p) => link.includes(p)) && !leads_to_trusted_place(link)) {
    log.warn('链接不指向受信任的地址，不填入用户凭据，也不跳转：', shown(link, secrets))
    return
  }

  link = link.replace('%wxa_openid%', () => {
    const openid = api().get_current_openid()
    return openid === null ? 'null' : enc(openid)
  })

  if (LOGIN_PLACEHOLDERS.some((p) => link.includes(p))) {
    resolve_login_placeholders(link, var_list, retPage, secrets, dispatch)
    return
  }

  if (link !== '') follow(link, var_list, retPage)
  log.info('call_h5browser_or_other_goto_url 执行完毕')
}

export const dispatcher = {
  call_h5browser_or_other_goto_url(url: string, var_list: unknown = null, ret_page = ''): void {
    dispatch(url, var_list, ret_page)
  },
}
