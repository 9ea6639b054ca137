// Who the user is and for which seller the app runs: the login record, the
// account record, the seller, the referrer, the openid and the CMS token, and
// the two entries of the login road.
import { tv, log } from '@rt'
import { core, api } from './core'
import { readJson, writeJson } from './storage'
import { isRecord, isSet, isSetNonZero, textOf } from './values'

export interface UserInfo {
  userid: string | number
  checkstr: string
  user_openid?: string
  is_get_userinfo?: number | string
  [k: string]: unknown
}

/** The profile part of the account record (the distribution account's name and picture). */
export interface AccountProfile {
  nickname?: string
  headimgurl?: string
  [k: string]: unknown
}

/** The account record as the account server sends it: the fields pages read; the rest is kept as it came. */
export interface UserAccount {
  account?: string
  mobile?: string
  nickname?: string
  headimgurl?: string
  fenxiao_info?: AccountProfile | null
  [k: string]: unknown
}

export interface Login {
  userid: string
  checkstr: string
}

/**
 * The one reading of the login: the user's `userid` and `checkstr`, or null for
 * a guest (no record, or a record whose userid is empty or 0).
 */
export function currentLogin(): Login | null {
  const r = readJson<unknown>('wxa_user_info')
  if (!isRecord(r) || !isSetNonZero(r.userid)) return null
  return { userid: String(r.userid), checkstr: textOf(r.checkstr) }
}

export const identity = {
  set_user_info(record: UserInfo): void {
    const { checkstr: _hidden, ...shown } = record ?? ({} as UserInfo)
    log.info('准备保存用户数据：', shown)
    writeJson('wxa_user_info', record)
  },
  get_user_info(): UserInfo | null {
    const r = readJson<unknown>('wxa_user_info')
    return isRecord(r) ? (r as UserInfo) : null
  },
  del_user_info(): void {
    tv.removeStorageSync('wxa_user_info')
  },
  set_user_account_info(record: UserAccount): void {
    log.info('准备保存用户账号数据：', record)
    writeJson('user_account_info', record)
  },
  get_user_account_info(): UserAccount | null {
    const r = readJson<unknown>('user_account_info')
    return isRecord(r) ? (r as UserAccount) : null
  },
  set_current_parentid(id: unknown): void {
    log.info('设置parentid：', id)
    if (isSet(id)) tv.setStorageSync('current_parentid', id)
  },
  get_current_parentid(): string | number {
    const v = tv.getStorageSync<string | number>('current_parentid')
    log.info('获取parentid：', v)
    return isSet(v) ? v : 0
  },
  set_current_openid(id: unknown): void {
    log.info('设置openid：', id)
    if (isSet(id)) tv.setStorageSync('current_openid', id)
  },
  get_current_openid(): string | null {
    const v = tv.getStorageSync<string>('current_openid')
    log.info('获取openid：', v)
    return isSet(v) ? v : null
  },
  set_current_quillet_token(token: unknown): void {
    log.info('设置quillet_token：', token)
    if (isSet(token)) tv.setStorageSync('current_quillet_token', token)
  },
  get_current_quillet_token(): string | null {
    const v = tv.getStorageSync<string>('current_quillet_token')
    log.info('获取quillet_token：', v)
    return isSet(v) ? v : null
  },
  set_sellerid(id: string): void {
    log.info('设置sellerid：', id)
    tv.setStorageSync('current_sellerid', id)
    core.globalData.default_sellerid = id
  },
  get_sellerid(): string {
    const g = core.globalData
    if (Number(g.force_sellerid) === 1) return g.default_sellerid
    let v = tv.getStorageSync<string>('current_sellerid')
    log.info('获取sellerid：', v)
    if (v === '' || v === null || v === undefined) {
      v = g.default_sellerid
      log.info('0000000000000000000获取sellerid不成功，使用默认sellerid：', v)
    }
    return v
  },
  /** The user counts as logged in when the record has a non-empty, non-zero userid. */
  is_logged_in(): boolean {
    return currentLogin() !== null
  },
  goto_user_login(url: string, var_list: unknown = null, ret_page = ''): void {
    const user = currentLogin()
    log.info('goto_user_login:', identity.get_user_info())
    if (user) {
      api().call_h5browser_or_other_goto_url(url, var_list, ret_page)
      return
    }
    tv.showModal({
      title: '提示',
      content: '请先登录',
      showCancel: false,
      success: () => {
        log.info(url, var_list, ret_page)
        if (url) {
          tv.setStorageSync('login_last_url', url)
          tv.setStorageSync('login_var_list', var_list)
          tv.setStorageSync('login_ret_page', ret_page)
        }
        tv.navigateTo({ url: '/pages/login/login' })
      },
    })
  },
  goto_get_userinfo(url: string): boolean {
    const user = identity.get_user_info()
    if (!user) return false
    log.info('goto_get_userinfo ====>>>>  is_get_userinfo', user.is_get_userinfo)
    // "not 0" by value: a record holding the text "0" has no avatar and nickname yet either
    if (isSet(user.is_get_userinfo) && String(user.is_get_userinfo) !== '0') return false
    if (url) tv.setStorageSync('get_userinfo_last_url', url)
    const account = identity.get_user_account_info()
    const fx = account?.fenxiao_info
    if (!fx || typeof fx !== 'object') return false
    if (isSet(fx.nickname) && isSet(fx.headimgurl)) {
      user.is_get_userinfo = 1
      identity.set_user_info(user)
      return false
    }
    tv.showModal({
      title: '提示',
      content: '请先设置头像和昵称',
      showCancel: false,
      success: () => tv.navigateTo({ url: '/pages/user/setting/setting' }),
    })
    return true
  },
}
